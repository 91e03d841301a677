// The events flow: pages of the event-log list with the applied filter, opening a log with its
// lock (or read-only after a refused take-over), the detail page and the release of the lock when
// that page leaves the stack, the close of a log, the logs that Android intents name, the entity
// searches of the filter page and the events of the chosen priorities.
import { actionChannel, all, call, fork, put, select, throttle } from 'redux-saga/effects';
import { takeEach, takeLatest } from '../app/store/watchers';
import { buffers, type SagaIterator } from 'redux-saga';
import { LOAD } from '../app/persistence/constants';
import { requestPluginCall } from '../device/plugins/actions';
import { DISMISS_PROGRESS_DIALOG, PROGRESS_DIALOG, PROGRESS_DIALOG_DISMISS_FUNCTION } from '../device/plugins/constants';
import { sameId } from '../routes/common/keys';
import { FETCH_LOCATIONS } from '../routes/location/location.module';
import { resetRouteSummary } from '../routes/routeView/actions';
import { FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY as ROUTE_VIEW_EQUIPMENTS, FETCH_ROUTE_SUMMARY } from '../routes/routeView/constants';
import * as calls from '../server/catalogue';
import { requestApiCall } from '../server/connectivity/actions';
import type { Action } from '../server/request/requestTypes';
import { getAllowedDriversIds, getAllowedEquipmentsIds } from '../session/manager/manager.module';
import { isLoggedIn } from '../session/security/security.module';
import { asJS } from '../shell/common/utils';
import {
  ALL_NAVIGATION_ACTION_TYPES,
  CHANGE_PRIORITY_SELECTION,
  EVENT_DETAIL_NAVIGATION,
  INITIALIZE_WITH_EXTRAS,
} from '../shell/ui/constants';
import { eventLockPopupActions, eventLockPopupSelector } from '../shell/ui/popups';
import { navigationActions } from '../shell/ui/reducer';
import { filteredSelectedPriorities, navigationSelectors } from '../shell/ui/selectors';
import { changeSelectedEventLog, type EventSearchEntity } from './actions';
import * as c from './constants';
import { guardedStep, reportStep } from './flowGuards';
import { getFilters, getSelectedEventDetails, getSelectedEventLogId } from './selectors';

type Id = number | string;

/** One entity search at most per this many ms; the latest one asked meanwhile runs after it. */
export const ENTITY_SEARCH_THROTTLE_MS = 1000;

/** The type of the Android intents that open an event log. */
export const EVENT_INTENT_TYPE = 'EVENT';

const argsOf = (action: Action): Record<string, any> => action.payload?.args ?? {};

const report = (error: unknown, step: string) => call(reportStep, error, `eventsSaga.${step}`);
const guarded = <A extends unknown[]>(step: string, handler: (...args: A) => any) => guardedStep(`eventsSaga.${step}`, handler);

/** A positive whole number from a number or its decimal text; null for anything else. */
export function positiveWholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : null;
  }
  return null;
}

const nonEmptyList = (value: unknown): unknown[] | undefined => {
  const list = asJS(value);
  return Array.isArray(list) && list.length > 0 ? list : undefined;
};

// ---------------------------------------------------------------- the list

export function* fetchEventLogsPage(action: Action<{ firstResult?: number; maxResult?: number }>): SagaIterator {
  const { firstResult = 0, maxResult = c.EVENT_LOGS_PAGE_SIZE } = action.payload ?? {};
  const { filters, allowed } = yield all({ filters: select(getFilters), allowed: select(getAllowedDriversIds) });
  const args: Record<string, unknown> = { firstResult, maxResult, filters: asJS(filters) ?? {} };
  const drivers = nonEmptyList(allowed);
  if (drivers) args.allowedDrivers = drivers;
  yield put(requestApiCall(calls.FETCH_EVENTS_LOG, args, c.FETCH_EVENTS_LOGS));
}

// ---------------------------------------------------------------- opening a log

/** Asks for a log's details with its lock for this user, taken over from `currentOwnerId` when given. */
export function* requestEventLogLock(eventLogId: unknown, currentOwnerId?: unknown): SagaIterator {
  const id = positiveWholeId(eventLogId);
  if (id === null) return;
  const args: Record<string, unknown> = { eventLogId: id };
  if (currentOwnerId !== undefined && currentOwnerId !== null && currentOwnerId !== '') args.currentOwnerId = currentOwnerId;
  yield put(requestApiCall(calls.FETCH_AND_LOCK_EVENT_DETAILS, args, c.FETCH_AND_LOCK_EVENT_DETAILS));
}

function* onSelectedEventLog(action: Action): SagaIterator {
  yield call(requestEventLogLock, action.payload?.eventLogId);
}

/** "Yes" of the lock popup: the lock again, taken over from the holder the popup shows. */
export function* takeOverEventLock(): SagaIterator {
  const { eventLogId, popup } = yield all({ eventLogId: select(getSelectedEventLogId), popup: select(eventLockPopupSelector.getData) });
  const owner = popup?.getIn?.(['currentOwner', 'id']);
  yield call(requestEventLogLock, eventLogId, owner);
}

