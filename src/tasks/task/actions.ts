// Action creators of the task module.
import type { Action } from '../../server/request/requestTypes';
import * as c from './constants';

/**
 * Builds the actions that page and reset the task state; only the pagination request carries a
 * payload, by default offset 0 and 10 rows.
 */
export const requestTaskPagination = (
  firstResult = 0,
  maxResult = c.TASK_PAGE_SIZE,
): Action<{ firstResult: number; maxResult: number }> => ({
  type: c.REQUEST_TASK_PAGINATION,
  payload: { firstResult, maxResult },
});
/**
 * The reducer moves the stored offset on by one page, such as from 10 to 20.
 */
export const nextRequestTasks = (): Action => ({ type: c.NEXT_REQUEST_TASKS });
export const resetNextTasks = (): Action => ({ type: c.RESET_NEXT_TASKS });
/**
 * Drops the rows and their criteria but keeps the offset, which `resetNextTasks` sets to 0.
 */
export const resetTasks = (): Action => ({ type: c.RESET_TASKS });
export const resetTaskToEdit = (): Action => ({ type: c.RESET_TASK_TO_EDIT });
export const resetTaskReducerState = (): Action => ({ type: c.RESET_TASK_REDUCER_STATE });

export const actions = {
  requestTaskPagination,
  nextRequestTasks,
  resetNextTasks,
  resetTasks,
  resetTaskToEdit,
  resetTaskReducerState,
  FETCH_TASK_TYPE: c.FETCH_TASK_TYPE,
  FETCH_TASK_STATUS: c.FETCH_TASK_STATUS,
  FETCH_CHECK_SURVEY_ENABLED: c.FETCH_CHECK_SURVEY_ENABLED,
  FETCH_TASK: c.FETCH_TASK,
};
