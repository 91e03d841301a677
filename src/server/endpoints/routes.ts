// Route and assignment endpoints.
import { byId, generateEtaFilters, generateSizesFilters, generateSkuFilters } from '../criteria';
import type { Restriction, RestrictionGroup, SortOrder } from '../criteria';
import { normalizeRouteViews } from '../normalize/routeViews';
import type { NormalizedRouteViews } from '../normalize/routeViews';
import type {
  DriverAssignmentCandidate,
  EquipmentAssignmentCandidate,
  Coordinate,
  Id,
  IsoDateTime,
  IsoDay,
  MobileDeviceLog,
  Organization,
  RecentCoordinate,
  Route,
  RouteStatus,
  StopView,
} from '../records';
import {
  and,
  chainBody,
  clientOf,
  compact,
  contains,
  desc,
  firstRow,
  givenBody,
  optionsOf,
  or,
  pathId,
  restrictionsUrl,
  TIME_WINDOW_FIELDS,
  under,
} from './common';
import type { ApiCallArgs, Condition } from './common';
import { dayStart, dayEnd } from '../criteria';

/**
 * The {} that firstRow gives when the reply has no row. Callers see it in a union with the record
 * type and have to check for a field, since an empty object is truthy.
 */
type Empty = Record<string, never>;

// ---------------------------------------------------------------- route queries

const ROUTE_VIEW_FIELDS = [
  'id',
  'totalStopsInProgress',
  'routePercentage',
  'route.id',
  'route.creationDate',
  'route.key',
  'route.date',
  'route.plannedComplete',
  'route.projectedComplete',
  'route.plannedStart',
  'route.totalStops',
  'route.canceledStops',
  'route.undeliveredStops',
  'route.redeliveredStops',
  'route.actualDepartures',
  'route.actualStart',
  'route.status',
  'route.actualCost',
  'route.baseLineCost',
  'route.baseLineDistance',
  'route.actualDistance',
  'totalPlannedTimeSecs',
  'totalActualTimeSecs',
  'organization.id',
  'organization.description',
  'primaryDriver.id',
  'primaryDriver.key',
  'primaryDriver.name',
  // The drawer's driver cards call the driver.
  'primaryDriver.phone1',
  'primaryDriver.phone2',
  'primaryEquipment.id',
  'primaryEquipment.key',
  'primaryEquipment.description',
  'totalOpenEventLogs',
];

/**
 * Each argument is optional. The conditions that are given are joined with and, so adding one can
 * only narrow the result.
 */
export interface FetchRouteViewsArgs {
  /** Null or missing: no organization condition; a list (even an empty one) adds one. */
  organizations?: Id[] | null;
  /**
   * Missing or empty means no status condition, which differs from organizations, where an empty
   * list is sent.
   */
  status?: (RouteStatus | string)[];
  /**
   * Counts only together with endDate; one date alone adds no condition.
   */
  startDate?: IsoDay | null;
  /**
   * Inclusive: the condition runs to 23:59:59 of this day.
   */
  endDate?: IsoDay | null;
  /**
   * The id of the route, not of the route view row; it is matched against route.id.
   */
  id?: Id | null;
  /**
   * An attribute path as the server knows it, such as route.key, seen from the RouteView row.
   * Defaults to route.date.
   */
  orderByValue?: string;
  orderByType?: 'ASC' | 'DESC';
  /**
   * Offset of the first row, counted from 0.
   */
  firstResult?: number;
  /**
   * Page size, 10 when not given.
   */
  maxResult?: number;
}

/**
 * Collects the given conditions in a fixed order, posts them with paging and sorting, and turns
 * the rows into id-keyed tables through normalizeRouteViews. With no arguments it asks for the
 * first ten views by route date, latest first.
 */