/** "No" of the lock popup: the details without a lock. */
export function* openEventLogReadOnly(): SagaIterator {
  const id = positiveWholeId(yield select(getSelectedEventLogId));
  if (id === null) return;
  yield put(requestApiCall(calls.FETCH_EVENT_DETAILS_WITHOUT_LOCK, { eventLogId: id }, c.FETCH_EVENT_DETAILS_WITHOUT_LOCK));
}

export function* resetEventLockPopup(): SagaIterator {
  yield put(eventLockPopupActions.resetReducerState());
}

/** An Android intent of type "EVENT" opens the log it names, when the id is a positive whole number. */
export function* openEventLogFromIntent(action: Action): SagaIterator {
  const extras = action.payload;
  if (!extras || typeof extras !== 'object' || (extras as { type?: unknown }).type !== EVENT_INTENT_TYPE) return;
  const id = positiveWholeId((extras as { id?: unknown }).id);
  if (id === null) return;
  yield put(changeSelectedEventLog(null, id));
}

// ---------------------------------------------------------------- the detail page and its lock

/** The detail page on the stack and the log it shows. */
export interface OpenDetail {
  key: string;
  eventLogId: Id;
  locked: boolean;
}

const entriesOf = (stack: any): any[] => (stack && typeof stack.toArray === 'function' ? stack.toArray() : []);
const keyOf = (entry: any): string | undefined => entry?.get?.('key');
const onStack = (stack: any, key: string): boolean => entriesOf(stack).some((e) => keyOf(e) === key);
const topKey = (stack: any): string | undefined => keyOf(stack?.last?.());

function* release(eventLogId: Id): SagaIterator {
  yield put(requestApiCall(calls.RELEASE_EVENT_LOG, { eventLogId }, c.RELEASE_EVENT_LOG));
}

/**
 * A detail reply: the lock popup closes, the detail page comes on top (or shows the new details
 * in place when it already is), and the native progress dialog of an intent is dismissed. A
 * locked log that the new one replaces on the page is released.
 */
export function* showEventDetail(open: OpenDetail | null, action: Action): SagaIterator {
  const { popupVisible, stack } = yield all({
    popupVisible: select(eventLockPopupSelector.isVisible),
    stack: select(navigationSelectors.getNavigationStack),
  });
  const eventLogId: Id = argsOf(action).eventLogId;
  const locked = action.type === c.FETCH_AND_LOCK_EVENT_DETAILS.SUCCEEDED;
  if (popupVisible) yield put(eventLockPopupActions.closePopUp());
  const previousShown = open !== null && onStack(stack, open.key);
  if (previousShown && open!.locked && !sameId(open!.eventLogId, eventLogId)) yield call(release, open!.eventLogId);
  let key: string | undefined;
  if (previousShown && topKey(stack) === open!.key) {
    key = open!.key;
  } else {
    yield put(navigationActions.pushNavigation(EVENT_DETAIL_NAVIGATION));
    key = topKey(yield select(navigationSelectors.getNavigationStack));
  }
  yield put(requestPluginCall(PROGRESS_DIALOG, PROGRESS_DIALOG_DISMISS_FUNCTION, undefined, DISMISS_PROGRESS_DIALOG));
  return key === undefined ? null : { key, eventLogId, locked };
}

/** A closed log: its detail page, when on top, is popped; its lock is gone with the close. */
export function* afterEventLogClosed(open: OpenDetail | null, action: Action): SagaIterator {
  if (open === null || !sameId(open.eventLogId, argsOf(action).eventLogId)) return open;
  const stack = yield select(navigationSelectors.getNavigationStack);
  if (topKey(stack) === open.key) yield put(navigationActions.popNavigation());
  return null;
}

/** A stack change: when the detail page has left the stack, its lock is released. */
export function* afterStackChange(open: OpenDetail | null): SagaIterator {
  if (open === null) return null;
  const stack = yield select(navigationSelectors.getNavigationStack);
  if (onStack(stack, open.key)) return open;
  // At a logout the session is gone with the page; nothing can be released any more.
  if (open.locked && (yield select(isLoggedIn))) yield call(release, open.eventLogId);
  return null;
}

/** A restored stack: a detail page on it is followed again, so leaving it releases its lock. */
export function* afterRestore(): SagaIterator {
  const { stack, details, selectedId } = yield all({
    stack: select(navigationSelectors.getNavigationStack),
    details: select(getSelectedEventDetails),
    selectedId: select(getSelectedEventLogId),
  });
  const entry = [...entriesOf(stack)].reverse().find((e) => e?.get?.('component') === EVENT_DETAIL_NAVIGATION);
  const key = keyOf(entry);
  if (key === undefined) return null;
  const eventLogId = details.getIn(['data', 'id']) ?? selectedId;
  return { key, eventLogId, locked: Boolean(details.get('locked')) } satisfies OpenDetail;
}

/**
 * Follows the detail page from its opening until it leaves the stack, one action at a time (the
 * taker lets each go when it is done: one of them is the restore's, with the whole saved record).
 */
