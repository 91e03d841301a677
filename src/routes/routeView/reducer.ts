// The routeView reducer: paged drawer list over a normalised cache, open route details and paths,
// selections, the route filter and the assignment pages' fragments.
import { List, Map as ImmutableMap, isImmutable } from 'immutable';
import type { Action } from '../../server/request/requestTypes';
import { asJS, asImmutable } from '../../shell/common/utils';
import { createSearchFragmentReducer, searchFragmentInitialState } from '../../shell/fragments/searchFragment';
import { createSelectionFragmentReducer, selectionFragmentInitialState } from '../common/selectionFragment';
import { idKey, overSaved, sameId } from '../common/keys';
import { field, mergeRow, mergeTables, restoredTables, toRow, type Row } from '../common/rows';
import * as c from './constants';

/**
 * Tables under `entities` are maps, but the route rows written here are frozen plain objects. A
 * path may therefore go down to a row with `getIn` or `setIn`, while anything inside it is read
 * with `field` and changed by putting a new frozen row in its place.
 */
export type RouteViewState = ImmutableMap<string, any>;

const emptyMap = ImmutableMap<string, any>();

/**
 * `groupBy` holds the chosen groups by their index, and `toggleGroup` adds or removes them. The
 * map is immutable, so the same instance can serve as the starting filter and as the one put back
 * by `CLEAN_ROUTE_SELECTION`.
 */
export const initialRouteFilter = ImmutableMap<string, any>({
  groupBy: emptyMap,
  orderBy: emptyMap,
  orderByType: true,
  filterBy: c.ROUTE_DATE_FILTER.TODAY,
});

/**
 * Fields such as `entities`, `routeViewSelected` and the list generation are absent until
 * something sets them, so readers must accept undefined. `nextRequestRouteViews` starts at one
 * page size, not at 0, because it is the first result of the page after the first one.
 */
export const initialState: RouteViewState = ImmutableMap<string, any>({
  isFetchingRouteViews: false,
  isFetchingRouteSummary: false,
  routeFilter: initialRouteFilter,
  routeViewOrder: List(),
  currentRouteFilter: emptyMap,
  centerMap: null,
  nextRequestRouteViews: c.ROUTE_VIEWS_PAGE_SIZE,
  removeAssignmentAlert: emptyMap,
  isShowMore: true,
});

/**
 * Bookkeeping of the drawer list: the number of the list since its last reset. Page requests
 * carry it in their arguments (`listGeneration`), so a reply to a page asked for before a reset
 * is told apart from the pages of the new list. It only ever grows, even across a branch reset.
 */
export const LIST_GENERATION = 'listGeneration';

/**
 * Each entry ties a key of the branch to the reducer that owns the value under it. `reducer` runs
 * all of them on every action and uses `initial` when the key is not there yet.
 */
const fragments = [
  { key: 'driverAssignmentFragment', reducer: createSelectionFragmentReducer(c.driverAssignmentActions), initial: selectionFragmentInitialState },
  { key: 'helperAssignmentFragment', reducer: createSelectionFragmentReducer(c.helperAssignmentActions), initial: selectionFragmentInitialState },
  { key: 'equipmentAssignmentFragment', reducer: createSelectionFragmentReducer(c.equipmentAssignmentActions), initial: selectionFragmentInitialState },
  { key: 'driverAssignmentFilterState', reducer: createSearchFragmentReducer(c.driverAssignmentFilterActions), initial: searchFragmentInitialState },
  { key: 'helperAssignmentFilterState', reducer: createSearchFragmentReducer(c.helperAssignmentFilterActions), initial: searchFragmentInitialState },
  { key: 'equipmentAssignmentFilterState', reducer: createSearchFragmentReducer(c.equipmentAssignmentFilterActions), initial: searchFragmentInitialState },
] as const;

/**
 * An action without a payload or arguments reads as an empty object, so the handlers can test
 * single arguments without checking the levels above.
 */
const argsOf = (action: Action): Record<string, any> => action.payload?.args ?? {};
const dataOf = (action: Action): any => action.payload?.data;
const imm = (value: unknown): any => (isImmutable(value) ? value : asImmutable(value));

/**
 * A missing or non-numeric counter counts as 0, so the first reset gives 1.
 */
function nextGeneration(state: RouteViewState): number {
  return (Number(state.get(LIST_GENERATION)) || 0) + 1;
}

