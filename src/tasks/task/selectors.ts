// Selectors of the task module: the list, statuses and types as options, the task to edit, and
// the criteria of the task list. The form values made from the task to edit are the task form's
// (src/tasks/form/formValues.ts), which loads with the form and its rich-text editor.
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { getMessages } from '../../i18n/i18n.module';
import type { Restriction, RestrictionGroup } from '../../server/criteria/types';
import { getManagerId, getManagerKey } from '../../session/manager/manager.module';
import { asJS } from '../../shell/common/utils';
import { field } from '../../routes/common/rows';
import { shownText } from '../../shell/viewHelpers/texts';
import { getDateString, getRangeDateByNumberOfDays } from '../../shell/common/dates';
import { taskFilterPageSelectors } from '../../shell/ui/pages/taskFilterPage';
import { MOUNT_KEY, TASK_STATUS_KEY } from './constants';
import { initialState, type TaskState } from './reducer';

const branch = (state: any): TaskState => state?.[MOUNT_KEY] ?? initialState;
const emptyMap = ImmutableMap<string, any>();
const emptyList = List<any>();

export const getTasks = (state: any): ImmutableMap<string, any> => branch(state).get('tasks') ?? emptyMap;
export const getNextRequestTasks = (state: any): number => branch(state).get('nextRequestTasks') ?? 31;
export const isFetchingTasks = (state: any): boolean => Boolean(branch(state).get('isFetchingTasks'));
export const isFetchingTaskToEdit = (state: any): boolean => Boolean(branch(state).get('isFetchingTaskToEdit'));
export const getIsShowMore = (state: any): boolean => Boolean(branch(state).get('isShowMore'));
export const getTotalTasksOpen = (state: any): number => branch(state).get('totalTasksOpen') ?? 0;
export const getTaskStatus = (state: any): ImmutableMap<string, any> => branch(state).get('taskStatus') ?? emptyMap;
const getTaskType = (state: any): ImmutableMap<string, any> => branch(state).get('taskType') ?? emptyMap;
const getEvents = (state: any): List<any> => branch(state).get('events') ?? emptyList;
export const getSurveyEnabled = (state: any): boolean => branch(state).get('surveyEnabled') !== false;
export const isSurveyChecked = (state: any): boolean => Boolean(branch(state).get('surveyChecked'));
export const getnextStatusIdList = (state: any): List<any> => branch(state).get('nextStatusIdList') ?? emptyList;
/** The position read for the relocation map: {isRequesting, latitude?, longitude?}, or nothing before any read. */
export const getRepositionFix = createSelector(
  [(state: any) => branch(state).get('repositionFix')],
  (fix): { isRequesting?: boolean; latitude?: number; longitude?: number } | undefined => asJS(fix),
);
/** The criteria (as text) of the latest list page asked for. */
export const getRequestedTaskCriteria = (state: any): string | undefined => branch(state).get('requestedCriteria');

const idNumber = (key: string) => {
  const n = Number(key);
  return Number.isFinite(n) ? n : 0;
};

/** The rows of the list (frozen plain records), newest task first (the server's order of the pages). */
export const getTaskRows = createSelector([getTasks], (tasks) =>
  tasks
    .entrySeq()
    .sortBy(([key]) => -idNumber(key))
    .map(([, row]) => row)
    .toArray(),
);

export const getTaskClosedStatusId = createSelector([getTaskStatus], (statuses) => {
  let id: unknown;
  statuses.forEach((status) => {
    if (field(status, 'key') === TASK_STATUS_KEY.CLOSED) id = field(status, 'id');
  });
  return id;
});

export const getTaskTypeOptions = createSelector([getTaskType], (types) =>
  types.valueSeq().map((t) => ({ value: field(t, 'id'), label: field(t, 'description') })).toArray(),
);

