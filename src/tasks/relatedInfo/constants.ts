// Mount key and action types of the related-item picker's state module.
import { createRequestTypes } from '../../server/request/requestTypes';

/**
 * Used both as the key under which the selectors look for this state and as the prefix of the
 * action types, so the reducer must be mounted under this same key.
 */
export const MOUNT_KEY = 'taskRelatedInfo';

/**
 * t('ADD_ITEM_SELECTED') gives 'taskRelatedInfo/ADD_ITEM_SELECTED'; the prefix keeps it apart from
 * an equal name in another module.
 */
const t = (name: string) => `${MOUNT_KEY}/${name}`;

export const SAVE_SELECTED_RELATED_INFO_ENTITY = t('SAVE_SELECTED_RELATED_INFO_ENTITY');
export const SET_INPUT_FILTER_VALUE = t('SET_INPUT_FILTER_VALUE');
export const SET_TASK_TYPE_ID = t('SET_TASK_TYPE_ID');
export const SET_ORGANIZATION_ID = t('SET_ORGANIZATION_ID');
export const SET_EVENT_TYPE_ID = t('SET_EVENT_TYPE_ID');
export const UPDATE_FILTER_INFO = t('UPDATE_FILTER_INFO');
/**
 * Serves both setting and clearing the range; an empty payload clears it.
 */
export const SET_RANGE_ROUTE_DATE_TASK_RELATED_INFO = t('SET_RANGE_ROUTE_DATE_TASK_RELATED_INFO');
export const SET_RANGE_TIME_VALUED_TRUE_TASK_RELATED_INFO = t('SET_RANGE_TIME_VALUED_TRUE_TASK_RELATED_INFO');
export const ADD_ITEM_SELECTED = t('ADD_ITEM_SELECTED');
export const REMOVE_ITEM_SELECTED = t('REMOVE_ITEM_SELECTED');
export const RESET_RELATED_INFO = t('RESET_RELATED_INFO');
/**
 * Not a single text like the types above but a set of them, one for each stage of the request. The
 * reducer handles SUCCEEDED; FAILED leaves the state unchanged.
 */
export const FETCH_SEARCH_TASK_RELATED_INFO = createRequestTypes(MOUNT_KEY, 'FETCH_SEARCH_TASK_RELATED_INFO');

/** The kinds of item the picker searches; the same words name the lists of form "task". */
export const RELATED_KINDS = ['drivers', 'equipments', 'locations', 'routes', 'events', 'tasks'] as const;

export const constants = {
  default: MOUNT_KEY,
  MOUNT_KEY,
  SAVE_SELECTED_RELATED_INFO_ENTITY,
  SET_INPUT_FILTER_VALUE,
  SET_TASK_TYPE_ID,
  SET_ORGANIZATION_ID,
  SET_EVENT_TYPE_ID,
  UPDATE_FILTER_INFO,
  SET_RANGE_ROUTE_DATE_TASK_RELATED_INFO,
  SET_RANGE_TIME_VALUED_TRUE_TASK_RELATED_INFO,
  ADD_ITEM_SELECTED,
  REMOVE_ITEM_SELECTED,
  RESET_RELATED_INFO,
  FETCH_SEARCH_TASK_RELATED_INFO,
};
