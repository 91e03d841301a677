// Event-log and approval endpoints.
import { byId, countBody, dayEnd, dayStart } from '../criteria';
import type { RestrictionGroup, SortOrder } from '../criteria';
import type {
  AggregateCount,
  ApprovalStatus,
  Event,
  EventLog,
  EventLogPage,
  ExhibitionMode,
  Id,
  ManagersApprovalRequest,
} from '../records';
import {
  and,
  chainBody,
  clientOf,
  criteriaUrl,
  desc,
  givenBody,
  optionsOf,
  or,
  pathId,
  pathText,
  queryValue,
  restrictionsUrl,
} from './common';
import type { ApiCallArgs, Condition } from './common';
import { startOfLocalDay, toDateTimeString, todayBounds } from './dates';

// ---------------------------------------------------------------- events and event-log lists

export async function fetchAllEvents(args: ApiCallArgs): Promise<Record<string, Event>> {
  // The last argument becomes maxResults. Paging starts at row 0 and no second page is requested,
  // so the result holds at most 51 events.
  const url = restrictionsUrl(args.server, 'Event', ['id', 'description', 'enabled', 'messageBody', 'creationDate'], 51);
  const body = chainBody(and({ attr: 'enabled', eq: true }, { attr: 'eventType.description', eq: 'manager' }));
  // Turns the reply array into a record, for example [{ id: 1 }] into { 1: { id: 1 } }. An empty
  // reply gives an empty record.
  return byId<Event>(await clientOf(args).post(url, body, optionsOf(args)));
}

export interface FetchEventsByPriorityArgs {
  priorities: ExhibitionMode[];
}

export async function fetchEventsByPriority(args: ApiCallArgs<FetchEventsByPriorityArgs>): Promise<Record<string, Event>> {
  const url = restrictionsUrl(args.server, 'Event', ['id', 'description'], 51);
  // A missing list becomes an empty one and the condition is still sent; it is not dropped as the
  // empty filter lists of fetchEventsLog are.
  const body = chainBody(and({ attr: 'exibitionMode', in: [...(args.priorities ?? [])] }));
  return byId<Event>(await clientOf(args).post(url, body, optionsOf(args)));
}

/** A select option of the event filter. */
export interface FilterOption {
  /**
   * The only part of an option that reaches the server; the label stays behind.
   */
  value: Id;
  label?: string;
}

/** The event-log list filter. */
export interface EventLogFilter {
  /**
   * Values within one list are alternatives, while the lists themselves are combined with "and". A
   * missing or empty list does not restrict anything.
   */
  events?: FilterOption[];
  locations?: FilterOption[];
  routes?: FilterOption[];
  drivers?: FilterOption[];
  equipments?: FilterOption[];
  /** A date-time text; its day is the part before the first "T". */
  date?: string;
}

export interface FetchEventsLogArgs {
  filters?: EventLogFilter;
  /** Event id. */
  id?: Id;
  /** Only event logs newer than this one. */
  lastEventId?: Id;
  /** Only these drivers' event logs; false (no restriction) and the empty list are ignored. */
  allowedDrivers?: Id[] | false;
  /** "notification" for the background probe; travels with the arguments only. */
  type?: string;
  /**
   * Offset of the first row, 0 if left out. With pages of ten, the second page has firstResult 10
   * and maxResult 10.
   */
  firstResult?: number;
  maxResult?: number;
}

const EVENT_LOG_LIST_FIELDS = [
  '*',
  'timeValuedTrue',
  'route.description',
  'closed',
  'event.id',
  'stop.*',
  'event.description',
  'event.exibitionMode',
];

/**
 * A function and not a constant, because fetchEventsLog pushes onto the array it gets. A shared
 * array would carry the conditions of one call into the next.
 */
const openManagerLogs = (): Condition[] => [
  { attr: 'closed', eq: false },
  { attr: 'event.eventType.description', eq: 'Manager' },
];

/**
 * Gives undefined for a missing or empty list, so that the caller can skip the condition instead
 * of sending an empty "in". [{ value: 1, label: 'a' }] becomes [1].
 */
