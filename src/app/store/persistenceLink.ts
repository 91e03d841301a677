// The seam between the store factory and the persistence layer. The factory calls these steps in
// its fixed order; `storePersistence` is the layer in use (`noPersistence` saves and loads nothing).
import type { Middleware, Reducer } from 'redux';
import type { StateModule } from '../stateModule';
import { LOAD } from '../persistence/constants';
import { isImmutable, List, Map as ImmutableMap } from 'immutable';
import { reportError } from '../diagnostics/reportError';
import { asImmutable, asJS } from '../../shell/common/utils';
import { setOwn } from '../../shell/common/ownKeys';
import { defaultStorageSwitches, type StorageSettings } from './storeConfig';
import { appPersistence } from '../persistence/storePersistence';
import { isParsedBranch } from '../persistence/engine';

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
    for (const [k, v] of Object.entries(loaded)) setOwn(out, k, mergePlain(Object.hasOwn(current, k) ? current[k] : undefined, v));
    return out;
  }
  return loaded;
}

/** Plain data to immutable form, deeply (the shared converter, which reads own keys only). */
export const plainToImmutable = (value: unknown): unknown => asImmutable(value);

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
 * handed on as it is, without a walk through it (the merge and the restorers build new records
 * and never change it, or keep its rows frozen where they stand); one with immutable parts is
 * converted.
 */
const loadedPlain = (value: unknown): unknown => (!isParsedBranch(value) && holdsImmutable(value) ? asJS(value) : value);

/** The kind of a value as a branch's shape sees it. */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (ImmutableMap.isMap(value)) return 'map';
  if (List.isList(value) || Array.isArray(value)) return 'list';
  if (isRecord(value)) return 'map';
  if (isImmutable(value)) return 'collection';
  return typeof value;
}

/**
 * Whether a restored branch has the shape of the module's initial branch: every key the initial
 * branch gives a value keeps a value of the same kind (a map stays a map, a list a list, a text a
 * text, and an empty map or list a collection of either kind; a value may also be absent), and
 * maps are checked inside in the same way. Keys the initial
 * branch leaves empty, list items and extra keys are the module's own business.
 */
export function hasShapeOf(initial: unknown, restored: unknown): boolean {
  const kind = kindOf(initial);
  if (kind === 'none') return true;
  const restoredKind = kindOf(restored);
  // An empty map or list stands for "a collection, none yet": either kind comes back.
  const collections = ['map', 'list'];
  if (collections.includes(kind) && (initial as { size?: number }).size === 0 && isImmutable(initial)) return collections.includes(restoredKind);
  if (restoredKind !== kind) return false;
  if (!ImmutableMap.isMap(initial) || !ImmutableMap.isMap(restored)) return true;
  const r = restored as ImmutableMap<unknown, unknown>;
  for (const [key, value] of (initial as ImmutableMap<unknown, unknown>).entries()) {
    if (r.has(key) && kindOf(r.get(key)) !== 'none' && !hasShapeOf(value, r.get(key))) return false;
  }
  return true;
}

const PROBE = { type: '@@persistence/INITIAL_BRANCH' };

type Getter = (state: unknown) => unknown;

/**
 * The module getters that read the whole state alone: those of one argument that read the
 * initial state without a fault and give a value (not a getter of their own). Memoised
 * derivations (selectors made with `createSelector`, which carry their `resultFunc`) are left
 * out: they only combine what the plain getters give, and reading rows by field they take any
 * row; running them here would build every joined table of a large cache before the first page
 * asks for one.
 */
function stateGetters(m: StateModule, initialState: Record<string, unknown>): Getter[] {
  const out: Getter[] = [];
  for (const fn of Object.values(m.selectors ?? {})) {
    if (typeof fn !== 'function' || fn.length > 1 || 'resultFunc' in fn) continue;
    try {
      if (typeof (fn as Getter)(initialState) !== 'function') out.push(fn as Getter);
    } catch {
      // asks for more than the state
    }
  }
  return out;
}

const readsWell = (getters: Getter[], state: Record<string, unknown>): boolean => {
  try {
    for (const get of getters) get(state);
    return true;
  } catch {
    return false;
  }
};

/**
 * The state merger: every module's loaded branch over its current one, then back to immutable
 * form. A loaded branch that cannot be restored, comes out in a shape its module does not know,
 * or that its module's getters cannot read, is left for the current one (the module's initial
 * branch on start-up) and reported once; the other branches are restored all the same.
 */
export function createStateMerger(modules: Record<string, StateModule>): StateMerger {
  const mounted = Object.values(modules).filter((m) => m.reducers?.reducer);
  let initial: Record<string, unknown> | undefined;
  let getters: globalThis.Map<StateModule, Getter[]> | undefined;
  const initialState = (): Record<string, unknown> => {
    initial ??= Object.fromEntries(mounted.map((m) => [m.constants.default, m.reducers!.reducer!(undefined, PROBE)]));
    return initial;
  };
  const gettersOf = (m: StateModule): Getter[] => {
    getters ??= new globalThis.Map(mounted.map((each) => [each, stateGetters(each, initialState())]));
    return getters.get(m) ?? [];
  };
  return (current, loaded) => {
    const state: Record<string, unknown> = isRecord(current) ? { ...current } : { ...(asJS(current) ?? {}) };
    const saved = isRecord(loaded) ? loaded : {};
    const before: Record<string, unknown> = {};
    const restoredKeys: StateModule[] = [];
    const refuse = (key: string, error: unknown) => reportError(error, undefined, { source: 'restore', branch: key });
    for (const m of mounted) {
      const key = m.constants.default;
      let branch = state[key];
      if (Object.hasOwn(saved, key) && saved[key] !== undefined) {
        try {
          const loadedBranch = loadedPlain(saved[key]);
          const restorer = m.reducers?.restorer;
          const restored = plainToImmutable(restorer ? restorer(branch, loadedBranch) : mergePlain(asJS(branch), loadedBranch));
          if (!hasShapeOf(initialState()[key], restored)) throw new TypeError(`the saved "${key}" branch is not of its module's shape`);
          before[key] = branch;
          restoredKeys.push(m);
          branch = restored;
        } catch (error) {
          refuse(key, error);
        }
      }
      if (branch === undefined) delete state[key];
      else state[key] = plainToImmutable(branch);
    }
    for (const m of restoredKeys) {
      const key = m.constants.default;
      if (readsWell(gettersOf(m), state)) continue;
      if (before[key] === undefined) delete state[key];
      else state[key] = plainToImmutable(before[key]);
      refuse(key, new TypeError(`the saved "${key}" branch cannot be read by its module`));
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
