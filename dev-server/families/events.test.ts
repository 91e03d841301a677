/*
 * Drives the event endpoints over HTTP against a server in this process with its clock fixed at
 * 13:00 UTC, and checks both the replies and the state left behind. Before each test the data is
 * reset and the demo users log in again, which refills the cookies and users maps that the helpers
 * read. Tests that change something pick a fitting row with a restrictions query, act on it as one
 * of the users, then query again to see what was stored.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, Control, loginForm, type Call } from '../client.js';
import { DEMO_LOGINS } from '../data/seed.js';
import { startDevServer, type DevServer } from '../server.js';

let server: DevServer;
let control: Control;
/**
 * Both maps are keyed by login, so users.manager, users.admin and users.restricted need demo
 * logins of exactly those names.
 */
const cookies: Record<string, string> = {};
const users: Record<string, { id: number; key: string; name: string }> = {};
const appDir = mkdtempSync(join(tmpdir(), 'devserver-events-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
const NOW = '2027-01-01T13:00:00.000+0000';

/**
 * The call's own headers are spread last, so they can replace the Cookie; a user without a stored
 * cookie sends an empty one.
 */
const as = (who: string, c: Call) => call(server, { ...c, headers: { Cookie: cookies[who] ?? '', ...c.headers } });
const criteria = (filters: string[], extra: object = {}) => `?criteria=${encodeURIComponent(JSON.stringify({ filters, ...extra }))}`;
/**
 * Reads are sent as the manager whichever user a step acts as, so a check does not depend on that
 * user's rights.
 */
const query = async (type: string, filters: string[], body: unknown) =>
  (await as('manager', { method: 'POST', path: `/${type}/restrictions${criteria(filters)}`, body })).json<any[]>();

const LOG_FIELDS = ['id', 'closed', 'openedBy.id', 'solvedBy.id', 'route.id'];
const logById = async (id: number) => (await query('EventLog', LOG_FIELDS, { attr: 'id', eq: id }))[0];
/**
 * Leaving currentOwner out sends no such key, which findAndLock takes as a plain lock; giving an
 * id asks to take over from that user. eventLogId is unknown so that a word can be sent on
 * purpose.
 */
const lock = (who: string, eventLogId: unknown, currentOwner?: unknown) =>
  as(who, {
    method: 'POST',
    path: `/EventLog/FindAndLock${criteria(['*', 'openedBy.id', 'openedBy.name', 'event.description'], { including: ['coordinate'] })}`,
    body: currentOwner === undefined ? { eventLogId } : { eventLogId, currentOwner: { id: currentOwner } },
  });

beforeAll(async () => {
  server = await startDevServer({ appDir, now: () => new Date('2027-01-01T13:00:00Z') });
  control = new Control(server);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests close logs and end a route for good, so without a reset a later one might find no free
  // log or pending request.
  await control.reset();
  for (const demo of DEMO_LOGINS) {
    const answer = await call(server, loginForm(demo.login, demo.password));
    cookies[demo.login] = String(answer.headers['set-cookie']?.[0] ?? '').split(';')[0];
    // query sends the manager's cookie, so the loop relies on the manager being the first demo
    // login: otherwise the first pass would send an empty cookie.
    const [user] = await query('User', ['id', 'key', 'name'], { criteriaChain: [{ and: [{ attr: 'login', eq: demo.login }] }] });
    users[demo.login] = user;
  }
});

/**
 * Finds a log that is neither closed nor held, so a test starts with no lock in its way. The
 * length check makes missing seed data fail here and not later as a read of undefined.
 */
async function freeOpenLog(): Promise<{ id: number; route: { id: number } }> {
  const rows = await query('EventLog', LOG_FIELDS, { criteriaChain: [{ and: [{ attr: 'closed', eq: false }, { attr: 'openedBy', isNull: true }] }] });
  expect(rows.length).toBeGreaterThan(0);
  return rows[0];
}

describe('event-log lock', () => {
  it('is taken, refused to another with the holder, taken over, released only by its holder, then the log is closed', async () => {
    const log = await freeOpenLog();
    const openBefore = (await query('RouteView', ['totalOpenEventLogs'], { attr: 'id', eq: log.route.id }))[0].totalOpenEventLogs;
    // Each row gives a label, the acting user, the call, the expected status and the holder
    // expected afterwards. An empty path stands for lock on this log, and its body is then the id
    // of the holder being named. Rows build on each other: the take-over works because the
    // manager's lock from the first row still stands.
    const steps: [string, string, Call, number, string | undefined][] = [
      ['manager locks', 'manager', { method: 'POST', path: '' }, 200, 'manager'],
      ['admin is refused', 'admin', { method: 'POST', path: '' }, 409, 'manager'],
      ['admin naming another holder is refused', 'admin', { method: 'POST', path: '', body: users.restricted.id }, 409, 'manager'],
      ['admin takes over from the manager', 'admin', { method: 'POST', path: '', body: users.manager.id }, 200, 'admin'],
      ['the manager closing it now is refused', 'manager', { method: 'POST', path: '/EventLogNotes', body: { closeException: true, comment: 'x', eventLog: { id: log.id } } }, 409, 'admin'],
      ['the manager letting go changes nothing', 'manager', { method: 'GET', path: `/EventLog/ReleaseEventLogOpenedByLock/${log.id}` }, 200, 'admin'],
      ['admin lets go', 'admin', { method: 'GET', path: `/EventLog/ReleaseEventLogOpenedByLock/${log.id}` }, 200, undefined],
      ['manager locks again', 'manager', { method: 'POST', path: '' }, 200, 'manager'],
      ['manager closes it', 'manager', { method: 'POST', path: '/EventLogNotes', body: { closeException: true, comment: 'handled', eventLog: { id: log.id } } }, 200, 'manager'],
      ['closing twice is refused', 'manager', { method: 'POST', path: '/EventLogNotes', body: { closeException: true, comment: 'again', eventLog: { id: log.id } } }, 400, 'manager'],
      ['a closed log opens for anyone without a lock', 'admin', { method: 'POST', path: '' }, 200, 'manager'],
    ];
    for (const [what, who, c, status, holderAfter] of steps) {
      const reply = c.path === '' ? await lock(who, log.id, c.body) : await as(who, c);
      expect(reply.status, what).toBe(status);
      if (status === 409) {
        const { resource } = reply.json().errorMessages[0];
        expect(resource.key).toBe('EventLog.AnotherUserAlreadyOpenedEventLog');
        // On a 409 holderAfter also names the user who blocks the caller, since a refusal leaves
        // the lock where it was.
        const owner = users[holderAfter!];
        expect(resource.parameters.currentOwner, what).toBe(`User [id=${owner.id}, key=${owner.key}, name=${owner.name}]`);
        expect(resource.parameters.currentOpenedWhen).toEqual(expect.any(String));
      }
      if (c.path === '' && status === 200) {
        const [row] = reply.json<any[]>();
        expect(row).toMatchObject({ id: log.id, event: { description: expect.any(String) } });
        if (holderAfter) expect(row.openedBy, what).toEqual({ id: users[holderAfter].id, name: users[holderAfter].name });
      }
      // Read back separately, since the release reply looks the same whether or not the lock was
      // let go. After the close openedBy still names the manager, although holder no longer counts
      // it as a lock.
      expect((await logById(log.id)).openedBy?.id, what).toBe(holderAfter ? users[holderAfter].id : undefined);
    }
    expect(await logById(log.id)).toMatchObject({ closed: true, solvedBy: { id: users.manager.id } });
    const openAfter = (await query('RouteView', ['totalOpenEventLogs'], { attr: 'id', eq: log.route.id }))[0].totalOpenEventLogs;
    // Exactly one less: the refused second close must not count again.
    expect(openAfter).toBe(openBefore - 1);
  });

  it('the lock answer carries the start and end coordinates', async () => {
    const log = await freeOpenLog();
    const [row] = (await lock('manager', log.id)).json<any[]>();
    // JSON leaves out undefined values, so finding the keys shows that both were set, if only to
    // null.
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['startCoord', 'endCoord']));
  });

  // Malformed input must give 400, and a well-formed id with no row 412. The id 1e3 is in the
  // table because Number would read it as 1000. The close without a comment names log 1, which has
  // to exist: the log is looked up before the comment is checked.
  it.each<[string, Call | 'lock', unknown, number]>([
    ['a lock of a log id as a word', 'lock', 'first', 400],
    ['a lock of an unknown log', 'lock', 999999, 412],
    ['a release of an id that is not a number', { method: 'GET', path: '/EventLog/ReleaseEventLogOpenedByLock/1e3' }, undefined, 400],
    ['a release of an unknown log', { method: 'GET', path: '/EventLog/ReleaseEventLogOpenedByLock/999999' }, undefined, 412],
    ['a close without a comment', { method: 'POST', path: '/EventLogNotes', body: { closeException: true, eventLog: { id: 1 } } }, undefined, 400],
    ['a close of an unknown log', { method: 'POST', path: '/EventLogNotes', body: { comment: 'x', eventLog: { id: 999999 } } }, undefined, 412],
    ['a lock with an unknown projection path', { method: 'POST', path: `/EventLog/FindAndLock${criteria(['nope'])}`, body: { eventLogId: 1 } }, undefined, 400],
  ])('refuses %s', async (_, c, id, status) => {
    const reply = c === 'lock' ? await lock('manager', id) : await as('manager', c);
    expect(reply.status).toBe(status);
  });
});

