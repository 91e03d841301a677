// Day-bound cases depend on the zone: run this file with TZ=UTC and with TZ=America/Sao_Paulo.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_LOG_DETAIL_FIELDS, EVENT_LOG_LOCK_FIELDS, eventEndpoints as e } from './events';
import { callEndpoint } from './recordingClient';

// 01:30 UTC on 1 January: still 31 December in São Paulo.
const NOW = new Date('2027-01-01T01:30:00Z');
/**
 * Expected bounds of the frozen day for each zone. The list and count cases compare start and end,
 * and the GET cases use path. At -03:00, 01:30 UTC is 22:30 of the evening before, so the São
 * Paulo row lies wholly on 2026-12-31.
 */
const TODAY: Record<string, { start: string; end: string; path: string }> = {
  UTC: { start: '2027-01-01T00:00:00.000+00:00', end: '2027-01-01T23:59:59.999+00:00', path: '2027-01-01T00:00:00.000+00:00' },
  'America/Sao_Paulo': {
    start: '2026-12-31T00:00:00.000-03:00',
    end: '2026-12-31T23:59:59.999-03:00',
    path: '2026-12-31T00:00:00.000-03:00',
  },
};
/**
 * An unset TZ is looked up as UTC. A zone without a row in TODAY leaves today undefined, and the
 * first suite is then skipped, not failed.
 */
const zone = process.env.TZ ?? 'UTC';
const today = TODAY[zone];

/**
 * These two conditions open every expected list and count body. toEqual compares arrays by
 * position, so the endpoint has to keep emitting them first and in this order.
 */
const fixed = [
  { attr: 'closed', eq: false },
  { attr: 'event.eventType.description', eq: 'Manager' },
];
/**
 * A literal copy of the endpoint's field list. Adding, dropping or reordering a field there fails
 * the list cases until the same change is made here.
 */
const LIST_FIELDS = ['*', 'timeValuedTrue', 'route.description', 'closed', 'event.id', 'stop.*', 'event.description', 'event.exibitionMode'];
/**
 * Shared by the three approval fetches below, which differ only in their status condition.
 */
const APPROVAL = [
  '*', 'route.key', 'route.date', 'route.projectedComplete', 'stop.*', 'stop.location.*', 'orders.*', 'cancelCode.description',
  'undeliverableCode.*', 'reasonCode.*', 'manager.*', 'driver.name', 'driver.phone1', 'driver.phone2',
];

// The endpoints read the clock themselves, so the day bounds are predictable only while Date is
// frozen at NOW. The hook sits at file level and therefore covers all the suites.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Puts the real clock back after each test, so that a frozen Date cannot leak into code that runs
// later.
afterEach(() => vi.useRealTimers());

