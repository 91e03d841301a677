// Date helpers. They accept date values, ms counts and server date-time texts alike.
// Days are local days of the phone.

export type DateInput = Date | number | string;

const MS_MINUTE = 60_000;
const MS_HOUR = 3_600_000;
const MS_DAY = 86_400_000;

const pad = (n: number, width = 2): string => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/**
 * Server date-time text to a date value. Accepts the ISO-8601 forms the server writes,
 * including offsets without a colon ("+0000").
 */
export function formatDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  const text = String(value).trim();
  const normalised = text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  return new Date(normalised);
}

const toDate = formatDate;

/** A date as the server's date-time text, local time with its offset: "2027-01-01T00:00:00.000-03:00". */
export function getDateTimeString(value: DateInput): string {
  const date = toDate(value);
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${getDateString(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/** The local day of a date as YYYY-MM-DD. */
export function getDateString(value: DateInput): string {
  const date = toDate(value);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function getNowAsString(): string {
  return getDateTimeString(new Date());
}

export function getStartOfDay(value: DateInput): Date {
  const d = toDate(value);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

export function getEndOfDay(value: DateInput): Date {
  const d = toDate(value);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
}

/** `start` that many days ago (same time of day) and `end` now. */
export function getRangeDateByNumberOfDays(days: number): { start: Date; end: Date } {
  const end = new Date();
  const start = new Date(end.getTime());
  start.setDate(start.getDate() - days);
  return { start, end };
}

/** The second date minus the first, in ms. */
export function diffBetweenDates(first: DateInput, second: DateInput): number {
  return toDate(second).getTime() - toDate(first).getTime();
}

/** Whole minutes from the first date to the second (truncated toward zero). */
export function getDiffBetweenDatesInMinutes(first: DateInput, second: DateInput): number {
  return Math.trunc(diffBetweenDates(first, second) / MS_MINUTE);
}

/** Calendar days from the first date's local day to the second's: 0 same day, 1 next day, -1 day before. */
export function diffBetweenDatesInDays(first: DateInput, second: DateInput): number {
  const a = getStartOfDay(first);
  const b = getStartOfDay(second);
  // Days that gain or lose an hour to summer time are not 24 h long: compare by calendar, not by ms.
  const utcA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const utcB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((utcB - utcA) / MS_DAY);
}

/**
 * Hours and minutes from the first date to the second. With `absolute`, the size of the gap
 * whichever comes first; otherwise both carry the sign of the difference.
 */
export function getDiffBetweenDates(
  first: DateInput,
  second: DateInput,
  absolute = false,
): { hours: number; minutes: number } {
  let ms = diffBetweenDates(first, second);
  if (absolute) ms = Math.abs(ms);
  const sign = ms < 0 ? -1 : 1;
  const total = Math.trunc(Math.abs(ms) / MS_MINUTE);
  return { hours: sign * Math.trunc(total / 60) || 0, minutes: sign * (total % 60) || 0 };
}

/** ms to whole days, hours, minutes and seconds. */
export function msToClockTime(ms: number): { days: number; hours: number; minutes: number; seconds: number } {
  const total = Math.max(0, Math.trunc(ms));
  return {
    days: Math.trunc(total / MS_DAY),
    hours: Math.trunc((total % MS_DAY) / MS_HOUR),
    minutes: Math.trunc((total % MS_HOUR) / MS_MINUTE),
    seconds: Math.trunc((total % MS_MINUTE) / 1000),
  };
}

/** A clock text "HH:MM:SS"; hours may pass 24. */
export function formatTime(hours: number, minutes: number, seconds = 0): string {
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}
