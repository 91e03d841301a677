// Mount key, action types, request-type sets and fragment action sets of the routeView module.
import { createRequestTypes } from '../../server/request/requestTypes';
import { createSearchFragmentActions } from '../../shell/fragments/searchFragment';
import { createSelectionFragmentActions } from '../common/selectionFragment';

/**
 * Prefix of the action types built here, and the key the drawer's tests mount the reducer under.
 * Those tests also spell out types such as 'routeView/DELETE_ROUTE_VIEWS', so a new value has to
 * be carried over to them.
 */
export const MOUNT_KEY = 'routeView';

/**
 * Makes one plain type: `t('SET_CENTER_MAP')` is 'routeView/SET_CENTER_MAP'.
 */
const t = (name: string) => `${MOUNT_KEY}/${name}`;
/**
 * Makes an object of types for one request, not a string. A reducer compares with a member such as
 * `FETCH_ROUTE_VIEWS.SUCCEEDED`; comparing an action's type with the set itself never matches.
 */
const set = (name: string) => createRequestTypes(MOUNT_KEY, name);

// Request-type sets
export const FETCH_ROUTE_VIEWS = set('FETCH_ROUTE_VIEWS');
export const FETCH_ROUTE_DETAILS = set('FETCH_ROUTE_DETAILS');
export const FETCH_EQUIPMENT_PATH = set('FETCH_EQUIPMENT_PATH');
export const FETCH_ROUTE_PATH = set('FETCH_ROUTE_PATH');
/**
 * Finding, assigning and removing each have one set per kind (driver, helper, equipment), so the
 * outcome of a request tells by its type which kind it belongs to.
 */
export const FIND_DRIVER_ASSIGNMENT_AVALIABILITY = set('FIND_DRIVER_ASSIGNMENT_AVALIABILITY');
export const FIND_HELPER_ASSIGNMENT_AVALIABILITY = set('FIND_HELPER_ASSIGNMENT_AVALIABILITY');
export const FIND_EQUIPMENT_ASSIGNMENT_AVALIABILITY = set('FIND_EQUIPMENT_ASSIGNMENT_AVALIABILITY');
export const ASSIGN_DRIVER = set('ASSIGN_DRIVER');
export const ASSIGN_HELPER = set('ASSIGN_HELPER');
export const ASSIGN_EQUIPMENT = set('ASSIGN_EQUIPMENT');
export const REMOVE_DRIVER_ASSIGNMENT = set('REMOVE_DRIVER_ASSIGNMENT');
export const REMOVE_HELPER_ASSIGNMENT = set('REMOVE_HELPER_ASSIGNMENT');
export const REMOVE_EQUIPMENT_ASSIGNMENT = set('REMOVE_EQUIPMENT_ASSIGNMENT');
export const FETCH_ROUTE_SUMMARY = set('FETCH_ROUTE_SUMMARY');
export const FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY = set('FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY');
/**
 * A request-type set, although its driver counterpart `STORE_AND_UPDATE_ACTIVE_DRIVER` is a plain
 * type; the two have to be matched differently.
 */
export const STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW = set('STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW');
export const FETCH_STOP_VIEW_BY_ID = set('FETCH_STOP_VIEW_BY_ID');
export const FETCH_DRIVER_PHONE_IN_DEVICE_LOG = set('FETCH_DRIVER_PHONE_IN_DEVICE_LOG');

// Plain action types
export const REQUEST_ROUTE_VIEWS = t('REQUEST_ROUTE_VIEWS');
/**
 * Advancing and resetting the paging are types of their own, separate from `REQUEST_ROUTE_VIEWS`,
 * so opening a route or a driver can reset the paging without asking for rows.
 */
export const NEXT_REQUEST_ROUTE_VIEWS = t('NEXT_REQUEST_ROUTE_VIEWS');
export const RESET_NEXT_REQUEST_ROUTE_VIEWS = t('RESET_NEXT_REQUEST_ROUTE_VIEWS');
export const DELETE_ROUTE_VIEWS = t('DELETE_ROUTE_VIEWS');
export const UPDATE_ACTIVE_ROUTE_VIEW = t('UPDATE_ACTIVE_ROUTE_VIEW');
export const UPDATE_ACTIVE_DRIVER = t('UPDATE_ACTIVE_DRIVER');
export const STORE_AND_UPDATE_ACTIVE_DRIVER = t('STORE_AND_UPDATE_ACTIVE_DRIVER');
export const UPDATE_ACTIVE_STOP_VIEW = t('UPDATE_ACTIVE_STOP_VIEW');
/**
 * A plain string despite its FETCH_ prefix: it has no `SUCCEEDED` or other member to wait for.
 */
