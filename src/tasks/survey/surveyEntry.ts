// What the task form uses of the survey module: the survey in progress, and the two actions that
// start a linked survey or continue the one in progress. The survey module takes these types.
import type { Action } from '../../server/request/requestTypes';

export const SURVEY_MOUNT_KEY = 'survey';

export const TRIGGER_SURVEY = `${SURVEY_MOUNT_KEY}/TRIGGER_SURVEY`;
export const CONTINUE_CURRENT_SURVEY = `${SURVEY_MOUNT_KEY}/CONTINUE_CURRENT_SURVEY`;

/** Survey types of the apply rules of task surveys. */
export const TASK_SURVEY_TYPES = Object.freeze({ AT_TASKS_SCREEN: 'AT_TASKS_SCREEN' });

export const triggerSurvey = (id: number | string, surveyTypes: string[]): Action<{ id: number | string; surveyTypes: string[] }> => ({
  type: TRIGGER_SURVEY,
  payload: { id, surveyTypes },
});
export const continueCurrentSurvey = (): Action => ({ type: CONTINUE_CURRENT_SURVEY });

/** Id of the survey in progress; 0 when none. */
export const getCurrentSurvey = (state: any): number => Number(state?.[SURVEY_MOUNT_KEY]?.get?.('currentSurvey')) || 0;

/** A linked survey row was tapped: the survey in progress goes on, any other one starts. */
export function openLinkedSurvey(surveyId: unknown, currentSurvey: number): Action {
  if (Number(surveyId) === currentSurvey && currentSurvey !== 0) return continueCurrentSurvey();
  return triggerSurvey(surveyId as number, Object.values(TASK_SURVEY_TYPES));
}
