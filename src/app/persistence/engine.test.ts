/*
 * Compares the text `encodeRecord` builds with what plain `JSON.stringify` gives for the same
 * state. Both sides are parsed and written again first, so only differences that survive parsing
 * count. The first test tries many kinds of values with a fresh cache or none; the second keeps
 * one cache over a run of saves, where a stale text would show.
 */
import { List, Map as IMap, OrderedMap, Record as IRecord, Set as ISet } from 'immutable';
import { describe, expect, it } from 'vitest';
import { createTextCache, encodeRecord } from './engine';
import { buildStorageConfig } from './storageConfig';

/**
 * `expected` writes `__storageVersion: 2` itself, so this config has to give that version key and
 * number.
 */
const config = buildStorageConfig({}, { autoPersist: false });

/** What JSON.stringify writes for the state (immutable values through their toJSON), read back. */
const expected = (state: Record<string, unknown>) => JSON.stringify(JSON.parse(JSON.stringify({ ...state, __storageVersion: 2 })));
/** The record's text read back and written again, so that key order counts as JSON.parse leaves it. */
const written = (state: Record<string, unknown>, cache = createTextCache()) => JSON.stringify(JSON.parse(encodeRecord(state, config, cache)));

/**
 * Keys go in from n down to 1 and are strings: `setIn` with the number 7 would add a second row
 * beside '7'.
 */
const rows = (n: number, row: (i: number) => unknown) => IMap(Array.from({ length: n }, (_, i) => [String(n - i), row(n - i)] as [string, unknown]));
const Point = IRecord({ x: 0, y: 0 });

describe('the saved text', () => {
  // A map with the keys 7 and "7" has two entries, so its walked text names "7" twice and
  // JSON.parse keeps the later one.
  it.each([
    ['a large table of records, keys out of order', rows(100, (i) => IMap({ id: i, stops: List([IMap({ seq: 1, at: null })]) }))],
    ['a large list of maps and a large list of numbers', IMap({ maps: List(Array.from({ length: 70 }, (_, i) => IMap({ i }))), ids: List(Array.from({ length: 70 }, (_, i) => i)) })],
    ['an ordered map keeps its order', IMap({ days: OrderedMap([['2027-01-02', 1], ['2027-01-01', 2], ['b', 3], ['a', 4]]) })],
    ['7 and "7" as keys', IMap<unknown, unknown>([[7, 'number'], ['7', 'text'], ['x', 1]])],
    ['undefined and functions are left out of maps, null in lists', IMap({ u: undefined, f: () => 1, l: List([undefined, () => 1, 2]), big: rows(64, (i) => (i % 2 ? undefined : IMap({ i }))) })],
    ['numbers JSON cannot hold', IMap({ n: NaN, inf: List([Infinity, -0, 1.5e-7]) })],
    ['dates, plain records holding immutable lists, sets, records', IMap({ at: new Date(Date.UTC(2027, 0, 1)), plain: { list: List([1, 2]) }, set: ISet([3, 1]), point: Point({ x: 2 }) })],
    ['a symbol key is left out', IMap<unknown, unknown>([[Symbol('s'), 1], ['a', 2]])],
    ['text needing escapes', IMap({ 'quote"key\n': 'line\nbreak "quoted" \\ \u2028 \ud83d\ude9a', deep: IMap({ a: IMap({ b: IMap({ c: IMap({ d: 'e' }) }) }) }) })],
  ])('%s: as JSON.stringify writes it, at every depth', (_name, value) => {
    // Puts the value at depths 0, 1 and 2, the last through maps and through lists; with
    // `TABLE_DEPTH` 3 these are the levels where large tables are looked for.
    for (const state of [{ b: value }, { b: IMap({ a: value }) }, { b: IMap({ a: IMap({ t: value }) }) }, { b: List([List([value])]) }]) {
      expect(written(state)).toBe(expected(state));
      expect(JSON.stringify(JSON.parse(encodeRecord(state, config)))).toBe(expected(state));
    }
  });

  it('a cached text never outlives its value as tables change save after save', () => {
    const cache = createTextCache();
    const route = (id: number, status = 'STARTED') => IMap({ id, status, stops: List([IMap({ id: id * 10 })]) });
    let branch = IMap({ entities: IMap({ routes: rows(100, (i) => route(i)), drivers: rows(80, (i) => IMap({ id: i })) }), order: List([1, 2]) });
    // The first save writes each large table in one go; the second finds the place of the routes
    // known and writes row by row, keeping the texts. Row 3 then becomes an unfrozen plain object,
    // whose text must not be kept. The last step gives old ids new row objects, so a text kept by
    // id would be stale.
    const steps: ((b: typeof branch) => typeof branch)[] = [
      (b) => b,
      (b) => b.setIn(['entities', 'routes', '7', 'status'], 'DONE'),
      (b) => b.setIn(['entities', 'routes', '9', 'status'], 'DONE'),
      (b) => b.deleteIn(['entities', 'routes', '7']).setIn(['entities', 'routes', '200'], route(200)),
      (b) => b.setIn(['entities', 'routes', '3'], { id: 3, status: 'PLAIN' }),
      (b) => b.setIn(['entities', 'drivers', '5', 'name'], 'Ana'),
      (b) => b.setIn(['entities', 'routes', '3'], { id: 3, status: 'PLAIN AGAIN' }).setIn(['entities', 'routes', '4', 'status'], 'DONE'),
      (b) => b.setIn(['entities', 'routes', '9'], route(9)),
      (b) => b.set('entities', IMap({ routes: rows(100, (i) => route(i, 'AGAIN')) })),
    ];
    for (const step of steps) {
      branch = step(branch);
      const state = { routeView: branch, ui: IMap({ x: 1 }) };
      expect(written(state, cache)).toBe(expected(state));
    }
    // From the second change of the routes table on, its unchanged rows keep their texts.
    const routes = branch.getIn(['entities', 'routes']) as IMap<string, unknown>;
    // Row 2 is the same object in `branch` and `changed`, and texts are kept by object, so the one
    // from the last step still serves.
    const changed = branch.setIn(['entities', 'routes', '1', 'status'], 'X');
    encodeRecord({ routeView: changed }, config, cache);
    expect(cache.texts.has(routes.get('2') as object)).toBe(true);
  });
});
