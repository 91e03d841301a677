/*
 * Checks the location reducer by folding lists of actions into a state, then reading that state
 * through the selectors under the "location" key, with no store involved. Replies are built by
 * hand with the same payload shape the reducer reads. The restorer is called directly with plain
 * data in the form a saved state has. A last group checks the data-quality table of the stop
 * module.
 */
import { Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../server/request/requestTypes';
import * as l from './location.module';
import { DATA_QUALITY, dataQualityOf } from '../stop/stop.module';
import stopModule from '../stop/stop.module';

const reducer = l.reducer;
/**
 * Starts from the initial state unless given an earlier one, which lets a test go on from a state
 * it has already checked.
 */
const run = (actions: Action[], from = l.initialState) => actions.reduce(reducer, from);
/**
 * The args stay empty because the location reducer reads only the data of a reply.
 */
const ok = (set: { SUCCEEDED: string }, data: unknown): Action => ({ type: set.SUCCEEDED, payload: { data, args: {} } });
const asked = (set: { REQUESTED: string }): Action => ({ type: set.REQUESTED, payload: { args: {} } });
/**
 * The second row has an empty description on purpose: its option label has to fall back to the
 * key.
 */
const two = { '1': { id: 1, key: 'K1', description: 'Shop' }, '2': { id: 2, key: 'K2', description: '' } };

describe('location module', () => {
  // In the second row the empty reply leaves the state as it was, so the flag raised by the
  // request before it stays true. The failure row sends no payload at all, which the reducer must
  // accept.
  it.each([
    ['a reply stores the locations and ends loading', [asked(l.FETCH_LOCATIONS), ok(l.FETCH_LOCATIONS, two)], ['1', '2'], false],
    ['a reply without data changes nothing', [asked(l.FETCH_LOCATIONS), ok(l.FETCH_LOCATIONS, two), asked(l.FETCH_LOCATIONS), ok(l.FETCH_LOCATIONS, undefined)], ['1', '2'], true],
    ['a failure ends loading and keeps the table', [ok(l.FETCH_LOCATIONS, two), asked(l.FETCH_LOCATIONS), { type: l.FETCH_LOCATIONS.FAILED }], ['1', '2'], false],
    ['one location by id replaces the whole table', [ok(l.FETCH_LOCATIONS, two), ok(l.FETCH_LOCATION_BY_ID, { '5': { id: 5 } })], ['5'], false],
  ])('%s', (_name, actions, keys, loading) => {
    const state = { location: run(actions as Action[]) };
    expect(l.getLocations(state).keySeq().toArray()).toEqual(keys);
    expect(l.isFetchingLocations(state)).toBe(loading);
  });

  it('storing one location selects it by its text key and keeps the others', () => {
    // The payload is a table by id, not a bare location. Its numeric key 2 becomes the text "2",
    // meets the stored row, and adds the city while key and description stay.
    const state = { location: run([ok(l.FETCH_LOCATIONS, two), l.storeAndUpdateActiveLocation({ 2: { id: 2, city: 'Town' } })]) };
    expect(l.getSelectedLocationId(state)).toBe('2');
    expect(l.getSelectedLocation(state)).toEqual({ id: 2, key: 'K2', description: '', city: 'Town' });
    expect(l.getLocations(state).size).toBe(2);
    // The deep link selects with a number; it finds the same record.
    expect(l.getSelectedLocation({ location: reducer(state.location, l.selectLocation(1)) }).key).toBe('K1');
  });

  it('a reply with the same data keeps the rows, a changed row is a new frozen record; a saved table comes back as rows', () => {
    const first = run([ok(l.FETCH_LOCATIONS, two)]);
    const again = reducer(first, ok(l.FETCH_LOCATIONS, { ...two, '2': { id: 2, key: 'K2', description: 'Kiosk' } }));
    // Row 1 arrives with equal data, so the very same object must stay in the table; row 2 went
    // from an empty description to "Kiosk" and is replaced.
    expect(again.getIn(['locations', '1'])).toBe(first.getIn(['locations', '1']));
    expect(again.getIn(['locations', '2'])).toEqual({ id: 2, key: 'K2', description: 'Kiosk' });
    expect(Object.isFrozen(again.getIn(['locations', '2']))).toBe(true);
    // Entries that are not records are left out.
    expect(run([ok(l.FETCH_LOCATIONS, { ...two, '3': 'x' })]).get('locations').keySeq().toArray()).toEqual(['1', '2']);
    // The JSON round trip gives what storage would return: plain, unfrozen objects without any
    // immutable maps.
    const restored = l.restorer(undefined, JSON.parse(JSON.stringify({ locations: two }))) as { locations: IMap<string, unknown> };
    expect(restored.locations.get('1')).toEqual(two['1']);
    expect(Object.isFrozen(restored.locations.get('1'))).toBe(true);
  });

  it('options: description, or the key when it is empty; the token popup adds "all clients" first', () => {
    const state = { location: run([ok(l.FETCH_LOCATIONS, two)]) };
    expect(l.getLocationOptions(state)).toEqual([
      { value: 1, label: 'Shop' },
      { value: 2, label: 'K2' },
    ]);
    // Echoes the message id in brackets, so the label shows which message was asked for.
    const intl = { formatMessage: ({ id }: { id: string }) => `<${id}>` };
    expect(l.getLocationOptionsWithEnableAll(l.getLocations(state), intl)[0]).toEqual({ value: false, label: '<manager.approval.token.enableAll>' });
    // A plain object is accepted as well as the immutable table: two locations plus the "all
    // clients" entry make three.
    expect(l.getLocationOptionsWithEnableAll(two, intl)).toHaveLength(3);
  });

  it('recent stops and arrival points of the open client', () => {
    const rows = [{ stop: { arrivalLatitude: 1, arrivalLongitude: 2, arrivalAccuracyMeters: 9 } }, { stop: { arrivalLatitude: 3, arrivalLongitude: 4, arrivalAccuracyMeters: 5 } }];
    const state = { location: run([ok(l.FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION, rows), ok(l.FETCH_RECENT_STOPS_BY_LOCATION, [{ id: 1 }])]) };
    // Each point is latitude, longitude, accuracy, in that order.
    expect(l.getRecentArrivalCoordinates(state).toJS()).toEqual([[1, 2, 9], [3, 4, 5]]);
    expect(l.getRecentStops(state).size).toBe(1);
    // A new request drops the old lists at once, and the selectors then give empty lists instead
    // of undefined.
    const again = { location: run([asked(l.FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION), asked(l.FETCH_RECENT_STOPS_BY_LOCATION)], state.location) };
    expect([l.getRecentArrivalCoordinates(again).size, l.getRecentStops(again).size]).toEqual([0, 0]);
  });

  it('time windows, title, address and the logout reset', () => {
    // There are no override windows here, so the expected day comes from the time window type
    // alone.
    const location = { id: 1, description: 'Shop', addressLine1: 'A', city: 'C', timeWindowType: { timeWindowTypeDays: [{ id: 3, tw1Open: '8', tw1Close: '9' }] } };
    const state = { location: run([ok(l.FETCH_LOCATIONS, { '1': location }), l.selectLocation(1), l.updateSearch('sh')]) };
    expect(l.getSelectedLocationTimeWindowTimes(state)).toEqual([expect.objectContaining({ id: 3, timeWindowData: { 0: { start: '8', finish: '9' } } })]);
    expect(l.getTitle(l.getSelectedLocation(state))).toBe('Shop');
    expect(l.getAddress(location)).toBe('A - C');
    expect(l.getQuery(state)).toBe('sh');
    expect(reducer(state.location, l.resetLocationReducerState())).toEqual(IMap());
    expect(l.RESET_LOCATION_REDUCER_STATE).toBe('location/RESET_LOCATION_REDUCER_STATE');
    // A loading flag saved as true comes back false, while the search text is kept.
    expect(l.restorer(undefined, { isFetchingLocations: true, query: 'x' })).toEqual({ isFetchingLocations: false, query: 'x' });
  });
});

describe('stop constants', () => {
  it('name eleven data-quality codes; a code outside the table has no entry; no reducer', () => {
    expect(Object.keys(DATA_QUALITY)).toHaveLength(11);
    expect(dataQualityOf('TOVALO_ENTERED')).toEqual({ i18n: 'stop.actualArrivalDataQuality.tovaloEntered' });
    expect(dataQualityOf('EVENT_ACTION_INFERRED')?.i18n).toBe('stop.actualArrivalDataQuality.eventActionInferred');
    expect(dataQualityOf('UNKNOWN')).toBeUndefined();
    // A name that plain objects inherit must not be taken for a code.
    expect(dataQualityOf('toString')).toBeUndefined();
    expect(stopModule.reducers).toBeUndefined();
  });
});
