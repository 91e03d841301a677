// The assignment flow: opens a candidate page with the candidates free for assignment, searches
// them again once the typing pauses, assigns the selected one to the open route, and goes back
// to the route once its details have been fetched again.
import { all, call, delay, fork, join, put, race, select, take, takeLatest, takeLeading } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { StrictEffect } from 'redux-saga/effects';
import { reportError } from '../../app/diagnostics/reportError';
import { requestApiCall } from '../../server/connectivity/actions';
import type { Action, RequestTypes } from '../../server/request/requestTypes';
import {
  ALL_NAVIGATION_ACTION_TYPES,
  DRIVER_ASSIGNMENT_NAVIGATION,
  EQUIPMENT_ASSIGNMENT_NAVIGATION,
  HELPER_ASSIGNMENT_NAVIGATION,
} from '../../shell/ui/constants';
import { assignmentPopupActions } from '../../shell/ui/popups';
import { navigationActions } from '../../shell/ui/reducer';
import { navigationSelectors } from '../../shell/ui/selectors';
import type { SearchFragmentActions } from '../../shell/fragments/searchFragment';
import { idKey, sameId } from '../common/keys';
import type { SelectionFragmentActions } from '../common/selectionFragment';
import { setAssignmentUnderway } from '../routeView/actions';
import * as c from '../routeView/constants';
import {
  driverAssignmentSelectors,
  equipmentAssignmentSelectors,
  getSelectedRouteViewId,
  helperAssignmentSelectors,
  isDefaultEquipmentAssignment,
} from '../routeView/selectors';

/** The candidate search waits this long after the last keystroke. */
export const CANDIDATE_SEARCH_DELAY_MS = 700;

type KindName = 'driver' | 'helper' | 'equipment';

interface Kind {
  name: KindName;
  page: string;
  goTo: string;
  candidatesCall: string;
  candidates: RequestTypes;
  assignCall: string;
  assign: RequestTypes;
  idArg: 'driverId' | 'helperId' | 'equipmentId';
  selection: SelectionFragmentActions;
  getSelectedItemId: (state: any) => unknown;
  search: SearchFragmentActions;
}

const DRIVER: Kind = {
  name: 'driver',
  page: DRIVER_ASSIGNMENT_NAVIGATION,
  goTo: c.GO_TO_DRIVER_ASSIGNMENT,
  candidatesCall: 'findDriverAssignmentAvaliability',
  candidates: c.FIND_DRIVER_ASSIGNMENT_AVALIABILITY,
  assignCall: 'assignDriver',
  assign: c.ASSIGN_DRIVER,
  idArg: 'driverId',
  selection: c.driverAssignmentActions,
  getSelectedItemId: driverAssignmentSelectors.getSelectedItemId,
  search: c.driverAssignmentFilterActions,
};

const HELPER: Kind = {
  name: 'helper',
  page: HELPER_ASSIGNMENT_NAVIGATION,
  goTo: c.GO_TO_HELPER_ASSIGNMENT,
  candidatesCall: 'findHelperAssignmentAvaliability',
  candidates: c.FIND_HELPER_ASSIGNMENT_AVALIABILITY,
  assignCall: 'assignHelper',
  assign: c.ASSIGN_HELPER,
  idArg: 'helperId',
  selection: c.helperAssignmentActions,
  getSelectedItemId: helperAssignmentSelectors.getSelectedItemId,
  search: c.helperAssignmentFilterActions,
};

const EQUIPMENT: Kind = {
  name: 'equipment',
  page: EQUIPMENT_ASSIGNMENT_NAVIGATION,
  goTo: c.GO_TO_EQUIPMENT_ASSIGNMENT,
  candidatesCall: 'findEquipmentAssignmentAvaliability',
  candidates: c.FIND_EQUIPMENT_ASSIGNMENT_AVALIABILITY,
  assignCall: 'assignEquipment',
  assign: c.ASSIGN_EQUIPMENT,
  idArg: 'equipmentId',
  selection: c.equipmentAssignmentActions,
  getSelectedItemId: equipmentAssignmentSelectors.getSelectedItemId,
  search: c.equipmentAssignmentFilterActions,
};

const KINDS = [DRIVER, HELPER, EQUIPMENT] as const;

/** Opening: every candidate asked for, then the page pushed and the dialog closed together. */
const openPage = (kind: Kind) =>
  function* openAssignmentPage(): SagaIterator {
    yield put(requestApiCall(kind.candidatesCall, {}, kind.candidates));
    yield all([put(navigationActions.pushNavigation(kind.page)), put(assignmentPopupActions.closePopUp())]);
  };

/** Searching: the candidates asked for again once the typing has paused. */
const filterAvailability = (kind: Kind) =>
  function* filterCandidates(action: Action<string>): SagaIterator {
    yield delay(CANDIDATE_SEARCH_DELAY_MS);
    yield put(requestApiCall(kind.candidatesCall, { name: action.payload ?? '' }, kind.candidates));
  };

/** Ends when the navigation stack no longer holds the entry of that key. */
function* untilPageLeft(pageKey: string): SagaIterator {
  for (;;) {
    yield take(ALL_NAVIGATION_ACTION_TYPES as string[]);
    const stack = yield select(navigationSelectors.getNavigationStack);
    if (!stack.some((entry: any) => entry?.get?.('key') === pageKey)) return;
  }
}

