// The task list and the task filter in chromium against the dev server, under a fixed clock:
// rows with their status icons and due labels, See more, the administrator-only assignee
// selects, a filter by two task types that the server receives, and Clear Filters.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../dev-server/data/seed.js';
import * as ui from '../src/shell/ui/constants';
import { field, layer, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';
import { LIST, NOW, lastSeq as lastSeqOf, openTasks as openTaskList, serverQuery, waitForSent } from './taskPages.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp(), now: () => NOW, scale: 3 });
});
afterAll(() => dev?.close());


/**
 * The first demo login is the manager outside Administrators, the second an administrator. No
 * position is granted here.
 */
const openTasks = (login = DEMO_LOGINS[0]) => openTaskList(dev, { login });

/**
 * Reads the ids in the order shown. The greedy pattern cuts through the last `-task-`, so
 * `list-task-42` gives 42.
 */
const rowIds = (page: Page) => page.locator(`${LIST} .task-row`).evaluateAll((rows) => rows.map((r) => Number(r.id.replace(/^.*-task-/, ''))));
/**
 * Waits for exactly `count` rows; a list that stays longer times out just as a shorter one does.
 */
async function waitForRows(page: Page, count: number) {
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [`${LIST} .task-row`, count] as const, {
    timeout: 10_000,
  });
}

/** Tasks as the service holds them. */
async function serverTasks(ids: number[]) {
  // Keyed by id, so callers need not rely on the order of the answer.
  const rows = await serverQuery(dev, 'Task', { and: [{ attr: 'id', in: ids }] }, ['id', 'dueDate', 'taskStatus.key']);
  return new Map(rows.map((t) => [t.id, t]));
}

/**
 * `serverTasks` posts to this same path, so take the mark after calling it.
 */
const taskRequests = async (since: number) =>
  (await dev.control.requests(since)).filter((r) => r.method === 'POST' && r.path === '/Task/restrictions');
const lastSeq = () => lastSeqOf(dev);

