/*
 * Runs the route view flow in a store and checks which server calls it asks for and what their
 * replies do to the state. Dispatched actions reach the saga, and the API requests it makes are
 * caught by a fake pipeline and recorded in `calls`. A test answers a recorded call, or dispatches
 * a success action itself, and then reads the route view and ui state. Store, record and clock are
 * set up anew before each test, so date windows and delays can be checked exactly.
 */
import type { AnyAction, Middleware } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import type { ApiCallRequestPayload } from '../../server/request/connectivity';
import { launchRouteDetailMap } from '../../shell/ui/actions';
import { routeOrganizationFilterActions } from '../../shell/ui/pages/routeFilterPage';
import { navigationActions } from '../../shell/ui/reducer';
import uiModule from '../../shell/ui/ui.module';
import organizationsModule from '../../session/organizations/organizations.module';
import driverModule from '../driver/driver.module';
import * as a from './actions';
import * as c from './constants';
import routeViewModule from './routeView.module';
import { routeViewSaga } from './routeViewSaga';
import { getIsShowMore, getRouteViewOrder } from './selectors';
import { pageOf, range } from './testFixtures';

// A real store with the route view flow; the API-call pipeline is a fake that records each call
// and lets the test answer it, in any order.
let store: AppStore;
/**
 * The pipeline reads this variable at the time of each request, so a test may assign a fresh array
 * halfway to look at later calls alone.
 */
let calls: ApiCallRequestPayload[];

/**
 * A request for an API call stops here and is not passed on, so no reply comes until the test
 * gives one. Every other action goes through unchanged.
 */
const fakePipeline: Middleware = () => (next) => (action) => {
  const act = action as AnyAction;
  if (act.type === API_CALL_REQUESTED) {
    const p = act.payload;
    // One request may hold several calls under `calls` or be a single call itself; both forms end
    // up as separate entries in the order asked.
    calls.push(...(p.calls ?? [p]));
    return undefined;
  }
  return next(action);
};

beforeEach(() => {
  // The fake clock is in place before the store is built, so everything the saga reads or waits
  // for runs on it.
  vi.useFakeTimers();
  // Late evening of 31 December in São Paulo, already 1 January in UTC.
  vi.setSystemTime(new Date('2027-01-01T01:30:00Z'));
  calls = [];
  // The driver, organizations and ui modules are real as well, because the flow reads the chosen
  // organizations and changes the navigation stack and the toast.
  store = buildStore(
    {},
    {
      modules: { routeView: routeViewModule, driver: driverModule, organizations: organizationsModule, ui: uiModule },
      flows: [{ name: 'routeViewSaga', saga: routeViewSaga }],
      kind: 'test',
      persistence: noPersistence,
      taps: [fakePipeline],
    },
  );
});
afterEach(() => {
  // A saga left running would keep its listeners and timers after its test has ended.
  store.cancelSagas();
  vi.useRealTimers();
});

/**
 * Looks up the newest call each time it is used, so a test has to keep the result if it wants to
 * answer that call after others were made.
 */
const lastCall = () => calls[calls.length - 1];
/** Answers a recorded call the way the pipeline would: REQUESTED, then SUCCEEDED with the same arguments. */
const answer = (call: ApiCallRequestPayload, data: unknown) => {
  // The recorded arguments go back whole, since the reducer takes the first result and the list
  // generation of a page from them.
  store.dispatch({ type: call.actions.REQUESTED, payload: { args: call.args } });
  store.dispatch({ type: call.actions.SUCCEEDED, payload: { data, args: call.args } });
};
const order = () => getRouteViewOrder(store.getState()).toArray();
/** What the drawer does for "see more": the page at the next first result, then advance it. */
const showMore = () => {
  // The request reads the next first result before it is advanced. After a first page at 0, one
  // use asks for 10 and leaves 20 in the state.
  store.dispatch(a.requestRouteViews(store.getState().routeView.get('nextRequestRouteViews')));
  store.dispatch(a.nextRequestRouteViews());
};

