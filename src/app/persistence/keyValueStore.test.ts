import 'fake-indexeddb/auto';
import { Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { createStorageEngine } from './engine';
import { localforageStorage } from './keyValueStore';
import { buildStorageConfig } from './storageConfig';
import { defaultStorageFor } from './storePersistence';

describe('the key-value store layer over IndexedDB', () => {
  it('writes the record as one text under "state" in "ov-vantor7", reads it back, and deletes it', async () => {
    const config = buildStorageConfig({}, { autoPersist: false });
    expect(defaultStorageFor(config)).toBe(localforageStorage(config));
    const engine = createStorageEngine(config, { storage: defaultStorageFor(config), eventSources: [] });
    engine.save({ ui: IMap({ isBackButtonEnabled: true }), form: IMap({ x: 1 }) });
    await engine.flush();

    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const open = indexedDB.open('ov-vantor7');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const stored = await new Promise((resolve) => {
      const get = db.transaction(config.storeName).objectStore(config.storeName).get('state');
      get.onsuccess = () => resolve(get.result);
    });
    db.close();
    expect(JSON.parse(stored as string)).toEqual({ ui: { isBackButtonEnabled: true }, __storageVersion: 2 });

    expect(await engine.load()).toEqual({ ui: { isBackButtonEnabled: true } });
    await engine.clear();
    expect(await engine.load()).toEqual({});
  });
});
