// Every built page against a dev server whose shown text fields all hold hostile text: no script
// of it runs, nothing is drawn outside its page, and the dialler and messaging addresses the
// pages make hold only dial characters.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_MARK } from '../dev-server/data/hostile.js';
import * as ui from '../src/shell/ui/constants';
import { actions, field, layer, openApp, submitLogin, waitForTop, waitForTopLayer } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';
import { NOW, settled } from './taskPages.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp(), hostileTexts: true, now: () => NOW, scale: 3 });
});
afterAll(() => dev?.close());

type Row = Record<string, any>;
const rows = (table: string): Row[] => dev.server.context.store.rows(table) as Row[];

const inLayer = (page: Page, name: string, selector: string) => page.locator(`${layer(name)} ${selector}`).first();
const tab = (page: Page, key: string) => page.locator(`[data-slot="${key}"]`).first().click();
const back = (page: Page) => page.evaluate(() => (window as any).__platformTest.shell.fire('backbutton'));

interface Stop {
  page: string;
  /** From the stop before, the taps that bring this one on top. */
  go(page: Page): Promise<void>;
  /**
   * What shows that the page has drawn what it was given: by default a hostile text among its
   * own; a selector for a page that shows none of the server's texts until asked.
   */
  ready?: string;
  /** Its call buttons hand the dialler an address: each is tapped. */
  calls?: boolean;
  /** The page hands over to the embedded browser and leaves the stack: what shows that it has. */
  handsOver?: (page: Page) => Promise<void>;
}

/** The open menu of a select (drawn over the page, outside its layer). */
const MENU = '.ov-select__option';

/** A text of the seeding, as it reads once it is shown as text. */
const SHOWN_HOSTILE = /onerror=|<script>|WWWWWWWWWW|javascript:|\u202Eevil|<svg onload|<iframe/;

/** What breaks out of the page on top: elements drawn beyond its sides (maps and their panes aside). */
const outside = (page: Page, name: string) =>
  page.evaluate((sel) => {
    const top = document.querySelector<HTMLElement>(sel);
    if (!top) return ['no layer'];
    const box = top.getBoundingClientRect();
    const out: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth + 1) out.push(`document ${document.documentElement.scrollWidth}px wide`);
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('*'))) {
      if (el.closest('.leaflet-container, svg')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Only what is drawn: a clipped part inside a box that hides its overflow is not seen.
      let clipped = false;
      for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
        const pr = p.getBoundingClientRect();
        if (getComputedStyle(p).overflowX !== 'visible' && pr.right <= box.right + 1 && pr.left >= box.left - 1) {
          clipped = true;
          break;
        }
      }
      if (!clipped && (r.right > box.right + 1 || r.left < box.left - 1)) out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out.slice(0, 5);
  }, layer(name));

/** Elements of the page that markup of a text would make: handlers in attributes, scripts in the body. */
const injected = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('body [onerror], body [onload], body [onclick], body [onmouseover], body script'))
      // The page's own scripts are files of its origin; none of the seeded texts names one.
      .filter((el) => !(el instanceof HTMLScriptElement && /^\/(?!\/)/.test(el.getAttribute('src') ?? '')))
      .map((el) => el.outerHTML.slice(0, 120)),
  );

/** Links, frames and sources anywhere in the document that would run script when followed or loaded. */
const scriptAddresses = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[href], [src], [action], [formaction]'))
      .flatMap((el) => ['href', 'src', 'action', 'formaction'].map((a) => el.getAttribute(a) ?? ''))
      .filter((v) => /^\s*(javascript|data|vbscript):/i.test(v) && !/^data:image\//i.test(v.trim())),
  );

const handedOff = (page: Page): Promise<string[]> => page.evaluate(() => ((window as any).__handedOff ?? []).map((h: { url: string }) => h.url));

const dialAddresses = async (page: Page) => {
  const links = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLAnchorElement>('a[href^="tel:"], a[href^="sms:"]')).map((a) => a.getAttribute('href') ?? ''),
  );
  return [...links, ...(await handedOff(page)).filter((u) => /^(tel|sms):/.test(u))];
};

