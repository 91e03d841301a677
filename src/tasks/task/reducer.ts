// The task reducer: the paged task list, statuses, types, event kinds, the open-task count, the
// task opened for editing with its next statuses, and the survey support probe.
import { List, Map as ImmutableMap, isImmutable } from 'immutable';
import type { Action } from '../../server/request/requestTypes';
import { asJS, asImmutable, recordsOf } from '../../shell/common/utils';
import { idKey, overSaved, sameId } from '../../routes/common/keys';
import { READ_CURRENT_LOCATION_TO_REPOSITION } from '../../device/plugins/constants';
import { isPlainRecord, keptRowList, keptRowTable, recordOver, restoredList, restoredTable } from '../../routes/common/rows';
import * as c from './constants';

export type TaskState = ImmutableMap<string, any>;

export const initialState: TaskState = ImmutableMap<string, any>({
  nextRequestTasks: 0,
  totalTasksOpen: 0,
  isFetchingTasks: false,
  taskStatus: ImmutableMap(),
  taskType: ImmutableMap(),
  events: List(),
  tasks: ImmutableMap(),
  taskToEdit: List(),
  surveyEnabled: true,
  surveyChecked: false,
  nextStatusIdList: List(),
  isShowMore: true,
});

/**
 * Bookkeeping of the list: the criteria (as text) of the first page shown, and of the latest
 * page asked for. A later page counts only when it was asked for under the criteria of the
 * rows shown; the task flow compares the latest request with the criteria in force.
 */
export const LIST_CRITERIA = 'listCriteria';
export const REQUESTED_CRITERIA = 'requestedCriteria';
/**
 * The position read for the relocation map: {isRequesting} while it is read, then the place read
 * ({latitude, longitude}) or nothing when the read gave none. It lives only while the app runs.
 */
export const REPOSITION_FIX = 'repositionFix';
/** A task is being fetched for the form (a second tap on a row waits for it). */
export const FETCHING_TASK_TO_EDIT = 'isFetchingTaskToEdit';

const argsOf = (action: Action): Record<string, any> => action.payload?.args ?? {};
const dataOf = (action: Action): any => action.payload?.data;
const imm = (value: unknown): any => (isImmutable(value) ? value : asImmutable(value));

/** The criteria of a list request as comparable text. */
export const criteriaText = (criterias: unknown): string => JSON.stringify(asJS(criterias) ?? null);

/** The record rows of a reply (a list, or a record of rows), each under the text of its id. */
function idEntries(data: unknown): [string | undefined, unknown][] {
  const plain = asJS(data);
  if (!plain || typeof plain !== 'object') return [];
  const values = Array.isArray(plain) ? plain : Object.values(plain as Record<string, unknown>);
  return values.map((row) => [idKey((row as { id?: unknown } | null)?.id), row]);
}

/**
 * The rows of a reply as a table of frozen records keyed by id text; a row with the same data as
 * the one kept under its id is the kept one.
 */
const keyedRows = (before: unknown, data: unknown): ImmutableMap<string, any> =>
  keptRowTable(before as ImmutableMap<string, unknown> | undefined, idEntries(data));

const isFirstPage = (args: Record<string, any>) =>
  args.firstResult === undefined || args.firstResult === null || Number(args.firstResult) === 0;

/**
 * A list page arrived. The first page (offset 0, or no offset) replaces the rows; a later page
 * merges into them, when it was asked for under the criteria of the rows shown and follows on
 * from the pages already there. The page position becomes that of the page that arrived. A
 * reply to criteria other than those of the latest request is dropped.
 */
