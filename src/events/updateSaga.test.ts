/*
 * Runs the event flows on a faked clock and checks the fleet-coordinate loop, the event-log probe
 * with its notifications, and the open counts. A test restores a page stack and saved state,
 * dispatches actions or moves the clock, then reads the calls the flows asked for. Replies are
 * given by hand through the fixture, so a flow waits until the test answers. The fixture and the
 * fake notification service are shared variables, rebuilt before each test and taken down after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeLocalNotifications, setLocalNotifications } from '../platform/localNotifications';
import { FETCH_RECENT_COORDINATE } from '../routes/driver/driver.module';
import { requestApiCall } from '../server/connectivity/actions';
import { FETCH_USER_ORGANIZATION } from '../session/manager/manager.module';
import { navigationActions } from '../shell/ui/reducer';
import * as a from './actions';
import { startEventsFlows, type EventsFlows } from './flowFixture';
import { getLastEventNotifcationId } from './selectors';

/**
 * A page stack with the top page last, so RouteMapPage is the one showing.
 */
const HOME = ['SettingsPage', 'LoginPage', 'RouteMapPage'];
const loggedIn = { security: { isLoggedIn: true, hasValidSession: true } };

let f: EventsFlows;
let shown: ReturnType<typeof createFakeLocalNotifications>;

beforeEach(() => {
  // The clock is faked before the flows start, so that their waits run on it.
  vi.useFakeTimers();
  shown = createFakeLocalNotifications();
  setLocalNotifications(shown);
  f = startEventsFlows();
});

