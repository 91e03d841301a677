// The manager's home page in chromium against the dev server: greeting, the fleet map with its
// clustered, coloured trucks and a truck's popup, the drawer's route and driver cards with
// "See more", and the openings of a route and a driver. Runs on the shared development build (the
// test build sends no request off the device).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, dispatch, layer as layerSelector, logIn, openApp, settled, stack, tapBack, waitForAction, waitForTop, zoomIntoCluster } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

const layer = (page: Page, pageName: string) => page.locator(layerSelector(pageName));

/** Opens the app, saves the dev server's address and logs in; every request the page makes is kept. */
async function loggedIn() {
  const requests: string[] = [];
  const { page, errors } = await openApp(dev, async (p) => {
    p.on('request', (r) => requests.push(r.url()));
  });
  await logIn(page, dev);
  await waitForAction(page, 'manager/FETCH_MANAGER_SUCCEEDED');
  return { page, requests, errors };
}

/** Every request stayed on this machine: the test hosts (mapped to the loopback server) or the page's own data. */
function expectLoopbackOnly(requests: string[]) {
  expect(requests.length).toBeGreaterThan(0);
  const outside = requests.filter((url) => {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:') return false;
    return !(u.hostname.endsWith('.fleet.test') || u.hostname === '127.0.0.1' || u.hostname === 'localhost');
  });
  expect(outside).toEqual([]);
}

