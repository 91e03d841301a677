// Action creators of the routeView module.
import type { Action } from '../../server/request/requestTypes';
import * as c from './constants';

/**
 * Ids travel unconverted, so 7 and '7' remain different payloads.
 */
type Id = number | string;

/**
 * Without arguments this asks for { firstResult: 0, maxResult: 10 }; `requestRouteViews(10)` asks
 * for ten rows from 10. The defaults replace undefined only, so a null start would be sent as
 * null.
 */
export const requestRouteViews = (firstResult = 0, maxResult = c.ROUTE_VIEWS_PAGE_SIZE): Action<{ firstResult: number; maxResult: number }> => ({
  type: c.REQUEST_ROUTE_VIEWS,
  payload: { firstResult, maxResult },
});
/**
 * Carries no position. The drawer sends it right after `requestRouteViews(next)`, which already
 * holds the start of the page being asked for.
 */
export const nextRequestRouteViews = (): Action => ({ type: c.NEXT_REQUEST_ROUTE_VIEWS });
export const resetNextRequestRouteViews = (): Action => ({ type: c.RESET_NEXT_REQUEST_ROUTE_VIEWS });
/**
 * The payload names what is kept, not what is deleted: { driverId: 4 } spares the route views of
 * driver 4. Without an argument the action has no payload key at all.
 */
export const deleteRouteViewsExcept = (keep?: { routeViewId: Id } | { driverId: Id }): Action =>
  keep === undefined ? { type: c.DELETE_ROUTE_VIEWS } : { type: c.DELETE_ROUTE_VIEWS, payload: keep };
/**
 * The payload is the bare id, unlike `deleteRouteViewsExcept`, which wraps it to say which kind of
 * id it is.
 */
export const updateActiveRouteView = (id: Id): Action<Id> => ({ type: c.UPDATE_ACTIVE_ROUTE_VIEW, payload: id });
export const updateActiveDriver = (id: Id): Action<Id> => ({ type: c.UPDATE_ACTIVE_DRIVER, payload: id });
/**
 * Takes the whole driver record, where `updateActiveDriver` takes only an id.
 */
export const storeAndUpdateActiveDriver = (driver: Record<string, unknown>): Action => ({
  type: c.STORE_AND_UPDATE_ACTIVE_DRIVER,
  payload: driver,
});
export const updateActiveStopView = (id: Id): Action<Id> => ({ type: c.UPDATE_ACTIVE_STOP_VIEW, payload: id });
/**
 * Picks `routeId` out of its argument, so other fields a caller passes along do not reach the
 * payload.
 */
export const fetchRouteOverviewEvents = ({ routeId }: { routeId: Id }): Action<{ routeId: Id }> => ({
  type: c.FETCH_ROUTE_OVERVIEW_EVENTS,
  payload: { routeId },
});
export const getDriverPhoneInDeviceLog = (): Action => ({ type: c.GET_DRIVER_PHONE_IN_DEVICE_LOG });
export const goToDriverAssignment = (): Action => ({ type: c.GO_TO_DRIVER_ASSIGNMENT });
export const goToHelperAssignment = (): Action => ({ type: c.GO_TO_HELPER_ASSIGNMENT });
export const goToEquipmentAssignment = (): Action => ({ type: c.GO_TO_EQUIPMENT_ASSIGNMENT });
/**
 * Called without an argument it sends an empty object, so `isVisible` and `entity` are then both
 * undefined; a handler cannot count on either.
 */
export const updateRemoveAssignmentAlertVisibility = (alert: { isVisible?: boolean; entity?: unknown } = {}): Action => ({
  type: c.UPDATE_REMOVE_ASSIGNMENT_ALERT_VISIBILITY,
  payload: alert,
});
export const changeRouteFilter = (tab: number): Action<number> => ({ type: c.CHANGE_ROUTE_FILTER, payload: tab });
export const changeRouteGroupby = (index: number | string, value: string): Action<{ index: number | string; value: string }> => ({
  type: c.CHANGE_ROUTE_GROUPBY,
  payload: { index, value },
});
/**
 * Takes value and label together, the shape `routeOrderByFilter` produces, so an option can be
 * passed on as it is.
 */