export function* followEventDetail(): SagaIterator {
  const channel = yield actionChannel(
    [
      c.FETCH_AND_LOCK_EVENT_DETAILS.SUCCEEDED,
      c.FETCH_EVENT_DETAILS_WITHOUT_LOCK.SUCCEEDED,
      c.CLOSE_EVENT_LOG.SUCCEEDED,
      LOAD,
      ...ALL_NAVIGATION_ACTION_TYPES,
    ],
    buffers.expanding(16),
  );
  let open: OpenDetail | null = null;
  yield takeEach(channel, function* followOne(action: Action): SagaIterator {
    try {
      switch (action.type) {
        case c.FETCH_AND_LOCK_EVENT_DETAILS.SUCCEEDED:
        case c.FETCH_EVENT_DETAILS_WITHOUT_LOCK.SUCCEEDED:
          open = yield call(showEventDetail, open, action);
          break;
        case c.CLOSE_EVENT_LOG.SUCCEEDED:
          open = yield call(afterEventLogClosed, open, action);
          break;
        case LOAD:
          open = yield call(afterRestore);
          break;
        default:
          open = yield call(afterStackChange, open);
      }
    } catch (error) {
      yield report(error, 'followEventDetail');
    }
  });
}

// ---------------------------------------------------------------- searches of the filter page

/** The route search of the filter page: key contains the query, within the manager's drivers or trucks. */
export function* routeSearchCriteria(query: string): SagaIterator {
  const drivers = nonEmptyList(yield select(getAllowedDriversIds));
  const equipments = nonEmptyList(yield select(getAllowedEquipmentsIds));
  const conditions: unknown[] = [{ attr: 'key', eq: query, matchMode: 'ANYWHERE' }];
  const alternatives: unknown[] = [];
  if (drivers) alternatives.push({ attr: 'driverAssignments.driver.id', in: drivers });
  if (equipments) alternatives.push({ attr: 'equipmentAssignments.equipment.id', in: equipments });
  if (alternatives.length > 0) conditions.push({ or: alternatives });
  return { criterias: [{ and: conditions }], sortBy: [{ attr: 'date', type: 'DESC' }] };
}

export function* handleEntitySearch(action: Action<{ entity: EventSearchEntity; query: string }>): SagaIterator {
  const { entity, query } = action.payload ?? ({} as { entity?: string; query?: string });
  if (entity !== 'location' && entity !== 'route' && entity !== 'equipment') return;
  const text = typeof query === 'string' ? query : '';
  if (text === '') {
    yield put(resetRouteSummary());
    return;
  }
  if (entity === 'location') {
    yield put(requestApiCall(calls.FETCH_LOCATIONS_BY_DESCRIPTION, { query: text }, FETCH_LOCATIONS));
  } else if (entity === 'route') {
    const args = yield call(routeSearchCriteria, text);
    yield put(requestApiCall(calls.FETCH_ROUTE_BY_RESTRICTIONS, args, FETCH_ROUTE_SUMMARY));
  } else {
    yield put(requestApiCall(calls.FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY, { query: text }, ROUTE_VIEW_EQUIPMENTS));
  }
}

// ---------------------------------------------------------------- priorities

/** A changed priority choice fetches the events of the chosen priorities. */
export function* fetchEventsOfPriorities(): SagaIterator {
  const priorities: string[] = yield select(filteredSelectedPriorities);
  if (!priorities || priorities.length === 0) return;
  yield put(requestApiCall(calls.FETCH_EVENTS_BY_PRIORITY, { priorities: [...priorities] }, c.FETCH_EVENTS));
}

export function* eventsSaga(): SagaIterator {
  const latest = (pattern: string | string[], step: string, worker: (...args: any[]) => any) =>
    fork(function* (): SagaIterator {
      yield takeLatest(pattern, guarded(step, worker));
    });
  yield all([
    latest(c.REQUEST_EVENT_LOGS, 'fetchEventLogsPage', fetchEventLogsPage),
    latest(c.CHANGE_SELECTED_EVENT_LOG, 'requestEventLogLock', onSelectedEventLog),
    latest(c.CONFIRM_TAKE_OVER, 'takeOverEventLock', takeOverEventLock),
    latest(c.CANCEL_TAKE_OVER, 'openEventLogReadOnly', openEventLogReadOnly),
    fork(followEventDetail),
    latest(eventLockPopupActions.CLOSED_POPUP, 'resetEventLockPopup', resetEventLockPopup),
    latest(INITIALIZE_WITH_EXTRAS, 'openEventLogFromIntent', openEventLogFromIntent),
    latest(CHANGE_PRIORITY_SELECTION, 'fetchEventsOfPriorities', fetchEventsOfPriorities),
    fork(function* (): SagaIterator {
      yield throttle(ENTITY_SEARCH_THROTTLE_MS, c.SEARCH_ENTITY_BY_QUERY, guarded('handleEntitySearch', handleEntitySearch));
    }),
  ]);
}
