import { put } from 'redux-saga/effects';
import { failApiCall } from '../connectivity/actions';
import { errorHandled } from '../request/fetchSaga';
import type { ApiErrorHandler, ErrorHandlerContext } from '../request/fetchSaga';

/** Last in the chain: the call ends as its set's FAILED action. */
export const defaultFailureHandler: ApiErrorHandler = function* failCall(context: ErrorHandlerContext) {
  const set = context.action.payload?.actions;
  if (set) yield put(failApiCall(set.FAILED, context.args, context.error));
  return errorHandled;
};

/**
 * The error handlers of the API-call flow, asked in this order until one handles the failure.
 * The specific handlers go before the default one, which always handles.
 */
export const apiErrorHandlers: ApiErrorHandler[] = [defaultFailureHandler];
