// Contract tests: the endpoint functions themselves, run from Node through the REST client
// against the local dev server, checked for the shapes the app reads.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Control } from '../../../../dev-server/client';
import { DEMO_LOGINS } from '../../../../dev-server/data/seed';
import { startDevServer, type DevServer } from '../../../../dev-server/server';
import { createRestClient } from '../../rest/restClient';
import type { RestClient } from '../../types';
import { endpoints as e } from '../index';
import { nodeTransport } from './nodeTransport';

/**
 * Both are filled in by beforeAll, so session() works only inside hooks and tests. Called while a
 * describe body is being collected, it would read properties of undefined.
 */
let dev: DevServer;
let control: Control;
/**
 * The first demo login is the default account of these tests. The ones that need another manager
 * look it up by its login name instead of its position.
 */
const [manager] = DEMO_LOGINS;
const headers = { 'Orvane-Module': 'MANAGER' };

/** One app session: its own cookie jar and REST client. */
function session() {
  // A new transport per call means an empty cookie jar per session. Two sessions in one test are
  // therefore two separate logins, which the event log lock test depends on.
  const transport = nodeTransport({ host: dev.host, port: dev.port, ca: dev.certificate.cert });
  const rest = createRestClient(transport.fetch);
  // The default retries, without the second's wait between them.
  const policy = { ...rest.DEFAULT_RETRY_POLICY, retryInterval: 1 };
  // The spread keeps the rest of the REST client as it is. The four overrides pass the faster
  // policy as the last argument, so endpoint functions that receive this client retry quickly
  // without taking a policy themselves.
  const client: RestClient = {
    ...rest,
    get: (url, options) => rest.get(url, options, policy),
    post: (url, body, options) => rest.post(url, body, options, policy),
    put: (url, body, options) => rest.put(url, body, options, policy),
    deleteRequest: (url, options) => rest.deleteRequest(url, options, policy),
  };
  // Tests spread this object into their endpoint calls. It carries no login state: that lives in
  // the transport's jar, which the client reaches through transport.fetch.
  const base = { server: dev.serverOrigin, headers, client };
  return { base, transport };
}

/**
 * The login reply is dropped because the useful result is the cookie left in the session's jar. A
 * failed login rejects here, so a test stops before it makes calls without a session.
 */
async function loggedIn(login = manager.login, password = manager.password) {
  const s = session();
  await e.login({ ...s.base, username: login, password });
  return s;
}

/**
 * At 13:00 UTC the local date is still 1 January in zones from UTC-12 up to just below UTC+11.
 * That matters because day bounds such as those in dates.ts are built from local time.
 */
const NOW = new Date('2027-01-01T13:00:00Z');

// Only Date is faked. Timers stay real, so the retry waits and the server's own timers still fire.
// The clock is set before the server starts, and Control needs the started server.
beforeAll(async () => {
  // The app's "today" and the server's demo day are the same day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Each call hands out a new Date, so code that changes the one it receives cannot move NOW for
  // later calls.
  dev = await startDevServer({ now: () => new Date(NOW) });
  control = new Control(dev);
});
// If the server failed to start, dev is still undefined. The optional call then does nothing, and
// the real clock is restored all the same.
afterAll(async () => {
  await dev?.close();
  vi.useRealTimers();
});
// The arrow function returns the result of reset(), so Vitest waits for it if it is a promise.
// Without the return, a test could begin while the reset was still running.
beforeEach(() => control.reset());

