// Injected server faults against the dev server, one table over the endpoint families the pages
// use: for every family and fault, no page error escapes, the page on top stays drawn and tells
// the failure the way the app tells it (the server-error banner with the status and the failed
// operation, the connection banner, the login page's message, or nothing for a quiet call), and
// once the fault is switched off the next tap (or the next poll) succeeds in the same app, without
// a restart. Under a storm where every call answers 403, each failed call leads to at most one
// silent login, and the logins stop.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FaultSpec, LogEntry } from '../dev-server/faults.js';
import * as ui from '../src/shell/ui/constants';
import { actions, field, layer, logIn, openApp, savedRecord, stack, started, waitForTop, type Logged } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';
import { openRow, serverQuery, settled } from './taskPages.js';

let dev: TestServer;
let surveyTaskId: number;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
  const [{ id: surveyId }] = await serverQuery(dev, 'Survey', { and: [{ attr: 'title', eq: 'Full delivery checklist' }] }, ['id']);
  [{ id: surveyTaskId }] = await serverQuery(dev, 'Task', { and: [{ attr: 'taskLinkeds.survey.id', eq: surveyId }] }, ['id']);
});
afterAll(() => dev?.close());

const SERVER_ERROR = 'Error on server';
const UNREACHABLE = "Couldn't reach OV server, please check your connectivity or report the issue, if necessary";
const LOGIN_FAILED = 'Login unsuccessful, please check your credentials and try again';

interface Family {
  name: string;
  /** The request path (no query) of the family's call, as a fault pattern. */
  path: string;
  method?: string;
  /** The FAILED action type of the family's call: its tail is the operation the banner names. */
  failed: string;
  /** A call whose failure shows no banner. */
  quiet?: boolean;
  /** The message the page itself shows for a failure (in place of a banner). */
  pageMessage?: { selector: string; text: string };
  /** The test starts logged out, on the login page. */
  loggedOut?: boolean;
  /** Brings the app to where the call is made; runs once per family. */
  open(page: Page): Promise<void>;
  /** The move itself changes the page on top (a login). */
  anyTop?: boolean;
  /** The page's clock is driven by the test (for calls the app repeats on a timer). */
  clock?: boolean;
  /** The user's move that makes the call again. */
  act(page: Page): Promise<void>;
}

const home = (page: Page) => page.locator(layer(ui.ROUTE_MAP_NAVIGATION));
const tab = (page: Page, key: string) => page.locator(`[data-slot="${key}"]`).first().click();
const back = async (page: Page, from: string, to: string) => {
  await page.locator(`${layer(from)} .page-with-toolbars__back`).click();
  await waitForTop(page, to);
};

async function openMorePage(page: Page, item: string, target: string) {
  await tab(page, 'more-tab');
  await waitForTop(page, ui.MORE_NAVIGATION);
  await field(page, ui.MORE_NAVIGATION, `listItem-${item}`).click();
  await waitForTop(page, target);
}

/** Back to the More page and into one of its items again: the page asks anew when it opens. */
const reopenMorePage = (item: string, target: string) => async (page: Page) => {
  await back(page, target, ui.MORE_NAVIGATION);
  await field(page, ui.MORE_NAVIGATION, `listItem-${item}`).click();
  await waitForTop(page, target);
};

/** When the login button was last tapped, per page. */
const lastLoginTap = new WeakMap<Page, number>();

/**
 * Logs out through the More page when logged in, then logs in on the login page with one tap.
 * The button drops a tap that follows the previous one within 1000 ms, so the tap waits until
 * that much has passed, and no longer: after a failed attempt the login must go out on that one
 * tap (a button left dead for longer fails the login row).
 */
