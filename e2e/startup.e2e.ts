// Start-up and lifecycle on the built app (dist-test) in chromium: plain browser and the
// emulated native shell of the non-production test handle.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POPUP_NAMES } from '../src/app/popups/popupMount';
import { ON_MESSAGE_RECEIVED } from '../src/device/pushNotification/constants';
import { FULFILL_PLUGIN_CALL, RESUME_APP } from '../src/device/plugins/constants';
import { NETWORK_OFF, NETWORK_ON } from '../src/server/connectivity/actions';
import { ANNOUNCE_POP_NAVIGATION } from '../src/shell/ui/constants';
import { APP_ORIGIN, serveBuild } from './browser';
import { browserForFile } from './builtApp.js';
import { developmentApp, viteBuild } from './devApp.js';

void FULFILL_PLUGIN_CALL;

const browser = browserForFile();

type Setup = Record<string, unknown> | undefined;

/**
 * Each call opens its own browser context, so storage and the offline switch of one test never
 * reach another; the caller closes the context. `errors` is the very array the `pageerror`
 * listener pushes to, so an expectation made late in a test also covers exceptions thrown long
 * after the page was opened.
 */
async function openApp(setup?: Setup): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await browser().newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // An init script runs on navigation before the page's own scripts, so it has to be added before
  // `goto`; added afterwards, the app would have started without the setup. The setup is
  // serialised on its way into the page and so must be plain data. Without one the global stays
  // unset, which is the plain browser case.
  if (setup) await page.addInitScript((s) => ((window as any).__platformTestSetup = s), setup);
  await serveBuild(page);
  await page.goto(`${APP_ORIGIN}/`);
  return { page, context, errors };
}

/**
 * Wraps the page's test handle. Each call crosses into the browser, so arguments and results are
 * serialised copies: `actions()` gives the log as it stood at that moment and has to be read again
 * to see later entries. None of these use optional chaining, so they reject if the handle is not
 * there yet.
 */
const shell = (page: Page) => ({
  started: () => page.evaluate(() => (window as any).__platformTest.shell.started as boolean),
  fire: (name: string) => page.evaluate((n) => (window as any).__platformTest.shell.fire(n) as boolean, name),
  setPlatform: (s: Record<string, unknown>) => page.evaluate((x) => (window as any).__platformTest.shell.setPlatform(x), s),
  deliverPush: (m: unknown) => page.evaluate((x) => (window as any).__platformTest.shell.deliverPush(x), m),
  actions: () => page.evaluate(() => (window as any).__platformTest.shell.actions() as { type: string; payload?: any }[]),
  clear: () => page.evaluate(() => (window as any).__platformTest.shell.clearActions()),
  calls: () => page.evaluate(() => (window as any).__platformTest.shell.shellCalls() as string[]),
  startError: () => page.evaluate(() => (window as any).__platformTest.shell.startError as string | undefined),
});

const count = (actions: { type: string }[], type: string) => actions.filter((a) => a.type === type).length;

