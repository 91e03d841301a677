// Switching the language on the settings page re-renders the visible page in that language
// at once (the built app, dist-test, in chromium; no server needed).
import { describe, expect, it } from 'vitest';
import { browserForFile, openBuiltApp } from './builtApp.js';

const browser = browserForFile();

describe('language switch', () => {
  it.each([
    ['Español', 'Servidor'],
    ['日本語', 'サーバー'],
    ['English', 'Server'],
  ])('choosing %s shows the settings page in it', async (language, serverPlaceholder) => {
    const { page, context, errors } = await openBuiltApp(browser());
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
