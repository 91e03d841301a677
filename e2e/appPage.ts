// Reading and driving the app in a chromium page through its browser-test handle
// (`window.__platformTest`), and the log-in on the settings and login pages that the tests
// against the dev server start with.
import type { BrowserContext, Page } from 'playwright-core';
import { STORAGE_KEY, STORAGE_NAME, STORAGE_STORE_NAME } from '../src/app/persistence/storageConfig';
import * as ui from '../src/shell/ui/constants';
import type { TestServer } from './devServer.js';

export interface Logged {
  type: string;
  payload?: any;
  meta?: any;
}

/** The selector of a page's shown layer. */
export const layer = (pageName: string) => `.ov-nav-layer[data-page="${pageName}"]:not([aria-hidden="true"])`;

/** An element of a page's shown layer by the end of its id. */
export const field = (page: Page, pageName: string, suffix: string) => page.locator(`${layer(pageName)} [id$="-${suffix}"]`).first();

/** The page names of the navigator's stack, bottom first. */
export const stack = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__platformTest.appRoot.stack().map((e: any) => e.component));

/** The actions the app has sent so far. */
export const actions = (page: Page): Promise<Logged[]> => page.evaluate(() => (window as any).__platformTest.shell.actions());

export const dispatch = (page: Page, action: Logged) => page.evaluate((a) => (window as any).__platformTest.appRoot.dispatch(a), action);

/** Waits for the app's start-up to end. */
export const started = (page: Page, timeout = 15_000) =>
  page.waitForFunction(() => (window as any).__platformTest?.shell?.started === true, null, { timeout });

export async function waitForAction(page: Page, type: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((t) => ((window as any).__platformTest.shell.actions() as Logged[]).some((a) => a.type === t), type, { timeout });
}

/**
 * Waits until `pageName` is on top of the navigator's stack. The stack is read once the app root is
 * there: start-up ends (`started`) once the app is rendered, and the root hands out the stack a
 * moment later, from its first mount.
 */
export async function waitForTop(page: Page, pageName: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const s = (window as any).__platformTest.appRoot?.stack();
      return !!s && s.length > 0 && s[s.length - 1].component === name;
    },
    pageName,
    { timeout },
  );
}

/** Waits until the navigator's last layer in the document is `pageName`'s (drawn, not only stacked). */
export async function waitForTopLayer(page: Page, pageName: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const layers = Array.from(document.querySelectorAll<HTMLElement>('.ov-nav-layer'));
      return layers.length > 0 && layers[layers.length - 1].dataset.page === n;
    },
    pageName,
    { timeout },
  );
}

/** Lets the page read the phone's position, a fixed one in São Paulo. */
export async function grantPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -23.55, longitude: -46.63, accuracy: 12 });
}

/**
 * Opens the dev server's app in a new page and waits for its start-up; the page's errors are
 * kept. `prepare` runs before the app's script (permissions, stand-ins the app finds at start).
 */
export async function openApp(
  dev: TestServer,
  prepare?: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const { page, context } = await dev.openPage();
  await prepare?.(page, context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(dev.appUrl);
  await started(page);
  return { page, context, errors };
}

/** Fills the login page's user name and password and taps its login button. */
export async function submitLogin(page: Page, login: string, password: string): Promise<void> {
  await field(page, ui.LOGIN_NAVIGATION, 'input-username').fill(login);
  await field(page, ui.LOGIN_NAVIGATION, 'input-password').fill(password);
  await field(page, ui.LOGIN_NAVIGATION, 'actionButton-login').click();
}

/**
 * On a started app: saves the dev server's address on the settings page, logs in with its demo
 * manager on the login page and waits for the route map.
 */
export async function logIn(page: Page, dev: TestServer): Promise<void> {
  await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl, { timeout: 10_000 });
  await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
  await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
  await submitLogin(page, dev.demoLogin.login, dev.demoLogin.password);
  await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);
}

