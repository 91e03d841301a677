// The endpoint families of the dev server, tried in this order; the first endpoint whose method and
// path match answers. A new family is one file in this folder and one line here; the generic
// criteria family stays last so that a family can answer a type's queries its own way.
//
// A family is { name, endpoints: [{ method, path: '/Route/:id/EncodedPath', public?, handle }] }.
// `handle(req, ctx)` reads req.params, req.query, req.body (parsed JSON or form) and req.session
// (always set unless the endpoint is public), works on ctx.store (rows are an object graph typed by
// data/schema.ts; store.add/find/remove), and answers { status?, body } or throws an HttpError
// (badRequest, notFound, entityNotFound, lockConflict in http.ts). Criteria texts are read with
// criteriaText + parseProjectionText and run with runQuery or checkProjection/projectRow.

import type { Family } from '../http.js';
import { sessionFamily } from './session.js';
import { configurationFamily } from './configuration.js';
import { deviceFamily } from './devices.js';
import { restrictionsFamily } from './restrictions.js';
import { pushesFamily } from './pushes.js';
import { diagnosticsFamily } from './diagnostics.js';
import { coordinatesFamily } from './coordinates.js';
import { routesFamily } from './routes.js';
import { locationsFamily } from './locations.js';
import { eventsFamily } from './events.js';
import { tasksFamily } from './tasks.js';
import { analyticsFamily } from './analytics.js';

export const families: Family[] = [sessionFamily, configurationFamily, deviceFamily, diagnosticsFamily, pushesFamily, coordinatesFamily, routesFamily, locationsFamily, eventsFamily, tasksFamily, analyticsFamily, restrictionsFamily];
