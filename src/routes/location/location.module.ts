// The location state module: client locations, the location search text, the open location and
// its recent stops and arrival points.
import { List, Map as ImmutableMap, isImmutable } from 'immutable';
import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes, type Action } from '../../server/request/requestTypes';
import { asJS, asImmutable, recordsOf } from '../../shell/common/utils';
import { idKey, overSaved } from '../common/keys';
import { EMPTY_ROW, field, fieldIn, isPlainRecord, mergeRow, replacedTable, restoredTable, toRow, type Row } from '../common/rows';
import { addressText, timeWindowDays } from '../common/places';

/**
 * Serves both as the state key the selectors read and as the prefix of the action types, so
 * changing it moves the two together.
 */
export const MOUNT_KEY = 'location';

export const LOCATION_TAB = Object.freeze({ overview: 0, analytics: 1 });

export const FETCH_LOCATIONS = createRequestTypes(MOUNT_KEY, 'FETCH_LOCATIONS');
/**
 * The reducer handles only the SUCCEEDED of this set, so fetching a single location does not raise
 * the loading flag.
 */
export const FETCH_LOCATION_BY_ID = createRequestTypes(MOUNT_KEY, 'FETCH_LOCATION_BY_ID');
export const FETCH_RECENT_STOPS_BY_LOCATION = createRequestTypes(MOUNT_KEY, 'FETCH_RECENT_STOPS_BY_LOCATION');
export const FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION = createRequestTypes(MOUNT_KEY, 'FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION');

const t = (name: string) => `${MOUNT_KEY}/${name}`;
/**
 * The global search saga listens for this type as well, and takes a payload that is not a string
 * as an empty text.
 */
export const UPDATE_SEARCH = t('UPDATE_SEARCH');
export const SELECT_LOCATION = t('SELECT_LOCATION');
export const STORE_AND_UPDATE_ACTIVE_LOCATION = t('STORE_AND_UPDATE_ACTIVE_LOCATION');
export const RESET_LOCATION_REDUCER_STATE = t('RESET_LOCATION_REDUCER_STATE');

export const constants = {
  default: MOUNT_KEY,
  MOUNT_KEY,
  LOCATION_TAB,
  FETCH_LOCATIONS,
  FETCH_LOCATION_BY_ID,
  FETCH_RECENT_STOPS_BY_LOCATION,
  FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION,
  UPDATE_SEARCH,
  SELECT_LOCATION,
  STORE_AND_UPDATE_ACTIVE_LOCATION,
  RESET_LOCATION_REDUCER_STATE,
};

/**
 * The text is stored unchanged; when it is left out, getQuery reads it back as an empty string.
 */
export const updateSearch = (text?: string): Action => ({ type: UPDATE_SEARCH, payload: text });
/**
 * The id is kept as given, number or text; getSelectedLocation turns it into the table's text key
 * when it looks the record up.
 */
export const selectLocation = (id: number | string): Action => ({ type: SELECT_LOCATION, payload: id });
/**
 * Expects a table by id such as { 2: { id: 2, city: 'Town' } }, since the reducer takes the keys
 * of the payload as location ids.
 */
export const storeAndUpdateActiveLocation = (location: Record<string, unknown>): Action => ({
  type: STORE_AND_UPDATE_ACTIVE_LOCATION,
  payload: location,
});
export const resetLocationReducerState = (): Action => ({ type: RESET_LOCATION_REDUCER_STATE });

export const actions = {
  updateSearch,
  selectLocation,
  storeAndUpdateActiveLocation,
  resetLocationReducerState,
  FETCH_LOCATIONS,
  FETCH_LOCATION_BY_ID,
  FETCH_RECENT_STOPS_BY_LOCATION,
  FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION,
};

export type LocationState = ImmutableMap<string, any>;
/**
 * One shared empty map and one shared empty list: selectors that fall back to them return the same
 * object on every call, so memoised selectors built on them do not recompute.
 */
const emptyMap = ImmutableMap<string, any>();
const emptyList = List<any>();
export const initialState: LocationState = emptyMap;

const dataOf = (action: Action): unknown => action.payload?.data;
/**
 * Only undefined, null and an empty string count as no data. An empty object is data, so a search
 * that found nothing does replace the old table.
 */
const hasData = (data: unknown) => data !== undefined && data !== null && data !== '';
/**
 * The locations of a reply: a table by id holds its record rows as frozen plain records, a row
 * kept as it was when the reply holds the same data; a list keeps its records in immutable form.
 */
