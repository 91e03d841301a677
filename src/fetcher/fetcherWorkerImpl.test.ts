/*
 * Checks the aggregate against the catalogue of call names, then drives the implementation built
 * on it in two ways: directly through `handle`, and through a worker client whose worker runs in
 * the same thread.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiCallNames } from '../server/catalogue';
import { createInThreadWorker, createWorkerClient } from './bridge';
import { fetcherApi } from './fetcherApi';
import { fetcherWorkerImpl } from './fetcherWorkerImpl';

describe('the fetcher aggregate as served', () => {
  it('every catalogue name is a function of the aggregate', () => {
    const missing = apiCallNames.filter((n) => typeof (fetcherApi as Record<string, unknown>)[n] !== 'function');
    expect(missing).toEqual([]);
  });

  // `constructor` and `toString` are inherited by ordinary objects, so a bare property lookup
  // would find functions for them.
  it.each(['createFilters', 'byId', 'constructor', 'toString'])('"%s" is not a call', async (callName) => {
    const answer = (await fetcherWorkerImpl.handle({ id: 1, callName, args: {} })) as any;
    expect(answer).toMatchObject({ id: 1, ok: false, error: { name: 'UnknownCallError' } });
  });

  it('a real endpoint runs in-thread and, in the test build, fails with "Test"', async () => {
    vi.useFakeTimers();
    const client = createWorkerClient(createInThreadWorker(() => fetcherWorkerImpl), () => {});
    const outcome = client
      .postMessage({ callName: 'serverConnectivity', args: { server: 'https://s', headers: {} }, timeoutMS: 60000 })
      .catch((e) => e);
    // 5000 ms stays below the 60000 ms timeout, so the failure seen here is the endpoint's and not
    // a time-out.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toMatchObject({ message: 'Test' });
    vi.useRealTimers();
  });
});