/** Taps every call button of the page on top; each hands one address over. */
async function tapCalls(page: Page, name: string) {
  const buttons = page.locator(`${layer(name)} [data-icon="ov-call-blue"][role="button"], ${layer(name)} button:has(> [data-icon="ov-call-blue"])`);
  const count = await buttons.count();
  expect(count, `${name}: call buttons`).toBeGreaterThan(0);
  for (let i = 0; i < Math.min(count, 3); i++) {
    if (!(await buttons.nth(i).isVisible())) continue;
    const before = (await handedOff(page)).length;
    await buttons.nth(i).click();
    await expect.poll(async () => (await handedOff(page)).length, { timeout: 5_000 }).toBeGreaterThan(before);
    // A call does not leave the page.
    await waitForTop(page, name);
  }
}

/** A failure of a step, with the step and the layers' texts. */
async function annotate<T>(page: Page, step: string, run: Promise<T>): Promise<T> {
  try {
    return await run;
  } catch (error) {
    const layers = await page
      .evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.ov-nav-layer')).map((l) => `${l.dataset.page} ${l.getAttribute('aria-hidden')}: ${l.textContent?.slice(0, 200)}`),
      )
      .catch(() => []);
    (error as Error).message = `${step}: ${(error as Error).message}\n${layers.join('\n')}`;
    throw error;
  }
}

/** Opens the app, logs in with the demo manager (checking the pages before) and stands in for the browser plugin. */
async function start(page: Page, errors: string[], checked: string[], viaForgotten: boolean) {
  await check(page, ui.SETTINGS_NAVIGATION, errors, checked);
  await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl, { timeout: 10_000 });
  await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
  await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
  await check(page, ui.LOGIN_NAVIGATION, errors, checked);
  if (viaForgotten) {
    await field(page, ui.LOGIN_NAVIGATION, 'input-username').fill(dev.demoLogin.login);
    await page.locator(`${layer(ui.LOGIN_NAVIGATION)} [id$="-actionButton-forgotPassword"]:not([aria-busy])`).click();
    await waitForTop(page, ui.FORGOT_PASSWORD_NAVIGATION);
    await field(page, ui.FORGOT_PASSWORD_NAVIGATION, 'text-recoveryPart1').waitFor();
    await check(page, ui.FORGOT_PASSWORD_NAVIGATION, errors, checked);
    await page.locator(`${layer(ui.FORGOT_PASSWORD_NAVIGATION)} [id$="-actionButton-login"]:not([aria-busy])`).click();
    await waitForTop(page, ui.LOGIN_NAVIGATION);
    await page.locator(`${layer(ui.LOGIN_NAVIGATION)} [id$="-actionButton-login"]:not([aria-busy])`).waitFor();
  }
  await submitLogin(page, dev.demoLogin.login, dev.demoLogin.password);
  await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);
  await page.evaluate(() => {
    const w = window as any;
    w.__handedOff = [];
    w.cordova = { ...(w.cordova ?? {}), InAppBrowser: { open: (url: string, target: string) => w.__handedOff.push({ url, target }) } };
  });
}

/** The checks of the page on top, once it has drawn. */
async function check(page: Page, name: string, errors: string[], checked: string[], onTop = true) {
  if (onTop) {
    await waitForTopLayer(page, name);
    await settled(page);
  }
  expect(await page.evaluate((m) => (window as any)[m], HOSTILE_MARK), name).toBeUndefined();
  expect(await injected(page), name).toEqual([]);
  expect(await scriptAddresses(page), name).toEqual([]);
  if (onTop) expect(await outside(page, name), name).toEqual([]);
  for (const address of await dialAddresses(page)) expect(address, name).toMatch(/^(tel|sms):[0-9+*]*(%23[0-9+*]*)*$/);
  expect(errors, name).toEqual([]);
  checked.push(name);
}

async function walk(stops: Stop[], viaForgotten = false) {
  const { page, context, errors } = await openApp(dev, (p) => p.clock.setSystemTime(NOW));
  const checked: string[] = [];
  try {
    await annotate(page, 'log-in', start(page, errors, checked, viaForgotten));
    for (const [index, stop] of stops.entries()) {
      await annotate(page, `stop ${index} (${stop.page})`, visit(page, stop, errors, checked));
    }
    // An image's error handler of a page before has had its chance by now.
    expect(await page.evaluate((m) => (window as any)[m], HOSTILE_MARK)).toBeUndefined();
    return checked;
  } finally {
    await context.close();
  }
}

