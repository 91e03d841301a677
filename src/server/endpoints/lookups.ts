// Location, driver, equipment, organization and global-search endpoints.
import { byId, generateSizesFilters } from '../criteria';
import type { Driver, Equipment, Id, Location, Organization, RouteView, StopView } from '../records';
import { TIME_WINDOW_FIELDS, and, asc, chainBody, clientOf, contains, desc, optionsOf, or, pathId, restrictionsUrl } from './common';
import type { ApiCallArgs, Condition } from './common';

// ---------------------------------------------------------------- locations

/** A location's name, address, phones and position: the head of every location projection. */
const LOCATION_ADDRESS_FIELDS: readonly string[] = [
  'description',
  'district',
  'phone1',
  'phone2',
  'addressLine1',
  'addressLine2',
  'zipCode',
  'city',
  'state',
  'country',
  'id',
  'key',
  'latitude',
  'longitude',
];

/**
 * Comes to 40 paths: 14 for the address, 2 for the window type, then 12 per time-window group, the
 * location's overrides before the type's days. The order is part of what the tests compare.
 * Callers pass a spread copy, so this shared constant is never handed out itself.
 */
export const LOCATION_LIST_FIELDS: readonly string[] = [
  ...LOCATION_ADDRESS_FIELDS,
  'timeWindowType.id',
  'timeWindowType.enabled',
  ...TIME_WINDOW_FIELDS.map((f) => `locationOverrideTimeWindows.${f}`),
  ...TIME_WINDOW_FIELDS.map((f) => `timeWindowType.timeWindowTypeDays.${f}`),
];

/**
 * Applies only when no limit is given; because of `??`, a limit of 0 is sent as 0.
 */
const DEFAULT_LOCATION_LIMIT = 50;

/**
 * Sends a sort but no conditions. The sort decides which locations fall within the limit; it does
 * not order the result, since an object lists whole-number keys in ascending order whatever order
 * they were added in.
 */
export async function fetchLocations(args: ApiCallArgs<{ limit?: number }>): Promise<Record<string, Location>> {
  const url = restrictionsUrl(args.server, 'Location', [...LOCATION_LIST_FIELDS], args.limit ?? DEFAULT_LOCATION_LIMIT);
  return byId<Location>(await clientOf(args).post(url, { sort: [asc('key')] }, optionsOf(args)));
}

/**
 * `customFilters` replaces the standard field list and does not extend it. It also changes what a
 * missing `limit` means: no paging with custom fields, 50 rows without them.
 */
export interface LocationQueryArgs {
  customFilters?: string[];
  limit?: number;
}

/** The caller's field list (paged only by a given limit), else the location list with its default limit. */
function locationQueryUrl(server: string, { customFilters, limit }: LocationQueryArgs): string {
  // An empty array counts as no custom list and falls through to the standard one. Both callers
  // index the rows by id, so a custom list needs to include 'id'.
  if (Array.isArray(customFilters) && customFilters.length > 0) {
    return restrictionsUrl(server, 'Location', [...customFilters], limit);
  }
  return restrictionsUrl(server, 'Location', [...LOCATION_LIST_FIELDS], limit ?? DEFAULT_LOCATION_LIMIT);
}

/**
 * Matches text found in either the key or the description. No sort is sent, so when there are more
 * matches than the limit, the server decides which ones come back.
 */
export async function fetchLocationsByDescription(
  args: ApiCallArgs<LocationQueryArgs & { query?: string }>,
): Promise<Record<string, Location>> {
  const body = chainBody(or(contains('key', args.query), contains('description', args.query)));
  return byId<Location>(await clientOf(args).post(locationQueryUrl(args.server, args), body, optionsOf(args)));
}

/**
 * Gives a record keyed by id, not a bare location: id 2 yields { 2: {...} }, and an empty reply
 * yields {}.
 */
export async function fetchLocationById(args: ApiCallArgs<LocationQueryArgs & { id: Id }>): Promise<Record<string, Location>> {
  const body = chainBody(and({ attr: 'id', eq: args.id }));
  return byId<Location>(await clientOf(args).post(locationQueryUrl(args.server, args), body, optionsOf(args)));
}

/**
 * Returns the reply as a list, even for one id. It asks for the 14 address fields plus the
 * organization, email and phone types, and leaves out the time windows that the list projection
 * carries.
 */
export async function fetchLocationDetails(args: ApiCallArgs<{ id: Id }>): Promise<Location[]> {
  const fields = [
    ...LOCATION_ADDRESS_FIELDS,
    'organization.id',
    'organization.key',
    'organization.description',
    'email',
    'phone1Type',
    'phone2Type',
  ];
  const body = chainBody(and({ attr: 'id', eq: args.id }));
  return clientOf(args).post(restrictionsUrl(args.server, 'Location', fields), body, optionsOf(args));
}