async function logInAgain(page: Page) {
  const top = (await stack(page)).at(-1);
  if (top !== ui.LOGIN_NAVIGATION) {
    await tab(page, 'more-tab');
    await waitForTop(page, ui.MORE_NAVIGATION);
    await field(page, ui.MORE_NAVIGATION, `listItem-${ui.LOGOUT_ITEM}`).click();
    // With a survey kept on the phone the logout asks first whether it may be dropped.
    const guard = page.locator('ion-alert', { hasText: 'Confirm Logout' });
    await page.waitForFunction(
      (login) => {
        const s = (window as any).__platformTest.appRoot.stack();
        return s.at(-1)?.component === login || document.querySelector('ion-alert') !== null;
      },
      ui.LOGIN_NAVIGATION,
      { timeout: 15_000 },
    );
    if ((await guard.count()) > 0) await guard.locator('button', { hasText: 'Exit' }).click();
    await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
    await settled(page);
  }
  await field(page, ui.LOGIN_NAVIGATION, 'input-username').fill(dev.demoLogin.login);
  await field(page, ui.LOGIN_NAVIGATION, 'input-password').fill(dev.demoLogin.password);
  const wait = (lastLoginTap.get(page) ?? 0) + 1000 - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  await field(page, ui.LOGIN_NAVIGATION, 'actionButton-login').click();
  lastLoginTap.set(page, Date.now());
}

async function openFirstDriver(page: Page) {
  await home(page).locator('.ov-tabbar__tab').nth(1).click();
  const card = home(page).locator('.ov-person-card .ov-person-card__name').first();
  await card.waitFor({ timeout: 10_000 });
  await card.click();
  await waitForTop(page, ui.DRIVER_DETAILS_NAVIGATION);
}

const reopenFirstDriver = async (page: Page) => {
  await back(page, ui.DRIVER_DETAILS_NAVIGATION, ui.ROUTE_MAP_NAVIGATION);
  await openFirstDriver(page);
};

const SURVEY_ROW = `${layer(ui.TASK_FORM_NAVIGATION)} .task-related-info-row`;

/** The form of the task that links the checklist survey, from the tabs. */
async function openSurveyTask(page: Page) {
  await tab(page, 'task-tab');
  await waitForTop(page, ui.TASK_LIST_NAVIGATION);
  await page.locator(`${layer(ui.TASK_LIST_NAVIGATION)} .task-row`).first().waitFor({ timeout: 15_000 });
  await openRow(page, surveyTaskId);
}

/**
 * Taps the survey of the task form, which asks for the survey. A survey once opened is kept on
 * the phone and comes back without a call, so from anywhere else this goes back to the tabs,
 * logs out (dropping the kept survey), logs in and opens the task form again first.
 */
async function tapSurvey(page: Page) {
  if ((await stack(page)).at(-1) !== ui.TASK_FORM_NAVIGATION) {
    for (const [from, to] of [
      [ui.SURVEY_NAVIGATION, ui.TASK_FORM_NAVIGATION],
      [ui.TASK_FORM_NAVIGATION, ui.TASK_LIST_NAVIGATION],
    ] as const) {
      if ((await stack(page)).at(-1) === from) {
        await back(page, from, to);
        await settled(page);
      }
    }
    await logInAgain(page);
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);
    await openSurveyTask(page);
  }
  await page.locator(SURVEY_ROW, { hasText: 'Full delivery checklist' }).click();
}

