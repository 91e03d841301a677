import type { ErrorBuilder, FetchFunction, RequestOptions, RetryPolicy } from '../types';

/** The error record of a failed reply: its status and the parsed body. */
export function createResponseError(response: Pick<Response, 'status'>, body: unknown): {
  status: number;
  data: unknown;
} {
  return { status: response.status, data: body };
}

/**
 * Parses a reply body: JSON when it is JSON, nothing when it is empty. A success that is not JSON
 * (an HTML page, plain text) gives its text; a failure that is not JSON gives `{ responseText }`,
 * which is where the error builder looks for an error record sent as text.
 */
export async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return response.ok ? text : { responseText: text };
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Hands the options to fetch: a header record and a body fetch can send. */
function toRequestInit(options: RequestOptions | undefined): RequestInit | undefined {
  if (!options) return undefined;
  const { body, ...rest } = options;
  const init: RequestInit = { ...rest } as RequestInit;
  if (body !== undefined) init.body = body as BodyInit;
  return init;
}

/**
 * Fetches and parses, trying again while the policy says so: up to `policy.retries` further
 * tries, `policy.retryInterval` ms apart. A failed reply rejects with the builder's record;
 * a failure without a reply (network down) rejects with the transport's error.
 */
export async function fetchWithRetry(
  url: string,
  options: RequestOptions | undefined,
  policy: RetryPolicy,
  errorBuilder: ErrorBuilder,
  fetchFunction: FetchFunction = (u, i) => fetch(u, i),
): Promise<any> {
  const init = toRequestInit(options);
  for (let attempt = 0; ; attempt += 1) {
    let failure: unknown;
    try {
      const response = await fetchFunction(url, init);
      const body = await parseBody(response);
      if (response.ok) return body;
      failure = errorBuilder(response, body);
    } catch (error) {
      failure = error;
    }
    if (attempt >= policy.retries || !policy.mustRetry(url, options, failure)) throw failure;
    await wait(policy.retryInterval);
  }
}