const optionValues = (options: FilterOption[] | undefined): Id[] | undefined =>
  Array.isArray(options) && options.length > 0 ? options.map((o) => o.value) : undefined;

/** Event logs newest first, reshaped into the page of logs by id and by event. */
export async function fetchEventsLog(args: ApiCallArgs<FetchEventsLogArgs>): Promise<EventLogPage> {
  // Defaults replace undefined only. A null filters would get through and throw at the first
  // lookup below, so callers must leave it out instead.
  const { filters = {}, firstResult = 0, maxResult = 10 } = args;
  const conditions: Condition[] = openManagerLogs();
  // Pairs each filter list with the attribute it restricts. A new list filter needs only a pair
  // here and a field in EventLogFilter; the order of the pairs is the order of the conditions in
  // the body.
  const listed: [keyof EventLogFilter, string][] = [
    ['events', 'event.id'],
    ['locations', 'stop.location.id'],
    ['routes', 'route.id'],
    ['drivers', 'driver.id'],
    ['equipments', 'equipment.id'],
  ];
  for (const [field, attr] of listed) {
    // The cast is needed because the keys of EventLogFilter include date, whose value is a text
    // and not a list.
    const values = optionValues(filters[field] as FilterOption[] | undefined);
    if (values) conditions.push({ attr, in: values });
  }
  if (typeof filters.date === 'string' && filters.date !== '') {
    // Takes the calendar day as written, without converting zones. '2027-03-04T23:30:00-03:00'
    // stays 4 March, although that instant is already 5 March in UTC; the bounds are then
    // 00:00:00+0000 and 23:59:59+0000 of 4 March.
    const day = filters.date.split('T')[0];
    conditions.push({ attr: 'timeValuedTrue', gte: dayStart(day) }, { attr: 'timeValuedTrue', lte: dayEnd(day) });
  } else {
    // Without a date the list is still limited to one day, the current local one. These bounds
    // carry the local offset, unlike those of a chosen date.
    const today = todayBounds();
    conditions.push({ attr: 'timeValuedTrue', gte: today.start }, { attr: 'timeValuedTrue', lte: today.end });
  }
  // Compares with undefined and null instead of testing for truth, so an id of 0 still counts. It
  // adds to filters.events and does not replace it: when both are given, a log has to satisfy
  // both.
  if (args.id !== undefined && args.id !== null) conditions.push({ attr: 'event.id', eq: args.id });
  // Strictly greater, so a caller that passes the last id it has seen, say 900, does not get log
  // 900 again.
  if (args.lastEventId !== undefined && args.lastEventId !== null) conditions.push({ attr: 'id', gt: args.lastEventId });
  if (Array.isArray(args.allowedDrivers) && args.allowedDrivers.length > 0) {
    conditions.push({ attr: 'route.driverAssignments.driver.id', in: [...args.allowedDrivers] });
  }
  // Mind the argument order: the page size comes before the offset.
  const url = restrictionsUrl(args.server, 'EventLog', EVENT_LOG_LIST_FIELDS, maxResult, firstResult);
  // The descending sort is what puts the newest log at rows[0], from which eventLogPage takes its
  // eventId.
  const reply = await clientOf(args).post(url, chainBody(and(...conditions), [desc('timeValuedTrue')]), optionsOf(args));
  return eventLogPage(reply);
}

/** The event-log page of a reply: the empty record when nothing came back. */
export function eventLogPage(reply: unknown): EventLogPage {
  // Anything but an array counts as no rows, and null entries are dropped, so the loop below can
  // read each row without further checks.
  const rows = Array.isArray(reply) ? (reply as EventLog[]).filter((r) => r && typeof r === 'object') : [];
  if (rows.length === 0) return {};
  const other: Record<string, EventLog[]> = {};
  for (const row of rows) {
    const eventId = String(row.event?.id);
    // The first log of an event creates its array and later ones are appended, so each group keeps
    // the order of the reply.
    (other[eventId] ??= []).push(row);
  }
  // eventId belongs to the first row, hence to the newest log under the sort above. Read the order
  // from the arrays in other and not from logs: JavaScript lists whole-number keys in ascending
  // order, whatever the order of insertion.
  return { eventId: rows[0].event?.id as Id, logs: byId(rows), other };
}

