/*
 * Drives the task filter's reducer with real actions and reads the outcome through its selectors,
 * under a fake clock because the default due-date term depends on the current day. The table gives
 * each set of choices with the criteria terms and label ids it must produce. Separate cases cover
 * a persisted and restored state, memoisation across a change of day, the option search and the
 * reset actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Map as ImmutableMap, fromJS } from 'immutable';
import {
  taskFilterPageActions as a,
  taskFilterPageReducer,
  taskFilterPageSelectors as s,
} from './taskFilterPage';

// Run this file under TZ=UTC and TZ=America/Sao_Paulo: the day texts must not move.
type Act = { type: string; payload?: unknown };
const page = (...actions: Act[]) =>
  actions.reduce(taskFilterPageReducer, taskFilterPageReducer(undefined, { type: '@@init' }));
/**
 * Places the page state under `ui`, the path the selectors read from.
 */
const st = (...actions: Act[]) => ({ ui: ImmutableMap({ taskFilterPage: page(...actions) }) });
/**
 * Months are given from 1 to 12 here: `day(2026, 7, 1)` passes month index 6 to `Date` and means 1
 * July.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d); // the date picker's local midnight
/**
 * The term expected when something other than a due range is chosen. Its day is the one the fake
 * clock is set to below.
 */
const DEFAULT_DUE = {
  or: [
    { attr: 'dueDate', gte: '2026-07-15T00:00:00+0000' },
    { attr: 'dueDate', isNull: true },
  ],
};

beforeEach(() => {
  vi.useFakeTimers();
  // At 22:30 in a zone three hours behind UTC it is already 01:30 on 16 July in UTC. A day text
  // taken from the UTC date would then read 2026-07-16 and fail against `DEFAULT_DUE`.
  vi.setSystemTime(new Date(2026, 6, 15, 22, 30)); // late evening local time
});
// Gives the real clock back, so the fixed time does not leak into other tests.
afterEach(() => vi.useRealTimers());

describe('task filter criteria and labels', () => {
  it.each([
    ['no choice at all', [], [], []],
    [
      'task types 4 and 2, in that order',
      [a.addTaskType({ value: 4, label: 'A' }), a.addTaskType({ value: 2, label: 'B' })],
      [{ attr: 'type.id', in: [4, 2] }, DEFAULT_DUE],
      ['task.type'],
    ],
    [
      'a due range of one day gives only the gte term',
      [a.setRangeDueDateFilterTasks(day(2026, 7, 1))],
      [{ attr: 'dueDate', gte: '2026-07-01T00:00:00+0000' }],
      ['task.duedate'],
    ],
    [
      'a due range of two days gives both terms and no default',
      [a.setTaskStatusId({ value: 3, label: 'Open' }), a.setRangeDueDateFilterTasks(day(2026, 7, 1), day(2026, 7, 2))],
      [
        { attr: 'taskStatus.id', eq: 3 },
        { attr: 'dueDate', gte: '2026-07-01T00:00:00+0000' },
        { attr: 'dueDate', lte: '2026-07-02T23:59:59+0000' },
      ],
      ['task.status', 'task.duedate'],
    ],
    [
      'a creation range alone is followed by the default due term',
      [a.setRangeCreatedDateFilterTasks(day(2026, 6, 1), day(2026, 6, 30))],
      [
        { attr: 'created', gte: '2026-06-01T00:00:00+0000' },
        { attr: 'created', lte: '2026-06-30T23:59:59+0000' },
        DEFAULT_DUE,
      ],
      ['task.createdDate'],
    ],
    [
      'every choice, in the fixed order',
      [
        a.setRangeDueDateFilterTasks(day(2026, 8, 1)),
        a.setRangeCreatedDateFilterTasks(day(2026, 5, 1)),
        a.setTaskEquipmentId({ value: 80, label: 'T' }),
        a.setTaskDriverId({ value: 70, label: 'D' }),
        a.setTaskLocationId({ value: 60, label: 'L' }),
        a.setTaskRouteId({ value: 50, label: 'R' }),
        a.setTaskStatusId({ value: 40, label: 'S' }),
        a.addTaskType({ value: 30, label: 'Y' }),
        a.setGroupAssignToIdTaskOpen({ value: 20, label: 'G' }),
        a.setUserAssignToIdTasks({ value: 10, label: 'U' }),
      ],
      [
        { attr: 'userAssigned.id', eq: 10 },
        { attr: 'groupAssigned.id', eq: 20 },
        { attr: 'type.id', in: [30] },
        { attr: 'taskStatus.id', eq: 40 },
        { attr: 'taskLinkeds.route.id', eq: 50 },
        { attr: 'taskLinkeds.location.id', eq: 60 },
        { attr: 'taskLinkeds.user.id', eq: 70 },
        { attr: 'taskLinkeds.equipment.id', eq: 80 },
        { attr: 'created', gte: '2026-05-01T00:00:00+0000' },
        { attr: 'dueDate', gte: '2026-08-01T00:00:00+0000' },
      ],
      [
        'task.userAssignedToValue',
        'task.groupAssignedTo',
        'task.type',
        'task.status',
        'task.route',
        'task.location',
        'AssignDriver.Form.Driver',
        'taskForm.equipments',
        'task.duedate',
        'task.createdDate',
      ],
    ],
    [
      'cleared selects count as no choice',
      [a.setTaskRouteId(null), a.setTaskDriverId({} as any), a.setTaskLocationId(0 as any), a.addTaskType(null)],
      [],
      [],
    ],
    [
      'the same type twice keeps one entry; removing it empties the list',
      [a.addTaskType({ value: 4, label: 'A' }), a.addTaskType({ value: 4, label: 'A' }), a.removeTaskTypeFromFilter(4)],
      [],
      [],
    ],
    [
      'after the user reset the user choice is none',
      [a.setUserAssignToIdTasks({ value: 10, label: 'U' }), a.resetTasksUserAssignToInfo()],
      [],
      [],
    ],
  ] as [string, Act[], unknown[], string[]][])('%s', (_label, actions, terms, labels) => {
    const state = st(...actions);
    // The outer shape is the same in all rows: one and-group, which holds an empty list when
    // nothing is chosen.
    expect(s.getCriteriaFromFilterPage(state)).toEqual([{ and: terms }]);
    // Labels and terms differ in order: the due date comes before the creation date in the labels
    // and after it in the criteria. The row with every choice dispatches its actions in the
    // reverse of the expected terms, so the order has to come from the selector.
    expect(s.getFilterList(state).map((e) => e.id)).toEqual(labels);
  });

  it('gives the same day texts after a restart, when the ranges come back as texts', () => {
    const before = st(a.setRangeDueDateFilterTasks(day(2026, 7, 1), day(2026, 7, 3)));
    // The JSON round trip turns the stored dates into ISO texts, and `fromJS` rebuilds the maps
    // around them without turning the texts back into dates.
    const restored = { ui: ImmutableMap({ taskFilterPage: fromJS(JSON.parse(JSON.stringify(before.ui.get('taskFilterPage')))) }) };
    expect(s.getCriteriaFromFilterPage(restored)).toEqual(s.getCriteriaFromFilterPage(before));
    // Callers get a `Date` even though the restored state holds a text.
    expect(s.getDueDateRangeSelectedTaskFilterPage(restored).from).toBeInstanceOf(Date);
  });

  it('memoises the criteria while the choices stay, and follows the calendar day', () => {
    const state = st(a.addTaskType({ value: 4, label: 'A' }));
    const first = s.getCriteriaFromFilterPage(state);
    // A new root object around the same `ui` map must still give the cached result.
    expect(s.getCriteriaFromFilterPage({ ...state })).toBe(first);
    // Only the clock moves here, the state object stays the same; the criteria must still change
    // to the new day.
    vi.setSystemTime(new Date(2026, 6, 16, 9, 0));
    expect(JSON.stringify(s.getCriteriaFromFilterPage(state))).toContain('2026-07-16T00:00:00+0000');
  });
});

