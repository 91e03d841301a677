// Linking items to a task and moving its map point, in chromium against the dev server under a
// fixed clock and a fixed position: the route picker's criteria and required fields, linked rows
// in the form and in the saved body, and the 50 m circle of the relocation map.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { field, layer, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';
import { LIST, NOW, lastSeq as lastSeqOf, openRow, openTasks as openTaskList, pickFirst, sent as sentOf, serverQuery as query, settled, waitForSent as waitFor } from './taskPages.js';

/**
 * The wrappers here read `dev` when they are called, so they can stand above its declaration, but
 * only code that runs after `beforeAll` may call them.
 */
const openTasks = () => openTaskList(dev, { position: true });
const serverQuery = (type: string, group: unknown, filters: string[]) => query(dev, type, group, filters);
const lastSeq = () => lastSeqOf(dev);
/**
 * With `method` left out, undefined reaches the helper and its default of POST applies; the
 * relocation test has to name PUT.
 */
const sent = (since: number, path: RegExp, method?: string) => sentOf(dev, since, path, method);
const waitForSent = (since: number, path: RegExp, method?: string) => waitFor(dev, since, path, method);

let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp(), now: () => NOW, scale: 3 });
});
// The hook runs even when the start in `beforeAll` failed, and `dev` is then undefined.
afterAll(() => dev?.close());

/**
 * Prefixes for selectors: a locator that starts with one matches only inside that page.
 */
const FORM = layer(ui.TASK_FORM_NAVIGATION);
const PICKER = layer(ui.TASK_RELATED_INFO_FILTER_NAVIGATION);
const RELOCATION = layer(ui.RELOCATION_MAP_PAGE);

