// The built app (dist-test, or another build folder) in chromium, answered from disk without a
// server: one chromium for the test file, and the app opened in a fresh context of it.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { started } from './appPage.js';
import { APP_ORIGIN, launchBrowser, serveBuild } from './browser.js';

/** Launches chromium before the file's tests and closes it after them; gives the running one. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('chromium is not running');
    return browser;
  };
}

export interface BuiltAppOptions {
  /** Put after the app's address ("?navAnimations=1"). */
  query?: string;
  context?: BrowserContextOptions;
  /** The build folder; dist-test when not given. */
  appDir?: string;
}

/** Opens the built app in a new context and waits for its start-up and its app root; the page's errors are kept. */
export async function openBuiltApp(
  browser: Browser,
  options: BuiltAppOptions = {},
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await browser.newContext(options.context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await serveBuild(page, options.appDir);
  await page.goto(`${APP_ORIGIN}/${options.query ?? ''}`);
  await started(page);
  await page.waitForFunction(() => Boolean((window as any).__platformTest?.appRoot));
  return { page, context, errors };
}