export async function fetchLocationsNames(
  args: ApiCallArgs<{ paginationSize?: number; firstResult?: number }>,
): Promise<Location[]> {
  const url = restrictionsUrl(args.server, 'Location', ['id', 'description', 'phone1', 'phone2'], args.paginationSize, args.firstResult ?? 0);
  // One phone is enough for a location to qualify. The comparison value is the text 'null', not a
  // JSON null.
  const body = chainBody(or({ attr: 'phone1', neq: 'null' }, { attr: 'phone2', neq: 'null' }), [asc('description')]);
  // The list is returned as received, so the description order survives, unlike in the endpoints
  // that index by id.
  return clientOf(args).post(url, body, optionsOf(args));
}

/**
 * The size paths must stay last, as a test compares the final 15 entries with the generator's
 * output.
 */
export const RECENT_STOP_FIELDS: readonly string[] = [
  'id',
  'stop.id',
  'stop.actualArrival',
  'stop.actualDeparture',
  'stop.cancelCode.id',
  'stop.plannedArrival',
  'stop.plannedDeparture',
  'stop.redeliveryStop.id',
  'stop.undeliverableCode.id',
  'route.key',
  'route.status',
  ...generateSizesFilters('stop.', true),
];

export interface LocationIdArgs {
  locationId: Id;
}

export async function fetchRecentStopsByLocation(args: ApiCallArgs<LocationIdArgs>): Promise<StopView[]> {
  // Newest first combined with the limit of 4 gives the location's four latest stops by route
  // date. 'route.date' is not among the requested fields, so callers cannot read the sort value
  // from the rows.
  const body = chainBody(and({ attr: 'stop.location.id', eq: args.locationId }), [desc('route.date')]);
  return clientOf(args).post(restrictionsUrl(args.server, 'StopView', [...RECENT_STOP_FIELDS], 4), body, optionsOf(args));
}

export async function fetchRecentArrivalCoordinatesByLocation(args: ApiCallArgs<LocationIdArgs>): Promise<StopView[]> {
  const fields = ['id', 'stop.id', 'stop.arrivalLatitude', 'stop.arrivalLongitude', 'stop.arrivalAccuracyMeters'];
  // Ranks by creation date, not arrival, and keeps the first 15; the sort field is again not part
  // of the projection.
  const body = chainBody(and({ attr: 'stop.location.id', eq: args.locationId }), [desc('stop.creationDate')]);
  return clientOf(args).post(restrictionsUrl(args.server, 'StopView', fields, 15), body, optionsOf(args));
}

export interface GeocodeLocationArgs extends LocationIdArgs {
  latitude: number;
  longitude: number;
}

export async function geocodeLocation(args: ApiCallArgs<GeocodeLocationArgs>): Promise<Record<string, unknown>> {
  // pathId throws an EndpointError for an id that is not a whole number. The address is built
  // before the post, so nothing is sent in that case.
  const url = `${args.server}/Location/${pathId(args.locationId, 'locationId')}/UpdatePosition`;
  return byId(await clientOf(args).post(url, { latitude: args.latitude, longitude: args.longitude }, optionsOf(args)));
}

// ---------------------------------------------------------------- drivers

const DRIVER_FIELDS = ['id', 'key', 'name', 'login', 'organization.*', 'phone1', 'phone2'];

/**
 * Missing `ids` become an empty `in` list and the request still goes out. The body is built by
 * hand because chainBody puts the sort beside the chain, not within the group. No limit is passed,
 * so the request carries no paging.
 */
export async function fetchDriverByOrganization(args: ApiCallArgs<{ ids: Id[] }>): Promise<Record<string, Driver>> {
  // The sort travels inside the group, beside its conditions.
  const group = { and: [{ attr: 'organizations.organization.id', in: [...(args.ids ?? [])] }], sort: [asc('name')] };
  const url = restrictionsUrl(args.server, 'Driver', DRIVER_FIELDS);
  return byId<Driver>(await clientOf(args).post(url, { criteriaChain: [group] }, optionsOf(args)));
}

export async function fetchDriverById(args: ApiCallArgs<{ id: Id }>): Promise<Record<string, Driver>> {
  const body = chainBody(and({ attr: 'id', eq: args.id }));
  return byId<Driver>(await clientOf(args).post(restrictionsUrl(args.server, 'Driver', DRIVER_FIELDS), body, optionsOf(args)));
}

export interface DriverSearchArgs {
  query?: string;
  filters?: string[];
  /** Only these drivers, when the list is not empty. */
  allowedDrivers?: Id[] | false;
  /** Given by some callers; not read. */
  limit?: number;
}

