// The persistence layer as the store factory uses it: settings, engine chain, writer link,
// preload, loader and deletion of the saved record.
import type { Middleware } from 'redux';
import { asJS } from '../../shell/common/utils';
import type { StateModule } from '../stateModule';
import type { StorePersistence } from '../store/persistenceLink';
import { LOAD, SAVE } from './constants';
import { createStorageEngine, type EventSource, type StorageEngine } from './engine';
import { createMemoryStorage, localforageStorage, type KeyValueStorage, type StorageLocation } from './keyValueStore';
import { withEarlyRecord } from './earlyRecord';
import { createMigrationEngine } from './migrations';
import { buildStorageConfig, type StorageConfig } from './storageConfig';

export interface PersistenceOptions {
  /** The key-value store for a database and store name; the browser's by default. */
  storage?: (location: StorageLocation) => KeyValueStorage;
  eventSources?: readonly EventSource[];
  modules?: Record<string, StateModule>;
}

/** The writer link: after every action has reached the reducers, the state goes to the engine. */
export function createWriter(engine: StorageEngine, config: StorageConfig): Middleware {
  const black = new Set(config.blacklistActions);
  const white = config.whitelistActions.length ? new Set(config.whitelistActions) : undefined;
  return (api) => {
    engine.onSaved(() => api.dispatch({ type: SAVE }));
    return (next) => (action: any) => {
      const result = next(action);
      const type = action?.type;
      if (typeof type === 'string' && type !== SAVE && !black.has(type) && (!white || white.has(type))) {
        engine.save(api.getState());
      }
      return result;
    };
  };
}

/**
 * The browser's IndexedDB store where there is one, with the page's early read of the saved record
 * in front. Without it (Node, jsdom) each store gets an empty store of its own that lasts as long
 * as it does, so nothing leaks from one store to the next.
 */
export const defaultStorageFor = (location: StorageLocation): KeyValueStorage =>
  typeof (globalThis as { indexedDB?: unknown }).indexedDB !== 'undefined'
    ? withEarlyRecord(localforageStorage(location), location)
    : createMemoryStorage();

export function createStorePersistence(options: PersistenceOptions = {}): StorePersistence<StorageEngine> {
  const storageFor = options.storage ?? defaultStorageFor;
  return {
    buildConfig: (overrides) => buildStorageConfig(options.modules, overrides as Partial<StorageConfig>),
    createEngine: (config) =>
      createStorageEngine(config as StorageConfig, {
        storage: storageFor(config as StorageConfig),
        eventSources: options.eventSources,
      }),
    writer: (engine, config) => createWriter(engine, config as StorageConfig),
    preload(initialState, merger, config) {
      const c = config as StorageConfig;
      const migrated = createMigrationEngine(c.version, c.migrateVersionKey).onLoad(asJS(initialState) ?? {});
      return merger(migrated, {});
    },
    async load(store, engine) {
      const record = await engine.load();
      store.dispatch({ type: LOAD, payload: record });
    },
    clear: (config) => storageFor(config as StorageConfig).removeItem((config as StorageConfig).storeKey),
    dispose: (engine) => engine.dispose(),
    revive: (engine) => engine.revive(),
  };
}

/** The layer of the app's store: the browser's key-value store, flushed on the window's and document's events. */
export const appPersistence = createStorePersistence();
