/*
 * Checks the approvals state from the outside: actions are folded through the reducer, and the
 * selectors read the result. The helpers at the top build server answers in the shape the reducer
 * receives, with the data next to the arguments of the call. Most tests need no store because the
 * state is just the outcome of a list of actions; the last one builds a real store to see what is
 * saved and restored.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Action } from '../../server/request/requestTypes';
import { createMemoryStorage } from '../../app/persistence/keyValueStore';
import { createStorePersistence } from '../../app/persistence/storePersistence';
import { configureStore } from '../../app/store/configureStore';
import approvalsModule from './approvals.module';
import * as a from './actions';
import * as c from './constants';
import { reducer, initialState, type ApprovalsState } from './reducer';
import * as s from './selectors';

/**
 * Folds the actions from the initial state in the order given, so the order of the arguments is
 * the order in which things happened.
 */
const run = (...actions: Action[]): ApprovalsState => actions.reduce(reducer, initialState);
/**
 * Puts the branch under the key the selectors look for in the root state.
 */
const stateOf = (...actions: Action[]) => ({ approvals: run(...actions) });
/**
 * A successful answer carries the arguments of its call as well. Pause, continue and accept answer
 * with an empty list here, so the arguments are the reducer's only way to know which request is
 * meant.
 */
const ok = (set: { SUCCEEDED: string }, data: unknown, args: Record<string, unknown> = {}): Action => ({
  type: set.SUCCEEDED,
  payload: { data, args },
});
const failed = (set: { FAILED: string }, args: Record<string, unknown>): Action => ({ type: set.FAILED, payload: { args } });

/**
 * The creation date doubles as the resume date, and no time has passed, so a test sets only what
 * it is about. Short dates such as 'a' serve where the order by date is of no interest.
 */
const request = (id: number, creationDate: string, status = 'PENDING', extra: Record<string, unknown> = {}) => ({
  id,
  status,
  creationDate,
  resumeDate: creationDate,
  timePassed: 0,
  ...extra,
});
/**
 * The active list arrives as an object keyed by id, unlike the accepted list below, which is sent
 * as an array; both shapes have to work.
 */
const pending = (...rows: ReturnType<typeof request>[]) => ok(c.FETCH_PENDING_APPROVALS, Object.fromEntries(rows.map((r) => [r.id, r])));
const ids = (list: any) => list.map((r: any) => r.id).toArray();

