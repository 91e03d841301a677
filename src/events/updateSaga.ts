// The update loops: the fleet's recent coordinates every 60 s while the home page is on top, the
// probe of new event logs every 60 s while logged in with a local notification for each new one,
// and the open-log and open-task counts after every list request.
import { all, call, delay, fork, put, race, select, take, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { getLocalNotifications } from '../platform/localNotifications';
import { FETCH_RECENT_COORDINATE as FETCH_RECENT_COORDINATE_SET } from '../routes/driver/driver.module';
import { FETCH_EVENTS_LOG, FETCH_RECENT_COORDINATE, GET_TOTAL_EVENTS_OPEN as GET_TOTAL_EVENTS_OPEN_CALL, GET_TOTAL_TASKS_OPEN as GET_TOTAL_TASKS_OPEN_CALL } from '../server/catalogue';
import { requestApiCall } from '../server/connectivity/actions';
import type { Action } from '../server/request/requestTypes';
import { FETCH_USER_ORGANIZATION, getAllowedDriversIds, getManagerId } from '../session/manager/manager.module';
import { LOGOUT, isLoggedIn } from '../session/security/security.module';
import { asJS } from '../shell/common/utils';
import { FETCH_TASK as TASK_FETCH_TASK, GET_TOTAL_TASKS_OPEN as TASK_GET_TOTAL_TASKS_OPEN } from '../tasks/task/constants';
import { ALL_NAVIGATION_ACTION_TYPES, ROUTE_MAP_NAVIGATION } from '../shell/ui/constants';
import { navigationSelectors } from '../shell/ui/selectors';
import { startEventLoop, updateLastEventNotification } from './actions';
import { EVENT_LOGS_PAGE_SIZE, FETCH_EVENTS_LOGS, GET_TOTAL_EVENTS_OPEN, NOTIFICATION_REQUEST_TYPE, START_EVENT_LOOP } from './constants';
import { getEventsKeys, getLastEventNotifcationId } from './selectors';
import { guardedStep, reportStep } from './flowGuards';

/** Time between two cycles of each loop. */
export const LOOP_INTERVAL_MS = 60000;


/** Further probe pages asked for in one cycle at most (each of 10 logs). */
const MAX_PROBE_PAGES = 50;

const argsOf = (action: Action): Record<string, any> => action.payload?.args ?? {};

const allowedDriverList = (allowed: unknown): unknown[] | undefined => {
  const ids = asJS(allowed);
  return Array.isArray(ids) && ids.length > 0 ? ids : undefined;
};

const report = (error: unknown, step: string) => call(reportStep, error, `updateSaga.${step}`);
const guarded = <A extends unknown[]>(step: string, handler: (...args: A) => any) => guardedStep(`updateSaga.${step}`, handler);

// ---------------------------------------------------------------- fleet coordinates

/** Asks for the fleet's recent coordinates; its REQUESTED (re)starts the coordinate loop. */
export function* requestRecentCoordinates(): SagaIterator {
  yield put(requestApiCall(FETCH_RECENT_COORDINATE, undefined, FETCH_RECENT_COORDINATE_SET));
}

const homeOnTop = (state: unknown): boolean =>
  navigationSelectors.getCurrentNavigation(state)?.get?.('component') === ROUTE_MAP_NAVIGATION;

/** Waits until a stack change leaves the home page on top. */
function* untilHomeOnTop(): SagaIterator {
  for (;;) {
    yield take([...ALL_NAVIGATION_ACTION_TYPES]);
    if (yield select(homeOnTop)) return true;
  }
}

/**
 * One tick of the coordinate loop: 60 s after a request, a new request while the home page is on
 * top. When another page is on top the loop rests until the home page is back, which asks at once
 * (its map would be stale otherwise); a logout ends it, and the next login starts it again.
 */
export function* recentCoordinatesLoop(): SagaIterator {
  yield delay(LOOP_INTERVAL_MS);
  if (yield select(homeOnTop)) {
    yield call(requestRecentCoordinates);
    return;
  }
  const { back } = yield race({ back: call(untilHomeOnTop), logout: take(LOGOUT.REQUESTED) });
  if (back && (yield select(isLoggedIn))) yield call(requestRecentCoordinates);
}

// ---------------------------------------------------------------- counts

export function* requestTotalTasksOpen(): SagaIterator {
  const managerId = yield select(getManagerId);
  yield put(requestApiCall(GET_TOTAL_TASKS_OPEN_CALL, { managerId }, TASK_GET_TOTAL_TASKS_OPEN));
}

/** A probe page after the first of its cycle (see `notifyNewEventLogs`). */
const isFollowUpProbe = (args: Record<string, any>): boolean =>
  args.type === NOTIFICATION_REQUEST_TYPE && Number(args.firstResult ?? 0) > 0;

export function* requestTotalEventsOpen(action: Action): SagaIterator {
  if (isFollowUpProbe(argsOf(action))) return;
  const { keys, allowed } = yield all({ keys: select(getEventsKeys), allowed: select(getAllowedDriversIds) });
  yield put(
    requestApiCall(GET_TOTAL_EVENTS_OPEN_CALL, { events: keys.toArray(), allowedDrivers: asJS(allowed) }, GET_TOTAL_EVENTS_OPEN),
  );
}

// ---------------------------------------------------------------- event-log probe

/** One probe cycle: ask for the logs newer than the last notified one, then the next cycle in 60 s. */
export function* eventNotificationLoop(): SagaIterator {
  if (!(yield select(isLoggedIn))) return;
  const { lastId, allowed } = yield all({ lastId: select(getLastEventNotifcationId), allowed: select(getAllowedDriversIds) });
  const args: Record<string, unknown> = {};
  if (lastId !== undefined && lastId !== null) args.lastEventId = lastId;
  args.type = NOTIFICATION_REQUEST_TYPE;
  const drivers = allowedDriverList(allowed);
  if (drivers) args.allowedDrivers = drivers;
  yield put(requestApiCall(FETCH_EVENTS_LOG, args, FETCH_EVENTS_LOGS));
  yield delay(LOOP_INTERVAL_MS);
  yield put(startEventLoop());
}

interface ProbeLog {
  id: number;
  event?: { description?: unknown };
  messageBody?: unknown;
}

const logsOf = (data: unknown): ProbeLog[] => {
  const logs = asJS(data && typeof data === 'object' ? (data as { logs?: unknown }).logs : undefined);
  if (!logs || typeof logs !== 'object') return [];
  return Object.values(logs as Record<string, any>)
    .filter((log) => log && typeof log === 'object' && Number.isFinite(Number(log.id)))
    .map((log) => ({ ...log, id: Number(log.id) }));
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Announces the new logs that probes bring. The server answers the newest 10 of a probe; when a
 * page comes back full, the next page of the same probe is asked for, and the logs of all pages
 * are announced together, oldest first, once a page is not full (so a burst of more than 10 new
 * logs in one minute is announced whole). Then the newest id becomes the baseline. The first
 * probe after a login (no baseline) only sets it.
 */
export function* watchProbeReplies(): SagaIterator {
  let collected = new Map<number, ProbeLog>();
  let baseline: number | undefined;
  for (;;) {
    const action: Action = yield take(FETCH_EVENTS_LOGS.SUCCEEDED);
    try {
      const args = argsOf(action);
      if (args.type !== NOTIFICATION_REQUEST_TYPE) continue;
      const data = action.payload?.data;
      if (!data || typeof data !== 'object' || !(data as { logs?: unknown }).logs) continue;
      const logs = logsOf(data);
      const storedValue = yield select(getLastEventNotifcationId);
      const stored = storedValue === undefined || storedValue === null ? undefined : Number(storedValue);
      if (stored === undefined) {
        collected = new Map();
        if (logs.length > 0) yield put(updateLastEventNotification(Math.max(...logs.map((l) => l.id))));
        continue;
      }
      if (baseline !== stored) {
        collected = new Map();
        baseline = stored;
      }
      let added = 0;
      for (const log of logs) {
        if (log.id > stored && !collected.has(log.id)) {
          collected.set(log.id, log);
          added += 1;
        }
      }
      const firstResult = Number(args.firstResult ?? 0);
      const fullPage = logs.length === EVENT_LOGS_PAGE_SIZE;
      if (fullPage && added > 0 && firstResult / EVENT_LOGS_PAGE_SIZE < MAX_PROBE_PAGES) {
        const next: Record<string, unknown> = {
          lastEventId: args.lastEventId,
          type: NOTIFICATION_REQUEST_TYPE,
          firstResult: firstResult + EVENT_LOGS_PAGE_SIZE,
          maxResult: EVENT_LOGS_PAGE_SIZE,
        };
        if (args.allowedDrivers !== undefined) next.allowedDrivers = args.allowedDrivers;
        yield put(requestApiCall(FETCH_EVENTS_LOG, next, FETCH_EVENTS_LOGS));
        continue;
      }
      const fresh = [...collected.values()].sort((a, b) => a.id - b.id);
      collected = new Map();
      const service = getLocalNotifications();
      if (service) {
        for (const log of fresh) {
          service.notify({ id: log.id, title: text(log.event?.description), content: text(log.messageBody) });
        }
      }
      const newest = Math.max(stored, ...logs.map((l) => l.id), ...fresh.map((l) => l.id));
      if (newest !== stored) yield put(updateLastEventNotification(newest));
    } catch (error) {
      yield report(error, 'notifyNewEventLogs');
    }
  }
}

export function* updateSaga(): SagaIterator {
  yield all([
    fork(function* (): SagaIterator {
      yield takeLatest(FETCH_USER_ORGANIZATION.SUCCEEDED, guarded('requestRecentCoordinates', requestRecentCoordinates));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(FETCH_RECENT_COORDINATE_SET.REQUESTED, guarded('recentCoordinatesLoop', recentCoordinatesLoop));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(TASK_FETCH_TASK.REQUESTED, guarded('requestTotalTasksOpen', requestTotalTasksOpen));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(FETCH_EVENTS_LOGS.REQUESTED, guarded('requestTotalEventsOpen', requestTotalEventsOpen));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(START_EVENT_LOOP, guarded('eventNotificationLoop', eventNotificationLoop));
    }),
    fork(watchProbeReplies),
  ]);
}