describe('plain browser', () => {
  it('starts without deviceready, renders the root, and follows the window online/offline events', async () => {
    const { page, context, errors } = await openApp();
    const s = shell(page);
    // Unlike the helpers, this check tolerates a handle that does not exist yet: it gives
    // undefined and the polling goes on. The `null` fills the argument slot, so that the timeout
    // is taken as the options.
    await page.waitForFunction(() => (window as any).__platformTest?.shell?.started === true, null, { timeout: 15_000 });
    expect(await s.startError()).toBeUndefined();
    expect(await page.evaluate(() => document.getElementById('root')!.childElementCount)).toBeGreaterThan(0);
    expect(await s.calls()).toEqual([]); // no shell: no splash screen, no status bar

    // No network-information constants in a plain browser: every event counts.
    await s.clear();
    // The offline switch belongs to the context, not to the page. Going back online waits until
    // NETWORK_OFF is in the log, so the two changes are handled one after the other.
    await context.setOffline(true);
    await page.waitForFunction((t) => (window as any).__platformTest.shell.actions().some((a: any) => a.type === t), NETWORK_OFF);
    await context.setOffline(false);
    await page.waitForFunction((t) => (window as any).__platformTest.shell.actions().some((a: any) => a.type === t), NETWORK_ON);
    const actions = await s.actions();
    // The waits above prove only that each action came at least once. The exact counts also catch
    // a listener registered twice, which would give 2 here.
    expect([count(actions, NETWORK_OFF), count(actions, NETWORK_ON)]).toEqual([1, 1]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('emulated native shell', () => {
  let page: Page;
  let context: BrowserContext;
  let errors: string[];
  let s: ReturnType<typeof shell>;

  // The tests of this block share one page and run in order: the first one fires `deviceready`,
  // and the later ones need the app that it started. Each later test clears the action log before
  // the events it counts.
  beforeAll(async () => {
    // The outer parentheses make this an assignment to the variables declared above; without them
    // the brace would open a block.
    ({ page, context, errors } = await openApp({ shell: 'android', connection: { type: 'wifi', constants: true } }));
    s = shell(page);
  });
  afterAll(async () => {
    // If opening the app failed, `context` is still undefined; the optional call keeps that first
    // error from being followed by a second one here.
    await context?.close();
  });

  it('waits for deviceready, then starts and hides the splash screen', async () => {
    // The page-load hook has run (it puts the tap-delay remover on the body just before it waits
    // for the shell): had it not waited, the app would be starting.
    await page.waitForFunction(() => document.body.style.touchAction === 'manipulation', null, { timeout: 15_000 });
    expect(await s.started()).toBe(false);
    expect(await s.actions()).toEqual([]); // no store yet
    await s.fire('deviceready');
    await page.waitForFunction(() => (window as any).__platformTest.shell.started === true, null, { timeout: 15_000 });
    // Comparing the whole list also shows that Android makes no status bar call, in contrast to
    // the iOS test below.
    expect(await s.calls()).toEqual(['splashscreen.hide']);
    expect(errors).toEqual([]);
  });

  it('turns each back press into exactly one ANNOUNCE_POP_NAVIGATION and stops the default', async () => {
    // The first page sets its form up once it is drawn; the presses come after that.
    await page.waitForSelector('[data-page="SettingsPage"] input');
    await expect.poll(async () => (await s.actions()).some((a: { type: string }) => a.type === '@@redux-form/INITIALIZE'), { timeout: 10_000 }).toBe(true);
    for (let press = 1; press <= 3; press += 1) {
      // Cleared for each press, so every round must show exactly one action; a total of three at
      // the end could hide a press with two and a press with none.
      await s.clear();
      expect(await s.fire('backbutton')).toBe(true);
      // The first page may still be setting its form up while the presses come; that is not the press's doing.
      const actions = (await s.actions()).filter((a: { type: string }) => !a.type.startsWith('@@redux-form/'));
      // Once the form actions are filtered out, the announcement must be the first entry. The
      // optional chaining turns an empty log into a failed comparison instead of a TypeError.
      expect(actions[0]?.type).toBe(ANNOUNCE_POP_NAVIGATION);
      expect(count(actions, ANNOUNCE_POP_NAVIGATION)).toBe(1);
    }
  });

  // Columns: event, connection type, whether the network constants exist, expected action,
  // expected count. With constants, an event counts only if the type agrees with it: "offline" on
  // wifi gives 0, "offline" on none gives 1, "online" on none gives 0. Without constants there is
  // nothing to compare with, so even "offline" on wifi counts.
  it.each([
    ['offline', 'wifi', true, NETWORK_OFF, 0],
    ['offline', 'none', true, NETWORK_OFF, 1],
    ['online', '4g', true, NETWORK_ON, 1],
    ['online', 'wifi', true, NETWORK_ON, 1],
    ['online', 'none', true, NETWORK_ON, 0],
    ['offline', 'wifi', false, NETWORK_OFF, 1],
    ['online', 'none', false, NETWORK_ON, 1],
  ])('"%s" with type %s (constants: %s) gives %s %i time(s)', async (event, type, constants, action, times) => {
    // The connection is set before the event is fired, because the listeners run during the
    // dispatch and must already find this row's type.
    await s.setPlatform({ connection: { type, constants } });
    await s.clear();
    await s.fire(event);
    // The app's listeners act while the event is dispatched: once it has been fired they have had
    // their chance, and the one they owe is in the log.
    await expect.poll(async () => count(await s.actions(), action), { timeout: 5_000 }).toBe(times);
    const actions = await s.actions();
    expect(count(actions, action)).toBe(times);
    // The opposite action must not appear either. For "offline" on wifi this means that neither
    // NETWORK_OFF nor NETWORK_ON is logged, so a contradictory event is dropped and not turned
    // round.
    expect(count(actions, action === NETWORK_ON ? NETWORK_OFF : NETWORK_ON)).toBe(0);
  });

  it('dispatches resumeApp on resume and one fulfillPluginCall per push message', async () => {
    await s.clear();
    await s.fire('resume');
    await s.deliverPush({ id: 1, sequence: 7 });
    await s.deliverPush({ id: 2, sequence: 8 });
    const actions = await s.actions();
    expect(count(actions, RESUME_APP)).toBe(1);
    const pushes = actions.filter((a) => a.type === ON_MESSAGE_RECEIVED.SUCCEEDED);
    // Each message is wrapped as `data` with an empty `args`. Comparing the whole list fixes order
    // and number too: a message handled twice would give a third entry.
    expect(pushes.map((a) => a.payload)).toEqual([
      { data: { id: 1, sequence: 7 }, args: [] },
      { data: { id: 2, sequence: 8 }, args: [] },
    ]);
    expect(errors).toEqual([]);
  });
});

describe('on iOS', () => {
  it('lets the status bar overlay the web view', async () => {
    // The shell is chosen by the setup that is in place before the page loads, so iOS needs a page
    // of its own and cannot reuse the Android one.
    const { page, context } = await openApp({ shell: 'ios' });
    const s = shell(page);
    await s.fire('deviceready');
    await page.waitForFunction(() => (window as any).__platformTest.shell.started === true, null, { timeout: 15_000 });
    // The order is part of the check: the status bar is set to overlay before the splash screen is
    // hidden.
    expect(await s.calls()).toEqual(['StatusBar.overlaysWebView true', 'splashscreen.hide']);
    await context.close();
  });
});

describe('development build', () => {
  it('offers the "dispatch" and "printState" console events', async () => {
    const out = await developmentApp();
    const context = await browser().newContext();
    const page = await context.newPage();
    const printed: string[] = [];
    // Attached before the navigation so that no output is missed; only `console.log` messages are
    // kept, not warnings or errors.
    page.on('console', (m) => m.type() === 'log' && printed.push(m.text()));
    await serveBuild(page, out);
    await page.goto(`${APP_ORIGIN}/`);
    await page.waitForFunction(() => (window as any).__platformTest?.shell?.started === true, null, { timeout: 15_000 });
    await page.evaluate(() => {
      // The fields sit directly on the event object. The action's type travels as `actionType`
      // because an Event already has a read-only `type`, here 'dispatch'.
      const dispatch = Object.assign(new Event('dispatch'), { actionType: 'console/HAND_MADE', payload: { a: 1 } });
      document.dispatchEvent(dispatch);
      document.dispatchEvent(Object.assign(new Event('printState'), { branch: 'connectivity' }));
    });
    const actions = await shell(page).actions();
    expect(actions.filter((a) => a.type === 'console/HAND_MADE').map((a) => a.payload)).toEqual([{ a: 1 }]);
    // An opening brace together with a line break means that the state was printed as indented
    // text, not on a single line.
    expect(printed.some((t) => t.startsWith('{') && t.includes('\n'))).toBe(true);
    await context.close();
  }, 60_000);
});

describe('production build', () => {
  const out = resolve('e2e/.out/prod');
  beforeAll(() => viteBuild('production', out), 60_000);
  // These are functions because the body of `describe` runs while tests are collected, before
  // `beforeAll` has built anything. The folder is read only when a test asks for it.
  const assets = () => readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
  const read = (f: string) => readFileSync(join(out, 'assets', f), 'utf8');

  it('leaves out the test handle and the development console events', () => {
    const code = assets()
      .map(read)
      .join('\n');
    expect(code).not.toContain('__platformTestSetup');
    expect(code).not.toContain('printState');
    const testBuild = readdirSync('dist-test/assets')
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join('dist-test/assets', f), 'utf8'))
      .join('\n');
    // The counter-check: the test build does contain the name, so its absence above comes from the
    // production build and not from a name that no longer exists anywhere.
    expect(testBuild).toContain('__platformTestSetup');
  });

  it('mounts the popups, which every page draws, without loading the rich-text editor', () => {
    // The editor's code is the one chunk naming ProseMirror.
    const files = assets();
    const editor = files.filter((f) => read(f).includes('ProseMirror'));
    // Without exactly one editor chunk the last expectation would prove nothing: an empty `editor`
    // list matches no loaded file.
    expect(editor).toHaveLength(1);
    // What a popup's chunk loads with it: its static imports, all the way down.
    const loaded = new Set<string>();
    // Marking a file before following its imports ends the walk even when chunks import each other
    // in a circle.
    const visit = (f: string) => {
      if (loaded.has(f)) return;
      loaded.add(f);
      // Matches `from"./a.js"` and `import"./a.js"`, with or without spaces. A dynamic
      // `import("./a.js")` has a parenthesis before the quote and does not match, which is
      // intended: such a chunk is not fetched together with its importer.
      for (const m of read(f).matchAll(/(?:\bfrom\s*|\bimport\s*)"\.\/([^"]+\.js)"/g)) visit(m[1]);
    };
    for (const name of POPUP_NAMES) {
      // The hyphen ends the name, so a popup whose name begins another popup's name does not pick
      // up that one's chunk as well.
      const chunk = files.filter((f) => f.startsWith(`${name}-`));
      expect(chunk, name).toHaveLength(1);
      visit(chunk[0]);
    }
    // Shows that the walk really followed imports. If the pattern stopped matching, `loaded` would
    // hold no more than the popup chunks themselves, and the check below would pass without having
    // looked any further.
    expect(loaded.size).toBeGreaterThan(POPUP_NAMES.length);
    expect([...loaded].filter((f) => editor.includes(f))).toEqual([]);
  });
});
