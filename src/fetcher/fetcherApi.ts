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

import { apiCallNames, endpoints } from './endpoints';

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

/** The names a call message may carry: the catalogue's entries, nothing inherited or helper-only. */
export const callNames: readonly string[] = apiCallNames;
