/*
 * Drives the running events flows under a fake clock and checks the server calls they make and the
 * page stack they leave. A test restores a stack with some saved state, dispatches what a user or
 * an intent would, and answers or fails the recorded calls by hand. Most cases follow the lock of
 * an opened event log: it is taken on selection and must be released once when its detail page is
 * left, but not after a close, a logout or a read-only opening. The rest cover list requests,
 * throttled searches and priority choices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announcePopNavigation, changePrioritySelection, initializeWithExtras } from '../shell/ui/actions';
import { taskFormPageActions } from '../shell/ui/pages/taskFormPage';
import { eventLockPopupActions, eventLockPopupSelector } from '../shell/ui/popups';
import { navigationActions } from '../shell/ui/reducer';
import { DISMISS_PROGRESS_DIALOG, REQUEST_PLUGIN_CALL } from '../device/plugins/constants';
import { requestApiCall } from '../server/connectivity/actions';
import * as a from './actions';
import { startEventsFlows, type EventsFlows } from './flowFixture';
import { getSelectedEventDetails } from './selectors';

/**
 * The stack under most tests, with the event list on top; `HOME.slice(0, 3)` is therefore the
 * stack once the list has been left as well.
 */
const HOME = ['SettingsPage', 'LoginPage', 'RouteMapPage', 'EventListPage'];
const loggedIn = { security: { isLoggedIn: true, hasValidSession: true } };

let f: EventsFlows;

beforeEach(() => {
  // The fake clock goes in before the flows start, so that timers they set run on it; teardown
  // stops the flows before real time returns.
  vi.useFakeTimers();
  f = startEventsFlows();
});

afterEach(() => {
  f.stop();
  vi.useRealTimers();
});

/**
 * Releases in call order since the test began, so a repeated release would show up as a repeated
 * id.
 */
const releases = () => f.named('releaseEventLog').map((c) => c.args.eventLogId);
const lockCalls = () => f.named('fetchAndLockEventDetails').map((c) => c.args);

/** A tap on a row: the selection, then the server's locked details of that log. */
function open(id: number) {
  // The selection sends the lock call, and the detail page opens once that call is answered.
  f.dispatch(a.changeSelectedEventLog(3, id));
  f.succeed('fetchAndLockEventDetails', [{ id, messageBody: `log ${id}` }]);
}

/** The lock-conflict handler's doing for a 409: the holder saved into the popup, the popup shown. */
function conflict(owner: Record<string, string>) {
  // Only puts the popup in place; the pending lock call itself is neither answered nor failed
  // here.
  f.dispatch(eventLockPopupActions.savePopUpData({ key: 'EventLog.AnotherUserAlreadyOpenedEventLog', currentOwner: owner, currentOpenedWhen: '10:02' }));
  f.dispatch(eventLockPopupActions.showPopUp());
}

const back = () => f.dispatch(announcePopNavigation());
/** The close popup's call for a log, and the server's yes. */
const closed = (id: number) => {
  // The request goes out with the CLOSE_EVENT_LOG set, so its success reaches the flows as that
  // set's SUCCEEDED action.
  f.dispatch(requestApiCall('closeEventLog', { comment: '', eventLogId: id, eventId: 3 }, a.actions.CLOSE_EVENT_LOG));
  f.succeed('closeEventLog', {});
};

