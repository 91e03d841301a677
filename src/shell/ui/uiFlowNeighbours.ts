// What the ui flow sends to and reads from modules of other subsystems (route views, event logs,
// tasks, surveys). The event logs' module is imported; the others are reached by their mount key: when the module is in the app its own
// creator, set or selector is used; until then the plain action of the module's own type name is
// sent, so the module takes it once it lands, and a read gives the module's documented default.
import { constantOf, creator, creatorOr, selectorOf, setOf } from '../../app/neighbours';
import { FETCH_EVENTS_LOGS } from '../../events/constants';
import { getFilters, getNextRequestEvents } from '../../events/selectors';
import type { Action } from '../../server/request/requestTypes';

const requestRouteViews = creatorOr('routeView', 'requestRouteViews', (firstResult: number, maxResult: number): Action => ({
  type: 'routeView/REQUEST_ROUTE_VIEWS',
  payload: { firstResult, maxResult },
}));

export const routeView = {
  /** `REQUEST_ROUTE_VIEWS` {firstResult, maxResult}. */
  requestRouteViews(firstResult = 0, maxResult = 10): Action {
    return requestRouteViews(firstResult, maxResult);
  },
  rollbackRouteFilter: creator('routeView', 'rollbackRouteFilter', 'ROLLBACK_ROUTE_FILTER'),
  deleteRouteViewsExcept: creator('routeView', 'deleteRouteViewsExcept', 'DELETE_ROUTE_VIEWS'),
  resetNextRequestRouteViews: creator('routeView', 'resetNextRequestRouteViews', 'RESET_NEXT_REQUEST_ROUTE_VIEWS'),
  updateActiveRouteView: creator('routeView', 'updateActiveRouteView', 'UPDATE_ACTIVE_ROUTE_VIEW'),
};

export const events = { FETCH_EVENTS_LOGS, getNextRequestEvents, getFilters };

export const manager = {
  /** false (no restriction) or the allowed driver ids. */
  getAllowedDriversIds: selectorOf<false | unknown[]>('manager', 'getAllowedDriversIds', false),
};

export const task = {
  get FETCH_TASK() {
    return setOf('task', 'FETCH_TASK');
  },
  get FETCH_TASK_TYPE() {
    return setOf('task', 'FETCH_TASK_TYPE');
  },
  get FETCH_TASK_STATUS() {
    return setOf('task', 'FETCH_TASK_STATUS');
  },
  get FETCH_CHECK_SURVEY_ENABLED() {
    return setOf('task', 'FETCH_CHECK_SURVEY_ENABLED');
  },
  getNextRequestTasks: selectorOf<number>('task', 'getNextRequestTasks', 0),
  getCriteriaToTasks: selectorOf<unknown>('task', 'getCriteriaToTasks', undefined),
  isSurveyChecked: selectorOf<boolean>('task', 'isSurveyChecked', false),
};

export const survey = {
  get SAVE_TOAST_MESSAGE(): string {
    return constantOf('survey', 'SAVE_TOAST_MESSAGE', 'survey.toast.save');
  },
  /** The answers given in the current survey (a collection with a size). */
  getCurrentAnswersApplied: selectorOf<unknown>('survey', 'getCurrentAnswersApplied', undefined),
  getCurrentQuestionAnswerValue: selectorOf<unknown>('survey', 'getCurrentQuestionAnswerValue', undefined),
};
