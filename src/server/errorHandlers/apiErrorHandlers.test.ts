/*
 * Runs the fetch saga with apiErrorHandlers over a small Redux store and checks what a failing
 * call leads to: a silent login and repeat, a cancelled approval, the lock popup, a banner, or
 * just FAILED. A test scripts the fetcher's replies, dispatches requestApiCall, waits with settle,
 * and then reads two records: the actions that passed through the store and the messages the
 * fetcher received. The password module is mocked, and its value lives in one shared object that
 * is refilled before each test.
 */
import { applyMiddleware, combineReducers, createStore, type AnyAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reducer as i18nReducer } from '../../i18n/i18n.module';
import { LOGIN, SESSION_EXPIRED, reducer as securityReducer } from '../../session/security/security.module';
import settingsModule, { setSettings } from '../../session/settings/settings.module';
import { navigationActions, uiReducer } from '../../shell/ui/reducer';
import { eventLockPopupActions } from '../../shell/ui/popups';
import { connectivityActions, requestApiCall } from '../connectivity/actions';
import connectivityModule, { connectivitySelectors, serverSelector } from '../connectivity/connectivity.module';
import { NOTIFICATION_TYPE_ERROR, REQUEST_NOTIFICATION } from '../notification/constants';
import { createFetchSaga, type FetchData, type FetchMessage } from '../request/fetchSaga';
import { createRequestTypes } from '../request/requestTypes';
import { RELOGIN_REPEAT_META, apiErrorHandlers, getServerErrorKey, parseLockOwner } from './apiErrorHandlers';
import { APPROVALS_CANCEL_APPROVAL, LOCATION_FETCH_RECENT_STOPS_BY_LOCATION } from './neighbours';
import { quietFailureTypes } from './quietFailures';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use values created through
 * vi.hoisted. An object is used so that a test can change the password later; getPassword reads it
 * at call time.
 */
const stored = vi.hoisted(() => ({ password: '' }));
// Saving and clearing do nothing, so no flow under test can change the password; only the tests
// do.
vi.mock('../../session/security/password', () => ({
  getPassword: async () => stored.password,
  savePassword: async () => undefined,
  clearPassword: async () => undefined,
}));

/**
 * The server put into the settings by the harness, and so the one a 403 must come from to count
 * against the session.
 */
const SERVER = 'https://demo.fleet.test';
const ROUTES = createRequestTypes('routeView', 'FETCH_ROUTE_VIEWS');
const APPROVE = createRequestTypes('approvals', 'APPROVE_APPROVAL');
const EVENT_DETAILS = createRequestTypes('events', 'FETCH_AND_LOCK_EVENT_DETAILS');

/**
 * A fail value is thrown as the plain object it is, not wrapped in an Error, so handlers see
 * exactly these fields.
 */
type Reply = { ok: unknown } | { fail: Record<string, unknown> };
const forbidden: Reply = { fail: { status: 403, authenticationError: true, data: null } };
const ok = (data: unknown = { id: 1 }): Reply => ({ ok: data });
/**
 * Flags are spread last, so they can add to or override status and data.
 */
const fail = (status: number, data: unknown = null, flags: Record<string, unknown> = {}): Reply => ({
  fail: { status, data, ...flags },
});

/** A fetcher answering each call name from its own queue of replies; the last reply repeats. */
function scriptedFetcher(script: Record<string, Reply[]>) {
  const calls: FetchMessage[] = [];
  const fetchData: FetchData = async (message) => {
    // Recorded before the answer is chosen, so calls that fail are counted too.
    calls.push(message);
    // A call name without a script succeeds with { id: 1 }, so an unexpected call shows up in the
    // recorded calls, not as a failure.
    const queue = script[message.callName] ?? [ok()];
    // With [forbidden, ok()], the first call gets the 403 and all later ones succeed. An empty
    // queue has no reply to give and would end in a TypeError, so it suits only names that must
    // not be called.
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    if ('fail' in reply) throw reply.fail;
    return { data: reply.ok };
  };
  return { calls, fetchData };
}

function harness(
  script: Record<string, Reply[]>,
  options: { top?: string; loggedIn?: boolean; unreduced?: string[] } = {},
) {
  return harnessOver(scriptedFetcher(script), options);
}

