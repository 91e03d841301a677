// Selectors of the routeView module: plain getters with their defaults, and memoised joins of the
// normalised cache into the records pages show.
import { List, Map as ImmutableMap, isImmutable } from 'immutable';
import { createSelector } from 'reselect';
import { createSearchFragmentSelectors } from '../../shell/fragments/searchFragment';
import { formatDate } from '../../shell/common/dates';
import { asImmutable, getProperty } from '../../shell/common/utils';
import { DATE_FULL_CONFIG } from '../../shell/ui/constants';
import { getAvailableDrivers, getCoordinates } from '../driver/driver.module';
import { idKey, sameId } from '../common/keys';
import { addressText, timeWindowDays } from '../common/places';
import { EMPTY_ROW, field, fieldIn, isPlainRecord, type Row } from '../common/rows';
import { createSelectionFragmentSelectors } from '../common/selectionFragment';
import { MOUNT_KEY } from './constants';

type IMap = ImmutableMap<string, any>;

/**
 * Shared fallbacks: a value that is not set reads as the same object on every call, so the
 * memoised selectors see an unchanged input.
 */
const emptyMap: IMap = ImmutableMap();
const emptyList: List<any> = List();

/**
 * A store without this module's branch reads as an empty map, which lets the getters below answer
 * with their defaults instead of failing.
 */
const branch = (state: any): IMap => state?.[MOUNT_KEY] ?? emptyMap;
/**
 * Makes a getter for one key of the branch. Only undefined and null give way to the fallback: a
 * stored false, 0 or empty text is returned as it is, so `isShowMore` set to false is not turned
 * back into its default true.
 */
const read =
  <T>(key: string, fallback: T) =>
  (state: any): T =>
    branch(state).get(key) ?? fallback;
/**
 * The same for a nested path; a missing step on the way also gives the fallback.
 */
const readIn =
  <T>(path: string[], fallback: T) =>
  (state: any): T =>
    (branch(state).getIn(path) as T | undefined) ?? fallback;

// ---- plain getters ----
export const getCenterMap = read<IMap | undefined>('centerMap', undefined);
/**
 * These three lists still contain candidates who are already on the open route; the `NotAssigned`
 * selectors further down leave them out.
 */
export const getAvaliableDrivers = read<List<any>>('avaliableDrivers', emptyList);
export const getAvaliableHelpers = read<List<any>>('avaliableHelpers', emptyList);
export const getAvaliableEquipment = read<List<any>>('avaliableEquipment', emptyList);
/**
 * The four raw tables are the normalised cache, keyed by id as text. Their rows name other records
 * by id, and the joins below put the records in place.
 */
export const getRawDrivers = readIn<IMap>(['entities', 'drivers'], emptyMap);
export const getRawEquipments = readIn<IMap>(['entities', 'equipments'], emptyMap);
export const getRawRoutes = readIn<IMap>(['entities', 'routes'], emptyMap);
export const getRawRouteViews = readIn<IMap>(['entities', 'routeViews'], emptyMap);
export const removeAssignmentAlert = read<IMap>('removeAssignmentAlert', emptyMap);
/**
 * The selected ids can be numbers or text, so they are turned into table keys with `idKey` or
 * compared with `sameId` and not with `===`.
 */
export const getSelectedRouteViewId = read<number | string | undefined>('routeViewSelected', undefined);
export const getSelectedDriverId = read<number | string | undefined>('driverSelected', undefined);
export const getSelectedStopViewId = read<number | string | undefined>('stopViewSelected', undefined);
export const getRouteSummary = read<List<any>>('routeSummary', emptyList);
export const isFetchingRouteViews = read<boolean>('isFetchingRouteViews', false);
export const isFetchingRouteSummary = read<boolean>('isFetchingRouteSummary', false);
export const isFetchingAvailableDrivers = read<boolean>('isFetchingAvailableDrivers', false);
export const isFetchingAvailableHelpers = read<boolean>('isFetchingAvailableHelpers', false);
export const isFetchingAvailableEquipments = read<boolean>('isFetchingAvailableEquipments', false);
export const getEquipments = read<any>('equipments', emptyMap);
export const getRoutePath = read<string>('routePath', '');
export const getRouteFilter = read<IMap>('routeFilter', emptyMap);
export const getRouteFilterGroup = readIn<IMap>(['routeFilter', 'groupBy'], emptyMap);
const getRouteFilterOrderRaw = readIn<unknown>(['routeFilter', 'orderBy'], emptyMap);
/**
 * The stored option may be an immutable map or a plain object, and both come out as a plain copy;
 * anything else gives an empty record. The memo matters here, since every conversion makes a new
 * object.
 */