describe('session against the dev server', () => {
  it('logs in by form, keeps the session cookie and reads the manager', async () => {
    const { base, transport } = session();
    const reply = await e.login({ ...base, username: manager.login, password: manager.password });
    expect(reply.analyticsToken?.access_token).toEqual(expect.any(String));
    // The transport fills this map from Set-Cookie headers while the login runs. The fetchUser
    // call below sends the same cookies back.
    expect(transport.cookies.size).toBeGreaterThan(0);
    const user = await e.fetchUser({ ...base, username: manager.login });
    expect(user).toMatchObject({ id: expect.any(Number), login: manager.login, name: manager.name });
  });

  it('a wrong password fails with the authentication flag and the login error key', async () => {
    const { base } = session();
    // The await matters: without it the test could finish before the rejection is checked.
    // toMatchObject compares only the listed fields, so the error may carry others.
    await expect(e.login({ ...base, username: manager.login, password: 'wrong' })).rejects.toMatchObject({
      status: 403,
      authenticationError: true,
      data: { resourceKey: 'loader.login.error' },
    });
  });

  it('fetchUser of an unknown login fails with notManager', async () => {
    const { base } = await loggedIn();
    await expect(e.fetchUser({ ...base, username: 'ghost' })).rejects.toMatchObject({ notManager: true });
  });

  it('answers the configuration records and the version probe', async () => {
    const { base } = await loggedIn();
    expect(await e.serverConnectivity(base)).toBe(true);
    const map = await e.fetchMapConfiguration(base);
    expect(map.tmsUrl).toEqual(expect.any(String));
    expect(Array.isArray(map.tilesets)).toBe(true);
    expect(await e.fetchUserConfiguration(base)).toEqual(expect.any(Object));
    expect(await e.fetchGlobalConfiguration(base)).toEqual(expect.any(Object));
  });
});

describe('routes against the dev server', () => {
  it('fetchRouteViews gives normalised tables whose ids point into each other', async () => {
    const { base } = await loggedIn();
    // The reply is normalised: result lists the view ids, and entities holds one table per kind of
    // record, keyed by the id as text.
    const { entities, result } = await e.fetchRouteViews({ ...base, maxResult: 10 });
    expect(result.length).toBeGreaterThan(0);
    expect(result.length).toBeLessThanOrEqual(10);
    for (const id of result) {
      // Ids are numbers but table keys are strings, hence String(id). The checks follow view to
      // route, then view to driver, so a broken link in either table fails here.
      const view = entities.routeViews?.[String(id)];
      expect(view).toBeDefined();
      expect(typeof view?.route).toBe('number');
      expect(entities.routes?.[String(view?.route)]).toMatchObject({ id: view?.route, status: expect.any(String) });
      // This link is checked in both directions: the view names its driver, and that driver's
      // routes must list the view's id. Views without a primary driver are skipped.
      if (view?.primaryDriver !== undefined) expect(entities.drivers?.[String(view.primaryDriver)]?.routes).toContain(id);
    }
  });

  it('fetchRouteViews keeps to the day window, both days included', async () => {
    const { base } = await loggedIn();
    const all = await e.fetchRouteViews({ ...base, maxResult: 200 });
    // The first ten characters of a date-time text are its day, so "2027-01-01T08:00" becomes
    // "2027-01-01". The Set drops repeated days, and year-month-day texts sort in date order.
    const days = [...new Set(Object.values(all.entities.routes ?? {}).map((r) => r.date?.slice(0, 10)))].sort();
    expect(days.length).toBeGreaterThan(0);
    const day = days[days.length - 1] as string;
    // Start and end are the same day, the narrowest window there is. If either bound were
    // exclusive the result would be empty, and the length check below would fail.
    const { entities, result } = await e.fetchRouteViews({ ...base, startDate: day, endDate: day, maxResult: 200 });
    expect(result.length).toBeGreaterThan(0);
    // This loop would pass on an empty table, so it proves something only together with the length
    // check before it. It shows that no route of another day slips in.
    for (const route of Object.values(entities.routes ?? {})) expect(route.date?.slice(0, 10)).toBe(day);
  });

  it('fetchRouteDetails answers the route with its stops', async () => {
    const { base } = await loggedIn();
    const { result } = await e.fetchRouteViews(base);
    // A view id is passed as a route id here. The next assertion confirms that the details come
    // back under that same id, and later tests rely on this too.
    const route = await e.fetchRouteDetails({ ...base, routeId: result[0] });
    expect(route).toMatchObject({ id: result[0] });
    expect(Array.isArray((route as { stops?: unknown[] }).stops)).toBe(true);
  });
});

