// The route view flow: turns the module's requests into server calls, refreshes the open route
// after assignment changes, fetches the open stop view and driver, and leaves a route page the
// manager may not see.
import { all, put, select, takeLatest, throttle } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { requestApiCall } from '../../server/connectivity/actions';
import { FETCH_EVENTS_LOGS_BY_ID } from '../../events/constants';
import type { Action } from '../../server/request/requestTypes';
import { launchRouteDetailFromEventDetail, showToast } from '../../shell/ui/actions';
import {
  DRIVER_ASSIGNMENT_NAVIGATION,
  EQUIPMENT_ASSIGNMENT_NAVIGATION,
  EVENT_DETAIL_NAVIGATION,
  HELPER_ASSIGNMENT_NAVIGATION,
  LAUNCH_ROUTE_DETAIL_MAP,
  ROUTE_DETAILS_MAP_NAVIGATION,
  ROUTE_DETAILS_NAVIGATION,
  STOP_DETAILS_NAVIGATION,
} from '../../shell/ui/constants';
import { routeFilterPageSelectors } from '../../shell/ui/pages/routeFilterPage';
import { navigationActions } from '../../shell/ui/reducer';
import { navigationSelectors } from '../../shell/ui/selectors';
import { FETCH_ORGANIZATIONS_TO_OPTIONS } from '../../session/organizations/organizations.module';
import { FETCH_DRIVER_BY_ID } from '../driver/driver.module';
import * as c from './constants';
import { LIST_GENERATION } from './reducer';
import {
  getRouteFilter,
  getRouteFilterGroup,
  getRouteFilterOrder,
  getSelectedDriverId,
  getSelectedRouteViewId,
} from './selectors';


export const ORGANIZATION_SEARCH_THROTTLE_MS = 800;

/** The calendar day in UTC of a moment, as "YYYY-MM-DD". */
export const utcDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

const DAY_MS = 24 * 60 * 60 * 1000;

/** The date window of a date tab: last 7 days, today (both UTC days), or none for the whole month tab. */
export function dateWindow(filterBy: unknown, now: number = Date.now()): { startDate: string | null; endDate: string | null } {
  if (filterBy === c.ROUTE_DATE_FILTER.LAST_WEEK) return { startDate: utcDay(now - 7 * DAY_MS), endDate: utcDay(now) };
  if (filterBy === c.ROUTE_DATE_FILTER.TODAY) return { startDate: utcDay(now), endDate: utcDay(now) };
  return { startDate: null, endDate: null };
}

const listGenerationOf = (state: any): number => Number(state?.[c.MOUNT_KEY]?.get?.(LIST_GENERATION)) || 0;

function* requestRouteViewsPage(action: Action<{ firstResult?: number; maxResult?: number }>): SagaIterator {
  const { firstResult = 0, maxResult = c.ROUTE_VIEWS_PAGE_SIZE } = action.payload ?? {};
  const organizations = yield select(routeFilterPageSelectors.getOrganizationsIdList);
  const filter = yield select(getRouteFilter);
  const groups = yield select(getRouteFilterGroup);
  const order = yield select(getRouteFilterOrder);
  const listGeneration = yield select(listGenerationOf);
  // A filter without a date tab (rolled back to an empty copy) reads as today, as the page shows it.
  const { startDate, endDate } = dateWindow(filter.get('filterBy') ?? c.ROUTE_DATE_FILTER.TODAY);
  const status: string[] = groups.valueSeq().toArray();
  const args: Record<string, unknown> = {
    organizations,
    endDate,
    startDate,
    status,
    firstResult,
    orderByType: filter.get('orderByType') === false ? 'ASC' : 'DESC',
    maxResult,
    [LIST_GENERATION]: listGeneration,
  };
  if (order.value) args.orderByValue = order.value;
  yield put(requestApiCall('fetchRouteViews', args, c.FETCH_ROUTE_VIEWS));
}

function* launchRouteDetailMap(action: Action<{ id: number | string }>): SagaIterator {
  const top = yield select(navigationSelectors.getCurrentNavigation);
  const fromEvent = top?.get?.('component') === EVENT_DETAIL_NAVIGATION;
  yield put(launchRouteDetailFromEventDetail(fromEvent));
  yield put(requestApiCall('fetchRouteViews', { id: action.payload?.id }, c.FETCH_ROUTE_VIEWS));
}

function* refreshAfterAssignment(): SagaIterator {
  const id = yield select(getSelectedRouteViewId);
  yield put(requestApiCall('fetchRouteViews', { id }, c.FETCH_ROUTE_VIEWS));
  yield put(requestApiCall('fetchRouteDetails', { routeId: id }, c.FETCH_ROUTE_DETAILS));
}

