/*
 * Keeps an ordered list of chosen organizations without duplicates, and exposes it as plain
 * options and as a list of ids. The action creators feed the reducer, which stores immutable
 * options; the selectors turn them back into plain arrays, with null standing for an empty choice.
 * The id selector builds on the option selector, so both change together. Actions that alter
 * nothing return the same state object, which keeps the memoised results valid.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { asImmutable } from '../../common/utils';
import { createSelector } from 'reselect';
import type { Action } from '../../../server/request/requestTypes';
import { getPageState, uiType } from './pageUtils';

// Organizations chosen on FilterRoutePage, kept under `routeFilterPage` of the ui branch.

export interface OrganizationOption {
  value: any;
  label: any;
}

export const ADD_ROUTE_ORGANIZATION = uiType('ADD_ROUTE_ORGANIZATION');
export const REMOVE_ROUTE_ORGANIZATION_FROM_FILTER = uiType('REMOVE_ROUTE_ORGANIZATION_FROM_FILTER');
export const CLEAN_ORGANIZATION_SELECTION = uiType('CLEAN_ORGANIZATION_SELECTION');

export const routeOrganizationFilterActions = {
  ADD_ROUTE_ORGANIZATION,
  REMOVE_ROUTE_ORGANIZATION_FROM_FILTER,
  CLEAN_ORGANIZATION_SELECTION,
  addRouteOrganization: (option: OrganizationOption): Action<OrganizationOption> => ({
    type: ADD_ROUTE_ORGANIZATION,
    payload: option,
  }),
  removeRouteOrganizationFromFilter: (id: unknown): Action => ({
    type: REMOVE_ROUTE_ORGANIZATION_FROM_FILTER,
    payload: id,
  }),
  cleanOrganizationSelection: (): Action => ({ type: CLEAN_ORGANIZATION_SELECTION }),
};

export const ROUTE_FILTER_PAGE_KEY = 'routeFilterPage';

export const routeFilterPageInitialState = ImmutableMap<string, any>({
  routeOrganizationIdsSelectedOption: List(),
});

/**
 * Zero is not empty here, so an organization with id 0 can be added and removed.
 */
const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '';
// Ids may come as 7 or "7" from the select; both name the same organization.
const sameValue = (a: unknown, b: unknown) => String(a) === String(b);

export function routeFilterPageReducer(
  state: ImmutableMap<string, any> = routeFilterPageInitialState,
  action: Action,
): ImmutableMap<string, any> {
  const options: List<ImmutableMap<string, any>> = state.get('routeOrganizationIdsSelectedOption') ?? List();
  switch (action.type) {
    case ADD_ROUTE_ORGANIZATION: {
      const value = action.payload?.value;
      // The first entry wins: with {value: 1} stored, adding {value: '1'} returns the same state
      // and the stored value stays the number 1.
      if (isEmptyValue(value) || options.some((o) => sameValue(o.get('value'), value))) return state;
      return state.set('routeOrganizationIdsSelectedOption', options.push(asImmutable(action.payload)));
    }
    case REMOVE_ROUTE_ORGANIZATION_FROM_FILTER: {
      if (isEmptyValue(action.payload)) return state;
      const kept = options.filter((o) => !sameValue(o.get('value'), action.payload));
      // `filter` may build a new list even when nothing was dropped, so the sizes are compared to
      // decide whether the state changed.
      return kept.size === options.size ? state : state.set('routeOrganizationIdsSelectedOption', kept);
    }
    case CLEAN_ORGANIZATION_SELECTION:
      return state.set('routeOrganizationIdsSelectedOption', List());
    default:
      return state;
  }
}

const getSelectedOptionList = (state: any) =>
  getPageState(state, ROUTE_FILTER_PAGE_KEY)?.get('routeOrganizationIdsSelectedOption');

/**
 * `toJS` builds new objects on each run; memoising on the stored list keeps the array identical
 * for callers until the choice changes.
 */
const getRouteOrganizationSelectedOption = createSelector(
  [getSelectedOptionList],
  (options): OrganizationOption[] | null =>
    options && options.size > 0 ? (options.toJS() as OrganizationOption[]) : null,
);

const getOrganizationsIdList = createSelector([getRouteOrganizationSelectedOption], (options) =>
  options ? options.map((o) => o.value) : null,
);

export const routeFilterPageSelectors = {
  getRouteOrganizationSelectedOption,
  getOrganizationsIdList,
};
