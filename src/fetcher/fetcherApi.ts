// The API aggregate the fetcher worker serves: every endpoint function by call name, beside the
// query helpers the endpoints share.
import {
  byId,
  createFilters,
  customMultipartOptions,
  customOptions,
  generateEtaFilters,
  generateSizesFilters,
  generateSkuFilters,
} from '../server/criteria';
import type { EndpointRecord } from '../server/types';

/** The endpoint functions by call name; filled in by `endpoints.ts`. */
import { endpoints } from './endpoints';

export const queryFunctions = {
  createFilters,
  customOptions,
  customMultipartOptions,
  byId,
  generateEtaFilters,
  generateSizesFilters,
  generateSkuFilters,
};

export const fetcherApi: EndpointRecord & typeof queryFunctions = {
  ...(endpoints as EndpointRecord),
  ...queryFunctions,
} as EndpointRecord & typeof queryFunctions;

/** The names a call message may carry: the endpoint functions only. */
export const callNames: readonly string[] = Object.keys(endpoints).filter(
  (name) => typeof (endpoints as EndpointRecord)[name] === 'function',
);
