// Event logs held by one manager at a time (lock, take-over, release, close with a note), the
// manager's answers to the drivers' approval requests, and the access tokens a manager hands a
// driver.

import { randomInt } from 'node:crypto';
import { parseServerDate } from '../criteria/engine.js';
import { DAY, serverDateTime } from '../data/dates.js';
import type { Row } from '../data/store.js';
import { badRequest, errorBody, HttpError, lockConflict, type Endpoint, type Family, type ServerContext } from '../http.js';
import { bodyId, existing, pathId, plain, projected, record, sessionUser } from './common.js';

const forbidden = (message: string) => new HttpError(403, errorBody('org.springframework.security.access.AccessDeniedException', message));

// ------------------------------------------------------------------ event-log locks

const holder = (log: Row): Row | undefined => (log.closed ? undefined : (log.openedBy as Row | undefined));

/**
 * Call this just when the log is held: it reads openedBy without a check. A lock with no recorded
 * time is reported as taken at time zero, 1970-01-01 UTC.
 */
function conflictWith(log: Row): HttpError {
  const owner = log.openedBy as Row;
  return lockConflict({ id: owner.id, key: owner.key, name: owner.name }, log._lockedAt ?? serverDateTime(0));
}

/**
 * Does nothing when the log has no route or the route has no RouteView. The count stops at zero,
 * so -1 on 0 stays 0.
 */
function openEventLogs(ctx: ServerContext, route: Row | undefined, change: number): void {
  const view = route && ctx.store.find('RouteView', route.id);
  if (view) view.totalOpenEventLogs = Math.max(0, (view.totalOpenEventLogs ?? 0) + change);
}

const findAndLock: Endpoint = {
  method: 'POST',
  path: '/EventLog/FindAndLock',
  handle(req, ctx) {
    const body = record(req.body);
    const log = existing(ctx, 'EventLog', bodyId(body.eventLogId, 'eventLogId'));
    const user = sessionUser(req, ctx);
    // held and user are compared as objects below, so both must be the store's own rows.
    const held = holder(log);
    // A closed log is only shown; an open one is locked for the caller unless another user holds
    // it and the caller does not name that user as the one it takes the log over from.
    if (!log.closed && held !== user) {
      if (held) {
        // The caller must name the present holder: with user 7 holding the log, currentOwner.id 7
        // takes it over, while 9 or none is a conflict. If the lock moved on after the caller last
        // looked, the old name no longer fits and the take-over is refused.
        const from = body.currentOwner?.id;
        if (from === undefined || from === null || bodyId(from, 'currentOwner.id') !== held.id) throw conflictWith(log);
      }
      log.openedBy = user;
      // Reached on a new lock or a take-over; a holder locking again keeps its first time.
      log._lockedAt = serverDateTime(ctx.now().getTime());
    }
    return { body: [projected(req, ctx, 'EventLog', log)] };
  },
};

const release: Endpoint = {
  method: 'GET',
  path: '/EventLog/ReleaseEventLogOpenedByLock/:id',
  handle(req, ctx) {
    const log = existing(ctx, 'EventLog', pathId(req.params.id));
    // Only the holder lets go; a lock taken over by someone else in the meantime stays theirs.
    if (holder(log) === sessionUser(req, ctx)) {
      log.openedBy = undefined;
      log._lockedAt = undefined;
    }
    // The reply is the same whether or not a lock was let go, so a late release is no error.
    return { body: { id: log.id } };
  },
};

