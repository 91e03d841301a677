// Long values cut short for the development aids and the recorder of recent actions: lists keep
// their first items, records their first members, texts their first characters, each with a note
// of what was left out.

export interface AbridgeLimits {
  /** Items of a list kept. */
  items: number;
  /** Characters of a text kept. */
  text: number;
  /** Members of a plain record kept; all when not given. */
  members?: number;
}

const isPlain = (v: object) => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/** A copy of `value` with its long lists, records and texts cut short (plain data only; other objects kept as they are). */
export function abridgeValue(value: unknown, limits: AbridgeLimits, depth = 0): unknown {
  if (typeof value === 'string') return value.length > limits.text ? `${value.slice(0, limits.text)}… (${value.length} characters)` : value;
  if (!value || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) {
    const kept = value.slice(0, limits.items).map((item) => abridgeValue(item, limits, depth + 1));
    if (value.length > limits.items) kept.push(`… ${value.length - limits.items} more`);
    return kept;
  }
  if (!isPlain(value)) return value;
  const out: Record<string, unknown> = {};
  const keys = Object.keys(value);
  const shown = limits.members === undefined ? keys : keys.slice(0, limits.members);
  for (const key of shown) out[key] = abridgeValue((value as Record<string, unknown>)[key], limits, depth + 1);
  if (shown.length < keys.length) out['…'] = `${keys.length - shown.length} more members`;
  return out;
}

/**
 * Whether `value` would take more than `limit` characters as JSON, about. The walk stops as soon
 * as it knows, so a large value costs no more than a small one; objects other than plain data
 * count as small.
 */
export function largerThan(value: unknown, limit: number): boolean {
  let left = limit;
  const seen = new Set<object>();
  const over = (v: unknown): boolean => {
    if (typeof v === 'string') left -= v.length + 2;
    else if (!v || typeof v !== 'object') left -= 6;
    else if (seen.has(v) || !(Array.isArray(v) || isPlain(v))) left -= 6;
    else {
      seen.add(v);
      if (Array.isArray(v)) {
        for (const item of v) if (over(item)) return true;
      } else {
        for (const key of Object.keys(v)) {
          left -= key.length + 3;
          if (over((v as Record<string, unknown>)[key])) return true;
        }
      }
    }
    return left < 0;
  };
  return over(value);
}
