/*
 * Checks that `withEarlyRecord` answers the record's first read from the slot in the scope and
 * otherwise falls back to the store. Each `setUp` call makes its own scope object and memory
 * store, so no case touches globalThis. The early and stored texts differ, so the value read tells
 * which of the two answered.
 */
import { describe, expect, it } from 'vitest';
import { withEarlyRecord } from './earlyRecord';
import { createMemoryStorage } from './keyValueStore';
import { buildStorageConfig } from './storageConfig';

/**
 * Has to match the name, store name and store key that `withEarlyRecord` compares; otherwise it
 * returns the bare storage and the slot is not read.
 */
const location = buildStorageConfig();

/** The saved record's store holding `stored`, behind the early read that answered `early`. */
function setUp(early: unknown, stored: Record<string, unknown> = { state: 'stored text' }) {
  const scope: Record<string, unknown> = { __ovSavedRecord: early };
  const storage = createMemoryStorage(stored);
  return { scope, storage, store: withEarlyRecord(storage, location, scope) };
}

describe('the restore takes the early read of the saved record', () => {
  // The early answers are made by functions, so the rejecting promise exists only once its case
  // runs and `getItem` handles it. `{ value: undefined }` is an answer and reads as null; a bare
  // `undefined` sends the read to the store.
  it.each([
    ['the saved text', () => Promise.resolve({ value: 'early text' }), 'early text', []],
    ['nothing saved', () => Promise.resolve({ value: undefined }), null, []],
    ['no answer (no store yet, a failed read)', () => Promise.resolve(undefined), 'stored text', ['get']],
    ['a failed read that rejected', () => Promise.reject(new Error('gone')), 'stored text', ['get']],
    ['a value that is not text', () => Promise.resolve({ value: { ui: {} } }), 'stored text', ['get']],
    ['no early read at all', () => undefined, 'stored text', ['get']],
  ])('first read, %s', async (_case, early, read, storeCalls) => {
    const { scope, storage, store } = setUp(early());
    expect(await store.getItem('state')).toEqual(read);
    // Has to come before the second read below, which asks the store too.
    expect(storage.log.map((l) => l.op)).toEqual(storeCalls);
    // Taken once: the next read asks the store, and nothing is held for the session.
    expect(scope.__ovSavedRecord).toBeNull();
    expect(await store.getItem('state')).toBe('stored text');
  });

  it.each([
    ['a write', (s: ReturnType<typeof setUp>['store']) => s.setItem('state', 'written text'), 'written text'],
    ['a removal', (s: ReturnType<typeof setUp>['store']) => s.removeItem('state'), null],
  ])('leaves the early answer unused after %s before the first read', async (_case, change, read) => {
    const { scope, store } = setUp(Promise.resolve({ value: 'early text' }));
    await change(store);
    expect(scope.__ovSavedRecord).toBeNull();
    expect(await store.getItem('state')).toBe(read);
  });

  it('is not put in front of any other store or item', async () => {
    const early = Promise.resolve({ value: 'early text' });
    // Each location differs in one compared field, and `toBe` demands the same storage object, not
    // a wrapper.
    for (const other of [{ ...location, name: 'other' }, { ...location, storeName: 'other' }, { ...location, storeKey: 'other' }]) {
      const storage = createMemoryStorage();
      expect(withEarlyRecord(storage, other, { __ovSavedRecord: early })).toBe(storage);
    }
    const { scope, store } = setUp(early, { state: 'stored text', other: 'other text' });
    expect(await store.getItem('other')).toBe('other text');
    expect(scope.__ovSavedRecord).toBe(early);
  });
});
