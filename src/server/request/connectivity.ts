/*
 * Builds the action types and creators through which API calls are asked for and network and
 * server changes are reported. The mount key prefixes the types, so sets made with different keys
 * stay apart. Single and batched requests share one type: a single payload has callName at its top
 * level, a batch has a calls list, and a consumer must tell them apart by that shape.
 */
import type { Action, RequestTypes } from './requestTypes';
import { createRequestTypes } from './requestTypes';

/** One call as asked for: its name, its own arguments and the request-type set that reports it. */
export interface ApiCallRequestPayload<A = Record<string, unknown>> {
  callName: string;
  args: A;
  actions: RequestTypes;
}

/**
 * Compact form of one batched call, in the parameter order of requestApiCall. Here the
 * request-type set is mandatory, while the arguments may be undefined.
 */
export type ApiCallRequest = [callName: string, args: Record<string, unknown> | undefined, actions: RequestTypes];

export interface ConnectivityActions {
  API_CALL_REQUESTED: string;
  NETWORK_ON: string;
  NETWORK_OFF: string;
  SERVER_ON: string;
  SERVER_OFF: string;
  /** Bookkeeping of the calls under way (not read outside the connectivity branch). */
  API_CALL_STARTED: string;
  API_CALL_ENDED: string;
  requestApiCall: (
    callName: string,
    args?: Record<string, unknown>,
    actions?: RequestTypes,
  ) => Action<ApiCallRequestPayload>;
  requestMultipleApiCalls: (calls: ApiCallRequest[]) => Action<{ calls: ApiCallRequestPayload[] }>;
  /**
   * Takes the complete failure type of the call's own set; no mount key is added to it.
   */
  failApiCall: (failedType: string, args: unknown, error: unknown) => Action<{ args: unknown }>;
  networkOn: () => Action;
  networkOff: () => Action;
  serverOn: () => Action;
  serverOff: () => Action;
  /**
   * The id ties this action to the later apiCallEnded, so both must be given the same one.
   */
  apiCallStarted: (id: string, callName: string) => Action<{ id: string; callName: string }>;
  apiCallEnded: (id: string) => Action<{ id: string }>;
}

// A call asked for without a set still needs somewhere to report; this set goes unread.
const UNREAD_SET = createRequestTypes('connectivity', 'UNNAMED_CALL');

export function createConnectivityActions(mountKey: string): ConnectivityActions {
  const t = (name: string) => `${mountKey}/${name}`;
  const API_CALL_REQUESTED = t('API_CALL_REQUESTED');
  const NETWORK_ON = t('NETWORK_ON');
  const NETWORK_OFF = t('NETWORK_OFF');
  const SERVER_ON = t('SERVER_ON');
  const SERVER_OFF = t('SERVER_OFF');
  const API_CALL_STARTED = t('API_CALL_STARTED');
  const API_CALL_ENDED = t('API_CALL_ENDED');

  // Fills the gaps for single and batched calls alike, so a consumer finds an args object and a
  // type set even when the caller gave neither.
  const payloadOf = (
    callName: string,
    args: Record<string, unknown> | undefined,
    actions: RequestTypes | undefined,
  ): ApiCallRequestPayload => ({ callName, args: args ?? {}, actions: actions ?? UNREAD_SET });

  return Object.freeze({
    API_CALL_REQUESTED,
    NETWORK_ON,
    NETWORK_OFF,
    SERVER_ON,
    SERVER_OFF,
    API_CALL_STARTED,
    API_CALL_ENDED,
    requestApiCall: (callName, args, actions) => ({
      type: API_CALL_REQUESTED,
      payload: payloadOf(callName, args, actions),
    }),
    requestMultipleApiCalls: (calls) => ({
      type: API_CALL_REQUESTED,
      payload: { calls: calls.map(([name, args, set]) => payloadOf(name, args, set)) },
    }),
    // The error goes out twice, as meta and as error, while the payload holds just the arguments,
    // nested under args as in the other results.
    failApiCall: (failedType, args, error) => ({
      type: failedType,
      payload: { args },
      meta: error,
      error,
    }),
    networkOn: () => ({ type: NETWORK_ON }),
    networkOff: () => ({ type: NETWORK_OFF }),
    serverOn: () => ({ type: SERVER_ON }),
    serverOff: () => ({ type: SERVER_OFF }),
    apiCallStarted: (id, callName) => ({ type: API_CALL_STARTED, payload: { id, callName } }),
    apiCallEnded: (id) => ({ type: API_CALL_ENDED, payload: { id } }),
  } satisfies ConnectivityActions);
}
