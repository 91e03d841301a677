// The event logs in chromium against the dev server: the events tab's list with "See more" and
// refresh, a log's detail page with its map and the release of its lock on the way back, the
// filter, closing a log with a note, and the take-over of a log another manager holds. Runs on the
// shared development build (the test build sends no request off the device).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../dev-server/data/seed.js';
import type { LogEntry } from '../dev-server/faults.js';
import * as ui from '../src/shell/ui/constants';
import { field, layer, openApp, submitLogin, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
afterAll(() => dev?.close());
// The tests take locks and close logs on one server shared by the whole file, so a reset comes
// before each of them.
beforeEach(async () => {
  await dev.control.reset();
});

/** A fresh browser context logged in as one of the demo logins, on the home page. */
async function loggedIn(login = DEMO_LOGINS[0]) {
  // The pages come in a fixed order: settings with the server address, login, then the home map.
  // Each wait is needed because the next step works on the page that has just come to the top.
  const { page, errors } = await openApp(dev);
  await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl, { timeout: 10_000 });
  await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
  await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
  await submitLogin(page, login.login, login.password);
  await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);
  return { page, errors };
}

/**
 * A locator is looked up anew at each use, so polling this one follows the list as it grows,
 * shrinks or is redrawn.
 */
const list = (page: Page) => page.locator(`${layer(ui.EVENT_LIST_NAVIGATION)} [id^="eventLog-"]`);
/**
 * Ids in the order the rows stand on the page: "eventLog-42" gives 42. It reads what is there at
 * that moment without waiting, so callers need a filled list first.
 */
const rowIds = async (page: Page) => (await list(page).evaluateAll((rows) => rows.map((r) => Number(r.id.replace('eventLog-', '')))));
const seeMore = (page: Page) => page.locator(`${layer(ui.EVENT_LIST_NAVIGATION)} .see-more-events-button`);