describe('approval answers', () => {
  const APPROVAL = ['id', 'status', 'timePassed', 'resumeDate', 'manager.id'];
  const pending = async () =>
    query('ManagersApprovalRequest', APPROVAL, { criteriaChain: [{ and: [{ attr: 'status', eq: 'PENDING' }] }] });
  // managerId defaults to the acting user; passing undefined keeps that default, which is how
  // later calls reach the query argument q.
  const answer = (who: string, action: string, id: number, managerId = users[who].id, q = '') =>
    as(who, { method: 'POST', path: `/ManagersApprovalRequest/${action}/${id}${q}`, body: { id: managerId } });
  const statusOf = async (id: number) => (await query('ManagersApprovalRequest', APPROVAL, { attr: 'id', eq: id }))[0];

  it('pause, continue and approve move the request through its states; an answered request is only cancelled as a no-op', async () => {
    const [request] = await pending();
    // Each row is an action, its query, the expected status and the state afterwards, and starts
    // from the state the row before left. Approve fails with PENDING or with nothing, as neither
    // is an approving status. Once approved, the request refuses Pause, while Cancel answers 200
    // and leaves the status alone.
    const steps: [string, string, number, string][] = [
      ['Pause', '', 200, 'PAUSED'],
      ['Pause', '', 400, 'PAUSED'],
      ['Continue', '', 200, 'PENDING'],
      ['Continue', '', 400, 'PENDING'],
      ['Approve', '?approvingStatus=PENDING', 400, 'PENDING'],
      ['Approve', '', 400, 'PENDING'],
      ['Approve', '?approvingStatus=ONLINE_APPROVED', 200, 'ONLINE_APPROVED'],
      ['Pause', '', 400, 'ONLINE_APPROVED'],
      ['Cancel', '', 200, 'ONLINE_APPROVED'],
    ];
    for (const [action, q, status, after] of steps) {
      const reply = await answer('manager', action, request.id, undefined, q);
      expect(reply.status, `${action}${q}`).toBe(status);
      expect((await statusOf(request.id)).status, `${action}${q}`).toBe(after);
    }
    expect((await statusOf(request.id)).manager).toEqual({ id: users.manager.id });
    expect(await query('ManagersApprovalRequest', ['id'], { criteriaChain: [{ and: [{ attr: 'status', eq: 'ONLINE_APPROVED' }] }] }))
      .toContainEqual({ id: request.id });
  });

  it('a pause keeps the time that had passed; a cancel takes the request off the open ones', async () => {
    const [first, second] = await pending();
    expect((await answer('manager', 'Pause', first.id)).status).toBe(200);
    const paused = await statusOf(first.id);
    // A request resumed at 12:55 with 60000 ms on record must show 60000 + 300000 = 360000 after a
    // pause at 13:00. The offset is rewritten as Z, since the standard date format wants a colon
    // in +00:00.
    expect(paused.timePassed).toBe(first.timePassed + (Date.parse(NOW.replace('+0000', 'Z')) - Date.parse(first.resumeDate.replace('+0000', 'Z'))));
    expect((await answer('manager', 'Cancel', second.id)).json()).toEqual([expect.objectContaining({ id: second.id, status: 'CANCELED' })]);
    expect((await pending()).map((r) => r.id)).not.toContain(second.id);
  });

  it('answers "Route must be in progress!" once the route has ended, except to a cancel', async () => {
    const [request] = await pending();
    // The server runs in this process, so the test can end the route in its store directly.
    server.context.store.find('ManagersApprovalRequest', request.id)!.route.status = 'COMPLETED';
    // A valid approvingStatus is sent so that the ended route is what the refusal is about.
    const reply = await answer('manager', 'Approve', request.id, undefined, '?approvingStatus=ONLINE_APPROVED');
    expect(reply.status).toBe(412);
    expect(reply.json().errorMessage.exception.resourceKey).toBe('Route must be in progress!');
    expect((await answer('manager', 'Cancel', request.id)).status).toBe(200);
    expect((await statusOf(request.id)).status).toBe('CANCELED');
  });

  it.each([
    ['for another manager', 'Pause', 'other', 403],
    ['an id as a word', 'Pause', 'word', 400],
    ['an unknown request', 'Cancel', 'unknown', 412],
  ])('refuses an answer %s', async (_, action, kind, status) => {
    const [request] = await pending();
    const id = kind === 'unknown' ? 999999 : request.id;
    const path = kind === 'word' ? `/ManagersApprovalRequest/${action}/abc` : `/ManagersApprovalRequest/${action}/${id}`;
    // Naming the admin while logged in as the manager is what earns the 403.
    const managerId = kind === 'other' ? users.admin.id : users.manager.id;
    expect((await as('manager', { method: 'POST', path, body: { id: managerId } })).status).toBe(status);
    expect((await statusOf(request.id)).status).toBe('PENDING');
  });
});

