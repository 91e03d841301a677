// Routes beyond their criteria queries: the manager's organizations, a route's planned path, a
// vehicle's driven path, the candidates that can be assigned, and the assignment and removal of a
// route's drivers, helpers and vehicles. Assignments change the stored route, so later route,
// route-view and coordinate queries see them.

import { parseServerDate } from '../criteria/engine.js';
import type { Row } from '../data/store.js';
import { badRequest, type Endpoint, type Family, type ServerContext } from '../http.js';
import { bodyId, criteriaQuery, existing, pathId, plain, record, sessionUser, withGroups } from './common.js';

// ------------------------------------------------------------------ planned path

function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Points as an encoded polyline (five decimals). */
export function encodePolyline(points: [number, number][]): string {
  let lat = 0;
  let lng = 0;
  let out = '';
  for (const [pLat, pLng] of points) {
    const a = Math.round(pLat * 1e5);
    const b = Math.round(pLng * 1e5);
    out += encodeValue(a - lat) + encodeValue(b - lng);
    lat = a;
    lng = b;
  }
  return out;
}

/** Origin, the stops in planned order, then the destination. */
function plannedPoints(route: Row): [number, number][] {
  const points: [number, number][] = [];
  const push = (lat: unknown, lng: unknown) => {
    if (typeof lat === 'number' && typeof lng === 'number') points.push([lat, lng]);
  };
  push(route.origLatitude, route.origLongitude);
  const stops = [...((route.stops ?? []) as Row[])].sort((a, b) => (a.plannedSequenceNum ?? 0) - (b.plannedSequenceNum ?? 0));
  for (const stop of stops) push(stop.latitude, stop.longitude);
  if (!route.lastStopIsDestination) push(route.destLatitude, route.destLongitude);
  return points;
}

// ------------------------------------------------------------------ driven path

function instant(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? parseServerDate(value) : NaN;
  if (Number.isNaN(ms)) throw badRequest(`${name} must be a date-time`);
  return ms;
}

function pathPoint(row: Row): Row {
  const route = row.route as Row | undefined;
  return {
    id: row.id,
    equipmentId: row.equipmentId,
    equipmentKey: row.equipmentKey,
    position: row.position ? { latitude: row.position.latitude, longitude: row.position.longitude } : undefined,
    date: row.date,
    speedKmh: row.speedKmh,
    engineOn: row.engineOn,
    route: route
      ? {
          id: route.id,
          key: route.key,
          driverAssignments: ((route.driverAssignments ?? []) as Row[]).map((a) => ({ driver: { name: a.driver?.name } })),
        }
      : undefined,
  };
}

// ------------------------------------------------------------------ access

/** The organizations whose routes a user sees: its own and those it is linked to. */
function organizationsOf(user: Row): Set<Row> {
  const seen = new Set<Row>();
  if (user.organization) seen.add(user.organization);
  for (const link of (user.organizations ?? []) as Row[]) if (link?.organization) seen.add(link.organization);
  return seen;
}

const canSeeRoute = (user: Row, route: Row): boolean => organizationsOf(user).has(route.organization);

/**
 * The ids of the drivers (or vehicles) a restricted user may use, or undefined when the user is
 * not restricted. Helpers are not restricted by the driver list.
 */
function allowedIds(user: Row, target: 'Driver' | 'Equipment'): Set<number> | undefined {
  const [flag, list, field] =
    target === 'Driver' ? ['restrictDrivers', 'userAllowedDrivers', 'driver'] : ['restrictEquipments', 'userAllowedEquipments', 'equipment'];
  if (!user[flag]) return undefined;
  return new Set(((user[list] ?? []) as Row[]).map((a) => a?.[field]?.id).filter((id): id is number => typeof id === 'number'));
}

/**
 * What a user may read of a record type, as groups of conditions added to its queries (none when
 * the type is not limited): routes and route views of the user's organizations;
 * drivers and vehicles of those organizations, and for a restricted user only the ones it may use
 * (helpers aside); coordinates are limited by their own endpoint.
 */