// Later pages add their family here: the path of their call, where it is made, and the tap that makes it.
const FAMILIES: Family[] = [
  {
    name: 'session (login)',
    path: '/login',
    method: 'POST',
    failed: 'security/LOGIN_FAILED',
    quiet: true,
    pageMessage: { selector: `${layer(ui.LOGIN_NAVIGATION)} .session-error-block`, text: LOGIN_FAILED },
    loggedOut: true,
    open: async () => undefined,
    act: logInAgain,
    anyTop: true,
  },
  {
    name: 'manager and configuration',
    path: '/Configuration/loggedUser',
    failed: 'configuration/FETCH_USER_CONFIGURATION_FAILED',
    open: async () => undefined,
    act: logInAgain,
    anyTop: true,
  },
  {
    name: 'route views',
    path: '/RouteView/restrictions',
    method: 'POST',
    failed: 'routeView/FETCH_ROUTE_VIEWS_FAILED',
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
    failed: 'driver/FETCH_HOS_SUMMARY_FAILED',
    open: openFirstDriver,
    // The driver page asks each time it opens.
    act: reopenFirstDriver,
  },
  {
    name: 'driver details',
    path: '/Driver/restrictions',
    method: 'POST',
    failed: 'driver/FETCH_DRIVER_BY_ID_FAILED',
    open: openFirstDriver,
    act: reopenFirstDriver,
  },
  {
    name: 'coordinates',
    path: '/Coordinate/RecentCoordinatesByEquipments',
    failed: 'driver/FETCH_RECENT_COORDINATE_FAILED',
    clock: true,
    open: async () => undefined,
    // Asked for again every minute.
    act: (page) => page.clock.fastForward('01:05'),
  },
  {
    name: 'contacts',
    path: '/*/restrictions',
    method: 'POST',
    failed: 'contacts/FETCH_USER_CONTACTS_FAILED',
    open: (page) => openMorePage(page, ui.CONTACTS_ITEM, ui.CONTACT_LIST_NAVIGATION),
    act: reopenMorePage(ui.CONTACTS_ITEM, ui.CONTACT_LIST_NAVIGATION),
  },
  {
    name: 'clients',
    path: '/Location/restrictions',
    method: 'POST',
    failed: 'location/FETCH_LOCATIONS_FAILED',
    open: (page) => openMorePage(page, ui.CLIENTS_ITEM, ui.CLIENTS_LIST_NAVIGATION),
    act: reopenMorePage(ui.CLIENTS_ITEM, ui.CLIENTS_LIST_NAVIGATION),
  },
  {
    name: 'events (event logs)',
    path: '/EventLog/restrictions',
    method: 'POST',
    failed: 'events/FETCH_EVENTS_LOGS_FAILED',
    open: async (page) => {
      await tab(page, 'events-tab');
      await waitForTop(page, ui.EVENT_LIST_NAVIGATION);
    },
    act: (page) => page.locator(`${layer(ui.EVENT_LIST_NAVIGATION)} .event-list-refresh`).click(),
  },
  {
    name: 'approvals',
    path: '/ManagersApprovalRequest/restrictions',
    method: 'POST',
    failed: 'approvals/FETCH_PENDING_APPROVALS_FAILED',
    // The approval lists fail quietly.
    quiet: true,
    open: (page) => openMorePage(page, ui.APPROVALS_ITEM, ui.APPROVALS_NAVIGATION),
    act: reopenMorePage(ui.APPROVALS_ITEM, ui.APPROVALS_NAVIGATION),
  },
  {
    name: 'tasks',
    path: '/Task/restrictions',
    method: 'POST',
    failed: 'task/FETCH_TASK_FAILED',
    open: async (page) => {
      await tab(page, 'task-tab');
      await waitForTop(page, ui.TASK_LIST_NAVIGATION);
    },
    // The task list asks again each time its tab comes back.
    act: async (page) => {
      await tab(page, 'map-tab');
      await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
      await tab(page, 'task-tab');
      await waitForTop(page, ui.TASK_LIST_NAVIGATION);
    },
  },
  {
    name: 'surveys',
    path: '/Survey/restrictions',
    method: 'POST',
    failed: 'survey/FETCH_TASK_SURVEYS_FAILED',
    open: openSurveyTask,
    act: tapSurvey,
    // The survey page opens once the survey has come.
    anyTop: true,
  },
  {
    name: 'analytics (dashboards)',
    path: '/DashboardConfiguration/restrictions',
    method: 'POST',
    failed: 'analytics/FETCH_ANALYTICS_DASHBOARDS_FAILED',
    open: async () => undefined,
    // Asked for at each login.
    act: logInAgain,
    anyTop: true,
  },
];

