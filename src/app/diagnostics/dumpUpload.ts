// Upload of diagnostic dumps to the dump bucket. The cloud client (object-store client and the
// identity-pool credentials) is a separate chunk, loaded on the first report or mail and configured
// once; without the dump settings nothing is loaded and nothing is uploaded.
import { isDev, isProd, isTest } from '../../shell/common/build';
import { settings } from '../settings';

/** An object-store client as the dumps use it. */
export interface DumpClient {
  put(name: string, body: string, contentType: string): Promise<void>;
}

/** The loaded cloud SDK: it makes the client from the dump settings. */
export interface CloudSdk {
  createDumpClient(options: DumpStorage): DumpClient;
}

export interface DumpStorage {
  bucket: string;
  baseAddress: string;
  region: string;
  identityPool: string;
}

export const dumpStorage = (): DumpStorage => ({
  bucket: settings.dumpBucket,
  baseAddress: settings.dumpBaseAddress,
  region: settings.dumpRegion || 'us-east-1',
  identityPool: settings.dumpIdentityPool,
});

const hasDumpStorage = (s: DumpStorage): boolean => s.bucket !== '' && s.identityPool !== '';

let client: DumpClient | undefined;
let loading: Promise<void> | undefined;

/** Configures the cloud client once; later calls, and calls without an SDK, change nothing. */
export function configureAWS(sdk: CloudSdk | undefined, storage: DumpStorage = dumpStorage()): void {
  if (client || !sdk || typeof sdk.createDumpClient !== 'function' || !hasDumpStorage(storage)) return;
  client = sdk.createDumpClient(storage);
}

/** Loads and configures the cloud client (once, production only); resolves when that is done or has failed. */
export function loadCloudClient(): Promise<void> {
  if (client || !isProd() || !hasDumpStorage(dumpStorage())) return Promise.resolve();
  loading ??= import('./s3Client')
    .then((sdk) => configureAWS(sdk))
    .catch((error) => {
      loading = undefined;
      console.error(error instanceof Error ? error.stack ?? error.message : error);
    });
  return loading;
}

/**
 * Puts a dump into the bucket under `name`. Always resolves: at once when the client is not
 * configured, else when the upload ended, successful or not. Development builds write the dump
 * to the console; the test build does nothing.
 */
export async function dumpToS3(name: string, body: string, contentType = 'text/plain'): Promise<void> {
  if (isTest()) return;
  if (isDev()) {
    console.log(name, body);
    return;
  }
  await putDump(name, body, contentType);
}

/** The upload itself, whatever the build. */
export async function putDump(name: string, body: string, contentType = 'text/plain'): Promise<void> {
  if (!client) return;
  try {
    await client.put(name, body, contentType);
  } catch {
    // A failed upload stops nothing; the report's dumpUrl then points to nothing.
  }
}

/** Forgets the configured client (tests). */
export function resetCloudClient(): void {
  client = undefined;
  loading = undefined;
}
