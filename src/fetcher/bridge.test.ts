import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRestClient } from '../server/rest/restClient';
import type { ApiCallArgs } from '../server/types';
import {
  createActionWorkerImpl,
  createFetcherWorkerImpl,
  createInThreadWorker,
  createWorkerActions,
  createWorkerClient,
  createWorkerRegistry,
} from './bridge';
import type { WorkerScope } from './bridge';

class Route {
  constructor(public id: number) {}
}

const received: unknown[] = [];
const api = {
  echo: async (args: ApiCallArgs<{ when: Date; nested: { list: number[] } }>) => {
    received.push(args);
    return { ...args, extra: new Map([['a', 1]]) };
  },
  slow: (args: ApiCallArgs<{ ms: number; tag: string }>) =>
    new Promise((resolve) => setTimeout(() => resolve(args.tag), args.ms)),
  failsWithApiError: async () => {
    throw { status: 412, data: { errorMessages: [] }, preconditionFailed: true, shouldNotRetry: true };
  },
  failsWithError: async () => {
    const e = Object.assign(new Error('not a manager'), { notManager: true });
    throw e;
  },
  returnsAFunction: async () => ({ run: () => 1 }),
  returnsAClass: async () => new Route(3),
  viaRestClient: (args: ApiCallArgs) => (args.client ?? createRestClient()).get(`${args.server}/x`),
  helper: () => 'not a call',
};
const callNames = ['echo', 'slow', 'failsWithApiError', 'failsWithError', 'returnsAFunction', 'returnsAClass', 'viaRestClient'];

const client = () =>
  createWorkerClient(
    createInThreadWorker(() => createFetcherWorkerImpl(api, callNames)),
    () => {},
  );

const base = { server: 'https://s', headers: { 'Orvane-Module': 'MANAGER' } };

describe('fetcher worker round trip (in-thread path)', () => {
  afterEach(() => vi.useRealTimers());

  it('arguments and results cross by structured clone both ways', async () => {
    received.length = 0;
    const args = { ...base, when: new Date(0), nested: { list: [1, 2] } };
    const { data } = (await client().postMessage({ callName: 'echo', args, timeoutMS: 1000 })) as { data: any };
    const seen = received[0] as typeof args;
    expect(seen).toEqual(args);
    expect(seen).not.toBe(args);
    expect(seen.nested).not.toBe(args.nested);
    expect(data.when).toBeInstanceOf(Date);
    expect(data.extra.get('a')).toBe(1);
  });

  it.each([
    ['an argument that cannot be cloned', 'echo', { ...base, cb: () => 1 }, 'DataCloneError'],
    ['a result holding a function', 'returnsAFunction', base, 'DataCloneError'],
  ])('%s fails the call as it would on a worker', async (_n, callName, args, name) => {
    await expect(client().postMessage({ callName, args, timeoutMS: 1000 })).rejects.toMatchObject({ name });
  });

  it('a class instance arrives as a plain record, as across a worker', async () => {
    const { data } = await client().postMessage({ callName: 'returnsAClass', args: base });
    expect(data).toEqual({ id: 3 });
    expect(data).not.toBeInstanceOf(Route);
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'helper', 'nope'])(
    'the name "%s" is an unknown call',
    async (callName) => {
      await expect(client().postMessage({ callName, args: base })).rejects.toMatchObject({
        name: 'UnknownCallError',
      });
    },
  );

  it('an ApiError crosses as the same plain record; an Error as a record of its fields', async () => {
    const c = client();
    const apiError = await c.postMessage({ callName: 'failsWithApiError', args: base }).catch((e) => e);
    expect(apiError).toEqual({ status: 412, data: { errorMessages: [] }, preconditionFailed: true, shouldNotRetry: true });
    expect(Object.getPrototypeOf(apiError)).toBe(Object.prototype);
    const other = await c.postMessage({ callName: 'failsWithError', args: base }).catch((e) => e);
    expect(other).toEqual({ name: 'Error', message: 'not a manager', notManager: true });
    expect(other).not.toBeInstanceOf(Error);
  });

  it('answers return in the order calls settle, each to its own caller', async () => {
    vi.useFakeTimers();
    const c = client();
    const order: string[] = [];
    const a = c.postMessage({ callName: 'slow', args: { ...base, ms: 300, tag: 'a' } }).then((r) => order.push(r.data as string));
    const b = c.postMessage({ callName: 'slow', args: { ...base, ms: 100, tag: 'b' } }).then((r) => order.push(r.data as string));
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([a, b]);
    expect(order).toEqual(['b', 'a']);
  });

  it('a call without an answer within its time-out fails', async () => {
    vi.useFakeTimers();
    const p = client().postMessage({ callName: 'slow', args: { ...base, ms: 10000, tag: 'x' }, timeoutMS: 500 });
    const outcome = p.catch((e) => e);
    await vi.advanceTimersByTimeAsync(500);
    expect(await outcome).toMatchObject({ timeoutError: true });
  });

  it('in the test build a call through the REST client fails with "Test", after its retries', async () => {
    vi.useFakeTimers();
    const outcome = client()
      .postMessage({ callName: 'viaRestClient', args: base })
      .catch((e) => e);
    await vi.advanceTimersByTimeAsync(2100);
    expect(await outcome).toEqual({ name: 'Error', message: 'Test' });
  });
});

describe('worker side', () => {
  it('applied to a worker scope, answers each message on that scope', async () => {
    const posted: unknown[] = [];
    let listener: (e: MessageEvent) => void = () => {};
    const scope: WorkerScope = {
      postMessage: (m) => posted.push(structuredClone(m)),
      addEventListener: (_t, l) => {
        listener = l;
      },
    };
    createFetcherWorkerImpl(api, callNames).apply(scope);
    listener({ data: { id: 5, callName: 'returnsAFunction', args: base } } as MessageEvent);
    listener({ data: { id: 6, callName: 'echo', args: { ...base, n: 1 } } } as MessageEvent);
    await new Promise((r) => setTimeout(r, 0));
    expect(posted).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 5, ok: false, error: expect.objectContaining({ name: 'DataCloneError' }) }),
        expect.objectContaining({ id: 6, ok: true }),
      ]),
    );
  });

  it('the registry gives the in-thread worker without constructors, once per name', async () => {
    const registry = createWorkerRegistry(null, {
      fetcherWorkerImpl: () => createFetcherWorkerImpl(api, callNames),
      actionWorkerImpl: () => createActionWorkerImpl({ workerActions: createWorkerActions('worker') }),
    });
    expect(registry.getWorker('fetcher')).toBe(registry.getWorker('fetcher'));
    const { data } = await createWorkerClient(registry.getWorker('fetcher'), () => {}).postMessage({
      callName: 'slow',
      args: { ...base, ms: 0, tag: 'ok' },
    });
    expect(data).toBe('ok');
  });

  it('a worker that breaks fails the calls under way and is reported', async () => {
    const listeners: Record<string, (e: any) => void> = {};
    const worker = { postMessage: () => {}, addEventListener: (t: string, l: (e: any) => void) => (listeners[t] = l) };
    const reported: unknown[] = [];
    const c = createWorkerClient(worker, (e) => reported.push(e));
    const p = c.postMessage({ callName: 'echo', args: base }).catch((e) => e);
    listeners.error({ message: 'script failed' });
    expect(await p).toMatchObject({ message: 'script failed' });
    expect(reported).toHaveLength(1);
  });
});
