/*
 * Drives the route and assignment endpoints with scripted replies and checks both what they send
 * and what they return. callEndpoint takes an endpoint, its arguments and a list of replies, and
 * hands back the result together with the recorded requests. One table covers requests and
 * results, a second covers ids that must be refused, and fetchRouteViews gets its own block
 * because its body depends on which arguments are given and its rows are normalised. In the first
 * table a given request is compared whole, so a changed page size, condition order or written-out
 * field list fails a row.
 */
import { describe, expect, it } from 'vitest';
import { routeEndpoints as e } from './routes';
import { ROUTE_DETAIL_FIELDS } from './routes';
import { callEndpoint } from './recordingClient';

/**
 * The five fields fetchRouteByRestrictions appends after the caller's own and fetchRouteStatus
 * puts before its driver fields. Array comparison is order-sensitive, so this order has to match
 * the one in the endpoints.
 */
const FIVE = ['id', 'key', 'date', 'organization.id', 'organization.description'];

// The fetchRouteDetails row takes its expected filters from the endpoint's own exported list, so
// editing that list needs no change here. The other rows spell their fields out and must be edited
// along with the endpoint.
describe('route and assignment endpoints', () => {
  // A row holds the label, the endpoint, its arguments, the scripted replies, the expected request
  // and the expected result. The replies are a list with one entry per request, which is why a
  // reply that is itself a list of rows appears in double brackets: [[]] is one reply with no
  // rows.
  it.each([
    [
      'fetchRouteDetails',
      e.fetchRouteDetails,
      { routeId: 12 },
      [[{ id: 12, status: 'STARTED' }]],
      { method: 'POST', path: '/Route/restrictions', criteria: { filters: ROUTE_DETAIL_FIELDS }, body: { criteriaChain: [{ and: [{ attr: 'id', eq: 12 }] }] } },
      { id: 12, status: 'STARTED' },
    ],
    ['fetchRouteDetails with no row', e.fetchRouteDetails, { routeId: 12 }, [[]], undefined, {}],
    [
      'fetchRouteByRestrictions with no arguments',
      e.fetchRouteByRestrictions,
      {},
      [[{ id: 1 }]],
      { method: 'POST', path: '/Route/restrictions', criteria: { filters: FIVE, firstResult: 0, maxResults: 51 }, body: {} },
      [{ id: 1 }],
    ],
    [
      'fetchRouteByRestrictions with criteria, sort and fields',
      e.fetchRouteByRestrictions,
      { criterias: [{ and: [{ attr: 'status', eq: 'STARTED' }] }], sortBy: [{ attr: 'date', type: 'ASC' }], filters: ['status'] },
      [[]],
      {
        method: 'POST',
        path: '/Route/restrictions',
        criteria: { filters: ['status', ...FIVE], firstResult: 0, maxResults: 51 },
        body: { criteriaChain: [{ and: [{ attr: 'status', eq: 'STARTED' }] }], sort: [{ attr: 'date', type: 'ASC' }] },
      },
      [],
    ],
    [
      'fetchRouteStatus',
      e.fetchRouteStatus,
      { equipmentId: 3 },
      [[{ id: 9 }]],
      {
        method: 'POST',
        path: '/Route/restrictions',
        criteria: {
          filters: [...FIVE, 'driverAssignments.driver.id', 'driverAssignments.driver.key', 'driverAssignments.driver.name'],
          firstResult: 0,
          maxResults: 1,
        },
        body: { criteriaChain: [{ and: [{ attr: 'equipmentAssignments.equipment.id', eq: 3 }] }], sort: [{ attr: 'date', type: 'DESC' }] },
      },
      [{ id: 9 }],
    ],
    [
      'fetchStopViewById',
      e.fetchStopViewById,
      { stopId: 70 },
      [[{ id: 70, route: { id: 12 } }]],
      {
        method: 'POST',
        path: '/StopView/restrictions',
        criteria: { filters: ['id', 'actualServiceTimeSecs', 'plannedServiceTimeSecs', 'stop.arrivalConformity', 'stop.departureConformity', 'route.id'] },
        body: { criteriaChain: [{ and: [{ attr: 'id', eq: 70 }] }] },
      },
      { id: 70, route: { id: 12 } },
    ],
    ['fetchStopViewById with no row', e.fetchStopViewById, { stopId: 70 }, [[]], undefined, {}],
    [
      'fetchDriverPhone',
      e.fetchDriverPhone,
      { userId: 8 },
      [[{ phoneNumber: '+1' }, { phoneNumber: '+2' }]],
      {
        method: 'POST',
        path: '/MobileDeviceLog/restrictions',
        criteria: { filters: ['*'], firstResult: 0, maxResults: 10 },
        body: { criteriaChain: [{ and: [{ attr: 'user.id', eq: 8 }] }], sort: [{ attr: 'when', type: 'DESC' }] },
      },
      { phoneNumber: '+1' },
    ],
    ['fetchDriverPhone with no row', e.fetchDriverPhone, { userId: 8 }, [[]], undefined, {}],
    [
      'fetchUserOrganization',
      e.fetchUserOrganization,
      { preventNavigation: true },
      [[{ id: 1, key: 'A' }, { id: 2, key: 'B' }]],
      { method: 'GET', path: '/Organization/retrieveUserOrganizationsByDescription' },
      { 1: { id: 1, key: 'A' }, 2: { id: 2, key: 'B' } },
    ],
    [
      'fetchRecentCoordinate, the later row of a key winning',
      e.fetchRecentCoordinate,
      {},
      [[{ coordinate: { equipmentKey: 'T1', speedKmh: 1 } }, { coordinate: { equipmentKey: 'T2' } }, { coordinate: { equipmentKey: 'T1', speedKmh: 2 } }]],
      { method: 'GET', path: '/Coordinate/RecentCoordinatesByEquipments' },
      { T1: { coordinate: { equipmentKey: 'T1', speedKmh: 2 } }, T2: { coordinate: { equipmentKey: 'T2' } } },
    ],
    [
      'fetchEquipmentPath of a running route',
      e.fetchEquipmentPath,
      { equipmentId: 3, beginDate: '2027-01-01T08:00:00Z', endDate: undefined },
      [[{ equipmentKey: 'T1' }]],
      { method: 'POST', path: '/Coordinate/ActualPathByEquipment', body: { beginDate: '2027-01-01T08:00:00Z', equipmentId: 3 } },
      [{ equipmentKey: 'T1' }],
    ],
    ['fetchRoutePath', e.fetchRoutePath, { routeId: 12 }, ['_p~iF~ps|U'], { method: 'GET', path: '/Route/12/EncodedPath' }, '_p~iF~ps|U'],
    [
      'findDriverAssignmentAvaliability',
      e.findDriverAssignmentAvaliability,
      { name: 'jo' },
      [[{ driver: { id: 1 } }]],
      {
        method: 'POST',
        path: '/Driver/FindAssignmentAvailability',
        criteria: { filters: ['id', 'key', 'name', 'organization.description', 'login'], firstResult: 0, maxResults: 200 },
        body: {
          criteriaChain: [
            {
              and: [
                { attr: 'driverType', eq: 'DEFAULT' },
                { attr: 'enabled', eq: true },
                { or: [{ attr: 'name', eq: 'jo', matchMode: 'ANYWHERE' }, { attr: 'login', eq: 'jo', matchMode: 'ANYWHERE' }] },
              ],
            },
          ],
        },
      },
      [{ driver: { id: 1 } }],
    ],
    [
      'findHelperAssignmentAvaliability with no text',
      e.findHelperAssignmentAvaliability,
      {},
      [[]],
      {
        method: 'POST',
        path: '/Driver/FindAssignmentAvailability',
        criteria: { filters: ['id', 'driverType', 'key', 'name', 'organization.description', 'login'], firstResult: 0, maxResults: 200 },
        body: {
          criteriaChain: [
            {
              and: [
                { attr: 'driverType', eq: 'HELPER' },
                { attr: 'enabled', eq: true },
                { or: [{ attr: 'name', eq: '', matchMode: 'ANYWHERE' }, { attr: 'login', eq: '', matchMode: 'ANYWHERE' }] },
              ],
            },
          ],
        },
      },
      [],
    ],
    [
      'findEquipmentAssignmentAvaliability, organizations not sent',
      e.findEquipmentAssignmentAvaliability,
      { name: 'T', organizations: [1] },
      [[{ equipment: { id: 3 } }]],
      {
        method: 'POST',
        path: '/Equipment/FindAssignmentAvailability',
        criteria: {
          filters: ['id', 'key', 'description', 'equipmentType.key', 'equipmentType.description', 'equipmentType.id', 'organization.description'],
          firstResult: 0,
          maxResults: 200,
        },
        body: {
          criteriaChain: [
            {
              and: [
                { attr: 'enabled', eq: true },
                { or: [{ attr: 'description', eq: 'T', matchMode: 'ANYWHERE' }, { attr: 'key', eq: 'T', matchMode: 'ANYWHERE' }] },
              ],
            },
          ],
        },
      },
      [{ equipment: { id: 3 } }],
    ],
    ['assignDriver', e.assignDriver, { driverId: 1, routeId: 12 }, [{ id: 90 }], { method: 'POST', path: '/RouteDriver', body: { driver: { id: 1 }, route: { id: 12 } } }, { id: 90 }],
    ['assignHelper', e.assignHelper, { helperId: 2, routeId: 12 }, [{}], { method: 'POST', path: '/RouteHelper', body: { helper: { id: 2 }, route: { id: 12 } } }, {}],
    [
      'assignEquipment without isDefault',
      e.assignEquipment,
      { equipmentId: 3, routeId: 12 },
      [{}],
      { method: 'POST', path: '/RouteEquipment', body: { equipment: { id: 3 }, principal: true, route: { id: 12 } } },
      {},
    ],
    [
      'assignEquipment as a second vehicle',
      e.assignEquipment,
      { equipmentId: 3, routeId: 12, isDefault: false },
      [{}],
      { method: 'POST', path: '/RouteEquipment', body: { equipment: { id: 3 }, principal: false, route: { id: 12 } } },
      {},
    ],
    ['removeDriverAssignment', e.removeDriverAssignment, { assignmentId: 90 }, [null], { method: 'DELETE', path: '/RouteDriver/90' }, null],
    ['removeHelperAssignment', e.removeHelperAssignment, { assignmentId: 91 }, [null], { method: 'DELETE', path: '/RouteHelper/91' }, null],
    ['removeEquipmentAssignment', e.removeEquipmentAssignment, { assignmentId: 92 }, [null], { method: 'DELETE', path: '/RouteEquipment/92' }, null],
  ] as [string, (a: any) => Promise<unknown>, Record<string, unknown>, unknown[], object | undefined, unknown][])(
    '%s',
    async (_label, fn, args, replies, request, expected) => {
      // The endpoint is called with the row's arguments alone; what it needs besides them, such as
      // the client and the server address, has to come from callEndpoint.
      const { result, requests } = await callEndpoint(fn, args, replies);
      // Rows with undefined here look at the result alone, because a sibling row already pins the
      // same endpoint's request. Wrapping the request in a list also asserts that exactly one was
      // made, so an extra call fails the row.
      if (request) expect(requests).toEqual([request]);
      // For the single-row endpoints the expected value of an empty reply is {}, not null or
      // undefined, so callers have to test for a field such as id. The list endpoints give back
      // the empty list itself.
      expect(result).toEqual(expected);
    },
  );

  // These ids become part of the URL path. The check runs while the URL string is being built,
  // before get or deleteRequest is entered, and since the endpoints are async the throw reaches
  // the caller as a rejected promise. The first row would otherwise climb to another path through
  // its dot segments.
  it.each([
    ['a path in the route id', e.fetchRoutePath, { routeId: '1/../../Admin' }],
    ['a fraction', e.removeDriverAssignment, { assignmentId: 1.5 }],
    ['a missing id', e.removeEquipmentAssignment, {}],
  ] as [string, (a: any) => Promise<unknown>, Record<string, unknown>][])('refuses %s before sending', async (_n, fn, args) => {
    // The scripted {} would answer a request that did go out, the call would then resolve, and the
    // rejects assertion would fail. The match on the error name keeps an unrelated TypeError from
    // passing.
    await expect(callEndpoint(fn, args, [{}])).rejects.toMatchObject({ name: 'EndpointError' });
  });

  // The endpoints have no catch of their own, so what the client rejects with is what the caller
  // sees.
  it('passes a failure on unchanged', async () => {
    // A plain object rather than an Error, carrying fields a caller may branch on. Wrapping it in
    // a new error would hide status from such a caller.
    const failure = { status: 500, internalServerError: true };
    // The reject key makes the scripted client fail instead of answer. toBe compares identity, so
    // even an equal copy of the failure would not pass.
    await expect(callEndpoint(e.assignDriver, { driverId: 1, routeId: 2 }, [{ reject: failure }])).rejects.toBe(failure);
  });
});