describe('queries over the seeded data', () => {
  it('event logs: the list page, the count and the events', async () => {
    const { base } = await loggedIn();
    const events = await e.fetchAllEvents(base);
    expect(Object.values(events).every((ev) => typeof ev.id === 'number')).toBe(true);
    const page = await e.fetchEventsLog({ ...base, maxResult: 10 });
    expect(page).toHaveProperty('logs');
    // The assertion above already fails the test when logs is absent. This condition is for
    // TypeScript, which needs it to narrow the union before page.other and page.logs can be read.
    if ('logs' in page) {
      // The page refers to an event by eventId, and that id must be a key of the other table.
      // Object.keys gives strings, so the number is converted first.
      expect(Object.keys(page.other)).toContain(String(page.eventId));
      expect(Object.values(page.logs).every((log) => log.closed === false)).toBe(true);
    }
    const count = await e.getTotalEventsOpen(base);
    // Any number passes, zero included: the shape is under test here, not the size of the seeded
    // data.
    expect(count.count?.total).toEqual(expect.any(Number));
  });

  it('tasks: types, statuses, the list and the open count', async () => {
    const { base } = await loggedIn();
    const user = await e.fetchUser({ ...base, username: manager.login });
    expect(await e.fetchTaskType(base)).toEqual(expect.any(Object));
    const statuses = await e.fetchTaskStatus(base);
    // arrayContaining asks for openStatus and accepts further statuses. The task creation test
    // finds its starting status by this same key.
    expect(Object.values(statuses).map((s) => s.key)).toEqual(expect.arrayContaining(['openStatus']));
    expect(await e.fetchTask(base)).toEqual(expect.any(Object));
    // The count is asked for one manager by numeric id, which the login name alone does not give.
    // That is why fetchUser runs first.
    const open = await e.getTotalTasksOpen({ ...base, managerId: user.id });
    expect(open.count?.total).toEqual(expect.any(Number));
  });

  it('global search: locations, routes and drivers, an empty text matching rows', async () => {
    const { base } = await loggedIn();
    // The three searches only read and do not depend on each other, so they run at the same time
    // over one session and its shared cookies.
    const [locations, routes, drivers] = await Promise.all([
      e.fetchLocationsByDescription({ ...base, query: '', limit: 10 }),
      e.searchRouteByQuery({ ...base, query: '' }),
      e.searchDrivers({ ...base, query: '' }),
    ]);
    expect(Object.keys(locations).length).toBeGreaterThan(0);
    expect(Object.keys(locations).length).toBeLessThanOrEqual(10);
    expect(routes.length).toBeGreaterThan(0);
    expect(routes[0]).toMatchObject({ id: expect.any(Number), route: { key: expect.any(String) } });
    expect(Object.values(drivers).every((d) => typeof d.name === 'string')).toBe(true);
  });

  it('approval lists are keyed by id', async () => {
    const { base } = await loggedIn();
    const pending = await e.fetchPendingApprovals(base);
    expect(Object.keys(pending).length).toBeGreaterThan(0);
    for (const [id, request] of Object.entries(pending)) {
      expect(String(request.id)).toBe(id);
      // Paused requests stay in the pending list. The approval test relies on this when it pauses
      // a request and then looks it up in the same list.
      expect(['PENDING', 'PAUSED']).toContain(request.status);
    }
  });
});

