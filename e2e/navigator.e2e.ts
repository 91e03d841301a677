// The page navigator, the bottom bar rule, deep links and intents on the built app (dist-test)
// in chromium. Pages of later subsystems are still empty layers, so the tests read the layers,
// the stack and the dispatched actions.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { REQUEST_PLUGIN_CALL, SHOW_PROGRESS_DIALOG } from '../src/device/plugins/constants';
import { LOGIN } from '../src/session/security/security.module';
import * as ui from '../src/shell/ui/constants';
import type { Logged } from './appPage.js';
import { browserForFile, openBuiltApp } from './builtApp.js';

/**
 * `browser` is a function, and openApp calls it at the moment a test opens the app, not while the
 * file loads.
 */
const browser = browserForFile();

/**
 * The query is passed with its leading question mark; left empty, the app runs without page
 * animations.
 */
const openApp = (query = '') => openBuiltApp(browser(), { query });

/**
 * Each method runs its function inside the page, so arguments and results cross as serialized
 * copies and the function can't use variables of the test. That is why values are handed in as
 * `a`, `u` and `i`. What comes back is a snapshot; a later look needs a new call.
 */
const handle = (page: Page) => ({
  actions: () => page.evaluate(() => (window as any).__platformTest.shell.actions() as Logged[]),
  // Empties the action log, so counts start from zero again. A baseline count taken before a clear
  // is useless after it.
  clear: () => page.evaluate(() => (window as any).__platformTest.shell.clearActions()),
  dispatch: (action: Logged) => page.evaluate((a) => (window as any).__platformTest.appRoot.dispatch(a), action),
  stack: () => page.evaluate(() => (window as any).__platformTest.appRoot.stack() as { component: string; key: string }[]),
  // Layers come in document order, which the tests compare index by index with the stack: bottom
  // page first, top page last.
  layers: () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#app-navigator .ov-nav-layer')].map((l) => ({
        page: l.dataset.page,
        key: l.dataset.key,
        inert: l.hasAttribute('inert'),
        visible: getComputedStyle(l).visibility === 'visible',
      })),
    ),
  // Resolves to the app's own answer on whether it took the link; the stack change that follows
  // has to be awaited separately.
  openLink: (url: string) => page.evaluate((u) => (window as any).__platformTest.deepLinks.open(u) as boolean, url),
  deliverIntent: (intent: unknown) => page.evaluate((i) => (window as any).__platformTest.intents.deliver(i), intent),
});

const count = (actions: Logged[], type: string) => actions.filter((a) => a.type === type).length;

/** Leaves out the calls that background flows make on their own (the test build answers each with a failure). */
const withoutCalls = (actions: Logged[]) =>
  actions.filter((a) => !a.type.startsWith('connectivity/') && !/_(REQUESTED|SUCCEEDED|FAILED)$/.test(a.type));

/**
 * Waits until a stack change has settled: a finishNav more than `finishedBefore` is in and the
 * layers show the new stack (the top one alone visible and active); then two frames more, in which
 * a second finishNav would come (one follows the end of a change by 1 ms).
 */
