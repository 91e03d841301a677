// Settings, login, forgotten password, logout and a one-scan QR login in chromium, against the
// dev server, on the development build the browser tests share (it keeps the browser-test handles).
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as ui from '../src/shell/ui/constants';
import { actions, field, layer, logOut, stack, started, submitLogin, waitForAction, waitForTop } from './appPage.js';
import { developmentApp } from './devApp.js';
import { startTestServer, type TestServer } from './devServer.js';

/**
 * One server serves the whole file, so its request log and sessions outlive a single test. A test
 * that counts requests therefore has to note where its own part of the log begins.
 */
let dev: TestServer;
beforeAll(async () => {
  dev = await startTestServer({ appDir: await developmentApp() });
});
// When beforeAll throws, dev is still undefined; the optional call keeps the teardown from adding
// a TypeError on top of the real failure.
afterAll(() => dev?.close());

/**
 * What a test holds of one opened page. Page listeners fill both lists while the app runs, so read
 * them after the steps they are meant to judge.
 */
interface App {
  page: Page;
  context: BrowserContext;
  console: string[];
  errors: string[];
}

/**
 * Returns once the settings page shows its server field, which is where saveServer has to start.
 * The listeners are attached before goto, so that output and uncaught exceptions from the app's
 * own startup are recorded too.
 */
async function openApp(): Promise<App> {
  const { page, context } = await dev.openPage();
  const consoleTexts: string[] = [];
  const pending: Promise<unknown>[] = [];
  page.on('console', (message: ConsoleMessage) => {
    consoleTexts.push(message.text());
    for (const arg of message.args()) {
      // The text of a console message may shorten an object, so each argument is also recorded as
      // full JSON; a password nested inside a logged object shows up that way. An argument whose
      // page has gone can no longer be read, and the catch keeps that from becoming an unhandled
      // rejection.
      pending.push(
        arg
          .jsonValue()
          .then((v) => consoleTexts.push(JSON.stringify(v)))
          .catch(() => undefined),
      );
    }
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(dev.appUrl);
  await started(page);
  await page.waitForFunction(() => Boolean((window as any).__platformTest?.appRoot));
  await field(page, ui.SETTINGS_NAVIGATION, 'input-server').waitFor({ timeout: 10_000 });
  return {
    page,
    context,
    get console() {
      void Promise.allSettled(pending);
      return consoleTexts;
    },
    errors,
  };
}

/**
 * Needs the settings page on top and leaves the login page on top with its user name field
 * visible, so the caller can type at once.
 */
async function saveServer(app: App, server: string) {
  await field(app.page, ui.SETTINGS_NAVIGATION, 'input-server').fill(server);
  await field(app.page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
  await waitForAction(app.page, 'settings/SETTINGS_SET');
  // The saved setting takes the app to the login page by itself.
  await waitForTop(app.page, ui.LOGIN_NAVIGATION);
  await field(app.page, ui.LOGIN_NAVIGATION, 'input-username').waitFor();
}

/** Everything the page keeps in its key-value stores, as one text. */
const storedTexts = (page: Page) =>
  page.evaluate(async () => {
    // This function runs inside the browser page: it sees the page's storage but no variable of
    // the test, and only the plain object returned at the end comes back.
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      out.push(`${key}=${localStorage.getItem(key)}`);
    }
    for (let i = 0; i < sessionStorage.length; i += 1) {
      const key = sessionStorage.key(i)!;
      out.push(`${key}=${sessionStorage.getItem(key)}`);
    }
    // Where the browser can't list its databases, the list is taken as empty and only the two web
    // storages are read.
    const databases = (await indexedDB.databases?.()) ?? [];
    for (const { name } of databases) {
      if (!name) continue;
      // Opening without a version number takes the database at the version it has, so reading it
      // starts no upgrade.
      const db: IDBDatabase = await new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values: unknown[] = await new Promise((resolve) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          // A failed read counts as an empty store: its line then ends in "=[]", and the remaining
          // stores are still read.
          request.onerror = () => resolve([]);
        });
        out.push(`${name}/${storeName}=${JSON.stringify(values)}`);
      }
      // A connection left open would block the app from upgrading or deleting this database later.
      db.close();
    }
    return { texts: out.join('\n'), databases: databases.length, entries: out.length };
  });

/** The stores' texts once the app's saved state has been written (it is written a while after the actions). */
async function savedTexts(page: Page): Promise<string> {
  // The pattern asks for at least one character between the brackets, so "keyvaluepairs=[]" keeps
  // the poll waiting, while "keyvaluepairs=[1]" ends it.
  await expect.poll(async () => (await storedTexts(page)).texts, { timeout: 15_000, interval: 250 }).toMatch(/keyvaluepairs=\[.+\]/);
  return (await storedTexts(page)).texts;
}

