// The analytics dashboards in chromium against the dev server: the hidden sign-on at login, the
// Analytics tab bringing the general dashboard up over the app with the manager's id, Close, a
// route link opening that route's detail map, a link elsewhere only closing, a refused sign-on
// ending in the error status after one attempt, and the no-dashboard and no-e-mail states. The
// embedded browser is the overlay frame of the browser build.
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, layer, logIn, openApp, stack, waitForAction, waitForTop, waitForTopLayer } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());
beforeEach(() => dev.control.reset());

interface FrameState {
  url: string;
  shown: boolean;
  closed: boolean;
}
const windows = (page: Page): Promise<FrameState[]> => page.evaluate(() => (window as any).__platformTest.embeddedBrowser?.windows() ?? []);

/** Waits until the one embedded-browser window is shown (or hidden). */
async function waitShown(page: Page, shown: boolean, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const list = (window as any).__platformTest.embeddedBrowser?.windows() ?? [];
      return list.length === 1 && !list[0].closed && list[0].shown === want;
    },
    shown,
    { timeout },
  );
}

/** The dashboard page inside the overlay frame. */
async function dashboardFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('.ov-embedded-browser__frame', { state: 'attached' });
  return (await handle.contentFrame())!;
}

async function loggedIn() {
  const { page, errors } = await openApp(dev);
  await logIn(page, dev);
  const managerId = (await waitForManager(page)).id as number;
  return { page, errors, managerId };
}

async function waitForManager(page: Page) {
  await waitForAction(page, 'manager/FETCH_MANAGER_SUCCEEDED');
  return (await actions(page)).find((a) => a.type === 'manager/FETCH_MANAGER_SUCCEEDED')!.payload.data;
}

const openAnalyticsTab = (page: Page) => page.locator('[data-slot="analytics-tab"] .ov-icon').first().click();