export const FETCH_ROUTE_OVERVIEW_EVENTS = t('FETCH_ROUTE_OVERVIEW_EVENTS');
/**
 * The plain counterpart of the set `FETCH_DRIVER_PHONE_IN_DEVICE_LOG`: this one is a single action
 * without payload, the set holds the types of a request.
 */
export const GET_DRIVER_PHONE_IN_DEVICE_LOG = t('GET_DRIVER_PHONE_IN_DEVICE_LOG');
export const GO_TO_DRIVER_ASSIGNMENT = t('GO_TO_DRIVER_ASSIGNMENT');
export const GO_TO_HELPER_ASSIGNMENT = t('GO_TO_HELPER_ASSIGNMENT');
export const GO_TO_EQUIPMENT_ASSIGNMENT = t('GO_TO_EQUIPMENT_ASSIGNMENT');
export const UPDATE_REMOVE_ASSIGNMENT_ALERT_VISIBILITY = t('UPDATE_REMOVE_ASSIGNMENT_ALERT_VISIBILITY');
export const CHANGE_ROUTE_FILTER = t('CHANGE_ROUTE_FILTER');
export const CHANGE_ROUTE_GROUPBY = t('CHANGE_ROUTE_GROUPBY');
export const CHANGE_ORDER_VALUE_ROUTE = t('CHANGE_ORDER_VALUE_ROUTE');
export const CHANGE_ORDER_BY_ROUTE = t('CHANGE_ORDER_BY_ROUTE');
export const SAVE_CURRENT_ROUTE_FILTER = t('SAVE_CURRENT_ROUTE_FILTER');
export const ROLLBACK_ROUTE_FILTER = t('ROLLBACK_ROUTE_FILTER');
export const CLEAN_ROUTE_SELECTION = t('CLEAN_ROUTE_SELECTION');
export const SEARCH_ROUTE_ORGANIZATION_FILTER = t('SEARCH_ROUTE_ORGANIZATION_FILTER');
export const SET_CENTER_MAP = t('SET_CENTER_MAP');
export const DELETE_CENTER_MAP = t('DELETE_CENTER_MAP');
export const CLEAN_EQUIPMENT_PATH = t('CLEAN_EQUIPMENT_PATH');
export const RESET_ROUTE_SUMMARY = t('RESET_ROUTE_SUMMARY');
export const RESET_ROUTE_VIEW_REDUCER_STATE = t('RESET_ROUTE_VIEW_REDUCER_STATE');
export const SET_ASSIGNMENT_UNDERWAY = t('SET_ASSIGNMENT_UNDERWAY');

// Fragment action sets of the assignment pages
export const driverAssignmentActions = createSelectionFragmentActions(MOUNT_KEY, 'driverAssignmentFragment');
/**
 * The fragment name is all that differs between the three calls. Two kinds sharing a name would be
 * created from identical arguments, with nothing left to tell their actions apart.
 */
export const helperAssignmentActions = createSelectionFragmentActions(MOUNT_KEY, 'helperAssignmentFragment');
export const equipmentAssignmentActions = createSelectionFragmentActions(MOUNT_KEY, 'equipmentAssignmentFragment');
/**
 * The search part of each assignment page takes a name ending in 'Page', the selection part one
 * ending in 'Fragment', so one page can hold both under the same mount key.
 */
export const driverAssignmentFilterActions = createSearchFragmentActions(MOUNT_KEY, 'driverAssignmentPage');
export const helperAssignmentFilterActions = createSearchFragmentActions(MOUNT_KEY, 'helperAssignmentPage');
export const equipmentAssignmentFilterActions = createSearchFragmentActions(MOUNT_KEY, 'equipmentAssignmentPage');

/** Route statuses by status group index of the route filter. */
export const ROUTE_STATUS_GROUPS = Object.freeze({
  '0': 'NOT_STARTED',
  '1': 'DEPARTED_ORIGIN',
  '2': 'STARTED',
  '3': 'ARRIVED_ORIGIN',
  '4': 'COMPLETED',
});

/** Date tabs of the route filter. */
export const ROUTE_DATE_FILTER = Object.freeze({ LAST_MONTH: 0, LAST_WEEK: 1, TODAY: 2 });

/** Rows per page of the drawer list. */
export const ROUTE_VIEWS_PAGE_SIZE = 10;

/**
 * The order here is the order in which the options are listed. Each entry serves twice: as the
 * value of the option and, unless `ORDER_LABEL_IDS` names another, as the id of its label text. A
 * new entry therefore needs a message under its own name or a line in that table.
 */