export async function fetchEventLogByRestrictions(
  args: ApiCallArgs<{ criterias?: RestrictionGroup[]; sortBy?: SortOrder[]; filters?: string[] }>,
): Promise<EventLog[]> {
  // The caller's fields come first and these three are added to whatever was asked for, so callers
  // can count on them.
  const filters = [...(args.filters ?? []), 'id', 'timeValuedTrue', 'messageBody'];
  const url = restrictionsUrl(args.server, 'EventLog', filters, 51);
  // With neither criterias nor sortBy the body is an empty object, and only the limit of 51 rows
  // bounds the reply. Rows are returned as an array, not keyed by id.
  return clientOf(args).post(url, givenBody(args.criterias, args.sortBy), optionsOf(args));
}

export interface GetTotalEventsOpenArgs {
  /**
   * Plain event ids, not the select options that the list filter takes.
   */
  events?: Id[];
  /** False (no restriction) and the empty list are ignored. */
  allowedDrivers?: Id[] | false;
}

/** Count of today's open manager event logs. */
export async function getTotalEventsOpen(args: ApiCallArgs<GetTotalEventsOpenArgs>): Promise<AggregateCount> {
  const today = todayBounds();
  // Must stay in step with the conditions of fetchEventsLog without a date, or the count and the
  // list will disagree about today's logs.
  const conditions: Condition[] = [
    ...openManagerLogs(),
    { attr: 'timeValuedTrue', gte: today.start },
    { attr: 'timeValuedTrue', lte: today.end },
  ];
  if (Array.isArray(args.events) && args.events.length > 0) conditions.push({ attr: 'event.id', in: [...args.events] });
  if (Array.isArray(args.allowedDrivers) && args.allowedDrivers.length > 0) {
    conditions.push({ attr: 'route.driverAssignments.driver.id', in: [...args.allowedDrivers] });
  }
  // countBody adds a COUNT over id to the same kind of chain the list sends, so only a number
  // comes back and no rows.
  return clientOf(args).post(`${args.server}/EventLog/aggregate`, countBody(chainBody(and(...conditions))), optionsOf(args));
}

/** Today at 00:00 local time, as it goes into the grouped paths. */
const todayInPath = (): string => pathText(toDateTimeString(startOfLocalDay(new Date())), 'day');

export async function fetchEvents(args: ApiCallArgs): Promise<Record<string, unknown>> {
  // Computed once and used for both path segments, so that a call made around midnight cannot send
  // two different days.
  const day = todayInPath();
  const reply = await clientOf(args).get(`${args.server}/EventLog/grouped/${day}/${day}/`, optionsOf(args));
  // A null or non-object reply gives undefined here instead of throwing on the property access.
  const urgent = reply && typeof reply === 'object' ? (reply as { urgentEventLogs?: unknown }).urgentEventLogs : undefined;
  // Rows are keyed by event type, since that is what callers look up: { eventType: { id: 4 }, n: 1
  // } lands under 4. Two rows of the same type would share one key.
  return byId(urgent as { eventType?: { id?: Id } }[] | undefined, (row) => String(row?.eventType?.id));
}

export interface FetchEventsByTypeArgs {
  /** Event type id. */
  id: Id;
}

export async function fetchEventsByType(args: ApiCallArgs<FetchEventsByTypeArgs>): Promise<unknown> {
  // pathId rejects an id that is not a whole number, and it does so before any request goes out.
  const url = `${args.server}/EventLog/byEventType/${pathId(args.id)}/${todayInPath()}/checked/false?_=1542822985828`;
  return clientOf(args).get(url, optionsOf(args));
}

export interface FetchEventsLogsByIdArgs {
  /** Route id. */
  id: Id;
}

