// Mount key, action types, request-type sets and constants of the task module.
import { createRequestTypes } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'task';

const t = (name: string) => `${MOUNT_KEY}/${name}`;
const set = (name: string) => createRequestTypes(MOUNT_KEY, name);

/** The `key` of the task statuses the app knows. */
export const TASK_STATUS_KEY = Object.freeze({
  IN_PROGRESS: 'inProgressStatus',
  OPEN: 'openStatus',
  REOPENED: 'reopenedStatus',
  CLOSED: 'closedStatus',
});

/** The name of the task form (its values live under it in the form branch). */
export const TASK_FORM = 'task';

export const DEFAULT_RELOCATION_MAP_ZOOM = 18;
/** A task's map point may be moved this far from the last position fix. */
export const REPOSITION_LIMIT_IN_METERS = 50;
/** Tabs of the task list page. */
export const TASK_TAB = Object.freeze({ overview: 0, analytics: 1 });
/** Rows per page of the task list. */
export const TASK_PAGE_SIZE = 10;

// Request-type sets
export const FETCH_TASK_TYPE = set('FETCH_TASK_TYPE');
export const FETCH_TASK_STATUS = set('FETCH_TASK_STATUS');
export const FETCH_CHECK_SURVEY_ENABLED = set('FETCH_CHECK_SURVEY_ENABLED');
export const FETCH_TASK = set('FETCH_TASK');
export const FETCH_TASK_TO_EDIT = set('FETCH_TASK_TO_EDIT');
export const GET_NEXT_STATUS_ID = set('GET_NEXT_STATUS_ID');
export const UPDATE_TASK_STATUS = set('UPDATE_TASK_STATUS');
export const INSERT_OR_UPDATE_TASK = set('INSERT_OR_UPDATE_TASK');
export const GET_TOTAL_TASKS_OPEN = set('GET_TOTAL_TASKS_OPEN');
export const FETCH_EVENTS_TO_RELATED_TASKS = set('FETCH_EVENTS_TO_RELATED_TASKS');
export const REMOVE_TASK_LINKED_ITEM = set('REMOVE_TASK_LINKED_ITEM');
export const REMOVE_TASK_COMMENT_ITEM = set('REMOVE_TASK_COMMENT_ITEM');
export const REMOVE_TASK_MAP_ITEM = set('REMOVE_TASK_MAP_ITEM');

// Plain action types
export const REQUEST_TASK_PAGINATION = t('REQUEST_TASK_PAGINATION');
export const NEXT_REQUEST_TASKS = t('NEXT_REQUEST_TASKS');
export const RESET_NEXT_TASKS = t('RESET_NEXT_TASKS');
export const RESET_TASKS = t('RESET_TASKS');
export const RESET_TASK_TO_EDIT = t('RESET_TASK_TO_EDIT');
export const RESET_TASK_REDUCER_STATE = t('RESET_TASK_REDUCER_STATE');

export const constants = {
  default: MOUNT_KEY,
  MOUNT_KEY,
  TASK_STATUS_KEY,
  DEFAULT_RELOCATION_MAP_ZOOM,
  REPOSITION_LIMIT_IN_METERS,
  TASK_TAB,
  FETCH_TASK_TYPE,
  FETCH_TASK_STATUS,
  FETCH_CHECK_SURVEY_ENABLED,
  FETCH_TASK,
  FETCH_TASK_TO_EDIT,
  GET_NEXT_STATUS_ID,
  UPDATE_TASK_STATUS,
  INSERT_OR_UPDATE_TASK,
  GET_TOTAL_TASKS_OPEN,
  FETCH_EVENTS_TO_RELATED_TASKS,
  REMOVE_TASK_LINKED_ITEM,
  REMOVE_TASK_COMMENT_ITEM,
  REMOVE_TASK_MAP_ITEM,
  REQUEST_TASK_PAGINATION,
  NEXT_REQUEST_TASKS,
  RESET_NEXT_TASKS,
  RESET_TASKS,
  RESET_TASK_TO_EDIT,
  RESET_TASK_REDUCER_STATE,
};
