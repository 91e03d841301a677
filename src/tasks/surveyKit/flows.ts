// The kit's flows. The survey flow answers a submission with the fulfilment of the applied
// survey; the navigation flow opens the survey page for a survey requested by its trigger.
import type { SagaIterator } from 'redux-saga';
import { put, select, takeEvery } from 'redux-saga/effects';
import type { Action } from '../../server/request/requestTypes';
import { asJS } from '../../shell/common/utils';
import type { SurveyKitActions } from './actions';
import type { SurveyKitSelectors } from './selectors';

interface FlowOptions {
  customSelectors: { survey: Pick<SurveyKitSelectors, 'getCurrentSurveyApplied' | 'getCurrentAnswersApplied'> };
  customActions: { survey: Pick<SurveyKitActions, 'SUBMIT_SURVEY' | 'fulfillSurvey'> };
}

/** The applied survey of the survey in progress; `surveyAnswers` only when something was answered. */
export function appliedSurveyOf(applied: unknown, answers: unknown): Record<string, unknown> | undefined {
  const record = asJS(applied) as Record<string, unknown> | undefined;
  if (!record || typeof record !== 'object') return undefined;
  const list = (asJS(answers) as unknown[] | undefined) ?? [];
  const { surveyAnswers: _drop, ...rest } = record;
  return list.length > 0 ? { ...rest, surveyAnswers: list } : rest;
}

export function createSurveyFlowSaga({ customSelectors, customActions }: FlowOptions) {
  const selectors = customSelectors.survey;
  const actions = customActions.survey;
  return function* surveyKitFlow(): SagaIterator {
    yield takeEvery(actions.SUBMIT_SURVEY, function* fulfil(): SagaIterator {
      const applied = appliedSurveyOf(yield select(selectors.getCurrentSurveyApplied), yield select(selectors.getCurrentAnswersApplied));
      yield put(actions.fulfillSurvey(applied ? [applied] : []));
    });
  };
}

interface NavigationOptions {
  customSelectors: { survey: Pick<SurveyKitSelectors, 'getLoadedSurveys' | 'getCurrentSurvey'>; configuration?: unknown };
  customActions: {
    survey: Pick<SurveyKitActions, 'REQUEST_SURVEY_CALL'>;
    ui: { pushNavigation(page: string): Action };
  };
  customConstants: { SURVEY_NAVIGATION: string };
}

const rulesOf = (survey: any): any[] => (asJS(survey?.get?.('surveyApplyRules')) as any[] | undefined) ?? [];

/** A requested trigger opens the survey page when the survey in progress applies to it. */
export function createSurveyNavigationSaga({ customSelectors, customActions, customConstants }: NavigationOptions) {
  return function* surveyKitNavigation(): SagaIterator {
    yield takeEvery(customActions.survey.REQUEST_SURVEY_CALL, function* open(action: Action): SagaIterator {
      const trigger = action.payload;
      const current: number = yield select(customSelectors.survey.getCurrentSurvey);
      if (!current) return;
      const surveys = yield select(customSelectors.survey.getLoadedSurveys);
      const survey = surveys?.get?.(String(current));
      if (rulesOf(survey).some((r) => r?.surveyType === trigger)) {
        yield put(customActions.ui.pushNavigation(customConstants.SURVEY_NAVIGATION));
      }
    });
  };
}