// Runs only if the zone has a row in TODAY. The case tables read today with optional chaining, so
// building them does not throw when there is no such row.
describe.runIf(today)(`event-log list and count under ${zone}`, () => {
  // A row holds the name, the arguments, the expected conditions, the first row and the page size.
  // Conditions are expected in the order the endpoint pushes them: fixed ones, filter lists, day
  // bounds, event id, last log seen, drivers. In the full case event.id appears twice, once as a
  // list and once as a single value, because the event filter and the id argument are independent
  // and both apply.
  it.each([
    ['no arguments', {}, [...fixed, { attr: 'timeValuedTrue', gte: today?.start }, { attr: 'timeValuedTrue', lte: today?.end }], 0, 10],
    [
      'a filter date late in its day, whatever the zone',
      { filters: { date: '2027-03-04T23:30:00-03:00' } },
      [...fixed, { attr: 'timeValuedTrue', gte: '2027-03-04T00:00:00+0000' }, { attr: 'timeValuedTrue', lte: '2027-03-04T23:59:59+0000' }],
      0,
      10,
    ],
    [
      'every filter list, an event, the last log seen and the allowed drivers',
      {
        filters: {
          events: [{ value: 1, label: 'a' }],
          locations: [{ value: 2 }],
          routes: [{ value: 3 }],
          drivers: [{ value: 4 }],
          equipments: [{ value: 5 }],
          date: '2027-03-04',
        },
        id: 1,
        lastEventId: 900,
        allowedDrivers: [4, 6],
        firstResult: 10,
        maxResult: 10,
      },
      [
        ...fixed,
        { attr: 'event.id', in: [1] },
        { attr: 'stop.location.id', in: [2] },
        { attr: 'route.id', in: [3] },
        { attr: 'driver.id', in: [4] },
        { attr: 'equipment.id', in: [5] },
        { attr: 'timeValuedTrue', gte: '2027-03-04T00:00:00+0000' },
        { attr: 'timeValuedTrue', lte: '2027-03-04T23:59:59+0000' },
        { attr: 'event.id', eq: 1 },
        { attr: 'id', gt: 900 },
        { attr: 'route.driverAssignments.driver.id', in: [4, 6] },
      ],
      10,
      10,
    ],
    [
      'empty filter lists and an empty allowed-driver list',
      { filters: { events: [], drivers: [], date: '2027-03-04' }, allowedDrivers: [] },
      [...fixed, { attr: 'timeValuedTrue', gte: '2027-03-04T00:00:00+0000' }, { attr: 'timeValuedTrue', lte: '2027-03-04T23:59:59+0000' }],
      0,
      10,
    ],
  ])('fetchEventsLog with %s', async (_n, args, conditions, first, max) => {
    // The last argument is the queue of replies, so [[]] means one reply that is an empty array.
    const { requests } = await callEndpoint(e.fetchEventsLog, args, [[]]);
    // Comparing the whole array also pins the number of requests to one. The sort is part of the
    // expectation because the page builder takes its leading event from the first row.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/EventLog/restrictions',
        criteria: { filters: LIST_FIELDS, firstResult: first, maxResults: max },
        body: { criteriaChain: [{ and: conditions }], sort: [{ attr: 'timeValuedTrue', type: 'DESC' }] },
      },
    ]);
  });

  // The third column lists only what follows the two day bounds. Both false and a missing list
  // must add nothing, since an empty list of drivers in the body would be a different query.
  it.each([
    ['no lists', {}, []],
    ['no driver restriction (false)', { events: [], allowedDrivers: false }, []],
    ['events and allowed drivers', { events: [1, 2], allowedDrivers: [4] }, [{ attr: 'event.id', in: [1, 2] }, { attr: 'route.driverAssignments.driver.id', in: [4] }]],
  ])('getTotalEventsOpen with %s', async (_n, args, extra) => {
    const { requests, result } = await callEndpoint(e.getTotalEventsOpen, args, [{ count: { total: 3 } }]);
    // The count has the same condition chain as the list but neither sort nor paging. It takes no
    // date argument, so today's bounds are expected in all three cases.
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/EventLog/aggregate',
        body: {
          criteriaChain: [
            { and: [...fixed, { attr: 'timeValuedTrue', gte: today?.start }, { attr: 'timeValuedTrue', lte: today?.end }, ...extra] },
          ],
          aggregate: [{ function: 'COUNT', attr: ['id'] }],
        },
      },
    ]);
    // The reply comes back whole; callers read count.total themselves.
    expect(result).toEqual({ count: { total: 3 } });
  });

  // Neither path holds the end of the day. Both are built from local midnight, which is why this
  // test belongs to the suite that depends on the zone.
  it('fetchEvents and fetchEventsByType put the local day into their paths', async () => {
    // The row has no id of its own. It is filed under its event type's id, so the expected key is
    // 4.
    const grouped = await callEndpoint(e.fetchEvents, {}, [{ urgentEventLogs: [{ eventType: { id: 4 }, n: 1 }] }]);
    expect(grouped.requests[0]).toEqual({ method: 'GET', path: `/EventLog/grouped/${today?.path}/${today?.path}/` });
    expect(grouped.result).toEqual({ 4: { eventType: { id: 4 }, n: 1 } });
    // Here only the path matters; the reply is just a placeholder that lets the call finish.
    const byType = await callEndpoint(e.fetchEventsByType, { id: 4 }, [[]]);
    expect(byType.requests[0].path).toBe(`/EventLog/byEventType/4/${today?.path}/checked/false?_=1542822985828`);
  });
});

// Nothing here looks at the day bounds, so this suite needs no zone guard.
describe('event-log page', () => {
  // An empty array and null must both give a bare empty record, without eventId, logs or other, so
  // callers have one empty shape to deal with.
  it('is empty when nothing matched', async () => {
    expect((await callEndpoint(e.fetchEventsLog, {}, [[]])).result).toEqual({});
    expect((await callEndpoint(e.fetchEventsLog, {}, [null])).result).toEqual({});
  });

  it('keys the rows by id and groups them by event in reply order', async () => {
    // Event 2 owns the first and the last row with event 1 between them, so the case also proves
    // that a group need not be contiguous in the reply.
    const rows = [
      { id: 30, event: { id: 2 } },
      { id: 29, event: { id: 1 } },
      { id: 28, event: { id: 2 } },
    ];
    const { result } = await callEndpoint(e.fetchEventsLog, {}, [rows]);
    // eventId is 2 because row 30 comes first. Within other[2], row 30 must stay ahead of row 28;
    // that order is checked since it is an array, whereas toEqual ignores the order of object
    // keys.
    expect(result).toEqual({
      eventId: 2,
      logs: { 30: rows[0], 29: rows[1], 28: rows[2] },
      other: { 2: [rows[0], rows[2]], 1: [rows[1]] },
    });
  });
});

