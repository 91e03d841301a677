import { all, call, delay, put, race, spawn, take, takeEvery } from 'redux-saga/effects';
import type { Action } from '../../server/request/requestTypes';
import {
  FORM_ACTION_BRIDGE,
  FORM_ASYNC_VALIDATION,
  failFormAsyncValidation,
  fulfillFormAsyncValidation,
  type BridgePayload,
  type ValidationCheck,
  type ValidationErrors,
  type ValidationRequest,
} from './form.module';

// The form flow: the action bridge, the asynchronous-validation watcher and the focus watcher.

/**
 * The form library's action types that the flows wait for. They are written here rather than read
 * from the library's namespace, which would pull all of the library into the first bundle.
 */
const LIBRARY_PREFIX = '@@redux-form/';
export const formLibraryActionTypes = Object.freeze({
  FOCUS: `${LIBRARY_PREFIX}FOCUS`,
  INITIALIZE: `${LIBRARY_PREFIX}INITIALIZE`,
  REGISTER_FIELD: `${LIBRARY_PREFIX}REGISTER_FIELD`,
  SET_SUBMIT_FAILED: `${LIBRARY_PREFIX}SET_SUBMIT_FAILED`,
  SUBMIT: `${LIBRARY_PREFIX}SUBMIT`,
  UPDATE_SYNC_ERRORS: `${LIBRARY_PREFIX}UPDATE_SYNC_ERRORS`,
});

export const FOCUS_SCROLL_DELAY_MS = 700;

interface FlatCheck extends ValidationCheck {
  field: string;
  errorKey: string;
}

/** The checks of a request, fields in the payload's order and error keys in each field's order. */
export function flattenChecks(request: ValidationRequest | undefined): FlatCheck[] {
  const out: FlatCheck[] = [];
  for (const [field, checks] of Object.entries(request ?? {})) {
    for (const [errorKey, check] of Object.entries(checks ?? {})) out.push({ ...check, field, errorKey });
  }
  return out;
}

/** Dispatches `request` with the wait for its answer already in place; gives the first answer. */
function* askAndWait(request: Action, successType: string, failureType: string) {
  const [answer]: [{ success?: Action; failure?: Action }] = yield all([
    race({ success: take(successType), failure: take(failureType) }),
    put(request),
  ]);
  return answer;
}

/** Whether a check passes. */
export function* runCheck(check: ValidationCheck) {
  const answer: { success?: Action; failure?: Action } = yield call(
    askAndWait,
    check.requestAction,
    check.successActionType,
    check.failureActionType,
  );
  if (answer.success) return check.successEvaluator ? check.successEvaluator(answer.success) !== false : true;
  return check.failureEvaluator ? check.failureEvaluator(answer.failure!) === true : false;
}

export function* validateForm(action: Action<ValidationRequest>) {
  const checks = flattenChecks(action.payload);
  const results: boolean[] = yield all(checks.map((check) => call(runCheck, check)));
  const errors: ValidationErrors = {};
  let failed = false;
  results.forEach((passed, i) => {
    if (passed) return;
    failed = true;
    const { field, errorKey } = checks[i];
    errors[field] = { ...(errors[field] ?? {}), [errorKey === '' ? field : errorKey]: true };
  });
  yield put(failed ? failFormAsyncValidation(errors) : fulfillFormAsyncValidation());
}

export function* bridgeAction(action: Action<BridgePayload, { resolve(a: Action): void; reject(r: unknown): void }>) {
  const { request, successType, failureType } = action.payload!;
  const answer: { success?: Action; failure?: Action } = yield call(askAndWait, request, successType, failureType);
  if (answer.success) action.meta?.resolve(answer.success);
  else action.meta?.reject(answer.failure);
}

/** Scrolls the element holding the keyboard focus into view when it is not visible. */
export function scrollFocusedIntoView(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
  const el = doc?.activeElement as HTMLElement | null | undefined;
  if (!el || el === doc?.body || typeof el.getBoundingClientRect !== 'function') return;
  const rect = el.getBoundingClientRect();
  const view = doc?.defaultView;
  const height = view?.innerHeight ?? doc?.documentElement?.clientHeight ?? 0;
  const width = view?.innerWidth ?? doc?.documentElement?.clientWidth ?? 0;
  const visible = rect.top >= 0 && rect.left >= 0 && rect.bottom <= height && rect.right <= width;
  if (!visible && typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'center' });
}

export function* scrollAfterFocus() {
  yield delay(FOCUS_SCROLL_DELAY_MS);
  yield call(scrollFocusedIntoView);
}

/** Each handler run is guarded, so that one failure is reported and the watcher goes on. */
function guarded<A extends unknown[]>(name: string, handler: (...args: A) => Generator) {
  return function* guardedHandler(...args: A) {
    try {
      yield call(handler, ...args);
    } catch (error) {
      console.error(`formSaga: ${name} failed`, error);
    }
  };
}

export function* formSaga() {
  yield spawn(function* actionBridge() {
    yield takeEvery(FORM_ACTION_BRIDGE, guarded('the action bridge', bridgeAction));
  });
  yield spawn(function* validationWatcher() {
    yield takeEvery(FORM_ASYNC_VALIDATION.REQUESTED, guarded('a validation', validateForm));
  });
  yield spawn(function* focusWatcher() {
    yield takeEvery(formLibraryActionTypes.FOCUS, guarded('the focus scroll', scrollAfterFocus));
  });
}