function* searchOrganizations(action: Action<string>): SagaIterator {
  yield put(requestApiCall('fetchOrganizationToOptions', { query: action.payload }, FETCH_ORGANIZATIONS_TO_OPTIONS));
}

function* fetchStopView(action: Action): SagaIterator {
  yield put(requestApiCall('fetchStopViewById', { stopId: action.payload }, c.FETCH_STOP_VIEW_BY_ID));
}

function* openStoredRouteView(action: Action): SagaIterator {
  yield put(requestApiCall('fetchRouteDetails', { routeId: action.payload?.args?.id }, c.FETCH_ROUTE_DETAILS));
  yield put(navigationActions.pushNavigation(ROUTE_DETAILS_MAP_NAVIGATION));
}

function* fetchDriver(action: Action): SagaIterator {
  // A driver opened from the global search comes as a record, one from the drawer as an id.
  const id = action.type === c.STORE_AND_UPDATE_ACTIVE_DRIVER ? action.payload?.id : action.payload;
  if (id === undefined || id === null) return;
  yield put(requestApiCall('fetchDriverById', { id }, FETCH_DRIVER_BY_ID));
}

/** The pages that show the selected route: a details reply of that route may close them. */
const ROUTE_PAGES = new Set<string>([
  ROUTE_DETAILS_MAP_NAVIGATION,
  ROUTE_DETAILS_NAVIGATION,
  STOP_DETAILS_NAVIGATION,
  DRIVER_ASSIGNMENT_NAVIGATION,
  HELPER_ASSIGNMENT_NAVIGATION,
  EQUIPMENT_ASSIGNMENT_NAVIGATION,
]);

const sameRoute = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

function* checkRouteVisibility(action: Action): SagaIterator {
  const data = action.payload?.data;
  if (data && data.id !== undefined && data.id !== null) return;
  // Only the page of that very route, while it is on top, is closed: a reply that comes after
  // the manager left the route (or that names no route) changes no other page.
  const routeId = action.payload?.args?.routeId;
  const top = yield select(navigationSelectors.getCurrentNavigation);
  const selected = yield select(getSelectedRouteViewId);
  if (!ROUTE_PAGES.has(top?.get?.('component')) || !sameRoute(routeId, selected)) return;
  yield put(navigationActions.popNavigation());
  yield put(showToast('manager.routeVisibility.error'));
}

function* fetchDriverPhone(): SagaIterator {
  const userId = yield select(getSelectedDriverId);
  // Without a driver the query would name no user and answer with anyone's newest log.
  if (userId === undefined || userId === null || userId === '') return;
  yield put(requestApiCall('fetchDriverPhone', { userId }, c.FETCH_DRIVER_PHONE_IN_DEVICE_LOG));
}

// The route overview's event groups: the open logs of that route, attached to their events (the
// manager's event types, fetched at login). Asking drops the logs of a route opened before.
function* fetchRouteOverviewEvents(action: Action<{ routeId: number | string }>): SagaIterator {
  yield put(requestApiCall('fetchEventsLogsById', { id: action.payload?.routeId }, FETCH_EVENTS_LOGS_BY_ID));
}

export function* routeViewSaga(): SagaIterator {
  yield all([
    takeLatest(c.REQUEST_ROUTE_VIEWS, requestRouteViewsPage),
    takeLatest(LAUNCH_ROUTE_DETAIL_MAP, launchRouteDetailMap),
    takeLatest(
      [c.ASSIGN_EQUIPMENT.SUCCEEDED, c.REMOVE_EQUIPMENT_ASSIGNMENT.SUCCEEDED, c.REMOVE_DRIVER_ASSIGNMENT.SUCCEEDED, c.ASSIGN_DRIVER.SUCCEEDED],
      refreshAfterAssignment,
    ),
    throttle(ORGANIZATION_SEARCH_THROTTLE_MS, c.SEARCH_ROUTE_ORGANIZATION_FILTER, searchOrganizations),
    takeLatest(c.UPDATE_ACTIVE_STOP_VIEW, fetchStopView),
    takeLatest(c.STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW.SUCCEEDED, openStoredRouteView),
    takeLatest([c.UPDATE_ACTIVE_DRIVER, c.STORE_AND_UPDATE_ACTIVE_DRIVER], fetchDriver),
    takeLatest(c.FETCH_ROUTE_DETAILS.SUCCEEDED, checkRouteVisibility),
    takeLatest(c.GET_DRIVER_PHONE_IN_DEVICE_LOG, fetchDriverPhone),
    takeLatest(c.FETCH_ROUTE_OVERVIEW_EVENTS, fetchRouteOverviewEvents),
  ]);
}
