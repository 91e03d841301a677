// Command line: starts the dev server until interrupted.
//   node dev-server/.data/build/dev-server/main.js [--port=8443] [--scale=1] [--seed=1] [--suffix=fleet.test] [--hostile]
//                                             [--app-dir=dist-development] [--origin=http://localhost:5173]
// Each flag may also come from the environment: DEV_SERVER_PORT, DEV_SERVER_SCALE, DEV_SERVER_SEED,
// DEV_SERVER_SUFFIX, DEV_SERVER_APP_DIR, DEV_SERVER_ORIGINS (comma-separated), DEV_SERVER_HOSTILE=1
// (--hostile: hostile text in every shown text field, for trying the pages against it).

import { startDevServer, type DevServer, type DevServerOptions } from './server.js';
import { DEMO_LOGINS } from './data/seed.js';

/**
 * A flag on the command line wins over its environment variable. A value given in neither place
 * stays undefined, so that startDevServer applies its own default.
 */
export function readOptions(argv: string[], env: NodeJS.ProcessEnv): DevServerOptions {
  const flags = new Map<string, string>();
  for (const arg of argv) {
    // A bare flag is stored as "1", so --hostile works without a value, while --scale=2 stores
    // "2". Repeating a flag keeps the last value, and arguments of another shape are ignored.
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (m) flags.set(m[1], m[2] ?? '1');
  }
  const get = (flag: string, name: string) => flags.get(flag) ?? env[name];
  const num = (flag: string, name: string) => {
    const v = get(flag, name);
    // An empty value counts as missing, because Number('') is 0 and would otherwise pass as a real
    // scale or seed. An empty flag still hides the environment variable.
    if (v === undefined || v === '') return undefined;
    const n = Number(v);
    if (!Number.isFinite(n)) throw new Error(`--${flag} must be a number`);
    return n;
  };
  const origins = get('origin', 'DEV_SERVER_ORIGINS');
  return {
    port: num('port', 'DEV_SERVER_PORT'),
    scale: num('scale', 'DEV_SERVER_SCALE'),
    seed: num('seed', 'DEV_SERVER_SEED'),
    suffix: get('suffix', 'DEV_SERVER_SUFFIX'),
    appDir: get('app-dir', 'DEV_SERVER_APP_DIR'),
    extraOrigins: origins ? origins.split(',').map((s) => s.trim()).filter(Boolean) : undefined,
    hostileTexts: get('hostile', 'DEV_SERVER_HOSTILE') === '1',
  };
}

export function describe(server: DevServer): string {
  return [
    `Dev server listening on ${server.url} (loopback only)`,
    `  app:     ${server.appOrigin}/   (files from ${server.appDir})`,
    `  service: ${server.serverOrigin}   <- the server address to type on the settings page`,
    `  map *.${server.suffix} to 127.0.0.1:${server.port} in the browser, e.g.`,
    `    chromium --host-resolver-rules="MAP *.${server.suffix} 127.0.0.1:${server.port}" ` +
      `--ignore-certificate-errors-spki-list=${server.certificate.spkiHash} --user-data-dir=/tmp/fleet-dev ${server.appOrigin}/`,
    `  demo logins: ${DEMO_LOGINS.map((d) => `${d.login} / ${d.password} (${d.note})`).join('; ')}`,
  ].join('\n');
}

async function main(): Promise<void> {
  const server = await startDevServer(readOptions(process.argv.slice(2), process.env));
  console.log(describe(server));
  // The exit waits for close(), which destroys the open connections first, so an idle browser tab
  // can't keep the process alive.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Runs only when started as a script, so importing readOptions or describe starts no server. Going
// through URL percent-encodes the path the way import.meta.url has it, a space as %20 for
// instance.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
