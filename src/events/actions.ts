// Action creators of the events module.
import type { Action } from '../server/request/requestTypes';
import * as c from './constants';

/**
 * Both forms pass through these creators unconverted, so a strict comparison further on treats 44
 * and '44' as different ids.
 */
type Id = number | string;

/** The entities the event filter page searches. */
export type EventSearchEntity = 'location' | 'route' | 'equipment';

/**
 * The label may be missing, so code that shows an option has to cope with a bare value.
 */
export interface EventFilterOption {
  value: Id;
  label?: string;
}

/** The filter applied on the event filter page. */
export interface EventFilter {
  date?: string;
  /**
   * A missing list and an empty one are both valid here, and no creator turns one into the other.
   */
  events?: EventFilterOption[];
  locations?: EventFilterOption[];
  routes?: EventFilterOption[];
  equipments?: EventFilterOption[];
}

/**
 * The payload keeps the eventId key even when its value is null or undefined; the event log id is
 * required.
 */
export const changeSelectedEventLog = (
  eventId: Id | null | undefined,
  eventLogId: Id,
): Action<{ eventId: Id | null | undefined; eventLogId: Id }> => ({
  type: c.CHANGE_SELECTED_EVENT_LOG,
  payload: { eventId, eventLogId },
});
/**
 * Carries no ids, so the handler has to find the log in question elsewhere than in the action.
 */
export const confirmTakeOver = (): Action => ({ type: c.CONFIRM_TAKE_OVER });
/**
 * Sent by the No button and by the dialog's cancel callback alike; the action does not tell which
 * of them it was.
 */
export const cancelTakeOver = (): Action => ({ type: c.CANCEL_TAKE_OVER });
export const nextRequestEvents = (): Action => ({ type: c.NEXT_REQUEST_EVENTS });
export const resetNextEventsLog = (): Action => ({ type: c.RESET_NEXT_EVENTS_LOG });
/**
 * Each default applies on its own: requestEventLogs(20) asks from result 20 on and still uses the
 * standard page size.
 */
export const requestEventLogs = (
  firstResult = 0,
  maxResult = c.EVENT_LOGS_PAGE_SIZE,
): Action<{ firstResult: number; maxResult: number }> => ({
  type: c.REQUEST_EVENT_LOGS,
  payload: { firstResult, maxResult },
});
export const startEventLoop = (): Action => ({ type: c.START_EVENT_LOOP });
/**
 * The payload is the bare number, not an object around it.
 */
export const updateLastEventNotification = (id: number): Action<number> => ({
  type: c.UPDATE_LAST_EVENT_NOTIFICATION,
  payload: id,
});
/**
 * The query goes out exactly as given, an empty one included; nothing is trimmed or delayed here.
 */
export const searchEntityByQuery = (
  entity: EventSearchEntity,
  query: string,
): Action<{ entity: EventSearchEntity; query: string }> => ({
  type: c.SEARCH_ENTITY_BY_QUERY,
  payload: { entity, query },
});
/**
 * The filter object itself becomes the payload, uncopied, so the caller must not change it after
 * dispatching.
 */
export const updateEventFilter = (filter: EventFilter): Action<EventFilter> => ({
  type: c.UPDATE_EVENT_FILTER,
  payload: filter,
});
/**
 * Carries the wanted value rather than a toggle, so sending the same action twice asks for the
 * same state.
 */
export const changeEventListSelection = (
  index: number | string,
  value: boolean,
): Action<{ index: number | string; value: boolean }> => ({
  type: c.CHANGE_EVENT_LIST_SELECTION,
  payload: { index, value },
});
export const resetEventsReducerState = (): Action => ({ type: c.RESET_EVENTS_REDUCER_STATE });

export const { eventFilterActions } = c;

/**
 * Bundles the creators with the request constants; a creator added above has to be listed here too
 * before users of this object can reach it.
 */
export const actions = {
  changeSelectedEventLog,
  confirmTakeOver,
  cancelTakeOver,
  nextRequestEvents,
  resetNextEventsLog,
  requestEventLogs,
  startEventLoop,
  updateLastEventNotification,
  searchEntityByQuery,
  updateEventFilter,
  changeEventListSelection,
  resetEventsReducerState,
  eventFilterActions: c.eventFilterActions,
  FETCH_EVENTS: c.FETCH_EVENTS,
  FETCH_EVENTS_LOGS: c.FETCH_EVENTS_LOGS,
  FETCH_EVENTS_LOGS_BY_ID: c.FETCH_EVENTS_LOGS_BY_ID,
  FETCH_AND_LOCK_EVENT_DETAILS: c.FETCH_AND_LOCK_EVENT_DETAILS,
  FETCH_EVENT_DETAILS_WITHOUT_LOCK: c.FETCH_EVENT_DETAILS_WITHOUT_LOCK,
  RELEASE_EVENT_LOG: c.RELEASE_EVENT_LOG,
  CLOSE_EVENT_LOG: c.CLOSE_EVENT_LOG,
  GET_TOTAL_EVENTS_OPEN: c.GET_TOTAL_EVENTS_OPEN,
};
