// The key-value store layer: one item in one store of one database.
import localforage from 'localforage';

export interface KeyValueStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}

export interface StorageLocation {
  name: string;
  storeName: string;
}

const instances = new Map<string, KeyValueStorage>();

/** The browser's store (IndexedDB, else the next driver localforage finds) for a database and store name. */
export function localforageStorage({ name, storeName }: StorageLocation): KeyValueStorage {
  const id = `${name}/${storeName}`;
  let found = instances.get(id);
  if (!found) {
    found = localforage.createInstance({ name, storeName }) as unknown as KeyValueStorage;
    instances.set(id, found);
  }
  return found;
}

/** An in-memory store for tests; `writes` counts the items written. */
export function createMemoryStorage(initial: Record<string, unknown> = {}) {
  const items = new Map<string, unknown>(Object.entries(initial));
  const log: { op: 'get' | 'set' | 'remove'; key: string; value?: unknown }[] = [];
  const storage = {
    items,
    log,
    get writes() {
      return log.filter((l) => l.op === 'set');
    },
    get removals() {
      return log.filter((l) => l.op === 'remove');
    },
    failNextGet: undefined as Error | undefined,
    async getItem(key: string) {
      log.push({ op: 'get', key });
      if (storage.failNextGet) {
        const e = storage.failNextGet;
        storage.failNextGet = undefined;
        throw e;
      }
      return items.has(key) ? items.get(key) : null;
    },
    async setItem(key: string, value: unknown) {
      log.push({ op: 'set', key, value });
      items.set(key, value);
      return value;
    },
    async removeItem(key: string) {
      log.push({ op: 'remove', key });
      items.delete(key);
    },
  };
  return storage;
}
