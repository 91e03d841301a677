// Hostile saved records through every branch's restore on the app's store: whatever the saved
// text holds, the restore ends, each branch comes out in a state its module's selectors can read
// (a branch that cannot be restored is back at its initial state, reported once), and the
// branches saved well are kept.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setErrorReporter, type ErrorReport } from '../diagnostics/reportError';
import { LOAD } from '../persistence/constants';
import { stateModules } from '../stateModules';
import { asJS } from '../../shell/common/utils';
import { anyJson, BUILT_IN_KEYS, wrongValue } from '../../testing/hostileInput';
import { buildStore, type AppStore } from './configureStore';
import { noPersistence } from './persistenceLink';

const CASES = Number(process.env.FUZZ_CASES ?? 10_000);

const build = () => buildStore({}, { modules: stateModules, flows: [], kind: 'test', persistence: noPersistence });

/** Every one-argument selector of every module that reads the initial state without a fault. */
function stateSelectors(store: AppStore): [string, (state: unknown) => unknown][] {
  const out: [string, (state: unknown) => unknown][] = [];
  const state = store.getState();
  for (const [file, m] of Object.entries(stateModules)) {
    for (const [name, fn] of Object.entries(m.selectors ?? {})) {
      if (typeof fn !== 'function' || fn.length > 1) continue;
      try {
        const value = (fn as (s: unknown) => unknown)(state);
        // Selector factories give back a function; they are not read with the state alone.
        if (typeof value !== 'function') out.push([`${file}.${name}`, fn as (s: unknown) => unknown]);
      } catch {
        // takes more than the state
      }
    }
  }
  return out;
}

const keys = Object.values(stateModules)
  .filter((m) => m.reducers?.reducer)
  .map((m) => m.constants.default);
const initialPlain: Record<string, unknown> = asJS(build().getState());

/** A saved branch: the initial one with fields spoilt, dropped or added, or something else entirely. */
const spoilt = (initial: unknown): fc.Arbitrary<unknown> => {
  if (initial === null || typeof initial !== 'object' || Array.isArray(initial)) return fc.oneof(wrongValue, fc.constant(initial));
  const fields = Object.keys(initial);
  return fc.oneof(
    { weight: 3, arbitrary: fc
      .tuple(
        fc.subarray(fields),
        fc.dictionary(fc.constantFrom(...fields, ...BUILT_IN_KEYS), anyJson, { maxKeys: 3 }),
      )
      .map(([kept, changes]) => {
        const out: Record<string, unknown> = {};
        for (const k of kept) out[k] = (initial as Record<string, unknown>)[k];
        for (const [k, v] of Object.entries(changes)) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
        return out;
      }) },
    { weight: 1, arbitrary: wrongValue },
  );
};

// Every saved record holds every branch, each a generated one, so each case goes through every
// branch's restore (the branches saved well beside a bad one are the next test's).
const savedRecord = fc.record(Object.fromEntries(keys.map((k) => [k, spoilt(initialPlain[k])])));

describe('restore under hostile saved records', () => {
  let reports: ErrorReport[];
  beforeEach(() => {
    reports = [];
    setErrorReporter((r) => reports.push(r));
  });
  afterEach(() => setErrorReporter());

  it(`takes ${CASES} generated records, each through the restore of all ${keys.length} branches: every selector still reads the state, a bad branch is reported once`, () => {
    const store = build();
    const selectors = stateSelectors(store);
    expect(selectors.length).toBeGreaterThan(50);
    const fresh = store.getState();
    fc.assert(
      fc.property(savedRecord, (record) => {
        reports = [];
        // What the saved record's LOAD makes of the state at start-up.
        const state = store.storageStateMerger(fresh, record);
        for (const [name, select] of selectors) {
          try {
            select(state);
          } catch (error) {
            throw new Error(`${name} fails on the restored state: ${String(error)} (reported: ${JSON.stringify(reports.map((r) => r.extra.branch))})`);
          }
        }
        const reported = reports.map((r) => r.extra.branch);
        expect(new Set(reported).size).toBe(reported.length);
        for (const b of reported) expect(keys).toContain(b);
        // Every branch is still there, restored or back at its initial state.
        for (const k of keys) expect(state[k], k).toBeDefined();
      }),
      { numRuns: CASES },
    );
  }, 60_000);

  it('keeps the branches saved well beside one that is not', () => {
    const store = build();
    store.dispatch({
      type: LOAD,
      payload: { ui: { navigationStack: 'RouteMapPage' }, security: { isLoggedIn: true }, settings: { server: 'https://acme.fleet.test' } },
    });
    const state = store.getState();
    expect(state.ui.get('navigationStack').toJS()).toEqual(asJS(build().getState().ui.get('navigationStack')));
    expect(state.security.get('isLoggedIn')).toBe(true);
    expect(reports.map((r) => r.extra.branch)).toEqual(['ui']);
  });
});
