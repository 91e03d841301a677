// The global search in chromium against the dev server: typing in the home page's search box
// lays the results over the page, each row opens its page, and results of one account never show
// to the next one logged in on the phone.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, layer, logIn, logOut, openApp, stack, submitLogin, tapBack, waitForAction, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

const results = (page: Page) => page.locator('.ov-global-search');
const mapSearch = (page: Page) => page.locator(`${layer(ui.ROUTE_MAP_NAVIGATION)} input[name="mapSearch"]`);
const rowIds = (page: Page, kind: string) =>
  results(page).locator(`[id^="search-${kind}-"]`).evaluateAll((els) => els.map((e) => e.id));

async function loggedIn() {
  const { page, errors } = await openApp(dev);
  await logIn(page, dev);
  await waitForAction(page, 'manager/FETCH_MANAGER_SUCCEEDED');
  return { page, errors };
}

const ANSWERS = ['LOCATIONS', 'ROUTES', 'DRIVERS'].map((kind) => `globalSearch/FETCH_${kind}_SUCCEEDED`);
const answerCount = async (page: Page) => (await actions(page)).filter((a) => ANSWERS.includes(a.type)).length;

/** Types a text into the home page's search and waits until its three sections have answered. */
async function search(page: Page, text: string) {
  const before = await answerCount(page);
  // From an empty box, so that the same text typed again is a change.
  await mapSearch(page).fill('');
  await mapSearch(page).fill(text);
  await results(page).waitFor();
  await expect.poll(() => answerCount(page), { timeout: 10_000 }).toBe(before + 3);
  await expect.poll(() => results(page).locator('ion-spinner').count(), { timeout: 10_000 }).toBe(0);
}

describe('global search', () => {
  it('shows matching locations, routes and drivers with one call each, and each row opens its page', async () => {
    const { page, errors } = await loggedIn();
    await dev.control.clearRequests();
    await search(page, 'a');
    // One call each; the route search is the one asking by driver name.
    const searched = (await dev.control.requests()).map((r) => `${r.path.split('?')[0]} ${JSON.stringify(r.body)}`);
    for (const [path, field] of [['/Location/restrictions', 'description'], ['/RouteView/restrictions', 'primaryDriver.name'], ['/Driver/restrictions', 'name']]) {
      expect(searched.filter((r) => r.startsWith(`${path} `) && r.includes(field) && r.includes('a'))).toHaveLength(1);
    }
    for (const kind of ['location', 'route', 'driver']) expect((await rowIds(page, kind)).length).toBeGreaterThan(0);

    const openings: [string, string][] = [
      ['location', ui.CLIENT_DETAILS_NAVIGATION],
      ['route', ui.ROUTE_DETAILS_MAP_NAVIGATION],
      ['driver', ui.DRIVER_DETAILS_NAVIGATION],
    ];
    for (const [kind, pageName] of openings) {
      await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
      await search(page, 'a');
      await results(page).locator(`[id^="search-${kind}-"]`).first().click();
      await waitForTop(page, pageName);
      // The navigation empties the search text, which closes the results.
      await results(page).waitFor({ state: 'detached' });
      expect(await stack(page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION, ui.ROUTE_MAP_NAVIGATION, pageName]);
      await tapBack(page, pageName);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('after a logout and another login no earlier result shows', async () => {
    const { page } = await loggedIn();
    await search(page, 'a');
    const earlier = [...(await rowIds(page, 'location')), ...(await rowIds(page, 'route')), ...(await rowIds(page, 'driver'))];
    expect(earlier.length).toBeGreaterThan(0);

    await logOut(page);
    const other = { login: 'admin', password: 'fleet-admin' };
    await submitLogin(page, other.login, other.password);
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);

    // A text that matches nothing: while its answers are on their way and after, no row shows.
    const before = await answerCount(page);
    await mapSearch(page).fill('zz-nothing-zz');
    await results(page).waitFor();
    expect(await results(page).locator('[id^="search-"]').count()).toBe(0);
    await expect.poll(() => answerCount(page), { timeout: 10_000 }).toBe(before + 3);
    await expect.poll(() => results(page).locator('.ov-list-empty-text').count(), { timeout: 10_000 }).toBe(3);
    expect(await results(page).locator('[id^="search-"]').count()).toBe(0);
    await page.close();
  });
});