function mergeTaskPage(state: TaskState, action: Action): TaskState {
  const args = argsOf(action);
  const text = criteriaText(args.criterias);
  // A list asked for since under other criteria is on its way: this reply is of no use.
  const latest = state.get(REQUESTED_CRITERIA);
  if (latest !== undefined && latest !== text) return state;
  const settled = state.set('isFetchingTasks', false);
  const data = dataOf(action);
  const rows = keyedRows(isFirstPage(args) ? state.get('tasks') : undefined, data);
  const isFull = data !== undefined && data !== null && rows.size === c.TASK_PAGE_SIZE;
  if (isFirstPage(args)) {
    return settled.set('tasks', rows).set(LIST_CRITERIA, text).set('nextRequestTasks', 0).set('isShowMore', isFull);
  }
  const offset = Number(args.firstResult);
  const current = Number(state.get('nextRequestTasks')) || 0;
  const shown = state.get(LIST_CRITERIA);
  if (!Number.isFinite(offset) || (shown !== undefined && shown !== text) || offset > current + c.TASK_PAGE_SIZE) {
    return settled;
  }
  const tasks: ImmutableMap<string, any> = state.get('tasks') ?? ImmutableMap();
  const merged = tasks.withMutations((m) => {
    rows.forEach((row, key) => {
      const kept = m.get(key);
      m.set(key, kept === undefined ? row : recordOver(kept, row));
    });
  });
  return settled.set('tasks', merged).set('nextRequestTasks', Math.max(current, offset)).set('isShowMore', isFull);
}

const firstTask = (state: TaskState): ImmutableMap<string, any> | undefined => {
  const list = state.get('taskToEdit');
  return List.isList(list) ? (list.first() as ImmutableMap<string, any> | undefined) : undefined;
};

/** Applies `change` to the task to edit when there is one and the reply is about it. */
function onTaskToEdit(state: TaskState, taskId: unknown, change: (task: ImmutableMap<string, any>) => ImmutableMap<string, any>) {
  const task = firstTask(state);
  if (!task) return state;
  if (taskId !== undefined && taskId !== null && !sameId(task.get('id'), taskId)) return state;
  return state.set('taskToEdit', (state.get('taskToEdit') as List<any>).set(0, change(task)));
}