async function changeSettled(page: Page, h: ReturnType<typeof handle>, finishedBefore = 0) {
  // waitFor runs the callback again as long as it throws, so the expectations inside are
  // conditions to wait for. Only the last failure, after ten seconds, reaches the test.
  await vi.waitFor(
    async () => {
      expect(count(await h.actions(), ui.NAV_FINISHED)).toBeGreaterThan(finishedBefore);
      // Stack and layers are read by two separate calls, so a change may fall between them. The
      // comparison then fails and the next round reads both again.
      const [stack, layers] = await Promise.all([h.stack(), h.layers()]);
      const top = stack.length - 1;
      // For a stack of A and B this wants [A, inert, hidden] and [B, active, visible]. A page
      // still sliding out is an extra layer that the stack no longer has, so the lengths differ
      // and the wait goes on until it is gone.
      expect(layers.map((l) => [l.key, l.inert, l.visible])).toEqual(stack.map((e, i) => [e.key, i !== top, i === top]));
    },
    { timeout: 10_000, interval: 50 },
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Makes a stack change (a dispatch, a tap, a link) and waits until it has settled. */
async function change(page: Page, h: ReturnType<typeof handle>, make: () => Promise<unknown>) {
  // The baseline has to be read before `make` runs: a fast change could send its finishNav before
  // a later reading, and the wait would then look for one more that never comes. With 3 logged
  // before, the change counts as done from the 4th on.
  const before = count(await h.actions(), ui.NAV_FINISHED);
  await make();
  await changeSettled(page, h, before);
}

/**
 * Delivers what should do nothing, then `marker`, whose first action is `first`: once that is
 * in, the first input has had its turn. Gives the actions from the first input on.
 */
async function nothingBefore(h: ReturnType<typeof handle>, input: () => Promise<unknown>, marker: () => Promise<unknown>, first: Logged) {
  // Without the clear, an older action of the marker's type would end the poll below at once.
  await h.clear();
  await input();
  await marker();
  // The poll looks at the type only; the payload is checked afterwards, on the first action left
  // in the log.
  await expect.poll(async () => (await h.actions()).some((a) => a.type === first.type), { timeout: 10_000 }).toBe(true);
  const actions = await h.actions();
  // Had the first input done something, its action would stand at index 0 in place of the
  // marker's. objectContaining compares just the given properties, so a `first` without payload
  // accepts whatever payload comes.
  expect(withoutCalls(actions)[0]).toEqual(expect.objectContaining(first));
  return actions;
}

/**
 * The order matters, because the tests run these on one page and each starts from the stack the
 * last one left. The reset has to precede the last two, which need their target pages in the
 * stack: after it, the slide moves the event list from the middle to the top, and the map page is
 * there to go back to.
 */
const changes: [string, Logged][] = [
  ['push', { type: ui.PUSHED_NAVIGATION, payload: ui.LOGIN_NAVIGATION }],
  ['push of the same page again', { type: ui.PUSHED_NAVIGATION, payload: ui.LOGIN_NAVIGATION }],
  ['pop', { type: ui.POPPED_NAVIGATION }],
  ['replace', { type: ui.REPLACED_NAVIGATION, payload: ui.MORE_NAVIGATION }],
  ['reset', { type: ui.RESET_NAVIGATION, payload: [ui.ROUTE_MAP_NAVIGATION, ui.EVENT_LIST_NAVIGATION, ui.ROUTE_DETAILS_NAVIGATION] }],
  ['slide', { type: ui.GO_BACK_AND_SLIDE_NAVIGATION, payload: ui.EVENT_LIST_NAVIGATION }],
  ['go back to', { type: ui.GO_BACK_TO_NAVIGATION, payload: ui.ROUTE_MAP_NAVIGATION }],
];

// Runs the whole group twice, each time on a freshly opened app, so the same rules are held with
// and without animations.
describe.each([
  ['without animations (test build)', ''],
  ['with animations', '?navAnimations=1'],
])('navigator %s', (_name, query) => {
  // Shared by all tests of the group. The start test has to stay first, since it reads the stack
  // and log left by startup, which the later tests change and clear.
  let page: Page;
  let context: BrowserContext;
  let errors: string[];
  let h: ReturnType<typeof handle>;

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the variables above.
    ({ page, context, errors } = await openApp(query));
    h = handle(page);
    await changeSettled(page, h);
  });
  afterAll(async () => {
    // `context` is still undefined when opening the app failed, and the cleanup must not hide that
    // error with its own.
    await context?.close();
  });

  it('starts on the SettingsPage layer and sends finishNav for its first render', async () => {
    expect((await h.stack()).map((e) => e.component)).toEqual([ui.SETTINGS_NAVIGATION]);
    expect(await h.layers()).toEqual([expect.objectContaining({ page: ui.SETTINGS_NAVIGATION, inert: false, visible: true })]);
    // The settings page is a real page now, not an empty layer.
    expect(await page.locator('[data-empty-page="SettingsPage"]').count()).toBe(0);
    expect(count(await h.actions(), ui.NAV_FINISHED)).toBeGreaterThanOrEqual(1);
    // Compares the whole class attribute, so one more class on the navigator element fails this
    // too.
    expect(await page.evaluate(() => document.getElementById('app-navigator')!.className)).toBe('iphonex-flag');
  });

  it.each(changes)('gives exactly one finishNav for a %s', async (_kind, action) => {
    await h.clear();
    await h.dispatch(action);
    // No baseline is needed, as the log was just cleared. The two extra frames at the end of the
    // wait give a surplus finishNav time to arrive before the exact count below.
    await changeSettled(page, h);
    const actions = await h.actions();
    expect(count(actions, ui.NAV_FINISHED)).toBe(1);
    // finishNav comes after the change, never before it.
    expect(actions.findIndex((a) => a.type === ui.NAV_FINISHED)).toBeGreaterThan(actions.findIndex((a) => a.type === action.type));
    const stack = await h.stack();
    const layers = await h.layers();
    expect(layers.map((l) => l.key)).toEqual(stack.map((e) => e.key));
    expect(layers.map((l) => l.inert)).toEqual(stack.map((_e, i) => i !== stack.length - 1));
    expect(layers.map((l) => l.visible)).toEqual(stack.map((_e, i) => i === stack.length - 1));
    // `errors` gathers from the opening of the app on, so an error in one test also fails the
    // later ones that check it.
    expect(errors).toEqual([]);
  });

  it('keeps the lower page mounted across a push and a pop', async () => {
    // Earlier tests leave other pages behind; the reset makes the settings page the bottom layer,
    // the one the first-match query below finds.
    await change(page, h, () => h.dispatch({ type: ui.RESET_NAVIGATION, payload: [ui.SETTINGS_NAVIGATION] }));
    // Marks the page's own nodes: a page drawn again would come back without the mark.
    await page.evaluate(() => {
      const layer = document.querySelector<HTMLElement>('#app-navigator .ov-nav-layer')!;
      (layer as any).__mark = 'kept';
      (layer.firstElementChild as any).__mark = 'kept';
    });
    await change(page, h, () => h.dispatch({ type: ui.PUSHED_NAVIGATION, payload: ui.LOGIN_NAVIGATION }));
    await change(page, h, () => h.dispatch({ type: ui.POPPED_NAVIGATION }));
    // The marks are plain properties on the node objects, so newly created nodes lack them. Layer
    // and content are marked separately because the layer could survive while its content is drawn
    // anew.
    const marks = await page.evaluate(() => {
      const layer = document.querySelector<HTMLElement>('#app-navigator .ov-nav-layer')!;
      return [(layer as any).__mark, (layer.firstElementChild as any).__mark, layer.dataset.page];
    });
    expect(marks).toEqual(['kept', 'kept', ui.SETTINGS_NAVIGATION]);
  });
});

