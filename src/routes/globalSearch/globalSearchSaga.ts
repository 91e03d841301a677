// The global search flow: 800 ms after the last change of any page's search text it asks the
// server for matching client locations, routes and drivers (or empties the results for an empty
// text), and every navigation empties the pages' search texts.
import { all, call, cancel, delay, fork, put, select, take, takeEvery } from 'redux-saga/effects';
import type { SagaIterator, Task } from 'redux-saga';
import { requestApiCall } from '../../server/connectivity/actions';
import { reportError } from '../../app/diagnostics/reportError';
import type { Action } from '../../server/request/requestTypes';
import { approvalsFilterActions } from '../../events/approvals/constants';
import { eventFilterActions } from '../../events/constants';
import {
  changeSearchRouteMap,
  filterDriverDetails,
  filterEvent,
  filterRouteDetails,
  filterTaskList,
} from '../../shell/ui/actions';
import {
  ALL_NAVIGATION_ACTION_TYPES,
  CHANGE_SEARCH_ROUTE_MAP,
  FILTER_DRIVER_DETAILS,
  FILTER_EVENT,
  FILTER_ROUTE_DETAILS,
  FILTER_TASK_LIST,
} from '../../shell/ui/constants';
import {
  getDriverDetailsQuery,
  getEventQuery,
  getRouteDetailsQuery,
  getRouteMapQuery,
  getTaskListQueryToGlobalSearch,
} from '../../shell/ui/selectors';
import { UPDATE_SEARCH, getQuery as getLocationQuery, updateSearch } from '../location/location.module';
import {
  FETCH_DRIVERS,
  FETCH_LOCATIONS,
  FETCH_ROUTES,
  approvalsPageFilter,
  resetGlobalSearchReducerState,
} from './globalSearch.module';

export const GLOBAL_SEARCH_DELAY_MS = 800;

/** The actions whose payload is a new search text. */
export const GLOBAL_SEARCH_TRIGGERS: readonly string[] = Object.freeze([
  eventFilterActions.FILTER,
  approvalsFilterActions.FILTER,
  UPDATE_SEARCH,
  CHANGE_SEARCH_ROUTE_MAP,
  FILTER_ROUTE_DETAILS,
  FILTER_DRIVER_DETAILS,
  FILTER_EVENT,
  FILTER_TASK_LIST,
]);

const textOf = (action: Action): string => (typeof action.payload === 'string' ? action.payload : '');

/** Serves one input; an error is reported and the flow goes on with the next. */
function guarded<A extends unknown[]>(name: string, handler: (...args: A) => SagaIterator) {
  return function* guardedHandler(...args: A): SagaIterator {
    try {
      yield call(handler, ...args);
    } catch (error) {
      reportError(error, undefined, { source: `globalSearchSaga: ${name}` });
    }
  };
}

export function* runGlobalSearch(action: Action): SagaIterator {
  yield delay(GLOBAL_SEARCH_DELAY_MS);
  const query = textOf(action);
  if (query === '') {
    yield put(resetGlobalSearchReducerState());
    return;
  }
  // The text goes unchanged (blanks included) and names its answers: the results module keeps
  // only the answers of the latest text.
  yield put(requestApiCall('fetchLocationsByDescription', { query, limit: 10 }, FETCH_LOCATIONS));
  yield put(requestApiCall('searchRouteByQuery', { query }, FETCH_ROUTES));
  yield put(requestApiCall('searchDrivers', { query }, FETCH_DRIVERS));
}

export function* watchGlobalSearchQueries(): SagaIterator {
  let pending: Task | undefined;
  for (;;) {
    const action: Action = yield take(GLOBAL_SEARCH_TRIGGERS as string[]);
    if (pending) yield cancel(pending);
    pending = yield fork(guarded('the search', runGlobalSearch), action);
  }
}

const isSet = (text: unknown): boolean => typeof text === 'string' && text !== '';

/** The page texts in the order they are emptied, each with the action that empties it. */
const PAGE_TEXTS: ReadonlyArray<{ read: (state: any) => unknown; clear: () => Action }> = [
  { read: getRouteMapQuery, clear: () => changeSearchRouteMap('') },
  { read: getRouteDetailsQuery, clear: () => filterRouteDetails('') },
  { read: getDriverDetailsQuery, clear: () => filterDriverDetails('') },
  { read: getLocationQuery, clear: () => updateSearch('') },
  { read: approvalsPageFilter.getFilter, clear: () => approvalsFilterActions.filter('') },
  { read: getEventQuery, clear: () => filterEvent('') },
  { read: getTaskListQueryToGlobalSearch, clear: () => filterTaskList('') },
];

export function* clearPageQueries(): SagaIterator {
  yield takeEvery(ALL_NAVIGATION_ACTION_TYPES as string[], guarded('emptying the page texts', function* emptyPageTexts(): SagaIterator {
    const texts: unknown[] = yield all(PAGE_TEXTS.map((p) => select(p.read)));
    for (let i = 0; i < PAGE_TEXTS.length; i += 1) {
      if (isSet(texts[i])) yield put(PAGE_TEXTS[i].clear());
    }
  }));
}

export function* globalSearchSaga(): SagaIterator {
  yield all([fork(watchGlobalSearchQueries), fork(clearPageQueries)]);
}
