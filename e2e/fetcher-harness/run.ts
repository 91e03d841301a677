// Builds the harness page in a development build (real workers), serves it from the dev server
// at the app's origin and opens it in Debian's chromium.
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
const OUT = resolve(ROOT, 'e2e/.out/fetcher-harness');

export async function buildHarness(): Promise<string> {
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'warn',
    build: {
      outDir: OUT,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: resolve(ROOT, 'e2e/fetcher-harness/index.html') },
    },
  });
  return OUT;
}

export async function openHarness(appDir: string): Promise<HarnessRun> {
  const dev = await startTestServer({ appDir });
  try {
    const { page } = await dev.openPage();
    await page.goto(`${dev.server.appOrigin}/e2e/fetcher-harness/index.html`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    return { dev, page, close: () => dev.close() };
  } catch (error) {
    await dev.close();
    throw error;
  }
}
