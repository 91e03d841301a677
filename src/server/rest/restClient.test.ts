/*
 * Checks the REST client against fake transports, so no request leaves the process. The first
 * group counts tries and measures the pauses between them, the second pins which flags each status
 * and body sets, and the third looks at the URL, options and body handed to the transport and at
 * how replies are parsed. Tests that go through retry pauses run on fake timers and advance the
 * clock themselves. Those outside the first group switch the timers on and back within the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchFunction } from '../types';
import { createRestClient, errorBuilder, withUrlParams } from './restClient';
import * as predicates from './errors';

const S = 'https://srv.example.com';

/** A transport answering every request with the given status and body, recording the requests. */
function fakeTransport(status: number, body: unknown = {}, asText = false) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetchFn: FetchFunction = async (url, init) => {
    calls.push({ url, init });
    // With `asText` the body goes out as it stands; otherwise a page such as `<html>` would be
    // sent as a quoted JSON string and parse without error.
    const text = asText ? String(body) : JSON.stringify(body);
    // Each call needs a new Response, since a body can be read only once and a retry reads again.
    return new Response(text, { status });
  };
  return { calls, fetchFn };
}

describe('retry policy', () => {
  // The fake clock also drives `Date.now()`, which the interval test below relies on.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column is the number of requests sent: 3 is the first try plus two retries, 1 means
  // no retry. The same status can give either: a 502 is tried three times for a restrictions POST
  // but once for an aggregate POST, and a 409 stops even the restrictions POST.
  it.each([
    ['GET', '/RouteView/1', 500, 3],
    ['PUT', '/Task/1', 502, 3],
    ['POST', '/RouteView/restrictions?criteria={}', 502, 3],
    ['POST', '/Task/aggregate', 502, 1],
    ['POST', '/login', 500, 1],
    ['POST', '/EventLog/FindAndLock?criteria={}', 500, 1],
    ['DELETE', '/Task/1', 500, 1],
    ['GET', '/RouteView/1', 400, 1],
    ['GET', '/RouteView/1', 401, 1],
    ['GET', '/RouteView/1', 403, 1],
    ['GET', '/RouteView/1', 409, 1],
    ['GET', '/RouteView/1', 412, 1],
    ['PUT', '/Task/1', 403, 1],
    ['POST', '/RouteView/restrictions?criteria={}', 409, 1],
  ])('%s %s failing with %i is tried %i time(s)', async (method, path, status, tries) => {
    const t = fakeTransport(status, { errorMessage: { message: 'x' } });
    const client = createRestClient(t.fetchFn);
    const run =
      method === 'GET'
        ? client.get(S + path)
        : method === 'DELETE'
          ? client.deleteRequest(S + path)
          : method === 'PUT'
            ? client.put(S + path, {})
            : client.post(S + path, {});
    // Both outcomes are handled before the clock moves, so a rejection during the advance is not
    // reported as unhandled. Should the call succeed, the text 'resolved' fails the status check
    // below.
    const settled = run.then(
      () => 'resolved',
      (e) => e,
    );
    // Longer than the two pauses of 1000 ms, so a surplus third retry would also show up in the
    // count.
    await vi.advanceTimersByTimeAsync(5000);
    const error = await settled;
    expect(error).toMatchObject({ status });
    expect(t.calls).toHaveLength(tries);
    expect(t.calls.every((c) => c.init?.method === method)).toBe(true);
  });

  it('waits 1000 ms between tries and succeeds on a later try', async () => {
    let n = 0;
    const times: number[] = [];
    const client = createRestClient(async () => {
      times.push(Date.now());
      n += 1;
      // Tries 1 and 2 fail with 500, and try 3 answers.
      return n < 3 ? new Response('{}', { status: 500 }) : new Response('{"ok":1}', { status: 200 });
    });
    const p = client.get(`${S}/x`);
    // Stopping at 999 ms and then adding 1 ms shows that the second try starts at exactly 1000 ms,
    // not earlier.
    await vi.advanceTimersByTimeAsync(999);
    expect(n).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(n).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(p).resolves.toEqual({ ok: 1 });
    expect(times[1] - times[0]).toBe(1000);
    expect(times[2] - times[1]).toBe(1000);
  });

  it('retries a failure without a reply (network down) and rejects with it', async () => {
    // A transport error carries no `shouldNotRetry` mark, so a GET uses up its three tries and the
    // last error reaches the caller unchanged.
    const fetchFn = vi.fn<FetchFunction>(() => Promise.reject(new TypeError('Failed to fetch')));
    const p = createRestClient(fetchFn).get(`${S}/x`).catch((e) => e);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await p).toBeInstanceOf(TypeError);
    expect(fetchFn).toHaveBeenCalledTimes(3);
  });
});

