// Small readers shared by the helpers: a member of an immutable map or a plain record, and
// server dates (ISO-8601 texts, ms counts or dates) as times.

type Keyed = { get?: (k: string) => unknown } & Record<string, unknown>;

export function prop(item: unknown, key: string): any {
  if (item === null || item === undefined) return undefined;
  const it = item as Keyed;
  if (typeof it.get === 'function' && typeof (it as any).has === 'function') return it.get(key);
  return it[key];
}

export function propPath(item: unknown, path: string[]): any {
  return path.reduce<unknown>((acc, key) => prop(acc, key), item);
}

/** A server date as a date value; null when there is none or it cannot be read. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const d = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function startOfDay(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

export function endOfDay(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(23, 59, 59, 999);
  return d;
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');