/** One stop of a walk: its way in, the sign that it has drawn, its call buttons, then the checks. */
async function visit(page: Page, stop: Stop, errors: string[], checked: string[]) {
  await stop.go(page);
  if (stop.handsOver) {
    await stop.handsOver(page);
    await check(page, stop.page, errors, checked, false);
    return;
  }
  await waitForTop(page, stop.page, 15_000);
  if (stop.ready === MENU) await page.locator(MENU).first().waitFor({ timeout: 15_000 });
  else if (stop.ready) await inLayer(page, stop.page, stop.ready).waitFor({ timeout: 15_000 });
  else {
    // The page shows the hostile texts it was given, as text.
    await page.waitForFunction(
      ([sel, re]) => new RegExp(re).test(document.querySelector(sel)?.textContent ?? ''),
      [layer(stop.page), SHOWN_HOSTILE.source] as const,
      { timeout: 15_000 },
    );
  }
  if (stop.calls) await tapCalls(page, stop.page);
  await check(page, stop.page, errors, checked);
}

/** A route that can still be assigned to, of the demo manager's organizations. */
const editableRoute = () => rows('Route').find((r) => !['ARRIVED_ORIGIN', 'COMPLETED'].includes(r.status))!;

/** From the route page, its "+" and a kind of the assignment dialog. */
const assign = (kind: string) => async (page: Page) => {
  await inLayer(page, ui.ROUTE_DETAILS_NAVIGATION, '[data-icon="ov-assign-plus"]').click();
  await page.locator('.assignment-popup [role="dialog"] .ov-dialog__button', { hasText: kind }).click();
};

const backTo = (name: string) => async (page: Page) => {
  await back(page);
  await waitForTop(page, name);
};

const pages = new Set<string>();

