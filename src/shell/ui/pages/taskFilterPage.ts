/*
 * Holds the choices made on the task filter page and turns them into server criteria and into
 * label ids for the active filters. Action creators feed the reducer, which stores options, user
 * and group records and day ranges as immutable values; selectors convert these to plain options
 * and `Date` objects. The criteria and the label list are both built on those same converted
 * selectors, so a choice counts as set under the same conditions in both. The criteria also depend
 * on the current day, which is passed in as an argument and not stored.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { asImmutable } from '../../common/utils';
import { createSelector } from 'reselect';
import type { Restriction, RestrictionGroup } from '../../../server/criteria/types';
import { createRequestTypes, type Action } from '../../../server/request/requestTypes';
import { getDateString } from '../../common/dates';
import { MOUNT_KEY } from '../constants';
import { getPageState, optionOrNothing, toPlain, toUserOption, uiType } from './pageUtils';

// Choices of TaskFilterPage, kept under `taskFilterPage` of the ui branch (persisted with it).

export type Option = { value: any; label: any };
/**
 * An end that is not set is left out. `from` is the deciding end: the criteria and the label list
 * ignore a range that has only `to`.
 */
export interface DayRange {
  from?: Date;
  to?: Date;
}

export const UPDATE_USER_ASSIGNED_VALUE_IN_FILTER_TASKS = uiType('UPDATE_USER_ASSIGNED_VALUE_IN_FILTER_TASKS');
export const UPDATE_GROUP_ASSIGNED_VALUE_IN_FILTER_TASKS = uiType('UPDATE_GROUP_ASSIGNED_VALUE_IN_FILTER_TASKS');
/**
 * The reducer below has no case for this type or the three after it, so typed route, location,
 * driver and equipment texts do not enter this page's state. The user and group texts do.
 */
export const UPDATE_ROUTE_VALUE_IN_FILTER_TASKS = uiType('UPDATE_ROUTE_VALUE_IN_FILTER_TASKS');
export const UPDATE_LOCATION_VALUE_IN_FILTER_TASKS = uiType('UPDATE_LOCATION_VALUE_IN_FILTER_TASKS');
export const UPDATE_DRIVER_VALUE_IN_FILTER_TASKS = uiType('UPDATE_DRIVER_VALUE_IN_FILTER_TASKS');
export const UPDATE_EQUIPMENT_VALUE_IN_FILTER_TASKS = uiType('UPDATE_EQUIPMENT_VALUE_IN_FILTER_TASKS');
/**
 * One set of types for the stages of a request; the reducer reads its REQUESTED, SUCCEEDED and
 * FAILED members.
 */
export const FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS = createRequestTypes(
  MOUNT_KEY,
  'FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS',
);
export const FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS = createRequestTypes(
  MOUNT_KEY,
  'FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS',
);
export const SET_USER_ASSIGNTO_ID_TASKS = uiType('SET_USER_ASSIGNTO_ID_TASKS');
export const SET_GROUP_ASSIGNTO_ID_TASKS = uiType('SET_GROUP_ASSIGNTO_ID_TASKS');
export const RESET_TASKS_USER_ASSIGN_TO_INFO = uiType('RESET_TASKS_USER_ASSIGN_TO_INFO');
export const RESET_TASKS_GROUP_ASSIGN_TO_INFO = uiType('RESET_TASKS_GROUP_ASSIGN_TO_INFO');
export const SET_TASKS_STATUS_ID = uiType('SET_TASKS_STATUS_ID');
export const ADD_TASK_TYPE = uiType('ADD_TASK_TYPE');
export const REMOVE_TASK_TYPE_FROM_FILTER = uiType('REMOVE_TASK_TYPE_FROM_FILTER');
export const SET_TASKS_ROUTE_ID = uiType('SET_TASKS_ROUTE_ID');
export const SET_TASKS_LOCATION_ID = uiType('SET_TASKS_LOCATION_ID');
export const SET_TASKS_DRIVER_ID = uiType('SET_TASKS_DRIVER_ID');
export const SET_TASKS_EQUIPMENT_ID = uiType('SET_TASKS_EQUIPMENT_ID');
export const TOGGLE_DUE_DATE_CALENDAR_FILTER_TASKS = uiType('TOGGLE_DUE_DATE_CALENDAR_FILTER_TASKS');
export const TOGGLE_CREATED_DATE_CALENDAR_FILTER_TASKS = uiType('TOGGLE_CREATED_DATE_CALENDAR_FILTER_TASKS');
export const SET_RANGE_DUE_DATE_FILTER_TASKS = uiType('SET_RANGE_DUE_DATE_FILTER_TASKS');
export const SET_RANGE_CREATED_DATE_FILTER_TASKS = uiType('SET_RANGE_CREATED_DATE_FILTER_TASKS');
export const RESET_DUE_DATE_RANGE_FILTER_TASKS = uiType('RESET_DUE_DATE_RANGE_FILTER_TASKS');
export const RESET_CREATED_DATE_RANGE_FILTER_TASKS = uiType('RESET_CREATED_DATE_RANGE_FILTER_TASKS');
export const RESET_TASKS_INFO = uiType('RESET_TASKS_INFO');