describe('route map page', () => {
  it('greets the manager and shows the fleet clustered and coloured, with a truck popup', async () => {
    const { page, requests, errors } = await loggedIn();
    const home = layer(page, ui.ROUTE_MAP_NAVIGATION);
    const manager = (await actions(page)).find((a) => a.type === 'manager/FETCH_MANAGER_SUCCEEDED')!.payload.data;
    await expect.poll(() => home.locator('.route-map-page__title').textContent()).toBe(`Welcome ${manager.name}`);

    // Tiles from the dev server, clusters drawn as pie charts in the status colours.
    await home.locator('.ov-map-view__map[data-ready="true"]').waitFor({ timeout: 15_000 });
    await home.locator('.pie-chart svg').first().waitFor({ timeout: 15_000 });
    const fills = await home.locator('.pie-chart svg path').evaluateAll((paths) => [...new Set(paths.map((p) => p.getAttribute('fill')))]);
    expect(fills.length).toBeGreaterThan(0);
    for (const fill of fills) expect(['#24242A', '#Fbb040', '#4AbA71', '#EE3C25']).toContain(fill);
    const totals = await home.locator('.pie-chart text').allTextContents();
    expect(totals.map(Number).reduce((a, b) => a + b, 0)).toBeGreaterThan(1);
    expect(requests.some((u) => u.includes('/tiles/demo/'))).toBe(true);

    // Zooming into clusters until single trucks show; a truck carries its key in its status colour.
    for (let i = 0; i < 8 && (await home.locator('.ov-map-marker__label').count()) === 0; i++) {
      await zoomIntoCluster(page, ui.ROUTE_MAP_NAVIGATION);
    }
    const label = home.locator('.ov-map-marker__label').first();
    await label.waitFor();
    expect(await label.getAttribute('class')).toMatch(/marker(Black|Red|Green|Yellow)/);
    const key = (await label.textContent())!;
    expect(key).toMatch(/^TRK-/);
    await home.locator('.ov-map-marker').filter({ hasText: key }).first().click({ force: true });
    const popup = home.locator('.ov-truck-popup');
    await popup.waitFor();
    expect(await popup.locator('.ov-truck-popup__key').textContent()).toBe(key);
    expect(await popup.textContent()).toMatch(/Latitude\/Longitude: -?\d+\.\d{5}, -?\d+\.\d{5}/);

    // A refresh of the positions keeps the view and the open popup.
    const before = await home.locator('.leaflet-map-pane').getAttribute('style');
    await waitForAction(page, 'driver/FETCH_RECENT_COORDINATE_SUCCEEDED');
    const reply = (await actions(page)).filter((a) => a.type === 'driver/FETCH_RECENT_COORDINATE_SUCCEEDED').pop()!;
    await dispatch(page, reply);
    // Two frames: the refresh has been drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await popup.isVisible()).toBe(true);
    expect(await home.locator('.leaflet-map-pane').getAttribute('style')).toBe(before);

    // Search text: the global search covers the page, the map gives way to its placeholder and the
    // drawer goes; emptying the text brings both back.
    const search = home.locator('input[name="mapSearch"]');
    await search.fill('TRK');
    await home.locator('.route-map-page__placeholder').waitFor();
    expect(await home.locator('.ov-route-drawer').count()).toBe(0);
    expect(await home.locator('.ov-map-view').count()).toBe(0);
    await search.fill('');
    await home.locator('.ov-route-drawer').waitFor();
    await home.locator('.ov-map-view__map[data-ready="true"]').waitFor({ timeout: 15_000 });

    expect(errors).toEqual([]);
    expectLoopbackOnly(requests);
    await page.close();
  });

  it('drawer: 10 route cards, "See more" shows 20; a route card and a driver card open their pages', async () => {
    const { page, requests } = await loggedIn();
    const home = layer(page, ui.ROUTE_MAP_NAVIGATION);
    // Last month's routes, so that there are more than two pages: chosen on the filter page.
    await waitForAction(page, 'routeView/FETCH_ROUTE_VIEWS_SUCCEEDED');
    await settled(page);
    await home.locator('.ov-search__filter').click();
    await waitForTop(page, ui.FILTER_ROUTE_NAVIGATION);
    const filter = layer(page, ui.FILTER_ROUTE_NAVIGATION);
    await filter.getByText('Last Month', { exact: true }).click();
    await page.evaluate(() => (window as any).__platformTest.shell.clearActions());
    await filter.getByText('Apply', { exact: true }).click();
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
    await waitForAction(page, 'routeView/FETCH_ROUTE_VIEWS_SUCCEEDED');
    await expect.poll(() => home.locator('.ov-route-card').count(), { timeout: 10_000 }).toBe(10);
    const seeMore = home.locator('.ov-route-drawer__see-more');
    // The bar shows a spinner while a page is on its way, then the text.
    await expect.poll(() => seeMore.textContent(), { timeout: 10_000 }).toBe('SEE MORE');
    expect(await home.locator('.ov-route-card').count()).toBe(10);
    await seeMore.click();
    await expect.poll(() => home.locator('.ov-route-card').count(), { timeout: 10_000 }).toBe(20);
    const viewCalls = (await dev.control.requests()).filter((r: any) => r.path.startsWith('/RouteView/restrictions'));
    const firsts = viewCalls.map((r: any) => /"firstResult":(\d+)/.exec(decodeURIComponent(r.query))?.[1]);
    expect(firsts).toContain('10');

    // A route card: the five-step opening, the detail map entry on the stack.
    const card = home.locator('.ov-route-card').nth(12);
    const id = Number((await card.getAttribute('id'))!.replace('route-card-', ''));
    await page.evaluate(() => (window as any).__platformTest.shell.clearActions());
    await card.click();
    await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
    const opened = (await actions(page)).map((a) => a.type);
    const sequence = ['ui/LAUNCH_ROUTE_DETAIL_MAP', 'routeView/DELETE_ROUTE_VIEWS', 'routeView/RESET_NEXT_REQUEST_ROUTE_VIEWS', 'routeView/UPDATE_ACTIVE_ROUTE_VIEW'];
    const at = sequence.map((t) => opened.indexOf(t));
    expect(at.every((i, n) => i >= 0 && (n === 0 || i > at[n - 1]))).toBe(true);
    expect((await actions(page)).find((a) => a.type === 'routeView/UPDATE_ACTIVE_ROUTE_VIEW')!.payload).toBe(id);
    expect((await stack(page)).slice(-2)).toEqual([ui.ROUTE_MAP_NAVIGATION, ui.ROUTE_DETAILS_MAP_NAVIGATION]);

    // Back on the map: the Drivers tab; a driver card opens the driver's page entry.
    await tapBack(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
    await settled(page);
    await home.locator('.ov-tabbar__tab').nth(1).click();
    const driver = home.locator('.ov-person-card').first();
    await driver.waitFor({ timeout: 10_000 });
    const driverId = Number((await driver.getAttribute('id'))!.replace('driver-card-', ''));
    await driver.locator('.ov-person-card__name').click();
    await waitForTop(page, ui.DRIVER_DETAILS_NAVIGATION);
    const log = await actions(page);
    expect(log.find((a) => a.type === 'routeView/UPDATE_ACTIVE_DRIVER')!.payload).toBe(driverId);
    expect(log.some((a) => a.type === 'routeView/DELETE_ROUTE_VIEWS' && a.payload?.driverId === driverId)).toBe(true);
    expect((await stack(page)).slice(-1)).toEqual([ui.DRIVER_DETAILS_NAVIGATION]);

    expectLoopbackOnly(requests);
    await page.close();
  });
});