export function visibleGroups(user: Row, type: string): Record<string, unknown>[] {
  const orgIds = [...organizationsOf(user)].map((o) => o.id).filter((id) => id !== undefined);
  switch (type) {
    case 'RouteView':
      return [{ and: [{ attr: 'route.organization.id', in: orgIds }] }];
    case 'Route':
      return [{ and: [{ attr: 'organization.id', in: orgIds }] }];
    case 'Driver':
    case 'Equipment': {
      const allowed = allowedIds(user, type);
      const inOrgs = { attr: 'organization.id', in: orgIds };
      if (!allowed) return [{ and: [inOrgs] }];
      const onlyAllowed = { attr: 'id', in: [...allowed] };
      return type === 'Driver'
        ? [{ and: [inOrgs] }, { or: [{ attr: 'driverType', eq: 'HELPER' }, onlyAllowed] }]
        : [{ and: [inOrgs, onlyAllowed] }];
    }
    default:
      return [];
  }
}

/** Whether a user may see a vehicle's coordinates: one of its organizations', and one it may use. */
export function maySeeEquipment(user: Row, equipment: Row | undefined): boolean {
  if (!equipment) return false;
  if (!organizationsOf(user).has(equipment.organization)) return false;
  return allowedIds(user, 'Equipment')?.has(equipment.id) ?? true;
}

function mayUse(user: Row, target: 'Driver' | 'Equipment', item: Row): boolean {
  if (target === 'Driver' && item.driverType === 'HELPER') return true;
  return allowedIds(user, target)?.has(item.id) ?? true;
}

/** A refusal of something the user may not see or use (a plain 403 would read as an expired session). */
const refused = (message: string) => badRequest(message);

// ------------------------------------------------------------------ assignments

type Kind = 'RouteDriver' | 'RouteHelper' | 'RouteEquipment';

const KINDS: Record<Kind, { field: 'driver' | 'helper' | 'equipment'; target: 'Driver' | 'Equipment'; list: string }> = {
  RouteDriver: { field: 'driver', target: 'Driver', list: 'driverAssignments' },
  RouteHelper: { field: 'helper', target: 'Driver', list: 'helperAssignments' },
  RouteEquipment: { field: 'equipment', target: 'Equipment', list: 'equipmentAssignments' },
};

/** The route view mirrors the route's first driver and its main vehicle. */
function refreshView(ctx: ServerContext, route: Row): void {
  const view = ctx.store.find('RouteView', route.id);
  if (!view) return;
  const drivers = (route.driverAssignments ?? []) as Row[];
  const vehicles = (route.equipmentAssignments ?? []) as Row[];
  view.primaryDriver = drivers[0]?.driver;
  view.primaryEquipment = (vehicles.find((a) => a.principal) ?? vehicles[0])?.equipment;
}

function assignmentView(kind: Kind, row: Row): Row {
  const { field } = KINDS[kind];
  const target = row[field] as Row;
  return {
    id: row.id,
    ...(kind === 'RouteEquipment' ? { principal: row.principal } : {}),
    [field]: { id: target.id, key: target.key, ...(kind === 'RouteEquipment' ? { description: target.description } : { name: target.name }) },
    route: { id: (row.route as Row).id },
  };
}

const assign = (kind: Kind): Endpoint => ({
  method: 'POST',
  path: `/${kind}`,
  handle(req, ctx) {
    const { field, target, list } = KINDS[kind];
    const body = record(req.body);
    const targetId = bodyId(body[field]?.id, `${field}.id`);
    const routeId = bodyId(body.route?.id, 'route.id');
    const route = existing(ctx, 'Route', routeId);
    const item = existing(ctx, target, targetId);
    const user = sessionUser(req, ctx);
    if (!canSeeRoute(user, route)) throw refused(`Route ${routeId} is not visible to this user`);
    if (!mayUse(user, target, item)) throw refused(`${target} ${targetId} is not allowed for this user`);
    if (kind === 'RouteDriver' && item.driverType !== 'DEFAULT') throw badRequest('Only a driver can be assigned as driver');
    if (kind === 'RouteHelper' && item.driverType !== 'HELPER') throw badRequest('Only a helper can be assigned as helper');
    const assignments = (route[list] ??= []) as Row[];
    // Assigning what the route already has keeps that assignment (a vehicle takes the new flag).
    let row = assignments.find((a) => a[field] === item);
    if (!row) {
      row = ctx.store.add(kind, { [field]: item, route });
      assignments.push(row);
    }
    if (kind === 'RouteEquipment') {
      row.principal = body.principal === undefined ? true : body.principal === true;
      if (row.principal) for (const a of assignments) if (a !== row) a.principal = false;
    }
    refreshView(ctx, route);
    return { body: assignmentView(kind, row) };
  },
});