/**
 * Takes the type first and returns the action creator, so the table below fixes type and payload
 * type once for each action.
 */
const withPayload =
  <P>(type: string) =>
  (payload: P): Action<P> => ({ type, payload });
const plain = (type: string) => (): Action => ({ type });

export const taskFilterPageActions = {
  UPDATE_USER_ASSIGNED_VALUE_IN_FILTER_TASKS,
  UPDATE_GROUP_ASSIGNED_VALUE_IN_FILTER_TASKS,
  UPDATE_ROUTE_VALUE_IN_FILTER_TASKS,
  UPDATE_LOCATION_VALUE_IN_FILTER_TASKS,
  UPDATE_DRIVER_VALUE_IN_FILTER_TASKS,
  UPDATE_EQUIPMENT_VALUE_IN_FILTER_TASKS,
  FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS,
  FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS,
  SET_USER_ASSIGNTO_ID_TASKS,
  SET_GROUP_ASSIGNTO_ID_TASKS,
  RESET_TASKS_USER_ASSIGN_TO_INFO,
  RESET_TASKS_GROUP_ASSIGN_TO_INFO,
  SET_TASKS_STATUS_ID,
  ADD_TASK_TYPE,
  REMOVE_TASK_TYPE_FROM_FILTER,
  SET_TASKS_ROUTE_ID,
  SET_TASKS_LOCATION_ID,
  SET_TASKS_DRIVER_ID,
  SET_TASKS_EQUIPMENT_ID,
  TOGGLE_DUE_DATE_CALENDAR_FILTER_TASKS,
  TOGGLE_CREATED_DATE_CALENDAR_FILTER_TASKS,
  SET_RANGE_DUE_DATE_FILTER_TASKS,
  SET_RANGE_CREATED_DATE_FILTER_TASKS,
  RESET_DUE_DATE_RANGE_FILTER_TASKS,
  RESET_CREATED_DATE_RANGE_FILTER_TASKS,
  RESET_TASKS_INFO,
  updateUserAssignedValueInFilterTasks: withPayload<string>(UPDATE_USER_ASSIGNED_VALUE_IN_FILTER_TASKS),
  updateGroupAssignedValueInFilterTasks: withPayload<string>(UPDATE_GROUP_ASSIGNED_VALUE_IN_FILTER_TASKS),
  updateRouteValueInFilterTasks: withPayload<string>(UPDATE_ROUTE_VALUE_IN_FILTER_TASKS),
  updateLocationValueInFilterTasks: withPayload<string>(UPDATE_LOCATION_VALUE_IN_FILTER_TASKS),
  updateDriverValueInFilterTasks: withPayload<string>(UPDATE_DRIVER_VALUE_IN_FILTER_TASKS),
  updateEqupmentValueInFilterTasks: withPayload<string>(UPDATE_EQUIPMENT_VALUE_IN_FILTER_TASKS),
  setUserAssignToIdTasks: withPayload<Option | undefined | null>(SET_USER_ASSIGNTO_ID_TASKS),
  setGroupAssignToIdTaskOpen: withPayload<Option | undefined | null>(SET_GROUP_ASSIGNTO_ID_TASKS),
  resetTasksUserAssignToInfo: plain(RESET_TASKS_USER_ASSIGN_TO_INFO),
  resetTasksGroupAssignToInfo: plain(RESET_TASKS_GROUP_ASSIGN_TO_INFO),
  setTaskStatusId: withPayload<Option | undefined | null>(SET_TASKS_STATUS_ID),
  addTaskType: withPayload<Option | undefined | null>(ADD_TASK_TYPE),
  removeTaskTypeFromFilter: withPayload<unknown>(REMOVE_TASK_TYPE_FROM_FILTER),
  setTaskRouteId: withPayload<Option | undefined | null>(SET_TASKS_ROUTE_ID),
  setTaskLocationId: withPayload<Option | undefined | null>(SET_TASKS_LOCATION_ID),
  setTaskDriverId: withPayload<Option | undefined | null>(SET_TASKS_DRIVER_ID),
  setTaskEquipmentId: withPayload<Option | undefined | null>(SET_TASKS_EQUIPMENT_ID),
  toggleCalendarDuoDateFilterTasks: withPayload<boolean>(TOGGLE_DUE_DATE_CALENDAR_FILTER_TASKS),
  toggleCalendarCreatedDateFilterTasks: withPayload<boolean>(TOGGLE_CREATED_DATE_CALENDAR_FILTER_TASKS),
  // Takes the two days as separate arguments. An omitted end is undefined in the payload, and
  // `storedRange` then drops it.
  setRangeDueDateFilterTasks: (from?: Date, to?: Date): Action<DayRange> => ({
    type: SET_RANGE_DUE_DATE_FILTER_TASKS,
    payload: { from, to },
  }),
  setRangeCreatedDateFilterTasks: (from?: Date, to?: Date): Action<DayRange> => ({
    type: SET_RANGE_CREATED_DATE_FILTER_TASKS,
    payload: { from, to },
  }),
  resetDueDateRangeFilterTasks: plain(RESET_DUE_DATE_RANGE_FILTER_TASKS),
  resetCreatedDateRangeFilterTasks: plain(RESET_CREATED_DATE_RANGE_FILTER_TASKS),
  resetFilterTasksInfo: plain(RESET_TASKS_INFO),
};