async function openEventsTab(page: Page) {
  await page.locator('[data-slot="events-tab"]').first().click();
  await waitForTop(page, ui.EVENT_LIST_NAVIGATION);
  // Waits for a first row, since rowIds would otherwise return an empty array while the list is
  // still loading.
  await expect.poll(() => list(page).count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** The dev server's record of a log. */
const logRow = (id: number): any => dev.server.context.store.find('EventLog', id);
/** A listed log nobody holds, with a position and a stop whose client has one. */
async function freeListedLog(page: Page, placed = false): Promise<number> {
  const ids = await rowIds(page);
  // Takes the first listed id that fits, judged by the server's store and not by what the row
  // shows. With `placed`, a log without coordinates of its own or of its stop's location is passed
  // over.
  const id = ids.find((i) => {
    const log = logRow(i);
    return !log.openedBy && (!placed || (log.latitude && log.longitude && log.stop?.location?.latitude));
  });
  if (id === undefined) throw new Error('no free log listed');
  return id;
}

/**
 * Narrows the server's log to the part after a mark from lastSeq and then to the calls of
 * interest. Take the mark just before the action under test, or earlier traffic is counted with
 * it.
 */
const requestsSince = async (seq: number, match: (e: LogEntry) => boolean) => (await dev.control.requests(seq)).filter(match);
/**
 * The highest sequence number logged so far, 0 for an empty log: entries 3, 7 and 5 give 7.
 */
const lastSeq = async () => (await dev.control.requests(0)).reduce((n, e) => Math.max(n, e.seq), 0);
// Preflight requests (OPTIONS) are logged too; only the calls themselves count.
const releasesOf = (id: number) => (e: LogEntry) => e.method === 'GET' && e.path === `/EventLog/ReleaseEventLogOpenedByLock/${id}`;
const back = (page: Page, pageName: string) => page.locator(`${layer(pageName)} .page-with-toolbars__back`).click();
/** A criteria query of a list request, decoded. */
const criteriaOf = (e: LogEntry) => JSON.parse(new URLSearchParams(e.query).get('criteria') ?? '{}');
/**
 * The path alone doesn't identify the list's query, so the requested fields decide: it must ask
 * for route.description. A request without criteria decodes to an empty object and doesn't match.
 */
const isListRequest = (e: LogEntry) => e.method === 'POST' && e.path === '/EventLog/restrictions' && Boolean(criteriaOf(e).filters?.includes('route.description'));

describe('the event list', () => {
  it('lists 10 logs, 20 after "See more", and 10 again after a refresh, newest id first', async () => {
    const { page, errors } = await loggedIn();
    await openEventsTab(page);
    await expect.poll(() => list(page).count()).toBe(10);
    const first = await rowIds(page);
    // Sorting works in place, so a copy is sorted and compared with the order on the page: 12, 15,
    // 9 would sort to 15, 12, 9 and fail.
    expect([...first].sort((a, b) => b - a)).toEqual(first);
    await seeMore(page).click();
    await expect.poll(() => list(page).count()).toBe(20);
    await page.locator(`${layer(ui.EVENT_LIST_NAVIGATION)} .event-list-refresh`).click();
    await expect.poll(() => list(page).count()).toBe(10);
    expect(await rowIds(page)).toEqual(first);
    expect(errors).toEqual([]);
  });

  it('a log opens its detail page with the map and its markers; back sends one release', async () => {
    const { page } = await loggedIn();
    await openEventsTab(page);
    // Needs a placed log: the two markers expected below stand for the log's own position and its
    // stop's.
    const id = await freeListedLog(page, true);
    const seq = await lastSeq();
    await page.locator(`#eventLog-${id}`).click();
    await waitForTop(page, ui.EVENT_DETAIL_NAVIGATION);
    // Read without polling: the lock must already be held on the server by the time the detail
    // page is on top.
    expect(logRow(id).openedBy?.login).toBe(DEMO_LOGINS[0].login);
    const detail = page.locator(layer(ui.EVENT_DETAIL_NAVIGATION));
    await detail.locator('.ov-map-view__map[data-ready="true"]').waitFor({ timeout: 15_000 });
    // The stop's client and the event: two markers.
    await expect.poll(() => detail.locator('.leaflet-marker-icon.stop-marker').count(), { timeout: 10_000 }).toBe(2);
    expect(await detail.locator('.ov-person-card__icon--second').count()).toBe(1);
    await back(page, ui.EVENT_DETAIL_NAVIGATION);
    await waitForTop(page, ui.EVENT_LIST_NAVIGATION);
    // Polled, as the release may reach the server after the list is back on top.
    await expect.poll(async () => (await requestsSince(seq, releasesOf(id))).length).toBe(1);
    expect(logRow(id).openedBy).toBeUndefined();
  });

  it('filtering by one event and one day fetches from the first row with that filter', async () => {
    const { page } = await loggedIn();
    await openEventsTab(page);
    await page.locator(`${layer(ui.EVENT_LIST_NAVIGATION)} .ov-search__filter`).click();
    await waitForTop(page, ui.FILTER_EVENT_NAVIGATION);
    const filter = page.locator(layer(ui.FILTER_EVENT_NAVIGATION));
    await filter.locator('[id$="-filter-events"] .ov-select__control').click();
    // The menu is drawn over the page, outside its layer.
    const option = page.locator('.ov-select__option').first();
    const label = await option.textContent();
    await option.click();
    await filter.locator('[id$="-filter-events"] [id^="option-"]').waitFor();
    // The menu shows only descriptions, so the id that the request must carry is looked up in the
    // store by the chosen label.
    const eventId = dev.server.context.store.rows('Event').find((e: any) => e.description === label)!.id;
    const now = new Date();
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // near midnight. Months count from 0 and are padded: the fifth of March has month 2 and ends
    // in "03-05".
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await filter.locator('.ov-date-picker__icon').click();
    await filter.locator(`[data-day="${today}"]`).click();
    // Marked only now, so that the list's first load, made without the filter, isn't mistaken for
    // the filtered request.
    const seq = await lastSeq();
    await filter.locator('.apply-action-button').click();
    await waitForTop(page, ui.EVENT_LIST_NAVIGATION);
    await expect.poll(async () => (await requestsSince(seq, isListRequest)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const [request] = await requestsSince(seq, isListRequest);
    expect(criteriaOf(request).firstResult).toBe(0);
    const conditions = JSON.stringify(request.body);
    // Searched as text because the condition may sit at any depth of the body. The match depends
    // on the key order, `attr` before `in`.
    expect(conditions).toContain(JSON.stringify({ attr: 'event.id', in: [eventId] }));
    expect(conditions).toContain(`${today}T00:00:00`);
    await expect.poll(async () => {
      const ids = await rowIds(page);
      // The length check matters: `every` holds for an empty array, so a list still being redrawn
      // would pass. Old rows may also linger until the answer arrives, hence the poll.
      return ids.length > 0 && ids.every((i) => logRow(i).event.id === eventId);
    }).toBe(true);
  });

  it('closing a log with a note removes it from the list', async () => {
    const { page } = await loggedIn();
    await openEventsTab(page);
    const id = await freeListedLog(page);
    await page.locator(`#eventLog-${id}`).click();
    await waitForTop(page, ui.EVENT_DETAIL_NAVIGATION);
    await page.locator(`${layer(ui.EVENT_DETAIL_NAVIGATION)} .ov-person-card__icon--second [role="button"], ${layer(ui.EVENT_DETAIL_NAVIGATION)} .ov-person-card__icon--second`).first().click();
    await page.getByPlaceholder('Comments').fill('Driver called back');
    // Marked before confirming, so that a release sent along with the close or after it would show
    // up below.
    const seq = await lastSeq();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForTop(page, ui.EVENT_LIST_NAVIGATION);
    await expect.poll(() => list(page).locator(`#eventLog-${id}`).count()).toBe(0);
    expect(logRow(id).closed).toBe(true);
    // The whole list of notes is compared, so a note saved twice would fail as well.
    expect(logRow(id)._notes.map((n: any) => n.comment)).toEqual(['Driver called back']);
    // The close ended the lock: nothing is released afterwards.
    expect(await requestsSince(seq, releasesOf(id))).toEqual([]);
  });
});

describe('a notification tapped', () => {
  it('an intent naming a log opens it locked, over the page that was shown', async () => {
    const { page } = await loggedIn();
    // Picked from the store, since no event list is open here. Closed and held logs are left out:
    // the log must be free for this login to lock it.
    const log = dev.server.context.store.rows('EventLog').find((l: any) => !l.closed && !l.openedBy)!;
    await page.evaluate((id) => (window as any).__platformTest.intents.deliver({ extras: { type: 'EVENT', id: String(id) } }), log.id);
    await waitForTop(page, ui.EVENT_DETAIL_NAVIGATION);
    await expect.poll(() => page.locator(`${layer(ui.EVENT_DETAIL_NAVIGATION)} #event-detail-header`).textContent()).toContain(log.messageBody);
    expect(logRow(log.id).openedBy.login).toBe(DEMO_LOGINS[0].login);
    await back(page, ui.EVENT_DETAIL_NAVIGATION);
    // Back leads to the home map and not to the event list, because the map was on top when the
    // intent arrived.
    await waitForTop(page, ui.ROUTE_MAP_NAVIGATION);
    await expect.poll(() => logRow(log.id).openedBy).toBeUndefined();
  });
});

describe('two managers and one log', () => {
  it('the second gets the take-over question, takes the log over, and its back releases once', async () => {
    // Each login gets a browser context of its own, so the two sessions don't share cookies.
    const first = await loggedIn(DEMO_LOGINS[0]);
    const second = await loggedIn(DEMO_LOGINS[1]);
    await openEventsTab(first.page);
    await openEventsTab(second.page);
    const shared = (await rowIds(second.page)).filter((i) => !logRow(i).openedBy);
    // The log must be listed for both managers and held by neither: with 9, 7, 4 on the first page
    // and 7, 4 free on the second, 7 is taken.
    const id = (await rowIds(first.page)).find((i) => shared.includes(i))!;
    await first.page.locator(`#eventLog-${id}`).click();
    // The first manager must hold the lock before the second taps the row, otherwise the second
    // would simply get the log and no question would appear.
    await waitForTop(first.page, ui.EVENT_DETAIL_NAVIGATION);

    await second.page.locator(`#eventLog-${id}`).click();
    const dialog = second.page.locator('.event-lock-popup [role="dialog"]');
    await dialog.waitFor();
    // Read before the answer "Yes", since afterwards the store names the second manager as holder.
    const holder = logRow(id).openedBy;
    expect(await dialog.textContent()).toContain(`The user ${holder.key} started service at`);
    // Marked after the dialog is up, so that the attempts to open the log before it aren't counted
    // among the take-over calls.
    const seq = await lastSeq();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await waitForTop(second.page, ui.EVENT_DETAIL_NAVIGATION);
    await expect.poll(() => second.page.locator('.event-lock-popup [role="dialog"]').count()).toBe(0);
    expect(logRow(id).openedBy.login).toBe(DEMO_LOGINS[1].login);
    const takeOver = (await requestsSince(seq, (e) => e.method === 'POST' && e.path === '/EventLog/FindAndLock')).map((e) => e.body);
    // The holder's id as the popup read it from the server's refusal.
    expect(takeOver).toEqual([{ eventLogId: id, currentOwner: { id: String(holder.id) } }]);

    await back(second.page, ui.EVENT_DETAIL_NAVIGATION);
    await waitForTop(second.page, ui.EVENT_LIST_NAVIGATION);
    // Counts releases of this log from either manager. The first one's detail page is still open,
    // so a release sent from there after the take-over would count too.
    await expect.poll(async () => (await requestsSince(seq, releasesOf(id))).length).toBe(1);
    expect(logRow(id).openedBy).toBeUndefined();
  });
});