describe('task filter page state', () => {
  const U = a.FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_FILTER_TASKS;

  it('tracks the user search: loading, options, failure keeping the options', () => {
    const rows = [{ id: 1, name: 'Ana', organization: { id: 3, description: 'North' } }, { id: 2, name: 'Bo' }];
    const loading = st(a.updateUserAssignedValueInFilterTasks('an'), { type: U.REQUESTED });
    expect(s.isUserAssignedToLoadingTaskFilterPage(loading)).toBe(true);
    // The options come from the first, successful search. The second search fails, which must
    // lower the loading flag and leave those options in place.
    const loaded = st({ type: U.REQUESTED }, { type: U.SUCCEEDED, payload: { data: rows } }, { type: U.REQUESTED }, { type: U.FAILED });
    expect(s.isUserAssignedToLoadingTaskFilterPage(loaded)).toBe(false);
    // The organization's description is joined to the name when there is one; a user without an
    // organization is shown by name alone.
    expect(s.getUsersAssignedToOptionsInTaskFilterPage(loaded)).toEqual([
      { value: 1, label: 'Ana - North' },
      { value: 2, label: 'Bo' },
    ]);
    expect(s.getGroupsAssignedToOptionsInTaskFilterPage(loaded)).toEqual([]);
  });

  it('opens calendars, resets ranges and the whole page', () => {
    // Opens one calendar and sets the range of the other, to show that the two ranges and their
    // open flags do not affect each other.
    const open = st(a.toggleCalendarDuoDateFilterTasks(true), a.setRangeCreatedDateFilterTasks(day(2026, 1, 2)));
    expect(s.dueDateCalendarIsOpenInTaskFilter(open)).toBe(true);
    expect(s.createdDateCalendarIsOpenInTaskFilter(open)).toBe(false);
    expect(s.getCreatedDateRangeSelectedTaskFilterPage(open)).toEqual({ from: day(2026, 1, 2) });
    const cleared = { ui: ImmutableMap({ taskFilterPage: taskFilterPageReducer(open.ui.get('taskFilterPage'), a.resetCreatedDateRangeFilterTasks()) }) };
    expect(s.getCreatedDateRangeSelectedTaskFilterPage(cleared)).toEqual({});
    // `toBe` works because the reset returns the initial state constant, the same object that
    // `page()` yields without actions.
    expect(taskFilterPageReducer(open.ui.get('taskFilterPage'), a.resetFilterTasksInfo())).toBe(page());
    // A root state without a `ui` branch must give empty results instead of throwing.
    expect(s.getDueDateRangeSelectedTaskFilterPage({})).toEqual({});
    expect(s.getTaskTypeSelectedOptionTaskFilterPage({})).toBeUndefined();
  });
});
