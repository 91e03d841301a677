// The task form in chromium against the dev server, under a fixed clock: a new task saved and
// listed, required fields, the exit alert, a stored task edited and moved through its statuses
// with its creation time kept, and a read-only task without Save.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { field, layer, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';
import { LIST, NOW, lastSeq, openRow, openTasks, pickFirst, sent, serverQuery, settled } from './taskPages.js';

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp(), now: () => NOW, scale: 3 });
});
afterAll(() => dev?.close());

const FORM = layer(ui.TASK_FORM_NAVIGATION);
const serverTasks = (group: unknown, filters: string[]) => serverQuery(dev, 'Task', group, filters);
/**
 * Collects the PUTs to /Task or a path such as /Task/12 first, then what is found on /Task itself;
 * a test that takes the first element gets the PUT. The anchors keep out longer paths that merely
 * begin with /Task.
 */
const saves = async (since: number) => [...(await sent(dev, since, /^\/Task(\/\d+)?$/, 'PUT')), ...(await sent(dev, since, /^\/Task$/))];

async function newTask(page: Page) {
  await page.locator(`${LIST} [aria-label="newTask"]`).click();
  await waitForTop(page, ui.TASK_FORM_NAVIGATION);
  await settled(page);
}

const alertShown = (page: Page) => page.locator('ion-alert .alert-title', { hasText: 'Exit without Saving' }).waitFor({ timeout: 10_000 });
// The alert hands the focus back as it goes; the next field is taken once it has gone.
async function cancelAlert(page: Page) {
  await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
  // Waits for the element to leave the document, not just to become invisible.
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10_000 });
}