/**
 * The calls list returned here stays empty; a test using its own fetcher has to record the
 * messages itself.
 */
function harnessWithFetcher(fetchData: FetchData) {
  return harnessOver({ calls: [], fetchData });
}

function harnessOver(
  fetcher: { calls: FetchMessage[]; fetchData: FetchData },
  { top = 'RouteMapPage', loggedIn = true, unreduced = [] as string[] } = {},
) {
  const seen: AnyAction[] = [];
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({
      connectivity: connectivityModule.reducers!.reducer!,
      settings: settingsModule.reducers!.reducer!,
      security: securityReducer,
      ui: uiReducer,
      i18n: i18nReducer,
    }),
    applyMiddleware(
      () => (next) => (action) => {
        // Placed first so that it sees the test's actions and those the sagas put, in dispatch
        // order, including types that are later kept from the reducers.
        seen.push(action as AnyAction);
        return next(action);
      },
      sagas,
      // Types listed in `unreduced` reach the flows but not the reducers.
      () => (next) => (action) => (unreduced.includes((action as AnyAction).type) ? action : next(action)),
    ),
  );
  // The saga can run only once the store has mounted the middleware, and it must be listening
  // before a test dispatches its request.
  const task = sagas.run(
    createFetchSaga({
      fetchData: fetcher.fetchData,
      errorHandlers: apiErrorHandlers,
      serverSelector,
      connectivityActions,
      connectivitySelectors,
    }),
  );
  // Prepares the state that the re-login depends on: the current server, the page on top, and a
  // session for 'ann', whose name the silent login sends later.
  store.dispatch(setSettings({ server: SERVER }));
  store.dispatch(navigationActions.resetNavigation([top]));
  if (loggedIn) store.dispatch({ type: LOGIN.SUCCEEDED, payload: { data: {}, args: { username: 'ann' } } });
  // Emptied in place, because the helpers below hold on to this same array. Assertions then start
  // at the test's own dispatch.
  seen.length = 0;
  // Leaves out the started, ended and server on/off actions, so expected lists name only what
  // matters. API_CALL_REQUESTED stays in, which is why those lists begin with it.
  const shown = () =>
    seen
      .map((a) => a.type)
      .filter((t) => !/(API_CALL_(STARTED|ENDED)|SERVER_ON|SERVER_OFF)$/.test(t));
  const of = (type: string) => seen.filter((a) => a.type === type);
  const banners = () => of(REQUEST_NOTIFICATION).map((a) => a.payload);
  return { store, seen, shown, of, banners, calls: fetcher.calls, stop: () => task.cancel() };
}

