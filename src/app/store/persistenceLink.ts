// The seam between the store factory and the persistence layer. The factory calls these steps in
// its fixed order; `storePersistence` is the layer in use (`noPersistence` saves and loads nothing).
import type { Middleware, Reducer } from 'redux';
import type { StateModule } from '../stateModule';
import { LOAD } from '../persistence/constants';
import { isImmutable, List, Map as ImmutableMap } from 'immutable';
import { asJS } from '../../shell/common/utils';
import { defaultStorageSwitches, type StorageSettings } from './storeConfig';
import { appPersistence } from '../persistence/storePersistence';

export type StateMerger = (current: unknown, loaded: unknown) => Record<string, unknown>;

export interface StorePersistence<Engine = unknown> {
  buildConfig(overrides?: Partial<StorageSettings>): StorageSettings;
  createEngine(config: StorageSettings): Engine;
  /** The writer link of the middleware chain, when the layer saves after actions. */
  writer(engine: Engine, config: StorageSettings): Middleware | undefined;
  /** `initialState` through migration and the merger, ready to preload. */
  preload(initialState: Record<string, unknown>, merger: StateMerger, config: StorageSettings): Record<string, unknown>;
  /** Reads the saved record and dispatches LOAD with it; rejects when it cannot be loaded. */
  load(store: { dispatch(action: unknown): unknown }, engine: Engine, config: StorageSettings): Promise<void>;
  /** Deletes the saved record. */
  clear(config: StorageSettings): Promise<void>;
  /** Stops a store's saving for good (a store given up after a failed restore): a pending write is dropped. */
  dispose?(engine: Engine): Promise<void> | void;
  /** Lets a disposed engine save again (the store is kept after all). */
  revive?(engine: Engine): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

/** Nested records merge key by key with the loaded value winning; lists and other values are replaced. */
export function mergePlain(current: unknown, loaded: unknown): unknown {
  if (isRecord(current) && isRecord(loaded)) {
    const out: Record<string, unknown> = { ...current };
    for (const [k, v] of Object.entries(loaded)) out[k] = mergePlain(current[k], v);
    return out;
  }
  return loaded;
}

/**
 * Plain data to immutable form, deeply, as `fromJS` does (records become maps in key order, arrays
 * become lists, everything else stays), in a single pass: a restored record of thousands of
 * route views and stops is built a few times faster than through `fromJS`.
 */
export function plainToImmutable(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const items = new Array(value.length);
    for (let i = 0; i < value.length; i += 1) items[i] = plainToImmutable(value[i]);
    return List(items);
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const map = ImmutableMap<string, unknown>().asMutable();
  for (const key of Object.keys(value)) map.set(key, plainToImmutable((value as Record<string, unknown>)[key]));
  return map.asImmutable();
}

/** Whether plain data holds an immutable collection (or record) anywhere inside it. */
function holdsImmutable(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) if (holdsImmutable(value[i])) return true;
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return isImmutable(value);
  for (const key of Object.keys(value)) if (holdsImmutable((value as Record<string, unknown>)[key])) return true;
  return false;
}

/**
 * The plain form of a loaded branch. A branch read from the saved text is plain already and is
 * handed on as it is (the merge and the restorers build new records and never change it); one
 * with immutable parts is converted.
 */
const loadedPlain = (value: unknown): unknown => (holdsImmutable(value) ? asJS(value) : value);

/** The state merger: every module's loaded branch over its current one, then back to immutable form. */
export function createStateMerger(modules: Record<string, StateModule>): StateMerger {
  const mounted = Object.values(modules).filter((m) => m.reducers?.reducer);
  return (current, loaded) => {
    const state: Record<string, unknown> = isRecord(current) ? { ...current } : { ...(asJS(current) ?? {}) };
    const saved = isRecord(loaded) ? loaded : {};
    for (const m of mounted) {
      const key = m.constants.default;
      let branch = state[key];
      if (key in saved && saved[key] !== undefined) {
        const loadedBranch = loadedPlain(saved[key]);
        const restorer = m.reducers?.restorer;
        branch = restorer ? restorer(branch, loadedBranch) : mergePlain(asJS(branch), loadedBranch);
      }
      if (branch === undefined) delete state[key];
      else state[key] = plainToImmutable(branch);
    }
    return state;
  };
}

/** On the layer's LOAD action the state becomes the merger's result for it and the loaded record. */
export function withLoad(reducer: Reducer, merger: StateMerger): Reducer {
  return (state, action) => {
    if (action.type === LOAD) return reducer(merger(state, (action as { payload?: unknown }).payload), action);
    return reducer(state, action);
  };
}

export const noPersistence: StorePersistence<undefined> = {
  buildConfig: (overrides) => ({ ...defaultStorageSwitches, ...(overrides ?? {}) }),
  createEngine: () => undefined,
  writer: () => undefined,
  preload: (initialState, merger) => merger(asJS(initialState), {}),
  load: async () => {},
  clear: async () => {},
};

/** The persistence layer the app's store uses. */
export const storePersistence: StorePersistence<any> = appPersistence;
