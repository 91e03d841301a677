// The one embedded analytics browser window over the app: opened hidden, signed on once per
// login, driven by page scripts, polled once a second, shown and hidden, and the dashboards'
// requests to open a route handed on as hook actions. It acts, runs scripts and polls only while
// the window shows a page of the server's own analytics application.
import { getEmbeddedBrowser, type EmbeddedBrowserWindow } from '../platform/embeddedBrowser';
import * as c from './constants';
import * as scripts from './pageScripts';

export interface DashboardEvents {
  auth?: () => void;
  close?: () => void;
  show?: () => void;
}

export type HookDispatcher = (hook: unknown) => unknown;

/** The app-wide handle of the window and its watch-loop timer; empty while no window exists. */
export const Analytics: { browser: EmbeddedBrowserWindow | null; securityLoop: ReturnType<typeof setInterval> | null } = {
  browser: null,
  securityLoop: null,
};

interface ControllerState {
  inBackground: boolean;
  id: unknown;
  closeButtonText: string;
  dashboard: string;
  onLoad: undefined | 'pending' | true;
  isFirstAuth: boolean | undefined;
  server: string;
  /** The address of the window's current page, as its last load event gave it. */
  pageUrl: string;
  /** The sign-on handler ran for the current page load already. */
  authForThisLoad: boolean;
  events: DashboardEvents;
  hook: HookDispatcher | undefined;
}

const initialControllerState = (): ControllerState => ({
  inBackground: false,
  id: 1,
  closeButtonText: '',
  dashboard: '',
  onLoad: undefined,
  isFirstAuth: undefined,
  server: '',
  pageUrl: '',
  authForThisLoad: false,
  events: {},
  hook: undefined,
});

let state = initialControllerState();

/** Whether `url` is a page of the analytics application of `server`: its origin, under "/analytics". */
export function isAnalyticsPage(url: string, server: string): boolean {
  try {
    const page = new URL(url);
    const own = new URL(server);
    if (page.origin !== own.origin) return false;
    return page.pathname === c.ANALYTICS_PATH || page.pathname.startsWith(`${c.ANALYTICS_PATH}/`);
  } catch {
    return false;
  }
}

const onCurrentAnalyticsPage = () => isAnalyticsPage(state.pageUrl, state.server);
const onLoginPage = () => onCurrentAnalyticsPage() && new URL(state.pageUrl).pathname.startsWith(c.ANALYTICS_AUTH_PATH);

/** A dashboard link as an address path: characters an address may not hold are percent-encoded. */
export function linkAsPath(link: string): string {
  return String(link).replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?#%[\]]/gu, (ch) => {
    try {
      return encodeURIComponent(ch);
    } catch {
      return '';
    }
  });
}

/**
 * The route view id of a dashboard link: only a link that starts with the route prefix and whose
 * rest is a positive whole number names one.
 */
export function routeIdOfLink(link: unknown): number | undefined {
  if (typeof link !== 'string' || !link.startsWith(c.ANALYTICS_BASE_INTENT)) return undefined;
  const tail = link.slice(c.ANALYTICS_BASE_INTENT.length);
  if (!/^\d{1,15}$/.test(tail)) return undefined;
  const id = Number(tail);
  return id > 0 ? id : undefined;
}

/** Runs `code` in the window's page with `callback`; dropped without a scriptable window on an analytics page. */
export function runPageScript(code: string, callback?: (results: unknown[]) => void): void {
  const browser = Analytics.browser;
  if (!browser || typeof browser.executeScript !== 'function' || !onCurrentAnalyticsPage()) return;
  browser.executeScript({ code }, callback);
}

function showAnalyticsBrowser(): void {
  Analytics.browser?.show();
  state.inBackground = false;
}

function hideAnalyticsBrowser(): void {
  Analytics.browser?.hide();
  state.inBackground = true;
}

/** Brings the dashboard to the front: the view's show handler, then the window. */
function bringToFront(): void {
  state.events.show?.();
  showAnalyticsBrowser();
}

function injectDashboardScripts(): void {
  runPageScript(scripts.bottomBarScript(state.closeButtonText));
  runPageScript(scripts.setIdParameterScript(state.id));
  runPageScript(scripts.defineGoHomeScript(state.dashboard));
  runPageScript(scripts.backButtonVisibilityScript(state.dashboard));
  runPageScript(scripts.removeIdFilterScript());
  runPageScript(scripts.removeNavBarScript());
  runPageScript(scripts.layoutFixScript());
  runPageScript(scripts.defineHideScript());
  runPageScript(scripts.removeDashboardHeaderScript());
  runPageScript(scripts.refreshLocationHashScript());
  runPageScript(scripts.showRootScript());
  runPageScript(scripts.interceptCellLinksScript());
  runPageScript(scripts.readIabStateScript(), (results) => {
    const record = results?.[0];
    if (record === undefined || record === null) return;
    handleIabState(record);
    runPageScript(scripts.resetIabStateScript());
  });
  if (state.onLoad !== true) runPageScript(scripts.onLoadHookScript());
}

function handleIabState(record: unknown): void {
  if (typeof record !== 'object' || record === null) return;
  const iab = record as { close?: unknown; intent?: unknown; onLoad?: unknown };
  if (iab.intent !== undefined && iab.intent !== null) {
    const id = routeIdOfLink(iab.intent);
    if (id !== undefined) state.hook?.({ type: 'intent', payload: { entity: 'route', id } });
  }
  if (iab.close === true) {
    state.events.close?.();
    hideAnalyticsBrowser();
  }
  if (iab.onLoad === true) {
    if (state.onLoad === 'pending') {
      // The analytics login page is never brought to the front: the sign-on runs behind the view.
      if (onLoginPage()) return;
      showAnalyticsBrowser();
      runPageScript(scripts.goHomeScript(state.dashboard));
      state.events.show?.();
    }
    state.onLoad = true;
  }
}

