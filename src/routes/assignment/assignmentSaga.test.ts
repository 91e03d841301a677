/*
 * Runs the assignment flow in a real store and checks it from the outside: tests dispatch what the
 * pages would, read the server calls the flow asked for, and answer them by hand. The path under
 * test is to open a candidate page, search, select, assign, wait for the route's refreshed details
 * and then close the page. No reply comes by itself, so a test can stop between any two steps and
 * look at the state. The clock is faked as well, which makes the search delay exact.
 */
import type { AnyAction, Middleware } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import type { ApiCallRequestPayload } from '../../server/request/connectivity';
import { DRIVER_DETAILS_NAVIGATION, ROUTE_DETAILS_NAVIGATION } from '../../shell/ui/constants';
import { assignmentPopupActions, assignmentPopupSelector } from '../../shell/ui/popups';
import { navigationActions } from '../../shell/ui/reducer';
import { navigationSelectors } from '../../shell/ui/selectors';
import uiModule from '../../shell/ui/ui.module';
import driverModule from '../driver/driver.module';
import * as a from '../routeView/actions';
import * as c from '../routeView/constants';
import routeViewModule from '../routeView/routeView.module';
import {
  driverAssignmentFilterSelectors,
  driverAssignmentSelectors,
  isDriverAssignmentUnderway,
  isEquipmentAssignmentUnderway,
} from '../routeView/selectors';
import { routeViewsReply } from '../routeView/testFixtures';
import { assignmentSaga } from './assignmentSaga';

// A real store with the assignment flow; the API-call pipeline is a fake that records each call
// and lets the test answer it.
let store: AppStore;
/**
 * Replaced by a new array before each test; the pipeline below reads the variable at each action,
 * so it always fills the current one.
 */
let calls: ApiCallRequestPayload[];

/**
 * Stands at the place of the API-call pipeline. A request is recorded and not passed on with
 * `next`, so nothing is sent; all other actions go through untouched.
 */
const fakePipeline: Middleware = () => (next) => (action) => {
  const act = action as AnyAction;
  if (act.type === API_CALL_REQUESTED) {
    const p = act.payload;
    // One action may carry a batch in `calls` or be a single call itself; both end up as separate
    // entries.
    calls.push(...(p.calls ?? [p]));
    return undefined;
  }
  return next(action);
};

const ROUTE = 5;

// The fake clock is set before the store starts its sagas, so every delay they begin is under the
// test's control. The route is then loaded, made active and its page pushed, which gives the
// candidate pages something to return to when they close.
beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  store = buildStore(
    {},
    {
      modules: { routeView: routeViewModule, driver: driverModule, ui: uiModule },
      flows: [{ name: 'assignmentSaga', saga: assignmentSaga }],
      kind: 'test',
      persistence: noPersistence,
      taps: [fakePipeline],
    },
  );
  store.dispatch(routeViewsReply([ROUTE]));
  store.dispatch(a.updateActiveRouteView(ROUTE));
  store.dispatch(navigationActions.pushNavigation(ROUTE_DETAILS_NAVIGATION));
});
// The sagas are stopped first, so that no flow still waiting in one test lives on into the next.
afterEach(() => {
  store.cancelSagas();
  vi.useRealTimers();
});

const callsNamed = (name: string) => calls.filter((call) => call.callName === name);
/**
 * `args` must repeat those of the request, because the flow tells by them which route a reply
 * belongs to.
 */
const succeed = (set: { SUCCEEDED: string }, args: unknown, data: unknown = {}) =>
  store.dispatch({ type: set.SUCCEEDED, payload: { data, args } });
const fail = (set: { FAILED: string }, args: unknown) => store.dispatch({ type: set.FAILED, payload: { args, error: { status: 400 } } });
const topPage = () => navigationSelectors.getCurrentNavigation(store.getState())?.get('component');
/**
 * A details reply for the open route; the equipment list can be set because the `isDefault` flag
 * depends on it.
 */
const details = (equipmentAssignments: unknown[] = []) =>
  succeed(c.FETCH_ROUTE_DETAILS, { routeId: ROUTE }, { id: ROUTE, driverAssignments: [], helperAssignments: [], equipmentAssignments });

/** The manager's road to a selected driver: the dialog, its "Driver" answer and a row tapped. */
function openDriverPageAndSelect(driverId: number) {
  // Opening the page also records a candidate search, so tests using this helper pick their calls
  // by name and not by position.
  store.dispatch(assignmentPopupActions.showPopUp());
  store.dispatch(a.goToDriverAssignment());
  store.dispatch(c.driverAssignmentActions.toggleSelection(driverId));
}

