/*
 * Runs the approvals flow on a real store under fake timers and checks which server requests it
 * sends and when. Each action is recorded on its way to the reducers, and the tests play the
 * server by dispatching the answers themselves. A finish leads to a wait, a cancel and, after a
 * successful answer to that cancel, a fresh active list. The other tests cover refused answers and
 * the lookup of the token's driver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../app/diagnostics/reportError';
import { stateModules } from '../../app/stateModules';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { getActiveApprovalDriver } from '../../routes/driver/driver.module';
import { finishApproval, resetApprovalReducerState } from './actions';
import { approvalsSaga } from './approvalsSaga';
import * as c from './constants';

let store: AppStore;
let actions: any[];
const apiCalls = (name: string) => actions.filter((a) => a.type === API_CALL_REQUESTED && a.payload.callName === name).map((a) => a.payload);
/**
 * The arguments must repeat those of the request, since a finish worker recognises its own reply
 * by the id in them.
 */
const answer = (type: string, args: Record<string, unknown>, data: unknown = []) => store.dispatch({ type, payload: { data, args } });

beforeEach(() => {
  // Has to precede building the store, so the flow's waits run on the fake clock.
  vi.useFakeTimers();
  actions = [];
  setErrorReporter(() => {});
  const tap = () => (next: (a: any) => any) => (action: any) => {
    actions.push(action);
    return next(action);
  };
  // Only the approvals flow runs, so requests stay in the log and get no answer of their own.
  store = buildStore({}, { modules: stateModules, flows: [{ name: 'approvals', saga: approvalsSaga }], kind: 'test', persistence: noPersistence, taps: [tap] });
});
afterEach(() => {
  // Ends the watchers and any wait still pending, so no worker carries over into the next test.
  store.cancelSagas();
  setErrorReporter();
  vi.useRealTimers();
});

describe('finishing a request whose countdown ran out', () => {
  it('two countdowns ending 5 s apart: each cancel 21 s after its end, each worker refetches on its own reply', async () => {
    store.dispatch(finishApproval(1, 77));
    await vi.advanceTimersByTimeAsync(5000);
    store.dispatch(finishApproval(2, 77));
    // The first request is now at 5000 + 15,999 = 20,999 ms, one short of its wait. The async
    // advance also lets promises settle, which the saga's delay needs before it goes on.
    await vi.advanceTimersByTimeAsync(15_999);
    expect(apiCalls('cancelApproval')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(apiCalls('cancelApproval').map((p) => p.args)).toEqual([{ id: 1, managerId: 77 }]);
    // 26,000 ms after the start, which is 21,000 ms after the second finish.
    await vi.advanceTimersByTimeAsync(5000);
    expect(apiCalls('cancelApproval').map((p) => p.args)).toEqual([{ id: 1, managerId: 77 }, { id: 2, managerId: 77 }]);
    expect(apiCalls('cancelApproval')[0].actions).toBe(c.CANCEL_APPROVAL);

    answer(c.CANCEL_APPROVAL.SUCCEEDED, { id: 1, managerId: 77 });
    expect(apiCalls('fetchPendingApprovals')).toHaveLength(1);
    answer(c.CANCEL_APPROVAL.SUCCEEDED, { id: 2, managerId: 77 });
    expect(apiCalls('fetchPendingApprovals')).toHaveLength(2);
    expect(apiCalls('fetchPendingApprovals')[0].actions).toBe(c.FETCH_PENDING_APPROVALS);
  });

  it('a failed cancel ends its wait: no refetch for it, not even when another cancel succeeds', async () => {
    store.dispatch(finishApproval(1, 77));
    store.dispatch(finishApproval(2, 77));
    await vi.advanceTimersByTimeAsync(21_000);
    answer(c.CANCEL_APPROVAL.FAILED, { id: 1, managerId: 77 });
    expect(apiCalls('fetchPendingApprovals')).toHaveLength(0);
    answer(c.CANCEL_APPROVAL.SUCCEEDED, { id: 2, managerId: 77 });
    // This success comes after its worker already ended on the failure, so nothing waits for it
    // and the count stays at one.
    answer(c.CANCEL_APPROVAL.SUCCEEDED, { id: 1, managerId: 77 });
    expect(apiCalls('fetchPendingApprovals')).toHaveLength(1);
  });

  it('finishes a request once, however often its card reaches its end again', async () => {
    store.dispatch(finishApproval(1, 77));
    await vi.advanceTimersByTimeAsync(3000);
    // The id as text counts as the same request as the number 1, so this starts no second wait.
    store.dispatch(finishApproval('1', 77));
    await vi.advanceTimersByTimeAsync(60_000);
    answer(c.CANCEL_APPROVAL.SUCCEEDED, { id: 1, managerId: 77 });
    // The request stays marked even after its cancel was answered; finishing it again is ignored
    // until the reset.
    store.dispatch(finishApproval(1, 77));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(apiCalls('cancelApproval')).toHaveLength(1);
  });

  it('a logout during the wait sends no cancel afterwards; the next session finishes again', async () => {
    store.dispatch(finishApproval(1, 77));
    await vi.advanceTimersByTimeAsync(10_000);
    // The reset cancels the watcher together with the worker still waiting inside it, then starts
    // a new watcher with an empty set of finished ids. That is why id 1 goes through again below.
    store.dispatch(resetApprovalReducerState());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(apiCalls('cancelApproval')).toEqual([]);

    store.dispatch(finishApproval(1, 78));
    await vi.advanceTimersByTimeAsync(21_000);
    expect(apiCalls('cancelApproval').map((p) => p.args)).toEqual([{ id: 1, managerId: 78 }]);
  });
});

describe('answers and the token driver', () => {
  it('fetches the active list again after a refused answer and after a continue', async () => {
    answer(c.ACCEPT_APPROVAL.FAILED, { id: 1 });
    answer(c.PAUSE_APPROVAL.FAILED, { id: 2 });
    answer(c.CONTINUE_APPROVAL.FAILED, { id: 3 });
    answer(c.CONTINUE_APPROVAL.SUCCEEDED, { id: 4 });
    answer(c.ACCEPT_APPROVAL.SUCCEEDED, { id: 5 });
    answer(c.PAUSE_APPROVAL.SUCCEEDED, { id: 6, pausedTime: 10 });
    // Four of the six answers count: the three failures and the successful continue. A successful
    // accept or pause triggers no fetch.
    expect(apiCalls('fetchPendingApprovals')).toHaveLength(4);
  });

  it("looks the token's driver up by its id and keeps the first record answered", () => {
    store.dispatch({ type: c.GENERATE_TOKEN.REQUESTED, payload: { args: { driver: 12, manager: 'mgr-key', location: 345 } } });
    const [lookup] = apiCalls('fetchUserDetails');
    expect(lookup.args).toEqual({ id: 12 });
    // Answers through the types carried by the request itself, so the test also proves that they
    // are the ones the driver branch listens to.
    answer(lookup.actions.SUCCEEDED, lookup.args, [{ id: 12, name: 'Ann', phone1: '+1 555 0100' }]);
    expect(getActiveApprovalDriver(store.getState()).toJS()).toEqual({ id: 12, name: 'Ann', phone1: '+1 555 0100' });
  });
});
