import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import polyline from '@mapbox/polyline';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, Control, loginForm, type Call } from '../client.js';
import { DEMO_LOGINS } from '../data/seed.js';
import { startDevServer, type DevServer } from '../server.js';

let server: DevServer;
let control: Control;
let cookie = '';
const appDir = mkdtempSync(join(tmpdir(), 'devserver-routes-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');

async function login(index = 0): Promise<string> {
  const answer = await call(server, loginForm(DEMO_LOGINS[index].login, DEMO_LOGINS[index].password));
  return String(answer.headers['set-cookie']?.[0] ?? '').split(';')[0];
}

const send = (c: Call) => call(server, { ...c, headers: { Cookie: cookie, ...c.headers } });
const criteria = (filters: string[], max?: number) =>
  `?criteria=${encodeURIComponent(JSON.stringify({ filters, ...(max ? { firstResult: 0, maxResults: max } : {}) }))}`;
const eq = (attr: string, value: unknown) => ({ criteriaChain: [{ and: [{ attr, eq: value }] }] });

/** A route as the details page reads its assignments. */
async function routeDetails(routeId: number) {
  const fields = ['id', 'driverAssignments.id', 'driverAssignments.driver.id', 'helperAssignments.id', 'helperAssignments.helper.id',
    'equipmentAssignments.id', 'equipmentAssignments.principal', 'equipmentAssignments.equipment.id'];
  const reply = await send({ method: 'POST', path: `/Route/restrictions${criteria(fields)}`, body: eq('id', routeId) });
  return reply.json<any[]>()[0];
}

async function routeView(routeId: number) {
  const fields = ['id', 'primaryDriver.id', 'primaryEquipment.id'];
  const reply = await send({ method: 'POST', path: `/RouteView/restrictions${criteria(fields)}`, body: eq('id', routeId) });
  return reply.json<any[]>()[0];
}

async function candidates(type: 'Driver' | 'Equipment', body: unknown, filters = ['id', 'key', 'name', 'login', 'driverType', 'enabled']) {
  const reply = await send({ method: 'POST', path: `/${type}/FindAssignmentAvailability${criteria(filters, 200)}`, body });
  expect(reply.status).toBe(200);
  return reply.json<any[]>();
}

const personSearch = (driverType: string, name: string) => ({
  criteriaChain: [{ and: [{ attr: 'driverType', eq: driverType }, { attr: 'enabled', eq: true },
    { or: [{ attr: 'name', eq: name, matchMode: 'ANYWHERE' }, { attr: 'login', eq: name, matchMode: 'ANYWHERE' }] }] }],
});

beforeAll(async () => {
  server = await startDevServer({ appDir, now: () => new Date('2027-01-01T13:00:00Z') });
  control = new Control(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  await control.reset();
  cookie = await login();
});

describe('route endpoints: refused requests', () => {
  it.each<[string, Call, number, string?]>([
    ['path id not a number', { method: 'GET', path: '/Route/abc/EncodedPath' }, 400],
    ['path id negative', { method: 'DELETE', path: '/RouteDriver/-1' }, 400],
    ['path id with a fraction', { method: 'DELETE', path: '/RouteHelper/1.5' }, 400],
    ['unknown route path', { method: 'GET', path: '/Route/999999/EncodedPath' }, 412, 'EntityNotFoundException'],
    ['unknown assignment', { method: 'DELETE', path: '/RouteEquipment/999999' }, 412, 'EntityNotFoundException'],
    ['assignment without a body', { method: 'POST', path: '/RouteDriver' }, 400],
    ['driver id as a word', { method: 'POST', path: '/RouteDriver', body: { driver: { id: 'x' }, route: { id: 1 } } }, 400],
    ['route missing', { method: 'POST', path: '/RouteHelper', body: { helper: { id: 4 } } }, 400],
    ['unknown route', { method: 'POST', path: '/RouteEquipment', body: { equipment: { id: 1 }, route: { id: 999999 } } }, 412],
    ['unknown vehicle', { method: 'POST', path: '/RouteEquipment', body: { equipment: { id: 999999 }, route: { id: 1 } } }, 412],
    ['path of an unknown vehicle', { method: 'POST', path: '/Coordinate/ActualPathByEquipment', body: { equipmentId: 999999 } }, 412],
    ['path with a bad date', { method: 'POST', path: '/Coordinate/ActualPathByEquipment', body: { equipmentId: 1, beginDate: 'soon' } }, 400],
    ['candidates with an unknown attribute', { method: 'POST', path: `/Driver/FindAssignmentAvailability${criteria(['nope'])}`, body: {} }, 400],
  ])('%s', async (_, c, status, errorClass) => {
    const reply = await send(c);
    expect(reply.status).toBe(status);
    if (errorClass) expect(reply.json().errorMessage.errorClass).toContain(errorClass);
  });

  it('answers nothing without a session', async () => {
    cookie = '';
    expect((await send({ method: 'GET', path: '/Route/1/EncodedPath' })).status).toBe(403);
    expect((await send({ method: 'POST', path: '/RouteDriver', body: { driver: { id: 4 }, route: { id: 1 } } })).status).toBe(403);
  });

  it.each([
    ['a helper as driver', '/RouteDriver', 'driver', 'HELPER'],
    ['a driver as helper', '/RouteHelper', 'helper', 'DEFAULT'],
  ])('refuses %s', async (_, path, field, driverType) => {
    const [wrong] = await candidates('Driver', personSearch(driverType, ''));
    const reply = await send({ method: 'POST', path, body: { [field]: { id: wrong.driver.id }, route: { id: 1 } } });
    expect(reply.status).toBe(400);
    expect((await routeDetails(1))[`${field}Assignments`].map((a: any) => a[field].id)).not.toContain(wrong.driver.id);
  });
});

describe('assignment candidates', () => {
  it.each([
    ['drivers', 'DEFAULT'],
    ['helpers', 'HELPER'],
  ])('an empty text lists every enabled one of the %s, wrapped, projected, at most 200', async (_, driverType) => {
    const rows = await candidates('Driver', personSearch(driverType, ''));
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(['driver']);
      expect(row.driver).toMatchObject({ id: expect.any(Number), driverType, enabled: true });
      expect(row.driver.adpFileNumber).toBeUndefined();
    }
  });

  it('matches the text anywhere in the name or the login, without regard to case', async () => {
    const [first] = await candidates('Driver', personSearch('DEFAULT', ''));
    const part = first.driver.name.split(' ')[1].slice(1, 4).toUpperCase();
    const rows = await candidates('Driver', personSearch('DEFAULT', part));
    expect(rows.length).toBeGreaterThan(0);
    for (const { driver } of rows) expect(`${driver.name} ${driver.login}`.toUpperCase()).toContain(part);
    expect(await candidates('Driver', personSearch('DEFAULT', 'no such person zz'))).toEqual([]);
  });

  it('vehicles by key or description, with their type', async () => {
    const search = (text: string) => ({ criteriaChain: [{ and: [{ attr: 'enabled', eq: true },
      { or: [{ attr: 'description', eq: text, matchMode: 'ANYWHERE' }, { attr: 'key', eq: text, matchMode: 'ANYWHERE' }] }] }] });
    const fields = ['id', 'key', 'description', 'equipmentType.id', 'equipmentType.key', 'organization.description'];
    const all = await candidates('Equipment', search(''), fields);
    expect(all.length).toBeGreaterThan(40);
    const key = all[7].equipment.key as string;
    const rows = await candidates('Equipment', search(key.toLowerCase()), fields);
    expect(rows.map((r) => r.equipment.key)).toEqual([key]);
    for (const { equipment } of rows) {
      expect(equipment).toMatchObject({ equipmentType: { id: expect.any(Number), key: expect.any(String) }, organization: { description: expect.any(String) } });
    }
  });
});

describe('a restricted manager', () => {
  const idsOf = (rows: any[], field: string) => rows.map((r) => r[field].id as number);
  const equipmentSearch = { criteriaChain: [{ and: [{ attr: 'enabled', eq: true }] }] };

  async function restrictedView() {
    const all = {
      drivers: idsOf(await candidates('Driver', personSearch('DEFAULT', '')), 'driver'),
      helpers: idsOf(await candidates('Driver', personSearch('HELPER', '')), 'driver'),
      trucks: idsOf(await candidates('Equipment', equipmentSearch, ['id']), 'equipment'),
    };
    // Every route, as the unrestricted manager reads them.
    const routes = (await send({ method: 'POST', path: `/Route/restrictions${criteria(['id', 'organization.id'])}`, body: {} })).json<any[]>();
    cookie = await login(2);
    const own = {
      drivers: idsOf(await candidates('Driver', personSearch('DEFAULT', '')), 'driver'),
      helpers: idsOf(await candidates('Driver', personSearch('HELPER', '')), 'driver'),
      trucks: idsOf(await candidates('Equipment', equipmentSearch, ['id']), 'equipment'),
    };
    const orgs = (await send({ method: 'GET', path: '/Organization/retrieveUserOrganizationsByDescription' })).json<any[]>().map((o) => o.id);
    return {
      all,
      own,
      seen: routes.find((r) => orgs.includes(r.organization.id)).id as number,
      unseen: routes.find((r) => !orgs.includes(r.organization.id)).id as number,
    };
  }

  it('is offered only its allowed drivers and trucks; every helper', async () => {
    const { all, own } = await restrictedView();
    expect(own.drivers.length).toBeGreaterThan(0);
    expect(own.drivers.length).toBeLessThanOrEqual(8);
    expect(all.drivers).toEqual(expect.arrayContaining(own.drivers));
    expect(own.drivers.length).toBeLessThan(all.drivers.length);
    expect(own.trucks.length).toBeGreaterThan(0);
    expect(own.trucks.length).toBeLessThan(all.trucks.length);
    expect(own.helpers).toEqual(all.helpers);
  });

  it('may assign an allowed driver or truck to a route it sees, nothing else', async () => {
    const { all, own, seen, unseen } = await restrictedView();
    const other = all.drivers.find((id) => !own.drivers.includes(id))!;
    const otherTruck = all.trucks.find((id) => !own.trucks.includes(id))!;
    const assign = (path: string, field: string, id: number, routeId: number) =>
      send({ method: 'POST', path, body: { [field]: { id }, route: { id: routeId } } });
    expect((await assign('/RouteDriver', 'driver', other, seen)).status).toBe(400);
    expect((await assign('/RouteEquipment', 'equipment', otherTruck, seen)).status).toBe(400);
    expect((await assign('/RouteDriver', 'driver', own.drivers[0], unseen)).status).toBe(400);
    expect((await assign('/RouteHelper', 'helper', own.helpers[0], unseen)).status).toBe(400);
    expect(idsOf((await routeDetails(seen)).driverAssignments ?? [], 'driver')).not.toContain(other);
    expect((await assign('/RouteDriver', 'driver', own.drivers[0], seen)).status).toBe(200);
    expect((await assign('/RouteHelper', 'helper', own.helpers[0], seen)).status).toBe(200);
    expect((await assign('/RouteEquipment', 'equipment', own.trucks[0], seen)).status).toBe(200);
  });
});

describe('what a restricted manager reads', () => {
  const rows = async (entity: string, fields: string[], body: unknown = {}) =>
    (await send({ method: 'POST', path: `/${entity}/restrictions${criteria(fields)}`, body })).json<any[]>();

  it('route views, routes, drivers and recent coordinates only of its organization and what it may use', async () => {
    const allViews = await rows('RouteView', ['id', 'route.organization.id']);
    const allDrivers = await rows('Driver', ['id', 'organization.id', 'driverType']);
    const allCoordinates = (await send({ method: 'GET', path: '/Coordinate/RecentCoordinatesByEquipments' })).json<any[]>();
    cookie = await login(2);
    const orgs = (await send({ method: 'GET', path: '/Organization/retrieveUserOrganizationsByDescription' })).json<any[]>().map((o) => o.id);
    const views = await rows('RouteView', ['id', 'route.organization.id'], { criteriaChain: [{ and: [{ attr: 'route.status', in: ['STARTED', 'COMPLETED', 'NOT_STARTED', 'DEPARTED_ORIGIN', 'ARRIVED_ORIGIN'] }] }] });
    const routes = await rows('Route', ['id', 'organization.id']);
    const drivers = await rows('Driver', ['id', 'organization.id', 'driverType']);
    const coordinates = (await send({ method: 'GET', path: '/Coordinate/RecentCoordinatesByEquipments' })).json<any[]>();
    expect(orgs).toHaveLength(1);
    for (const list of [views.map((v) => v.route.organization.id), routes.map((r) => r.organization.id), drivers.map((d) => d.organization.id)]) {
      expect(list.length).toBeGreaterThan(0);
      expect(new Set(list)).toEqual(new Set(orgs));
    }
    expect(views.length).toBeLessThan(allViews.length);
    expect(drivers.filter((d) => d.driverType === 'DEFAULT').length).toBeLessThanOrEqual(8);
    expect(drivers.length).toBeLessThan(allDrivers.length);
    expect(coordinates.length).toBeGreaterThan(0);
    expect(coordinates.length).toBeLessThanOrEqual(8);
    expect(coordinates.length).toBeLessThan(allCoordinates.length);
    // A count is limited the same way.
    const count = (await send({ method: 'POST', path: '/RouteView/aggregate', body: { aggregate: [{ function: 'COUNT', attr: 'id' }] } })).json<any>();
    expect(count.count.total).toBeLessThan(allViews.length);
  });
});

describe('assignments change the route', () => {
  it('a driver assigned shows in the route and, as its only driver, in the route view; removed, it is gone', async () => {
    const before = await routeDetails(1);
    const [{ driver }] = (await candidates('Driver', personSearch('DEFAULT', ''))).filter(
      (c) => !before.driverAssignments.some((a: any) => a.driver.id === c.driver.id),
    );
    // Take the route's own drivers off first: the view's primary driver follows the first one left.
    for (const a of before.driverAssignments) expect((await send({ method: 'DELETE', path: `/RouteDriver/${a.id}` })).status).toBe(200);
    expect((await routeView(1)).primaryDriver).toBeUndefined();

    const added = await send({ method: 'POST', path: '/RouteDriver', body: { driver: { id: driver.id }, route: { id: 1 } } });
    expect(added.status).toBe(200);
    const assignment = added.json();
    expect(assignment).toMatchObject({ id: expect.any(Number), driver: { id: driver.id }, route: { id: 1 } });
    expect((await routeDetails(1)).driverAssignments).toEqual([{ id: assignment.id, driver: { id: driver.id } }]);
    expect((await routeView(1)).primaryDriver).toEqual({ id: driver.id });

    // Assigning the same driver again keeps the one assignment.
    const again = await send({ method: 'POST', path: '/RouteDriver', body: { driver: { id: String(driver.id) }, route: { id: 1 } } });
    expect(again.json().id).toBe(assignment.id);
    expect((await routeDetails(1)).driverAssignments).toHaveLength(1);

    expect((await send({ method: 'DELETE', path: `/RouteDriver/${assignment.id}` })).status).toBe(200);
    expect((await routeDetails(1)).driverAssignments ?? []).toEqual([]);
    expect((await send({ method: 'DELETE', path: `/RouteDriver/${assignment.id}` })).status).toBe(412);
  });

  it('a helper assigned and removed', async () => {
    const [{ driver: helper }] = await candidates('Driver', personSearch('HELPER', ''));
    const added = (await send({ method: 'POST', path: '/RouteHelper', body: { helper: { id: helper.id }, route: { id: 2 } } })).json();
    expect((await routeDetails(2)).helperAssignments).toContainEqual({ id: added.id, helper: { id: helper.id } });
    await send({ method: 'DELETE', path: `/RouteHelper/${added.id}` });
    expect(((await routeDetails(2)).helperAssignments ?? []).map((a: any) => a.id)).not.toContain(added.id);
  });

  it('a vehicle added as main takes the flag from the others and becomes the view\'s vehicle; a second one keeps it', async () => {
    const before = await routeDetails(3);
    const [main] = before.equipmentAssignments;
    const others = (await candidates('Equipment', { criteriaChain: [{ and: [{ attr: 'enabled', eq: true }] }] }, ['id']))
      .map((r) => r.equipment.id)
      .filter((id) => id !== main.equipment.id);
    const spare = (await send({ method: 'POST', path: '/RouteEquipment', body: { equipment: { id: others[0] }, principal: false, route: { id: 3 } } })).json();
    expect(spare.principal).toBe(false);
    expect((await routeView(3)).primaryEquipment).toEqual({ id: main.equipment.id });

    const next = (await send({ method: 'POST', path: '/RouteEquipment', body: { equipment: { id: others[1] }, route: { id: 3 } } })).json();
    expect(next.principal).toBe(true);
    const flags = Object.fromEntries((await routeDetails(3)).equipmentAssignments.map((a: any) => [a.equipment.id, a.principal]));
    expect(flags).toEqual({ [main.equipment.id]: false, [others[0]]: false, [others[1]]: true });
    expect((await routeView(3)).primaryEquipment).toEqual({ id: others[1] });

    await send({ method: 'DELETE', path: `/RouteEquipment/${next.id}` });
    expect((await routeView(3)).primaryEquipment).toEqual({ id: main.equipment.id });
  });

  it('a reset brings the seeded assignments back', async () => {
    const before = await routeDetails(1);
    await send({ method: 'DELETE', path: `/RouteDriver/${before.driverAssignments[0].id}` });
    await control.reset();
    cookie = await login();
    expect(await routeDetails(1)).toEqual(before);
  });
});

describe('paths and organizations', () => {
  it('the planned path runs from the origin through the stops in planned order', async () => {
    const fields = ['origLatitude', 'origLongitude', 'lastStopIsDestination', 'destLatitude', 'stops.latitude', 'stops.longitude',
      'stops.plannedSequenceNum'];
    const [route] = (await send({ method: 'POST', path: `/Route/restrictions${criteria(fields)}`, body: eq('id', 5) })).json<any[]>();
    const reply = await send({ method: 'GET', path: '/Route/5/EncodedPath' });
    expect(reply.status).toBe(200);
    const points = polyline.decode(reply.json<string>());
    const stops = [...route.stops].sort((a: any, b: any) => a.plannedSequenceNum - b.plannedSequenceNum);
    expect(points.length).toBe(1 + stops.length + (route.lastStopIsDestination ? 0 : 1));
    expect(points[0][0]).toBeCloseTo(route.origLatitude, 4);
    stops.forEach((s: any, i: number) => {
      expect(points[i + 1][0]).toBeCloseTo(s.latitude, 4);
      expect(points[i + 1][1]).toBeCloseTo(s.longitude, 4);
    });
  });

  it('the driven path of a vehicle in time order, within the window, up to now while the route runs', async () => {
    const recent = (await send({ method: 'GET', path: '/Coordinate/RecentCoordinatesByEquipments' })).json<any[]>();
    const running = recent.find((r) => r.coordinate.route)!.coordinate;
    const whole = (await send({ method: 'POST', path: '/Coordinate/ActualPathByEquipment', body: { equipmentId: running.equipmentId } })).json<any[]>();
    expect(whole.length).toBeGreaterThan(2);
    const times = whole.map((p) => Date.parse(p.date));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(whole.every((p) => p.equipmentId === running.equipmentId && typeof p.position.latitude === 'number')).toBe(true);
    expect(whole[0].route).toMatchObject({ id: running.route.id, key: expect.any(String), driverAssignments: [{ driver: { name: expect.any(String) } }] });

    const begin = whole[1].date;
    const end = whole[whole.length - 2].date;
    const part = (await send({ method: 'POST', path: '/Coordinate/ActualPathByEquipment', body: { equipmentId: running.equipmentId, beginDate: begin, endDate: end } })).json<any[]>();
    expect(part.map((p) => p.date)).toEqual(whole.slice(1, -1).map((p) => p.date));
    const open = (await send({ method: 'POST', path: '/Coordinate/ActualPathByEquipment', body: { equipmentId: running.equipmentId, beginDate: begin } })).json<any[]>();
    expect(open.map((p) => p.date)).toEqual(whole.slice(1).map((p) => p.date));
  });

  it.each([
    [0, 3],
    [2, 1],
  ])('the organizations of demo login %i (%i), by description', async (index, count) => {
    cookie = await login(index);
    const rows = (await send({ method: 'GET', path: '/Organization/retrieveUserOrganizationsByDescription' })).json<any[]>();
    expect(rows).toHaveLength(count);
    for (const o of rows) expect(Object.keys(o).sort()).toEqual(['description', 'id', 'key']);
    const descriptions = rows.map((o) => o.description);
    expect([...descriptions].sort()).toEqual(descriptions);
  });
});
