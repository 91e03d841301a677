// Mount key and action types of the related-item picker's state module.
import { createRequestTypes, type Action } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'taskRelatedInfo';

const t = (name: string) => `${MOUNT_KEY}/${name}`;

export const SAVE_SELECTED_RELATED_INFO_ENTITY = t('SAVE_SELECTED_RELATED_INFO_ENTITY');
export const SET_INPUT_FILTER_VALUE = t('SET_INPUT_FILTER_VALUE');
export const SET_TASK_TYPE_ID = t('SET_TASK_TYPE_ID');
export const SET_ORGANIZATION_ID = t('SET_ORGANIZATION_ID');
export const SET_EVENT_TYPE_ID = t('SET_EVENT_TYPE_ID');
export const UPDATE_FILTER_INFO = t('UPDATE_FILTER_INFO');
export const SET_RANGE_ROUTE_DATE_TASK_RELATED_INFO = t('SET_RANGE_ROUTE_DATE_TASK_RELATED_INFO');
export const SET_RANGE_TIME_VALUED_TRUE_TASK_RELATED_INFO = t('SET_RANGE_TIME_VALUED_TRUE_TASK_RELATED_INFO');
export const ADD_ITEM_SELECTED = t('ADD_ITEM_SELECTED');
export const REMOVE_ITEM_SELECTED = t('REMOVE_ITEM_SELECTED');
export const RESET_RELATED_INFO = t('RESET_RELATED_INFO');
export const FETCH_SEARCH_TASK_RELATED_INFO = createRequestTypes(MOUNT_KEY, 'FETCH_SEARCH_TASK_RELATED_INFO');

export const resetRelatedInfo = (): Action => ({ type: RESET_RELATED_INFO });
