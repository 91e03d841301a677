// Surveys in chromium against the dev server under a fixed clock: a task's linked survey answered
// question by question (every question type, a loop ended with End loop, a sub-question) and
// submitted; a survey left mid-way and continued; answers kept through a failed submission and a
// reload and sent once the service answers; the logout guard for a survey in progress.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { field, layer, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';
import { LIST, NOW, lastSeq, openRow, openTasks, serverQuery, settled, waitForSent } from './taskPages.js';

let dev: TestServer;
let surveyId: number;
let taskId: number;
// The order matters: the server needs the built app, the survey's id is looked up by title, and
// the task is then found through that id. Each destructuring takes the first row, so a query
// without a result throws here, before any test runs.
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp(), now: () => NOW });
  [{ id: surveyId }] = await serverQuery(dev, 'Survey', { and: [{ attr: 'title', eq: 'Full delivery checklist' }] }, ['id']);
  [{ id: taskId }] = await serverQuery(dev, 'Task', { and: [{ attr: 'taskLinkeds.survey.id', eq: surveyId }] }, ['id']);
});
// `dev` stays undefined if the start failed, hence the optional call.
afterAll(() => dev?.close());

const FORM = layer(ui.TASK_FORM_NAVIGATION);
const SURVEY = layer(ui.SURVEY_NAVIGATION);
// A 1 × 1 picture, as a phone's camera would hand over a file.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const button = (page: Page, name: string) => field(page, ui.SURVEY_NAVIGATION, `actionButton-${name}`);
/**
 * The last question keeps the button name `surveyNext` and changes only its label, so the tests
 * read this text to tell Next from Submit.
 */
const buttonText = (page: Page, name: string) => button(page, name).locator('.action-button__name').evaluate((el) => el.textContent ?? '');

/**
 * Goes from the task list through the task's form to the survey, so the list must be on top when
 * it is called. It waits for the page but for no particular question; the caller does that, or
 * goes straight to an answer.
 */
async function openSurvey(page: Page) {
  await page.locator(`${LIST} .task-row`).first().waitFor({ timeout: 15_000 });
  await openRow(page, taskId);
  await page.locator(`${FORM} .task-related-info-row`, { hasText: 'Full delivery checklist' }).click();
  await waitForTop(page, ui.SURVEY_NAVIGATION);
  await settled(page);
}

/** Waits until the question on screen reads `text`. */
async function waitForQuestion(page: Page, text: string) {
  // `hasText` looks for a substring and ignores case, so a distinctive part of the question is
  // enough, such as 'unloading ended'.
  await page.locator(`${SURVEY} .survey-question`, { hasText: text }).waitFor({ timeout: 10_000 });
}

/** Taps a button once it takes taps: enabled, and no longer busy from the tap before (a second tap within a second is dropped). */
async function tap(page: Page, name: string) {
  const target = button(page, name);
  // Playwright's click waits for an enabled element by itself but knows nothing of `aria-busy`.
  // Without this poll a quick second tap would be dropped without an error, and the test would
  // fail later, while waiting for the next question.
  await expect
    .poll(() => target.evaluate((el) => !(el as any).disabled && el.getAttribute('aria-busy') !== 'true'), { timeout: 5_000 })
    .toBe(true);
  await target.click();
}

/** Taps Next (or Submit) and waits for the question that follows. */
async function next(page: Page, following?: string) {
  await tap(page, 'surveyNext');
  if (following) await waitForQuestion(page, following);
}

const shellActions = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__platformTest.shell.actions().map((a: any) => a.type));

/**
 * One locator serves text, number, date and multi-line questions, since only the current
 * question's card is searched. Search boxes are left out so that a filter field is not taken for
 * the answer. It is resolved anew on each use and so follows the survey from question to question.
 */
const input = (page: Page) => page.locator(`${SURVEY} .survey-card input:not([type=search]), ${SURVEY} .survey-card textarea`).first();