describe('device registration and messages against the dev server', () => {
  it('registers, binds and sets the push key; an unknown module falls back to the address without it', async () => {
    const { base } = await loggedIn();
    // The order of the steps matters. Registering yields the device id, binding and setting the
    // push key both need that id, and messages are then read by the push key.
    const device = await e.registerDevice({
      ...base,
      mobileDevice: { uniqueDeviceId: 'contract-1', deviceModel: 'Pixel', platform: 'Android', registrationGPSProvider: 'NETWORK' },
    });
    expect(device).toMatchObject({ id: expect.any(Number) });
    const bound = await e.bindModule({ ...base, mobileDeviceId: device!.id, version: '0.1.0', module: 'MANAGER' });
    expect(bound).toMatchObject({ id: expect.any(Number) });
    await e.updatePushKey({ ...base, deviceId: device!.id, pushKey: 'push-key-1', module: 'MANAGER' });
    const messages = await e.retrieveNotificationFromSequence({ ...base, pushKey: 'push-key-1', sequence: 0, module: 'NO_SUCH_MODULE' });
    // The key set above is known: its messages come; a key never set has none.
    expect(messages.length).toBeGreaterThan(0);
    // This call differs from the previous one only in its push key, so the empty list comes from
    // the key and not from the module or the sequence.
    expect(await e.retrieveNotificationFromSequence({ ...base, pushKey: 'never-set', sequence: 0, module: 'NO_SUCH_MODULE' })).toEqual([]);
  });

  it('reads a driver\'s hours of service by day', async () => {
    const { base } = await loggedIn();
    const drivers = await e.searchDrivers({ ...base, query: '' });
    // Object keys are strings, so they are turned back into numbers. JavaScript lists integer-like
    // keys in ascending order, which makes this the lowest driver id in the reply.
    const [driverId] = Object.keys(drivers).map(Number);
    // 7 * 86400000 ms is seven days, so the range runs from 2026-12-25T13:00Z to
    // 2027-01-01T13:00Z, the frozen "now".
    const summary = await e.fetchDriverHosSummary({
      ...base,
      driverId,
      beginDate: new Date(NOW.getTime() - 7 * 86400000),
      endDate: new Date(NOW),
    });
    expect(Array.isArray(summary)).toBe(true);
    // A summary item may come without events, and the empty fallback skips it. An event that is
    // present must carry its time as text, not as a number or a Date.
    for (const item of summary) for (const event of item.events ?? []) expect(event.eventTime).toEqual(expect.any(String));
  });
});

