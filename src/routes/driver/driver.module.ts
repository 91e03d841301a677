// The driver state module: the fleet's recent truck positions, drivers fetched for the driver and
// filter pages, the driver chosen for a token and one driver's hours of service grouped by day.
import { Map as ImmutableMap, OrderedMap, List, isImmutable } from 'immutable';
import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { createPluginRequestTypes, createRequestTypes, type Action } from '../../server/request/requestTypes';
import { asJS, asImmutable, isMapKey, recordsOf } from '../../shell/common/utils';
import { setOwn } from '../../shell/common/ownKeys';
import { field, fieldIn, frozenCopy, frozenInPlace, isPlainRecord } from '../common/rows';
import {
  EQUIPMENT_ENGINE_OFF,
  EQUIPMENT_MOVING,
  EQUIPMENT_NO_COMUNICATION,
  EQUIPMENT_STOPPED_ON,
} from '../../shell/viewHelpers/markers';
import { overSaved } from '../common/keys';

export const MOUNT_KEY = 'driver';

// Hours-of-service event types
export const ON_DUTY = 'ON_DUTY';
export const OFF_DUTY = 'OFF_DUTY';
export const DRIVING_START = 'DRIVING_START';
export const DRIVING_END = 'DRIVING_END';
export const BREAK_START = 'BREAK_START';
export const BREAK_END = 'BREAK_END';
export const LUNCH_START = 'LUNCH_START';
export const LUNCH_END = 'LUNCH_END';
export const WAIT_START = 'WAIT_START';
export const WAIT_END = 'WAIT_END';

export { EQUIPMENT_ENGINE_OFF, EQUIPMENT_MOVING, EQUIPMENT_NO_COMUNICATION, EQUIPMENT_STOPPED_ON };

export const RESET_DRIVER_REDUCER_STATE = `${MOUNT_KEY}/RESET_DRIVER_REDUCER_STATE`;
export const FETCH_RECENT_COORDINATE = createRequestTypes(MOUNT_KEY, 'FETCH_RECENT_COORDINATE');
export const FETCH_DRIVER_BY_ID = createRequestTypes(MOUNT_KEY, 'FETCH_DRIVER_BY_ID');
export const FETCH_DRIVER_BY_ORGANIZATION = createRequestTypes(MOUNT_KEY, 'FETCH_DRIVER_BY_ORGANIZATION');
export const FETCH_TOKEN_DRIVER = createRequestTypes(MOUNT_KEY, 'FETCH_TOKEN_DRIVER');
export const FETCH_HOS_SUMMARY = createRequestTypes(MOUNT_KEY, 'FETCH_HOS_SUMMARY');
// The result set of the native database hand-over, so it has the plugin members too.
export const STORE_DRIVER = createPluginRequestTypes(MOUNT_KEY, 'STORE_DRIVER');

export const constants = {
  default: MOUNT_KEY,
  MOUNT_KEY,
  ON_DUTY,
  OFF_DUTY,
  DRIVING_START,
  DRIVING_END,
  BREAK_START,
  BREAK_END,
  LUNCH_START,
  LUNCH_END,
  WAIT_START,
  WAIT_END,
  EQUIPMENT_ENGINE_OFF,
  EQUIPMENT_NO_COMUNICATION,
  EQUIPMENT_MOVING,
  EQUIPMENT_STOPPED_ON,
  RESET_DRIVER_REDUCER_STATE,
  FETCH_RECENT_COORDINATE,
  FETCH_DRIVER_BY_ID,
  FETCH_DRIVER_BY_ORGANIZATION,
  FETCH_TOKEN_DRIVER,
  FETCH_HOS_SUMMARY,
  STORE_DRIVER,
};

export const resetDriverReducerState = (): Action => ({ type: RESET_DRIVER_REDUCER_STATE });

export const actions = {
  resetDriverReducerState,
  RESET_DRIVER_REDUCER_STATE,
  FETCH_RECENT_COORDINATE,
  FETCH_DRIVER_BY_ID,
  FETCH_DRIVER_BY_ORGANIZATION,
  FETCH_TOKEN_DRIVER,
  FETCH_HOS_SUMMARY,
  STORE_DRIVER,
};

export type DriverState = ImmutableMap<string, any>;

const emptyMap = ImmutableMap<string, any>();