export async function fetchDriversByNameOrAdpFileNumber(args: ApiCallArgs<DriverSearchArgs>): Promise<Driver[]> {
  // The caller's extra fields follow the fixed four: ['phone1'] gives id, name, the two
  // organization fields, then phone1.
  const fields = ['id', 'name', 'organization.id', 'organization.description', ...(args.filters ?? [])];
  // The text match is one nested `or` inside the outer `and`. With drivers 7 and 8 allowed, a row
  // must match by name or file number and also have one of those ids.
  const conditions: Condition[] = [or(contains('name', args.query), contains('adpFileNumber', args.query))];
  // Array.isArray rules out false and undefined, and the length check rules out []. In each case
  // only the text condition is sent, never an empty `in` list.
  if (Array.isArray(args.allowedDrivers) && args.allowedDrivers.length > 0) {
    conditions.push({ attr: 'id', in: [...args.allowedDrivers] });
  }
  const body = chainBody(and(...conditions), [asc('name')]);
  // The row limit is fixed at 100, so a caller passing 3 still gets a request for 100.
  return clientOf(args).post(restrictionsUrl(args.server, 'Driver', fields, 100), body, optionsOf(args));
}

// ---------------------------------------------------------------- equipment and organizations

export async function fetchEquipmentsByDescriptionOrKey(
  args: ApiCallArgs<{ query?: string; filters?: string[]; limit?: number }>,
): Promise<Equipment[]> {
  // Here the caller's fields come before the fixed ones, the reverse of the driver search, and the
  // tests hold both orders. Repeated names are not removed at this point.
  const fields = [...(args.filters ?? []), 'id', 'key', 'description', 'organization.id', 'organization.description'];
  const body = chainBody(or(contains('key', args.query), contains('description', args.query)), [asc('key')]);
  return clientOf(args).post(restrictionsUrl(args.server, 'Equipment', fields, args.limit ?? 51), body, optionsOf(args));
}

export async function fetchOrganizationToOptions(args: ApiCallArgs<{ query?: string }>): Promise<Organization[]> {
  const body = chainBody(or(contains('key', args.query), contains('description', args.query)), [asc('key')]);
  return clientOf(args).post(restrictionsUrl(args.server, 'Organization', ['id', 'key', 'description'], 10), body, optionsOf(args));
}

// ---------------------------------------------------------------- global search

export async function searchRouteByQuery(
  args: ApiCallArgs<{ query?: string; firstResult?: number; maxResult?: number }>,
): Promise<RouteView[]> {
  // These defaults replace undefined only; a null would be passed on.
  const { firstResult = 0, maxResult = 10 } = args;
  // A route can match on 'primaryDriver.key', which is not fetched, so a returned row may not show
  // why it matched.
  const fields = ['id', 'route.id', 'route.key', 'route.date', 'primaryEquipment.key', 'primaryDriver.name'];
  const body = chainBody(
    or(
      contains('route.key', args.query),
      contains('primaryEquipment.key', args.query),
      contains('primaryDriver.key', args.query),
      contains('primaryDriver.name', args.query),
    ),
    [desc('route.date')],
  );
  // The page size goes before the offset, the opposite of the order in which they are unpacked
  // above.
  return clientOf(args).post(restrictionsUrl(args.server, 'RouteView', fields, maxResult, firstResult), body, optionsOf(args));
}

/**
 * Matches on the name alone. The name sort picks which 51 drivers are fetched, but indexing by id
 * loses that order for whole-number ids.
 */
export async function searchDrivers(args: ApiCallArgs<{ query?: string }>): Promise<Record<string, Driver>> {
  const fields = ['id', 'login', 'name', 'key', 'organization.id', 'organization.key', 'phone1', 'phone2'];
  const body = chainBody(and(contains('name', args.query)), [asc('name')]);
  return byId<Driver>(await clientOf(args).post(restrictionsUrl(args.server, 'Driver', fields, 51), body, optionsOf(args)));
}

/**
 * The tests call the endpoints through this object, so a new function has to be added here as well
 * as declared above.
 */
export const lookupEndpoints = {
  searchRouteByQuery,
  searchDrivers,
  fetchLocations,
  fetchLocationsNames,
  fetchLocationDetails,
  fetchLocationsByDescription,
  fetchLocationById,
  fetchRecentStopsByLocation,
  fetchRecentArrivalCoordinatesByLocation,
  geocodeLocation,
  fetchDriverByOrganization,
  fetchDriverById,
  fetchDriversByNameOrAdpFileNumber,
  fetchEquipmentsByDescriptionOrKey,
  fetchOrganizationToOptions,
};
