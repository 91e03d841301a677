// The engine chain between the store and the key-value store. From the store outwards: the
// debounce layer (one write per quiet period, at most `debounceMS` after the first pending save,
// at once on the flush events), the migration layer (stamps the version; brings older records up
// to date on load), the filter layer (left-out branches and secret members) and the key-value
// store layer (one JSON text under `storeKey`).
import { reportError } from '../diagnostics/reportError';
import { isImmutable } from 'immutable';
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
 * The saved text of a state: the kept branches with their secret members left out, and the
 * version member. Immutable branches are written through their own toJSON (no plain copy is
 * made first). With a cache, the text of a branch is kept while the branch is the same object,
 * so a save after an action re-writes only the branches that action changed.
 */
export function encodeRecord(state: unknown, config: StorageConfig, cache?: WeakMap<object, string>): string {
  const parts: string[] = [];
  if (state && typeof state === 'object') {
    const entries: [string, unknown][] = isImmutable(state)
      ? [...(state as unknown as Iterable<[string, unknown]>)]
      : Object.entries(state as Record<string, unknown>);
    const black = new Set(config.blacklistState);
    const white = config.whitelistState.length ? new Set(config.whitelistState) : undefined;
    for (const [key, branch] of entries) {
      if (key === config.migrateVersionKey || black.has(key) || (white && !white.has(key)) || branch === undefined) continue;
      const cacheable = cache !== undefined && isImmutable(branch);
      let text = cacheable ? cache.get(branch as object) : undefined;
      if (text === undefined) {
        text = JSON.stringify(withoutSecretMembers(key, branch));
        if (text === undefined) continue;
        if (cacheable) cache.set(branch as object, text);
      }
      parts.push(`${JSON.stringify(key)}:${text}`);
    }
  }
  parts.push(`${JSON.stringify(config.migrateVersionKey)}:${JSON.stringify(config.version)}`);
  return `{${parts.join(',')}}`;
}

/** The record of a saved text (or of a record stored as a structured value). */
export function decodeRecord(raw: unknown): PlainRecord | undefined {
  if (raw === null || raw === undefined) return undefined;
  const value = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isRecord(value)) throw new Error('The saved state is not a record');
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
  const branchTexts = new WeakMap<object, string>();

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
      text = encodeRecord(state, config, branchTexts);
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
