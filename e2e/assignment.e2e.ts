// Assigning a driver to a route in chromium against the dev server, from the route overview's
// "+": the dialog, the candidate page, "Assign", and the return to the route once its details
// have come again; and a restricted manager whom the service refuses a driver it may no longer
// use. Runs on the shared development build.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, field, layer as layerSelector, openApp, submitLogin, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());
beforeEach(() => dev.control.reset());

const layer = (page: Page, pageName: string) => page.locator(layerSelector(pageName));
const store = () => dev.server.context.store;
/** A stored row that must exist. */
const row = (type: string, match: (r: any) => boolean): any => {
  const found = store().rows(type).find(match);
  expect(found).toBeDefined();
  return found;
};

/** Opens the app and logs in as one of the demo managers. */
async function loggedInAs(login: string, password: string) {
  const { page, errors } = await openApp(dev);
  await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl, { timeout: 10_000 });
  await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
  await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
  await submitLogin(page, login, password);
  await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);
  return { page, errors };
}

/** A route whose assignments may still change, of one of the organizations given. */
function editableRoute(organizations: unknown[]) {
  const route = store()
    .rows('Route')
    .find((r: any) => !['ARRIVED_ORIGIN', 'COMPLETED'].includes(r.status) && organizations.includes(r.organization));
  expect(route).toBeDefined();
  return route as any;
}

/** From a route link to the route's overview, and its "+" to the speed-assignment dialog's "Driver". */
async function openDriverCandidates(page: Page, routeId: number) {
  await page.evaluate((id) => (window as any).__platformTest.deepLinks.open(`vantor://route/${id}`), routeId);
  await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
  await layer(page, ui.ROUTE_DETAILS_MAP_NAVIGATION).locator(`#route-detail-card-${routeId}`).click();
  await waitForTop(page, ui.ROUTE_DETAILS_NAVIGATION);
  await layer(page, ui.ROUTE_DETAILS_NAVIGATION).locator('[data-icon="ov-assign-plus"]').click();
  const dialog = page.locator('.assignment-popup [role="dialog"]');
  await dialog.waitFor();
  expect(await dialog.locator('.ov-dialog__button').allTextContents()).toEqual(['Driver', 'Helper', 'Equipment']);
  await dialog.locator('.ov-dialog__button', { hasText: 'Driver' }).click();
  await waitForTop(page, ui.DRIVER_ASSIGNMENT_NAVIGATION);
  expect(await page.locator('.assignment-popup [role="dialog"]').count()).toBe(0);
  const rows = layer(page, ui.DRIVER_ASSIGNMENT_NAVIGATION).locator('[data-testid="assignment-candidate"]');
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  return rows;
}

const loginOf = async (candidate: ReturnType<Page['locator']>) => (await candidate.locator('b').textContent())!;

describe('assignment', () => {
  it('a driver assigned from the overview: the page closes once the details arrive and the driver is listed', async () => {
    const manager = row('User', (u) => u.login === 'manager');
    const route = editableRoute(((manager.organizations ?? []) as any[]).map((l) => l.organization));
    const assigned = new Set(((route.driverAssignments ?? []) as any[]).map((a) => a.driver.id));
    const { page, errors } = await loggedInAs('manager', 'fleet-demo');
    const rows = await openDriverCandidates(page, route.id);

    // Drivers already on the route are not offered.
    const logins = await rows.locator('b').allTextContents();
    const onRoute = store().rows('Driver').filter((d: any) => assigned.has(d.id)).map((d: any) => d.login);
    for (const login of onRoute) expect(logins).not.toContain(login);

    const candidate = rows.first();
    const login = await loginOf(candidate);
    const driver = row('Driver', (d) => d.login === login);
    await candidate.locator('ion-item').click();
    // The overview under the candidate page, before: the name may stand there for another person.
    const overview = page.locator(`.ov-nav-layer[data-page="${ui.ROUTE_DETAILS_NAVIGATION}"]`);
    const namedBefore = await overview.getByText(driver.name, { exact: true }).count();
    await page.evaluate(() => (window as any).__platformTest.shell.clearActions());
    await candidate.locator('.assignment-row__assign').click();
    await waitForTop(page, ui.ROUTE_DETAILS_NAVIGATION);

    // The service got the assignment; the page closed only after the route's details came again.
    const posted = (await dev.control.requests()).filter((r) => r.method === 'POST' && r.path === '/RouteDriver');
    expect(posted.map((r) => r.body)).toEqual([{ driver: { id: driver.id }, route: { id: route.id } }]);
    const types = (await actions(page)).map((a) => a.type);
    const assignedAt = types.indexOf('routeView/ASSIGN_DRIVER_SUCCEEDED');
    const detailsAt = types.indexOf('routeView/FETCH_ROUTE_DETAILS_SUCCEEDED', assignedAt);
    const poppedAt = types.indexOf('ui/POPPED_NAVIGATION', assignedAt);
    expect(assignedAt).toBeGreaterThanOrEqual(0);
    expect(detailsAt).toBeGreaterThan(assignedAt);
    expect(poppedAt).toBeGreaterThan(detailsAt);
    await expect.poll(() => overview.getByText(driver.name, { exact: true }).count(), { timeout: 10_000 }).toBe(namedBefore + 1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a restricted manager is refused a driver outside its allowed list: the service says no and the banner shows it', async () => {
    const restricted = row('User', (u) => u.login === 'restricted');
    const organizations = [restricted.organization, ...((restricted.organizations ?? []) as any[]).map((l) => l.organization)];
    const route = editableRoute(organizations);
    const allowed = new Set(((restricted.userAllowedDrivers ?? []) as any[]).map((a) => a.driver.login));
    const { page } = await loggedInAs('restricted', 'fleet-restricted');
    const rows = await openDriverCandidates(page, route.id);

    // Only allowed drivers are offered.
    const logins = await rows.locator('b').allTextContents();
    for (const login of logins) expect(allowed.has(login)).toBe(true);

    // The driver is taken off the allowed list after the candidates came: the list in the app
    // is no access rule, the service refuses.
    const candidate = rows.first();
    const login = await loginOf(candidate);
    restricted.userAllowedDrivers = (restricted.userAllowedDrivers as any[]).filter((a) => a.driver.login !== login);
    await candidate.locator('ion-item').click();
    await candidate.locator('.assignment-row__assign').click();

    await expect
      .poll(async () => (await dev.control.requests()).filter((r) => r.method === 'POST' && r.path === '/RouteDriver').map((r) => r.status), {
        timeout: 10_000,
      })
      .toEqual([400]);
    const banner = layer(page, ui.DRIVER_ASSIGNMENT_NAVIGATION).locator('.top-notification--open.top-notification--error');
    await banner.waitFor({ timeout: 10_000 });
    // The page stays with the candidate still selected, and the route did not get the driver.
    expect((await page.evaluate(() => (window as any).__platformTest.appRoot.stack())).pop().component).toBe(ui.DRIVER_ASSIGNMENT_NAVIGATION);
    expect(await candidate.getAttribute('data-selected')).toBe('true');
    expect(await candidate.locator('.assignment-row__assign').isDisabled()).toBe(false);
    const driver = row('Driver', (d) => d.login === login);
    expect(((route.driverAssignments ?? []) as any[]).map((a) => a.driver.id)).not.toContain(driver.id);
    await page.close();
  });
});
