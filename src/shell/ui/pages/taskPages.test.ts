/*
 * Drives the task form and related-info reducers with hand-made actions and checks the outcome
 * through their exported selectors. Each state helper folds the actions into an object shaped like
 * the store, so reducer, sub-state key and selector are tested together. No request is sent: plain
 * REQUESTED, SUCCEEDED and FAILED actions play the part of the server exchange.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmutableMap, fromJS } from 'immutable';
import { taskFormPageActions as f, taskFormPageReducer, taskFormPageSelectors as fs } from './taskFormPage';
import {
  taskRelatedInfoPageActions as r,
  taskRelatedInfoPageReducer,
  taskRelatedInfoPageSelectors as rs,
} from './taskRelatedInfoPage';

type Act = { type: string; payload?: unknown };
const formState = (...actions: Act[]) => ({
  ui: ImmutableMap({ taskFormPage: actions.reduce(taskFormPageReducer, taskFormPageReducer(undefined, { type: '@@init' })) }),
});

describe('task form page state', () => {
  const users = [
    { id: 1, name: 'Ana', organization: { id: 5, description: 'North' } },
    { id: 2, name: 'Bruno' },
  ];

  it('turns the stored search rows into options; a failed search keeps them, an empty one clears them', () => {
    const S = f.FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM;
    const loaded = [{ type: S.SUCCEEDED, payload: { data: users } }];
    const options = [
      { value: 1, label: 'Ana - North' },
      { value: 2, label: 'Bruno' },
    ];
    expect(fs.getUsersAssignToInTaskFormPage(formState(...loaded))).toEqual(options);
    // Neither added action has a payload: FAILED matches no case, and REQUESTED records an
    // undefined text without touching the options.
    expect(fs.getUsersAssignToInTaskFormPage(formState(...loaded, { type: S.FAILED }, { type: S.REQUESTED }))).toEqual(options);
    expect(fs.getUsersAssignToInTaskFormPage(formState(...loaded, { type: S.SUCCEEDED, payload: { data: [] } }))).toEqual([]);
    expect(fs.getGroupsAssignToInTaskFormPage(formState())).toEqual([]);
    expect(f.FETCH_GROUPS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM.SUCCEEDED).toMatch(/^ui\//);
  });

  it('of two searches in flight, only the reply for the latest text counts', () => {
    const S = f.FETCH_USERS_TO_ASSIGN_TO_OPTIONS_IN_TASK_FORM;
    const asked = (query: string) => ({ type: S.REQUESTED, payload: { args: { query } } });
    const answered = (query: string, data: unknown[]) => ({ type: S.SUCCEEDED, payload: { args: { query }, data } });
    // The late reply for 'a' holds both users; had it been accepted, Bruno would appear in the
    // result.
    const state = formState(asked('a'), asked('an'), answered('an', [users[0]]), answered('a', users));
    expect(fs.getUsersAssignToInTaskFormPage(state)).toEqual([{ value: 1, label: 'Ana - North' }]);
  });

  it.each([
    [f.toggleDueDateCalendarInTaskFormPage(), 'isDueDateCalendarOpenInTaskFormPage'],
    [f.toggleRelatedTaskInfoTaskFormPage(), 'isRelatedTaskListCollapsedInTaskFormPage'],
    [f.toggleTaskCommentsListTaskFormPage(), 'isTaskCommentsListCollapsedInFormPage'],
    [f.toggleTaskMapsListTaskFormPage(), 'isTaskMapsListCollapsedInFormPage'],
  ])('%j toggles %s', (action, selector) => {
    // The selector name comes from the table as a string, hence the cast.
    const sel = (fs as any)[selector];
    expect(sel(formState())).toBe(false);
    expect(sel(formState(action))).toBe(true);
    expect(sel(formState(action, action))).toBe(false);
    // A state without the ui branch must read as false rather than throw.
    expect(sel({})).toBe(false);
  });

  it('changeTaskForm carries the flag under a ui type', () => {
    expect(f.changeTaskForm(true)).toEqual({ type: 'ui/CHANGE_TASK_FORM', payload: true });
  });
});

describe('task related-info page state', () => {
  // Same shape as formState, under the key the related-info selectors read.
  const st = (...actions: Act[]) => ({
    ui: ImmutableMap({
      taskRelatedInfoPage: actions.reduce(taskRelatedInfoPageReducer, taskRelatedInfoPageReducer(undefined, { type: '@@init' })),
    }),
  });

  it('toggles each calendar on its own and keeps them on unrelated resets', () => {
    expect(rs.getShowCalendarToTaskReladetInfoPage(st())).toBe(false);
    // The reducer has no case for the reset type, so the opened calendar survives it.
    const open = st(r.toggleCalendarToTaskRelatedInfoPage(), { type: 'taskRelatedInfo/RESET_RELATED_INFO' });
    expect(rs.getShowCalendarToTaskReladetInfoPage(open)).toBe(true);
    // The two flags are separate keys; opening one calendar must leave the other closed.
    expect(rs.getShowCalendarTimeValuedTrue(open)).toBe(false);
    expect(rs.getShowCalendarTimeValuedTrue(st(r.toggleTimeValuedTrueCalendar()))).toBe(true);
    expect(fromJS(r.toggleTimeValuedTrueCalendar()).get('type')).toBe('ui/TOGGLE_CALENDAR_TIME_VALUED_TRUE');
  });
});