export async function fetchRouteViews(args: ApiCallArgs<FetchRouteViewsArgs>): Promise<NormalizedRouteViews> {
  // These defaults replace undefined only. A null passed here would go into the request as it is.
  const { firstResult = 0, maxResult = 10, orderByValue = 'route.date', orderByType = 'DESC' } = args;
  const conditions: Condition[] = [];
  // An empty list passes this test on purpose of the declared contract: [] gives { in: [] }, while
  // null or a missing value gives no condition. Adding a length check as for status would widen an
  // empty selection to every organization.
  if (Array.isArray(args.organizations)) {
    conditions.push({ attr: 'route.organization.id', in: [...args.organizations] });
  }
  // The length check is what makes an empty status list mean no restriction.
  if (Array.isArray(args.status) && args.status.length > 0) conditions.push({ attr: 'route.status', in: [...args.status] });
  if (args.startDate && args.endDate) {
    // Two conditions on the same attribute form a closed range. For 2027-01-01 to 2027-01-07 they
    // become gte 2027-01-01T00:00:00+0000 and lte 2027-01-07T23:59:59+0000, so the whole last day
    // counts, in UTC.
    conditions.push({ attr: 'route.date', gte: dayStart(args.startDate) }, { attr: 'route.date', lte: dayEnd(args.endDate) });
  }
  // Compared with undefined and null explicitly, so an id of 0 would still add its condition; a
  // plain truth test would drop it.
  if (args.id !== undefined && args.id !== null) conditions.push({ attr: 'route.id', eq: args.id });
  // restrictionsUrl takes the page size before the offset. Both are numbers, so the compiler would
  // not notice a swap.
  const url = restrictionsUrl(args.server, 'RouteView', ROUTE_VIEW_FIELDS, maxResult, firstResult);
  // With an empty conditions list, and() still yields a group, and the body carries { and: [] }
  // rather than no chain at all.
  const body = chainBody(and(...conditions), [{ attr: orderByValue, type: orderByType }]);
  return normalizeRouteViews(await clientOf(args).post(url, body, optionsOf(args)));
}



/**
 * The fields requested for one route with its assignments, stops and orders. Each under group
 * takes a prefix ending in a dot and names relative to it, so a name inside a group must not
 * repeat the prefix. Stops appear in two groups because the time window fields, which have longer
 * prefixes, sit between them. The list is built once at load and shared, hence readonly.
 */
export const ROUTE_DETAIL_FIELDS: readonly string[] = [
  'id',
  'lastStopIsDestination',
  'status',
  'destLatitude',
  'destLongitude',
  'origLatitude',
  'origLongitude',
  'actualStart',
  ...under('driverAssignments.', [
    'id',
    'driver.id',
    'driver.key',
    'driver.name',
    'driver.driverType',
    'driver.phone2',
    'driver.phone1',
    'driver.organization.id',
  ]),
  ...under('equipmentAssignments.', [
    'id',
    'principal',
    'equipment.id',
    'equipment.key',
    'equipment.description',
    'equipment.organization.id',
  ]),
  ...under('helperAssignments.', [
    'id',
    'helper.id',
    'helper.key',
    'helper.name',
    'helper.driverType',
    'helper.phone2',
    'helper.phone1',
    'helper.organization.id',
  ]),
  ...under('stops.', [
    'plannedSequenceNum',
    'actualArrival',
    'actualDeparture',
    'actualSequenceNum',
    'location.geocodingQuality',
    'projectedDistance',
    'plannedDistance',
    'cancelCode.id',
    'id',
    'instructions',
    'key',
    'latitude',
    'location.id',
    'location.key',
    'location.enabled',
    'location.description',
    'location.addressLine1',
    'location.city',
    'location.latitude',
    'location.longitude',
    'location.phone1',
    'location.phone2',
    'location.timeWindowType.id',
    'location.timeWindowType.enabled',
  ]),
  ...under('stops.location.timeWindowType.timeWindowTypeDays.', TIME_WINDOW_FIELDS),
  ...under('stops.location.locationOverrideTimeWindows.', TIME_WINDOW_FIELDS),
  ...under('stops.', [
    'longitude',
    'orders.id',
    'orders.lineItems.boxKey',
    'orders.lineItems.id',
    'orders.lineItems.lineItemID',
    'orders.number',
    'orders.shortReasonCode.id',
    'plannedArrival',
    'plannedDeparture',
    'baseLineSequenceNum',
    'projectedArrival',
    'projectedDeparture',
    'redeliveryStop.id',
    'cloneDate',
    'location',
    'stopType.description',
    'stopType.id',
    'stopType.key',
    'stopType.locationRequired',
    'stopType.type',
    'undeliverableCode.id',
  ]),
  ...generateEtaFilters('stops.stopEtaListeners.'),
  ...generateSizesFilters('stops.', true),
  ...generateSkuFilters('stops.orders.lineItems.sku.'),
  'stops.actualArrivalDataQuality',
  'stops.arrivedInTimeWindow',
];

export interface FetchRouteDetailsArgs {
  routeId: Id;
}

/**
 * Asks for the route by a condition on its id instead of by path, because the restrictions address
 * is the one that takes a field list. No page size is passed, and firstRow unwraps the reply: [{
 * id: 12 }] gives the route, [] gives {}.
 */
