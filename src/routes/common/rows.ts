// Cached server rows as the state keeps them: frozen plain records (and frozen arrays inside),
// held in immutable tables. Nothing edits a row in place; a change makes a new record and an
// unchanged row stays the same object, so what is joined, drawn or written from it is reused.
// The merge follows the cache's rules for lists (see mergeEntities): records with ids merge by
// id in the newer order, lists of plain values are the union, any other list is replaced.
import { isImmutable, List, Map as ImmutableMap } from 'immutable';
import { buildKind } from '../../shell/common/build';
import { setOwn } from '../../shell/common/ownKeys';
import { asJS } from '../../shell/common/utils';
import { idKey } from './keys';

export type Row = Readonly<Record<string, unknown>>;
type Table = ImmutableMap<string, unknown>;

const emptyTable: Table = ImmutableMap();
const emptyList: List<unknown> = List();

/** The empty row, given where a record is asked for and none is cached. */
export const EMPTY_ROW: Row = Object.freeze({});

export const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** A frozen deep copy of plain data (records and arrays); immutable values and the rest stay as they are. */
export function frozenCopy(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const items = new Array(value.length);
    for (let i = 0; i < value.length; i += 1) items[i] = frozenCopy(value[i]);
    return Object.freeze(items);
  }
  // Plain records only (immutable values are not): tested by prototype, which is quick.
  if (!isPlainRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) setOwn(out, key, frozenCopy(value[key]));
  return Object.freeze(out);
}

/**
 * Plain data freshly parsed (owned by no one else) frozen where it stands, deeply, so that it can
 * be kept as rows without a copy. Anything else inside is copied to plain form first.
 */
export function frozenInPlace(value: unknown): unknown {
  return deepFreezeOnRestore ? deeplyFrozenInPlace(value) : shallowFrozenInPlace(value);
}

/**
 * A release build freezes a restored row itself only: freezing every record inside thousands of
 * saved rows costs about as much as reading their text, and nothing edits a row in place. The
 * other builds freeze them all the way down, so that a change in place fails in tests.
 */
const deepFreezeOnRestore = buildKind !== 'production';

function shallowFrozenInPlace(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  if (isImmutable(value)) return frozenCopy(asJS(value));
  if (Array.isArray(value) || isPlainRecord(value)) return Object.freeze(value);
  return value;
}

function deeplyFrozenInPlace(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  if (isImmutable(value)) return frozenCopy(asJS(value));
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = deeplyFrozenInPlace(value[i]);
    return Object.freeze(value);
  }
  if (!isPlainRecord(value)) return value;
  for (const key of Object.keys(value)) value[key] = deeplyFrozenInPlace(value[key]);
  return Object.freeze(value);
}

/** A row of a cached table from what a reply or a caller gives (immutable data made plain). */
export const toRow = (value: unknown): unknown => frozenCopy(isImmutable(value) ? asJS(value) : value);

const isPlainValue = (v: unknown): boolean => v === null || (typeof v !== 'object' && typeof v !== 'function');
const rowId = (v: unknown): string | undefined => (isPlainRecord(v) ? idKey(v.id) : undefined);

function mergeArrays(older: readonly unknown[], newer: readonly unknown[]): readonly unknown[] {
  const olderPlain = older.every(isPlainValue);
  if (newer.length === 0) return olderPlain ? older : (frozenCopy(newer) as unknown[]);
  if (olderPlain && newer.every(isPlainValue)) {
    const seen = new Set(older.map((v) => idKey(v) ?? v));
    const added: unknown[] = [];
    for (const v of newer) {
      const k = idKey(v) ?? v;
      if (!seen.has(k)) {
        seen.add(k);
        added.push(v);
      }
    }
    return added.length === 0 ? older : Object.freeze([...older, ...added]);
  }
  if (older.every((v) => rowId(v) !== undefined) && newer.every((v) => rowId(v) !== undefined)) {
    const byId = new Map<string, unknown>();
    for (const v of older) byId.set(rowId(v)!, v);
    let same = older.length === newer.length;
    const out = newer.map((v, i) => {
      const previous = byId.get(rowId(v)!);
      const merged = previous === undefined ? frozenCopy(v) : mergeRow(previous, v);
      if (merged !== older[i]) same = false;
      return merged;
    });
    return same ? older : Object.freeze(out);
  }
  return sameRowData(older, newer) ? older : (frozenCopy(newer) as unknown[]);
}

