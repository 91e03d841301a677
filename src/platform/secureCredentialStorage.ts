// Secure credential storage: the phone's keychain / keystore behind one small interface.
// Inside the phone shell the entries go to the shell's own "SecureCredentialStorage" service over
// the native bridge (the keychain on iOS, the keystore on Android). A browser has no keychain: its
// entries are kept in IndexedDB encrypted (AES-GCM) with a key that cannot be read out of the
// browser (a non-extractable WebCrypto key, kept beside them), so nothing is at rest in the clear.
// Where neither exists the entries live in memory only: never in local storage, the key-value
// store or a cookie.
import { createShellBridge, type NativeBridge } from './nativeBridge';

export interface SecureCredentialStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createMemorySecureStorage(): SecureCredentialStorage {
  const entries = new Map<string, string>();
  return {
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

/** A recording fake for tests; `failing` makes every operation reject. */
export function createFakeSecureStorage(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const log: string[] = [];
  const fake = {
    entries,
    log,
    failing: false,
    async get(key: string) {
      log.push(`get ${key}`);
      if (fake.failing) throw new Error('secure storage unavailable');
      return entries.get(key) ?? null;
    },
    async set(key: string, value: string) {
      log.push(`set ${key}`);
      if (fake.failing) throw new Error('secure storage unavailable');
      entries.set(key, value);
    },
    async remove(key: string) {
      log.push(`remove ${key}`);
      if (fake.failing) throw new Error('secure storage unavailable');
      entries.delete(key);
    },
  };
  return fake;
}

/** The shell's service name and its actions: get (key) -> text or null, set (key, text), remove (key). */
export const NATIVE_SECURE_STORAGE_SERVICE = 'SecureCredentialStorage';

/** Entries in the shell's keychain or keystore, through the native bridge. */
export function createNativeSecureStorage(bridge: NativeBridge): SecureCredentialStorage {
  const run = <T>(action: string, args: unknown[]) =>
    new Promise<T>((resolve, reject) => bridge.exec((value) => resolve(value as T), (error) => reject(new Error(String(error ?? 'secure storage failed'))), NATIVE_SECURE_STORAGE_SERVICE, action, args));
  return {
    get: async (key) => {
      const value = await run<unknown>('get', [key]);
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => run<void>('set', [key, value]).then(() => undefined),
    remove: (key) => run<void>('remove', [key]).then(() => undefined),
  };
}

export const BROWSER_SECURE_STORAGE_DATABASE = 'ov-vantor7-credentials';
const ENTRIES = 'entries';
const KEY_RECORD = 'key';
const KEYS = 'keys';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Entries in IndexedDB, each sealed with AES-GCM under one key made on first use with
 * `extractable: false`: the key object can be kept and used, but its bytes cannot be read, so
 * what is stored cannot be opened outside this browser profile.
 */
export function createWebCryptoSecureStorage(
  databaseName = BROWSER_SECURE_STORAGE_DATABASE,
  idb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureCredentialStorage {
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(ENTRIES);
        req.result.createObjectStore(KEYS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error) => {
      db = undefined;
      throw error;
    }));
  const store = async (name: string, mode: IDBTransactionMode) => (await open()).transaction(name, mode).objectStore(name);

  let key: Promise<CryptoKey> | undefined;
  const sealingKey = () =>
    (key ??= (async () => {
      const kept = (await request((await store(KEYS, 'readonly')).get(KEY_RECORD))) as CryptoKey | undefined;
      if (kept) return kept;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Two first uses at once keep the key that was stored first.
      const keys = await store(KEYS, 'readwrite');
      await request(keys.add(made, KEY_RECORD)).catch(() => undefined);
      return ((await request((await store(KEYS, 'readonly')).get(KEY_RECORD))) as CryptoKey | undefined) ?? made;
    })().catch((error) => {
      key = undefined;
      throw error;
    }));

  return {
    async get(name) {
      const sealed = (await request((await store(ENTRIES, 'readonly')).get(name))) as SealedEntry | undefined;
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await sealingKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
      await request((await store(ENTRIES, 'readwrite')).put({ iv, data } satisfies SealedEntry, name));
    },
    async remove(name) {
      await request((await store(ENTRIES, 'readwrite')).delete(name));
    },
  };
}

/**
 * The platform's storage, chosen at each use (the shell's bridge appears only once the shell
 * is ready): the shell's service, else the sealed browser entries, else memory.
 */
export function createPlatformSecureStorage(win: unknown = globalThis): SecureCredentialStorage {
  let browser: SecureCredentialStorage | undefined;
  const pick = (): SecureCredentialStorage => {
    const shell = createShellBridge(win);
    if (shell) return createNativeSecureStorage(shell);
    const w = win as { indexedDB?: IDBFactory; crypto?: Crypto };
    browser ??= w.indexedDB && w.crypto?.subtle ? createWebCryptoSecureStorage(BROWSER_SECURE_STORAGE_DATABASE, w.indexedDB, w.crypto.subtle) : createMemorySecureStorage();
    return browser;
  };
  return {
    get: (key) => pick().get(key),
    set: (key, value) => pick().set(key, value),
    remove: (key) => pick().remove(key),
  };
}

let installed: SecureCredentialStorage = createPlatformSecureStorage();

export const getSecureCredentialStorage = (): SecureCredentialStorage => installed;

/** Installs the platform's implementation (the native shell at start-up, or a test). */
export function setSecureCredentialStorage(storage: SecureCredentialStorage): void {
  installed = storage;
}