describe('status flags', () => {
  const flagsOf = (status: number, body: unknown = {}) => {
    const e = errorBuilder({ status }, body);
    // Collects every key that is exactly true, so an unexpected extra flag fails a case just as a
    // missing one does. Sorting frees the expected lists from the order in which the builder sets
    // the keys.
    return Object.keys(e).filter((k) => (e as any)[k] === true).sort();
  };
  // The 412 cases go through the places where an error class can stand: `errorMessage`, the first
  // of `errorMessages`, and JSON inside `responseText`. Page text that merely contains
  // EntityNotFound does not parse, so it sets no entity flag.
  it.each([
    [400, {}, ['badRequest', 'shouldNotRetry']],
    [401, {}, ['permissionError', 'shouldNotRetry']],
    [403, {}, ['authenticationError', 'shouldNotRetry']],
    [409, {}, ['conflictError', 'shouldNotRetry']],
    [412, {}, ['preconditionFailed', 'shouldNotRetry']],
    [
      412,
      { errorMessage: { errorClass: 'com.orvane.web.exception.EntityNotFoundException' } },
      ['entityNotFoundError', 'preconditionFailed', 'shouldNotRetry'],
    ],
    [
      412,
      { errorMessages: [{ resource: { key: 'EntityNotFound' } }] },
      ['entityNotFoundError', 'preconditionFailed', 'shouldNotRetry'],
    ],
    [
      412,
      { errorMessages: [{ resource: { key: 'route.EntityNotFound.x' } }] },
      ['entityNotFoundError', 'preconditionFailed', 'shouldNotRetry'],
    ],
    [
      412,
      { responseText: JSON.stringify({ errorMessage: { errorClass: 'a.EntityNotFoundException' } }) },
      ['entityNotFoundError', 'preconditionFailed', 'shouldNotRetry'],
    ],
    [412, { responseText: '<html>EntityNotFound</html>' }, ['preconditionFailed', 'shouldNotRetry']],
    // errorMessage present wins over errorMessages
    [
      412,
      { errorMessage: { errorClass: 'Other' }, errorMessages: [{ resource: { key: 'EntityNotFound' } }] },
      ['preconditionFailed', 'shouldNotRetry'],
    ],
    [404, { errorMessages: [{ resource: { key: 'EntityNotFound' } }] }, []],
    [500, {}, ['internalServerError']],
    [502, {}, ['connectivityError']],
  ])('%i %j sets %j', (status, body, flags) => {
    expect(flagsOf(status, body)).toEqual(flags);
  });

  it('keeps status and parsed body, and is a plain record', () => {
    const e = errorBuilder({ status: 500 }, { a: 1 });
    expect(e).toMatchObject({ status: 500, data: { a: 1 } });
    expect(Object.getPrototypeOf(e)).toBe(Object.prototype);
    // `structuredClone` throws on functions, so this also shows that the record holds only data.
    expect(structuredClone(e)).toEqual(e);
  });

  it.each([
    ['isAuthenticationError', { status: 403 }, { authenticationError: true }],
    ['isPermissionError', { status: 401 }, { permissionError: true }],
    ['isInternalServerError', { status: 500 }, { internalServerError: true }],
    ['isPreconditionFailed', { status: 412 }, { preconditionFailed: true }],
    ['isConflictError', { status: 409 }, { conflictError: true }],
    ['isBadRequestError', { status: 400 }, { badRequest: true }],
  ] as const)('%s holds by status or by flag, and is false for no error', (name, byStatus, byFlag) => {
    const p = predicates[name];
    // The order is by status, by flag, undefined, null, and a status that matches no predicate.
    expect([p(byStatus), p(byFlag), p(undefined), p(null), p({ status: 200 })]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('entity-not-found holds only by flag', () => {
    // A 412 has other causes too, so the status by itself must not count as a missing entity.
    expect(predicates.isEntityNotFoundError({ status: 412 })).toBe(false);
    expect(predicates.isEntityNotFoundError({ entityNotFoundError: true })).toBe(true);
  });
});

describe('requests as sent', () => {
  // New parameters go in front of an existing query, and a slash at the end of the path is dropped
  // before the "?". Only the first "?" splits the URL, so `c=3?d` keeps its own.
  it.each([
    ['https://s/a/', 'x=1', 'https://s/a?x=1'],
    ['https://s/a', 'x=1', 'https://s/a?x=1'],
    ['https://s/a?b=2', 'x=1', 'https://s/a?x=1&b=2'],
    ['https://s/a?b=2&c=3?d', 'x=1', 'https://s/a?x=1&b=2&c=3?d'],
    ['https://s/a/', '', 'https://s/a/'],
  ])('url %s with params %j gives %s', (url, params, expected) => {
    expect(withUrlParams(url, params)).toBe(expected);
  });

  it('sends the default headers, cookie and redirect options', async () => {
    const t = fakeTransport(200, []);
    await createRestClient(t.fetchFn).get(`${S}/a`, undefined, undefined, 'p=1');
    expect(t.calls[0].url).toBe(`${S}/a?p=1`);
    expect(t.calls[0].init).toMatchObject({
      method: 'GET',
      credentials: 'include',
      redirect: 'follow',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' },
    });
  });

  // The content type decides about encoding only for records; a string is sent as given, so JSON
  // text is not encoded twice.
  it.each([
    ['a record with the JSON content type is encoded', { a: 1 }, undefined, '{"a":1}'],
    ['a text with the JSON content type is sent unchanged', '{"a":1}', undefined, '{"a":1}'],
    [
      'form text with the form content type is sent unchanged',
      'j_username=a&j_password=b',
      { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      'j_username=a&j_password=b',
    ],
  ])('%s', async (_name, body, headers, sent) => {
    const t = fakeTransport(200, {});
    const client = createRestClient(t.fetchFn);
    // The spread replaces the whole `headers` record, so the form case sends no Accept header from
    // the defaults.
    await client.post(`${S}/a`, body, headers ? { ...client.DEFAULT_OPTIONS, headers } : undefined);
    expect(t.calls[0].init?.body).toBe(sent);
    expect(t.calls[0].init?.method).toBe('POST');
  });

  it('keeps a method other than GET given by the caller', async () => {
    const t = fakeTransport(200, {});
    const client = createRestClient(t.fetchFn);
    await client.post(`${S}/a`, {}, { ...client.DEFAULT_OPTIONS, method: 'PATCH' });
    // GET is the method in the default options, so it counts as not chosen: `put` sends PUT here,
    // while the PATCH above is kept.
    await client.put(`${S}/a`, {}, { ...client.DEFAULT_OPTIONS, method: 'GET' });
    expect(t.calls.map((c) => c.init?.method)).toEqual(['PATCH', 'PUT']);
  });

  it.each([
    ['JSON', 200, '{"a":1}', { a: 1 }],
    ['an HTML page', 200, '<html>bye</html>', '<html>bye</html>'],
    ['an empty reply', 200, '', null],
  ])('a success with %s resolves to the parsed body', async (_n, status, text, parsed) => {
    const t = fakeTransport(status, text, true);
    await expect(createRestClient(t.fetchFn).get(`${S}/a`)).resolves.toEqual(parsed);
  });

  it('a success whose JSON body is cut off fails with its status and text, and is tried again like any failure', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const fetchFn: FetchFunction = async (url) => {
      calls.push(url);
      // The JSON content type makes the difference: without it `readBody` would take the cut-off
      // text for plain text and the call would succeed.
      return new Response('{"rows":[1,', { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    };
    const reply = createRestClient(fetchFn).get(`${S}/a`);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(reply).rejects.toMatchObject({ status: 200, data: { responseText: '{"rows":[1,' } });
    // Two pauses of 1000 ms cover all three tries.
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
    expect(calls).toHaveLength(3);
    vi.useRealTimers();
  });

  it('a failure that is not JSON carries its text as responseText', async () => {
    // A 403 is not tried again, so this test needs no fake clock.
    const t = fakeTransport(403, 'Forbidden page', true);
    await expect(createRestClient(t.fetchFn).get(`${S}/a`)).rejects.toMatchObject({
      status: 403,
      data: { responseText: 'Forbidden page' },
      authenticationError: true,
    });
  });

  it('in the test build every call rejects with "Test"', async () => {
    vi.useFakeTimers();
    // No transport is passed, so the client's own default is used. A DELETE is not retried, so the
    // rejection arrives without advancing the clock.
    const p = createRestClient().deleteRequest(`${S}/a`);
    await expect(p).rejects.toThrow('Test');
    vi.useRealTimers();
  });
});
