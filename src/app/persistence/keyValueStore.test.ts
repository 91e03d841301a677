/*
 * Runs the storage engine over a simulated IndexedDB to check what lands in the database, how the
 * page's early read is handed to the first load, and what a failed fetch of localforage does to a
 * store. The first two tests share one database and the cached store for it, so the second deletes
 * what the first left. The last one works on a freshly evaluated copy of the store module.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { Map as IMap } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { createStorageEngine } from './engine';
import { withEarlyRecord } from './earlyRecord';
import { localforageStorage } from './keyValueStore';
import { buildStorageConfig } from './storageConfig';
import { defaultStorageFor } from './storePersistence';

describe('the key-value store layer over IndexedDB', () => {
  it('writes the record as one text under "state" in "ov-vantor7", reads it back, and deletes it', async () => {
    const config = buildStorageConfig({}, { autoPersist: false });
    const engine = createStorageEngine(config, { storage: defaultStorageFor(config), eventSources: [] });
    engine.save({ ui: IMap({ isBackButtonEnabled: true }), form: IMap({ x: 1 }) });
    await engine.flush();

    // Opening without a version number takes the database at whatever version the store created
    // it.
    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const open = indexedDB.open('ov-vantor7');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const stored = await new Promise((resolve) => {
      const get = db.transaction(config.storeName).objectStore(config.storeName).get('state');
      get.onsuccess = () => resolve(get.result);
    });
    // An open connection here would hold back the `deleteDatabase` call that the next test waits
    // for.
    db.close();
    // `form` is missing because the settings leave it out, and the version stamp is part of the
    // text.
    expect(JSON.parse(stored as string)).toEqual({ ui: { isBackButtonEnabled: true }, __storageVersion: 2 });

    expect(await engine.load()).toEqual({ ui: { isBackButtonEnabled: true } });
    await engine.clear();
    expect(await engine.load()).toEqual({});
  });

  it('hands the restore what the page\'s head-start script read, and leaves a new database for the store to make', async () => {
    const config = buildStorageConfig({}, { autoPersist: false });
    const headStart = readFileSync(new URL('../../../public/head-start.js', import.meta.url), 'utf8');
    const runHeadStart = () => {
      const scope: Record<string, unknown> = { indexedDB };
      // The script runs with `scope` as its `this`, so each run has its own `__ovSavedRecord`.
      new Function(headStart).call(scope);
      return scope;
    };
    await new Promise((done) => (indexedDB.deleteDatabase('ov-vantor7').onsuccess = done));

    const before = runHeadStart();
    expect(await before.__ovSavedRecord).toBeUndefined();
    // Opening a missing database creates it, so the name must still be absent after the early
    // read.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('ov-vantor7');
    const engine = createStorageEngine(config, { storage: withEarlyRecord(localforageStorage(config), config, before), eventSources: [] });
    expect(await engine.load()).toEqual({});
    engine.save({ ui: IMap({ isBackButtonEnabled: true }) });
    await engine.flush();

    const after = runHeadStart();
    // The promise is kept before the load, which sets the member to null.
    const early = after.__ovSavedRecord;
    const next = createStorageEngine(config, { storage: withEarlyRecord(localforageStorage(config), config, after), eventSources: [] });
    expect(await next.load()).toEqual({ ui: { isBackButtonEnabled: true } });
    expect(await early).toEqual({ value: expect.stringContaining('"isBackButtonEnabled":true') });
    expect(after.__ovSavedRecord).toBeNull();
  });
});

describe('the browser store whose code cannot be fetched', () => {
  it('reads, writes and deletes nothing for the rest of the page, so the saved record stays for the next start', async () => {
    // A fresh module starts with an empty `library` and `instances`; the copy imported above may
    // already hold the loaded library.
    vi.resetModules();
    vi.doMock('localforage', () => {
      throw new Error('chunk fetch failed');
    });
    try {
      const { localforageStorage: storageOf } = await import('./keyValueStore');
      const store = storageOf({ name: 'ov-vantor7', storeName: 'keyvaluepairs' });
      await expect(store.getItem('state')).rejects.toThrow();
      await expect(store.removeItem('state')).rejects.toThrow();
      // The code can be fetched again: the page's store still writes nothing over the record.
      vi.doUnmock('localforage');
      // Both `library` and `opening` hold a rejected promise, which `??=` does not replace, so no
      // second import is tried.
      await expect(store.setItem('state', '{}')).rejects.toThrow();
      await expect(store.removeItem('state')).rejects.toThrow();
    } finally {
      // Repeated here so that an assertion failing earlier does not leave the mock in place.
      vi.doUnmock('localforage');
      vi.resetModules();
    }
  });
});