describe('event and approval endpoints', () => {
  // A row holds the label, the function, its arguments, the queued replies, the one expected
  // request and the expected result. The cast at the end lets functions with different argument
  // types share the table, at the price that the compiler does not check the arguments in the
  // rows. Compare pauseApproval with continueApproval: a bare object as reply gives an empty
  // record, while the same object inside an array is keyed as 7.
  it.each([
    [
      'fetchAllEvents',
      e.fetchAllEvents,
      {},
      [[{ id: 1, description: 'Late' }]],
      {
        method: 'POST',
        path: '/Event/restrictions',
        criteria: { filters: ['id', 'description', 'enabled', 'messageBody', 'creationDate'], firstResult: 0, maxResults: 51 },
        body: { criteriaChain: [{ and: [{ attr: 'enabled', eq: true }, { attr: 'eventType.description', eq: 'manager' }] }] },
      },
      { 1: { id: 1, description: 'Late' } },
    ],
    [
      'fetchEventsByPriority',
      e.fetchEventsByPriority,
      { priorities: ['URGENT'] },
      [[]],
      {
        method: 'POST',
        path: '/Event/restrictions',
        criteria: { filters: ['id', 'description'], firstResult: 0, maxResults: 51 },
        body: { criteriaChain: [{ and: [{ attr: 'exibitionMode', in: ['URGENT'] }] }] },
      },
      {},
    ],
    [
      'fetchEventLogByRestrictions with no arguments',
      e.fetchEventLogByRestrictions,
      {},
      [[{ id: 1 }]],
      { method: 'POST', path: '/EventLog/restrictions', criteria: { filters: ['id', 'timeValuedTrue', 'messageBody'], firstResult: 0, maxResults: 51 }, body: {} },
      [{ id: 1 }],
    ],
    [
      'fetchEventsLogsById',
      e.fetchEventsLogsById,
      { id: 12 },
      [[]],
      {
        method: 'POST',
        path: '/EventLog/restrictions',
        criteria: { filters: ['*', 'timeValuedTrue', 'route.description', 'route.id', 'closed', 'event.id', 'event.description'], firstResult: 0, maxResults: 51 },
        body: { criteriaChain: [{ and: [{ attr: 'closed', eq: false }, { attr: 'route.id', eq: 12 }] }] },
      },
      [],
    ],
    [
      'fetchAndLockEventDetails',
      e.fetchAndLockEventDetails,
      { eventLogId: 30 },
      [[{ id: 30 }]],
      { method: 'POST', path: '/EventLog/FindAndLock', criteria: { filters: EVENT_LOG_LOCK_FIELDS, including: ['coordinate'] }, body: { eventLogId: 30 } },
      [{ id: 30 }],
    ],
    [
      'fetchAndLockEventDetails taking over',
      e.fetchAndLockEventDetails,
      { eventLogId: 30, currentOwnerId: 4 },
      [[{ id: 30 }]],
      {
        method: 'POST',
        path: '/EventLog/FindAndLock',
        criteria: { filters: EVENT_LOG_LOCK_FIELDS, including: ['coordinate'] },
        body: { eventLogId: 30, currentOwner: { id: 4 } },
      },
      [{ id: 30 }],
    ],
    [
      'fetchEventDetailsWithoutLock',
      e.fetchEventDetailsWithoutLock,
      { eventLogId: 30 },
      [[{ id: 30 }]],
      { method: 'POST', path: '/EventLog/restrictions', criteria: { filters: EVENT_LOG_DETAIL_FIELDS, including: ['coordinate'] }, body: { attr: 'id', eq: 30 } },
      [{ id: 30 }],
    ],
    ['releaseEventLog', e.releaseEventLog, { eventLogId: 30 }, [null], { method: 'GET', path: '/EventLog/ReleaseEventLogOpenedByLock/30' }, null],
    [
      'closeEventLog',
      e.closeEventLog,
      { eventLogId: 30, comment: 'done', eventId: 2 },
      [{}],
      { method: 'POST', path: '/EventLogNotes', body: { closeException: true, comment: 'done', eventLog: { id: 30 } } },
      {},
    ],
    [
      'fetchPendingApprovals',
      e.fetchPendingApprovals,
      {},
      [[{ id: 7, status: 'PENDING' }]],
      {
        method: 'POST',
        path: '/ManagersApprovalRequest/restrictions',
        criteria: { filters: APPROVAL },
        body: { criteriaChain: [{ or: [{ attr: 'status', eq: 'PENDING' }, { attr: 'status', eq: 'PAUSED' }] }] },
      },
      { 7: { id: 7, status: 'PENDING' } },
    ],
    [
      'fetchAcceptedApprovals',
      e.fetchAcceptedApprovals,
      {},
      [[]],
      { method: 'POST', path: '/ManagersApprovalRequest/restrictions', criteria: { filters: APPROVAL }, body: { criteriaChain: [{ and: [{ attr: 'status', eq: 'ONLINE_APPROVED' }] }] } },
      {},
    ],
    [
      'fetchTimeoutAcceptedApprovals',
      e.fetchTimeoutAcceptedApprovals,
      {},
      [[]],
      { method: 'POST', path: '/ManagersApprovalRequest/restrictions', criteria: { filters: APPROVAL }, body: { criteriaChain: [{ and: [{ attr: 'status', eq: 'TIMEOUT_APPROVED' }] }] } },
      {},
    ],
    ['pauseApproval', e.pauseApproval, { id: 7, managerId: 15, pausedTime: 1000 }, [{ id: 7 }], { method: 'POST', path: '/ManagersApprovalRequest/Pause/7', body: { id: 15 } }, {}],
    ['continueApproval', e.continueApproval, { id: 7, managerId: 15 }, [[{ id: 7 }]], { method: 'POST', path: '/ManagersApprovalRequest/Continue/7', body: { id: 15 } }, { 7: { id: 7 } }],
    [
      'approveApproval',
      e.approveApproval,
      { id: 7, managerId: 15, status: 'ONLINE_APPROVED' },
      [null],
      { method: 'POST', path: '/ManagersApprovalRequest/Approve/7?approvingStatus=ONLINE_APPROVED', body: { id: 15 } },
      {},
    ],
    ['cancelApproval', e.cancelApproval, { id: 7, managerId: 15 }, [null], { method: 'POST', path: '/ManagersApprovalRequest/Cancel/7', body: { id: 15 } }, {}],
    [
      'generateToken for every client',
      e.generateToken,
      { driver: 4, manager: 'K1' },
      ['ABC123'],
      { method: 'POST', path: '/ManagerToken/Generate', body: { driver: { id: 4 }, manager: { key: 'K1' } } },
      'ABC123',
    ],
    [
      'generateToken for one client',
      e.generateToken,
      { driver: 4, manager: 'K1', location: 9 },
      ['X'],
      { method: 'POST', path: '/ManagerToken/Generate', body: { driver: { id: 4 }, manager: { key: 'K1' }, location: { id: 9 } } },
      'X',
    ],
  ] as [string, (a: any) => Promise<unknown>, Record<string, unknown>, unknown[], object, unknown][])(
    '%s',
    async (_label, fn, args, replies, request, expected) => {
      // callEndpoint returns the result together with the recorded requests, so one call serves
      // both checks.
      const { result, requests } = await callEndpoint(fn, args, replies);
      // toEqual treats a key set to undefined like an absent one, so this cannot tell an omitted
      // body from an undefined one.
      expect(requests).toEqual([request]);
      expect(result).toEqual(expected);
    },
  );

  it('encodes the approving status and refuses an approval id that is not a whole number', async () => {
    // Without encoding, the ampersand in this status would end the value and begin a second query
    // parameter named x.
    const { raw } = await callEndpoint(e.approveApproval, { id: 7, managerId: 1, status: 'A&x=1' }, [null]);
    expect(raw[0].url).toMatch(/\?approvingStatus=A%26x%3D1$/);
    // The id goes into the path, where slashes and dots would change which resource is addressed.
    // The check runs while the URL is being built, so the failure comes before the client is
    // called; it arrives as a rejection because the endpoints are async.
    await expect(callEndpoint(e.cancelApproval, { id: '7/../../x', managerId: 1 }, [null])).rejects.toMatchObject({ name: 'EndpointError' });
    await expect(callEndpoint(e.releaseEventLog, { eventLogId: 'x' }, [null])).rejects.toMatchObject({ name: 'EndpointError' });
  });

  it('fetchEventsLogsById goes without the app headers', async () => {
    const { raw } = await callEndpoint(e.fetchEventsLogsById, { id: 1 }, [[]]);
    // The complete headers object is compared, so one added app header is enough to fail the case.
    expect(raw[0].options?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' });
    expect(raw[0].options?.method).toBe('POST');
  });

  it('passes a lock conflict on unchanged', async () => {
    const conflict = { status: 409, conflictError: true, data: { errorMessages: [{ resource: { key: 'EventLog.AnotherUserAlreadyOpenedEventLog' } }] } };
    // toBe asks for the very same object. Callers can then rely on status, conflictError and the
    // nested error messages being as the client delivered them, with no wrapper around them.
    await expect(callEndpoint(e.fetchAndLockEventDetails, { eventLogId: 1 }, [{ reject: conflict }])).rejects.toBe(conflict);
  });
});
