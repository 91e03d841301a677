// Switching the language on the settings page re-renders the visible page in that language
// at once (the built app, dist-test, in chromium; no server needed).
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN, launchBrowser, serveBuild } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('language switch', () => {
  it.each([
    ['Español', 'Servidor'],
    ['日本語', 'サーバー'],
    ['English', 'Server'],
  ])('choosing %s shows the settings page in it', async (language, serverPlaceholder) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await serveBuild(page);
    await page.goto(`${APP_ORIGIN}/`);
    await page.waitForFunction(() => (window as any).__platformTest?.shell?.started === true, null, { timeout: 15_000 });
    const server = page.locator('[data-page="SettingsPage"] input').first();
    const select = page.locator('[data-page="SettingsPage"] select').first();
    await expect.poll(() => server.getAttribute('placeholder')).toBe('Server');

    await select.selectOption({ label: language });
    // No reload, no navigation: the page that is shown changes its texts.
    await expect.poll(() => server.getAttribute('placeholder'), { timeout: 3_000 }).toBe(serverPlaceholder);
    expect(await select.inputValue()).toBe(language);
    expect(errors).toEqual([]);
    await context.close();
  });
});
