// The one embedded analytics browser, as the login and logout flows use it: asked whether it is
// open, opened hidden for its first sign-on, closed at logout. The analytics subsystem provides it
// through `provideAnalyticsBrowser`; until it does (and on a phone without an in-app browser) there is
// none, so nothing is opened and nothing needs closing.

export interface AnalyticsBrowser {
  isOpen(): boolean;
  /** Opens hidden at the server address, "/analytics" and `path`; `firstAuthentication` true. */
  init(server: string, path: string, firstAuthentication: boolean): void;
  close(): void;
}

const none: AnalyticsBrowser = {
  isOpen: () => false,
  init: () => undefined,
  close: () => undefined,
};

let current: AnalyticsBrowser = none;

export function provideAnalyticsBrowser(browser: AnalyticsBrowser | undefined): void {
  current = browser ?? none;
}

export const analyticsBrowser: AnalyticsBrowser = {
  isOpen: () => current.isOpen(),
  init: (server, path, first) => current.init(server, path, first),
  close: () => current.close(),
};
