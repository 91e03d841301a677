// The ui flow: what a back request does and when going back is allowed, where the app goes after
// the settings are saved or a password reminder was sent, what a page fetches once it is shown,
// when a toast closes, the hand-off to the navigation app and the opening of a route's detail map.
import { all, call, delay, fork, put, select, take } from 'redux-saga/effects';
import { takeEvery, takeLatest } from '../../app/store/watchers';
import type { SagaIterator } from 'redux-saga';
import { watchDiagnosticClicks } from '../../app/diagnostics/diagnosticMail';
import { reportError } from '../../app/diagnostics/reportError';
import { LOAD } from '../../app/persistence/constants';
import { READ_CURRENT_LOCATION_TO_WAZE, WAZE, WAZE_NAVIGATE_BY_POSITION_FUNCTION } from '../../device/plugins/constants';
import { requestPluginCall } from '../../device/plugins/actions';
import { getLastPosition } from '../../device/plugins/selectors';
import { FETCH_I18N_DATA, isFetching as isFetchingMessages } from '../../i18n/i18n.module';
import {
  FETCH_CHECK_SURVEY_ENABLED,
  FETCH_EVENTS_LOG,
  FETCH_TASK,
  FETCH_TASK_STATUS,
  FETCH_TASK_TYPE,
} from '../../server/catalogue';
import { requestApiCall, requestMultipleApiCalls } from '../../server/connectivity/actions';
import type { Action } from '../../server/request/requestTypes';
import { FORGOT_PASSWORD, REQUEST_LOGOUT, hasValidSession, isLoggedIn } from '../../session/security/security.module';
import { SETTINGS_SET, getServer, hasServerChanged, isSavedServerRefused } from '../../session/settings/settings.module';
import { updateRemoveAssignmentAlertVisibility } from '../../routes/routeView/actions';
import { isRemoveAssignmentAlertVisible } from '../../routes/routeView/selectors';
import { asJS } from '../common/utils';
import {
  cleanFilterSelection,
  hideToast,
  launchRouteDetailMap,
  showRouteMap,
  showToast,
  updateExitWithoutSavingAlertVisibility,
  GO_TO_WAZE_NAVIGATION,
} from './actions';
import * as c from './constants';
import { navigationActions } from './reducer';
import { getShowRouteMap, isExhibitionConfigChanged, isTaskFormChanged, navigationSelectors } from './selectors';
import { events, manager, routeView, survey, task } from './uiFlowNeighbours';

const { getNavigationStack, getCurrentNavigation, getPreviousNavigation, isNavigating, isBackButtonEnabled } =
  navigationSelectors;

const pageOf = (entry: unknown): string | undefined =>
  entry && typeof (entry as { get?: unknown }).get === 'function'
    ? ((entry as { get(k: string): string }).get('component') as string)
    : (entry as { component?: string } | undefined)?.component;

const sizeOf = (value: unknown): number => {
  if (value === null || value === undefined) return 0;
  const v = value as { size?: unknown; length?: unknown };
  if (typeof v.size === 'number') return v.size;
  if (typeof v.length === 'number') return v.length;
  return typeof value === 'object' ? Object.keys(value as object).length : 1;
};

const hasValue = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && !(typeof value === 'object' && sizeOf(value) === 0);

/**
 * A handler that fails is reported with the state and ends alone: the watcher that started it,
 * and every other watcher of this flow, keep answering.
 */
export function guarded<A extends unknown[]>(name: string, handler: (...args: A) => any) {
  return function* guardedHandler(...args: A): SagaIterator {
    try {
      yield call(handler, ...args);
    } catch (error) {
      const state: unknown = yield select((s) => s);
      reportError(error, state, { source: `uiSaga.${name}` });
    }
  };
}

// ---------------------------------------------------------------- settings saved

/**
 * After the settings were saved: when the server changed while logged in, the manager is logged
 * out (through the logout request, so the guard for unsent surveys runs) at the server the
 * session belongs to, `previousServer`; else the settings page leaves for the login page.
 */
export function* onSettingsSet(_action: Action, previousServer?: string): SagaIterator {
  const { stack, loggedIn, serverChanged, fetching } = yield all({
    stack: select(getNavigationStack),
    loggedIn: select(isLoggedIn),
    serverChanged: select(hasServerChanged),
    fetching: select(isFetchingMessages),
  });
  // A failed message fetch must not leave the saved settings waiting for ever.
  if (fetching) yield take([FETCH_I18N_DATA.SUCCEEDED, FETCH_I18N_DATA.FAILED]);
  if (serverChanged && loggedIn) {
    yield put({ type: REQUEST_LOGOUT, payload: { server: previousServer } });
    return;
  }
  if (pageOf(stack.last()) !== c.SETTINGS_NAVIGATION) return;
  if (stack.size === 1) yield put(navigationActions.resetNavigation(c.SETTINGS_AND_LOGIN_NAVIGATIONS));
  else if (loggedIn) yield put(navigationActions.popNavigation());
  else yield put(navigationActions.pushNavigation(c.LOGIN_NAVIGATION));
}

