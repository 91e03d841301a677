// The driver page in chromium against the dev server: opened from the drawer after a route's page
// was opened, it shows the driver's own route and active stops; the hours of service are asked
// for the last seven days and their day rows open and close.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { layer as layerSelector, logIn, openApp, waitForAction, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

const layer = (page: Page, pageName: string) => page.locator(layerSelector(pageName));
const DAY = 86_400_000;

type Row = Record<string, any>;
const rows = (table: string): Row[] => dev.server.context.store.rows(table) as Row[];

/** Keys of a route's stops that are arrived and not departed, as the dev server holds them. */
function activeStopKeys(routeKey: string): string[] {
  const route = rows('Route').find((r) => r.key === routeKey);
  return ((route?.stops ?? []) as Row[]).filter((s) => s.actualArrival && !s.actualDeparture).map((s) => String(s.key));
}

describe('driver details page', () => {
  it("opened from the drawer after a route's page, shows this driver's route and stops; hours of service by day", async () => {
    const { page, errors } = await openApp(dev);
    await logIn(page, dev);
    const home = layer(page, ui.ROUTE_MAP_NAVIGATION);
    await expect.poll(() => home.locator('.ov-route-card').count(), { timeout: 15_000 }).toBeGreaterThan(1);

    // A route's page first, then back to the map with the phone's back key. Meanwhile the driver
    // of another route under way reaches the next stop.
    const cardIds = await home.locator('.ov-route-card').evaluateAll((cs) => cs.map((c) => Number(c.id.replace('route-card-', ''))));
    const shown = cardIds.map((id) => rows('Route').find((r) => r.id === id)!);
    const opened = shown[0];
    const other = shown.find((r) => r !== opened && r.status === 'DEPARTED_ORIGIN' && (r.stops as Row[]).some((s) => !s.actualArrival))!;
    expect(other).toBeDefined();
    const next = (other.stops as Row[]).find((s) => !s.actualArrival)!;
    next.actualArrival = new Date(Date.now() - 5 * 60_000).toISOString();
    const expectedStops = activeStopKeys(other.key);
    expect(expectedStops.length).toBeGreaterThan(0);
    await home.locator(`#route-card-${opened.id}`).click();
    await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
    await page.evaluate(() => (window as any).__platformTest.shell.fire('backbutton'));
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
    await expect.poll(() => home.locator('.ov-route-card').count(), { timeout: 15_000 }).toBeGreaterThan(1);

    // That driver's card on the Drivers tab.
    await home.locator('.ov-tabbar__tab').nth(1).click();
    const card = home.locator('.ov-person-card').filter({ has: page.locator('.ov-info-row__value', { hasText: other.key }) });
    await card.first().waitFor({ timeout: 10_000 });
    const started = dev.server.log.list(0).length;
    await card.first().locator('.ov-person-card__name').click();
    await waitForTop(page, ui.DRIVER_DETAILS_NAVIGATION);
    const driverPage = layer(page, ui.DRIVER_DETAILS_NAVIGATION);

    await expect.poll(() => driverPage.locator('.driver-route .ov-route-progress__title').textContent(), { timeout: 10_000 }).toBe(other.key);
    await expect
      .poll(async () => (await driverPage.locator('.driver-overview__stops h2 + p').allTextContents()).sort(), { timeout: 10_000 })
      .toEqual([...expectedStops].sort());

    // The hours of service: one request for the seven days up to now.
    await waitForAction(page, 'driver/FETCH_HOS_SUMMARY_SUCCEEDED');
    const hos = dev.server.log.list(0).slice(started).filter((e) => e.method === 'POST' && e.path.startsWith('/HOS/retrieveHOSByDriver/'));
    expect(hos).toHaveLength(1);
    const { beginDate, endDate } = hos[0].body as { beginDate: string; endDate: string };
    expect(Math.abs(Date.parse(endDate) - Date.now())).toBeLessThan(60_000);
    // Seven calendar days back at the same time of day (a summer-time change moves it by an hour).
    expect(Math.abs(Date.parse(endDate) - Date.parse(beginDate) - 7 * DAY)).toBeLessThanOrEqual(3_600_000);

    // Day rows start open with their events; a tap closes one, a second opens it again.
    const day = driverPage.locator('.sub_list_with_structure').first();
    await day.waitFor({ timeout: 10_000 });
    const events = day.locator('.hos-event');
    await expect.poll(() => events.count()).toBeGreaterThan(0);
    expect(await day.locator('h2').textContent()).toMatch(/\(\d+\)$/);
    expect(await day.textContent()).toMatch(/Total Hours:\d{2}:\d{2}/);
    await day.locator('ion-item').first().click();
    await expect.poll(() => events.count()).toBe(0);
    await day.locator('ion-item').first().click();
    await expect.poll(() => events.count()).toBeGreaterThan(0);

    expect(errors).toEqual([]);
    await page.close();
  });
});