/**
 * `newer` merged into the kept `older`, field by field with the newer value winning (`undefined`
 * never overwrites). Gives `older` itself when nothing changed; anything new is frozen.
 */
export function mergeRow(older: unknown, newer: unknown): unknown {
  if (newer === undefined) return older;
  const next = isImmutable(newer) ? asJS(newer) : newer;
  if (Array.isArray(older) && Array.isArray(next)) return mergeArrays(older, next);
  if (isPlainRecord(older) && isPlainRecord(next)) {
    let changes: Record<string, unknown> | undefined;
    for (const key of Object.keys(next)) {
      const v = next[key];
      if (v === undefined) continue;
      const previous = Object.hasOwn(older, key) ? older[key] : undefined;
      const merged = previous === undefined ? frozenCopy(v) : mergeRow(previous, v);
      if (merged !== previous) setOwn((changes ??= {}), key, merged);
    }
    if (!changes) return Object.isFrozen(older) ? older : Object.freeze({ ...older });
    return Object.freeze({ ...older, ...changes });
  }
  if (older === next) return older;
  if (next !== null && typeof next === 'object' && sameRowData(older, next)) return older;
  return frozenCopy(next);
}

/** Whether two plain values hold the same data. */
function sameRowData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameRowData(v, b[i]));
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(b);
  return Object.keys(a).length === keys.length && keys.every((k) => Object.hasOwn(a, k) && sameRowData(a[k], b[k]));
}

/** The rows of a table given in a reply (plain record or immutable map of rows), as [key, row] pairs. */
function entriesOf(table: unknown): [string, unknown][] {
  if (ImmutableMap.isMap(table)) return [...(table as Table).entries()].map(([k, v]) => [String(k), v]);
  return isPlainRecord(table) ? Object.entries(table) : [];
}

/** A table with the rows of a reply merged in; the same table when no row changed. */
export function mergeTable(table: Table | undefined, rows: unknown): Table {
  const before = ImmutableMap.isMap(table) ? table : emptyTable;
  const entries = entriesOf(rows);
  if (entries.length === 0) return before;
  return before.withMutations((m) => {
    for (const [key, row] of entries) {
      if (row === undefined) continue;
      const kept = m.get(key);
      const merged = kept === undefined ? toRow(row) : mergeRow(kept, row);
      if (merged !== kept) m.set(key, merged);
    }
  });
}

/** The normalised tables of a reply merged into the cache, table by table. */
export function mergeTables(cache: Table | undefined, tables: unknown): Table {
  const before = ImmutableMap.isMap(cache) ? cache : emptyTable;
  const entries = entriesOf(tables);
  if (entries.length === 0) return before;
  return before.withMutations((m) => {
    for (const [name, rows] of entries) {
      if (rows === undefined) continue;
      const kept = m.get(name) as Table | undefined;
      const merged = mergeTable(kept, rows);
      if (merged !== kept) m.set(name, merged);
    }
  });
}

/**
 * A table that is the record rows of a reply (rows it lacks go, and entries that are not records);
 * a row holding the same data as the one kept under its key is the kept one.
 */
export function replacedTable(table: Table | undefined, rows: unknown): Table {
  const before = ImmutableMap.isMap(table) ? table : emptyTable;
  return emptyTable.withMutations((m) => {
    for (const [key, row] of entriesOf(rows)) {
      const plain = ImmutableMap.isMap(row) ? asJS(row) : row;
      if (!isPlainRecord(plain)) continue;
      const kept = before.get(key);
      m.set(key, kept !== undefined && sameRowData(kept, plain) ? kept : frozenCopy(plain));
    }
  });
}

/**
 * A table of the record rows given as [key, row] pairs (pairs without a key and rows that are not
 * records are left out; a later pair under a key wins); a row holding the same data as the one kept
 * under its key is the kept one. The same table when every row is kept and none went.
 */
