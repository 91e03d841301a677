// Mount key and constants of the survey module. The whole module is handed to the survey
// container of the survey page.
export default 'survey';

export const MOUNT_KEY = 'survey';

/** The survey types offered for surveys opened from tasks. */
export const TASK_SURVEY_TYPES = Object.freeze({ AT_TASKS_SCREEN: 'AT_TASKS_SCREEN' });
export const ALL_SURVEY_TYPES = Object.freeze({ ...TASK_SURVEY_TYPES });

export const SURVEY_QUESTION_TYPES = Object.freeze({
  CHECKBOX: 'CHECKBOX',
  INT: 'INT',
  DECIMAL: 'DECIMAL',
  DATE: 'DATE',
  DATE_TIME: 'DATE_TIME',
  TIME: 'TIME',
  EMAIL: 'EMAIL',
  PICKLIST: 'PICKLIST',
  PICKLIST_MULTISELECT: 'PICKLIST_MULTISELECT',
  TEXT: 'TEXT',
  TEXT_AREA: 'TEXT_AREA',
  TEXT_AREA_LONG: 'TEXT_AREA_LONG',
  URL: 'URL',
  TOKEN: 'TOKEN',
  SKU: 'SKU',
  RATING: 'RATING',
  PHOTO: 'PHOTO',
  SIGNATURE: 'SIGNATURE',
  ENTITY: 'ENTITY',
});

/** Trigger value that clears the survey state. */
export const CLEAR_SURVEY_APP = 'CLEAR_SURVEY_APP';
/** "Your progress has been saved locally". */
export const SAVE_TOAST_MESSAGE = 'survey.toast.save';
/** Kept surveys older than this many days are dropped at the next save. */
export const RETENTION_TIME_IN_DAYS = 30;
export const OV_INTEGRATION_POST_SURVEY_CONFIG = 'postSurveyConfig';
export const OV_SURVEY_REQUEST_SURVEY_CONFIG = 'ov.survey.requestSurveyConfig';
export const OV_SURVEY_SEND_APPLIED_SURVEYS = 'ov.survey.sendAppliedSurveys';
