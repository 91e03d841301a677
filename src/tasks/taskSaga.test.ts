/*
 * Runs the task flow on a Redux store built from the task, ui, form and manager reducers, with a
 * middleware in place of the network. A test dispatches an action, the sagas turn it into API
 * calls, and the middleware answers them from a function the test supplies, so replies travel back
 * through the reducers and sagas. All of this finishes before the outer dispatch returns, which is
 * why the assertions follow without awaiting. Tests then check the recorded calls and actions, or
 * the state the reducers ended up with.
 */
import { Map as ImmutableMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore, type AnyAction, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { describe, expect, it } from 'vitest';
import formModule from '../app/form/form.module';
import { READ_CURRENT_LOCATION_TO_TASK } from '../device/plugins/constants';
import { API_CALL_REQUESTED } from '../server/connectivity/actions';
import { notificationActions } from '../server/notification/actions';
import { NOTIFICATION_SPEC_PLUGIN_ERROR } from '../server/notification/constants';
import { reducer as managerReducer } from '../session/manager/manager.module';
import { TASK_FORM_NAVIGATION, TASK_LIST_NAVIGATION } from '../shell/ui/constants';
import { navigationActions, uiReducer } from '../shell/ui/reducer';
import { requestTaskPagination } from './task/actions';
import * as c from './task/constants';
import { reducer as taskReducer } from './task/reducer';
import { getNextRequestTasks, getTaskRows } from './task/selectors';
import { taskSaga } from './taskSaga';
// The form library's reducer, as the pages that draw these forms install it.
import '../app/form/formLibrary';

type Reply = { data: unknown } | { error: unknown };
type Server = (callName: string, args: any) => Reply;

/** A store with the task flow and a stand-in of the call pipeline that answers from `server`. */
function start(server: Server) {
  const calls: { callName: string; args: any }[] = [];
  const seen: AnyAction[] = [];
  const pipeline: Middleware = (api) => (next) => (action: any) => {
    seen.push(action);
    // The request passes the sagas and reducers before its reply is dispatched, so they see
    // request, REQUESTED and outcome in that order.
    const result = next(action);
    if (action.type === API_CALL_REQUESTED) {
      // A request carries either a batch under calls or a single call as the payload itself; both
      // are answered one call at a time.
      for (const call of action.payload.calls ?? [action.payload]) {
        calls.push({ callName: call.callName, args: call.args });
        api.dispatch({ type: call.actions.REQUESTED, payload: { args: call.args } });
        const reply = server(call.callName, call.args);
        // The presence of the error key decides, not its value, so a reply of { error: undefined }
        // would still count as failed.
        if ('error' in reply) api.dispatch({ type: call.actions.FAILED, payload: { args: call.args }, error: reply.error });
        else api.dispatch({ type: call.actions.SUCCEEDED, payload: { args: call.args, data: reply.data } });
      }
    }
    return result;
  };
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({ task: taskReducer, ui: uiReducer, form: formModule.reducers!.reducer!, manager: managerReducer }),
    { manager: ImmutableMap({ manager: ImmutableMap({ id: 7, key: 'me' }) }) } as any,
    applyMiddleware(pipeline, sagas),
  );
  // The saga can run only once the store exists with its middleware, and it must be listening
  // before the first dispatch.
  sagas.run(taskSaga);
  // The list lies at the bottom of the stack, so popping a form leads back to it.
  store.dispatch(navigationActions.pushNavigation(TASK_LIST_NAVIGATION));
  return { store, calls, seen, lists: () => calls.filter((x) => x.callName === 'fetchTask') };
}

/** The server's task table, paged as the list asks. */
const table = (count: number, status = (_id: number) => ({ id: 1, key: 'openStatus' })) =>
  Array.from({ length: count }, (_, i) => ({ id: count - i, title: `t${count - i}`, taskStatus: status(count - i) }));
/**
 * Integer-like keys enumerate in ascending order, so ids 25 to 16 come out as 16 to 25 and the
 * newest-first order of the rows is lost in the reply. The defaults serve the reload after a
 * status change, which sends neither firstResult nor maxResult.
 */
const pageOf = (rows: any[], args: any) => {
  const first = args.firstResult ?? 0;
  return Object.fromEntries(rows.slice(first, first + (args.maxResult ?? 10)).map((r) => [String(r.id), r]));
};
/**
 * The next offset is computed from the state at the moment of the call, so a page that failed to
 * load does not move it on.
 */
const seeMore = (store: any) => store.dispatch(requestTaskPagination(getNextRequestTasks(store.getState()) + 10));

