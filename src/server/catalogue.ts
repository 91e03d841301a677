// The call-name catalogue: one constant per server call, the call name in upper snake case,
// typed so that a call's name, arguments and result are checked against its endpoint function.
import type { ApiCallBaseArgs } from './types';
import type { Endpoints } from './endpoints';

/** A call name in upper snake case: "_" between a lower-case letter or digit and the capital after it. */
export type UpperSnake<S extends string, Previous extends string = ''> = S extends `${infer C}${infer Rest}`
  ? `${Previous extends '' ? '' : C extends Uppercase<C> ? (C extends Lowercase<C> ? '' : IsLowerOrDigit<Previous> extends true ? '_' : '') : ''}${Uppercase<C>}${UpperSnake<Rest, C>}`
  : '';

type IsLowerOrDigit<C extends string> = C extends Lowercase<C> ? (C extends Uppercase<C> ? (C extends `${number}` ? true : false) : true) : false;

/** The names of the server calls. */
export type EndpointCallName = keyof Endpoints;

/** The request-option functions, which have names in the catalogue but are never sent as calls. */
export type OptionFunctionName = 'customOptions' | 'customMultipartOptions';

export type ApiCallName = EndpointCallName | OptionFunctionName;

/** The argument record of a call as its endpoint function receives it. */
export type CallArgsWithBase<N extends EndpointCallName> = Parameters<Endpoints[N]>[0];

/** The call's own arguments, as a flow hands them over (server, headers and client are added later). */
export type CallArgs<N extends EndpointCallName> = Omit<CallArgsWithBase<N>, keyof ApiCallBaseArgs>;

/** What a call's SUCCEEDED action carries. */
export type CallResult<N extends EndpointCallName> = Awaited<ReturnType<Endpoints[N]>>;

/** Call name to the function that serves it. */
export type CallMap = { [N in EndpointCallName]: (args: CallArgsWithBase<N>) => Promise<CallResult<N>> };

const names = [
  // session, device, messages, configuration
  'fetchGlobalConfiguration',
  'fetchMapConfiguration',
  'fetchUserConfiguration',
  'serverConnectivity',
  'fetchI18nKey',
  'fetchI18nData',
  'fetchNativeI18nData',
  'fetchDriverHosSummary',
  'login',
  'logout',
  'analyticsLogout',
  'fetchUser',
  'approvalsConfiguration',
  'forgotPassword',
  'registerDevice',
  'bindModule',
  'updatePushKey',
  'retrieveNotificationMessages',
  'retrieveNotificationFromSequence',
  'ackNotificationMessages',
  // routes and assignments
  'fetchRouteViews',
  'fetchRouteDetails',
  'fetchUserOrganization',
  'fetchRecentCoordinate',
  'fetchEquipmentPath',
  'fetchRoutePath',
  'findDriverAssignmentAvaliability',
  'findHelperAssignmentAvaliability',
  'findEquipmentAssignmentAvaliability',
  'assignDriver',
  'assignHelper',
  'assignEquipment',
  'removeDriverAssignment',
  'removeHelperAssignment',
  'removeEquipmentAssignment',
  'fetchRouteStatus',
  'fetchRouteByRestrictions',
  'fetchStopViewById',
  'fetchDriverPhone',
  // event logs and approvals
  'fetchEvents',
  'fetchEventsByType',
  'fetchEventsLog',
  'fetchEventsLogsById',
  'fetchAndLockEventDetails',
  'fetchEventDetailsWithoutLock',
  'releaseEventLog',
  'fetchAllEvents',
  'closeEventLog',
  'fetchEventsByPriority',
  'fetchEventLogByRestrictions',
  'getTotalEventsOpen',
  'fetchPendingApprovals',
  'fetchAcceptedApprovals',
  'fetchTimeoutAcceptedApprovals',
  'pauseApproval',
  'continueApproval',
  'approveApproval',
  'cancelApproval',
  'generateToken',
  // tasks, users, groups, analytics, surveys
  'fetchTaskType',
  'fetchTaskStatus',
  'fetchTaskTransitions',
  'getTotalTasksOpen',
  'fetchTask',
  'insertOrUpdateTask',
  'fetchCheckSurveyEnabled',
  'fetchTaskByID',
  'updateTaskStatus',
  'getNextTaskStatusId',
  'removeTaskLinkedItem',
  'removeTaskCommentItem',
  'removeTaskMapItem',
  'fetchEventsToRelatedTasks',
  'fetchUserToAssignToOptions',
  'fetchUserContacts',
  'fetchUserDetails',
  'fetchGroupToAssignToOptions',
  'fetchAnalyticsDashboards',
  'fetchAnalyticsToken',
  'fetchEntitiesFromQuestion',
  'fetchSurveys',
  'submitSurveyApplied',
  // locations, drivers, equipment, organizations, search
  'searchRouteByQuery',
  'searchDrivers',
  'fetchLocations',
  'fetchLocationsNames',
  'fetchLocationDetails',
  'fetchLocationsByDescription',
  'fetchLocationById',
  'fetchRecentStopsByLocation',
  'fetchRecentArrivalCoordinatesByLocation',
  'geocodeLocation',
  'fetchDriverByOrganization',
  'fetchDriverById',
  'fetchDriversByNameOrAdpFileNumber',
  'fetchEquipmentsByDescriptionOrKey',
  'fetchOrganizationToOptions',
  // request-option functions
  'customOptions',
  'customMultipartOptions',
] as const satisfies readonly ApiCallName[];

// Every endpoint function has its name listed above.
type Missing = Exclude<ApiCallName, (typeof names)[number]>;
const _everyNameListed: [Missing] extends [never] ? true : Missing = true;
void _everyNameListed;

