// The survey flows: opening a survey (restoring a kept one or fetching and starting it), the
// submission of an answered survey (sent again after a failure, on the next start, or when the
// connection or the server comes back), and the trigger check beside the kit's navigation flow.
import { sameId } from '../../routes/common/keys';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, spawn } from 'redux-saga/effects';
import { takeEvery } from '../../app/store/watchers';
import { reportError } from '../../app/diagnostics/reportError';
import { LOAD } from '../../app/persistence/constants';
import { FETCH_SURVEYS, SUBMIT_SURVEY_APPLIED as SUBMIT_CALL } from '../../server/catalogue';
import { NETWORK_ON, SERVER_ON, requestApiCall } from '../../server/connectivity/actions';
import type { Action } from '../../server/request/requestTypes';
import { getManagerId } from '../../session/manager/manager.module';
import { LOGIN, isLoggedIn } from '../../session/security/security.module';
import { getNowAsString } from '../../shell/common/dates';
import { asJS } from '../../shell/common/utils';
import { SURVEY_NAVIGATION } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { selectors as configurationSelectors } from '../../session/configuration/configuration.module';
import { createSurveyFlowSaga, createSurveyNavigationSaga } from '../surveyKit';
import * as a from './actions';
import { getCurrentSurvey, getPendingSurveysApplied, getSurveyTriggers, getSurveys, surveySelectors } from './selectors';
import { CLEAR_SURVEY_APP } from './surveyConstants';

const report = (error: unknown, step: string) => reportError(error, undefined, { source: `surveySaga.${step}` });

function guarded<A extends unknown[]>(name: string, step: (...args: A) => SagaIterator) {
  return function* guardedStep(...args: A): SagaIterator {
    try {
      yield call(step, ...args);
    } catch (error) {
      report(error, name);
    }
  };
}

// ---------------------------------------------------------------- trigger flow

export function* onTriggerSurvey(action: Action): SagaIterator {
  const { id, surveyTypes } = action.payload ?? {};
  const { current, kept } = yield all({ current: select(getCurrentSurvey), kept: select(getSurveys) });
  if (current) yield put(a.saveCurrent());
  const stored = kept.find((entry: any) => sameId(entry?.get?.('currentSurvey'), id));
  if (stored) {
    yield put(a.restoreFromStorage({ id, storedSurvey: stored }));
    yield put(a.continueCurrentSurvey());
    return;
  }
  yield put(requestApiCall(FETCH_SURVEYS, { id, surveyTypes }, a.FETCH_TASK_SURVEYS));
}

export function* onSurveysFetched(action: Action): SagaIterator {
  const managerId: number = yield select(getManagerId);
  const surveys = asJS(action.payload?.data?.surveys);
  if (!Array.isArray(surveys) || surveys.length === 0) return;
  const first = surveys[0] ?? {};
  yield put(a.loadSurveys(surveys));
  yield put(
    a.startSurvey({
      surveyId: first.id,
      userId: managerId,
      surveyApplyRuleId: first.surveyApplyRules?.[0]?.id,
      when: getNowAsString(),
    }),
  );
  yield put(navigationActions.pushNavigation(SURVEY_NAVIGATION));
}

export function* surveyLaunchSaga(): SagaIterator {
  yield takeEvery(a.TRIGGER_SURVEY, guarded('trigger', onTriggerSurvey));
  yield takeEvery(a.FETCH_TASK_SURVEYS.SUCCEEDED, guarded('fetched', onSurveysFetched));
  yield takeEvery(a.CONTINUE_CURRENT_SURVEY, guarded('continue', function* continueSurvey(): SagaIterator {
    yield put(navigationActions.pushNavigation(SURVEY_NAVIGATION));
  }));
}

// ---------------------------------------------------------------- submit flow

const keyOf = (record: unknown): string => JSON.stringify(asJS(record) ?? null);

/**
 * Sends every answered survey that waits for the server and is not on its way already. Each is
 * posted as it was fulfilled; it stays waiting until the server has taken it.
 */
function* sendPending(onTheirWay: Set<string>): SagaIterator {
  const loggedIn: boolean = yield select(isLoggedIn);
  if (!loggedIn) return;
  const pending = yield select(getPendingSurveysApplied);
  for (const record of pending.toArray()) {
    const key = keyOf(record);
    if (onTheirWay.has(key)) continue;
    onTheirWay.add(key);
    yield put(requestApiCall(SUBMIT_CALL, { surveyApplied: asJS(record) }, a.SUBMIT_SURVEY_APPLIED));
  }
}

export function* surveySubmitSaga(): SagaIterator {
  const onTheirWay = new Set<string>();
  yield spawn(createSurveyFlowSaga({ customSelectors: { survey: surveySelectors }, customActions: { survey: a.surveyActions } }));
  yield takeEvery(a.FULFILL_SURVEY, guarded('fulfilled', function* fulfilled(): SagaIterator {
    yield put(navigationActions.popNavigation());
    yield call(sendPending, onTheirWay);
  }));
  yield takeEvery([a.SUBMIT_SURVEY_APPLIED.SUCCEEDED, a.SUBMIT_SURVEY_APPLIED.FAILED], (action: Action) => {
    onTheirWay.delete(keyOf(action.payload?.args?.surveyApplied));
  });
  // Answers that a failed or interrupted submission left go out again: at the next start, the
  // next login, and when the connection or the server comes back.
  yield takeEvery([LOAD, LOGIN.SUCCEEDED, NETWORK_ON, SERVER_ON], guarded('resend', function* resend(): SagaIterator {
    yield call(sendPending, onTheirWay);
  }));
}

// ---------------------------------------------------------------- trigger check

/** Which field of a survey fetch names a trigger is not settled: no value, so the check does nothing. */
export const triggerValueOf = (_action: Action): string | undefined => undefined;

export function* onTriggerCheck(action: Action): SagaIterator {
  const value = triggerValueOf(action);
  if (!value) return;
  const known = yield select(getSurveyTriggers);
  if (value !== CLEAR_SURVEY_APP && !known.includes(value)) return;
  if (value === CLEAR_SURVEY_APP) {
    yield put(a.resetSurveyReducerState());
    return;
  }
  yield put(a.requestSurveyCall(value));
}

export function* surveyTriggerSaga(): SagaIterator {
  yield spawn(
    createSurveyNavigationSaga({
      customSelectors: { survey: surveySelectors, configuration: configurationSelectors },
      customActions: { survey: a.surveyActions, ui: navigationActions },
      customConstants: { SURVEY_NAVIGATION },
    }),
  );
  yield takeEvery(a.FETCH_TASK_SURVEYS.SUCCEEDED, guarded('check', onTriggerCheck));
}

export function* surveySaga(): SagaIterator {
  yield spawn(surveyLaunchSaga);
  yield spawn(surveySubmitSaga);
  yield spawn(surveyTriggerSaga);
}
