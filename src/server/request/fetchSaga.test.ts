/*
 * Tests the API-call flow inside a real Redux store, with the connectivity and settings reducers
 * and a fetcher that each test controls. A test dispatches a request, lets the saga run up to the
 * fetcher, settles the call by hand and then checks the recorded actions and the connectivity
 * state. Covered are results, overlapping calls, headers, time-out, cancellation, the chain of
 * error handlers and the marking of the server as on or off.
 */
import { Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Task } from 'redux-saga';
import { put } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityActions, requestApiCall, requestMultipleApiCalls } from '../connectivity/actions';
import connectivityModule, { connectivitySelectors, serverSelector } from '../connectivity/connectivity.module';
import settingsModule, { removeManagerModule, setSettings } from '../../session/settings/settings.module';
import { defaultFailureHandler } from '../errorHandlers/apiErrorHandlers';

import { createRequestTypes } from './requestTypes';
import { createFetchSaga, errorHandled, errorNotHandled } from './fetchSaga';
import type { ApiErrorHandler, FetchData, FetchMessage } from './fetchSaga';

// The pipeline on its own: every failure simply ends in FAILED.
const apiErrorHandlers: readonly ApiErrorHandler[] = [defaultFailureHandler];

const ROUTES = createRequestTypes('routeView', 'FETCH_ROUTE_VIEWS');
const TASKS = createRequestTypes('task', 'FETCH_TASK');

/** A fetcher whose calls the test answers by hand, in any order. */
function manualFetcher() {
  const calls: { message: FetchMessage; resolve: (d: unknown) => void; reject: (e: unknown) => void }[] = [];
  // The promise stays open until the test settles the matching entry, which is what lets calls
  // overlap and be answered out of order.
  const fetchData: FetchData = (message) =>
    new Promise((resolve, reject) => {
      // Wraps the value as { data }, the reply shape the flow unpacks, so tests pass bare data. A
      // rejection is handed on unchanged.
      calls.push({ message, resolve: (data) => resolve({ data }), reject });
    });
  return { calls, fetchData };
}

/**
 * Starts one independent flow with its own store. Leaving out mobileDeviceUserId stands for a
 * device that is not bound yet.
 */