/** A list reset: the order emptied, and replies to pages asked for before it no longer count. */
const resetList = (state: RouteViewState): RouteViewState =>
  state.set('routeViewOrder', List()).delete('routeViewPages').set(LIST_GENERATION, nextGeneration(state));

/**
 * Only a reply that carries a generation can be stale. One asked for under 0 and answered after a
 * reset to 1 is dropped, while a reply without the argument, such as one for a single id, passes.
 */
function isStalePage(state: RouteViewState, args: Record<string, any>): boolean {
  const asked = args[LIST_GENERATION];
  return asked !== undefined && asked !== null && Number(asked) !== (Number(state.get(LIST_GENERATION)) || 0);
}

/**
 * Under this key the id list of each page is held by its first result as text, for example '0' and
 * '10'. `resetList` deletes the same key, so the two spellings must stay equal.
 */
const PAGES = 'routeViewPages';

/**
 * Undefined means that the reply is not a page of the list. The empty string is tested apart
 * because `Number('')` is 0 and would pass for the first page; '10' gives 10, while -1 and 2.5
 * give undefined.
 */
const pageStart = (args: Record<string, any>): number | undefined => {
  const value = args.firstResult;
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
};

/** The ids of the pages in page order, each id at its first place. */
function orderOfPages(pages: ImmutableMap<string, List<any>>): List<any> {
  const seen = new Set<string>();
  const ids: unknown[] = [];
  // The keys are text, so they are compared as numbers: as text '100' would come before '20'. With
  // page 0 holding 1 and 2 and page 10 holding 2 and 3, the result is 1, 2, 3.
  for (const [, page] of pages.entrySeq().sortBy(([start]) => Number(start))) {
    for (const id of page) {
      const key = idKey(id);
      if (key === undefined || seen.has(key)) continue;
      seen.add(key);
      ids.push(id);
    }
  }
  return List(ids);
}

/**
 * Takes two kinds of reply, told apart by `firstResult`: a page, which rebuilds the whole order,
 * and a route view asked for by id, which is only appended. Both merge their rows into the cache.
 */
function mergeRouteViewsPage(state: RouteViewState, action: Action): RouteViewState {
  // The loading flag goes down before the stale test, so a dropped reply lowers it too. Order,
  // rows and `isShowMore` stay as they were in that case.
  const settled = state.set('isFetchingRouteViews', false);
  if (isStalePage(state, argsOf(action))) return settled;
  const data = dataOf(action) ?? {};
  // The ids may come as a plain array or as an immutable list; anything else counts as an empty
  // result.
  const result: unknown[] = Array.isArray(data.result) ? data.result : List.isList(data.result) ? data.result.toArray() : [];
  const start = pageStart(argsOf(action));
  let next = settled;
  if (start !== undefined) {
    // A page of the list: the list shows its pages in the server's order, each page as last
    // answered. A first page asked for again (the home page shown again) replaces the first rows,
    // so a new route comes first and the route opened last is not left at the top.
    const pages: ImmutableMap<string, List<any>> = (state.get(PAGES) ?? emptyMap).set(String(start), List(result));
    // The order is computed again from the stored pages alone, so an id appended by a single fetch
    // goes unless a page has it. With 1, 2 and the appended 7 listed, a next page of 3 and 4 gives
    // 1, 2, 3, 4.
    next = next.set(PAGES, pages).set('routeViewOrder', orderOfPages(pages));
  } else {
    // A route view asked for by id: listed after the rows held, until the list's pages come.
    const order: List<any> = state.get('routeViewOrder') ?? List();
    // Ids are compared by their keys, and an id already listed keeps its place. The set also grows
    // in the loop, so an id repeated within the reply is added once.
    const seen = new Set(order.map((id) => idKey(id)).toArray());
    let nextOrder = order;
    for (const id of result) {
      const key = idKey(id);
      if (key === undefined || seen.has(key)) continue;
      seen.add(key);
      nextOrder = nextOrder.push(id);
    }
    next = next.set('routeViewOrder', nextOrder);
  }
  // A reply without `entities` leaves the cached rows alone; otherwise its tables are merged with
  // those held, since earlier pages still need their rows.
  const entities = data.entities === undefined ? state.get('entities') : mergeTables(state.get('entities'), data.entities);
  // A full page is the only sign that more may follow: 10 ids with a page size of 10 give true, 4
  // give false. When the total is an exact multiple, one more empty page turns it off.
  return next.set('entities', entities).set('isShowMore', result.length === c.ROUTE_VIEWS_PAGE_SIZE);
}

