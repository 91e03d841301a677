// Mobile devices (registration, module binding, push key), push notification messages and a
// driver's hours of service.

import { parseServerDate } from '../criteria/engine.js';
import { serverDateTime } from '../data/dates.js';
import type { Row } from '../data/store.js';
import { badRequest, entityNotFound, errorBody, HttpError, type Family, type ServerContext } from '../http.js';

/**
 * Register copies these and no others from the body, so an unlisted field does not reach the
 * stored device.
 */
const REGISTRATION_FIELDS = [
  'uniqueDeviceId', 'deviceModel', 'platform', 'platformVersion', 'registrationIp', 'imei', 'registrationAccuracy',
  'registrationLatitude', 'registrationLongitude', 'registrationGPSProvider',
] as const;

/**
 * typeof gives 'object' for null and arrays too, hence the two extra tests; a missing body also
 * ends in a 400.
 */
const record = (body: unknown): Record<string, unknown> => {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('The body must be a JSON record');
  return body as Record<string, unknown>;
};

/**
 * Text ids are converted, and entries that give no integer are dropped without an error: ['12',
 * 'x', 3.5] becomes [12].
 */
const idList = (body: unknown): number[] => {
  if (!Array.isArray(body)) throw badRequest('The body must be a list of message ids');
  return body.map(Number).filter(Number.isInteger);
};

/**
 * Builds a new object from the fields the schema lists, so other properties held on the row stay
 * out of the answer. Unset fields are left out, not sent as null.
 */
function plain(ctx: ServerContext, type: string, row: Row): Row {
  const out: Row = {};
  for (const field of ctx.store.schema.get(type)!.fields) if (row[field] !== undefined) out[field] = row[field];
  return out;
}

/**
 * The linked rows are set after the spread, cut down to identifiers. All three links must be
 * present, or reading id throws.
 */
function deviceUserView(ctx: ServerContext, row: Row): Row {
  return {
    ...plain(ctx, 'MobileDeviceUser', row),
    mobileDevice: { id: row.mobileDevice.id },
    module: { id: row.module.id, key: row.module.key },
    user: { id: row.user.id, login: row.user.login },
  };
}

function moduleByKey(ctx: ServerContext, key: unknown): Row | undefined {
  return ctx.store.rows('Module').find((m) => m.key === key);
}

/**
 * The push key works as a gate: unless some binding holds it, the answer is an empty list, not an
 * error. Messages are then chosen by sequence alone, and the starting number is included: from 5
 * gives 5, 6 and so on.
 */
function messagesFrom(ctx: ServerContext, pushKey: string, sequence: string): Row[] {
  const from = Number(sequence);
  if (!Number.isFinite(from)) throw badRequest('The sequence must be a number');
  const known = ctx.store.rows('MobileDeviceUser').some((du) => du.pushKey === pushKey);
  if (!known) return [];
  return ctx.store
    .rows('NotificationMessage')
    .filter((m) => m.sequence >= from)
    .map((m) => plain(ctx, 'NotificationMessage', m));
}