/**
 * The recent coordinates: each truck's row under its equipment key, in a frozen plain record. A
 * fleet has thousands of trucks; an immutable map would hold about 90 bytes more for each, and
 * the table is made anew at each reply anyway.
 */
export type CoordinateTable = Readonly<Record<string, unknown>>;

const EMPTY_TABLE: CoordinateTable = Object.freeze({});

/** A frozen table of the rows `fill` gives; a key given twice keeps its last row. */
function tableOf(fill: (set: (key: string, row: unknown) => void) => void): CoordinateTable {
  const table: Record<string, unknown> = {};
  let size = 0;
  fill((key, row) => {
    setOwn(table, key, row);
    size += 1;
  });
  return size === 0 ? EMPTY_TABLE : Object.freeze(table);
}

/** Each row of a table with its key (a table kept in immutable form, as older states hold, too). */
function forEachRow(table: unknown, f: (row: unknown, key: string) => void): void {
  if (table === null || typeof table !== 'object') return;
  if (isImmutable(table)) {
    (table as ImmutableMap<string, unknown>).forEach((row, key) => f(row, String(key)));
    return;
  }
  for (const key of Object.keys(table)) f((table as Record<string, unknown>)[key], key);
}

export const initialState: DriverState = ImmutableMap<string, any>({
  coordinates: EMPTY_TABLE,
  approvalDriver: emptyMap,
  availableDrivers: emptyMap,
  isLoadingDrivers: false,
});

const dataOf = (action: Action): unknown => action.payload?.data;
const imm = (value: unknown): any => (value === undefined || value === null ? emptyMap : isImmutable(value) ? value : asImmutable(value));

/** Whether a kept value (a frozen copy) holds the same data as a plain one. */
function sameData(kept: unknown, plain: unknown): boolean {
  if (kept === plain) return true;
  if (kept === null || plain === null || typeof kept !== 'object' || typeof plain !== 'object') return false;
  if (Array.isArray(kept)) {
    if (!Array.isArray(plain) || kept.length !== plain.length) return false;
    for (let i = 0; i < kept.length; i += 1) if (!sameData(kept[i], plain[i])) return false;
    return true;
  }
  if (!isPlainRecord(plain) || !isPlainRecord(kept)) return false;
  let count = 0;
  for (const key in plain) {
    count += 1;
    if (!Object.hasOwn(kept, key) || !sameData(kept[key], plain[key])) return false;
  }
  for (const _key in kept) count -= 1;
  return count === 0;
}

/**
 * A recent-coordinate row as the branch keeps it: a frozen plain record, all the way down
 * (thousands of them come at each refresh, and nothing edits them). The route views give the
 * position of their equipment as an immutable map, made when they join it (see routeView's
 * selectors), not kept for every truck.
 */
export const coordinateRow = (row: unknown): unknown => frozenCopy(row);

/**
 * The recent coordinates of a reply (keyed by equipment key), a row kept as it was when the truck
 * sent nothing new, so that what is drawn from it is not worked out again.
 */
function coordinateTable(previous: unknown, reply: unknown): CoordinateTable {
  const data = isImmutable(reply) ? asJS(reply) : reply;
  if (!isPlainRecord(data)) return EMPTY_TABLE;
  return tableOf((set) => {
    for (const key of Object.keys(data)) {
      if (!isMapKey(key)) continue;
      const row = data[key];
      const kept = field(previous, key);
      set(key, kept !== undefined && sameData(kept, row) ? kept : coordinateRow(row));
    }
  });
}

/**
 * The saved recent coordinates (freshly parsed, owned by nothing else) as the branch keeps them:
 * each row frozen where it stands. A copy would hold each truck's records again, less compactly
 * than the parsed ones. A row's equipment key is the text of its key, parsed as a second copy:
 * the row takes the key's before it is frozen, so that each truck holds that text once.
 */
function restoredCoordinateTable(saved: unknown): CoordinateTable {
  if (!isPlainRecord(saved)) return coordinateTable(undefined, saved);
  return tableOf((set) => {
    for (const key of Object.keys(saved)) {
      if (!isMapKey(key)) continue;
      const row = saved[key];
      const coordinate = isPlainRecord(row) ? row.coordinate : undefined;
      if (isPlainRecord(coordinate) && coordinate.equipmentKey === key && !Object.isFrozen(coordinate)) coordinate.equipmentKey = key;
      set(key, frozenInPlace(row));
    }
  });
}