describe('opening a candidate page', () => {
  it.each([
    ['driver', a.goToDriverAssignment, 'findDriverAssignmentAvaliability', 'DriverAssignmentPage'],
    ['helper', a.goToHelperAssignment, 'findHelperAssignmentAvaliability', 'HelperAssignmentPage'],
    ['equipment', a.goToEquipmentAssignment, 'findEquipmentAssignmentAvaliability', 'EquipmentAssignmentPage'],
  ])('%s: every candidate asked for, the page pushed and the dialog closed', (_kind, goTo, callName, page) => {
    store.dispatch(assignmentPopupActions.showPopUp());
    store.dispatch(goTo());
    // Empty arguments mean no name to narrow by.
    expect(calls.map((call) => [call.callName, call.args])).toEqual([[callName, {}]]);
    expect(topPage()).toBe(page);
    expect(assignmentPopupSelector.isVisible(store.getState())).toBe(false);
  });
});

describe('searching candidates', () => {
  it('asks the server 700 ms after the last keystroke, once, with the typed text', async () => {
    const { filter } = c.driverAssignmentFilterActions;
    store.dispatch(filter('a'));
    // 'a' is typed at 0 ms and 'ab' at 500 ms. The next step ends at 1199 ms, well past the 700 ms
    // at which 'a' alone would have been sent, so an empty list proves that the second keystroke
    // restarted the wait.
    await vi.advanceTimersByTimeAsync(500);
    store.dispatch(filter('ab'));
    await vi.advanceTimersByTimeAsync(699);
    // The text is stored at once for the local narrowing; the server is not asked yet.
    expect(driverAssignmentFilterSelectors.getFilter(store.getState())).toBe('ab');
    expect(callsNamed('findDriverAssignmentAvaliability')).toEqual([]);
    // This reaches 1200 ms, exactly 700 ms after 'ab'.
    await vi.advanceTimersByTimeAsync(1);
    expect(callsNamed('findDriverAssignmentAvaliability').map((call) => call.args)).toEqual([{ name: 'ab' }]);
  });

  // The driver text is typed at 0 ms and the equipment text at 400 ms. At 700 ms the driver search
  // goes out, and the equipment search follows by 1100 ms. With one shared wait, the second text
  // would have cancelled the first.
  it('each kind waits on its own', async () => {
    store.dispatch(c.driverAssignmentFilterActions.filter('dr'));
    await vi.advanceTimersByTimeAsync(400);
    store.dispatch(c.equipmentAssignmentFilterActions.filter('tr'));
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.map((call) => [call.callName, call.args])).toEqual([['findDriverAssignmentAvaliability', { name: 'dr' }]]);
    await vi.advanceTimersByTimeAsync(400);
    expect(calls.map((call) => call.callName)).toContain('findEquipmentAssignmentAvaliability');
  });
});

