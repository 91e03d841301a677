/*
 * Drives the global search flow from typed text to stored results on a fake clock. Dispatched
 * actions pass the pipeline tap, which logs their types and keeps each API call in a list, and the
 * tests then play the server by dispatching SUCCEEDED or FAILED for a kept call. One search adds
 * three calls in a fixed order, so the tests pick calls by index. Store, call list and type log
 * are renewed before each test.
 */
import type { AnyAction, Middleware } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import type { ApiCallRequestPayload } from '../../server/request/connectivity';
import { approvalsFilterActions } from '../../events/approvals/constants';
import { eventFilterActions } from '../../events/constants';
import { changeSearchRouteMap, filterRouteDetails, filterTaskList } from '../../shell/ui/actions';
import { navigationActions } from '../../shell/ui/reducer';
import { getRouteDetailsQuery, getRouteMapQuery } from '../../shell/ui/selectors';
import uiModule from '../../shell/ui/ui.module';
import locationModule, { updateSearch } from '../location/location.module';
import globalSearchModule, * as g from './globalSearch.module';
import { globalSearchSaga } from './globalSearchSaga';

// A real store with the global search flow; the API-call pipeline is a fake that records each
// call and puts its REQUESTED, as the real one does when it starts a call; the test answers.
let store: AppStore;
let calls: ApiCallRequestPayload[];
let seen: string[];

/**
 * The call action stops here instead of reaching the reducers. Its REQUESTED goes through
 * api.dispatch, so it runs the whole chain again and lands in the log too.
 */
const fakePipeline: Middleware = (api) => (next) => (action) => {
  const act = action as AnyAction;
  seen.push(act.type);
  if (act.type === API_CALL_REQUESTED) {
    const p = act.payload as ApiCallRequestPayload;
    calls.push(p);
    api.dispatch({ type: p.actions.REQUESTED, payload: { args: p.args } });
    return undefined;
  }
  return next(action);
};

beforeEach(() => {
  // The fake clock is installed before the store starts its sagas, so their 800 ms delay runs on
  // it.
  vi.useFakeTimers();
  calls = [];
  seen = [];
  store = buildStore(
    {},
    {
      modules: { globalSearch: globalSearchModule, ui: uiModule, location: locationModule },
      flows: [{ name: 'globalSearchSaga', saga: globalSearchSaga }],
      kind: 'test',
      persistence: noPersistence,
      taps: [fakePipeline],
    },
  );
});
afterEach(() => {
  // Sagas are cancelled while the fake clock is still in place, so a waiting delay is cleared on
  // the clock that holds it.
  store.cancelSagas();
  vi.useRealTimers();
});

const callsOf = () => calls.map((c) => [c.callName, c.args]);
/**
 * Same order as the saga puts them, so routes are calls[1] for the first search and calls[4] for
 * the second.
 */
const searchCalls = (query: string) => [
  ['fetchLocationsByDescription', { query, limit: 10 }],
  ['searchRouteByQuery', { query }],
  ['searchDrivers', { query }],
];
const resets = () => seen.filter((t) => t === g.RESET_GLOBAL_SEARCH_REDUCER_STATE).length;
/**
 * The reply's args carry a server field that the call did not have, so answers must be matched by
 * their query and not by comparing whole args.
 */
const answer = (call: ApiCallRequestPayload, data: unknown) =>
  store.dispatch({ type: call.actions.SUCCEEDED, payload: { data, args: { ...call.args, server: 'https://x' } } });
const routes = () => g.getRoutes(store.getState()).toJS();

