// @vitest-environment jsdom
import { Map as ImmutableMap, fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIsIOS } from '../../app/isIOS';
import { taskFilterPageActions as filter, taskFilterPageReducer } from '../../shell/ui/pages/taskFilterPage';
import * as a from './actions';
import * as c from './constants';
import { initialState, reducer, restorer } from './reducer';
import * as s from './selectors';
import * as formValues from '../form/formValues';

// `npm run test:unit` runs this file under several zones: the day texts follow the phone's day.
type Act = { type: string; payload?: unknown };
/**
 * Folds the actions through the reducer from left to right, starting at initialState, so each case
 * is written as a history of the branch. With no actions it gives initialState itself.
 */
const run = (...actions: Act[]) => actions.reduce(reducer, initialState);
/**
 * The root state for selectors that read beyond the task branch: the criteria need the filter page
 * and the manager's id 7, and the creator check compares with the manager's key 'me'. By default
 * the filter page is as its own reducer starts it, with no term set, so getCriteriaToTasks falls
 * back to the default criteria.
 */
const st = (task = initialState, ui = taskFilterPageReducer(undefined, { type: '@@init' })) => ({
  task,
  ui: ImmutableMap({ taskFilterPage: ui }),
  manager: ImmutableMap({ manager: ImmutableMap({ id: 7, key: 'me' }) }),
});
/**
 * Reply rows keyed by their id as text, as the branch holds them: rows(11, 10) gives the keys '11'
 * to '20'.
 */
const rows = (from: number, count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(from + i), { id: from + i, title: `t${from + i}`, taskStatus: { id: 1, key: 'openStatus' } }]));
const CRITERIA = [{ and: [{ attr: 'type.id', in: [1] }] }];
/**
 * A request and its reply both carry the args under payload.args. The reducer compares their
 * criteria and firstResult to decide whether a reply still belongs to the list, so a case must
 * give the same criteria on both sides for a page to be taken.
 */
const requested = (args: object) => ({ type: c.FETCH_TASK.REQUESTED, payload: { args } });
const page = (args: object, data: unknown) => ({ type: c.FETCH_TASK.SUCCEEDED, payload: { args, data } });
/**
 * Reads the ids through getTaskRows, so it also shows the order of the rows, which the Map of
 * tasks does not promise.
 */
const ids = (state = initialState) => s.getTaskRows({ task: state }).map((r: any) => r.id);

beforeEach(() => {
  vi.useFakeTimers();
  // Local date parts make it 23:30 on 1 January in whatever zone the run has. In zones west of UTC
  // the UTC day is already 2 January, so a day text taken from UTC would fail the criteria cases
  // below.
  vi.setSystemTime(new Date(2027, 0, 1, 23, 30)); // late evening of the phone's 1 January
});
// The iOS flag outlives the case that sets it; left on, it would turn the description of later
// form values into plain text.
afterEach(() => {
  vi.useRealTimers();
  setIsIOS(false);
});

