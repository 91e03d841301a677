// What the ui flow sends to and reads from modules of other subsystems (route views, event logs,
// tasks, surveys). Each is reached by its mount key: when the module is in the app its own
// creator, set or selector is used; until then the plain action of the module's own type name is
// sent, so the module takes it once it lands, and a read gives the module's documented default.
import { stateModules } from '../../app/stateModules';
import { createRequestTypes, type Action, type RequestTypes } from '../../server/request/requestTypes';

type AnyFn = (...args: any[]) => any;

function member(mountKey: string, kind: 'actions' | 'constants' | 'selectors', name: string): unknown {
  const mod = stateModules[mountKey] as unknown as Record<string, Record<string, unknown> | undefined> | undefined;
  return mod?.[kind]?.[name];
}

function creator(mountKey: string, name: string, type: string) {
  return (...args: unknown[]): Action => {
    const fn = member(mountKey, 'actions', name);
    if (typeof fn === 'function') return (fn as AnyFn)(...args);
    return args.length > 0 ? { type: `${mountKey}/${type}`, payload: args[0] } : { type: `${mountKey}/${type}` };
  };
}

function selector<T>(mountKey: string, name: string, fallback: T) {
  return (state: unknown): T => {
    const fn = member(mountKey, 'selectors', name);
    return typeof fn === 'function' ? ((fn as AnyFn)(state) as T) : fallback;
  };
}

const setOf = (mountKey: string, name: string): RequestTypes =>
  ((member(mountKey, 'constants', name) ?? member(mountKey, 'actions', name)) as RequestTypes | undefined) ??
  createRequestTypes(mountKey, name);

const constantOf = <T>(mountKey: string, name: string, fallback: T): T => {
  const own = member(mountKey, 'constants', name);
  return own === undefined ? fallback : (own as T);
};

export const routeView = {
  /** `REQUEST_ROUTE_VIEWS` {firstResult, maxResult}. */
  requestRouteViews(firstResult = 0, maxResult = 10): Action {
    const fn = member('routeView', 'actions', 'requestRouteViews');
    if (typeof fn === 'function') return (fn as AnyFn)(firstResult, maxResult);
    return { type: 'routeView/REQUEST_ROUTE_VIEWS', payload: { firstResult, maxResult } };
  },
  rollbackRouteFilter: creator('routeView', 'rollbackRouteFilter', 'ROLLBACK_ROUTE_FILTER'),
  deleteRouteViewsExcept: creator('routeView', 'deleteRouteViewsExcept', 'DELETE_ROUTE_VIEWS'),
  resetNextRequestRouteViews: creator('routeView', 'resetNextRequestRouteViews', 'RESET_NEXT_REQUEST_ROUTE_VIEWS'),
  updateActiveRouteView: creator('routeView', 'updateActiveRouteView', 'UPDATE_ACTIVE_ROUTE_VIEW'),
};

export const events = {
  get FETCH_EVENTS_LOGS() {
    return setOf('events', 'FETCH_EVENTS_LOGS');
  },
  /** The next page size of the event list: 10 at start. */
  getNextRequestEvents: selector<number>('events', 'getNextRequestEvents', 10),
  /** The applied event filter, or nothing. */
  getFilters: selector<unknown>('events', 'getFilters', undefined),
};

export const manager = {
  /** false (no restriction) or the allowed driver ids. */
  getAllowedDriversIds: selector<false | unknown[]>('manager', 'getAllowedDriversIds', false),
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
  getNextRequestTasks: selector<number>('task', 'getNextRequestTasks', 0),
  getCriteriaToTasks: selector<unknown>('task', 'getCriteriaToTasks', undefined),
  isSurveyChecked: selector<boolean>('task', 'isSurveyChecked', false),
};

export const survey = {
  get SAVE_TOAST_MESSAGE(): string {
    return constantOf('survey', 'SAVE_TOAST_MESSAGE', 'survey.toast.save');
  },
  /** The answers given in the current survey (a collection with a size). */
  getCurrentAnswersApplied: selector<unknown>('survey', 'getCurrentAnswersApplied', undefined),
  getCurrentQuestionAnswerValue: selector<unknown>('survey', 'getCurrentQuestionAnswerValue', undefined),
};
