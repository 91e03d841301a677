// Our survey kit: the question-by-question engine of a survey, its actions, reducer, selectors
// and flows, and the container that draws the question on screen.
export { createSurveyActions, type SurveyKitActions, type StartSurveyPayload } from './actions';
export { createSurveyReducer, type SurveyBranch } from './reducer';
export { createSurveySelectors, type SurveyKitSelectors } from './selectors';
export { createSurveyFlowSaga, createSurveyNavigationSaga, appliedSurveyOf } from './flows';
export { createSurveyFilterActions, FILTER_SLOT } from './filter';
export { QUESTION_TYPES, hasAnswer, isValidValue, presetValue, type QuestionType } from './values';
