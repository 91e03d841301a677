// The analytics state module: the dashboard configuration fetched at login (one link per
// dashboard key), a status entry per dashboard and the time-out flag.
import { List, Map as IMap } from 'immutable';
import { asImmutable } from '../shell/common/utils';
import { createSelector } from 'reselect';
import type { StateModule } from '../app/stateModule';
import type { Action } from '../server/request/requestTypes';
import * as c from './constants';

// ---- actions ----

export const updateAnalyticsDashboardStatus = (dashboard: string, status: boolean): Action => ({
  type: c.UPDATE_ANALYTICS_DASHBOARD_LOADING_STATUS,
  payload: { dashboard, status },
});
/**
 * The url may be a plain nested value; the reducer converts it to immutable data before storing
 * it.
 */
export const updateAnalyticsDashboardUrl = (dashboard: string, url: unknown): Action => ({
  type: c.UPDATE_ANALYTICS_DASHBOARD_URL,
  payload: { dashboard, url },
});
/**
 * The reducer has no case for this type, so dispatching it leaves the analytics branch as it is.
 */
export const analyticsPostMessage = (): Action => ({ type: c.ANALYTICS_POST_MESSAGE });
export const analyticsInitialize = (): Action => ({ type: c.ANALYTICS_INITIALIZE });
/**
 * Carries the flag's new value, so it can raise or lower the time-out, whereas analyticsInitialize
 * can only lower it.
 */
export const analyticsTimeOut = (status: boolean): Action => ({ type: c.ANALYTICS_TIMEOUT_ACTION, payload: { status } });
/** A request of a dashboard page, e.g. {type: "intent", payload: {entity: "route", id}}. */
export const dispatchHookAction = (hook: unknown): Action => ({ type: c.ANALYTICS_HOOK_ACTION, payload: hook });
export const resetAnalyticsReducerState = (): Action => ({ type: c.RESET_ANALYTICS_REDUCER_STATE });

export const actions = {
  updateAnalyticsDashboardStatus,
  updateAnalyticsDashboardUrl,
  analyticsPostMessage,
  analyticsInitialize,
  analyticsTimeOut,
  dispatchHookAction,
  resetAnalyticsReducerState,
  FETCH_ANALYTICS_DASHBOARDS: c.FETCH_ANALYTICS_DASHBOARDS,
  FETCH_ANALYTICS_TOKEN: c.FETCH_ANALYTICS_TOKEN,
};

// ---- reducer ----

export type AnalyticsState = IMap<string, any>;

/**
 * One entry serves all six keys. Sharing it works because Maps are immutable: setIn on ROUTE
 * builds a new entry and leaves the other five alone.
 */
const statusEntry = IMap<string, any>({ isLoading: false, url: IMap() });

/**
 * The dashboards field starts as an empty Map and becomes a List once a fetch delivers an array.
 * Readers must therefore check the type before treating it as a list.
 */
export const initialState: AnalyticsState = IMap<string, any>({
  isFetching: false,
  permissionError: false,
  timeout: false,
  dashboards: IMap(),
  status: IMap<string, any>(c.DASHBOARD_KEYS.map((key) => [key, statusEntry])),
});

/**
 * Status keys are strings, and Immutable tells 3 from "3", so the dashboard is turned into a
 * string before the lookup.
 */
const statusPath = (dashboard: unknown, field: string) => ['status', String(dashboard), field];

export function reducer(state: AnalyticsState = initialState, action: Action): AnalyticsState {
  switch (action.type) {
    case c.FETCH_ANALYTICS_DASHBOARDS.REQUESTED:
      return state.set('isFetching', true);
    case c.FETCH_ANALYTICS_DASHBOARDS.SUCCEEDED: {
      // A reply without data or without a dashboards field is stored as an empty Map, which
      // replaces the earlier list, so its links disappear.
      const dashboards = action.payload?.data?.dashboards;
      return state
        .set('dashboards', dashboards === undefined || dashboards === null ? IMap() : asImmutable(dashboards))
        .set('isFetching', false);
    }
    case c.FETCH_ANALYTICS_DASHBOARDS.FAILED:
      // The dashboards field is not touched, so links from an earlier fetch keep working.
      // permissionError changes from false to the action's meta, for example {status: 403}, not to
      // true.
      return state.set('isFetching', false).set('permissionError', action.meta);
    case c.UPDATE_ANALYTICS_DASHBOARD_LOADING_STATUS:
      // setIn creates what is missing on the path, so a key outside the six, such as EXTRA, gets
      // an entry holding just the field that was set.
      return state.setIn(statusPath(action.payload?.dashboard, 'isLoading'), action.payload?.status);
    case c.UPDATE_ANALYTICS_DASHBOARD_URL:
      return state.setIn(statusPath(action.payload?.dashboard, 'url'), asImmutable(action.payload?.url));
    case c.ANALYTICS_INITIALIZE:
      return state.set('timeout', false);
    case c.ANALYTICS_TIMEOUT_ACTION:
      return state.set('timeout', action.payload?.status);
    case c.RESET_ANALYTICS_REDUCER_STATE:
      // Returns the initial object itself rather than a copy, so it drops the fetched list, status
      // entries and flags together.
      return initialState;
    default:
      return state;
  }
}

