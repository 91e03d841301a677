/*
 * Sets the defaults for REST calls: headers, fetch options, the status codes that errors.ts turns
 * into flags, and the retry policy. The policy joins `mustRetry`, which judges one failure by its
 * mark, options, method and URL, with a limit and a pause that `fetchWithRetry` applies. The
 * shared objects are frozen, so callers spread them into new ones to change a value.
 */
import type { Headers, RequestOptions, RetryPolicy } from '../types';

export const DEFAULT_URL_PARAMS = '';

export const DEFAULT_HEADERS: Readonly<Headers> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json; charset=UTF-8',
});

export const DEFAULT_OPTIONS: Readonly<RequestOptions> = Object.freeze({
  credentials: 'include',
  method: 'GET',
  headers: DEFAULT_HEADERS,
  redirect: 'follow',
});

/**
 * No Content-Type here: for a FormData body fetch writes that header itself, with the boundary.
 */
export const MULTIPART_OPTIONS: Readonly<RequestOptions> = Object.freeze({
  credentials: 'include',
  method: 'POST',
  redirect: 'follow',
});

export const httpStatusCodes = Object.freeze({
  BAD_REQUEST: 400,
  PERMISSION_ERROR: 401,
  AUTHENTICATION_ERROR: 403,
  CONFLICT: 409,
  PRECONDITION_FAILED: 412,
  INTERNAL_SERVER_ERROR: 500,
  CONNECTIVITY_ERROR: 502,
  ENTITY_NOT_FOUND_EXCEPTION: 'com.orvane.web.exception.EntityNotFoundException',
  ENTITY_NOT_FOUND: 'EntityNotFound',
});

const isMarkedNoRetry = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { shouldNotRetry?: unknown }).shouldNotRetry === true;

/**
 * Reads are tried again; DELETEs never; a POST only when it is a criteria query on an
 * entity's restrictions path (those are reads too). Replies marked `shouldNotRetry` never.
 */
export function mustRetry(url: string, options: RequestOptions | undefined, error: unknown): boolean {
  if (isMarkedNoRetry(error) || !options) return false;
  const method = (options.method ?? 'GET').toUpperCase();
  if (method === 'DELETE') return false;
  if (method === 'POST' && !url.includes('/restrictions?')) return false;
  // PUT ends here too, so a PUT failing with 502 may be sent three times.
  return true;
}

export const DEFAULT_RETRY_POLICY: RetryPolicy = Object.freeze({ mustRetry, retries: 2, retryInterval: 1000 });