/** The outcome of an assignment: sent, answered, then the route's details fetched again. */
function* assignmentOutcome(kind: Kind, routeId: unknown, pageKey: string | undefined): SagaIterator {
  const orLeaving = (effects: Record<string, StrictEffect>): Record<string, StrictEffect> =>
    pageKey === undefined ? effects : { ...effects, left: call(untilPageLeft, pageKey) };
  const sent = yield race(orLeaving({ done: take(kind.assign.SUCCEEDED), failed: take(kind.assign.FAILED) }));
  if (!sent.done) return false;
  const details = yield race(
    orLeaving({
      arrived: take((a: Action) => a.type === c.FETCH_ROUTE_DETAILS.SUCCEEDED && sameId(a.payload?.args?.routeId, routeId)),
      failed: take(c.FETCH_ROUTE_DETAILS.FAILED),
    }),
  );
  return Boolean(details.arrived);
}

/**
 * Assigning: the selected candidate sent for the selected route; once the fresh details are in,
 * the page's selection and search are cleared and the page closes. A failed assignment, failed
 * details or leaving the page end the wait; the page is popped only while it is still on top.
 */
const assignSelected = (kind: Kind) =>
  function* assignSelectedCandidate(): SagaIterator {
    const routeId = yield select(getSelectedRouteViewId);
    const itemId = yield select(kind.getSelectedItemId);
    if (idKey(routeId) === undefined || idKey(itemId) === undefined) return;
    const args: Record<string, unknown> = { [kind.idArg]: itemId, routeId };
    if (kind === EQUIPMENT) args.isDefault = yield select(isDefaultEquipmentAssignment);
    const top = yield select(navigationSelectors.getCurrentNavigation);
    const pageKey: string | undefined = top?.get?.('component') === kind.page ? top.get('key') : undefined;
    yield put(setAssignmentUnderway(kind.name, true));
    try {
      // The wait starts before the request, so an answer given at once is not missed.
      const outcome = yield fork(assignmentOutcome, kind, routeId, pageKey);
      yield put(requestApiCall(kind.assignCall, args, kind.assign));
      const arrived = yield join(outcome);
      if (!arrived) return;
      const now = yield select(navigationSelectors.getCurrentNavigation);
      const stillOnTop = pageKey !== undefined && now?.get?.('key') === pageKey;
      yield all([
        put(kind.selection.resetReducerState()),
        put(kind.search.resetReducerState()),
        ...(stillOnTop ? [put(navigationActions.popNavigation())] : []),
      ]);
    } finally {
      yield put(setAssignmentUnderway(kind.name, false));
    }
  };

/** After any assignment: the selected route's details again. */
export function* refreshRouteDetailsAfterAssignment(): SagaIterator {
  const routeId = yield select(getSelectedRouteViewId);
  if (idKey(routeId) === undefined) return;
  yield put(requestApiCall('fetchRouteDetails', { routeId }, c.FETCH_ROUTE_DETAILS));
}

export const openDriverAssignmentPage = openPage(DRIVER);
export const openHelperAssignmentPage = openPage(HELPER);
export const openEquipmentAssignmentPage = openPage(EQUIPMENT);
export const assignSelectedDriver = assignSelected(DRIVER);
export const assignSelectedHelper = assignSelected(HELPER);
export const assignSelectedEquipment = assignSelected(EQUIPMENT);
export const filterDriverAvailability = filterAvailability(DRIVER);
export const filterHelperAvailability = filterAvailability(HELPER);
export const filterEquipmentAvailability = filterAvailability(EQUIPMENT);

const TASKS: Record<KindName, { open: () => SagaIterator; assign: () => SagaIterator; filter: (a: Action<string>) => SagaIterator }> = {
  driver: { open: openDriverAssignmentPage, assign: assignSelectedDriver, filter: filterDriverAvailability },
  helper: { open: openHelperAssignmentPage, assign: assignSelectedHelper, filter: filterHelperAvailability },
  equipment: { open: openEquipmentAssignmentPage, assign: assignSelectedEquipment, filter: filterEquipmentAvailability },
};

/** A watcher's handler whose failure is reported, so that the watcher goes on. */
const guarded = <A extends unknown[]>(task: (...args: A) => SagaIterator) =>
  function* guardedTask(...args: A): SagaIterator {
    try {
      yield call(task, ...args);
    } catch (error) {
      reportError(error);
    }
  };

export function* assignmentSaga(): SagaIterator {
  yield all([
    ...KINDS.map((kind) => takeLatest(kind.goTo, guarded(TASKS[kind.name].open))),
    // While an assignment of a kind is under way a second "Assign" of that kind sends nothing.
    ...KINDS.map((kind) => takeLeading(kind.selection.FINISH_ITEM_SELECTING, guarded(TASKS[kind.name].assign))),
    takeLatest([c.ASSIGN_DRIVER.SUCCEEDED, c.ASSIGN_HELPER.SUCCEEDED, c.ASSIGN_EQUIPMENT.SUCCEEDED], guarded(refreshRouteDetailsAfterAssignment)),
    ...KINDS.map((kind) => takeLatest(kind.search.FILTER, guarded(TASKS[kind.name].filter))),
  ]);
}