/** Open event logs of a route; sent with the client's plain POST options (no app headers). */
export async function fetchEventsLogsById(args: ApiCallArgs<FetchEventsLogsByIdArgs>): Promise<EventLog[]> {
  const client = clientOf(args);
  const fields = ['*', 'timeValuedTrue', 'route.description', 'route.id', 'closed', 'event.id', 'event.description'];
  const body = chainBody(and({ attr: 'closed', eq: false }, { attr: 'route.id', eq: args.id }));
  // The spread copies the client's defaults, so setting the method does not alter the object other
  // calls share. Since optionsOf is not used here, headers given in the arguments have no effect
  // on this request.
  return client.post(restrictionsUrl(args.server, 'EventLog', fields, 51), body, { ...client.DEFAULT_OPTIONS, method: 'POST' });
}

// ---------------------------------------------------------------- one event log

const ROUTE_TIMES = [
  'plannedArrival',
  'plannedDeparture',
  'plannedStart',
  'plannedComplete',
  'actualArrival',
  'actualDeparture',
  'actualStart',
  'actualComplete',
  'projectedArrival',
  'projectedDeparture',
  'projectedStart',
  'projectedComplete',
];
/**
 * Bare names; the field list below puts "stop." in front of each, as it puts "route." and
 * "stop.location." in front of the other two lists.
 */
const STOP_TIMES = [
  'plannedArrival',
  'plannedDeparture',
  'plannedService',
  'projectedArrival',
  'projectedDeparture',
  'projectedService',
  'actualArrival',
  'actualDeparture',
  'actualService',
];
const LOCATION_FIELDS = ['id', 'description', 'addressLine1', 'addressLine2', 'district', 'city', 'state', 'country', 'zipCode', 'key', 'latitude', 'longitude'];

/**
 * The fields requested when a log is opened with a lock, and also the source of the detail list
 * below. A change here therefore affects both requests.
 */
export const EVENT_LOG_LOCK_FIELDS: readonly string[] = [
  '*',
  'timeValuedTrue',
  'event.icon',
  'event.description',
  'event.eventType.description',
  'route.id',
  'driver.id',
  'equipment.id',
  'equipment.key',
  'equipment.description',
  'equipment.organization.description',
  'equipment.equipmentType.description',
  'route.key',
  'route.date',
  'route.baseLineStart',
  'route.baseLineDeparture',
  'route.baseLineArrival',
  'route.baseLineComplete',
  ...ROUTE_TIMES.map((f) => `route.${f}`),
  'route.organization.id',
  'route.organization.key',
  'route.organization.description',
  'route.driverAssignments.id',
  'route.driverAssignments.driver.id',
  'route.driverAssignments.driver.*',
  'stop.id',
  'stop.baseLineArrival',
  'stop.baseLineDeparture',
  'stop.baseLineService',
  ...STOP_TIMES.map((f) => `stop.${f}`),
  ...LOCATION_FIELDS.map((f) => `stop.location.${f}`),
  'order.id',
  'order.number',
  'order.plannedSize1',
  'order.plannedSize2',
  'order.plannedSize3',
  'lineItem.id',
  'lineItem.lineItemID',
  'lineItem.plannedSize1',
  'lineItem.plannedSize2',
  'lineItem.plannedSize3',
  'openedBy.id',
  'openedBy.name',
  'closed',
  'solvedBy.id',
  'solvedBy.name',
];

/**
 * Entries have to equal the full prefixed paths in the lock list. One that matches nothing is
 * ignored without an error.
 */
const NOT_IN_DETAIL = new Set([
  'route.baseLineStart',
  'route.baseLineDeparture',
  'route.baseLineArrival',
  'route.baseLineComplete',
  'stop.baseLineArrival',
  'stop.baseLineDeparture',
  'stop.baseLineService',
  'stop.location.latitude',
  'stop.location.longitude',
]);

/**
 * Derived by removal, so a field added to the lock list shows up here too unless it is named in
 * NOT_IN_DETAIL. For example, stop.location.city stays and stop.location.latitude goes.
 */
