// The answer widgets of the 19 question types. Each shows the value being typed and reports a
// new value in the form the kit keeps: flags, numbers, texts (dates as "YYYY-MM-DD", times as
// "HH:mm", date-times as the server writes them), lists of choice values, an entity record's id,
// and images as data addresses.
import { List, isImmutable } from 'immutable';
import { useEffect, useRef, type ChangeEvent, type PointerEvent as ReactPointerEvent } from 'react';
import type { IntlShape } from 'react-intl';
import { getDateTimeString } from '../../shell/common/dates';
import { asJS } from '../../shell/common/utils';

/**
 * Turns a survey question and its stored answer into a controlled form field. AnswerWidget reads
 * the question's type and hands its props to one widget, which draws `value` and passes edits to
 * `onChange`; the new answer is seen only once the owner passes it back as `value`. An emptied
 * field reports null, which counts as no answer, so a mandatory check sees it as missing. Photo
 * and Signature also work with browser images and a canvas, and the entity picker leaves its
 * search state to the owner. The widgets do not validate: a number or text of the wrong form can
 * be reported and is judged elsewhere.
 */
export interface WidgetProps {
  id: string;
  question: any;
  value: unknown;
  onChange(value: unknown): void;
  intl: IntlShape;
  labelledBy: string;
}

/**
 * Keeps inputs controlled: null and undefined become empty text, while 0 becomes "0" and false
 * becomes "false". It also serves as the common form in which answers and choices are compared.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Accepts an Immutable list or a plain array; anything else, null included, gives an empty list,
 * so callers can map without a check.
 */
const plainList = (value: unknown): unknown[] => {
  const v = isImmutable(value) ? asJS(value) : value;
  return Array.isArray(v) ? v : [];
};
/**
 * The choices come out as plain objects, which is why the picklists read `d.id` and `d.value`
 * directly instead of through `get`.
 */
const domainsOf = (question: any): any[] => plainList(question?.get?.('surveyQuestionDomain'));

/**
 * Serves the text, date, time, email and URL types, which differ only in the props AnswerWidget
 * adds. The browser's own string is reported unchanged and untrimmed, except that empty text
 * becomes null.
 */
function TextInput({ id, value, onChange, labelledBy, type = 'text', maxLength, inputMode }: WidgetProps & {
  type?: string;
  maxLength?: number;
  inputMode?: 'text' | 'email' | 'url' | 'numeric' | 'decimal';
}) {
  return (
    <input
      id={id}
      className="survey-input"
      type={type}
      inputMode={inputMode}
      maxLength={maxLength}
      aria-labelledby={labelledBy}
      value={text(value)}
      onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value === '' ? null : e.target.value)}
    />
  );
}

function TextArea({ id, value, onChange, labelledBy, maxLength, rows }: WidgetProps & { maxLength: number; rows: number }) {
  return (
    <textarea
      id={id}
      className="survey-input survey-input--area"
      rows={rows}
      maxLength={maxLength}
      aria-labelledby={labelledBy}
      value={text(value)}
      onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
    />
  );
}

/** Whole or decimal numbers: the typed text is kept as a number once it reads as one. */
function NumberInput({ id, value, onChange, labelledBy, integer }: WidgetProps & { integer: boolean }) {
  // `step` only guides the browser: typing 12.5 into a whole-number field still reports 12.5, and
  // isValidValue is what rejects it for INT.
  return (
    <input
      id={id}
      className="survey-input"
      type="number"
      step={integer ? 1 : 'any'}
      inputMode={integer ? 'numeric' : 'decimal'}
      aria-labelledby={labelledBy}
      value={typeof value === 'number' ? String(value) : text(value)}
      onChange={(e) => {
        const raw = e.target.value.trim();
        if (raw === '') return onChange(null);
        const n = Number(raw);
        // Text that does not read as a finite number is reported as typed, so it stays in the
        // field and fails the type check instead of vanishing.
        onChange(Number.isFinite(n) ? n : raw);
      }}
    />
  );
}

function YesNo({ id, value, onChange, labelledBy, intl }: WidgetProps) {
  // Strict equality keeps three states apart: true marks yes, false marks no, and null marks
  // neither, so an unanswered question does not look like a no.
  const option = (flag: boolean, label: string) => (
    <label className="survey-choice">
      <input type="radio" name={id} id={`${id}-${flag ? 'yes' : 'no'}`} checked={value === flag} onChange={() => onChange(flag)} />
      <span>{label}</span>
    </label>
  );
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className="survey-choices">
      {option(true, intl.formatMessage({ id: 'general.yes' }))}
      {option(false, intl.formatMessage({ id: 'general.no' }))}
    </div>
  );
}