const close: Endpoint = {
  method: 'POST',
  path: '/EventLogNotes',
  handle(req, ctx) {
    const body = record(req.body);
    const log = existing(ctx, 'EventLog', bodyId(body.eventLog?.id, 'eventLog.id'));
    if (typeof body.comment !== 'string') throw badRequest('comment must be a text');
    // Checked before anything changes, and before the holder, so a second close gives 400 and
    // cannot lower the route's count twice.
    if (log.closed) throw badRequest(`EventLog ${log.id} is already closed`);
    const user = sessionUser(req, ctx);
    const held = holder(log);
    // A log nobody holds may be closed without locking it first.
    if (held && held !== user) throw conflictWith(log);
    const when = serverDateTime(ctx.now().getTime());
    const note = { id: ctx.store.nextId('EventLogNotes'), comment: body.comment, closeException: body.closeException === true, when };
    // The stored note links the whole user row, while the reply carries just the id and name.
    ((log._notes ??= []) as Row[]).push({ ...note, user });
    log.closed = true;
    // openedBy stays set on the closed log; holder ignores it once closed is true.
    log.openedBy = user;
    log.solvedBy = user;
    log._lockedAt = undefined;
    openEventLogs(ctx, log.route, -1);
    return { body: { ...note, eventLog: { id: log.id, closed: true }, user: { id: user.id, name: user.name } } };
  },
};

// ------------------------------------------------------------------ event logs by day

const isManagerEvent = (event: Row | undefined) => String(event?.eventType?.description).toLowerCase() === 'manager';

/**
 * Parses a day bound to milliseconds and turns text that is no date into a 400 naming the
 * parameter. NaN let through would make the time comparisons false and give an empty result
 * instead.
 */
function dayStart(text: string | undefined, name: string): number {
  const ms = parseServerDate(text ?? '');
  if (Number.isNaN(ms)) throw badRequest(`${name} must be a date-time`);
  return ms;
}

/** The open manager event logs raised from `from` until a day after `to`. */
function openLogsBetween(ctx: ServerContext, from: number, to: number): Row[] {
  return ctx.store.rows('EventLog').filter((log) => {
    // With from and to both at 2027-01-01T00:00Z, the window runs up to, but not including,
    // midnight of 2 January. A time that parses to NaN fails both comparisons, so such a log is
    // left out.
    const t = parseServerDate(log.timeValuedTrue ?? '');
    return !log.closed && isManagerEvent(log.event) && t >= from && t < to + DAY;
  });
}

const grouped: Endpoint = {
  method: 'GET',
  path: '/EventLog/grouped/:from/:to',
  handle(req, ctx) {
    const from = dayStart(req.params.from, 'from');
    const to = dayStart(req.params.to, 'to');
    // Keyed by the event row itself, so logs are grouped when they share the same object.
    const counts = new Map<Row, number>();
    for (const log of openLogsBetween(ctx, from, to)) {
      if (log.event.exibitionMode !== 'URGENT' && log.event.exibitionMode !== 'BLOCKER') continue;
      counts.set(log.event, (counts.get(log.event) ?? 0) + 1);
    }
    const urgentEventLogs = [...counts].map(([event, total]) => ({
      eventType: { id: event.id, description: event.description, exibitionMode: event.exibitionMode, icon: event.icon },
      total,
    }));
    return { body: { urgentEventLogs } };
  },
};

const byEventType: Endpoint = {
  method: 'GET',
  path: '/EventLog/byEventType/:id/:day/checked/:checked',
  handle(req, ctx) {
    const event = existing(ctx, 'Event', pathId(req.params.id));
    const day = dayStart(req.params.day, 'day');
    if (req.params.checked !== 'false' && req.params.checked !== 'true') throw badRequest('checked must be true or false');
    const closed = req.params.checked === 'true';
    // Unlike grouped, this takes any kind of event and can list closed logs.
    const logs = ctx.store.rows('EventLog').filter((log) => {
      const t = parseServerDate(log.timeValuedTrue ?? '');
      return log.event === event && log.closed === closed && t >= day && t < day + DAY;
    });
    return { body: logs.map((log) => ({ ...plain(ctx, 'EventLog', log), event: { id: event.id, description: event.description } })) };
  },
};

// ------------------------------------------------------------------ approval requests

const ROUTE_IN_PROGRESS = new Set(['STARTED', 'DEPARTED_ORIGIN', 'ARRIVED_ORIGIN']);
const OPEN = new Set(['PENDING', 'PAUSED']);
const APPROVING = new Set(['ONLINE_APPROVED', 'TIMEOUT_APPROVED']);