export const EVENT_LOG_DETAIL_FIELDS: readonly string[] = EVENT_LOG_LOCK_FIELDS.filter((f) => !NOT_IN_DETAIL.has(f));

/**
 * Builds the criteria by hand because these requests carry an "including" part and no paging.
 */
const including = (filters: readonly string[]): string => JSON.stringify({ filters, including: ['coordinate'] });

export interface FetchAndLockEventDetailsArgs {
  eventLogId: Id;
  /** The user who holds the lock, when taking it over. */
  currentOwnerId?: Id;
}

/** Opens an event log for the manager and locks it; another holder makes the server answer 409. */
export async function fetchAndLockEventDetails(args: ApiCallArgs<FetchAndLockEventDetailsArgs>): Promise<EventLog[]> {
  const url = criteriaUrl(args.server, '/EventLog/FindAndLock', including(EVENT_LOG_LOCK_FIELDS));
  const body: { eventLogId: Id; currentOwner?: { id: Id } } = { eventLogId: args.eventLogId };
  // The key is added only for a takeover. Log 30 alone sends { eventLogId: 30 }; with owner 4 it
  // sends currentOwner: { id: 4 } as well.
  if (args.currentOwnerId !== undefined && args.currentOwnerId !== null) body.currentOwner = { id: args.currentOwnerId };
  // Nothing is caught here, so a 409 reaches the caller as the same object the client rejected
  // with.
  return clientOf(args).post(url, body, optionsOf(args));
}

export interface EventLogIdArgs {
  eventLogId: Id;
}

export async function fetchEventDetailsWithoutLock(args: ApiCallArgs<EventLogIdArgs>): Promise<EventLog[]> {
  const url = criteriaUrl(args.server, '/EventLog/restrictions', including(EVENT_LOG_DETAIL_FIELDS));
  // The body is a single bare condition, not a chain. The reply is still an array, even though one
  // id is asked for.
  return clientOf(args).post(url, { attr: 'id', eq: args.eventLogId }, optionsOf(args));
}

export async function releaseEventLog(args: ApiCallArgs<EventLogIdArgs>): Promise<unknown> {
  // The id travels in the path of a GET, so it has to pass pathId first; there is no body.
  const url = `${args.server}/EventLog/ReleaseEventLogOpenedByLock/${pathId(args.eventLogId, 'eventLogId')}`;
  return clientOf(args).get(url, optionsOf(args));
}

export interface CloseEventLogArgs {
  eventLogId: Id;
  comment: string;
  /** Read by the reducers from the arguments. */
  eventId?: Id;
}

export async function closeEventLog(args: ApiCallArgs<CloseEventLogArgs>): Promise<unknown> {
  // The log is closed by posting a note that has closeException set. eventId is left out of the
  // body on purpose of its declaration: it serves only those who read the arguments.
  const body = { closeException: true, comment: args.comment, eventLog: { id: args.eventLogId } };
  return clientOf(args).post(`${args.server}/EventLogNotes`, body, optionsOf(args));
}

// ---------------------------------------------------------------- approvals and tokens

export const APPROVAL_FIELDS: readonly string[] = [
  '*',
  'route.key',
  'route.date',
  'route.projectedComplete',
  'stop.*',
  'stop.location.*',
  'orders.*',
  'cancelCode.description',
  'undeliverableCode.*',
  'reasonCode.*',
  'manager.*',
  'driver.name',
  'driver.phone1',
  'driver.phone2',
];

/**
 * Shared by the three approval fetches, which pass in only their status group. No page size is
 * given, so the criteria hold just the fields and set no row limit.
 */
async function approvals(args: ApiCallArgs, group: RestrictionGroup): Promise<Record<string, ManagersApprovalRequest>> {
  const url = restrictionsUrl(args.server, 'ManagersApprovalRequest', [...APPROVAL_FIELDS]);
  return byId<ManagersApprovalRequest>(await clientOf(args).post(url, chainBody(group), optionsOf(args)));
}

/**
 * Needs "or": a request has one status at a time, so joining the two with "and" would match
 * nothing.
 */
