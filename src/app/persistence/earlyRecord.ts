// The page's head-start script (public/head-start.js) reads the saved record while the start-up
// code is still being fetched and compiled, and leaves its answer in `__ovSavedRecord`. The
// restore's first read of that item takes it from there instead of asking the store again.
import type { KeyValueStorage, StorageLocation } from './keyValueStore';
import { STORAGE_KEY, STORAGE_NAME, STORAGE_STORE_NAME } from './storageConfig';

const SLOT = '__ovSavedRecord';

type EarlyAnswer = { value: unknown } | undefined;

/**
 * Takes the script's answer once, leaving `null` behind: taken, or too late for a script that has
 * not run yet (it then reads nothing). Undefined when there is no answer to wait for.
 */
export function takeEarlyRecord(scope: object = globalThis): Promise<EarlyAnswer> | undefined {
  const slots = scope as Record<string, unknown>;
  const early = slots[SLOT];
  slots[SLOT] = null;
  return typeof (early as Promise<EarlyAnswer> | undefined)?.then === 'function' ? (early as Promise<EarlyAnswer>) : undefined;
}

/**
 * The saved record's store with the script's read in front: the first read of the record takes
 * the early answer where the script found the record's store (the text saved, or nothing saved);
 * anything else reads the store as usual. A write or a removal before that first read leaves the
 * early answer unused, since it may no longer be what the store holds.
 */
export function withEarlyRecord(storage: KeyValueStorage, location: StorageLocation & { storeKey?: unknown }, scope: object = globalThis): KeyValueStorage {
  const ours = location.name === STORAGE_NAME && location.storeName === STORAGE_STORE_NAME && location.storeKey === STORAGE_KEY;
  if (!ours) return storage;
  return {
    async getItem(key) {
      const early = key === STORAGE_KEY ? takeEarlyRecord(scope) : undefined;
      const answer = early && (await early.catch(() => undefined));
      if (answer && (typeof answer.value === 'string' || answer.value === undefined || answer.value === null)) return answer.value ?? null;
      return storage.getItem(key);
    },
    setItem(key, value) {
      if (key === STORAGE_KEY) takeEarlyRecord(scope);
      return storage.setItem(key, value);
    },
    removeItem(key) {
      if (key === STORAGE_KEY) takeEarlyRecord(scope);
      return storage.removeItem(key);
    },
  };
}