export const getRouteFilterOrder = createSelector([getRouteFilterOrderRaw], (order): { value?: string; label?: string } =>
  isImmutable(order) ? (order as any).toJS() : order && typeof order === 'object' ? { ...(order as object) } : {},
);
export const getRouteFilterOrderBy = readIn<boolean>(['routeFilter', 'orderByType'], true);
export const getNextRequestRouteViews = read<number>('nextRequestRouteViews', 10);
export const getRouteViewOrder = read<List<any>>('routeViewOrder', emptyList);
export const getIsShowMore = read<boolean>('isShowMore', true);
export const getPhoneNumberOfDriverSelected = read<string>('phoneNumberOfDriverSelected', '');

// ---- filter and remove alert ----
export const isRemoveAssignmentAlertVisible = createSelector([removeAssignmentAlert], (alert) => Boolean(alert.get('isVisible')));
export const getRemoveAssignmentEntity = createSelector([removeAssignmentAlert], (alert) => alert.get('entity'));
/**
 * Makes a getter for one status group, filed under its index as text. It gives the stored status,
 * or empty text when the group is not set, so the result can be used directly as a condition.
 */
const groupStatus = (index: string) => createSelector([getRouteFilterGroup], (groups): string => groups.get(index) ?? '');
export const hasGroupByRouteNotStarted = groupStatus('0');
export const hasGroupByRouteDepartedOrigin = groupStatus('1');
export const hasGroupByRouteStarted = groupStatus('2');
export const hasGroupByRouteArrivedOrigin = groupStatus('3');
export const hasGroupByRouteCompleted = groupStatus('4');
export const getFilterBy = createSelector([getRouteFilter], (filter): number => filter.get('filterBy') ?? 2);
/**
 * The default is the number 0, unlike the empty map of `getRouteFilterGroup`, so map methods
 * cannot be called on this result without a check.
 */
export const getGroupBy = createSelector([getRouteFilter], (filter) => filter.get('groupBy') ?? 0);

// ---- route views and drivers ----

// The cached rows are frozen plain records, and so are the joined records made of them: a join
// is the record's own fields with the records it names put in place. Joins are kept per cached
// record and reused while the record and the records it names are the same; a joined table is
// updated from the last one, so a page merged into a large cache only rebuilds what changed.
// Lookups during a join go through a plain index of each table (built once per table value),
// which is much cheaper than hashed lookups into the immutable table.
type Memo = { parts: readonly unknown[]; joined: Row };

/**
 * Keyed by the table object itself: an immutable table never changes, so its index stays right for
 * as long as the table lives and is released together with it.
 */
const indexes = new WeakMap<object, Map<string, Row>>();

function indexOf(table: IMap): Map<string, Row> {
  let index = indexes.get(table);
  if (!index) {
    index = new Map();
    // The constant keeps the type known inside the callback, where the compiler no longer trusts
    // that the variable is set.
    const target = index;
    table.forEach((v: Row, k: string) => void target.set(k, v));
    indexes.set(table, index);
  }
  return index;
}

/** The join of one record, reused while the records it names are the same; the names (`refs`) are read once per record. */
function memoJoin<R extends readonly unknown[]>(
  memo: WeakMap<object, Memo & { refs: R }>,
  record: Row,
  readRefs: (record: Row) => R,
  partsOf: (refs: R) => readonly unknown[],
  build: (parts: readonly unknown[]) => Row,
): Row {
  // The ids a record names are taken from the memo after the first read. That holds because rows
  // are frozen: a changed record arrives as a new object and has no memo entry yet.
  const kept = memo.get(record);
  const refs = kept ? kept.refs : readRefs(record);
  // The records behind those ids are looked up again at every call, since they can be replaced
  // while this record stays the same.
  const parts = partsOf(refs);
  // Compared by reference. Returning the kept object, and not an equal one, is what lets joins and
  // pages built on it stay unchanged too.
  if (kept && kept.parts.every((p, i) => p === parts[i])) return kept.joined;
  const joined = build(parts);
  // One entry is kept per record, for the latest parts only. The memo holds the record weakly, so
  // the join goes away when the record leaves the cache.
  memo.set(record, { refs, parts, joined });
  return joined;
}

/**
 * Makes a function that joins a whole table and remembers its last output. The memory belongs to
 * the returned function, so each selector needs its own: two tables run through one would patch
 * each other's result.
 */