/** After a login: the login page below keeps the user name but no password, nor do the stores or the console. */
async function expectPasswordKeptNowhere(app: App, login: string, password: string) {
  // By now the login page lies under the route map, but its layer is still in the document, and
  // inputValue reads a covered field without needing it on top.
  const passwordField = app.page.locator(`.ov-nav-layer[data-page="${ui.LOGIN_NAVIGATION}"] [id$="-input-password"]`);
  expect(await passwordField.inputValue()).toBe('');
  const stored = await savedTexts(app.page);
  // Finding the login first shows that the saved state really was read; without it, the missing
  // password below would also pass on empty stores.
  expect(stored).toContain(login);
  expect(stored).not.toContain(password);
  expect(app.console.join('\n')).not.toContain(password);
}

describe('settings and login against the dev server', () => {
  it('types the server, logs in, reaches the route map with the password field emptied and kept nowhere', async () => {
    const app = await openApp();
    const { login, password } = dev.demoLogin;
    // The spaces around the address are deliberate: the login arguments and the SETTINGS_SET
    // payload checked below must both carry it without them.
    await saveServer(app, `  ${dev.serverUrl}  `);
    await submitLogin(app.page, login, password);

    await waitForAction(app.page, 'security/LOGIN_SUCCEEDED');
    await waitForAction(app.page, 'manager/FETCH_MANAGER_SUCCEEDED');
    await waitForTop(app.page, ui.ROUTE_MAP_NAVIGATION);
    expect(await stack(app.page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION, ui.ROUTE_MAP_NAVIGATION]);

    const log = await actions(app.page);
    const succeeded = log.find((a) => a.type === 'security/LOGIN_SUCCEEDED')!;
    // toMatchObject compares just the listed arguments, so further ones may be added without
    // breaking this test.
    expect(succeeded.payload.args).toMatchObject({ server: dev.serverUrl, username: login, usesProxy: true, ignoreCallsAfterLogin: false });
    expect(log.find((a) => a.type === 'settings/SETTINGS_SET')?.payload.server).toBe(dev.serverUrl);
    // The server answered the calls that follow, so the session is open there.
    const served = await dev.control.requests();
    expect(served.some((r: any) => r.path.startsWith('/User') && r.status === 200)).toBe(true);

    await expectPasswordKeptNowhere(app, login, password);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('after a restart and an expired server session, the next calls go through a silent login; the password is sealed at rest', async () => {
    const app = await openApp();
    const { login, password } = dev.demoLogin;
    await saveServer(app, dev.serverUrl);
    await submitLogin(app.page, login, password);
    await waitForTop(app.page, ui.ROUTE_MAP_NAVIGATION);
    // The reload below restores what has been written to the stores, so the state must be there
    // first; reloading earlier could start the app without its login.
    await savedTexts(app.page);

    // A count above zero proves there was a session to end, so the refusals expected later have a
    // cause.
    expect(await dev.control.expireSessions()).toBeGreaterThan(0);
    // Taken after the login and before the reload, this index cuts the first login out of
    // everything counted below.
    const before = (await dev.control.requests()).length;
    await app.page.reload();
    await started(app.page);
    await waitForTop(app.page, ui.ROUTE_MAP_NAVIGATION);
    // The restored home page asks for its routes: refused, then the stored password logs in again
    // and the call is repeated.
    await expect
      .poll(async () => {
        // For a log of RouteView 403, login 200, RouteView 200, relogin is 1 and the slice from 2
        // holds the repeated call, so the poll ends. The check for -1 matters: without it,
        // slice(0) would search the whole log although no login had happened.
        const after = (await dev.control.requests()).slice(before);
        const relogin = after.findIndex((r: any) => r.method === 'POST' && r.path === '/login' && r.status === 200);
        return relogin >= 0 && after.slice(relogin + 1).some((r: any) => r.path.startsWith('/RouteView') && r.status === 200);
      }, { timeout: 20_000 })
      .toBe(true);
    const served = (await dev.control.requests()).slice(before);
    expect(served.some((r: any) => r.path.startsWith('/RouteView') && r.status === 403)).toBe(true);
    // Every call refused with the expired session may log in again once (several calls start
    // together at a restart), never more: no loop.
    const refused = served.filter((r: any) => r.method !== 'OPTIONS' && r.path !== '/login' && r.status === 403).length;
    // Logins are counted whatever their status, so failed attempts use up the allowance too. With
    // three refused calls, one to three logins pass and a fourth fails.
    const logins = served.filter((r: any) => r.method === 'POST' && r.path === '/login').length;
    expect(logins).toBeGreaterThanOrEqual(1);
    expect(logins).toBeLessThanOrEqual(refused);

    const stored = await storedTexts(app.page);
    // The entry has to exist for the next check to mean anything: the password must be missing
    // although credentials were stored.
    expect(stored.texts).toContain('ov-vantor7-credentials');
    expect(stored.texts).not.toContain(password);
    expect(app.console.join('\n')).not.toContain(password);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('on a phone, the show-password toggle answers a tap made while the password field has focus', async () => {
    // Playwright's tap works only in a context with touch enabled, and openApp takes no options,
    // so this test opens its own page.
    const { page, context } = await dev.openPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await page.goto(dev.appUrl);
    await started(page);
    await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl, { timeout: 10_000 });
    await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').tap();
    await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
    const password = field(page, ui.LOGIN_NAVIGATION, 'input-password');
    await password.tap();
    await password.fill('fleet-demo');
    // Makes sure the case in the title is really set up: the field still holds the focus when the
    // toggle is tapped.
    expect(await password.evaluate((e) => e === document.activeElement)).toBe(true);
    const toggle = field(page, ui.LOGIN_NAVIGATION, 'input-password-ov-view');
    await toggle.tap();
    await expect.poll(() => password.getAttribute('type')).toBe('text');
    expect(await toggle.getAttribute('aria-pressed')).toBe('true');
    await toggle.tap();
    await expect.poll(() => password.getAttribute('type')).toBe('password');
    await context.close();
  });

  it('a wrong password shows the error block and stays on the login page', async () => {
    const app = await openApp();
    await saveServer(app, dev.serverUrl);
    await submitLogin(app.page, dev.demoLogin.login, 'not-the-password');
    await waitForAction(app.page, 'security/LOGIN_FAILED');
    const block = field(app.page, ui.LOGIN_NAVIGATION, 'validation-loginError');
    await block.waitFor();
    // Any non-empty message passes, so the wording can change freely; a missing text gives
    // undefined and fails.
    expect((await block.textContent())?.length).toBeGreaterThan(0);
    expect(await stack(app.page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION]);
    expect(app.console.join('\n')).not.toContain('not-the-password');
    await app.context.close();
  });

  it('asks for a forgotten password, shows its page and goes back to the login page', async () => {
    const app = await openApp();
    await saveServer(app, dev.serverUrl);
    await field(app.page, ui.LOGIN_NAVIGATION, 'input-username').fill(dev.demoLogin.login);
    await field(app.page, ui.LOGIN_NAVIGATION, 'actionButton-forgotPassword').click();
    await waitForAction(app.page, 'security/FORGOT_PASSWORD_SUCCEEDED');
    await waitForTop(app.page, ui.FORGOT_PASSWORD_NAVIGATION);
    expect(await stack(app.page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION, ui.FORGOT_PASSWORD_NAVIGATION]);
    const notice = field(app.page, ui.FORGOT_PASSWORD_NAVIGATION, 'text-recoveryPart1');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('recover your password');
    // The button is busy, and takes no tap, until the page's slide-in has ended.
    await app.page.locator(`${layer(ui.FORGOT_PASSWORD_NAVIGATION)} [id$="-actionButton-login"]:not([aria-busy])`).waitFor();
    await field(app.page, ui.FORGOT_PASSWORD_NAVIGATION, 'actionButton-login').click();
    await waitForTop(app.page, ui.LOGIN_NAVIGATION);
    // A single login page in the stack shows that the button went back to the existing one instead
    // of opening a second on top.
    expect(await stack(app.page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION]);
    await app.context.close();
  });

  it('a logout returns to the login page over the settings page', async () => {
    const app = await openApp();
    await saveServer(app, dev.serverUrl);
    await submitLogin(app.page, dev.demoLogin.login, dev.demoLogin.password);
    await waitForTop(app.page, ui.ROUTE_MAP_NAVIGATION);
    await logOut(app.page);
    await waitForAction(app.page, 'security/LOGOUT_REQUESTED');
    expect(await stack(app.page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION]);
    await field(app.page, ui.LOGIN_NAVIGATION, 'input-username').waitFor();
    const log = await actions(app.page);
    // Either outcome is accepted, but one of them must have been logged by the time the login page
    // is back.
    expect(log.some((a) => a.type === 'security/LOGOUT_SUCCEEDED' || a.type === 'security/LOGOUT_FAILED')).toBe(true);
    await app.context.close();
  });

  it('logs in with one scan of a QR code', async () => {
    const app = await openApp();
    const { login, password } = dev.demoLogin;
    await app.page.waitForFunction(() => Boolean((window as any).__platformTest?.qrScanner));
    // The text is queued before the scan button is clicked, so the scan finds it waiting. It is
    // passed as an argument because the page function can't reach dev or the login data.
    await app.page.evaluate(
      (text) => (window as any).__platformTest.qrScanner.queue(text),
      JSON.stringify({ server: dev.serverUrl, login, password, auto: true }),
    );
    await field(app.page, ui.SETTINGS_NAVIGATION, 'input-server-ov-qr-code').click();
    await waitForAction(app.page, 'qrcode/READ_FIELD_QR_CODE_SUCCEEDED');
    await waitForAction(app.page, 'settings/SETTINGS_SET');
    await waitForTop(app.page, ui.LOGIN_NAVIGATION);
    // The test types and submits nothing on the login page; the login has to come from the scanned
    // data alone.
    await waitForAction(app.page, 'security/LOGIN_SUCCEEDED');
    await waitForTop(app.page, ui.ROUTE_MAP_NAVIGATION);
    expect(await stack(app.page)).toEqual([ui.SETTINGS_NAVIGATION, ui.LOGIN_NAVIGATION, ui.ROUTE_MAP_NAVIGATION]);
    await expectPasswordKeptNowhere(app, login, password);
    await app.context.close();
  });
});
