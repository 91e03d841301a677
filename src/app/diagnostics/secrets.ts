// Members that never reach a log, a console or a dump: passwords and tokens, at any depth.
import { asJS } from '../../shell/common/utils';

export const SECRET_KEYS: readonly string[] = Object.freeze([
  'password',
  'access_token',
  'analyticsToken',
  'approvalToken',
]);

/** A plain copy of `value` without the secret members (immutable data is converted first). */
export function withoutSecrets<T = unknown>(value: unknown, keys: readonly string[] = SECRET_KEYS): T {
  const seen = new WeakSet<object>();
  const strip = (v: unknown): unknown => {
    if (!v || typeof v !== 'object') return v;
    if (v instanceof Error || v instanceof Date) return v;
    if (seen.has(v)) return '[circular]';
    seen.add(v);
    if (Array.isArray(v)) return v.map(strip);
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) if (!keys.includes(k)) out[k] = strip(item);
    return out;
  };
  return strip(asJS(value)) as T;
}
