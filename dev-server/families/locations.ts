// A client location's position set by hand (the geocoding correction of a location).

import type { Family } from '../http.js';
import { badRequest } from '../http.js';
import { existing, pathId, plain, record } from './common.js';

function coordinate(value: unknown, name: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw badRequest(`${name} must be a number from -${limit} to ${limit}`);
  }
  return value;
}

export const locationsFamily: Family = {
  name: 'locations',
  endpoints: [
    {
      method: 'POST',
      path: '/Location/:id/UpdatePosition',
      handle(req, ctx) {
        const location = existing(ctx, 'Location', pathId(req.params.id));
        const body = record(req.body);
        const latitude = coordinate(body.latitude, 'latitude', 90);
        const longitude = coordinate(body.longitude, 'longitude', 180);
        location.latitude = latitude;
        location.longitude = longitude;
        return { body: [plain(ctx, 'Location', location)] };
      },
    },
  ],
};