export function reducer(state: TaskState = initialState, action: Action): TaskState {
  switch (action.type) {
    case c.FETCH_TASK_TYPE.SUCCEEDED:
      return state.set('taskType', keyedRows(state.get('taskType'), dataOf(action)));
    case c.FETCH_TASK_STATUS.SUCCEEDED:
      return state.set('taskStatus', keyedRows(state.get('taskStatus'), dataOf(action)));
    case c.FETCH_CHECK_SURVEY_ENABLED.SUCCEEDED:
      return state.set('surveyChecked', true);
    case c.FETCH_CHECK_SURVEY_ENABLED.FAILED:
      return state.set('surveyEnabled', false).set('surveyChecked', true);
    case c.FETCH_TASK.REQUESTED:
      return state.set('isFetchingTasks', true).set(REQUESTED_CRITERIA, criteriaText(argsOf(action).criterias));
    case c.FETCH_TASK.FAILED:
      return state.set('isFetchingTasks', false);
    case c.FETCH_TASK.SUCCEEDED:
      return mergeTaskPage(state, action);
    case c.FETCH_TASK_TO_EDIT.REQUESTED:
      // Another task is on its way: the buttons of the previous one go.
      return state.set('nextStatusIdList', List()).set(FETCHING_TASK_TO_EDIT, true);
    case c.FETCH_TASK_TO_EDIT.FAILED:
      return state.set(FETCHING_TASK_TO_EDIT, false);
    case c.FETCH_TASK_TO_EDIT.SUCCEEDED: {
      const data = asJS(dataOf(action));
      return state.set('taskToEdit', recordsOf(Array.isArray(data) ? data : [])).set(FETCHING_TASK_TO_EDIT, false);
    }
    case c.GET_NEXT_STATUS_ID.SUCCEEDED: {
      const task = firstTask(state);
      if (!task || !sameId(task.get('id'), argsOf(action).taskId)) return state;
      const items = asJS(dataOf(action));
      const next = (Array.isArray(items) ? items : [])
        .map((item) => item?.nextWorkflowStatus?.taskStatus)
        .filter((status) => status && typeof status === 'object');
      return state.set('nextStatusIdList', asImmutable(next));
    }
    case c.UPDATE_TASK_STATUS.SUCCEEDED: {
      const items = asJS(dataOf(action));
      const status = Array.isArray(items) && items.length > 0 ? items[0]?.previousWorkflowStatus?.taskStatus : undefined;
      return onTaskToEdit(state, argsOf(action).taskId, (task) => task.set('taskStatus', imm(status ?? {})));
    }
    case c.REMOVE_TASK_MAP_ITEM.SUCCEEDED: {
      const mapId = argsOf(action).mapId;
      return onTaskToEdit(state, undefined, (task) =>
        task.update('maps', (maps: any) => (List.isList(maps) ? maps.filter((m: any) => !sameId(m?.get?.('id'), mapId)) : maps)),
      );
    }
    case c.GET_TOTAL_TASKS_OPEN.SUCCEEDED: {
      const total = Number(asJS(dataOf(action))?.count?.total);
      return state.set('totalTasksOpen', Number.isFinite(total) ? total : 0);
    }
    case c.FETCH_EVENTS_TO_RELATED_TASKS.SUCCEEDED: {
      const data = asJS(dataOf(action));
      const rows: unknown[] = Array.isArray(data) ? data : data !== null && typeof data === 'object' ? Object.values(data) : [];
      // Only records are events; anything else in the reply is no row of the list.
      return state.set('events', keptRowList(state.get('events'), rows));
    }
    case READ_CURRENT_LOCATION_TO_REPOSITION.REQUESTED:
      return state.set(REPOSITION_FIX, ImmutableMap({ isRequesting: true }));
    case READ_CURRENT_LOCATION_TO_REPOSITION.FAILED:
      return state.set(REPOSITION_FIX, ImmutableMap({ isRequesting: false }));
    case READ_CURRENT_LOCATION_TO_REPOSITION.SUCCEEDED: {
      const p = asJS(dataOf(action)) as { latitude?: unknown; longitude?: unknown } | undefined;
      const valid = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
      const place = p && valid(p.latitude) && valid(p.longitude) && !(p.latitude === 0 && p.longitude === 0);
      return state.set(
        REPOSITION_FIX,
        ImmutableMap(place ? { isRequesting: false, latitude: p!.latitude, longitude: p!.longitude } : { isRequesting: false }),
      );
    }
    case c.NEXT_REQUEST_TASKS:
      return state.set('nextRequestTasks', (Number(state.get('nextRequestTasks') ?? 10) || 0) + c.TASK_PAGE_SIZE);
    case c.RESET_NEXT_TASKS:
      return state.set('nextRequestTasks', 0);
    case c.RESET_TASKS:
      return state.delete('tasks').delete(LIST_CRITERIA);
    case c.RESET_TASK_TO_EDIT:
      return state.set('taskToEdit', List()).set('nextStatusIdList', List());
    case c.RESET_TASK_REDUCER_STATE:
      return initialState;
    default:
      return state;
  }
}

/** The tables of server rows, kept as frozen plain records (as is the `events` list). */
const ROW_TABLES = ['tasks', 'taskStatus', 'taskType'] as const;

/**
 * Builds the branch from a saved one (plain form). A list request cannot outlive the app, so
 * the loading flags start off.
 */
export function restorer(current: unknown, saved: unknown): Record<string, unknown> {
  const branch = { ...(overSaved(asJS(current ?? initialState) ?? {}, saved) as Record<string, unknown>) };
  branch.isFetchingTasks = false;
  branch[FETCHING_TASK_TO_EDIT] = false;
  delete branch[REPOSITION_FIX];
  // The tables keep the saved rows, frozen where they stand.
  for (const table of ROW_TABLES) if (isPlainRecord(branch[table])) branch[table] = restoredTable(branch[table]);
  if (Array.isArray(branch.events)) branch.events = restoredList(branch.events);
  return branch;
}
