/*
 * Checks the worker road end to end: a call leaves the page, runs in the fetcher worker and
 * reaches the dev server, and its answer or failure comes back as plain data. One harness page,
 * built and opened once, serves both tests. Each test calls window.fetcherHarness inside the page,
 * then judges the returned record and, for the successful call, the dev server's request log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHarness, openHarness, type HarnessRun } from './fetcher-harness/run';

// One call through the real fetcher worker of a development build to the dev server.
describe('fetcher worker against the dev server', () => {
  let run: HarnessRun;

  beforeAll(async () => {
    run = await openHarness(await buildHarness());
  });
  afterAll(async () => {
    // run stays undefined when the build or the opening failed, and the optional call keeps that
    // first error the one reported.
    await run?.close();
  });

  it('runs in a worker thread, and the server sees the call with the app headers', async () => {
    const headers = { 'Orvane-LAI': '77', 'Orvane-Module': 'MANAGER' };
    const server = run.dev.serverUrl;
    // The login has to come first: it gives the session that the route call below is expected to
    // carry. Values are passed as an argument because the function runs in the page and cannot see
    // this scope.
    const login = await run.page.evaluate(
      ([s, h, l]) => window.fetcherHarness.call('login', { server: s, headers: h, username: l.login, password: l.password }),
      [server, headers, run.dev.demoLogin] as const,
    );
    expect(login).not.toHaveProperty('failure');
    const routes = await run.page.evaluate(
      ([s, h]) => window.fetcherHarness.call('fetchRouteViews', { server: s, headers: h, firstResult: 0, maxResult: 10 }),
      [server, headers] as const,
    );
    expect(routes).toHaveProperty('data');
    // The request came from a worker thread, not the page.
    expect(run.page.workers().some((w) => w.url().includes('fetcher.worker'))).toBe(true);

    const log = run.dev.server.log.list(0);
    // The login is in the same log, so the entry is picked by method and path.
    const seen = log.find((e) => e.method === 'POST' && e.path.startsWith('/RouteView/restrictions'));
    expect(seen).toBeDefined();
    // Header names are case-insensitive and the log holds them in lower case, so 'Orvane-LAI' is
    // looked up as 'orvane-lai'.
    expect(seen!.headers).toMatchObject({ 'orvane-lai': '77', 'orvane-module': 'MANAGER', accept: 'application/json' });
    expect(seen).toMatchObject({ hadSessionCookie: true, sessionLogin: 'manager' });
  });

  it('a failure crosses back as a plain record with its status flags', async () => {
    // Another host of the service: no session cookie there, so the service refuses the call.
    const other = `https://other.${run.dev.server.suffix}`;
    const result = await run.page.evaluate(
      ([s]) => window.fetcherHarness.call('fetchRouteViews', { server: s, headers: {}, firstResult: 0, maxResult: 10 }),
      [other] as const,
    );
    // harness.call catches the rejection and returns it under failure, so the flags can be
    // compared here like any other data.
    expect(result.failure).toMatchObject({ status: 403, authenticationError: true, shouldNotRetry: true });
  });
});

/**
 * Types the harness for the evaluate callbacks above, which are checked here but run in the page.
 */
declare global {
  interface Window {
    fetcherHarness: {
      call(callName: string, args: Record<string, unknown>, timeoutMS?: number): Promise<{ data?: unknown; failure?: any }>;
      bench(n: number, callName: string, args: Record<string, unknown>): Promise<Record<string, number>>;
    };
  }
}