/**
 * The selectors look the page up under this key, so the reducer's state has to be stored in the
 * `ui` branch under the same name.
 */
export const TASK_FILTER_PAGE_KEY = 'taskFilterPage';

/**
 * The open flag and the chosen days are separate fields, so a calendar can open and close without
 * touching the range.
 */
const closedRange = () => ImmutableMap<string, any>({ isOpen: false, rangeDate: ImmutableMap() });

/**
 * Serves both as the reducer's default and as the result of RESET_TASKS_INFO. Being immutable, the
 * one object can be shared by both.
 */
export const taskFilterPageInitialState = ImmutableMap<string, any>({
  userAssignedToValue: '',
  isUserAssignedToLoading: false,
  groupAssignedToValue: '',
  isGroupAssignedToLoading: false,
  userAssignedToOptions: List(),
  groupAssignedToOptions: List(),
  userAssignedToSelectedOption: undefined,
  groupAssignedToSelectedOption: undefined,
  taskTypeIdsSelectedOption: List(),
  taskStatusIdSelectedOption: undefined,
  taskRouteIdSelectedOption: undefined,
  taskLocationIdSelectedOption: undefined,
  taskDriverIdSelectedOption: undefined,
  taskEquipmentIdSelectedOption: undefined,
  dueDateRange: closedRange(),
  createdDateRange: closedRange(),
});

/** A choice as stored: an immutable option, or nothing. */
const storedOption = (payload: unknown) => {
  // null, 0 and {} all become undefined, which clears the choice. An option such as {value: 0,
  // label: 'None'} is a filled record and is kept.
  const option = optionOrNothing(payload);
  return option ? asImmutable(option) : undefined;
};

/** A day range keeps date values as they are (the date picker hands them over). */
const storedRange = (payload: unknown) => {
  // Accepts an immutable or a plain payload; a missing one counts as a range without ends.
  const range = (toPlain(payload) ?? {}) as Record<string, unknown>;
  let result = ImmutableMap<string, any>();
  // Writes only the ends that are set: {from: 1 July, to: undefined} is stored as a map with
  // `from` alone.
  if (range.from) result = result.set('from', range.from);
  if (range.to) result = result.set('to', range.to);
  return result;
};

/**
 * Compares as text, so 4 and "4" name the same task type.
 */
