// The logged-in manager: the `User` record, the user organizations with the route label choices
// made on the phone for each of them, the organization being configured, and the permission error
// of a failed organization fetch.
import { List, Map as IMap } from 'immutable';
import { asImmutable, recordOf, recordsOf } from '../../shell/common/utils';
import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes } from '../../server/request/requestTypes';
import type { Action } from '../../server/request/requestTypes';
import { CLEAR_SECURITY_ERRORS, LOGIN } from '../security/security.module';

/**
 * Serves twice: as the prefix of the action types below and as the key under which `branch` looks
 * for this slice. The reducer therefore has to be mounted under this same key, or the selectors
 * would read `initialState` instead of the live data.
 */
export const MOUNT_KEY = 'manager';

const plain = (name: string) => `${MOUNT_KEY}/${name}`;

/**
 * A set of types for one request. The reducer below listens to its REQUESTED, SUCCEEDED and FAILED
 * members.
 */
export const FETCH_USER_ORGANIZATION = createRequestTypes(MOUNT_KEY, 'FETCH_USER_ORGANIZATION');
export const FETCH_MANAGER = createRequestTypes(MOUNT_KEY, 'FETCH_MANAGER');
export const CHANGE_SELECTED_ORGANIZATION = plain('CHANGE_SELECTED_ORGANIZATION');
export const CHANGE_ROUTE_LABEL_INFO1 = plain('CHANGE_ROUTE_LABEL_INFO1');
export const CHANGE_ROUTE_LABEL_INFO2 = plain('CHANGE_ROUTE_LABEL_INFO2');
export const RESET_MANAGER_REDUCER_STATE = plain('RESET_MANAGER_REDUCER_STATE');

/** What a route card can show in its first or second title. */
export const ROUTE_LABEL = Object.freeze({
  EQUIPMENT_KEY: 'EQUIPMENT_KEY',
  DRIVER: 'DRIVER',
  DRIVER_NAME: 'DRIVER_NAME',
  DRIVER_KEY: 'DRIVER_KEY',
  ROUTE_KEY: 'ROUTE_KEY',
});
export type RouteLabel = (typeof ROUTE_LABEL)[keyof typeof ROUTE_LABEL];

/** The five choices, always in this order, with the message id of their label. */
export const ROUTE_LABEL_OPTIONS: readonly { value: RouteLabel; messageId: string }[] = Object.freeze([
  { value: ROUTE_LABEL.EQUIPMENT_KEY, messageId: 'Toolbar.infoMarkerTruck.equipment' },
  { value: ROUTE_LABEL.DRIVER, messageId: 'Toolbar.infoMarkerTruck.driverFullInfo' },
  { value: ROUTE_LABEL.DRIVER_NAME, messageId: 'Toolbar.infoMarkerTruck.driverName' },
  { value: ROUTE_LABEL.DRIVER_KEY, messageId: 'Toolbar.infoMarkerTruck.driverKey' },
  { value: ROUTE_LABEL.ROUTE_KEY, messageId: 'Toolbar.infoMarkerTruck.route' },
]);

export const DEFAULT_ROUTE_LABEL_INFO1: RouteLabel = ROUTE_LABEL.ROUTE_KEY;
export const DEFAULT_ROUTE_LABEL_INFO2: RouteLabel = ROUTE_LABEL.DRIVER_NAME;

/** The group whose members are administrators (exact name). */
export const ADMINISTRATORS_GROUP = 'Administrators';

/**
 * The allowed-ids list of a manager who is restricted and allowed nobody. No server record has
 * this id, so the queries that narrow by the list find nothing.
 */
export const NO_ALLOWED_ID = -1;

export const constants = {
  default: MOUNT_KEY,
  FETCH_USER_ORGANIZATION,
  FETCH_MANAGER,
  CHANGE_SELECTED_ORGANIZATION,
  CHANGE_ROUTE_LABEL_INFO1,
  CHANGE_ROUTE_LABEL_INFO2,
  RESET_MANAGER_REDUCER_STATE,
  ROUTE_LABEL,
  ROUTE_LABEL_OPTIONS,
  DEFAULT_ROUTE_LABEL_INFO1,
  DEFAULT_ROUTE_LABEL_INFO2,
  NO_ALLOWED_ID,
};

export const changeSelectedOrganization = (organization: unknown): Action => ({
  type: CHANGE_SELECTED_ORGANIZATION,
  payload: organization,
});
/**
 * `orgId` may be a number or a string, because the reducer turns it into text before using it as a
 * key. The organization is named explicitly and need not be the selected one.
 */
