/*
 * Exercises the store factory from building through dispatching to restoring, mostly with small
 * counter modules, hand-written flows and fake persistence passed in as dependencies. Failures are
 * observed through a replaced error reporter that collects them in `reports`, an array renewed
 * before every test. The dev-tools hook is a global, so it is removed after every test. The
 * restore cases script the outcome of loading and deleting a record, then look at which store
 * comes back and whether its flows run.
 */
import { Map as IMap } from 'immutable';
import { cancelled, put, take, takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter, type ErrorReport } from '../diagnostics/reportError';
import { LOAD } from '../persistence/constants';
import type { RootFlow, StateModule } from '../stateModule';
import { stateModules } from '../stateModules';
import { buildStore, composeEnhancers, configureStore, type StoreDeps } from './configureStore';
import { noPersistence, type StorePersistence } from './persistenceLink';
import { getActiveRecorder } from './recentActions';

/**
 * Any action other than `<key>/INC` returns the same state object, so the combined reducer keeps
 * the whole state's identity; the `toBe` comparisons of states below depend on that. The restorer
 * key is left out when none is given, which sends the branch down the default merge.
 */
const counterModule = (key: string, restorer?: (current: any, saved: any) => any): StateModule => ({
  constants: { default: key },
  reducers: {
    reducer: (state = IMap({ count: 0, list: [] as unknown[] }), action: { type: string }) =>
      action.type === `${key}/INC` ? state.update('count', (c: any) => c + 1) : state,
    ...(restorer ? { restorer } : {}),
  },
});

/**
 * `stop` has no reducer, so it must never appear as a branch. An override replaces a whole field:
 * passing `modules` drops alpha, beta and stop unless they are spread in again.
 */
const deps = (over: Partial<StoreDeps> = {}): StoreDeps => ({
  modules: { alpha: counterModule('alpha'), beta: counterModule('beta'), stop: { constants: { default: 'stop' } } },
  flows: [],
  kind: 'test',
  persistence: noPersistence,
  ...over,
});

let reports: ErrorReport[];
beforeEach(() => {
  reports = [];
  setErrorReporter((r) => reports.push(r));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setErrorReporter();
  vi.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment to a global, so the hook is deleted by hand;
  // otherwise a later development build would pick it up.
  delete (globalThis as any).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
});

describe('the test build', () => {
  it('composes no recorder and no development tools', async () => {
    const devtools = vi.fn(() => (f: any) => f);
    (globalThis as any).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = devtools;
    // Called without dependencies, this builds from the registered modules, root flows and default
    // persistence, which is why the flows are cancelled at the end.
    const store = await configureStore();
    expect(getActiveRecorder()).toBeUndefined();
    expect(composeEnhancers('test', []).recorder).toBeUndefined();
    expect(devtools).not.toHaveBeenCalled();
    // Every registered module with a reducer has its branch under its mount key, and only those.
    const mounted = Object.values(stateModules)
      .filter((m) => m.reducers?.reducer)
      .map((m) => m.constants.default);
    expect(Object.keys(store.getState()).sort()).toEqual(mounted.sort());
    store.cancelSagas();
  });
});