describe('global search timing', async () => {
  it('a text typed one letter every 300 ms gives one set of three calls, 800 ms after the last', async () => {
    for (const text of ['a', 'ab', 'abc']) {
      store.dispatch(changeSearchRouteMap(text));
      await vi.advanceTimersByTimeAsync(300);
    }
    // The clock stands at 900 ms, past the 800 ms at which "a" would have fired had "ab" not
    // cancelled it.
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    // "abc" was typed at 600 ms, so its search is due at 1400 ms: 900 + 499 + 1.
    await vi.advanceTimersByTimeAsync(1);
    expect(callsOf()).toEqual(searchCalls('abc'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(3);
  });

  it('an emptied text gives one reset after 800 ms and no calls', async () => {
    store.dispatch(filterRouteDetails('ab'));
    await vi.advanceTimersByTimeAsync(300);
    store.dispatch(filterRouteDetails(''));
    await vi.advanceTimersByTimeAsync(799);
    // Now at 1099 ms: the search for "ab", due at 800, was cancelled, and the reset is due at 300
    // + 800 = 1100.
    expect(resets()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([resets(), calls.length]).toEqual([1, 0]);
  });

  // The rows hold functions because the table is built before beforeEach has made a store. Only
  // the exact empty text means a reset, so two blanks are still sent as a query.
  it.each([
    ['blanks are searched as they are', () => store.dispatch(filterTaskList('  ')), '  '],
    ['the client list search', () => store.dispatch(updateSearch('acme')), 'acme'],
    ['the event list fragment', () => store.dispatch(eventFilterActions.filter('ev')), 'ev'],
    ['the approvals fragment', () => store.dispatch(approvalsFilterActions.filter('ap')), 'ap'],
  ])('%s', async (_name, type, query) => {
    type();
    await vi.advanceTimersByTimeAsync(800);
    expect(callsOf()).toEqual(searchCalls(query));
  });
});

describe('answers follow the latest text', async () => {
  it('an answer for an earlier text arriving after the later one is left out', async () => {
    store.dispatch(changeSearchRouteMap('ab'));
    await vi.advanceTimersByTimeAsync(800);
    const early = calls[1];
    store.dispatch(changeSearchRouteMap('abc'));
    await vi.advanceTimersByTimeAsync(800);
    const late = calls[4];
    // The later text is answered first, so the stale reply comes last and would overwrite the
    // results if order of arrival decided.
    answer(late, { '2': { id: 2, key: 'ABC-2' } });
    answer(early, { '1': { id: 1, key: 'AB-1' } });
    expect(routes()).toEqual({ '2': { id: 2, key: 'ABC-2' } });
    expect(g.isFetchingRoutes(store.getState())).toBe(false);
  });

  it('an answer still out when the text is emptied does not come back after the reset', async () => {
    store.dispatch(changeSearchRouteMap('ab'));
    await vi.advanceTimersByTimeAsync(800);
    const pending = calls[1];
    store.dispatch(changeSearchRouteMap(''));
    await vi.advanceTimersByTimeAsync(800);
    answer(pending, { '1': { id: 1 } });
    store.dispatch({ type: pending.actions.FAILED, payload: { args: pending.args } });
    expect(routes()).toEqual({});
    // Neither the late success nor the late failure may touch the loading flag; an accepted one
    // would have turned it false.
    expect(g.isFetchingRoutes(store.getState())).toBe(true);
  });

  it('a failure for the current text ends its loading and keeps the results', async () => {
    store.dispatch(changeSearchRouteMap('ab'));
    await vi.advanceTimersByTimeAsync(800);
    answer(calls[1], { '1': { id: 1 } });
    // The trailing blank makes this a different text, so a second set of calls goes out and
    // calls[4] is its route search.
    store.dispatch(changeSearchRouteMap('ab '));
    await vi.advanceTimersByTimeAsync(800);
    store.dispatch({ type: calls[4].actions.FAILED, payload: { args: calls[4].args } });
    expect([routes(), g.isFetchingRoutes(store.getState())]).toEqual([{ '1': { id: 1 } }, false]);
  });
});

describe('navigation empties the page texts', async () => {
  it('two page texts set: both emptied, and one reset 800 ms later', async () => {
    store.dispatch(changeSearchRouteMap('map'));
    store.dispatch(filterRouteDetails('route'));
    // Drops the two typing actions from the log, so what follows comes from the navigation alone.
    seen = [];
    store.dispatch(navigationActions.pushNavigation('RouteDetailPage'));
    // The clearing actions are already logged when dispatch returns, without moving the clock.
    // They come in the saga's page order, and pages with no text get none.
    expect(seen.filter((t) => t.startsWith('ui/') && t !== 'ui/PUSHED_NAVIGATION')).toEqual([
      'ui/CHANGE_SEARCH_ROUTE_MAP',
      'ui/FILTER_ROUTE_DETAILS',
    ]);
    expect([getRouteMapQuery(store.getState()), getRouteDetailsQuery(store.getState())]).toEqual(['', '']);
    expect(g.shouldShowSearchResultsContainer(store.getState())).toBe(false);
    // Each clearing action is itself a search trigger: the second cancels the wait started by the
    // first, which leaves a single reset.
    await vi.advanceTimersByTimeAsync(800);
    expect([resets(), calls.length]).toEqual([1, 0]);
  });

  it('the event list fragment text survives navigation and its search still runs', async () => {
    // This text is a search trigger but not one of the page texts the saga empties, so navigation
    // puts no clearing action that could cancel the waiting search.
    store.dispatch(eventFilterActions.filter('ev'));
    store.dispatch(navigationActions.popNavigation());
    await vi.advanceTimersByTimeAsync(800);
    expect(callsOf()).toEqual(searchCalls('ev'));
  });
});
