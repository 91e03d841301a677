import { DEFAULT_HEADERS, DEFAULT_OPTIONS, MULTIPART_OPTIONS } from '../rest/constants';
import type { Headers, RequestOptions } from '../types';
import type { AggregateReply, CriteriaProjection, RestrictionsBody } from './types';

/** The projection text of a criteria query: the fields, and the page when a page size is given. */
export function createFilters(filters: string[], maxResults?: number, firstResult: number = 0): string {
  const projection: CriteriaProjection = { filters };
  if (maxResults) {
    projection.firstResult = firstResult;
    projection.maxResults = maxResults;
  }
  return JSON.stringify(projection);
}

/** A list reshaped into a record keyed by each item's key; later items replace earlier ones. */
export function byId<T, V = T>(
  list: readonly T[] | null | undefined,
  key: (item: T) => string | number = (item) => (item as { id: string | number }).id,
  value: (item: T) => V = (item) => item as unknown as V,
): Record<string, V> {
  const out: Record<string, V> = {};
  if (!Array.isArray(list)) return out;
  for (const item of list) out[String(key(item))] = value(item);
  return out;
}

/** The default request options with the given headers laid over the default ones. */
export function customOptions(headers?: Headers): RequestOptions {
  return { ...DEFAULT_OPTIONS, headers: { ...DEFAULT_HEADERS, ...(headers ?? {}) } };
}

/** The multipart options with exactly the given headers. */
export function customMultipartOptions(headers?: Headers): RequestOptions {
  return { ...MULTIPART_OPTIONS, headers: { ...(headers ?? {}) } };
}

/** The body of a count query over the given conditions. */
export function countBody(body: RestrictionsBody = {}): RestrictionsBody {
  return { ...body, aggregate: [{ function: 'COUNT', attr: ['id'] }] };
}

/** The total of an aggregate reply; a reply without `count` counts as 0. */
export function aggregateTotal(reply: AggregateReply | null | undefined): number {
  const total = reply?.count?.total;
  return typeof total === 'number' ? total : 0;
}

/** First and last instant of a day given as "yyyy-mm-dd", as the server's date-time texts. */
export const dayStart = (date: string): string => `${date}T00:00:00+0000`;
export const dayEnd = (date: string): string => `${date}T23:59:59+0000`;
