/*
 * Keeps the filter text and search field text of a list in a state fragment and derives the
 * filtered list from it. Action creators and reducer share their type strings through the actions
 * object, so a reducer answers only to its own fragment. The selectors read the fragment by module
 * name and path and, when given a source of items, pass filter and items to filterItems. The
 * filter and the field text are set by separate actions, and neither changes the other.
 */
import { Map as ImmutableMap, isImmutable, isKeyed, type Collection } from 'immutable';
import { asImmutable } from '../common/utils';
import { createSelector } from 'reselect';
import type { Action } from '../../server/request/requestTypes';
import { getProperty, getReducerState, toUpperSnakeCase, type KeyPath } from './fragmentUtils';

// A search fragment: the text that filters a list and the text shown in its search field.

export interface SearchFragmentActions {
  FILTER: string;
  SET_SEARCH_FIELD_VALUE: string;
  OPEN_SEARCH: string;
  CLOSE_SEARCH: string;
  RESET_REDUCER_STATE: string;
  filter: (text: string) => Action<string>;
  setSearchFieldValue: (text: string) => Action<string>;
  openSearch: () => Action;
  closeSearch: () => Action;
  resetReducerState: () => Action;
}

export type SearchFragmentState = ImmutableMap<string, any>;

export const searchFragmentInitialState: SearchFragmentState = ImmutableMap<string, any>({
  filter: '',
  fieldValue: '',
  isOpen: false,
});

export function createSearchFragmentActions(moduleName: string, fragmentName = ''): SearchFragmentActions {
  const f = toUpperSnakeCase(fragmentName);
  // With no fragment name the separator is dropped as well: 'ui/FILTER' against
  // 'events/EVENT_PAGE_FILTER'.
  const s = f ? '_' : '';
  const FILTER = `${moduleName}/${f}${s}FILTER`;
  const SET_SEARCH_FIELD_VALUE = `${moduleName}/${f}${s}SET_SEARCH_FIELD_VALUE`;
  const OPEN_SEARCH = `${moduleName}/${f}${s}OPEN_SEARCH`;
  const CLOSE_SEARCH = `${moduleName}/${f}${s}CLOSE_SEARCH`;
  // The module name appears twice, as prefix and in upper snake case:
  // 'events/RESET_EVENTS_EVENT_PAGE_REDUCER_STATE'.
  const RESET_REDUCER_STATE = `${moduleName}/RESET_${toUpperSnakeCase(moduleName)}${s}${f}_REDUCER_STATE`;
  return {
    FILTER,
    SET_SEARCH_FIELD_VALUE,
    OPEN_SEARCH,
    CLOSE_SEARCH,
    RESET_REDUCER_STATE,
    filter: (text) => ({ type: FILTER, payload: text }),
    setSearchFieldValue: (text) => ({ type: SET_SEARCH_FIELD_VALUE, payload: text }),
    openSearch: () => ({ type: OPEN_SEARCH }),
    closeSearch: () => ({ type: CLOSE_SEARCH }),
    resetReducerState: () => ({ type: RESET_REDUCER_STATE }),
  };
}

export function createSearchFragmentReducer(searchActions: SearchFragmentActions) {
  return function searchFragmentReducer(
    state: SearchFragmentState = searchFragmentInitialState,
    action: Action,
  ): SearchFragmentState {
    switch (action.type) {
      case searchActions.FILTER:
        // The text is stored exactly as given; trimming and upper-casing happen only while
        // filtering.
        return state.set('filter', action.payload);
      case searchActions.SET_SEARCH_FIELD_VALUE:
        return state.set('fieldValue', action.payload);
      case searchActions.RESET_REDUCER_STATE:
        return searchFragmentInitialState;
      // OPEN_SEARCH and CLOSE_SEARCH are announced only; the field is always shown.
      default:
        return state;
    }
  };
}

export interface SearchFragmentSelectorOptions {
  moduleName: string;
  parentStatePathArray?: ReadonlyArray<string | number>;
  getAllItems?: (state: any) => unknown;
  /**
   * An entry is a single key or a path of keys, so ['route', 'id'] reads a nested record.
   */
  fieldsToFilterArray?: ReadonlyArray<KeyPath>;
}

export interface SearchFragmentSelectors {
  getFilter: (state: any) => string | undefined;
  getSearchFieldValue: (state: any) => string | undefined;
  getFilteredItems?: (state: any) => Collection<any, any>;
}

/**
 * Immutable input passes through by reference, while null or undefined items count as an empty
 * list.
 */
function toCollection(items: unknown): Collection<any, any> {
  if (isImmutable(items)) return items as unknown as Collection<any, any>;
  return asImmutable(items ?? []) as unknown as Collection<any, any>;
}

/** Items for which at least one listed field holds a truthy value whose upper-case text contains the filter. */
export function filterItems(
  items: unknown,
  filter: string | undefined | null,
  fields: ReadonlyArray<KeyPath>,
): Collection<any, any> {
  const all = toCollection(items);
  // An empty or absent filter hands back the whole collection. A filter of spaces gets past this
  // check and trims to '', which then keeps items having a truthy listed field.
  if (!filter) return all;
  const needle = String(filter).trim().toUpperCase();
  // One matching field is enough. With no fields listed, some() is false for each item, so a
  // non-empty filter leaves nothing.
  const kept = all.filter((item: unknown) =>
    fields.some((field) => {
      const value = getProperty(item, field);
      // The truthy check comes first so that null, undefined and 0 are not turned into searchable
      // text such as 'NULL' or '0'.
      return Boolean(value) && String(value).toUpperCase().includes(needle);
    }),
  );
  // Keyed collections keep their keys; indexed ones come back as a list in order.
  return isKeyed(all) ? kept : kept.toList();
}

export function createSearchFragmentSelectors(options: SearchFragmentSelectorOptions): SearchFragmentSelectors {
  // Leaving out fieldsToFilterArray means any non-empty filter gives an empty result.
  const { moduleName, parentStatePathArray = [], getAllItems, fieldsToFilterArray = [] } = options;
  const getFragment = (state: any) => getReducerState(state, moduleName, parentStatePathArray);
  const getFilter = (state: any) => getFragment(state)?.get('filter');
  const getSearchFieldValue = (state: any) => getFragment(state)?.get('fieldValue');
  const selectors: SearchFragmentSelectors = { getFilter, getSearchFieldValue };
  // getFilteredItems exists only when items can be read, so callers must allow for its absence.
  if (getAllItems) {
    // Filtering is repeated only when the filter or the items reference changes. getAllItems
    // should therefore return a stable object; one that builds a new list per call defeats the
    // cache.
    selectors.getFilteredItems = createSelector([getFilter, getAllItems], (filter, items) =>
      filterItems(items, filter, fieldsToFilterArray),
    );
  }
  return selectors;
}