describe('the lock of an open event log', () => {
  // Each row gives the steps, the released log ids and the final stack. The steps are functions
  // because the table is built before `beforeEach` assigns `f`. In the double selection, the two
  // lock calls are answered by position: log 17 gets its lock although 18 is already chosen, so 17
  // must be released. After a close the detail page is already gone, so the next back leaves the
  // event list.
  it.each<[string, (() => void)[], number[], string[]]>([
    ['open, then back: one release', [() => open(17), back], [17], HOME],
    ['a page opened above the detail and left releases nothing', [() => open(17), () => f.dispatch(navigationActions.pushNavigation('TaskFormPage')), back], [], [...HOME, 'EventDetailPage']],
    ['... and the back from the detail page then releases', [() => open(17), () => f.dispatch(navigationActions.pushNavigation('TaskFormPage')), back, back], [17], HOME],
    [
      'a back stopped by the exit-without-saving alert releases nothing',
      [() => open(17), () => f.dispatch(navigationActions.pushNavigation('TaskFormPage')), () => f.dispatch(taskFormPageActions.changeTaskForm(true)), back],
      [],
      [...HOME, 'EventDetailPage', 'TaskFormPage'],
    ],
    ['a jump back to the home page releases', [() => open(17), () => f.dispatch(navigationActions.goBackToNavigation('RouteMapPage'))], [17], HOME.slice(0, 3)],
    ['a close pops the detail page without a release; the next back releases nothing', [() => open(17), () => closed(17), back], [], HOME.slice(0, 3)],
    ['a close of another log pops nothing', [() => open(17), () => closed(99)], [], [...HOME, 'EventDetailPage']],
    [
      'a second selection while the first lock is under way: one detail page, the first log released',
      [
        () => f.dispatch(a.changeSelectedEventLog(3, 17)),
        () => f.dispatch(a.changeSelectedEventLog(3, 18)),
        () => f.succeed(f.named('fetchAndLockEventDetails')[0], [{ id: 17 }]),
        () => f.succeed(f.named('fetchAndLockEventDetails')[1], [{ id: 18 }]),
      ],
      [17],
      [...HOME, 'EventDetailPage'],
    ],
    ['a second tap on the same log opens no second page and releases nothing', [() => open(17), () => open(17)], [], [...HOME, 'EventDetailPage']],
    ['a logout with the detail page open releases nothing', [() => open(17), () => f.dispatch({ type: 'security/LOGOUT_REQUESTED' } as any), () => f.dispatch(navigationActions.resetNavigation(['SettingsPage', 'LoginPage']))], [], ['SettingsPage', 'LoginPage']],
  ])('%s', (_name, steps, released, stack) => {
    f.restore(HOME, loggedIn);
    for (const step of steps) step();
    expect(releases()).toEqual(released);
    expect(f.stack()).toEqual(stack);
  });

  it('a locked detail page on a restored stack is released when it is left', () => {
    // No selection is dispatched here, so the log to release must be found in the restored state.
    f.restore([...HOME, 'EventDetailPage'], { ...loggedIn, events: { selectedEvent: { eventId: 3, eventLogId: 17 }, selectedEventDetails: { locked: true, data: { id: 17 } } } });
    back();
    expect(releases()).toEqual([17]);
  });

  it('a detail page opened read-only is never released', () => {
    f.restore(HOME, loggedIn);
    f.dispatch(a.changeSelectedEventLog(3, 17));
    // The holder's data is saved first, as both answers to the popup, cancel and confirm, start
    // from this state.
    conflict({ id: '5', key: 'ann' });
    f.dispatch(a.cancelTakeOver());
    expect(f.named('fetchEventDetailsWithoutLock').map((c) => c.args)).toEqual([{ eventLogId: 17 }]);
    f.succeed('fetchEventDetailsWithoutLock', [{ id: 17 }]);
    // Comparing the whole data shows that the holder saved by the conflict is cleared, not just
    // hidden.
    expect(eventLockPopupSelector.getData(f.store.getState()).toJS()).toEqual({ isVisible: false });
    // This flag decides the next step: with `locked` false, going back must not release a lock
    // that someone else holds.
    expect(getSelectedEventDetails(f.store.getState()).get('locked')).toBe(false);
    expect(f.stack()).toEqual([...HOME, 'EventDetailPage']);
    back();
    expect(releases()).toEqual([]);
  });

  it('take-over: the lock again with the holder\'s id as saved; the popup closes on success and the page opens', () => {
    f.restore(HOME, loggedIn);
    f.dispatch(a.changeSelectedEventLog(3, 17));
    conflict({ id: '5', key: 'ann' });
    f.dispatch(a.confirmTakeOver());
    // The first attempt names no holder. The take-over repeats the call with the holder's id,
    // still the text '5' as it was saved.
    expect(lockCalls()).toEqual([{ eventLogId: 17 }, { eventLogId: 17, currentOwnerId: '5' }]);
    // A failed take-over leaves the popup and its holder in place, so the manager can confirm
    // again.
    f.fail('fetchAndLockEventDetails');
    expect(eventLockPopupSelector.isVisible(f.store.getState())).toBe(true);
    f.dispatch(a.confirmTakeOver());
    f.succeed('fetchAndLockEventDetails', [{ id: 17 }]);
    expect(eventLockPopupSelector.getData(f.store.getState()).toJS()).toEqual({ isVisible: false });
    expect(f.stack()).toEqual([...HOME, 'EventDetailPage']);
    // Over the failed and the successful attempt together, the progress dialog is dismissed once.
    expect(f.seen.filter((x) => x.type === REQUEST_PLUGIN_CALL && x.payload.requestSet === DISMISS_PROGRESS_DIALOG)).toHaveLength(1);
    // A lock gained by take-over is released like any other.
    back();
    expect(releases()).toEqual([17]);
  });

  // Each row gives the intent's extras and the log ids locked for them. An id must be a positive
  // whole number, as a number or as text; 1e20 is whole but beyond the range JavaScript holds
  // exactly, so it is refused.
  it.each<[string, unknown, number[]]>([
    ['a whole id as text', { type: 'EVENT', id: '42' }, [42]],
    ['a number', { type: 'EVENT', id: 42 }, [42]],
    ['another type', { type: 'ROUTE', id: 42 }, []],
    ...(['4.2', '-1', '0', 'abc', '', null, 1e20].map((id) => [`the id ${String(id)}`, { type: 'EVENT', id }, []]) as [string, unknown, number[]][]),
  ])('an intent with %s', (_name, extras, locked) => {
    f.restore(HOME, loggedIn);
    f.dispatch(initializeWithExtras(extras));
    // Text ids reach the server as numbers: '42' becomes 42.
    expect(lockCalls().map((args) => args.eventLogId)).toEqual(locked);
  });

  it('an intent while a locked log is shown: the new log opens on top in place, the old one is released', () => {
    f.restore(HOME, loggedIn);
    open(17);
    f.dispatch(initializeWithExtras({ type: 'EVENT', id: '42' }));
    f.succeed('fetchAndLockEventDetails', [{ id: 42 }]);
    // The stack still holds a single detail page, now showing log 42.
    expect(f.stack()).toEqual([...HOME, 'EventDetailPage']);
    expect(releases()).toEqual([17]);
    back();
    // The list is cumulative: 17 was released when 42 took its place, and going back adds only 42.
    expect(releases()).toEqual([17, 42]);
  });
});

