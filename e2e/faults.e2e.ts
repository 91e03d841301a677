// Injected server faults against the dev server, one table over the endpoint families the pages
// use: for every family and fault, no page error escapes, the page on top stays drawn, and once
// the fault is switched off the next tap (or the next poll) succeeds in the same app, without a
// restart. Under a storm where every call answers 403, each failed call leads to at most one
// silent login, and the logins stop.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FaultSpec, LogEntry } from '../dev-server/faults.js';
import * as ui from '../src/shell/ui/constants';
import { field, layer, logIn, openApp, stack, started, submitLogin, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

interface Family {
  name: string;
  /** The request path (no query) of the family's call, as a fault pattern. */
  path: string;
  method?: string;
  /** Brings the app to where the call is made; runs once per family. */
  open(page: Page): Promise<void>;
  /** The move itself changes the page on top (a login). */
  anyTop?: boolean;
  /** The page's clock is driven by the test (for calls the app repeats on a timer). */
  clock?: boolean;
  /** The user's move that makes the call again; none for a call the app repeats by itself. */
  act?(page: Page): Promise<void>;
}

const home = (page: Page) => page.locator(layer(ui.ROUTE_MAP_NAVIGATION));

const tab = (page: Page, key: string) => page.locator(`[data-slot="${key}"]`).first().click();

async function openMorePage(page: Page, item: string, target: string) {
  await tab(page, 'more-tab');
  await waitForTop(page, ui.MORE_NAVIGATION);
  await field(page, ui.MORE_NAVIGATION, `listItem-${item}`).click();
  await waitForTop(page, target);
}

/** Logs out through the More page when logged in, then logs in on the login page. */
async function logInAgain(page: Page) {
  const top = (await stack(page)).at(-1);
  if (top !== ui.LOGIN_NAVIGATION) {
    await tab(page, 'more-tab');
    await waitForTop(page, ui.MORE_NAVIGATION);
    await field(page, ui.MORE_NAVIGATION, `listItem-${ui.LOGOUT_ITEM}`).click();
    await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
  }
  await submitLogin(page, dev.demoLogin.login, dev.demoLogin.password);
}

async function openFirstDriver(page: Page) {
  await home(page).locator('.ov-tabbar__tab').nth(1).click();
  const card = home(page).locator('.ov-person-card .ov-person-card__name').first();
  await card.waitFor({ timeout: 10_000 });
  await card.click();
  await waitForTop(page, ui.DRIVER_DETAILS_NAVIGATION);
}

// Later pages add their family here: the path of their call, where it is made, and the tap that makes it.
const FAMILIES: Family[] = [
  {
    name: 'manager and configuration',
    path: '/Configuration/loggedUser',
    open: async () => undefined,
    act: logInAgain,
    anyTop: true,
  },
  {
    name: 'route views',
    path: '/RouteView/restrictions',
    method: 'POST',
    open: async () => undefined,
    // The home page asks for its first page of routes each time it comes back on top.
    act: async (page) => {
      await tab(page, 'more-tab');
      await waitForTop(page, ui.MORE_NAVIGATION);
      await tab(page, 'map-tab');
      await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
    },
  },
  {
    name: 'drivers (hours of service)',
    path: '/HOS/retrieveHOSByDriver/*',
    method: 'POST',
    open: openFirstDriver,
    // The driver page asks each time it opens.
    act: async (page) => {
      await page.locator(`${layer(ui.DRIVER_DETAILS_NAVIGATION)} .page-with-toolbars__back`).click();
      await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
      await openFirstDriver(page);
    },
  },
  {
    name: 'coordinates',
    path: '/Coordinate/RecentCoordinatesByEquipments',
    clock: true,
    open: async () => undefined,
    // Asked for again every minute.
    act: (page) => page.clock.fastForward('01:05'),
  },
  {
    name: 'contacts',
    path: '/*/restrictions',
    method: 'POST',
    open: (page) => openMorePage(page, ui.CONTACTS_ITEM, ui.CONTACT_LIST_NAVIGATION),
    act: async (page) => {
      // Back to the list's start: the list asks again when it is opened anew.
      await page.locator(`${layer(ui.CONTACT_LIST_NAVIGATION)} .page-with-toolbars__back`).click();
      await waitForTop(page, ui.MORE_NAVIGATION);
      await field(page, ui.MORE_NAVIGATION, `listItem-${ui.CONTACTS_ITEM}`).click();
      await waitForTop(page, ui.CONTACT_LIST_NAVIGATION);
    },
  },
];

const FAULTS: { name: string; spec: Omit<FaultSpec, 'path' | 'method'> }[] = [
  { name: 'status 500', spec: { status: 500 } },
  { name: 'status 409', spec: { status: 409 } },
  { name: 'a held request', spec: { hold: true } },
  { name: 'a dropped connection', spec: { drop: true } },
  { name: 'a malformed body', spec: { malformed: true } },
];

const lastSeq = async () => (await dev.control.requests()).at(-1)?.seq ?? 0;
const matches = (f: Family) => (r: LogEntry) =>
  (!f.method || r.method === f.method) && new RegExp(`^${f.path.replace(/\*/g, '[^/]*')}$`).test(r.path);

async function waitForCall(f: Family, since: number, ok?: boolean, label = '', timeout = 20_000): Promise<LogEntry> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const hit = (await dev.control.requests(since)).find((r) => matches(f)(r) && (ok === undefined || (r.status !== undefined && r.status < 400 === ok)));
    if (hit) return hit;
    if (Date.now() > deadline) throw new Error(`no ${ok ? 'successful ' : ''}call of ${f.name} after ${since} ${label}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The page on top is drawn: its layer is there, has a size and holds something. */
const topIsDrawn = (page: Page) =>
  page.evaluate(() => {
    const layers = Array.from(document.querySelectorAll<HTMLElement>('.ov-nav-layer'));
    const top = layers[layers.length - 1];
    const box = top?.getBoundingClientRect();
    return Boolean(top && box && box.width > 0 && box.height > 0 && top.querySelector('.page-with-toolbars'));
  });

describe('server faults, family by family', () => {
  it.each(FAMILIES.map((f) => [f.name, f] as const))('%s: every fault is survived and the next call succeeds', async (_name, family) => {
    const { page, context, errors } = await openApp(dev, family.clock ? (p) => p.clock.install() : undefined);
    try {
      await logIn(page, dev);
      await family.open(page);
      const topPage = (await stack(page)).at(-1);
      for (const { name, spec } of FAULTS) {
        const since = await lastSeq();
        const fault = await dev.control.addFault({ path: family.path, method: family.method, ...spec });
        try {
          await family.act?.(page);
          await waitForCall(family, since, undefined, name);
          if (spec.hold) await expect.poll(() => dev.control.held(fault.id), { timeout: 10_000 }).toBeGreaterThan(0);
          expect(errors, name).toEqual([]);
          expect(await topIsDrawn(page), name).toBe(true);
          // A server error is told on the banner of the page on top.
          if (spec.status === 500) await page.locator('.page-with-toolbars[data-top-page="true"] .top-notification--open').first().waitFor({ timeout: 10_000 });
          if (!family.anyTop) expect((await stack(page)).at(-1), name).toBe(topPage);
        } finally {
          await dev.control.removeFault(fault.id);
        }
        const after = await lastSeq();
        await family.act?.(page);
        await waitForCall(family, after, true, `after ${name}`);
        expect(errors, `${name}, after`).toEqual([]);
        expect(await topIsDrawn(page), `${name}, after`).toBe(true);
      }
    } finally {
      await dev.control.clearFaults();
      await context.close();
    }
  }, 180_000);
});

describe('a storm of 403 answers', () => {
  it('costs at most one silent login per failed call, the logins stop, and the app works once it ends', async () => {
    const { page, context, errors } = await openApp(dev);
    const routes = FAMILIES.find((f) => f.name === 'route views')!;
    try {
      await logIn(page, dev);
      const since = await lastSeq();
      const storm = await dev.control.addFault({ path: '*', status: 403 });
      let log: LogEntry[] = [];
      try {
        await routes.act!(page).catch(() => undefined);
        await waitForCall(routes, since);
        await page.waitForTimeout(4_000);
        log = await dev.control.requests(since);
        const logins = () => log.filter((r) => r.method === 'POST' && r.path === '/login').length;
        const failed = log.filter((r) => r.path !== '/login' && r.status === 403).length;
        expect(logins()).toBeLessThanOrEqual(failed);
        // No loop: another few seconds bring no new logins.
        const before = logins();
        await page.waitForTimeout(4_000);
        log = await dev.control.requests(since);
        expect(logins()).toBe(before);
      } finally {
        await dev.control.removeFault(storm.id);
      }
      expect(errors).toEqual([]);
      expect(await topIsDrawn(page)).toBe(true);
    } finally {
      await dev.control.clearFaults();
      await context.close();
    }
  }, 120_000);
});

describe('offline', () => {
  it('going back to the home page while offline, its map code not loaded yet, lets no page error escape', async () => {
    const { page, context, errors } = await openApp(dev);
    try {
      await logIn(page, dev);
      await tab(page, 'more-tab');
      await waitForTop(page, ui.MORE_NAVIGATION);
      // A new start on the saved pages: the home page's map code is not fetched until it shows.
      await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
      await page.waitForTimeout(500);
      await page.reload();
      await started(page);
      await waitForTop(page, ui.MORE_NAVIGATION);
      await context.setOffline(true);
      await tab(page, 'map-tab');
      await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
      await page.waitForTimeout(1_500);
      expect(errors).toEqual([]);
      await context.setOffline(false);
      // Once the network is back the home page is drawn with its map.
      await home(page).locator('.leaflet-container').first().waitFor({ timeout: 15_000 });
      expect(errors).toEqual([]);
      expect(await topIsDrawn(page)).toBe(true);
    } finally {
      await context.close();
    }
  }, 60_000);
});
