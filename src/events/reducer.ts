// The events reducer: the manager's event types, the paged event-log list, the open-log count,
// the selected log with its details, the applied filter, the list's search text and group rows.
import { List, Map as ImmutableMap, isImmutable } from 'immutable';
import { asImmutable, asJS, recordOf } from '../shell/common/utils';
import type { Action } from '../server/request/requestTypes';
import { createSearchFragmentReducer } from '../shell/fragments/searchFragment';
import { idKey, overSaved } from '../routes/common/keys';
import { isPlainRecord, keptRowTable, recordOver, restoredTable, type Row } from '../routes/common/rows';
import * as c from './constants';

export type EventsState = ImmutableMap<string, any>;

export const initialState: EventsState = ImmutableMap<string, any>({
  nextRequestEvents: c.EVENT_LOGS_PAGE_SIZE,
  isFetching: false,
  events: ImmutableMap(),
  eventsOpen: 0,
  isShowMore: true,
});

const searchReducer = createSearchFragmentReducer(c.eventFilterActions);

const argsOf = (action: Action): Record<string, any> => action.payload?.args ?? {};
const dataOf = (action: Action): any => action.payload?.data;
const imm = (value: unknown): any => (isImmutable(value) ? value : asImmutable(value));

/**
 * A record of rows keyed by id (plain or immutable) as a table of frozen plain records keyed by the
 * id's text (entries that are not records are left out); a row with the same data as the one kept
 * under its key in `before` is the kept one. Empty when absent.
 */
function keyedById(value: unknown, before?: unknown): ImmutableMap<string, any> {
  if (value === null || value === undefined || typeof value !== 'object') return ImmutableMap();
  const source = asJS<unknown>(value);
  if (!isPlainRecord(source)) return ImmutableMap();
  const entries: [string | undefined, unknown][] = Object.keys(source).map((key) => [idKey(key), source[key]]);
  return keptRowTable(before as ImmutableMap<string, unknown> | undefined, entries);
}

export const isProbe = (action: Action): boolean => argsOf(action).type === c.NOTIFICATION_REQUEST_TYPE;

function mergeEventLogsPage(state: EventsState, action: Action): EventsState {
  const logs = dataOf(action)?.logs;
  const present = logs !== undefined && logs !== null && typeof logs === 'object';
  const page = keyedById(logs, state.get('eventLogs'));
  const next = state.set('isFetching', false).set('isShowMore', present && page.size === c.EVENT_LOGS_PAGE_SIZE);
  if (Number(argsOf(action).firstResult ?? 0) === 0) return next.set('eventLogs', page);
  if (!present) return next;
  const listed: ImmutableMap<string, any> = state.get('eventLogs') ?? ImmutableMap();
  return next.set('eventLogs', listed.merge(page));
}

// The route whose open logs were asked for last. Asking drops the logs attached for an earlier
// route, and an answer for another route than the last one asked for is left out.
const LOGS_ROUTE_ID = 'eventLogsRouteId';

/** Whether an event row holds the logs of the route asked for last. */
const hasLogs = (event: unknown): boolean => isPlainRecord(event) && Object.hasOwn(event, 'eventLogs');

function withoutLogs(event: Row): Row {
  const { eventLogs: _logs, ...rest } = event;
  return Object.freeze(rest);
}

function withoutRouteEventLogs(state: EventsState, action: Action): EventsState {
  const events: ImmutableMap<string, any> = state.get('events') ?? ImmutableMap();
  const withLogs = events.some(hasLogs);
  return state
    .set('events', withLogs ? events.map((event: unknown) => (hasLogs(event) ? withoutLogs(event as Row) : event)) : events)
    .set(LOGS_ROUTE_ID, idKey(argsOf(action).id))
    .set('isFetching', true);
}

const isLatestRouteAnswer = (state: EventsState, action: Action): boolean => state.get(LOGS_ROUTE_ID) === idKey(argsOf(action).id);

function attachRouteEventLogs(state: EventsState, action: Action): EventsState {
  if (!isLatestRouteAnswer(state, action)) return state;
  const reply = dataOf(action);
  const rows: any[] = Array.isArray(reply) ? reply : List.isList(reply) ? (reply as List<any>).toArray() : [];
  const byEvent = new Map<string, any[]>();
  for (const row of rows) {
    const plain = isImmutable(row) ? (row as any).toJS() : row;
    const key = idKey(plain?.event?.id);
    if (key === undefined) continue;
    if (!byEvent.has(key)) byEvent.set(key, []);
    byEvent.get(key)!.push(plain);
  }
  let events: ImmutableMap<string, any> = state.get('events') ?? ImmutableMap();
  for (const [key, logs] of byEvent) {
    // An event type not listed yet is named from its logs, so that its group can be shown.
    const named = logs[0].event;
    const entry: unknown = events.get(key) ?? (named.description !== undefined ? { id: named.id, description: named.description } : {});
    events = events.set(key, recordOver(entry, { eventLogs: logs }));
  }
  return state.set('events', events).set('isFetching', false);
}

