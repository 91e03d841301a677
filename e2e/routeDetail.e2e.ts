// The route page in chromium against the dev server: the overview of a route opened from the home
// page, a finished route without assignment changes, a helper's removal behind its question (and a
// question that never outlives its page), the stop list and its cards, and the route's own event
// logs. Runs on the shared development build.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, layer as layerSelector, logIn, openApp, stack, waitForAction, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

/**
 * One server serves the whole file, so what a test changes, such as a removed helper or the
 * request log, is still there for the tests after it.
 */
let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
// If the start in beforeAll fails, dev is still undefined when this runs; the optional call keeps
// that first error from being joined by a second one.
afterAll(() => dev?.close());

const layer = (page: Page, pageName: string) => page.locator(layerSelector(pageName));
const detail = (page: Page) => layer(page, ui.ROUTE_DETAILS_NAVIGATION);
/**
 * Reads the server's store directly in the test process, so expectations follow the current data
 * and not fixed ids.
 */
const rows = (type: string): any[] => dev.server.context.store.rows(type);
const openLogsOf = (routeId: number) => rows('EventLog').filter((l) => !l.closed && l.route?.id === routeId);

/**
 * Logs in on a page of its own and waits until the route views have been fetched, so that tests
 * start with the app's routes loaded.
 */
async function loggedIn() {
  const { page, errors } = await openApp(dev);
  await logIn(page, dev);
  await waitForAction(page, 'routeView/FETCH_ROUTE_VIEWS_SUCCEEDED');
  return { page, errors };
}

/** From the route's detail map (on top), its route card opens the route page. */
async function openFromMap(page: Page, routeId: number) {
  await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
  await layer(page, ui.ROUTE_DETAILS_MAP_NAVIGATION).locator(`#route-detail-card-${routeId}`).click();
  await waitForTop(page, ui.ROUTE_DETAILS_NAVIGATION);
  await detail(page).locator('.route-overview').waitFor();
}

/** Opens a route's page the way a route link does: its detail map, then its card. */
async function openByLink(page: Page, routeId: number) {
  await page.evaluate((id) => (window as any).__platformTest.deepLinks.open(`vantor://route/${id}`), routeId);
  await openFromMap(page, routeId);
  // The page can still show a previously opened route for a moment, so the title is polled until
  // it is this route's key. The route must exist in the store, or the lookup throws.
  await expect.poll(() => detail(page).locator('.ov-route-progress__title').textContent()).toBe(dev.server.context.store.find('Route', routeId)!.key);
}

/**
 * Looks at the whole document and not one layer, so a question left behind by another page is
 * found too; alerts marked as hidden are not counted.
 */
const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

