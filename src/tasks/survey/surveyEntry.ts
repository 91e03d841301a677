// What the task form uses of the survey module: the survey in progress, and the choice between
// starting a linked survey and continuing the one in progress.
import type { Action } from '../../server/request/requestTypes';
import { continueCurrentSurvey, triggerSurvey } from './actions';
import { getCurrentSurvey } from './selectors';
import { TASK_SURVEY_TYPES } from './surveyConstants';

export { getCurrentSurvey };

/** A linked survey row was tapped: the survey in progress goes on, any other one starts. */
export function openLinkedSurvey(surveyId: unknown, currentSurvey: number): Action {
  if (currentSurvey !== 0 && String(surveyId) === String(currentSurvey)) return continueCurrentSurvey();
  return triggerSurvey(surveyId, Object.values(TASK_SURVEY_TYPES));
}