describe('fetchRouteViews', () => {
  // The defaults repeat those of fetchRouteViews, so a bare sort() stands for what is sent when
  // the caller gives no ordering. Change both together.
  const sort = (attr = 'route.date', type = 'DESC') => [{ attr, type }];

  // A row gives the label, the arguments, the expected criteriaChain, then firstResult and
  // maxResults. The rows pin some uneven rules: a lone start date adds nothing, an empty status
  // list adds nothing, but an empty organization list is still sent as an in condition with no
  // values. The order inside the full row is the order in which the endpoint pushes its
  // conditions.
  it.each([
    ['no arguments', {}, [{ and: [] }], 0, 10],
    [
      'every argument',
      { organizations: [1, 2], status: ['STARTED'], startDate: '2027-01-01', endDate: '2027-01-07', id: 12, firstResult: 20, maxResult: 5 },
      [
        {
          and: [
            { attr: 'route.organization.id', in: [1, 2] },
            { attr: 'route.status', in: ['STARTED'] },
            { attr: 'route.date', gte: '2027-01-01T00:00:00+0000' },
            { attr: 'route.date', lte: '2027-01-07T23:59:59+0000' },
            { attr: 'route.id', eq: 12 },
          ],
        },
      ],
      20,
      5,
    ],
    ['only a start date', { startDate: '2027-01-01' }, [{ and: [] }], 0, 10],
    ['an empty status list', { status: [] }, [{ and: [] }], 0, 10],
    ['an empty organization list', { organizations: [] }, [{ and: [{ attr: 'route.organization.id', in: [] }] }], 0, 10],
    ['null organizations and dates', { organizations: null, startDate: null, endDate: null }, [{ and: [] }], 0, 10],
  ])('with %s', async (_n, args, chain, first, max) => {
    // The reply is an empty list because this test looks at the request alone; the normalising of
    // rows is checked further down.
    const { requests } = await callEndpoint(e.fetchRouteViews, args, [[]]);
    expect(requests[0].path).toBe('/RouteView/restrictions');
    // A partial match: the criteria also carry the long list of route view fields, which is left
    // out of the comparison here.
    expect(requests[0].criteria).toMatchObject({ firstResult: first, maxResults: max });
    // With no conditions the body still holds a chain with one empty and group, unlike
    // fetchRouteByRestrictions, which sends {} when it gets no arguments.
    expect(requests[0].body).toEqual({ criteriaChain: chain, sort: sort() });
  });

  // One row is enough to show both halves: the ordering arguments going out and the nested records
  // being split up on the way back.
  it('sorts by the given field and order and normalises the rows', async () => {
    // The view and its route share the id 5, while the driver has 7, so a driver reference cannot
    // be mistaken for one of the other two.
    const rows = [{ id: 5, organization: { id: 1, description: 'A' }, primaryDriver: { id: 7 }, route: { id: 5, status: 'STARTED' } }];
    const { requests, result } = await callEndpoint(e.fetchRouteViews, { orderByValue: 'route.key', orderByType: 'ASC' }, [rows]);
    // Both ordering arguments are given, so neither default may show through in the sort entry.
    expect(requests[0].body).toMatchObject({ sort: sort('route.key', 'ASC') });
    // Nested records move into tables keyed by id and leave their id behind: primaryDriver becomes
    // 7 and route becomes 5. The organization has no table and stays embedded in the view. The
    // driver gains a routes list that was not in the reply, and result keeps the ids of the views
    // as a list.
    expect(result).toEqual({
      result: [5],
      entities: {
        routeViews: { 5: { id: 5, organization: { id: 1, description: 'A' }, primaryDriver: 7, route: 5 } },
        routes: { 5: { id: 5, status: 'STARTED' } },
        drivers: { 7: { id: 7, routes: [5] } },
      },
    });
  });
});