function joinedTable(joinOne: (record: Row, key: string) => Row) {
  let last: { out: IMap; index: Map<string, Row> } | undefined;
  return (table: IMap): IMap => {
    const index = new Map<string, Row>();
    let out: IMap;
    if (!last) {
      // The first run has nothing to start from and builds the full table, filling the plain index
      // in the same pass.
      out = table.map((record: Row, key: string) => {
        const joined = joinOne(record, key);
        index.set(key, joined);
        return joined;
      });
    } else {
      const before = last.index;
      // Later runs patch the previous output. Every record passes through `joinOne`, but only
      // joins that changed are written: with views 1 and 2 kept and 3 merged in, the only write is
      // key 3. If nothing is written or removed, the previous table object itself comes back.
      out = last.out.withMutations((m) => {
        table.forEach((record: Row, key: string) => {
          const joined = joinOne(record, key);
          index.set(key, joined);
          if (before.get(key) !== joined) m.set(key, joined);
        });
        // After the writes the map holds old and new keys together, so equal sizes mean that no
        // key was dropped. Going from keys 1, 2 to 2, 3 leaves three entries against two in the
        // index, and key 1 is removed.
        if (m.size !== index.size) for (const key of before.keys()) if (!index.has(key)) m.delete(key);
      });
    }
    // Registers the index just built, so `indexOf` on the joined table finds it and does not walk
    // the table again.
    indexes.set(out, index);
    last = { out, index };
    return out;
  };
}

/**
 * Keyed by the raw view row, whose references are the keys of its driver and truck.
 */
const viewJoins = new WeakMap<object, Memo & { refs: readonly [string | undefined, string | undefined] }>();

/**
 * Puts the route, driver and truck records into each route view. The route is found under the
 * view's own key, while driver and truck are found by the ids in the row. A reference that is
 * missing or not cached becomes the shared empty row, so pages can read fields without checks and
 * the memo still sees the same part.
 */
export const getRouteViews = createSelector(
  [getRawRouteViews, getRawRoutes, getRawDrivers, getRawEquipments],
  (() => {
    // The lookup tables live outside the join because `joinedTable` hands it only a record and its
    // key. They start as one shared empty map and are replaced before each run.
    let routes = new Map<string, Row>();
    let drivers = routes;
    let equipments = routes;
    let key = '';
    const join = joinedTable((view, viewKey) => {
      // Must be set before `memoJoin` runs, because the route lookup inside reads this variable
      // and not the remembered references.
      key = viewKey;
      return memoJoin(
        viewJoins,
        view,
        (v) => [idKey(v.primaryDriver), idKey(v.primaryEquipment)] as const,
        ([driverKey, equipmentKey]) => [
          routes.get(key) ?? EMPTY_ROW,
          (driverKey !== undefined && drivers.get(driverKey)) || EMPTY_ROW,
          (equipmentKey !== undefined && equipments.get(equipmentKey)) || EMPTY_ROW,
        ],
        ([route, driver, equipment]) => Object.freeze({ ...view, route, primaryEquipment: equipment, primaryDriver: driver }),
      );
    });
    return (views: IMap, routeTable: IMap, driverTable: IMap, equipmentTable: IMap): IMap => {
      // All three indexes have to be in place before `join` starts; otherwise it would compare and
      // build with the records of the previous run.
      routes = indexOf(routeTable);
      drivers = indexOf(driverTable);
      equipments = indexOf(equipmentTable);
      return join(views);
    };
  })(),
);

export const getOrderedRouteViews = createSelector([getRouteViewOrder, getRouteViews], (order, views): List<Row> | IMap => {
  // An empty order means that no listing has been stored, and the whole joined table is returned.
  // Callers therefore get a map here and a list otherwise.
  if (order.size === 0) return views;
  const index = indexOf(views);
  return List<Row>().withMutations((list) => {
    order.forEach((id: unknown) => {
      // An ordered id whose view is not cached is skipped, so the list can be shorter than the
      // order.
      const view = index.get(idKey(id) as string);
      if (view !== undefined) list.push(view);
    });
  });
});

/**
 * A driver row lists its route ids, and the first one counts: routes [1, 4] give the key '1'.
 * Callers check for undefined before looking the key up.
 */
const firstRouteOfDriver = (drivers: IMap, driverId: unknown): string | undefined =>
  idKey(fieldIn(drivers.get(idKey(driverId) as string), ['routes', 0]));

export const getSelectedRouteView = createSelector(
  [getSelectedRouteViewId, getSelectedDriverId, getRouteViews, getRawDrivers],
  (routeViewId, driverId, views, drivers): Row => {
    // A selected route view decides alone. If it is not cached the result is the empty row,
    // without falling back to the selected driver.
    if (idKey(routeViewId) !== undefined) return views.get(idKey(routeViewId) as string) ?? EMPTY_ROW;
    if (idKey(driverId) !== undefined) {
      const first = firstRouteOfDriver(drivers, driverId);
      return (first !== undefined && views.get(first)) || EMPTY_ROW;
    }
    return EMPTY_ROW;
  },
);

/**
 * Takes the driver from the driver module's available drivers, not from the rows cached with the
 * route views, and attaches the selected route view as `route`.
 */
