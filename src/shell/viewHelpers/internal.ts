// Small readers shared by the helpers, over the common utilities.
import { formatDate, getProperty } from '../common';

/** A member of an immutable map or a plain record. */
export function prop(item: unknown, key: string): any {
  return getProperty(item, key);
}

export function propPath(item: unknown, path: string[]): any {
  return getProperty(item, path);
}

/** A server date as a date value; null when there is none or it cannot be read. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (!(value instanceof Date) && typeof value !== 'number' && typeof value !== 'string') return null;
  const d = formatDate(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');