const sameValue = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * Returns the same state object for unknown actions and for task type actions that change nothing,
 * so the memoised selectors keep their results. Each remaining action touches only its own fields,
 * apart from the full reset.
 */
export function taskFilterPageReducer(
  state: ImmutableMap<string, any> = taskFilterPageInitialState,
  action: Action,
): ImmutableMap<string, any> {
  switch (action.type) {
    case UPDATE_USER_ASSIGNED_VALUE_IN_FILTER_TASKS:
      // Keeps only the typed text. The loading flag and the options follow from the separate
      // request actions.
      return state.set('userAssignedToValue', action.payload);
    case UPDATE_GROUP_ASSIGNED_VALUE_IN_FILTER_TASKS:
      return state.set('groupAssignedToValue', action.payload);
    case FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS.REQUESTED:
      return state.set('isUserAssignedToLoading', true);
    case FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS.FAILED:
      // Lowers the flag without touching the options, so those of the last successful search stay
      // available after a failure.
      return state.set('isUserAssignedToLoading', false);
    case FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS.SUCCEEDED:
      // The records are stored as they came and become {value, label} options only in the
      // selector. A response without `data` empties the options.
      return state
        .set('userAssignedToOptions', asImmutable(action.payload?.data ?? []))
        .set('isUserAssignedToLoading', false);
    case FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS.REQUESTED:
      return state.set('isGroupAssignedToLoading', true);
    case FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS.FAILED:
      return state.set('isGroupAssignedToLoading', false);
    case FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS.SUCCEEDED:
      return state
        .set('groupAssignedToOptions', asImmutable(action.payload?.data ?? []))
        .set('isGroupAssignedToLoading', false);
    case SET_USER_ASSIGNTO_ID_TASKS:
      return state.set('userAssignedToSelectedOption', storedOption(action.payload));
    case SET_GROUP_ASSIGNTO_ID_TASKS:
      return state.set('groupAssignedToSelectedOption', storedOption(action.payload));
    case RESET_TASKS_USER_ASSIGN_TO_INFO:
      // Clears the found options together with the choice. The typed text in `userAssignedToValue`
      // and the loading flag stay as they are.
      return state.set('userAssignedToOptions', List()).set('userAssignedToSelectedOption', undefined);
    case RESET_TASKS_GROUP_ASSIGN_TO_INFO:
      return state.set('groupAssignedToOptions', List()).set('groupAssignedToSelectedOption', undefined);
    case SET_TASKS_STATUS_ID:
      return state.set('taskStatusIdSelectedOption', storedOption(action.payload));
    case ADD_TASK_TYPE: {
      const option = optionOrNothing(action.payload);
      const types: List<any> = state.get('taskTypeIdsSelectedOption') ?? List();
      // Stricter than `storedOption`: an option with a label but no usable value is ignored as
      // well. A value of 0 passes.
      if (!option || option.value === undefined || option.value === null || option.value === '') return state;
      // With type 4 in the list, adding {value: '4'} changes nothing. New types go to the end, so
      // the criteria list them in the order chosen.
      if (types.some((o) => sameValue(o?.get?.('value'), option.value))) return state;
      return state.set('taskTypeIdsSelectedOption', types.push(asImmutable(option)));
    }
    case REMOVE_TASK_TYPE_FROM_FILTER: {
      const types: List<any> = state.get('taskTypeIdsSelectedOption') ?? List();
      // Stops here because `sameValue` would otherwise compare the ids with the text "null" or
      // "undefined".
      if (action.payload === undefined || action.payload === null) return state;
      const kept = types.filter((o) => !sameValue(o?.get?.('value'), action.payload));
      // The size tells whether an entry was removed; `filter` may return a new list even when all
      // entries were kept.
      return kept.size === types.size ? state : state.set('taskTypeIdsSelectedOption', kept);
    }
    case SET_TASKS_ROUTE_ID:
      return state.set('taskRouteIdSelectedOption', storedOption(action.payload));
    case SET_TASKS_LOCATION_ID:
      return state.set('taskLocationIdSelectedOption', storedOption(action.payload));
    case SET_TASKS_DRIVER_ID:
      return state.set('taskDriverIdSelectedOption', storedOption(action.payload));
    case SET_TASKS_EQUIPMENT_ID:
      return state.set('taskEquipmentIdSelectedOption', storedOption(action.payload));
    case TOGGLE_DUE_DATE_CALENDAR_FILTER_TASKS:
      // Sets the flag to the value given and does not flip it, so sending true twice leaves the
      // calendar open.
      return state.setIn(['dueDateRange', 'isOpen'], Boolean(action.payload));
    case TOGGLE_CREATED_DATE_CALENDAR_FILTER_TASKS:
      return state.setIn(['createdDateRange', 'isOpen'], Boolean(action.payload));
    case SET_RANGE_DUE_DATE_FILTER_TASKS:
      // The range is replaced as a whole: after 1 to 3 July, setting only 5 July leaves no `to`
      // behind. The calendar's open flag is not changed.
      return state.setIn(['dueDateRange', 'rangeDate'], storedRange(action.payload));
    case SET_RANGE_CREATED_DATE_FILTER_TASKS:
      return state.setIn(['createdDateRange', 'rangeDate'], storedRange(action.payload));
    case RESET_DUE_DATE_RANGE_FILTER_TASKS:
      // Removes the chosen days only; an open calendar stays open.
      return state.setIn(['dueDateRange', 'rangeDate'], ImmutableMap());
    case RESET_CREATED_DATE_RANGE_FILTER_TASKS:
      return state.setIn(['createdDateRange', 'rangeDate'], ImmutableMap());
    case RESET_TASKS_INFO:
      // Resets everything on the page at once, including typed texts, found options, loading flags
      // and open calendars.
      return taskFilterPageInitialState;
    default:
      return state;
  }
}

