// Deep merge with list union: the newer record merged into the older one field by field.

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

const sameValue = (a: unknown, b: unknown): boolean =>
  a === b || (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null && JSON.stringify(a) === JSON.stringify(b));

/** Both lists' values, older ones first, each value once. */
export function listUnion(older: readonly unknown[], newer: readonly unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const v of [...older, ...newer]) if (!out.some((o) => sameValue(o, v))) out.push(v);
  return out;
}

/**
 * Nested records merge recursively; where both values are lists the result is their union;
 * a field the newer record lacks keeps its older value.
 */
export function deepMergeWithListUnion<T>(older: T, newer: T): T {
  if (!isPlainRecord(older) || !isPlainRecord(newer)) return newer === undefined ? older : newer;
  const out: Record<string, unknown> = { ...older };
  for (const [key, value] of Object.entries(newer)) {
    const previous = out[key];
    if (value === undefined) continue;
    if (Array.isArray(previous) && Array.isArray(value)) out[key] = listUnion(previous, value);
    else if (isPlainRecord(previous) && isPlainRecord(value)) out[key] = deepMergeWithListUnion(previous, value);
    else out[key] = value;
  }
  return out as T;
}