type Fault = Omit<FaultSpec, 'path' | 'method'>;
const FAULTS: { name: string; spec: Fault }[] = [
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

/** The open banner of the page on top: its line and the line under it, or none. */
const banner = (page: Page) =>
  page.evaluate(() => {
    const open = document.querySelector('.page-with-toolbars[data-top-page="true"] .top-notification--open');
    if (!open) return null;
    const text = (sel: string) => open.querySelector(sel)?.textContent ?? '';
    return { message: text('.top-notification__message'), sub: text('.top-notification__sub-message') };
  });

const appActions = (page: Page): Promise<Logged[]> => actions(page);


/** Waits until the app has put `type` after the first `from` actions of its log; answers its index. */
async function waitForActionAfter(page: Page, type: string, from: number, timeout = 20_000): Promise<number> {
  const handle = await page.waitForFunction(
    ([t, n]) => {
      const log = (window as any).__platformTest.shell.actions() as { type: string }[];
      const i = log.findIndex((a, k) => k >= (n as number) && a.type === t);
      return i >= 0 ? i : false;
    },
    [type, from] as const,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until no call of the app is under way (its own bookkeeping of started and ended calls). */
async function waitForIdle(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const log = (window as any).__platformTest.shell.actions() as { type: string }[];
      let started = 0;
      let open = 0;
      for (const a of log) {
        if (a.type.endsWith('/API_CALL_STARTED')) {
          started += 1;
          open += 1;
        } else if (a.type.endsWith('/API_CALL_ENDED')) open -= 1;
      }
      return started > 0 && open === 0;
    },
    null,
    { timeout },
  );
}

/** Waits until the page on top shows this banner (checked on every frame, so a short one is seen too). */
async function waitForBanner(page: Page, expected: { message: string; sub: string }, label: string): Promise<void> {
  try {
    await page.waitForFunction(
      (want) => {
        const open = document.querySelector('.page-with-toolbars[data-top-page="true"] .top-notification--open');
        const text = (sel: string) => open?.querySelector(sel)?.textContent ?? '';
        return Boolean(open) && text('.top-notification__message') === want.message && text('.top-notification__sub-message') === want.sub;
      },
      expected,
      { timeout: 15_000 },
    );
  } catch {
    throw new Error(`${label}: the banner ${JSON.stringify(expected)} did not show; last seen ${JSON.stringify(await banner(page))}`);
  }
}

/**
 * A dropped connection is told by the unreachable banner. Another call of the page answered at the
 * same moment tells that the server is back, and its banner can take the place of the first before
 * a frame is drawn: then the app must have asked for the unreachable banner before the server came
 * back.
 */
async function waitForUnreachable(page: Page, from: number, label: string): Promise<void> {
  const seen = waitForBanner(page, { message: UNREACHABLE, sub: '' }, label);
  const toldThenBack = page.waitForFunction(
    (n) => {
      const log = ((window as any).__platformTest.shell.actions() as { type: string; payload?: { spec?: string } }[]).slice(n);
      const lost = log.findIndex((a) => a.type === 'notification/REQUEST_NOTIFICATION' && a.payload?.spec === 'NOTIFICATION_SPEC_CONNECTIVITY_LOST');
      return lost >= 0 && log.slice(lost + 1).some((a) => a.type === 'connectivity/SERVER_ON');
    },
    from,
    { timeout: 15_000 },
  );
  await Promise.any([seen, toldThenBack]).catch(() => seen);
}

/** What the app tells the user of a failure of `family` under `spec`. */
async function expectTold(page: Page, family: Family, spec: Fault, from: number, label: string): Promise<void> {
  const failedAt = await waitForActionAfter(page, family.failed, from);
  if (family.pageMessage) {
    await expect.poll(() => page.locator(family.pageMessage!.selector).textContent(), { timeout: 10_000, message: label }).toBe(family.pageMessage.text);
  }
  const operation = family.failed.slice(family.failed.lastIndexOf('/') + 1);
  // No answer at all: the server counts as out of reach, whatever the call.
  if (spec.drop) return waitForUnreachable(page, from, label);
  if (family.quiet) {
    // The handlers are through once FAILED is put: no banner request followed it for this call.
    const told = (await appActions(page))
      .slice(failedAt + 1)
      .filter((a) => a.type === 'notification/REQUEST_NOTIFICATION' && JSON.stringify(a.payload ?? {}).includes(operation));
    expect(told, label).toEqual([]);
    expect((await banner(page))?.message ?? '', label).not.toBe(SERVER_ERROR);
    return;
  }
  // A reply whose body does not parse fails with the status it came with.
  await waitForBanner(page, { message: SERVER_ERROR, sub: `${spec.status ?? 200} - ${operation}` }, label);
}

describe('server faults, family by family', () => {
  it.each(FAMILIES.map((f) => [f.name, f] as const))('%s: every fault is told, the page survives and the next call succeeds', async (_name, family) => {
    const { page, context, errors } = await openApp(dev, family.clock ? (p) => p.clock.install() : undefined);
    try {
      if (family.loggedOut) {
        await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl, { timeout: 10_000 });
        await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
        await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
      } else {
        await logIn(page, dev);
      }
      await family.open(page);
      await waitForIdle(page);
      const topPage = (await stack(page)).at(-1);
      for (const { name, spec } of FAULTS) {
        const since = await lastSeq();
        const mark = (await appActions(page)).length;
        const fault = await dev.control.addFault({ path: family.path, method: family.method, ...spec });
        try {
          await family.act(page);
          await waitForCall(family, since, undefined, name);
          if (spec.hold) {
            await expect.poll(() => dev.control.held(fault.id), { timeout: 10_000 }).toBeGreaterThan(0);
            // Still waiting: the page shows the call under way and nothing failed.
            await page.locator('.page-with-toolbars[data-top-page="true"] .page-with-toolbars__progress').first().waitFor({ timeout: 10_000 });
            expect((await appActions(page)).slice(mark).map((a) => a.type), name).not.toContain(family.failed);
          } else {
            await expectTold(page, family, spec, mark, `${family.name}, ${name}`);
          }
          expect(errors, name).toEqual([]);
          await expect.poll(() => topIsDrawn(page), { timeout: 10_000, message: name }).toBe(true);
          if (!family.anyTop) expect((await stack(page)).at(-1), name).toBe(topPage);
        } finally {
          await dev.control.removeFault(fault.id);
        }
        await waitForIdle(page);
        const after = await lastSeq();
        await family.act(page);
        await waitForCall(family, after, true, `after ${name}`);
        await waitForIdle(page);
        expect(errors, `${name}, after`).toEqual([]);
        await expect.poll(() => topIsDrawn(page), { timeout: 10_000, message: `${name}, after` }).toBe(true);
      }
    } finally {
      await dev.control.clearFaults();
      await context.close();
    }
  }, 240_000);
});