const ORDER_VALUES = [
  'route.organization',
  'route.equipmentAssignments.equipment',
  'route.driverAssignments.driver',
  'route.status',
  'route.hasPicture',
  'route.hasHelper',
  'route.stops.location.description',
  'route.driverAssignments.driver.key',
  'route.stops.location.key',
  'route.canceledStops',
  'route.actualStartDataQuality',
  'route.actualStart',
  'route.projectedStart',
  'route.plannedStart',
  'route.baseLineStart',
  'route.actualCost',
  'route.plannedCost',
  'route.baseLineCost',
  'route.actualDepartureDataQuality',
  'route.actualCompleteDataQuality',
  'route.actualDistanceDataQuality',
  'route.actualStartDataQuality',
  'route.actualComplete',
  'route.projectedComplete',
  'route.plannedComplete',
  'route.baseLineComplete',
  'route.actualDistance',
  'route.projectedDistance',
  'route.plannedDistance',
  'route.baseLineDistance',
  'route.actualArrival',
  'route.actualDeparture',
  'route.projectedArrival',
  'route.date',
  'route.key',
  'route.id',
  'route.projectedDeparture',
  'route.plannedArrival',
  'route.plannedDeparture',
  'route.baseLineArrival',
  'route.baseLineDeparture',
  'route.lastStopIsDestination',
  'route.description',
] as const;

/**
 * Holds only the exceptions, where the label's message id differs from the value. Keys are typed
 * as plain strings, so the compiler does not notice one that matches no order value; the option
 * concerned then falls back to its value as message id.
 */
const ORDER_LABEL_IDS: Record<string, string> = {
  'route.organization': 'location.organization',
  'route.equipmentAssignments.equipment': 'Filter.Route.EquipmentKeyLabel',
  'route.driverAssignments.driver': 'Filter.Route.DriverNameLabel',
  'route.stops.location.description': 'Filter.Route.stops.location.description',
  'route.driverAssignments.driver.key': 'Filter.Route.DriverKeyLabel',
  'route.stops.location.key': 'Filter.Route.stops.location.key',
};

/**
 * What the user picks from: `value` is the same in every language, while `label` is already
 * translated text and should not be compared or stored as a key.
 */
export interface OrderOption {
  value: string;
  label: string;
}

/** The order options of the route filter page, labelled in the current language. */
export function routeOrderByFilter(intl: { formatMessage(d: { id: string }): string }): OrderOption[] {
  // 'route.organization' is looked up as 'location.organization', while 'route.status' has no
  // entry and is looked up under its own name. Labels are fixed at the call, so a change of
  // language needs a new call, and each call returns a new array.
  return ORDER_VALUES.map((value) => ({ value, label: intl.formatMessage({ id: ORDER_LABEL_IDS[value] ?? value }) }));
}

/**
 * The same values as the named exports, gathered in one object, with the mount key also under
 * `default`. It does not hold everything: the page size and the six fragment action sets are
 * reached only by their own exports. A type added above has to be listed here as well to be found
 * through this object.
 */
export const constants = {
  default: MOUNT_KEY,
  MOUNT_KEY,
  FETCH_ROUTE_VIEWS,
  FETCH_ROUTE_DETAILS,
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
  FETCH_ROUTE_SUMMARY,
  FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY,
  STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW,
  FETCH_STOP_VIEW_BY_ID,
  FETCH_DRIVER_PHONE_IN_DEVICE_LOG,
  REQUEST_ROUTE_VIEWS,
  NEXT_REQUEST_ROUTE_VIEWS,
  RESET_NEXT_REQUEST_ROUTE_VIEWS,
  DELETE_ROUTE_VIEWS,
  UPDATE_ACTIVE_ROUTE_VIEW,
  UPDATE_ACTIVE_DRIVER,
  STORE_AND_UPDATE_ACTIVE_DRIVER,
  UPDATE_ACTIVE_STOP_VIEW,
  FETCH_ROUTE_OVERVIEW_EVENTS,
  GET_DRIVER_PHONE_IN_DEVICE_LOG,
  GO_TO_DRIVER_ASSIGNMENT,
  GO_TO_HELPER_ASSIGNMENT,
  GO_TO_EQUIPMENT_ASSIGNMENT,
  UPDATE_REMOVE_ASSIGNMENT_ALERT_VISIBILITY,
  CHANGE_ROUTE_FILTER,
  CHANGE_ROUTE_GROUPBY,
  CHANGE_ORDER_VALUE_ROUTE,
  CHANGE_ORDER_BY_ROUTE,
  SAVE_CURRENT_ROUTE_FILTER,
  ROLLBACK_ROUTE_FILTER,
  CLEAN_ROUTE_SELECTION,
  SEARCH_ROUTE_ORGANIZATION_FILTER,
  SET_CENTER_MAP,
  DELETE_CENTER_MAP,
  CLEAN_EQUIPMENT_PATH,
  RESET_ROUTE_SUMMARY,
  RESET_ROUTE_VIEW_REDUCER_STATE,
  SET_ASSIGNMENT_UNDERWAY,
  ROUTE_STATUS_GROUPS,
  ROUTE_DATE_FILTER,
  routeOrderByFilter,
};
