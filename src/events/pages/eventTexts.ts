// Texts of the event pages: server times in the locale's forms, "-" for a missing value.
import type { IntlShape } from 'react-intl';
import { formatDate } from '../../shell/common/dates';

export const MISSING = '-';

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A server time text in the given form; "-" when it is missing or not a time. */
export function timeText(intl: Pick<IntlShape, 'formatDate'>, value: unknown, options?: Intl.DateTimeFormatOptions): string {
  if (!present(value) || (typeof value !== 'string' && typeof value !== 'number')) return MISSING;
  const date = formatDate(value);
  return Number.isFinite(date.getTime()) ? intl.formatDate(date, options) : MISSING;
}

/** A value as text; "-" when it is missing. */
export function orMissing(value: unknown): string {
  return present(value) ? String(value) : MISSING;
}