/**
 * All four tables are present but empty, so a lookup by table name still finds a map, unlike after
 * `entities` itself is deleted.
 */
const EMPTY_TABLES = ImmutableMap<string, any>({ routeViews: emptyMap, routes: emptyMap, drivers: emptyMap, equipments: emptyMap });

/**
 * Copies the named rows into a new table. Undefined keys and keys without a row are skipped, and a
 * missing table gives an empty one, so callers can pass an optional reference unchecked.
 */
function keepOnly(table: ImmutableMap<string, any> | undefined, keys: (string | undefined)[]): ImmutableMap<string, any> {
  let out = emptyMap;
  for (const key of keys) {
    if (key === undefined || !table?.has(key)) continue;
    out = out.set(key, table.get(key));
  }
  return out;
}

/**
 * Resets the list in every case and then trims the cache by what `keep` names: nothing given drops
 * the cache, a route view id or a driver id keeps the rows around it, and any other value leaves
 * empty tables. The route view id is tried first if both are given.
 */
function deleteRouteViews(state: RouteViewState, keep: any): RouteViewState {
  const listReset = resetList(state);
  if (keep === undefined || keep === null) return listReset.delete('entities');
  const cache: ImmutableMap<string, any> | undefined = state.get('entities');
  const table = (name: string): ImmutableMap<string, any> | undefined => cache?.get(name);
  const routeViewId = idKey(keep.routeViewId);
  if (routeViewId !== undefined) {
    const view: Row | undefined = table('routeViews')?.get(routeViewId);
    // Without the cached view its driver and equipment are unknown, so nothing can be picked out
    // and the tables are emptied.
    if (!view) return listReset.set('entities', EMPTY_TABLES);
    // Route rows are looked up by the key of their route view. If view 7 has primary driver 3 and
    // primary equipment 9, what remains is view 7, route 7, driver 3 and equipment 9, each only if
    // it was cached.
    return listReset.set(
      'entities',
      ImmutableMap<string, any>({
        routeViews: keepOnly(table('routeViews'), [routeViewId]),
        routes: keepOnly(table('routes'), [routeViewId]),
        drivers: keepOnly(table('drivers'), [idKey(field(view, 'primaryDriver'))]),
        equipments: keepOnly(table('equipments'), [idKey(field(view, 'primaryEquipment'))]),
      }),
    );
  }
  const driverId = idKey(keep.driverId);
  if (driverId !== undefined) {
    // The driver row may be missing. The driver's views are still kept, and only the equipment
    // lookup comes out empty.
    const driver: Row | undefined = table('drivers')?.get(driverId);
    const views = (table('routeViews') ?? emptyMap).filter((v: unknown) => sameId(field(v, 'primaryDriver'), driverId));
    // The routes of every kept view stay, so the driver page finds the route and stops of each.
    // A driver opened this way (from the drawer) shows the driver's own route, not one opened
    // before: the route view selection goes with the rest of the cache.
    return listReset.delete('routeViewSelected').set(
      'entities',
      ImmutableMap<string, any>({
        routeViews: views,
        routes: keepOnly(table('routes'), views.keySeq().toArray()),
        drivers: keepOnly(table('drivers'), [driverId]),
        equipments: keepOnly(table('equipments'), [idKey(field(driver, 'equipment'))]),
      }),
    );
  }
  return listReset.set('entities', EMPTY_TABLES);
}

const ASSIGNMENT_LISTS = ['driverAssignments', 'equipmentAssignments', 'helperAssignments'];

/**
 * Stores a details reply in the cached route row, creating the row if there is none. The id comes
 * from the request arguments, not from the reply, so an empty reply still reaches its own route.
 */
