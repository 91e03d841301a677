// npm start: builds the app (development build) and the dev server, starts the dev server on
// loopback and opens the app in chromium mapped to it: a window when there is a display,
// headless otherwise (then it prints how to open it by hand). Ctrl-C stops everything.
//
// Flags: --no-build (use the existing builds), --no-browser, --port=N (default 8443, a free one when
// taken), --scale=N (demo fleet size factor). The dev server's environment settings apply too
// (DEV_SERVER_SCALE, DEV_SERVER_SEED, DEV_SERVER_ORIGINS; see dev-server/main.ts).

import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const value = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const suffix = process.env.DEV_SERVER_SUFFIX || 'fleet.test';

function run(label, command, commandArgs, env = {}) {
  console.log(`> ${label}`);
  const result = spawnSync(join(root, 'node_modules', '.bin', command), commandArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`${label} failed`);
    process.exit(result.status ?? 1);
  }
}

if (!flag('no-build')) {
  // The development build accepts server addresses under the dev server's suffix.
  run('vite build --mode development', 'vite', ['build', '--mode', 'development'], {
    VITE_ALLOWED_SERVER_HOST_SUFFIX: process.env.VITE_ALLOWED_SERVER_HOST_SUFFIX || suffix,
  });
}
run('tsc -p dev-server/tsconfig.json', 'tsc', ['-p', 'dev-server/tsconfig.json']);

const build = (file) => import(pathToFileURL(join(root, 'dev-server', '.data', 'build', 'dev-server', file)).href);
const { startDevServer } = await build('server.js');
const { readOptions, describe } = await build('main.js');
const { chromiumArgsFor, findChromium, QUIET_FLAGS } = await build('chromium.js');

const options = {
  ...readOptions([], process.env),
  suffix,
  appDir: join(root, 'dist-development'),
  ...(value('scale') ? { scale: Number(value('scale')) } : {}),
};
const wantedPort = Number(value('port') ?? process.env.DEV_SERVER_PORT ?? 8443);
let server;
try {
  server = await startDevServer({ ...options, port: wantedPort });
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.log(`port ${wantedPort} is taken; using a free one`);
  server = await startDevServer({ ...options, port: 0 });
}

console.log('');
console.log(describe(server));

let context;
let stopping = false;
if (!flag('no-browser')) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nNo chromium found (install Debian chromium or set CHROMIUM_PATH); open the app by hand as above.');
  } else {
    const { chromium } = await import('playwright-core');
    const headless = !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
    const profile = join(root, 'dev-server', '.data', 'chromium-profile');
    mkdirSync(profile, { recursive: true });
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless,
      args: [...QUIET_FLAGS, ...chromiumArgsFor(server)],
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 860 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const reply = await page.goto(`${server.appOrigin}/`);
    console.log(
      `\nchromium ${headless ? 'runs headless (no display)' : 'window opened'}: ${page.url()} answered ${reply?.status()}, ` +
        `title "${await page.title()}"`,
    );
    if (headless) console.log('To see the app, run the chromium command above on a machine with a display.');
    context.on('close', () => {
      context = undefined;
      if (!stopping) console.log('chromium closed; the dev server keeps running (Ctrl-C to stop).');
    });
  }
}

console.log(`\nServer address for the settings page: ${server.serverOrigin}`);
console.log('Press Ctrl-C to stop.');

async function stop() {
  if (stopping) return;
  stopping = true;
  await context?.close().catch(() => undefined);
  await server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
