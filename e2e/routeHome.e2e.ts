// The manager's home page as a new user meets it on a phone (390 x 844, touch) and a tablet,
// against the dev server: banners above the map, icon buttons with their icons, the drawer's tabs
// above the bottom bar and its touch rules, the truck popup on a narrow screen, the route list
// in the server's order, driver calls, a route page left early, truck colours with the clock,
// and what a restricted manager sees.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, loginForm } from '../dev-server/client.js';
import { DEMO_LOGINS } from '../dev-server/data/seed.js';
import * as ui from '../src/shell/ui/constants';
import { field, layer, stack, started, submitLogin, waitForTop, zoomIntoCluster } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

/**
 * One server and one browser serve the whole run, so a fault left on the server would reach later
 * tests too; that is why the tests that add one remove it in a finally block.
 */
let dev: TestServer;
let browser: Browser;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
  // Only the browser is kept from this call; openHome makes a fresh context for each device, so
  // storage and login don't carry over between tests.
  ({ browser } = await dev.openPage());
});
// When starting the server failed, dev is still undefined, and the optional call keeps this hook
// from adding a second error to the first.
afterAll(() => dev?.close());

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };

/**
 * The caller closes the context when done, which closes the page with it. The home locator is
 * bound to the home page's layer, so elements of other layers don't match it.
 */
interface Opened {
  page: Page;
  context: BrowserContext;
  home: Locator;
}

/** A new touch device of that size, logged in (the demo manager unless told) on the home page. */
async function openHome(
  size = PHONE,
  login: { login: string; password: string } = dev.demoLogin,
  prepare?: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<Opened> {
  // hasTouch is what lets the tests call tap(), which Playwright refuses in a context without
  // touch.
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: size, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  // Runs before the first navigation, so that whatever it installs, such as a fake clock, is in
  // place when the app's scripts start.
  await prepare?.(page, context);
  await page.goto(dev.appUrl);
  await started(page);
  // A new context has no saved server address, so the way in is fixed: settings first, then login,
  // then the home page. Each step waits for its page to be on top before the next one types into
  // it.
  await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl, { timeout: 10_000 });
  await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
  await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
  await submitLogin(page, login.login, login.password);
  await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);
  const home = page.locator(layer(ui.ROUTE_MAP_NAVIGATION));
  // Callers may read cards at once, since at least one is there on return; a login that gets no
  // routes would time out here.
  await home.locator('.ov-route-card').first().waitFor({ timeout: 15_000 });
  return { page, context, home };
}

/**
 * Edges in CSS pixels relative to the viewport, so boxes of different elements can be compared
 * directly.
 */
type Box = { top: number; bottom: number; left: number; right: number };
const box = (l: Locator): Promise<Box> => l.evaluate((e) => {
  const r = e.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
});

/** Whether the element is what a tap at its centre reaches (nothing lies over it there). */
const onTop = (l: Locator) =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // The hit test returns the topmost element at the centre, or null when that point lies outside
    // the viewport, which counts as not on top. A hit on a child of the element, such as the icon
    // in a button, counts as reaching it.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === e || e.contains(hit));
  });

/**
 * Rounded to whole pixels so that positions taken at different moments can be compared with toBe
 * despite fractions of a pixel.
 */
const drawerTop = (home: Locator) => box(home.locator('.ov-route-drawer')).then((b) => Math.round(b.top));

/** A box once it has stopped moving (an animation or a pan is over): unmoved over 100 ms, within 4 s. */
async function settled(l: Locator): Promise<Box> {
  const deadline = Date.now() + 4_000;
  let last = await box(l);
  for (;;) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await box(l);
    // Only the top left corner is compared. A movement that has not begun within the first 100 ms
    // looks settled, so a caller that triggers one should first wait for a sign of it, as the
    // caret test does by polling the drawer's top.
    if (now.top === last.top && now.left === last.left) return now;
    if (Date.now() > deadline) throw new Error('the box was still moving after 4 s');
    last = now;
  }
}
const cardTitles = (home: Locator) => home.locator('.ov-route-card__first-title').allTextContents();

