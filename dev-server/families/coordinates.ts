// Recent coordinates: the latest fix of every vehicle the logged-in manager may see, with the
// route it runs and that route's drivers, as the fleet map reads them.

import type { Family } from '../http.js';
import type { Row } from '../data/store.js';
import { maySeeEquipment } from './routes.js';

const routeOf = (route: Row | undefined) =>
  route
    ? {
        id: route.id,
        key: route.key,
        driverAssignments: ((route.driverAssignments ?? []) as Row[])
          .filter((a) => a?.driver)
          .map((a) => ({ id: a.id, driver: { id: a.driver.id, name: a.driver.name } })),
      }
    : undefined;

export const coordinatesFamily: Family = {
  name: 'coordinates',
  endpoints: [
    {
      method: 'GET',
      path: '/Coordinate/RecentCoordinatesByEquipments',
      handle: (req, ctx) => {
        const user = ctx.store.find('User', req.session!.userId);
        // Only the vehicles of the user's organizations that it may use.
        const visible = new Map<number, boolean>();
        const maySee = (equipmentId: number) => {
          let yes = visible.get(equipmentId);
          if (yes === undefined) {
            yes = !!user && maySeeEquipment(user, ctx.store.find('Equipment', equipmentId));
            visible.set(equipmentId, yes);
          }
          return yes;
        };
        // Rows are stored oldest first: the last one seen of an equipment is its latest.
        const latest = new Map<number, Row>();
        for (const row of ctx.store.rows('Coordinate')) {
          if (!maySee(row.equipmentId)) continue;
          const held = latest.get(row.equipmentId);
          if (!held || Date.parse(row.date) >= Date.parse(held.date)) latest.set(row.equipmentId, row);
        }
        const body = [...latest.values()].map((c) => ({
          coordinate: {
            id: c.id,
            equipmentId: c.equipmentId,
            equipmentKey: c.equipmentKey,
            position: c.position ? { latitude: c.position.latitude, longitude: c.position.longitude } : undefined,
            date: c.date,
            speedKmh: c.speedKmh,
            engineOn: c.engineOn,
            route: routeOf(c.route),
          },
        }));
        return { body };
      },
    },
  ],
};
