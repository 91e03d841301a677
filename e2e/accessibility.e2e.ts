// Accessible names in each language, in chromium against the dev server: the document's
// language follows the chosen one, and every control on the settings, login and home pages has
// a name from the current language's table (as chromium's accessibility tree computes it).
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { field, openApp, submitLogin, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

const CONTROL_ROLES = new Set(['button', 'tab', 'textbox', 'combobox', 'searchbox', 'checkbox', 'switch', 'link', 'menuitem', 'status']);

interface Control {
  role: string;
  name: string;
}

/** The named roles of the page's shown controls, as chromium computes them. */
async function controls(cdp: CDPSession): Promise<Control[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: any[] };
  return nodes
    .filter((n) => !n.ignored && CONTROL_ROLES.has(n.role?.value))
    .map((n) => ({ role: String(n.role.value), name: String(n.name?.value ?? '').trim() }));
}

// What a name must not be: empty, an icon or tab key, or a message id.
const unnamed = (c: Control) =>
  c.name === '' || /^(ov|md|ios)-[a-z-]+$/.test(c.name) || /-tab$/.test(c.name) || /^[A-Za-z]+(\.[A-Za-z0-9]+)+$/.test(c.name) ||
  ['drawer', 'settings', 'reset', 'filter'].includes(c.name);

/** The controls of the top layer only (lower pages are hidden from the tree). */
async function badControls(page: Page, cdp: CDPSession): Promise<Control[]> {
  await page.waitForFunction(() => !document.querySelector('.ov-nav-layer[data-leaving]'), null, { timeout: 10_000 });
  return (await controls(cdp)).filter(unnamed);
}

/** Waits (with a deadline) until every control is named: the kit's buttons hand their names to their inner buttons once drawn. */
const allNamed = (page: Page, cdp: CDPSession) => expect.poll(() => badControls(page, cdp), { timeout: 5_000 }).toEqual([]);

describe('accessible names', () => {
  it.each([
    ['Español', 'es', 'Volver'],
    ['日本語', 'ja', '戻る'],
    ['Português', 'pt', 'Voltar'],
    ['ไทย', 'th', 'ย้อนกลับ'],
    ['English', 'en', 'Back'],
  ])('in %s the document says %s and every control on the settings, login and home pages is named', async (language, lang, back) => {
    const missing: string[] = [];
    const { page, context, errors } = await openApp(dev, async (p) => {
      p.on('response', (r) => void (r.status() === 404 && missing.push(r.url())));
    });
    const cdp = await context.newCDPSession(page);
    const select = page.locator('[data-page="SettingsPage"] select').first();
    await select.selectOption({ label: language });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await allNamed(page, cdp);

    await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl);
    await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
    await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
    await expect.poll(async () => (await controls(cdp)).some((c) => c.role === 'button' && c.name === back)).toBe(true);
    await allNamed(page, cdp);

    await submitLogin(page, dev.demoLogin.login, dev.demoLogin.password);
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);
    await page.locator('.ov-route-drawer__caret').waitFor();
    await allNamed(page, cdp);
    // The tree holds the home page's own controls: the drawer's caret and the five tabs.
    const names = (await controls(cdp)).map((c) => c.name);
    expect(names.length).toBeGreaterThan(6);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    // Nothing the app asks for is missing (a favicon included).
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
