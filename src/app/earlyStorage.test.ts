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
  it('opens the store the restore reads, only where there is IndexedDB, and a failed open stays quiet', async () => {
    const config = buildStorageConfig();
    vi.stubGlobal('indexedDB', {});
    const restoreReads = defaultStorageFor(config) as unknown as { ready(): Promise<void> };
    expect(restoreReads).toBe(localforageStorage(config));
    const ready = vi.spyOn(restoreReads, 'ready').mockRejectedValueOnce(new Error('blocked')).mockResolvedValue(undefined);

    openSavedStateEarly({});
    expect(ready).not.toHaveBeenCalled();
    openSavedStateEarly({ indexedDB: {} });
    openSavedStateEarly({ indexedDB: {} });
    expect(ready).toHaveBeenCalledTimes(2);
    // The rejected open is caught (an unhandled rejection would fail the run).
    await Promise.resolve();
  });
});