const locationTable = (before: unknown, data: unknown): any =>
  isPlainRecord(data) || ImmutableMap.isMap(data) ? replacedTable(before as ImmutableMap<string, unknown>, data) : recordsOf(data);
/**
 * Brings a reply to a plain array: an array passes as it is, an object gives its values, and
 * anything else gives an empty array.
 */
const rows = (data: unknown): any[] => {
  const plain = asJS<unknown>(data);
  return Array.isArray(plain) ? plain : plain && typeof plain === 'object' ? Object.values(plain) : [];
};

/**
 * Each case returns a new map or the same state object, and handing back the same object is how
 * "nothing changed" is signalled.
 */
export function reducer(state: LocationState = initialState, action: Action): LocationState {
  switch (action.type) {
    case FETCH_LOCATIONS.REQUESTED:
      return state.set('isFetchingLocations', true);
    case FETCH_LOCATIONS.SUCCEEDED: {
      const data = dataOf(action);
      // Without data both the table and the loading flag stay as they are.
      return hasData(data) ? state.set('locations', locationTable(state.get('locations'), data)).set('isFetchingLocations', false) : state;
    }
    case FETCH_LOCATIONS.FAILED:
      return state.set('isFetchingLocations', false);
    case FETCH_LOCATION_BY_ID.SUCCEEDED:
      // The reply replaces the whole table, so the locations of an earlier search are gone
      // afterwards.
      return state.set('locations', locationTable(state.get('locations'), dataOf(action))).set('isFetchingLocations', false);
    case FETCH_RECENT_STOPS_BY_LOCATION.REQUESTED:
      // Dropped when the request starts, so the stops of the client opened before are not shown
      // while the new ones load.
      return state.delete('recentStops');
    case FETCH_RECENT_STOPS_BY_LOCATION.SUCCEEDED:
      return state.set('recentStops', recordsOf(rows(dataOf(action))));
    case FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION.REQUESTED:
      return state.delete('recentArrivalCoordinates');
    case FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION.SUCCEEDED:
      // Reduces each row to a [latitude, longitude, accuracy] triple, for example [1, 2, 9]. A row
      // without a stop gives three undefined values instead of throwing.
      return state.set(
        'recentArrivalCoordinates',
        asImmutable(rows(dataOf(action)).map((r) => [r?.stop?.arrivalLatitude, r?.stop?.arrivalLongitude, r?.stop?.arrivalAccuracyMeters])),
      );
    case UPDATE_SEARCH:
      return state.set('query', action.payload);
    case SELECT_LOCATION:
      return state.set('selectedLocationId', action.payload);
    case STORE_AND_UPDATE_ACTIVE_LOCATION: {
      const record = toRow(action.payload ?? {});
      if (!isPlainRecord(record)) return state;
      // Keyed as text, so 7 and "7" land on one entry.
      let locations = (state.get('locations') as ImmutableMap<string, any>) ?? emptyMap;
      // With several entries the last usable key wins. Object.entries lists integer-like keys in
      // ascending order, so { 9: …, 2: … } selects "9".
      let selected: string | undefined;
      for (const [id, location] of Object.entries(record)) {
        const key = idKey(id);
        if (key === undefined) continue;
        const kept = locations.get(key);
        // A location already in the table is merged, so fields missing from the new data survive;
        // an unknown one is stored as it came.
        locations = locations.set(key, kept === undefined ? location : mergeRow(kept, location));
        selected = key;
      }
      // Table and selection change in one step, so the selected key has its entry from the start.
      // With no usable key the state is left alone.
      return selected === undefined ? state : state.set('locations', locations).set('selectedLocationId', selected);
    }
    case RESET_LOCATION_REDUCER_STATE:
      // Clears everything in the branch, the search text and the selection included.
      return initialState;
    default:
      return state;
  }
}

/**
 * The saved branch over the initial one (plain form, with the locations table in the form the
 * reducer keeps it: the saved rows frozen where they stand); no locations request survives a restart.
 */