export const getSelectedDriver = createSelector(
  [getSelectedDriverId, getAvailableDrivers, getSelectedRouteView, getRouteViews, getRawDrivers, getRawRoutes],
  (driverId, available, selectedView, views, drivers, routes): IMap => {
    // A driver who is not available starts as the empty map, so the result may hold nothing but
    // the route.
    const driver: IMap = available.get(idKey(driverId) as string) ?? emptyMap;
    // A row without fields is how the selector above says that no view was found.
    if (Object.keys(selectedView).length > 0) return driver.set('route', selectedView);
    const first = firstRouteOfDriver(drivers, driverId);
    const view: Row = (first !== undefined && views.get(first)) || EMPTY_ROW;
    return driver.set('route', Object.freeze({ ...view, route: routes.first() ?? EMPTY_ROW }));
  },
);

// The immutable form of a truck's kept position, one per position record.
const immutablePositions = new WeakMap<object, IMap>();

/** The position of the truck `equipmentKey` as the route views give it: an immutable map. */
function positionOf(coordinates: unknown, equipmentKey: unknown): IMap {
  // Coordinates are filed under the truck's key as text, so a truck without a key has no position.
  const position = equipmentKey === undefined ? undefined : fieldIn(coordinates, [String(equipmentKey), 'coordinate', 'position']);
  // A position that is already immutable is passed on as it is, and a missing one becomes the
  // shared empty map.
  if (!isPlainRecord(position)) return (position as IMap) || emptyMap;
  // Converting anew at each call would give a different map every time, and the truck and driver
  // joins, which compare by reference, would be rebuilt although no truck had moved.
  let map = immutablePositions.get(position);
  if (map === undefined) {
    map = asImmutable(position) as IMap;
    immutablePositions.set(position, map);
  }
  return map;
}

const equipmentJoins = new WeakMap<object, Memo & { refs: readonly [unknown] }>();

/**
 * Adds the current position to each cached truck. A new coordinates table makes all trucks be
 * checked again, but only those whose position record changed get a new row.
 */
export const getEquipmentsWithPosition = createSelector(
  [getRawEquipments, getCoordinates],
  (() => {
    let coordinates: unknown = emptyMap;
    const join = joinedTable((e: Row) =>
      memoJoin(
        equipmentJoins,
        e,
        (r) => [r.key] as const,
        ([key]) => [positionOf(coordinates, key)],
        ([position]) => Object.freeze({ ...e, position }),
      ),
    );
    return (equipments: IMap, coords: unknown): IMap => {
      // Set before the join runs, since the position lookup reads this variable.
      coordinates = coords;
      return join(equipments);
    };
  })(),
);

const driverJoins = new WeakMap<object, Memo & { refs: readonly [string | undefined, string | undefined] }>();

/**
 * Gives each driver the route row of the first listed route and the truck with its position. It
 * builds on the positioned trucks: when one truck moves, its row is new, and so is the row of the
 * driver who uses it, while the others keep theirs. Here `route` is the plain route row and not a
 * joined route view as in `getSelectedDriver`.
 */
export const getDriversFromRouteViews = createSelector(
  [getRawDrivers, getRawRoutes, getEquipmentsWithPosition],
  (() => {
    let routes = new Map<string, Row>();
    let equipments = routes;
    const join = joinedTable((d: Row) =>
      memoJoin(
        driverJoins,
        d,
        (r) => [idKey(fieldIn(r, ['routes', 0])), idKey(r.equipment)] as const,
        ([routeKey, equipmentKey]) => [
          (routeKey !== undefined && routes.get(routeKey)) || EMPTY_ROW,
          (equipmentKey !== undefined && equipments.get(equipmentKey)) || EMPTY_ROW,
        ],
        ([route, equipment]) => Object.freeze({ ...d, route, equipment }),
      ),
    );
    return (drivers: IMap, routeTable: IMap, equipmentTable: IMap): IMap => {
      // As in `getRouteViews`, the indexes come first and the join after them.
      routes = indexOf(routeTable);
      equipments = indexOf(equipmentTable);
      return join(drivers);
    };
  })(),
);

/**
 * In a joined view `primaryDriver` is already the driver's record and no longer an id, so the id
 * is read from inside it.
 */
export const getDriverFromSelectedRouteView = createSelector(
  [getSelectedRouteView, getDriversFromRouteViews],
  (view, drivers): Row => drivers.get(idKey(fieldIn(view, ['primaryDriver', 'id'])) as string) ?? EMPTY_ROW,
);

export const getRoutePrimaryDriver = createSelector([getSelectedRouteView], (v): Row => field(v, 'primaryDriver') ?? EMPTY_ROW);
export const getRoutePrimaryEquipment = createSelector([getSelectedRouteView], (v): Row => field(v, 'primaryEquipment') ?? EMPTY_ROW);
/**
 * Makes a getter for one field of the open route's record, undefined when no route is open.
 */
const routeField = (name: string) => createSelector([getSelectedRouteView], (v) => fieldIn(v, ['route', name]));
export const getRouteActualStart = routeField('actualStart');
export const getRoutePlannedStart = routeField('plannedStart');
export const getRouteProjectedComplete = routeField('projectedComplete');
export const getRoutePlannedComplete = routeField('plannedComplete');

