import { isTest } from '../../shell/common/build';
import { fetchWithRetry } from '../request/fetchWithRetry';
import type { FetchFunction, RequestOptions, RestClient, RetryPolicy } from '../types';
import {
  DEFAULT_HEADERS,
  DEFAULT_OPTIONS,
  DEFAULT_RETRY_POLICY,
  DEFAULT_URL_PARAMS,
  MULTIPART_OPTIONS,
  httpStatusCodes,
  mustRetry,
} from './constants';
import * as errors from './errors';
import { TEST_BUILD_REFUSAL } from './testBuildRefusal';

/** Puts extra URL parameters first in the query: one trailing "/" dropped, then "?params&" or "?params". */
export function withUrlParams(url: string, urlParams: string = DEFAULT_URL_PARAMS): string {
  if (!urlParams) return url;
  const base = url.endsWith('/') ? url.slice(0, -1) : url;
  const q = base.indexOf('?');
  if (q >= 0) return `${base.slice(0, q + 1)}${urlParams}&${base.slice(q + 1)}`;
  return `${base}?${urlParams}`;
}

function contentTypeOf(options: RequestOptions): string {
  const headers = options.headers ?? {};
  const name = Object.keys(headers).find((h) => h.toLowerCase() === 'content-type');
  return name ? String(headers[name]) : '';
}

/** Writes the body: JSON text for a JSON content type unless it already is text; otherwise as given. */
export function withBody(options: RequestOptions, body: unknown): RequestOptions {
  if (body === undefined) return options;
  const json = contentTypeOf(options).includes('application/json') && typeof body !== 'string';
  return { ...options, body: json ? JSON.stringify(body) : body };
}

/** The verb's own method applies unless the caller's options name one other than GET. */
function withMethod(options: RequestOptions, method: string): RequestOptions {
  const given = options.method?.toUpperCase();
  return !given || given === 'GET' ? { ...options, method } : options;
}

/** In the test build no request leaves the device. */
const testFetch: FetchFunction = () => Promise.reject(new Error(TEST_BUILD_REFUSAL));

/** A REST client over the given transport (fetch by default; always failing in the test build). */
export function createRestClient(transport?: FetchFunction): RestClient {
  const fetchFunction: FetchFunction | undefined = transport ?? (isTest() ? testFetch : undefined);
  const send = (url: string, options: RequestOptions, policy: RetryPolicy, urlParams: string) =>
    fetchWithRetry(withUrlParams(url, urlParams), options, policy, errors.errorBuilder, fetchFunction);

  return Object.freeze({
    DEFAULT_URL_PARAMS,
    DEFAULT_HEADERS,
    DEFAULT_OPTIONS,
    MULTIPART_OPTIONS,
    DEFAULT_RETRY_POLICY,
    get: (url, options = DEFAULT_OPTIONS, policy = DEFAULT_RETRY_POLICY, urlParams = DEFAULT_URL_PARAMS) =>
      send(url, options, policy, urlParams),
    deleteRequest: (
      url,
      options = DEFAULT_OPTIONS,
      policy = DEFAULT_RETRY_POLICY,
      urlParams = DEFAULT_URL_PARAMS,
    ) => send(url, withMethod(options, 'DELETE'), policy, urlParams),
    post: (url, body, options = DEFAULT_OPTIONS, policy = DEFAULT_RETRY_POLICY, urlParams = DEFAULT_URL_PARAMS) =>
      send(url, withBody(withMethod(options, 'POST'), body), policy, urlParams),
    put: (url, body, options = DEFAULT_OPTIONS, policy = DEFAULT_RETRY_POLICY, urlParams = DEFAULT_URL_PARAMS) =>
      send(url, withBody(withMethod(options, 'PUT'), body), policy, urlParams),
  } satisfies RestClient);
}

/** The client every endpoint function defaults its `client` argument to. */
export const restClient: RestClient = createRestClient();

export {
  DEFAULT_HEADERS,
  DEFAULT_OPTIONS,
  DEFAULT_RETRY_POLICY,
  DEFAULT_URL_PARAMS,
  MULTIPART_OPTIONS,
  httpStatusCodes,
  mustRetry,
};
export const {
  errorBuilder,
  isAuthenticationError,
  isPermissionError,
  isInternalServerError,
  isPreconditionFailed,
  isConflictError,
  isEntityNotFoundError,
  isBadRequestError,
} = errors;
