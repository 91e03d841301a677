/*
 * Checks three things the task pages rely on: the distance rule of the relocation map, the
 * searches built for the related-item picker, and the picker's reducer with its selectors. The
 * search tests hand plain inputs to pickerSearch and compare the criteria or the validation state
 * it returns, so they need no store or server. The state tests fold a list of actions through the
 * reducer from its initial state and read the outcome directly or through selectors. Days are
 * built as local dates, so the expected values hold in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { distanceInMeters, isWithinReach } from '../pages/relocation';
import { resetTaskReducerState } from '../task/actions';
import * as a from './actions';
import { FETCH_SEARCH_TASK_RELATED_INFO } from './constants';
import relatedInfoModule, { getSelectedItems, getSelectedRelatedInfoEntity, initialState, reducer } from './relatedInfo.module';
import { pickerSearch, rowsToLink, type PickerInputs } from './relatedInfoSearch';

// Runs under the machine's zone and under TZ=America/New_York: the day texts are the phone's days.
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Starts from inputs where nothing is chosen, so each case names only what matters to it. An id of
 * 0 counts as not chosen.
 */
const inputs = (over: Partial<PickerInputs> = {}): PickerInputs => ({
  text: '',
  taskTypeId: 0,
  organizationId: 0,
  eventTypeId: 0,
  routeDate: {},
  timeValuedTrue: {},
  ...over,
});
const REQUIRED = { error: { required: true as const }, touched: true };

describe('the 50 m rule of the relocation map', () => {
  const centre: [number, number] = [41.9, -87.6];
  // Metres due north of the centre.
  const north = (m: number): [number, number] => [centre[0] + (m / 6371000) * (180 / Math.PI), centre[1]];
  // The limit itself is within reach: 50 m still moves, 51 m does not.
  it.each([
    [0, true],
    [49.9, true],
    [50, true],
    [51, false],
    [500, false],
  ])('%s m away: %s', (metres, moves) => {
    expect(isWithinReach(centre, north(metres), 50)).toBe(moves);
  });
  it('measures east-west distances on the parallel as well', () => {
    // On the equator 0.001 degrees of longitude is 0.001 × π / 180 × 6371000, about 111.19 m. A
    // check along one meridian alone would miss a mistake in the longitude part.
    expect(distanceInMeters([0, 0], [0, 0.001])).toBeCloseTo(111.19, 1);
  });
});

describe('picker searches', () => {
  it.each([
    ['a route over one day is an equality on that day', 'routes', inputs({ text: 'R1', organizationId: 3, routeDate: { from: day(2027, 3, 5) } }),
      [{ attr: 'key', eq: 'R1', matchMode: 'ANYWHERE' }, { attr: 'organization.id', eq: 3 }, { attr: 'date', eq: '2027-03-05' }]],
    ['a route over two days is bounded by both', 'routes', inputs({ text: 'R1', organizationId: 3, routeDate: { from: day(2027, 3, 5), to: day(2027, 3, 7) } }),
      [{ attr: 'key', eq: 'R1', matchMode: 'ANYWHERE' }, { attr: 'organization.id', eq: 3 }, { attr: 'date', gte: '2027-03-05' }, { attr: 'date', lte: '2027-03-07' }]],
    ['a task search by type and title', 'tasks', inputs({ text: 'door', taskTypeId: 2 }),
      [{ attr: 'type.id', eq: 2 }, { attr: 'title', eq: 'door', matchMode: 'ANYWHERE' }]],
  ])('%s', (_name, kind, given, terms) => {
    const { call, filter } = pickerSearch(kind, given);
    expect(call?.args.criterias).toEqual([{ and: terms }]);
    // A search that goes out still returns its filter state, with an empty record for each field,
    // which replaces the errors of an earlier attempt.
    expect(Object.values(filter!.state.fields).every((f) => Object.keys(f).length === 0)).toBe(true);
  });

  it('an event search covers the whole days of its range, in the phone\'s days', () => {
    // Only from is given, so the same day supplies both ends of the range.
    const { call } = pickerSearch('events', inputs({ eventTypeId: 4, timeValuedTrue: { from: day(2027, 3, 5) } }));
    const [type, from, to] = (call!.args.criterias as any)[0].and;
    expect(type).toEqual({ attr: 'event.id', eq: 4 });
    // Both ends are compared as moments, not texts, so the check does not depend on how the offset
    // is written.
    expect(new Date(from.gte).getTime()).toBe(day(2027, 3, 5).getTime());
    // The last millisecond of 5 March is the local midnight of 6 March less 1 ms. Counting from
    // the next midnight stays right on a day that is not 24 hours long.
    expect(new Date(to.lte).getTime()).toBe(day(2027, 3, 6).getTime() - 1);
  });

  it.each([
    ['tasks', inputs({ text: 'x' }), 'taskFilter', { type: REQUIRED }],
    ['routes', inputs({ organizationId: 3 }), 'routeFilter', { organization: {}, key: REQUIRED, date: REQUIRED }],
    ['events', inputs({ timeValuedTrue: { from: day(2027, 3, 5) } }), 'eventFilter', { eventType: REQUIRED, timeValuedTrue: {} }],
  ])('%s with a required input missing sends nothing and marks it', (kind, given, name, fields) => {
    // The whole result is compared, so a call sent in spite of the missing input would fail here.
    // In the routes case the organization is given and gets an empty record, while key and date
    // are marked.
    expect(pickerSearch(kind, given)).toEqual({ filter: { name, state: { fields } } });
  });

  it('free-text kinds send the text as it is, empty too, at most 50 rows', () => {
    expect(pickerSearch('equipments', inputs()).call).toEqual({ callName: 'fetchEquipmentsByDescriptionOrKey', args: { query: '', limit: 50 } });
    expect(pickerSearch('tasks', inputs({ taskTypeId: 1 })).call?.args.maxResult).toBe(30);
  });

  it('an item the task already has is not linked twice', () => {
    // Ids are compared as text, so the held '1' rules out the ticked 1. The second 2 falls away
    // because the first has already been taken.
    expect(rowsToLink([{ id: 1 }, { id: 2 }, { id: 2 }], [{ id: '1', taskLinkedId: 9 }]).map((r) => r.id)).toEqual([2]);
  });
});