/** Events grouped by the day written in their `eventTime`, days in the order first seen. */
export function groupHosByDay(reply: unknown): OrderedMap<string, any> {
  const records = asJS<unknown>(reply);
  let days = OrderedMap<string, any>();
  if (!Array.isArray(records)) return days;
  for (const record of records) {
    const events = (record as { events?: unknown })?.events;
    if (!Array.isArray(events)) continue;
    for (const event of events) {
      const time = (event as { eventTime?: unknown })?.eventTime;
      if (typeof time !== 'string') continue;
      // The day as the server wrote it: no time-zone conversion.
      const day = time.slice(0, 10);
      const entry = asImmutable(event);
      days = days.has(day)
        ? days.updateIn([day, 'events'], (list: any) => list.push(entry))
        : days.set(day, ImmutableMap({ date: day, events: List([entry]) }));
    }
  }
  return days;
}

export function reducer(state: DriverState = initialState, action: Action): DriverState {
  switch (action.type) {
    case FETCH_RECENT_COORDINATE.SUCCEEDED:
      return state.set('coordinates', coordinateTable(state.get('coordinates'), dataOf(action)));
    case FETCH_DRIVER_BY_ID.SUCCEEDED:
    case FETCH_DRIVER_BY_ORGANIZATION.SUCCEEDED:
      return state.set('availableDrivers', recordsOf(dataOf(action)));
    case FETCH_TOKEN_DRIVER.SUCCEEDED: {
      // The user lookup by id answers a list: its first row is the driver's user record.
      const data = dataOf(action);
      const record = Array.isArray(data) ? data[0] : List.isList(data) ? (data as List<unknown>).first() : data;
      return state.set('approvalDriver', imm(record ?? {}));
    }
    case FETCH_HOS_SUMMARY.SUCCEEDED:
      return state.set('hosSummary', groupHosByDay(dataOf(action)));
    case FETCH_HOS_SUMMARY.FAILED:
      return state.delete('hosSummary');
    case RESET_DRIVER_REDUCER_STATE:
      return initialState;
    default:
      return state;
  }
}

/** The saved branch over the initial one; the days of the hours of service keep their order. */
export function restorer(current: unknown, saved: unknown): DriverState {
  const merged = overSaved(asJS(current ?? initialState), saved);
  if (!isPlainRecord(merged)) return asImmutable(merged) as DriverState;
  // The coordinate rows come back in the form the reducer keeps them.
  const { coordinates } = merged;
  let branch = asImmutable({ ...merged, coordinates: null }) as DriverState;
  branch = coordinates === undefined ? branch.delete('coordinates') : branch.set('coordinates', restoredCoordinateTable(coordinates));
  const hos = branch.get('hosSummary');
  if (hos && typeof saved === 'object' && saved && (saved as any).hosSummary) {
    branch = branch.set('hosSummary', OrderedMap(Object.entries((saved as any).hosSummary).map(([k, v]) => [k, asImmutable(v)])));
  }
  return branch;
}

// ---- selectors ----
const branch = (state: any): DriverState => state?.[MOUNT_KEY] ?? initialState;

/** The recent-coordinate table (see `CoordinateTable`; rows are read with `field`). */
export const getCoordinates = (state: any): CoordinateTable => branch(state).get('coordinates') ?? EMPTY_TABLE;
export const getAvailableDrivers = (state: any): ImmutableMap<string, any> => branch(state).get('availableDrivers') ?? emptyMap;
export const getActiveApprovalDriver = (state: any): ImmutableMap<string, any> => branch(state).get('approvalDriver') ?? emptyMap;
export const getHosSumary = (state: any): ImmutableMap<string, any> => branch(state).get('hosSummary') ?? emptyMap;
export const isLoadingDrivers = (state: any): boolean => Boolean(branch(state).get('isLoadingDrivers'));

export interface TruckPosition {
  id: number;
  position: { latitude?: number; longitude?: number };
  date: string | false;
  speed: number;
  engineOn: boolean | undefined;
  markerLabel: string | undefined;
  routeKey: string | undefined;
  routeId: number | undefined;
  driverName: string | undefined;
}

/** A member of a record kept plain or immutable. */
const memberOf = (record: unknown, key: string | number): any => {
  if (record === null || typeof record !== 'object') return undefined;
  if (isImmutable(record)) return (record as ImmutableMap<unknown, unknown>).get(key);
  return Object.hasOwn(record, key) ? (record as Record<string | number, unknown>)[key] : undefined;
};