describe('home page on a phone', () => {
  it('the drawer rests with its caret and tabs above the bottom bar; the locate button shows its icon', async () => {
    for (const size of [PHONE, TABLET]) {
      const { page, context, home } = await openHome(size);
      const bar = await box(page.locator('.ov-bottom-bar'));
      for (const tab of await home.locator('.ov-tabbar__tab').all()) {
        // One pixel of tolerance absorbs fractional layout: with the bar's top at 780, a tab
        // ending at 780.5 passes and one ending at 782 fails.
        expect((await box(tab)).bottom).toBeLessThanOrEqual(bar.top + 1);
        expect(await onTop(tab)).toBe(true);
      }
      expect(await onTop(home.locator('.ov-route-drawer__caret'))).toBe(true);
      const icon = await box(home.locator('#locate-vehicle ion-icon'));
      // An icon that failed to draw can leave an element that exists but has collapsed to nothing,
      // so its size is checked and not just its presence.
      expect(icon.right - icon.left).toBeGreaterThan(8);
      expect(icon.bottom - icon.top).toBeGreaterThan(8);
      await context.close();
    }
  });

  it('the caret opens and closes the drawer, Drivers keeps it in place, a drag does not switch tabs', async () => {
    const { context, home } = await openHome();
    // The closed position is the reference for both later checks: the caret must bring the drawer
    // back to it, and switching tabs while closed must not move it.
    const rest = await drawerTop(home);
    const caret = home.locator('.ov-route-drawer__caret');
    await caret.tap();
    await expect.poll(() => drawerTop(home)).toBeLessThan(200);
    // The poll above passes as soon as the sliding drawer crosses 200 px, so the final open
    // position is only known once the movement is over.
    const open = Math.round((await settled(home.locator('.ov-route-drawer'))).top);
    await home.locator('.ov-tabbar__tab', { hasText: 'Drivers' }).tap();
    await home.locator('.ov-person-card').first().waitFor();
    expect(await drawerTop(home)).toBe(open);
    await home.locator('.ov-tabbar__tab', { hasText: 'Routes' }).tap();
    await caret.tap();
    await expect.poll(() => drawerTop(home)).toBe(rest);
    // Without this wait the next check could measure the tail of the closing movement instead of
    // the effect of the tab switch.
    await settled(home.locator('.ov-route-drawer'));
    await home.locator('.ov-tabbar__tab', { hasText: 'Drivers' }).tap();
    expect(await drawerTop(home)).toBe(rest);

    // A touch that moves 8 px from the Routes tab, even if a click follows it, leaves Drivers on.
    await home.locator('.ov-tabbar__tab', { hasText: 'Routes' }).evaluate((tab) => {
      const r = tab.getBoundingClientRect();
      // Builds the single finger of the gesture, shifted vertically by dy; negative values move it
      // up the screen.
      const at = (dy: number) => [new Touch({ identifier: 1, target: tab, clientX: r.left + 20, clientY: r.top + 10 + dy, pageX: r.left + 20, pageY: r.top + 10 + dy })];
      // At touchend the lifted finger is no longer in touches and appears only in changedTouches,
      // as in a real gesture.
      const send = (type: string, dy: number) =>
        tab.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(dy), changedTouches: at(dy) }));
      send('touchstart', 0);
      send('touchmove', -4);
      send('touchmove', -8);
      send('touchend', -8);
      // Scripted touch events don't make the browser produce a click, so the one that might follow
      // a real drag is sent by hand.
      tab.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(await home.locator('.ov-tabbar__tab--active').textContent()).toBe('Drivers');
    // A plain tap still switches.
    await home.locator('.ov-tabbar__tab', { hasText: 'Routes' }).tap();
    expect(await home.locator('.ov-tabbar__tab--active').textContent()).toBe('Routes');
    await context.close();
  });

  it('the spinner shows while a page of routes loads', async () => {
    const { context, home } = await openHome();
    // Added only after the first cards are there, so the one request it holds is the one for the
    // next page. Holding it keeps the spinner up until the release, however fast the server is.
    const fault = await dev.control.addFault({ path: '/RouteView/restrictions', method: 'POST', hold: true, times: 1 });
    try {
      const before = await home.locator('.ov-route-card').count();
      await home.locator('.ov-route-drawer__see-more').click();
      await home.locator('.ov-route-drawer__see-more ion-spinner').waitFor();
      await dev.control.release(fault.id);
      await expect.poll(() => home.locator('.ov-route-card').count()).toBeGreaterThan(before);
      expect(await home.locator('.ov-route-drawer__see-more ion-spinner').count()).toBe(0);
    } finally {
      await dev.control.removeFault(fault.id);
      await context.close();
    }
  });

  it('with the network off, the lost-connection banner lies above the map', async () => {
    const { context, home } = await openHome();
    // Cuts the network for this context only; the server and the other tests' contexts are
    // unaffected.
    await context.setOffline(true);
    const banner = home.locator('.top-notification--open');
    await banner.waitFor({ timeout: 10_000 });
    // Opened over 0.3 s.
    await expect.poll(() => box(banner).then((b) => b.bottom - b.top)).toBeGreaterThan(30);
    expect(await onTop(banner.locator('.top-notification__texts'))).toBe(true);
    await context.setOffline(false);
    await context.close();
  });

  it('the truck popup keeps its text inside on a 390 px screen, a blank after each label', async () => {
    const { page, context, home } = await openHome();
    await home.locator('.ov-map-view__map[data-ready="true"]').waitFor({ timeout: 15_000 });
    const map = home.locator('.ov-map-view__map');
    // Trucks close together are drawn as a cluster without a label, so the map is zoomed until a
    // single truck appears, at most eight times. If none does, the click below times out and fails
    // the test.
    for (let i = 0; i < 8 && (await home.locator('.leaflet-marker-icon .ov-map-marker__label').count()) === 0; i++) {
      await zoomIntoCluster(page, ui.ROUTE_MAP_NAVIGATION);
    }
    await map.locator('.leaflet-marker-icon:has(.ov-map-marker__label)').first().click();
    const popup = home.locator('.leaflet-popup-content-wrapper');
    await popup.locator('.ov-truck-popup').waitFor();
    // The map pans the popup into view.
    const frame = await settled(popup);
    expect(frame.right).toBeLessThanOrEqual(PHONE.width);
    expect(frame.left).toBeGreaterThanOrEqual(0);
    // Text can spill out of an element whose own box still fits, so the text itself is measured. A
    // range over each text node gives a rectangle per rendered line, and each must lie within the
    // wrapper's sides, give or take half a pixel.
    const outside = await popup.evaluate((wrapper) => {
      const w = wrapper.getBoundingClientRect();
      const range = document.createRange();
      const out: string[] = [];
      const walker = document.createTreeWalker(wrapper, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects())) if (r.left < w.left - 0.5 || r.right > w.right + 0.5) out.push(n.textContent ?? '');
      }
      return out;
    });
    expect(outside).toEqual([]);
    const lines = await popup.locator('.ov-truck-popup > div').allTextContents();
    // Only the first colon matters: "Label: 12:30" passes, while "Label:12" and a label with
    // nothing after it fail.
    for (const line of lines.filter((l) => l.includes(':'))) expect(line).toMatch(/^[^:]+: \S/);
    await context.close();
  });
});