/** The statuses as options, each named by its description read as a message id of the current language. */
export const getTaskStatusToOptions = createSelector([getTaskStatus, getMessages], (statuses, messages) =>
  statuses
    .valueSeq()
    .map((s) => {
      const key = shownText(field(s, 'description'));
      return { value: field(s, 'id'), label: (messages?.get?.(key) as string | undefined) ?? key };
    })
    .toArray(),
);

export const getEventTypeOptions = createSelector([getEvents], (events) =>
  events.map((e) => ({ value: field(e, 'id'), label: field(e, 'description') })).toArray(),
);

export const getTaskToEdit = (state: any): ImmutableMap<string, any> | undefined => {
  const list = branch(state).get('taskToEdit');
  return List.isList(list) ? (list.first() as ImmutableMap<string, any> | undefined) : undefined;
};

export const isTaskCreatedByUserOrEmpty = (state: any): boolean => {
  const task = getTaskToEdit(state);
  if (!task) return true;
  return (task.getIn(['userCreated', 'key']) ?? '') === getManagerKey(state);
};

const lastMap = (task: ImmutableMap<string, any> | undefined) => {
  const maps = task?.get('maps');
  if (!List.isList(maps) || maps.size === 0) return undefined;
  return (maps as List<any>).sortBy((m) => Number(m?.get?.('id')) || 0).last() as ImmutableMap<string, any> | undefined;
};

export const getLastMapId = (state: any): unknown => lastMap(getTaskToEdit(state))?.get('id');

type Term = Restriction | RestrictionGroup;

/**
 * The default criteria of the task list: not closed, assigned to the manager, created in the
 * last 30 days, due from today or without a due date. Until the statuses are known the
 * not-closed term is left out (a term without its operator is no condition).
 */
export function defaultTaskCriteria(closedId: unknown, managerId: unknown): RestrictionGroup[] {
  const { start, end } = getRangeDateByNumberOfDays(30);
  const terms: Term[] = [];
  if (closedId !== undefined && closedId !== null) terms.push({ attr: 'taskStatus.id', neq: closedId } as Restriction);
  terms.push(
    { attr: 'userAssigned.id', eq: managerId } as Restriction,
    { attr: 'created', gte: getDateString(start) } as Restriction,
    // The last day counts whole: a bare day text would end it at its first moment, leaving out
    // the tasks created today.
    { attr: 'created', lte: `${getDateString(end)}T23:59:59+0000` } as Restriction,
    { or: [{ attr: 'dueDate', gte: getDateString(end) } as Restriction, { attr: 'dueDate', isNull: true } as Restriction] },
  );
  return [{ and: terms }];
}

export const getDefaultCriteriaToTasks = (state: any): RestrictionGroup[] =>
  defaultTaskCriteria(getTaskClosedStatusId(state), getManagerId(state));

/** The filter page's criteria when they hold a term, else the default ones. */
export const getCriteriaToTasks = (state: any): RestrictionGroup[] => {
  const fromFilter = taskFilterPageSelectors.getCriteriaFromFilterPage(state);
  const terms = (fromFilter?.[0] as { and?: unknown[] } | undefined)?.and;
  return Array.isArray(terms) && terms.length > 0 ? fromFilter : getDefaultCriteriaToTasks(state);
};

export const selectors = {
  getTasks,
  getTaskRows,
  getNextRequestTasks,
  isFetchingTasks,
  getIsShowMore,
  getTotalTasksOpen,
  getTaskStatus,
  getTaskClosedStatusId,
  getTaskTypeOptions,
  getTaskStatusToOptions,
  getEventTypeOptions,
  getSurveyEnabled,
  isSurveyChecked,
  getTaskToEdit,
  getnextStatusIdList,
  isTaskCreatedByUserOrEmpty,
  getLastMapId,
  getDefaultCriteriaToTasks,
  getCriteriaToTasks,
  getRequestedTaskCriteria,
  isFetchingTaskToEdit,
  getRepositionFix,
};
