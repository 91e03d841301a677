// The contact list in chromium against the dev server: paging with a failed page on the way, the
// search, and a call handed to the phone's dialler. Runs on the development build the browser
// tests share, which talks to the dev server and keeps the browser-test handles.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, field, layer, logIn, openApp, tapBack, waitForTop, type Logged } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

/** Opens the app, saves the server, logs in with the demo manager and waits for the route map. */
async function loggedIn(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, context, errors } = await openApp(dev);
  await logIn(page, dev);
  // The phone's in-app browser, which hands "_system" addresses to the dialler: a recording stand-in.
  await page.evaluate(() => {
    const w = window as any;
    w.__handedOff = [];
    w.cordova = { ...(w.cordova ?? {}), InAppBrowser: { open: (url: string, target: string) => w.__handedOff.push({ url, target }) } };
  });
  return { page, errors, close: () => context.close() };
}

const rowTitles = (page: Page) =>
  page.locator(`${layer(ui.CONTACT_LIST_NAVIGATION)} .contact-row h2`).allTextContents();
const rowIds = (page: Page) =>
  page
    .locator(`${layer(ui.CONTACT_LIST_NAVIGATION)} .contact-row`)
    .evaluateAll((rows) => rows.map((r) => r.id.replace(/^.*-contact-/, '')));
const seeMore = (page: Page) => field(page, ui.CONTACT_LIST_NAVIGATION, 'button-seeMore');

async function waitForRows(page: Page, count: number) {
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length === n,
    [`${layer(ui.CONTACT_LIST_NAVIGATION)} .contact-row`, count] as const,
    { timeout: 10_000 },
  );
}

/** Named rows stand by name without regard to case; rows without a name come last. */
function expectContactOrder(titles: string[], nameless: string[]) {
  const named = titles.filter((t) => !nameless.includes(t));
  const lower = named.map((t) => t.toLowerCase());
  expect(lower).toEqual([...lower].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  expect(titles.slice(named.length).every((t) => nameless.includes(t))).toBe(true);
}

async function openContacts(page: Page) {
  await page.locator('[data-slot="more-tab"]').first().click();
  await waitForTop(page, ui.MORE_NAVIGATION);
  await field(page, ui.MORE_NAVIGATION, `listItem-${ui.CONTACTS_ITEM}`).click();
  await waitForTop(page, ui.CONTACT_LIST_NAVIGATION);
}

describe('contacts against the dev server', () => {
  it('pages through the contacts; a failed page is asked for again and no row is skipped or repeated', async () => {
    const app = await loggedIn();
    const { page } = app;
    await openContacts(page);
    await waitForRows(page, 50);
    await seeMore(page).waitFor();

    // The next page fails (every try of the REST client).
    const fault = await dev.control.addFault({ path: '/User/restrictions', method: 'POST', status: 500, times: 3 });
    await seeMore(page).click();
    await page.waitForFunction(
      () => ((window as any).__platformTest.shell.actions() as Logged[]).some((a) => a.type === 'contacts/FETCH_USER_CONTACTS_FAILED'),
      null,
      { timeout: 15_000 },
    );
    await dev.control.removeFault(fault.id);
    expect(await rowIds(page)).toHaveLength(50);

    // See more until the bar goes: every page continues where the last one that arrived ended.
    let shown = 50;
    for (let guard = 0; guard < 10 && (await seeMore(page).count()) > 0; guard++) {
      await seeMore(page).click();
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
        [`${layer(ui.CONTACT_LIST_NAVIGATION)} .contact-row`, shown] as const,
        { timeout: 10_000 },
      );
      shown = (await rowIds(page)).length;
    }
    const ids = await rowIds(page);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(50);
    expect(await seeMore(page).count()).toBe(0);

    const asked = (await actions(page))
      .filter((a) => a.type === 'connectivity/API_CALL_REQUESTED' && a.payload?.callName === 'fetchUserContacts')
      .map((a) => a.payload.args);
    // The failed page (50) is asked for twice; the manager is left out of every page.
    expect(asked.slice(0, 3).map((a) => a.firstResult)).toEqual([0, 50, 50]);
    expect(asked.every((a) => typeof a.id === 'number' && a.id > 0 && a.paginationSize === 50)).toBe(true);
    const served = await dev.control.requests();
    expect(served.filter((r: any) => r.path === '/User/restrictions' && r.status === 500).length).toBe(3);

    // A contact with an empty name is listed by its phone, after the named ones.
    const titles = await rowTitles(page);
    expect(titles).toContain('+1 (312) 555-0190');
    expectContactOrder(titles, ['+1 (312) 555-0190']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('searches 800 ms after the last letter, opens a contact and hands its call to the dialler', async () => {
    const app = await loggedIn();
    const { page } = app;
    await openContacts(page);
    await waitForRows(page, 50);

    const input = page.locator(`${layer(ui.CONTACT_LIST_NAVIGATION)} [id$="-searchBar-eventSearch"] input`);
    await input.pressSequentially('quist', { delay: 60 });
    await waitForRows(page, 2);
    // Lower case "anabel" before "Anatole": case is ignored.
    expect(await rowTitles(page)).toEqual(['anabel quist', 'Anatole Quist']);
    const searches = (await actions(page)).filter(
      (a) => a.type === 'connectivity/API_CALL_REQUESTED' && a.payload?.actions?.SUCCEEDED === 'contacts/FETCH_CONTACTS_WITH_QUERY_SUCCEEDED',
    );
    expect(searches.map((a) => a.payload.args)).toEqual([{ query: 'quist' }]);
    expect(await seeMore(page).count()).toBe(0);

    // Anatole has only a second phone: no "Phone 1" line, and the call dials the second phone.
    await page.locator(`${layer(ui.CONTACT_LIST_NAVIGATION)} .contact-row`, { hasText: 'Anatole Quist' }).click();
    await waitForTop(page, ui.CONTACT_DETAILS_NAVIGATION);
    await expect.poll(() => field(page, ui.CONTACT_DETAILS_NAVIGATION, 'text-name').textContent()).toBe('Anatole Quist');
    expect(await field(page, ui.CONTACT_DETAILS_NAVIGATION, 'text-phone2').textContent()).toBe('Phone 2: +1 (312) 555-0177');
    expect(await field(page, ui.CONTACT_DETAILS_NAVIGATION, 'text-phone1').count()).toBe(0);
    await field(page, ui.CONTACT_DETAILS_NAVIGATION, 'button-call').click();
    const handedOff = await page.evaluate(() => (window as any).__handedOff);
    expect(handedOff).toEqual([{ url: 'tel:+13125550177', target: '_system' }]);

    // Back on the list, clearing the search brings the first page of all contacts again.
    await tapBack(page, ui.CONTACT_DETAILS_NAVIGATION);
    await waitForTop(page, ui.CONTACT_LIST_NAVIGATION);
    await input.fill('');
    await waitForRows(page, 50);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