function mergeRouteDetails(state: RouteViewState, action: Action): RouteViewState {
  const routeId = idKey(argsOf(action).routeId);
  if (routeId === undefined) return state;
  const path = ['entities', 'routes', routeId];
  // The assignment lists are the reply's alone: an assignment the server no longer has goes.
  const cleared: Record<string, unknown> = { ...(state.getIn(path) as Row | undefined) };
  // Working on a copy matters here because cached rows are frozen. The lists start empty before
  // the merge, so one that the reply leaves out ends up empty and not as it was cached.
  for (const list of ASSIGNMENT_LISTS) cleared[list] = Object.freeze([]);
  const data = dataOf(action);
  const route = data && typeof data === 'object' ? mergeRow(cleared, data) : Object.freeze(cleared);
  return state.setIn(path, route);
}

/**
 * Maps each removal's success type to the list it shortens. `ownCase` sends the same three types
 * to `removeAssignment`, so a new kind of removal has to be added in both places.
 */
const REMOVAL_LISTS: Record<string, string> = {
  [c.REMOVE_DRIVER_ASSIGNMENT.SUCCEEDED]: 'driverAssignments',
  [c.REMOVE_HELPER_ASSIGNMENT.SUCCEEDED]: 'helperAssignments',
  [c.REMOVE_EQUIPMENT_ASSIGNMENT.SUCCEEDED]: 'equipmentAssignments',
};

/**
 * Takes the assignment out of the cached row of the selected route, so the list shortens without
 * another fetch. Without a selected route, an assignment id or a cached list, the state is
 * returned as it was.
 */
function removeAssignment(state: RouteViewState, action: Action): RouteViewState {
  const routeId = idKey(state.get('routeViewSelected'));
  const assignmentId = argsOf(action).assignmentId;
  if (routeId === undefined || idKey(assignmentId) === undefined) return state;
  const path = ['entities', 'routes', routeId];
  const route = state.getIn(path) as Row | undefined;
  const name = REMOVAL_LISTS[action.type];
  const list = field(route, name);
  if (!Array.isArray(list)) return state;
  const kept = list.filter((entry: unknown) => !sameId(field(entry, 'id'), assignmentId));
  // Equal lengths mean that no entry matched. Returning the same state object then tells
  // subscribers that nothing changed.
  return kept.length === list.length ? state : state.setIn(path, Object.freeze({ ...route, [name]: Object.freeze(kept) }));
}

/**
 * Copies four values from a stop view reply into the matching stop of a cached route. Both the
 * route, found by `route.id` in the reply, and the stop must already be cached; otherwise the
 * reply changes nothing.
 */
function mergeStopView(state: RouteViewState, action: Action): RouteViewState {
  const reply = imm(dataOf(action) ?? emptyMap);
  if (!ImmutableMap.isMap(reply)) return state;
  const routeId = idKey(reply.getIn(['route', 'id']));
  if (routeId === undefined) return state;
  const routePath = ['entities', 'routes', routeId];
  const route = state.getIn(routePath) as Row | undefined;
  const stops = field(route, 'stops');
  if (!Array.isArray(stops)) return state;
  const index = stops.findIndex((s: unknown) => sameId(field(s, 'id'), reply.get('id')));
  if (index < 0) return state;
  // The service times sit at the top of the reply, while the two conformity values sit under its
  // `stop`.
  const patch = {
    actualServiceTimeSecs: reply.get('actualServiceTimeSecs'),
    plannedServiceTimeSecs: reply.get('plannedServiceTimeSecs'),
    arrivalConformity: reply.getIn(['stop', 'arrivalConformity']),
    departureConformity: reply.getIn(['stop', 'departureConformity']),
  };
  const stop = mergeRow(stops[index], patch);
  // The merge handing back the same object means that no value differs, so the array and the route
  // row are not copied.
  if (stop === stops[index]) return state;
  const nextStops = [...stops];
  nextStops[index] = stop;
  return state.setIn(routePath, Object.freeze({ ...route, stops: Object.freeze(nextStops) }));
}

/**
 * Serves drivers and helpers alike, since both kinds of row carry the person under `driver`; only
 * `assignmentType` tells the results apart. A row without that person gives undefined fields, not
 * an error.
 */
const driverAssignee = (row: any, assignmentType: string) => {
  const person = row?.driver ?? {};
  return {
    name: person.name,
    id: person.id,
    organizationDescription: person.organization?.description,
    login: person.login,
    assignmentType,
  };
};

/**
 * The key `equipamentType` is spelled this way in the stored rows, so readers have to use the same
 * spelling. `name` is filled from the equipment's `key`.
 */