// ---- Selectors ----

const getPage = (state: any) => getPageState(state, TASK_FILTER_PAGE_KEY);
/**
 * Gives undefined while the page's state does not exist, which the selectors built on it turn into
 * an empty result.
 */
const field = (name: string) => (state: any) => getPage(state)?.get(name);

/**
 * Stored ends are dates while the app runs but may be texts once the state has been saved and
 * restored, so both are accepted.
 */
const toDate = (value: unknown): Date | undefined => {
  if (!value) return undefined;
  const d = value instanceof Date ? value : new Date(value as string);
  // A text that cannot be parsed yields an invalid `Date`; it is treated as no date, so it cannot
  // end up in a criteria term.
  return Number.isNaN(d.getTime()) ? undefined : d;
};

/**
 * Takes only the inner `rangeDate` as input, so opening or closing the calendar does not recompute
 * the range or the criteria that depend on it.
 */
const makeRangeSelector = (name: string) =>
  createSelector([(state: any) => getPage(state)?.getIn([name, 'rangeDate'])], (range): DayRange => {
    // An absent range becomes an empty record, so callers can read `.from` without a check.
    const plainRange = (toPlain(range) ?? {}) as Record<string, unknown>;
    const result: DayRange = {};
    const from = toDate(plainRange.from);
    const to = toDate(plainRange.to);
    if (from) result.from = from;
    if (to) result.to = to;
    return result;
  });

/**
 * Each call creates a selector with its own cache. The conversion may build a new plain object, so
 * without the cache `criteriaForDay` could see a changed input on each call.
 */
const makeOptionSelector = (name: string) => createSelector([field(name)], (value) => optionOrNothing(value));

/**
 * Turns stored records into select options; anything that is not a list, such as a missing page,
 * gives an empty array.
 */
const makeUserOptionsSelector = (name: string) =>
  createSelector([field(name)], (records): Option[] => {
    const list = toPlain(records);
    return Array.isArray(list) ? list.map(toUserOption) : [];
  });

const getUsersAssignedToOptionsInTaskFilterPage = makeUserOptionsSelector('userAssignedToOptions');
const getGroupsAssignedToOptionsInTaskFilterPage = makeUserOptionsSelector('groupAssignedToOptions');
const getUserAssignedToSelectedOptionTaskFilterPage = makeOptionSelector('userAssignedToSelectedOption');
const getGroupAssignedToSelectedOptionTaskFilterPage = makeOptionSelector('groupAssignedToSelectedOption');
const getTaskStatusSelectedOptionTaskFilterPage = makeOptionSelector('taskStatusIdSelectedOption');
const getTaskRouteSelectedOptionTaskFilterPage = makeOptionSelector('taskRouteIdSelectedOption');
const getTaskLocationSelectedOptionTaskFilterPage = makeOptionSelector('taskLocationIdSelectedOption');
const getTaskDriverSelectedOptionTaskFilterPage = makeOptionSelector('taskDriverIdSelectedOption');
const getTaskEquipmentSelectedOptionTaskFilterPage = makeOptionSelector('taskEquipmentIdSelectedOption');
/**
 * An empty list becomes undefined on purpose of the checks below: [] is truthy, so `if (types)`
 * would otherwise add a term with no ids and a label for it.
 */
