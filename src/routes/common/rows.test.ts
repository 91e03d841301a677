/*
 * Checks that merging replies into cached tables gives back the very same objects wherever the
 * data did not change, and that the results checked are frozen. Identity checks (`toBe`) and
 * content checks (`toEqual`) are therefore not interchangeable here: a merge that copied an
 * unchanged row would pass the second and fail the first. The cases go from whole tables down to a
 * single row, then to tables read back from a save.
 */
import { fromJS, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { mergeRow, mergeTables, restoredTables, toRow } from './rows';

/**
 * Primitives count as frozen; an object passes when it and the values under its own keys do.
 */
const deeplyFrozen = (v: unknown): boolean =>
  v === null || typeof v !== 'object' || (Object.isFrozen(v) && Object.values(v as object).every(deeplyFrozen));

describe('cached rows', () => {
  // A function, so each call builds new objects and a kept identity can come from the merge alone.
  const reply = () => ({
    routes: { '1': { id: 1, key: 'R1', stops: [{ id: 10, location: { id: 5 } }, { id: 11 }] }, '2': { id: 2, key: 'R2' } },
    drivers: { '7': { id: 7, routes: [1] } },
  });

  it('a reply with the same data keeps the cache, its tables and rows as they were', () => {
    const cache = mergeTables(undefined, reply());
    expect(deeplyFrozen(cache.getIn(['routes', '1']))).toBe(true);
    expect(mergeTables(cache, reply())).toBe(cache);
  });

  it('a changed field makes a new row; the other rows and the untouched parts of that row stay the same objects', () => {
    const cache = mergeTables(undefined, reply());
    // `key` is left out and so survives the merge; stop 10 repeats its old data and stays the same
    // object, while stop 11 gains a field, which forces a new `stops` array and a new row.
    const next = mergeTables(cache, { routes: { '1': { id: 1, stops: [{ id: 10, location: { id: 5 } }, { id: 11, actualArrival: 'x' }] } } });
    const before: any = cache.getIn(['routes', '1']);
    const after: any = next.getIn(['routes', '1']);
    expect(after).not.toBe(before);
    expect(after).toEqual({ id: 1, key: 'R1', stops: [{ id: 10, location: { id: 5 } }, { id: 11, actualArrival: 'x' }] });
    expect(deeplyFrozen(after)).toBe(true);
    expect(after.stops[0]).toBe(before.stops[0]);
    expect(next.getIn(['routes', '2'])).toBe(cache.getIn(['routes', '2']));
    expect(next.get('drivers')).toBe(cache.get('drivers'));
  });

  it.each([
    ['records with ids: the newer list in its order, each merged over the older one', [{ id: 1, a: 1 }, { id: 2, a: 2 }], [{ id: 2, b: 3 }], [{ id: 2, a: 2, b: 3 }]],
    ['plain values: the union, older first', [1, 4], [4, 2], [1, 4, 2]],
    ['an empty newer list keeps plain values', [1, 4], [], [1, 4]],
    ['an empty newer list empties records', [{ id: 1 }], [], []],
    ['any other list is replaced', [{ a: 1 }], [{ b: 2 }], [{ b: 2 }]],
  ])('lists: %s', (_name, older, newer, expected) => {
    // For the union case, 4 is already in [1, 4] and only 2 is appended, giving [1, 4, 2].
    const merged = mergeRow(toRow({ list: older }), { list: newer }) as { list: unknown[] };
    expect(merged.list).toEqual(expected);
    expect(Object.isFrozen(merged.list)).toBe(true);
  });

  it('undefined never overwrites, immutable input is taken as plain data', () => {
    const row = mergeRow(Object.freeze({ id: 1, name: 'Ann' }), fromJS({ id: 1, phone1: '555' }));
    expect(mergeRow(row, { name: undefined })).toBe(row);
    expect(row).toEqual({ id: 1, name: 'Ann', phone1: '555' });
  });

  it('saved tables come back with the parsed rows frozen where they stand', () => {
    const parsed = JSON.parse(JSON.stringify(reply()));
    const tables = restoredTables(parsed);
    expect(IMap.isMap(tables.get('routes'))).toBe(true);
    expect(tables.getIn(['routes', '1'])).toBe(parsed.routes['1']);
    // Deep freezing depends on the build kind: a production build would freeze just the row
    // itself.
    expect(deeplyFrozen(parsed.routes['1'])).toBe(true);
  });
});