export const changeRouteLabelInfo1 = (value: RouteLabel, orgId: number | string): Action => ({
  type: CHANGE_ROUTE_LABEL_INFO1,
  payload: { value, orgId },
});
export const changeRouteLabelInfo2 = (value: RouteLabel, orgId: number | string): Action => ({
  type: CHANGE_ROUTE_LABEL_INFO2,
  payload: { value, orgId },
});
export const resetManagerReducerState = (): Action => ({ type: RESET_MANAGER_REDUCER_STATE });

export const actions = {
  ...constants,
  changeSelectedOrganization,
  changeRouteLabelInfo1,
  changeRouteLabelInfo2,
  resetManagerReducerState,
};

export type ManagerState = IMap<string, any>;

/**
 * There is no `manager` key until FETCH_MANAGER succeeds; until then `getManager` answers with an
 * empty map, so the selectors built on it fall back to their own defaults.
 */
export const initialState: ManagerState = IMap({
  isFetching: false,
  permissionError: false,
  organization: IMap(),
  selectedOrganization: IMap(),
});

/**
 * Null and undefined become the fallback, while false, 0 and an empty string still go to
 * `asImmutable`. The fallback is an empty map unless the caller gives another, as the failed fetch
 * does with false.
 */
const immutable = (value: unknown, fallback: unknown = IMap()) =>
  value === undefined || value === null ? fallback : asImmutable(value);

/**
 * These are the fields carried over a new fetch. The reducer writes the same two names and
 * `routeOption` reads them, so a further choice has to be added in all three places.
 */
const ROUTE_LABEL_CHOICES = ['routeOptionInfo1', 'routeOptionInfo2'] as const;

/**
 * The fetched organizations, each still listed one keeping the route label choices made for it
 * (they live only here: a new login must not wipe what the configuration pages stored).
 */
function withKeptRouteLabels(before: unknown, fetched: unknown): unknown {
  // With no map on either side there is nothing to match by id, so the fetched value passes
  // through unchanged.
  if (!IMap.isMap(before) || !IMap.isMap(fetched)) return fetched;
  const kept = before as IMap<string, any>;
  // The walk goes over the fetched organizations, not the old ones. One that is no longer listed
  // disappears together with its choices, and a newly listed one has no previous entry and stays
  // as it came.
  return (fetched as IMap<string, any>).map((organization, id) => {
    // Immutable maps treat 7 and '7' as different keys. The choices are written under text keys,
    // so the lookup has to use text as well.
    const previous = kept.get(String(id));
    if (!IMap.isMap(organization) || !IMap.isMap(previous)) return organization;
    // A choice is copied only when the old entry has it and the fetched one does not, so a value
    // that comes with the fetch wins. Example: old {routeOptionInfo1: 'DRIVER'} and fetched {id:
    // 7} give {id: 7, routeOptionInfo1: 'DRIVER'}; had the fetch brought 'ROUTE_KEY' for that
    // field, 'ROUTE_KEY' would stay.
    return ROUTE_LABEL_CHOICES.reduce(
      (org: IMap<string, any>, choice) => (previous.has(choice) && !org.has(choice) ? org.set(choice, previous.get(choice)) : org),
      organization as IMap<string, any>,
    );
  });
}

export function reducer(state: ManagerState = initialState, action: Action): ManagerState {
  switch (action.type) {
    case LOGIN.REQUESTED:
    case CLEAR_SECURITY_ERRORS:
      // With the key gone, `getPermissionError` falls back to false, which reads the same as the
      // initial state. A new login attempt thus starts without the error of the previous one.
      return state.delete('permissionError');
    case FETCH_USER_ORGANIZATION.REQUESTED:
      return state.set('isFetching', true);
    case FETCH_USER_ORGANIZATION.SUCCEEDED:
      // The merge needs the organizations as they were before this answer, so it reads them from
      // the old state inside the same step that replaces them. The permission error is left as it
      // is here.
      return state.set('organization', withKeptRouteLabels(state.get('organization'), recordsOf(action.payload?.data))).set('isFetching', false);
    case FETCH_USER_ORGANIZATION.FAILED:
      // The error comes from `meta`, not from the payload; without one, false is stored, which
      // means no error. The organizations fetched earlier stay in place.
      return state.set('isFetching', false).set('permissionError', immutable(action.meta, false));
    case FETCH_MANAGER.SUCCEEDED:
      return state.set('manager', recordOf(action.payload?.data));
    case CHANGE_ROUTE_LABEL_INFO1:
      // The choice is stored inside the organization's own entry, so each organization keeps its
      // own pair. An `orgId` of 7 and one of '7' reach the same entry.
      return state.setIn(['organization', String(action.payload?.orgId), 'routeOptionInfo1'], action.payload?.value);
    case CHANGE_ROUTE_LABEL_INFO2:
      return state.setIn(['organization', String(action.payload?.orgId), 'routeOptionInfo2'], action.payload?.value);
    case CHANGE_SELECTED_ORGANIZATION:
      // A null or missing payload clears the selection to an empty map. It then has no id, and
      // both route label selectors return their defaults.
      return state.set('selectedOrganization', immutable(action.payload));
    case RESET_MANAGER_REDUCER_STATE:
      // This also drops the route label choices, since they live inside `organization`. After it,
      // a fetch finds no earlier entries to carry over.
      return initialState;
    default:
      return state;
  }
}