const equipmentAssignee = (row: any) => {
  const equipment = row?.equipment ?? {};
  return {
    name: equipment.key,
    description: equipment.description,
    id: equipment.id,
    equipamentType: equipment.equipmentType?.description,
    organizationDescription: equipment.organization?.description,
    assignmentType: 'EQUIPMENT',
  };
};

/**
 * Accepts an array, an object of rows or the immutable form of either, and gives an empty array
 * for anything else. Whole-number keys of an object come out in ascending order: rows under 12 and
 * 3 give the row of 3 first.
 */
const plainRows = (data: unknown): any[] => {
  const plain = isImmutable(data) ? (data as any).toJS() : data;
  if (Array.isArray(plain)) return plain;
  if (plain && typeof plain === 'object') return Object.values(plain);
  return [];
};

const AVAILABILITY = [
  { set: c.FIND_DRIVER_ASSIGNMENT_AVALIABILITY, list: 'avaliableDrivers', flag: 'isFetchingAvailableDrivers', build: (r: any) => driverAssignee(r, 'DRIVER') },
  { set: c.FIND_HELPER_ASSIGNMENT_AVALIABILITY, list: 'avaliableHelpers', flag: 'isFetchingAvailableHelpers', build: (r: any) => driverAssignee(r, 'HELPER') },
  { set: c.FIND_EQUIPMENT_ASSIGNMENT_AVALIABILITY, list: 'avaliableEquipment', flag: 'isFetchingAvailableEquipments', build: equipmentAssignee },
];

/**
 * Handles the three availability searches from one table. Undefined means that the action belongs
 * to none of them, which lets `ownCase` fall back to the unchanged state.
 */
function availability(state: RouteViewState, action: Action): RouteViewState | undefined {
  for (const a of AVAILABILITY) {
    // The list is emptied when the search starts, so earlier candidates are not shown meanwhile. A
    // failure only lowers the flag and leaves the list as it stands.
    if (action.type === a.set.REQUESTED) return state.set(a.list, List()).set(a.flag, true);
    if (action.type === a.set.SUCCEEDED) return state.set(a.list, asImmutable(plainRows(dataOf(action)).map((row) => a.build(row)))).set(a.flag, false);
    if (action.type === a.set.FAILED) return state.set(a.flag, false);
  }
  return undefined;
}

/**
 * Choosing the same index twice removes it again: 0, 4, 2 and then 4 leaves 0 and 2.
 */
function toggleGroup(state: RouteViewState, payload: any): RouteViewState {
  const index = idKey(payload?.index);
  if (index === undefined) return state;
  const path = ['routeFilter', 'groupBy', index];
  return state.getIn(path) !== undefined ? state.deleteIn(path) : state.setIn(path, payload.value);
}

