import { all, call, delay, fork, put, race, select, takeEvery } from 'redux-saga/effects';
import type { ApiCallArgs, CallFailure, Headers } from '../types';
import { timeoutFailure } from './failures';

export { timeoutFailure };
import type { ApiCallRequestPayload, ConnectivityActions } from './connectivity';
import type { ConnectivitySelectors } from './connectivitySelectors';
import type { Action, RequestTypes } from './requestTypes';

export const errorHandled = 'ERROR_HANDLED' as const;
export const errorNotHandled = 'ERROR_NOT_HANDLED' as const;
export type ErrorHandlerResult = typeof errorHandled | typeof errorNotHandled;

/** The time a call may take, retries included, before it ends as a time-out failure. */
export const DEFAULT_TIMEOUT_MS = 60000;

/** One call as handed to the fetcher: name, full arguments, time-out. */
export interface FetchMessage {
  callName: string;
  args: ApiCallArgs<any>;
  timeoutMS: number;
}

/** The fetcher's answer: the call's result as `data`. */
export interface FetchAnswer<T = unknown> {
  data: T;
}

export type FetchData = (message: FetchMessage) => Promise<FetchAnswer>;

/** Runs one more call from inside an error handler; missing `server` and `headers` are filled in. */
export type ExtraFetch = (message: {
  callName: string;
  args?: Record<string, unknown>;
  timeoutMS?: number;
}) => Generator<any, FetchAnswer, any>;

export interface ErrorHandlerContext {
  /** The request of the failed call, in the single-call form. */
  action: Action<ApiCallRequestPayload>;
  server: string;
  callName: string;
  args: ApiCallArgs<any>;
  timeoutMS: number;
  error: CallFailure;
}

export type ApiErrorHandler = (
  context: ErrorHandlerContext,
  fetch: ExtraFetch,
) => ErrorHandlerResult | Generator<any, ErrorHandlerResult, any> | Promise<ErrorHandlerResult>;

export interface FetchSagaConfig {
  fetchData: FetchData;
  errorHandlers: readonly ApiErrorHandler[];
  serverSelector: (state: any) => string;
  connectivityActions: ConnectivityActions;
  connectivitySelectors: ConnectivitySelectors & { defaultHeaders: (state: any) => Headers };
  timeoutMS?: number;
  /** Told of a handler that threw; the call still ends in FAILED. */
  onHandlerError?: (error: unknown) => void;
}

/** A failure that says nothing reached the server: a time-out, a gateway error, or no reply at all. */
export function isUnreachable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as Record<string, unknown>;
  return e.timeoutError === true || e.status === 502 || e.connectivityError === true || e.name === 'TypeError';
}

const hasReply = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && typeof (error as { status?: unknown }).status === 'number' &&
  (error as { status: number }).status > 0 && !isUnreachable(error);

let nextCallId = 0;

/**
 * The API-call flow: serves every API_CALL_REQUESTED on its own (so calls overlap and finish in
 * the order the server answers), puts REQUESTED, adds `server` and `headers`, runs the call through
 * `fetchData` and puts SUCCEEDED, or hands the failure to the error handlers in order.
 *
 * Bookkeeping of its own: every fetch is a `pendingRequests` entry from before it is sent until it
 * settles, times out or is cancelled (API_CALL_STARTED / API_CALL_ENDED). Server state rule: a
 * failure without a reply from the server (time-out, transport failure, 502) marks the server off
 * while the network is on; any reply from the server marks it on again. Network state comes only
 * from the platform's online/offline events.
 */
