// A route's detail map and a stop's details in chromium against the dev server: numbered stop
// markers in their states, no marker for redelivery stops, the planned and driven paths, the truck
// above the stops, refresh, the stop popup's way to the stop page, and that page's markers, time
// window days and directions. Runs on the shared development build.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, grantPosition, layer as layerSelector, logIn, openApp, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

const layer = (page: Page, pageName: string) => page.locator(layerSelector(pageName));

/** A route under way today: some stops done, some not, one redelivery stop, a driven path. */
function routeUnderWay() {
  const store = dev.server.context.store;
  const route = store.rows('Route').find((r: any) => {
    const stops: any[] = r.stops ?? [];
    const view = store.find('RouteView', r.id);
    const truck = view?.primaryEquipment?.id;
    const points = store.rows('Coordinate').filter((c: any) => c.equipmentId === truck).length;
    return (
      r.actualStart &&
      !r.actualComplete &&
      stops.some((s) => s.actualDeparture) &&
      stops.some((s) => !s.actualDeparture && !s.redeliveryStop) &&
      stops.some((s) => s.redeliveryStop) &&
      points > 1
    );
  });
  expect(route).toBeDefined();
  return route as any;
}

/** Leaflet's z-index of marker elements. */
const zIndexes = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).style.zIndex)));

