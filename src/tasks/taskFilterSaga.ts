// The task filter flow: the option searches of the task filter page as the user types, at most
// one per input every 800 ms (the latest text is always searched).
import { all, put, select, throttle } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { FETCH_DRIVER_BY_ORGANIZATION } from '../routes/driver/driver.module';
import { FETCH_LOCATIONS } from '../routes/location/location.module';
import { resetRouteSummary } from '../routes/routeView/actions';
import { FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY, FETCH_ROUTE_SUMMARY } from '../routes/routeView/constants';
import { requestApiCall } from '../server/connectivity/actions';
import type { Action } from '../server/request/requestTypes';
import { getAllowedDriversIds, getAllowedEquipmentsIds } from '../session/manager/manager.module';
import { asJS } from '../shell/common/utils';
import {
  FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS,
  FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS,
  UPDATE_DRIVER_VALUE_IN_FILTER_TASKS,
  UPDATE_EQUIPMENT_VALUE_IN_FILTER_TASKS,
  UPDATE_GROUP_ASSIGNED_VALUE_IN_FILTER_TASKS,
  UPDATE_LOCATION_VALUE_IN_FILTER_TASKS,
  UPDATE_ROUTE_VALUE_IN_FILTER_TASKS,
  UPDATE_USER_ASSIGNED_VALUE_IN_FILTER_TASKS,
  taskFilterPageActions,
} from '../shell/ui/pages/taskFilterPage';
import { guarded } from '../shell/ui/uiSaga';

export const FILTER_SEARCH_THROTTLE_MS = 800;

const textOf = (action: Action): string => (typeof action.payload === 'string' ? action.payload : '');

/** A list of ids, or nothing when the manager is not restricted (or the list is empty). */
const idsOf = (value: unknown): unknown[] | undefined => {
  const ids = asJS(value);
  return Array.isArray(ids) && ids.length > 0 ? ids : undefined;
};

function* searchUsers(action: Action): SagaIterator {
  const text = textOf(action);
  if (text === '') yield put(taskFilterPageActions.resetTasksUserAssignToInfo());
  else yield put(requestApiCall('fetchUserToAssignToOptions', { query: text }, FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS));
}

function* searchGroups(action: Action): SagaIterator {
  const text = textOf(action);
  if (text === '') yield put(taskFilterPageActions.resetTasksGroupAssignToInfo());
  else yield put(requestApiCall('fetchGroupToAssignToOptions', { query: text }, FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS));
}

/** Routes whose key holds the text, among those of the manager's allowed drivers or trucks. */
export function* searchRoutes(action: Action): SagaIterator {
  const text = textOf(action);
  if (text === '') {
    yield put(resetRouteSummary());
    return;
  }
  const drivers = idsOf(yield select(getAllowedDriversIds));
  const equipments = idsOf(yield select(getAllowedEquipmentsIds));
  const terms: unknown[] = [{ attr: 'key', eq: text, matchMode: 'ANYWHERE' }];
  const alternatives: unknown[] = [];
  if (drivers) alternatives.push({ attr: 'driverAssignments.driver.id', in: drivers });
  if (equipments) alternatives.push({ attr: 'equipmentAssignments.equipment.id', in: equipments });
  if (alternatives.length > 0) terms.push({ or: alternatives });
  yield put(
    requestApiCall('fetchRouteByRestrictions', { criterias: [{ and: terms }], sortBy: [{ attr: 'date', type: 'DESC' }] }, FETCH_ROUTE_SUMMARY),
  );
}

// An emptied location, driver or equipment search leaves the options of the last search as they
// are: their modules offer no way to clear them alone, and clearing the route options instead
// would take away what another select shows.
function* searchLocations(action: Action): SagaIterator {
  const text = textOf(action);
  if (text !== '') yield put(requestApiCall('fetchLocationsByDescription', { query: text }, FETCH_LOCATIONS));
}

function* searchDrivers(action: Action): SagaIterator {
  const text = textOf(action);
  if (text === '') return;
  const args: Record<string, unknown> = { query: text };
  const drivers = idsOf(yield select(getAllowedDriversIds));
  if (drivers) args.allowedDrivers = drivers;
  yield put(requestApiCall('fetchDriversByNameOrAdpFileNumber', args, FETCH_DRIVER_BY_ORGANIZATION));
}

function* searchEquipments(action: Action): SagaIterator {
  const text = textOf(action);
  if (text !== '') {
    yield put(requestApiCall('fetchEquipmentsByDescriptionOrKey', { query: text }, FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY));
  }
}

export function* taskFilterSaga(): SagaIterator {
  const every = FILTER_SEARCH_THROTTLE_MS;
  yield all([
    throttle(every, UPDATE_USER_ASSIGNED_VALUE_IN_FILTER_TASKS, guarded('searchUsers', searchUsers)),
    throttle(every, UPDATE_GROUP_ASSIGNED_VALUE_IN_FILTER_TASKS, guarded('searchGroups', searchGroups)),
    throttle(every, UPDATE_ROUTE_VALUE_IN_FILTER_TASKS, guarded('searchRoutes', searchRoutes)),
    throttle(every, UPDATE_LOCATION_VALUE_IN_FILTER_TASKS, guarded('searchLocations', searchLocations)),
    throttle(every, UPDATE_DRIVER_VALUE_IN_FILTER_TASKS, guarded('searchDrivers', searchDrivers)),
    throttle(every, UPDATE_EQUIPMENT_VALUE_IN_FILTER_TASKS, guarded('searchEquipments', searchEquipments)),
  ]);
}