type Answer = 'Pause' | 'Continue' | 'Approve' | 'Cancel';

/**
 * Moves a request between states; each refusal is thrown before a field is written. Pause needs a
 * pending request and Continue a paused one, while Approve and Cancel take either.
 */
function answerApproval(action: Answer, request: Row, ctx: ServerContext, approvingStatus?: string): void {
  const now = ctx.now().getTime();
  if (!OPEN.has(request.status)) {
    // The app cancels every request it has finished with; a request already answered stays as it is.
    if (action === 'Cancel') return;
    throw badRequest(`The approval request ${request.id} is ${request.status}`);
  }
  // Comes after the test for an open request, so an answered one gives 400 even if its route has
  // ended. Cancel skips it, which lets requests be cleared after the route is over.
  if (action !== 'Cancel' && !ROUTE_IN_PROGRESS.has((request.route as Row | undefined)?.status)) {
    const key = 'Route must be in progress!';
    throw new HttpError(412, errorBody('com.orvane.web.exception.BusinessException', key, key));
  }
  switch (action) {
    case 'Pause':
      if (request.status === 'PAUSED') throw badRequest(`The approval request ${request.id} is already paused`);
      // Adds the stretch since the last resume, or since creation if no resume is recorded: 60000
      // ms on record, resumed at 12:55 and paused at 13:00, give 360000. A resume time ahead of
      // the clock adds nothing.
      request.timePassed = (request.timePassed ?? 0) + Math.max(0, now - Date.parse(request.resumeDate ?? request.creationDate));
      request.status = 'PAUSED';
      break;
    case 'Continue':
      if (request.status !== 'PAUSED') throw badRequest(`The approval request ${request.id} is not paused`);
      // The next Pause counts from here, which keeps the paused time out of timePassed.
      request.resumeDate = serverDateTime(now);
      request.status = 'PENDING';
      break;
    case 'Approve':
      if (!approvingStatus || !APPROVING.has(approvingStatus)) throw badRequest('approvingStatus must be ONLINE_APPROVED or TIMEOUT_APPROVED');
      request.status = approvingStatus;
      break;
    case 'Cancel':
      request.status = 'CANCELED';
      break;
  }
}

const approval = (action: Answer): Endpoint => ({
  method: 'POST',
  path: `/ManagersApprovalRequest/${action}/:id`,
  handle(req, ctx) {
    const request = existing(ctx, 'ManagersApprovalRequest', pathId(req.params.id));
    const user = sessionUser(req, ctx);
    if (bodyId(record(req.body).id, 'id') !== user.id) throw forbidden('A manager answers for itself only');
    const approvingStatus = new URLSearchParams(req.query).get('approvingStatus') ?? undefined;
    answerApproval(action, request, ctx, approvingStatus);
    // Set after answerApproval, so a refused answer leaves the earlier manager in place.
    request.manager = user;
    return { body: [plain(ctx, 'ManagersApprovalRequest', request)] };
  },
});

// ------------------------------------------------------------------ driver tokens

const token: Endpoint = {
  method: 'POST',
  path: '/ManagerToken/Generate',
  handle(req, ctx) {
    const body = record(req.body);
    existing(ctx, 'Driver', bodyId(body.driver?.id, 'driver.id'));
    const user = sessionUser(req, ctx);
    if (typeof body.manager?.key !== 'string' || body.manager.key !== user.key) throw forbidden('A manager makes tokens in its own name only');
    // The location is optional and is looked up just to refuse an unknown one; the code handed out
    // does not carry it.
    if (body.location !== undefined) existing(ctx, 'Location', bodyId(body.location?.id, 'location.id'));
    // A one-time code the driver types in; drawn at random so that it cannot be guessed.
    return { body: String(randomInt(0, 100_000_000)).padStart(8, '0') };
  },
};

export const eventsFamily: Family = {
  name: 'events',
  endpoints: [
    grouped,
    byEventType,
    findAndLock,
    release,
    close,
    approval('Pause'),
    approval('Continue'),
    approval('Approve'),
    approval('Cancel'),
    token,
  ],
};