describe('the task form against the dev server', () => {
  it('a new task: required fields first, the exit alert on back, then saved and listed', async () => {
    const app = await openTasks(dev);
    const { page } = app;
    await newTask(page);

    const since = await lastSeq(dev);
    await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-save').click();
    // Real time in the test process, not the fixed clock of the app. Taken after the click has
    // returned, so the pause worked out from it is never too short.
    const firstSave = Date.now();
    // `nth(2)` is the third message: waiting for it lets all of them appear before they are read.
    // The list must then hold exactly three, so a fourth would fail as well.
    await page.locator(`${FORM} .task-field__error`).nth(2).waitFor();
    expect(await page.locator(`${FORM} .task-field__error`).allTextContents()).toEqual(Array(3).fill('This field is required'));
    // The missing fields must stop the save before anything is sent.
    expect(await saves(since)).toEqual([]);

    // One filled field is enough to make leaving ask first. Cancel keeps the form and this title,
    // and the steps below complete the same task.
    await field(page, ui.TASK_FORM_NAVIGATION, 'input-title').fill('Call the dock');
    await page.locator(`${FORM} .page-with-toolbars__back`).first().click();
    await alertShown(page);
    await cancelAlert(page);

    await pickFirst(page, ui.TASK_FORM_NAVIGATION, 'organization');
    await pickFirst(page, ui.TASK_FORM_NAVIGATION, 'type');
    await field(page, ui.TASK_FORM_NAVIGATION, 'button-assignToMe').click();
    // This build drops a second tap on the same action button within 1000 ms of the one before.
    await page.waitForTimeout(Math.max(0, firstSave + 1000 - Date.now()));
    await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-save').click();
    // The save goes to the server and the list is asked for again before the list comes back.
    await waitForTop(page, ui.TASK_LIST_NAVIGATION, 20_000);
    await page.locator(`${LIST} .task-row`, { hasText: 'Call the dock' }).waitFor({ timeout: 10_000 });
    const [saved] = await serverTasks({ and: [{ attr: 'title', eq: 'Call the dock' }] }, ['id', 'created', 'userAssigned.id', 'taskStatus.key']);
    expect(saved.taskStatus.key).toBe('openStatus');
    await app.close();
  });

  it('a stored task: an edit arms the exit alert; saved, its creation time stays; Start, Close, then Reopen shows', async () => {
    // The filters pick a task that the steps below can work on: open, so that it can be started,
    // and not read-only, so that it has a Save. Its times are read now, as the values to compare
    // with after the save.
    const [task] = await serverTasks(
      { and: [{ attr: 'taskStatus.key', eq: 'openStatus' }, { attr: 'isReadOnly', eq: false }, { attr: 'userAssigned.login', eq: 'manager' }] },
      ['id', 'created', 'title', 'maps.id', 'maps.when', 'taskLinkeds.id', 'taskLinkeds.when'],
    );
    const app = await openTasks(dev);
    const { page } = app;
    await openRow(page, task.id);
    // Unchanged, it leaves at once.
    await page.locator(`${FORM} .page-with-toolbars__back`).first().click();
    await waitForTop(page, ui.TASK_LIST_NAVIGATION);
    await openRow(page, task.id);
    const editor = page.locator(`${FORM} .ProseMirror`);
    // The click gives the editor the focus; `keyboard.type` sends its keys to whatever has it.
    await editor.click();
    await page.keyboard.type(' More.');
    await page.locator(`${FORM} .page-with-toolbars__back`).first().click();
    await alertShown(page);
    await cancelAlert(page);

    const since = await lastSeq(dev);
    await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-save').click();
    await waitForTop(page, ui.TASK_LIST_NAVIGATION);
    // Read only after the list is back on top, when the save has gone out.
    const [put] = await saves(since);
    expect(put.method).toBe('PUT');
    const [after] = await serverTasks({ and: [{ attr: 'id', eq: task.id }] }, ['id', 'created', 'description', 'maps.id', 'maps.when', 'taskLinkeds.id', 'taskLinkeds.when']);
    expect(after.created).toBe(task.created);
    // The linked rows are compared along with their `when`: saving the description must neither
    // recreate them nor give them new times.
    expect(after.maps).toEqual(task.maps);
    expect(after.taskLinkeds).toEqual(task.taskLinkeds);
    expect(after.description).toContain('More.');

    await openRow(page, task.id);
    // Each pair is the button to tap and the one that must replace it: Start brings Close, Close
    // brings Reopen. Waiting for the second shows that the status has changed before the next
    // round taps it.
    for (const [button, next] of [['changeStatus_inProgressStatus', 'changeStatus_closedStatus'], ['changeStatus_closedStatus', 'changeStatus_reopenedStatus']]) {
      await field(page, ui.TASK_FORM_NAVIGATION, `actionButton-${button}`).click();
      await field(page, ui.TASK_FORM_NAVIGATION, `actionButton-${next}`).waitFor({ timeout: 10_000 });
    }
    expect(await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-changeStatus_reopenedStatus').textContent()).toContain('Reopen');
    const [closed] = await serverTasks({ and: [{ attr: 'id', eq: task.id }] }, ['created', 'taskStatus.key']);
    // Read back from the server: the status buttons store the change themselves, without a tap on
    // Save, and leave the creation time alone.
    expect(closed).toEqual({ created: task.created, taskStatus: { key: 'closedStatus' } });
    await app.close();
  });

  it('a read-only task shows no Save and no add icons', async () => {
    const [task] = await serverTasks(
      { and: [{ attr: 'isReadOnly', eq: true }, { attr: 'userAssigned.login', eq: 'manager' }, { attr: 'taskStatus.key', neq: 'closedStatus' }] },
      ['id'],
    );
    const app = await openTasks(dev);
    const { page } = app;
    await openRow(page, task.id);
    // `count()` does not wait. Without a drawn part of the form to wait for, both zeros below
    // would also be met by a form that is still empty.
    await page.locator(`${FORM} #maps`).waitFor();
    expect(await page.locator(`${FORM} [id$="-actionButton-save"]`).count()).toBe(0);
    expect(await page.locator(`${FORM} .add-related-tasks`).count()).toBe(0);
    await app.close();
  });
});