// ---- stops and locations ----
const has = (record: unknown, name: string) => {
  // Only undefined and null count as absent, so an accuracy of 0 metres still counts as recorded.
  const v = field(record, name);
  return v !== undefined && v !== null;
};

/** The stops of the open route (its frozen array of stop rows), or the empty map. */
export const getActiveStopViews = createSelector([getSelectedRouteView], (v): readonly Row[] | IMap => fieldIn(v, ['route', 'stops']) ?? emptyMap);

export const getActiveStops = createSelector([getSelectedRouteView], (v): readonly Row[] | IMap => {
  const stops = fieldIn(v, ['route', 'stops']);
  // Stops come with the route details; until then there is no array and the shared empty map is
  // returned.
  if (!Array.isArray(stops)) return emptyMap;
  // An arrival or departure counts by its time or by its recorded accuracy. A stop with an arrival
  // time and a departure accuracy of 8 has therefore left and is not active.
  return stops.filter((s) => (has(s, 'actualArrival') || has(s, 'arrivalAccuracyMeters')) && !(has(s, 'actualDeparture') || has(s, 'departureAccuracyMeters')));
});

/**
 * What a map marker of a stop needs. `position` is latitude first, then longitude, and the
 * baseline number is text while the actual one is kept as stored.
 */
export interface StopMarker {
  id: unknown;
  key: string;
  position: [number, number];
  description: string;
  baselineSequenceNum: string | undefined;
  actualSequenceNumber: unknown;
  className: string;
}

export function toStopMarker(stop: unknown): StopMarker {
  const planned = field(stop, 'plannedSequenceNum');
  const actual = field(stop, 'actualSequenceNum');
  const baseline = field(stop, 'baseLineSequenceNum');
  // The first match wins, so a cancelled stop stays cancelled even when it has a departure. One
  // that has arrived but not left still shows as disabled.
  const word = has(stop, 'cancelCode') ? 'canceled' : has(stop, 'actualDeparture') ? 'done' : 'disabled';
  // Marks a stop served out of turn: actual 5 against planned 4 is distinct. A missing number or 0
  // means no actual sequence yet and does not count as a difference.
  const distinct = Boolean(actual) && Number(actual) !== 0 && actual !== planned;
  // Missing coordinates become 0 and a missing description empty text. The planned number is part
  // of the key, so stop S4 planned fourth gets S4_4. The blank after the state word stays even
  // when no sequence class follows.
  return {
    id: field(stop, 'id'),
    key: `${field(stop, 'key')}_${planned}`,
    position: [(fieldIn(stop, ['location', 'latitude']) as number) ?? 0, (fieldIn(stop, ['location', 'longitude']) as number) ?? 0],
    description: (fieldIn(stop, ['location', 'description']) as string) ?? '',
    baselineSequenceNum:
      baseline !== undefined && baseline !== null ? String(baseline) : planned !== undefined && planned !== null ? String(planned) : undefined,
    actualSequenceNumber: actual,
    className: `stop-marker ${word} ${distinct ? 'distinct-sequence-number' : ''}`,
  };
}

/**
 * Redelivery stops get no marker. Before the stops are loaded the input is a map, and the result
 * is an empty array.
 */
export const getActiveStopsCoordinates = createSelector([getActiveStopViews], (stops): StopMarker[] =>
  Array.isArray(stops) ? stops.filter((s) => !has(s, 'redeliveryStop')).map(toStopMarker) : [],
);

/**
 * Looks the route up by the selected route view's id, since a view and its route share one key.
 * With only a driver selected there is no such id, and the result is the empty row.
 */
export const getSelectedStopView = createSelector(
  [getRawRoutes, getSelectedRouteViewId, getSelectedStopViewId],
  (routes, routeViewId, stopId): Row => {
    const stops = field(routes.get(idKey(routeViewId) as string), 'stops');
    if (!Array.isArray(stops)) return EMPTY_ROW;
    // The selected id may be text where the stop's id is a number, hence `sameId`.
    return (stops as Row[]).find((s) => sameId(field(s, 'id'), stopId)) ?? EMPTY_ROW;
  },
);

export const getLocationFromSelectedStopView = createSelector([getSelectedStopView], (stop): Row => field(stop, 'location') ?? EMPTY_ROW);
/**
 * The windows set for this location itself; they take precedence over those of its window type.
 */
export const getTimeWindowOverride = createSelector(
  [getLocationFromSelectedStopView],
  (location): readonly Row[] | List<never> => field(location, 'locationOverrideTimeWindows') ?? emptyList,
);
export const getTimeWindowTypesDays = createSelector(
  [getLocationFromSelectedStopView],
  (location): readonly Row[] | List<never> => fieldIn(location, ['timeWindowType', 'timeWindowTypeDays']) ?? emptyList,
);
/**
 * The inputs are passed by position: overrides first, then the days of the window type, which are
 * used when the override list is empty.
 */