describe('approvals state', () => {
  // Eight minutes is the default. An empty answer returns to it, whereas a failure keeps the 5
  // already known, so losing the connection does not alter running countdowns.
  it.each([
    ['no configuration', [], 8],
    ['a configuration row of 5 minutes', [ok(c.APPROVAL_CONFIGURATION, { approvingWaitingTime: 5 })], 5],
    ['a configuration fetch that answers nothing', [ok(c.APPROVAL_CONFIGURATION, { approvingWaitingTime: 5 }), ok(c.APPROVAL_CONFIGURATION, undefined)], 8],
    ['a failed configuration fetch keeps the last value', [ok(c.APPROVAL_CONFIGURATION, { approvingWaitingTime: 5 }), failed(c.APPROVAL_CONFIGURATION, {})], 5],
  ])('waiting time with %s', (_name, actions, minutes) => {
    expect(s.getApprovingWaitingTime(stateOf(...(actions as Action[])))).toBe(minutes);
  });

  it('lists active requests oldest first and answered ones newest first, equal dates in their order', () => {
    // Requests 1 and 3 share a date and 2 is an hour older, which tests the sorting and the
    // handling of ties at once.
    const rows = [
      request(1, '2027-01-01T10:00:00.000+0000'),
      request(2, '2027-01-01T09:00:00.000+0000'),
      request(3, '2027-01-01T10:00:00.000+0000'),
    ];
    const state = stateOf(
      pending(...rows),
      ok(c.FETCH_ACCEPTED_APPROVALS, rows.map((r) => ({ ...r, status: 'ONLINE_APPROVED' }))),
      ok(c.FETCH_TIMEOUT_ACCEPTED_APPROVALS, { 7: request(7, '2027-01-01T08:00:00.000+0000', 'TIMEOUT_APPROVED') }),
    );
    expect(ids(s.pendingApprovals(state))).toEqual([2, 1, 3]);
    // Newest first is not simply the active order reversed: that would give [3, 1, 2], while equal
    // dates must keep their incoming order, 1 before 3.
    expect(ids(s.approvedApprovals(state))).toEqual([1, 3, 2]);
    expect(ids(s.timeoutApprovedApprovals(state))).toEqual([7]);
    // The same state must give the identical object and not merely an equal one; otherwise each
    // store update would render the subscribed components again.
    expect(s.allApprovals(state)).toBe(s.allApprovals(state));
  });

  it('requests are frozen plain records: a list with the same data keeps them, a pause makes a new record of the one it changes', () => {
    // Identity is the point of this test. The rows memoize on the request object, so a refetch
    // with equal data must hand back the old record or that work would be repeated.
    const first = run(pending(request(3, 'a', 'PENDING', { stop: { id: 30, location: { id: 5 } } }), request(4, 'b')));
    const again = reducer(first, pending(request(3, 'a', 'PENDING', { stop: { id: 30, location: { id: 5 } } }), request(4, 'b', 'PAUSED')));
    expect(again.getIn(['approvalsPending', '3'])).toBe(first.getIn(['approvalsPending', '3']));
    expect(again.getIn(['approvalsPending', '4'])).toEqual(request(4, 'b', 'PAUSED'));
    // When no record changed, the whole map is the old one too, so the selectors built on it have
    // nothing to recompute.
    expect(reducer(first, pending(request(3, 'a', 'PENDING', { stop: { id: 30, location: { id: 5 } } }), request(4, 'b'))).get('approvalsPending')).toBe(
      first.get('approvalsPending'),
    );
    // Pausing replaces record 3 and leaves the earlier one untouched: the old object still says
    // PENDING, the new one says PAUSED and is frozen as well.
    const paused = reducer(first, ok(c.PAUSE_APPROVAL, [], { id: 3, pausedTime: 10 }));
    const [before, after] = [first.getIn(['approvalsPending', '3']), paused.getIn(['approvalsPending', '3'])] as any[];
    expect([before.status, after.status, Object.isFrozen(after)]).toEqual(['PENDING', 'PAUSED', true]);
    // Only the changed level is new. The nested stop is shared with the former record, and request
    // 4 is not touched at all.
    expect(after.stop).toBe(before.stop);
    expect(paused.getIn(['approvalsPending', '4'])).toBe(first.getIn(['approvalsPending', '4']));
  });

  it('drops the requests a push names as cancelled, whichever way the ids are written', () => {
    // Id 3 comes as a number and '5' as a string, and both match their entries. The unknown '9' is
    // ignored, which leaves request 4.
    const state = stateOf(
      pending(request(3, 'a'), request(4, 'b'), request(5, 'c')),
      a.cancelApprovalRequests([3, '9']),
      a.cancelApprovalRequests(['5']),
    );
    expect(ids(s.pendingApprovals(state))).toEqual([4]);
  });

  it('pause freezes the countdown; continue keeps it frozen until the list is fetched again', () => {
    // Request 3 is paused with 250.5 seconds left; the fraction must survive, since nothing rounds
    // the value on its way into the state.
    const paused = [pending(request(3, 'a'), request(4, 'b')), ok(c.PAUSE_APPROVAL, [], { id: 3, managerId: 1, pausedTime: 250.5 })];
    let state = stateOf(...paused);
    expect(state.approvals.getIn(['approvalsPending', '3', 'status'])).toBe('PAUSED');
    expect(s.getPausedApprovals(state).toJS()).toEqual({ 3: { pausedTime: 250.5 } });

    // Asked and answered: running again on the server, frozen here until the fresh list.
    const continuing = [...paused, { type: c.CONTINUE_APPROVAL.REQUESTED, payload: { args: { id: 3 } } }, ok(c.CONTINUE_APPROVAL, [], { id: 3 })];
    state = stateOf(...continuing);
    expect(state.approvals.getIn(['approvalsPending', '3', 'status'])).toBe('PENDING');
    // The status already reads PENDING while the frozen value is still held: the fresh start time
    // is known only from the next list, and dropping the value earlier would make the countdown
    // jump.
    expect(s.getPausedApprovals(state).toJS()).toEqual({ 3: { pausedTime: 250.5 } });
    // A list fetched while the server still had it paused keeps the frozen value; the next one drops it.
    state = stateOf(...continuing, pending(request(3, 'a', 'PAUSED')));
    expect(s.getPausedApprovals(state).toJS()).toEqual({ 3: { pausedTime: 250.5 } });
    state = stateOf(...continuing, pending(request(3, 'a', 'PAUSED')), pending(request(3, 'a')));
    // The entry goes once a list shows the request as running again.
    expect(s.getPausedApprovals(state).toJS()).toEqual({});

    // A failed continue leaves it paused with its value.
    state = stateOf(...paused, failed(c.CONTINUE_APPROVAL, { id: 3 }));
    // The failed answer must leave both the status and the stored seconds alone, so that the user
    // can simply try again.
    expect(state.approvals.getIn(['approvalsPending', '3', 'status'])).toBe('PAUSED');
    expect(s.getPausedApprovals(state).toJS()).toEqual({ 3: { pausedTime: 250.5 } });
  });

  it('a request paused on another device and continued here stands where the server stopped it', () => {
    // No pause was made here, so there is no stored value to keep and it has to be derived: 5
    // minutes are 300 seconds, 90,000 milliseconds passed are 90 seconds, and 300 - 90 leaves 210.
    const state = stateOf(
      ok(c.APPROVAL_CONFIGURATION, { approvingWaitingTime: 5 }),
      pending(request(6, 'a', 'PAUSED', { timePassed: 90_000 })),
      ok(c.CONTINUE_APPROVAL, [], { id: 6 }),
    );
    expect(s.getPausedApprovals(state).toJS()).toEqual({ 6: { pausedTime: 210 } });
  });

  it('answers for requests that left the list add nothing to it', () => {
    // Requests 3 and 8 are not in the list when their answers arrive. Writing a status blindly
    // would create an entry holding nothing but that status, so the size must stay 1.
    const state = stateOf(
      pending(request(4, 'b')),
      ok(c.PAUSE_APPROVAL, [], { id: 3, pausedTime: 100 }),
      ok(c.CONTINUE_APPROVAL, [], { id: 8 }),
    );
    expect(s.pendingApprovals(state).size).toBe(1);
    expect(state.approvals.getIn(['approvalsPending', '3'])).toBeUndefined();
  });

  it('an approval leaves the list when the server took it and stays when it refused; a cancel removes its request', () => {
    const list = pending(request(3, 'a'), request(4, 'b'), request(5, 'c'));
    // Request 3 was accepted and 5 cancelled, the latter with its id written as a string; 4 was
    // refused by the server and is the only one left.
    const state = stateOf(
      list,
      ok(c.ACCEPT_APPROVAL, [], { id: 3, status: 'ONLINE_APPROVED', managerId: 1 }),
      failed(c.ACCEPT_APPROVAL, { id: 4, status: 'ONLINE_APPROVED', managerId: 1 }),
      ok(c.CANCEL_APPROVAL, [], { id: '5', managerId: 1 }),
    );
    expect(ids(s.pendingApprovals(state))).toEqual([4]);
  });

  it('keeps a token per driver and client pair; a new one for the same pair replaces the old', () => {
    // Three answers leave two tokens: the first has no location and is filed under 'all', and the
    // third names the same pair as the second in string form, so 'CCC333' takes the place of
    // 'BBB222'.
    const state = stateOf(
      ok(c.GENERATE_TOKEN, 'AAA111', { driver: 12, manager: 'm' }),
      ok(c.GENERATE_TOKEN, 'BBB222', { driver: 12, manager: 'm', location: 345 }),
      ok(c.GENERATE_TOKEN, 'CCC333', { driver: '12', manager: 'm', location: '345' }),
    );
    expect(s.getApprovalTokens(state).toJS()).toEqual({ '12-all': 'AAA111', '12-345': 'CCC333' });
  });

  it('token choices and their reset; the search text; logout empties everything', () => {
    const driver = { value: 12, label: 'Ann', organizationId: 1 };
    let state = stateOf(a.changeDriverTokenInput(driver), a.changeLocationTokenInput({ value: false, label: 'All' }));
    expect(s.tokenDriverInputValue(state).toJS()).toEqual(driver);
    // The value false must come through unchanged, because the popup reads it as the choice of all
    // clients; treating it as empty would lose that choice.
    expect(s.tokenLocationInputValue(state).get('value')).toBe(false);
    state = stateOf(a.changeDriverTokenInput(driver), a.resetTokenInput(), c.approvalsFilterActions.filter('R-1'));
    // A reset leaves an empty collection and not null, so code reading the choice can go on
    // calling get on it.
    expect(s.tokenDriverInputValue(state).size).toBe(0);
    expect(s.tokenLocationInputValue(state).size).toBe(0);
    expect(s.getApprovalsPageFilter(state)).toBe('R-1');

    // Fills the lists, the configuration, the tokens and the paused entries first, so that a part
    // forgotten by the reset would show up below.
    state = stateOf(
      pending(request(3, 'a')),
      ok(c.FETCH_ACCEPTED_APPROVALS, [request(4, 'b', 'ONLINE_APPROVED')]),
      ok(c.APPROVAL_CONFIGURATION, { approvingWaitingTime: 5 }),
      ok(c.GENERATE_TOKEN, 'AAA111', { driver: 12 }),
      ok(c.PAUSE_APPROVAL, [], { id: 3, pausedTime: 100 }),
      a.resetApprovalReducerState(),
    );
    expect(s.pendingApprovals(state).size + s.approvedApprovals(state).size + s.timeoutApprovedApprovals(state).size).toBe(0);
    expect(s.getApprovalTokens(state).size).toBe(0);
    expect(s.getPausedApprovals(state).size).toBe(0);
    // The configured 5 minutes go as well, and the default of 8 applies again.
    expect(s.getApprovingWaitingTime(state)).toBe(8);
  });

  // 'CANCEL_STOP' and a missing action both read 'stop.cancel'. The 'toString' row guards against
  // a lookup that would find an inherited function in place of a label.
  it.each([
    ['CANCEL_ALL_STOPS', 'driver.cancel.all.stops'],
    ['UNDELIVERY_STOP', 'stop.undeliverable'],
    ['REDELIVERY_STOP', 'stop.redelivery'],
    ['CANCEL_STOP', 'stop.cancel'],
    [undefined, 'stop.cancel'],
    ['toString', 'stop.cancel'],
  ])('the label of action %s is %s', (action, id) => {
    expect(s.getResourceByAction(action)).toBe(id);
  });
});