function harness(fetchData: FetchData, handlers: readonly ApiErrorHandler[] = apiErrorHandlers, mobileDeviceUserId?: number) {
  const seen: { type: string; payload?: any; meta?: any }[] = [];
  // Sits ahead of the saga middleware, so an action is noted before the saga reacts to it, and the
  // saga's own puts pass through here too. The list therefore keeps the order of dispatch.
  const recorder = () => (next: any) => (action: any) => {
    seen.push(action);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = createStore(
    combineReducers({
      connectivity: connectivityModule.reducers!.reducer!,
      settings: settingsModule.reducers!.reducer!,
      mobileDevice: (s = IMap(mobileDeviceUserId === undefined ? {} : { mobileDeviceUserId })) => s,
    }),
    applyMiddleware(recorder, saga),
  );
  // The saga can run only once its middleware is applied to a store, and it must be listening
  // before the first request is dispatched.
  const task: Task = saga.run(
    createFetchSaga({ fetchData, errorHandlers: handlers, serverSelector, connectivityActions, connectivitySelectors }),
  );
  // The mixed-case host is deliberate: the tests expect it in lower case on the outgoing calls.
  store.dispatch(setSettings({ server: 'https://Srv.Example.com' }));
  // Drops the settings action so that the expected lists begin with the request itself.
  seen.length = 0;
  // Leaves out the start and end bookkeeping, whose effect is checked through pending instead.
  const types = () => seen.map((a) => a.type).filter((t) => !/API_CALL_(STARTED|ENDED)$/.test(t));
  const pending = () => connectivitySelectors.hasPendingRequests(store.getState());
  return { store, seen, types, pending, task };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the saga time to
 * reach its next wait. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('API-call flow', () => {
  it('success: API_CALL_REQUESTED, REQUESTED, SUCCEEDED, with server and headers added', async () => {
    const f = manualFetcher();
    const h = harness(f.fetchData, apiErrorHandlers, 42);
    h.store.dispatch(requestApiCall('fetchRouteViews', { page: 0 }, ROUTES));
    await flush();
    expect(h.pending()).toBe(true);
    // The numeric id 42 leaves as header text, and 60000 ms is the time-out given to a call that
    // names none.
    expect(f.calls[0].message).toEqual({
      callName: 'fetchRouteViews',
      args: {
        page: 0,
        server: 'https://srv.example.com',
        headers: { 'Orvane-LAI': '42', 'Orvane-Module': 'MANAGER' },
      },
      timeoutMS: 60000,
    });
    f.calls[0].resolve([{ id: 1 }]);
    await flush();
    expect(h.types()).toEqual(['connectivity/API_CALL_REQUESTED', ROUTES.REQUESTED, ROUTES.SUCCEEDED]);
    // REQUESTED repeats the arguments as the caller gave them, while SUCCEEDED below carries the
    // completed ones with server and headers.
    expect(h.seen.find((a) => a.type === ROUTES.REQUESTED)!.payload).toEqual({ args: { page: 0 } });
    expect(h.seen.find((a) => a.type === ROUTES.SUCCEEDED)!.payload).toEqual({
      data: [{ id: 1 }],
      args: f.calls[0].message.args,
    });
    expect(h.pending()).toBe(false);
  });

  it('failure: API_CALL_REQUESTED, REQUESTED, FAILED carrying the arguments and the error', async () => {
    const f = manualFetcher();
    const h = harness(f.fetchData);
    h.store.dispatch(requestApiCall('fetchRouteViews', { page: 0 }, ROUTES));
    await flush();
    const error = { status: 500, data: { errorMessage: { message: 'boom' } }, internalServerError: true };
    f.calls[0].reject(error);
    await flush();
    expect(h.types()).toEqual(['connectivity/API_CALL_REQUESTED', ROUTES.REQUESTED, ROUTES.FAILED]);
    const failed = h.seen.find((a) => a.type === ROUTES.FAILED)!;
    // The failure, too, reports the completed arguments, so a listener can see which server was
    // asked.
    expect(failed.payload.args).toMatchObject({ page: 0, server: 'https://srv.example.com' });
    expect(failed.meta).toEqual(error);
    expect(h.pending()).toBe(false);
  });

  it('a call naming its own server goes there; every other call to the server of the settings', async () => {
    const f = manualFetcher();
    const h = harness(f.fetchData);
    h.store.dispatch(requestApiCall('logout', { server: 'https://old.example.com' }, ROUTES));
    h.store.dispatch(requestApiCall('logout', { server: '' }, ROUTES));
    await flush();
    expect(f.calls.map((c) => c.message.args.server)).toEqual(['https://old.example.com', 'https://srv.example.com']);
  });

  it('two calls answered out of order each end in their own result', async () => {
    const f = manualFetcher();
    const h = harness(f.fetchData);
    h.store.dispatch(
      requestMultipleApiCalls([
        ['fetchRouteViews', { page: 0 }, ROUTES],
        ['fetchTask', { id: 7 }, TASKS],
      ]),
    );
    await flush();
    expect(f.calls.map((c) => c.message.callName)).toEqual(['fetchRouteViews', 'fetchTask']);
    // Answers the second call while the first is still open.
    f.calls[1].resolve({ id: 7 });
    await flush();
    f.calls[0].reject({ status: 400, badRequest: true });
    await flush();
    // One batch gives a single API_CALL_REQUESTED, then both REQUESTED actions before either
    // result, then the results in reply order.
    expect(h.types()).toEqual([
      'connectivity/API_CALL_REQUESTED',
      ROUTES.REQUESTED,
      TASKS.REQUESTED,
      TASKS.SUCCEEDED,
      ROUTES.FAILED,
    ]);
    // The arguments show that each result belongs to its own call and was not mixed up with the
    // other.
    expect(h.seen.find((a) => a.type === TASKS.SUCCEEDED)!.payload.args.id).toBe(7);
    expect(h.seen.find((a) => a.type === ROUTES.FAILED)!.payload.args.page).toBe(0);
    expect(h.pending()).toBe(false);
  });

  it('single calls dispatched together overlap and resolve in reply order', async () => {
    const f = manualFetcher();
    const h = harness(f.fetchData);
    h.store.dispatch(requestApiCall('fetchRouteViews', { page: 0 }, ROUTES));
    h.store.dispatch(requestApiCall('fetchTask', { id: 7 }, TASKS));
    await flush();
    // Both calls have reached the fetcher with neither answered; a flow that waited for the first
    // reply would show one here.
    expect(f.calls).toHaveLength(2);
    // Settled in reverse without a flush between, so the order of the results follows the replies
    // and not the requests.
    f.calls[1].resolve('task');
    f.calls[0].resolve('routes');
    await flush();
    const results = h.seen.filter((a) => a.type.endsWith('_SUCCEEDED')).map((a) => [a.type, a.payload.data]);
    expect(results).toEqual([
      [TASKS.SUCCEEDED, 'task'],
      [ROUTES.SUCCEEDED, 'routes'],
    ]);
  });

  // The two headers vary independently: the device id depends on binding, the module header on the
  // removeManagerModule setting. The columns are title, device-user id, setting and expected
  // headers.
  it.each([
    ['bound, with the module header', 42, false, { 'Orvane-LAI': '42', 'Orvane-Module': 'MANAGER' }],
    ['bound, removeManagerModule set', 42, true, { 'Orvane-LAI': '42' }],
    ['before the device is bound', undefined, false, { 'Orvane-Module': 'MANAGER' }],
    ['before binding, removeManagerModule set', undefined, true, {}],
  ])('headers %s', async (_n, userId, remove, headers) => {
    const f = manualFetcher();
    const h = harness(f.fetchData, apiErrorHandlers, userId);
    // Dispatched ahead of the request so that the setting is in the state when the headers are
    // built.
    h.store.dispatch(removeManagerModule(remove));
    h.store.dispatch(requestApiCall('fetchTask', {}, TASKS));
    await flush();
    expect(f.calls[0].message.args.headers).toEqual(headers);
  });

  describe('with fake timers', () => {
    // Installed before the harness starts, so the flow's time-out runs on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    // The tests outside this block wait with flush, whose timer would not fire by itself on a fake
    // clock.
    afterEach(() => vi.useRealTimers());

    it('a call never answered ends in a time-out failure and leaves nothing pending', async () => {
      const h = harness(() => new Promise(() => {}));
      h.store.dispatch(requestApiCall('fetchRouteViews', {}, ROUTES));
      // One millisecond short of the 60000 ms limit the call is still pending; the single step
      // after it reaches the limit.
      await vi.advanceTimersByTimeAsync(59999);
      expect(h.pending()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      const failed = h.seen.find((a) => a.type === ROUTES.FAILED)!;
      expect(failed.meta).toMatchObject({ timeoutError: true, status: 0 });
      expect(h.pending()).toBe(false);
      // Nothing reached the server while the network is on: the server is marked off.
      expect(connectivitySelectors.isServerOn(h.store.getState())).toBe(false);
    });
  });

  it('a cancelled flow leaves nothing pending', async () => {
    const h = harness(() => new Promise(() => {}));
    h.store.dispatch(requestApiCall('fetchRouteViews', {}, ROUTES));
    await flush();
    expect(h.pending()).toBe(true);
    // Cancels the root task while a call is open. The cancellation has to reach that call and
    // still remove its entry, or hasPendingRequests would stay true.
    h.task.cancel();
    await flush();
    expect(h.pending()).toBe(false);
  });

  it('handlers are asked in order until one handles; fetch runs a further call', async () => {
    const f = manualFetcher();
    const asked: string[] = [];
    // A plain function serves as a handler just as the generator below does. Its errorNotHandled
    // result passes the failure on to the next one.
    const passes: ApiErrorHandler = () => {
      asked.push('first');
      return errorNotHandled;
    };
    const repeats: ApiErrorHandler = function* (ctx, fetch) {
      asked.push('second');
      // Delegating with yield* makes the handler wait for the second reply. ctx.args already holds
      // server and headers, so the repeat sends the same arguments as the first attempt.
      const { data } = yield* fetch({ callName: ctx.callName, args: ctx.args, timeoutMS: ctx.timeoutMS });
      // The handler reports the result itself, because errorHandled ends the matter without a
      // FAILED action.
      yield put({ type: ctx.action.payload!.actions.SUCCEEDED, payload: { data, args: ctx.args } });
      return errorHandled;
    };
    // Placed last to prove that the chain stops at the first handler that handles the failure.
    const never: ApiErrorHandler = () => {
      asked.push('third');
      return errorHandled;
    };
    const h = harness(f.fetchData, [passes, repeats, never]);
    h.store.dispatch(requestApiCall('fetchTask', { id: 1 }, TASKS));
    await flush();
    // Only the first attempt exists so far; calls[1] appears once the second handler has run
    // during the flush.
    f.calls[0].reject({ status: 403, authenticationError: true });
    await flush();
    expect(f.calls[1].message.args).toEqual(f.calls[0].message.args);
    f.calls[1].resolve('again');
    await flush();
    expect(asked).toEqual(['first', 'second']);
    // The repeat adds no second REQUESTED, so listeners see one call that succeeded.
    expect(h.types()).toEqual(['connectivity/API_CALL_REQUESTED', TASKS.REQUESTED, TASKS.SUCCEEDED]);
    expect(h.pending()).toBe(false);
  });

  it('when every handler passes, or one throws, the call still ends in FAILED', async () => {
    const f = manualFetcher();
    const throws: ApiErrorHandler = () => {
      throw new Error('handler broke');
    };
    // Two separate stores share one fetcher: the first has a handler that throws, the second has
    // no handlers at all. Both calls land in f.calls and are rejected together below.
    const h = harness(f.fetchData, [throws]);
    const h2 = harness(f.fetchData, []);
    h.store.dispatch(requestApiCall('fetchTask', {}, TASKS));
    h2.store.dispatch(requestApiCall('fetchTask', {}, TASKS));
    await flush();
    f.calls.forEach((c) => c.reject({ status: 500 }));
    await flush();
    // FAILED must be the last action apart from the bookkeeping, so a broken handler cannot leave
    // the caller without a result.
    expect(h.types().at(-1)).toBe(TASKS.FAILED);
    expect(h2.types().at(-1)).toBe(TASKS.FAILED);
  });

  // The columns are title, error, whether the network is on, and the expected server flag. Status
  // 500 proves that the server answered, so it stays on. A TypeError without a status, or a 502
  // marked connectivityError, turns it off. The same TypeError with the network off says nothing
  // about the server, so the flag is left alone.
  it.each([
    ['a reply from the server', { status: 500 }, true, true],
    ['a transport failure', { name: 'TypeError', message: 'Failed to fetch' }, true, false],
    ['a gateway error', { status: 502, connectivityError: true }, true, false],
    ['a transport failure while the network is off', { name: 'TypeError' }, false, true],
    ['the test-build failure', { name: 'Error', message: 'Test' }, true, true],
  ])('server state after %s', async (_n, error, networkOn, serverOnAfter) => {
    const f = manualFetcher();
    const h = harness(f.fetchData);
    // Switched off before the request. The call is still sent to the fetcher, so there is an entry
    // to reject.
    if (!networkOn) h.store.dispatch(connectivityActions.networkOff());
    h.store.dispatch(requestApiCall('fetchTask', {}, TASKS));
    await flush();
    f.calls[0].reject(error);
    await flush();
    expect(connectivitySelectors.isServerOn(h.store.getState())).toBe(serverOnAfter);
  });

  it('a reply marks a server that was off as on again', async () => {
    const f = manualFetcher();
    const h = harness(f.fetchData);
    // A server marked off does not hold calls back; this one must go out, since its reply is what
    // turns the flag on again.
    h.store.dispatch(connectivityActions.serverOff());
    h.store.dispatch(requestApiCall('serverConnectivity', {}, TASKS));
    await flush();
    f.calls[0].resolve('1.0');
    await flush();
    const types = h.types();
    // SERVER_ON has to come first so that code reacting to the result already finds the server on.
    expect(types.indexOf('connectivity/SERVER_ON')).toBeLessThan(types.indexOf(TASKS.SUCCEEDED));
    // Confirms that SERVER_ON was really sent, as indexOf gives -1 for a type that never appeared.
    expect(connectivitySelectors.isServerOn(h.store.getState())).toBe(true);
  });
});
