/*
 * Fixes the rules for merging a newer value over an older Immutable tree, and for comparing ids
 * written as numbers or text. The table cases compare plain data through the merged helper. The
 * cases about identity, key text and list type call mergeEntities directly, because converting to
 * plain data would hide what they check.
 */
import { fromJS, is, List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { idKey, sameId } from './keys';
import { mergeEntities } from './mergeEntities';

/**
 * Only the older side is converted here; the newer one is passed as given, so a case can supply it
 * in plain or Immutable form.
 */
const merged = (older: unknown, newer: unknown) => (mergeEntities(fromJS(older), newer) as any).toJS();

describe('mergeEntities', () => {
  // For an empty newer list the older content decides: [1] stays, while [{ id: 1 }] is emptied. In
  // the stops case the newer list sets order and membership: id 3 disappears, and id 1 moves last
  // but keeps its serviceSecs of 60.
  it.each([
    ['records merge field by field, newer wins', { a: 1, b: { c: 2, d: 3 } }, { b: { c: 9 }, e: 5 }, { a: 1, b: { c: 9, d: 3 }, e: 5 }],
    ['an undefined field keeps the older value', { a: 1 }, { a: undefined }, { a: 1 }],
    ['null overwrites', { a: 1 }, { a: null }, { a: null }],
    ['plain values are unioned, older first', { routes: [1, 2] }, { routes: [2, 3] }, { routes: [1, 2, 3] }],
    ['7 and "7" count once in a union', { routes: [7] }, { routes: ['7', 8] }, { routes: [7, 8] }],
    ['an empty newer list keeps plain values', { routes: [1] }, { routes: [] }, { routes: [1] }],
    [
      'records with ids follow the newer list, each merged over its older self (no stop twice)',
      { stops: [{ id: 1, key: 'a', serviceSecs: 60 }, { id: 2, key: 'b' }, { id: 3, key: 'gone' }] },
      { stops: [{ id: 2, key: 'b2' }, { id: 1, key: 'a2' }] },
      { stops: [{ id: 2, key: 'b2' }, { id: 1, key: 'a2', serviceSecs: 60 }] },
    ],
    ['an empty newer list of records empties it', { stops: [{ id: 1 }] }, { stops: [] }, { stops: [] }],
    ['other lists are replaced', { path: [{ p: 1 }, { p: 2 }] }, { path: [{ p: 3 }] }, { path: [{ p: 3 }] }],
    ['a type change takes the newer value', { a: { b: 1 } }, { a: [1] }, { a: [1] }],
  ])('%s', (_name, older, newer, expected) => {
    expect(merged(older, newer)).toEqual(expected);
    // The same case with an Immutable newer value has to give the same result.
    expect(merged(older, fromJS(newer))).toEqual(expected);
  });

  it('keeps the older value itself when nothing changes, and text keys stay text', () => {
    const older = fromJS({ routeViews: { '7': { id: 7, routePercentage: 10 } } });
    // toBe demands the very same object, so code that compares by reference sees no change.
    expect(mergeEntities(older, { routeViews: { '7': { id: 7 } } })).toBe(older);
    const next = mergeEntities<IMap<string, any>>(older, { routeViews: { '8': { id: 8 } } });
    expect(next.get('routeViews').keySeq().toArray()).toEqual(['7', '8']);
    // The is function compares by value, so unlike the toBe check above this does not demand the
    // same object.
    expect(is(next.getIn(['routeViews', '7']), older.getIn(['routeViews', '7']))).toBe(true);
  });

  it('never concatenates lists the way Immutable mergeDeep does', () => {
    const older = fromJS({ stops: [{ id: 1 }] });
    // This line tests Immutable itself: mergeDeep appends, so one stop and one stop make two. If
    // it alone fails, the library's behaviour has changed, not mergeEntities.
    expect((older as any).mergeDeep(fromJS({ stops: [{ id: 1 }] })).get('stops').size).toBe(2);
    expect(mergeEntities<any>(older, { stops: [{ id: 1 }] }).get('stops').size).toBe(1);
    expect(List.isList(mergeEntities<any>(older, { stops: [{ id: 1 }] }).get('stops'))).toBe(true);
  });
});

describe('idKey', () => {
  // 0 is a valid id, so idKey must not reject ids by truthiness; NaN fails its finite check, and
  // an object is neither number nor text.
  it.each([
    [7, '7'],
    ['7', '7'],
    [' 7 ', '7'],
    [0, '0'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('%j gives %j', (id, key) => expect(idKey(id)).toBe(key));

  it('tells which ids are the same', () => {
    expect(sameId(7, '7')).toBe(true);
    expect(sameId(7, 8)).toBe(false);
    // Both keys are undefined here and would compare equal, so sameId has to rule out a missing
    // key first.
    expect(sameId(undefined, undefined)).toBe(false);
  });
});
