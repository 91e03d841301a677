/*
 * Checks how the state merger lays a loaded record over the current state, calling it directly
 * without a store. Two stub modules cover the plain merge and the restorer path, and a third has a
 * getter that can reject a branch. The array of values handed to the restorer is shared between
 * tests, so the test that reads it empties it first.
 */
import { fromJS, is, List, Map as IMap } from 'immutable';
import { createSelector } from 'reselect';
import { afterEach, describe, expect, it } from 'vitest';
import { setErrorReporter, type ErrorReport } from '../diagnostics/reportError';
import type { StateModule } from '../stateModule';
import { createStateMerger } from './persistenceLink';

/**
 * Freezes children before their parent. A write into the record at any depth would then throw, and
 * the merger would refuse that branch, failing the comparisons below.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

const seen: unknown[] = [];
const modules: Record<string, StateModule> = {
  plain: { constants: { default: 'plain' }, reducers: { reducer: (s = IMap({ kept: 1, nested: IMap({ a: 1 }) })) => s } },
  restored: {
    constants: { default: 'restored' },
    reducers: {
      // An empty initial map passes the shape check with any map or list, so the restorer's result
      // is accepted whatever its keys.
      reducer: (s = IMap()) => s,
      restorer: (_current: unknown, saved: unknown) => {
        seen.push(saved);
        return saved;
      },
    },
  },
};

describe('the state merger', () => {
  it('builds immutable branches from the loaded record, merging records and replacing lists, without touching the record', () => {
    const merger = createStateMerger(modules);
    const current = { plain: IMap({ kept: 1, nested: IMap({ a: 1 }), list: List([1, 2, 3]) }), restored: IMap() };
    const loaded = deepFreeze({
      plain: { nested: { b: [{ id: 7, at: null }] }, list: [9] },
      restored: { table: { '7': { id: 7, stops: [{ id: 70 }] } } },
    });
    const state = merger(current, loaded);
    // `kept` survives, `nested` gains `b` beside `a`, and `[9]` replaces `[1, 2, 3]` whole instead
    // of overwriting its first item.
    expect(is(state.plain, fromJS({ kept: 1, nested: { a: 1, b: [{ id: 7, at: null }] }, list: [9] }))).toBe(true);
    expect(is(state.restored, fromJS(loaded.restored))).toBe(true);
  });

  it('hands restorers the plain form of a loaded branch that holds immutable values', () => {
    seen.length = 0;
    const state = createStateMerger(modules)(
      { plain: IMap(), restored: IMap() },
      { plain: { nested: IMap({ c: List([1]) }) }, restored: { deep: [{ map: IMap({ x: 1 }) }] } },
    );
    // The map sits in a list inside a plain record, so only a walk through every level finds it
    // and triggers the conversion.
    expect(seen).toEqual([{ deep: [{ map: { x: 1 } }] }]);
    expect(is(state.restored, fromJS({ deep: [{ map: { x: 1 } }] }))).toBe(true);
    expect(is(state.plain, fromJS({ nested: { c: [1] } }))).toBe(true);
  });

  it('refuses a branch its plain getters cannot read, and leaves the memoised derivations to the pages', () => {
    const reports: ErrorReport[] = [];
    setErrorReporter((r) => reports.push(r));
    let joins = 0;
    const name = (state: any): string => state.checked.get('name').toUpperCase();
    // `createSelector` attaches `resultFunc`, by which the merger leaves this selector out of its
    // trial reads; `joins` would count a run.
    const joined = createSelector([(state: any) => state.checked.get('rows')], (rows: any) => {
      joins += 1;
      return rows.size;
    });
    const merger = createStateMerger({
      checked: { constants: { default: 'checked' }, reducers: { reducer: (s = IMap({ name: 'a', rows: IMap() })) => s }, selectors: { name, joined } },
    });
    const initial = { checked: IMap({ name: 'a', rows: IMap() }) };
    joins = 0;
    const good = merger(initial, { checked: { name: 'b', rows: { '1': { id: 1 } } } });
    expect(name(good)).toBe('B');
    expect(joins).toBe(0);
    // Of the branch's shape (a value may be absent), but the getter cannot read it: the branch
    // stays as it was, reported once.
    const bad = merger(initial, { checked: { name: null } });
    // The merged branch was already in the new state when `name` threw on null, so this is the
    // earlier branch put back, the same instance.
    expect(bad.checked).toBe(initial.checked);
    expect(reports.map((r) => r.extra.branch)).toEqual(['checked']);
  });
});
afterEach(() => setErrorReporter());
