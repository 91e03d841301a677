/*
 * Covers the search fragment from action types to filtered lists. The reducer is driven with real
 * actions, filterItems is called directly with a table of filters and fields, and the selectors
 * run over a hand-built state holding both the fragment and its items. The memoisation checks
 * compare by identity, so they depend on the items being the same object across states.
 */
import { describe, expect, it } from 'vitest';
import { List, Map as ImmutableMap, OrderedMap, fromJS } from 'immutable';
import {
  createSearchFragmentActions,
  createSearchFragmentReducer,
  createSearchFragmentSelectors,
  filterItems,
} from './searchFragment';

describe('search fragment action types', () => {
  it.each([
    ['events', 'eventPage', 'events/EVENT_PAGE_', 'events/RESET_EVENTS_EVENT_PAGE_REDUCER_STATE'],
    [
      'routeView',
      'driverAssignmentPage',
      'routeView/DRIVER_ASSIGNMENT_PAGE_',
      'routeView/RESET_ROUTE_VIEW_DRIVER_ASSIGNMENT_PAGE_REDUCER_STATE',
    ],
    ['ui', undefined, 'ui/', 'ui/RESET_UI_REDUCER_STATE'],
  ])('%s / %s', (moduleName, fragmentName, prefix, reset) => {
    const a = createSearchFragmentActions(moduleName, fragmentName);
    expect(a.FILTER).toBe(`${prefix}FILTER`);
    expect(a.SET_SEARCH_FIELD_VALUE).toBe(`${prefix}SET_SEARCH_FIELD_VALUE`);
    expect(a.OPEN_SEARCH).toBe(`${prefix}OPEN_SEARCH`);
    expect(a.CLOSE_SEARCH).toBe(`${prefix}CLOSE_SEARCH`);
    expect(a.RESET_REDUCER_STATE).toBe(reset);
    expect(a.filter('x')).toEqual({ type: a.FILTER, payload: 'x' });
    expect(a.setSearchFieldValue('y')).toEqual({ type: a.SET_SEARCH_FIELD_VALUE, payload: 'y' });
  });
});

describe('search fragment reducer', () => {
  const a = createSearchFragmentActions('events', 'eventPage');
  const reducer = createSearchFragmentReducer(a);
  const init = reducer(undefined, { type: '@@init' });

  it('sets filter and field value, resets, and never opens', () => {
    expect(init.toJS()).toEqual({ filter: '', fieldValue: '', isOpen: false });
    // Array reduce also passes an index and the array, which the reducer ignores. The trailing
    // space in 'ab ' must survive, as the reducer stores text untouched.
    const s = [a.filter('ab'), a.setSearchFieldValue('ab '), a.openSearch()].reduce(reducer, init);
    expect(s.toJS()).toEqual({ filter: 'ab', fieldValue: 'ab ', isOpen: false });
    // Closing is not handled by the reducer, so the same state object is returned.
    expect(reducer(s, a.closeSearch())).toBe(s);
    expect(reducer(s, a.resetReducerState()).toJS()).toEqual(init.toJS());
  });
});

describe('search filtering', () => {
  // Items 3 to 5 are the edge cases: empty strings, a numeric 0 beside null, and a record that has
  // neither name nor login but a nested route.
  const items = fromJS([
    { id: 1, name: 'Cabo', login: 'c1' },
    { id: 2, name: 'Bravo', login: 'b2' },
    { id: 3, name: '', login: '' },
    { id: 4, name: 0, login: null },
    { id: 5, route: { id: 'R-AB9' } },
  ]);
  const ids = (result: any) => result.map((i: any) => i.get('id')).toArray();

  // Three spaces are not an empty filter: they trim to '', which any string contains, so only the
  // truthy check decides and items 1 and 2 remain. Filter '0' finds nothing because the name 0 of
  // item 4 is falsy and is never turned into text.
  it.each([
    ['empty filter keeps all', '', ['name'], [1, 2, 3, 4, 5]],
    ['absent filter keeps all', undefined, ['name'], [1, 2, 3, 4, 5]],
    ['trims and ignores case', ' ab ', ['name'], [1]],
    ['any listed field may match', 'B2', ['name', 'login'], [2]],
    ['only spaces keep items with a truthy listed field', '   ', ['name', 'login'], [1, 2]],
    ['0 and empty values never match', '0', ['name', 'login'], []],
    ['a path of keys reads nested records', 'ab9', [['route', 'id']], [5]],
  ])('%s', (_label, filter, fields, expected) => {
    expect(ids(filterItems(items, filter, fields))).toEqual(expected);
  });

  it('keeps keys of a keyed collection and accepts plain arrays', () => {
    const keyed = OrderedMap({ '10': ImmutableMap({ name: 'Cabo' }), '11': ImmutableMap({ name: 'Bravo' }) });
    // The original key '10' must survive filtering instead of being renumbered.
    expect(filterItems(keyed, 'ca', ['name']).keySeq().toArray()).toEqual(['10']);
    expect(List.isList(filterItems([{ name: 'Cabo' }], 'ca', ['name']))).toBe(true);
  });
});

describe('search fragment selectors', () => {
  const a = createSearchFragmentActions('routeView', 'driverAssignmentPage');
  const reducer = createSearchFragmentReducer(a);
  const drivers = fromJS([
    { name: 'Ana', login: 'ana' },
    { name: 'Bruno', login: 'bru' },
  ]);
  // Every call builds a new module slice around the same drivers list, so between two states only
  // the filter text differs as far as the memoised selector sees.
  const stateWith = (filter: string) => ({
    routeView: ImmutableMap({
      driverAssignmentFilterState: reducer(undefined, a.filter(filter)),
      drivers,
    }),
  });
  const selectors = createSearchFragmentSelectors({
    moduleName: 'routeView',
    parentStatePathArray: ['driverAssignmentFilterState'],
    getAllItems: (state) => state.routeView.get('drivers'),
    fieldsToFilterArray: ['name', 'login'],
  });

  it('reads the fragment and filters, memoised on filter and items', () => {
    const state = stateWith('BRU');
    expect(selectors.getFilter(state)).toBe('BRU');
    const first = selectors.getFilteredItems!(state);
    expect(first.toJS()).toEqual([{ name: 'Bruno', login: 'bru' }]);
    // The root object is new, yet the filter text and the drivers list are unchanged, so the
    // cached result itself is expected back.
    expect(selectors.getFilteredItems!({ ...state })).toBe(first);
    // 'an' matches ANA but neither BRUNO nor BRU, which also shows that a changed filter leads to
    // a fresh result.
    expect(selectors.getFilteredItems!(stateWith('an')).toJS()).toEqual([{ name: 'Ana', login: 'ana' }]);
  });

  it('has no getFilteredItems without getAllItems', () => {
    // The key must be absent altogether, not present with an undefined value.
    expect(createSearchFragmentSelectors({ moduleName: 'events', parentStatePathArray: ['filter'] })).not.toHaveProperty(
      'getFilteredItems',
    );
  });
});
