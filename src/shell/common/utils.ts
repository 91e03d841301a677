// Shared helpers over immutable data, texts and numbers.
import Big from 'big.js';
import { setOwn } from './ownKeys';
import { hash, isCollection, isImmutable, isKeyed, List, Map as IMap, type Collection } from 'immutable';

export const emptyMap: IMap<any, any> = IMap();
export const emptyList: List<any> = List();

/**
 * Plain data to immutable, deeply: records become maps in key order, arrays become lists, and
 * everything else (immutable values included) stays. Only own keys are read and nothing of a
 * record's is called, so data from outside cannot steer it: a record holding "length" is still a
 * record, and keys such as "hasOwnProperty" or "__proto__" are plain keys. (Immutable's `fromJS`
 * takes a record with a numeric "length" for an array, calls its `hasOwnProperty`, and walks to
 * whatever length it claims.) A key that immutable maps cannot hash is left out (see
 * `isMapKey`). One pass, without the sequence machinery: a restored record of
 * thousands of route views and stops is built a few times faster than through `fromJS`.
 */
export function asImmutable<T = any>(value: unknown): T {
  if (value === null || typeof value !== 'object') return value as T;
  if (Array.isArray(value)) {
    const items = new Array(value.length);
    for (let i = 0; i < value.length; i += 1) items[i] = asImmutable(value[i]);
    return List(items) as T;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value as T;
  const map = IMap<string, unknown>().asMutable();
  for (const key of Object.keys(value)) if (isMapKey(key)) map.set(key, asImmutable((value as Record<string, unknown>)[key]));
  return map.asImmutable() as T;
}

/**
 * Whether a text can key an immutable map. Immutable looks long keys up in a plain cache object,
 * so a key naming one of that object's inherited members ("propertyIsEnumerable") hashes to a
 * function, and a map holding it breaks for good once it grows; no field of ours is named so.
 */
export function isMapKey(key: string): boolean {
  return key.length <= 16 || typeof hash(key) === 'number';
}

/** A reply that should be one record, in immutable form; anything else is an empty record. */
export function recordOf<T = IMap<string, any>>(value: unknown): T {
  const imm: unknown = isImmutable(value) ? value : asImmutable(value);
  return (IMap.isMap(imm) ? imm : IMap()) as T;
}

/**
 * Only the records of a reply that should hold a list or a table of them: a list keeps its record
 * items, a table (a record of records by id) its record entries; anything else is an empty table.
 */
export function recordsOf<T = any>(value: unknown): T {
  const imm: unknown = isImmutable(value) ? value : asImmutable(value);
  const isEntry = (v: unknown) => IMap.isMap(v);
  if (List.isList(imm)) return imm.filter(isEntry) as T;
  if (IMap.isMap(imm)) return imm.filter(isEntry) as T;
  return IMap() as T;
}


/** Immutable data back to plain data, deeply; plain values pass through. */
export function asJS<T = any>(value: unknown): T {
  if (isKeyed(value)) {
    // Built key by key rather than by `toJS`, which assigns, so that a "__proto__" key stays a key.
    const out: Record<string, unknown> = {};
    (value as Collection.Keyed<unknown, unknown>).forEach((v, k) => setOwn(out, String(k), asJS(v)));
    return out as T;
  }
  if (isCollection(value)) return (value as Collection<unknown, unknown>).toArray().map((v) => asJS(v)) as T;
  if (isImmutable(value)) return (value as { toJS(): unknown }).toJS() as T;
  if (Array.isArray(value)) return value.map((v) => asJS(v)) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) setOwn(out, k, asJS(v));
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
