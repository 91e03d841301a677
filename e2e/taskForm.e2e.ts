// The task form in chromium against the dev server, under a fixed clock: a new task saved and
// listed, required fields, the exit alert, a stored task edited and moved through its statuses
// with its creation time kept, and a read-only task without Save.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, loginForm } from '../dev-server/client.js';
import { DEMO_LOGINS } from '../dev-server/data/seed.js';
import * as ui from '../src/shell/ui/constants';
import { field, layer, openApp, submitLogin, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

const NOW = new Date('2027-01-01T13:00:00Z');
let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp(), now: () => NOW, scale: 3 });
});
afterAll(() => dev?.close());

const LIST = layer(ui.TASK_LIST_NAVIGATION);
const FORM = layer(ui.TASK_FORM_NAVIGATION);

async function openTasks() {
  const { page, context } = await openApp(dev, (p) => p.clock.setSystemTime(NOW));
  await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl, { timeout: 10_000 });
  await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
  await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
  await submitLogin(page, DEMO_LOGINS[0].login, DEMO_LOGINS[0].password);
  await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);
  await page.locator('[data-slot="task-tab"]').first().click();
  await waitForTop(page, ui.TASK_LIST_NAVIGATION);
  await page.locator(`${LIST} .task-row`).first().waitFor();
  return { page, close: () => context.close() };
}

/** The service's own view of tasks, through a session of our own. */
async function serverTasks(body: unknown, filters: string[]) {
  const login = await call(dev.server, loginForm(DEMO_LOGINS[0].login, DEMO_LOGINS[0].password));
  const cookie = String(login.headers['set-cookie']?.[0] ?? '').split(';')[0];
  const answer = await call(dev.server, {
    method: 'POST',
    path: `/Task/restrictions?criteria=${encodeURIComponent(JSON.stringify({ filters }))}`,
    headers: { Cookie: cookie },
    body: { criteriaChain: [body] },
  });
  return answer.json<any[]>();
}

const saves = async (since: number) => (await dev.control.requests(since)).filter((r) => /^\/Task(\/\d+)?$/.test(r.path) && (r.method === 'PUT' || r.method === 'POST'));
const lastSeq = async () => (await dev.control.requests()).at(-1)?.seq ?? 0;

async function pickFirst(page: Page, name: string) {
  await field(page, ui.TASK_FORM_NAVIGATION, `select-${name}`).focus();
  await page.keyboard.press('ArrowDown');
  await page.locator('.ov-select__option').first().click();
}

async function newTask(page: Page) {
  await page.locator(`${LIST} [aria-label="newTask"]`).click();
  await waitForTop(page, ui.TASK_FORM_NAVIGATION);
}

/** Taps the list row of a task, paging with See more until it shows. */
async function openRow(page: Page, id: number) {
  const row = page.locator(`${LIST} .task-row[id$="-task-${id}"]`);
  for (let i = 0; i < 20 && (await row.count()) === 0; i++) {
    const more = field(page, ui.TASK_LIST_NAVIGATION, 'button-seeMore');
    await more.waitFor({ timeout: 10_000 });
    await more.click();
    await page.waitForFunction(() => !document.querySelector('.ov-list .ion-spinner, .ov-list ion-spinner'), null, { timeout: 10_000 });
  }
  await row.locator('ion-item').click();
  await waitForTop(page, ui.TASK_FORM_NAVIGATION);
}

const alertShown = (page: Page) => page.locator('ion-alert .alert-title', { hasText: 'Exit without Saving' }).waitFor({ timeout: 10_000 });