describe('task flow on a real store', () => {
  it('a failed page is asked for again by the next See more, never skipped', () => {
    const rows = table(25);
    let failNext = false;
    const { store, lists } = start((name, args) => {
      if (name !== 'fetchTask') return { data: {} };
      if (failNext) {
        // The flag clears itself, so exactly one list request fails.
        failNext = false;
        return { error: { status: 500 } };
      }
      return { data: pageOf(rows, args) };
    });
    store.dispatch(requestTaskPagination(0));
    failNext = true;
    seeMore(store);
    seeMore(store);
    seeMore(store);
    // The request at 10 fails and is repeated at 10; only after it succeeds does the offset reach
    // 20, where the last 5 of the 25 rows are.
    expect(lists().map((x) => x.args.firstResult)).toEqual([0, 10, 10, 20]);
    expect(getTaskRows(store.getState()).map((r: any) => r.id)).toEqual(rows.map((r) => r.id));
    expect(lists().every((x) => Array.isArray(x.args.criterias) && x.args.criterias[0].and.length > 0)).toBe(true);
  });

  it('after a status change the list shows the new status and no stale row', () => {
    // The server function reads this variable on each call, so reassigning it later changes what
    // the next fetch returns.
    let rows = table(12);
    const { store, lists, calls } = start((name, args) => {
      if (name === 'fetchTask') return { data: pageOf(rows, args) };
      if (name === 'updateTaskStatus') return { data: [{ previousWorkflowStatus: { taskStatus: { id: 2, key: 'inProgressStatus' } } }] };
      if (name === 'getNextTaskStatusId') return { data: [{ nextWorkflowStatus: { taskStatus: { id: 4, key: 'closedStatus' } } }] };
      if (name === 'fetchTaskByID') return { data: [rows.find((r) => r.id === args.id)] };
      return { data: {} };
    });
    store.dispatch(requestTaskPagination(0));
    seeMore(store);
    // The fetched task has status 1, so opening its form also asks for the statuses that may
    // follow, which is the last call recorded.
    store.dispatch({ type: API_CALL_REQUESTED, payload: { callName: 'fetchTaskByID', args: { id: 12 }, actions: c.FETCH_TASK_TO_EDIT } });
    expect(calls.at(-1)).toEqual({ callName: 'getNextTaskStatusId', args: { taskId: 12, taskStatusId: 1 } });
    // The server moves task 12 on, and task 11 is no longer in the list's criteria.
    rows = table(12, (id) => (id === 12 ? { id: 2, key: 'inProgressStatus' } : { id: 1, key: 'openStatus' })).filter((r) => r.id !== 11);
    store.dispatch({ type: API_CALL_REQUESTED, payload: { callName: 'updateTaskStatus', args: { taskId: 12, taskStatusId: 2 }, actions: c.UPDATE_TASK_STATUS } });
    expect(calls.slice(-2).map((x) => x.callName)).toEqual(['getNextTaskStatusId', 'fetchTask']);
    // The reload passes no offset, which makes it a request for the first page.
    expect(lists().at(-1)!.args.firstResult).toBeUndefined();
    const shown = getTaskRows(store.getState()).map((r: any) => [r.id, r.taskStatus?.key]);
    expect(shown.slice(0, 2)).toEqual([[12, 'inProgressStatus'], [10, 'openStatus']]);
    expect(shown.map(([id]) => id)).not.toContain(11);
    // Both pages were loaded before, 12 rows in all. The reload replaces them with ids 12, 10 and
    // down to 2, so id 1 falls off the page and nothing of the second page lingers.
    expect(shown).toHaveLength(10);
  });

  it('a fetched task opens one form; a pop back to the list clears the task to edit', () => {
    // The status has no id, so opening the form must not request next statuses.
    const { store, seen } = start((name) => (name === 'fetchTaskByID' ? { data: [{ id: 3, taskStatus: {} }] } : { data: {} }));
    const fetchById = () =>
      store.dispatch({ type: API_CALL_REQUESTED, payload: { callName: 'fetchTaskByID', args: { id: 3 }, actions: c.FETCH_TASK_TO_EDIT } });
    fetchById();
    fetchById();
    const stack = () => store.getState().ui.get('navigationStack').map((e: any) => e.get('component')).toArray();
    expect(stack().filter((p: string) => p === TASK_FORM_NAVIGATION)).toHaveLength(1);
    expect(seen.some((x) => x.payload?.callName === 'getNextTaskStatusId')).toBe(false);
    store.dispatch(navigationActions.popNavigation());
    expect(store.getState().task.get('taskToEdit').size).toBe(0);
  });

  it.each([
    ['a stored task reuses its last map id', [{ id: 3 }, { id: 8 }], { latitude: 41.9, longitude: -87.6 }, [{ lat: 41.9, lng: -87.6, id: 8 }], false],
    ['a new task gets a point without id', undefined, { latitude: 41.9, longitude: -87.6 }, [{ lat: 41.9, lng: -87.6 }], false],
    ['a reply without a place adds nothing and tells the user', [{ id: 3 }], { accuracy: 20 }, [{ old: true }], true],
    ['a 0,0 reply adds nothing either', undefined, { latitude: 0, longitude: 0 }, [{ old: true }], true],
  ])('position fix: %s', (_name, maps, position, expected, told) => {
    // Without maps the server finds no task, so there is no stored map id to reuse.
    const { store, seen } = start((name) => (name === 'fetchTaskByID' ? { data: maps ? [{ id: 1, maps }] : [] } : { data: {} }));
    store.dispatch({ type: API_CALL_REQUESTED, payload: { callName: 'fetchTaskByID', args: { id: 1 }, actions: c.FETCH_TASK_TO_EDIT } });
    // No page is mounted here, so the library's own action fills the form. The old entry shows
    // whether the points were replaced or left untouched.
    store.dispatch({ type: '@@redux-form/INITIALIZE', meta: { form: 'task' }, payload: { maps: [{ old: true }] } });
    store.dispatch({ type: READ_CURRENT_LOCATION_TO_TASK.SUCCEEDED, payload: { data: position } });
    expect(store.getState().form.getIn(['task', 'values', 'maps']).toJS()).toEqual(expected);
    // Comparing with told also proves that a good position raises no error notification.
    expect(seen.some((x) => x.type === notificationActions.REQUEST_NOTIFICATION && x.payload.spec === NOTIFICATION_SPEC_PLUGIN_ERROR)).toBe(told);
  });
});