function Picklist({ id, question, value, onChange, labelledBy }: WidgetProps) {
  // Answer and choice are compared as text, so a stored "3" still marks a choice whose value is 3.
  // The empty-text test keeps a choice with a blank value from looking selected when there is no
  // answer.
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className="survey-choices">
      {domainsOf(question).map((d, i) => (
        <label className="survey-choice" key={text(d.id ?? i)}>
          <input type="radio" name={id} checked={text(value) !== '' && text(value) === text(d.value)} onChange={() => onChange(d.value)} />
          <span>{text(d.value)}</span>
        </label>
      ))}
    </div>
  );
}

function MultiPicklist({ question, value, onChange, labelledBy }: WidgetProps) {
  // Choices are tracked by their text, so the stored list may hold numbers or strings; after a
  // toggle it holds strings only.
  const chosen = plainList(value).map(text);
  const toggle = (choice: unknown) => {
    const key = text(choice);
    // With choices A, B, C and C chosen, toggling A gives [C, A] here, and the next step reorders
    // it to [A, C]. Chosen values that are no longer among the choices drop out in that step.
    const next = chosen.includes(key) ? chosen.filter((c) => c !== key) : [...chosen, key];
    // Kept in the order of the choices.
    const ordered = domainsOf(question).map((d) => text(d.value)).filter((v) => next.includes(v));
    // Unticking the last choice reports null rather than an empty list, so every cleared widget
    // leaves the same kind of value.
    onChange(ordered.length > 0 ? List(ordered) : null);
  };
  return (
    <div role="group" aria-labelledby={labelledBy} className="survey-choices">
      {domainsOf(question).map((d, i) => (
        <label className="survey-choice" key={text(d.id ?? i)}>
          <input type="checkbox" checked={chosen.includes(text(d.value))} onChange={() => toggle(d.value)} />
          <span>{text(d.value)}</span>
        </label>
      ))}
    </div>
  );
}

function Rating({ id, value, onChange, labelledBy }: WidgetProps) {
  // Anything but a number counts as 0 and leaves all the stars hollow. With 3, the first three
  // stars are filled but only the third is `aria-checked`, since the buttons form one radio group.
  const current = typeof value === 'number' ? value : 0;
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className="survey-rating">
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          id={`${id}-${n}`}
          role="radio"
          aria-checked={value === n}
          aria-label={String(n)}
          className={`survey-rating__star${n <= current ? ' survey-rating__star--on' : ''}`}
          onClick={() => onChange(n)}
        >
          {n <= current ? '\u2605' : '\u2606'}
        </button>
      ))}
    </div>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A server date-time as the local "YYYY-MM-DDTHH:mm" of a date-time field. */
function localField(value: unknown): string {
  // Empty text is what a date-time field takes as blank, so missing and unreadable values both end
  // up as that.
  if (typeof value !== 'string' || value === '') return '';
  // Puts a colon into an offset at the end of the text, "+0200" becoming "+02:00", because the
  // form without a colon is not one every Date parser must accept. isValidValue does the same
  // before it parses.
  const d = new Date(value.replace(/([+-]\d{2})(\d{2})$/, '$1:$2'));
  if (Number.isNaN(d.getTime())) return '';
  // Built from the local getters, since the field has no time zone: "2024-05-01T08:30:00+0000"
  // shows as 2024-05-01T10:30 in a browser two hours ahead of UTC. Seconds are not shown.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function DateTimeInput({ id, value, onChange, labelledBy }: WidgetProps) {
  return (
    <input
      id={id}
      className="survey-input"
      type="datetime-local"
      aria-labelledby={labelledBy}
      value={localField(value)}
      onChange={(e) => {
        // The field's text has no offset, so Date reads it as local time, the reverse of
        // localField. A blank or unreadable entry is reported as null.
        const d = e.target.value ? new Date(e.target.value) : undefined;
        onChange(d && !Number.isNaN(d.getTime()) ? getDateTimeString(d) : null);
      }}
    />
  );
}

/** The largest side of a photo kept with the answers. */
const PHOTO_MAX_SIDE = 1280;

/**
 * Wraps FileReader's callbacks in a promise; a failed read rejects with the reader's own error,
 * which Photo logs.
 */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** A picture scaled down to keep the saved answers small; as it came where the page cannot draw. */
