// Ids are whole numbers; state tables key them as text, because Immutable tells 7 and "7" apart.

/** The text key of an id (7 and "7" both give "7"); undefined for a missing or empty id. */
export function idKey(id: unknown): string | undefined {
  if (id === null || id === undefined) return undefined;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined;
  if (typeof id === 'string') {
    const text = id.trim();
    return text === '' ? undefined : text;
  }
  return undefined;
}

/** Whether two ids name the same record, whichever way each is written. */
export function sameId(a: unknown, b: unknown): boolean {
  const ka = idKey(a);
  return ka !== undefined && ka === idKey(b);
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** A saved branch (plain form) over the initial one (plain form): records key by key, the rest as saved. */
export function overSaved(initial: unknown, saved: unknown): unknown {
  if (isPlainRecord(initial) && isPlainRecord(saved)) {
    const out: Record<string, unknown> = { ...initial };
    for (const [k, v] of Object.entries(saved)) if (v !== undefined) out[k] = overSaved(initial[k], v);
    return out;
  }
  return saved === undefined ? initial : saved;
}