afterEach(() => {
  // The flows are stopped while the clock is still faked, so no loop carries on into real time.
  f.stop();
  setLocalNotifications(undefined);
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which a loop needs to get from one
 * wait to the next.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** A probe reply of logs with these ids, keyed by id as the endpoint answers. */
const logs = (...ids: number[]) =>
  ids.length === 0 ? {} : { logs: Object.fromEntries(ids.map((id) => [String(id), { id, event: { description: `E${id}` }, messageBody: `body ${id}` }])) };
/**
 * The arguments of the event-log calls so far, in the order they were asked for.
 */
const probes = () => f.named('fetchEventsLog').map((c) => c.args);
/**
 * Both ends are included: 114 to 123 gives 10 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the fleet coordinates', () => {
  it('every 60 s while the home page is on top; resting elsewhere; again at once when the home page is back', async () => {
    f.restore(HOME, loggedIn);
    const asked = () => f.named('fetchRecentCoordinate').length;
    // The login's request is the loop's first tick.
    f.dispatch(requestApiCall('fetchRecentCoordinate', undefined, FETCH_RECENT_COORDINATE));
    // One millisecond short of the interval: still just the login's request. The next tick
    // completes the 60 s.
    await tick(59999);
    expect(asked()).toBe(1);
    await tick(1);
    expect(asked()).toBe(2);
    f.dispatch(navigationActions.pushNavigation('EventListPage'));
    // Three whole intervals pass under another page without a request.
    await tick(60000 * 3);
    expect(asked()).toBe(2);
    f.dispatch(navigationActions.pushNavigation('EventDetailPage'));
    f.dispatch(navigationActions.goBackToNavigation('RouteMapPage'));
    // No time has passed since the return, so this request comes from the navigation itself; the
    // next one follows a full interval later.
    expect(asked()).toBe(3);
    await tick(60000);
    expect(asked()).toBe(4);
  });

  it('an organization fetch asks for them; a logout ends the loop', async () => {
    f.restore(HOME, loggedIn);
    f.dispatch({ type: FETCH_USER_ORGANIZATION.SUCCEEDED, payload: { data: {}, args: {} } });
    expect(f.named('fetchRecentCoordinate')).toHaveLength(1);
    // Away from the home page, the interval that passes next adds no request.
    f.dispatch(navigationActions.pushNavigation('MorePage'));
    await tick(60000);
    f.dispatch({ type: 'security/LOGOUT_REQUESTED' });
    // The home page is on top again, which would wake a living loop. The count stays at 1 because
    // the logout ended it.
    f.dispatch(navigationActions.resetNavigation(['SettingsPage', 'LoginPage', 'RouteMapPage']));
    await tick(120000);
    expect(f.named('fetchRecentCoordinate')).toHaveLength(1);
  });
});

describe('the event-log probe', () => {
  it('sets a baseline first, then announces each newer log oldest first and moves the baseline', async () => {
    f.restore(HOME, loggedIn);
    f.dispatch(a.startEventLoop());
    // With no baseline known, the probe carries no last id.
    expect(probes()).toEqual([{ type: 'notification' }]);
    // Number-like keys of an object are listed in ascending order, whatever order the ids are
    // passed in.
    f.succeed('fetchEventsLog', logs(105, 104, 103, 102, 101));
    // The first reply only fixes the starting point, its highest id 105; logs that were there
    // already are not announced.
    expect(shown.shown).toEqual([]);
    expect(getLastEventNotifcationId(f.store.getState())).toBe(105);

    await tick(60000);
    expect(probes()[1]).toEqual({ lastEventId: 105, type: 'notification' });
    f.succeed('fetchEventsLog', logs(107, 106));
    expect(shown.shown).toEqual([
      { id: 106, title: 'E106', content: 'body 106' },
      { id: 107, title: 'E107', content: 'body 107' },
    ]);
    expect(getLastEventNotifcationId(f.store.getState())).toBe(107);

    await tick(60000);
    // An empty reply has no highest id, so the baseline stays at 107.
    f.succeed('fetchEventsLog', logs());
    expect(shown.shown).toHaveLength(2);
    expect(getLastEventNotifcationId(f.store.getState())).toBe(107);
  });

  it('a burst of more than 10 new logs is paged through and announced whole, oldest first', async () => {
    f.restore(HOME, { ...loggedIn, events: { lastEventNotificationId: 100 } });
    f.dispatch(a.startEventLoop());
    // Ten logs make a full page, so more may follow: nothing is announced yet and the next page is
    // asked for from position 10, still against baseline 100.
    f.succeed('fetchEventsLog', logs(...range(114, 123).reverse()));
    expect(shown.shown).toEqual([]);
    expect(probes()[1]).toEqual({ lastEventId: 100, type: 'notification', firstResult: 10, maxResult: 10 });
    f.succeed('fetchEventsLog', logs(...range(104, 113).reverse()));
    // Three logs are fewer than a page and end the paging. 10 + 10 + 3 gives the 23 logs 101 to
    // 123, announced together.
    f.succeed('fetchEventsLog', logs(103, 102, 101));
    expect(shown.shown.map((n) => n.id)).toEqual(range(101, 123));
    expect(getLastEventNotifcationId(f.store.getState())).toBe(123);
    // The paging asks for no count of its own.
    expect(f.named('getTotalEventsOpen')).toHaveLength(1);
  });

  it('a list reply is no probe: nothing is announced', () => {
    f.restore(HOME, { ...loggedIn, events: { lastEventNotificationId: 100 } });
    // This request lacks the notification type, so although 101 and 102 are above the baseline,
    // the reply neither announces them nor moves it.
    f.dispatch(a.requestEventLogs());
    f.succeed('fetchEventsLog', logs(101, 102));
    expect(shown.shown).toEqual([]);
    expect(getLastEventNotifcationId(f.store.getState())).toBe(100);
  });

  it('logged out: no probe and no next cycle', async () => {
    f.restore(HOME, { security: { isLoggedIn: false } });
    f.dispatch(a.startEventLoop());
    // Long enough for three cycles, had one been started.
    await tick(180000);
    expect(probes()).toEqual([]);
  });

  it('a restricted manager\'s probe names the drivers; a new start replaces the waiting cycle', async () => {
    f.restore(HOME, {
      ...loggedIn,
      manager: { manager: { id: 3, restrictDrivers: true, userAllowedDrivers: [{ driver: { id: 5 } }] } },
    });
    f.dispatch(a.startEventLoop());
    await tick(30000);
    f.dispatch(a.startEventLoop());
    // The clock stands at 89,999 ms. The first start's cycle would have probed at 60,000, so two
    // probes prove it was dropped; the third comes at 90,000, a full interval after the second
    // start.
    await tick(59999);
    expect(probes()).toEqual([
      { type: 'notification', allowedDrivers: [5] },
      { type: 'notification', allowedDrivers: [5] },
    ]);
    await tick(1);
    expect(probes()).toHaveLength(3);
  });

  it('without a notification service the baseline still moves', () => {
    // Null takes the service away, so the fake made before the test receives nothing.
    setLocalNotifications(null);
    f.restore(HOME, { ...loggedIn, events: { lastEventNotificationId: 100 } });
    f.dispatch(a.startEventLoop());
    f.succeed('fetchEventsLog', logs(101));
    expect(getLastEventNotifcationId(f.store.getState())).toBe(101);
    expect(shown.shown).toEqual([]);
  });
});

describe('the counts', () => {
  it('every event-log request asks for the open-log count; every task-list request for the open-task count', () => {
    f.restore(HOME, { ...loggedIn, manager: { manager: { id: 3, restrictDrivers: false } } });
    // Fills the events table first, because the count request names the event ids, taken as texts.
    f.succeed({ callName: 'fetchAllEvents', args: {}, actions: a.actions.FETCH_EVENTS }, { 4: { id: 4 }, 9: { id: 9 } });
    f.dispatch(a.requestEventLogs());
    f.dispatch(a.startEventLoop());
    // One count for the list request and one for the probe; an unrestricted manager sends false in
    // place of driver ids.
    expect(f.named('getTotalEventsOpen').map((c) => c.args)).toEqual([
      { events: ['4', '9'], allowedDrivers: false },
      { events: ['4', '9'], allowedDrivers: false },
    ]);
    f.dispatch({ type: 'task/FETCH_TASK_REQUESTED', payload: { args: {} } });
    expect(f.named('getTotalTasksOpen').map((c) => [c.args, c.actions.SUCCEEDED])).toEqual([[{ managerId: 3 }, 'task/GET_TOTAL_TASKS_OPEN_SUCCEEDED']]);
  });
});
