/*
 * Keeps which panels of the task form are open and the users and groups found by its two assignee
 * searches. A search arrives as a pair of actions: the request records its text, and the success
 * is stored only while its text still matches. Toggle actions flip one flag each. The selectors
 * read the same sub-state back and cope with its absence, giving false or an empty array.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { asImmutable } from '../../common/utils';
import { createSelector } from 'reselect';
import { createRequestTypes, type Action } from '../../../server/request/requestTypes';
import { MOUNT_KEY } from '../constants';
import { getPageState, toPlain, toUserOption, uiType } from './pageUtils';

// View state of TaskFormPage, kept under `taskFormPage` of the ui branch. The values being edited
// live in form "task"; the unsaved-change flag `isTaskFormChanged` sits beside this sub-state.

export const FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM = createRequestTypes(
  MOUNT_KEY,
  'FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM',
);
export const FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM = createRequestTypes(
  MOUNT_KEY,
  'FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM',
);
export const TOGGLE_DUE_DATE_CALENDAR_TASK_FORM = uiType('TOGGLE_DUE_DATE_CALENDAR_TASK_FORM');
export const TOGGLE_RELATED_TASK_INFO_TASK_FORM = uiType('TOGGLE_RELATED_TASK_INFO_TASK_FORM');
export const TOGGLE_COMMENTS_LIST_TASK_FORM = uiType('TOGGLE_COMMENTS_LIST_TASK_FORM');
export const TOGGLE_MAPS_LIST_TASK_FORM = uiType('TOGGLE_MAPS_LIST_TASK_FORM');
/**
 * taskFormPageReducer has no case for this type; ownReducer of the ui branch handles it and stores
 * the flag.
 */
export const CHANGE_TASK_FORM = uiType('CHANGE_TASK_FORM');

export const taskFormPageActions = {
  FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM,
  FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM,
  TOGGLE_DUE_DATE_CALENDAR_TASK_FORM,
  TOGGLE_RELATED_TASK_INFO_TASK_FORM,
  TOGGLE_COMMENTS_LIST_TASK_FORM,
  TOGGLE_MAPS_LIST_TASK_FORM,
  CHANGE_TASK_FORM,
  toggleDueDateCalendarInTaskFormPage: (): Action => ({ type: TOGGLE_DUE_DATE_CALENDAR_TASK_FORM }),
  toggleRelatedTaskInfoTaskFormPage: (): Action => ({ type: TOGGLE_RELATED_TASK_INFO_TASK_FORM }),
  toggleTaskCommentsListTaskFormPage: (): Action => ({ type: TOGGLE_COMMENTS_LIST_TASK_FORM }),
  toggleTaskMapsListTaskFormPage: (): Action => ({ type: TOGGLE_MAPS_LIST_TASK_FORM }),
  /** The form holds changes not yet saved (true) or not (false). */
  changeTaskForm: (changed: boolean): Action<boolean> => ({ type: CHANGE_TASK_FORM, payload: changed }),
};

/**
 * Must equal the slot name under which the ui reducer mounts taskFormPageReducer, or the selectors
 * below would find no sub-state.
 */
export const TASK_FORM_PAGE_KEY = 'taskFormPage';

/**
 * The two query keys are absent here, so until a first request is seen the latest text is
 * undefined and a success is taken unchecked.
 */
export const taskFormPageInitialState = ImmutableMap<string, any>({
  usersAssignOptions: List(),
  groupsAssignOptions: List(),
  dueDateCalendarOpen: false,
  relatedTaskListIsOpen: false,
  commentsListIsOpen: false,
  mapsListIsOpen: false,
});

const toggle = (state: ImmutableMap<string, any>, key: string) => state.set(key, !state.get(key));

// The text of the latest assignee search of each kind: a reply for an older text is dropped.
const LATEST_QUERY: Record<string, string> = { usersAssignOptions: 'usersAssignQuery', groupsAssignOptions: 'groupsAssignQuery' };
const queryOf = (action: Action): unknown => action.payload?.args?.query;

function searchReply(state: ImmutableMap<string, any>, key: string, action: Action) {
  const latest = state.get(LATEST_QUERY[key]);
  // A missing text on either side turns the check off. With requests 'a' then 'an', the latest is
  // 'an': the reply for 'an' is stored, and a reply for 'a' arriving afterwards returns the state
  // untouched.
  if (latest !== undefined && queryOf(action) !== undefined && queryOf(action) !== latest) return state;
  // A success without data clears the options, just like one with an empty list.
  return state.set(key, asImmutable(action.payload?.data ?? []));
}

export function taskFormPageReducer(
  state: ImmutableMap<string, any> = taskFormPageInitialState,
  action: Action,
): ImmutableMap<string, any> {
  switch (action.type) {
    case FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM.REQUESTED:
      // Only the text changes, so the earlier options stay in place while the search runs. Each
      // kind has its own key, so a groups search cannot invalidate a users reply.
      return state.set('usersAssignQuery', queryOf(action));
    case FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM.REQUESTED:
      return state.set('groupsAssignQuery', queryOf(action));
    case FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM.SUCCEEDED:
      return searchReply(state, 'usersAssignOptions', action);
    case FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM.SUCCEEDED:
      return searchReply(state, 'groupsAssignOptions', action);
    case TOGGLE_DUE_DATE_CALENDAR_TASK_FORM:
      return toggle(state, 'dueDateCalendarOpen');
    case TOGGLE_RELATED_TASK_INFO_TASK_FORM:
      return toggle(state, 'relatedTaskListIsOpen');
    case TOGGLE_COMMENTS_LIST_TASK_FORM:
      return toggle(state, 'commentsListIsOpen');
    case TOGGLE_MAPS_LIST_TASK_FORM:
      return toggle(state, 'mapsListIsOpen');
    default:
      // The FAILED types end here too, so a failed search leaves the previous options in place.
      return state;
  }
}

const getPage = (state: any) => getPageState(state, TASK_FORM_PAGE_KEY);
/**
 * The selectors named Collapsed return this same stored flag, so true means open.
 */
const flag = (name: string) => (state: any) => Boolean(getPage(state)?.get(name));

/**
 * Each call builds a selector with its own cache, so users and groups do not evict one another.
 * The array is rebuilt only when the stored list is replaced; toggling a panel returns the same
 * reference.
 */
const makeOptionsSelector = (name: string) =>
  createSelector([(state: any) => getPage(state)?.get(name)], (records) => {
    const list = toPlain(records);
    return Array.isArray(list) ? list.map(toUserOption) : [];
  });

export const taskFormPageSelectors = {
  getUsersAssignToInTaskFormPage: makeOptionsSelector('usersAssignOptions'),
  getGroupsAssignToInTaskFormPage: makeOptionsSelector('groupsAssignOptions'),
  isDueDateCalendarOpenInTaskFormPage: flag('dueDateCalendarOpen'),
  isRelatedTaskListCollapsedInTaskFormPage: flag('relatedTaskListIsOpen'),
  isTaskCommentsListCollapsedInFormPage: flag('commentsListIsOpen'),
  isTaskMapsListCollapsedInFormPage: flag('mapsListIsOpen'),
};
