// The related-item picker's state: the kind searched, the filter inputs and their validation,
// the rows of the last search and the ticked rows. It starts empty on every app start and at
// every logout, and a kind chosen anew starts it over.
import { List, Map as ImmutableMap, isImmutable } from 'immutable';
import type { StateModule } from '../../app/stateModule';
import type { Action } from '../../server/request/requestTypes';
import { asJS, asImmutable } from '../../shell/common/utils';
import { RESET_TASK_REDUCER_STATE } from '../task/constants';
import { actions } from './actions';
import * as c from './constants';

export type RelatedInfoState = ImmutableMap<string, any>;

/**
 * An untouched field without an error. The error is an empty map, not null, so it can be read the
 * same way before and after a search.
 */
const fieldState = () => ImmutableMap({ error: ImmutableMap(), touched: false });
const filterOf = (...names: string[]) => ImmutableMap({ fields: ImmutableMap(names.map((n) => [n, fieldState()])) });

/**
 * The field names in the filters have to match those pickerSearch validates, and the three filter
 * keys are the names it returns. An id of 0 means nothing chosen, as does an empty text.
 */
export const initialState: RelatedInfoState = ImmutableMap<string, any>({
  relatedInfoEntity: '',
  taskFilter: filterOf('type'),
  routeFilter: filterOf('organization', 'key', 'date'),
  eventFilter: filterOf('eventType', 'timeValuedTrue'),
  relatedInfoValues: ImmutableMap<string, any>({
    inputFilterValue: '',
    taskTypeId: 0,
    organizationId: 0,
    eventTypeId: 0,
    routeDateValue: ImmutableMap(),
    timeValuedTrue: ImmutableMap(),
  }),
  relatedInfoData: List(),
  relatedInfoSelected: ImmutableMap(),
});

/**
 * Lets the four plain inputs share one branch of the reducer. An action type added to that branch
 * needs an entry here too, or its value would be stored under the key 'undefined'.
 */
const VALUE_KEYS: Record<string, string> = {
  [c.SET_INPUT_FILTER_VALUE]: 'inputFilterValue',
  [c.SET_TASK_TYPE_ID]: 'taskTypeId',
  [c.SET_ORGANIZATION_ID]: 'organizationId',
  [c.SET_EVENT_TYPE_ID]: 'eventTypeId',
};

/** A range keeps its day values as they are; an empty payload clears it. */
function rangeOf(payload: unknown): ImmutableMap<string, unknown> {
  const range = (payload ?? {}) as { from?: unknown; to?: unknown };
  // Built from nothing each time, so a new range with only a from does not keep the to of the one
  // before.
  let out = ImmutableMap<string, unknown>();
  if (range.from) out = out.set('from', range.from);
  if (range.to) out = out.set('to', range.to);
  return out;
}

/**
 * Accepts a list or an object of rows: { a: r1, b: r2 } becomes [r1, r2]. Null, a missing value or
 * a plain text gives no rows.
 */
const rowsOf = (data: unknown): any[] => {
  const plain = asJS(data);
  if (Array.isArray(plain)) return plain;
  return plain && typeof plain === 'object' ? Object.values(plain) : [];
};

/**
 * Returns the same state object for actions it does not handle, so subscribers comparing by
 * reference see no change.
 */
