// Shared pieces of the endpoint functions: the client default, request options, safe path and
// query values, the criteria address and the usual reply reshapings.
import { createFilters, customOptions } from '../criteria';
import type { Restriction, RestrictionGroup, RestrictionsBody, SortOrder } from '../criteria';
import { restClient } from '../rest/restClient';
import type { ApiCallArgs, RequestOptions, RestClient } from '../types';

export type { ApiCallArgs };

/** A failure raised by an endpoint itself (not a server reply): a plain record, so it crosses threads. */
export interface EndpointFailure {
  name: 'EndpointError';
  message: string;
  [flag: string]: unknown;
}

export function endpointFailure(message: string, flags: Record<string, unknown> = {}): EndpointFailure {
  return { ...flags, name: 'EndpointError', message };
}

/** The client of a call: the given one, else the app's REST client. */
export const clientOf = (args: { client?: RestClient }): RestClient => args.client ?? restClient;

/** The request options of a call: the default options with the app headers laid over them. */
export const optionsOf = (args: { headers?: Record<string, string> }): RequestOptions => customOptions(args.headers);

/** An id bound for a path: a whole number (or its digits as text), else the call fails. */
export function pathId(value: unknown, name = 'id'): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return String(Number(value));
  throw endpointFailure(`Invalid ${name}: a whole number is required`, { invalidArgument: name });
}

// Characters a path segment may hold as they are (RFC 3986 pchar besides the unreserved ones).
const PCHAR_KEPT = /%(21|24|26|27|28|29|2A|2B|2C|3B|3D|3A|40)/gi;

/** A text value bound for one path segment, percent-encoded; plain values keep their bytes. */
export function pathText(value: unknown, name = 'value'): string {
  if (value === undefined || value === null) {
    throw endpointFailure(`Missing ${name}`, { invalidArgument: name });
  }
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw endpointFailure(`Invalid ${name}`, { invalidArgument: name });
  }
  return encodeURIComponent(text).replace(PCHAR_KEPT, (m) => decodeURIComponent(m));
}

/** A value bound for a query parameter, percent-encoded. */
export const queryValue = (value: unknown): string => encodeURIComponent(String(value ?? ''));

/**
 * The criteria text as it goes after "?criteria=": JSON as built, with only the characters that
 * would change the address's meaning ("%", "#", "&", "+") percent-encoded.
 */
export const criteriaText = (text: string): string =>
  text.replace(/[%#&+]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** "{server}/{entity}/restrictions?criteria={projection}" with the projection's paging. */
export function restrictionsUrl(
  server: string,
  entity: string,
  filters: string[],
  maxResults?: number,
  firstResult?: number,
): string {
  return `${server}/${entity}/restrictions?criteria=${criteriaText(createFilters(filters, maxResults, firstResult))}`;
}

/** "{server}{path}?criteria={projection}" for the query paths that are not "restrictions". */
export function criteriaUrl(server: string, path: string, projection: string): string {
  return `${server}${path}?criteria=${criteriaText(projection)}`;
}

export type Condition = Restriction | RestrictionGroup;

export const and = (...conditions: Condition[]): RestrictionGroup => ({ and: conditions });
export const or = (...conditions: Condition[]): RestrictionGroup => ({ or: conditions });

/** A substring search: the field contains the text. */
export const contains = (attr: string, text: unknown): Restriction => ({
  attr,
  eq: text === undefined || text === null ? '' : String(text),
  matchMode: 'ANYWHERE',
});

export const asc = (attr: string): SortOrder => ({ attr, type: 'ASC' });
export const desc = (attr: string): SortOrder => ({ attr, type: 'DESC' });

/** A body of one group and an optional sort. */
export function chainBody(group: RestrictionGroup, sort?: SortOrder[]): RestrictionsBody {
  return sort && sort.length > 0 ? { criteriaChain: [group], sort } : { criteriaChain: [group] };
}

/** A body of caller-made groups and sort orders, each only when not empty. */
export function givenBody(criterias?: RestrictionGroup[], sortBy?: SortOrder[]): RestrictionsBody {
  const body: RestrictionsBody = {};
  if (Array.isArray(criterias) && criterias.length > 0) body.criteriaChain = criterias;
  if (Array.isArray(sortBy) && sortBy.length > 0) body.sort = sortBy;
  return body;
}

/** The first row of a list reply, or the empty record. */
export function firstRow<T>(reply: unknown): T | Record<string, never> {
  return Array.isArray(reply) && reply.length > 0 && reply[0] !== undefined ? (reply[0] as T) : {};
}

/** A list argument: the list when it is one, else the empty list. */
export const listOf = <T>(value: readonly T[] | null | undefined): T[] => (Array.isArray(value) ? [...value] : []);

/** Leaves out the fields whose value is missing. */
export function compact<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined) out[k] = v;
  return out as T;
}

/** The fields of a time window (a location's own or its type's day). */
export const TIME_WINDOW_FIELDS: readonly string[] = [
  'id',
  'tw1Open',
  'tw1Close',
  'tw2Open',
  'tw2Close',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** Field paths under a prefix ("stops.location." + "id"). */
export const under = (prefix: string, fields: readonly string[]): string[] => fields.map((f) => prefix + f);
