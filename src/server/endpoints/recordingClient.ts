// A REST client for tests: records every request and answers from a script.
import { DEFAULT_HEADERS, DEFAULT_OPTIONS, DEFAULT_RETRY_POLICY, DEFAULT_URL_PARAMS, MULTIPART_OPTIONS } from '../rest/constants';
import type { RequestOptions, RestClient } from '../types';

export interface RecordedRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: unknown;
  options?: RequestOptions;
}

/** A reply: a value to resolve with, or `{ reject }` to fail with. */
export type ScriptedReply = unknown | { reject: unknown };

export type Script = ScriptedReply[] | ((request: RecordedRequest) => ScriptedReply);

export interface RecordingClient extends RestClient {
  requests: RecordedRequest[];
}

const isRejection = (r: unknown): r is { reject: unknown } => typeof r === 'object' && r !== null && 'reject' in r;

export function recordingClient(script: Script = []): RecordingClient {
  const requests: RecordedRequest[] = [];
  let next = 0;
  const answer = async (request: RecordedRequest): Promise<any> => {
    requests.push(request);
    const reply = typeof script === 'function' ? script(request) : script[next++];
    if (isRejection(reply)) throw reply.reject;
    return structuredClone(reply);
  };
  return {
    requests,
    DEFAULT_URL_PARAMS,
    DEFAULT_HEADERS,
    DEFAULT_OPTIONS,
    MULTIPART_OPTIONS,
    DEFAULT_RETRY_POLICY,
    get: (url, options) => answer({ method: 'GET', url, options }),
    deleteRequest: (url, options) => answer({ method: 'DELETE', url, options }),
    post: (url, body, options) => answer({ method: 'POST', url, body, options }),
    put: (url, body, options) => answer({ method: 'PUT', url, body, options }),
  };
}

/** The parts of a recorded request that tests compare: method, path, criteria projection and body. */
export function describeRequest(request: RecordedRequest, server: string) {
  const rest = request.url.startsWith(server) ? request.url.slice(server.length) : request.url;
  const [path, criteria] = rest.split('?criteria=');
  const out: { method: string; path: string; criteria?: unknown; body?: unknown } = { method: request.method, path };
  if (criteria !== undefined) out.criteria = JSON.parse(decodeURIComponent(criteria));
  if (request.body !== undefined) out.body = request.body;
  return out;
}

export const TEST_SERVER = 'https://acme.example.com';
export const TEST_HEADERS = Object.freeze({ 'Orvane-LAI': '15', 'Orvane-Module': 'MANAGER' });

/** Runs one endpoint function over a recording client; gives its result and the described requests. */
export async function callEndpoint(
  fn: (args: any) => Promise<unknown>,
  args: Record<string, unknown>,
  script: Script = [],
) {
  const client = recordingClient(script);
  const result = await fn({ server: TEST_SERVER, headers: { ...TEST_HEADERS }, client, ...args });
  return { result, requests: client.requests.map((r) => describeRequest(r, TEST_SERVER)), raw: client.requests };
}
