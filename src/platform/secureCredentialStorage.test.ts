import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createFakeBridge } from './nativeBridge';
import {
  createNativeSecureStorage,
  createPlatformSecureStorage,
  createWebCryptoSecureStorage,
} from './secureCredentialStorage';

/** Every value kept in a database's stores, read back raw. */
async function rawRecords(name: string): Promise<unknown[]> {
  const db: IDBDatabase = await new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: unknown[] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const all: unknown[] = await new Promise((resolve, reject) => {
      const req = db.transaction(storeName).objectStore(storeName).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    out.push(...all);
  }
  db.close();
  return out;
}

const bytesOf = (v: unknown): string => {
  if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(v));
  if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(new Uint8Array(v.buffer));
  if (v && typeof v === 'object') return Object.values(v).map(bytesOf).join('|');
  return String(v);
};

describe('sealed browser credential storage', () => {
  it('reads a value back after a restart, keeps it sealed at rest, and its key cannot be read out', async () => {
    const db = 'creds-restart';
    const first = createWebCryptoSecureStorage(db);
    await first.set('manager.lastLoginPassword', 'fleet-demo-Ü');
    // A new instance over the same database: the app after a restart.
    const again = createWebCryptoSecureStorage(db);
    expect(await again.get('manager.lastLoginPassword')).toBe('fleet-demo-Ü');

    const records = await rawRecords(db);
    expect(records.map(bytesOf).join('\n')).not.toContain('fleet-demo');
    const key = records.find((r) => r instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals the same text differently each time, removes entries, answers null for none', async () => {
    const store = createWebCryptoSecureStorage('creds-remove');
    await store.set('a', 'same');
    const one = bytesOf(await rawRecords('creds-remove'));
    await store.set('a', 'same');
    expect(bytesOf(await rawRecords('creds-remove'))).not.toBe(one);
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    expect(await store.get('never')).toBeNull();
  });

  it('two first uses at once share one key', async () => {
    const store = createWebCryptoSecureStorage('creds-race');
    const other = createWebCryptoSecureStorage('creds-race');
    await Promise.all([store.set('a', 'x'), other.set('b', 'y')]);
    expect([await createWebCryptoSecureStorage('creds-race').get('a'), await other.get('a'), await store.get('b')]).toEqual(['x', 'x', 'y']);
  });
});

describe('shell credential storage', () => {
  it('goes through the shell service with the key and the text, and reads what it answers', async () => {
    const bridge = createFakeBridge();
    const store = createNativeSecureStorage(bridge);
    const set = store.set('k', 'v');
    bridge.last().success!();
    await set;
    const got = store.get('k');
    bridge.last().success!('v');
    expect(await got).toBe('v');
    const gone = store.get('none');
    bridge.last().success!(null);
    expect(await gone).toBeNull();
    const failing = store.remove('k');
    bridge.last().failure!('locked');
    await expect(failing).rejects.toThrow('locked');
    expect(bridge.made()).toEqual([
      { service: 'SecureCredentialStorage', action: 'set', args: ['k', 'v'] },
      { service: 'SecureCredentialStorage', action: 'get', args: ['k'] },
      { service: 'SecureCredentialStorage', action: 'get', args: ['none'] },
      { service: 'SecureCredentialStorage', action: 'remove', args: ['k'] },
    ]);
  });

  it('is chosen once the shell is there, the sealed browser storage before', async () => {
    const win: any = { indexedDB, crypto };
    const store = createPlatformSecureStorage(win);
    await store.set('k', 'browser');
    const calls: unknown[] = [];
    win.cordova = { exec: (ok: (v?: unknown) => void, _f: unknown, service: string, action: string, args: unknown[]) => (calls.push([service, action, args]), ok('shell')) };
    expect(await store.get('k')).toBe('shell');
    expect(calls).toEqual([['SecureCredentialStorage', 'get', ['k']]]);
    delete win.cordova;
    expect(await store.get('k')).toBe('browser');
  });
});
