// The store factory: middleware chain, module branches by mount key, the root flows in their
// order, and the restore of the saved state before the store is handed out.
import { applyMiddleware, compose, createStore } from 'redux';
import type { Middleware, Reducer, Store, StoreEnhancer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import type { Task } from 'redux-saga';
import thunk from 'redux-thunk';
import { buildKind, type BuildKind } from '../../shell/common/build';
import { reportError } from '../diagnostics/reportError';
import { withoutSecrets } from '../diagnostics/secrets';
import { rootSagas } from '../rootSagas';
import type { RootFlow, StateModule } from '../stateModule';
import { stateModules } from '../stateModules';
import { createStateMerger, storePersistence, withLoad, type StateMerger, type StorePersistence } from './persistenceLink';
import { abridgePushAction } from '../../device/pushNotification/pushBodies';
import { createRecorder, type Recorder } from './recentActions';
import {
  devtoolsActionsBlacklist,
  devtoolsLargeActions,
  devtoolsTruncatedPayloadActions,
  getSagaMiddlewareOptions,
  type StorageSettings,
} from './storeConfig';

export type AppState = Record<string, any>;

export interface ConfigureStoreOptions {
  initialState?: Record<string, unknown>;
  middleware?: Middleware[];
  enhancers?: StoreEnhancer[];
  storageConfiguration?: Partial<StorageSettings>;
}

export interface AppStore extends Store<AppState> {
  storageConfig: StorageSettings;
  storageEngine: unknown;
  storageStateMerger: StateMerger;
  /** The running task of every root flow, in run order. */
  sagas: Task[];
  cancelSagas(): void;
}

/** What the factory is built from; tests hand in their own. */
export interface StoreDeps {
  modules: Record<string, StateModule>;
  flows: { name: string; saga: RootFlow }[];
  kind: BuildKind;
  persistence: StorePersistence<any>;
  /** Extra links put first in the chain (the browser tests' action log). */
  taps?: Middleware[];
}

const defaultDeps = (): StoreDeps => ({
  modules: stateModules,
  flows: rootSagas,
  kind: buildKind,
  persistence: storePersistence,
  taps: storeTaps,
});

const storeTaps: Middleware[] = [];

/** Puts a link at the head of the chain of every store built later (non-production test aids). */
export function addStoreTap(tap: Middleware): void {
  if (__BUILD_KIND__ !== 'production') storeTaps.push(tap);
}

/** One reducer over the module reducers, keyed by mount key; other top-level keys pass through. */
export function combineModuleReducers(modules: Record<string, StateModule>): Reducer<AppState> {
  const mounted = Object.values(modules)
    .filter((m) => typeof m.reducers?.reducer === 'function')
    .map((m) => [m.constants.default, m.reducers!.reducer!] as const);
  return (state: AppState = {}, action) => {
    let changed = false;
    const next: AppState = { ...state };
    for (const [key, reducer] of mounted) {
      const before = state[key];
      const after = reducer(before, action);
      if (after === undefined) throw new Error(`reducer of "${key}" returned undefined for ${action.type}`);
      next[key] = after;
      if (after !== before) changed = true;
    }
    return changed ? next : state;
  };
}

/** Catches what goes wrong further down the chain, reports it with the state, and goes on. */
export const errorCatcher: Middleware = (api) => (next) => (action) => {
  try {
    return next(action);
  } catch (error) {
    let state: unknown;
    try {
      state = api.getState();
    } catch {
      state = undefined;
    }
    reportError(error, state);
    return undefined;
  }
};

/**
 * A value for the console that is made only when it is read: the browser's console shows the
 * member as "(...)" and reads it on a click. Read once, it is kept.
 */
export function onRead(name: string, make: () => unknown): Record<string, unknown> {
  let made = false;
  let value: unknown;
  return Object.defineProperty({}, name, {
    enumerable: true,
    get() {
      if (!made) {
        value = make();
        made = true;
      }
      return value;
    },
  });
}

/**
 * Development action logger: one collapsed entry per action with the action and the state after
 * it. Both are copied without their secrets only when the entry is opened and they are read, so
 * a large state costs nothing per action.
 */
export const actionLogger: Middleware = (api) => (next) => (action: any) => {
  const result = next(action);
  if (action && typeof action.type === 'string') {
    const state = api.getState();
    console.groupCollapsed(action.type);
    console.log(onRead('action', () => withoutSecrets(abridgePushAction(action))));
    console.log(onRead('state', () => withoutSecrets(state)));
    console.groupEnd();
  }
  return result;
};

/**
 * Composes the enhancers. The test build composes them plainly; other builds wrap the recorder
 * of the last 20 actions innermost, so it sees every action after the middleware chain. Only the
 * development build hands the chain to a browser's dev-tools extension.
 */
export function composeEnhancers(
  kind: BuildKind,
  enhancers: StoreEnhancer[],
): { enhancer: StoreEnhancer; recorder?: Recorder } {
  if (kind === 'test') return { enhancer: (compose as any)(...enhancers) };
  const recorder = createRecorder({
    maxAge: 20,
    blacklist: devtoolsActionsBlacklist,
    truncatedPayloadActions: devtoolsTruncatedPayloadActions,
    abridge: abridgePushAction,
    largeActions: devtoolsLargeActions,
  });
  const devtools =
    __BUILD_KIND__ !== 'production' && kind === 'development' ? (globalThis as any).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ : undefined;
  const outer = typeof devtools === 'function' ? devtools({ name: 'Fleet Manager' }) : compose;
  return { enhancer: (compose as any)(outer(...enhancers), recorder.enhancer), recorder };
}

/** Builds the store and starts its flows (steps before the restore). */
export function buildStore(options: ConfigureStoreOptions = {}, deps: StoreDeps = defaultDeps()): AppStore {
  const { persistence, modules, kind } = deps;
  const storageConfig = persistence.buildConfig(options.storageConfiguration);
  const storageStateMerger = createStateMerger(modules);
  const storageEngine = persistence.createEngine(storageConfig);

  let getState: () => unknown = () => undefined;
  const sagaMiddleware = createSagaMiddleware(getSagaMiddlewareOptions(() => getState()));

  const chain: Middleware[] = [...(deps.taps ?? []), ...(options.middleware ?? [])];
  // The build kind as a constant too: a production build leaves the logger out of its code.
  if (__BUILD_KIND__ !== 'production' && kind === 'development') chain.push(actionLogger);
  chain.push(errorCatcher, thunk as unknown as Middleware, sagaMiddleware);
  if (storageConfig.autoPersist) {
    const writer = persistence.writer(storageEngine, storageConfig);
    if (writer) chain.push(writer);
  }

  const preloaded = persistence.preload(options.initialState ?? {}, storageStateMerger, storageConfig);
  const { enhancer, recorder } = composeEnhancers(kind, [...(options.enhancers ?? []), applyMiddleware(...chain)]);
  const stopRecorder = recorder && typeof window !== 'undefined' ? recorder.listen(window) : undefined;

  const reducer = withLoad(combineModuleReducers(modules), storageStateMerger);
  const store = createStore(reducer as Reducer<AppState>, preloaded as AppState, enhancer) as AppStore;
  getState = store.getState;
  store.storageConfig = storageConfig;
  store.storageEngine = storageEngine;
  store.storageStateMerger = storageStateMerger;

  store.sagas = deps.flows.map(({ saga }) => sagaMiddleware.run(saga));
  // A store whose flows are cancelled (replaced after a failed restore) stops reporting too.
  store.cancelSagas = () => {
    store.sagas.forEach((task) => task.isRunning() && task.cancel());
    stopRecorder?.();
  };
  return store;
}

/**
 * Restores the saved state into the store. A record that cannot be loaded is reported and
 * deleted, and a new store is built once; the first store's flows stop when the new one is ready.
 * The store given up stops saving before the record is deleted, so no write of it can land over
 * the new store's record; a rebuilt store whose load fails too is kept (it never rebuilds again).
 * Whatever fails, a working store comes back.
 */
async function restore(store: AppStore, options: ConfigureStoreOptions, deps: StoreDeps, mayRebuild = true): Promise<AppStore> {
  if (!store.storageConfig.autoRestore) return store;
  let loading: Promise<void>;
  try {
    loading = deps.persistence.load(store, store.storageEngine, store.storageConfig);
  } catch (error) {
    reportError(error, store.getState());
    return store;
  }
  try {
    await loading;
    return store;
  } catch (error) {
    reportError(error, store.getState());
  }
  const keep = () => {
    deps.persistence.revive?.(store.storageEngine);
    return store;
  };
  if (mayRebuild) await deps.persistence.dispose?.(store.storageEngine);
  try {
    await deps.persistence.clear(store.storageConfig);
  } catch {
    return keep();
  }
  if (!mayRebuild) return store;
  try {
    const fresh = await restore(buildStore(options, deps), options, deps, false);
    store.cancelSagas();
    return fresh;
  } catch {
    return keep();
  }
}

/** Builds the one store of the app; the promise always resolves with a usable store. */
export async function configureStore(
  options: ConfigureStoreOptions = {},
  deps: StoreDeps = defaultDeps(),
): Promise<AppStore> {
  return restore(buildStore(options, deps), options, deps);
}