describe('bottom bar', () => {
  it('follows the rule after login: shown on tab pages, hidden on TaskFormPage, the active tab takes no taps', async () => {
    const { page, context, errors } = await openApp();
    const h = handle(page);
    const tab = (key: string) => page.locator(`[data-slot="${key}"] .ov-icon`);
    await changeSettled(page, h);
    await change(page, h, async () => {
      await h.dispatch({ type: ui.RESET_NAVIGATION, payload: [ui.ROUTE_MAP_NAVIGATION, ui.EVENT_LIST_NAVIGATION, ui.ROUTE_DETAILS_NAVIGATION] });
      // No login form is filled in: the success action alone puts the app in the logged-in state
      // that the bar depends on.
      await h.dispatch({ type: LOGIN.SUCCEEDED, payload: { data: {}, args: { username: 'e2e' } } });
    });
    await page.locator('.ov-bottom-bar').waitFor();
    expect(await page.locator('.ov-bottom-bar').count()).toBe(1);
    // Index 1 is the event list's place in the reset above. The entry includes its key, which
    // later tells the same open page from a new one of the same kind.
    const eventList = (await h.stack())[1];

    // The events tab brings the event list that is already open back on top, after resetting its paging.
    await h.clear();
    await change(page, h, () => tab('events-tab').click());
    const picked = (await h.actions()).filter((a) => a.type !== ui.NAV_FINISHED).slice(0, 2);
    expect(picked.map((a) => [a.type, a.payload])).toEqual([
      ['events/RESET_NEXT_EVENTS_LOG', undefined],
      [ui.GO_BACK_AND_SLIDE_NAVIGATION, ui.EVENT_LIST_NAVIGATION],
    ]);
    const stack = await h.stack();
    // Matching the full entry, key included, shows that the page was moved and neither duplicated
    // nor opened again.
    expect(stack.filter((e) => e.component === ui.EVENT_LIST_NAVIGATION)).toEqual([eventList]);
    expect(stack[stack.length - 1]).toEqual(eventList);

    // Now the active tab: its active icon, and a tap does nothing; the map tab's tap after it
    // shows the first tap has had its turn.
    expect(await tab('events-tab').getAttribute('data-icon')).toBe('ov-events-tab-active');
    expect(await tab('map-tab').getAttribute('data-icon')).toBe('ov-map-tab');
    // A working tap on the events tab would log events/RESET_NEXT_EVENTS_LOG first, as seen above.
    // withoutCalls keeps that type, so it would take index 0 from the map tab's slide.
    await nothingBefore(
      h,
      () => tab('events-tab').click(),
      () => change(page, h, () => tab('map-tab').click()),
      { type: ui.GO_BACK_AND_SLIDE_NAVIGATION, payload: ui.ROUTE_MAP_NAVIGATION },
    );

    await change(page, h, () => h.dispatch({ type: ui.PUSHED_NAVIGATION, payload: ui.TASK_FORM_NAVIGATION }));
    // count() doesn't wait, so it is reliable here only because `change` has already let the push
    // settle.
    expect(await page.locator('.ov-bottom-bar').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('with animations', () => {
  it('slides a popped page out before it goes, and reports the pop once it is gone', async () => {
    const { page, context } = await openApp('?navAnimations=1');
    const h = handle(page);
    await changeSettled(page, h);
    await change(page, h, () => h.dispatch({ type: ui.PUSHED_NAVIGATION, payload: ui.LOGIN_NAVIGATION }));
    // Cleared only after the push has settled, so that the push's finishNav can't be counted as
    // the pop's.
    await h.clear();
    // Dispatched directly, as `change` would wait until the slide is over and the state in between
    // could not be seen.
    await h.dispatch({ type: ui.POPPED_NAVIGATION });
    const during = await h.layers();
    expect(during.map((l) => l.page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION]);
    // Read after the layers: a count still at zero here means that the snapshot above was taken
    // before the pop finished.
    expect(count(await h.actions(), ui.NAV_FINISHED)).toBe(0);
    await changeSettled(page, h);
    expect((await h.layers()).map((l) => l.page)).toEqual([ui.SETTINGS_NAVIGATION]);
    expect(count(await h.actions(), ui.NAV_FINISHED)).toBe(1);
    await context.close();
  });
});

describe('outside ways in', () => {
  let page: Page;
  let context: BrowserContext;
  let h: ReturnType<typeof handle>;

  beforeAll(async () => {
    ({ page, context } = await openApp());
    h = handle(page);
    await changeSettled(page, h);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('hides the bottom bar before login and starts the event loop once', async () => {
    // Has to run before the tests that clear the log, because the event loop starts with the app
    // and its action is logged just once.
    expect(count(await h.actions(), 'events/START_EVENT_LOOP')).toBe(1);
    await change(page, h, () => h.dispatch({ type: ui.RESET_NAVIGATION, payload: [ui.ROUTE_MAP_NAVIGATION] }));
    expect(await page.locator('.ov-bottom-bar').count()).toBe(0);
  });

  it('opens the detail map of route 42 with a push even when one is in the stack', async () => {
    await change(page, h, () =>
      h.dispatch({ type: ui.RESET_NAVIGATION, payload: [ui.ROUTE_MAP_NAVIGATION, ui.ROUTE_DETAILS_MAP_NAVIGATION, ui.EVENT_LIST_NAVIGATION] }),
    );
    await h.clear();
    await change(page, h, async () => expect(await h.openLink('vantor://route/42')).toBe(true));
    // The route-view flow answers the launch with its own fetch in between; only the link's steps count here.
    const steps = [ui.LAUNCH_ROUTE_DETAIL_MAP, 'routeView/DELETE_ROUTE_VIEWS', 'routeView/RESET_NEXT_REQUEST_ROUTE_VIEWS', 'routeView/UPDATE_ACTIVE_ROUTE_VIEW', ui.PUSHED_NAVIGATION];
    const actions = (await h.actions()).filter((a) => steps.includes(a.type));
    // The id arrives as the number 42, not as the text from the link, and the steps must come in
    // this order, with the push last.
    expect(actions.slice(0, 5).map((a) => [a.type, a.payload])).toEqual([
      [ui.LAUNCH_ROUTE_DETAIL_MAP, { id: 42 }],
      ['routeView/DELETE_ROUTE_VIEWS', { routeViewId: 42 }],
      ['routeView/RESET_NEXT_REQUEST_ROUTE_VIEWS', undefined],
      ['routeView/UPDATE_ACTIVE_ROUTE_VIEW', 42],
      [ui.PUSHED_NAVIGATION, ui.ROUTE_DETAILS_MAP_NAVIGATION],
    ]);
    // The detail map now stands in the stack twice. A client link differs: it brings the open page
    // back instead of adding another.
    expect((await h.stack()).map((e) => e.component)).toEqual([
      ui.ROUTE_MAP_NAVIGATION,
      ui.ROUTE_DETAILS_MAP_NAVIGATION,
      ui.EVENT_LIST_NAVIGATION,
      ui.ROUTE_DETAILS_MAP_NAVIGATION,
    ]);
  });

  it('selects client 7 and brings its page on top, pushed first and slid back later', async () => {
    await change(page, h, () => h.dispatch({ type: ui.RESET_NAVIGATION, payload: [ui.ROUTE_MAP_NAVIGATION] }));
    await h.clear();
    await change(page, h, () => h.openLink('vantor://client/7'));
    await change(page, h, () => h.dispatch({ type: ui.PUSHED_NAVIGATION, payload: ui.MORE_NAVIGATION }));
    // The stack goes from map, client, more to map, more, client: the open client page moves up.
    // The selection is sent again even though client 7 was already selected.
    await change(page, h, () => h.openLink('vantor://client/7'));
    const picked = (await h.actions())
      .filter((a) => ['location/SELECT_LOCATION', ui.PUSHED_NAVIGATION, ui.GO_BACK_AND_SLIDE_NAVIGATION].includes(a.type))
      .map((a) => [a.type, a.payload]);
    expect(picked).toEqual([
      ['location/SELECT_LOCATION', 7],
      [ui.PUSHED_NAVIGATION, ui.CLIENT_DETAILS_NAVIGATION],
      [ui.PUSHED_NAVIGATION, ui.MORE_NAVIGATION],
      ['location/SELECT_LOCATION', 7],
      [ui.GO_BACK_AND_SLIDE_NAVIGATION, ui.CLIENT_DETAILS_NAVIGATION],
    ]);
    expect((await h.stack()).map((e) => e.component)).toEqual([
      ui.ROUTE_MAP_NAVIGATION,
      ui.MORE_NAVIGATION,
      ui.CLIENT_DETAILS_NAVIGATION,
    ]);
  });

  it.each(['vantor://route/abc', 'vantor://client/-7', 'vantor://route/4.2', 'vantor://elsewhere/1'])('%s does nothing', async (url) => {
    const before = await h.stack();
    let after: unknown;
    // Client 7's link after it: its selection is the first thing that happens.
    const actions = await nothingBefore(
      h,
      async () => {
        await h.openLink(url);
        // Read before the marker link runs, since that link changes the stack itself.
        after = await h.stack();
      },
      () => h.openLink('vantor://client/7'),
      { type: 'location/SELECT_LOCATION', payload: 7 },
    );
    // The single selection is the marker's; a bad link that got through, such as client/-7, would
    // add a second one.
    expect(count(actions, 'location/SELECT_LOCATION')).toBe(1);
    expect(after).toEqual(before);
  });

  it('shows the spinner and opens event log 12 for an EVENT intent', async () => {
    await h.clear();
    await h.deliverIntent({ extras: { type: 'EVENT', id: 12 } });
    await expect.poll(async () => count(await h.actions(), ui.INITIALIZE_WITH_EXTRAS), { timeout: 10_000 }).toBe(1);
    const actions = await h.actions();
    const call = actions.find((a) => a.type === REQUEST_PLUGIN_CALL);
    expect(call?.payload).toEqual(
      expect.objectContaining({
        args: expect.objectContaining({ theme: 'DEVICE_LIGHT', progressStyle: 'SPINNER', cancelable: false, autoHide: 5000 }),
      }),
    );
    // Searches the serialized action, so the success type is found at whatever depth the call
    // carries it.
    expect(JSON.stringify(call)).toContain(SHOW_PROGRESS_DIALOG.SUCCEEDED);
    expect(call!.payload.args.message).toEqual(expect.any(String));
    expect(call!.payload.args.message).not.toBe('');
    const extras = actions.filter((a) => a.type === ui.INITIALIZE_WITH_EXTRAS);
    expect(extras.map((a) => a.payload)).toEqual([{ type: 'EVENT', id: 12 }]);
    // findIndex gives -1 for a missing action, which would pass as smaller; the payload check on
    // `call` above has already ruled that out.
    expect(actions.findIndex((a) => a.type === REQUEST_PLUGIN_CALL)).toBeLessThan(
      actions.findIndex((a) => a.type === ui.INITIALIZE_WITH_EXTRAS),
    );
  });

  it.each([{}, { extras: { type: 'TASK', id: 12 } }, { extras: { type: 'EVENT', id: 'twelve' } }, { extras: null }])(
    'a malformed intent %j does nothing',
    async (intent) => {
      // Event log 12's intent after it: its spinner is the first thing that happens.
      const actions = await nothingBefore(
        h,
        () => h.deliverIntent(intent),
        () => h.deliverIntent({ extras: { type: 'EVENT', id: 12 } }),
        { type: REQUEST_PLUGIN_CALL },
      );
      // The marker has type EVENT and the number 12, so an entry from the malformed intent would
      // show up as an additional or different payload.
      expect(actions.filter((a) => a.type === ui.INITIALIZE_WITH_EXTRAS).map((a) => a.payload)).toEqual([{ type: 'EVENT', id: 12 }]);
    },
  );
});
