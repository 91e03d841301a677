// The client list and a client's page in chromium against the dev server: the list opens a
// client whose map draws the heat of its recent arrivals (rows without coordinates among them);
// another client opened next shows none of the first one's points or deliveries, also while its
// own answers are on their way.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, field, layer as layerSelector, logIn, openApp, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

/**
 * The one server and its store serve the whole file, and nothing here resets them, so rows changed
 * by a test stay changed for whatever runs after it.
 */
let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
// The optional call covers a failed start, where `dev` was never set.
afterAll(() => dev?.close());

type Row = Record<string, any>;
/**
 * The test edits these rows in place and expects the service's later answers to carry the edits.
 */
const rows = (table: string): Row[] => dev.server.context.store.rows(table) as Row[];
const layer = (page: Page, pageName: string) => page.locator(layerSelector(pageName));
/**
 * A view without a stop or a location gives undefined here and simply does not match.
 */
const viewsAt = (locationId: number) => rows('StopView').filter((v) => v.stop?.location?.id === locationId);

/** Painted pixels of the heat map's canvas; 0 when there is none. */
const heatPixels = (details: Locator) =>
  details.evaluate((root) => {
    // This callback runs inside the browser, so it can use only its argument and the page's own
    // globals.
    const canvas = root.querySelector<HTMLCanvasElement>('canvas.leaflet-heatmap-layer');
    // A canvas without width or height has to be caught here, because getImageData throws on an
    // empty area.
    if (!canvas || canvas.width === 0 || canvas.height === 0) return 0;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    // The data holds four bytes per pixel with alpha last, so the loop starts at 3 and steps by 4:
    // a canvas of 2 by 1 pixels has 8 bytes, and indexes 3 and 7 are tested.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });

describe('client list and client details', () => {
  // One run through three clients. The answer counts awaited below, 2 and then 3, rely on each
  // client being opened once and on the action log not being cleared in between.
  it("opens a client with its arrivals' heat map; the next client shows none of the first one's data", async () => {
    const { page, errors } = await openApp(dev);
    await logIn(page, dev);
    await page.locator('[data-slot="more-tab"]').first().click();
    await waitForTop(page, ui.MORE_NAVIGATION);
    await field(page, ui.MORE_NAVIGATION, `listItem-${ui.CLIENTS_ITEM}`).click();
    await waitForTop(page, ui.CLIENTS_LIST_NAVIGATION);
    const list = layer(page, ui.CLIENTS_LIST_NAVIGATION);
    // At least three cards are needed, since the test picks three different clients from the list.
    await expect.poll(() => list.locator('.ov-person-card').count(), { timeout: 10_000 }).toBeGreaterThan(2);

    // Two listed clients near each other: the first with arrivals, one of them without
    // coordinates; the second with none at all.
    const listed = await list.locator('.ov-person-card').evaluateAll((cs) => cs.map((c) => Number(c.id.replace('location-card-', ''))));
    // The map holds the row objects themselves, so clients can be told apart by identity and a
    // change to one is a change to the listed row.
    const byId = new Map(rows('Location').map((l) => [l.id, l]));
    // Two located arrivals are the minimum: one loses its coordinates below, and the other must
    // still paint heat.
    const first = listed.map((id) => byId.get(id)!).find((l) => viewsAt(l.id).filter((v) => v.stop.arrivalLatitude !== undefined).length >= 2)!;
    expect(first).toBeDefined();
    // Nearness is under 0.3 degrees on both axes: latitudes 41.9 and 42.1 pass, 41.9 and 42.3 do
    // not. Points left over from a distant client could lie outside the second map and go
    // unnoticed.
    const near = (l: Row) => Math.abs(l.latitude - first.latitude) < 0.3 && Math.abs(l.longitude - first.longitude) < 0.3;
    const second = listed.map((id) => byId.get(id)!).find((l) => l !== first && near(l))!;
    expect(second).toBeDefined();
    const withoutCoordinates = viewsAt(first.id).find((v) => v.stop.arrivalLatitude !== undefined)!;
    delete withoutCoordinates.stop.arrivalLatitude;
    delete withoutCoordinates.stop.arrivalLongitude;
    // Only the arrival fields go. The views stay, because the second client must still list
    // deliveries later.
    for (const v of viewsAt(second.id)) {
      for (const k of ['arrivalLatitude', 'arrivalLongitude', 'arrivalAccuracyMeters', 'actualArrival', 'actualDeparture']) delete v.stop[k];
    }

    await list.locator(`#location-card-${first.id}`).click();
    await waitForTop(page, ui.CLIENT_DETAILS_NAVIGATION);
    // A locator is resolved anew at each use, so this one serves all three clients.
    const details = layer(page, ui.CLIENT_DETAILS_NAVIGATION);
    await expect.poll(() => details.locator('.ov-person-card__name').first().textContent()).toBe(first.description);
    await expect.poll(() => heatPixels(details), { timeout: 15_000 }).toBeGreaterThan(0);
    const reply = (await actions(page)).filter((a) => a.type === 'location/FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION_SUCCEEDED').pop()!;
    // Proves that the row without coordinates really reached the app, so the heat above was
    // painted with it in the data.
    expect(reply.payload.data.some((r: Row) => r.stop?.arrivalLatitude === undefined || r.stop?.arrivalLatitude === null)).toBe(true);
    await details.locator('.stop-marker').waitFor();
    await expect.poll(() => details.locator('.client-deliveries .ov-dated-item').count()).toBeGreaterThan(0);

    // Back to the list; the second client's answers are held at first.
    await page.evaluate(() => (window as any).__platformTest.shell.fire('backbutton'));
    await waitForTop(page, ui.CLIENTS_LIST_NAVIGATION);
    // The hold must be set before the click, or the answers could arrive before the empty state is
    // looked at.
    const hold = await dev.control.addFault({ path: '/StopView/restrictions', method: 'POST', hold: true });
    await list.locator(`#location-card-${second.id}`).click();
    await waitForTop(page, ui.CLIENT_DETAILS_NAVIGATION);
    await expect.poll(() => details.locator('.ov-person-card__name').first().textContent()).toBe(second.description);
    // A held request shows that the second client's data has been asked for and is still
    // outstanding, which is the state the next checks are about.
    await expect.poll(() => dev.control.held(hold.id), { timeout: 10_000 }).toBeGreaterThan(0);
    // Without a ready map, zero painted pixels would prove nothing.
    await details.locator('.ov-map-view__map[data-ready="true"]').waitFor({ timeout: 15_000 });
    expect(await heatPixels(details)).toBe(0);
    expect(await details.locator('.client-deliveries').count()).toBe(0);
    await dev.control.release(hold.id);
    // Takes the hold away for later requests too, so the third client's are answered normally.
    await dev.control.removeFault(hold.id);
    // One success for the first client and one for the second.
    await expect.poll(async () => (await actions(page)).filter((a) => a.type === 'location/FETCH_RECENT_STOPS_BY_LOCATION_SUCCEEDED').length).toBe(2);
    expect(await heatPixels(details)).toBe(0);
    const secondRoutes = new Set(viewsAt(second.id).map((v) => v.route.key));
    const shownRoutes = await details.locator('.client-deliveries .ov-dated-item__title').allTextContents();
    // Needed because `every` is true for an empty list.
    expect(shownRoutes.length).toBeGreaterThan(0);
    expect(shownRoutes.every((key) => secondRoutes.has(key))).toBe(true);

    // A client that has lost its coordinates, after the list is fetched again: no marker, no error.
    const third = listed.map((id) => byId.get(id)!).find((l) => l !== first && l !== second)!;
    third.latitude = null;
    third.longitude = null;
    await page.evaluate(() => (window as any).__platformTest.shell.fire('backbutton'));
    await waitForTop(page, ui.CLIENTS_LIST_NAVIGATION);
    // Counted before the refresh, so that the wait below ends on the new answer and not on an
    // earlier one.
    const fetched = (await actions(page)).filter((a) => a.type === 'location/FETCH_LOCATIONS_SUCCEEDED').length;
    await list.locator('.clients-refresh').click();
    await expect.poll(async () => (await actions(page)).filter((a) => a.type === 'location/FETCH_LOCATIONS_SUCCEEDED').length).toBe(fetched + 1);
    await list.locator(`#location-card-${third.id}`).click();
    await waitForTop(page, ui.CLIENT_DETAILS_NAVIGATION);
    await expect.poll(() => details.locator('.ov-person-card__name').first().textContent()).toBe(third.description);
    await details.locator('.ov-map-view__map[data-ready="true"]').waitFor({ timeout: 15_000 });
    // The third success marks that this client's stops have come, so a marker missing after it is
    // not just one still to be drawn.
    await expect.poll(async () => (await actions(page)).filter((a) => a.type === 'location/FETCH_RECENT_STOPS_BY_LOCATION_SUCCEEDED').length).toBe(3);
    expect(await details.locator('.stop-marker').count()).toBe(0);
    // No directions to a place the client does not have.
    expect(await details.locator('.ov-person-card [data-icon="ov-path"]').count()).toBe(0);

    expect(errors).toEqual([]);
    await page.close();
  });
});