const getTaskTypeSelectedOptionTaskFilterPage = createSelector(
  [field('taskTypeIdsSelectedOption')],
  (types): Option[] | undefined => {
    const list = toPlain(types);
    return Array.isArray(list) && list.length > 0 ? list : undefined;
  },
);
const getDueDateRangeSelectedTaskFilterPage = makeRangeSelector('dueDateRange');
const getCreatedDateRangeSelectedTaskFilterPage = makeRangeSelector('createdDateRange');

/**
 * Appended to a day text, so '2026-07-01' becomes '2026-07-01T00:00:00+0000'. The chosen calendar
 * day is written with a zero offset and is not shifted from the user's zone.
 */
const START_OF_DAY = 'T00:00:00+0000';
/**
 * Makes the last day of a range count in full: up to 2 July becomes '2026-07-02T23:59:59+0000'.
 */
const END_OF_DAY = 'T23:59:59+0000';

/**
 * The input selectors and the parameters of the result function are matched by position. The
 * creation range comes before the due range here, while `getFilterList` has them the other way
 * round; both have type `DayRange`, so a swap would compile and silently filter on the wrong
 * field. The last input passes on the `today` argument, which makes a new day invalidate the
 * cached criteria.
 */
const criteriaForDay = createSelector(
  [
    getUserAssignedToSelectedOptionTaskFilterPage,
    getGroupAssignedToSelectedOptionTaskFilterPage,
    getTaskTypeSelectedOptionTaskFilterPage,
    getTaskStatusSelectedOptionTaskFilterPage,
    getTaskRouteSelectedOptionTaskFilterPage,
    getTaskLocationSelectedOptionTaskFilterPage,
    getTaskDriverSelectedOptionTaskFilterPage,
    getTaskEquipmentSelectedOptionTaskFilterPage,
    getCreatedDateRangeSelectedTaskFilterPage,
    getDueDateRangeSelectedTaskFilterPage,
    (_state: any, today: string) => today,
  ],
  (user, group, types, status, route, location, driver, equipment, created, due, today): RestrictionGroup[] => {
    // The pushes below fix the order of the terms, whatever the order in which the filters were
    // chosen. The due-date block has to stay last, because it looks at whether earlier terms
    // exist.
    const terms: (Restriction | RestrictionGroup)[] = [];
    // Tests the option, not its value, so a choice whose value is 0 still gives a term.
    if (user) terms.push({ attr: 'userAssigned.id', eq: user.value });
    if (group) terms.push({ attr: 'groupAssigned.id', eq: group.value });
    // Several types form one term and match as alternatives: types 4 and 2 give `in: [4, 2]`.
    if (types) terms.push({ attr: 'type.id', in: types.map((o) => o.value) });
    if (status) terms.push({ attr: 'taskStatus.id', eq: status.value });
    if (route) terms.push({ attr: 'taskLinkeds.route.id', eq: route.value });
    if (location) terms.push({ attr: 'taskLinkeds.location.id', eq: location.value });
    if (driver) terms.push({ attr: 'taskLinkeds.user.id', eq: driver.value });
    if (equipment) terms.push({ attr: 'taskLinkeds.equipment.id', eq: equipment.value });
    // `to` is read only inside this check, so a range without a first day adds no term at all.
    if (created.from) {
      terms.push({ attr: 'created', gte: getDateString(created.from) + START_OF_DAY });
      if (created.to) terms.push({ attr: 'created', lte: getDateString(created.to) + END_OF_DAY });
    }
    if (due.from) {
      // A chosen due range takes the place of the default below, so past due dates can be found by
      // asking for them. With only 1 July chosen, the result is a single `gte` term without an
      // upper limit.
      terms.push({ attr: 'dueDate', gte: getDateString(due.from) + START_OF_DAY });
      if (due.to) terms.push({ attr: 'dueDate', lte: getDateString(due.to) + END_OF_DAY });
    } else if (terms.length > 0) {
      // Reached when other filters are set but no first due day is. Choosing type 4 on 15 July
      // 2026 gives the type term plus this group: due from '2026-07-15T00:00:00+0000' on, or no
      // due date. With no filter at all, `terms` is empty and the default is not added.
      terms.push({
        or: [
          { attr: 'dueDate', gte: today + START_OF_DAY },
          { attr: 'dueDate', isNull: true },
        ],
      });
    }
    // With nothing chosen this is [{ and: [] }], so callers get the same shape and not an empty
    // array.
    return [{ and: terms }];
  },
);

