// The last organization search, offered as options by the route filter's organization field.
import { Map as IMap, isImmutable } from 'immutable';
import { asImmutable } from '../../shell/common/utils';
import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes } from '../../server/request/requestTypes';
import type { Action } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'organizations';

/**
 * The three phases of the search request, REQUESTED, SUCCEEDED and FAILED, which the reducer below
 * handles.
 */
export const FETCH_ORGANIZATIONS_TO_OPTIONS = createRequestTypes(MOUNT_KEY, 'FETCH_ORGANIZATIONS_TO_OPTIONS');
export const RESET_ORGANIZATION_STATE = `${MOUNT_KEY}/RESET_ORGANIZATION_STATE`;

export const constants = { default: MOUNT_KEY, FETCH_ORGANIZATIONS_TO_OPTIONS, RESET_ORGANIZATION_STATE };

export const resetOrganizationState = (): Action => ({ type: RESET_ORGANIZATION_STATE });

export const actions = { ...constants, resetOrganizationState };

export type OrganizationsState = IMap<string, any>;

export const initialState: OrganizationsState = IMap({ isFetchingOrganizations: false, organizations: IMap() });

/**
 * Keeps a loading flag and the last results side by side. REQUESTED and FAILED touch only the
 * flag, so earlier options stay available while a new search runs and after one fails; only
 * SUCCEEDED replaces them.
 */
export function reducer(state: OrganizationsState = initialState, action: Action): OrganizationsState {
  switch (action.type) {
    case FETCH_ORGANIZATIONS_TO_OPTIONS.REQUESTED:
      return state.set('isFetchingOrganizations', true);
    case FETCH_ORGANIZATIONS_TO_OPTIONS.SUCCEEDED:
      return state.set('organizations', asImmutable(action.payload?.data)).set('isFetchingOrganizations', false);
    case FETCH_ORGANIZATIONS_TO_OPTIONS.FAILED:
      return state.set('isFetchingOrganizations', false);
    case RESET_ORGANIZATION_STATE:
      // Handing back the shared constant is possible because Immutable updates return new Maps and
      // leave it unchanged.
      return initialState;
    default:
      return state;
  }
}

/**
 * Falls back to the initial state when the root state or this branch is absent, so the selectors
 * can run before the reducer is mounted.
 */
const branch = (state: any): OrganizationsState => state?.[MOUNT_KEY] ?? initialState;

/**
 * A missing collection reads as an empty Map, so callers can ask for its size or map over it
 * without a check.
 */
export const getOrganizations = (state: any): any => branch(state).get('organizations') ?? IMap();
export const isFetchingOrganizations = (state: any): boolean => branch(state).get('isFetchingOrganizations');

/**
 * Reads a key only from a Map record. For any other kind of record it gives undefined, so that
 * option would have neither value nor label.
 */
const field = (o: unknown, key: string) => (IMap.isMap(o) ? (o as IMap<string, unknown>).get(key) : undefined);

/** The same collection, each record as a plain {value: id, label: description}. */
export const organizationsOptions = createSelector([getOrganizations], (organizations) =>
  isImmutable(organizations)
    ? (organizations as IMap<unknown, unknown>).map((o) => ({ value: field(o, 'id'), label: field(o, 'description') }))
    : organizations,
);

export const selectors = { getOrganizations, isFetchingOrganizations, organizationsOptions };

const organizationsModule: StateModule = { constants, actions, reducers: { reducer }, selectors };
export default organizationsModule;
