// Dates in the server's text form: ISO-8601 in UTC with milliseconds and a "+0000" zone.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const p = (n: number, w = 2) => String(n).padStart(w, '0');

export function serverDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}` +
    `T${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}.${p(d.getUTCMilliseconds(), 3)}+0000`
  );
}

/** The day of an instant as YYYY-MM-DD (UTC, the server's zone). */
export function serverDay(ms: number): string {
  return serverDateTime(ms).slice(0, 10);
}

/** Midnight (UTC) of the day of an instant. */
export function startOfDay(ms: number): number {
  return Math.floor(ms / DAY) * DAY;
}

/** Time of day as the server writes the time-window ends ("08:30"). */
export function clock(minutes: number): string {
  return `${p(Math.floor(minutes / 60) % 24)}:${p(minutes % 60)}`;
}