describe('the task form against the dev server', () => {
  it('a new task: required fields first, the exit alert on back, then saved and listed', async () => {
    const app = await openTasks();
    const { page } = app;
    await newTask(page);

    const since = await lastSeq();
    await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-save').click();
    await page.locator(`${FORM} .task-field__error`).nth(2).waitFor();
    expect(await page.locator(`${FORM} .task-field__error`).allTextContents()).toEqual(Array(3).fill('This field is required'));
    expect(await saves(since)).toEqual([]);

    await field(page, ui.TASK_FORM_NAVIGATION, 'input-title').fill('Call the dock');
    await page.locator(`${FORM} .page-with-toolbars__back`).first().click();
    await alertShown(page);
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();

    await pickFirst(page, 'organization');
    await pickFirst(page, 'type');
    await field(page, ui.TASK_FORM_NAVIGATION, 'button-assignToMe').click();
    await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-save').click();
    await waitForTop(page, ui.TASK_LIST_NAVIGATION);
    await page.locator(`${LIST} .task-row`, { hasText: 'Call the dock' }).waitFor({ timeout: 10_000 });
    const [saved] = await serverTasks({ and: [{ attr: 'title', eq: 'Call the dock' }] }, ['id', 'created', 'userAssigned.id', 'taskStatus.key']);
    expect(saved.taskStatus.key).toBe('openStatus');
    await app.close();
  });

  it('a stored task: an edit arms the exit alert; saved, its creation time stays; Start, Close, then Reopen shows', async () => {
    const [task] = await serverTasks(
      { and: [{ attr: 'taskStatus.key', eq: 'openStatus' }, { attr: 'isReadOnly', eq: false }, { attr: 'userAssigned.login', eq: 'manager' }] },
      ['id', 'created', 'title', 'maps.id', 'maps.when', 'taskLinkeds.id', 'taskLinkeds.when'],
    );
    const app = await openTasks();
    const { page } = app;
    await openRow(page, task.id);
    // Unchanged, it leaves at once.
    await page.locator(`${FORM} .page-with-toolbars__back`).first().click();
    await waitForTop(page, ui.TASK_LIST_NAVIGATION);
    await openRow(page, task.id);
    const editor = page.locator(`${FORM} .ProseMirror`);
    await editor.click();
    await page.keyboard.type(' More.');
    await page.locator(`${FORM} .page-with-toolbars__back`).first().click();
    await alertShown(page);
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();

    const since = await lastSeq();
    await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-save').click();
    await waitForTop(page, ui.TASK_LIST_NAVIGATION);
    const [put] = await saves(since);
    expect(put.method).toBe('PUT');
    const [after] = await serverTasks({ and: [{ attr: 'id', eq: task.id }] }, ['id', 'created', 'description', 'maps.id', 'maps.when', 'taskLinkeds.id', 'taskLinkeds.when']);
    expect(after.created).toBe(task.created);
    expect(after.maps).toEqual(task.maps);
    expect(after.taskLinkeds).toEqual(task.taskLinkeds);
    expect(after.description).toContain('More.');

    await openRow(page, task.id);
    for (const [button, next] of [['changeStatus_inProgressStatus', 'changeStatus_closedStatus'], ['changeStatus_closedStatus', 'changeStatus_reopenedStatus']]) {
      await field(page, ui.TASK_FORM_NAVIGATION, `actionButton-${button}`).click();
      await field(page, ui.TASK_FORM_NAVIGATION, `actionButton-${next}`).waitFor({ timeout: 10_000 });
    }
    expect(await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-changeStatus_reopenedStatus').textContent()).toContain('Reopen');
    const [closed] = await serverTasks({ and: [{ attr: 'id', eq: task.id }] }, ['created', 'taskStatus.key']);
    expect(closed).toEqual({ created: task.created, taskStatus: { key: 'closedStatus' } });
    await app.close();
  });

  it('a read-only task shows no Save and no add icons', async () => {
    const [task] = await serverTasks(
      { and: [{ attr: 'isReadOnly', eq: true }, { attr: 'userAssigned.login', eq: 'manager' }, { attr: 'taskStatus.key', neq: 'closedStatus' }] },
      ['id'],
    );
    const app = await openTasks();
    const { page } = app;
    await openRow(page, task.id);
    await page.locator(`${FORM} #maps`).waitFor();
    expect(await page.locator(`${FORM} [id$="-actionButton-save"]`).count()).toBe(0);
    expect(await page.locator(`${FORM} .add-related-tasks`).count()).toBe(0);
    await app.close();
  });
});