export async function fetchRouteDetails(args: ApiCallArgs<FetchRouteDetailsArgs>): Promise<Route | Empty> {
  // The spread hands over a fresh array, so the shared readonly list cannot be altered through
  // this call.
  const url = restrictionsUrl(args.server, 'Route', [...ROUTE_DETAIL_FIELDS]);
  const body = chainBody(and({ attr: 'id', eq: args.routeId }));
  return firstRow<Route>(await clientOf(args).post(url, body, optionsOf(args)));
}

export interface ByRestrictionsArgs {
  /**
   * Groups are sent as the criteriaChain in the order given; when missing, the body has no chain.
   */
  criterias?: RestrictionGroup[];
  sortBy?: SortOrder[];
  /**
   * Extra fields, placed ahead of the five fixed ones. They add to the fixed set and cannot
   * replace it.
   */
  filters?: string[];
}

/**
 * The general route query: the caller supplies ready-made groups and sort orders, and this
 * function adds just the fixed fields and the row limit.
 */
export async function fetchRouteByRestrictions(args: ApiCallArgs<ByRestrictionsArgs>): Promise<Route[]> {
  const filters = [...(args.filters ?? []), 'id', 'key', 'date', 'organization.id', 'organization.description'];
  // At most 51 rows come back, from offset 0. The arguments offer no way to page further.
  const url = restrictionsUrl(args.server, 'Route', filters, 51);
  // givenBody sends what was given, so a call without criteria and sort posts {}. chainBody would
  // always add a chain.
  return clientOf(args).post(url, givenBody(args.criterias, args.sortBy), optionsOf(args));
}

export interface FetchRouteStatusArgs {
  equipmentId: Id;
}

/**
 * Finds the latest route an equipment is assigned to, with its drivers. Although one row at most
 * is requested, the result stays a list, so callers take the first element themselves and must
 * expect an empty list.
 */
export async function fetchRouteStatus(args: ApiCallArgs<FetchRouteStatusArgs>): Promise<Route[]> {
  const fields = [
    'id',
    'key',
    'date',
    'organization.id',
    'organization.description',
    'driverAssignments.driver.id',
    'driverAssignments.driver.key',
    'driverAssignments.driver.name',
  ];
  // The descending date and the limit of 1 belong together: without the sort, the single row would
  // be whichever one the server lists first. The condition may use an attribute that is not among
  // the requested fields.
  const body = chainBody(and({ attr: 'equipmentAssignments.equipment.id', eq: args.equipmentId }), [desc('date')]);
  return clientOf(args).post(restrictionsUrl(args.server, 'Route', fields, 1), body, optionsOf(args));
}

export interface FetchStopViewByIdArgs {
  stopId: Id;
}

/** A stop view's service times and conformity, with the route it belongs to. */
export async function fetchStopViewById(args: ApiCallArgs<FetchStopViewByIdArgs>): Promise<StopView | Empty> {
  const fields = [
    'id',
    'actualServiceTimeSecs',
    'plannedServiceTimeSecs',
    'stop.arrivalConformity',
    'stop.departureConformity',
    'route.id',
  ];
  // stopId is compared with the id of the StopView row itself, not with an attribute below stop.
  const body = chainBody(and({ attr: 'id', eq: args.stopId }));
  return firstRow<StopView>(await clientOf(args).post(restrictionsUrl(args.server, 'StopView', fields), body, optionsOf(args)));
}

export interface FetchDriverPhoneArgs {
  /**
   * Matched against user.id of the log, so a driver's id does not fit here.
   */
  userId: Id;
}

/**
 * Returns the whole log row rather than a bare number; the caller reads phoneNumber from it, or
 * gets {} when the user has no log.
 */
export async function fetchDriverPhone(args: ApiCallArgs<FetchDriverPhoneArgs>): Promise<MobileDeviceLog | Empty> {
  // Newest first matters because firstRow keeps the first of up to ten rows: replies with '+1'
  // then '+2' give the row with '+1'.
  const body = chainBody(and({ attr: 'user.id', eq: args.userId }), [desc('when')]);
  const url = restrictionsUrl(args.server, 'MobileDeviceLog', ['*'], 10);
  return firstRow<MobileDeviceLog>(await clientOf(args).post(url, body, optionsOf(args)));
}

// ---------------------------------------------------------------- organizations, coordinates, paths