async function shrink(dataUrl: string): Promise<string> {
  const img = new Image();
  // The handlers are attached before `src` is set so that neither the load nor the error event can
  // be missed.
  const loaded = new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('not an image'));
  });
  img.src = dataUrl;
  await loaded;
  // The cap at 1 means pictures are never enlarged: 4000 by 3000 gives 0.32 and so 1280 by 960,
  // while 800 by 600 keeps its size. A reported side of 0 counts as 1, which avoids dividing by
  // zero.
  const scale = Math.min(1, PHOTO_MAX_SIDE / Math.max(img.naturalWidth || 1, img.naturalHeight || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round((img.naturalWidth || 1) * scale));
  canvas.height = Math.max(1, Math.round((img.naturalHeight || 1) * scale));
  const ctx = canvas.getContext('2d');
  if (!ctx) return dataUrl;
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
  // The result is a JPEG whatever came in, even when the size did not change, so transparency is
  // lost.
  return canvas.toDataURL('image/jpeg', 0.8);
}

/**
 * The same pattern as the PHOTO and SIGNATURE check in isValidValue, so an image shown here is
 * also a valid answer.
 */
const isImageUrl = (value: unknown): value is string => typeof value === 'string' && /^data:image\/[a-z+]+;base64,/.test(value);

function Photo({ id, value, onChange, labelledBy, intl }: WidgetProps) {
  const onFile = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Clearing the input lets the same file be picked again, as the browser would otherwise fire
    // no change event. The file must be taken out first, because this empties the list.
    e.target.value = '';
    if (!file || !file.type.startsWith('image/')) return;
    try {
      const url = await readAsDataUrl(file);
      if (!isImageUrl(url)) return;
      // If scaling fails, the picture is kept at full size; only a failed read leaves the earlier
      // answer in place.
      onChange(await shrink(url).catch(() => url));
    } catch (error) {
      console.error('The photo could not be read', error);
    }
  };
  return (
    <div className="survey-photo">
      <input id={id} type="file" accept="image/*" capture="environment" aria-labelledby={labelledBy} onChange={onFile} />
      {isImageUrl(value) ? (
        <div className="survey-photo__preview">
          <img src={value} alt="" />
          <button type="button" className="survey-clear" onClick={() => onChange(null)}>
            {intl.formatMessage({ id: 'manager.assignmentRemove' })}
          </button>
        </div>
      ) : null}
    </div>
  );
}

function Signature({ id, value, onChange, labelledBy, intl }: WidgetProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // `drawing` is true between pointer down and up, and `drew` once that stroke has moved. They are
  // refs because changing them must not cause a render.
  const drawing = useRef(false);
  const drew = useRef(false);

  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext?.('2d');
    if (!c || !ctx) return;
    // Runs on each change of `value`, so removing the answer wipes the pad and a saved signature
    // is painted back. New strokes then add to that picture.
    ctx.clearRect(0, 0, c.width, c.height);
    if (isImageUrl(value)) {
      const img = new Image();
      // Drawn unscaled, since the image was exported from a pad of the same pixel size.
      img.onload = () => ctx.drawImage(img, 0, 0);
      img.src = value;
    }
  }, [value]);

  const point = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const c = canvas.current!;
    const box = c.getBoundingClientRect();
    // Converts page pixels to canvas pixels, which differ when styles resize the pad: on a
    // 320-pixel canvas shown 640 wide, a pointer 160 from the left lands at 80.
    return { x: ((e.clientX - box.left) * c.width) / (box.width || 1), y: ((e.clientY - box.top) * c.height) / (box.height || 1) };
  };
  const down = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    drawing.current = true;
    drew.current = false;
    // Capture keeps the moves coming to the pad when the pointer strays outside it; the optional
    // call skips this where it is not supported.
    canvas.current!.setPointerCapture?.(e.pointerId);
    const p = point(e);
    ctx.lineWidth = 2.5;
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#1b1b1b';
    // Starts a fresh path, otherwise each `stroke` would paint the earlier lines again.
    ctx.beginPath();
    ctx.moveTo(p.x, p.y);
  };
  const move = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (!drawing.current) return;
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const p = point(e);
    ctx.lineTo(p.x, p.y);
    ctx.stroke();
    drew.current = true;
  };
  const up = () => {
    // Both pointer up and pointer leave end a stroke; whichever comes second stops here, so the
    // image is reported once.
    if (!drawing.current) return;
    drawing.current = false;
    // A tap without movement draws nothing and reports nothing. Otherwise the whole pad is
    // exported, earlier strokes included.
    if (drew.current && canvas.current) onChange(canvas.current.toDataURL('image/png'));
  };
  return (
    <div className="survey-signature">
      <canvas
        id={id}
        ref={canvas}
        width={320}
        height={160}
        role="img"
        aria-labelledby={labelledBy}
        className="survey-signature__pad"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerLeave={up}
      />
      <button type="button" className="survey-clear" onClick={() => onChange(null)} disabled={!isImageUrl(value)}>
        {intl.formatMessage({ id: 'manager.assignmentRemove' })}
      </button>
    </div>
  );
}

