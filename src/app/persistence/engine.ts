// The engine chain between the store and the key-value store. From the store outwards: the
// debounce layer (one write per quiet period, at most `debounceMS` after the first pending save,
// at once on the flush events), the migration layer (stamps the version; brings older records up
// to date on load), the filter layer (left-out branches and secret members) and the key-value
// store layer (one JSON text under `storeKey`).
import { reportError } from '../diagnostics/reportError';
import { isImmutable, List, Map as ImmutableMap } from 'immutable';
import { filterLoaded, withoutSecretMembers } from './filter';
import type { KeyValueStorage } from './keyValueStore';
import { createMigrationEngine, storageMigrations, type Migration, type PlainRecord } from './migrations';
import type { StorageConfig } from './storageConfig';

/** Where the flush events are heard: the window (beforeunload) and the document (the phone's pause). */
export interface EventSource {
  addEventListener(name: string, listener: () => void): void;
  removeEventListener(name: string, listener: () => void): void;
}

export interface StorageEngine {
  /** Takes the latest state; it is written when the debounce ends or a flush event comes. */
  save(state: unknown): void;
  /** Writes a pending save at once; resolves when the write (or the one running) has ended. */
  flush(): Promise<void>;
  /** Reads the saved record through the chain: an empty record when nothing is saved. */
  load(): Promise<PlainRecord>;
  /** Deletes the saved record. */
  clear(): Promise<void>;
  /** Told after each write that went through. */
  onSaved(listener: (() => void) | undefined): void;
  /** Drops a pending save, stops listening and accepts no more saves; resolves once a running write has ended. */
  dispose(): Promise<void>;
  /** Undoes `dispose` (the store is kept after all). */
  revive(): void;
  readonly hasPendingSave: boolean;
}

export interface EngineOptions {
  storage: KeyValueStorage;
  eventSources?: readonly EventSource[];
  migrations?: readonly Migration[];
}

const isRecord = (v: unknown): v is PlainRecord => !!v && typeof v === 'object' && !Array.isArray(v);

const defaultEventSources = (): EventSource[] =>
  [globalThis.window, globalThis.document].filter((t): t is Window & Document => !!t && typeof (t as any).addEventListener === 'function') as EventSource[];

/**
 * Text caches of one engine, so that a save after an action re-writes only what that action
 * changed: the text of each saved branch while it is the same object, and the texts of large
 * tables (the route views' entity tables, say) and of their members. A large table is written in
 * one go the first time its place is seen; once a new table turns up in the same place (the
 * table changes), its members keep their own texts, and the next change re-writes only the
 * members it touched. Like the branch texts, this holds because the state is never changed in
 * place: a changed value is a new object.
 */
export interface TextCache {
  branches: WeakMap<object, { key: string; text: string }>;
  texts: WeakMap<object, string>;
  /** Places (branch and keys) where a large table was written. */
  tables: Set<string>;
}

export const createTextCache = (): TextCache => ({ branches: new WeakMap(), texts: new WeakMap(), tables: new Set() });

/** Tables with at least this many members are cached as a whole and member by member. */
const LARGE_TABLE = 64;
/** Levels below a branch walked to find large tables; below that a value is written in one go. */
const TABLE_DEPTH = 3;

interface Collection {
  size: number;
  forEach(f: (v: unknown, k: unknown) => void): number;
}

/**
 * The JSON text of a value, as `JSON.stringify` writes it (maps become objects through their
 * entries, lists become arrays, everything else is left to `JSON.stringify`), walking the top
 * levels of immutable maps and lists to find the large tables whose texts are kept. Gives
 * `undefined` where `JSON.stringify` writes nothing (an undefined value, a function).
 */
function encodeValue(value: unknown, depth: number, place: string, cache: TextCache | undefined): string | undefined {
  if (depth >= TABLE_DEPTH || value === null || typeof value !== 'object') return JSON.stringify(value);
  const isMap = ImmutableMap.isMap(value);
  if (!isMap && !List.isList(value)) return JSON.stringify(value);
  const collection = value as unknown as Collection;
  if (collection.size < LARGE_TABLE) return walk(collection, isMap, (v, k) => encodeValue(v, depth + 1, `${place}\u0000${k}`, cache));
  if (!cache) return JSON.stringify(value);
  const kept = cache.texts.get(collection);
  if (kept !== undefined) return kept;
  let text: string | undefined;
  if (!cache.tables.has(place)) {
    cache.tables.add(place);
    text = JSON.stringify(value);
  } else {
    text = walk(collection, isMap, (v) => {
      // Only immutable members and frozen rows keep a text: any other object could change in place.
      if (!isImmutable(v) && !(v !== null && typeof v === 'object' && Object.isFrozen(v))) return JSON.stringify(v);
      let member = cache.texts.get(v as object);
      if (member === undefined) {
        member = JSON.stringify(v);
        if (member !== undefined) cache.texts.set(v as object, member);
      }
      return member;
    });
  }
  if (text !== undefined) cache.texts.set(collection, text);
  return text;
}

/**
 * A map's or list's text from its members' texts; a member without text is left out of a map,
 * null in a list. Built by concatenation, so that large member texts are joined without copying.
 */
