// Action creators of the related-item picker's state module.
import type { Action } from '../../server/request/requestTypes';
import * as c from './constants';

/**
 * An empty error object means no error; required is either true or absent, never false.
 */
export interface FieldState {
  error: { required?: true };
  touched: boolean;
}
/**
 * A field is a full state or an empty record. pickerSearch writes the empty record for a field
 * that was given, so readers must allow for error and touched being absent.
 */
export type FilterState = { fields: Record<string, FieldState | Record<string, never>> };
export interface DayRange {
  from?: Date;
  to?: Date;
}

/**
 * Called first with the type, then with the payload, which goes into the action unchanged. P has
 * to be named by the caller, since the type text says nothing about it.
 */
const withPayload =
  <P>(type: string) =>
  (payload: P): Action<P> => ({ type, payload });

export const saveSelectedRelatedInfoEntity = withPayload<string>(c.SAVE_SELECTED_RELATED_INFO_ENTITY);
export const setInputFilterValue = withPayload<string>(c.SET_INPUT_FILTER_VALUE);
export const setTaskTypeId = withPayload<unknown>(c.SET_TASK_TYPE_ID);
export const setOrganizationId = withPayload<unknown>(c.SET_ORGANIZATION_ID);
export const setEventTypeId = withPayload<unknown>(c.SET_EVENT_TYPE_ID);
/**
 * filterName is the state key, such as 'taskFilter'. The payload's fields holds the whole
 * FilterState, which has a fields key of its own; the reducer merges that object into the filter,
 * so the state does not end up with fields inside fields.
 */
export const updateFilterInfo = (filterName: string, filterState: FilterState): Action<{ filterName: string; fields: FilterState }> => ({
  type: c.UPDATE_FILTER_INFO,
  payload: { filterName, fields: filterState },
});
/**
 * Either end may be left out. With from alone, the search takes the range as that single day.
 */
export const setRangeRouteDateFilterTasks = (from?: Date, to?: Date): Action<DayRange> => ({
  type: c.SET_RANGE_ROUTE_DATE_TASK_RELATED_INFO,
  payload: { from, to },
});
/**
 * Uses the same type as the setter: the reducer builds the range anew from each payload, so an
 * empty one leaves no days.
 */
export const clearRouteDate = (): Action<DayRange> => ({ type: c.SET_RANGE_ROUTE_DATE_TASK_RELATED_INFO, payload: {} });
export const setRangeTimeValuedTrueFilterTasks = (from?: Date, to?: Date): Action<DayRange> => ({
  type: c.SET_RANGE_TIME_VALUED_TRUE_TASK_RELATED_INFO,
  payload: { from, to },
});
export const clearTimeValuedTrue = (): Action<DayRange> => ({ type: c.SET_RANGE_TIME_VALUED_TRUE_TASK_RELATED_INFO, payload: {} });
/**
 * Takes the row's id as text, such as '12'. The reducer looks it up among the rows of the last
 * search and changes nothing when it is not there.
 */
export const addSelectedItem = withPayload<string>(c.ADD_ITEM_SELECTED);
export const removeSelectedItem = withPayload<string>(c.REMOVE_ITEM_SELECTED);
/**
 * Clears the chosen kind too, not only the inputs and the ticked rows.
 */
export const resetRelatedInfo = (): Action => ({ type: c.RESET_RELATED_INFO });

export const actions = {
  saveSelectedRelatedInfoEntity,
  setInputFilterValue,
  setTaskTypeId,
  setOrganizationId,
  setEventTypeId,
  updateFilterInfo,
  setRangeRouteDateFilterTasks,
  clearRouteDate,
  setRangeTimeValuedTrueFilterTasks,
  clearTimeValuedTrue,
  addSelectedItem,
  removeSelectedItem,
  resetRelatedInfo,
  FETCH_SEARCH_TASK_RELATED_INFO: c.FETCH_SEARCH_TASK_RELATED_INFO,
};
