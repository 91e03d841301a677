import { change } from 'redux-form/immutable';
import { buffers, channel, type Channel } from 'redux-saga';
import { call, cancel, fork, put, select, spawn, take, takeEvery, takeLatest } from 'redux-saga/effects';
import type { Task } from 'redux-saga';
import {
  APPROVALS_CONFIGURATION,
  FETCH_ALL_EVENTS,
  FETCH_ANALYTICS_DASHBOARDS,
  FETCH_GLOBAL_CONFIGURATION,
  FETCH_MAP_CONFIGURATION,
  FETCH_RECENT_COORDINATE,
  FETCH_USER,
  FETCH_USER_CONFIGURATION,
  FETCH_USER_ORGANIZATION,
} from '../../server/catalogue';
import { requestApiCall, requestMultipleApiCalls } from '../../server/connectivity/actions';
import type { Action } from '../../server/request/requestTypes';
import { navigationActions } from '../../shell/ui/reducer';
import { ROUTE_MAP_NAVIGATION } from '../../shell/ui/constants';
import { LOGIN, LOGOUT, getAnalyticsToken } from '../security/security.module';
import { savePassword } from '../security/password';
import { getServer } from '../settings/settings.module';
import { analyticsBrowser } from './analyticsBrowser';
import {
  analytics,
  approvals,
  configuration,
  driver,
  events,
  manager,
  plugins,
  requestAccuratePosition,
} from './neighbours';

// The login flow: what follows a successful login, the native hand-over of the manager and the
// completion that opens the route map and signs the analytics browser on.

export const LOGIN_FORM = 'login';

interface LoginArgs {
  username?: string;
  password?: string;
  preventNavigation?: boolean;
}

const argsOf = (action: Action): LoginArgs => (action?.payload?.args ?? {}) as LoginArgs;
/** A silent re-login renews the session only. */
const isSilent = (action: Action) => argsOf(action).preventNavigation === true;

