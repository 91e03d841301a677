// Root flow of the plugin road: the generic plugin flow with one custom caller per plugin, and
// the watcher of the launcher's answers.
import { all, call, select, takeEvery, takeLatest } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { Action } from '../../server/request/requestTypes';
import { reportError } from '../../app/diagnostics/reportError';
import { isProd } from '../../shell/common/build';
import { hasInAppBrowser, openInSystemBrowser } from '../../shell/viewHelpers/launch';
import { getLaunchPlatform } from '../../shell/viewHelpers/launchPlatform';
import { pluginsActions } from './actions';
import { DATABASE, GET_LAUNCH_INFO, PLAY_STORE_DETAILS, POSITION_SETS } from './constants';
import { createPluginsSaga } from './createPluginsSaga';
import { customPluginCallers } from './customPluginCallers';
import { exposePluginsForTests, recordLastPosition, recordPluginAnswer } from './pluginsTestHandle';
import { getLastPosition } from './selectors';

/**
 * When the launcher could not start the app (no answer, no `isActivityDone`, or a marker), an
 * Android phone with the in-app browser opens the app's store page.
 */
export function* openPlayStoreOnLaunchFailure(action: Action): SagaIterator {
  try {
    const data = action.payload?.data;
    const done = data !== null && typeof data === 'object' && Boolean((data as { isActivityDone?: unknown }).isActivityDone);
    if (done || getLaunchPlatform().isIOS() || !hasInAppBrowser()) return;
    const packageName = action.payload?.args?.packageName;
    if (typeof packageName !== 'string' || packageName === '') return;
    yield call(openInSystemBrowser, `${PLAY_STORE_DETAILS}${encodeURIComponent(packageName)}`);
  } catch (error) {
    reportError(error, undefined, { source: 'openPlayStoreOnLaunchFailure' });
  }
}

function* watchLaunchInfo(): SagaIterator {
  yield takeLatest(GET_LAUNCH_INFO.SUCCEEDED, openPlayStoreOnLaunchFailure);
}

const POSITION_ANSWERS = POSITION_SETS.flatMap((s) => [s.SUCCEEDED, s.FAILED, s.CANCELLED]);

function* watchPositionsForTests(): SagaIterator {
  yield takeEvery(POSITION_ANSWERS, function* keepPosition(): SagaIterator {
    recordLastPosition(yield select(getLastPosition));
  });
}

export function* pluginsSaga(): SagaIterator {
  const testAids = !isProd();
  if (testAids) exposePluginsForTests();
  const generic = createPluginsSaga(customPluginCallers, pluginsActions, {
    onAnswer: testAids ? (answer) => recordPluginAnswer(answer, answer.pluginId !== DATABASE) : undefined,
  });
  yield all([call(generic), call(watchLaunchInfo), ...(testAids ? [call(watchPositionsForTests)] : [])]);
}
