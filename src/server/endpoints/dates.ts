// Date texts the endpoint functions write: local day bounds of "now" as date-time texts.

const pad = (n: number, width = 2): string => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/** A date as the server's date-time text, in local time with its offset ("2027-01-01T00:00:00.000-03:00"). */
export function toDateTimeString(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

export function startOfLocalDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
}

export function endOfLocalDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

/** First and last instant of the current local day, as date-time texts. */
export function todayBounds(now: Date = new Date()): { start: string; end: string } {
  return { start: toDateTimeString(startOfLocalDay(now)), end: toDateTimeString(endOfLocalDay(now)) };
}