export function restorer(current: unknown, saved: unknown): Record<string, unknown> {
  // The spread makes a shallow copy, so the assignments below do not write into the object that
  // overSaved returned.
  const branch = { ...(overSaved(asJS(current ?? initialState) ?? {}, saved) as Record<string, unknown>) };
  // A saved true would show loading with no request running to end it. The check keeps the key out
  // of a branch that never had it.
  if ('isFetchingLocations' in branch) branch.isFetchingLocations = false;
  // Only a plain table is converted; a list of locations is passed on as saved.
  if (isPlainRecord(branch.locations)) branch.locations = restoredTable(branch.locations);
  return branch;
}

// ---- selectors ----
const branch = (state: any): LocationState => state?.[MOUNT_KEY] ?? emptyMap;

/**
 * A state without this branch, or a branch without a table, reads as an empty map, so callers need
 * no check.
 */
export const getLocations = (state: any): ImmutableMap<string, any> => branch(state).get('locations') ?? emptyMap;
export const getSelectedLocationId = (state: any): unknown => branch(state).get('selectedLocationId');
export const isFetchingLocations = (state: any): boolean => Boolean(branch(state).get('isFetchingLocations'));
export const getQuery = (state: any): string => branch(state).get('query') ?? '';
export const getRecentStops = (state: any): List<any> => branch(state).get('recentStops') ?? emptyList;
export const getRecentArrivalCoordinates = (state: any): List<any> => branch(state).get('recentArrivalCoordinates') ?? emptyList;
export const getTitle = (location: unknown): unknown => field(location, 'description');
export const getAddress = (location: unknown): string => addressText(location);

/**
 * The id goes through idKey because a selection may be the number 1 while the table is keyed "1".
 * With no matching entry the result is EMPTY_ROW, so the selectors built on it can read fields
 * without a check.
 */
export const getSelectedLocation = createSelector(
  [getLocations, getSelectedLocationId],
  (locations, id): Row => locations.get(idKey(id) as string) ?? EMPTY_ROW,
);
/**
 * Falls back to the shared empty list, so a location without overrides does not cause a
 * recomputation further on.
 */
export const getTimeWindowOverride = createSelector(
  [getSelectedLocation],
  (location): readonly Row[] | List<never> => field(location, 'locationOverrideTimeWindows') ?? emptyList,
);
export const getTimeWindowTypesDays = createSelector(
  [getSelectedLocation],
  (location): readonly Row[] | List<never> => fieldIn(location, ['timeWindowType', 'timeWindowTypeDays']) ?? emptyList,
);
/**
 * The results reach timeWindowDays by position: the override windows first, then the days of the
 * window type.
 */
export const getSelectedLocationTimeWindowTimes = createSelector([getTimeWindowOverride, getTimeWindowTypesDays], timeWindowDays);

/**
 * Uses || and not ??, so an empty description also gives way to the key: { id: 2, key: 'K2',
 * description: '' } becomes { value: 2, label: 'K2' }.
 */
const toOption = (l: unknown) => ({ value: field(l, 'id'), label: field(l, 'description') || field(l, 'key') });

/**
 * Memoised on the table, so the same array is returned until the locations change.
 */
export const getLocationOptions = createSelector([getLocations], (locations) => locations.valueSeq().map(toOption).toArray());

/** The token popup's client options: "all clients" first, then every location. */
export function getLocationOptionsWithEnableAll(
  locations: unknown,
  intl: { formatMessage(d: { id: string }): string },
): { value: unknown; label: unknown }[] {
  // The value false stands for "all clients" and cannot be mistaken for a location id, 0 included,
  // as long as it is compared strictly.
  const all = { value: false, label: intl.formatMessage({ id: 'manager.approval.token.enableAll' }) };
  // Takes the immutable table or a plain object; null or undefined leaves just the "all clients"
  // entry.
  const list: unknown[] = isImmutable(locations) ? (locations as any).valueSeq().toArray() : Object.values(locations ?? {});
  return [all, ...list.map(toOption)];
}

export const selectors = {
  getLocations,
  getSelectedLocationId,
  isFetchingLocations,
  getQuery,
  getRecentStops,
  getRecentArrivalCoordinates,
  getTitle,
  getAddress,
  getSelectedLocation,
  getTimeWindowOverride,
  getTimeWindowTypesDays,
  getSelectedLocationTimeWindowTimes,
  getLocationOptions,
  getLocationOptionsWithEnableAll,
};

/**
 * The restorer travels with the reducer because it must rebuild the same table form the reducer
 * works on.
 */
export const reducers = { reducer, restorer, initialState };

const locationModule: StateModule = { constants, actions, reducers, selectors };

export default locationModule;