export const getTimeWindowFromSelectedLocation = createSelector([getTimeWindowOverride, getTimeWindowTypesDays], timeWindowDays);

/** "location key - location description". */
export const getStopTitle = (stop: unknown): string =>
  `${getProperty(stop, ['location', 'key'], '') ?? ''} - ${getProperty(stop, ['location', 'description'], '') ?? ''}`;

/**
 * The region adds state and country at the end: "A 1 - 9 - Town" becomes "A 1 - 9 - Town - ST -
 * BR".
 */
export const getStopAddress = (stop: unknown, withRegion = false): string => addressText(getProperty(stop, 'location'), withRegion);

// ---- equipment and positions ----
export const getEquipmentPathRaw = read<List<any>>('equipmentPath', emptyList);

/**
 * Path points are immutable maps, unlike the frozen rows of the entity tables. Points without a
 * position are dropped, so the last pair is the last known place and not a gap.
 */
export const getEquipmentPath = createSelector([getEquipmentPathRaw], (path): [number, number][] =>
  (List.isList(path) ? path : emptyList)
    .filter((p: any) => isImmutable(p?.get?.('position')))
    .map((p: any): [number, number] => [p.getIn(['position', 'latitude']), p.getIn(['position', 'longitude'])])
    .toArray(),
);

export const getLastPositionFromActualPath = createSelector([getEquipmentPath], (path) => (path.length > 0 ? path[path.length - 1] : undefined));

/**
 * One shared record for the case without a truck, so repeated reads give the same object.
 */
const NO_EQUIPMENT: Row = Object.freeze({ position: emptyList });

export const getRoutePrimaryEquipmentWithPosition = createSelector(
  [getSelectedRouteView, getCoordinates],
  (view, coordinates): Row => {
    const equipment: Row = field(view, 'primaryEquipment') ?? EMPTY_ROW;
    // The join puts an empty row where a view has no truck; without this check the result would be
    // a new record made only of a position.
    if (Object.keys(equipment).length === 0) return NO_EQUIPMENT;
    // The truck inside a joined view carries no position, so it is looked up here by the truck's
    // key.
    return Object.freeze({ ...equipment, position: positionOf(coordinates, equipment.key) });
  },
);

/**
 * NaN has the type number, so it is ruled out separately.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

export const getEquipmentLastPosition = createSelector(
  [getLastPositionFromActualPath, getRoutePrimaryEquipmentWithPosition],
  (last, equipment): number[] => {
    // A last path point that lacks a coordinate is not used, and the truck's own position is tried
    // instead.
    if (last && isNumber(last[0]) && isNumber(last[1])) return last;
    const position = field(equipment, 'position');
    // For a missing truck `position` is an empty List; asking it for a name gives undefined, and
    // the result ends up as an empty array.
    const lat = position?.get?.('latitude');
    const lng = position?.get?.('longitude');
    // Both coordinates or none: callers get a pair or an empty array, never a half-filled
    // position.
    return isNumber(lat) && isNumber(lng) ? [lat, lng] : [];
  },
);

// ---- assignments ----
type Kind = 'driver' | 'helper' | 'equipment';

/**
 * Turns one assignment entry into the flat record that the assignment pages compare with their
 * candidates. The caller passes the property name under which the entry holds its member.
 */
function assignee(entry: unknown, kind: Kind): IMap | undefined {
  const member: unknown = field(entry, kind);
  // An entry without a member, or whose member has no id, yields nothing, since the result is
  // filed under that id.
  if (!(isPlainRecord(member) || isImmutable(member)) || idKey(field(member, 'id')) === undefined) return undefined;
  // Equipment carries its key and the principal flag where people carry a name and phone numbers.
  if (kind === 'equipment') {
    return ImmutableMap({
      assignmentId: field(entry, 'id'),
      key: field(member, 'key'),
      id: field(member, 'id'),
      principal: field(entry, 'principal'),
      organizationId: fieldIn(member, ['organization', 'id']),
    });
  }
  // `assignmentId` is the id of the assignment and `id` that of the person: entry 900 for driver 7
  // gives 900 and 7.
  return ImmutableMap({
    assignmentId: field(entry, 'id'),
    phone1: field(member, 'phone1'),
    phone2: field(member, 'phone2'),
    name: field(member, 'name'),
    id: field(member, 'id'),
    organizationId: fieldIn(member, ['organization', 'id']),
  });
}

/**
 * Collects the members assigned to the open route in one map keyed by their ids. Without a loaded
 * list the map is empty, and if a member is listed twice the later entry replaces the earlier one.
 */