describe('saving the approvals branch', () => {
  it('saves the lists and the frozen countdowns, never a generated token', async () => {
    // With the timers faked and never advanced, no delayed save can fire, so the text found in the
    // storage comes from the 'pause' event dispatched below.
    vi.useFakeTimers();
    try {
      // Stands in for the source of the platform's lifecycle events, which lets the test choose
      // the moment of saving.
      const events = new EventTarget();
      const storage = createMemoryStorage();
      const persistence = createStorePersistence({ storage: () => storage, eventSources: [events as any] });
      const store = await configureStore({}, { modules: { approvals: approvalsModule }, flows: [], kind: 'test', persistence });
      store.dispatch(pending(request(3, 'a')));
      store.dispatch(ok(c.PAUSE_APPROVAL, [], { id: 3, pausedTime: 99 }));
      store.dispatch(ok(c.GENERATE_TOKEN, 'TOKEN-8812', { driver: 12 }));
      events.dispatchEvent(new Event('pause'));
      // The save is asynchronous and a real delay is not available under fake timers, so a few
      // rounds of resolved promises give it the chance to finish.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      const text = storage.items.get('state') as string;
      // Searches the raw text and not one parsed field, so a token written anywhere in the saved
      // state would be caught.
      expect(text).not.toContain('TOKEN-8812');
      expect(JSON.parse(text).approvals.pausedApprovals).toEqual({ 3: { pausedTime: 99 } });

      // Starts a second store on the same storage, as after a restart. It gets an event source of
      // its own, so events meant for the first store do not reach it.
      const restored = await configureStore({}, { modules: { approvals: approvalsModule }, flows: [], kind: 'test', persistence: createStorePersistence({ storage: () => storage, eventSources: [new EventTarget() as any] }) });
      expect(s.getPausedApprovals(restored.getState()).toJS()).toEqual({ 3: { pausedTime: 99 } });
      // The tokens come back as an empty collection and not as undefined, although nothing was
      // saved for them.
      expect(s.getApprovalTokens(restored.getState()).size).toBe(0);
    } finally {
      // Placed in finally so that a failed expectation cannot leave the faked timers in force for
      // later tests.
      vi.useRealTimers();
    }
  });
});
