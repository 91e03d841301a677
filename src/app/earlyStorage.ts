// Opens the saved state's database as soon as the start-up code has been evaluated, so that the
// restore (where the page's head-start read had nothing to give it) and the first save find it
// open instead of waiting for it after the store is built. Not during the evaluation itself: the
// store's code is fetched on first use, and a request made there has chromium parse the whole
// start-up code again for the request's stack when the DevTools protocol is attached (see
// `hookPageLoad`).
import { localforageStorage } from './persistence/keyValueStore';
import { STORAGE_NAME, STORAGE_STORE_NAME } from './persistence/storageConfig';

export function openSavedStateEarly(scope: { indexedDB?: unknown } = globalThis): void {
  if (typeof scope.indexedDB === 'undefined') return;
  const storage = localforageStorage({ name: STORAGE_NAME, storeName: STORAGE_STORE_NAME });
  // A store that cannot be opened now is reported by the restore, which asks again.
  storage.ready().catch(() => {});
}

queueMicrotask(() => openSavedStateEarly());
