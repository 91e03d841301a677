import { all, call, delay, put, race, select, take } from 'redux-saga/effects';
import { getLocale } from '../../i18n/i18n.module';
import { getPassword } from '../../session/security/password';
import { LOGIN, getUsername, hasValidSession, loseSession } from '../../session/security/security.module';
import { isTest } from '../../shell/common/build';
import { SETTINGS_AND_LOGIN_NAVIGATIONS } from '../../shell/ui/constants';
import { eventLockPopupActions } from '../../shell/ui/popups';
import { navigationSelectors } from '../../shell/ui/selectors';
import { silentFailureCallNames, unsupportedFeatureCallNames } from '../catalogue';
import { failApiCall, requestApiCall } from '../connectivity/actions';
import { serverSelector } from '../connectivity/connectivity.module';
import { requestNotification } from '../notification/actions';
import {
  NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT,
  NOTIFICATION_SPEC_SERVER_ERROR,
  NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR,
  NOTIFICATION_TYPE_ERROR,
} from '../notification/constants';
import { DEFAULT_TIMEOUT_MS, errorHandled, errorNotHandled, isUnreachable } from '../request/fetchSaga';
import type { ApiErrorHandler, ErrorHandlerContext, ExtraFetch } from '../request/fetchSaga';
import type { Action, RequestTypes } from '../request/requestTypes';
import { isAuthenticationError } from '../rest/errors';
import { isTestBuildRefusal } from '../rest/testBuildRefusal';
import { APPROVALS_CANCEL_APPROVAL } from './neighbours';
import { quietFailureTypes } from './quietFailures';

export { quietFailureTypes };

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null;

const setOf = (context: ErrorHandlerContext): RequestTypes | undefined => context.action.payload?.actions;
const ownArgsOf = (context: ErrorHandlerContext): Record<string, unknown> => context.action.payload?.args ?? {};

/** The server's resource key of a failure: `errorMessage.exception.resourceKey`, else that of the first `errorMessages`. */
export function getServerErrorKey(error: unknown): string | undefined {
  const data = isRecord(error) ? error.data : undefined;
  if (!isRecord(data)) return undefined;
  const key = data.errorMessage?.exception?.resourceKey ?? data.errorMessages?.[0]?.resource?.key;
  return typeof key === 'string' ? key : undefined;
}

// ---- Repeat after a silent re-login ----

/** Marks a repeated call in its `meta`; a repeat that fails with 403 again is not repeated. */
export const RELOGIN_REPEAT_META = 'reloginRepeat';

// The pipeline rebuilds the request action it hands to the handlers from the call's own argument
// record, so a repeat is also known by that record.
const repeatedArgs = new WeakSet<object>();

export function markReloginRepeat(action: Action): Action {
  if (isRecord(action.payload?.args)) repeatedArgs.add(action.payload.args);
  return { ...action, meta: { ...(isRecord(action.meta) ? action.meta : {}), [RELOGIN_REPEAT_META]: true } };
}

export function isReloginRepeat(action: Action | undefined): boolean {
  if (!action) return false;
  if (isRecord(action.meta) && action.meta[RELOGIN_REPEAT_META] === true) return true;
  const args = action.payload?.args;
  return isRecord(args) && repeatedArgs.has(args);
}

const RELOGIN_WAIT_MARGIN_MS = 10000;

const getTopPage = (state: unknown): string | undefined =>
  navigationSelectors.getCurrentNavigation(state)?.get('component') ?? undefined;

/**
 * A 403 from the current server: the login itself just fails; any other call marks the session
 * expired, logs in again silently with the stored password (unless none is stored or the settings
 * or login page is on top), repeats the call once it succeeded, and ends in FAILED.
 * A 403 from any other server (one the user has just left, or a call that names its own) is not
 * taken here: the stored password is sent only to the server of the settings.
 */