function handleBrowserUrl(url: string | undefined, kind: string): void {
  if (typeof url !== 'string') return;
  state.pageUrl = url;
  if (kind === c.IAB_EVENTS.LOAD_START) state.authForThisLoad = false;
  if (!onCurrentAnalyticsPage()) return;
  Analytics.browser?.insertCSS?.({ code: scripts.analyticsBrowserStyles.hideHeader });
  if (state.isFirstAuth) return;
  if (url.includes(c.ANALYTICS_AUTH_PATH)) {
    // Once per page load: its load start and load stop are one sign-on request.
    if (!state.authForThisLoad) {
      state.authForThisLoad = true;
      state.events.auth?.();
    }
    return;
  }
  if (url.includes(c.HIDE_IAB_LOCATION_HASH)) {
    state.events.close?.();
    runPageScript(scripts.goHomeScript(state.dashboard));
    hideAnalyticsBrowser();
    return;
  }
  if (url.includes(c.UPDATE_IAB_LOCATION_HASH) && !state.inBackground) {
    injectDashboardScripts();
    showAnalyticsBrowser();
    state.events.show?.();
  }
}

function onBrowserExit(): void {
  state.inBackground = false;
  if (Analytics.securityLoop !== null) clearInterval(Analytics.securityLoop);
  Analytics.securityLoop = null;
  Analytics.browser = null;
}

function openAnalyticsBrowser(server: string, path: string): void {
  const platform = getEmbeddedBrowser();
  if (!platform) return;
  state.dashboard = path;
  const address = `${server}${c.ANALYTICS_PATH}${state.isFirstAuth ? path : linkAsPath(path)}`;
  const browser = platform.open(
    address,
    c.IAB_TARGET,
    state.isFirstAuth ? c.ANALYTICS_IAB_OPTIONS_WITH_CLEAR_DATA : c.ANALYTICS_IAB_OPTIONS,
  );
  if (!browser) return;
  Analytics.browser = browser;
  // A new window reports its own load before anything is shown in it.
  state.onLoad = undefined;
  state.pageUrl = address;
  state.authForThisLoad = false;
  browser.addEventListener(c.IAB_EVENTS.LOAD_START, (event) => handleBrowserUrl(event?.url, c.IAB_EVENTS.LOAD_START));
  browser.addEventListener(c.IAB_EVENTS.LOAD_STOP, (event) => {
    handleBrowserUrl(event?.url, c.IAB_EVENTS.LOAD_STOP);
    runPageScript(scripts.refreshLocationHashScript());
  });
  browser.addEventListener(c.IAB_EVENTS.EXIT, () => {
    if (Analytics.browser === browser) onBrowserExit();
  });
  Analytics.securityLoop = setInterval(() => {
    if (!state.isFirstAuth) injectDashboardScripts();
  }, c.IAB_SECURITY_LOOP_INTERVAL);
  runPageScript(scripts.onLoadHookScript());
}

/**
 * Shows the dashboard `dashboard` (a path under "/analytics") for the entity `id`, or, with
 * `isFirstAuth`, opens the hidden window on the sign-on path. Only the handlers of the last call
 * are kept.
 */
export function init(
  server: string,
  dashboard: string,
  isFirstAuth: boolean,
  id?: unknown,
  events?: DashboardEvents,
  dispatchHookAction?: HookDispatcher,
  intl?: { formatMessage(descriptor: { id: string }): unknown },
): void {
  state.events = events ?? {};
  state.hook = dispatchHookAction;
  state.dashboard = dashboard;
  state.isFirstAuth = isFirstAuth;
  state.id = id;
  state.server = server;
  if (!isFirstAuth && intl) state.closeButtonText = String(intl.formatMessage({ id: 'IAB.close' }));
  if (Analytics.browser && !onCurrentAnalyticsPage()) {
    // The window has left the analytics application: it is not shown or scripted there, so the
    // request starts over in a new window.
    const left = Analytics.browser;
    onBrowserExit();
    left.close();
  }
  if (!Analytics.browser) {
    openAnalyticsBrowser(server, dashboard);
    return;
  }
  if (!isFirstAuth && onLoginPage()) {
    // Signed out: this request signs on first; the window comes up once the dashboard loads.
    state.authForThisLoad = true;
    state.events.auth?.();
    return;
  }
  runPageScript(scripts.goHomeScript(dashboard));
  if (state.onLoad !== undefined) bringToFront();
  else state.onLoad = 'pending';
}

/** Whether the window exists. */
export const isOpen = (): boolean => Analytics.browser !== null;

/** Closes the window, when one exists; its exit event forgets it. */
export function close(): void {
  Analytics.browser?.close();
}

export const analyticsBrowser = { init, isOpen, close, runPageScript };

/** Back to the start of the app's lifetime (tests). */
export function resetAnalyticsBrowser(): void {
  if (Analytics.securityLoop !== null) clearInterval(Analytics.securityLoop);
  Analytics.browser = null;
  Analytics.securityLoop = null;
  state = initialControllerState();
}

/** The controller's state, for tests. */
export const controllerState = (): Readonly<ControllerState> => state;