/**
 * The task criteria of the chosen filters: one and-group of terms, in a fixed order. Today's day
 * is part of the key, so the default due-date term follows the calendar.
 */
const getCriteriaFromFilterPage = (state: any): RestrictionGroup[] => criteriaForDay(state, getDateString(new Date()));

/** Message ids of the active filters, for the task list's "Filtered by" line. */
const getFilterList = createSelector(
  [
    getUserAssignedToSelectedOptionTaskFilterPage,
    getGroupAssignedToSelectedOptionTaskFilterPage,
    getTaskTypeSelectedOptionTaskFilterPage,
    getTaskStatusSelectedOptionTaskFilterPage,
    getTaskRouteSelectedOptionTaskFilterPage,
    getTaskLocationSelectedOptionTaskFilterPage,
    getTaskDriverSelectedOptionTaskFilterPage,
    getTaskEquipmentSelectedOptionTaskFilterPage,
    getDueDateRangeSelectedTaskFilterPage,
    getCreatedDateRangeSelectedTaskFilterPage,
  ],
  (user, group, types, status, route, location, driver, equipment, due, created): { id: string }[] => {
    // Uses the same conditions as the criteria, so each chosen filter is named once, however many
    // task types it holds. The default due-date term is not listed, since the user did not choose
    // it.
    const list: { id: string }[] = [];
    if (user) list.push({ id: 'task.userAssignedToValue' });
    if (group) list.push({ id: 'task.groupAssignedTo' });
    if (types) list.push({ id: 'task.type' });
    if (status) list.push({ id: 'task.status' });
    if (route) list.push({ id: 'task.route' });
    if (location) list.push({ id: 'task.location' });
    if (driver) list.push({ id: 'AssignDriver.Form.Driver' });
    if (equipment) list.push({ id: 'taskForm.equipments' });
    // Looks at `from` alone, as the criteria do; a range with only `to` filters nothing and so
    // gets no label.
    if (due.from) list.push({ id: 'task.duedate' });
    if (created.from) list.push({ id: 'task.createdDate' });
    return list;
  },
);

/**
 * The public set of selectors. Those written inline return booleans, so they need no memoising to
 * give equal results, and a missing page reads as false.
 */
export const taskFilterPageSelectors = {
  getUsersAssignedToOptionsInTaskFilterPage,
  getGroupsAssignedToOptionsInTaskFilterPage,
  isUserAssignedToLoadingTaskFilterPage: (state: any): boolean => Boolean(field('isUserAssignedToLoading')(state)),
  isGroupAssignedToLoadingTaskFilterPage: (state: any): boolean => Boolean(field('isGroupAssignedToLoading')(state)),
  dueDateCalendarIsOpenInTaskFilter: (state: any): boolean => Boolean(getPage(state)?.getIn(['dueDateRange', 'isOpen'])),
  createdDateCalendarIsOpenInTaskFilter: (state: any): boolean =>
    Boolean(getPage(state)?.getIn(['createdDateRange', 'isOpen'])),
  getUserAssignedToSelectedOptionTaskFilterPage,
  getGroupAssignedToSelectedOptionTaskFilterPage,
  getTaskTypeSelectedOptionTaskFilterPage,
  getTaskStatusSelectedOptionTaskFilterPage,
  getTaskRouteSelectedOptionTaskFilterPage,
  getTaskLocationSelectedOptionTaskFilterPage,
  getTaskDriverSelectedOptionTaskFilterPage,
  getTaskEquipmentSelectedOptionTaskFilterPage,
  getDueDateRangeSelectedTaskFilterPage,
  getCreatedDateRangeSelectedTaskFilterPage,
  getCriteriaFromFilterPage,
  getFilterList,
};
