import type { ErrorBuilder, FetchFunction, RequestOptions, RetryPolicy } from '../types';

/** The error record of a failed reply: its status and the parsed body. */
export function createResponseError(response: Pick<Response, 'status'>, body: unknown): {
  status: number;
  data: unknown;
} {
  return { status: response.status, data: body };
}

/** The reply says its body is JSON. */
const saysJson = (response: Response): boolean => /[/+]json\b/i.test(response.headers?.get?.('content-type') ?? '');

/**
 * Reads a reply body: JSON when it is JSON, nothing when it is empty. A success that is not JSON
 * (an HTML page, plain text) gives its text; a failure that is not JSON gives `{ responseText }`,
 * which is where the error builder looks for an error record sent as text. A reply that says it
 * is JSON but does not parse (cut off on the way) is `broken`: it fails, whatever its status.
 */
export async function readBody(response: Response): Promise<{ body: unknown; broken: boolean }> {
  const text = await response.text();
  if (text === '') return { body: null, broken: false };
  try {
    return { body: JSON.parse(text), broken: false };
  } catch {
    const broken = saysJson(response);
    return { body: response.ok && !broken ? text : { responseText: text }, broken };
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
 * a failure without a reply (network down) rejects with the transport's error. A success whose
 * JSON body does not parse rejects with the builder's record of its status and text.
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
      const { body, broken } = await readBody(response);
      if (response.ok && !broken) return body;
      failure = errorBuilder(response, body);
    } catch (error) {
      failure = error;
    }
    if (attempt >= policy.retries || !policy.mustRetry(url, options, failure)) throw failure;
    await wait(policy.retryInterval);
  }
}