describe('route view pages', () => {
  // The clock stands at 01:30 UTC on 1 January, so a window worked out in São Paulo time would end
  // on 31 December. The week starts seven days earlier, on 25 December, and the month tab sends no
  // dates at all.
  it.each([
    ['Today', 2, '2027-01-01', '2027-01-01'],
    ['Last Week', 1, '2026-12-25', '2027-01-01'],
    ['Last Month', 0, null, null],
  ])('%s: page by page with the tab date window in UTC days', (_tab, filterBy, startDate, endDate) => {
    store.dispatch(a.changeRouteFilter(filterBy));
    store.dispatch(a.requestRouteViews(0));
    answer(lastCall(), pageOf(range(1, 10)));
    showMore();
    answer(lastCall(), pageOf(range(11, 10)));
    showMore();
    // Four rows on a page of ten mark the end of the list, which is why `isShowMore` is expected
    // to be false below.
    answer(lastCall(), pageOf(range(21, 4)));
    expect(calls.map((x) => [x.callName, x.args.firstResult, x.args.maxResult, x.args.startDate, x.args.endDate])).toEqual([
      ['fetchRouteViews', 0, 10, startDate, endDate],
      ['fetchRouteViews', 10, 10, startDate, endDate],
      ['fetchRouteViews', 20, 10, startDate, endDate],
    ]);
    expect(calls.every((x) => x.actions === c.FETCH_ROUTE_VIEWS)).toBe(true);
    expect(order()).toEqual(range(1, 24));
    expect(getIsShowMore(store.getState())).toBe(false);
  });

  it('the initial filter sends today, descending order, no status, no order field and no organizations', () => {
    store.dispatch(a.requestRouteViews());
    const expected = { organizations: null, status: [], orderByType: 'DESC', firstResult: 0, maxResult: 10, startDate: '2027-01-01', endDate: '2027-01-01' };
    expect(lastCall().args).toMatchObject(expected);
    // The order field has to be left out altogether; a null value would fail this check.
    expect(lastCall().args).not.toHaveProperty('orderByValue');
    // A filter rolled back to an empty copy reads the same.
    store.dispatch(a.rollbackRouteFilter());
    // Nothing was saved before the rollback, so the filter is now an empty map without `filterBy`
    // or `orderByType`. The same arguments are still expected.
    store.dispatch(a.requestRouteViews());
    expect(lastCall().args).toMatchObject(expected);
  });

  it('status groups in the order chosen, the order option, ascending and the chosen organizations', () => {
    store.dispatch(a.changeRouteGroupby(0, 'NOT_STARTED'));
    store.dispatch(a.changeRouteGroupby(4, 'COMPLETED'));
    store.dispatch(a.changeRouteGroupby(2, 'STARTED'));
    // Choosing group 4 a second time takes it out again, so only the groups at 0 and 2 are sent.
    store.dispatch(a.changeRouteGroupby(4, 'COMPLETED'));
    store.dispatch(a.changeOrderValueRoute({ value: 'route.key', label: 'Key' }));
    store.dispatch(a.changeOrderByRoute(false));
    store.dispatch(routeOrganizationFilterActions.addRouteOrganization({ value: 3, label: 'North' }));
    store.dispatch(routeOrganizationFilterActions.addRouteOrganization({ value: 1, label: 'South' }));
    store.dispatch(a.requestRouteViews(0));
    // The organizations are expected in the order they were added, 3 before 1, and not sorted.
    expect(lastCall().args).toMatchObject({ status: ['NOT_STARTED', 'STARTED'], orderByValue: 'route.key', orderByType: 'ASC', organizations: [3, 1] });
  });

  it('replies out of order are merged once each; a page asked for before a reset is dropped', () => {
    store.dispatch(a.requestRouteViews(0));
    const first = lastCall();
    showMore();
    const second = lastCall();
    // The second page is answered first, yet its rows must end up behind those of the first page.
    answer(second, pageOf(range(11, 10)));
    answer(first, pageOf(range(1, 10)));
    expect(order()).toEqual([...range(1, 10), ...range(11, 10)]);
    expect(getIsShowMore(store.getState())).toBe(true);
    // The same reply once more replaces page 0 with equal rows, so the list stays at 20 and does
    // not grow to 30.
    answer(first, pageOf(range(1, 10)));
    expect(order()).toHaveLength(20);

    // The filter is applied while the third page is still under way.
    showMore();
    // Kept before the reset, so this call still carries the generation of the old list.
    const third = lastCall();
    store.dispatch(a.deleteRouteViewsExcept());
    store.dispatch(a.resetNextRequestRouteViews());
    store.dispatch(a.requestRouteViews(0));
    const fresh = lastCall();
    // The late page must leave no trace: neither its ids in the order nor its rows in the cache,
    // which the check for row 21 covers.
    answer(third, pageOf(range(21, 10)));
    expect(order()).toEqual([]);
    expect(store.getState().routeView.getIn(['entities', 'routeViews', '21'])).toBeUndefined();
    answer(fresh, pageOf([40, 41]));
    expect(order()).toEqual([40, 41]);
  });

  // Two replies are open when the list is reset. The page belongs to the old list and is dropped,
  // while the fetch by id is not tied to a list and is still merged, so only 7 is listed.
  it('opening a detail map fetches that route view alone; its reply survives the reset that follows', () => {
    store.dispatch(a.requestRouteViews(0));
    const page = lastCall();
    store.dispatch(navigationActions.pushNavigation('EventDetailPage'));
    store.dispatch(launchRouteDetailMap({ id: 7 }));
    const byId = lastCall();
    expect(byId).toMatchObject({ callName: 'fetchRouteViews', args: { id: 7 } });
    expect(store.getState().ui.get('wasRouteDetailLaunchedFromEvent')).toBe(true);
    store.dispatch(a.deleteRouteViewsExcept({ routeViewId: 7 }));
    store.dispatch(a.resetNextRequestRouteViews());
    store.dispatch(a.updateActiveRouteView(7));
    answer(page, pageOf(range(1, 10)));
    answer(byId, pageOf([7]));
    expect(order()).toEqual([7]);
    expect(getIsShowMore(store.getState())).toBe(false);
    store.dispatch(navigationActions.pushNavigation('RouteDetailMapPage'));
    store.dispatch(launchRouteDetailMap({ id: 8 }));
    // The flag follows the page on top at the moment of the launch: true from the event detail
    // page, and false again from another page.
    expect(store.getState().ui.get('wasRouteDetailLaunchedFromEvent')).toBe(false);
  });

  it('organization search: the first text at once, the last after 800 ms, nothing between', async () => {
    // The texts are sent at 0, 100, 200, 300 and 400 ms, and the loop ends at 500 ms.
    for (const text of ['n', 'no', 'nor', 'nort', 'north']) {
      store.dispatch(a.searchRouteOrganizationFilter(text));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(calls.map((x) => x.args.query)).toEqual(['n']);
    // This brings the clock to 799 ms and the next step to 800. The wait therefore counts from the
    // first text and not from the last one, which would give 1200 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((x) => [x.callName, x.args.query])).toEqual([
      ['fetchOrganizationToOptions', 'n'],
      ['fetchOrganizationToOptions', 'north'],
    ]);
    // The call must carry the organizations module's own action set, so that its reply is handled
    // there.
    expect(lastCall().actions).toBe(organizationsModule.constants.FETCH_ORGANIZATIONS_TO_OPTIONS);
  });
});