export async function fetchUserOrganization(args: ApiCallArgs): Promise<Record<string, Organization>> {
  const reply = await clientOf(args).get(`${args.server}/Organization/retrieveUserOrganizationsByDescription`, optionsOf(args));
  // Turns the list into an object keyed by id: rows with ids 1 and 2 become { 1: ..., 2: ... }.
  return byId<Organization>(reply);
}

/** The latest position of every vehicle, keyed by equipment key; a later row wins. */
export async function fetchRecentCoordinate(args: ApiCallArgs): Promise<Record<string, RecentCoordinate>> {
  const reply = await clientOf(args).get(`${args.server}/Coordinate/RecentCoordinatesByEquipments`, optionsOf(args));
  // A reply that is not a list counts as no rows. Rows without a coordinate are dropped first,
  // since the key function below reads row.coordinate.equipmentKey and would throw on them.
  const rows = Array.isArray(reply) ? (reply as RecentCoordinate[]).filter((r) => r && r.coordinate) : [];
  // The key lies inside the coordinate, so byId gets its own key function. Rows T1 at speed 1, T2,
  // then T1 at speed 2 leave two entries, with T1 at speed 2.
  return byId(rows, (row) => String(row.coordinate.equipmentKey));
}

export interface FetchEquipmentPathArgs {
  equipmentId: Id;
  beginDate?: IsoDateTime;
  /** Missing while the route runs. */
  endDate?: IsoDateTime;
}

export async function fetchEquipmentPath(args: ApiCallArgs<FetchEquipmentPathArgs>): Promise<Coordinate[]> {
  // compact leaves out what is undefined, so a route still running is sent with beginDate and
  // equipmentId and no endDate key.
  const body = compact({ beginDate: args.beginDate, endDate: args.endDate, equipmentId: args.equipmentId });
  return clientOf(args).post(`${args.server}/Coordinate/ActualPathByEquipment`, body, optionsOf(args));
}

export interface FetchRoutePathArgs {
  routeId: Id;
}

/** The route's planned path as an encoded polyline. */
export async function fetchRoutePath(args: ApiCallArgs<FetchRoutePathArgs>): Promise<string> {
  // The id becomes a path segment, so pathId must accept it first: 12 gives /Route/12/EncodedPath,
  // while text with slashes throws before get is called.
  return clientOf(args).get(`${args.server}/Route/${pathId(args.routeId, 'routeId')}/EncodedPath`, optionsOf(args));
}

// ---------------------------------------------------------------- assignment candidates

export interface CandidateSearchArgs {
  /**
   * Searched for anywhere in the text, not just at its start. Without it the search conditions are
   * still sent.
   */
  name?: string;
  /** Given by the flows; not sent. */
  organizations?: Id[];
}

/**
 * Shared by the driver and helper searches, which differ in driverType. The or group is nested in
 * the and group, so 'jo' may match name or login, but the type and enabled conditions hold either
 * way.
 */
const personSearch = (driverType: 'DEFAULT' | 'HELPER', name: string | undefined): RestrictionGroup =>
  and(
    { attr: 'driverType', eq: driverType },
    { attr: 'enabled', eq: true },
    or(contains('name', name ?? ''), contains('login', name ?? '')),
  );

/**
 * Reuses the query string of restrictionsUrl and swaps the last path part. replace returns the
 * text unchanged when its pattern is not found, so a change to how restrictionsUrl writes the path
 * would silently leave the restrictions address in place.
 */
const driverAvailabilityUrl = (server: string, fields: string[]) =>
  restrictionsUrl(server, 'Driver', fields, 200).replace('/Driver/restrictions?', '/Driver/FindAssignmentAvailability?');

export async function findDriverAssignmentAvaliability(
  args: ApiCallArgs<CandidateSearchArgs>,
): Promise<DriverAssignmentCandidate[]> {
  const url = driverAvailabilityUrl(args.server, ['id', 'key', 'name', 'organization.description', 'login']);
  return clientOf(args).post(url, chainBody(personSearch('DEFAULT', args.name)), optionsOf(args));
}

/**
 * Helpers are searched at the Driver address as well; the HELPER condition is what tells them
 * apart, and driverType is requested along with the other fields.
 */
export async function findHelperAssignmentAvaliability(
  args: ApiCallArgs<CandidateSearchArgs>,
): Promise<DriverAssignmentCandidate[]> {
  const url = driverAvailabilityUrl(args.server, ['id', 'driverType', 'key', 'name', 'organization.description', 'login']);
  return clientOf(args).post(url, chainBody(personSearch('HELPER', args.name)), optionsOf(args));
}

