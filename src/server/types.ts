// Shared types of the server road: the argument record of every endpoint function,
// the REST client those functions talk through, and the record a failed call rejects with.

/** A request header record; names as sent. */
export type Headers = Record<string, string>;

/** Fetch options as the REST client hands them on (headers always a plain record). */
export interface RequestOptions {
  method?: string;
  headers?: Headers;
  credentials?: RequestCredentials;
  redirect?: RequestRedirect;
  body?: unknown;
  signal?: AbortSignal;
}

/** The status flags of a failed reply; each is true only when its condition holds. */
export interface ApiErrorFlags {
  authenticationError: boolean;
  permissionError: boolean;
  preconditionFailed: boolean;
  entityNotFoundError: boolean;
  conflictError: boolean;
  badRequest: boolean;
  connectivityError: boolean;
  internalServerError: boolean;
  shouldNotRetry: boolean;
}

/**
 * The record a failed request rejects with: a plain record (never an Error subclass),
 * so it crosses threads by structured clone unchanged.
 */
export interface ApiError extends ApiErrorFlags {
  status: number;
  data: ServerErrorBody | unknown;
  /** Added by the re-login handler when the silent re-login failed too. */
  deauthenticationError?: boolean;
  /** Set on the failure of a call the server never answered within the call's time-out. */
  timeoutError?: boolean;
  message?: string;
}

/** A failure as it reaches the main thread: an ApiError, or the plain form of any other error. */
export type CallFailure =
  | ApiError
  | { name?: string; message?: string; status?: number; data?: unknown; [flag: string]: unknown };

/** The server's error replies, as far as the app reads them. */
export interface ServerErrorBody {
  errorMessage?: { errorClass?: string; message?: string; exception?: { resourceKey?: string } };
  errorMessages?: { resource?: { key?: string; parameters?: Record<string, string> } }[];
  resourceKey?: string;
  responseText?: string;
}

export interface RetryPolicy {
  mustRetry: (url: string, options: RequestOptions | undefined, error: unknown) => boolean;
  /** Further tries after the first one. */
  retries: number;
  retryInterval: number;
}

/** Builds the rejection record of a reply that is not a success. */
export type ErrorBuilder = (response: Response, body: unknown) => unknown;

/** The transport beneath the client: `fetch` itself, or a fake in tests. */
export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

export interface RestClient {
  DEFAULT_URL_PARAMS: string;
  DEFAULT_HEADERS: Readonly<Headers>;
  DEFAULT_OPTIONS: Readonly<RequestOptions>;
  MULTIPART_OPTIONS: Readonly<RequestOptions>;
  DEFAULT_RETRY_POLICY: RetryPolicy;
  get<T = any>(url: string, options?: RequestOptions, policy?: RetryPolicy, urlParams?: string): Promise<T>;
  deleteRequest<T = any>(
    url: string,
    options?: RequestOptions,
    policy?: RetryPolicy,
    urlParams?: string,
  ): Promise<T>;
  post<T = any>(
    url: string,
    body?: unknown,
    options?: RequestOptions,
    policy?: RetryPolicy,
    urlParams?: string,
  ): Promise<T>;
  put<T = any>(
    url: string,
    body?: unknown,
    options?: RequestOptions,
    policy?: RetryPolicy,
    urlParams?: string,
  ): Promise<T>;
}

/** What every endpoint function receives besides its own arguments. */
export interface ApiCallBaseArgs {
  /** Server address, lower case, no trailing path. */
  server: string;
  /** The app headers (`Orvane-LAI`, `Orvane-Module`). */
  headers: Headers;
  /** The REST client; senders leave it out and the endpoint defaults it. */
  client?: RestClient;
}

/** The one argument record of an endpoint function: the base fields and the call's own arguments. */
export type ApiCallArgs<A extends object = Record<string, unknown>> = ApiCallBaseArgs & A;

/** An endpoint function as the fetcher worker runs it. */
export type EndpointFunction<A extends object = any, R = unknown> = (args: ApiCallArgs<A>) => Promise<R>;

/** The endpoint functions by call name. */
export type EndpointRecord = Record<string, (args: ApiCallArgs<any>) => Promise<unknown>>;