const truckPositions = new WeakMap<object, TruckPosition>();

/** The position record of a recent-coordinate row (one record per row, made once). */
export function toTruckPosition(row: unknown): TruckPosition {
  const known = row !== null && typeof row === 'object' ? truckPositions.get(row) : undefined;
  if (known) return known;
  const c = memberOf(row, 'coordinate');
  const position = memberOf(c, 'position');
  const route = memberOf(c, 'route');
  const truck: TruckPosition = Object.freeze({
    id: memberOf(c, 'equipmentId') ?? 0,
    position: isPlainRecord(position) ? position : isImmutable(position) ? (position as any).toJS() : {},
    date: memberOf(c, 'date') ?? false,
    speed: memberOf(c, 'speedKmh') ?? 0,
    engineOn: memberOf(c, 'engineOn'),
    markerLabel: memberOf(c, 'equipmentKey'),
    routeKey: memberOf(route, 'key'),
    routeId: memberOf(route, 'id'),
    driverName: memberOf(memberOf(memberOf(memberOf(route, 'driverAssignments'), 0), 'driver'), 'name'),
  });
  if (row !== null && typeof row === 'object') truckPositions.set(row, truck);
  return truck;
}

export const getLastPositionWithLabel = createSelector([getCoordinates], (coordinates) =>
  ImmutableMap<string, TruckPosition>().withMutations((trucks) => forEachRow(coordinates, (row, key) => trucks.set(key, toTruckPosition(row)))),
);

export const getDriversOptions = createSelector([getAvailableDrivers], (drivers) =>
  drivers
    .valueSeq()
    .map((d: unknown) => ({ value: field(d, 'id'), label: field(d, 'name'), organizationId: fieldIn(d, ['organization', 'id']) }))
    .toArray(),
);

/** The first row of a table, or undefined. */
function firstRow(table: unknown): unknown {
  if (isImmutable(table)) return (table as ImmutableMap<string, unknown>).first();
  if (table === null || typeof table !== 'object') return undefined;
  for (const key in table) if (Object.hasOwn(table, key)) return (table as Record<string, unknown>)[key];
  return undefined;
}

const DEFAULT_CENTER: readonly [number, number] = Object.freeze([51.51, -0.06]) as readonly [number, number];

/**
 * The first truck's position, from its row alone: the map reads it at each mount, and a fleet of
 * thousands needs no position record of every truck for it.
 */
export const getCenterToMap = createSelector([getCoordinates], (coordinates): readonly [number, number] => {
  const row = firstRow(coordinates);
  const first = row === undefined ? undefined : toTruckPosition(row);
  const lat = first?.position?.latitude;
  const lng = first?.position?.longitude;
  return lat && lng ? [lat, lng] : DEFAULT_CENTER;
});

const HOS_MESSAGE_IDS: Record<string, string> = {
  [ON_DUTY]: 'hosSummary.startWorkTime',
  [OFF_DUTY]: 'hosSummary.endWorkTime',
  [DRIVING_START]: 'hosSummary.startDriving',
  [DRIVING_END]: 'hosSummary.endDriving',
  [BREAK_START]: 'hosSummary.startBreak',
  [BREAK_END]: 'hosSummary.endBreak',
  [LUNCH_START]: 'hosSummary.startLunch',
  [LUNCH_END]: 'hosSummary.endLunch',
  [WAIT_START]: 'hosSummary.startWaiting',
  [WAIT_END]: 'hosSummary.endWaiting',
};

/** The message id naming an hours-of-service event type. */
export const getHosSummaryResourcesByEventType = (eventType: unknown): string =>
  Object.hasOwn(HOS_MESSAGE_IDS, String(eventType)) ? HOS_MESSAGE_IDS[String(eventType)] : HOS_MESSAGE_IDS[ON_DUTY];

export const selectors = {
  getCoordinates,
  getAvailableDrivers,
  getActiveApprovalDriver,
  getHosSumary,
  isLoadingDrivers,
  getLastPositionWithLabel,
  getDriversOptions,
  getCenterToMap,
  getHosSummaryResourcesByEventType,
};

export const reducers = { reducer, restorer, initialState };

const driverModule: StateModule = { constants, actions, reducers, selectors };

export default driverModule;
