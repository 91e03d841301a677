import { fromJS, Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FETCH_MANAGER, reducer as managerReducer } from '../../session/manager/manager.module';
import { LOGIN, reducer as securityReducer } from '../../session/security/security.module';
import { LOAD } from '../persistence/constants';
import { navigationActions, uiReducer } from '../../shell/ui/reducer';
import { createFakeAnalyticsPort, createMeasurementPort, pseudonymousUserId } from './analyticsPort';
import { googleAnalyticsSaga, setAnalyticsPort } from './googleAnalyticsSaga';

// The user id is hashed off the main thread: the tests wait for every hash the sagas started
// rather than for a guessed time.
const digests = vi.hoisted(() => [] as Promise<string>[]);
vi.mock('./analyticsPort', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./analyticsPort')>();
  return {
    ...actual,
    pseudonymousUserId: (server: string, managerId: number | string) => {
      const digest = actual.pseudonymousUserId(server, managerId);
      digests.push(digest);
      return digest;
    },
  };
});
const running: { cancel: () => void }[] = [];
afterEach(() => running.splice(0).forEach((task) => task.cancel()));

function start(saga: () => Generator, manager?: Record<string, unknown>) {
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({
      ui: uiReducer,
      manager: (s = fromJS(manager ? { manager } : {})) => s,
      settings: (s = IMap({ server: 'https://acme.fleet.test' })) => s,
    }),
    applyMiddleware(sagas),
  );
  const task = sagas.run(saga);
  running.push(task);
  return { store, stop: () => task.cancel() };
}

const settle = async () => {
  await Promise.all(digests);
  await new Promise((r) => setTimeout(r, 0));
};
const loginSucceeded = { type: LOGIN.SUCCEEDED, payload: { data: {}, args: { username: 'ann' } } };

describe('googleAnalyticsSaga', () => {
  it('a push and a pop each send a page view of the new top page and the navigation event', async () => {
    const port = createFakeAnalyticsPort();
    setAnalyticsPort(port);
    const h = start(googleAnalyticsSaga);
    h.store.dispatch(navigationActions.resetNavigation(['RouteMapPage']));
    h.store.dispatch(navigationActions.pushNavigation('RouteDetailPage'));
    h.store.dispatch(navigationActions.popNavigation());
    await settle();
    expect(port.hits).toEqual([
      { kind: 'pageView', args: ['RouteDetailPage'] },
      { kind: 'event', args: ['navigation', 'pushNavigation'] },
      { kind: 'pageView', args: ['RouteMapPage'] },
      { kind: 'event', args: ['navigation', 'popNavigation'] },
    ]);
    h.stop();
  });

  it.each([
    ['a manager', { id: 15, key: 'K1', login: 'ann@acme' }, true],
    ['no manager record', undefined, false],
  ])('a login initialises the tracker with %s: a pseudonymous user id, never the login', async (_c, manager, withId) => {
    const port = createFakeAnalyticsPort();
    setAnalyticsPort(port);
    const h = start(googleAnalyticsSaga, manager);
    h.store.dispatch(loginSucceeded);
    await settle();
    expect(port.hits).toHaveLength(1);
    const [trackingId, options] = port.hits[0].args as [string, Record<string, unknown>];
    expect(trackingId).toBe('');
    expect(options).toMatchObject({ debug: false, testMode: true });
    if (withId) {
      expect(options.userId).toBe(await pseudonymousUserId('https://acme.fleet.test', 15));
      expect(options.userId).toMatch(/^[0-9a-f]{64}$/);
    } else expect(options.userId).toBeUndefined();
    expect(JSON.stringify(port.hits)).not.toMatch(/ann@acme|K1/);
    h.stop();
  });

  it('a typed login sets the user id once the manager record arrives, and a restart with a saved session sets it up again', async () => {
    const port = createFakeAnalyticsPort();
    setAnalyticsPort(port);
    const sagas = createSagaMiddleware();
    const store = createStore(
      combineReducers({
        ui: uiReducer,
        manager: managerReducer,
        security: securityReducer,
        settings: (s = IMap({ server: 'https://acme.fleet.test' })) => s,
      }),
      applyMiddleware(sagas),
    );
    const task = sagas.run(googleAnalyticsSaga);
    running.push(task);
    const idOf = (hit: { args: unknown[] }) => (hit.args[1] as { userId?: string }).userId;
    const expected = await pseudonymousUserId('https://acme.fleet.test', 15);

    store.dispatch(loginSucceeded);
    store.dispatch({ type: FETCH_MANAGER.SUCCEEDED, payload: { data: { id: 15, key: 'K1' }, args: {} } });
    await settle();
    expect(port.hits.map(idOf)).toEqual([undefined, expected]);

    store.dispatch({ type: LOAD, payload: {} });
    await settle();
    expect(port.hits.map(idOf)).toEqual([undefined, expected, expected]);
    task.cancel();
  });

  it('a restart without a saved session sets nothing up', async () => {
    const port = createFakeAnalyticsPort();
    setAnalyticsPort(port);
    const h = start(googleAnalyticsSaga, { id: 15 });
    h.store.dispatch({ type: LOAD, payload: {} });
    await settle();
    expect(port.hits).toEqual([]);
    h.stop();
  });

  it('the measurement port sends nothing without a tracking id or in test mode, and plain hits otherwise', () => {
    const sent: string[] = [];
    const port = createMeasurementPort((_address, body) => void sent.push(body));
    port.pageView('RouteMapPage');
    port.initialize('', { testMode: false, debug: false });
    port.event('navigation', 'pushNavigation');
    port.initialize('UA-1-1', { testMode: true, debug: false });
    port.pageView('RouteMapPage');
    expect(sent).toEqual([]);
    port.initialize('UA-1-1', { testMode: false, debug: false, userId: 'abc' });
    port.pageView('RouteMapPage');
    const hit = new URLSearchParams(sent[0]);
    expect([hit.get('tid'), hit.get('t'), hit.get('dp'), hit.get('uid')]).toEqual(['UA-1-1', 'pageview', '/RouteMapPage', 'abc']);
  });
});
