import { List, Map as IMap } from 'immutable';
import { asImmutable, isMapKey } from '../../shell/common/utils';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes } from '../../server/request/requestTypes';
import type { Action } from '../../server/request/requestTypes';
import { clearPassword, getPassword, savePassword } from './password';

export { clearPassword, getPassword, savePassword };

export const MOUNT_KEY = 'security';

const set = (name: string) => createRequestTypes(MOUNT_KEY, name);
const plain = (name: string) => `${MOUNT_KEY}/${name}`;

export const LOGIN = set('LOGIN');
export const LOGOUT = set('LOGOUT');
export const FORGOT_PASSWORD = set('FORGOT_PASSWORD');
export const ANALYTICS_LOGOUT = set('ANALYTICS_LOGOUT');
export const CHANGE_PASSWORD = set('CHANGE_PASSWORD');
export const FETCH_PASSWORD_HINTS = set('FETCH_PASSWORD_HINTS');
export const REQUEST_LOGOUT = plain('REQUEST_LOGOUT');
export const SESSION_EXPIRED = plain('SESSION_EXPIRED');
export const CLEAR_SECURITY_ERRORS = plain('CLEAR_SECURITY_ERRORS');
export const RESET_SECURITY_REDUCER_STATE = plain('RESET_SECURITY_REDUCER_STATE');

export const constants = {
  default: MOUNT_KEY,
  LOGIN,
  LOGOUT,
  FORGOT_PASSWORD,
  ANALYTICS_LOGOUT,
  CHANGE_PASSWORD,
  FETCH_PASSWORD_HINTS,
  REQUEST_LOGOUT,
  SESSION_EXPIRED,
  CLEAR_SECURITY_ERRORS,
  RESET_SECURITY_REDUCER_STATE,
};

export const requestLogout = (): Action => ({ type: REQUEST_LOGOUT });
export const clearSecurityErrors = (): Action => ({ type: CLEAR_SECURITY_ERRORS });
/** The server session ran out: the one action of this module carrying `error` and `meta`. */
export const loseSession = (server: string, error: unknown): Action => ({
  type: SESSION_EXPIRED,
  payload: { args: { server } },
  error: true,
  meta: error,
});

export const actions = {
  ...constants,
  requestLogout,
  clearSecurityErrors,
  loseSession,
  savePassword,
  getPassword,
  clearPassword,
};

export type SecurityState = IMap<string, any>;

export const initialState: SecurityState = IMap({
  isLoggedIn: false,
  hasValidSession: false,
  isAuthenticating: false,
  passwordHints: List(),
  isFetchingPasswordHints: false,
  isChangingPassword: false,
});

const errorInfo = (action: Action): unknown => (action.meta !== undefined ? action.meta : action.error);
const carries = (v: unknown, key: string): boolean =>
  v !== null && typeof v === 'object' && (IMap.isMap(v) ? (v as any).has(key) : key in (v as object));
const flagOf = (v: unknown, key: string): boolean =>
  v !== null && typeof v === 'object' && (IMap.isMap(v) ? (v as any).get(key) : (v as any)[key]) === true;

/** Ends the session after a logout, a failed login or an expired server session. */
function endSession(state: SecurityState, action: Action): SecurityState {
  const info = errorInfo(action);
  const keepLogin =
    state.get('isLoggedIn') === true &&
    (action.type === SESSION_EXPIRED ||
      action.payload?.args?.ignoreCallsAfterLogin === true ||
      flagOf(info, 'connectivityError'));
  const authenticationError = carries(info, 'data') ? asImmutable(info) : info !== undefined && info !== null && info !== false;
  return state
    .delete('targetUrl')
    .delete('analyticsToken')
    .set('isLoggedIn', keepLogin)
    .set('hasValidSession', false)
    .set('isAuthenticating', false)
    .set('authenticationError', authenticationError);
}

/** Fields of a login reply that must never reach the branch. */
const NEVER_STORED = new Set(['password', 'j_password']);

export function reducer(state: SecurityState = initialState, action: Action): SecurityState {
  switch (action.type) {
    case LOGIN.REQUESTED:
      // A new attempt starts without the errors of the last one.
      return state.set('isAuthenticating', true).delete('authenticationError').delete('preconditionFailed');
    case LOGIN.SUCCEEDED: {
      let next = state
        .set('isLoggedIn', true)
        .set('hasValidSession', true)
        .set('isAuthenticating', false)
        .delete('authenticationError')
        .set('username', action.payload?.args?.username);
      const data = action.payload?.data;
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
          if (!NEVER_STORED.has(k) && isMapKey(k)) next = next.set(k, asImmutable(v));
        }
      }
      return next;
    }
    case LOGOUT.REQUESTED:
    case LOGIN.FAILED:
    case SESSION_EXPIRED:
      return endSession(state, action);
    case CLEAR_SECURITY_ERRORS:
      return state.delete('authenticationError').delete('preconditionFailed');
    case FETCH_PASSWORD_HINTS.REQUESTED:
      return state.set('isFetchingPasswordHints', true);
    case FETCH_PASSWORD_HINTS.SUCCEEDED:
      return state.set('isFetchingPasswordHints', false).set('passwordHints', asImmutable(action.payload?.data ?? []));
    case FETCH_PASSWORD_HINTS.FAILED:
      return state.set('isFetchingPasswordHints', false);
    case CHANGE_PASSWORD.REQUESTED:
    case CHANGE_PASSWORD.SUCCEEDED:
      return state.set('isChangingPassword', action.type === CHANGE_PASSWORD.REQUESTED).delete('preconditionFailed');
    case CHANGE_PASSWORD.FAILED:
      return state.set('isChangingPassword', false).set('preconditionFailed', asImmutable(errorInfo(action)));
    case RESET_SECURITY_REDUCER_STATE:
      return initialState;
    default:
      return state;
  }
}

const branch = (state: any): SecurityState => state?.[MOUNT_KEY] ?? initialState;

export const isLoggedIn = (state: any): boolean => branch(state).get('isLoggedIn');
export const hasValidSession = (state: any): boolean => branch(state).get('hasValidSession');
export const getUsername = (state: any): string | undefined => branch(state).get('username');
export const getAuthenticationError = (state: any): unknown => branch(state).get('authenticationError');
export const getPreconditionFailed = (state: any): unknown => branch(state).get('preconditionFailed');
export const getAnalyticsToken = (state: any): string | undefined =>
  branch(state).getIn(['analyticsToken', 'access_token']) as string | undefined;

export const selectors = {
  isLoggedIn,
  hasValidSession,
  getUsername,
  getAuthenticationError,
  getPreconditionFailed,
  getAnalyticsToken,
};

const securityModule: StateModule = { constants, actions, reducers: { reducer }, selectors };
export default securityModule;