function ownCase(state: RouteViewState, action: Action): RouteViewState {
  switch (action.type) {
    case c.FETCH_ROUTE_VIEWS.REQUESTED:
      return state.set('isFetchingRouteViews', true);
    case c.FETCH_ROUTE_VIEWS.SUCCEEDED:
      return mergeRouteViewsPage(state, action);
    case c.FETCH_ROUTE_VIEWS.FAILED:
      return state.set('isFetchingRouteViews', false);
    case c.FETCH_ROUTE_DETAILS.SUCCEEDED:
      return mergeRouteDetails(state, action);
    case c.FETCH_EQUIPMENT_PATH.REQUESTED:
      // The path held is emptied as soon as another is asked for, so the map does not draw the
      // former one while waiting.
      return state.set('equipmentPath', List());
    case c.FETCH_EQUIPMENT_PATH.SUCCEEDED:
      return state.set('equipmentPath', asImmutable(plainRows(dataOf(action))));
    case c.FETCH_ROUTE_PATH.REQUESTED:
      return state.delete('routePath');
    case c.FETCH_ROUTE_PATH.SUCCEEDED:
      return state.set('routePath', dataOf(action));
    case c.REMOVE_DRIVER_ASSIGNMENT.SUCCEEDED:
    case c.REMOVE_HELPER_ASSIGNMENT.SUCCEEDED:
    case c.REMOVE_EQUIPMENT_ASSIGNMENT.SUCCEEDED:
      return removeAssignment(state, action);
    case c.FETCH_ROUTE_SUMMARY.REQUESTED:
      return state.set('isFetchingRouteSummary', true);
    case c.FETCH_ROUTE_SUMMARY.SUCCEEDED:
      return state.set('isFetchingRouteSummary', false).set('routeSummary', asImmutable(plainRows(dataOf(action))));
    case c.FETCH_ROUTE_SUMMARY.FAILED:
      return state.set('isFetchingRouteSummary', false);
    case c.FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY.SUCCEEDED:
      return state.set('equipments', imm(dataOf(action) ?? emptyMap));
    case c.STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW.SUCCEEDED: {
      const data = dataOf(action) ?? {};
      // The reply may wrap its tables in `entities` or be the tables themselves.
      const tables = data.entities ?? data;
      return state
        .set('routeViewSelected', argsOf(action).id)
        .set('entities', mergeTables(state.get('entities'), tables))
        .delete('driverSelected');
    }
    case c.FETCH_STOP_VIEW_BY_ID.SUCCEEDED:
      return mergeStopView(state, action);
    case c.FETCH_DRIVER_PHONE_IN_DEVICE_LOG.REQUESTED:
      // The number of the driver asked for before is not this one's.
      return state.set('phoneNumberOfDriverSelected', '');
    case c.FETCH_DRIVER_PHONE_IN_DEVICE_LOG.SUCCEEDED: {
      const phone = imm(dataOf(action) ?? emptyMap)?.get?.('phoneNumber');
      return state.set('phoneNumberOfDriverSelected', phone ?? '');
    }
    case c.NEXT_REQUEST_ROUTE_VIEWS:
      // Moves on by one page, for example from 10 to 20. The page itself is asked for by a
      // separate action, which has to read the value before this one.
      return state.update('nextRequestRouteViews', (n: number | undefined) => (n ?? c.ROUTE_VIEWS_PAGE_SIZE) + c.ROUTE_VIEWS_PAGE_SIZE);
    case c.RESET_NEXT_REQUEST_ROUTE_VIEWS:
      // The list and the next first result go back together; otherwise the new list would continue
      // at the old position and leave out pages.
      return resetList(state).set('nextRequestRouteViews', c.ROUTE_VIEWS_PAGE_SIZE);
    case c.DELETE_ROUTE_VIEWS:
      return deleteRouteViews(state, action.payload);
    case c.UPDATE_ACTIVE_ROUTE_VIEW:
      return state.set('routeViewSelected', action.payload);
    case c.UPDATE_ACTIVE_DRIVER:
      // Only the driver: a driver opened from a route's own pages keeps that route open. The
      // drawer's opening drops the route view with the cache (keeping the driver's views only).
      return state.set('driverSelected', action.payload);
    case c.STORE_AND_UPDATE_ACTIVE_DRIVER: {
      const driver = toRow(action.payload);
      const id = field(driver, 'id');
      const key = idKey(id);
      // Without an id the driver could be neither cached nor selected, so the current selection
      // stays.
      if (key === undefined) return state;
      return state
        .set('driverSelected', id)
        .updateIn(['entities', 'drivers', key], (cached: unknown) => (cached === undefined ? driver : mergeRow(cached, driver)))
        .delete('routeViewSelected');
    }
    case c.UPDATE_ACTIVE_STOP_VIEW:
      return state.set('stopViewSelected', action.payload);
    case c.UPDATE_REMOVE_ASSIGNMENT_ALERT_VISIBILITY:
      return state.set('removeAssignmentAlert', imm(action.payload ?? {}));
    case c.CHANGE_ROUTE_FILTER:
      return state.setIn(['routeFilter', 'filterBy'], action.payload);
    case c.CHANGE_ROUTE_GROUPBY:
      return toggleGroup(state, action.payload);
    case c.CHANGE_ORDER_VALUE_ROUTE:
      return state.setIn(['routeFilter', 'orderBy'], imm(action.payload ?? {}));
    case c.CHANGE_ORDER_BY_ROUTE:
      return state.setIn(['routeFilter', 'orderByType'], action.payload);
    case c.SAVE_CURRENT_ROUTE_FILTER:
      // The saved copy can share the instance because the filter is immutable: later changes
      // replace `routeFilter` and leave this one alone.
      return state.set('currentRouteFilter', state.get('routeFilter'));
    case c.ROLLBACK_ROUTE_FILTER:
      // If nothing was saved before, this puts back an empty map and not the initial filter, so
      // readers must cope with missing filter fields.
      return state.set('routeFilter', state.get('currentRouteFilter') ?? emptyMap);
    case c.CLEAN_ROUTE_SELECTION:
      return state.set('routeFilter', initialRouteFilter);
    case c.SET_CENTER_MAP:
      return state.set('centerMap', imm(action.payload));
    case c.DELETE_CENTER_MAP:
      return state.delete('centerMap');
    case c.CLEAN_EQUIPMENT_PATH:
      return state.set('equipmentPath', List());
    case c.RESET_ROUTE_SUMMARY:
      return state.set('routeSummary', List());
    case c.SET_ASSIGNMENT_UNDERWAY:
      // A kind that is no longer under way is removed, not set to false, so the presence of the
      // key is the whole answer.
      return action.payload?.underway
        ? state.setIn(['assignmentUnderway', String(action.payload.kind)], true)
        : state.deleteIn(['assignmentUnderway', String(action.payload?.kind)]);
    case c.RESET_ROUTE_VIEW_REDUCER_STATE:
      // The counter is carried over the reset and raised. If it started again at 0, a reply asked
      // for under an old 0 would match the new list.
      return initialState.set(LIST_GENERATION, nextGeneration(state));
    default:
      return availability(state, action) ?? state;
  }
}

