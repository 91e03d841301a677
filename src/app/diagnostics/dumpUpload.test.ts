/*
 * Checks that the cloud client is made at most once, and only from complete settings, and that an
 * upload resolves even when the client rejects. The configured client is module state, so it is
 * forgotten after each test. A second group checks which endpoint is derived from a base address
 * and a bucket.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureAWS, putDump, resetCloudClient, type DumpStorage } from './dumpUpload';
import { pathStyleEndpoint } from './s3Client';

const storage: DumpStorage = { bucket: 'dumps', baseAddress: 'https://store.example/dumps/', region: 'us-east-1', identityPool: 'us-east-1:x' };

afterEach(() => resetCloudClient());

describe('dump upload', () => {
  it('configures the client once, uploads through it, and always resolves', async () => {
    const puts: string[] = [];
    let made = 0;
    const sdk = (fail = false) => ({
      createDumpClient: () => {
        made += 1;
        return { put: async (name: string) => (fail ? Promise.reject(new Error('403')) : void puts.push(name)) };
      },
    });
    await expect(putDump('before.txt', 'x')).resolves.toBeUndefined();
    configureAWS(undefined, storage);
    // An empty identity pool counts as no dump storage, so no client is made.
    configureAWS(sdk(), { ...storage, identityPool: '' });
    expect(made).toBe(0);
    configureAWS(sdk(), storage);
    // Ignored because a client exists; the failing one gets its turn only after the reset below.
    configureAWS(sdk(true), storage);
    expect(made).toBe(1);
    await putDump('a.json', '{}');
    expect(puts).toEqual(['a.json']);
    resetCloudClient();
    configureAWS(sdk(true), storage);
    await expect(putDump('b.json', '{}')).resolves.toBeUndefined();
  });

  it.each([
    ['https://dumps.fleet.test/dumps/', 'dumps', 'https://dumps.fleet.test'],
    ['https://dumps.s3.amazonaws.com/', 'dumps', undefined],
    ['not an address', 'dumps', undefined],
  ])('base address %s of bucket %s is served from %s', (base, bucket, endpoint) => {
    expect(pathStyleEndpoint(base, bucket)).toBe(endpoint);
  });
});