/** The first row of a detail reply. */
function firstRow(reply: unknown): unknown {
  if (Array.isArray(reply)) return reply[0];
  if (List.isList(reply)) return (reply as List<unknown>).first();
  return undefined;
}

const details = (locked: boolean, action: Action): ImmutableMap<string, any> =>
  ImmutableMap<string, any>({ locked, data: recordOf(firstRow(dataOf(action))) });

function ownCase(state: EventsState, action: Action): EventsState {
  const { payload } = action;
  switch (action.type) {
    case c.FETCH_EVENTS.SUCCEEDED:
      return state.set('events', keyedById(dataOf(action), state.get('events'))).set('isFetching', false);

    case c.FETCH_EVENTS_LOGS.REQUESTED:
      return isProbe(action) ? state : state.set('isFetching', true);
    case c.FETCH_EVENTS_LOGS.SUCCEEDED:
      // A probe's reply is the update loop's to read; the list and its loading flag stay.
      return isProbe(action) ? state : mergeEventLogsPage(state, action);
    case c.FETCH_EVENTS_LOGS.FAILED:
      return isProbe(action) ? state : state.set('isFetching', false);

    case c.FETCH_EVENTS_LOGS_BY_ID.REQUESTED:
      return withoutRouteEventLogs(state, action);
    case c.FETCH_EVENTS_LOGS_BY_ID.SUCCEEDED:
      return attachRouteEventLogs(state, action);
    case c.FETCH_EVENTS_LOGS_BY_ID.FAILED:
      return isLatestRouteAnswer(state, action) ? state.set('isFetching', false) : state;

    case c.FETCH_AND_LOCK_EVENT_DETAILS.SUCCEEDED:
      return state.set('selectedEventDetails', details(true, action));
    case c.FETCH_EVENT_DETAILS_WITHOUT_LOCK.SUCCEEDED:
      return state.set('selectedEventDetails', details(false, action));

    case c.CLOSE_EVENT_LOG.SUCCEEDED: {
      const key = idKey(argsOf(action).eventLogId);
      const listed: ImmutableMap<string, any> | undefined = state.get('eventLogs');
      return key !== undefined && listed?.has(key) ? state.set('eventLogs', listed.delete(key)) : state;
    }

    case c.GET_TOTAL_EVENTS_OPEN.SUCCEEDED: {
      const total = Number(imm(dataOf(action) ?? {})?.getIn?.(['count', 'total']));
      return state.set('eventsOpen', Number.isFinite(total) ? total : 0);
    }

    case c.CHANGE_SELECTED_EVENT_LOG:
      return state.set('selectedEvent', imm({ eventId: payload?.eventId, eventLogId: payload?.eventLogId }));
    case c.NEXT_REQUEST_EVENTS:
      return state.set('nextRequestEvents', (Number(state.get('nextRequestEvents')) || 0) + c.EVENT_LOGS_PAGE_SIZE);
    case c.RESET_NEXT_EVENTS_LOG:
      return state.set('nextRequestEvents', c.EVENT_LOGS_PAGE_SIZE);
    case c.UPDATE_LAST_EVENT_NOTIFICATION:
      return state.set('lastEventNotificationId', payload);
    case c.UPDATE_EVENT_FILTER:
      return state.set('filters', imm(payload ?? {}));
    case c.CHANGE_EVENT_LIST_SELECTION:
      return state.setIn(['eventListGroupSelection', String(payload?.index)], payload?.value);
    default:
      return state;
  }
}

export function reducer(state: EventsState = initialState, action: Action): EventsState {
  if (action.type === c.RESET_EVENTS_REDUCER_STATE) return initialState;
  const fragment = state.get('filter');
  const nextFragment = searchReducer(fragment, action);
  const withFragment = nextFragment === fragment ? state : state.set('filter', nextFragment);
  return ownCase(withFragment, action);
}

/** The event types and the listed logs: tables of frozen plain records. */
const ROW_TABLES = ['events', 'eventLogs'] as const;

/** The saved branch over the current one (plain form), with the tables' saved rows frozen where they stand. */
export function restorer(current: unknown, saved: unknown): Record<string, unknown> {
  const branch = { ...(overSaved(asJS(current ?? initialState) ?? {}, saved) as Record<string, unknown>) };
  for (const table of ROW_TABLES) if (isPlainRecord(branch[table])) branch[table] = restoredTable(branch[table]);
  return branch;
}