// ---- selectors ----

const emptyMap = IMap<string, any>();
/**
 * Shared empty values keep the same reference between calls. A fresh `List()` or `IMap()` is
 * cheap, but one constant makes it plain that the memoized selectors below see an unchanged input
 * while data is missing.
 */
const emptyList = List<any>();
/**
 * A state without this slice, or no state at all, reads as the initial one, so selectors can run
 * before the reducer is mounted.
 */
const branch = (state: any): ManagerState => state?.[MOUNT_KEY] ?? initialState;
/**
 * Gives undefined for anything that is not an immutable map, so calls can be nested without
 * checks: a manager without an organization gives undefined for the organization's id instead of
 * throwing.
 */
const get = (m: unknown, key: string): any => (IMap.isMap(m) ? (m as IMap<string, any>).get(key) : undefined);

export const getOrganizations = (state: any): IMap<string, any> => branch(state).get('organization') ?? emptyMap;
export const isFetching = (state: any): boolean => branch(state).get('isFetching') ?? false;
export const getManager = (state: any): IMap<string, any> => branch(state).get('manager') ?? emptyMap;
/**
 * This is the organization in the manager's own record, which is separate from the one being
 * configured in `selectedOrganization`. An empty string means that it is not known yet.
 */
export const getOrganizationId = (state: any): number | string => get(get(getManager(state), 'organization'), 'id') ?? '';
export const getManagerId = (state: any): number => getManager(state).get('id') ?? 0;
export const getManagerName = (state: any): string => getManager(state).get('name') ?? '';
export const getManagerKey = (state: any): string | undefined => getManager(state).get('key');
export const getManagerEmail = (state: any): string | undefined => getManager(state).get('email');
export const getPermissionError = (state: any): unknown => branch(state).get('permissionError') ?? false;
/**
 * Undefined when the record lacks the flag or no manager is loaded. `allowedIds` treats that
 * differently from both true and false, so the value must not be coerced to a boolean here.
 */
export const isRestrictDriversAllowed = (state: any): boolean | undefined => getManager(state).get('restrictDrivers');
export const getAllowedDrivers = (state: any): List<any> => getManager(state).get('userAllowedDrivers') ?? emptyList;
export const isRestrictEquipmentsAllowed = (state: any): boolean | undefined => getManager(state).get('restrictEquipments');
export const getAllowedEquipments = (state: any): List<any> => getManager(state).get('userAllowedEquipments') ?? emptyList;
export const getManagerGroups = (state: any): List<any> => getManager(state).get('groups') ?? emptyList;
export const getSelectedOrganization = (state: any): IMap<string, any> =>
  branch(state).get('selectedOrganization') ?? emptyMap;

export const getManagerIsAdminUser = createSelector([getManagerGroups], (groups) =>
  List.isList(groups) ? groups.some((g: unknown) => get(g, 'name') === ADMINISTRATORS_GROUP) : false,
);

/**
 * False when the flag lifts the restriction; otherwise the allowed ids in the record's order.
 * A manager whose flag is set and who is allowed nobody gets [NO_ALLOWED_ID], so narrowing by the
 * list finds nothing instead of everything.
 */
function allowedIds(flag: unknown, entries: unknown, member: 'driver' | 'equipment'): false | number[] {
  // The comparison is strict: a missing flag does not lift the restriction but goes on to the list
  // below.
  if (flag === false) return false;
  // Each entry wraps its record under `member`. For 'driver', entries {driver: {id: 12}}, {driver:
  // {}} and {driver: {id: 5}} give [12, 5]; the one without an id is dropped, while an id of 0
  // would be kept.
  const ids = List.isList(entries)
    ? (entries as List<unknown>)
        .map((entry) => get(get(entry, member), 'id'))
        .filter((id) => id !== undefined && id !== null)
        .toArray()
    : [];
  // The check comes after the filter, so a list whose entries all lack ids counts as nobody
  // allowed. With the flag undefined, an empty list stays [].
  if (flag === true && ids.length === 0) return [NO_ALLOWED_ID];
  return ids as number[];
}

