/*
 * Checks the notification state and its timing without drawing anything. The first suite calls the
 * reducer directly, threading the returned state from one action to the next by hand, and reads
 * the result through the selector. The second runs the saga on a real store under fake timers, so
 * that seconds of waiting pass at once. Both rely on the ids the reducer hands out, which tie a
 * dismissal to one particular banner.
 */
import { Map as ImmutableMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_CONNECTIVITY, networkOn, serverOn } from '../connectivity/actions';
import { dismissNotification, requestNotification } from './actions';
import * as C from './constants';
import notificationModule from './notification.module';
import { notificationSaga } from './notificationSaga';
import { getNotification } from './selectors';

const reducer = notificationModule.reducers!.reducer!;
/**
 * The selector expects the root state, so the bare branch is wrapped under its mount key first.
 */
const shown = (state: any) => getNotification({ notification: state });

// Every banner kind as its requester sends it.
const kinds = [
  ['lost connection', C.NOTIFICATION_SPEC_CONNECTIVITY_LOST, undefined, undefined, C.NOTIFICATION_TYPE_ERROR],
  ['connection back', C.NOTIFICATION_SPEC_CONNECTIVITY_RESTORED, undefined, C.NOTIFICATION_TYPE_POSITIVE, C.NOTIFICATION_TYPE_POSITIVE],
  ['server error', C.NOTIFICATION_SPEC_SERVER_ERROR, { status: 500, operation: 'FETCH_ROUTE_VIEWS' }, C.NOTIFICATION_TYPE_ERROR, C.NOTIFICATION_TYPE_ERROR],
  ['translated error', C.NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR, { translation: 'Falhou', resourceId: 'x.y' }, C.NOTIFICATION_TYPE_ERROR, C.NOTIFICATION_TYPE_ERROR],
  ['plugin error', C.NOTIFICATION_SPEC_PLUGIN_ERROR, { pluginName: 'GPS', operation: 'getCurrentPosition' }, C.NOTIFICATION_TYPE_ERROR, C.NOTIFICATION_TYPE_ERROR],
  ['message by id', C.NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT, { id: 'driver.logs.sent' }, C.NOTIFICATION_TYPE_POSITIVE, C.NOTIFICATION_TYPE_POSITIVE],
  ['new approval', C.NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, { message: 'You got a new request for approval' }, C.NOTIFICATION_TYPE_CUSTOM, C.NOTIFICATION_TYPE_CUSTOM],
] as const;

describe('notification module', () => {
  // The constants are looked up by the value of each spec, so every spec must be present as a key
  // that maps to itself.
  it('mounts under "notification" and names each spec by itself', () => {
    expect(notificationModule.constants.default).toBe('notification');
    for (const [, spec] of kinds) expect(notificationModule.constants[spec]).toBe(spec);
  });

  it('shows nothing before any request', () => {
    // An undefined state makes the reducer use its initial one, whose null notification the
    // selector turns into undefined.
    expect(shown(reducer(undefined, { type: '@@INIT' }))).toBeUndefined();
  });

  // The first row sends neither props nor type, so it also covers the defaults: empty props and
  // the error look.
  it.each(kinds)('%s: the request is shown with its spec, props and type', (_n, spec, props, type, expectedType) => {
    const state = reducer(undefined, requestNotification({ spec, props }, type));
    const n = shown(state)!;
    expect(ImmutableMap.isMap(n)).toBe(true);
    expect(n.get('spec')).toBe(spec);
    // `toJS` is available because the reducer stores the props as an immutable value, even when
    // none were sent.
    expect(n.get('props').toJS()).toEqual(props ?? {});
    expect(n.get('type')).toBe(expectedType);
  });

  // The first request gets id 1 and its replacement id 2. Dismissing 1 therefore changes nothing,
  // while a dismissal without an id hides whichever banner is shown.
  it('a newer request replaces the banner; a stale dismissal leaves the newer one', () => {
    let state = reducer(undefined, requestNotification({ spec: C.NOTIFICATION_SPEC_CONNECTIVITY_LOST }));
    const firstId = shown(state)!.get('id');
    state = reducer(state, requestNotification({ spec: C.NOTIFICATION_SPEC_CONNECTIVITY_RESTORED }, 'positive'));
    state = reducer(state, dismissNotification(firstId));
    expect(shown(state)!.get('spec')).toBe(C.NOTIFICATION_SPEC_CONNECTIVITY_RESTORED);
    state = reducer(state, dismissNotification());
    expect(shown(state)).toBeUndefined();
  });
});

