/*
 * Checks the events reducer and its selectors together, without a store or running flows. Each
 * test folds a list of actions over the initial branch, or over the branch an earlier run left,
 * and reads the result through the selectors. Small builders make the three steps of a request:
 * asked, succeeded and failed. The request's arguments travel with each step, and the reducer
 * tells a background probe from a list request, or one route from another, by them.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../server/request/requestTypes';
import * as a from './actions';
import * as c from './constants';
import { initialState, reducer } from './reducer';
import * as s from './selectors';

/**
 * Wraps the branch under `events`, where the selectors look for it; passing a result's `.events`
 * as `from` continues from that state.
 */
const run = (actions: Action[], from = initialState) => ({ events: actions.reduce(reducer, from) });
/**
 * The same `args` must be repeated on the reply or failure, since the reducer matches the steps of
 * a request by them.
 */
const asked = (set: { REQUESTED: string }, args: Record<string, unknown> = {}): Action => ({ type: set.REQUESTED, payload: { args } });
const ok = (set: { SUCCEEDED: string }, data: unknown, args: Record<string, unknown> = {}): Action => ({
  type: set.SUCCEEDED,
  payload: { data, args },
});
const failed = (set: { FAILED: string }, args: Record<string, unknown> = {}): Action => ({ type: set.FAILED, payload: { args } });

/** A page of `n` logs with ids from `from` up, keyed by id as the endpoint answers. */
const page = (n: number, from = 1, tag = '') => ({
  logs: Object.fromEntries(Array.from({ length: n }, (_, i) => [String(from + i), { id: from + i, messageBody: `m${from + i}${tag}` }])),
});
/**
 * The arguments of a background probe; the text equals NOTIFICATION_REQUEST_TYPE.
 */
const probe = { type: 'notification' };
/**
 * Ids come back as text in map order, because the table is keyed by text while the logs hold
 * numbers.
 */
const ids = (state: any) => s.getEventsLog(state).keySeq().toArray();