describe('analytics dashboards', () => {
  it('the Analytics tab shows the dashboard with the manager id after the sign-on; Close returns to the app', async () => {
    const { page, errors, managerId } = await loggedIn();
    // The login signed the hidden window on; nothing shows yet.
    await page.waitForFunction(() => ((window as any).__platformTest.embeddedBrowser?.windows() ?? [])[0]?.url.includes('/analytics/'), null, {
      timeout: 15_000,
    });
    expect((await windows(page))[0].shown).toBe(false);
    const signOns = (await dev.control.requests()).filter((r) => r.path === '/analytics/auth/sso');
    expect(signOns).toHaveLength(1);

    await openAnalyticsTab(page);
    await waitShown(page, true);
    const frame = await dashboardFrame(page);
    await frame.waitForFunction((id) => document.querySelector('.dashboard-id')?.textContent === String(id), managerId, { timeout: 10_000 });
    expect(await frame.locator('.dashboard-title').textContent()).toBe('General overview');
    expect(frame.url()).toMatch(/\/analytics\/dashboard\/general/);
    // The page scripts removed the analytics app's own navigation and the ID filter and added the bar.
    expect(await frame.locator('.Nav').count()).toBe(0);
    expect(await frame.locator('input[placeholder="ID"]').count()).toBe(0);
    expect(await frame.locator('.manager-navBar-close').textContent()).toBe('Close');
    // The page under the window went back: closing shows the home page.
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);

    await frame.locator('.manager-navBar-close').click();
    await waitShown(page, false);
    await expect.poll(() => page.locator(layer(ui.ROUTE_MAP_NAVIGATION)).isVisible()).toBe(true);
    // The window stays open behind the app for the next dashboard: it comes up at once.
    await openAnalyticsTab(page);
    await waitShown(page, true);
    expect(await windows(page)).toHaveLength(1);
    // No sign-on token in a log the app or the server keeps.
    const logged = JSON.stringify(await dev.control.requests());
    expect(logged).not.toMatch(/jwt=(?!\[hidden\])/);
    expect(await page.locator('.ov-embedded-browser__frame').getAttribute('src')).not.toContain('jwt');
    expect(errors).toEqual([]);
  });

  it('a route link opens that route detail map; a link elsewhere only closes the dashboard', async () => {
    const { page } = await loggedIn();
    await openAnalyticsTab(page);
    await waitShown(page, true);
    const frame = await dashboardFrame(page);
    await frame.locator('.manager-navBar').waitFor({ state: 'attached', timeout: 10_000 });

    // A link elsewhere: the dashboard closes and the route cache is left alone.
    const before = (await actions(page)).length;
    await frame.locator('.foreign-link').click();
    // The route intent, had there been one, goes out before the window hides.
    await waitShown(page, false);
    const afterForeign = (await actions(page)).slice(before).map((a) => a.type);
    expect(afterForeign.filter((t) => /DELETE_ROUTE_VIEWS|UPDATE_ACTIVE_ROUTE_VIEW|LAUNCH_ROUTE_DETAIL_MAP/.test(t))).toEqual([]);
    expect((await stack(page)).at(-1)).toBe(ui.ROUTE_MAP_NAVIGATION);
    expect(frame.url()).toMatch(/\/analytics\/dashboard\/general/);

    await openAnalyticsTab(page);
    await waitShown(page, true);
    const link = frame.locator('.route-link').first();
    const id = Number((await link.getAttribute('href'))!.split('/').pop());
    expect(id).toBeGreaterThan(0);
    await link.click();
    await waitShown(page, false);
    await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
    await waitForTopLayer(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
    const opened = (await actions(page)).filter((a) => a.type === 'routeView/UPDATE_ACTIVE_ROUTE_VIEW').pop();
    expect(opened?.payload).toBe(id);
    await waitForAction(page, 'routeView/FETCH_ROUTE_VIEWS_SUCCEEDED');
  });

  it("a page's KPI tab brings its dashboard up with the entity id and the page goes back to its overview", async () => {
    const { page, managerId } = await loggedIn();
    await page.locator('[data-slot="events-tab"] .ov-icon').first().click();
    await waitForTop(page, ui.EVENT_LIST_NAVIGATION);
    const events = page.locator(layer(ui.EVENT_LIST_NAVIGATION));
    await events.locator('.ov-tabbar__tab', { hasText: "KPI's" }).click();
    await waitShown(page, true);
    const frame = await dashboardFrame(page);
    await frame.waitForFunction((id) => document.querySelector('.dashboard-id')?.textContent === String(id), managerId, { timeout: 10_000 });
    expect(await frame.locator('.dashboard-title').textContent()).toBe('Event logs');
    await events.locator('#eventDetailsTab').waitFor({ state: 'attached', timeout: 10_000 });
    expect(await events.locator('#eventKpiTab').count()).toBe(0);
  });

  it('signed out, the dashboard request signs on with a fresh token and then comes up', async () => {
    // The login's own sign-on is refused once: the window waits on the analytics login page.
    await dev.control.addFault({ path: '/analytics/auth/sso', redirect: '/analytics/auth/login', times: 1 });
    const { page, managerId } = await loggedIn();
    await page.waitForFunction(
      () => ((window as any).__platformTest.embeddedBrowser?.windows() ?? [])[0]?.url.includes('/analytics/auth/login'),
      null,
      { timeout: 15_000 },
    );
    await openAnalyticsTab(page);
    await waitShown(page, true);
    const frame = await dashboardFrame(page);
    await frame.waitForFunction((id) => document.querySelector('.dashboard-id')?.textContent === String(id), managerId, { timeout: 10_000 });
    // The token went into the page only, and the address it was in is gone from the window.
    expect(frame.url()).not.toContain('jwt=');
    expect((await windows(page))[0].url).not.toContain('jwt=');
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
  });

  it('a refused sign-on shows the error status after one attempt', async () => {
    await dev.control.addFault({ path: '/analytics/auth/sso', redirect: '/analytics/auth/login' });
    const { page } = await loggedIn();
    await page.waitForFunction(
      () => ((window as any).__platformTest.embeddedBrowser?.windows() ?? [])[0]?.url.includes('/analytics/auth/login'),
      null,
      { timeout: 15_000 },
    );
    await dev.control.clearRequests();
    await openAnalyticsTab(page);
    const analytics = page.locator(layer(ui.ANALYTICS_NAVIGATION));
    await analytics.locator('.noConnection-status').waitFor({ timeout: 15_000 });
    expect(await analytics.locator('.noConnection-status').textContent()).toContain('Could not connect to server');
    // The watch loop has run on the login page that came back: no further attempt followed it.
    const frame = await dashboardFrame(page);
    await frame.locator('.manager-navBar').waitFor({ state: 'attached', timeout: 10_000 });
    const requests = await dev.control.requests();
    const gets = (path: string) => requests.filter((r) => r.method === 'GET' && r.path === path);
    expect(gets('/Token')).toHaveLength(1);
    expect(gets('/analytics/auth/sso')).toHaveLength(1);
    expect((await windows(page))[0].shown).toBe(false);
    expect((await stack(page)).slice(-2)).toEqual([ui.ROUTE_MAP_NAVIGATION, ui.ANALYTICS_NAVIGATION]);
  });

  it.each([
    ['noDashboard', 'No dashboards have been created for this organization yet.'],
    ['noEmail', 'Your user must have an email address registered in order to continue'],
  ])('the %s state shows and the page stays', async (state, text) => {
    const store = dev.server.context.store;
    if (state === 'noDashboard') for (const row of store.rows('DashboardConfiguration')) row.dashboards = [];
    else for (const user of store.rows('User').filter((u) => u.login === dev.demoLogin.login)) delete user.email;
    const { page } = await loggedIn();
    await waitForAction(page, 'analytics/FETCH_ANALYTICS_DASHBOARDS_SUCCEEDED');
    await openAnalyticsTab(page);
    const analytics = page.locator(layer(ui.ANALYTICS_NAVIGATION));
    await analytics.locator(`.${state}-status`).waitFor({ timeout: 15_000 });
    expect((await analytics.locator(`.${state}-status`).textContent())?.trim()).toBe(text);
    expect((await stack(page)).slice(-2)).toEqual([ui.ROUTE_MAP_NAVIGATION, ui.ANALYTICS_NAVIGATION]);
    expect((await windows(page)).every((w) => !w.shown)).toBe(true);
  });
});
