// Launches Debian's chromium through playwright-core (never a browser download): CHROMIUM_PATH,
// else the first chromium on PATH. `serveBuild` answers https://app.fleet.test/ from a built app
// folder on disk, for tests that need no server.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, QUIET_FLAGS } from '../dev-server/chromium.js';

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return path;
}

/** Launches chromium headless with the quiet flags plus `extraArgs` (host-resolver rules and the like). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...QUIET_FLAGS, ...extraArgs], headless: true });
}

export const APP_ORIGIN = 'https://app.fleet.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Serves the built app in `dir` under APP_ORIGIN for this page; unknown paths get index.html. */
export async function serveBuild(page: Page, dir = resolve('dist-test')): Promise<void> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no build in ${root}: run npm run build:e2e`);
  await page.route(`${APP_ORIGIN}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = normalize(join(root, path));
    const inside = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
    const target = inside ? file : join(root, 'index.html');
    await route.fulfill({
      status: 200,
      contentType: TYPES[extname(target)] ?? 'application/octet-stream',
      body: readFileSync(target),
    });
  });
}