describe('task list and filter against the dev server', () => {
  it('lists the manager\'s tasks with status icons and due labels, and pages with See more', async () => {
    const app = await openTasks();
    const { page } = app;
    await waitForRows(page, 10);
    const ids = await rowIds(page);
    // Highest id first. The copy is needed because `sort` would reorder `ids` itself and the check
    // would then compare it with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const held = await serverTasks(ids);
    const ICONS: Record<string, string> = {
      openStatus: 'ov-work-pending',
      reopenedStatus: 'ov-work-pending',
      inProgressStatus: 'ov-work-in-progress',
    };
    for (const id of ids) {
      const row = page.locator(`${LIST} .task-row[id$="-task-${id}"]`);
      const task = held.get(id);
      expect(task.taskStatus.key).not.toBe('closedStatus');
      // A status missing from `ICONS` gives undefined, which no attribute value equals, so an
      // unexpected status fails here.
      expect(await row.locator('.task-row__icon').getAttribute('data-icon')).toBe(ICONS[task.taskStatus.key]);
      const label = (await row.locator('p').nth(1).textContent()) ?? '';
      if (!task.dueDate) expect(label).toBe('');
      else {
        // Both dates are parsed as midnight UTC, so the difference is whole days: 2027-01-02 gives
        // 1, 2026-12-31 gives -1.
        const days = Math.round((Date.parse(task.dueDate.slice(0, 10)) - Date.parse('2027-01-01')) / 86_400_000);
        // Other distances find no entry and must show a full date, as 2027-01-04 does with `Mon,
        // Jan 4, 2027`.
        const expected = { 0: 'Today', 1: 'Tomorrow', [-1]: 'Yesterday' }[days];
        if (expected) expect(label).toBe(expected);
        else expect(label).toMatch(/^\w{3}, \w{3} \d{1,2}, 2027$/);
        if (days === 0) expect(await row.locator('.task-due').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(94, 160, 204)');
      }
    }

    const since = await lastSeq();
    await field(page, ui.TASK_LIST_NAVIGATION, 'button-seeMore').click();
    // More than ten rather than twenty, since the second page may be short.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 10, `${LIST} .task-row`, { timeout: 10_000 });
    const more = await rowIds(page);
    expect(more.slice(0, 10)).toEqual(ids);
    expect(new Set(more).size).toBe(more.length);
    // The paging travels as encoded JSON in the query string, while the sort and the filter terms
    // are in the body.
    const paging = (r: { query: string }) => JSON.parse(decodeURIComponent(r.query.replace(/^.*criteria=/, '')));
    // Leaves out requests for the first page. `toMatchObject` also compares the array's length, so
    // exactly one further page may have been asked for.
    const pages = (await taskRequests(since)).filter((r) => paging(r).firstResult > 0);
    expect(pages.map((r) => paging(r))).toMatchObject([{ firstResult: 10, maxResults: 10 }]);
    expect((pages[0].body as any).sort).toEqual([{ attr: 'id', type: 'DESC' }]);
    await app.close();
  });

  it('a manager outside Administrators sees no assignee selects; an administrator does', async () => {
    for (const [login, shown] of [[DEMO_LOGINS[0], false], [DEMO_LOGINS[1], true]] as const) {
      const app = await openTasks(login);
      await app.page.locator(`${LIST} .ov-search__filter`).click();
      await waitForTop(app.page, ui.TASK_FILTER_NAVIGATION);
      // The task type select is shown to both logins. Waiting for it first makes a count of zero
      // mean absent, not merely undrawn yet.
      await field(app.page, ui.TASK_FILTER_NAVIGATION, 'select-taskType').waitFor();
      expect(await app.page.locator(`${layer(ui.TASK_FILTER_NAVIGATION)} [id$="-select-userAssignedTo"]`).count()).toBe(shown ? 1 : 0);
      expect(await app.page.locator(`${layer(ui.TASK_FILTER_NAVIGATION)} [id$="-select-groupAssignedTo"]`).count()).toBe(shown ? 1 : 0);
      await app.close();
    }
  });

  it('two task types filter the list on the server, are named in the list, and Clear Filters resets', async () => {
    const app = await openTasks();
    const { page } = app;
    await waitForRows(page, 10);
    await page.locator(`${LIST} .ov-search__filter`).click();
    await waitForTop(page, ui.TASK_FILTER_NAVIGATION);
    const types = field(page, ui.TASK_FILTER_NAVIGATION, 'select-taskType');
    // Typing narrows the options and Enter takes the match; the select stays usable for the second
    // name.
    for (const name of ['Follow-up', 'Maintenance']) {
      await types.fill(name);
      await types.press('Enter');
    }
    // Index 1 is the second chosen type, so both are in before the mark is taken and the filter
    // applied.
    await page.locator(`${layer(ui.TASK_FILTER_NAVIGATION)} .task-filter-page__types li`).nth(1).waitFor();
    const since = await lastSeq();
    await field(page, ui.TASK_FILTER_NAVIGATION, 'actionButton-apply').click();
    await waitForTop(page, ui.TASK_LIST_NAVIGATION);
    const line = field(page, ui.TASK_LIST_NAVIGATION, 'text-filteredBy');
    await line.waitFor();
    expect(await line.locator('span').textContent()).toBe('Filtered by: Task type');

    const sent = await waitForSent(dev, since, /^\/Task\/restrictions$/);
    const terms = (sent[0].body as any).criteriaChain[0].and;
    expect(terms[0].attr).toBe('type.id');
    expect(terms[0].in).toHaveLength(2);
    // An applied filter replaces the default terms: the manager's own assignee term is no longer
    // sent.
    expect(terms.some((t: any) => t.attr === 'userAssigned.id')).toBe(false);

    // A new mark, as the filtered request above has the same path and would satisfy the wait at
    // once.
    const before = await lastSeq();
    await field(page, ui.TASK_LIST_NAVIGATION, 'button-clearFilters').click();
    await line.waitFor({ state: 'detached' });
    const cleared = await waitForSent(dev, before, /^\/Task\/restrictions$/);
    const defaults = (cleared[0].body as any).criteriaChain[0].and;
    // Clearing brings the default terms back in this order. A term without `attr` is shown as
    // `or`, the group that closes the list.
    expect(defaults.map((t: any) => t.attr ?? 'or')).toEqual(['taskStatus.id', 'userAssigned.id', 'created', 'created', 'or']);
    // The status term excludes a status rather than naming the allowed ones, in line with the
    // first test finding no closed task.
    expect(defaults[0].neq).toBeDefined();
    await app.close();
  });
});
