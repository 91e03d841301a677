// Mount key, action types, request-type sets and the search fragment of the events module.
import { createRequestTypes } from '../server/request/requestTypes';
import { createSearchFragmentActions } from '../shell/fragments/searchFragment';

export const MOUNT_KEY = 'events';

const t = (name: string) => `${MOUNT_KEY}/${name}`;
const set = (name: string) => createRequestTypes(MOUNT_KEY, name);

/** Date windows of the event queries: the last 30 days, today, the last hour. */
export const EVENT_TAB_DATE_FILTER = Object.freeze({ LAST_MONTH: 0, TODAY: 1, LAST_HOUR: 2 });

/** Tabs of the event list page. */
export const EVENT_TAB = Object.freeze({ overview: 0, analytics: 1 });

/** Rows per page of the event-log list. */
export const EVENT_LOGS_PAGE_SIZE = 10;

/** The `type` argument of the background probe of new event logs. */
export const NOTIFICATION_REQUEST_TYPE = 'notification';

// Request-type sets
export const FETCH_EVENTS = set('FETCH_EVENTS');
export const FETCH_EVENTS_LOGS = set('FETCH_EVENTS_LOGS');
export const FETCH_EVENTS_LOGS_BY_ID = set('FETCH_EVENTS_LOGS_BY_ID');
export const FETCH_AND_LOCK_EVENT_DETAILS = set('FETCH_AND_LOCK_EVENT_DETAILS');
export const FETCH_EVENT_DETAILS_WITHOUT_LOCK = set('FETCH_EVENT_DETAILS_WITHOUT_LOCK');
export const RELEASE_EVENT_LOG = set('RELEASE_EVENT_LOG');
export const CLOSE_EVENT_LOG = set('CLOSE_EVENT_LOG');
export const GET_TOTAL_EVENTS_OPEN = set('GET_TOTAL_EVENTS_OPEN');

// Plain action types
export const CHANGE_SELECTED_EVENT_LOG = t('CHANGE_SELECTED_EVENT_LOG');
export const CONFIRM_TAKE_OVER = t('CONFIRM_TAKE_OVER');
export const CANCEL_TAKE_OVER = t('CANCEL_TAKE_OVER');
export const NEXT_REQUEST_EVENTS = t('NEXT_REQUEST_EVENTS');
export const RESET_NEXT_EVENTS_LOG = t('RESET_NEXT_EVENTS_LOG');
export const REQUEST_EVENT_LOGS = t('REQUEST_EVENT_LOGS');
export const START_EVENT_LOOP = t('START_EVENT_LOOP');
export const UPDATE_LAST_EVENT_NOTIFICATION = t('UPDATE_LAST_EVENT_NOTIFICATION');
export const SEARCH_ENTITY_BY_QUERY = t('SEARCH_ENTITY_BY_QUERY');
export const UPDATE_EVENT_FILTER = t('UPDATE_EVENT_FILTER');
export const CHANGE_EVENT_LIST_SELECTION = t('CHANGE_EVENT_LIST_SELECTION');
export const RESET_EVENTS_REDUCER_STATE = t('RESET_EVENTS_REDUCER_STATE');

/** The event list's search text (fragment "eventPage"). */
export const eventFilterActions = createSearchFragmentActions(MOUNT_KEY, 'eventPage');

export const constants = {
  default: MOUNT_KEY,
  MOUNT_KEY,
  EVENT_TAB_DATE_FILTER,
  EVENT_TAB,
  FETCH_EVENTS,
  FETCH_EVENTS_LOGS,
  FETCH_EVENTS_LOGS_BY_ID,
  FETCH_AND_LOCK_EVENT_DETAILS,
  FETCH_EVENT_DETAILS_WITHOUT_LOCK,
  RELEASE_EVENT_LOG,
  CLOSE_EVENT_LOG,
  GET_TOTAL_EVENTS_OPEN,
  CHANGE_SELECTED_EVENT_LOG,
  CONFIRM_TAKE_OVER,
  CANCEL_TAKE_OVER,
  NEXT_REQUEST_EVENTS,
  RESET_NEXT_EVENTS_LOG,
  REQUEST_EVENT_LOGS,
  START_EVENT_LOOP,
  UPDATE_LAST_EVENT_NOTIFICATION,
  SEARCH_ENTITY_BY_QUERY,
  UPDATE_EVENT_FILTER,
  CHANGE_EVENT_LIST_SELECTION,
  RESET_EVENTS_REDUCER_STATE,
};