export const fetchPendingApprovals = (args: ApiCallArgs) =>
  approvals(args, or({ attr: 'status', eq: 'PENDING' }, { attr: 'status', eq: 'PAUSED' }));

export const fetchAcceptedApprovals = (args: ApiCallArgs) => approvals(args, and({ attr: 'status', eq: 'ONLINE_APPROVED' }));

export const fetchTimeoutAcceptedApprovals = (args: ApiCallArgs) =>
  approvals(args, and({ attr: 'status', eq: 'TIMEOUT_APPROVED' }));

export interface ApprovalAnswerArgs {
  /** Approval request id. */
  id: Id;
  /**
   * Sent as id in the body, while the approval's own id goes into the path. { id: 7, managerId: 15
   * } with Pause posts { id: 15 } to .../Pause/7.
   */
  managerId: Id;
}

/**
 * Makes one endpoint per action, the action being the path segment itself. Approving has its own
 * function because it also sends a status.
 */
const approvalAnswer = (action: 'Pause' | 'Continue' | 'Cancel') =>
  async function answer(args: ApiCallArgs<ApprovalAnswerArgs>): Promise<Record<string, unknown>> {
    const url = `${args.server}/ManagersApprovalRequest/${action}/${pathId(args.id)}`;
    // Only an array reply yields entries; null or a single object gives an empty record, so an
    // empty result does not mean the action failed.
    return byId(await clientOf(args).post(url, { id: args.managerId }, optionsOf(args)));
  };

/**
 * The annotation lets callers pass pausedTime along with the arguments. It is not sent: the
 * request holds only the two ids.
 */
export const pauseApproval: (args: ApiCallArgs<ApprovalAnswerArgs & { pausedTime?: number }>) => Promise<Record<string, unknown>> =
  approvalAnswer('Pause');
export const continueApproval = approvalAnswer('Continue');
export const cancelApproval = approvalAnswer('Cancel');

export interface ApproveApprovalArgs extends ApprovalAnswerArgs {
  status: ApprovalStatus;
}

export async function approveApproval(args: ApiCallArgs<ApproveApprovalArgs>): Promise<Record<string, unknown>> {
  // The status is escaped as a query value, so 'A&x=1' is sent as A%26x%3D1 and remains one
  // parameter.
  const url = `${args.server}/ManagersApprovalRequest/Approve/${pathId(args.id)}?approvingStatus=${queryValue(args.status)}`;
  return byId(await clientOf(args).post(url, { id: args.managerId }, optionsOf(args)));
}

export interface GenerateTokenArgs {
  /** Driver id. */
  driver: Id;
  /** The manager's key. */
  manager: string;
  /** Location id, for a token limited to one client. */
  location?: Id;
}

export async function generateToken(args: ApiCallArgs<GenerateTokenArgs>): Promise<string> {
  const body: { driver: { id: Id }; manager: { key: string }; location?: { id: Id } } = {
    driver: { id: args.driver },
    manager: { key: args.manager },
  };
  // Left out entirely when no location is given, which asks for a token that is valid for every
  // client.
  if (args.location !== undefined && args.location !== null) body.location = { id: args.location };
  return clientOf(args).post(`${args.server}/ManagerToken/Generate`, body, optionsOf(args));
}

/**
 * The call names that index.ts merges into the full table. A new endpoint has to be listed here to
 * be reachable there; helpers such as eventLogPage are not endpoints and stay out.
 */
export const eventEndpoints = {
  fetchEvents,
  fetchEventsByType,
  fetchEventsLog,
  fetchEventsLogsById,
  fetchAndLockEventDetails,
  fetchEventDetailsWithoutLock,
  releaseEventLog,
  fetchAllEvents,
  closeEventLog,
  fetchEventsByPriority,
  fetchEventLogByRestrictions,
  getTotalEventsOpen,
  fetchPendingApprovals,
  fetchAcceptedApprovals,
  fetchTimeoutAcceptedApprovals,
  pauseApproval,
  continueApproval,
  approveApproval,
  cancelApproval,
  generateToken,
};