describe('route list, drivers and route pages against the server', () => {
  it('after a route is opened and left, the drawer lists the server\'s first rows again; a driver card offers its call', async () => {
    const { page, context, home } = await openHome();
    const first = await cardTitles(home);
    // nth(4) below counts from zero and clicks the fifth card, so at least five must be listed.
    expect(first.length).toBeGreaterThanOrEqual(5);
    await home.locator('.ov-route-card').nth(4).click();
    await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
    await page.locator(`${layer(ui.ROUTE_DETAILS_MAP_NAVIGATION)} .page-with-toolbars__back`).click();
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
    // Opening a route clears the held route views, so the list has to fill again; polling allows
    // for that, and comparing whole title lists checks the order as well as the content.
    await expect.poll(() => cardTitles(home)).toEqual(first);

    await home.locator('.ov-tabbar__tab', { hasText: 'Drivers' }).tap();
    await home.locator('.ov-person-card').first().waitFor();
    const calling = home.locator('.ov-person-card:has([data-icon="ov-call-blue"])');
    expect(await calling.count()).toBeGreaterThan(0);
    expect(await calling.first().locator('.ov-person-card__subtitle').textContent()).toMatch(/\d/);
    await context.close();
  });

  it('a route page left before its details come: an empty late answer leaves the home page alone', async () => {
    const { page, context, home } = await openHome();
    // The details request is kept waiting and, once released, answered with status 200 and an
    // empty list.
    const fault = await dev.control.addFault({ path: '/Route/restrictions', method: 'POST', hold: true, status: 200, body: [], times: 1 });
    try {
      await home.locator('.ov-route-card').first().click();
      await waitForTop(page, ui.ROUTE_DETAILS_MAP_NAVIGATION);
      // Going back before the request has reached the server would test nothing, so the page is
      // left only once the server holds it.
      await expect.poll(() => dev.control.held(fault.id)).toBe(1);
      await page.locator(`${layer(ui.ROUTE_DETAILS_MAP_NAVIGATION)} .page-with-toolbars__back`).click();
      await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
      await dev.control.release(fault.id);
      // The late answer has been taken in: whatever it would do to the pages it has done.
      await expect.poll(() => page.evaluate(() => (window as any).__platformTest.shell.actions().some((a: any) => a.type === 'routeView/FETCH_ROUTE_DETAILS_SUCCEEDED'))).toBe(true);
      // The last entry of the stack is the page on top; a late answer that opened or closed a page
      // would show here.
      expect((await stack(page)).at(-1)).toBe(ui.ROUTE_MAP_NAVIGATION);
      expect(await home.locator('.ov-route-card').count()).toBeGreaterThan(0);
    } finally {
      await dev.control.removeFault(fault.id);
      await context.close();
    }
  });

  it('with the clock moved forward 41 minutes, a green truck turns red without a new reply', async () => {
    // The clock is installed before the app loads, so its dates and timers run on the fake clock
    // from the start and can be moved forward later.
    const { page, context, home } = await openHome(PHONE, dev.demoLogin, (p) => p.clock.install());
    const green = home.locator('.ov-map-marker__label.markerGreen').first();
    await green.waitFor({ timeout: 15_000 });
    const key = await green.textContent();
    // No new coordinates from now on.
    const fault = await dev.control.addFault({ path: '/Coordinate/RecentCoordinatesByEquipments', hold: true });
    try {
      // The truck is found again by its key, because the green locator stops matching it as soon
      // as its colour class changes.
      const label = home.locator('.ov-map-marker__label', { hasText: key! });
      // The format is minutes and seconds, so this is 41 minutes; timers that fall due are fired
      // along the way. With the coordinates request held, the passing of time is what must change
      // the colour.
      await page.clock.fastForward('41:00');
      await expect.poll(() => label.getAttribute('class')).toContain('markerRed');
    } finally {
      await dev.control.removeFault(fault.id);
      await context.close();
    }
  });
});

