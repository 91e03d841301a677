// Opens the saved state's database while the rest of the start-up code is still being evaluated,
// so that the restore (where the page's head-start read had nothing to give it) and the first save
// find it open instead of waiting for it after the store is built.
import { localforageStorage } from './persistence/keyValueStore';
import { STORAGE_NAME, STORAGE_STORE_NAME } from './persistence/storageConfig';

export function openSavedStateEarly(scope: { indexedDB?: unknown } = globalThis): void {
  if (typeof scope.indexedDB === 'undefined') return;
  const storage = localforageStorage({ name: STORAGE_NAME, storeName: STORAGE_STORE_NAME }) as { ready?: () => Promise<void> };
  // A store that cannot be opened now is reported by the restore, which asks again.
  storage.ready?.().catch(() => {});
}

openSavedStateEarly();