const removal = (kind: Kind): Endpoint => ({
  method: 'DELETE',
  path: `/${kind}/:id`,
  handle(req, ctx) {
    const row = existing(ctx, kind, pathId(req.params.id));
    const route = row.route as Row;
    const assignments = (route[KINDS[kind].list] ?? []) as Row[];
    const at = assignments.indexOf(row);
    if (at >= 0) assignments.splice(at, 1);
    ctx.store.remove(kind, row.id);
    refreshView(ctx, route);
    return { status: 200 };
  },
});

// ------------------------------------------------------------------ candidates

/**
 * The criteria query over the candidates, each row wrapped as the availability search answers it.
 * A restricted user is offered only the drivers (helpers aside) or vehicles it may use.
 */
const availability = (type: 'Driver' | 'Equipment', wrap: 'driver' | 'equipment'): Endpoint => ({
  method: 'POST',
  path: `/${type}/FindAssignmentAvailability`,
  handle(req, ctx) {
    const allowed = allowedIds(sessionUser(req, ctx), type);
    let body = req.body;
    if (allowed) {
      const onlyAllowed = { attr: 'id', in: [...allowed] };
      body = withGroups(body, [type === 'Driver' ? { or: [{ attr: 'driverType', eq: 'HELPER' }, onlyAllowed] } : { and: [onlyAllowed] }]);
    }
    return { body: (criteriaQuery(req, ctx, type, body).rows ?? []).map((row) => ({ [wrap]: row })) };
  },
});

export const routesFamily: Family = {
  name: 'routes',
  endpoints: [
    {
      method: 'GET',
      path: '/Organization/retrieveUserOrganizationsByDescription',
      handle(req, ctx) {
        const user = existing(ctx, 'User', req.session!.userId);
        const seen = new Set<Row>();
        for (const link of (user.organizations ?? []) as Row[]) if (link?.organization) seen.add(link.organization);
        if (user.organization) seen.add(user.organization);
        const body = [...seen]
          .map((o) => plain(ctx, 'Organization', o))
          .sort((a, b) => String(a.description).localeCompare(String(b.description)));
        return { body };
      },
    },
    {
      method: 'GET',
      path: '/Route/:id/EncodedPath',
      handle(req, ctx) {
        const route = existing(ctx, 'Route', pathId(req.params.id));
        return { body: encodePolyline(plannedPoints(route)) };
      },
    },
    {
      method: 'POST',
      path: '/Coordinate/ActualPathByEquipment',
      handle(req, ctx) {
        const body = record(req.body);
        const equipmentId = bodyId(body.equipmentId, 'equipmentId');
        existing(ctx, 'Equipment', equipmentId);
        const from = instant(body.beginDate, 'beginDate') ?? -Infinity;
        const to = instant(body.endDate, 'endDate') ?? ctx.now().getTime();
        const points = ctx.store
          .rows('Coordinate')
          .filter((c) => c.equipmentId === equipmentId)
          .filter((c) => {
            const t = parseServerDate(c.date);
            return t >= from && t <= to;
          })
          .sort((a, b) => parseServerDate(a.date) - parseServerDate(b.date));
        return { body: points.map(pathPoint) };
      },
    },
    availability('Driver', 'driver'),
    availability('Equipment', 'equipment'),
    assign('RouteDriver'),
    assign('RouteHelper'),
    assign('RouteEquipment'),
    removal('RouteDriver'),
    removal('RouteHelper'),
    removal('RouteEquipment'),
  ],
};