function walk(collection: Collection, isMap: boolean, member: (v: unknown, k: string) => string | undefined): string {
  let text = '';
  if (isMap) {
    collection.forEach((v, k) => {
      if (typeof k === 'symbol') return;
      const key = String(k);
      const part = member(v, key);
      if (part !== undefined) text += `${text ? ',' : ''}${JSON.stringify(key)}:${part}`;
    });
    return `{${text}}`;
  }
  let first = true;
  collection.forEach((v, i) => {
    text += `${first ? '' : ','}${member(v, String(i)) ?? 'null'}`;
    first = false;
  });
  return `[${text}]`;
}

/**
 * The saved text of a state: the kept branches with their secret members left out, and the
 * version member. Immutable branches are written from their entries (no plain copy is made
 * first). With a cache, a branch's text is kept while the branch is the same object, and the
 * texts of large tables' members while each member is the same object.
 */
export function encodeRecord(state: unknown, config: StorageConfig, cache?: TextCache): string {
  let out = '';
  if (state && typeof state === 'object') {
    const entries: [string, unknown][] = isImmutable(state)
      ? [...(state as unknown as Iterable<[string, unknown]>)]
      : Object.entries(state as Record<string, unknown>);
    const black = new Set(config.blacklistState);
    const white = config.whitelistState.length ? new Set(config.whitelistState) : undefined;
    for (const [key, branch] of entries) {
      if (key === config.migrateVersionKey || black.has(key) || (white && !white.has(key)) || branch === undefined) continue;
      const cacheable = cache !== undefined && isImmutable(branch);
      const kept = cacheable ? cache.branches.get(branch as object) : undefined;
      let text = kept?.key === key ? kept.text : undefined;
      if (text === undefined) {
        text = encodeValue(withoutSecretMembers(key, branch), 0, key, cache);
        if (text === undefined) continue;
        if (cacheable) cache.branches.set(branch as object, { key, text });
      }
      out += `${JSON.stringify(key)}:${text},`;
    }
  }
  return `{${out}${JSON.stringify(config.migrateVersionKey)}:${JSON.stringify(config.version)}}`;
}

/** Branches of records parsed from a saved text: plain data through and through, owned by no one else. */
const parsedBranches = new WeakSet<object>();

/** Whether a loaded branch is one parsed from the saved text as it stands (so it holds no immutable values). */
export const isParsedBranch = (value: unknown): boolean => value !== null && typeof value === 'object' && parsedBranches.has(value);

/** The record of a saved text (or of a record stored as a structured value). */
export function decodeRecord(raw: unknown): PlainRecord | undefined {
  if (raw === null || raw === undefined) return undefined;
  const value = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isRecord(value)) throw new Error('The saved state is not a record');
  if (typeof raw === 'string') for (const key of Object.keys(value)) if (value[key] !== null && typeof value[key] === 'object') parsedBranches.add(value[key] as object);
  return value;
}

export function createStorageEngine(config: StorageConfig, options: EngineOptions): StorageEngine {
  const { storage } = options;
  const migrations = createMigrationEngine(config.version, config.migrateVersionKey, options.migrations ?? storageMigrations.migrations);
  const sources = options.eventSources ?? defaultEventSources();
  let latest: { state: unknown } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> = Promise.resolve();
  let disposed = false;
  let saved: (() => void) | undefined;
  const texts = createTextCache();

  const write = async (text: string) => {
    try {
      await storage.setItem(config.storeKey, text);
      if (!disposed) saved?.();
    } catch (error) {
      // Not retried: the next action saves again.
      reportError(error, undefined, { source: 'persistence.save' });
    }
  };

  const flush = (): Promise<void> => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!latest || disposed) return running;
    const { state } = latest;
    latest = undefined;
    let text: string;
    try {
      text = encodeRecord(state, config, texts);
    } catch (error) {
      reportError(error, undefined, { source: 'persistence.save' });
      return running;
    }
    running = running.then(() => write(text));
    return running;
  };

  const onEvent = () => void flush();
  const listen = () => sources.forEach((s) => config.eventsToPersistOn.forEach((e) => s.addEventListener(e, onEvent)));
  const unlisten = () => sources.forEach((s) => config.eventsToPersistOn.forEach((e) => s.removeEventListener(e, onEvent)));
  if (config.autoPersist) listen();

  return {
    save(state) {
      if (disposed) return;
      latest = { state };
      // The wait starts with the first pending save and is not pushed back by later ones, so a
      // steady stream of actions still writes every `debounceMS`.
      if (timer === undefined) timer = setTimeout(() => void flush(), config.debounceMS);
    },
    flush,
    async load() {
      const raw = await storage.getItem(config.storeKey);
      const record = decodeRecord(raw);
      if (!record) return {};
      return filterLoaded(migrations.onLoad(record));
    },
    clear: () => storage.removeItem(config.storeKey),
    onSaved(listener) {
      saved = listener;
    },
    dispose() {
      if (!disposed) {
        disposed = true;
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        latest = undefined;
        if (config.autoPersist) unlisten();
      }
      return running;
    },
    revive() {
      if (!disposed) return;
      disposed = false;
      if (config.autoPersist) listen();
    },
    get hasPendingSave() {
      return latest !== undefined;
    },
  };
}