describe('the list and the filter page searches', () => {
  it('a page of the list carries the applied filter and the manager\'s drivers', () => {
    const filters = { date: '2027-01-01T12:00:00.000Z', events: [{ value: 7, label: 'Late' }] };
    // The allowed driver ids sent with the list come from this record: 5 and 7.
    f.restore(HOME, {
      ...loggedIn,
      manager: { manager: { id: 3, restrictDrivers: true, userAllowedDrivers: [{ driver: { id: 5 } }, { driver: { id: 7 } }] } },
    });
    f.dispatch(a.updateEventFilter(filters));
    f.dispatch(a.requestEventLogs(20));
    // The argument 20 is the offset of the first row, while the page size stays at 10.
    expect(f.named('fetchEventsLog').map((c) => c.args)).toEqual([{ firstResult: 20, maxResult: 10, filters, allowedDrivers: [5, 7] }]);
    f.dispatch(a.updateEventFilter({}));
    f.dispatch(a.requestEventLogs());
    // An emptied filter is sent as an empty object, and a request without an offset starts at 0;
    // the driver limits still apply.
    expect(f.named('fetchEventsLog')[1].args).toEqual({ firstResult: 0, maxResult: 10, filters: {}, allowedDrivers: [5, 7] });
  });

  it('searches typed at 0, 300 and 600 ms: the first at once, the last at 1000 ms, the middle one never', async () => {
    f.restore(HOME, loggedIn);
    // A function, so that each check reads the calls made up to that moment.
    const queries = () => f.named('fetchLocationsByDescription').map((c) => c.args.query);
    f.dispatch(a.searchEntityByQuery('location', 'a'));
    await vi.advanceTimersByTimeAsync(300);
    f.dispatch(a.searchEntityByQuery('location', 'ab'));
    await vi.advanceTimersByTimeAsync(300);
    f.dispatch(a.searchEntityByQuery('location', 'abc'));
    expect(queries()).toEqual(['a']);
    // Brings the clock to 999 ms, one short of the end of the window opened by the first search.
    await vi.advanceTimersByTimeAsync(399);
    expect(queries()).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries()).toEqual(['a', 'abc']);
    // The waiting search is sent once; nothing more follows after the window ends.
    await vi.advanceTimersByTimeAsync(5000);
    expect(queries()).toEqual(['a', 'abc']);
  });

  // The text condition is always present, and restrictions join it as a single `or` group. With
  // both restrictions a route qualifies by an allowed driver or an allowed equipment; without any,
  // the group is left out altogether.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['restricted to drivers 5 and 7 only', { restrictDrivers: true, userAllowedDrivers: [{ driver: { id: 5 } }, { driver: { id: 7 } }], restrictEquipments: false }, [{ attr: 'key', eq: '12', matchMode: 'ANYWHERE' }, { or: [{ attr: 'driverAssignments.driver.id', in: [5, 7] }] }]],
    ['not restricted', { restrictDrivers: false, restrictEquipments: false }, [{ attr: 'key', eq: '12', matchMode: 'ANYWHERE' }]],
    [
      'restricted in both',
      { restrictDrivers: true, userAllowedDrivers: [{ driver: { id: 5 } }], restrictEquipments: true, userAllowedEquipments: [{ equipment: { id: 9 } }] },
      [{ attr: 'key', eq: '12', matchMode: 'ANYWHERE' }, { or: [{ attr: 'driverAssignments.driver.id', in: [5] }, { attr: 'equipmentAssignments.equipment.id', in: [9] }] }],
    ],
  ])('route search criteria, %s', (_name, manager, conditions) => {
    f.restore(HOME, { ...loggedIn, manager: { manager: { id: 3, ...manager } } });
    f.dispatch(a.searchEntityByQuery('route', '12'));
    const call = f.named('fetchRouteByRestrictions')[0];
    expect(call.args).toEqual({ criterias: [{ and: conditions }], sortBy: [{ attr: 'date', type: 'DESC' }] });
    // The reply is addressed to the route view's own action type, so the options found are kept
    // there and not in the events branch.
    expect(call.actions.SUCCEEDED).toBe('routeView/FETCH_ROUTE_SUMMARY_SUCCEEDED');
  });

  it('an empty query of any entity empties the route options; an unknown entity does nothing', async () => {
    f.restore(HOME, loggedIn);
    f.dispatch(a.searchEntityByQuery('equipment', 'tr'));
    // Waits out the throttle window, so the next search is handled at once and isn't held back.
    await vi.advanceTimersByTimeAsync(1000);
    f.dispatch(a.searchEntityByQuery('equipment', ''));
    await vi.advanceTimersByTimeAsync(1000);
    f.dispatch(a.searchEntityByQuery('driver' as any, 'x'));
    // Compares all calls made: neither the empty query nor the unknown entity reached the server.
    expect(f.calls.map((c) => [c.callName, c.args])).toEqual([['fetchEquipmentsByDescriptionOrKey', { query: 'tr' }]]);
    // The route options are emptied even though the empty query was for equipment.
    expect(f.seen.filter((x) => x.type === 'routeView/RESET_ROUTE_SUMMARY')).toHaveLength(1);
  });

  it('a priority choice fetches the events of the chosen priorities; none chosen fetches nothing', () => {
    f.restore(HOME, loggedIn);
    f.dispatch(changePrioritySelection('URGENT', true));
    // Taking back the only choice leaves no priority, and the single call below shows that no
    // fetch follows.
    f.dispatch(changePrioritySelection('URGENT', false));
    expect(f.calls.map((c) => [c.callName, c.args, c.actions.SUCCEEDED])).toEqual([
      ['fetchEventsByPriority', { priorities: ['URGENT'] }, 'events/FETCH_EVENTS_SUCCEEDED'],
    ]);
  });
});
