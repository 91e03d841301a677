// A page for the browser test and the benchmark of the fetcher road: it drives the real fetcher
// worker through the app's client, and replays the same requests with a plain fetch.
import { fetchData } from '../../src/fetcher/fetcherClient';
import { endpoints } from '../../src/server/endpoints';
import { createRestClient } from '../../src/server/rest/restClient';
import type { EndpointRecord } from '../../src/server/types';

interface CapturedRequest {
  url: string;
  init: RequestInit;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const harness = {
  /** One call through the worker; the failure, if any, as the plain record that crossed. */
  async call(callName: string, args: Record<string, unknown>, timeoutMS = 60000) {
    try {
      return { data: (await fetchData({ callName, args: args as any, timeoutMS })).data };
    } catch (failure) {
      return { failure };
    }
  },
  /** The request an endpoint sends, captured once on this thread. */
  async capture(callName: string, args: Record<string, unknown>): Promise<CapturedRequest> {
    let seen: CapturedRequest | undefined;
    const client = createRestClient(async (url, init) => {
      seen ??= { url, init: { ...init } };
      return fetch(url, init);
    });
    await (endpoints as unknown as EndpointRecord)[callName]({ ...(args as any), client });
    if (!seen) throw new Error(`${callName} sent nothing`);
    return seen;
  },
  /** `n` rounds, alternating the worker road and a plain fetch of the same request. */
  async bench(n: number, callName: string, args: Record<string, unknown>) {
    const request = await harness.capture(callName, args);
    const worker: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < n; i += 1) {
      let t = performance.now();
      await fetchData({ callName, args: args as any, timeoutMS: 60000 });
      worker.push(performance.now() - t);
      t = performance.now();
      const response = await fetch(request.url, request.init);
      await response.json();
      plain.push(performance.now() - t);
    }
    return { n, workerMedian: median(worker), plainMedian: median(plain), ratio: median(worker) / median(plain) };
  },
};

(window as unknown as { fetcherHarness: typeof harness }).fetcherHarness = harness;
document.getElementById('status')!.textContent = 'ready';
