// The cloud half of the dump upload, packaged on its own and loaded only when a dump is sent: the
// object-store client with anonymous credentials of the identity pool.
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-providers';
import type { DumpClient, DumpStorage } from './dumpUpload';

/**
 * A base address that names the bucket in its path ("https://store.example/bucket/") is served
 * path-style from that origin; any other base address uses the store's own endpoint.
 */
export function pathStyleEndpoint(baseAddress: string, bucket: string): string | undefined {
  try {
    const url = new URL(baseAddress);
    const first = url.pathname.split('/').filter(Boolean)[0];
    return first === bucket ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function createDumpClient(storage: DumpStorage): DumpClient {
  const endpoint = pathStyleEndpoint(storage.baseAddress, storage.bucket);
  const s3 = new S3Client({
    region: storage.region,
    credentials: fromCognitoIdentityPool({ identityPoolId: storage.identityPool, clientConfig: { region: storage.region } }),
    ...(endpoint ? { endpoint, forcePathStyle: true } : {}),
  });
  return {
    async put(name, body, contentType) {
      // No ACL is given: objects stay private to the bucket, never readable by the public.
      await s3.send(new PutObjectCommand({ Bucket: storage.bucket, Key: name, Body: body, ContentType: contentType }));
    },
  };
}