describe('events module: event-log list', () => {
  // Each row gives the actions, the expected list size and the "See more" flag. `firstResult` 0
  // replaces the list and a later offset merges into it: ids 1 to 10 followed by 6 to 15 make 15
  // logs. The flag depends on the size of the last page, not of the whole list, and needs exactly
  // 10.
  it.each([
    ['a first page of exactly 10 shows "See more"', [ok(c.FETCH_EVENTS_LOGS, page(10), { firstResult: 0 })], 10, true],
    ['a first page of 9 hides it', [ok(c.FETCH_EVENTS_LOGS, page(9), { firstResult: 0 })], 9, false],
    ['a page of 11 hides it too (exactly 10)', [ok(c.FETCH_EVENTS_LOGS, page(11), { firstResult: 0 })], 11, false],
    ['an empty first page empties the list', [ok(c.FETCH_EVENTS_LOGS, page(10), { firstResult: 0 }), ok(c.FETCH_EVENTS_LOGS, {}, { firstResult: 0 })], 0, false],
    ['a later page of 10 merges', [ok(c.FETCH_EVENTS_LOGS, page(10), { firstResult: 0 }), ok(c.FETCH_EVENTS_LOGS, page(10, 6, 'new'), { firstResult: 20 })], 15, true],
    ['an empty later page keeps the list', [ok(c.FETCH_EVENTS_LOGS, page(10), { firstResult: 0 }), ok(c.FETCH_EVENTS_LOGS, {}, { firstResult: 10 })], 10, false],
    ['a probe reply touches neither rows nor flag', [ok(c.FETCH_EVENTS_LOGS, page(3), { firstResult: 0 }), ok(c.FETCH_EVENTS_LOGS, page(10, 50), probe)], 3, false],
  ])('%s', (_name, actions, size, showMore) => {
    const state = run(actions as Action[]);
    expect(s.getEventsLog(state).size).toBe(size);
    expect(s.getIsShowMore(state)).toBe(showMore);
    // Holds for the probe row as well: its reply must not leave the list marked as loading.
    expect(s.isFetchingEvents(state)).toBe(false);
  });

  it('a merged page replaces a listed log by its new copy', () => {
    // The two pages share ids 6 to 10, so log 6 must show the new text while log 5, found only in
    // the first page, keeps its old one.
    const state = run([ok(c.FETCH_EVENTS_LOGS, page(10), { firstResult: 0 }), ok(c.FETCH_EVENTS_LOGS, page(10, 6, 'new'), { firstResult: 20 })]);
    expect(s.getEventsLog(state).getIn(['6', 'messageBody'])).toBe('m6new');
    expect(s.getEventsLog(state).getIn(['5', 'messageBody'])).toBe('m5');
  });

  it('the loading flag follows list requests and ignores probes at every step', () => {
    // A list request is told from a probe by its arguments alone, as both use the same request
    // set.
    const list = asked(c.FETCH_EVENTS_LOGS, { firstResult: 0 });
    expect(s.isFetchingEvents(run([asked(c.FETCH_EVENTS_LOGS, probe)]))).toBe(false);
    expect(s.isFetchingEvents(run([list]))).toBe(true);
    // A probe that ends while the list is loading leaves the list's spinner on.
    expect(s.isFetchingEvents(run([list, asked(c.FETCH_EVENTS_LOGS, probe), ok(c.FETCH_EVENTS_LOGS, page(2), probe)]))).toBe(true);
    // A failed probe must not end the list's loading state; the next check shows that the list's
    // own failure does.
    expect(s.isFetchingEvents(run([list, failed(c.FETCH_EVENTS_LOGS, probe)]))).toBe(true);
    expect(s.isFetchingEvents(run([list, failed(c.FETCH_EVENTS_LOGS, { firstResult: 0 })]))).toBe(false);
  });

  it('closing removes just that log; an unknown id changes nothing', () => {
    const listed = run([ok(c.FETCH_EVENTS_LOGS, page(3), { firstResult: 0 })]).events;
    // The closed id is passed as a number, though the table's keys are text.
    expect(ids(run([ok(c.CLOSE_EVENT_LOG, {}, { eventLogId: 2 })], listed))).toEqual(['1', '3']);
    // Compares identity: closing an unlisted log must return the very same branch, so memoized
    // selectors don't run again.
    expect(run([ok(c.CLOSE_EVENT_LOG, {}, { eventLogId: 99 })], listed).events).toBe(listed);
  });

  it('paging: two "See more" after a reset give 30; the reset gives 10', () => {
    // The tap before the reset leaves no trace: the count restarts at 10 and the two later taps
    // take it to 20 and 30.
    expect(s.getNextRequestEvents(run([a.nextRequestEvents(), a.resetNextEventsLog(), a.nextRequestEvents(), a.nextRequestEvents()]))).toBe(30);
    expect(s.getNextRequestEvents(run([a.nextRequestEvents(), a.resetNextEventsLog()]))).toBe(10);
  });
});

