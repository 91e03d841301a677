// The day of the event filter as it is stored: the calendar day the manager picked, written as
// that day's UTC midnight ("2027-01-05T00:00:00.000Z"), whose date part the event query reads.

const two = (n: number) => String(n).padStart(2, '0');

/** The stored text of the calendar day of `day` (its local year, month and day). */
export function storedDay(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}T00:00:00.000Z`;
}

/** The calendar day of a stored text, as local midnight; undefined for an empty or unreadable text. */
export function pickedDay(stored: unknown): Date | undefined {
  if (typeof stored !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isFinite(day.getTime()) ? day : undefined;
}