export const changeOrderValueRoute = (option: { value: string; label: string }): Action => ({
  type: c.CHANGE_ORDER_VALUE_ROUTE,
  payload: option,
});
/**
 * True stands for descending, false for ascending.
 */
export const changeOrderByRoute = (descending: boolean): Action<boolean> => ({ type: c.CHANGE_ORDER_BY_ROUTE, payload: descending });
/**
 * Neither this nor `rollbackRouteFilter` carries a filter; whatever handles them has to find it in
 * the state.
 */
export const saveCurrentRouteFilter = (): Action => ({ type: c.SAVE_CURRENT_ROUTE_FILTER });
export const rollbackRouteFilter = (): Action => ({ type: c.ROLLBACK_ROUTE_FILTER });
export const cleanRouteSelection = (): Action => ({ type: c.CLEAN_ROUTE_SELECTION });
export const searchRouteOrganizationFilter = (text: string): Action<string> => ({
  type: c.SEARCH_ROUTE_ORGANIZATION_FILTER,
  payload: text,
});
/**
 * The fields are `latitude` and `longitude`, not the `lat` and `lng` that the driver cards use for
 * directions.
 */
export const setCenterMap = (position: { latitude: number; longitude: number }): Action => ({ type: c.SET_CENTER_MAP, payload: position });
export const deleteCenterMap = (): Action => ({ type: c.DELETE_CENTER_MAP });
export const cleanEquipmentPath = (): Action => ({ type: c.CLEAN_EQUIPMENT_PATH });
export const resetRouteSummary = (): Action => ({ type: c.RESET_ROUTE_SUMMARY });
export const resetRouteViewReducerState = (): Action => ({ type: c.RESET_ROUTE_VIEW_REDUCER_STATE });
/** An assignment of one kind is sent and its route details awaited (or no longer). */
export const setAssignmentUnderway = (kind: 'driver' | 'helper' | 'equipment', underway: boolean): Action => ({
  type: c.SET_ASSIGNMENT_UNDERWAY,
  payload: { kind, underway },
});

/**
 * Gathers the creators for callers that take them as one object. A creator added above has to be
 * listed here too, or it can only be reached by its own import. The fragment and request-type sets
 * are the same objects as in the constants, so their types match wherever they are compared.
 */
export const actions = {
  requestRouteViews,
  nextRequestRouteViews,
  resetNextRequestRouteViews,
  deleteRouteViewsExcept,
  updateActiveRouteView,
  updateActiveDriver,
  storeAndUpdateActiveDriver,
  updateActiveStopView,
  fetchRouteOverviewEvents,
  getDriverPhoneInDeviceLog,
  goToDriverAssignment,
  goToHelperAssignment,
  goToEquipmentAssignment,
  updateRemoveAssignmentAlertVisibility,
  changeRouteFilter,
  changeRouteGroupby,
  changeOrderValueRoute,
  changeOrderByRoute,
  saveCurrentRouteFilter,
  rollbackRouteFilter,
  cleanRouteSelection,
  searchRouteOrganizationFilter,
  setCenterMap,
  deleteCenterMap,
  cleanEquipmentPath,
  resetRouteSummary,
  resetRouteViewReducerState,
  setAssignmentUnderway,
  driverAssignmentActions: c.driverAssignmentActions,
  helperAssignmentActions: c.helperAssignmentActions,
  equipmentAssignmentActions: c.equipmentAssignmentActions,
  driverAssignmentFilterActions: c.driverAssignmentFilterActions,
  helperAssignmentFilterActions: c.helperAssignmentFilterActions,
  equipmentAssignmentFilterActions: c.equipmentAssignmentFilterActions,
  // Request-type sets, for callers that reach them through the actions part.
  FETCH_ROUTE_VIEWS: c.FETCH_ROUTE_VIEWS,
  FETCH_ROUTE_DETAILS: c.FETCH_ROUTE_DETAILS,
  STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW: c.STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW,
};
