// Mount key, action types, request-type sets and the constants shared by the analytics browser
// controller, the analytics flow and the dashboard views.
import { settings } from '../app/settings';
import { createRequestTypes } from '../server/request/requestTypes';

export const MOUNT_KEY = 'analytics';

const t = (name: string) => `${MOUNT_KEY}/${name}`;

export const FETCH_ANALYTICS_DASHBOARDS = createRequestTypes(MOUNT_KEY, 'FETCH_ANALYTICS_DASHBOARDS');
export const FETCH_ANALYTICS_TOKEN = createRequestTypes(MOUNT_KEY, 'FETCH_ANALYTICS_TOKEN');

export const UPDATE_ANALYTICS_DASHBOARD_LOADING_STATUS = t('UPDATE_ANALYTICS_DASHBOARD_LOADING_STATUS');
export const UPDATE_ANALYTICS_DASHBOARD_URL = t('UPDATE_ANALYTICS_DASHBOARD_URL');
export const ANALYTICS_POST_MESSAGE = t('ANALYTICS_POST_MESSAGE');
export const ANALYTICS_INITIALIZE = t('ANALYTICS_INITIALIZE');
export const ANALYTICS_TIMEOUT_ACTION = t('ANALYTICS_TIMEOUT');
export const ANALYTICS_HOOK_ACTION = t('ANALYTICS_HOOK_ACTION');
export const RESET_ANALYTICS_REDUCER_STATE = t('RESET_ANALYTICS_REDUCER_STATE');

/** The six dashboard keys. */
export const DASHBOARD_KEYS = Object.freeze(['GENERAL', 'ROUTE', 'DRIVER', 'CLIENT', 'EVENT', 'TASK'] as const);
export type DashboardName = (typeof DASHBOARD_KEYS)[number];

export const ANALYTICS_PATH = '/analytics';
export const ANALYTICS_AUTH_PATH = '/analytics/auth/login';
/** Length of the time-out race, ms. */
export const ANALYTICS_TIMEOUT = 60000;
export const ANALYTICS_IAB_OPTIONS =
  'location=no,zoom=no,EnableViewPortScale=yes,hidden=yes,toolbar=no,disallowoverscroll=yes,hidespinner=yes';
export const ANALYTICS_IAB_OPTIONS_WITH_CLEAR_DATA = `${ANALYTICS_IAB_OPTIONS},clearcache=yes,clearsessioncache=yes`;
export const IAB_EVENTS = Object.freeze({
  BEFORE_LOAD: 'beforeload',
  LOAD_STOP: 'loadstop',
  LOAD_START: 'loadstart',
  EXIT: 'exit',
  MESSAGE: 'message',
});
/** Period of the controller's watch loop, ms. */
export const IAB_SECURITY_LOOP_INTERVAL = 1000;
export const IAB_TARGET = '_blank';
export const UPDATE_IAB_LOCATION_HASH = '#refleshLocation';
export const HIDE_IAB_LOCATION_HASH = 'closeIAB';
export const RETURN_TO = '&return_to=';
export const AUTH_SSO = '/auth/sso?jwt=';
/** Prefix of the dashboard links that open a route in the app; the route view id follows it. */
export const ANALYTICS_BASE_INTENT = `vantor://${settings.analyticsLinkHost}/route/`;

export interface AnalyticsStatusEntry {
  status: string;
  icon: string;
  message: string;
}

export const ANALYTICS_STATUS = Object.freeze({
  loading: { status: 'loading', icon: 'ov-analytics-tab', message: 'analyticsPage.connecting' },
  authorizing: { status: 'authorizing', icon: 'ov-analytics-tab', message: 'analyticsPage.obtainingAuthorization' },
  noConnection: { status: 'noConnection', icon: 'ov-offline-default', message: 'analytics.timeout' },
  noDashboard: { status: 'noDashboard', icon: 'ov-dashboard-gradient', message: 'analyticsPage.DashboardNotFound' },
  noEmail: { status: 'noEmail', icon: 'ov-email-error', message: 'analyticsPage.emailNotFound' },
} satisfies Record<string, AnalyticsStatusEntry>);

export type AnalyticsViewStatus = keyof typeof ANALYTICS_STATUS;

export const constants = {
  default: MOUNT_KEY,
  MOUNT_KEY,
  FETCH_ANALYTICS_DASHBOARDS,
  FETCH_ANALYTICS_TOKEN,
  UPDATE_ANALYTICS_DASHBOARD_LOADING_STATUS,
  UPDATE_ANALYTICS_DASHBOARD_URL,
  ANALYTICS_POST_MESSAGE,
  ANALYTICS_INITIALIZE,
  ANALYTICS_TIMEOUT_ACTION,
  ANALYTICS_HOOK_ACTION,
  RESET_ANALYTICS_REDUCER_STATE,
  DASHBOARD_KEYS,
  ANALYTICS_PATH,
  ANALYTICS_AUTH_PATH,
  ANALYTICS_TIMEOUT,
  ANALYTICS_IAB_OPTIONS,
  ANALYTICS_IAB_OPTIONS_WITH_CLEAR_DATA,
  IAB_EVENTS,
  IAB_SECURITY_LOOP_INTERVAL,
  IAB_TARGET,
  UPDATE_IAB_LOCATION_HASH,
  HIDE_IAB_LOCATION_HASH,
  RETURN_TO,
  AUTH_SSO,
  ANALYTICS_BASE_INTENT,
  ANALYTICS_STATUS,
};

export default MOUNT_KEY;