const assignedTo = (list: string, kind: Kind) =>
  createSelector([getSelectedRouteView], (view): IMap => {
    const entries = fieldIn(view, ['route', list]);
    let out = emptyMap;
    if (!Array.isArray(entries)) return out;
    for (const entry of entries) {
      // Entries that are not records, such as bare ids, are skipped.
      const a = isPlainRecord(entry) || isImmutable(entry) ? assignee(entry, kind) : undefined;
      if (a) out = out.set(idKey(a.get('id')) as string, a);
    }
    return out;
  });

export const getDriversAssignedToRoute = assignedTo('driverAssignments', 'driver');
export const getHelpersAssignedToRoute = assignedTo('helperAssignments', 'helper');
export const getEquipmentsAssignedToRoute = assignedTo('equipmentAssignments', 'equipment');

/**
 * Leaves out candidates who are already on the route. With 7 assigned, candidates 7, 8 and 9
 * become 8 and 9. A new details reply changes the assigned map, and the list follows without
 * another availability request.
 */
const notAssigned = (candidates: (s: any) => List<any>, assigned: (s: any) => IMap) =>
  createSelector([candidates, assigned], (list, taken): List<IMap> =>
    list.filter((c: IMap) => !taken.has(idKey(c.get('id')) as string)),
  );

export const avaliableDriversNotAssigned = notAssigned(getAvaliableDrivers, getDriversAssignedToRoute);
export const avaliableHelpersNotAssigned = notAssigned(getAvaliableHelpers, getHelpersAssignedToRoute);
export const avaliableEquipmentsNotAssigned = notAssigned(getAvaliableEquipment, getEquipmentsAssignedToRoute);

/**
 * Binds the shared selection selectors to one fragment of this module's state. Their items are the
 * full candidate lists, before assigned ones are removed and before the search.
 */
const selection = (fragment: string, items: (s: any) => unknown) =>
  createSelectionFragmentSelectors({ moduleName: MOUNT_KEY, parentStatePathArray: [fragment], getItems: items });
export const driverAssignmentSelectors = selection('driverAssignmentFragment', getAvaliableDrivers);
export const helperAssignmentSelectors = selection('helperAssignmentFragment', getAvaliableHelpers);
export const equipmentAssignmentSelectors = selection('equipmentAssignmentFragment', getAvaliableEquipment);

/**
 * Binds the shared search to one fragment. It starts from the lists without assigned candidates,
 * so a search cannot bring somebody on the route back.
 */
const search = (fragment: string, items: (s: any) => unknown, fields: string[]) =>
  createSearchFragmentSelectors({ moduleName: MOUNT_KEY, parentStatePathArray: [fragment], getAllItems: items, fieldsToFilterArray: fields });
export const driverAssignmentFilterSelectors = search('driverAssignmentFilterState', avaliableDriversNotAssigned, ['name', 'login']);
export const helperAssignmentFilterSelectors = search('helperAssignmentFilterState', avaliableHelpersNotAssigned, ['name', 'login']);
export const equipmentAssignmentFilterSelectors = search('equipmentAssignmentFilterState', avaliableEquipmentsNotAssigned, ['name', 'description']);

/**
 * The last step of the candidate lists: available, not yet assigned, matching the search, then
 * marked. `set` returns a changed copy, so the flag exists only in this result and not in the
 * store.
 */
const selectedAndFiltered = (filtered: (s: any) => any, selectedId: (s: any) => unknown) =>
  createSelector([filtered, selectedId], (items, selected) => items.map((item: IMap) => item.set('isSelected', sameId(item.get('id'), selected))));

export const selectedAndFilteredDriver = selectedAndFiltered(driverAssignmentFilterSelectors.getFilteredItems!, driverAssignmentSelectors.getSelectedItemId);
export const selectedAndFilteredHelper = selectedAndFiltered(helperAssignmentFilterSelectors.getFilteredItems!, helperAssignmentSelectors.getSelectedItemId);
export const selectedAndFilteredEquipment = selectedAndFiltered(
  equipmentAssignmentFilterSelectors.getFilteredItems!,
  equipmentAssignmentSelectors.getSelectedItemId,
);

/**
 * Compared with true, so a kind that was never set reads as false and not as undefined.
 */
const underway = (kind: Kind) => (state: any): boolean => branch(state).getIn(['assignmentUnderway', kind]) === true;
/** An assignment of that kind was sent and its page waits for the route details. */
export const isDriverAssignmentUnderway = underway('driver');
export const isHelperAssignmentUnderway = underway('helper');
export const isEquipmentAssignmentUnderway = underway('equipment');

/** The equipment assigned next becomes the route's principal one when none of those assigned is. */
export const isDefaultEquipmentAssignment = createSelector(
  [getEquipmentsAssignedToRoute],
  (assigned): boolean => !assigned.some((e: IMap) => e.get('principal') === true),
);