describe('route, stop and driver fetches', () => {
  const stack = () => store.getState().ui.get('navigationStack').map((e: any) => e.get('component')).toArray();
  // Details with no fields at all stand for a route that the manager may not see. Without an
  // argument the reply does not name its route either.
  const hidden = (routeId?: number) => ({ type: c.FETCH_ROUTE_DETAILS.SUCCEEDED, payload: { data: {}, args: routeId === undefined ? {} : { routeId } } });

  it('a route the manager may not see pops its page and shows the toast', () => {
    store.dispatch(navigationActions.pushNavigation('RouteMapPage'));
    store.dispatch(a.updateActiveRouteView(2));
    store.dispatch(navigationActions.pushNavigation('RouteDetailMapPage'));
    // A details reply with content comes first, to show that only the empty one closes the page.
    store.dispatch({ type: c.FETCH_ROUTE_DETAILS.SUCCEEDED, payload: { data: { id: 2 }, args: { routeId: 2 } } });
    expect(stack()).toEqual(['SettingsPage', 'RouteMapPage', 'RouteDetailMapPage']);
    store.dispatch(hidden(2));
    expect(stack()).toEqual(['SettingsPage', 'RouteMapPage']);
    expect(store.getState().ui.get('toastMessage')).toBe('manager.routeVisibility.error');
    expect(store.getState().ui.get('isToastOpen')).toBe(true);
  });

  // Each row breaks one condition for closing the page: the detail page on top, the same route
  // still open, or a reply that names its route. In the last row nothing happens meanwhile; only
  // the route id is missing.
  it.each<[string, () => void, number | undefined]>([
    ['the page was left before the reply came', () => store.dispatch(navigationActions.popNavigation()), 2],
    ['another route was opened since', () => store.dispatch(a.updateActiveRouteView(3)), 2],
    ['the reply names no route', () => undefined, undefined],
  ])('an empty details reply pops nothing when %s', (_name, meanwhile, routeId) => {
    store.dispatch(navigationActions.pushNavigation('RouteMapPage'));
    store.dispatch(a.updateActiveRouteView(2));
    store.dispatch(navigationActions.pushNavigation('RouteDetailMapPage'));
    meanwhile();
    // Taken after `meanwhile`, so a page popped by the test itself is not mistaken for one popped
    // by the flow.
    const before = stack();
    store.dispatch(hidden(routeId));
    expect(stack()).toEqual(before);
    expect(store.getState().ui.get('isToastOpen')).not.toBe(true);
  });

  it('assigning or removing a driver or truck refreshes the route view and its details; a helper does not', () => {
    store.dispatch(a.updateActiveRouteView(5));
    // The empty record checked next also shows that selecting route 5 made no call of its own.
    store.dispatch({ type: c.ASSIGN_HELPER.SUCCEEDED, payload: { args: {} } });
    expect(calls).toEqual([]);
    for (const set of [c.ASSIGN_DRIVER, c.ASSIGN_EQUIPMENT, c.REMOVE_DRIVER_ASSIGNMENT, c.REMOVE_EQUIPMENT_ASSIGNMENT]) {
      // Emptied for each kind, so the exact comparison sees only the two calls of this round. The
      // success action has no arguments, so the id 5 must come from the selected route.
      calls = [];
      store.dispatch({ type: set.SUCCEEDED, payload: { args: {} } });
      expect(calls.map((x) => [x.callName, x.args, x.actions])).toEqual([
        ['fetchRouteViews', { id: 5 }, c.FETCH_ROUTE_VIEWS],
        ['fetchRouteDetails', { routeId: 5 }, c.FETCH_ROUTE_DETAILS],
      ]);
    }
  });

  // The comparison covers the whole record, so each action must lead to exactly one call. For the
  // overview events the `routeId` given is sent on as `id`.
  it.each([
    ['a driver opened from the drawer', () => a.updateActiveDriver(6), 'fetchDriverById', { id: 6 }],
    ['a driver opened from the global search', () => a.storeAndUpdateActiveDriver({ id: 6, name: 'Ann' }), 'fetchDriverById', { id: 6 }],
    ['a stop view', () => a.updateActiveStopView(12), 'fetchStopViewById', { stopId: 12 }],
    ['the route overview events: the open logs of that route', () => a.fetchRouteOverviewEvents({ routeId: 3 }), 'fetchEventsLogsById', { id: 3 }],
  ])('%s is fetched', (_name, action, callName, args) => {
    store.dispatch(action());
    expect(calls.map((x) => [x.callName, x.args])).toEqual([[callName, args]]);
  });

  // A selected route is not enough to ask for a phone number; nothing is sent until a driver is
  // open.
  it('the driver phone is asked for the open driver, and not at all without one', () => {
    store.dispatch(a.updateActiveRouteView(5));
    store.dispatch(a.getDriverPhoneInDeviceLog());
    expect(calls).toEqual([]);
    store.dispatch(a.updateActiveDriver(6));
    store.dispatch(a.getDriverPhoneInDeviceLog());
    expect(lastCall()).toMatchObject({ callName: 'fetchDriverPhone', args: { userId: 6 }, actions: c.FETCH_DRIVER_PHONE_IN_DEVICE_LOG });
  });

  it('a route view stored from the global search fetches its details and opens its map', () => {
    // Only the success action is dispatched. The reducer selects route 4 from its arguments, and
    // the flow asks for the details and pushes the map page.
    store.dispatch({ type: c.STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW.SUCCEEDED, payload: { data: pageOf([4]), args: { id: 4 } } });
    expect(lastCall()).toMatchObject({ callName: 'fetchRouteDetails', args: { routeId: 4 } });
    expect(store.getState().ui.get('navigationStack').last().get('component')).toBe('RouteDetailMapPage');
    expect(store.getState().routeView.get('routeViewSelected')).toBe(4);
  });
});