export function keptRowTable(table: Table | undefined, entries: Iterable<readonly [string | undefined, unknown]>): Table {
  const before = ImmutableMap.isMap(table) ? table : emptyTable;
  const next = emptyTable.withMutations((m) => {
    for (const [key, row] of entries) {
      const plain = isImmutable(row) ? asJS(row) : row;
      if (key === undefined || !isPlainRecord(plain)) continue;
      const kept = before.get(key);
      m.set(key, kept !== undefined && sameRowData(kept, plain) ? kept : frozenCopy(plain));
    }
  });
  return next.size === before.size && next.every((row, key) => before.get(key) === row) ? before : next;
}

/**
 * A list of the record rows given (entries that are not records are left out), each the row kept
 * at its place in `before` when it holds the same data; `before` itself when nothing changed.
 */
export function keptRowList(list: List<unknown> | undefined, rows: readonly unknown[]): List<unknown> {
  const before = List.isList(list) ? list : emptyList;
  const out: unknown[] = [];
  for (const row of rows) {
    const plain = isImmutable(row) ? asJS(row) : row;
    if (!isPlainRecord(plain)) continue;
    const kept = before.get(out.length);
    out.push(kept !== undefined && sameRowData(kept, plain) ? kept : frozenCopy(plain));
  }
  return out.length === before.size && out.every((row, i) => before.get(i) === row) ? before : List(out);
}

/**
 * `next` over a kept row, field by field: records merge key by key (nested ones too), anything
 * else is replaced whole (lists included). The kept row itself when the data is the same.
 */
export function recordOver(older: unknown, newer: unknown): unknown {
  const next = isImmutable(newer) ? asJS(newer) : newer;
  if (!isPlainRecord(older) || !isPlainRecord(next)) return sameRowData(older, next) ? older : frozenCopy(next);
  let changes: Record<string, unknown> | undefined;
  for (const key of Object.keys(next)) {
    const previous = Object.hasOwn(older, key) ? older[key] : undefined;
    const merged = recordOver(previous, next[key]);
    if (merged !== previous || !Object.hasOwn(older, key)) setOwn((changes ??= {}), key, merged);
  }
  if (!changes) return Object.isFrozen(older) ? older : Object.freeze({ ...older });
  return Object.freeze({ ...older, ...changes });
}

/** A saved list of rows (freshly parsed) as a list of those rows frozen where they stand. */
export function restoredList(rows: readonly unknown[]): List<unknown> {
  const items = new Array(rows.length);
  for (let i = 0; i < rows.length; i += 1) items[i] = frozenInPlace(rows[i]);
  return List(items);
}

/** A saved table (freshly parsed rows) as the cache keeps it: the rows frozen where they stand. */
export function restoredTable(rows: unknown): Table {
  return emptyTable.withMutations((t) => {
    for (const [key, row] of entriesOf(rows)) if (row !== undefined) t.set(key, frozenInPlace(row));
  });
}

/** Saved tables, each as `restoredTable` gives it. */
export function restoredTables(saved: unknown): Table {
  return emptyTable.withMutations((m) => {
    for (const [name, rows] of entriesOf(saved)) m.set(name, restoredTable(rows));
  });
}

/** A row as plain data to read: a plain record as it stands (no copy), anything else in plain form. */
export const plainRow = <T = Record<string, unknown>>(value: unknown): T | undefined =>
  (isPlainRecord(value) ? value : asJS(value)) as T | undefined;

/** A member of a row (or of an immutable record, as the older cache held). */
export function field(row: unknown, key: string | number): any {
  if (row === null || typeof row !== 'object') return undefined;
  if (isImmutable(row)) return (row as ImmutableMap<unknown, unknown>).get(key);
  return Object.hasOwn(row, key) ? (row as Record<string | number, unknown>)[key] : undefined;
}

/** A member at a path of keys through rows. */
export function fieldIn(row: unknown, path: readonly (string | number)[]): any {
  let current: unknown = row;
  for (const key of path) {
    current = field(current, key);
    if (current === undefined) return undefined;
  }
  return current;
}
