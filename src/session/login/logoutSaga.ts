import { all, call, put, select, spawn, takeLatest } from 'redux-saga/effects';
import { resetGlobalSearchReducerState } from '../../routes/globalSearch/globalSearch.module';
import { LOGOUT as LOGOUT_CALL } from '../../server/catalogue';
import { requestApiCall } from '../../server/connectivity/actions';
import { SETTINGS_AND_LOGIN_NAVIGATIONS } from '../../shell/ui/constants';
import { surveyPopupActions } from '../../shell/ui/popups';
import { navigationActions } from '../../shell/ui/reducer';
import { clearPassword } from '../security/password';
import { LOGOUT, REQUEST_LOGOUT } from '../security/security.module';
import { analyticsBrowser } from './analyticsBrowser';
import {
  analytics,
  approvals,
  configuration,
  driver,
  events,
  location,
  manager,
  mobileDevice,
  organizations,
  plugins,
  routeView,
  survey,
  task,
} from './neighbours';

// The logout flow: the survey guard, the server logout, and the teardown on the phone, which
// runs as soon as the logout is requested, without waiting for the server's answer.

/** The server a logout names (a server change logs out of the previous one), or none. */
const serverOf = (action?: { payload?: { server?: unknown } }): string | undefined => {
  const server = action?.payload?.server;
  return typeof server === 'string' && server !== '' ? server : undefined;
};

export function* requestServerLogout(server?: string) {
  yield put(requestApiCall(LOGOUT_CALL, server ? { server } : {}, LOGOUT));
}

/**
 * Asks first while a logout would lose survey answers (kept surveys, the survey in progress,
 * answered surveys not yet sent); returns whether the logout went ahead.
 */
export function* onRequestLogout(action?: { payload?: { server?: unknown } }) {
  const atRisk: number = yield select(survey.countSurveysAtRisk);
  if (atRisk > 0) {
    yield put(surveyPopupActions.showPopUp());
    return false;
  }
  yield call(requestServerLogout, serverOf(action));
  return true;
}

export function* performLogout() {
  yield all([
    put(navigationActions.resetUi()),
    put(configuration.resetConfigurationReducerState()),
    put(driver.resetDriverReducerState()),
    put(manager.resetManagerReducerState()),
    put(routeView.resetRouteViewReducerState()),
    put(events.resetEventsReducerState()),
    put(location.resetLocationReducerState()),
    put(resetGlobalSearchReducerState()),
    put(analytics.resetAnalyticsReducerState()),
    put(approvals.resetApprovalReducerState()),
    put(mobileDevice.resetMobileDeviceReducerState()),
    put(survey.resetSurveyReducerState()),
    put(task.resetTaskReducerState()),
    put(organizations.resetOrganizationState()),
    put(plugins.requestPluginCall(plugins.DATABASE, plugins.DATABASE_LOGOUT_FUNCTION, [], plugins.DATABASE_LOGOUT)),
    call(closeAnalyticsBrowser),
    put(navigationActions.resetNavigation(SETTINGS_AND_LOGIN_NAVIGATIONS)),
  ]);
  yield call(clearPassword);
}

export function closeAnalyticsBrowser(): void {
  if (analyticsBrowser.isOpen()) analyticsBrowser.close();
}

function guarded<A extends unknown[]>(name: string, handler: (...args: A) => Generator) {
  return function* guardedHandler(...args: A) {
    try {
      yield call(handler, ...args);
    } catch (error) {
      console.error(`logoutSaga: ${name} failed`, error);
    }
  };
}

export function* logoutSaga() {
  // The server of a logout held by the survey question, for when the user confirms it.
  let heldServer: string | undefined;
  yield spawn(function* onRequestLogoutWatcher() {
    yield takeLatest(
      REQUEST_LOGOUT,
      guarded('the logout request', function* requested(action: { type: string; payload?: { server?: unknown } }) {
        const done: boolean = yield call(onRequestLogout, action);
        heldServer = done ? undefined : serverOf(action);
      }),
    );
  });
  yield spawn(function* surveyConfirmationWatcher() {
    yield takeLatest(
      survey.CONFIRM_SURVEY_POPUP,
      guarded('the confirmed logout', function* confirmed() {
        const server = heldServer;
        heldServer = undefined;
        yield call(requestServerLogout, server);
      }),
    );
  });
  yield spawn(function* performLogoutWatcher() {
    yield takeLatest(LOGOUT.REQUESTED, guarded('the logout teardown', performLogout));
  });
}