describe('list pages', () => {
  // Each row holds a name, the replies in order, then the expected number of rows held, the See
  // more flag and the position. The flag is on for a reply of exactly 10 rows: 9 and 11 both turn
  // it off. The position is the firstResult of the last page taken, with a missing firstResult
  // counting as 0, so pages at 0 and 10 leave 20 rows and position 10. A dropped page changes none
  // of the three: after the one at 30 there are still 10 rows at position 0.
  it.each([
    ['a full first page shows See more', [page({ firstResult: 0, criterias: CRITERIA }, rows(1, 10))], 10, true, 0],
    ['9 rows hide it', [page({ firstResult: 0, criterias: CRITERIA }, rows(1, 9))], 9, false, 0],
    ['an empty reply hides it', [page({ criterias: CRITERIA }, {})], 0, false, 0],
    ['no reply at all hides it', [page({ criterias: CRITERIA }, undefined)], 0, false, 0],
    [
      'a later page merges and moves the position to it',
      [page({ firstResult: 0, criterias: CRITERIA }, rows(1, 10)), page({ firstResult: 10, criterias: CRITERIA }, rows(11, 10))],
      20,
      true,
      10,
    ],
    [
      'the flag follows the reply, not the rows held',
      [page({ firstResult: 0, criterias: CRITERIA }, rows(1, 10)), page({ firstResult: 10, criterias: CRITERIA }, rows(11, 11))],
      21,
      false,
      10,
    ],
    [
      'a first page replaces the rows of before',
      [page({ firstResult: 0, criterias: CRITERIA }, rows(1, 10)), page({ firstResult: 10, criterias: CRITERIA }, rows(11, 10)), page({ criterias: CRITERIA }, rows(5, 3))],
      3,
      false,
      0,
    ],
    [
      'a page that does not follow on from the rows shown is dropped',
      [page({ firstResult: 0, criterias: CRITERIA }, rows(1, 10)), page({ firstResult: 30, criterias: CRITERIA }, rows(31, 10))],
      10,
      true,
      0,
    ],
    [
      'a later page asked for under other criteria is dropped',
      [page({ firstResult: 0, criterias: CRITERIA }, rows(1, 10)), page({ firstResult: 10, criterias: [{ and: [] }] }, rows(11, 10))],
      10,
      true,
      0,
    ],
  ])('%s', (_name, actions, size, showMore, position) => {
    const state = run(...actions);
    expect(s.getTasks({ task: state }).size).toBe(size);
    expect(s.getIsShowMore({ task: state })).toBe(showMore);
    expect(s.getNextRequestTasks({ task: state })).toBe(position);
    // These histories hold replies without a request before them, so this shows that a reply,
    // taken or dropped, does not switch the loading on.
    expect(s.isFetchingTasks({ task: state })).toBe(false);
  });

  it('the same page twice keeps one row per task, with the later fields merged in', () => {
    const first = { 4: { id: 4, title: 'old', type: { id: 1, description: 'A' } } };
    const again = { 4: { id: 4, title: 'new', type: { id: 1 } } };
    // Both replies start at 0, so the second replaces the nine rows 10 to 18 and leaves task 4
    // alone.
    const state = run(page({ firstResult: 0, criterias: CRITERIA }, rows(10, 9)), page({ firstResult: 0, criterias: CRITERIA }, first));
    // Here the second reply starts at 10 and is merged instead. It is taken although a single row
    // is held, so a following page does not need as many rows held as its firstResult says.
    const merged = run(page({ firstResult: 0, criterias: CRITERIA }, first), page({ firstResult: 10, criterias: CRITERIA }, again));
    expect(ids(state)).toEqual([4]);
    // The title is overwritten, while the type's description 'A' survives because the later type
    // has no such field.
    expect(s.getTasks({ task: merged }).get('4')).toEqual({ id: 4, title: 'new', type: { id: 1, description: 'A' } });
  });

  it('rows are frozen plain records: a reply with the same data keeps them, a changed row is a new record', () => {
    const first = run(page({ criterias: CRITERIA }, rows(1, 3)));
    const changed = { ...rows(1, 3), 2: { id: 2, title: 'renamed', taskStatus: { id: 1, key: 'openStatus' } } };
    // Without a firstResult this is a first page, which replaces the rows; even so, a row with
    // equal data keeps its old record.
    const again = reducer(first, page({ criterias: CRITERIA }, changed));
    const [kept, before, after] = [again.getIn(['tasks', '1']), first.getIn(['tasks', '2']), again.getIn(['tasks', '2'])] as any[];
    // toBe compares identity, not content: row 1 must be the very same object, so that whoever
    // compares rows by reference sees no change.
    expect(kept).toBe(first.getIn(['tasks', '1']));
    expect(after).not.toBe(before);
    expect(after).toEqual({ id: 2, title: 'renamed', taskStatus: { id: 1, key: 'openStatus' } });
    expect([Object.isFrozen(after), Object.isFrozen(after.taskStatus)]).toEqual([true, true]);
    // With no row changed, the whole Map stays the same object. getTaskRows is memoised on that
    // Map, so it hands out its earlier array too.
    expect(reducer(first, page({ criterias: CRITERIA }, rows(1, 3))).get('tasks')).toBe(first.get('tasks'));
    // A later page merges into a kept row field by field; a list in it is replaced whole.
    const listed = run(page({ criterias: CRITERIA }, { 4: { id: 4, maps: [{ id: 1 }, { id: 2 }], type: { id: 1, description: 'A' } } }));
    // The list with map 3 takes the place of maps 1 and 2, while the type is merged: its id
    // becomes 2 and the description 'A' of before stays beside it.
    const merged = reducer(listed, page({ firstResult: 10, criterias: CRITERIA }, { 4: { id: 4, maps: [{ id: 3 }], type: { id: 2 } } }));
    expect(merged.getIn(['tasks', '4'])).toEqual({ id: 4, maps: [{ id: 3 }], type: { id: 2, description: 'A' } });
    const statuses = { type: c.FETCH_TASK_STATUS.SUCCEEDED, payload: { data: [{ id: 4, key: 'closedStatus', description: 'Closed' }] } };
    const withStatuses = run(statuses);
    // The statuses arrive as a list here but are held under their id as text. An equal second
    // reply keeps the same Map, which spares the closed id and the status options a new
    // computation.
    expect(reducer(withStatuses, statuses).get('taskStatus')).toBe(withStatuses.get('taskStatus'));
    expect(Object.isFrozen(withStatuses.getIn(['taskStatus', '4']))).toBe(true);
  });

  it('a reply to criteria other than the latest request is dropped, and the loading goes on', () => {
    // The second request makes its criteria the current ones. The late reply to the first is then
    // ignored, and the loading stays on because the second request has had no answer yet.
    const state = run(requested({ criterias: CRITERIA }), requested({ criterias: [{ and: [] }] }), page({ criterias: CRITERIA }, rows(1, 10)));
    expect(s.getTasks({ task: state }).size).toBe(0);
    expect(s.isFetchingTasks({ task: state })).toBe(true);
  });

  it('a failed page ends the loading and keeps rows, flag and position', () => {
    const before = run(page({ firstResult: 0, criterias: CRITERIA }, rows(1, 10)), requested({ firstResult: 10, criterias: CRITERIA }));
    // The failure carries no criteria, yet it ends the loading. The position stays at 0, the last
    // page taken, and does not move to the 10 that failed.
    const after = reducer(before, { type: c.FETCH_TASK.FAILED, payload: { args: { firstResult: 10 } } });
    expect([s.isFetchingTasks({ task: before }), s.isFetchingTasks({ task: after })]).toEqual([true, false]);
    expect([s.getTasks({ task: after }).size, s.getIsShowMore({ task: after }), s.getNextRequestTasks({ task: after })]).toEqual([10, true, 0]);
  });

  it('rows come newest first; the counter actions and the reset behave', () => {
    // The ids have one and two digits on purpose: sorted as text, newest first, they would come as
    // 9, 3, 12 instead of 12, 9, 3.
    const state = run(page({ criterias: CRITERIA }, { 3: { id: 3 }, 12: { id: 12 }, 9: { id: 9 } }));
    expect(ids(state)).toEqual([12, 9, 3]);
    // Two steps of the counter give 20, so each is worth one page of 10 rows.
    expect(s.getNextRequestTasks({ task: run(a.nextRequestTasks(), a.nextRequestTasks()) })).toBe(20);
    expect(s.getNextRequestTasks({ task: run(a.nextRequestTasks(), a.resetNextTasks()) })).toBe(0);
    expect(s.getTasks({ task: reducer(state, a.resetTasks()) }).size).toBe(0);
  });

  it('a restored branch is not loading', () => {
    // The saved branch comes in as a plain object. Its position 20 is kept, but a loading flag
    // carried over would have no running request to end it.
    const branch = restorer(initialState, { ...initialState.toJS(), isFetchingTasks: true, nextRequestTasks: 20 });
    expect([branch.isFetchingTasks, branch.nextRequestTasks]).toEqual([false, 20]);
  });
});

