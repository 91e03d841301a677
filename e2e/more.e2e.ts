// The More page in chromium against the dev server: the route label choices of an organization
// with the exit-without-saving alert, and the diagnostic mail behind five taps on the version
// label. Runs on the development build the browser tests share, which talks to the dev server
// and keeps the browser-test handles.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, field, layer, logIn, openApp, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

async function loggedIn(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, context, errors } = await openApp(dev);
  await logIn(page, dev);
  // The phone's mail composer, found in the shell's plugin registry: a recording stand-in.
  await page.evaluate(() => {
    const w = window as any;
    w.__mails = [];
    w.cordova = {
      ...(w.cordova ?? {}),
      plugins: { ...(w.cordova?.plugins ?? {}), email: { open: (options: unknown, done?: (r: unknown) => void) => (w.__mails.push(options), done?.({})) } },
    };
  });
  await page.locator('[data-slot="more-tab"]').first().click();
  await waitForTop(page, ui.MORE_NAVIGATION);
  return { page, errors, close: () => context.close() };
}

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const optionValues = (page: Page, suffix: string) =>
  field(page, ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION, suffix).evaluate((s) => Array.from((s as HTMLSelectElement).options).map((o) => o.value));
const firstOrganization = (page: Page) => page.locator(`${layer(ui.CONFIGURATION_NAVIGATION)} [id*="-listItem-organization-"]`).first();
const subtitle = async (page: Page) => (await firstOrganization(page).locator('p').textContent())?.replace(/\s+/g, ' ');

describe('the More page against the dev server', () => {
  it('shows the connection, changes a route label, and asks before leaving unsaved choices', async () => {
    const app = await loggedIn();
    const { page } = app;
    expect(await field(page, ui.MORE_NAVIGATION, 'status-network').getAttribute('data-status')).toBe('ok');
    expect(await field(page, ui.MORE_NAVIGATION, 'status-server').getAttribute('data-status')).toBe('ok');
    // The demo manager's user configuration enables both shortcuts. Every row but logout has an arrow.
    const arrows = await page
      .locator(`${layer(ui.MORE_NAVIGATION)} .more-page__row`)
      .evaluateAll((rows) => rows.map((r) => [r.id.replace(/^.*-listItem-/, ''), Boolean(r.querySelector('.more-page__arrow'))]));
    expect(arrows).toEqual([
      [ui.CLIENTS_ITEM, true],
      [ui.APPROVALS_ITEM, true],
      [ui.CONTACTS_ITEM, true],
      [ui.SHORTCUT_ITEM_OUTLOOK, true],
      [ui.SHORTCUT_ITEM_WHATSAPP, true],
      [ui.CONFIGURATION_ITEM, true],
      [ui.LOGOUT_ITEM, false],
    ]);

    await field(page, ui.MORE_NAVIGATION, `listItem-${ui.CONFIGURATION_ITEM}`).click();
    await waitForTop(page, ui.CONFIGURATION_NAVIGATION);
    await firstOrganization(page).waitFor();
    // Never configured: the defaults.
    expect(await subtitle(page)).toBe('Route, Driver Name');

    await firstOrganization(page).click();
    await waitForTop(page, ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION);
    const info1 = field(page, ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION, 'select-info1');
    await info1.waitFor();
    expect(await info1.inputValue()).toBe('ROUTE_KEY');
    expect(await optionValues(page, 'select-info2')).not.toContain('ROUTE_KEY');
    await info1.selectOption('DRIVER_KEY');
    expect(await optionValues(page, 'select-info2')).toEqual(['EQUIPMENT_KEY', 'DRIVER', 'DRIVER_NAME', 'ROUTE_KEY']);
    expect(await field(page, ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION, 'text-exampleTitle1').textContent()).toBe('Driver Key');

    // The page's back arrow asks first; Cancel keeps the pending choice.
    await page.locator(`${layer(ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION)} .page-with-toolbars__back`).click();
    await alert(page).waitFor();
    expect(await alert(page).locator('.alert-title').textContent()).toBe('Exit without Saving');
    await alert(page).locator('button', { hasText: 'Cancel' }).click();
    await alert(page).waitFor({ state: 'detached' });
    expect(await info1.inputValue()).toBe('DRIVER_KEY');

    // The phone's back button asks too; Exit leaves and drops the choice.
    await page.evaluate(() => (window as any).__platformTest.shell.fire('backbutton'));
    await alert(page).waitFor();
    expect(await page.evaluate(() => (window as any).__platformTest.appRoot.stack().at(-1).component)).toBe(
      ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION,
    );
    await alert(page).locator('button', { hasText: 'Exit' }).click();
    await waitForTop(page, ui.CONFIGURATION_NAVIGATION);
    expect(await subtitle(page)).toBe('Route, Driver Name');

    // Saved choices show on the organization's row.
    await firstOrganization(page).click();
    await waitForTop(page, ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION);
    await field(page, ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION, 'select-info2').selectOption('EQUIPMENT_KEY');
    // The save button takes taps once the page's slide-in has ended.
    await page.locator(`${layer(ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION)} [id$="-actionButton-save"]:not([aria-busy])`).waitFor();
    await field(page, ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION, 'actionButton-save').click();
    await waitForTop(page, ui.CONFIGURATION_NAVIGATION);
    await expect.poll(() => subtitle(page)).toBe('Route, Equipment');
    const log = await actions(page);
    const saved = log.filter((a) => a.type === 'manager/CHANGE_ROUTE_LABEL_INFO1' || a.type === 'manager/CHANGE_ROUTE_LABEL_INFO2');
    expect(saved.map((a) => a.payload.value)).toEqual(['ROUTE_KEY', 'EQUIPMENT_KEY']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('five taps on the version label hand the diagnostic mail to the mail composer, without password or token', async () => {
    const app = await loggedIn();
    const { page } = app;
    const version = field(page, ui.MORE_NAVIGATION, 'text-version');
    expect(await version.textContent()).toContain('Orvane Vantor 7');
    for (let i = 0; i < 4; i++) await version.click();
    // The four taps have reached the flow that counts them; they send nothing.
    await expect.poll(async () => (await actions(page)).filter((a) => a.type === ui.SEND_DIAGNOSTIC).length, { timeout: 5_000 }).toBe(4);
    expect(await page.evaluate(() => (window as any).__mails.length)).toBe(0);
    await version.click();
    await page.waitForFunction(() => (window as any).__mails.length === 1, null, { timeout: 15_000 });
    const [mail] = await page.evaluate(() => (window as any).__mails);
    const attachments: string[] = [].concat(mail.attachments);
    expect(attachments).toHaveLength(1);
    const match = /^base64:state\.txt\/\/(.+)$/.exec(attachments[0]);
    expect(match).not.toBeNull();
    const text = Buffer.from(match![1], 'base64').toString('utf8');
    expect(text.length).toBeGreaterThan(100);
    expect(text).toContain('"manager"');
    expect(text).not.toContain(dev.demoLogin.password);
    // Tokens the session received stay out of the mail.
    const tokens = (await actions(page))
      .map((a) => JSON.stringify(a.payload ?? {}))
      .flatMap((s) => [...s.matchAll(/"(?:access_token|analyticsToken|approvalToken)":"([^"]+)"/g)].map((m) => m[1]));
    for (const token of tokens) expect(text).not.toContain(token);
    expect(text).not.toMatch(/"(?:password|access_token)":"[^"]/);
    expect(mail.body ?? '').toBe('');
    await app.close();
  });
});

