// What the session flows use of modules that live elsewhere (plugins, manager, configuration,
// and the route, event, task, survey and analytics modules). Each is reached by its mount key:
// when the module is in the app its own creator, set or selector is used; until then the plain
// action of the module's own type name is sent, so the module takes it once it lands.
import { constantOf, creator, creatorOr, member, pluginSetOf, selectorOf, setOf } from '../../app/neighbours';
import { resetEventsReducerState, startEventLoop } from '../../events/actions';
import { FETCH_EVENTS } from '../../events/constants';
import { resetApprovalReducerState } from '../../events/approvals/actions';
import { APPROVAL_CONFIGURATION } from '../../events/approvals/constants';
import type { Action, RequestTypes } from '../../server/request/requestTypes';
import { CONFIRM_SURVEY_POPUP, resetSurveyReducerState } from '../../tasks/survey/actions';
import { countSurveysAtRisk, getSurveys } from '../../tasks/survey/selectors';

// ---- plugins ----
const PLUGINS = 'plugins';

export const plugins = {
  get GPS() { return constantOf(PLUGINS, 'GPS', 'geolocation'); },
  get DEVICE() { return constantOf(PLUGINS, 'DEVICE', 'device'); },
  get NETWORK() { return constantOf(PLUGINS, 'NETWORK', 'NetworkInterface'); },
  get IMEI() { return constantOf(PLUGINS, 'IMEI', 'plugins.imei'); },
  get DATABASE() { return constantOf(PLUGINS, 'DATABASE', 'DatabaseMiddlewareManager'); },
  get QRCODE() { return constantOf(PLUGINS, 'QRCODE', 'barcodeScanner'); },
  get PREFERENCES_MANAGER() { return constantOf(PLUGINS, 'PREFERENCES_MANAGER', 'PreferencesManager'); },
  GPS_GET_ACCURATE_POSITION_FUNCTION: 'getCurrentPosition',
  GET_DEVICE_INFO_FUNCTION: 'getInfo',
  NETWORK_GET_IP_ADDRESS: 'getIpAddress',
  GET_IMEI_FUNCTION: 'get',
  DATABASE_LOGIN_FUNCTION: 'login',
  DATABASE_LOGOUT_FUNCTION: 'logout',
  DATABASE_CLEAN_AND_TRANSFER_DRIVER_FUNCTION: 'cleanAndTransferDriver',
  DATABASE_CLEAN_AND_TRANSFER_RESOURCES_FUNCTION: 'cleanAndTransferResources',
  QRCODE_SCAN_FUNCTION: 'scan',
  PREFERENCES_MANAGER_STORE: 'store',
  PREFERENCES_MANAGER_STORE_SERVER: 'serverAddress',
  DEFAULT_TIMEOUT_GPS_CALLBACK_MS: 5000,
  get DATABASE_LOGIN() { return pluginSetOf(PLUGINS, 'DATABASE_LOGIN'); },
  get DATABASE_LOGOUT() { return pluginSetOf(PLUGINS, 'DATABASE_LOGOUT'); },
  get DATABASE_CLEAN_AND_TRANSFER_RESOURCES() { return pluginSetOf(PLUGINS, 'DATABASE_CLEAN_AND_TRANSFER_RESOURCES'); },
  get READ_CURRENT_LOCATION_TO_REPOSITION() { return pluginSetOf(PLUGINS, 'READ_CURRENT_LOCATION_TO_REPOSITION'); },
  get GET_ACCURATE_POSITION() { return pluginSetOf(PLUGINS, 'GET_ACCURATE_POSITION'); },
  get GET_DEVICE_INFO() { return pluginSetOf(PLUGINS, 'GET_DEVICE_INFO'); },
  get GET_IP_ADDRESS() { return pluginSetOf(PLUGINS, 'GET_IP_ADDRESS'); },
  get GET_IMEI() { return pluginSetOf(PLUGINS, 'GET_IMEI'); },
  get GET_CURRENT_POSITION(): string { return constantOf(PLUGINS, 'GET_CURRENT_POSITION', `${PLUGINS}/GET_CURRENT_POSITION`); },
  resetDeviceInfo: creator(PLUGINS, 'resetDeviceInfo', 'RESET_DEVICE_INFO'),
  requestPluginCall: creatorOr(
    PLUGINS,
    'requestPluginCall',
    (plugin: string, functionName: string, args: unknown, requestSet: RequestTypes): Action => ({
      type: `${PLUGINS}/REQUEST_PLUGIN_CALL`,
      payload: { plugin, functionName, args, requestSet },
    }),
  ),
};

