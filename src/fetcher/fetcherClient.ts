import type { FetchData } from '../server/request/fetchSaga';
import { createWorkerClient } from './bridge';
import type { WorkerClient } from './bridge';
import { getWorker } from './workerRegistry';
import { reportError } from '../app/diagnostics/reportError';

type ErrorCallback = (error: unknown) => void;

let reportWorkerError: ErrorCallback = (error) => reportError(error);

/** Where worker failures are reported (the app's error reporting, once it is up). */
export function setWorkerErrorReporter(callback: ErrorCallback): void {
  reportWorkerError = callback;
}

/** Reports a failure of the server road that no caller can receive. */
export const reportFetcherError: ErrorCallback = (error) => reportWorkerError(error);

let client: WorkerClient | undefined;

/** The fetcher's client; the worker thread starts the first time it is asked for. */
export function getFetcherClient(): WorkerClient {
  client ??= createWorkerClient(getWorker('fetcher'), (e) => reportWorkerError(e));
  return client;
}

/** The API-call flow's road to the fetcher worker. */
export const fetchData: FetchData = (message) => getFetcherClient().postMessage(message);