describe('route page', () => {
  it('a route opened from the home page shows its overview; its stops list in order and a card opens the stop', async () => {
    const { page, errors } = await loggedIn();
    const card = layer(page, ui.ROUTE_MAP_NAVIGATION).locator('.ov-route-card').first();
    // The route id is read back from the element id: "route-card-17" gives 17.
    const routeId = Number((await card.getAttribute('id'))!.replace('route-card-', ''));
    const route = dev.server.context.store.find('Route', routeId) as any;
    await card.click();
    await openFromMap(page, routeId);

    const overview = detail(page).locator('.route-overview');
    await expect.poll(() => overview.locator('.ov-route-progress__title').textContent()).toBe(route.key);
    const total = route.stops.length;
    // The label is singular for one stop: 1 gives "1 STOP", 3 gives "3 STOPS".
    await expect.poll(() => overview.locator('.ov-route-progress__label').textContent()).toBe(`${total} ${total > 1 ? 'STOPS' : 'STOP'}`);
    // Hours are optional but padded to two digits: "45min" and "02h 05min" match, "5min" does not.
    expect(await overview.locator('.time-detail .ov-info-row__value').first().textContent()).toMatch(/^(\d{2,}h )?\d{2}min$/);
    expect(await overview.locator('.distance-detail .ov-info-row__value').first().textContent()).toMatch(/^[\d,]+\.\d{2}(km|mi)$/);
    expect(await overview.locator('.cost-detail .ov-info-row__value').first().textContent()).toMatch(/^\$[\d,]+\.\d{2}$/);
    const primary = (dev.server.context.store.find('RouteView', routeId) as any).primaryDriver;
    await expect.poll(() => overview.locator('.ov-person-card__name').first().textContent()).toBe(`${primary.name} (PRIMARY)`);

    // The stop list, in the route's order; a card opens its stop's details.
    await detail(page).getByRole('tab', { name: 'Stop List' }).click();
    const cards = detail(page).locator('.stop-card');
    // The count is polled first because evaluateAll below does not wait and would read a
    // half-drawn list.
    await expect.poll(() => cards.count()).toBe(total);
    const ids = await cards.evaluateAll((els) => els.map((e) => Number(e.id.replace('stop-card-', ''))));
    expect(ids).toEqual(route.stops.map((s: any) => s.id));
    // The second card is used, so the route needs at least two stops; its id is compared below
    // with the stop the app made active.
    await cards.nth(1).locator('.ov-sized-card__main').click();
    await waitForTop(page, ui.STOP_DETAILS_NAVIGATION);
    const opened = (await actions(page)).filter((a) => a.type === 'routeView/UPDATE_ACTIVE_STOP_VIEW').pop();
    expect(opened?.payload).toBe(ids[1]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a finished route shows no "+" and no remove buttons', async () => {
    // The route must have a helper, otherwise the absence of remove buttons would prove nothing.
    const finished = rows('Route').find((r) => (r.status === 'COMPLETED' || r.status === 'ARRIVED_ORIGIN') && r.helperAssignments?.length);
    expect(finished).toBeDefined();
    const { page } = await loggedIn();
    await openByLink(page, finished.id);
    const overview = detail(page).locator('.route-overview');
    // Waits for a drawn assignment before counting: count() does not wait, and an empty page would
    // pass each zero check below.
    await overview.locator('.route-overview__assignment').first().waitFor();
    expect(await overview.locator('[data-icon="ov-assign-plus"]').count()).toBe(0);
    expect(await overview.locator('.route-overview__remove, .equip-remove-button').count()).toBe(0);
    expect(await overview.locator('.route-overview__assignments-header').count()).toBe(0);
    await page.close();
  });

  it('removing a helper asks first, back only closes the question, Confirm sends the removal of that assignment and the row goes', async () => {
    // The status test is evaluated before the conditional, so a route in either status still needs
    // at least one helper, and any other status gives false.
    const route = rows('Route').find((r) => r.status === 'STARTED' || r.status === 'DEPARTED_ORIGIN' ? r.helperAssignments?.length : false);
    expect(route).toBeDefined();
    const assignment = route.helperAssignments[0];
    const { page } = await loggedIn();
    await openByLink(page, route.id);
    // The row is found by the helper's id, while the DELETE below names the assignment's id; the
    // two must not be mixed up.
    const row = detail(page).locator(`#route-helper-${assignment.helper.id}`);
    await row.locator('.route-overview__remove').click();
    await expect.poll(() => alerts(page).textContent()).toContain('Are you sure you want to remove the helper?');

    // The phone's back key closes the question and leaves the page where it is.
    await page.evaluate(() => (window as any).__platformTest.shell.fire('backbutton'));
    await expect.poll(() => alerts(page).count()).toBe(0);
    expect((await stack(page)).at(-1)).toBe(ui.ROUTE_DETAILS_NAVIGATION);

    // The back key closed the first question, so it has to be asked again before it can be
    // confirmed.
    await row.locator('.route-overview__remove').click();
    await alerts(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(0);
    const removals = (await dev.control.requests()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/RouteHelper/'));
    // The exact one-element list also shows that the question closed with the back key sent no
    // removal.
    expect(removals.map((r) => r.path)).toEqual([`/RouteHelper/${assignment.id}`]);
    await page.close();
  });

  it('leaving the page with the question open leaves no question anywhere', async () => {
    const route = rows('Route').find((r) => r.status === 'STARTED' || r.status === 'DEPARTED_ORIGIN');
    const { page } = await loggedIn();
    await openByLink(page, route.id);
    // The request log is shared with the test above, which sent a DELETE; without clearing it the
    // last check here would find that one.
    await dev.control.clearRequests();
    await detail(page).locator('.route-overview__remove').first().click();
    await alerts(page).first().waitFor();
    // A route link opens another route's map over this page.
    const other = rows('Route').find((r) => r.id !== route.id && r.status === 'STARTED');
    await page.evaluate((id) => (window as any).__platformTest.deepLinks.open(`vantor://route/${id}`), other.id);
    await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
    // This poll ends at the first moment without a question, so the count is read once more after
    // the map is ready, to catch one that appears late.
    await expect.poll(() => alerts(page).count()).toBe(0);
    // The map page has drawn its route: a question that outlived its page would show by now.
    await page.locator(`${layerSelector(ui.ROUTE_DETAILS_MAP_NAVIGATION)} .ov-map-view__map[data-ready="true"]`).waitFor({ timeout: 15_000 });
    expect(await alerts(page).count()).toBe(0);
    // Nothing was removed.
    expect((await dev.control.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
    await page.close();
  });

  it("the events section shows this route's open logs only, also after another route was shown", async () => {
    const views = rows('RouteView').map((v) => v.id);
    const withLogs = views.filter((id) => openLogsOf(id).length > 0);
    expect(withLogs.length).toBeGreaterThan(1);
    // Gives the distinct event ids of a route's open logs as sorted strings, the same form the
    // data-event-group attributes have below.
    const groupsOf = (routeId: number) => [...new Set(openLogsOf(routeId).map((l) => String(l.event.id)))].sort();
    // Keeps the first route for each distinct set of events. With routes 1 {3}, 2 {3} and 3 {3,5},
    // it keeps 1 and 3, so groups left over from the first route would show on the second.
    const [first, second] = withLogs.filter((id, i, all) => all.findIndex((o) => groupsOf(o).join() === groupsOf(id).join()) === i);
    const { page } = await loggedIn();
    // If all routes share one set of events, second is undefined and the next route with logs is
    // used; the log ids compared below still tell the two apart.
    for (const routeId of [first, second ?? withLogs[1]]) {
      await openByLink(page, routeId);
      const groups = detail(page).locator('.route-overview__events [data-event-group]');
      // Both sides are sorted, so the order of the groups on screen is not checked.
      await expect.poll(async () => (await groups.evaluateAll((els) => els.map((e) => e.getAttribute('data-event-group')))).sort(), { timeout: 10_000 }).toEqual(
        groupsOf(routeId),
      );
      // Each group opened lists the route's own logs of that event.
      const group = groups.first();
      await group.locator('.ov-list-item').first().click();
      const eventId = Number(await group.getAttribute('data-event-group'));
      // Sorting without a comparator orders numbers as text, 10 before 9, but both lists are
      // sorted the same way, so they compare correctly.
      const shown = () => group.locator('[id^="eventLog-"]').evaluateAll((els) => els.map((e) => Number(e.id.replace('eventLog-', ''))).sort());
      const own = openLogsOf(routeId).filter((l) => l.event.id === eventId).map((l) => l.id).sort();
      await expect.poll(shown).toEqual(own);
    }
    const asked = (await actions(page)).filter((a) => a.type === 'events/FETCH_EVENTS_LOGS_BY_ID_REQUESTED').map((a) => a.payload.args.id);
    // Extra or repeated requests are allowed; what matters is that the logs were asked for with
    // each shown route's own id.
    expect(asked).toEqual(expect.arrayContaining([first, second ?? withLogs[1]]));
    await page.close();
  });
});
