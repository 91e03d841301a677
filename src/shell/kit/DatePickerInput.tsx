import type { CSSProperties, ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { useMessage } from './accessibleNames';
import { Icon } from './Icon';

/** Days that cannot be picked: before or after a day (that day itself stays open), or a test. */
export type DisabledDays = { before?: Date; after?: Date } | ((day: Date) => boolean);

export interface DatePickerInputProps {
  id?: string;
  /** The text the field shows (the chosen day or days, written by the page). */
  labelValue?: ReactNode;
  placeholder?: ReactNode;
  showCalendar?: boolean;
  /** The chosen day, or the one or two days of a range. */
  selectedDays?: Date | readonly (Date | null | undefined)[] | null;
  disabledDays?: DisabledDays;
  /** "range": a first tap starts a range, a second ends it, a third starts a new one. */
  mode?: 'single' | 'range';
  /**
   * A tap on a day that can be picked: the day, and the days chosen after it (the day alone in
   * single mode; one or two days, in order, in range mode).
   */
  onAfterDayClick?: (day: Date, days: Date[]) => void;
  /** The calendar icon (and the field): the page opens or closes the calendar. */
  onClickIcon?: () => void;
  /** The cancel icon; it is drawn only with this handler. */
  onClickIconCancel?: () => void;
  /** Language of the month and weekday names ("en", "pt-BR"). */
  locale?: string;
  /** The field cannot be changed: no calendar, no cancel. */
  readOnly?: boolean;
  className?: string;
  styles?: { container?: CSSProperties; field?: CSSProperties; calendar?: CSSProperties };
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const isDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

const chosenOf = (selected: DatePickerInputProps['selectedDays']): Date[] => {
  if (!selected) return [];
  const list = Array.isArray(selected) ? selected : [selected];
  return (list as unknown[]).filter(isDate).map(startOfDay);
};

/** Whether a day cannot be picked. */
export function isDayDisabled(day: Date, disabled: DisabledDays | undefined): boolean {
  if (!disabled) return false;
  if (typeof disabled === 'function') return disabled(day);
  const d = startOfDay(day).getTime();
  if (disabled.before && d < startOfDay(disabled.before).getTime()) return true;
  if (disabled.after && d > startOfDay(disabled.after).getTime()) return true;
  return false;
}

/** The days chosen after a tap: single mode the day; range mode one or two days in order. */
export function nextRange(chosen: readonly Date[], day: Date): Date[] {
  if (chosen.length !== 1) return [day];
  const [first] = chosen;
  if (sameDay(first, day)) return [day];
  return first.getTime() < day.getTime() ? [first, day] : [day, first];
}

/** The weeks of a month, Sunday first; days of the next and previous months are null. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** A date field with its calendar for one day or a range of days; disabled days cannot be picked. */
export function DatePickerInput({
  id,
  labelValue,
  placeholder,
  showCalendar = false,
  selectedDays,
  disabledDays,
  mode = 'single',
  onAfterDayClick,
  onClickIcon,
  onClickIconCancel,
  locale,
  readOnly = false,
  className,
  styles,
}: DatePickerInputProps) {
  const cancelLabel = useMessage('filter.cancel');
  const calendarLabel = useMessage('route.date');
  const chosen = chosenOf(selectedDays);
  const anchor = chosen[0] ?? new Date();
  const [shown, setShown] = useState({ year: anchor.getFullYear(), month: anchor.getMonth() });
  const weeks = useMemo(() => monthWeeks(shown.year, shown.month), [shown]);
  const monthName = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(new Date(shown.year, shown.month, 1));
  const weekdayFormat = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  const dayLabel = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' });
  const today = new Date();
  const inRange = (day: Date) =>
    mode === 'range' && chosen.length === 2 && day.getTime() > chosen[0].getTime() && day.getTime() < chosen[1].getTime();
  const move = (by: number) =>
    setShown(({ year, month }) => {
      const d = new Date(year, month + by, 1);
      return { year: d.getFullYear(), month: d.getMonth() };
    });
  const pick = (day: Date) => {
    if (isDayDisabled(day, disabledDays)) return;
    onAfterDayClick?.(day, mode === 'range' ? nextRange(chosen, day) : [day]);
  };
  const hasLabel = labelValue !== undefined && labelValue !== null && labelValue !== '';
  return (
    <div className={['ov-date-picker', className].filter(Boolean).join(' ')} style={styles?.container}>
      <div className="ov-date-picker__field" style={styles?.field}>
        <button
          type="button"
          id={id}
          className="ov-date-picker__value"
          disabled={readOnly}
          onClick={() => onClickIcon?.()}
          aria-expanded={showCalendar && !readOnly}
        >
          {hasLabel ? labelValue : <span className="ov-date-picker__placeholder">{placeholder}</span>}
        </button>
        {onClickIconCancel && !readOnly ? (
          <Icon icon="ov-circled-cross" className="ov-date-picker__cancel" label={cancelLabel} onClick={() => onClickIconCancel()} />
        ) : null}
        <Icon
          icon="ov-calendar"
          className="ov-date-picker__icon"
          label={calendarLabel}
          onClick={readOnly ? undefined : () => onClickIcon?.()}
        />
      </div>
      {showCalendar && !readOnly ? (
        <div className="ov-date-picker__calendar" role="grid" aria-label={monthName} style={styles?.calendar}>
          <div className="ov-date-picker__month">
            <button type="button" className="ov-date-picker__previous" onClick={() => move(-1)}>
              ‹
            </button>
            <span className="ov-date-picker__month-name">{monthName}</span>
            <button type="button" className="ov-date-picker__next" onClick={() => move(1)}>
              ›
            </button>
          </div>
          <div className="ov-date-picker__week ov-date-picker__weekdays" role="row">
            {weeks[0].map((_, i) => (
              <span key={i} className="ov-date-picker__weekday" role="columnheader">
                {weekdayFormat.format(new Date(2023, 0, 1 + i))}
              </span>
            ))}
          </div>
          {weeks.map((week, w) => (
            <div key={w} className="ov-date-picker__week" role="row">
              {week.map((day, i) => {
                if (!day) return <span key={i} className="ov-date-picker__day ov-date-picker__day--outside" />;
                const disabled = isDayDisabled(day, disabledDays);
                const selected = chosen.some((c) => sameDay(c, day));
                const classes = [
                  'ov-date-picker__day',
                  selected ? 'ov-date-picker__day--selected' : '',
                  inRange(day) ? 'ov-date-picker__day--in-range' : '',
                  sameDay(day, today) ? 'ov-date-picker__day--today' : '',
                ];
                return (
                  <button
                    key={i}
                    type="button"
                    role="gridcell"
                    className={classes.filter(Boolean).join(' ')}
                    disabled={disabled}
                    aria-selected={selected}
                    aria-label={dayLabel.format(day)}
                    data-day={`${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`}
                    onClick={() => pick(day)}
                  >
                    {day.getDate()}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export default DatePickerInput;