describe('criteria of the task list', () => {
  // The statuses come keyed by id this time. The closed one is found by its key 'closedStatus',
  // and its id 4 is what the criteria exclude.
  const statuses = { type: c.FETCH_TASK_STATUS.SUCCEEDED, payload: { data: { 1: { id: 1, key: 'openStatus' }, 4: { id: 4, key: 'closedStatus' } } } };

  it('the default terms, on the phone\'s day of the read', () => {
    // The range reaches 30 days back from 1 January 2027, which gives 2 December 2026. The value 4
    // comes from the statuses and 7 from the manager in st.
    expect(s.getCriteriaToTasks(st(run(statuses)))).toEqual([
      {
        and: [
          { attr: 'taskStatus.id', neq: 4 },
          { attr: 'userAssigned.id', eq: 7 },
          { attr: 'created', gte: '2026-12-02' },
          { attr: 'created', lte: '2027-01-01T23:59:59+0000' },
          { or: [{ attr: 'dueDate', gte: '2027-01-01' }, { attr: 'dueDate', isNull: true }] },
        ],
      },
    ]);
    // One hour later it is the next day, and every day in the terms moves on by one. The default
    // criteria are computed on each read; memoised on the state alone, they could keep yesterday's
    // days. The slice skips the status and manager terms, which do not depend on the clock.
    vi.setSystemTime(new Date(2027, 0, 2, 0, 30));
    const next = s.getDefaultCriteriaToTasks(st(run(statuses))) as any;
    expect(next[0].and.slice(2)).toEqual([
      { attr: 'created', gte: '2026-12-03' },
      { attr: 'created', lte: '2027-01-02T23:59:59+0000' },
      { or: [{ attr: 'dueDate', gte: '2027-01-02' }, { attr: 'dueDate', isNull: true }] },
    ]);
  });

  it('before the statuses are known there is no closed id and no term without its operator', () => {
    expect(s.getTaskClosedStatusId(st())).toBeUndefined();
    // The filter page holds no term and no status is loaded, so these are the defaults without
    // their first term, and the manager's term moves to the front.
    const terms = (s.getCriteriaToTasks(st()) as any)[0].and;
    expect(terms[0]).toEqual({ attr: 'userAssigned.id', eq: 7 });
    expect(terms.some((t: any) => t.attr === 'taskStatus.id')).toBe(false);
  });

  it('any filter replaces every default term', () => {
    const ui = [filter.addTaskType({ value: 4, label: 'A' }), filter.addTaskType({ value: 2, label: 'B' })].reduce(
      taskFilterPageReducer,
      taskFilterPageReducer(undefined, { type: '@@init' }),
    );
    // The status, manager and creation terms are all gone. The due date term seen here is the
    // filter page's own, with a time in its text, unlike the bare day of the default one. The type
    // ids keep the order in which they were added.
    expect(s.getCriteriaToTasks(st(run(statuses), ui))).toEqual([
      {
        and: [
          { attr: 'type.id', in: [4, 2] },
          { or: [{ attr: 'dueDate', gte: '2027-01-01T00:00:00+0000' }, { attr: 'dueDate', isNull: true }] },
        ],
      },
    ]);
  });
});

