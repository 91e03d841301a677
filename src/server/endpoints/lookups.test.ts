/*
 * Runs each lookup endpoint against a recording client that answers from a script, so no network
 * is involved. A table row supplies the arguments and the scripted replies, then states the one
 * request the endpoint must send and the value it must return. The small builders at the top spell
 * out the expected bodies by hand instead of borrowing the endpoints' own helpers, so a change in
 * those helpers shows up as a failing row. Three separate tests cover what the table cannot show:
 * where the size fields sit, a refused id, and where search text travels.
 */
import { describe, expect, it } from 'vitest';
import { generateSizesFilters } from '../criteria';
import { LOCATION_LIST_FIELDS, RECENT_STOP_FIELDS, lookupEndpoints as e } from './lookups';
import { callEndpoint } from './recordingClient';

/**
 * Gives the whole expected body for one group: and({ attr: 'id', eq: 2 }) becomes { criteriaChain:
 * [{ and: [{ attr: 'id', eq: 2 }] }] }. Rows with a sort spread this and add `sort` beside
 * criteriaChain, except the organization row, which writes its body out because its sort sits
 * inside the group.
 */
const and = (...c: object[]) => ({ criteriaChain: [{ and: c }] });
const or = (...c: object[]) => ({ criteriaChain: [{ or: c }] });
const has = (attr: string, text: string) => ({ attr, eq: text, matchMode: 'ANYWHERE' });
/**
 * Returns the complete one-item sort array, whereas the endpoints' own `asc` gives a single item
 * that they wrap themselves.
 */
const asc = (attr: string) => [{ attr, type: 'ASC' }];
/**
 * Expected by both fetchDriverByOrganization and fetchDriverById. The location and recent-stop
 * lists are imported from the code under test instead, so a changed path in those does not fail
 * here.
 */
const DRIVER = ['id', 'key', 'name', 'login', 'organization.*', 'phone1', 'phone2'];
/**
 * The size comes first and the offset second: page(20, 40) is { firstResult: 40, maxResults: 20 }.
 * A row that leaves `page` out asserts that neither key is sent, since an extra key fails the
 * comparison.
 */
const page = (max: number, first = 0) => ({ firstResult: first, maxResults: max });