describe('configureStore', () => {
  it('mounts every module with a reducer under its mount key', async () => {
    const store = await configureStore({}, deps());
    expect(Object.keys(store.getState()).sort()).toEqual(['alpha', 'beta']);
    store.dispatch({ type: 'beta/INC' });
    expect(store.getState().beta.get('count')).toBe(1);
    expect(store.getState().alpha.get('count')).toBe(0);
    expect(store.storageConfig).toMatchObject({ autoRestore: true, autoPersist: true });
  });

  it('turns the branches of the initial state into immutable form and keeps unknown keys plain', async () => {
    const store = await configureStore({ initialState: { alpha: { count: 5, extra: { a: 1 } }, other: { x: 1 } } }, deps());
    expect(IMap.isMap(store.getState().alpha)).toBe(true);
    expect(store.getState().alpha.getIn(['extra', 'a'])).toBe(1);
    expect(store.getState().other).toEqual({ x: 1 });
  });

  it('starts the registered flows in order, each as its own task', async () => {
    const started: string[] = [];
    const flow = (name: string): RootFlow =>
      function* () {
        started.push(name);
        // takeEvery forks a watcher attached to the flow, so the task goes on running after the
        // generator body ends. Without it the isRunning check below would find finished tasks.
        yield takeEvery('never', () => {});
      };
    const store = await configureStore(
      {},
      deps({ flows: ['first', 'second', 'third'].map((name) => ({ name, saga: flow(name) })) }),
    );
    expect(started).toEqual(['first', 'second', 'third']);
    expect(store.sagas).toHaveLength(3);
    expect(store.sagas.every((t) => t.isRunning())).toBe(true);
    store.cancelSagas();
    expect(store.sagas.some((t) => t.isRunning())).toBe(false);
  });

  it('a throwing flow ends alone, is reported, and the other flows go on answering', async () => {
    const failing: RootFlow = function* () {
      // The handler is an attached fork of the flow, so its error aborts the whole flow. The other
      // flow is a separate root task and is not touched.
      yield takeEvery('alpha/BOOM', () => {
        throw new Error('flow broke');
      });
    };
    const answering: RootFlow = function* () {
      yield takeEvery('beta/PING', function* () {
        yield put({ type: 'beta/INC' });
      });
    };
    const store = await configureStore(
      {},
      deps({ flows: [{ name: 'failing', saga: failing }, { name: 'answering', saga: answering }] }),
    );
    // No reducer answers BOOM, so this is the very object current when the flow breaks. The two
    // PINGs then replace the state, and the identity check at the end shows that the report holds
    // the state of the failure, not a later one.
    const atFailure = store.getState();
    expect(() => store.dispatch({ type: 'alpha/BOOM' })).not.toThrow();
    store.dispatch({ type: 'beta/PING' });
    store.dispatch({ type: 'beta/PING' });
    expect(store.getState().beta.get('count')).toBe(2);
    expect(store.sagas[0].isRunning()).toBe(false);
    expect(store.sagas[1].isRunning()).toBe(true);
    expect(reports).toHaveLength(1);
    expect((reports[0].error as Error).message).toBe('flow broke');
    expect(reports[0].extra.state).toBe(atFailure);
  });

  it('a throwing reducer is reported with the state and leaves it as it was', async () => {
    const broken: StateModule = {
      constants: { default: 'broken' },
      reducers: {
        reducer: (state = IMap({ ok: true }), action: { type: string }) => {
          // The throw leaves the combined reducer before it returns, so Redux never assigns a new
          // state, and the error catcher in the chain turns the exception into a report. That is
          // why dispatch does not throw and the state stays identical.
          if (action.type === 'broken/THROW') throw new Error('reducer broke');
          return state;
        },
      },
    };
    const store = await configureStore({}, deps({ modules: { ...deps().modules, broken } }));
    store.dispatch({ type: 'alpha/INC' });
    const before = store.getState();
    expect(() => store.dispatch({ type: 'broken/THROW' })).not.toThrow();
    expect(store.getState()).toBe(before);
    expect(reports).toHaveLength(1);
    expect((reports[0].error as Error).message).toBe('reducer broke');
    expect(reports[0].extra.state).toBe(before);
    store.dispatch({ type: 'alpha/INC' });
    expect(store.getState().alpha.get('count')).toBe(2);
  });

  it('runs thunks with dispatch and the state reader', async () => {
    const store = await configureStore({}, deps());
    store.dispatch(((dispatch: any, getState: any) => {
      dispatch({ type: 'alpha/INC' });
      // `seen` is read after the first nested dispatch has finished, so it is 1 here, and the
      // second INC brings the count to 2.
      dispatch({ type: 'alpha/INC', seen: getState().alpha.get('count') });
    }) as any);
    expect(store.getState().alpha.get('count')).toBe(2);
  });
});

describe('recorder of recent actions (non-test builds)', () => {
  it('keeps exactly the last 20 actions, leaves out the blacklist, and sends them on an uncaught error', () => {
    // buildStore is used directly because it is synchronous and skips the restore, so no load adds
    // actions to the history.
    const store = buildStore({}, deps({ kind: 'production' }));
    for (let i = 1; i <= 25; i += 1) {
      store.dispatch({ type: 'alpha/INC', n: i } as any);
      // Were LOAD recorded, it would take every second place in the history. Left out, the 25
      // numbered actions shrink to the last 20, n = 6 to 25.
      store.dispatch({ type: LOAD, payload: {} }); // left out
    }
    const recorder = getActiveRecorder()!;
    const history = recorder.history() as any[];
    expect(history).toHaveLength(20);
    expect(history.map((a) => a.n)).toEqual(Array.from({ length: 20 }, (_, i) => i + 6));
    recorder.sendError(new Error('uncaught'));
    expect(reports).toHaveLength(1);
    expect(reports[0].extra.actions).toHaveLength(20);
  });

  it('hands the chain to the dev-tools extension only in the development build', () => {
    // The stub has the extension's two-step shape: called with options, it returns the function
    // that composes the enhancers.
    const devtools = vi.fn(() => (f: any) => f);
    (globalThis as any).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = devtools;
    composeEnhancers('production', []);
    expect(devtools).not.toHaveBeenCalled();
    composeEnhancers('development', []);
    expect(devtools).toHaveBeenCalledTimes(1);
  });
});