export async function findEquipmentAssignmentAvaliability(
  args: ApiCallArgs<CandidateSearchArgs>,
): Promise<EquipmentAssignmentCandidate[]> {
  const fields = [
    'id',
    'key',
    'description',
    'equipmentType.key',
    'equipmentType.description',
    'equipmentType.id',
    'organization.description',
  ];
  // The same swap as in driverAvailabilityUrl, written out here because the entity name is part of
  // the pattern. The filters and the limit of 200 stay in the query.
  const url = restrictionsUrl(args.server, 'Equipment', fields, 200).replace(
    '/Equipment/restrictions?',
    '/Equipment/FindAssignmentAvailability?',
  );
  // Equipment has no login or driverType condition; the text is looked for in description or key.
  const body = chainBody(
    and({ attr: 'enabled', eq: true }, or(contains('description', args.name ?? ''), contains('key', args.name ?? ''))),
  );
  return clientOf(args).post(url, body, optionsOf(args));
}

// ---------------------------------------------------------------- assignments

export interface AssignDriverArgs {
  driverId: Id;
  routeId: Id;
}

export async function assignDriver(args: ApiCallArgs<AssignDriverArgs>): Promise<unknown> {
  // The server takes references, not bare ids: driver 1 on route 12 becomes { driver: { id: 1 },
  // route: { id: 12 } }.
  const body = { driver: { id: args.driverId }, route: { id: args.routeId } };
  return clientOf(args).post(`${args.server}/RouteDriver`, body, optionsOf(args));
}

export interface AssignHelperArgs {
  helperId: Id;
  routeId: Id;
}

export async function assignHelper(args: ApiCallArgs<AssignHelperArgs>): Promise<unknown> {
  // The reference is named helper here, even though the candidates come from the Driver search.
  const body = { helper: { id: args.helperId }, route: { id: args.routeId } };
  return clientOf(args).post(`${args.server}/RouteHelper`, body, optionsOf(args));
}

export interface AssignEquipmentArgs {
  equipmentId: Id;
  routeId: Id;
  /** The route's main vehicle; true when not given. */
  isDefault?: boolean;
}

export async function assignEquipment(args: ApiCallArgs<AssignEquipmentArgs>): Promise<unknown> {
  // isDefault is sent under the name principal. The ?? keeps an explicit false, as for a second
  // vehicle; with || it would turn into true.
  const body = { equipment: { id: args.equipmentId }, principal: args.isDefault ?? true, route: { id: args.routeId } };
  return clientOf(args).post(`${args.server}/RouteEquipment`, body, optionsOf(args));
}

export interface RemoveAssignmentArgs {
  /**
   * The id of the assignment row that links the two, not of the driver, helper or equipment.
   */
  assignmentId: Id;
}

/**
 * Builds one remove function per assignment entity. The union type limits the path to the three
 * entities the assign functions post to.
 */
const removal = (entity: 'RouteDriver' | 'RouteHelper' | 'RouteEquipment') =>
  async function remove(args: ApiCallArgs<RemoveAssignmentArgs>): Promise<unknown> {
    // A fraction or a missing id makes pathId throw; inside the async function that becomes a
    // rejection, and no delete is sent.
    const url = `${args.server}/${entity}/${pathId(args.assignmentId, 'assignmentId')}`;
    return clientOf(args).deleteRequest(url, optionsOf(args));
  };

/**
 * These calls run while the module loads, so they must stay below the const removal.
 */
export const removeDriverAssignment = removal('RouteDriver');
export const removeHelperAssignment = removal('RouteHelper');
export const removeEquipmentAssignment = removal('RouteEquipment');

/**
 * Passes the type on to importers of this module; it leaves nothing behind at run time.
 */
export type { Restriction };

/**
 * The shorthand entries make each function's name its public key, including the spelling
 * Avaliability. Renaming a function therefore changes the key callers use.
 */
export const routeEndpoints = {
  fetchRouteViews,
  fetchRouteDetails,
  fetchUserOrganization,
  fetchRecentCoordinate,
  fetchEquipmentPath,
  fetchRoutePath,
  findDriverAssignmentAvaliability,
  findHelperAssignmentAvaliability,
  findEquipmentAssignmentAvaliability,
  assignDriver,
  assignHelper,
  assignEquipment,
  removeDriverAssignment,
  removeHelperAssignment,
  removeEquipmentAssignment,
  fetchRouteStatus,
  fetchRouteByRestrictions,
  fetchStopViewById,
  fetchDriverPhone,
};