describe('location, driver, equipment, organization and search endpoints', () => {
  // Columns are label, endpoint, arguments, scripted replies, expected request and expected
  // result. The replies array holds one entry per request, so [[{ id: 2 }]] is a single reply that
  // is a list of one row, while the geocode row's [{ id: 2 }] is a single reply that is a plain
  // object and ends up as {}. The cast is needed because the rows take differently shaped
  // arguments.
  it.each([
    [
      'fetchLocations without a limit',
      e.fetchLocations,
      {},
      [[{ id: 2, key: 'L2' }]],
      { method: 'POST', path: '/Location/restrictions', criteria: { filters: LOCATION_LIST_FIELDS, ...page(50) }, body: { sort: asc('key') } },
      { 2: { id: 2, key: 'L2' } },
    ],
    ['fetchLocations on an empty list', e.fetchLocations, { limit: 5 }, [[]], { method: 'POST', path: '/Location/restrictions', criteria: { filters: LOCATION_LIST_FIELDS, ...page(5) }, body: { sort: asc('key') } }, {}],
    [
      'fetchLocationsByDescription with the location list',
      e.fetchLocationsByDescription,
      { query: 'ac', limit: 10 },
      [[]],
      { method: 'POST', path: '/Location/restrictions', criteria: { filters: LOCATION_LIST_FIELDS, ...page(10) }, body: or(has('key', 'ac'), has('description', 'ac')) },
      {},
    ],
    [
      'fetchLocationsByDescription with its own fields and no limit',
      e.fetchLocationsByDescription,
      { query: '', customFilters: ['id', 'description'] },
      [[{ id: 1 }]],
      { method: 'POST', path: '/Location/restrictions', criteria: { filters: ['id', 'description'] }, body: or(has('key', ''), has('description', '')) },
      { 1: { id: 1 } },
    ],
    [
      'fetchLocationById',
      e.fetchLocationById,
      { id: 2 },
      [[{ id: 2 }]],
      { method: 'POST', path: '/Location/restrictions', criteria: { filters: LOCATION_LIST_FIELDS, ...page(50) }, body: and({ attr: 'id', eq: 2 }) },
      { 2: { id: 2 } },
    ],
    [
      'fetchLocationDetails',
      e.fetchLocationDetails,
      { id: 2 },
      [[{ id: 2 }]],
      {
        method: 'POST',
        path: '/Location/restrictions',
        criteria: {
          filters: [
            'description', 'district', 'phone1', 'phone2', 'addressLine1', 'addressLine2', 'zipCode', 'city', 'state', 'country', 'id', 'key',
            'latitude', 'longitude', 'organization.id', 'organization.key', 'organization.description', 'email', 'phone1Type', 'phone2Type',
          ],
        },
        body: and({ attr: 'id', eq: 2 }),
      },
      [{ id: 2 }],
    ],
    [
      'fetchLocationsNames paged',
      e.fetchLocationsNames,
      { paginationSize: 20, firstResult: 40 },
      [[]],
      {
        method: 'POST',
        path: '/Location/restrictions',
        criteria: { filters: ['id', 'description', 'phone1', 'phone2'], ...page(20, 40) },
        body: { ...or({ attr: 'phone1', neq: 'null' }, { attr: 'phone2', neq: 'null' }), sort: asc('description') },
      },
      [],
    ],
    [
      'fetchRecentStopsByLocation',
      e.fetchRecentStopsByLocation,
      { locationId: 2 },
      [[{ id: 70 }]],
      {
        method: 'POST',
        path: '/StopView/restrictions',
        criteria: { filters: RECENT_STOP_FIELDS, ...page(4) },
        body: { ...and({ attr: 'stop.location.id', eq: 2 }), sort: [{ attr: 'route.date', type: 'DESC' }] },
      },
      [{ id: 70 }],
    ],
    [
      'fetchRecentArrivalCoordinatesByLocation',
      e.fetchRecentArrivalCoordinatesByLocation,
      { locationId: 2 },
      [[]],
      {
        method: 'POST',
        path: '/StopView/restrictions',
        criteria: { filters: ['id', 'stop.id', 'stop.arrivalLatitude', 'stop.arrivalLongitude', 'stop.arrivalAccuracyMeters'], ...page(15) },
        body: { ...and({ attr: 'stop.location.id', eq: 2 }), sort: [{ attr: 'stop.creationDate', type: 'DESC' }] },
      },
      [],
    ],
    ['geocodeLocation', e.geocodeLocation, { locationId: 2, latitude: -23.5, longitude: -46.6 }, [{ id: 2 }], { method: 'POST', path: '/Location/2/UpdatePosition', body: { latitude: -23.5, longitude: -46.6 } }, {}],
    [
      'fetchDriverByOrganization, its sort inside the group',
      e.fetchDriverByOrganization,
      { ids: [1, 2] },
      [[{ id: 7 }]],
      {
        method: 'POST',
        path: '/Driver/restrictions',
        criteria: { filters: DRIVER },
        body: { criteriaChain: [{ and: [{ attr: 'organizations.organization.id', in: [1, 2] }], sort: asc('name') }] },
      },
      { 7: { id: 7 } },
    ],
    ['fetchDriverById', e.fetchDriverById, { id: 7 }, [[]], { method: 'POST', path: '/Driver/restrictions', criteria: { filters: DRIVER }, body: and({ attr: 'id', eq: 7 }) }, {}],
    [
      'fetchDriversByNameOrAdpFileNumber with allowed drivers, its fields after its own',
      e.fetchDriversByNameOrAdpFileNumber,
      { query: 'jo', filters: ['phone1'], allowedDrivers: [7, 8], limit: 3 },
      [[{ id: 7 }]],
      {
        method: 'POST',
        path: '/Driver/restrictions',
        criteria: { filters: ['id', 'name', 'organization.id', 'organization.description', 'phone1'], ...page(100) },
        body: { ...and({ or: [has('name', 'jo'), has('adpFileNumber', 'jo')] }, { attr: 'id', in: [7, 8] }), sort: asc('name') },
      },
      [{ id: 7 }],
    ],
    [
      'fetchDriversByNameOrAdpFileNumber with an empty allowed list',
      e.fetchDriversByNameOrAdpFileNumber,
      { query: 'jo', allowedDrivers: [] },
      [[]],
      {
        method: 'POST',
        path: '/Driver/restrictions',
        criteria: { filters: ['id', 'name', 'organization.id', 'organization.description'], ...page(100) },
        body: { ...and({ or: [has('name', 'jo'), has('adpFileNumber', 'jo')] }), sort: asc('name') },
      },
      [],
    ],
    [
      'fetchEquipmentsByDescriptionOrKey, its fields before its own',
      e.fetchEquipmentsByDescriptionOrKey,
      { query: 'T', filters: ['enabled'] },
      [[]],
      {
        method: 'POST',
        path: '/Equipment/restrictions',
        criteria: { filters: ['enabled', 'id', 'key', 'description', 'organization.id', 'organization.description'], ...page(51) },
        body: { ...or(has('key', 'T'), has('description', 'T')), sort: asc('key') },
      },
      [],
    ],
    [
      'fetchOrganizationToOptions',
      e.fetchOrganizationToOptions,
      { query: 'O' },
      [[{ id: 1 }]],
      { method: 'POST', path: '/Organization/restrictions', criteria: { filters: ['id', 'key', 'description'], ...page(10) }, body: { ...or(has('key', 'O'), has('description', 'O')), sort: asc('key') } },
      [{ id: 1 }],
    ],
    [
      'searchRouteByQuery with an empty text',
      e.searchRouteByQuery,
      { query: '' },
      [[{ id: 5 }]],
      {
        method: 'POST',
        path: '/RouteView/restrictions',
        criteria: { filters: ['id', 'route.id', 'route.key', 'route.date', 'primaryEquipment.key', 'primaryDriver.name'], ...page(10) },
        body: {
          ...or(has('route.key', ''), has('primaryEquipment.key', ''), has('primaryDriver.key', ''), has('primaryDriver.name', '')),
          sort: [{ attr: 'route.date', type: 'DESC' }],
        },
      },
      [{ id: 5 }],
    ],
    [
      'searchDrivers',
      e.searchDrivers,
      { query: 'an' },
      [[{ id: 7 }, { id: 8 }]],
      {
        method: 'POST',
        path: '/Driver/restrictions',
        criteria: { filters: ['id', 'login', 'name', 'key', 'organization.id', 'organization.key', 'phone1', 'phone2'], ...page(51) },
        body: { ...and(has('name', 'an')), sort: asc('name') },
      },
      { 7: { id: 7 }, 8: { id: 8 } },
    ],
  ] as [string, (a: any) => Promise<unknown>, Record<string, unknown>, unknown[], object, unknown][])(
    '%s',
    async (_label, fn, args, replies, request, expected) => {
      // callEndpoint adds the server, headers and recording client to the row's arguments, and
      // splits each recorded address into a path and decoded criteria.
      const { result, requests } = await callEndpoint(fn, args, replies);
      // Comparing with a one-element array also proves that exactly one request went out. Field
      // lists must match in order, but the order of object keys does not matter.
      expect(requests).toEqual([request]);
      // Tells the two result shapes apart: endpoints that index rows by id give { 7: { id: 7 } },
      // the others hand back the list [{ id: 7 }].
      expect(result).toEqual(expected);
    },
  );

  it('the recent-stop projection ends with the sizes', () => {
    // The list is 11 fixed paths followed by the generated ones, 26 in all. The generator must
    // yield exactly 15, because with fewer the slice would reach back to 'route.status' and the
    // lengths would differ.
    expect(RECENT_STOP_FIELDS.slice(-15)).toEqual(generateSizesFilters('stop.', true));
  });

  it('geocodeLocation refuses a location id that is not a whole number', async () => {
    // The slash in '2/x' would otherwise add a segment to the path, giving
    // /Location/2/x/UpdatePosition. The endpoint is async, so the refusal arrives as a rejected
    // promise and not as a direct throw.
    await expect(callEndpoint(e.geocodeLocation, { locationId: '2/x', latitude: 0, longitude: 0 }, [{}])).rejects.toMatchObject({
      name: 'EndpointError',
    });
  });

  it('search texts travel in the body, never in the address', async () => {
    // The text holds &, = and #, which have a meaning of their own in an address. The raw request
    // is inspected because the described one has its criteria already decoded.
    const { raw } = await callEndpoint(e.searchDrivers, { query: '&criteria=#x' }, [[]]);
    expect(raw[0].url).not.toContain('#x');
    // Shows that the text arrived unaltered, so the check above cannot pass merely because the
    // query was dropped.
    expect(raw[0].body).toMatchObject({ criteriaChain: [{ and: [has('name', '&criteria=#x')] }] });
  });
});
