// The kit's action set for a state module: loading and starting surveys, the page's moves
// (answer, skip, previous), the answer being typed, the entity filter's edit mode, and the
// submission with its fulfilment.
import { getNowAsString } from '../../shell/common/dates';
import type { Action } from '../../server/request/requestTypes';

/**
 * Says who was given which survey, under which apply rule and when. The launch saga takes the rule
 * from the survey's first apply rule, so it is undefined for a survey without rules.
 */
export interface StartSurveyPayload {
  surveyId: unknown;
  userId: unknown;
  surveyApplyRuleId: unknown;
  when: string;
}

/**
 * Type strings and creators share one object, so a reducer or saga can match on the same set that
 * a page dispatches from.
 */
export interface SurveyKitActions {
  LOAD_SURVEYS: string;
  START_SURVEY: string;
  CHANGE_ANSWER_VALUE: string;
  ANSWER_QUESTION: string;
  SKIP_QUESTION: string;
  PREVIOUS_QUESTION: string;
  REMOVE_ANSWER_APPLIED: string;
  TOGGLE_FILTER_EDIT_MODE: string;
  SUBMIT_SURVEY: string;
  FULFILL_SURVEY: string;
  REQUEST_SURVEY_CALL: string;
  loadSurveys(surveys: unknown): Action;
  startSurvey(start: StartSurveyPayload): Action<StartSurveyPayload>;
  changeAnswerValue(value: unknown): Action;
  /** `when` is the time of the answer (now unless given). */
  answerQuestion(value: unknown, nextQuestion?: unknown, when?: string): Action;
  skipQuestion(): Action;
  previousQuestion(): Action;
  /** Drops an answer already given, by its place in the answer list. */
  removeAnswerApplied(index: number): Action<number>;
  toggleFilterEditMode(): Action;
  submitSurvey(): Action;
  fulfillSurvey(appliedSurveys: unknown[]): Action<unknown[]>;
  requestSurveyCall(trigger: unknown): Action;
}

/**
 * The module name prefixes each type: 'survey' gives 'survey/START_SURVEY'. Modules need distinct
 * names, or they would react to each other's actions.
 */
export function createSurveyActions(moduleName: string): SurveyKitActions {
  const t = (name: string) => `${moduleName}/${name}`;
  const types = {
    LOAD_SURVEYS: t('LOAD_SURVEYS'),
    START_SURVEY: t('START_SURVEY'),
    CHANGE_ANSWER_VALUE: t('CHANGE_ANSWER_VALUE'),
    ANSWER_QUESTION: t('ANSWER_QUESTION'),
    SKIP_QUESTION: t('SKIP_QUESTION'),
    PREVIOUS_QUESTION: t('PREVIOUS_QUESTION'),
    REMOVE_ANSWER_APPLIED: t('REMOVE_ANSWER_APPLIED'),
    TOGGLE_FILTER_EDIT_MODE: t('TOGGLE_FILTER_EDIT_MODE'),
    SUBMIT_SURVEY: t('SUBMIT_SURVEY'),
    FULFILL_SURVEY: t('FULFILL_SURVEY'),
    REQUEST_SURVEY_CALL: t('REQUEST_SURVEY_CALL'),
  };
  return {
    ...types,
    loadSurveys: (surveys) => ({ type: types.LOAD_SURVEYS, payload: surveys }),
    startSurvey: (start) => ({ type: types.START_SURVEY, payload: start }),
    changeAnswerValue: (value) => ({ type: types.CHANGE_ANSWER_VALUE, payload: value }),
    // The default time is worked out on each call, when the answer is given, and applies only if
    // `when` is undefined. Leaving `nextQuestion` undefined lets the engine choose the way on from
    // the answer and the survey's order.
    answerQuestion: (value, nextQuestion, when = getNowAsString()) => ({
      type: types.ANSWER_QUESTION,
      payload: { value, nextQuestion, when },
    }),
    skipQuestion: () => ({ type: types.SKIP_QUESTION }),
    previousQuestion: () => ({ type: types.PREVIOUS_QUESTION }),
    // The index counts all the answers given, not just those to the question on screen.
    removeAnswerApplied: (index) => ({ type: types.REMOVE_ANSWER_APPLIED, payload: index }),
    toggleFilterEditMode: () => ({ type: types.TOGGLE_FILTER_EDIT_MODE }),
    submitSurvey: () => ({ type: types.SUBMIT_SURVEY }),
    // Carries the applied surveys as a list, even for a single one.
    fulfillSurvey: (appliedSurveys) => ({ type: types.FULFILL_SURVEY, payload: appliedSurveys }),
    // The trigger check puts this only for a value among the known survey triggers.
    requestSurveyCall: (trigger) => ({ type: types.REQUEST_SURVEY_CALL, payload: trigger }),
  };
}
