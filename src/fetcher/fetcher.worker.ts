/// <reference lib="webworker" />
// Entry of the fetcher worker thread.
import { fetcherWorkerImpl } from './fetcherWorkerImpl';

fetcherWorkerImpl.apply(self as unknown as DedicatedWorkerGlobalScope);
