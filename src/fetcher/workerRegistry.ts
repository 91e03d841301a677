import { isTest } from '../shell/common/build';
import { createWorkerRegistry } from './bridge';
import type { WorkerConstructors } from './bridge';

// Real worker threads in development and production builds. The test build has no workers: the
// same implementations run on the main thread behind a stand-in that structured-clones every
// message both ways, so values that could not cross a worker fail there as well.
const constructors: WorkerConstructors | null = isTest()
  ? null
  : {
      fetcherWorker: () =>
        new Worker(new URL('./fetcher.worker.ts', import.meta.url), { type: 'module', name: 'fetcher' }),
      actionWorker: () =>
        new Worker(new URL('./action.worker.ts', import.meta.url), { type: 'module', name: 'action' }),
    };

// Loaded only when the in-thread path is taken, so the main bundle of the other builds does not
// carry the endpoint functions.
const impls = {
  fetcherWorkerImpl: () => import('./fetcherWorkerImpl').then((m) => m.fetcherWorkerImpl),
  actionWorkerImpl: () => import('./actionWorkerImpl').then((m) => m.actionWorkerImpl),
};

export const workerRegistry = createWorkerRegistry(constructors, impls);
export const { getWorker } = workerRegistry;