// ---- options for other pages ----
const valuesOf = (records: unknown): unknown[] =>
  isImmutable(records) ? (records as any).valueSeq().toArray() : Array.isArray(records) ? records : records && typeof records === 'object' ? Object.values(records) : [];

/**
 * Accepts the records as an immutable collection, an array or a plain object keyed by id, because
 * `valuesOf` reduces them all to one array.
 */
export const getEquipmentsOptions = createSelector([getEquipments], (equipments) =>
  valuesOf(equipments).map((e) => {
    const description = getProperty(e, 'description');
    // The key is followed by a blank of its own, and the description part begins with another: T1
    // with Van gives "T1  - Van", and T2 without a description gives "T2 ".
    return {
      value: getProperty(e, 'id'),
      label: `${getProperty(e, 'key', '') ?? ''} ${description ? ` - ${description}` : ''}`,
    };
  }),
);

/** Route records as select options: "key - organization - date and time". */
export function formatRouteOptions(
  routes: unknown,
  intl: { formatDate(d: Date, f?: Intl.DateTimeFormatOptions): string },
): { value: unknown; label: string }[] {
  // Not memoised, since the formatter comes in as an argument: each call returns a new array.
  return valuesOf(routes).map((r) => {
    const date = getProperty(r, 'date');
    // The server's date text is turned into a Date before formatting. A route without a date
    // leaves its part empty, and both hyphens stay: "R7 -  - ".
    const when = date === undefined || date === null ? '' : intl.formatDate(formatDate(date), DATE_FULL_CONFIG);
    return {
      value: getProperty(r, 'id'),
      label: `${getProperty(r, 'key', '') ?? ''} - ${getProperty(r, ['organization', 'description'], '') ?? ''} - ${when}`,
    };
  });
}

/**
 * Holds the same functions as the named exports, so a value read either way comes from one memo.
 */
export const selectors = {
  getCenterMap,
  getAvaliableDrivers,
  getAvaliableHelpers,
  getAvaliableEquipment,
  getRawDrivers,
  getRawEquipments,
  getRawRoutes,
  getRawRouteViews,
  removeAssignmentAlert,
  getSelectedRouteViewId,
  getSelectedDriverId,
  getSelectedStopViewId,
  getRouteSummary,
  isFetchingRouteViews,
  isFetchingRouteSummary,
  isFetchingAvailableDrivers,
  isFetchingAvailableHelpers,
  isFetchingAvailableEquipments,
  getEquipments,
  getRoutePath,
  getRouteFilter,
  getRouteFilterGroup,
  getRouteFilterOrder,
  getRouteFilterOrderBy,
  getNextRequestRouteViews,
  getRouteViewOrder,
  getIsShowMore,
  getPhoneNumberOfDriverSelected,
  isRemoveAssignmentAlertVisible,
  getRemoveAssignmentEntity,
  hasGroupByRouteNotStarted,
  hasGroupByRouteDepartedOrigin,
  hasGroupByRouteStarted,
  hasGroupByRouteArrivedOrigin,
  hasGroupByRouteCompleted,
  getFilterBy,
  getGroupBy,
  getRouteViews,
  getOrderedRouteViews,
  getSelectedRouteView,
  getSelectedDriver,
  getDriversFromRouteViews,
  getDriverFromSelectedRouteView,
  getRoutePrimaryDriver,
  getRoutePrimaryEquipment,
  getRouteActualStart,
  getRoutePlannedStart,
  getRouteProjectedComplete,
  getRoutePlannedComplete,
  getActiveStopViews,
  getActiveStops,
  getActiveStopsCoordinates,
  getSelectedStopView,
  getLocationFromSelectedStopView,
  getTimeWindowOverride,
  getTimeWindowTypesDays,
  getTimeWindowFromSelectedLocation,
  getStopTitle,
  getStopAddress,
  getEquipmentPath,
  getLastPositionFromActualPath,
  getEquipmentsWithPosition,
  getRoutePrimaryEquipmentWithPosition,
  getEquipmentLastPosition,
  getDriversAssignedToRoute,
  getHelpersAssignedToRoute,
  getEquipmentsAssignedToRoute,
  avaliableDriversNotAssigned,
  avaliableHelpersNotAssigned,
  avaliableEquipmentsNotAssigned,
  driverAssignmentSelectors,
  helperAssignmentSelectors,
  equipmentAssignmentSelectors,
  driverAssignmentFilterSelectors,
  helperAssignmentFilterSelectors,
  equipmentAssignmentFilterSelectors,
  selectedAndFilteredDriver,
  selectedAndFilteredHelper,
  selectedAndFilteredEquipment,
  isDriverAssignmentUnderway,
  isHelperAssignmentUnderway,
  isEquipmentAssignmentUnderway,
  isDefaultEquipmentAssignment,
  getEquipmentsOptions,
  formatRouteOptions,
};