describe('a storm of 403 answers', () => {
  it('costs at most one silent login per failed call, the logins stop, and the app works once it ends', async () => {
    const { page, context, errors } = await openApp(dev);
    const routes = FAMILIES.find((f) => f.name === 'route views')!;
    const logins = (log: LogEntry[]) => log.filter((r) => r.method === 'POST' && r.path === '/login').length;
    const failed = (log: LogEntry[]) => log.filter((r) => r.path !== '/login' && r.status === 403).length;
    try {
      await logIn(page, dev);
      await waitForIdle(page);
      const since = await lastSeq();
      const storm = await dev.control.addFault({ path: '*', status: 403 });
      try {
        let mark = (await appActions(page)).length;
        await routes.act(page);
        await waitForActionAfter(page, routes.failed, mark);
        // Every call and silent login the storm set off has ended.
        await waitForIdle(page);
        const first = await dev.control.requests(since);
        // The password kept from the login is tried once for the failed call, and refused too.
        expect(failed(first)).toBeGreaterThan(0);
        expect(logins(first)).toBeGreaterThan(0);
        expect(logins(first)).toBeLessThanOrEqual(failed(first));
        // No loop: nothing was left under way (a login answering a failed login would keep calls
        // going), and the next move costs no more logins than its own failed calls.
        const between = await lastSeq();
        mark = (await appActions(page)).length;
        await routes.act(page);
        await waitForActionAfter(page, routes.failed, mark);
        await waitForIdle(page);
        const second = await dev.control.requests(between);
        expect(logins(second)).toBeLessThanOrEqual(failed(second));
      } finally {
        await dev.control.removeFault(storm.id);
      }
      const after = await lastSeq();
      await routes.act(page);
      await waitForCall(routes, after, true, 'after the storm');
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
      // The state is saved at once before the page unloads.
      await page.evaluate(() => window.dispatchEvent(new Event('beforeunload')));
      await expect.poll(async () => (await savedRecord(page))?.includes(ui.MORE_NAVIGATION) ?? false, { timeout: 10_000 }).toBe(true);
      await page.reload();
      await started(page);
      await waitForTop(page, ui.MORE_NAVIGATION);
      await context.setOffline(true);
      // The app had its chance to fail once the fetch of the map code, or the home page's call for
      // its routes, has failed offline.
      const mark = (await appActions(page)).length;
      const triedOffline = Promise.any([
        page.waitForEvent('requestfailed', { predicate: (r) => r.resourceType() === 'script', timeout: 15_000 }),
        waitForActionAfter(page, 'routeView/FETCH_ROUTE_VIEWS_FAILED', mark, 15_000),
      ]);
      await tab(page, 'map-tab');
      await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
      await triedOffline;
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
