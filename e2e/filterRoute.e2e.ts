// The route filter page in chromium against the dev server: what Apply makes the route list ask
// for (read from the dev server's request log), and what back keeps and puts back.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import type { LogEntry } from '../dev-server/faults.js';
import { layer, logIn, openApp, stack, waitForAction, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The first ten characters of the ISO text are the UTC day, so the result can differ from the
 * local day around midnight.
 */
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * One attribute with its operator as a key beside it, such as { attr: 'route.status', in:
 * ['STARTED'] }.
 */
type Condition = { attr: string; [op: string]: unknown };
interface ListQuery {
  conditions: Condition[];
  sort: { attr: string; type: string }[];
}

/** The route list's page requests since `since`, read as their filter conditions and sort order. */
async function listQueries(since: number): Promise<ListQuery[]> {
  const entries: LogEntry[] = await dev.control.requests(since);
  // Only first pages count (firstResult 0), so scrolling adds no entries. The query is decoded
  // before matching because its quotes and colon may be percent-encoded. Requests with a route.id
  // condition are dropped further down, as they ask for particular routes and not for the list.
  return entries
    .filter((e) => e.path === '/RouteView/restrictions' && /"firstResult":0\b/.test(decodeURIComponent(e.query)))
    .map((e) => {
      // Conditions are read from the first group of the chain only; a body without a chain or a
      // sort gives empty lists instead of throwing.
      const body = e.body as { criteriaChain?: { and?: Condition[] }[]; sort?: ListQuery['sort'] };
      return { conditions: body.criteriaChain?.[0]?.and ?? [], sort: body.sort ?? [] };
    })
    .filter((q) => !q.conditions.some((c) => c.attr === 'route.id'));
}
/**
 * The highest sequence number so far, or 0 for an empty log. Tests take it just before the tap
 * they measure, so earlier list requests are left out.
 */
const lastSeq = async () => (await dev.control.requests()).reduce((n, e) => Math.max(n, e.seq), 0);
/**
 * Gives one entry per matching condition, so an 'in' list comes back nested: [['STARTED',
 * 'COMPLETED']] is one condition with two values. An empty result means the query has no such
 * condition, and a duplicate would show as a second entry.
 */
const condition = (q: ListQuery, attr: string, op: string) => q.conditions.filter((c) => c.attr === attr && op in c).map((c) => c[op]);

const filterLayer = (page: Page) => page.locator(layer(ui.FILTER_ROUTE_NAVIGATION));

async function openFilter(page: Page) {
  await page.locator(`${layer(ui.ROUTE_MAP_NAVIGATION)} .ov-search__filter`).click();
  await waitForTop(page, ui.FILTER_ROUTE_NAVIGATION);
  // The page can be on top before its statuses are drawn, so the first one is awaited too.
  await filterLayer(page).locator('.route-filter__status').first().waitFor();
}

/** Types into the organization select and chooses the first organization offered. */
async function chooseOrganization(page: Page, text: string): Promise<string> {
  const input = filterLayer(page).locator('input[id$="-organization"]');
  await input.fill(text);
  // Looked up in the whole page, because the menu is drawn outside the filter's layer.
  const option = page.locator('.ov-select__option').first();
  await option.waitFor({ timeout: 10_000 });
  // Read before the click, while the option is still in the menu.
  const label = (await option.textContent())!;
  await option.click();
  // Returns only once the organization is listed in the filter, so a following Apply or back
  // includes it.
  await expect.poll(() => filterLayer(page).locator('.route-filter__organization').allTextContents()).toContain(label);
  return label;
}

async function loggedIn() {
  const { page, errors } = await openApp(dev);
  await logIn(page, dev);
  await waitForAction(page, 'manager/FETCH_MANAGER_SUCCEEDED');
  // The list's first load has to finish before a test marks the log, or its requests could be
  // taken for the ones the test caused.
  await waitForAction(page, 'routeView/FETCH_ROUTE_VIEWS_SUCCEEDED');
  return { page, errors };
}

/** The organization id behind a label, from the options the app was given. */
async function organizationId(page: Page, label: string): Promise<unknown> {
  return page.evaluate((l) => {
    const log = (window as any).__platformTest.shell.actions() as { type: string; payload?: any }[];
    const answers = log.filter((a) => a.type === 'organizations/FETCH_ORGANIZATIONS_TO_OPTIONS_SUCCEEDED');
    // Newest answer first. The reversal works on the filtered copy, so the app's action log keeps
    // its order.
    for (const a of answers.reverse()) {
      const found = Object.values(a.payload?.data ?? {}).find((o: any) => o?.description === l) as any;
      if (found) return found.id;
    }
    // No answer held the label; the callers check for a defined id before or through their
    // comparison with the query.
    return undefined;
  }, label);
}

describe('route filter page', () => {
  it('date tab, statuses, order and an organization, then Apply: the list asks with exactly those', async () => {
    const { page, errors } = await loggedIn();
    await openFilter(page);
    const f = filterLayer(page);
    await f.getByText('Last Week', { exact: true }).click();
    // Anchored, because a plain text matches any part regardless of case and 'Started' would also
    // find 'Not started'.
    await f.locator('.route-filter__status', { hasText: /^Started$/ }).click();
    await f.locator('.route-filter__status', { hasText: 'Completed' }).click();
    await f.locator('input[id$="-order"]').fill('Key');
    await page.locator('.ov-select__option', { hasText: /^Key$/ }).first().click();
    await f.locator('.route-filter__direction').click();
    // One tap flips the direction to ascending, which the query must then show as 'ASC'.
    expect(await f.locator('.route-filter__direction').textContent()).toBe('Ascendant');
    const label = await chooseOrganization(page, 'North');
    const orgId = await organizationId(page, label);
    expect(orgId).toBeDefined();

    const since = await lastSeq();
    await f.getByText('Apply', { exact: true }).click();
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
    // Apply returns to the list before its request is necessarily logged, so the log is polled.
    await expect.poll(async () => (await listQueries(since)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const [query] = await listQueries(since);
    const now = Date.now();
    expect(condition(query, 'route.status', 'in')).toEqual([['STARTED', 'COMPLETED']]);
    expect(condition(query, 'route.organization.id', 'in')).toEqual([[orgId]]);
    // Last Week starts seven days back: applied on the 10th, the lower bound holds the 3rd and the
    // upper bound the 10th. Only the day is compared, whatever time the bound carries.
    expect(String(condition(query, 'route.date', 'gte')[0])).toContain(utcDay(now - 7 * DAY_MS));
    expect(String(condition(query, 'route.date', 'lte')[0])).toContain(utcDay(now));
    expect(query.sort).toEqual([{ attr: 'route.key', type: 'ASC' }]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('back puts the filter of the opening back and keeps the organization chosen in between', async () => {
    const { page } = await loggedIn();
    await openFilter(page);
    const f = filterLayer(page);
    await f.getByText('Last Month', { exact: true }).click();
    await f.locator('.route-filter__status', { hasText: 'Not started' }).click();
    const label = await chooseOrganization(page, 'South');
    const orgId = await organizationId(page, label);

    const since = await lastSeq();
    // Leaves without Apply, so the Last Month tab and the status chosen above must not reach the
    // list's next query.
    await f.locator('.page-with-toolbars__back').click();
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
    // Back uncovers the route map already in the stack and adds no second one.
    expect(await stack(page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION, ui.ROUTE_MAP_NAVIGATION]);
    await expect.poll(async () => (await listQueries(since)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const [query] = await listQueries(since);
    const today = utcDay(Date.now());
    // Empty means no status condition at all, not a condition with an empty list.
    expect(condition(query, 'route.status', 'in')).toEqual([]);
    expect(condition(query, 'route.organization.id', 'in')).toEqual([[orgId]]);
    expect(String(condition(query, 'route.date', 'gte')[0])).toContain(today);

    // Opened again: Today, no status chosen, the organization still listed.
    await openFilter(page);
    expect(await f.getByText('Today', { exact: true }).getAttribute('aria-selected')).toBe('true');
    // All five statuses carry the deactivate class, so none is chosen.
    expect(await f.locator('.route-filter__status.deactivate').count()).toBe(5);
    expect(await f.locator('.route-filter__organization').allTextContents()).toEqual([label]);
    await page.close();
  });
});