describe('a restricted manager', () => {
  it('lists no route and no driver of another organization', async () => {
    const restricted = DEMO_LOGINS[2];
    // Driver organizations as the unrestricted manager reads them.
    const login = await call(dev.server, loginForm(DEMO_LOGINS[0].login, DEMO_LOGINS[0].password));
    // Keeps just the name and value of the first cookie: "name=abc; Path=/" becomes "name=abc",
    // the form a Cookie request header takes.
    const cookie = String(login.headers['set-cookie']?.[0] ?? '').split(';')[0];
    const criteria = encodeURIComponent(JSON.stringify({ filters: ['id', 'organization.id'] }));
    const drivers = (await call(dev.server, { method: 'POST', path: `/Driver/restrictions?criteria=${criteria}`, headers: { Cookie: cookie }, body: {} })).json<any[]>();
    // Maps each driver's id to its organization's id, read outside the app so that the cards can
    // be checked against an independent source.
    const orgOfDriver = new Map(drivers.map((d) => [d.id, d.organization?.id]));

    const { page, context, home } = await openHome(PHONE, restricted);
    // Reads the route views from the app's logged actions, since the check needs the organization
    // id of each view the app received, not just what a card displays.
    const views = await page.evaluate(() =>
      (window as any).__platformTest.shell
        .actions()
        .filter((a: any) => a.type === 'routeView/FETCH_ROUTE_VIEWS_SUCCEEDED')
        .flatMap((a: any) => Object.values(a.payload?.data?.entities?.routeViews ?? {}) as any[]),
    );
    expect(views.length).toBeGreaterThan(0);
    // The set folds repeats together: ten views of one organization give size 1, and a single view
    // of another makes it 2.
    const orgs = new Set(views.map((v: any) => v.organization?.id));
    expect(orgs.size).toBe(1);
    const [org] = orgs;

    await home.locator('.ov-tabbar__tab', { hasText: 'Drivers' }).tap();
    await home.locator('.ov-person-card').first().waitFor();
    // A card id such as "driver-card-17" becomes the number 17; the map is keyed by the ids from
    // the server's JSON, and a string would not match a numeric key.
    const ids = (await home.locator('.ov-person-card').evaluateAll((cards) => cards.map((c) => c.id))).map((id) => Number(id.replace('driver-card-', '')));
    expect(ids.length).toBeGreaterThan(0);
    // The organization found through the routes also has to be that of each listed driver, which
    // ties both lists to the same restriction.
    for (const id of ids) expect(orgOfDriver.get(id)).toBe(org);
    await context.close();
  });
});