/** How an entity record is named in its list. */
export function entityLabel(row: any): string {
  const r = isImmutable(row) ? asJS(row) : row;
  // The first non-empty field in this order wins; the id is used only when all four are empty.
  const first = [r?.description, r?.name, r?.title, r?.key].find((v) => v !== undefined && v !== null && v !== '');
  const name = text(first ?? r?.id);
  // A record with key K1 and name Pump reads "K1 – Pump"; with the key alone it reads "K1", not
  // the key twice.
  return r?.key && first !== r.key ? `${r.key} \u2013 ${name}` : name;
}

/**
 * The owner holds the search text, the open state and the rows; the picker only reports what the
 * user does and lists the rows it is given, without filtering them itself.
 */
export interface EntityProps extends WidgetProps {
  rows: List<any>;
  filterValue: string | undefined;
  editMode: boolean;
  onFilter(text: string): void;
  onClearFilter(): void;
  onToggleEdit(): void;
}

function EntityPicker({ id, value, onChange, labelledBy, intl, rows, filterValue, editMode, onFilter, onClearFilter, onToggleEdit }: EntityProps) {
  return (
    <div className="survey-entity">
      <div className="survey-entity__search">
        {editMode ? (
          <>
            <input
              id={`${id}-search`}
              type="search"
              className="survey-input"
              placeholder={intl.formatMessage({ id: 'DetailListForm.Search' })}
              aria-label={intl.formatMessage({ id: 'DetailListForm.Search' })}
              value={text(filterValue)}
              onChange={(e) => onFilter(e.target.value)}
            />
            <button type="button" className="survey-clear" aria-label={intl.formatMessage({ id: 'a11y.clearSearch' })} onClick={onClearFilter}>
              {'\u2715'}
            </button>
          </>
        ) : (
          <button type="button" className="survey-entity__search-open" onClick={onToggleEdit}>
            {intl.formatMessage({ id: 'DetailListForm.Search' })}
          </button>
        )}
      </div>
      <div role="radiogroup" aria-labelledby={labelledBy} className="survey-choices">
        {rows.size === 0 ? <p className="survey-entity__empty">{intl.formatMessage({ id: 'no.data' })}</p> : null}
        {rows.toArray().map((row: any, i: number) => {
          // The id is reported in its original type, but compared as text, so a saved "7" still
          // marks record 7.
          const rowId = row?.get?.('id');
          return (
            <label className="survey-choice" key={text(rowId ?? i)}>
              <input type="radio" name={id} checked={text(value) !== '' && text(value) === text(rowId)} onChange={() => onChange(rowId)} />
              <span>{entityLabel(row)}</span>
            </label>
          );
        })}
      </div>
    </div>
  );
}

/** The widget of a question type (text for types it does not know). */
export function AnswerWidget(props: WidgetProps & Partial<EntityProps>) {
  // A missing question or type becomes empty text and falls through to the plain text field.
  const type = text(props.question?.get?.('type'));
  switch (type) {
    case 'CHECKBOX':
      return <YesNo {...props} />;
    case 'INT':
      return <NumberInput {...props} integer />;
    case 'DECIMAL':
      return <NumberInput {...props} integer={false} />;
    case 'DATE':
      return <TextInput {...props} type="date" />;
    case 'TIME':
      return <TextInput {...props} type="time" />;
    case 'DATE_TIME':
      return <DateTimeInput {...props} />;
    case 'EMAIL':
      return <TextInput {...props} type="email" inputMode="email" maxLength={254} />;
    case 'URL':
      return <TextInput {...props} type="url" inputMode="url" maxLength={2048} />;
    case 'PICKLIST':
      return <Picklist {...props} />;
    case 'PICKLIST_MULTISELECT':
      return <MultiPicklist {...props} />;
    case 'TEXT_AREA':
      return <TextArea {...props} maxLength={1000} rows={4} />;
    case 'TEXT_AREA_LONG':
      return <TextArea {...props} maxLength={10000} rows={8} />;
    case 'RATING':
      return <Rating {...props} />;
    case 'PHOTO':
      return <Photo {...props} />;
    case 'SIGNATURE':
      return <Signature {...props} />;
    case 'ENTITY':
      // The entity props are optional on AnswerWidget, so defaults fill them here: without rows
      // the picker shows its "no data" text, and without handlers its search does nothing.
      return (
        <EntityPicker
          {...props}
          rows={props.rows ?? List()}
          filterValue={props.filterValue}
          editMode={Boolean(props.editMode)}
          onFilter={props.onFilter ?? (() => {})}
          onClearFilter={props.onClearFilter ?? (() => {})}
          onToggleEdit={props.onToggleEdit ?? (() => {})}
        />
      );
    // TEXT, TOKEN, SKU and anything else: one line of text.
    default:
      return <TextInput {...props} maxLength={255} />;
  }
}