/**
 * Runs the fragment reducers first and passes their result to `ownCase`, so a reset of the whole
 * branch has the last word over them.
 */
export function reducer(state: RouteViewState = initialState, action: Action): RouteViewState {
  let branch = state;
  for (const f of fragments) {
    const before = branch.get(f.key);
    const after = f.reducer(before ?? f.initial, action);
    // A missing fragment differs from its initial value, so an action on a fresh or reset branch
    // fills it in. If no fragment changes, the branch keeps its identity.
    if (after !== before) branch = branch.set(f.key, after);
  }
  return ownCase(branch, action);
}

/**
 * These are the flags that a REQUESTED action raises in this reducer. A new one belongs here too,
 * or a restore could bring it back as true with no reply to lower it.
 */
const RUNNING_FLAGS = [
  'isFetchingRouteViews',
  'isFetchingRouteSummary',
  'isFetchingAvailableDrivers',
  'isFetchingAvailableHelpers',
  'isFetchingAvailableEquipments',
];

/**
 * Builds the branch from a saved one: the saved fields merged over the initial branch (lists are
 * taken as saved), except the loading flags, since no request survives a restart and a saved flag
 * would spin for ever. The cached rows come back as they were read: frozen where they stand, not
 * rebuilt (a text saved while the rows were immutable maps reads the same).
 */
export function restorer(current: unknown, saved: unknown): RouteViewState {
  const base = (ImmutableMap.isMap(current) ? current : asImmutable(current ?? initialState)) as RouteViewState;
  // Tables already held are set aside first, because the branch below is converted to plain values
  // and back, which the cached rows must not go through.
  const heldTables = ImmutableMap.isMap(base) ? (base.get('entities') as ImmutableMap<string, any> | undefined) : undefined;
  const { entities: savedTables, ...savedRest } = (saved && typeof saved === 'object' ? saved : {}) as Record<string, unknown>;
  const branch = { ...(overSaved(asJS(ImmutableMap.isMap(base) ? base.delete('entities') : base) ?? {}, savedRest) as Record<string, unknown>) };
  // Only flags that are present are lowered, so a restore adds no fields that the branch did not
  // have.
  for (const flag of RUNNING_FLAGS) if (flag in branch) branch[flag] = false;
  // Nor does an assignment wait survive it, nor an open removal question: its page is gone.
  delete branch.assignmentUnderway;
  branch.removeAssignmentAlert = {};
  delete branch.entities;
  const restored = asImmutable(branch) as RouteViewState;
  if (!savedTables || typeof savedTables !== 'object') return heldTables ? restored.set('entities', heldTables) : restored;
  // With rows 1 and 2 held and 2 and 3 read for one table, the result has 1 as held and 2 and 3 as
  // read. A table found on one side only is kept whole.
  const tables = restoredTables(savedTables);
  // Rows held before the restore stay where the saved text has none.
  return restored.set('entities', heldTables ? heldTables.mergeWith((held, read) => (ImmutableMap.isMap(held) && ImmutableMap.isMap(read) ? held.merge(read) : read), tables) : tables);
}
