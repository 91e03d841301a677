// The field renderers of form "task": title, description (rich text, or plain text on iOS),
// organization, type, assignee user and group, and the due day.
import { EditorContent, useEditor } from '@tiptap/react';
import { useEffect, useRef, type ReactNode } from 'react';
import type { IntlShape } from 'react-intl';
import type { WrappedFieldProps } from 'redux-form';
import { asJS } from '../../shell/common/utils';
import { DatePickerInput } from '../../shell/kit/DatePickerInput';
import { SearchableSelect, type SelectOption } from '../../shell/kit/SearchableSelect';
import { descriptionExtensions, EMPTY_DOCUMENT } from './description';

/**
 * A message id, which errorOf turns into text through intl.
 */
const REQUIRED = 'loader.validation.required';

export interface FieldExtras {
  id: string;
  intl: IntlShape;
  disabled?: boolean;
}

/**
 * Frame shared by the field renderers: label, control, then the error if there is one. The filter
 * drops a missing className, so the word "undefined" never lands in the class list.
 */
function Labelled({ label, error, children, className }: { label: string; error?: string; children: ReactNode; className?: string }) {
  return (
    <div className={['task-field', className].filter(Boolean).join(' ')}>
      <label className="task-field__label">{label}</label>
      {children}
      {error ? <div className="task-field__error">{error}</div> : null}
    </div>
  );
}

/** The required message once the field was touched. */
const errorOf = ({ meta }: WrappedFieldProps, intl: IntlShape) =>
  meta?.touched && (meta.error as { required?: boolean } | undefined)?.required ? intl.formatMessage({ id: REQUIRED }) : undefined;

/**
 * The blur passes undefined on purpose: redux-form then marks the field as touched, which errorOf
 * waits for, and leaves the stored value alone. The fallback to '' keeps the input controlled when
 * there is no value.
 */
export function TitleField(props: WrappedFieldProps & FieldExtras) {
  const { input, intl, id, disabled } = props;
  return (
    <Labelled label={intl.formatMessage({ id: 'taskForm.title' })} error={errorOf(props, intl)} className="title">
      <input id={id} className="task-field__input" name={input.name} value={input.value ?? ''} disabled={disabled} onChange={(e) => input.onChange(e.target.value)} onBlur={() => input.onBlur(undefined)} />
    </Labelled>
  );
}

/** The rich-text editor over the field's content (a plain JSON document), without its toolbar. */
function RichText({ value, onChange, readOnly, id }: { value: unknown; onChange: (doc: unknown) => void; readOnly: boolean; id: string }) {
  // The ref is refreshed on every render, so an editor created in an earlier render still calls
  // the newest onChange.
  const latest = useRef(onChange);
  latest.current = onChange;
  // The editor needs a plain document, so an immutable value is converted first; without a value
  // it starts from the empty document.
  const editor = useEditor({
    extensions: descriptionExtensions,
    content: (asJS(value) as object | undefined) ?? EMPTY_DOCUMENT,
    editable: !readOnly,
    // Only the user's edits count: the editor's own tidying of the content it was given is no change.
    onUpdate: ({ editor: e }) => {
      if (e.isFocused) latest.current(e.getJSON());
    },
  });
  // Carries a later change of readOnly into the existing editor. The optional call covers a render
  // in which there is no editor yet.
  useEffect(() => {
    editor?.setEditable(!readOnly);
  }, [editor, readOnly]);
  return <EditorContent id={id} editor={editor} className="task-field__editor" />;
}

/** A text area that grows with its text. */
function GrowingTextArea({ value, onChange, disabled, id }: { value: string; onChange: (text: string) => void; disabled?: boolean; id: string }) {
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // The height is released before measuring, because scrollHeight is never smaller than the box
    // itself. Without this step the area would grow with added lines but not shrink after a
    // deletion.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  return (
    <textarea id={id} ref={area} rows={2} className="text-input text-input--underbar" value={value} disabled={disabled} onChange={(e) => onChange(e.target.value)} />
  );
}

/**
 * No error is passed, as the description is not a required field. redux-form gives '' for an unset
 * field; it is turned into undefined here because the ?? in RichText would let '' through instead
 * of falling back to the empty document. On iOS anything but a string shows as empty text.
 */
export function DescriptionField(props: WrappedFieldProps & FieldExtras & { ios: boolean }) {
  const { input, intl, id, disabled, ios } = props;
  return (
    <Labelled label={intl.formatMessage({ id: 'taskForm.description' })}>
      {ios ? (
        <GrowingTextArea id={id} value={typeof input.value === 'string' ? input.value : ''} disabled={disabled} onChange={input.onChange} />
      ) : (
        <RichText id={id} value={input.value || undefined} readOnly={Boolean(disabled)} onChange={input.onChange} />
      )}
    </Labelled>
  );
}

/**
 * Gives the select a plain option or null. { label: 'North', value: 2 } passes, while the '' of an
 * unset field and an object without a value key mean that nothing is chosen.
 */
const asSelectValue = (value: unknown): SelectOption | null => {
  const plain = asJS(value) as SelectOption | undefined;
  return plain && typeof plain === 'object' && 'value' in plain ? plain : null;
};

/**
 * Clearing the select stores '' rather than null, and validateTaskForm counts that as missing. The
 * error is shown unless the caller turns showError off.
 */
export function SelectField(
  props: WrappedFieldProps &
    FieldExtras & { label: string; options: unknown; searchable?: boolean; showError?: boolean; onSearch?: (text: string) => void; children?: ReactNode },
) {
  const { input, intl, id, disabled, label, options, searchable = false, showError = true, onSearch, children } = props;
  return (
    <Labelled label={intl.formatMessage({ id: label })} error={showError ? errorOf(props, intl) : undefined}>
      <div className="task-field__row">
        <SearchableSelect
          id={id}
          name={input.name}
          options={options}
          value={asSelectValue(input.value)}
          isDisabled={disabled}
          isSearchable={searchable}
          placeholder={intl.formatMessage({ id: 'taskForm.select' })}
          onChange={(option) => input.onChange(option ?? '')}
          onInputChange={onSearch}
          className="task-field__select"
        />
        {children}
      </div>
    </Labelled>
  );
}

export function DueDateField(props: WrappedFieldProps & FieldExtras & { showCalendar: boolean; onToggleCalendar: () => void }) {
  const { input, intl, id, disabled, showCalendar, onToggleCalendar } = props;
  // Only a valid Date counts as a chosen day. Anything else, such as the '' stored by the cancel
  // icon, leaves the label blank and no day selected.
  const value = input.value instanceof Date && !Number.isNaN(input.value.getTime()) ? input.value : undefined;
  return (
    <Labelled label={intl.formatMessage({ id: 'taskForm.dueDate' })} className="task-field--calendar">
      <DatePickerInput
        id={id}
        readOnly={disabled}
        showCalendar={showCalendar}
        selectedDays={value ?? null}
        disabledDays={{ before: new Date() }}
        labelValue={value ? intl.formatDate(value) : ''}
        locale={intl.locale}
        onClickIcon={onToggleCalendar}
        onClickIconCancel={() => input.onChange('')}
        onAfterDayClick={(day) => {
          // The day is stored first, then the parent, which holds showCalendar, is asked to toggle
          // the calendar.
          input.onChange(day);
          onToggleCalendar();
        }}
      />
    </Labelled>
  );
}