export const reloginOnAuthenticationError: ApiErrorHandler = function* relogin(context) {
  const { error, args, server, callName } = context;
  if (!isAuthenticationError(error)) return errorNotHandled;
  const current: string = yield select(serverSelector);
  if (typeof server !== 'string' || server === '' || server !== current || args?.server !== current) return errorNotHandled;
  const set = setOf(context);
  if (!set) return errorNotHandled;
  if (set.FAILED === LOGIN.FAILED) {
    yield put(failApiCall(LOGIN.FAILED, args, error));
    return errorHandled;
  }
  // A repeat that is refused again goes to the banner: one silent login per failed call, no loop.
  if (isReloginRepeat(context.action)) return errorNotHandled;

  const [username, password]: [string | undefined, string] = yield all([
    select(getUsername),
    call(getPassword),
    put(loseSession(server, error)),
  ]);
  const top: string | undefined = yield select(getTopPage);
  let failure: unknown = error;
  if (password && !(top !== undefined && SETTINGS_AND_LOGIN_NAVIGATIONS.includes(top))) {
    yield put(
      requestApiCall('login', { username, password, ignoreCallsAfterLogin: true, preventNavigation: true }, LOGIN),
    );
    // The login call itself ends within the call time-out; the margin only guards the wait.
    const outcome: { succeeded?: Action; failed?: Action; timeout?: true } = yield race({
      succeeded: take(LOGIN.SUCCEEDED),
      failed: take(LOGIN.FAILED),
      timeout: delay(DEFAULT_TIMEOUT_MS + RELOGIN_WAIT_MARGIN_MS),
    });
    if (outcome.succeeded) {
      if (!args.isQueueAction) {
        yield put(markReloginRepeat(requestApiCall(callName, { ...ownArgsOf(context) }, set)));
      }
    } else {
      const stillValid: boolean = yield select(hasValidSession);
      if (stillValid && isRecord(error)) failure = { ...error, deauthenticationError: true };
    }
  }
  yield put(failApiCall(set.FAILED, args, failure));
  return errorHandled;
};

/** Calls on the silent list just fail; those on the unsupported list tell the user on a 404 or 405. */
export const ignoredOrUnsupportedCallHandler: ApiErrorHandler = function* ignoredOrUnsupported(context) {
  const { callName, error, args } = context;
  const set = setOf(context);
  if ((silentFailureCallNames as readonly string[]).includes(callName)) {
    if (set) yield put(failApiCall(set.FAILED, args, error));
    return errorHandled;
  }
  const status = isRecord(error) ? error.status : undefined;
  if ((status === 404 || status === 405) && (unsupportedFeatureCallNames as readonly string[]).includes(callName)) {
    yield put(
      requestNotification(
        { spec: NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT, props: { id: 'server.featureNotSupported' } },
        NOTIFICATION_TYPE_ERROR,
      ),
    );
    return errorHandled;
  }
  return errorNotHandled;
};

export const ROUTE_MUST_BE_IN_PROGRESS = 'Route must be in progress!';

/** The approval answers that carry `managerId` and `id`; a failing cancel itself is not re-sent. */
export const APPROVAL_ANSWER_CALLS: readonly string[] = Object.freeze(['approveApproval', 'pauseApproval', 'continueApproval']);

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** An approval answer refused because its route is not in progress: the approval is cancelled. */
export const cancelApprovalWhenRouteNotInProgress: ApiErrorHandler = function* cancelApproval(context) {
  const { error, args, callName } = context;
  if (getServerErrorKey(error) !== ROUTE_MUST_BE_IN_PROGRESS) return errorNotHandled;
  if (!APPROVAL_ANSWER_CALLS.includes(callName) || !present(args?.managerId) || !present(args?.id)) {
    return errorNotHandled;
  }
  yield put(requestApiCall('cancelApproval', { managerId: args.managerId, id: args.id }, APPROVALS_CANCEL_APPROVAL));
  return errorHandled;
};

export const EVENT_LOG_LOCK_CONFLICT_KEY = 'EventLog.AnotherUserAlreadyOpenedEventLog';

/**
 * The lock holder as the server writes a user: "User [id=5, key=K1, name=Ann]" gives
 * {id: "5", key: "K1", name: "Ann"} (values as text).
 */
export function parseLockOwner(text: string): Record<string, string> {
  const rest = text.replace('User ', '').replace('[', '').replace(']', '');
  const owner: Record<string, string> = {};
  for (const piece of rest.split(', ')) {
    const [name, value] = piece.split('=');
    if (name) owner[name] = value ?? '';
  }
  return owner;
}