export const deviceFamily: Family = {
  name: 'devices',
  endpoints: [
    {
      method: 'POST',
      path: '/MobileDevice/Register',
      handle(req, ctx) {
        const info = record(req.body);
        if (typeof info.uniqueDeviceId !== 'string' || !info.uniqueDeviceId) throw badRequest('uniqueDeviceId is required');
        let device = ctx.store.rows('MobileDevice').find((d) => d.uniqueDeviceId === info.uniqueDeviceId);
        // The new row starts with its date alone; the loop below then fills in uniqueDeviceId, by
        // which the next registration finds it. Registering again therefore keeps the row, its
        // first registrationDate and any field the body leaves out.
        if (!device) device = ctx.store.add('MobileDevice', { registrationDate: serverDateTime(ctx.now().getTime()) });
        for (const field of REGISTRATION_FIELDS) if (info[field] !== undefined) device[field] = info[field];
        return { body: { mobileDevice: plain(ctx, 'MobileDevice', device) } };
      },
    },
    {
      method: 'POST',
      path: '/MobileDevice/:id/BindModule',
      handle(req, ctx) {
        const device = ctx.store.find('MobileDevice', req.params.id);
        if (!device) throw entityNotFound('MobileDevice');
        const body = record(req.body);
        const module = moduleByKey(ctx, (body.module as Row | undefined)?.key);
        if (!module) throw badRequest('Unknown module');
        const user = ctx.store.find('User', req.session!.userId)!;
        // Links are compared by object identity, so the binding must hold the very rows the store
        // gives out. One row serves a device, module and user; binding again renews its version
        // and date and leaves its pushKey as it was.
        let bound = ctx.store
          .rows('MobileDeviceUser')
          .find((du) => du.mobileDevice === device && du.module === module && du.user === user);
        if (!bound) bound = ctx.store.add('MobileDeviceUser', { mobileDevice: device, module, user });
        bound.appVersion = body.appVersion;
        bound.bindDate = serverDateTime(ctx.now().getTime());
        return { body: deviceUserView(ctx, bound) };
      },
    },
    {
      method: 'POST',
      path: '/MobileDevice/:id/UpdatePushKey',
      handle(req, ctx) {
        const device = ctx.store.find('MobileDevice', req.params.id);
        if (!device) throw entityNotFound('MobileDevice');
        const pushKey = record(req.body).pushKey;
        if (typeof pushKey !== 'string' || !pushKey) throw badRequest('pushKey is required');
        const moduleKey = new URLSearchParams(req.query).get('module');
        // Without a module in the query, each binding of the device takes the key, whichever user
        // made it.
        const bound = ctx.store
          .rows('MobileDeviceUser')
          .filter((du) => du.mobileDevice === device && (!moduleKey || du.module.key === moduleKey));
        if (!bound.length) throw entityNotFound('MobileDeviceUser');
        bound.forEach((du) => (du.pushKey = pushKey));
        return { body: deviceUserView(ctx, bound[0]) };
      },
    },
    {
      method: 'POST',
      path: '/NotificationMessage/In',
      handle(req, ctx) {
        // A Set makes repeated ids harmless; ids with no message are skipped, and the answer
        // follows the store's order, not the request's.
        const ids = new Set(idList(req.body));
        return {
          body: ctx.store
            .rows('NotificationMessage')
            .filter((m) => ids.has(m.id))
            .map((m) => plain(ctx, 'NotificationMessage', m)),
        };
      },
    },
    {
      method: 'POST',
      path: '/NotificationMessage/Ack',
      handle(req, ctx) {
        const ids = new Set(idList(req.body));
        const acked = ctx.store.rows('NotificationMessage').filter((m) => ids.has(m.id));
        acked.forEach((m) => (m.acknowledged = true));
        // Just the ids that were found come back, and a message acknowledged earlier is listed
        // again.
        return { body: acked.map((m) => m.id) };
      },
    },
    {
      method: 'GET',
      path: '/NotificationMessage/Retrieve/ByPushKey/:pushKey/FromSequence/:sequence/ModuleKey/:module',
      handle(req, ctx) {
        if (!moduleByKey(ctx, req.params.module)) throw new HttpError(404, errorBody('NotFound', 'Unknown module'));
        return { body: messagesFrom(ctx, req.params.pushKey, req.params.sequence) };
      },
    },
    {
      method: 'GET',
      path: '/NotificationMessage/Retrieve/ByPushKey/:pushKey/FromSequence/:sequence',
      handle: (req, ctx) => ({ body: messagesFrom(ctx, req.params.pushKey, req.params.sequence) }),
    },
    {
      method: 'POST',
      path: '/HOS/retrieveHOSByDriver/:driverId',
      handle(req, ctx) {
        const driver = ctx.store.find('Driver', req.params.driverId);
        if (!driver) throw entityNotFound('Driver');
        const body = record(req.body ?? {});
        // An absent or non-text bound becomes infinite, which leaves that side open and passes the
        // NaN check; text that is no date is refused.
        const from = typeof body.beginDate === 'string' ? parseServerDate(body.beginDate) : -Infinity;
        const to = typeof body.endDate === 'string' ? parseServerDate(body.endDate) : Infinity;
        if (Number.isNaN(from) || Number.isNaN(to)) throw badRequest('beginDate and endDate are date-times');
        const byDay = new Map<string, Row[]>();
        for (const event of (driver._hosEvents as Row[] | undefined) ?? []) {
          const t = parseServerDate(event.eventTime);
          if (t < from || t > to) continue;
          // The day is cut from the text, as in 2027-01-01T23:30 giving 2027-01-01, so it follows
          // the offset the event was written in.
          const day = event.eventTime.slice(0, 10);
          byDay.set(day, [...(byDay.get(day) ?? []), { ...event }]);
        }
        // A Map keeps insertion order, so the days come out in the order of their first matching
        // event.
        return { body: [...byDay.values()].map((events) => ({ events })) };
      },
    },
  ],
};