export function createFetchSaga(config: FetchSagaConfig) {
  const {
    fetchData,
    errorHandlers,
    serverSelector,
    connectivityActions: ca,
    connectivitySelectors: cs,
    timeoutMS: defaultTimeout = DEFAULT_TIMEOUT_MS,
    onHandlerError,
  } = config;

  function* markServer(reached: boolean): Generator<any, void, any> {
    const serverOn: boolean = yield select(cs.isServerOn);
    if (reached && !serverOn) yield put(ca.serverOn());
    if (!reached && serverOn) {
      const networkOn: boolean = yield select(cs.isNetworkOn);
      if (networkOn) yield put(ca.serverOff());
    }
  }

  /** One trip to the fetcher, tracked as a pending request; resolves to the answer or throws the failure. */
  function* runCall(message: FetchMessage): Generator<any, FetchAnswer, any> {
    nextCallId += 1;
    const id = String(nextCallId);
    yield put(ca.apiCallStarted(id, message.callName));
    try {
      let result: { answer?: FetchAnswer; timeout?: true };
      try {
        result = yield race({ answer: call(fetchData, message), timeout: delay(message.timeoutMS) });
      } catch (error) {
        if (hasReply(error)) yield* markServer(true);
        else if (isUnreachable(error)) yield* markServer(false);
        throw error;
      }
      if (result.timeout) {
        yield* markServer(false);
        throw timeoutFailure(message.callName, message.timeoutMS);
      }
      yield* markServer(true);
      return result.answer ?? { data: undefined };
    } finally {
      yield put(ca.apiCallEnded(id));
    }
  }

  function* withAppArgs(args: Record<string, unknown> | undefined): Generator<any, ApiCallArgs<any>, any> {
    // A call may name its own server (the logout of a server the user has just left);
    // every other call goes to the server of the settings.
    const own = args?.server;
    const server: string = typeof own === 'string' && own !== '' ? own : yield select(serverSelector);
    const headers: Headers = yield select(cs.defaultHeaders);
    return { ...(args ?? {}), server, headers } as ApiCallArgs<any>;
  }

  const fetch: ExtraFetch = function* extraFetch({ callName, args, timeoutMS }) {
    const full =
      args && typeof args.server === 'string' && args.headers
        ? (args as ApiCallArgs<any>)
        : { ...(yield* withAppArgs(undefined)), ...(args ?? {}) };
    return yield* runCall({ callName, args: full, timeoutMS: timeoutMS ?? defaultTimeout });
  };

  function* handleFailure(context: ErrorHandlerContext, set: RequestTypes): Generator<any, void, any> {
    try {
      for (const handler of errorHandlers) {
        const outcome: ErrorHandlerResult = yield call(handler as any, context, fetch);
        if (outcome === errorHandled) return;
      }
    } catch (handlerError) {
      onHandlerError?.(handlerError);
    }
    // No handler took it (or one broke): the call still ends, as a failure.
    yield put(ca.failApiCall(set.FAILED, context.args, context.error));
  }

  function* serveOne(request: ApiCallRequestPayload): Generator<any, void, any> {
    const { callName, args: ownArgs, actions: set } = request;
    yield put({ type: set.REQUESTED, payload: { args: ownArgs } });
    const args = yield* withAppArgs(ownArgs);
    const timeoutMS = defaultTimeout;
    let answer: FetchAnswer;
    try {
      answer = yield* runCall({ callName, args, timeoutMS });
    } catch (error) {
      const context: ErrorHandlerContext = {
        action: ca.requestApiCall(callName, ownArgs, set),
        server: args.server,
        callName,
        args,
        timeoutMS,
        error: error as CallFailure,
      };
      yield* handleFailure(context, set);
      return;
    }
    yield put({ type: set.SUCCEEDED, payload: { data: answer.data, args } });
  }

  function* serve(action: Action<ApiCallRequestPayload | { calls: ApiCallRequestPayload[] }>) {
    const payload = action.payload as any;
    if (payload && Array.isArray(payload.calls)) {
      yield all((payload.calls as ApiCallRequestPayload[]).map((c) => fork(serveOne, c)));
    } else if (payload && typeof payload.callName === 'string') {
      yield call(serveOne, payload as ApiCallRequestPayload);
    }
  }

  return function* fetchSaga() {
    yield takeEvery(ca.API_CALL_REQUESTED, serve);
  };
}
