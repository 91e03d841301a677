/*
 * Runs the real connectivity saga in a small Redux store whose middleware records the actions,
 * then checks which banners and server checks came out. The tests choose the page on top and how
 * the fetcher behaves, dispatch network and server actions, and wait for pending promises before
 * looking. The last test swaps in the real fetcher client under a faked clock.
 */
import { List, Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { describe, expect, it, vi } from 'vitest';
import { fetchData } from '../fetcher/fetcherClient';
import { createRequestTypes } from './request/requestTypes';
import { connectivityActions as ca } from './connectivity/actions';
import connectivityModule from './connectivity/connectivity.module';
import settingsModule from '../session/settings/settings.module';
import { createConnectivitySaga } from './connectivitySaga';
import { REQUEST_NOTIFICATION } from './notification/constants';
import type { FetchData } from './request/fetchSaga';

/**
 * A zero timer fires after the promise callbacks already queued, so a fetch that settles at once
 * has reached the saga by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A null page gives an empty navigation stack, so no page is on top. The default fetcher never
 * settles, which leaves calls pending.
 */
function harness(topPage: string | null, fetchData: FetchData = () => new Promise(() => {})) {
  const seen: any[] = [];
  const saga = createSagaMiddleware();
  const ui = IMap({ navigationStack: topPage ? List([IMap({ component: topPage, key: 'k' })]) : List() });
  const store = createStore(
    combineReducers({
      connectivity: connectivityModule.reducers!.reducer!,
      settings: settingsModule.reducers!.reducer!,
      // The ui branch ignores actions, so the page on top stays fixed for the whole test.
      ui: (s = ui) => s,
    }),
    applyMiddleware(() => (next: any) => (a: any) => {
      // Actions put by sagas pass through the full middleware chain too, so this list holds both
      // them and the test's own dispatches, in order.
      seen.push(a);
      return next(a);
    }, saga),
  );
  // The saga can start only after `applyMiddleware` has mounted its middleware; running it earlier
  // throws.
  saga.run(createConnectivitySaga(fetchData));
  const banners = () =>
    seen.filter((a) => a.type === REQUEST_NOTIFICATION).map((a) => [a.payload.spec, a.payload.type ?? a.meta?.type]);
  // Counts the checks asked for, whether or not an answer ever comes.
  const serverChecks = () =>
    seen.filter((a) => a.type === ca.API_CALL_REQUESTED && a.payload.callName === 'serverConnectivity').length;
  return { store, seen, banners, serverChecks };
}

const LOST = 'NOTIFICATION_SPEC_CONNECTIVITY_LOST';
const RESTORED = 'NOTIFICATION_SPEC_CONNECTIVITY_RESTORED';

const silent: FetchData = () => new Promise(() => {});
const answers: FetchData = async () => ({ data: '1.0' });
/**
 * Rejects with a plain record rather than an Error; the failed check is expected to bring a second
 * lost banner.
 */
const unreachable: FetchData = async () => {
  throw { status: 0, connectivityError: true };
};

describe('connection lost and restored', () => {
  // Columns are the page, fetcher, steps, expected banners and number of server checks. In the
  // last row serverOff and networkOff each show LOST, networkOn only asks for a check because the
  // server is off, and serverOn shows RESTORED without asking again: three banners, one check.
  it.each([
    ['network lost on RouteMapPage', 'RouteMapPage', silent, ['networkOff'], [LOST], 0],
    ['network lost on SettingsPage', 'SettingsPage', silent, ['networkOff'], [LOST], 0],
    ['server lost on SettingsPage with the network on', 'SettingsPage', silent, ['serverOff'], [], 0],
    ['server lost with no page', null, silent, ['serverOff'], [LOST], 0],
    ['network back on RouteMapPage, the server answers', 'RouteMapPage', answers, ['networkOff', 'networkOn'], [LOST, RESTORED], 1],
    ['network back on RouteMapPage, the server stays silent', 'RouteMapPage', silent, ['networkOff', 'networkOn'], [LOST], 1],
    ['network back on RouteMapPage, the server unreachable', 'RouteMapPage', unreachable, ['networkOff', 'networkOn'], [LOST, LOST], 1],
    ['network back on SettingsPage', 'SettingsPage', answers, ['networkOff', 'networkOn'], [LOST], 0],
    ['network on while already connected', 'RouteMapPage', answers, ['networkOn'], [], 0],
    ['network back while the server is marked off', 'RouteMapPage', silent, ['serverOff', 'networkOff', 'networkOn'], [LOST, LOST], 1],
    [
      'server reported on after the check',
      'RouteMapPage',
      silent,
      ['serverOff', 'networkOff', 'networkOn', 'serverOn'],
      [LOST, LOST, RESTORED],
      1,
    ],
  ] as const)('%s', async (_n, page, fetcher, steps, banners, checks) => {
    const h = harness(page, fetcher);
    for (const step of steps) {
      h.store.dispatch(ca[step]());
      // Lets one step settle before the next, since takeLatest cancels a handler of the same
      // watcher that is still running.
      await flush();
    }
    await flush();
    expect(h.banners().map(([spec]) => spec)).toEqual(banners);
    expect(h.serverChecks()).toBe(checks);
  });

  it('the restored banner is positive, the lost banner has no type of its own', async () => {
    const h = harness('RouteMapPage', answers);
    h.store.dispatch(ca.networkOff());
    h.store.dispatch(ca.networkOn());
    await flush();
    await flush();
    expect(h.banners()).toEqual([
      [LOST, undefined],
      [RESTORED, 'positive'],
    ]);
  });

  // With the server marked off, the restored flow asks for the check and ends without waiting. The
  // reply raises SERVER_ON, which starts the flow again and shows the banner, hence one check and
  // RESTORED after two LOST.
  it('the server check answered brings the restored banner through the API-call flow', async () => {
    const h = harness('RouteMapPage', async () => ({ data: '1.0' }));
    h.store.dispatch(ca.serverOff());
    h.store.dispatch(ca.networkOff());
    h.store.dispatch(ca.networkOn());
    await flush();
    await flush();
    expect(h.serverChecks()).toBe(1);
    expect(h.seen.some((a) => a.type === ca.SERVER_ON)).toBe(true);
    expect(h.banners().map(([s]) => s)).toEqual([LOST, LOST, RESTORED]);
  });
});

describe('the test build road', () => {
  it('a call goes through the in-thread fetcher and ends in FAILED with the test error', async () => {
    // The in-thread fetcher loads its endpoints on first use; load them before the clock is faked.
    await import('../fetcher/fetcherWorkerImpl');
    vi.useFakeTimers();
    try {
      const SET = createRequestTypes('routeView', 'FETCH_ROUTE_VIEWS');
      const h = harness('RouteMapPage', fetchData);
      h.store.dispatch(ca.requestApiCall('fetchRouteViews', { firstResult: 0 }, SET));
      // The async form also runs promise callbacks between timers, which the saga needs to move on
      // while the clock is faked.
      await vi.advanceTimersByTimeAsync(3000);
      const failed = h.seen.find((a) => a.type === SET.FAILED);
      expect(failed?.meta).toEqual({ name: 'Error', message: 'Test' });
      // The app headers are merged into the call's own arguments before it is sent.
      expect(failed?.payload.args).toMatchObject({ firstResult: 0, headers: { 'Orvane-Module': 'MANAGER' } });
      // An ordinary error is not a lost connection, so no banner may appear.
      expect(h.banners()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, because `flush` relies on real timers.
      vi.useRealTimers();
    }
  });
});