/**
 * A real timer lets the chained promises of a flow finish first. A flow that itself waits longer
 * than 5 ms needs more than one settle.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

// Needed because one case below empties the password, and the object is shared by all tests.
beforeEach(() => {
  stored.password = 'secret-pw';
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('silent re-login on a 403 from the current server', () => {
  it('a 403 on the login itself: only LOGIN FAILED, no expired session, no repeat', async () => {
    // The single 403 would repeat for any further login, so a handler that reacted to its own
    // login would show up as more than one call.
    const h = harness({ login: [forbidden] });
    h.store.dispatch(requestApiCall('login', { username: 'ann', password: 'x' }, LOGIN));
    await settle();
    expect(h.shown()).toEqual(['connectivity/API_CALL_REQUESTED', LOGIN.REQUESTED, LOGIN.FAILED]);
    expect(h.calls.map((c) => c.callName)).toEqual(['login']);
  });

  // Each case changes one thing: the first lacks the password on an ordinary page, the other two
  // have a password but an excluded page on top.
  it.each([
    ['no password is stored', '', 'RouteMapPage'],
    ['the login page is on top', 'secret-pw', 'LoginPage'],
    ['the settings page is on top', 'secret-pw', 'SettingsPage'],
  ])('when %s: the session is marked expired and the call fails, no login is sent', async (_case, password, top) => {
    stored.password = password;
    const h = harness({ fetchRouteViews: [forbidden] }, { top });
    h.store.dispatch(requestApiCall('fetchRouteViews', { page: 0 }, ROUTES));
    await settle();
    // The order counts too: the session is marked expired before the call's own FAILED goes out.
    expect(h.shown()).toEqual(['connectivity/API_CALL_REQUESTED', ROUTES.REQUESTED, SESSION_EXPIRED, ROUTES.FAILED]);
    expect(h.calls.map((c) => c.callName)).toEqual(['fetchRouteViews']);
  });

  it('a 403 from a server the call named itself: no expired session, no login, the banner shows 403', async () => {
    const h = harness({ fetchRouteViews: [forbidden] });
    // A server in the arguments overrides the one from the settings. A refusal there says nothing
    // about the current session, so the stored password must not be sent.
    h.store.dispatch(requestApiCall('fetchRouteViews', { page: 0, server: 'https://old.fleet.test' }, ROUTES));
    await settle();
    expect(h.of(SESSION_EXPIRED)).toHaveLength(0);
    expect(h.calls.map((c) => [c.callName, c.args.server])).toEqual([['fetchRouteViews', 'https://old.fleet.test']]);
    expect(h.of(ROUTES.FAILED)).toHaveLength(1);
    expect(h.banners()).toEqual([expect.objectContaining({ props: { status: 403, operation: 'FETCH_ROUTE_VIEWS_FAILED' } })]);
  });

  it('a 403 that arrives after the user moved to another server: the password goes to no server', async () => {
    // Assigned inside the promise executor once the fetcher is reached, which the compiler cannot
    // see; hence the definite assignment mark.
    let answer!: (reply: Reply) => void;
    const calls: FetchMessage[] = [];
    // The first call hangs until the test answers it; the settings change meanwhile.
    const slow = harnessWithFetcher(async (message) => {
      calls.push(message);
      // Any other call succeeds at once, so a login sent by mistake would be listed in calls.
      if (message.callName !== 'fetchRouteViews') return { data: {} };
      const reply: Reply = await new Promise((r) => (answer = r));
      if ('fail' in reply) throw reply.fail;
      return { data: reply.ok };
    });
    slow.store.dispatch(requestApiCall('fetchRouteViews', { page: 0 }, ROUTES));
    // The call must already be hanging before the settings change; without this wait answer would
    // still be undefined when it is called below.
    await settle();
    slow.store.dispatch(setSettings({ server: 'https://next.fleet.test' }));
    // The 403 now belongs to a call sent to SERVER while the settings name another one, so it no
    // longer concerns the current session.
    answer(forbidden);
    await settle();
    expect(calls.map((c) => [c.callName, c.args.server])).toEqual([['fetchRouteViews', SERVER]]);
    expect(slow.of(SESSION_EXPIRED)).toHaveLength(0);
    expect(slow.of(ROUTES.FAILED)).toHaveLength(1);
    slow.stop();
  });

  it('then a successful silent login: the call is repeated with the same arguments, marked as a repeat', async () => {
    const h = harness({ fetchRouteViews: [forbidden, ok({ rows: 1 })], login: [ok({})] });
    h.store.dispatch(requestApiCall('fetchRouteViews', { page: 2 }, ROUTES));
    await settle();
    const login = h.calls.find((c) => c.callName === 'login')!;
    // The last two flags mark this login as silent. toMatchObject leaves room for further
    // arguments, such as the server.
    expect(login.args).toMatchObject({ username: 'ann', password: 'secret-pw', ignoreCallsAfterLogin: true, preventNavigation: true });
    const requests = h.of('connectivity/API_CALL_REQUESTED').filter((a) => a.payload.callName === 'fetchRouteViews');
    expect(requests).toHaveLength(2);
    // The repeated action carries only the caller's arguments; the server seen in the fetcher's
    // messages is not copied into it.
    expect(requests[1].payload.args).toEqual({ page: 2 });
    // This mark is what lets a second 403 be told from a first one and so prevents an endless
    // loop.
    expect(requests[1].meta).toEqual({ [RELOGIN_REPEAT_META]: true });
    // The repeat is requested before the first call's FAILED is dispatched. A reducer for this set
    // therefore sees REQUESTED twice, then the failure, then the success.
    expect(h.shown().filter((t) => t.startsWith('routeView/'))).toEqual([
      ROUTES.REQUESTED,
      ROUTES.REQUESTED,
      ROUTES.FAILED,
      ROUTES.SUCCEEDED,
    ]);
    expect(h.banners()).toEqual([]);
  });

  it('a queued call is not repeated after the silent login; it only fails', async () => {
    // A second reply is scripted on purpose: if the queued call were repeated, it would succeed
    // and break the assertions below.
    const h = harness({ fetchRouteViews: [forbidden, ok({ rows: 1 })], login: [ok({})] });
    h.store.dispatch(requestApiCall('fetchRouteViews', { page: 2, isQueueAction: true }, ROUTES));
    await settle();
    expect(h.calls.map((c) => c.callName)).toEqual(['fetchRouteViews', 'login']);
    expect(h.of(ROUTES.FAILED)).toHaveLength(1);
    expect(h.of(ROUTES.SUCCEEDED)).toHaveLength(0);
  });

  it('a repeat that gets 403 again does not log in again: it fails to the banner, no loop', async () => {
    const h = harness({ fetchRouteViews: [forbidden], login: [ok({})] });
    h.store.dispatch(requestApiCall('fetchRouteViews', { page: 0 }, ROUTES));
    await settle();
    // A second wait, as this chain is longer: call, login, then the repeated call.
    await settle();
    expect(h.calls.map((c) => c.callName)).toEqual(['fetchRouteViews', 'login', 'fetchRouteViews']);
    // Both attempts fail, yet one banner appears: the first failure is answered by the repeat and
    // only the repeat's failure is shown.
    expect(h.of(ROUTES.FAILED)).toHaveLength(2);
    expect(h.banners()).toEqual([
      expect.objectContaining({ spec: 'NOTIFICATION_SPEC_SERVER_ERROR', props: { status: 403, operation: 'FETCH_ROUTE_VIEWS_FAILED' } }),
    ]);
  });

  // Keeping SESSION_EXPIRED and LOGIN.FAILED from the reducers leaves the security state valid
  // although both were dispatched. That is the only difference between the two cases.
  it.each([
    ['still counts as valid: the FAILED carries deauthenticationError', [SESSION_EXPIRED, LOGIN.FAILED], true],
    ['is no longer valid: the FAILED carries the error as it came', [], undefined],
  ])('a failed silent login while the session %s', async (_c, unreduced, flag) => {
    const h = harness({ fetchRouteViews: [forbidden], login: [fail(500, null, { internalServerError: true })] }, { unreduced });
    h.store.dispatch(requestApiCall('fetchRouteViews', {}, ROUTES));
    await settle();
    // LOGIN is quiet: no banner for the failed silent login, and no repeat.
    expect(h.banners()).toEqual([]);
    expect(h.calls.map((c) => c.callName)).toEqual(['fetchRouteViews', 'login']);
    expect(h.of(ROUTES.FAILED)).toHaveLength(1);
    // The status is the 403 of the original call, not the 500 of the failed login.
    expect(h.of(ROUTES.FAILED)[0].meta).toMatchObject({ status: 403 });
    expect(h.of(ROUTES.FAILED)[0].meta.deauthenticationError).toBe(flag);
  });
});

describe('the other handlers', () => {
  // All three cases use the APPROVE action set, so the call name is the only thing that varies.
  it.each([
    ['approveApproval', 1],
    ['pauseApproval', 1],
    ['continueApproval', 1],
  ])('"Route must be in progress!" on %s: one cancel with managerId and id, no FAILED, no banner', async (callName, cancels) => {
    const data = { errorMessage: { exception: { resourceKey: 'Route must be in progress!' } } };
    const h = harness({ [callName]: [fail(412, data)] });
    h.store.dispatch(requestApiCall(callName, { managerId: 3, id: 44, status: 'APPROVED' }, APPROVE));
    await settle();
    const cancel = h.of('connectivity/API_CALL_REQUESTED').filter((a) => a.payload.callName === 'cancelApproval');
    expect(cancel).toHaveLength(cancels);
    // The cancel is built from the failed call's arguments without the status: { managerId: 3, id:
    // 44, status: 'APPROVED' } becomes { managerId: 3, id: 44 }.
    expect(cancel[0].payload).toEqual({ callName: 'cancelApproval', args: { managerId: 3, id: 44 }, actions: APPROVALS_CANCEL_APPROVAL });
    expect(h.of(APPROVE.FAILED)).toHaveLength(0);
    expect(h.banners()).toEqual([]);
  });

  it('"Route must be in progress!" on cancelApproval itself: not re-sent, the banner instead', async () => {
    // Uses the list form of the server's error, where the case above uses the single exception
    // form; the key must be found in both.
    const data = { errorMessages: [{ resource: { key: 'Route must be in progress!' } }] };
    const h = harness({ cancelApproval: [fail(412, data)], fetchI18nKey: [ok({})] });
    h.store.dispatch(requestApiCall('cancelApproval', { managerId: 3, id: 44 }, APPROVALS_CANCEL_APPROVAL));
    await settle();
    // A cancel answering its own failure with another cancel would never end, since the scripted
    // 412 repeats.
    expect(h.calls.filter((c) => c.callName === 'cancelApproval')).toHaveLength(1);
    expect(h.of(APPROVALS_CANCEL_APPROVAL.FAILED)).toHaveLength(1);
    expect(h.banners()).toEqual([
      expect.objectContaining({ props: { status: 412, operation: 'CANCEL_APPROVAL_FAILED' } }),
    ]);
  });

  it('a 409 with the event-log lock key opens the take-over popup with the parsed owner', async () => {
    const data = {
      errorMessages: [
        {
          resource: {
            key: 'EventLog.AnotherUserAlreadyOpenedEventLog',
            parameters: { currentOwner: 'User [id=5, key=USR-00005, name=Ann Lee]', currentOpenedWhen: '2026-12-19T10:00:00Z' },
          },
        },
      ],
    };
    const h = harness({ fetchAndLockEventDetails: [fail(409, data, { conflictError: true })] });
    h.store.dispatch(requestApiCall('fetchAndLockEventDetails', { eventLogId: 8 }, EVENT_DETAILS));
    await settle();
    // The slice drops the request and REQUESTED. The exact list then also proves that no FAILED
    // follows the popup.
    expect(h.shown().slice(2)).toEqual([
      eventLockPopupActions.savePopUpData(null).type,
      eventLockPopupActions.showPopUp().type,
    ]);
    // The owner text is split into its parts, and the id stays a string: 'id=5' gives '5'.
    expect(h.of(eventLockPopupActions.savePopUpData(null).type)[0].payload).toEqual({
      key: 'EventLog.AnotherUserAlreadyOpenedEventLog',
      currentOwner: { id: '5', key: 'USR-00005', name: 'Ann Lee' },
      currentOpenedWhen: '2026-12-19T10:00:00Z',
    });
  });

  // Neither the status alone nor the lock key alone opens the popup; without an owner there is
  // nobody to name in it.
  it.each([
    ['another 409', { errorMessages: [{ resource: { key: 'Other.Conflict' } }] }],
    ['the lock key without the owner', { errorMessages: [{ resource: { key: 'EventLog.AnotherUserAlreadyOpenedEventLog' } }] }],
  ])('%s reaches the banner', async (_c, data) => {
    const h = harness({ fetchAndLockEventDetails: [fail(409, data)], fetchI18nKey: [ok({})] });
    h.store.dispatch(requestApiCall('fetchAndLockEventDetails', { eventLogId: 8 }, EVENT_DETAILS));
    await settle();
    expect(h.of(EVENT_DETAILS.FAILED)).toHaveLength(1);
    expect(h.banners()).toHaveLength(1);
  });

  it('a quiet set failing with 500: FAILED and no banner', async () => {
    const h = harness({ fetchRecentStopsByLocation: [fail(500, null, { internalServerError: true })] });
    h.store.dispatch(requestApiCall('fetchRecentStopsByLocation', { id: 1 }, LOCATION_FETCH_RECENT_STOPS_BY_LOCATION));
    await settle();
    expect(h.shown()).toEqual([
      'connectivity/API_CALL_REQUESTED',
      LOCATION_FETCH_RECENT_STOPS_BY_LOCATION.REQUESTED,
      LOCATION_FETCH_RECENT_STOPS_BY_LOCATION.FAILED,
    ]);
    // Pins the size of the quiet list, so adding or removing a quiet type requires a deliberate
    // change here.
    expect(quietFailureTypes).toHaveLength(14);
  });

  // Columns are the case name, the failed call's data, the replies to the translation lookup and
  // the expected banner.
  it.each([
    [
      'a key the server translates: the translated banner',
      { errorMessage: { exception: { resourceKey: 'Route.Closed' } } },
      [ok({ key: 'Route.Closed', value: 'La ruta está cerrada' })],
      { spec: 'NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR', props: { translation: 'La ruta está cerrada', resourceId: 'Route.Closed' } },
    ],
    [
      'a key without a translation: the status and the operation',
      { errorMessage: { exception: { resourceKey: 'Route.Closed' } } },
      [ok({})],
      { spec: 'NOTIFICATION_SPEC_SERVER_ERROR', props: { status: 500, operation: 'FETCH_ROUTE_VIEWS_FAILED' } },
    ],
    [
      'a lookup that fails itself: the status and the operation',
      { errorMessage: { exception: { resourceKey: 'Route.Closed' } } },
      [fail(500)],
      { spec: 'NOTIFICATION_SPEC_SERVER_ERROR', props: { status: 500, operation: 'FETCH_ROUTE_VIEWS_FAILED' } },
    ],
    [
      'no key at all: no lookup, the status and the operation',
      { errorMessage: { message: 'boom' } },
      [],
      { spec: 'NOTIFICATION_SPEC_SERVER_ERROR', props: { status: 500, operation: 'FETCH_ROUTE_VIEWS_FAILED' } },
    ],
  ])('%s', async (_c, data, lookup, banner) => {
    const h = harness({ fetchRouteViews: [fail(500, data, { internalServerError: true })], fetchI18nKey: lookup as Reply[] });
    h.store.dispatch(requestApiCall('fetchRouteViews', { page: 0 }, ROUTES));
    await settle();
    expect(h.of(ROUTES.FAILED)).toHaveLength(1);
    // Comparing the whole list proves there is exactly one banner, so a lookup that fails does not
    // add one of its own.
    expect(h.banners()).toEqual([{ ...banner, type: NOTIFICATION_TYPE_ERROR }]);
    const lookups = h.calls.filter((c) => c.callName === 'fetchI18nKey');
    // The number of scripted lookup replies doubles as the expectation: an empty script means that
    // no lookup may happen.
    expect(lookups).toHaveLength(lookup.length ? 1 : 0);
    if (lookups.length) expect(lookups[0].args).toMatchObject({ server: SERVER, key: 'Route.Closed', locale: 'en' });
  });
});

describe('helpers', () => {
  it('reads the server key from either reply form and parses the lock owner text', () => {
    expect(getServerErrorKey({ data: { errorMessage: { exception: { resourceKey: 'A' } } } })).toBe('A');
    expect(getServerErrorKey({ data: { errorMessages: [{ resource: { key: 'B' } }] } })).toBe('B');
    // A failure without data must give undefined and not throw, since transport errors carry none.
    expect(getServerErrorKey({ status: 500 })).toBeUndefined();
    expect(parseLockOwner('User [id=9, key=K]')).toEqual({ id: '9', key: 'K' });
  });
});

describe('a call that reached no server, and one that failed before it was sent', () => {
  // The last column holds one entry per expected banner: [] means none, [undefined] means one
  // banner without a status. The 502 is grouped with the time-out and the transport failure.
  it.each([
    ['a time-out', { status: 0, timeoutError: true }, []],
    ['a transport failure', { name: 'TypeError', message: 'Failed to fetch' }, []],
    ['a gateway error', { status: 502, data: null }, []],
    ['an endpoint refusing its arguments', { name: 'EndpointError', message: 'Invalid routeId', invalidArgument: 'routeId' }, [undefined]],
    ['an unknown call name', { name: 'UnknownCallError', message: 'Unknown call', status: 0, data: null }, [undefined]],
  ])('%s ends in FAILED; the error banner only where no connection banner speaks for it', async (_c, failure, statuses) => {
    const h = harness({ fetchRouteViews: [{ fail: failure }] });
    h.store.dispatch(requestApiCall('fetchRouteViews', {}, ROUTES));
    await settle();
    expect(h.of(ROUTES.FAILED)).toHaveLength(1);
    // UnknownCallError carries status 0, yet its banner is expected with an undefined status, so a
    // zero status alone does not mark a call as a connection problem.
    expect(h.banners()).toEqual(
      statuses.map((status) => expect.objectContaining({ spec: 'NOTIFICATION_SPEC_SERVER_ERROR', props: { status, operation: 'FETCH_ROUTE_VIEWS_FAILED' } })),
    );
  });
});