describe('lookups and details over the seeded data', () => {
  it('an event log without a lock, and a stop view with the route it belongs to', async () => {
    const { base } = await loggedIn();
    const [row] = await e.fetchEventLogByRestrictions(base);
    // The details arrive as a list even for one id, so the first element is taken. Reading without
    // the lock leaves the log free for other sessions.
    const [log] = await e.fetchEventDetailsWithoutLock({ ...base, eventLogId: row.id });
    expect(log).toMatchObject({ id: row.id, timeValuedTrue: expect.any(String), event: { description: expect.any(String) } });
    const { result, entities } = await e.fetchRouteViews(base);
    const route = (await e.fetchRouteDetails({ ...base, routeId: result[0] })) as { stops?: { id: number }[] };
    expect(entities.routes?.[String(result[0])]).toBeDefined();
    const stop = route.stops?.[0];
    expect(stop).toBeDefined();
    const view = await e.fetchStopViewById({ ...base, stopId: stop!.id });
    // The route's details led to this stop, and the stop's view must name the same route. This
    // checks the link from the other end.
    expect(view).toMatchObject({ id: stop!.id, route: { id: result[0] } });
  });

  it('narrows the driver search to the allowed drivers of a restricted manager', async () => {
    const restricted = DEMO_LOGINS.find((d) => d.login === 'restricted')!;
    const { base } = await loggedIn(restricted.login, restricted.password);
    const user = await e.fetchUser({ ...base, username: restricted.login });
    expect(user.restrictDrivers).toBe(true);
    // Each allowed entry wraps its driver, so [{ driver: { id: 7 } }] becomes [7]. This list of
    // plain ids is what the search takes as allowedDrivers.
    const allowed = (user.userAllowedDrivers ?? []).map((a) => a.driver.id);
    expect(allowed.length).toBeGreaterThan(0);
    const drivers = await e.fetchDriversByNameOrAdpFileNumber({ ...base, query: '', allowedDrivers: allowed });
    expect(drivers.length).toBeGreaterThan(0);
    // The length check above keeps this loop from passing on nothing. The reply may be a subset of
    // the allowed drivers but must not contain an outsider.
    for (const driver of drivers) expect(allowed).toContain(driver.id);
  });

  it('a location with its recent stops and arrival positions', async () => {
    const { base } = await loggedIn();
    const [location] = Object.values(await e.fetchLocations({ ...base, limit: 5 }));
    expect(await e.fetchLocationById({ ...base, id: location.id })).toHaveProperty(String(location.id));
    const stops = await e.fetchRecentStopsByLocation({ ...base, locationId: location.id });
    // Only the upper limit is checked, four stops here and fifteen arrivals below. A location with
    // no history passes with empty lists.
    expect(stops.length).toBeLessThanOrEqual(4);
    for (const view of stops) expect(view).toMatchObject({ id: expect.any(Number), route: { key: expect.any(String) } });
    const arrivals = await e.fetchRecentArrivalCoordinatesByLocation({ ...base, locationId: location.id });
    expect(arrivals.length).toBeLessThanOrEqual(15);
  });

  it('equipment, organization, contact and user lookups', async () => {
    const { base } = await loggedIn();
    const user = await e.fetchUser({ ...base, username: manager.login });
    // Two of these four lookups need user.id, so the user is fetched before the group starts.
    // Within the group the order does not matter.
    const [equipment, organizations, contacts, details] = await Promise.all([
      e.fetchEquipmentsByDescriptionOrKey({ ...base, query: '' }),
      e.fetchOrganizationToOptions({ ...base, query: '' }),
      e.fetchUserContacts({ ...base, id: user.id, query: '' }),
      e.fetchUserDetails({ ...base, id: user.id }),
    ]);
    expect(equipment[0]).toMatchObject({ id: expect.any(Number), key: expect.any(String) });
    expect(organizations.length).toBeGreaterThan(0);
    // A user's contacts leave out the user and anyone not enabled. The condition also holds for an
    // empty list.
    expect(contacts.every((c) => c.id !== user.id && c.enabled === true)).toBe(true);
    expect(details[0]).toMatchObject({ id: user.id, login: manager.login });
  });

  it('the analytics dashboards and a task with its details', async () => {
    const { base } = await loggedIn();
    const dashboards = await e.fetchAnalyticsDashboards(base);
    expect(dashboards).toMatchObject({ dashboards: expect.any(Array) });
    const tasks = Object.values(await e.fetchTask(base));
    expect(tasks.length).toBeGreaterThan(0);
    const [task] = await e.fetchTaskByID({ ...base, id: tasks[0].id!, surveyEnabled: true });
    expect(task).toMatchObject({ id: tasks[0].id, title: expect.any(String) });
    const surveys = await e.fetchSurveys({ ...base, id: 1, surveyTypes: ['AT_TASKS_SCREEN'] });
    // toEqual, unlike toMatchObject, rejects extra fields with a value, so the reply must consist
    // of just these two arrays.
    expect(surveys).toEqual({ surveyTriggers: expect.any(Array), surveys: expect.any(Array) });
  });

  it('released surveys with their questions in order and the records of their entity questions', async () => {
    const { base } = await loggedIn();
    // Survey 5 asks one question of every type; 3 is closed and 4 not released.
    const { surveyTriggers, surveys } = await e.fetchSurveys({ ...base, id: 5, surveyTypes: ['AT_TASKS_SCREEN'] });
    // Comparing both values in one array makes a failure show the trigger list and the survey
    // count together.
    expect([surveyTriggers, surveys.length]).toEqual([['AT_TASKS_SCREEN'], 1]);
    const sections = surveys[0].surveySections!;
    expect(sections.map((s) => s.sectionOrder)).toEqual([1, 2, 3]);
    const questions = sections.flatMap((s) => s.surveyQuestions!);
    // Sub-questions count as well, one level deep, because some types may occur only there. The
    // Set below removes repeats, so 19 is the number of distinct types and not of questions.
    const types = [...questions.map((q) => q.type), ...questions.flatMap((q) => (q.subQuestions ?? []).map((sub) => sub.type))];
    expect(new Set(types).size).toBe(19);
    for (const section of sections) {
      const orders = section.surveyQuestions!.map((q) => q.questionOrder!);
      // sort() works in place, so it gets a copy; otherwise the list would be compared with itself
      // and always match. The comparator sorts by number, where the default text order would put
      // 10 before 2.
      expect(orders).toEqual([...orders].sort((x, y) => x - y));
    }
    const entity = questions.find((q) => q.type === 'ENTITY')!;
    expect(entity.subQuestions!.map((q) => q.type)).toEqual(['PHOTO']);
    expect((entity.entitiesData as { id: number; key: string }[])[0]).toMatchObject({ id: expect.any(Number), key: expect.any(String) });
    // For a closed or unreleased survey the call still succeeds. It answers with an empty surveys
    // list instead of an error.
    for (const id of [3, 4]) expect((await e.fetchSurveys({ ...base, id, surveyTypes: ['AT_TASKS_SCREEN'] })).surveys).toEqual([]);
  });
});

