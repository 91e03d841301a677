// The filter of an entity question's records: a search fragment in the survey branch, slot
// `surveyFilter`.
import { createSearchFragmentActions, createSearchFragmentReducer, type SearchFragmentActions } from '../../shell/fragments/searchFragment';

export const FILTER_SLOT = 'surveyFilter';

export const createSurveyFilterActions = (moduleName: string): SearchFragmentActions =>
  createSearchFragmentActions(moduleName, FILTER_SLOT);

export const createSurveyFilterReducer = createSearchFragmentReducer;