describe('driver tokens', () => {
  // The bodies are functions because the table is built before beforeEach has run, when the driver
  // id and manager key are not yet known. Each failing row breaks one thing, which ties its status
  // to that check.
  it.each<[string, (ids: { driver: number; key: string }) => unknown, number]>([
    ['for a driver', ({ driver, key }) => ({ driver: { id: driver }, manager: { key } }), 200],
    ['for a driver at a location', ({ driver, key }) => ({ driver: { id: driver }, manager: { key }, location: { id: 1 } }), 200],
    ['in another manager\'s name', ({ driver }) => ({ driver: { id: driver }, manager: { key: 'USR-99999' } }), 403],
    ['for an unknown driver', ({ key }) => ({ driver: { id: 999999 }, manager: { key } }), 412],
    ['at an unknown location', ({ driver, key }) => ({ driver: { id: driver }, manager: { key }, location: { id: 999999 } }), 412],
    ['without a driver', ({ key }) => ({ manager: { key } }), 400],
  ])('%s', async (_, body, status) => {
    const [driver] = await query('Driver', ['id'], { criteriaChain: [{ and: [{ attr: 'driverType', eq: 'DEFAULT' }] }] });
    const reply = await as('manager', { method: 'POST', path: '/ManagerToken/Generate', body: body({ driver: driver.id, key: users.manager.key }) });
    expect(reply.status).toBe(status);
    // The reply has to be text to keep leading zeros: 42 is sent as 00000042.
    if (status === 200) expect(reply.json()).toMatch(/^\d{8}$/);
  });
});