/**
 * Every settings save gets its own handler, none is cancelled. The server address in force
 * before each save is kept here (it is read again after the restore), so that a logout after a
 * change of server goes to the server that holds the session.
 */
function* watchSettingsSet(): SagaIterator {
  let knownServer: string = yield select(getServer);
  yield fork(function* followRestore(): SagaIterator {
    yield takeEvery(LOAD, function* (): SagaIterator {
      knownServer = yield select(getServer);
    });
  });
  while (true) {
    const action: Action = yield take(SETTINGS_SET);
    const previous = knownServer;
    knownServer = yield select(getServer);
    yield fork(guarded('onSettingsSet', onSettingsSet), action, previous);
  }
}

// ---------------------------------------------------------------- back button

export function* updateBackButtonAvailability(): SagaIterator {
  const stack = yield select(getNavigationStack);
  const enabled: boolean = yield select(isBackButtonEnabled);
  const top = pageOf(stack.last());
  let off = stack.size <= 1 || top === c.ROUTE_MAP_NAVIGATION;
  if (!off && top === c.SETTINGS_NAVIGATION) {
    const loggedIn: boolean = yield select(isLoggedIn);
    off = !loggedIn || !(yield select(hasValidSession));
  }
  if (off && enabled) yield put(navigationActions.allowBackButton(false));
  if (!off && !enabled) yield put(navigationActions.allowBackButton(true));
}

export function* onAnnouncePopNavigation(): SagaIterator {
  // An open removal question of the route page is closed by back; the page stays.
  if (yield select(isRemoveAssignmentAlertVisible)) {
    yield put(updateRemoveAssignmentAlertVisibility({}));
    return;
  }
  const read = yield all({
    backEnabled: select(isBackButtonEnabled),
    current: select(getCurrentNavigation),
    previous: select(getPreviousNavigation),
    taskFormChanged: select(isTaskFormChanged),
    exhibitionChanged: select(isExhibitionConfigChanged),
    answers: select(survey.getCurrentAnswersApplied),
    answerValue: select(survey.getCurrentQuestionAnswerValue),
  });
  const page = pageOf(read.current);
  if (page === c.SURVEY_NAVIGATION && (sizeOf(read.answers) > 0 || hasValue(read.answerValue))) {
    yield put(showToast(survey.SAVE_TOAST_MESSAGE));
  }
  if (read.taskFormChanged || read.exhibitionChanged) {
    yield put(updateExitWithoutSavingAlertVisibility(true));
    return;
  }
  if (page === c.FILTER_ROUTE_NAVIGATION) yield put(routeView.rollbackRouteFilter());
  if (page === c.ROUTE_MAP_NAVIGATION || page === c.MORE_NAVIGATION) {
    yield put(navigationActions.goBackToNavigation(c.ROUTE_MAP_NAVIGATION));
    return;
  }
  if (read.backEnabled && read.previous) yield put(navigationActions.popNavigation());
}

// ---------------------------------------------------------------- page shown

export function* onNavigationFinished(): SagaIterator {
  const current = yield select(getCurrentNavigation);
  const routeMapShown: boolean = yield select(getShowRouteMap);
  const page = pageOf(current);
  if (page === c.ROUTE_MAP_NAVIGATION) {
    yield put(showRouteMap(true));
    yield put(routeView.requestRouteViews(0));
  } else if (routeMapShown) {
    yield put(showRouteMap(false));
  }

  if (page === c.EVENT_LIST_NAVIGATION) {
    const { allowed, filters, next } = yield all({
      allowed: select(manager.getAllowedDriversIds),
      filters: select(events.getFilters),
      next: select(events.getNextRequestEvents),
    });
    // The page of 10 that ends at the list's current length.
    const args: Record<string, unknown> = { firstResult: Math.max(0, Number(next) - 10), maxResult: 10 };
    if (hasValue(filters)) args.filters = asJS(filters);
    const allowedIds = asJS(allowed);
    if (Array.isArray(allowedIds) && allowedIds.length > 0) args.allowedDrivers = allowedIds;
    yield put(requestApiCall(FETCH_EVENTS_LOG, args, events.FETCH_EVENTS_LOGS));
  }

  if (page === c.TASK_LIST_NAVIGATION) {
    const { offset, criterias, surveyChecked } = yield all({
      offset: select(task.getNextRequestTasks),
      criterias: select(task.getCriteriaToTasks),
      surveyChecked: select(task.isSurveyChecked),
    });
    yield put(
      requestMultipleApiCalls([
        [FETCH_TASK, { firstResult: offset, maxResult: 10, criterias: asJS(criterias) }, task.FETCH_TASK],
        [FETCH_TASK_TYPE, {}, task.FETCH_TASK_TYPE],
        [FETCH_TASK_STATUS, {}, task.FETCH_TASK_STATUS],
      ]),
    );
    if (!surveyChecked) yield put(requestApiCall(FETCH_CHECK_SURVEY_ENABLED, {}, task.FETCH_CHECK_SURVEY_ENABLED));
  }
}