export function reducer(state: RelatedInfoState = initialState, action: Action): RelatedInfoState {
  switch (action.type) {
    case c.SAVE_SELECTED_RELATED_INFO_ENTITY:
      // A kind chosen starts the picker over: nothing of another kind is carried into it.
      return initialState.set('relatedInfoEntity', action.payload);
    case c.SET_INPUT_FILTER_VALUE:
    case c.SET_TASK_TYPE_ID:
    case c.SET_ORGANIZATION_ID:
    case c.SET_EVENT_TYPE_ID:
      return state.setIn(['relatedInfoValues', VALUE_KEYS[action.type]], action.payload);
    case c.SET_RANGE_ROUTE_DATE_TASK_RELATED_INFO:
      return state.setIn(['relatedInfoValues', 'routeDateValue'], rangeOf(action.payload));
    case c.SET_RANGE_TIME_VALUED_TRUE_TASK_RELATED_INFO:
      return state.setIn(['relatedInfoValues', 'timeValuedTrue'], rangeOf(action.payload));
    case c.ADD_ITEM_SELECTED: {
      // The ticked rows are keyed by text, here and in the removal. Immutable maps treat 12 and
      // '12' as different keys, so a number used in one of the two places would leave the row
      // ticked.
      const key = String(action.payload);
      const id = Number.parseInt(key, 10);
      const data: List<any> = state.get('relatedInfoData') ?? List();
      // Both sides are compared as numbers, so '12' finds a row whose id is 12 or '12'. An id that
      // is not a number becomes NaN, which equals nothing, and so finds no row.
      const row = data.find((r) => Number(r?.get?.('id')) === id);
      // Stores the row itself, so it stays ticked after the next search replaces the results. An
      // id that is not among the present rows changes nothing.
      return row ? state.setIn(['relatedInfoSelected', key], row) : state;
    }
    case c.REMOVE_ITEM_SELECTED:
      return state.deleteIn(['relatedInfoSelected', String(action.payload)]);
    case c.UPDATE_FILTER_INFO: {
      const { filterName, fields } = action.payload ?? {};
      // Without a name the filter would be written under a key that no selector reads.
      if (typeof filterName !== 'string') return state;
      const current = (state.get(filterName) as ImmutableMap<string, any> | undefined) ?? ImmutableMap();
      // The merge goes one level deep: the incoming fields replaces the old one whole. After {
      // fields: { type: {} } } an earlier required error on type is gone, where a deep merge would
      // have kept it.
      return state.set(filterName, current.merge(isImmutable(fields) ? fields : asImmutable(fields ?? {})));
    }
    case c.FETCH_SEARCH_TASK_RELATED_INFO.SUCCEEDED:
      // Replaces the rows of the last search and leaves the ticked ones alone. An answer without
      // data gives an empty list. The rows become immutable here, which the lookup of a ticked id
      // relies on.
      return state.set('relatedInfoData', asImmutable(rowsOf(action.payload?.data)));
    case c.RESET_RELATED_INFO:
    // Belongs to the task module, so clearing the task state empties the picker as well.
    case RESET_TASK_REDUCER_STATE:
      return initialState;
    default:
      return state;
  }
}

/** A saved picker is never taken back: every start begins with an empty one. */
const restorer = (): unknown => asJS(initialState);

/**
 * Falls back to the initial state when the branch is not there, so the selectors below also work
 * on a store without this module.
 */
const branch = (state: any): RelatedInfoState => state?.[c.MOUNT_KEY] ?? initialState;
/**
 * Only null and undefined give way to the fallback; a stored 0 or '' is returned as it is.
 */
const value = (name: string, fallback: unknown) => (state: any) => branch(state).getIn(['relatedInfoValues', name]) ?? fallback;
/**
 * Hands out a plain object, as pickerSearch reads from and to as properties. A cleared range gives
 * an object without either.
 */
const plainRecord = (name: string) => (state: any) => (asJS(branch(state).getIn(['relatedInfoValues', name])) ?? {}) as { from?: Date | string; to?: Date | string };
/**
 * The fields may be empty records after a search, which is why error and touched are optional in
 * the result.
 */
const filterInfo = (name: string) => (state: any) => (asJS(branch(state).get(name)) ?? {}) as { fields?: Record<string, { error?: { required?: boolean }; touched?: boolean }> };

export const getSelectedRelatedInfoEntity = (state: any): string => branch(state).get('relatedInfoEntity') ?? '';
export const getInputFilterValue = value('inputFilterValue', '') as (state: any) => string;
export const getTaskTypeSelectedId = value('taskTypeId', 0);
export const getOrganizationSelectedId = value('organizationId', 0);
export const getEventTypeSelectedId = value('eventTypeId', 0);
export const getRouteDateValue = plainRecord('routeDateValue');
export const getTimeValueTrueValue = plainRecord('timeValuedTrue');
export const getRelatedInfoData = (state: any): List<any> => branch(state).get('relatedInfoData') ?? List();
/**
 * A map from id text to row, not a list: its size is the number of ticked rows, and its keys are
 * what removeSelectedItem expects.
 */
export const getSelectedItems = (state: any): ImmutableMap<string, any> => branch(state).get('relatedInfoSelected') ?? ImmutableMap();
export const getTaskFilterInfo = filterInfo('taskFilter');
export const getRouteFilterInfo = filterInfo('routeFilter');
export const getEventFilterInfo = filterInfo('eventFilter');

export const selectors = {
  getSelectedRelatedInfoEntity,
  getInputFilterValue,
  getTaskTypeSelectedId,
  getOrganizationSelectedId,
  getEventTypeSelectedId,
  getRouteDateValue,
  getTimeValueTrueValue,
  getRelatedInfoData,
  getSelectedItems,
  getTaskFilterInfo,
  getRouteFilterInfo,
  getEventFilterInfo,
};

/**
 * Ties the parts together for the app. The restorer goes along with the reducer, so a saved copy
 * of this state is replaced by the initial one.
 */
const relatedInfoModule: StateModule = {
  constants: c.constants,
  actions,
  reducers: { reducer, restorer },
  selectors,
};

export default relatedInfoModule;
