// Builds a harness page (e2e/<name>/index.html) in a development build (real workers), serves it
// from the dev server at the app's origin and opens it in Debian's chromium.
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../devServer';

export interface HarnessRun {
  dev: TestServer;
  page: Page;
  close(): Promise<void>;
}

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Returns the absolute output folder, which openHarness takes as its appDir. Both must get the
 * same name, since it picks the folder built here and the page address opened there.
 */
export async function buildHarness(name = 'fetcher-harness'): Promise<string> {
  const out = resolve(ROOT, 'e2e/.out', name);
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: resolve(ROOT, 'e2e', name, 'index.html') },
    },
  });
  return out;
}

/**
 * beforeOpen gets the page while it is still blank, so what it installs is in place before the
 * harness script loads.
 */
export async function openHarness(appDir: string, name = 'fetcher-harness', beforeOpen?: (page: Page) => Promise<void> | void): Promise<HarnessRun> {
  const dev = await startTestServer({ appDir });
  try {
    const { page } = await dev.openPage();
    await beforeOpen?.(page);
    await page.goto(`${dev.server.appOrigin}/e2e/${name}/index.html?server=${encodeURIComponent(dev.serverUrl)}`);
    // The harness script sets this text as its last step, after window.fetcherHarness is assigned,
    // so callers can use it at once.
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    return { dev, page, close: () => dev.close() };
  } catch (error) {
    // The caller gets no HarnessRun to close on this path, so the server is stopped here before
    // the error goes on.
    await dev.close();
    throw error;
  }
}
