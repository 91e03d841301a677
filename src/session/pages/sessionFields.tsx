// The pieces the settings and login pages are made of: a text input with icons for a form field,
// the language dropdown, the validation-message block and the banner picture.
import { IonIcon } from '@ionic/react';
import { checkmark, desktopOutline, eyeOutline, globeOutline, keyOutline, lockOpenOutline, personOutline, qrCodeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { IntlShape } from 'react-intl';
import type { WrappedFieldProps } from 'redux-form';
import { iconDrawing, registerIcons } from '../../shell/kit/icons';
import defaultBanner from './assets/banner.svg';
import './sessionPages.css';

const SESSION_ICONS: Record<string, string> = {
  'ov-computer': desktopOutline,
  'ov-qr-code': qrCodeOutline,
  'ov-planet': globeOutline,
  'ov-checkmark': checkmark,
  'ov-user': personOutline,
  'ov-key': keyOutline,
  'ov-keys': lockOpenOutline,
  'ov-view': eyeOutline,
};
registerIcons(Object.fromEntries(Object.entries(SESSION_ICONS).filter(([name]) => !iconDrawing(name))));

const drawing = (name: string) => iconDrawing(name) ?? SESSION_ICONS[name];

/** Message id per error key. */
export type MessageMap = Record<string, string | undefined>;

export interface ValidationMessageProps {
  id?: string;
  /** An error key of `messages`, or a record whose first flag set names one. */
  error: unknown;
  touched: boolean;
  messages: MessageMap;
  /** Text that follows a message, by message id, after a blank (an example value). */
  messageTails?: Record<string, string>;
  intl: IntlShape;
}

/** The message id for an error: the entry named by the error itself, or by its first flag that is set. */
export function messageIdFor(error: unknown, messages: MessageMap): string | undefined {
  if (typeof error === 'string') return messages[error];
  if (error && typeof error === 'object') {
    const plain = typeof (error as any).toJS === 'function' ? (error as any).toJS() : error;
    for (const [key, value] of Object.entries(plain as Record<string, unknown>)) {
      if (value === true && messages[key]) return messages[key];
    }
  }
  return undefined;
}

export function ValidationMessage({ id, error, touched, messages, messageTails, intl }: ValidationMessageProps) {
  if (!touched || error === undefined || error === null || error === false) return null;
  const messageId = messageIdFor(error, messages);
  if (!messageId) return null;
  const tail = messageTails?.[messageId];
  return (
    <div id={id} className="session-validation" role="alert">
      {intl.formatMessage({ id: messageId })}
      {tail ? ` ${tail}` : null}
    </div>
  );
}

export interface TextFieldProps extends WrappedFieldProps {
  id: string;
  intl: IntlShape;
  type?: string;
  placeholder?: string;
  leftIcon?: string;
  rightIcon?: string;
  rightIconStyle?: CSSProperties;
  onRightIcon?: () => void;
  /** The right icon button's accessible name (it has no text of its own). */
  rightIconLabel?: string;
  /** For a toggle: whether it is on. */
  rightIconPressed?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  inputMode?: 'text' | 'url' | 'email' | 'verbatim';
  tabIndex?: number;
  messages: MessageMap;
  messageTails?: Record<string, string>;
  onFocusField?: () => void;
  onBlurField?: () => void;
}

/** A form field's text input with a left icon, an optional right icon button and its messages. */
export function TextField({
  input,
  meta,
  id,
  intl,
  type = 'text',
  placeholder,
  leftIcon,
  rightIcon,
  rightIconStyle,
  onRightIcon,
  rightIconLabel,
  rightIconPressed,
  readOnly,
  autoFocus,
  inputMode,
  tabIndex,
  messages,
  messageTails,
  onFocusField,
  onBlurField,
}: TextFieldProps) {
  const value = input.value === undefined || input.value === null ? '' : String(input.value);
  return (
    <div className="session-field">
      <div className="session-field__row">
        {leftIcon ? <IonIcon className="session-field__icon" icon={drawing(leftIcon)} aria-hidden="true" /> : null}
        <input
          id={id}
          name={input.name}
          className="session-field__input"
          type={type}
          value={value}
          placeholder={placeholder}
          readOnly={readOnly}
          autoFocus={autoFocus}
          tabIndex={tabIndex}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          autoComplete={type === 'password' ? 'current-password' : 'off'}
          inputMode={inputMode === 'verbatim' ? 'text' : inputMode}
          onChange={(e) => input.onChange(e.target.value)}
          onFocus={(e) => {
            input.onFocus(e);
            onFocusField?.();
          }}
          onBlur={(e) => {
            input.onBlur(e.target.value);
            onBlurField?.();
          }}
        />
        {rightIcon ? (
          <button
            type="button"
            id={`${id}-${rightIcon}`}
            className="session-field__action"
            aria-label={rightIconLabel}
            aria-pressed={rightIconPressed}
            // The field keeps its focus: losing it would move the page (the banner comes back)
            // under the finger before the tap ends, and the tap would miss. A touch on the
            // focused field's button is taken at its end, without the mouse events after it.
            onMouseDown={(e) => e.preventDefault()}
            onTouchEnd={(e) => {
              if (document.activeElement?.id !== id) return;
              e.preventDefault();
              onRightIcon?.();
            }}
            onClick={onRightIcon}
          >
            <IonIcon icon={drawing(rightIcon)} style={rightIconStyle} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <ValidationMessage
        id={`${id}-message`}
        error={meta.error}
        touched={Boolean(meta.touched || meta.submitFailed)}
        messages={messages}
        messageTails={messageTails}
        intl={intl}
      />
    </div>
  );
}

export interface DropdownProps {
  id: string;
  icon: string;
  options: readonly string[];
  selected: string;
  onSelect: (value: string) => void;
  label?: string;
}

export function Dropdown({ id, icon, options, selected, onSelect, label }: DropdownProps) {
  return (
    <div className="session-field">
      <div className="session-field__row">
        <IonIcon className="session-field__icon" icon={drawing(icon)} aria-hidden="true" />
        <select
          id={id}
          className="session-field__input session-field__select"
          value={selected}
          aria-label={label}
          onChange={(e) => onSelect(e.target.value)}
        >
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

export function BannerPicture({ id, picture, hidden }: { id: string; picture?: unknown; hidden?: boolean }) {
  if (hidden) return null;
  const src = typeof picture === 'string' && picture ? picture : defaultBanner;
  return (
    <div className="session-banner">
      <img id={id} src={src} alt="" />
    </div>
  );
}

/** The page's form wrapper: the keyboard's enter submits it. */
export function FormWrapper({ onSubmit, children, id }: { onSubmit: () => void; children: ReactNode; id?: string }) {
  return (
    <form
      id={id}
      className="session-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
      {/* Lets the enter key submit a form whose buttons stand in the page's toolbar. */}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </form>
  );
}
