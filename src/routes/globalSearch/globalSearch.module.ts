// The globalSearch state module: the last results of the global search with their loading flags,
// and which page's search text is the global query.
import { Map as ImmutableMap, isImmutable } from 'immutable';
import { asImmutable } from '../../shell/common/utils';
import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes, type Action } from '../../server/request/requestTypes';
import { createSearchFragmentSelectors } from '../../shell/fragments/searchFragment';
import {
  getDriverDetailsQuery,
  getEventQuery,
  getRouteDetailsQuery,
  getRouteMapQuery,
  getTaskListQueryToGlobalSearch,
} from '../../shell/ui/selectors';
import { getQuery as getLocationQuery } from '../location/location.module';

export const MOUNT_KEY = 'globalSearch';

export const FETCH_LOCATIONS = createRequestTypes(MOUNT_KEY, 'FETCH_LOCATIONS');
export const FETCH_ROUTES = createRequestTypes(MOUNT_KEY, 'FETCH_ROUTES');
export const FETCH_DRIVERS = createRequestTypes(MOUNT_KEY, 'FETCH_DRIVERS');
export const FETCH_TASKS = createRequestTypes(MOUNT_KEY, 'FETCH_TASK');
export const RESET_GLOBAL_SEARCH_REDUCER_STATE = `${MOUNT_KEY}/RESET_GLOBAL_SEARCH_REDUCER_STATE`;

export const constants = {
  default: MOUNT_KEY,
  MOUNT_KEY,
  FETCH_LOCATIONS,
  FETCH_ROUTES,
  FETCH_DRIVERS,
  FETCH_TASKS,
  RESET_GLOBAL_SEARCH_REDUCER_STATE,
};

export const resetGlobalSearchReducerState = (): Action => ({ type: RESET_GLOBAL_SEARCH_REDUCER_STATE });

export const actions = { resetGlobalSearchReducerState, FETCH_LOCATIONS, FETCH_ROUTES, FETCH_DRIVERS, FETCH_TASKS };

export type GlobalSearchState = ImmutableMap<string, any>;
const emptyMap = ImmutableMap<string, any>();
export const initialState: GlobalSearchState = emptyMap;

const SECTIONS = [
  { set: FETCH_LOCATIONS, key: 'locations', flag: 'isLoadingLocations' },
  { set: FETCH_ROUTES, key: 'routes', flag: 'isLoadingRoutes' },
  { set: FETCH_DRIVERS, key: 'drivers', flag: 'isLoadingDrivers' },
];

const imm = (v: unknown): any => (v === undefined || v === null ? emptyMap : isImmutable(v) ? v : asImmutable(v));

// The text of the latest search asked for. Answers name their text in their arguments; one for
// an earlier text, or arriving after a reset, is left out, so the results always match the text.
const SEARCHED_TEXT = 'searchedText';
const textOfAnswer = (action: Action): unknown => action.payload?.args?.query;
const isCurrentAnswer = (state: GlobalSearchState, action: Action): boolean =>
  state.get(SEARCHED_TEXT) === textOfAnswer(action);

export function reducer(state: GlobalSearchState = initialState, action: Action): GlobalSearchState {
  if (action.type === RESET_GLOBAL_SEARCH_REDUCER_STATE) return initialState;
  if (action.type === FETCH_TASKS.SUCCEEDED) return state.set('tasks', imm(action.payload?.data));
  for (const s of SECTIONS) {
    if (action.type === s.set.REQUESTED) return state.set(s.flag, true).set(SEARCHED_TEXT, textOfAnswer(action));
    if (action.type === s.set.SUCCEEDED) {
      return isCurrentAnswer(state, action) ? state.set(s.key, imm(action.payload?.data)).set(s.flag, false) : state;
    }
    if (action.type === s.set.FAILED) return isCurrentAnswer(state, action) ? state.set(s.flag, false) : state;
  }
  return state;
}

/** Results belong to the session that searched: a restart starts without them. */
export const restorer = (current: unknown): unknown => current ?? initialState;

// ---- selectors ----
const branch = (state: any): GlobalSearchState => state?.[MOUNT_KEY] ?? emptyMap;
const results = (key: string) => (state: any) => branch(state).get(key) ?? emptyMap;
// Absent flags read as loading: before the first search every section shows its spinner.
const loading = (key: string) => (state: any): boolean => branch(state).get(key) ?? true;

export const getLocations = results('locations');
export const getRoutes = results('routes');
export const getDrivers = results('drivers');
export const getTasks = results('tasks');
export const isFetchingLocations = loading('isLoadingLocations');
export const isFetchingRoutes = loading('isLoadingRoutes');
export const isFetchingDrivers = loading('isLoadingDrivers');

// The approvals page's search text, read where the approvals module keeps it.
export const approvalsPageFilter = createSearchFragmentSelectors({ moduleName: 'approvals', parentStatePathArray: ['filter'] });

/** The global query: the first non-empty search text, in this order of pages. */
export const getQuery = createSelector(
  [
    getLocationQuery,
    approvalsPageFilter.getFilter,
    getEventQuery,
    getRouteMapQuery,
    getRouteDetailsQuery,
    getDriverDetailsQuery,
    getTaskListQueryToGlobalSearch,
  ],
  (...texts: unknown[]): string => (texts.find((t) => typeof t === 'string' && t !== '') as string | undefined) ?? '',
);

export const shouldShowSearchResultsContainer = createSelector([getQuery], (query) => query !== '');

export const selectors = {
  getLocations,
  getRoutes,
  getDrivers,
  getTasks,
  isFetchingLocations,
  isFetchingRoutes,
  isFetchingDrivers,
  getQuery,
  shouldShowSearchResultsContainer,
};

export const reducers = { reducer, restorer, initialState };

const globalSearchModule: StateModule = { constants, actions, reducers, selectors };

export default globalSearchModule;