describe('the task to edit', () => {
  // The maps are deliberately not in id order: the highest id, 12, is in the middle. The first
  // link holds both a route and a location, so it must give one form entry in each of two lists,
  // both with taskLinkedId 31.
  const TASK = {
    id: 5,
    title: 'Fix door',
    created: '2026-12-20T10:00:00.000+0000',
    description: '<p>Door <strong>broken</strong> &amp; temp &lt; 5</p>',
    dueDate: '2027-01-03T17:00:00.000+0000',
    organization: { id: 2, key: 'O', description: 'North' },
    type: { id: 3, description: 'Repair' },
    taskStatus: { id: 1, key: 'openStatus', description: 'Open' },
    userAssigned: { id: 7, key: 'me', name: 'Me' },
    userCreated: { key: 'other' },
    comments: [{ id: 11, note: 'n', when: '2026-12-21T10:00:00.000+0000', userCreated: { id: 8, key: 'x', name: 'Xu' } }],
    maps: [
      { id: 7, latitude: 1, longitude: 2 },
      { id: 12, latitude: 3, longitude: 4 },
      { id: 9, latitude: 5, longitude: 6 },
    ],
    taskLinkeds: [
      { id: 31, when: '2026-12-20T10:00:00.000+0000', route: { id: 40, key: 'R1' }, location: { id: 41, description: 'Shop' } },
      { id: 32, anotherTask: { id: 6, title: 'Other' } },
    ],
  };
  // The task arrives as the first entry of a list, which is where getTaskToEdit looks for it.
  const fetched = (data: unknown) => ({ type: c.FETCH_TASK_TO_EDIT.SUCCEEDED, payload: { data } });

  it('gives the form values field by field', () => {
    const values = formValues.getTaskDataToForm(st(run(fetched([TASK]))));
    expect(values).toMatchObject({
      id: 5,
      created: TASK.created,
      title: 'Fix door',
      organization: { label: 'North', value: 2 },
      type: { label: 'Repair', value: 3 },
      taskStatus: TASK.taskStatus,
      userAssignTo: { label: 'Me', value: 7 },
      comments: [{ id: 11, note: 'n', when: TASK.comments[0].when, user: { id: 8, name: 'Xu' } }],
      maps: [{ id: 12, position: [3, 4] }],
      routes: [{ id: 40, key: 'R1', taskLinkedId: 31, when: TASK.taskLinkeds[0].when, itemType: 'route' }],
      locations: [{ id: 41, description: 'Shop', taskLinkedId: 31, itemType: 'location' }],
      tasks: [{ id: 6, title: 'Other', taskLinkedId: 32, itemType: 'task' }],
      drivers: [],
      equipments: [],
      events: [],
      surveys: [],
    });
    // The form holds the due date as a Date, so the moment is compared, whatever the zone of the
    // run.
    expect((values.dueDate as Date).getTime()).toBe(Date.parse('2027-01-03T17:00:00.000Z'));
    // The description becomes the editor's structured content. This checks just that the strong
    // tag survived as a bold mark, leaving the rest of the structure open.
    expect(JSON.stringify(values.description)).toContain('"bold"');
    // The task's creator has the key 'other' and the manager 'me', so the two differ.
    expect(s.isTaskCreatedByUserOrEmpty(st(run(fetched([TASK]))))).toBe(false);
  });

  it('on iOS the description is its text, entities decoded', () => {
    setIsIOS(true);
    expect(formValues.getTaskDataToForm(st(run(fetched([TASK])))).description).toBe('Door broken & temp < 5');
  });

  it('the last map goes once its removal succeeded; an empty reply leaves a new task', () => {
    // The map to drop is named by args.mapId of the successful removal. With 12 gone, 9 is the
    // highest id left, so it becomes the last map although map 7 comes earlier in the list.
    const removed = run(fetched([TASK]), { type: c.REMOVE_TASK_MAP_ITEM.SUCCEEDED, payload: { args: { mapId: 12 } } });
    expect([s.getLastMapId(st(run(fetched([TASK])))), s.getLastMapId(st(removed))]).toEqual([12, 9]);
    expect(formValues.getTaskDataToForm(st(removed)).maps).toEqual([{ id: 9, position: [5, 6] }]);
    // An empty list has no first entry, so there is no task to edit: the form values are an empty
    // object and the task counts as the manager's own.
    expect(formValues.getTaskDataToForm(st(run(fetched([]))))).toEqual({});
    expect(s.isTaskCreatedByUserOrEmpty(st(run(fetched([]))))).toBe(true);
  });

  it('status replies change the task they are about, and next statuses go with another task', () => {
    // One reply entry serves both actions: a status update takes the task's new status from
    // previousWorkflowStatus, while the next statuses are read from nextWorkflowStatus.
    const transition = (key: string) => ({ previousWorkflowStatus: { taskStatus: { id: 2, key } }, nextWorkflowStatus: { taskStatus: { id: 3, key: 'closedStatus' } } });
    const base = run(fetched([TASK]));
    const updated = reducer(base, { type: c.UPDATE_TASK_STATUS.SUCCEEDED, payload: { args: { taskId: 5 }, data: [transition('inProgressStatus')] } });
    // A successful update with no entry empties the task's status instead of keeping 'Open'.
    const emptied = reducer(base, { type: c.UPDATE_TASK_STATUS.SUCCEEDED, payload: { args: { taskId: 5 }, data: [] } });
    const other = reducer(base, { type: c.UPDATE_TASK_STATUS.SUCCEEDED, payload: { args: { taskId: 99 }, data: [transition('x')] } });
    expect(s.getTaskToEdit(st(updated))!.getIn(['taskStatus', 'key'])).toBe('inProgressStatus');
    expect(s.getTaskToEdit(st(emptied))!.get('taskStatus').toJS()).toEqual({});
    // Task 99 is not the one being edited, so the reducer gives back the same state object.
    expect(other).toBe(base);

    const next = reducer(base, { type: c.GET_NEXT_STATUS_ID.SUCCEEDED, payload: { args: { taskId: 5 }, data: [transition('x')] } });
    expect(s.getnextStatusIdList(st(next)).toJS()).toEqual([{ id: 3, key: 'closedStatus' }]);
    // Asking for a task already clears the next statuses, before any reply, so those of the
    // previous task are not offered for the new one.
    expect(s.getnextStatusIdList(st(reducer(next, { type: c.FETCH_TASK_TO_EDIT.REQUESTED }))).size).toBe(0);
    expect(s.getnextStatusIdList(st(reducer(next, a.resetTaskToEdit()))).size).toBe(0);
    const stale = reducer(base, { type: c.GET_NEXT_STATUS_ID.SUCCEEDED, payload: { args: { taskId: 99 }, data: [transition('x')] } });
    expect(s.getnextStatusIdList(st(stale)).size).toBe(0);
  });

  it('other replies of the branch', () => {
    // Replies with an odd or missing payload: the count comes as an empty object and must read as
    // 0, and the survey probe fails.
    const state = run(
      { type: c.GET_TOTAL_TASKS_OPEN.SUCCEEDED, payload: { data: {} } },
      { type: c.FETCH_CHECK_SURVEY_ENABLED.FAILED },
      { type: c.FETCH_TASK_TYPE.SUCCEEDED, payload: { data: { 1: { id: 1, description: 'A' } } } },
      { type: c.FETCH_EVENTS_TO_RELATED_TASKS.SUCCEEDED, payload: { data: [{ id: 2, description: 'Late' }] } },
    );
    expect(s.getTotalTasksOpen(st(state))).toBe(0);
    // getSurveyEnabled reads anything but false as enabled, so the failure has to store an
    // explicit false. It also marks the probe as done.
    expect([s.getSurveyEnabled(st(state)), s.isSurveyChecked(st(state))]).toEqual([false, true]);
    expect(s.getTaskTypeOptions(st(state))).toEqual([{ value: 1, label: 'A' }]);
    expect(s.getEventTypeOptions(st(state))).toEqual([{ value: 2, label: 'Late' }]);
    // The reset gives back initialState itself, not an equal copy.
    expect(reducer(state, a.resetTaskReducerState())).toBe(initialState);
  });
});

void fromJS;