/** Waits until no page slides in or out (a tap during a transition is dropped by the buttons). */
export async function settled(page: Page) {
  await page.waitForFunction(
    () => !document.getAnimations().some((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.classList?.contains('ov-nav-layer')),
    null,
    { timeout: 10_000 },
  );
}

/** Taps the back button in the toolbar of the page on top. */
export async function tapBack(page: Page, pageName: string): Promise<void> {
  await settled(page);
  await page.locator(`${layer(pageName)} .page-with-toolbars__back`).click();
}

/** Logs out the way a manager does: the bottom bar's More tab, then its logout row. */
export async function logOut(page: Page): Promise<void> {
  await settled(page);
  await page.locator('[data-slot="more-tab"]').first().click();
  await waitForTop(page, ui.MORE_NAVIGATION);
  await settled(page);
  await field(page, ui.MORE_NAVIGATION, `listItem-${ui.LOGOUT_ITEM}`).click();
  await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
}

/**
 * Taps the first cluster of a page's fleet map and waits until the map has zoomed into it: the
 * markers drawn are others than before and neither the zoom nor the clusters are animating.
 */
export async function zoomIntoCluster(page: Page, pageName: string): Promise<void> {
  const map = `${layer(pageName)} .ov-map-view__map`;
  // Without an earlier drawing it gives the markers drawn now; with one, whether the map has
  // come to rest on another.
  const drawnSince = ([selector, earlier]: readonly [string, string | null]): string | boolean => {
    const now = [...document.querySelectorAll(`${selector} .leaflet-marker-icon`)]
      .map((m) => `${m.textContent}@${(m as HTMLElement).style.transform}`)
      .join('|');
    if (earlier === null) return now;
    const pane = document.querySelector(`${selector} .leaflet-map-pane`);
    const moving = !pane || pane.classList.contains('leaflet-zoom-anim') || pane.classList.contains('leaflet-cluster-anim');
    return !moving && now !== earlier;
  };
  const before = (await page.evaluate(drawnSince, [map, null] as const)) as string;
  await page.locator(`${map} .pie-chart`).first().click({ force: true });
  await page.waitForFunction(drawnSince, [map, before] as const, { timeout: 10_000 });
}

/**
 * Waits until every server call the app has asked for so far has its answer (succeeded or
 * failed) in the action log. The log must hold the calls from their start: not after a clear.
 */
export async function waitForCallsAnswered(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const open = new Map<string, number>();
      const answers = new Map<string, string>();
      for (const a of (window as any).__platformTest.shell.actions() as Logged[]) {
        const set = a.type === 'connectivity/API_CALL_REQUESTED' ? a.payload?.actions : undefined;
        if (set?.SUCCEEDED) {
          answers.set(set.SUCCEEDED, set.SUCCEEDED).set(set.FAILED, set.SUCCEEDED);
          open.set(set.SUCCEEDED, (open.get(set.SUCCEEDED) ?? 0) + 1);
        } else if (answers.has(a.type)) {
          const key = answers.get(a.type)!;
          open.set(key, (open.get(key) ?? 0) - 1);
        }
      }
      return [...open.values()].every((n) => n <= 0);
    },
    null,
    { timeout },
  );
}

/** The saved record as the key-value store holds it, or undefined. */
export const savedRecord = (page: Page) =>
  page.evaluate(
    async ({ name, storeName, key }) => {
      const db: IDBDatabase = await new Promise((res, rej) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => res(open.result);
        open.onerror = () => rej(open.error);
      });
      if (!db.objectStoreNames.contains(storeName)) return undefined;
      const text = await new Promise<unknown>((res) => {
        const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
        request.onsuccess = () => res(request.result);
        request.onerror = () => res(undefined);
      });
      db.close();
      return typeof text === 'string' ? text : undefined;
    },
    { name: STORAGE_NAME, storeName: STORAGE_STORE_NAME, key: STORAGE_KEY },
  );