/** The plugin bridge's markers: a failed or timed-out call, a cancelled one, one without an answer. */
export function pluginMarkers(): unknown[] {
  return ['PLUGIN_FAILED', 'PLUGIN_CANCELLED', 'PLUGIN_SUCCEEDED']
    .map((name) => member(PLUGINS, 'constants', name) ?? member(PLUGINS, 'actions', name))
    .filter((v) => v !== undefined);
}

/**
 * Whether a plugin answer is one of the bridge's markers rather than data: the markers are values
 * no parsed scan or plugin text can be (never a text, number, flag, null, list or unfrozen record).
 */
export function isPluginMarker(value: unknown): boolean {
  if (pluginMarkers().includes(value)) return true;
  if (typeof value === 'symbol') return true;
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.isFrozen(value);
}

/** Runs the position read with a time limit: the accurate position of a login or a map page. */
export const requestAccuratePosition = (): Action =>
  plugins.requestPluginCall(
    plugins.GPS,
    plugins.GPS_GET_ACCURATE_POSITION_FUNCTION,
    { gpsTimeout: plugins.DEFAULT_TIMEOUT_GPS_CALLBACK_MS, enableAccuracy: true },
    plugins.GET_ACCURATE_POSITION,
  );

// ---- manager, organizations, configuration, mobile device ----
export const manager = {
  get FETCH_MANAGER() { return setOf('manager', 'FETCH_MANAGER'); },
  get FETCH_USER_ORGANIZATION() { return setOf('manager', 'FETCH_USER_ORGANIZATION'); },
  resetManagerReducerState: creator('manager', 'resetManagerReducerState', 'RESET_MANAGER_REDUCER_STATE'),
  getPermissionError: selectorOf<unknown>('manager', 'getPermissionError', undefined),
};
export const configuration = {
  get FETCH_MAP_CONFIGURATION() { return setOf('configuration', 'FETCH_MAP_CONFIGURATION'); },
  get FETCH_USER_CONFIGURATION() { return setOf('configuration', 'FETCH_USER_CONFIGURATION'); },
  get FETCH_GLOBAL_CONFIGURATION() { return setOf('configuration', 'FETCH_GLOBAL_CONFIGURATION'); },
  resetConfigurationReducerState: creator('configuration', 'resetConfigurationReducerState', 'RESET_CONFIGURATION_REDUCER_STATE'),
};
export const organizations = {
  resetOrganizationState: creator('organizations', 'resetOrganizationState', 'RESET_ORGANIZATION_STATE'),
};
export const mobileDevice = {
  resetMobileDeviceReducerState: creator('mobileDevice', 'resetMobileDeviceReducerState', 'RESET_MOBILE_DEVICE_REDUCER_STATE'),
};

// ---- route monitoring, event logs and approvals, tasks and surveys, analytics ----
export const driver = {
  get STORE_DRIVER() { return pluginSetOf('driver', 'STORE_DRIVER'); },
  get FETCH_RECENT_COORDINATE() { return setOf('driver', 'FETCH_RECENT_COORDINATE'); },
  resetDriverReducerState: creator('driver', 'resetDriverReducerState', 'RESET_DRIVER_REDUCER_STATE'),
};
export const routeView = {
  resetRouteViewReducerState: creator('routeView', 'resetRouteViewReducerState', 'RESET_ROUTE_VIEW_REDUCER_STATE'),
};
export const location = {
  resetLocationReducerState: creator('location', 'resetLocationReducerState', 'RESET_LOCATION_REDUCER_STATE'),
};
export const events = { FETCH_EVENTS, startEventLoop, resetEventsReducerState };
export const approvals = { APPROVAL_CONFIGURATION, resetApprovalReducerState };
export const task = {
  resetTaskReducerState: creator('task', 'resetTaskReducerState', 'RESET_TASK_REDUCER_STATE'),
};
export const survey = {
  CONFIRM_SURVEY_POPUP,
  resetSurveyReducerState,
  getSurveys,
  /** What a logout would lose: kept surveys, the survey in progress and answered ones not yet sent. */
  countSurveysAtRisk,
};
export const analytics = {
  get FETCH_ANALYTICS_DASHBOARDS() { return setOf('analytics', 'FETCH_ANALYTICS_DASHBOARDS'); },
  resetAnalyticsReducerState: creator('analytics', 'resetAnalyticsReducerState', 'RESET_ANALYTICS_REDUCER_STATE'),
  AUTH_SSO: '/auth/sso?jwt=',
  RETURN_TO: '&return_to=',
  ANALYTICS_PATH: '/analytics',
};