describe('event logs by day', () => {
  const DAY_TEXT = encodeURIComponent('2027-01-01T00:00:00.000+00:00');
  // Works out the expected logs through the query endpoint, apart from the grouping code. It keeps
  // to manager events, as openLogsBetween does, and to the one day.
  const todaysOpen = () =>
    query('EventLog', ['id', 'event.id', 'event.exibitionMode'], { criteriaChain: [{ and: [{ attr: 'closed', eq: false },
      { attr: 'event.eventType.description', eq: 'Manager' }, { attr: 'timeValuedTrue', gte: '2027-01-01T00:00:00.000+0000' },
      { attr: 'timeValuedTrue', lte: '2027-01-01T23:59:59.999+0000' }] }] });

  it('groups the day\'s open urgent and blocking logs by their event', async () => {
    const open = (await todaysOpen()).filter((l) => ['URGENT', 'BLOCKER'].includes(l.event.exibitionMode));
    expect(open.length).toBeGreaterThan(0);
    const reply = await as('manager', { method: 'GET', path: `/EventLog/grouped/${DAY_TEXT}/${DAY_TEXT}/` });
    const totals = Object.fromEntries(reply.json().urgentEventLogs.map((r: any) => [r.eventType.id, r.total]));
    const expected: Record<number, number> = {};
    // Counts per event id: three logs of event 4 and one of event 7 give {4: 3, 7: 1}. The reply
    // names the group eventType, but the id in it is the event's.
    for (const l of open) expected[l.event.id] = (expected[l.event.id] ?? 0) + 1;
    expect(totals).toEqual(expected);
  });

  it('lists the day\'s open logs of one event', async () => {
    const [first] = await todaysOpen();
    const ids = (await todaysOpen()).filter((l) => l.event.id === first.event.id).map((l) => l.id);
    const reply = await as('manager', { method: 'GET', path: `/EventLog/byEventType/${first.event.id}/${DAY_TEXT}/checked/false?_=1542822985828` });
    // Order is not checked: both sides sort the same way, as text, before they are compared.
    expect(reply.json().map((l: any) => l.id).sort()).toEqual(ids.sort());
    expect(reply.json()[0].event).toEqual({ id: first.event.id, description: expect.any(String) });
  });

  it.each([
    ['a day that is no date', `/EventLog/grouped/today/today/`, 400],
    ['an event id as a word', `/EventLog/byEventType/x/${encodeURIComponent('2027-01-01T00:00:00.000+00:00')}/checked/false`, 400],
    ['an unknown event', `/EventLog/byEventType/999/${encodeURIComponent('2027-01-01T00:00:00.000+00:00')}/checked/false`, 412],
  ])('refuses %s', async (_, path, status) => {
    expect((await as('manager', { method: 'GET', path })).status).toBe(status);
  });
});