describe('pages over hostile texts', () => {
  it('routes: home lists, route filter, route map and page, stop, driver and the assignment lists', async () => {
    const route = editableRoute();
    const seen = await walk([
      { page: ui.ROUTE_MAP_NAVIGATION, go: async () => undefined },
      { page: ui.ROUTE_MAP_NAVIGATION, go: (p) => inLayer(p, ui.ROUTE_MAP_NAVIGATION, '.ov-tabbar__tab:nth-child(2)').click(), ready: '.ov-person-card', calls: true },
      { page: ui.DRIVER_DETAILS_NAVIGATION, go: (p) => inLayer(p, ui.ROUTE_MAP_NAVIGATION, '.ov-person-card__name').click(), calls: true },
      { page: ui.ROUTE_MAP_NAVIGATION, go: backTo(ui.ROUTE_MAP_NAVIGATION) },
      {
        page: ui.FILTER_ROUTE_NAVIGATION,
        go: async (p) => {
          await inLayer(p, ui.ROUTE_MAP_NAVIGATION, '.ov-search__filter').click();
          await waitForTop(p, ui.FILTER_ROUTE_NAVIGATION);
          // The organizations are searched for by what is typed: the seeded start of a key.
          await inLayer(p, ui.FILTER_ROUTE_NAVIGATION, 'input[id$="-organization"]').fill(String(rows('Organization')[0].key).split(' ')[0]);
        },
        ready: MENU,
      },
      { page: ui.ROUTE_MAP_NAVIGATION, go: backTo(ui.ROUTE_MAP_NAVIGATION) },
      { page: ui.ROUTE_DETAILS_MAP_NAVIGATION, go: (p) => p.evaluate((id) => (window as any).__platformTest.deepLinks.open(`vantor://route/${id}`), route.id) },
      { page: ui.ROUTE_DETAILS_NAVIGATION, go: (p) => inLayer(p, ui.ROUTE_DETAILS_MAP_NAVIGATION, `#route-detail-card-${route.id}`).click(), calls: true },
      { page: ui.DRIVER_ASSIGNMENT_NAVIGATION, go: assign('Driver') },
      { page: ui.ROUTE_DETAILS_NAVIGATION, go: backTo(ui.ROUTE_DETAILS_NAVIGATION) },
      { page: ui.HELPER_ASSIGNMENT_NAVIGATION, go: assign('Helper') },
      { page: ui.ROUTE_DETAILS_NAVIGATION, go: backTo(ui.ROUTE_DETAILS_NAVIGATION) },
      { page: ui.EQUIPMENT_ASSIGNMENT_NAVIGATION, go: assign('Equipment') },
      { page: ui.ROUTE_DETAILS_NAVIGATION, go: backTo(ui.ROUTE_DETAILS_NAVIGATION) },
      { page: ui.ROUTE_DETAILS_NAVIGATION, go: (p) => p.locator(layer(ui.ROUTE_DETAILS_NAVIGATION)).getByRole('tab', { name: 'Stop List' }).click(), ready: '.stop-card' },
      { page: ui.STOP_DETAILS_NAVIGATION, go: (p) => inLayer(p, ui.ROUTE_DETAILS_NAVIGATION, '.stop-card .ov-sized-card__main').click(), calls: true },
    ]);
    for (const name of seen) pages.add(name);
  }, 240_000);

  it('events: log list, log, log filter and approvals', async () => {
    const seen = await walk([
      { page: ui.EVENT_LIST_NAVIGATION, go: (p) => tab(p, 'events-tab') },
      { page: ui.EVENT_DETAIL_NAVIGATION, go: (p) => inLayer(p, ui.EVENT_LIST_NAVIGATION, '[id^="eventLog-"]').click(), calls: true },
      { page: ui.EVENT_LIST_NAVIGATION, go: backTo(ui.EVENT_LIST_NAVIGATION) },
      {
        page: ui.FILTER_EVENT_NAVIGATION,
        go: async (p) => {
          await inLayer(p, ui.EVENT_LIST_NAVIGATION, '.ov-search__filter').click();
          await waitForTop(p, ui.FILTER_EVENT_NAVIGATION);
          await inLayer(p, ui.FILTER_EVENT_NAVIGATION, '[id$="-filter-events"] .ov-select__control').click();
        },
        ready: MENU,
      },
      { page: ui.EVENT_LIST_NAVIGATION, go: backTo(ui.EVENT_LIST_NAVIGATION) },
      { page: ui.MORE_NAVIGATION, go: (p) => tab(p, 'more-tab'), ready: `[id$="-listItem-${ui.APPROVALS_ITEM}"]` },
      {
        page: ui.APPROVALS_NAVIGATION,
        go: async (p) => {
          await field(p, ui.MORE_NAVIGATION, `listItem-${ui.APPROVALS_ITEM}`).click();
          await waitForTop(p, ui.APPROVALS_NAVIGATION);
          // Each group of requests opened.
          const groups = p.locator(`${layer(ui.APPROVALS_NAVIGATION)} .ov-approvals-group`);
          await expect.poll(() => groups.count()).toBe(3);
          // From the last, so that an opened group pushes none still to tap under the bottom bar.
          for (let i = 2; i >= 0; i--) {
            await groups.nth(i).locator('.ov-approvals-group__title').click();
            await p.locator(`${layer(ui.APPROVALS_NAVIGATION)} .ov-approvals-group[data-open="true"]`).nth(2 - i).waitFor();
          }
        },
        calls: true,
      },
      {
        // The token popup over it sends the token to a driver's phone by SMS.
        page: ui.APPROVALS_NAVIGATION,
        go: async (p) => {
          await inLayer(p, ui.APPROVALS_NAVIGATION, '.ov-approvals-token-button').click();
          await p.locator('#token-driver-input').click();
          await p.keyboard.press('ArrowDown');
          await p.locator(MENU).first().click();
          await p.locator('#token-location-input').fill('Select all');
          await p.keyboard.press('Enter');
          const second = p.locator('.ov-token-popup .ov-dialog__button--second');
          await second.click();
          await p.locator('.ov-token-popup .ov-dialog__button--second', { hasText: 'Send via SMS' }).waitFor({ timeout: 10_000 });
          await second.click();
          await expect.poll(async () => (await handedOff(p)).some((u) => u.startsWith('sms:'))).toBe(true);
        },
        ready: '.ov-approval-card',
      },
    ]);
    for (const name of seen) pages.add(name);
  }, 240_000);

  it('tasks: list, filter, a new task, stored tasks with a survey, a map point and the link picker', async () => {
    const mine = rows('Task').filter((t) => t.userAssigned?.login === 'manager' && t.taskStatus?.key !== 'closedStatus' && !t.isReadOnly);
    const withSurvey = mine.find((t) => (t.taskLinkeds ?? []).some((l: Row) => l.survey))!;
    const withPoint = mine.find((t) => (t.maps ?? []).length > 0 && t.taskStatus?.key === 'openStatus')!;
    // A task whose linked records have markup among the texts its link rows show.
    const markup = (v: unknown) => typeof v === 'string' && /<(img|svg|script|iframe)/.test(v);
    // (A row reads its record's name, key and title, the description when there is no title.)
    const rowTexts = (e: Row) => [e.name, e.key, e.title ?? e.description];
    const withMarkup = mine.find((t) =>
      (t.taskLinkeds ?? []).some((l: Row) => Object.values(l).some((e) => e && typeof e === 'object' && rowTexts(e as Row).some(markup))),
    )!;
    expect(withSurvey).toBeDefined();
    expect(withPoint).toBeDefined();
    expect(withMarkup).toBeDefined();
    const openRow = (id: number) => async (p: Page) => {
      const row = inLayer(p, ui.TASK_LIST_NAVIGATION, `.task-row[id$="-task-${id}"]`);
      for (let i = 0; i < 20 && (await row.count()) === 0; i++) await field(p, ui.TASK_LIST_NAVIGATION, 'button-seeMore').click();
      await row.locator('ion-item').click();
    };
    const seen = await walk([
      { page: ui.TASK_LIST_NAVIGATION, go: (p) => tab(p, 'task-tab') },
      {
        page: ui.TASK_FILTER_NAVIGATION,
        go: async (p) => {
          await inLayer(p, ui.TASK_LIST_NAVIGATION, '.ov-search__filter').click();
          await waitForTop(p, ui.TASK_FILTER_NAVIGATION);
          await field(p, ui.TASK_FILTER_NAVIGATION, 'select-taskType').focus();
          await p.keyboard.press('ArrowDown');
        },
        ready: MENU,
      },
      { page: ui.TASK_LIST_NAVIGATION, go: backTo(ui.TASK_LIST_NAVIGATION) },
      {
        page: ui.TASK_FORM_NAVIGATION,
        go: async (p) => {
          await inLayer(p, ui.TASK_LIST_NAVIGATION, '[aria-label="newTask"]').click();
          await waitForTop(p, ui.TASK_FORM_NAVIGATION);
          await field(p, ui.TASK_FORM_NAVIGATION, 'select-organization').focus();
          await p.keyboard.press('ArrowDown');
        },
        ready: MENU,
      },
      { page: ui.TASK_LIST_NAVIGATION, go: backTo(ui.TASK_LIST_NAVIGATION) },
      { page: ui.TASK_FORM_NAVIGATION, go: openRow(withSurvey.id) },
      {
        page: ui.SURVEY_NAVIGATION,
        go: async (p) => {
          const survey = rows('Survey').find((s) => withSurvey.taskLinkeds.some((l: Row) => l.survey?.id === s.id))!;
          await p.locator(`${layer(ui.TASK_FORM_NAVIGATION)} .task-related-info-row`, { hasText: survey.title.slice(0, 40) }).first().click();
        },
      },
      { page: ui.TASK_FORM_NAVIGATION, go: backTo(ui.TASK_FORM_NAVIGATION) },
      { page: ui.TASK_LIST_NAVIGATION, go: backTo(ui.TASK_LIST_NAVIGATION) },
      { page: ui.TASK_FORM_NAVIGATION, go: openRow(withMarkup.id), ready: '.task-related-info-row' },
      { page: ui.TASK_LIST_NAVIGATION, go: backTo(ui.TASK_LIST_NAVIGATION) },
      { page: ui.TASK_FORM_NAVIGATION, go: openRow(withPoint.id) },
      { page: ui.RELOCATION_MAP_PAGE, go: (p) => inLayer(p, ui.TASK_FORM_NAVIGATION, '.reposition').click(), ready: '.relocation-map__map' },
      { page: ui.TASK_FORM_NAVIGATION, go: backTo(ui.TASK_FORM_NAVIGATION) },
      {
        page: ui.TASK_RELATED_INFO_FILTER_NAVIGATION,
        go: async (p) => {
          await inLayer(p, ui.TASK_FORM_NAVIGATION, '[aria-label="addLink"]').click();
          await p.locator('.alert-dialog-button[data-kind="routes"]').click();
          await waitForTop(p, ui.TASK_RELATED_INFO_FILTER_NAVIGATION);
          await field(p, ui.TASK_RELATED_INFO_FILTER_NAVIGATION, 'select-routeOrganizationRelatedInfo').focus();
          await p.keyboard.press('ArrowDown');
        },
        ready: MENU,
      },
    ]);
    for (const name of seen) pages.add(name);
  }, 240_000);

  it('more: configuration, contacts, clients and analytics', async () => {
    const seen = await walk([
      { page: ui.MORE_NAVIGATION, go: (p) => tab(p, 'more-tab'), ready: `[id$="-listItem-${ui.CONFIGURATION_ITEM}"]` },
      { page: ui.CONFIGURATION_NAVIGATION, go: (p) => field(p, ui.MORE_NAVIGATION, `listItem-${ui.CONFIGURATION_ITEM}`).click() },
      { page: ui.CONFIG_ROUTE_EXHIBITION_NAVIGATION, go: (p) => inLayer(p, ui.CONFIGURATION_NAVIGATION, '[id*="-listItem-organization-"]').click() },
      { page: ui.CONFIGURATION_NAVIGATION, go: backTo(ui.CONFIGURATION_NAVIGATION) },
      { page: ui.MORE_NAVIGATION, go: backTo(ui.MORE_NAVIGATION), ready: `[id$="-listItem-${ui.CONTACTS_ITEM}"]` },
      { page: ui.CONTACT_LIST_NAVIGATION, go: (p) => field(p, ui.MORE_NAVIGATION, `listItem-${ui.CONTACTS_ITEM}`).click() },
      {
        page: ui.CONTACT_DETAILS_NAVIGATION,
        go: async (p) => {
          await inLayer(p, ui.CONTACT_LIST_NAVIGATION, '.contact-row').click();
          await waitForTop(p, ui.CONTACT_DETAILS_NAVIGATION);
          // Its call button hands the dialler an address.
          const before = (await handedOff(p)).length;
          await field(p, ui.CONTACT_DETAILS_NAVIGATION, 'button-call').click();
          await expect.poll(async () => (await handedOff(p)).length).toBeGreaterThan(before);
        },
      },
      { page: ui.CONTACT_LIST_NAVIGATION, go: backTo(ui.CONTACT_LIST_NAVIGATION) },
      { page: ui.MORE_NAVIGATION, go: backTo(ui.MORE_NAVIGATION), ready: `[id$="-listItem-${ui.CLIENTS_ITEM}"]` },
      { page: ui.CLIENTS_LIST_NAVIGATION, go: (p) => field(p, ui.MORE_NAVIGATION, `listItem-${ui.CLIENTS_ITEM}`).click(), calls: true },
      { page: ui.CLIENT_DETAILS_NAVIGATION, go: (p) => inLayer(p, ui.CLIENTS_LIST_NAVIGATION, '.ov-person-card').click(), calls: true },
      {
        page: ui.ANALYTICS_NAVIGATION,
        go: (p) => p.locator('[data-slot="analytics-tab"] .ov-icon').first().click(),
        handsOver: async (p) => {
          // It was opened: a navigation to it is among the app's actions.
          await expect
            .poll(async () => (await actions(p)).some((a) => a.type.startsWith('ui/') && JSON.stringify(a.payload ?? '').includes(ui.ANALYTICS_NAVIGATION)))
            .toBe(true);
          await p.waitForFunction(
            () => ((window as any).__platformTest.embeddedBrowser?.windows() ?? []).some((w: { shown: boolean; closed: boolean }) => w.shown && !w.closed),
            null,
            { timeout: 15_000 },
          );
        },
      },
    ], true);
    for (const name of seen) pages.add(name);
  }, 240_000);

  it('the walks above checked every page the navigator knows', async () => {
    const known = Object.values(ui).filter((v): v is string => typeof v === 'string' && /^[A-Z]\w*Page$/.test(v));
    expect(known.length).toBe(30);
    expect(known.filter((name) => !pages.has(name))).toEqual([]);
  });
});
