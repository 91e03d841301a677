// The key-value store layer: one item in one store of one database.
import type { default as LocalForageLibrary } from 'localforage';

export interface KeyValueStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}

export interface StorageLocation {
  name: string;
  storeName: string;
}

/** The browser's store of one database and store name; `ready` resolves once it is open. */
export interface BrowserStorage extends KeyValueStorage {
  ready(): Promise<void>;
}

type Instance = ReturnType<typeof LocalForageLibrary.createInstance>;

// localforage is fetched as a chunk of its own rather than evaluated inside the start-up code: its
// module code makes errors (one per built-in driver) as it defines its drivers, and an error made
// while the start-up code is being evaluated has chromium parse the whole start-up code again for
// the error's stack when the DevTools protocol is attached (see `hookPageLoad`). Code that could not be fetched is not asked for
// again in the same page: its stores neither read, write nor delete, so a saved record stays as it
// was for the next start (the store restores nothing, and no save of it lands over the record).
let library: Promise<typeof LocalForageLibrary> | undefined;
const loadLibrary = (): Promise<typeof LocalForageLibrary> => (library ??= import('localforage').then((m) => m.default));

const instances = new Map<string, BrowserStorage>();

/** The browser's store (IndexedDB, else the next driver localforage finds) for a database and store name. */
export function localforageStorage({ name, storeName }: StorageLocation): BrowserStorage {
  const id = `${name}/${storeName}`;
  let found = instances.get(id);
  if (!found) {
    let opening: Promise<Instance> | undefined;
    const instance = (): Promise<Instance> => (opening ??= loadLibrary().then((lf) => lf.createInstance({ name, storeName })));
    found = {
      ready: () => instance().then((store) => store.ready()),
      getItem: (key) => instance().then((store) => store.getItem(key)),
      setItem: (key, value) => instance().then((store) => store.setItem(key, value)),
      removeItem: (key) => instance().then((store) => store.removeItem(key)),
    };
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
