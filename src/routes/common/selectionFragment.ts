// A selection fragment: one selected row id under `selectedItem`, absent when nothing is selected.
import { Map as ImmutableMap, isImmutable } from 'immutable';
import { createSelector } from 'reselect';
import type { Action } from '../../server/request/requestTypes';
import { getReducerState, toUpperSnakeCase } from '../../shell/common/utils';
import { sameId } from './keys';

export interface SelectionFragmentActions {
  TOGGLE_SELECTION: string;
  FINISH_ITEM_SELECTING: string;
  RESET_REDUCER_STATE: string;
  toggleSelection: (id: unknown) => Action;
  finishItemSelecting: () => Action;
  resetReducerState: () => Action;
}

export type SelectionFragment = ImmutableMap<string, any>;

export const selectionFragmentInitialState: SelectionFragment = ImmutableMap();

/**
 * Builds the type strings of one fragment. Mount key `route` with fragment `stop` gives
 * `route/STOP_TOGGLE_SELECTION` and `route/RESET_ROUTE_STOP_REDUCER_STATE`; without a fragment
 * name the extra underscore goes too. Two fragments under one mount key need different names, or
 * each would answer the other's actions.
 */
export function createSelectionFragmentActions(mountKey: string, fragmentName = ''): SelectionFragmentActions {
  const f = toUpperSnakeCase(fragmentName);
  const s = f ? '_' : '';
  const TOGGLE_SELECTION = `${mountKey}/${f}${s}TOGGLE_SELECTION`;
  const FINISH_ITEM_SELECTING = `${mountKey}/${f}${s}FINISH_ITEM_SELECTING`;
  const RESET_REDUCER_STATE = `${mountKey}/RESET_${toUpperSnakeCase(mountKey)}${s}${f}_REDUCER_STATE`;
  return Object.freeze({
    TOGGLE_SELECTION,
    FINISH_ITEM_SELECTING,
    RESET_REDUCER_STATE,
    toggleSelection: (id: unknown) => ({ type: TOGGLE_SELECTION, payload: id }),
    finishItemSelecting: () => ({ type: FINISH_ITEM_SELECTING }),
    resetReducerState: () => ({ type: RESET_REDUCER_STATE }),
  });
}

/**
 * The cases compare against the strings in `actions`, so the reducer must get the same set its
 * dispatchers use.
 */
export function createSelectionFragmentReducer(actions: SelectionFragmentActions) {
  return function selectionFragmentReducer(
    state: SelectionFragment = selectionFragmentInitialState,
    action: Action,
  ): SelectionFragment {
    switch (action.type) {
      case actions.TOGGLE_SELECTION:
        // The same row tapped again (7 or "7") clears the selection.
        return sameId(state.get('selectedItem'), action.payload)
          ? state.delete('selectedItem')
          : state.set('selectedItem', action.payload);
      case actions.RESET_REDUCER_STATE:
        return selectionFragmentInitialState;
      // FINISH_ITEM_SELECTING is taken by the assignment flow.
      default:
        // Returning the same object lets the memoised selector below keep its result.
        return state;
    }
  };
}

export interface SelectionFragmentSelectorOptions {
  moduleName: string;
  parentStatePathArray: ReadonlyArray<string | number>;
  /**
   * Should give the same reference while the items are unchanged, since the memoised selector
   * compares its inputs by identity.
   */
  getItems: (state: any) => unknown;
}

/**
 * Puts the flag on a new record and leaves the item itself alone, so frozen cached rows can be
 * passed in.
 */
const withSelection = (item: unknown, selected: unknown) => {
  const isSelected = sameId(isImmutable(item) ? (item as any).get('id') : (item as any)?.id, selected);
  return isImmutable(item) ? (item as any).set('isSelected', isSelected) : { ...(item as object), isSelected };
};

export function createSelectionFragmentSelectors({ moduleName, parentStatePathArray, getItems }: SelectionFragmentSelectorOptions) {
  const getSelectedItemId = (state: any): unknown =>
    getReducerState<SelectionFragment | undefined>(state, moduleName, parentStatePathArray)?.get('selectedItem');
  // A change of selection rebuilds the whole collection, with a new object for each plain item,
  // even those whose flag stays the same.
  const getItemsWithSelection = createSelector([getItems, getSelectedItemId], (items: any, selected) => {
    // Passed through as it is, so a missing collection stays distinct from an empty one.
    if (items === null || items === undefined) return items;
    if (isImmutable(items)) return (items as any).map((item: unknown) => withSelection(item, selected));
    return (items as unknown[]).map((item) => withSelection(item, selected));
  });
  return { getSelectedItemId, getItemsWithSelection };
}