describe('notificationSaga', () => {
  let store: ReturnType<typeof makeStore>;
  // The saga can only be started once `createStore` has mounted the middleware; running it earlier
  // throws.
  function makeStore() {
    const saga = createSagaMiddleware();
    const s = createStore(combineReducers({ notification: reducer }), applyMiddleware(saga));
    saga.run(notificationSaga);
    return s;
  }
  const spec = () => getNotification(store.getState())?.get('spec');

  beforeEach(() => {
    // The fake clock has to be in place before a request starts its delay, or that wait would run
    // on the real timer.
    vi.useFakeTimers();
    store = makeStore();
  });
  afterEach(() => vi.useRealTimers());

  // One row for each type, as the time depends on the type and not on the spec, apart from the
  // lost-connection banner.
  it.each([
    [C.NOTIFICATION_SPEC_CONNECTIVITY_RESTORED, C.NOTIFICATION_TYPE_POSITIVE, 3000],
    [C.NOTIFICATION_SPEC_SERVER_ERROR, C.NOTIFICATION_TYPE_ERROR, 5000],
    [C.NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, C.NOTIFICATION_TYPE_CUSTOM, 6000],
  ] as const)('%s (%s) hides itself after %i ms', async (s, type, ms) => {
    store.dispatch(requestNotification({ spec: s, props: {} }, type));
    // The async form also lets promises settle between timers, which the saga needs to resume
    // after its delay. Stopping 1 ms short and then adding the last one pins the exact limit.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(spec()).toBe(s);
    await vi.advanceTimersByTimeAsync(1);
    expect(spec()).toBeUndefined();
  });

  // The second banner arrives at 4000 ms and is due to go at 9000. The check at 8999 lies well
  // past 5000, when the first banner's time would have ended, so that earlier wait must not hide
  // the new one.
  it('a replacing banner gets its own full time', async () => {
    store.dispatch(requestNotification({ spec: C.NOTIFICATION_SPEC_SERVER_ERROR }, 'error'));
    await vi.advanceTimersByTimeAsync(4000);
    store.dispatch(requestNotification({ spec: C.NOTIFICATION_SPEC_PLUGIN_ERROR }, 'error'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(spec()).toBe(C.NOTIFICATION_SPEC_PLUGIN_ERROR);
    await vi.advanceTimersByTimeAsync(1);
    expect(spec()).toBeUndefined();
  });

  it.each([
    ['the server is reported back', serverOn],
    ['the server answers its check', () => ({ type: SERVER_CONNECTIVITY.SUCCEEDED, payload: { data: '7.1' } })],
  ])('the lost-connection banner stays with the network back, until %s', async (_n, back) => {
    store.dispatch(requestNotification({ spec: C.NOTIFICATION_SPEC_CONNECTIVITY_LOST }));
    // A minute is far beyond the 5000 ms of an ordinary error banner, which shows that this one
    // has no timer.
    await vi.advanceTimersByTimeAsync(60_000);
    // The network returning is not enough, because the server may still be out of reach; only the
    // two actions in the table clear the banner.
    store.dispatch(networkOn());
    expect(spec()).toBe(C.NOTIFICATION_SPEC_CONNECTIVITY_LOST);
    store.dispatch(back());
    // No time needs to pass here: the saga takes the action and puts its dismissal within the same
    // dispatch.
    expect(spec()).toBeUndefined();
  });

  it('connection back does not hide a banner other than the lost one', () => {
    store.dispatch(requestNotification({ spec: C.NOTIFICATION_SPEC_CONNECTIVITY_LOST }));
    // The state holds one notification, so this request replaces the lost-connection banner at
    // once.
    store.dispatch(requestNotification({ spec: C.NOTIFICATION_SPEC_CONNECTIVITY_RESTORED }, 'positive'));
    store.dispatch(networkOn());
    // The fake clock has not moved, so the 3000 ms of the positive banner have not run out either.
    expect(spec()).toBe(C.NOTIFICATION_SPEC_CONNECTIVITY_RESTORED);
  });
});