/**
 * The result is memoized, so callers get the same array until the flag or the list changes. They
 * share it and must not modify it.
 */
export const getAllowedDriversIds = createSelector([isRestrictDriversAllowed, getAllowedDrivers], (flag, entries) =>
  allowedIds(flag, entries, 'driver'),
);
export const getAllowedEquipmentsIds = createSelector(
  [isRestrictEquipmentsAllowed, getAllowedEquipments],
  (flag, entries) => allowedIds(flag, entries, 'equipment'),
);

/**
 * Each call builds a selector with its own cache, so the two labels do not evict each other. The
 * selected organization supplies only the id; the choice is read from the organizations map, where
 * the reducer writes it, so a change shows without selecting the organization again.
 */
const routeOption = (key: 'routeOptionInfo1' | 'routeOptionInfo2', fallback: RouteLabel) =>
  createSelector([getOrganizations, getSelectedOrganization], (organizations, selected): RouteLabel => {
    const id = get(selected, 'id');
    const organization = id === undefined || id === null ? undefined : organizations.get(String(id));
    // Example: selected id 7 and an entry '7' with routeOptionInfo1 'DRIVER' give 'DRIVER' for the
    // first label. If that entry has no routeOptionInfo2, the second gives 'DRIVER_NAME'.
    return get(organization, key) ?? fallback;
  });

export const selectedRouteLabel1 = routeOption('routeOptionInfo1', DEFAULT_ROUTE_LABEL_INFO1);
export const selectedRouteLabel2 = routeOption('routeOptionInfo2', DEFAULT_ROUTE_LABEL_INFO2);

export interface IntlLike {
  formatMessage(descriptor: { id: string }): string;
}

export interface RouteLabelOption {
  value: RouteLabel;
  label: string;
}

/**
 * Reselect passes its arguments on to each input selector, so callers of the selectors built on
 * this one must pass `{ intl }` as the second argument.
 */
const intlOf = (_state: any, props: { intl: IntlLike }) => props.intl;

export const getRouteLabelOptions = (_state: any, { intl }: { intl: IntlLike }): RouteLabelOption[] =>
  ROUTE_LABEL_OPTIONS.map(({ value, messageId }) => ({ value, label: intl.formatMessage({ id: messageId }) }));

/**
 * Cached by the `intl` object: the labels are translated again only when another `intl` is passed,
 * for example after a change of language. The state plays no part, hence the undefined.
 */
const labelOptions = createSelector([intlOf], (intl) => getRouteLabelOptions(undefined, { intl }));

/** Information 1 never offers the value chosen for information 2. */
export const availableRouteInfo1 = createSelector([labelOptions, selectedRouteLabel2], (options, other) =>
  options.filter((o) => o.value !== other),
);
/** Information 2 never offers the value chosen for information 1. */
export const availableRouteInfo2 = createSelector([labelOptions, selectedRouteLabel1], (options, other) =>
  options.filter((o) => o.value !== other),
);

export const getOrganizationsToOptionSelect = createSelector([getOrganizations], (organizations) =>
  organizations
    .valueSeq()
    .map((o: unknown) => ({ label: get(o, 'description'), value: get(o, 'id') }))
    .toArray(),
);

/**
 * Name "Desk" and organization description "North" give "Desk - North". Without an organization
 * the separator remains, with nothing after it.
 */
export const getManagerSummary = createSelector(
  [getManagerName, getManager],
  (name, manager) => `${name} - ${get(get(manager, 'organization'), 'description') ?? ''}`,
);

export const selectors = {
  getOrganizations,
  getOrganizationId,
  isFetching,
  getManager,
  getManagerId,
  getManagerName,
  getManagerKey,
  getManagerEmail,
  getPermissionError,
  isRestrictDriversAllowed,
  getAllowedDrivers,
  isRestrictEquipmentsAllowed,
  getAllowedEquipments,
  getManagerGroups,
  getSelectedOrganization,
  getManagerIsAdminUser,
  getAllowedDriversIds,
  getAllowedEquipmentsIds,
  selectedRouteLabel1,
  selectedRouteLabel2,
  getRouteLabelOptions,
  availableRouteInfo1,
  availableRouteInfo2,
  getOrganizationsToOptionSelect,
  getManagerSummary,
};

const managerModule: StateModule = { constants, actions, reducers: { reducer }, selectors };
export default managerModule;
