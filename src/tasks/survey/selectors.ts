// Selectors of the survey module: the kit's set and the module's own.
import { List, Map as ImmutableMap } from 'immutable';
import { createSurveySelectors } from '../surveyKit';
import { PENDING_KEY } from './reducer';
import { MOUNT_KEY } from './surveyConstants';

const kit = createSurveySelectors(MOUNT_KEY);

const branch = (state: any): ImmutableMap<string, any> => {
  const b = state?.get ? state.get(MOUNT_KEY) : state?.[MOUNT_KEY];
  return ImmutableMap.isMap(b) ? (b as ImmutableMap<string, any>) : ImmutableMap();
};

export const getSurveyData = (state: any) => branch(state).get('surveyData');
export const getSurveyTriggers = (state: any): List<any> => branch(state).get('surveyTriggers') ?? List();
export const getCurrentSurvey = (state: any): number => branch(state).get('currentSurvey') || 0;
/** The kept snapshots of unfinished surveys, oldest first. */
export const getSurveys = (state: any): List<any> => branch(state).get('surveys') ?? List();
/** Answered surveys the server has not taken yet. */
export const getPendingSurveysApplied = (state: any): List<any> => branch(state).get(PENDING_KEY) ?? List();

/** What a logout would lose: the kept surveys, the survey in progress and the answered ones not yet sent. */
export const countSurveysAtRisk = (state: any): number =>
  getSurveys(state).size + (getCurrentSurvey(state) ? 1 : 0) + getPendingSurveysApplied(state).size;

/** The entity filter's texts. */
export const surveyFilterSelectors = { getFilter: kit.getFilter, getSearchFieldValue: kit.getSearchFieldValue };

export const surveySelectors = {
  ...kit,
  getSurveyData,
  getSurveyTriggers,
  getCurrentSurvey,
  getSurveys,
  getPendingSurveysApplied,
  countSurveysAtRisk,
};

export const {
  isFirstQuestion,
  isLastQuestion,
  getSelectedAnswerHasNextQuestion,
  getQuestionToShow,
  getCurrentValue,
  getCurrentQuestionDomains,
  getCurrentSection,
  getCurrentQuestion,
  getCurrentSubQuestion,
  hasValidAnswer,
  getParentQuestionAnswer,
  isFilterInEditMode,
  getEntitiesFilteredFromShowedQuestion,
  getCurrentAnswersApplied,
  getCurrentQuestionAnswerValue,
  getCurrentSurveyApplied,
} = kit;