describe('picker state', () => {
  // Stands in for the answer of a search: the reducer reads the rows from payload.data.
  const found = (rows: unknown) => ({ type: FETCH_SEARCH_TASK_RELATED_INFO.SUCCEEDED, payload: { data: rows } });
  const run = (...actions: { type: string; payload?: unknown }[]) => actions.reduce(reducer, initialState);

  it('a ticked row survives a new search; a row id text is read as a number', () => {
    // Row 12 is ticked while it is among the results, and the second search then replaces them
    // with row 13. The tick survives because the row itself was stored, not just its id.
    const state = run(a.saveSelectedRelatedInfoEntity('routes'), found([{ id: 12, key: 'R12' }]), a.addSelectedItem('12'), found([{ id: 13 }]));
    expect(getSelectedItems({ taskRelatedInfo: state }).get('12').toJS()).toEqual({ id: 12, key: 'R12' });
    expect(getSelectedItems({ taskRelatedInfo: reducer(state, a.removeSelectedItem('12')) }).size).toBe(0);
  });

  it('starts over when a kind is chosen, at logout and at every start', () => {
    const used = run(a.saveSelectedRelatedInfoEntity('routes'), a.setInputFilterValue('R'), found([{ id: 1 }]), a.addSelectedItem('1'));
    const other = reducer(used, a.saveSelectedRelatedInfoEntity('drivers'));
    // Text, rows and ticks are all gone; the kind is the one difference from the initial state.
    expect(other).toEqual(initialState.set('relatedInfoEntity', 'drivers'));
    expect(reducer(used, resetTaskReducerState())).toBe(initialState);
    // The restorer is handed a used state and must ignore it.
    expect(relatedInfoModule.reducers!.restorer!(used, used.toJS())).toEqual(initialState.toJS());
    expect(getSelectedRelatedInfoEntity({ taskRelatedInfo: other })).toBe('drivers');
  });

  it('a failed search keeps the rows; a filter state replaces its fields whole', () => {
    const state = run(found([{ id: 1 }]), { type: FETCH_SEARCH_TASK_RELATED_INFO.FAILED });
    expect(state.get('relatedInfoData').size).toBe(1);
    const checked = reducer(state, a.updateFilterInfo('taskFilter', { fields: { type: REQUIRED } }));
    // The error and touched values that 'type' had at the start are replaced, not mixed with the
    // new ones.
    expect(checked.get('taskFilter').toJS()).toEqual({ fields: { type: REQUIRED } });
  });
});
