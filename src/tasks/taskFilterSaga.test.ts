/*
 * Runs the task filter's saga in a real redux store and checks which API calls it asks for. Each
 * case dispatches a filter page action; the saga answers with further actions, which a recording
 * middleware collects and the case then inspects. No server takes part: a call counts as made once
 * its request action is dispatched. The clock is faked, so the waits between searches are stepped
 * by hand.
 */
import { fromJS } from 'immutable';
import { applyMiddleware, combineReducers, createStore, type AnyAction, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_CALL_REQUESTED } from '../server/connectivity/actions';
import { reducer as managerReducer } from '../session/manager/manager.module';
import { taskFilterPageActions as f, RESET_TASKS_USER_ASSIGN_TO_INFO } from '../shell/ui/pages/taskFilterPage';
import { uiReducer } from '../shell/ui/reducer';
import { taskFilterSaga } from './taskFilterSaga';

/** A store with the filter flow; the API calls it asks for are recorded. */
function filterStore(manager: Record<string, unknown>) {
  const seen: AnyAction[] = [];
  // Actions put by a saga pass through the whole middleware chain, so this sees them as well as
  // those the test dispatches.
  const recorder: Middleware = () => (next) => (action: any) => {
    seen.push(action);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({ ui: uiReducer, manager: managerReducer }),
    { manager: fromJS({ manager }) } as any,
    applyMiddleware(recorder, sagas),
  );
  sagas.run(taskFilterSaga);
  // calls() filters anew each time, so it can be read again after the clock has moved.
  return { store, seen, calls: () => seen.filter((a) => a.type === API_CALL_REQUESTED).map((a) => a.payload) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('task filter searches', () => {
  it('three letters within 800 ms: the first searched at once, the whole text 800 ms later, nothing between', async () => {
    const { store, calls } = filterStore({ id: 7 });
    for (const text of ['a', 'an', 'ana']) store.dispatch(f.updateUserAssignedValueInFilterTasks(text));
    expect(calls().map((c) => c.args.query)).toEqual(['a']);
    // At 799 ms the second search must still be waiting; the next millisecond releases it with the
    // latest text, and 'an' is skipped.
    await vi.advanceTimersByTimeAsync(799);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls().map((c) => [c.callName, c.args.query])).toEqual([
      ['fetchUserToAssignToOptions', 'a'],
      ['fetchUserToAssignToOptions', 'ana'],
    ]);
  });

  it('an emptied user search clears its options and choice instead of searching', () => {
    const { store, seen, calls } = filterStore({ id: 7 });
    store.dispatch(f.updateUserAssignedValueInFilterTasks(''));
    expect(seen.some((a) => a.type === RESET_TASKS_USER_ASSIGN_TO_INFO)).toBe(true);
    expect(calls()).toEqual([]);
  });

  // The driver restriction adds a group with the allowed driver's id 5 after the key term.
  // Equipment adds nothing, as its flag is false in both rows.
  it.each([
    ['a manager restricted in drivers only', { restrictDrivers: true, userAllowedDrivers: [{ driver: { id: 5 } }], restrictEquipments: false }, [
      { attr: 'key', eq: 'R1', matchMode: 'ANYWHERE' },
      { or: [{ attr: 'driverAssignments.driver.id', in: [5] }] },
    ]],
    ['an unrestricted manager', { restrictDrivers: false, restrictEquipments: false }, [{ attr: 'key', eq: 'R1', matchMode: 'ANYWHERE' }]],
  ])('route search of %s', (_name, manager, terms) => {
    const { store, calls } = filterStore({ id: 7, ...manager });
    store.dispatch(f.updateRouteValueInFilterTasks('R1'));
    // No time is advanced here: the first search goes out during the dispatch itself.
    expect(calls()).toEqual([
      expect.objectContaining({ callName: 'fetchRouteByRestrictions', args: { criterias: [{ and: terms }], sortBy: [{ attr: 'date', type: 'DESC' }] } }),
    ]);
  });
});
