/*
 * Builds the shared implementation that answers fetcher calls by name.
 */
import { createFetcherWorkerImpl } from './bridge';
import { callNames, fetcherApi } from './fetcherApi';

export const fetcherWorkerImpl = createFetcherWorkerImpl(fetcherApi, callNames);