describe('surveys against the dev server', () => {
  it('a linked survey answered through every question type and submitted reaches the service as answered', async () => {
    const app = await openTasks(dev);
    const { page } = app;
    await openSurvey(page);
    await waitForQuestion(page, 'Was the client at the site?');
    expect(await button(page, 'surveyPrevious').evaluate((el) => (el as any).disabled)).toBe(true);
    // A mandatory question: Next waits for an answer; No (false) is one.
    expect(await button(page, 'surveyNext').evaluate((el) => (el as any).disabled)).toBe(true);
    await page.locator(`${SURVEY} .survey-choice`, { hasText: 'No' }).click();
    await next(page, 'How many pallets');
    // Zero must count as an answer and not as an empty field; it is expected in the submitted body
    // as the number 0.
    await input(page).fill('0');
    await next(page, 'Total weight');
    await input(page).fill('12.5');
    await next(page, 'Delivery day');
    await input(page).fill('2027-01-01');
    await next(page, 'Arrival time');
    // Typed without seconds or time zone. The body is expected to carry 2027-01-01T09:30:00.000
    // with an offset, and the offset is matched only by its form because it depends on where the
    // browser runs.
    await input(page).fill('2027-01-01T09:30');
    await next(page, 'unloading ended');
    await input(page).fill('10:15');
    await next(page, 'Contact e-mail');
    await input(page).fill('client@example.com');
    await next(page, 'Condition of the goods');
    await page.locator(`${SURVEY} .survey-choice`, { hasText: 'Damaged' }).click();
    await next(page, 'Which items were affected?');
    // Two taps on a multiple choice add up: the answer is the list ['Boxes', 'Cans'], not the last
    // one tapped.
    await page.locator(`${SURVEY} .survey-choice`, { hasText: 'Boxes' }).click();
    await page.locator(`${SURVEY} .survey-choice`, { hasText: 'Cans' }).click();
    await next(page, 'Name of the person');
    await input(page).fill('Ana Silva');
    await next(page, 'What happened?');
    await input(page).fill('Two boxes were wet.');
    await next(page, 'Full report');
    await input(page).fill('The truck arrived on time.\nTwo boxes were wet at the bottom.');
    await next(page, 'Link to the delivery note');
    await input(page).fill('https://example.com/notes/77');
    await next(page, 'Seal number');
    // A loop: each answer asks again; End loop answers and moves on.
    await input(page).fill('S-1');
    await next(page);
    // The question's text is the same in each round, so the emptied field is the sign that the
    // next round has begun. Filling earlier could overwrite S-1 instead of answering anew.
    await expect.poll(() => input(page).inputValue()).toBe('');
    await input(page).fill('S-2');
    // Only the finished round, S-1, is listed; S-2 is still in the field. End loop has to take it
    // along, which the body confirms further down.
    await expect.poll(() => page.locator(`${SURVEY} .survey-rounds__item`).count()).toBe(1);
    await tap(page, 'surveyBreakLoop');
    await waitForQuestion(page, 'SKU of the damaged product');
    await input(page).fill('SKU-77');
    await next(page, 'Rate the service');
    await page.locator(`${SURVEY} .survey-rating__star[aria-label="4"]`).click();
    await next(page, 'Which truck delivered?');
    const truck = page.locator(`${SURVEY} .survey-entity .survey-choice`).first();
    // Any truck will do, so its name is read from the screen before the tap and compared with what
    // the sub-question shows.
    const truckName = await truck.innerText();
    await truck.click();
    await next(page, 'Photo of the truck');
    // The sub-question shows the answer of its question.
    expect(await page.locator(`${SURVEY} .survey-parent__answer`).innerText()).toBe(truckName);
    // The file is put straight into the input, with no file chooser. It goes in as PNG, while the
    // body is expected to hold a JPEG data URL, so the picture is converted on the way.
    await page.locator(`${SURVEY} input[type=file]`).setInputFiles({ name: 'truck.png', mimeType: 'image/png', buffer: PNG });
    await page.locator(`${SURVEY} .survey-photo__preview img`).waitFor();
    await next(page, "Client's signature");
    expect(await buttonText(page, 'surveyNext')).toBe('Submit');
    // The box is measured in the same viewport coordinates that the mouse uses. The pointer is
    // placed inside the canvas before the button goes down, and `steps` sends intermediate moves,
    // so the pad receives a drawn stroke and not two jumps.
    const pad = await page.locator(`${SURVEY} canvas`).boundingBox();
    await page.mouse.move(pad!.x + 20, pad!.y + 30);
    await page.mouse.down();
    await page.mouse.move(pad!.x + 120, pad!.y + 90, { steps: 8 });
    await page.mouse.move(pad!.x + 200, pad!.y + 40, { steps: 8 });
    await page.mouse.up();

    // Taken before the tap on Submit, so the wait below sees only requests sent from here on and
    // cannot miss a quick one.
    const since = await lastSeq(dev);
    await next(page);
    const [post] = await waitForSent(dev, since, /^\/SurveyApplied$/);
    await waitForTop(page, ui.TASK_FORM_NAVIGATION);
    const body = post.body as any;
    expect(post.status).toBe(200);
    expect(body).toMatchObject({ surveyId, surveyApplyRuleId: expect.any(Number), when: expect.any(String) });
    const values = body.surveyAnswers.map((a: any) => a.value);
    // Answers come in the order they were given. The loop adds an entry per round, S-1 at 13 and
    // S-2 at 14, so what follows sits one place later than the number of questions suggests: SKU
    // 15, rating 16, truck 17, photo 18, signature 19.
    expect(values.slice(0, 14)).toEqual([
      false, 0, 12.5, '2027-01-01', expect.stringMatching(/^2027-01-01T09:30:00\.000[+-]\d\d:\d\d$/), '10:15', 'client@example.com', 'Damaged',
      ['Boxes', 'Cans'], 'Ana Silva', 'Two boxes were wet.', 'The truck arrived on time.\nTwo boxes were wet at the bottom.',
      'https://example.com/notes/77', 'S-1',
    ]);
    expect(values.slice(14, 17)).toEqual(['S-2', 'SKU-77', 4]);
    // The truck is sent as a number, not as the name shown on screen; which number depends on the
    // data, so only its type is checked.
    expect(typeof values[17]).toBe('number');
    expect(values[18]).toMatch(/^data:image\/jpeg;base64,/);
    expect(values[19]).toMatch(/^data:image\/png;base64,/);
    // The photo at 18 is the sub-question and must name the truck question, answered at 17, as its
    // parent.
    expect(body.surveyAnswers[18].parentQuestion).toEqual({ id: body.surveyAnswers[17].surveyQuestion.id });
    await app.close();
  });

  it('a survey left mid-way shows the saved toast and continues where it was; a logout asks first, Cancel stays, Exit logs out', async () => {
    const app = await openTasks(dev);
    const { page } = app;
    await openSurvey(page);
    await page.locator(`${SURVEY} .survey-choice`, { hasText: 'Yes' }).click();
    await next(page, 'How many pallets');
    // Typed but not confirmed with Next: the survey is left with this answer still in the field,
    // and it must be there on return.
    await input(page).fill('3');
    await page.locator(`${SURVEY} .page-with-toolbars__back`).click();
    await page.locator('ion-toast.ov-toast').filter({ hasText: 'Your progress has been saved locally' }).waitFor({ timeout: 10_000 });
    await waitForTop(page, ui.TASK_FORM_NAVIGATION);
    await settled(page);

    // The form is already on top here, so the survey is opened from its row directly; `openSurvey`
    // would look for the task list first.
    await page.locator(`${FORM} .task-related-info-row`, { hasText: 'Full delivery checklist' }).click();
    await waitForTop(page, ui.SURVEY_NAVIGATION);
    await waitForQuestion(page, 'How many pallets');
    expect(await input(page).inputValue()).toBe('3');
    // An enabled Previous shows that the survey resumed on its second question with the first
    // still behind it, and did not start over.
    expect(await button(page, 'surveyPrevious').evaluate((el) => (el as any).disabled)).toBe(false);

    // The survey in progress is not kept apart, yet a logout would lose it.
    await page.locator(`${SURVEY} .page-with-toolbars__back`).click();
    await waitForTop(page, ui.TASK_FORM_NAVIGATION);
    await settled(page);
    await page.locator(`${FORM} .page-with-toolbars__back`).click();
    await waitForTop(page, ui.TASK_LIST_NAVIGATION);
    await settled(page);
    await page.locator('[data-slot="more-tab"]').first().click();
    await waitForTop(page, ui.MORE_NAVIGATION);
    const logout = field(page, ui.MORE_NAVIGATION, `listItem-${ui.LOGOUT_ITEM}`);
    const since = await lastSeq(dev);
    await logout.click();
    const guard = page.locator('ion-alert', { hasText: 'Confirm Logout' });
    await guard.waitFor({ timeout: 10_000 });
    await guard.locator('button', { hasText: 'Cancel' }).click();
    // The alert must be gone before the second tap on logout; otherwise the wait for the next
    // alert could be met by the one just closing.
    await expect.poll(() => guard.count(), { timeout: 10_000 }).toBe(0);
    await waitForTop(page, ui.MORE_NAVIGATION);
    // Cancel must have no effect on the server: no request whose path mentions logout since the
    // item was first tapped. Comparing with an empty list shows the offending request if there is
    // one.
    expect((await dev.control.requests(since)).filter((r: any) => /logout/i.test(r.path))).toEqual([]);

    await logout.click();
    await guard.waitFor({ timeout: 10_000 });
    await guard.locator('button', { hasText: 'Exit' }).click();
    await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
    // Going through with the logout discards the survey in progress, which is the loss that the
    // alert asks about.
    expect(await shellActions(page)).toContain('survey/RESET_SURVEY_REDUCER_STATE');
    await app.close();
  });

  it('a submission the service fails keeps the answers through a reload and sends them once it answers again', async () => {
    const app = await openTasks(dev);
    const { page } = app;
    await openSurvey(page);
    await page.locator(`${SURVEY} .survey-choice`, { hasText: 'No' }).click();
    await next(page, 'How many pallets');
    await input(page).fill('0');
    await next(page, 'Total weight');
    // Questions that need no answer are skipped; Refused ends the survey.
    for (const following of ['Delivery day', 'Arrival time', 'unloading ended', 'Contact e-mail', 'Condition of the goods']) await next(page, following);
    await page.locator(`${SURVEY} .survey-choice`, { hasText: 'Refused' }).click();
    // The answer decides what follows: 'Damaged' in the first test leads on to the affected items,
    // while 'Refused' leaves no further question, so the same button turns into Submit. The label
    // follows the tap, hence the poll.
    await expect.poll(() => buttonText(page, 'surveyNext')).toBe('Submit');

    // Only a POST to this path fails; the rest of the service keeps answering. The returned id is
    // needed to lift the fault later.
    const fault = await dev.control.addFault({ path: '/SurveyApplied', method: 'POST', status: 500 });
    const since = await lastSeq(dev);
    await next(page);
    const [failed] = await waitForSent(dev, since, /^\/SurveyApplied$/);
    expect(failed.status).toBe(500);
    // The survey closes to the form even though the service answered 500; the user is not held on
    // the last question.
    await waitForTop(page, ui.TASK_FORM_NAVIGATION);

    // A reload discards all that the page holds in memory, so the answers can come back only from
    // storage. Pausing the app is what a phone does when it goes to the background; the test then
    // waits for a save to show in the log before it reloads.
    await page.evaluate(() => (window as any).__platformTest.shell.fire('pause'));
    await page.waitForFunction(() => (window as any).__platformTest.shell.actions().some((a: any) => a.type === 'persist/SAVE'), null, { timeout: 10_000 });
    // The fault is lifted before the reload because the app sends the kept submission again once
    // it has started; with the fault in place that attempt would meet another 500. The number read
    // next lies after the failed request, so only the new attempt can match.
    await dev.control.removeFault(fault.id);
    const beforeReload = await lastSeq(dev);
    await page.reload();
    const [resent] = await waitForSent(dev, beforeReload, /^\/SurveyApplied$/);
    expect(resent.status).toBe(200);
    expect(resent.body).toEqual(failed.body);
    // Eight questions were shown but only three answered. The five skipped ones leave no entry at
    // all, neither null nor an empty text.
    expect((resent.body as any).surveyAnswers.map((a: any) => a.value)).toEqual([false, 0, 'Refused']);
    // Taken: nothing waits any more, so the connection coming back sends nothing.
    await expect.poll(() => shellActions(page), { timeout: 10_000 }).toContain('survey/SUBMIT_SURVEY_APPLIED_SUCCEEDED');
    await page.evaluate(() => (window as any).__platformTest.shell.fire('online'));
    await expect.poll(() => shellActions(page)).toContain('connectivity/NETWORK_ON');
    // Counted from before the reload, so the one request is the repeat that succeeded. A second
    // would mean that the answers were still queued when the connection came back, and the survey
    // would reach the service twice.
    expect((await dev.control.requests(beforeReload)).filter((r: any) => r.path === '/SurveyApplied' && r.method === 'POST').length).toBe(1);
    await app.close();
  });
});