/** The call name in upper snake case, as the catalogue writes it. */
export function toConstantName(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

export type ApiCallIds = { readonly [N in ApiCallName as UpperSnake<N>]: N };

/** The catalogue: constant name to call name. */
export const apiCallIds: ApiCallIds = Object.freeze(
  Object.fromEntries(names.map((n) => [toConstantName(n), n])),
) as ApiCallIds;

export const apiCallNames: readonly ApiCallName[] = names;

export const {
  FETCH_GLOBAL_CONFIGURATION,
  FETCH_MAP_CONFIGURATION,
  FETCH_USER_CONFIGURATION,
  SERVER_CONNECTIVITY,
  FETCH_I18N_KEY,
  FETCH_I18N_DATA,
  FETCH_NATIVE_I18N_DATA,
  FETCH_DRIVER_HOS_SUMMARY,
  LOGIN,
  LOGOUT,
  ANALYTICS_LOGOUT,
  FETCH_USER,
  APPROVALS_CONFIGURATION,
  FORGOT_PASSWORD,
  REGISTER_DEVICE,
  BIND_MODULE,
  UPDATE_PUSH_KEY,
  RETRIEVE_NOTIFICATION_MESSAGES,
  RETRIEVE_NOTIFICATION_FROM_SEQUENCE,
  ACK_NOTIFICATION_MESSAGES,
  FETCH_ROUTE_VIEWS,
  FETCH_ROUTE_DETAILS,
  FETCH_USER_ORGANIZATION,
  FETCH_RECENT_COORDINATE,
  FETCH_EQUIPMENT_PATH,
  FETCH_ROUTE_PATH,
  FIND_DRIVER_ASSIGNMENT_AVALIABILITY,
  FIND_HELPER_ASSIGNMENT_AVALIABILITY,
  FIND_EQUIPMENT_ASSIGNMENT_AVALIABILITY,
  ASSIGN_DRIVER,
  ASSIGN_HELPER,
  ASSIGN_EQUIPMENT,
  REMOVE_DRIVER_ASSIGNMENT,
  REMOVE_HELPER_ASSIGNMENT,
  REMOVE_EQUIPMENT_ASSIGNMENT,
  FETCH_ROUTE_STATUS,
  FETCH_ROUTE_BY_RESTRICTIONS,
  FETCH_STOP_VIEW_BY_ID,
  FETCH_DRIVER_PHONE,
  FETCH_EVENTS,
  FETCH_EVENTS_BY_TYPE,
  FETCH_EVENTS_LOG,
  FETCH_EVENTS_LOGS_BY_ID,
  FETCH_AND_LOCK_EVENT_DETAILS,
  FETCH_EVENT_DETAILS_WITHOUT_LOCK,
  RELEASE_EVENT_LOG,
  FETCH_ALL_EVENTS,
  CLOSE_EVENT_LOG,
  FETCH_EVENTS_BY_PRIORITY,
  FETCH_EVENT_LOG_BY_RESTRICTIONS,
  GET_TOTAL_EVENTS_OPEN,
  FETCH_PENDING_APPROVALS,
  FETCH_ACCEPTED_APPROVALS,
  FETCH_TIMEOUT_ACCEPTED_APPROVALS,
  PAUSE_APPROVAL,
  CONTINUE_APPROVAL,
  APPROVE_APPROVAL,
  CANCEL_APPROVAL,
  GENERATE_TOKEN,
  FETCH_TASK_TYPE,
  FETCH_TASK_STATUS,
  FETCH_TASK_TRANSITIONS,
  GET_TOTAL_TASKS_OPEN,
  FETCH_TASK,
  INSERT_OR_UPDATE_TASK,
  FETCH_CHECK_SURVEY_ENABLED,
  FETCH_TASK_BY_ID,
  UPDATE_TASK_STATUS,
  GET_NEXT_TASK_STATUS_ID,
  REMOVE_TASK_LINKED_ITEM,
  REMOVE_TASK_COMMENT_ITEM,
  REMOVE_TASK_MAP_ITEM,
  FETCH_EVENTS_TO_RELATED_TASKS,
  FETCH_USER_TO_ASSIGN_TO_OPTIONS,
  FETCH_USER_CONTACTS,
  FETCH_USER_DETAILS,
  FETCH_GROUP_TO_ASSIGN_TO_OPTIONS,
  FETCH_ANALYTICS_DASHBOARDS,
  FETCH_ANALYTICS_TOKEN,
  FETCH_ENTITIES_FROM_QUESTION,
  FETCH_SURVEYS,
  SUBMIT_SURVEY_APPLIED,
  SEARCH_ROUTE_BY_QUERY,
  SEARCH_DRIVERS,
  FETCH_LOCATIONS,
  FETCH_LOCATIONS_NAMES,
  FETCH_LOCATION_DETAILS,
  FETCH_LOCATIONS_BY_DESCRIPTION,
  FETCH_LOCATION_BY_ID,
  FETCH_RECENT_STOPS_BY_LOCATION,
  FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION,
  GEOCODE_LOCATION,
  FETCH_DRIVER_BY_ORGANIZATION,
  FETCH_DRIVER_BY_ID,
  FETCH_DRIVERS_BY_NAME_OR_ADP_FILE_NUMBER,
  FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY,
  FETCH_ORGANIZATION_TO_OPTIONS,
  CUSTOM_OPTIONS,
  CUSTOM_MULTIPART_OPTIONS,
} = apiCallIds;

/** Call names whose failures are only recorded, never shown. */
export const silentFailureCallNames: readonly ApiCallName[] = Object.freeze([]);

/** Call names for which a 404 or 405 reply means the server lacks the feature. */
export const unsupportedFeatureCallNames: readonly ApiCallName[] = Object.freeze([]);
