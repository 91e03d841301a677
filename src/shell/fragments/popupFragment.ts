/*
 * Builds the three parts of a popup's state handling: action creators, a reducer and selectors.
 * The actions object ties the first two together, since the reducer matches on the type strings
 * stored in it and so reacts only to the popup it was built for. The selectors find the fragment
 * by module name and path, which must match where the reducer's state is mounted.
 */
import { Map as ImmutableMap } from 'immutable';
import { asImmutable } from '../common/utils';
import type { Action } from '../../server/request/requestTypes';
import { getReducerState, toUpperSnakeCase } from './fragmentUtils';

// A popup fragment: open or closed, with whatever data the opener saved beside `isVisible`.

export interface PopupFragmentActions {
  SHOWED_POPUP: string;
  CLOSED_POPUP: string;
  SAVE_POPUP_DATA: string;
  RESET_REDUCER_STATE: string;
  showPopUp: () => Action;
  closePopUp: () => Action;
  savePopUpData: (data: unknown) => Action;
  resetReducerState: () => Action;
}

export type PopupFragmentState = ImmutableMap<string, any>;

export const popupFragmentInitialState: PopupFragmentState = ImmutableMap({ isVisible: false });

export function createPopupFragmentActions(moduleName: string, popupName = ''): PopupFragmentActions {
  const p = toUpperSnakeCase(popupName);
  // Without a popup name the separator goes too: 'ui' alone gives 'ui/SHOWED_POPUP', with
  // 'tokenPopup' it gives 'ui/TOKEN_POPUP_SHOWED_POPUP'.
  const s = p ? '_' : '';
  const SHOWED_POPUP = `${moduleName}/${p}${s}SHOWED_POPUP`;
  const CLOSED_POPUP = `${moduleName}/${p}${s}CLOSED_POPUP`;
  const SAVE_POPUP_DATA = `${moduleName}/${p}${s}SAVE_POPUP_DATA`;
  // Here the separator stands before the popup name, after the module name in upper case:
  // 'ui/RESET_UI_TOKEN_POPUP_REDUCER_STATE'.
  const RESET_REDUCER_STATE = `${moduleName}/RESET_${toUpperSnakeCase(moduleName)}${s}${p}_REDUCER_STATE`;
  return {
    SHOWED_POPUP,
    CLOSED_POPUP,
    SAVE_POPUP_DATA,
    RESET_REDUCER_STATE,
    showPopUp: () => ({ type: SHOWED_POPUP }),
    closePopUp: () => ({ type: CLOSED_POPUP }),
    savePopUpData: (data: unknown) => ({ type: SAVE_POPUP_DATA, payload: data }),
    resetReducerState: () => ({ type: RESET_REDUCER_STATE }),
  };
}

export function createPopupFragmentReducer(popupActions: PopupFragmentActions) {
  return function popupFragmentReducer(
    state: PopupFragmentState = popupFragmentInitialState,
    action: Action,
  ): PopupFragmentState {
    switch (action.type) {
      case popupActions.SHOWED_POPUP:
        return state.set('isVisible', true);
      case popupActions.CLOSED_POPUP:
        return state.set('isVisible', false);
      case popupActions.SAVE_POPUP_DATA: {
        // A null or missing payload becomes an empty record, so the merge changes nothing. The
        // merge is shallow: a new currentOwner replaces the earlier one whole, while keys absent
        // from the payload stay.
        const data = asImmutable(action.payload ?? {});
        // Only a record can be merged; anything else leaves the fragment as it is.
        return ImmutableMap.isMap(data) ? state.merge(data as ImmutableMap<string, any>) : state;
      }
      // Reset is the one action that drops saved data; closing keeps it.
      case popupActions.RESET_REDUCER_STATE:
        return popupFragmentInitialState;
      default:
        return state;
    }
  };
}

export interface PopupFragmentSelectors {
  isVisible: (state: any) => boolean;
  getData: (state: any) => PopupFragmentState;
}

export function createPopupFragmentSelectors(
  moduleName: string,
  path: ReadonlyArray<string | number>,
): PopupFragmentSelectors {
  const getFragment = (state: any): PopupFragmentState | undefined => getReducerState(state, moduleName, path);
  return {
    isVisible: (state) => Boolean(getFragment(state)?.get('isVisible')),
    // Callers get a Map even before the fragment exists, so they can call get without a check.
    getData: (state) => getFragment(state) ?? popupFragmentInitialState,
  };
}