describe('task links and map points against the dev server', () => {
  it('routes: required fields first, one day and two days sent as asked, the ticked route linked and saved with a new comment', async () => {
    // The description finds the option in the select, while the id is what the sent criteria and
    // the saved link must carry.
    const [route] = await serverQuery('Route', { and: [{ attr: 'date', eq: '2027-01-01' }] }, ['id', 'key', 'organization.id', 'organization.description']);
    const app = await openTasks();
    const { page } = app;
    await page.locator(`${LIST} [aria-label="newTask"]`).click();
    await waitForTop(page, ui.TASK_FORM_NAVIGATION);
    await field(page, ui.TASK_FORM_NAVIGATION, 'input-title').fill('Linked to a route');
    await pickFirst(page, ui.TASK_FORM_NAVIGATION, 'organization');
    await pickFirst(page, ui.TASK_FORM_NAVIGATION, 'type');
    await page.locator(`${FORM} [aria-label="addLink"]`).click();
    await page.locator('.alert-dialog-button[data-kind="routes"]').click();
    await waitForTop(page, ui.TASK_RELATED_INFO_FILTER_NAVIGATION);

    // The mark is taken before the tap, so that what the tap sends falls after it. Each later
    // check takes a fresh mark, or it would find the earlier search again.
    let since = await lastSeq();
    await page.locator(`${PICKER} [aria-label="search"]`).click();
    // `nth` counts from zero, so this waits for the third error; the count after it rules out a
    // fourth.
    await page.locator(`${PICKER} .task-field__error`).nth(2).waitFor();
    expect(await page.locator(`${PICKER} .task-field__error`).count()).toBe(3);
    // Checked only once the errors are drawn: by then the tap has been handled, so an empty log
    // means that the search was held back.
    expect(await sent(since, /^\/Route\/restrictions$/)).toEqual([]);

    await field(page, ui.TASK_RELATED_INFO_FILTER_NAVIGATION, 'input-routeKey').fill(route.key);
    const orgSelect = field(page, ui.TASK_RELATED_INFO_FILTER_NAVIGATION, 'select-routeOrganizationRelatedInfo');
    // The key opens the menu. Its options are looked up in the whole page rather than under the
    // picker's prefix.
    await orgSelect.focus();
    await page.keyboard.press('ArrowDown');
    await page.locator('.ov-select__option', { hasText: route.organization.description }).click();
    const calendar = field(page, ui.TASK_RELATED_INFO_FILTER_NAVIGATION, 'datePicker-routeDateRelatedInfo');
    await calendar.click();
    await page.locator(`${PICKER} [data-day="2027-01-01"]`).click();
    // One day keeps the calendar open; the manager closes it.
    await calendar.click();
    since = await lastSeq();
    await page.locator(`${PICKER} [aria-label="search"]`).click();
    const [oneDay] = await waitForSent(since, /^\/Route\/restrictions$/);
    // `toEqual` also fixes the order of the terms: key, organization, date. The two-day check
    // below relies on that order when it skips the first two with `slice(2)`.
    expect((oneDay.body as any).criteriaChain[0].and).toEqual([
      { attr: 'key', eq: route.key, matchMode: 'ANYWHERE' },
      { attr: 'organization.id', eq: route.organization.id },
      { attr: 'date', eq: '2027-01-01' },
    ]);
    expect(await page.locator(`${PICKER} .task-field__error`).count()).toBe(0);

    await calendar.click();
    await page.locator(`${PICKER} [data-day="2027-01-02"]`).click();
    // No closing tap here: the second day completes the range and the calendar goes by itself. Its
    // day cells must be gone before the search is tapped.
    await page.locator(`${PICKER} [data-day]`).first().waitFor({ state: 'detached' });
    since = await lastSeq();
    await page.locator(`${PICKER} [aria-label="search"]`).click();
    const [twoDays] = await waitForSent(since, /^\/Route\/restrictions$/);
    expect((twoDays.body as any).criteriaChain[0].and.slice(2)).toEqual([
      { attr: 'date', gte: '2027-01-01' },
      { attr: 'date', lte: '2027-01-02' },
    ]);

    // An attribute selector accepts an id that starts with a digit, which the `#id` form would not
    // without escaping.
    await page.locator(`${PICKER} ion-checkbox[id="${route.id}"]`).click();
    await field(page, ui.TASK_RELATED_INFO_FILTER_NAVIGATION, 'actionButton-save').click();
    await waitForTop(page, ui.TASK_FORM_NAVIGATION);
    await settled(page);
    await page.locator(`${FORM} .task-related-info-row`, { hasText: route.key }).waitFor();

    // A comment of the manager's own, offered for editing and removal at once.
    await page.locator(`${FORM} [aria-label="addComment"]`).click();
    await page.locator('textarea[name="taskComment"]').fill('Called the dock');
    await page.locator('.ov-dialog button', { hasText: 'Save' }).first().click();
    const comment = page.locator(`${FORM} .task-comment-row`, { hasText: 'Called the dock' });
    await comment.waitFor();
    expect(await comment.locator('[aria-label="edit"], [aria-label="remove"]').count()).toBe(2);

    since = await lastSeq();
    await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-save').click();
    // The pattern ends right after `Task`, so the list's own POSTs to `/Task/restrictions` do not
    // count as the save.
    const [save] = await waitForSent(since, /^\/Task$/);
    expect((save.body as any).taskLinkeds).toEqual([{ route: { id: route.id }, when: expect.any(String) }]);
    expect((save.body as any).comments).toEqual([{ note: 'Called the dock', when: expect.any(String) }]);
    await app.close();
  });

  it.each([
    ['Save without a tap keeps the stored point', false],
    ['a tap inside the circle moves the pin and one outside does not; the task then sends the new point', true],
  ])('relocation: %s', async (_name, tap) => {
    // The task must be open, editable, the manager's own and already hold a map point, since both
    // cases compare with or replace a stored one.
    const tasks = await serverQuery(
      'Task',
      { and: [{ attr: 'taskStatus.key', eq: 'openStatus' }, { attr: 'isReadOnly', eq: false }, { attr: 'userAssigned.login', eq: 'manager' }, { attr: 'maps.id', isNull: false }] },
      ['id', 'maps.id', 'maps.latitude', 'maps.longitude'],
    );
    const [task] = tasks;
    // The point with the highest id counts as the current one: ids 4, 9 and 7 give 9. The spread
    // keeps the sort from reordering the task's own array.
    const stored = [...task.maps].sort((x: any, y: any) => x.id - y.id).at(-1);
    const app = await openTasks();
    const { page } = app;
    await openRow(page, task.id);
    await page.locator(`${FORM} .reposition`).click();
    await waitForTop(page, ui.RELOCATION_MAP_PAGE);
    await settled(page);
    const map = page.locator(`${RELOCATION} .relocation-map__map`);
    await page.locator(`${RELOCATION} .leaflet-interactive`).first().waitFor({ timeout: 15_000 });
    // Waits until the status element has left the page, so that no tap lands while it is still
    // shown.
    await page.waitForFunction((sel) => !document.querySelector(sel), `${RELOCATION} .relocation-map__status`, { timeout: 15_000 });

    if (tap) {
      const box = (await map.boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // The offsets turn the box's corner into one fixed spot of the pin, and rounding lets two
      // readings be compared exactly. The wait below adds the same 13 to x, so change both
      // together.
      const pinAt = async () => {
        const b = (await page.locator(`${RELOCATION} .relocation-map__pin`).boundingBox())!;
        return [Math.round(b.x + 13), Math.round(b.y + 32)];
      };
      await page.mouse.click(cx + 30, cy);
      // This function runs in the browser and cannot see the test's variables, so the selector and
      // the target x are passed in.
      await page.waitForFunction(([sel, x]) => {
        const el = document.querySelector(sel as string);
        return el ? Math.abs(el.getBoundingClientRect().x + 13 - (x as number)) <= 1 : false;
      }, [`${RELOCATION} .relocation-map__pin`, cx + 30] as const, { timeout: 10_000 });
      const inside = await pinAt();
      // Both taps keep the centre's y, so only the distance to the east differs: 30 px falls
      // inside the circle, 160 px outside.
      await page.mouse.click(cx + 160, cy);
      // Two frames after the click: a pin it moved would be drawn in its new place.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await pinAt()).toEqual(inside);
    }

    await page.locator('#relocation-confirm-button').click();
    await waitForTop(page, ui.TASK_FORM_NAVIGATION);
    await settled(page);
    const since = await lastSeq();
    await field(page, ui.TASK_FORM_NAVIGATION, 'actionButton-save').click();
    // A stored task is saved by PUT to its own path. The closing `$` keeps task 12 from matching
    // `/Task/123`.
    const [save] = await waitForSent(since, new RegExp(`^/Task/${task.id}$`), 'PUT');
    const [point] = (save.body as any).maps;
    if (tap) {
      // A moved point goes out as a new one, without an id. At this latitude 0.0005 degrees of
      // longitude is about 51 m, so the two bounds hold it east of the start and within roughly
      // the circle's radius.
      expect(point.id).toBeUndefined();
      expect(point.latitude).toBeCloseTo(-23.55, 3);
      expect(point.longitude).toBeGreaterThan(-46.63);
      expect(point.longitude).toBeLessThan(-46.6295);
    } else {
      // Without a tap the same record must come back, id included, even though the relocation was
      // confirmed.
      expect(point).toMatchObject({ id: stored.id, latitude: stored.latitude, longitude: stored.longitude });
    }
    await app.close();
  });
});