describe('restore', () => {
  // Every load takes the next scripted outcome off `loads`, and once the list is empty it succeeds
  // with an empty record. One rejecting entry therefore means that the first store fails to load
  // and a rebuilt one succeeds.
  const fakePersistence = (loads: (() => Promise<void>)[], clear = vi.fn(async () => {})) => {
    const persistence: StorePersistence<any> = {
      ...noPersistence,
      load: vi.fn(async (store) => {
        const next = loads.shift();
        if (next) await next();
        else store.dispatch({ type: LOAD, payload: {} });
      }),
      clear,
    };
    return persistence;
  };

  it('merges a loaded record over the initial branches: restorer, deep merge, lists replaced', async () => {
    // Distinct arithmetic shows that the restorer's result was used: a saved count of 2 becomes
    // 20. Its result is the whole branch, so beta ends without the `list` of its initial state.
    const restorer = vi.fn((_current: unknown, saved: any) => ({ count: saved.count * 10 }));
    const modules = { alpha: counterModule('alpha'), beta: counterModule('beta', restorer) };
    const persistence: StorePersistence<any> = {
      ...noPersistence,
      load: async (store) => {
        store.dispatch({
          type: LOAD,
          payload: { alpha: { list: ['saved'] }, beta: { count: 2 }, gone: { x: 1 } },
        });
      },
    };
    const store = await configureStore({}, deps({ modules, persistence }));
    // The saved branch has no count, so the initial 0 survives the deep merge, while the saved
    // list replaces the empty one.
    expect(store.getState().alpha.toJS()).toEqual({ count: 0, list: ['saved'] });
    expect(store.getState().beta.toJS()).toEqual({ count: 20 });
    expect(restorer).toHaveBeenCalledTimes(1);
  });

  it('a record that cannot be loaded is reported, deleted and the store built again once', async () => {
    const clear = vi.fn(async () => {});
    // Only the first load rejects. The second call, made for the rebuilt store, finds no entry
    // left and dispatches an empty record.
    const persistence = fakePersistence([() => Promise.reject(new Error('corrupt'))], clear);
    let flowsStarted = 0;
    let flowsCancelled = 0;
    const flow: RootFlow = function* () {
      flowsStarted += 1;
      try {
        yield take('never');
      } finally {
        // The finally block runs on every kind of ending; cancelled() makes the counter rise only
        // when the task was stopped from outside.
        if (yield cancelled()) flowsCancelled += 1;
      }
    };
    const store = await configureStore({}, deps({ persistence, flows: [{ name: 'f', saga: flow }] }));
    expect(reports.map((r) => (r.error as Error).message)).toEqual(['corrupt']);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(persistence.load).toHaveBeenCalledTimes(2);
    // The first store's flow was started and then cancelled; the rebuilt store's flow runs.
    expect([flowsStarted, flowsCancelled]).toEqual([2, 1]);
    expect(store.sagas[0].isRunning()).toBe(true);
  });

  it('keeps the first store when the record cannot be deleted, and skips loading without autoRestore', async () => {
    const persistence = fakePersistence(
      [() => Promise.reject(new Error('corrupt'))],
      vi.fn(async () => {
        // A failed deletion must prevent the rebuild, since a new store would meet the same record
        // again. The factory then returns the store it already has, so load is called only once.
        throw new Error('cannot delete');
      }),
    );
    const store = await configureStore({}, deps({ persistence }));
    expect(store.sagas).toEqual([]);
    expect(persistence.load).toHaveBeenCalledTimes(1);
    const quiet = fakePersistence([]);
    // With autoRestore off, the restore step returns the store before it reaches the persistence
    // layer's load.
    await configureStore({ storageConfiguration: { autoRestore: false } }, deps({ persistence: quiet }));
    expect(quiet.load).not.toHaveBeenCalled();
  });
});