describe('state changes against the dev server', () => {
  it('two sessions lock one event log: 409 with the owner, take-over, release and close', async () => {
    const first = await loggedIn();
    const admin = DEMO_LOGINS.find((d) => d.login === 'admin')!;
    const second = await loggedIn(admin.login, admin.password);
    const owner = await e.fetchUser({ ...first.base, username: manager.login });
    const page = await e.fetchEventsLog({ ...first.base });
    expect(page).toHaveProperty('logs');
    // The fallback to an empty object satisfies the type, since the assertion above has already
    // required logs. Any one log from the page will do for the lock sequence.
    const [log] = Object.values('logs' in page ? page.logs : {});

    const [locked] = await e.fetchAndLockEventDetails({ ...first.base, eventLogId: log.id });
    expect(locked).toMatchObject({ id: log.id, openedBy: { id: owner.id } });

    // The catch turns the rejection into a value, so several assertions can inspect one error. If
    // the call succeeded by mistake, conflict would be the reply and the status check would fail.
    const conflict = await e.fetchAndLockEventDetails({ ...second.base, eventLogId: log.id }).catch((error) => error);
    expect(conflict).toMatchObject({ status: 409, conflictError: true });
    const resource = conflict.data?.errorMessages?.[0]?.resource;
    expect(resource?.key).toBe('EventLog.AnotherUserAlreadyOpenedEventLog');
    expect(resource?.parameters?.currentOwner).toEqual(expect.any(String));

    // This is the call that just failed with 409, now naming the current owner. Giving
    // currentOwnerId turns the conflict into a take-over.
    const [taken] = await e.fetchAndLockEventDetails({ ...second.base, eventLogId: log.id, currentOwnerId: owner.id });
    expect(taken.openedBy?.id).not.toBe(owner.id);
    await e.releaseEventLog({ ...second.base, eventLogId: log.id });
    // Released: the first session takes it back without naming an owner.
    const [back] = await e.fetchAndLockEventDetails({ ...first.base, eventLogId: log.id });
    expect(back.openedBy?.id).toBe(owner.id);
    // The first session holds the lock again when it closes the log. The read that follows takes
    // no lock and sees the stored closed flag.
    await e.closeEventLog({ ...first.base, eventLogId: log.id, comment: 'handled' });
    const [closed] = await e.fetchEventDetailsWithoutLock({ ...first.base, eventLogId: log.id });
    expect(closed).toMatchObject({ id: log.id, closed: true });
  });

  it('answers an approval request: pause, continue, approve; cancels another; generates a token', async () => {
    const { base } = await loggedIn();
    const user = await e.fetchUser({ ...base, username: manager.login });
    const pending = Object.values(await e.fetchPendingApprovals(base));
    expect(pending.length).toBeGreaterThan(0);
    // Two different requests are needed: the first ends up approved, so the cancel step must act
    // on another one that is still pending.
    const [request, other] = pending;
    await e.pauseApproval({ ...base, id: request.id, managerId: user.id });
    expect((await e.fetchPendingApprovals(base))[String(request.id)]?.status).toBe('PAUSED');
    await e.continueApproval({ ...base, id: request.id, managerId: user.id });
    expect((await e.fetchPendingApprovals(base))[String(request.id)]?.status).toBe('PENDING');
    await e.approveApproval({ ...base, id: request.id, managerId: user.id, status: 'ONLINE_APPROVED' });
    // Approval moves the request to the accepted list, which is read separately. After a cancel,
    // the check is that the request has left the pending list.
    expect(await e.fetchAcceptedApprovals(base)).toHaveProperty(String(request.id));
    expect(other).toBeDefined();
    await e.cancelApproval({ ...base, id: other.id, managerId: user.id });
    expect(await e.fetchPendingApprovals(base)).not.toHaveProperty(String(other.id));
    const drivers = Object.values(await e.searchDrivers({ ...base, query: '' }));
    const token = await e.generateToken({ ...base, driver: drivers[0].id, manager: String(user.key) });
    expect(typeof token === 'string' || typeof token === 'number').toBe(true);
  });

  it('creates, updates, moves and comments a task', async () => {
    const { base } = await loggedIn();
    const user = await e.fetchUser({ ...base, username: manager.login });
    const [type] = Object.values(await e.fetchTaskType(base));
    const statuses = Object.values(await e.fetchTaskStatus(base));
    const open = statuses.find((s) => s.key === 'openStatus')!;
    // The ids in the body come from lookups made just before, so the task refers to records the
    // server knows. The same body is reused for the update below.
    const body = {
      title: 'Contract task',
      description: '<p>check</p>',
      isReadOnly: false,
      organization: { id: user.organization!.id! },
      type: { id: type.id },
      taskStatus: { id: open.id },
      userAssigned: { id: user.id },
      comments: [{ note: 'first', when: NOW.toISOString() }],
      maps: [],
      taskLinkeds: [],
    };
    const created = (await e.insertOrUpdateTask({ ...base, body })) as { id: number };
    expect(created.id).toEqual(expect.any(Number));
    // Without an id the call creates a task; with one it updates. The id is given both as an
    // argument and inside the body, and the changed title shows on the next read that the update
    // was stored.
    await e.insertOrUpdateTask({ ...base, id: created.id, body: { ...body, id: created.id, title: 'Contract task 2' } });
    const [saved] = await e.fetchTaskByID({ ...base, id: created.id });
    expect(saved).toMatchObject({ id: created.id, title: 'Contract task 2' });
    expect(saved.comments?.map((c) => c.note)).toContain('first');
    const next = await e.getNextTaskStatusId({ ...base, taskId: created.id, taskStatusId: open.id });
    expect(Array.isArray(next)).toBe(true);
    expect(next[0]?.nextWorkflowStatus?.taskStatus).toMatchObject({ id: expect.any(Number) });
    // The target status is taken from what the server offers as the next step from openStatus, so
    // the move follows the workflow and does not assume a fixed status id.
    const moved = await e.updateTaskStatus({ ...base, taskId: created.id, taskStatusId: next[0].nextWorkflowStatus!.taskStatus.id });
    expect(moved[0]?.previousWorkflowStatus?.taskStatus).toEqual(expect.any(Object));
    const comment = saved.comments?.[0];
    expect(comment?.id).toEqual(expect.any(Number));
    await e.removeTaskCommentItem({ ...base, commentId: comment!.id! });
    const [withoutComment] = await e.fetchTaskByID({ ...base, id: created.id });
    // The update sent the comment 'first' a second time. None being left after one removal shows
    // that the task did not end up with two copies.
    expect(withoutComment.comments ?? []).toHaveLength(0);
  });

  it('assigns and removes a route\'s driver, helper and equipment', async () => {
    const { base } = await loggedIn();
    const { result } = await e.fetchRouteViews(base);
    const routeId = result[0];
    const [candidate] = await e.findDriverAssignmentAvaliability({ ...base, name: '' });
    expect(candidate.driver).toMatchObject({ id: expect.any(Number) });
    await e.assignDriver({ ...base, driverId: candidate.driver.id, routeId });
    const route = (await e.fetchRouteDetails({ ...base, routeId })) as { driverAssignments?: { id: number; driver: { id: number } }[] };
    // Removal needs the id of the assignment, not of the driver. The route is therefore read
    // again, and the assignment is found by the driver just assigned.
    const assignment = route.driverAssignments?.find((a) => a.driver.id === candidate.driver.id);
    expect(assignment).toBeDefined();
    await e.removeDriverAssignment({ ...base, assignmentId: assignment!.id });
    const after = (await e.fetchRouteDetails({ ...base, routeId })) as { driverAssignments?: { id: number }[] };
    // A missing list counts the same as a list without this assignment, so the route may omit
    // driverAssignments once it is empty.
    expect(after.driverAssignments?.some((a) => a.id === assignment!.id) ?? false).toBe(false);

    const [helper] = await e.findHelperAssignmentAvaliability({ ...base, name: '' });
    expect(helper.driver).toMatchObject({ id: expect.any(Number) });
    await e.assignHelper({ ...base, helperId: helper.driver.id, routeId });
    const [vehicle] = await e.findEquipmentAssignmentAvaliability({ ...base, name: '' });
    expect(vehicle.equipment).toMatchObject({ id: expect.any(Number) });
    await e.assignEquipment({ ...base, equipmentId: vehicle.equipment.id, routeId, isDefault: false });
    const assigned = (await e.fetchRouteDetails({ ...base, routeId })) as {
      helperAssignments?: { helper: { id: number } }[];
      equipmentAssignments?: { equipment: { id: number } }[];
    };
    // The candidate arrives under driver, yet the route returns it under helper. Both carry the
    // same id, which is what ties the two replies together.
    expect(assigned.helperAssignments?.map((a) => a.helper.id)).toContain(helper.driver.id);
    expect(assigned.equipmentAssignments?.map((a) => a.equipment.id)).toContain(vehicle.equipment.id);
  });

  it('sets a location\'s position', async () => {
    const { base } = await loggedIn();
    const [location] = Object.values(await e.fetchLocations({ ...base, limit: 1 }));
    await e.geocodeLocation({ ...base, locationId: location.id, latitude: -23.55, longitude: -46.63 });
    const after = await e.fetchLocationById({ ...base, id: location.id });
    // Reading the location again shows that the position was stored. The numbers must come back
    // equal, without rounding or a change of sign.
    expect(after[String(location.id)]).toMatchObject({ latitude: -23.55, longitude: -46.63 });
  });

  it('recent coordinates keyed by equipment key', async () => {
    const { base } = await loggedIn();
    const coordinates = await e.fetchRecentCoordinate(base);
    expect(Object.keys(coordinates).length).toBeGreaterThan(0);
    for (const [key, row] of Object.entries(coordinates)) {
      // The table key must repeat the equipment key inside the row, so a caller can look up a
      // position by key alone.
      expect(row.coordinate).toMatchObject({ equipmentKey: key, position: { latitude: expect.any(Number), longitude: expect.any(Number) } });
    }
  });

  it('the manager\'s organizations keyed by id', async () => {
    const { base } = await loggedIn();
    const organizations = await e.fetchUserOrganization(base);
    expect(Object.keys(organizations).length).toBeGreaterThan(0);
    for (const [id, organization] of Object.entries(organizations)) expect(String(organization.id)).toBe(id);
  });

  it('a route\'s planned path and its vehicle\'s actual path', async () => {
    const { base } = await loggedIn();
    const { result, entities } = await e.fetchRouteViews({ ...base, maxResult: 50 });
    expect(typeof (await e.fetchRoutePath({ ...base, routeId: result[0] }))).toBe('string');
    // Each id gives a pair of its view and its route. The path call needs the vehicle from the
    // view and the start time from the route, so the first pair having both is chosen. "as const"
    // keeps the pair a tuple for the destructuring below.
    const started = result.map((id) => [entities.routeViews?.[String(id)], entities.routes?.[String(id)]] as const).find(([v, r]) => v?.primaryEquipment !== undefined && r?.actualStart);
    expect(started).toBeDefined();
    const [startedView, startedRoute] = started!;
    const path = await e.fetchEquipmentPath({ ...base, equipmentId: startedView!.primaryEquipment!, beginDate: startedRoute!.actualStart });
    expect(path.length).toBeGreaterThan(0);
    expect(path[0]).toMatchObject({ position: { latitude: expect.any(Number) } });
  });
});
