import { createConnectivityActions } from '../request/connectivity';
import { createRequestTypes } from '../request/requestTypes';

export const MOUNT_KEY = 'connectivity';

const base = createConnectivityActions(MOUNT_KEY);

/** The server check asked for when the connection comes back while the server is marked off. */
export const SERVER_CONNECTIVITY = createRequestTypes(MOUNT_KEY, 'SERVER_CONNECTIVITY');

export const connectivityActions = Object.freeze({ ...base, SERVER_CONNECTIVITY });

export const {
  API_CALL_REQUESTED,
  NETWORK_ON,
  NETWORK_OFF,
  SERVER_ON,
  SERVER_OFF,
  requestApiCall,
  requestMultipleApiCalls,
  failApiCall,
  networkOn,
  networkOff,
  serverOn,
  serverOff,
} = base;
