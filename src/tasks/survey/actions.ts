// Action types, request-type sets and creators of the survey module: the kit's set for "survey"
// with the module's own additions, and the entity filter's actions.
import { createRequestTypes, type Action } from '../../server/request/requestTypes';
import { getNowAsString } from '../../shell/common/dates';
import { createSurveyActions, createSurveyFilterActions } from '../surveyKit';
import { MOUNT_KEY } from './surveyConstants';

/**
 * Prefixes a name with the mount key, so SAVE_CURRENT becomes survey/SAVE_CURRENT and cannot clash
 * with the same name under another key.
 */
const t = (name: string) => `${MOUNT_KEY}/${name}`;

export const TRIGGER_SURVEY = t('TRIGGER_SURVEY');
export const CONTINUE_CURRENT_SURVEY = t('CONTINUE_CURRENT_SURVEY');
export const SAVE_CURRENT = t('SAVE_CURRENT');
export const RESTORE_FROM_STORAGE = t('RESTORE_FROM_STORAGE');
export const CONFIRM_SURVEY_POPUP = t('CONFIRM_SURVEY_POPUP');
export const RESET_SURVEY_REDUCER_STATE = t('RESET_SURVEY_REDUCER_STATE');
/**
 * A request type is a set, not a string: the reducer switches on its SUCCEEDED member, so
 * comparing an action's type with the set itself never matches.
 */
export const FETCH_TASK_SURVEYS = createRequestTypes(MOUNT_KEY, 'FETCH_TASK_SURVEYS');
export const SUBMIT_SURVEY_APPLIED = createRequestTypes(MOUNT_KEY, 'SUBMIT_SURVEY_APPLIED');

const kit = createSurveyActions(MOUNT_KEY);

/** The entity filter of the survey page. */
export const surveyFilterAction = createSurveyFilterActions(MOUNT_KEY);

/**
 * The kit is spread first, so a module entry of the same name replaces the kit's. The reducer
 * hands this whole object to the kit's reducer, so the kit's entries must stay in it.
 */
export const surveyActions = {
  ...kit,
  TRIGGER_SURVEY,
  CONTINUE_CURRENT_SURVEY,
  SAVE_CURRENT,
  RESTORE_FROM_STORAGE,
  CONFIRM_SURVEY_POPUP,
  RESET_SURVEY_REDUCER_STATE,
  FETCH_TASK_SURVEYS,
  SUBMIT_SURVEY_APPLIED,
  triggerSurvey: (id: unknown, surveyTypes: unknown): Action => ({ type: TRIGGER_SURVEY, payload: { id, surveyTypes } }),
  continueCurrentSurvey: (): Action => ({ type: CONTINUE_CURRENT_SURVEY }),
  /** The time of the save dates the retention of the kept surveys. */
  saveCurrent: (now: string = getNowAsString()): Action => ({ type: SAVE_CURRENT, meta: { now } }),
  // Copies just two fields of the record: the reducer makes storedSurvey the current branch and
  // uses id to take the matching snapshot off the kept list.
  restoreFromStorage: (record: { id: unknown; storedSurvey: unknown }): Action => ({
    type: RESTORE_FROM_STORAGE,
    payload: { id: record.id, storedSurvey: record.storedSurvey },
  }),
  confirmSurveyPopup: (): Action => ({ type: CONFIRM_SURVEY_POPUP }),
  resetSurveyReducerState: (): Action => ({ type: RESET_SURVEY_REDUCER_STATE }),
};

/**
 * The same members as single exports, which the reducer and the button steps use. START_SURVEY and
 * FULFILL_SURVEY come from the kit, and the module's reducer adds its own handling to both.
 */
export const {
  loadSurveys,
  startSurvey,
  answerQuestion,
  skipQuestion,
  previousQuestion,
  submitSurvey,
  changeAnswerValue,
  removeAnswerApplied,
  toggleFilterEditMode,
  fulfillSurvey,
  requestSurveyCall,
  triggerSurvey,
  continueCurrentSurvey,
  saveCurrent,
  restoreFromStorage,
  confirmSurveyPopup,
  resetSurveyReducerState,
  START_SURVEY,
  FULFILL_SURVEY,
} = surveyActions;