describe('route detail map and stop details', () => {
  it('shows the route in its states, refreshes without the planned path, and opens a stop with its markers, days and directions', async () => {
    const route = routeUnderWay();
    const { page, errors } = await openApp(dev, async (p, context) => {
      await grantPosition(context);
      // What the browser's navigation stand-in hands on: the Waze address it opens.
      await p.addInitScript(() => {
        const w = window as any;
        w.__opened = [];
        w.open = (url: string) => {
          w.__opened.push(String(url));
          return null;
        };
      });
    });
    await logIn(page, dev);
    await dev.control.clearRequests();

    // A route link opens the route's map through the app's own opening.
    await page.evaluate((id) => (window as any).__platformTest.deepLinks.open(`vantor://route/${id}`), route.id);
    await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
    const map = layer(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
    await map.locator('.ov-map-view__map[data-ready="true"]').waitFor({ timeout: 15_000 });

    // One numbered marker per stop that is no redelivery, in its state.
    const shown = (route.stops as any[]).filter((s) => !s.redeliveryStop);
    const stopMarkers = map.locator('.leaflet-marker-icon.stop-marker:not(.truck-marker):not(.event-marker)');
    await expect.poll(() => stopMarkers.count(), { timeout: 10_000 }).toBe(shown.length);
    const numbers = await stopMarkers.locator('.ov-map-marker__text').allTextContents();
    expect(numbers.map(Number).sort((a, b) => a - b)).toEqual(shown.map((s) => s.baseLineSequenceNum ?? s.plannedSequenceNum).sort((a, b) => a - b));
    expect(await map.locator('.leaflet-marker-icon.stop-marker.done').count()).toBe(shown.filter((s) => s.actualDeparture && !s.cancelCode).length);
    expect(await map.locator('.leaflet-marker-icon.stop-marker.disabled').count()).toBe(
      shown.filter((s) => !s.actualDeparture && !s.cancelCode).length,
    );
    expect(await map.locator('.leaflet-marker-icon.depot-marker').count()).toBeGreaterThan(0);

    // The planned path and the driven one (the route view of the home page's list is still held).
    await expect.poll(() => map.locator('.leaflet-overlay-pane path').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const drivenPane = map.locator('.leaflet-ov-driven-path-pane');
    await expect.poll(() => drivenPane.locator('path').count(), { timeout: 10_000 }).toBe(2);
    const asked = async () => (await dev.control.requests()).filter((r) => r.method !== 'OPTIONS').map((r) => r.path);
    const count = (paths: string[], path: string) => paths.filter((p) => p === path).length;
    let paths = await asked();
    expect(count(paths, `/Route/${route.id}/EncodedPath`)).toBe(1);
    expect(count(paths, '/Coordinate/ActualPathByEquipment')).toBe(1);
    const detailsBefore = count(paths, '/Route/restrictions');

    // Refresh: the details and the driven path again, not the planned path.
    await map.locator('#route-map-refresh').click();
    await expect.poll(async () => count(await asked(), '/Coordinate/ActualPathByEquipment'), { timeout: 10_000 }).toBe(2);
    paths = await asked();
    expect(count(paths, '/Route/restrictions')).toBe(detailsBefore + 1);
    expect(count(paths, `/Route/${route.id}/EncodedPath`)).toBe(1);
    await expect.poll(() => drivenPane.locator('path').count(), { timeout: 10_000 }).toBe(2);

    // The truck lies above every stop marker.
    const truck = map.locator('.leaflet-marker-icon.truck-marker');
    await truck.waitFor({ timeout: 10_000 });
    const [truckZ] = await zIndexes(page, `${layerSelector(ui.ROUTE_DETAILS_MAP_NAVIGATION)} .leaflet-marker-icon.truck-marker`);
    const stopZ = await zIndexes(page, `${layerSelector(ui.ROUTE_DETAILS_MAP_NAVIGATION)} .leaflet-marker-icon.stop-marker:not(.truck-marker)`);
    expect(Math.max(...stopZ)).toBeLessThan(truckZ);

    // A stop's popup leads to its page.
    const target = shown.find((s) => s.actualDeparture)!;
    const marker = stopMarkers.filter({ has: page.locator('.ov-map-marker__text', { hasText: new RegExp(`^${target.baseLineSequenceNum ?? target.plannedSequenceNum}$`) }) });
    await marker.first().click({ force: true });
    const popup = map.locator('.sequence-number-tooltip');
    await popup.waitFor();
    expect(await popup.locator('.sequence-number-tooltip__title').textContent()).toBe(target.location.description);
    await popup.locator('button').click();
    await waitForTop(page, ui.STOP_DETAILS_NAVIGATION);
    expect((await actions(page)).filter((a) => a.type === 'routeView/UPDATE_ACTIVE_STOP_VIEW').pop()!.payload).toBe(target.id);

    // The stop page: its home marker, the truck or the no-signal note, the week's days of its windows.
    const stopPage = layer(page, ui.STOP_DETAILS_NAVIGATION);
    await stopPage.locator('.ov-map-view__map[data-ready="true"]').waitFor({ timeout: 15_000 });
    await expect.poll(() => stopPage.locator('.leaflet-marker-icon.stop-details-marker').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await stopPage.locator('.stop-details-card__key').textContent()).toBe(`${target.location.key} - ${target.location.description}`);
    const tabs = stopPage.locator('.time-window');
    await expect.poll(() => tabs.allTextContents()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    const location = target.location;
    const windows = (location.locationOverrideTimeWindows?.length ? location.locationOverrideTimeWindows : location.timeWindowType?.timeWindowTypeDays) ?? [];
    const days = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
    expect(windows.length).toBeGreaterThan(0);
    const light = await tabs.evaluateAll((els) => els.map((e) => e.classList.contains('light')));
    expect(light).toEqual(days.map((d) => Boolean(windows[0]?.[d])));

    // Directions: the phone's position read, then the navigation app handed the stop's place.
    await stopPage.locator('.stop-details-card [aria-label="Directions"]').click();
    await page.waitForFunction(() => ((window as any).__opened as string[]).some((u) => u.includes('waze.com')), null, { timeout: 10_000 });
    const opened: string[] = await page.evaluate(() => (window as any).__opened);
    expect(opened.find((u) => u.includes('waze.com'))).toContain(`ll=${location.latitude}%2C${location.longitude}`);

    expect(errors).toEqual([]);
    await page.close();
  });
});
