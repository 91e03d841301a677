// Persistence settings: where the saved record lives, its format version, which branches and
// which actions take part, and the debounce of the writer.
import type { StateModule } from '../stateModule';

export interface StorageConfig {
  /** Database name in the key-value store. */
  name: string;
  /** Store (table) name inside that database. */
  storeName: string;
  /** Item key of the saved record. */
  storeKey: string;
  /** Current format version. */
  version: number;
  /** Member of the saved record that holds its version (no mount key uses it). */
  migrateVersionKey: string;
  blacklistActions: readonly string[];
  whitelistActions: readonly string[];
  blacklistState: readonly string[];
  whitelistState: readonly string[];
  /** Quiet time before a save, and also the longest a pending save may be put off. */
  debounceMS: number;
  /** Platform events on which a pending save is written at once. */
  eventsToPersistOn: readonly string[];
  autoRestore: boolean;
  autoPersist: boolean;
  [setting: string]: unknown;
}

export const STORAGE_NAME = 'ov-vantor7';
export const STORAGE_STORE_NAME = 'keyvaluepairs';
export const STORAGE_KEY = 'state';
export const STORAGE_VERSION = 2;
export const MIGRATE_VERSION_KEY = '__storageVersion';

// Branches never saved: forms are rebuilt by their pages, the banner and the connection state
// belong to the moment, and the global search's results (clients, routes, drivers of the account
// that searched) are not left on the phone for whoever logs in next.
const NEVER_SAVED_MODULES = ['form', 'notification', 'connectivity', 'globalSearch'] as const;

/**
 * The settings for the registry of state modules; every member can be overridden. The three
 * left-out branches are named by the registered modules' mount keys (their names when a module
 * is not registered).
 */
export function buildStorageConfig(
  modules: Record<string, StateModule> = {},
  overrides: Partial<StorageConfig> = {},
): StorageConfig {
  const mountKeyOf = (name: string) => modules[name]?.constants.default ?? name;
  return {
    name: STORAGE_NAME,
    storeName: STORAGE_STORE_NAME,
    storeKey: STORAGE_KEY,
    version: STORAGE_VERSION,
    migrateVersionKey: MIGRATE_VERSION_KEY,
    blacklistActions: [],
    whitelistActions: [],
    blacklistState: NEVER_SAVED_MODULES.map(mountKeyOf),
    whitelistState: [],
    debounceMS: 10000,
    eventsToPersistOn: ['beforeunload', 'pause'],
    autoRestore: true,
    autoPersist: true,
    ...overrides,
  };
}