describe('assigning', () => {
  it('sends the selected driver for the route and closes the page only once the fresh details are in', () => {
    openDriverPageAndSelect(41);
    store.dispatch(c.driverAssignmentFilterActions.filter('ri'));
    store.dispatch(c.driverAssignmentActions.finishItemSelecting());
    const [assign] = callsNamed('assignDriver');
    // The route id comes from the active route in the store; the page passes none.
    expect(assign.args).toEqual({ driverId: 41, routeId: ROUTE });
    expect(isDriverAssignmentUnderway(store.getState())).toBe(true);

    succeed(c.ASSIGN_DRIVER, assign.args);
    // The refresh after an assignment asks for the selected route's details.
    expect(callsNamed('fetchRouteDetails').map((call) => call.args)).toEqual([{ routeId: ROUTE }]);
    // A successful assignment alone does not close the page, since the route page under it would
    // still show the old details.
    expect(topPage()).toBe('DriverAssignmentPage');

    // Details of another route do not end the wait.
    succeed(c.FETCH_ROUTE_DETAILS, { routeId: 6 }, { id: 6 });
    expect(topPage()).toBe('DriverAssignmentPage');

    // Now the awaited reply arrives: the page closes, and the selection, the filter text and the
    // waiting flag are cleared with it.
    details();
    expect(topPage()).toBe(ROUTE_DETAILS_NAVIGATION);
    expect(driverAssignmentSelectors.getSelectedItemId(store.getState())).toBeUndefined();
    expect(driverAssignmentFilterSelectors.getFilter(store.getState())).toBe('');
    expect(isDriverAssignmentUnderway(store.getState())).toBe(false);
  });

  it.each([
    ['a route without equipment', [], true],
    ['a route whose equipment is not principal', [{ id: 70, principal: false, equipment: { id: 300, key: 'T300' } }], true],
    ['a route with a principal truck', [{ id: 71, principal: true, equipment: { id: 301, key: 'T301' } }], false],
  ])('equipment for %s is sent with isDefault %s', (_case, assignments, isDefault) => {
    // The details must be in the store before "Assign", as `isDefault` is worked out from the
    // route's present equipment: true for an empty list or one with only `principal: false`, false
    // once a principal entry exists.
    details(assignments);
    store.dispatch(a.goToEquipmentAssignment());
    store.dispatch(c.equipmentAssignmentActions.toggleSelection(302));
    store.dispatch(c.equipmentAssignmentActions.finishItemSelecting());
    expect(callsNamed('assignEquipment').map((call) => call.args)).toEqual([{ equipmentId: 302, routeId: ROUTE, isDefault }]);
  });

  it('a second "Assign" while one of that kind is under way sends nothing; after it ends, one goes out again', () => {
    details();
    store.dispatch(a.goToEquipmentAssignment());
    store.dispatch(c.equipmentAssignmentActions.toggleSelection(302));
    store.dispatch(c.equipmentAssignmentActions.finishItemSelecting());
    store.dispatch(c.equipmentAssignmentActions.finishItemSelecting());
    const sent = callsNamed('assignEquipment');
    expect(sent).toHaveLength(1);
    expect(isEquipmentAssignmentUnderway(store.getState())).toBe(true);

    // The failure frees the kind again; the selection of 302 is still there, so finishing once
    // more is enough to send the second call.
    fail(c.ASSIGN_EQUIPMENT, sent[0].args);
    expect(isEquipmentAssignmentUnderway(store.getState())).toBe(false);
    store.dispatch(c.equipmentAssignmentActions.finishItemSelecting());
    expect(callsNamed('assignEquipment')).toHaveLength(2);
  });

  it('a failed assignment ends the wait and pops nothing, even when details arrive later', () => {
    openDriverPageAndSelect(41);
    store.dispatch(c.driverAssignmentActions.finishItemSelecting());
    fail(c.ASSIGN_DRIVER, callsNamed('assignDriver')[0].args);
    expect(isDriverAssignmentUnderway(store.getState())).toBe(false);
    // Details can also arrive for other reasons, such as an ordinary refresh; with the wait over
    // they must not close the page.
    details();
    expect(topPage()).toBe('DriverAssignmentPage');
    // The candidate stays selected, so the manager can tap "Assign" again.
    expect(driverAssignmentSelectors.getSelectedItemId(store.getState())).toBe(41);
  });

  it('failed route details end the wait without closing the page', () => {
    openDriverPageAndSelect(41);
    store.dispatch(c.driverAssignmentActions.finishItemSelecting());
    succeed(c.ASSIGN_DRIVER, callsNamed('assignDriver')[0].args);
    // The assignment itself succeeded here and only the refresh failed, so the flag has to be
    // released on this path too.
    fail(c.FETCH_ROUTE_DETAILS, { routeId: ROUTE });
    expect(isDriverAssignmentUnderway(store.getState())).toBe(false);
    expect(topPage()).toBe('DriverAssignmentPage');
  });

  it('leaving the page ends the wait: details arriving afterwards do not pop the route page', () => {
    openDriverPageAndSelect(41);
    store.dispatch(c.driverAssignmentActions.finishItemSelecting());
    succeed(c.ASSIGN_DRIVER, callsNamed('assignDriver')[0].args);
    // The manager goes back by hand while the details are awaited. A pop by the flow after this
    // would remove the route page itself, and the kept selection shows that the closing step did
    // not run at all.
    store.dispatch(navigationActions.popNavigation());
    expect(isDriverAssignmentUnderway(store.getState())).toBe(false);
    details();
    expect(topPage()).toBe(ROUTE_DETAILS_NAVIGATION);
    expect(driverAssignmentSelectors.getSelectedItemId(store.getState())).toBe(41);
  });

  it('a page covered by another is not popped when the details arrive; its fragments are still cleared', () => {
    openDriverPageAndSelect(41);
    store.dispatch(c.driverAssignmentActions.finishItemSelecting());
    succeed(c.ASSIGN_DRIVER, callsNamed('assignDriver')[0].args);
    // The driver details page now lies on top of the candidate page. A pop removes whatever is on
    // top, so the flow has to check the top page before popping.
    store.dispatch(navigationActions.pushNavigation(DRIVER_DETAILS_NAVIGATION));
    details();
    expect(topPage()).toBe(DRIVER_DETAILS_NAVIGATION);
    expect(driverAssignmentSelectors.getSelectedItemId(store.getState())).toBeUndefined();
  });

  it('sends nothing without a selected candidate or without a selected route', () => {
    store.dispatch(a.goToDriverAssignment());
    // First case: a route is active, but no driver has been selected.
    store.dispatch(c.driverAssignmentActions.finishItemSelecting());
    store.dispatch(c.helperAssignmentActions.toggleSelection(9));
    // Second case: helper 9 is selected, but making a driver the active one leaves no selected
    // route to assign to.
    store.dispatch(a.storeAndUpdateActiveDriver({ id: 100 }));
    store.dispatch(c.helperAssignmentActions.finishItemSelecting());
    // The one call left is the candidate search from opening the driver page.
    expect(calls.map((call) => call.callName)).toEqual(['findDriverAssignmentAvaliability']);
  });
});
