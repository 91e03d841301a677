// The endpoint functions the fetcher worker serves, by call name. Until the endpoint record is in
// place this is empty, and every call fails as an unknown call.
import type { EndpointRecord } from '../server/types';

export const endpoints: EndpointRecord = {};