describe('events module: events, details, counts, selections', () => {
  it('event types by id, their keys and options in map order; the reset forgets them', () => {
    const state = run([ok(c.FETCH_EVENTS, { 7: { id: 7, description: 'Late' }, 3: { id: 3, description: 'Idle' } })]);
    // The reply is written with 7 first, but JavaScript lists whole-number keys in ascending
    // order, so 3 comes first.
    expect(s.getEventsKeys(state).toArray()).toEqual(['3', '7']);
    expect(s.getEventsToOptions(state)).toEqual([{ value: 3, label: 'Idle' }, { value: 7, label: 'Late' }]);
    // Changing the open count makes a new branch with the same events table, and the options must
    // stay the same array.
    expect(s.getEventsToOptions(state)).toBe(s.getEventsToOptions({ events: state.events.set('eventsOpen', 4) }));
    expect(s.getEvents(run([ok(c.FETCH_EVENTS, undefined)])).size).toBe(0);
    // The reset returns the initial state object itself, not an equal copy.
    expect(run([a.resetEventsReducerState()], state.events).events).toBe(initialState);
  });

  it("a route's open logs are attached to their events in reply order, creating missing entries", () => {
    // Event 7 has two logs, and event 9 is absent from the event types loaded below.
    const rows = [
      { id: 11, event: { id: 7 } },
      { id: 12, event: { id: 9 } },
      { id: 13, event: { id: 7 } },
    ];
    // The route must be asked for before its logs arrive, since a reply counts only for the route
    // last asked for.
    const state = run([
      ok(c.FETCH_EVENTS, { 7: { id: 7, description: 'Late' }, 8: { id: 8 } }),
      asked(c.FETCH_EVENTS_LOGS_BY_ID, { id: 40 }),
      ok(c.FETCH_EVENTS_LOGS_BY_ID, rows, { id: 40 }),
    ]);
    const events = s.getEvents(state);
    expect((events.getIn(['7', 'eventLogs']) as any).map((l: any) => l.id)).toEqual([11, 13]);
    expect(events.getIn(['7', 'description'])).toBe('Late');
    // An entry made for an unknown event holds its logs; here the event offers nothing but an id,
    // which is not copied.
    expect(events.get('9')).toEqual({ eventLogs: [{ id: 12, event: { id: 9 } }] });
    // An event without logs gets no `eventLogs` property at all, not an empty list.
    expect(Object.hasOwn(events.get('8'), 'eventLogs')).toBe(false);
    // Counts the events that have logs, here 7 and 9, and not the three logs or the three events.
    expect(s.getEventsCounter(state)).toBe(2);
    expect(s.isFetchingEvents(state)).toBe(false);
  });

  it('rows are frozen plain records: the same reply keeps them; attaching and dropping logs makes new records of those events only', () => {
    const types = ok(c.FETCH_EVENTS, { 7: { id: 7, description: 'Late' }, 8: { id: 8, description: 'Idle' } });
    const listed = run([types]);
    // Repeating an equal reply keeps the table's identity, so lists built from it need not be
    // drawn again.
    expect(run([types], listed.events).events.get('events')).toBe(listed.events.get('events'));
    const logs = [{ id: 11, event: { id: 7 } }];
    const attached = run([asked(c.FETCH_EVENTS_LOGS_BY_ID, { id: 40 }), ok(c.FETCH_EVENTS_LOGS_BY_ID, logs, { id: 40 })], listed.events);
    const [late, idle] = [s.getEvents(attached).get('7'), s.getEvents(attached).get('8')];
    // Freezing reaches the attached logs too, so a component can't change a nested row in place.
    expect([Object.isFrozen(late), Object.isFrozen(late.eventLogs[0])]).toEqual([true, true]);
    expect(idle).toBe(s.getEvents(listed).get('8'));
    // Asking for route 41 already strips route 40's logs: event 7 becomes a new record without
    // them, while event 8, which never had any, stays the same object.
    const again = run([asked(c.FETCH_EVENTS_LOGS_BY_ID, { id: 41 })], attached.events);
    expect(s.getEvents(again).get('7')).toEqual({ id: 7, description: 'Late' });
    expect(s.getEvents(again).get('8')).toBe(idle);
    // This `page` is a single reply action and hides the page-building helper of the same name
    // within this test.
    const page = ok(c.FETCH_EVENTS_LOGS, { 5: { id: 5, messageBody: 'm5' } }, { firstResult: 0 });
    const first = run([page]);
    expect(run([page], first.events).events.get('eventLogs')).toBe(first.events.get('eventLogs'));
  });

  it("asking for a route's logs drops an earlier route's; a late answer for the earlier route is left out", () => {
    const events = { 7: { id: 7, description: 'Late' }, 8: { id: 8, description: 'Idle' } };
    const first = run([ok(c.FETCH_EVENTS, events), asked(c.FETCH_EVENTS_LOGS_BY_ID, { id: 40 }), ok(c.FETCH_EVENTS_LOGS_BY_ID, [{ id: 1, event: { id: 7 } }], { id: 40 })]);
    expect(s.getEventsCounter(first)).toBe(1);
    // The id is asked for as text and answered below as the number 41, so route ids must match
    // across both forms.
    const asking = run([asked(c.FETCH_EVENTS_LOGS_BY_ID, { id: '41' })], first.events);
    expect([s.getEventsCounter(asking), s.isFetchingEvents(asking)]).toEqual([0, true]);
    // Neither a late reply nor a late failure for route 40 may touch the state: no logs are
    // attached, and the loading flag stays on for route 41.
    const late = run([ok(c.FETCH_EVENTS_LOGS_BY_ID, [{ id: 2, event: { id: 8 } }], { id: 40 }), failed(c.FETCH_EVENTS_LOGS_BY_ID, { id: 40 })], asking.events);
    expect([s.getEventsCounter(late), s.isFetchingEvents(late)]).toEqual([0, true]);
    // Event 9 isn't among the loaded types, so its new entry takes the description from the log's
    // own event.
    const answered = run([ok(c.FETCH_EVENTS_LOGS_BY_ID, [{ id: 3, event: { id: 9, description: 'Stopped' } }], { id: 41 })], late.events);
    expect(s.getEvents(answered).get('9').description).toBe('Stopped');
    expect([s.getEventsCounter(answered), s.isFetchingEvents(answered)]).toEqual([1, false]);
  });

  it('details keep the first row with the lock flag of the call that produced them', () => {
    const locked = run([ok(c.FETCH_AND_LOCK_EVENT_DETAILS, [{ id: 5 }, { id: 6 }])]);
    expect(s.getSelectedEventDetails(locked).toJS()).toEqual({ locked: true, data: { id: 5 } });
    // Runs over the locked state, so the flag must be overwritten; a leftover `true` would
    // describe a lock the read-only call never took.
    const readOnly = run([ok(c.FETCH_EVENT_DETAILS_WITHOUT_LOCK, [{ id: 5 }])], locked.events);
    expect(s.getSelectedEventDetails(readOnly).get('locked')).toBe(false);
  });

  // Coordinates are latitude first, then longitude. The log's own position wins over its end
  // coordinate, and with neither the result is [0, 0].
  it.each([
    ['own position', { latitude: -3.5, longitude: 7, endCoord: { latitude: 1, longitude: 2 }, event: { icon: 'images/event/x.png' } }, [-3.5, 7], 'images/event/x.png'],
    ['the end coordinate without one', { endCoord: { latitude: 1, longitude: 2 } }, [1, 2], ''],
    ['neither', {}, [0, 0], ''],
  ])('map information: %s', (_name, data, coords, icon) => {
    expect(s.getSelectedEventMapInformation(run([ok(c.FETCH_AND_LOCK_EVENT_DETAILS, [data])]))).toEqual({ coords, icon });
  });

  it('the open count is the reply\'s count total, 0 without a count', () => {
    expect(s.getEventsOpen(run([ok(c.GET_TOTAL_EVENTS_OPEN, { count: { total: 12 } })]))).toBe(12);
    // A reply without a count sets the total back to 0 instead of keeping the earlier 12.
    expect(s.getEventsOpen(run([ok(c.GET_TOTAL_EVENTS_OPEN, { count: { total: 12 } }), ok(c.GET_TOTAL_EVENTS_OPEN, {})]))).toBe(0);
  });

  it('selected log: defaults 0; an intent has no event id', () => {
    expect([s.getSelectedEventId(run([])), s.getSelectedEventLogId(run([]))]).toEqual([0, 0]);
    // The null event id must replace the earlier 7 and stay null; 0 is the value before any
    // selection.
    const intent = run([a.changeSelectedEventLog(7, 3), a.changeSelectedEventLog(null, 42)]);
    expect([s.getSelectedEventId(intent), s.getSelectedEventLogId(intent)]).toEqual([null, 42]);
  });

  it('group rows open by the text of their index, shared across lists', () => {
    const isOpen = s.makeIsEventListSelectedSelector();
    // The index is stored by its text, so 2 and "2" name the same row. A row never touched reads
    // undefined, not false.
    const state = run([a.changeEventListSelection(2, true)]);
    expect(isOpen(state, { index: 2 })).toBe(true);
    expect(isOpen(state, { index: '2' })).toBe(true);
    expect(isOpen(state, { index: 1 })).toBeUndefined();
  });

  it('the applied filter is stored as given; the search text is the "eventPage" fragment', () => {
    const filter = { date: '2027-01-01T12:00:00.000Z', events: [{ value: 7, label: 'Late' }], locations: [], routes: [], equipments: [] };
    const state = run([a.updateEventFilter(filter), a.eventFilterActions.filter('late')]);
    // The filter is kept as an immutable structure, so it is turned back to plain data before
    // comparing.
    expect(s.getFilters(state).toJS()).toEqual(filter);
    expect(s.eventPageFilterSelectors.getFilter(state)).toBe('late');
    expect(s.eventPageFilterSelectors.getFilter(run([]))).toBe('');
    // The fragment name "eventPage" becomes EVENT_PAGE in the action type, behind the module's
    // mount key.
    expect(a.eventFilterActions.FILTER).toBe('events/EVENT_PAGE_FILTER');
  });
});
