// Secure credential storage: the phone's keychain / keystore behind one small interface.
// The browser has no such store, so its implementation keeps entries in memory only: never in
// local storage, the key-value store or a cookie. A native shell installs its own implementation.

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

let installed: SecureCredentialStorage = createMemorySecureStorage();

export const getSecureCredentialStorage = (): SecureCredentialStorage => installed;

/** Installs the platform's implementation (the native shell at start-up, or a test). */
export function setSecureCredentialStorage(storage: SecureCredentialStorage): void {
  installed = storage;
}
