// How a chromium is pointed at the dev server: the host mapping of the test suffix to the loopback
// port and trust in the server's own certificate (by its public key, nothing wider).

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags that keep a test chromium quiet on a closed network. */
export const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumArgsFor(server: { suffix: string; port: number; certificate: { spkiHash: string } }): string[] {
  return [
    `--host-resolver-rules=MAP *.${server.suffix} 127.0.0.1:${server.port}, MAP ${server.suffix} 127.0.0.1:${server.port}`,
    `--ignore-certificate-errors-spki-list=${server.certificate.spkiHash}`,
  ];
}

/** CHROMIUM_PATH, else the first chromium on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  return undefined;
}
