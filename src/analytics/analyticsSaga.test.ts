import type { AnyAction, Middleware } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStore, type AppStore } from '../app/store/configureStore';
import { noPersistence } from '../app/store/persistenceLink';
import { createFakeEmbeddedBrowser, setEmbeddedBrowser } from '../platform/embeddedBrowser';
import { analyticsBrowser as loginPort, provideAnalyticsBrowser } from '../session/login/analyticsBrowser';
import analyticsModule, * as m from './analytics.module';
import { init, resetAnalyticsBrowser } from './analyticsBrowser';
import { analyticsSaga } from './analyticsSaga';

let store: AppStore;
let seen: AnyAction[];
let fake: ReturnType<typeof createFakeEmbeddedBrowser>;

const record: Middleware = () => (next) => (action) => {
  seen.push(action as AnyAction);
  return next(action);
};

beforeEach(() => {
  vi.useFakeTimers();
  seen = [];
  resetAnalyticsBrowser();
  fake = createFakeEmbeddedBrowser();
  setEmbeddedBrowser(fake);
  store = buildStore(
    {},
    {
      modules: { analytics: analyticsModule },
      flows: [{ name: 'analyticsSaga', saga: analyticsSaga }],
      kind: 'test',
      persistence: noPersistence,
      taps: [record],
    },
  );
  seen = [];
});
afterEach(() => {
  store.cancelSagas();
  provideAnalyticsBrowser(undefined);
  resetAnalyticsBrowser();
  setEmbeddedBrowser(undefined);
  vi.useRealTimers();
});

const tokenReply = (data: unknown, args: unknown = { server: 'https://demo.fleet.test', dashboard: '/dashboard/general' }) => ({
  type: 'analytics/FETCH_ANALYTICS_TOKEN_SUCCEEDED',
  payload: { data, args },
});
/** The address that the page's location is replaced with, read back from the script. */
const replacedWith = (code: string): string => {
  const m1 = /^window\.location\.replace\((.*)\);$/s.exec(code);
  return JSON.parse(m1![1]);
};

describe('analytics flow', () => {
  it('finishes the sign-on in the open window with the encoded token and return path', () => {
    init('https://demo.fleet.test', '/dashboard/general', false, 15);
    const win = fake.last()!;
    win.scripts.length = 0;
    store.dispatch(tokenReply({ access_token: 'abc-DEF_1.2' }));
    store.dispatch(tokenReply({ access_token: 'a b/c+d=é&x' }, { server: 'https://demo.fleet.test', dashboard: '/dashboard/my route' }));
    expect(win.scripts.map((x) => replacedWith(x.code))).toEqual([
      'https://demo.fleet.test/analytics/auth/sso?jwt=abc-DEF_1.2&return_to=/analytics/dashboard/general',
      'https://demo.fleet.test/analytics/auth/sso?jwt=a%20b/c%2Bd%3D%C3%A9%26x&return_to=/analytics/dashboard/my%20route',
    ]);
  });

  it.each([
    ['no window', false, { access_token: 'tok' }],
    ['a reply without a token', true, {}],
    ['an empty reply', true, undefined],
  ])('changes nothing for %s, and goes on taking replies', (_name, withWindow, data) => {
    if (withWindow) init('https://demo.fleet.test', '/dashboard/general', false, 15);
    const before = fake.windows.map((w) => w.scripts.length);
    store.dispatch(tokenReply(data));
    expect(fake.windows.map((w) => w.scripts.length)).toEqual(before);
    if (!withWindow) init('https://demo.fleet.test', '/dashboard/general', false, 15);
    store.dispatch(tokenReply({ access_token: 'later' }));
    expect(fake.last()!.scripts.at(-1)!.code).toContain('jwt=later');
  });

  it('a route hook opens that route: the five steps in order; other hooks do nothing', () => {
    store.dispatch(m.dispatchHookAction({ type: 'intent', payload: { entity: 'driver', id: 5 } }));
    store.dispatch(m.dispatchHookAction({ type: 'other', payload: { entity: 'route', id: 5 } }));
    store.dispatch(m.dispatchHookAction({ type: 'intent', payload: { entity: 'route', id: '5' } }));
    store.dispatch(m.dispatchHookAction({ type: 'intent', payload: { entity: 'route', id: 42 } }));
    const after = seen.filter((a) => a.type !== 'analytics/ANALYTICS_HOOK_ACTION');
    expect(after.map((a) => [a.type, a.payload])).toEqual([
      ['ui/LAUNCH_ROUTE_DETAIL_MAP', { id: 42 }],
      ['routeView/DELETE_ROUTE_VIEWS', { routeViewId: 42 }],
      ['routeView/RESET_NEXT_REQUEST_ROUTE_VIEWS', undefined],
      ['routeView/UPDATE_ACTIVE_ROUTE_VIEW', 42],
      ['ui/PUSHED_NAVIGATION', 'RouteDetailMapPage'],
    ]);
  });

  it('the time-out race: a url update within 60 s leaves the flag down, none raises it after 60 s', async () => {
    store.dispatch(m.analyticsInitialize());
    await vi.advanceTimersByTimeAsync(59_999);
    store.dispatch(m.updateAnalyticsDashboardUrl('GENERAL', '/x'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(m.getIsTimeout(store.getState())).toBe(false);
    store.dispatch(m.analyticsInitialize());
    await vi.advanceTimersByTimeAsync(59_999);
    expect(m.getIsTimeout(store.getState())).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.getIsTimeout(store.getState())).toBe(true);
  });

  it('gives the login and logout flows the window: open, first sign-on, close', () => {
    expect(loginPort.isOpen()).toBe(false);
    loginPort.init('https://demo.fleet.test', '/auth/sso?jwt=t&return_to=%2Fanalytics%2F', true);
    expect(loginPort.isOpen()).toBe(true);
    expect(fake.last()!.options).toContain('clearcache=yes');
    loginPort.close();
    expect(fake.last()!.closed).toBe(true);
    expect(loginPort.isOpen()).toBe(false);
  });
});