/** A 409 on an event log that another user holds: the take-over popup with the holder. */
export const eventLogLockConflictHandler: ApiErrorHandler = function* lockConflict(context) {
  const { error } = context;
  const status = isRecord(error) ? error.status : undefined;
  const key = getServerErrorKey(error);
  if (status !== 409 || key !== EVENT_LOG_LOCK_CONFLICT_KEY) return errorNotHandled;
  const parameters = (error as any).data?.errorMessages?.[0]?.resource?.parameters;
  // Without the holder there is nothing to take over: the failure goes to the banner.
  if (!isRecord(parameters) || typeof parameters.currentOwner !== 'string') return errorNotHandled;
  yield all([
    put(
      eventLockPopupActions.savePopUpData({
        key,
        currentOwner: parseLockOwner(parameters.currentOwner),
        currentOpenedWhen: parameters.currentOpenedWhen,
      }),
    ),
    put(eventLockPopupActions.showPopUp()),
  ]);
  return errorHandled;
};

/** The server's own text for a resource key in the current locale, when it has one. */
function* lookUpTranslation(
  context: ErrorHandlerContext,
  fetch: ExtraFetch,
  key: string,
): Generator<any, string | undefined, any> {
  try {
    const locale: string | undefined = yield select(getLocale);
    const args: Record<string, unknown> = { server: context.server, key, locale };
    if (context.args?.client !== undefined) args.client = context.args.client;
    const answer = yield* fetch({ callName: 'fetchI18nKey', args, timeoutMS: context.timeoutMS });
    const value = isRecord(answer?.data) ? answer.data.value : undefined;
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    // A lookup that fails itself gives the plain server-error banner.
    return undefined;
  }
}

/**
 * Last in the chain: the call ends in FAILED and, unless its set is one of the quiet ones, the
 * banner shows the server's translated message, or the status and the failed operation.
 */
export const serverErrorNotifier: ApiErrorHandler = function* notifyServerError(context, fetch) {
  const { error, args } = context;
  const set = setOf(context);
  if (!set) return errorNotHandled;
  yield put(failApiCall(set.FAILED, args, error));
  // Quiet: FAILED is all. Handled here, so that nothing after this puts FAILED a second time.
  if (quietFailureTypes.includes(set.FAILED)) return errorHandled;
  const operation = set.FAILED.slice(set.FAILED.lastIndexOf('/') + 1);
  // A call that reached no server (time-out, transport failure, 502): the connection banner
  // speaks for it. Any other failure is shown, also one without a status (an endpoint that
  // refused its arguments, an unknown call name). The test build, which sends nothing, shows
  // nothing for the calls it refuses.
  if (isUnreachable(error) || isTestBuildRefusal(error)) return errorHandled;
  const rawStatus = isRecord(error) ? error.status : undefined;
  const status = typeof rawStatus === 'number' && rawStatus > 0 ? rawStatus : undefined;
  const key = getServerErrorKey(error);
  const translation = key ? yield* lookUpTranslation(context, fetch, key) : undefined;
  if (translation !== undefined) {
    yield put(
      requestNotification(
        { spec: NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR, props: { translation, resourceId: key } },
        NOTIFICATION_TYPE_ERROR,
      ),
    );
  } else {
    yield put(
      requestNotification({ spec: NOTIFICATION_SPEC_SERVER_ERROR, props: { status, operation } }, NOTIFICATION_TYPE_ERROR),
    );
  }
  if (!isTest() && isRecord(error) && error.internalServerError === true) {
    console.error(`[${String(status)}] ${set.FAILED}`);
  }
  return errorHandled;
};

/** Last in the chain: the call ends as its set's FAILED action. */
export const defaultFailureHandler: ApiErrorHandler = function* failCall(context: ErrorHandlerContext) {
  const set = context.action.payload?.actions;
  if (set) yield put(failApiCall(set.FAILED, context.args, context.error));
  return errorHandled;
};

/**
 * The error handlers of the API-call flow, asked in this order until one handles the failure.
 * The server-error notifier handles every failure that reaches it; the default handler stays
 * behind it for a failure without a request-type set.
 */
export const apiErrorHandlers: ApiErrorHandler[] = [
  reloginOnAuthenticationError,
  ignoredOrUnsupportedCallHandler,
  cancelApprovalWhenRouteNotInProgress,
  eventLogLockConflictHandler,
  serverErrorNotifier,
  defaultFailureHandler,
];
