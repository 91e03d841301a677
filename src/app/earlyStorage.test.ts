/*
 * Checks that opening the saved state early acts on the very storage object the restore later
 * reads through. The spies sit on the object localforageStorage returns for one config, so they
 * see calls made elsewhere only if that object is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSavedStateEarly } from './earlyStorage';
import { defaultStorageFor } from './persistence/storePersistence';
import { localforageStorage } from './persistence/keyValueStore';
import { buildStorageConfig } from './persistence/storageConfig';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('opening the saved state early', () => {
  it('opens the store the restore reads through, only where there is IndexedDB, and a failed open stays quiet', async () => {
    const config = buildStorageConfig();
    vi.stubGlobal('indexedDB', {});
    const restoreReads = localforageStorage(config) as unknown as { ready(): Promise<void>; getItem(key: string): Promise<unknown> };
    const read = vi.spyOn(restoreReads, 'getItem').mockResolvedValue(null);
    await defaultStorageFor(config).getItem(config.storeKey);
    expect(read).toHaveBeenCalledWith(config.storeKey);
    // The first open fails and the second succeeds, so the two calls below cover both outcomes.
    const ready = vi.spyOn(restoreReads, 'ready').mockRejectedValueOnce(new Error('blocked')).mockResolvedValue(undefined);

    openSavedStateEarly({});
    // Without an indexedDB member in the object passed in, the store must not be touched at all.
    expect(ready).not.toHaveBeenCalled();
    openSavedStateEarly({ indexedDB: {} });
    openSavedStateEarly({ indexedDB: {} });
    expect(ready).toHaveBeenCalledTimes(2);
    // The rejected open is caught (an unhandled rejection would fail the run).
    await Promise.resolve();
  });
});