export function* onStateRestored(): SagaIterator {
  if (yield select(isNavigating)) yield put(navigationActions.finishNav());
  // A saved server address that failed the settings page's rule was dropped on restore: the app
  // starts on the settings page for a new one.
  const stack = yield select(getNavigationStack);
  if ((yield select(isSavedServerRefused)) && pageOf(stack.last()) !== c.SETTINGS_NAVIGATION) {
    yield put(navigationActions.resetNavigation([c.SETTINGS_NAVIGATION]));
  }
  yield fork(guarded('updateBackButtonAvailability', updateBackButtonAvailability));
}

// ---------------------------------------------------------------- hand-offs and small steps

const coordinate = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * The position read of a directions button has answered: the navigation app is asked for the
 * way to the destination, from the last known position when there is one. Without a position
 * the origin is left out (the navigation app then starts where the phone is), never (0, 0).
 */
export function* navigateWithWaze(action: Action): SagaIterator {
  const destinationLocation = action.payload?.args?.destinationLocation;
  const last = yield select(getLastPosition);
  const lat = coordinate(last?.get?.('latitude'));
  const lng = coordinate(last?.get?.('longitude'));
  const known = lat !== undefined && lng !== undefined && !(lat === 0 && lng === 0);
  const args = known ? { originLocation: { lat, lng }, destinationLocation } : { destinationLocation };
  yield put(requestPluginCall(WAZE, WAZE_NAVIGATE_BY_POSITION_FUNCTION, args, GO_TO_WAZE_NAVIGATION));
}

export function* openForgotPasswordPage(): SagaIterator {
  yield put(navigationActions.pushNavigation(c.FORGOT_PASSWORD_NAVIGATION));
}

export function* onPrioritySelectionChanged(): SagaIterator {
  yield put(cleanFilterSelection());
}

export const TOAST_MS = 2000;

/** The toast closes 2000 ms after the latest one was shown (a newer toast cancels this wait). */
export function* hideToastAfterDelay(): SagaIterator {
  yield delay(TOAST_MS);
  yield put(hideToast());
}

export function* onLaunchRouteDetailPage(action: Action): SagaIterator {
  const id = action.payload;
  yield put(launchRouteDetailMap({ id }));
  yield put(routeView.deleteRouteViewsExcept({ routeViewId: id }));
  yield put(routeView.resetNextRequestRouteViews());
  yield put(routeView.updateActiveRouteView(id));
  yield put(navigationActions.pushNavigation(c.ROUTE_DETAILS_MAP_NAVIGATION));
}

/** The diagnostic trigger loop of the diagnostics, run beside the other watchers. */
function* runDiagnosticTrigger(): SagaIterator {
  yield call(guarded('watchDiagnosticClicks', watchDiagnosticClicks));
}

export function* uiSaga(): SagaIterator {
  yield all([
    fork(watchSettingsSet),
    fork(function* (): SagaIterator {
      yield takeLatest(READ_CURRENT_LOCATION_TO_WAZE.SUCCEEDED, guarded('navigateWithWaze', navigateWithWaze));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(FORGOT_PASSWORD.SUCCEEDED, guarded('openForgotPasswordPage', openForgotPasswordPage));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(
        [...c.ALL_NAVIGATION_ACTION_TYPES],
        guarded('updateBackButtonAvailability', updateBackButtonAvailability),
      );
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(c.NAV_FINISHED, guarded('onNavigationFinished', onNavigationFinished));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(LOAD, guarded('onStateRestored', onStateRestored));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(c.ANNOUNCE_POP_NAVIGATION, guarded('onAnnouncePopNavigation', onAnnouncePopNavigation));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(c.CHANGE_PRIORITY_SELECTION, guarded('onPrioritySelectionChanged', onPrioritySelectionChanged));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(c.SHOW_TOAST, guarded('hideToastAfterDelay', hideToastAfterDelay));
    }),
    fork(runDiagnosticTrigger),
    fork(function* (): SagaIterator {
      yield takeLatest(c.LAUNCH_ROUTE_DETAIL_PAGE, guarded('onLaunchRouteDetailPage', onLaunchRouteDetailPage));
    }),
  ]);
}