// ---- selectors ----

const branch = (state: any): AnalyticsState => state?.[c.MOUNT_KEY] ?? initialState;

/**
 * Typed unknown because the value is a Map before the first fetch and usually a List after it;
 * dashboardsOf does the narrowing.
 */
export const getAllDashboards = (state: any): unknown => branch(state).get('dashboards');
export const getStatus = (state: any): IMap<string, any> => branch(state).get('status');
export const getIsTimeout = (state: any): boolean => branch(state).get('timeout');

/**
 * An entry that is not a Map gives undefined, which equals none of the key strings, so it is
 * filtered out instead of throwing.
 */
const keyOf = (entry: unknown): unknown => (IMap.isMap(entry) ? (entry as IMap<string, any>).get('key') : undefined);

/** The entries of the dashboard list with this key, in list order. */
const dashboardsOf = (key: string) =>
  createSelector([getAllDashboards], (dashboards): List<IMap<string, any>> => {
    // Covers the empty Map of the initial state and of a reply without dashboards.
    if (!List.isList(dashboards)) return List();
    return (dashboards as List<IMap<string, any>>).filter((entry) => keyOf(entry) === key);
  });

/** The link of the first entry with this key; absent when there is none. */
const linkOf = (entries: (state: any) => List<IMap<string, any>>) =>
  createSelector([entries], (list): string | undefined => {
    // Only the first entry counts. With GENERAL entries /a and /b the link is /a, and if the first
    // had no link the result would be undefined, even though the second has one.
    const link = list.first()?.get('link');
    return link === undefined || link === null ? undefined : String(link);
  });

/**
 * Each call creates a selector with its own cache, so reading one key does not push out the result
 * of another.
 */
export const getGeneralDashboard = dashboardsOf('GENERAL');
export const getRouteDashboard = dashboardsOf('ROUTE');
export const getDriverDashboard = dashboardsOf('DRIVER');
export const getClientDashboard = dashboardsOf('CLIENT');
export const getEventDashboard = dashboardsOf('EVENT');
export const getTaskDashboard = dashboardsOf('TASK');

/**
 * Built on the entry selector above, so a link is worked out again only when that selector returns
 * a different list.
 */
export const getGeneralDashboardLink = linkOf(getGeneralDashboard);
export const getRouteDashboardLink = linkOf(getRouteDashboard);
export const getDriverDashboardLink = linkOf(getDriverDashboard);
export const getClientDashboardLink = linkOf(getClientDashboard);
export const getEventDashboardLink = linkOf(getEventDashboard);
export const getTaskDashboardLink = linkOf(getTaskDashboard);

/** The link selector of each dashboard key. */
export const DASHBOARD_LINK_SELECTORS: Readonly<Record<string, (state: any) => string | undefined>> = Object.freeze({
  GENERAL: getGeneralDashboardLink,
  ROUTE: getRouteDashboardLink,
  DRIVER: getDriverDashboardLink,
  CLIENT: getClientDashboardLink,
  EVENT: getEventDashboardLink,
  TASK: getTaskDashboardLink,
});

export const selectors = {
  getAllDashboards,
  getStatus,
  getIsTimeout,
  getGeneralDashboard,
  getRouteDashboard,
  getDriverDashboard,
  getClientDashboard,
  getEventDashboard,
  getTaskDashboard,
  getGeneralDashboardLink,
  getRouteDashboardLink,
  getDriverDashboardLink,
  getClientDashboardLink,
  getEventDashboardLink,
  getTaskDashboardLink,
};

export const reducers = { reducer, initialState };

const analyticsModule: StateModule = { constants: c.constants, actions, reducers, selectors };

export default analyticsModule;
