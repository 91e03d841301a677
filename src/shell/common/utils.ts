// Shared helpers over immutable data, texts and numbers.
import Big from 'big.js';
import { fromJS, isImmutable, List, Map as IMap } from 'immutable';

export const emptyMap: IMap<any, any> = IMap();
export const emptyList: List<any> = List();

/** Plain data to immutable, deeply: records become maps, arrays become lists. */
export function asImmutable<T = any>(value: unknown): T {
  return fromJS(value) as T;
}

/** Immutable data back to plain data, deeply; plain values pass through. */
export function asJS<T = any>(value: unknown): T {
  if (isImmutable(value)) return (value as { toJS(): unknown }).toJS() as T;
  if (Array.isArray(value)) return value.map((v) => asJS(v)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = asJS(v);
    return out as T;
  }
  return value as T;
}

export type PropertyKey = string | number;

function member(container: unknown, key: PropertyKey): unknown {
  if (container === null || container === undefined) return undefined;
  if (isImmutable(container)) {
    const c = container as { get(k: unknown): unknown; has(k: unknown): boolean };
    // Immutable tells 7 and "7" apart; a key given either way finds the member.
    if (c.has(key)) return c.get(key);
    const alt = typeof key === 'number' ? String(key) : /^-?\d+$/.test(key) ? Number(key) : undefined;
    return alt !== undefined && c.has(alt) ? c.get(alt) : undefined;
  }
  if (typeof container === 'object') return (container as Record<string, unknown>)[key];
  return undefined;
}

/**
 * A member of a map or plain record by key, or by a path of keys through nested maps and records.
 * Gives `fallback` when any step is missing.
 */
export function getProperty<T = any>(
  container: unknown,
  keyOrPath: PropertyKey | readonly PropertyKey[],
  fallback?: T,
): T {
  const path = Array.isArray(keyOrPath) ? keyOrPath : [keyOrPath as PropertyKey];
  let current: unknown = container;
  for (const key of path) {
    current = member(current, key);
    if (current === undefined) return fallback as T;
  }
  return current as T;
}

/** A module's branch of the state, or the map at `path` inside it. */
export function getReducerState<T = IMap<any, any>>(
  state: unknown,
  mountKey: string,
  path?: PropertyKey | readonly PropertyKey[],
): T {
  const branch = getProperty(state, mountKey);
  if (path === undefined) return branch as T;
  return getProperty(branch, path) as T;
}

/** The values of a record (or map), as a list. */
export function objectValues<T = any>(record: unknown): T[] {
  if (record === null || record === undefined) return [];
  if (isImmutable(record)) return (record as unknown as { valueSeq(): { toArray(): T[] } }).valueSeq().toArray();
  return Object.values(record as Record<string, T>);
}

/** camelCase to UPPER_SNAKE_CASE: tokenPopup gives TOKEN_POPUP. */
export function toUpperSnakeCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .replace(/[\s-]+/g, '_')
    .toUpperCase();
}

export function trim(text: unknown): string {
  return typeof text === 'string' ? text.trim() : text === null || text === undefined ? '' : String(text).trim();
}

/** A leading "http://" becomes "https://". */
export function httpToHttps(address: string): string {
  return typeof address === 'string' ? address.replace(/^http:\/\//i, 'https://') : address;
}

export function isValidString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The number as text with zeros in front up to `width` characters (the sign stays in front). */
export function zeroPad(value: number, width: number): string {
  const negative = value < 0;
  const digits = String(Math.abs(Math.trunc(value))).padStart(width - (negative ? 1 : 0), '0');
  return negative ? `-${digits}` : digits;
}

/** A navigation entry as the stack holds it (map or record) with its page name and key. */
type NavigationEntry = unknown;

/**
 * An element id that is the same on every render and unique per page entry, kind and name:
 * "<page>-<entry key>-<kind>-<name>".
 */
export function genComponentId(entry: NavigationEntry, kind: string, name: string): string {
  const component = getProperty<string>(entry, 'component', '');
  const key = getProperty<string | number>(entry, 'key', '');
  return [component, key, kind, name]
    .map((part) => String(part ?? '').replace(/[^A-Za-z0-9_-]+/g, '_'))
    .filter(Boolean)
    .join('-');
}

/** A number (or numeric text) as an exact decimal. */
export function asBig(value: number | string | Big): Big {
  return new Big(value);
}
