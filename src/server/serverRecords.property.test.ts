// @vitest-environment jsdom
// Hostile server records of every entity through the route-view normaliser, every module's
// reducer (the SUCCEEDED action of each of its request sets) and the selectors the pages read:
// no reply throws, and every selector still reads the state after it.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { stateModules } from '../app/stateModules';
import { combineModuleReducers } from '../app/store/configureStore';
import { anyId, anyJson, anyText, recordLike, wrongValue } from '../testing/hostileInput';
import { normalizeRouteViews } from './normalize/routeViews';

/**
 * Runs of each property below: 10,000 unless FUZZ_CASES says otherwise, so FUZZ_CASES=200 gives
 * 200 runs. The number also appears in the test titles.
 */
const CASES = Number(process.env.FUZZ_CASES ?? 10_000);

/**
 * All modules go through one combined reducer, so a reply meant for one module is also seen by the
 * reducers of the others.
 */
const reducer = combineModuleReducers(stateModules);
/**
 * Every generated case starts from this one state and not from the result of the case before it,
 * so a failing case can be replayed from its own input. That holds only while no reducer mutates
 * the state it is given.
 */
const fresh = reducer(undefined, { type: '@@fuzz/INIT' });

/** Every request set a module names, by its SUCCEEDED type. */
const replyTypes = [
  ...new Set(
    Object.values(stateModules).flatMap((m) =>
      Object.values({ ...m.constants, ...(m.actions ?? {}) }).flatMap((v) =>
        v && typeof v === 'object' && typeof (v as { SUCCEEDED?: unknown }).SUCCEEDED === 'string' ? [(v as { SUCCEEDED: string }).SUCCEEDED] : [],
      ),
    ),
  ),
].sort();

/** Every one-argument selector of every module that reads the fresh state and gives a value. */
const selectors = Object.entries(stateModules).flatMap(([file, m]) =>
  Object.entries(m.selectors ?? {}).flatMap(([name, fn]) => {
    // Function length counts the parameters before the first default or rest parameter: (state,
    // id) has 2 and is dropped, while (state, id = 1) has 1 and stays.
    if (typeof fn !== 'function' || fn.length > 1) return [];
    try {
      // The trial call sorts out selector factories: a result that is itself a function reads
      // nothing from the state, so the entry is dropped.
      return typeof fn(fresh) === 'function' ? [] : [[`${file}.${name}`, fn as (s: unknown) => unknown] as const];
    } catch {
      // A selector that throws on the fresh state is left out too, so that a later failure in
      // readAll points to the state a reply produced.
      return [];
    }
  }),
);

const named = fc.oneof(anyText, fc.string({ maxLength: 8 }));
const organization = recordLike({ id: anyId, description: named });
const person = recordLike({ id: anyId, name: named, firstName: named, lastName: named, phone: named, email: named, username: named });
const equipment = recordLike({ id: anyId, description: named, code: named, plate: named });
/**
 * The three assignment lists and the stops are either up to three records or a wrong value in
 * place of the whole list. The coordinates come from fc.double(), which also yields NaN and the
 * infinities.
 */
const route = recordLike({
  id: anyId,
  key: named,
  description: named,
  status: fc.oneof(fc.constantFrom('NOT_STARTED', 'IN_PROGRESS', 'FINISHED', 'CANCELED'), named),
  organization,
  driverAssignments: fc.oneof(fc.array(recordLike({ id: anyId, driver: person }), { maxLength: 3 }), wrongValue),
  helperAssignments: fc.oneof(fc.array(recordLike({ id: anyId, helper: person }), { maxLength: 3 }), wrongValue),
  equipmentAssignments: fc.oneof(fc.array(recordLike({ id: anyId, equipment }), { maxLength: 3 }), wrongValue),
  stops: fc.oneof(fc.array(recordLike({ id: anyId, location: recordLike({ id: anyId, description: named, latitude: fc.double(), longitude: fc.double() }) }), { maxLength: 3 }), wrongValue),
});
const routeView = recordLike({ id: anyId, route, primaryDriver: person, primaryEquipment: equipment, status: named, lastUpdate: fc.oneof(fc.integer(), named) });
// A record of any entity the pages list: the fields they read, mostly present, often wrong.
const entity = recordLike({
  id: anyId,
  key: named,
  description: named,
  name: named,
  status: named,
  type: named,
  date: fc.oneof(fc.integer(), named),
  organization,
  driver: person,
  user: person,
  location: recordLike({ id: anyId, description: named, address: named, latitude: fc.double(), longitude: fc.double() }),
  route,
});
/**
 * The weights add up to 7: about three replies in seven are lists, two are single records, one is
 * a paged or dashboard envelope and one is arbitrary JSON.
 */
const reply = fc.oneof(
  { weight: 3, arbitrary: fc.array(entity, { maxLength: 4 }) },
  { weight: 2, arbitrary: entity },
  { weight: 1, arbitrary: recordLike({ content: fc.array(entity, { maxLength: 3 }), totalElements: anyId, dashboards: fc.array(entity, { maxLength: 2 }) }) },
  { weight: 1, arbitrary: anyJson },
);

/**
 * Calls the collected selectors for their failures alone; what they return is not checked.
 */
const readAll = (state: unknown) => {
  for (const [name, select] of selectors) {
    try {
      select(state);
    } catch (error) {
      // Rethrown with the "file.selector" name in front, because the original error alone need not
      // tell which selector of the long list failed.
      throw new Error(`${name} fails: ${String(error)}`);
    }
  }
};

describe('server records from a hostile server', () => {
  // Guards the two properties below against passing with little to test: both lists are discovered
  // at run time, and a change in how modules export their constants or selectors could shrink them
  // unnoticed.
  it('reaches the reducers through a good share of the request sets and the selectors', () => {
    expect(replyTypes.length).toBeGreaterThan(60);
    expect(selectors.length).toBeGreaterThan(50);
  });

  it(`takes ${CASES} generated route-view lists through the normaliser, the reducers and the selectors`, () => {
    fc.assert(
      fc.property(fc.oneof({ weight: 4, arbitrary: fc.array(routeView, { maxLength: 5 }) }, { weight: 1, arbitrary: anyJson }), (list) => {
        // The cast lets input of the wrong shape in, since one run in five passes arbitrary JSON
        // instead of a list.
        const data = normalizeRouteViews(list as any);
        // Whatever came in, the normaliser may list only numbers or strings as ids.
        for (const id of data.result) expect(['number', 'string']).toContain(typeof id);
        const state = reducer(fresh, { type: 'routeView/FETCH_ROUTE_VIEWS_SUCCEEDED', payload: { data, args: {} } });
        readAll(state);
      }),
      { numRuns: CASES },
    );
  }, 60_000);

  // The action type is drawn independently of the reply, so a module also gets records of entities
  // it does not own. With more than 60 types, the default 10,000 runs come to fewer than 170 per
  // type on average. The 60 seconds cover the whole property, not one case.
  it(`takes ${CASES} generated replies to every request set without a fault`, () => {
    fc.assert(
      fc.property(fc.constantFrom(...replyTypes), reply, fc.oneof(fc.constant({}), recordLike({ id: anyId, page: anyId })), (type, data, args) => {
        // Here the reply reaches the reducers as it came, without the route-view normaliser in
        // between.
        const state = reducer(fresh, { type, payload: { data, args } });
        readAll(state);
      }),
      { numRuns: CASES },
    );
  }, 60_000);
});