export function* onLoginSucceeded(action: Action) {
  const { username } = argsOf(action);
  if (isSilent(action)) return;
  yield put(plugins.requestPluginCall(plugins.DATABASE, plugins.DATABASE_LOGIN_FUNCTION, [], plugins.DATABASE_LOGIN));
  yield put(requestApiCall(FETCH_USER, { username }, manager.FETCH_MANAGER));
  yield put(
    plugins.requestPluginCall(
      plugins.GPS,
      plugins.GPS_GET_ACCURATE_POSITION_FUNCTION,
      {},
      plugins.READ_CURRENT_LOCATION_TO_REPOSITION,
    ),
  );
  yield put(
    requestMultipleApiCalls([
      [FETCH_USER_ORGANIZATION, undefined, manager.FETCH_USER_ORGANIZATION],
      [FETCH_MAP_CONFIGURATION, undefined, configuration.FETCH_MAP_CONFIGURATION],
      [FETCH_USER_CONFIGURATION, undefined, configuration.FETCH_USER_CONFIGURATION],
      [FETCH_GLOBAL_CONFIGURATION, undefined, configuration.FETCH_GLOBAL_CONFIGURATION],
      [APPROVALS_CONFIGURATION, undefined, approvals.APPROVAL_CONFIGURATION],
      [FETCH_ANALYTICS_DASHBOARDS, undefined, analytics.FETCH_ANALYTICS_DASHBOARDS],
    ]),
  );
  yield put(requestApiCall(FETCH_ALL_EVENTS, undefined, events.FETCH_EVENTS));
  yield put(plugins.resetDeviceInfo());
  yield put(plugins.requestPluginCall(plugins.DEVICE, plugins.GET_DEVICE_INFO_FUNCTION, [], plugins.GET_DEVICE_INFO));
  yield put(plugins.requestPluginCall(plugins.NETWORK, plugins.NETWORK_GET_IP_ADDRESS, [], plugins.GET_IP_ADDRESS));
  yield put(plugins.requestPluginCall(plugins.IMEI, plugins.GET_IMEI_FUNCTION, [], plugins.GET_IMEI));
  yield put(requestAccuratePosition());
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The user name a manager record was fetched for. */
const managerUsername = (action: Action): unknown => action?.payload?.args?.username;

/**
 * The native hand-over of the manager, with the password of the manual login that fetched it.
 * Each manager fetch pairs with the latest manual login of the same user name, whichever came
 * first; silent re-logins never lend their password. The waiting password lives in this flow's
 * memory only and is dropped once paired or at logout.
 */
/** Where a watcher reads its actions: the store, or the router's channel of its own. */
type Source = Channel<Action> | undefined;
const takeFrom = (source: Source, types: string[]) => (source ? take(source) : take(types));

export function* watchStoreDriverCredentials(source?: Source) {
  const logins = new Map<string, string>();
  let waitingManager: Action | undefined;

  function* handOver(managerAction: Action, password: string) {
    const record = managerAction.payload?.data;
    if (!isRecord(record) || !password) return;
    yield put(
      plugins.requestPluginCall(
        plugins.DATABASE,
        plugins.DATABASE_CLEAN_AND_TRANSFER_DRIVER_FUNCTION,
        { ...record, password },
        driver.STORE_DRIVER,
      ),
    );
  }

  for (;;) {
    const action: Action = yield takeFrom(source, [LOGIN.SUCCEEDED, manager.FETCH_MANAGER.SUCCEEDED, LOGOUT.REQUESTED]);
    if (action.type === LOGOUT.REQUESTED) {
      logins.clear();
      waitingManager = undefined;
    } else if (action.type === LOGIN.SUCCEEDED) {
      if (isSilent(action)) continue;
      const { username, password } = argsOf(action);
      const name = String(username ?? '');
      if (waitingManager && String(managerUsername(waitingManager) ?? '') === name) {
        const paired = waitingManager;
        waitingManager = undefined;
        logins.delete(name);
        yield call(handOver, paired, password ?? '');
      } else {
        logins.set(name, password ?? '');
      }
    } else {
      const name = String(managerUsername(action) ?? '');
      if (logins.has(name)) {
        const password = logins.get(name)!;
        logins.delete(name);
        yield call(handOver, action, password);
      } else {
        waitingManager = action;
      }
    }
  }
}

/** Waits until one login success and one manager fetch have both arrived, in either order. */
export function* joinLoginAndManager(source?: Source) {
  let login: Action | undefined;
  let fetched: Action | undefined;
  while (!login || !fetched) {
    const action: Action = yield takeFrom(source, [LOGIN.SUCCEEDED, manager.FETCH_MANAGER.SUCCEEDED]);
    if (action.type === LOGIN.SUCCEEDED) login = login ?? action;
    else if (action.type === manager.FETCH_MANAGER.SUCCEEDED) fetched = fetched ?? action;
  }
  return { login, fetched };
}

/** "/auth/sso?jwt=<token>&return_to=<"/analytics/">", both values percent-encoded. */
export function analyticsSignOnPath(token: string): string {
  return `${analytics.AUTH_SSO}${encodeURIComponent(token)}${analytics.RETURN_TO}${encodeURIComponent(`${analytics.ANALYTICS_PATH}/`)}`;
}

export function* initAnalyticsBrowser() {
  const token: string | undefined = yield select(getAnalyticsToken);
  if (analyticsBrowser.isOpen()) return;
  const server: string = yield select(getServer);
  yield call([analyticsBrowser, analyticsBrowser.init], server, analyticsSignOnPath(token ?? ''), true);
}

export function* completeLogin() {
  yield put(requestApiCall(FETCH_RECENT_COORDINATE, undefined, driver.FETCH_RECENT_COORDINATE));
  yield put(change(LOGIN_FORM, 'password', ''));
  yield put(navigationActions.pushNavigation(ROUTE_MAP_NAVIGATION));
  yield call(initAnalyticsBrowser);
}

export function* watchLoginAndManagerFetched(source?: Source) {
  for (;;) {
    yield call(joinLoginAndManager, source);
    try {
      yield call(completeLogin);
    } catch (error) {
      console.error('loginSaga: completing the login failed', error);
    }
  }
}

export function* rememberLoginPassword(action: Action) {
  yield call(savePassword, argsOf(action).password ?? '');
}

function* startEventLoop() {
  yield put(events.startEventLoop());
}

/** The latest manager fetch starts the event loop; a newer one replaces a start under way. */
export function* eventLoopStarter(source: Source) {
  let running: Task | undefined;
  for (;;) {
    const action: Action = yield takeFrom(source, [manager.FETCH_MANAGER.SUCCEEDED]);
    if (action.type !== manager.FETCH_MANAGER.SUCCEEDED) continue;
    if (running?.isRunning()) yield cancel(running);
    running = yield fork(guarded('the event loop start', startEventLoop));
  }
}

/**
 * The hand-over, the event-loop start and the completion each see every login success, manager
 * fetch and logout, one after the other in that order, whatever order their waits were set up in.
 */
export function* routeSessionAnswers(sinks: Channel<Action>[]) {
  for (;;) {
    const action: Action = yield take([LOGIN.SUCCEEDED, manager.FETCH_MANAGER.SUCCEEDED, LOGOUT.REQUESTED]);
    for (const sink of sinks) sink.put(action);
  }
}

function guarded<A extends unknown[]>(name: string, handler: (...args: A) => Generator) {
  return function* guardedHandler(...args: A) {
    try {
      yield call(handler, ...args);
    } catch (error) {
      console.error(`loginSaga: ${name} failed`, error);
    }
  };
}

/** Restarts a loop that failed, so one bad pass does not end the watcher. */
function kept<A extends unknown[]>(name: string, loop: (...args: A) => Generator, ...args: A) {
  return function* keptLoop() {
    for (;;) {
      try {
        yield call(loop, ...args);
        return;
      } catch (error) {
        console.error(`loginSaga: ${name} failed`, error);
      }
    }
  };
}

export function* loginSaga() {
  yield spawn(function* onLoginSucceededWatcher() {
    yield takeLatest(LOGIN.SUCCEEDED, guarded('the post-login sequence', onLoginSucceeded));
  });
  const handOvers = channel<Action>(buffers.expanding());
  const loopStarts = channel<Action>(buffers.expanding());
  const completions = channel<Action>(buffers.expanding());
  yield spawn(kept('the native hand-over', watchStoreDriverCredentials, handOvers));
  yield spawn(kept('the event loop start', eventLoopStarter, loopStarts));
  yield spawn(kept('the login completion', watchLoginAndManagerFetched, completions));
  yield spawn(kept('the answer router', routeSessionAnswers, [handOvers, loopStarts, completions]));
  yield spawn(function* rememberLoginPasswordWatcher() {
    yield takeEvery(LOGIN.SUCCEEDED, guarded('storing the password', rememberLoginPassword));
  });
}
