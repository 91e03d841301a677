/*
 * Runs the driver module's reducer and selectors on hand-made success and failure actions, mostly
 * without a store. Replies go in through `ok`, `run` folds them into a state, and the selectors
 * read that state placed under the `driver` key. The clock is fixed, because the colour of a truck
 * depends on the age of its position. Several cases compare by identity or by key order, since
 * screens depend on unchanged rows staying the same and on days keeping their sequence. One case
 * goes through real stores and the save format.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD } from '../../app/persistence/constants';
import { decodeRecord, encodeRecord } from '../../app/persistence/engine';
import { buildStorageConfig } from '../../app/persistence/storageConfig';
import { buildStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import type { Action } from '../../server/request/requestTypes';
import { equipmentMarker } from '../../shell/viewHelpers/markers';
import driverModule, * as d from './driver.module';

const reducer = driverModule.reducers!.reducer!;
/**
 * The reducer called with `undefined` gives the initial state, and the actions are then applied to
 * it in order.
 */
const run = (actions: Action[]): any => actions.reduce(reducer, reducer(undefined, { type: 'init' }));
const ok = (set: { SUCCEEDED: string }, data: unknown): Action => ({ type: set.SUCCEEDED, payload: { data, args: {} } });
const NOW = new Date('2027-01-01T12:00:00Z');
/**
 * Counts from `NOW` and not from the clock, because the `it.each` tables call it while tests are
 * being collected, before `beforeEach` has set the fake time. `minutesAgo(120)` is 10:00 UTC of
 * the same day.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60000).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * One reply entry under its equipment key. `coordinate` is spread last, so a case can replace any
 * default, the position included. The two assignments let a test see that the first driver is the
 * one taken.
 */
const row = (key: string, coordinate: Record<string, unknown>) => ({
  [key]: {
    coordinate: {
      equipmentId: 3,
      equipmentKey: key,
      position: { latitude: -23.5, longitude: -46.6 },
      route: { id: 9, key: 'R9', driverAssignments: [{ driver: { name: 'Ann' } }, { driver: { name: 'Bob' } }] },
      ...coordinate,
    },
  },
});

describe('truck positions and their colours', () => {
  // The rows pin both limits (40 against 41 minutes, 5 against 6 km/h) and the precedence: engine
  // off wins over an old position, and an old position wins over speed, so a truck last seen at 50
  // km/h two hours ago is red.
  it.each([
    ['engine off and two hours old is black', { engineOn: false, date: minutesAgo(120), speedKmh: 0 }, 'markerBlack'],
    ['engine on and two hours old is red', { engineOn: true, date: minutesAgo(120), speedKmh: 50 }, 'markerRed'],
    ['exactly 40 minutes old still communicates', { engineOn: true, date: minutesAgo(40), speedKmh: 0 }, 'markerYellow'],
    ['41 minutes old is red', { engineOn: true, date: minutesAgo(41), speedKmh: 0 }, 'markerRed'],
    ['fresh at 6 km/h is green', { engineOn: true, date: minutesAgo(1), speedKmh: 6 }, 'markerGreen'],
    ['fresh at 5 km/h is yellow', { engineOn: true, date: minutesAgo(1), speedKmh: 5 }, 'markerYellow'],
    ['an absent engine state is not off', { date: minutesAgo(1), speedKmh: 6 }, 'markerGreen'],
  ])('%s', (_name, coordinate, marker) => {
    const state = { driver: run([ok(d.FETCH_RECENT_COORDINATE, row('T3', coordinate))]) };
    const truck = d.getLastPositionWithLabel(state).get('T3')!;
    expect(equipmentMarker(truck)).toBe(marker);
    // The exported constants must cover each marker: if none matched, `find` would give
    // `undefined` and the pattern check would fail.
    expect([d.EQUIPMENT_ENGINE_OFF, d.EQUIPMENT_NO_COMUNICATION, d.EQUIPMENT_MOVING, d.EQUIPMENT_STOPPED_ON].find((m) => m.marker === marker)?.color).toMatch(/^#/);
  });

  it('a truck position carries its label, route and first driver; absent fields have their defaults', () => {
    // T4 has an empty coordinate, to show the defaults next to a complete truck.
    const state = { driver: run([ok(d.FETCH_RECENT_COORDINATE, { ...row('T3', { speedKmh: 12, date: minutesAgo(1), engineOn: true }), T4: { coordinate: {} } })]) };
    const trucks = d.getLastPositionWithLabel(state);
    expect(trucks.get('T3')).toEqual({
      id: 3,
      position: { latitude: -23.5, longitude: -46.6 },
      date: minutesAgo(1),
      speed: 12,
      engineOn: true,
      markerLabel: 'T3',
      routeKey: 'R9',
      routeId: 9,
      driverName: 'Ann',
    });
    expect(trucks.get('T4')).toMatchObject({ id: 0, position: {}, date: false, speed: 0 });
    expect(d.getCenterToMap(state)).toEqual([-23.5, -46.6]);
    // The spread makes a new root state around the same driver state, so the selector must be
    // memoised on what it reads and not on the root.
    expect(d.getLastPositionWithLabel({ ...state })).toBe(trucks);
  });

  it('the map centre falls back without trucks or without a position', () => {
    expect(d.getCenterToMap({})).toEqual([51.51, -0.06]);
    // A latitude of 0 counts as no position here, even with a longitude of 5.
    expect(d.getCenterToMap({ driver: run([ok(d.FETCH_RECENT_COORDINATE, { T4: { coordinate: { position: { latitude: 0, longitude: 5 } } } })]) })).toEqual([51.51, -0.06]);
    expect(run([ok(d.FETCH_RECENT_COORDINATE, undefined)]).get('coordinates')).toEqual({});
  });
});

describe('recent coordinate rows', () => {
  // T5 is written without `row`, so it has no position at all and shows that none is invented for
  // it.
  const reply = (): Record<string, any> => ({ ...row('T3', { date: minutesAgo(1), speedKmh: 12 }), ...row('T4', { position: { latitude: 1, longitude: 2 } }), T5: { coordinate: { equipmentKey: 'T5' } } });

  it('are kept frozen all the way down, their position too, and the reply is left as it came', () => {
    const data = reply();
    const coordinates = run([ok(d.FETCH_RECENT_COORDINATE, data)]).get('coordinates');
    const t3 = coordinates.T3;
    for (const part of [t3, t3.coordinate, t3.coordinate.position, t3.coordinate.route.driverAssignments[0].driver]) expect(Object.isFrozen(part)).toBe(true);
    expect(t3.coordinate.position).toEqual({ latitude: -23.5, longitude: -46.6 });
    expect(t3.coordinate.route.driverAssignments[0].driver.name).toBe('Ann');
    expect(coordinates.T5.coordinate.position).toBeUndefined();
    expect(Object.isFrozen(coordinates)).toBe(true);
    // The reply itself is left as it came.
    expect(Object.isFrozen(data.T3)).toBe(false);
    expect(data.T3.coordinate.position).toEqual({ latitude: -23.5, longitude: -46.6 });
  });

  it('a refresh keeps the rows of trucks that sent nothing new, and replaces the others', () => {
    const first = run([ok(d.FETCH_RECENT_COORDINATE, reply())]);
    const moved = reply();
    // Only T4 differs from the first reply; T3 and T5 are equal in data but are new objects, so
    // keeping their rows takes a comparison by content.
    moved.T4.coordinate.position = { latitude: 1.5, longitude: 2 };
    const next = reducer(first, ok(d.FETCH_RECENT_COORDINATE, { ...moved, T6: { coordinate: { equipmentKey: 'T6' } } }));
    const [before, after] = [first.get('coordinates'), next.get('coordinates')];
    expect(after.T3).toBe(before.T3);
    expect(after.T5).toBe(before.T5);
    expect(after.T4).not.toBe(before.T4);
    expect(after.T4.coordinate.position.latitude).toBe(1.5);
    expect(Object.keys(after)).toEqual(['T3', 'T4', 'T5', 'T6']);
    // A truck missing from the reply leaves the table.
    expect(Object.keys(reducer(next, ok(d.FETCH_RECENT_COORDINATE, row('T3', {}))).get('coordinates'))).toEqual(['T3']);
  });

  it('come back from a save in the same form, with the same truck positions', () => {
    const modules = { driver: driverModule };
    // Both stores are built from the same modules, and the storage config below uses them too, so
    // that saving and restoring agree on the shape of the state.
    const newStore = () => buildStore({}, { modules, flows: [], kind: 'test', persistence: noPersistence });
    const store = newStore();
    store.dispatch(ok(d.FETCH_RECENT_COORDINATE, reply()));
    const before = store.getState();
    const restoredStore = newStore();
    // Encodes and decodes the state directly and dispatches the result as a load, so the restored
    // rows share no objects with the first store.
    restoredStore.dispatch({ type: LOAD, payload: decodeRecord(encodeRecord(before, buildStorageConfig(modules))) });
    const after = restoredStore.getState();
    const [a, b] = [d.getCoordinates(before), d.getCoordinates(after)] as Record<string, any>[];
    // Checked apart because `toEqual` ignores the order of keys.
    expect(Object.keys(b)).toEqual(Object.keys(a));
    expect(Object.isFrozen(b)).toBe(true);
    expect(Object.isFrozen(b.T3)).toBe(true);
    expect(Object.isFrozen(b.T4.coordinate.position)).toBe(true);
    expect(b).toEqual(a);
    expect(d.getLastPositionWithLabel(after).toJS()).toEqual(d.getLastPositionWithLabel(before).toJS());
    expect(after.driver.get('isLoadingDrivers')).toBe(false);
  });
});

describe('hours of service', () => {
  // The first event is already 02:50 on 2 January in UTC, so grouping by UTC day would misplace
  // it. The second entry holds events of both days, listed later day first, so grouping has to
  // work across entries.
  const hos = [
    { events: [{ eventTime: '2027-01-01T23:50:00-03:00', eventType: 'DRIVING_START' }] },
    { events: [{ eventTime: '2027-01-02T00:10:00-03:00', eventType: 'DRIVING_END' }, { eventTime: '2027-01-01T23:55:00-03:00', eventType: 'BREAK_START' }] },
  ];

  it('groups events by the day the server wrote, whatever the phone time zone, days in first-seen order', () => {
    const summary: any = d.getHosSumary({ driver: run([ok(d.FETCH_HOS_SUMMARY, hos)]) });
    expect(summary.keySeq().toArray()).toEqual(['2027-01-01', '2027-01-02']);
    expect(summary.getIn(['2027-01-01', 'events']).map((e: any) => e.get('eventType')).toArray()).toEqual(['DRIVING_START', 'BREAK_START']);
    expect(summary.getIn(['2027-01-02', 'date'])).toBe('2027-01-02');
  });

  it('keeps the order of more than eight days, also through a save and restore', () => {
    // Ten days out of calendar order, because Immutable's plain `Map` keeps insertion order only
    // while it is small, up to eight entries. Fewer days would pass even without an ordered map.
    const days = ['2027-01-09', '2027-01-01', '2027-01-05', '2027-01-03', '2027-01-08', '2027-01-02', '2027-01-07', '2027-01-04', '2027-01-06', '2027-01-10'];
    const state = run([ok(d.FETCH_HOS_SUMMARY, [{ events: days.map((day) => ({ eventTime: `${day}T08:00:00Z` })) }])]);
    expect(state.get('hosSummary').keySeq().toArray()).toEqual(days);
    // The restorer gets the initial state and the saved plain form. Date keys are not
    // integer-like, so a plain object keeps their order through JSON.
    const restored = driverModule.reducers!.restorer!(reducer(undefined, { type: 'init' }), JSON.parse(JSON.stringify(state.toJS())));
    expect(restored.get('hosSummary').keySeq().toArray()).toEqual(days);
  });

  it('a failure removes the summary; a reply without data gives no days', () => {
    // The failure follows a success, and the key must be gone, not merely empty; the reply without
    // data below leaves an empty collection instead.
    expect(run([ok(d.FETCH_HOS_SUMMARY, hos), { type: d.FETCH_HOS_SUMMARY.FAILED }]).has('hosSummary')).toBe(false);
    expect(run([ok(d.FETCH_HOS_SUMMARY, undefined)]).get('hosSummary').size).toBe(0);
  });

  // `toString` exists on every plain object's prototype, so an unguarded lookup by event type
  // would return a function instead of the default text.
  it.each([
    ['ON_DUTY', 'hosSummary.startWorkTime'],
    ['LUNCH_END', 'hosSummary.endLunch'],
    ['WAIT_START', 'hosSummary.startWaiting'],
    ['SOMETHING_ELSE', 'hosSummary.startWorkTime'],
    ['toString', 'hosSummary.startWorkTime'],
    [undefined, 'hosSummary.startWorkTime'],
  ])('event type %s reads as %s', (type, id) => expect(d.getHosSummaryResourcesByEventType(type)).toBe(id));
});

describe('drivers and logout', () => {
  it('drivers replies replace the table; options follow it; the token driver is kept apart', () => {
    // The second reply holds Bob alone and Ann disappears, which shows replacement and not a
    // merge. Bob has no organization, hence the undefined `organizationId` in his option.
    const state = run([
      ok(d.FETCH_DRIVER_BY_ORGANIZATION, { '1': { id: 1, name: 'Ann', organization: { id: 4 } }, '2': { id: 2, name: 'Bob' } }),
      ok(d.FETCH_DRIVER_BY_ID, { '2': { id: 2, name: 'Bob', phone1: '5' } }),
      ok(d.FETCH_TOKEN_DRIVER, { id: 8 }),
    ]);
    expect(d.getDriversOptions({ driver: state })).toEqual([{ value: 2, label: 'Bob', organizationId: undefined }]);
    expect(d.getActiveApprovalDriver({ driver: state }).get('id')).toBe(8);
    expect(d.getAvailableDrivers({ driver: state }).has('2')).toBe(true);
  });

  it('after logout positions, drivers, token driver and hours of service are empty', () => {
    // Fills each part first, so the reset has something to clear. The exact comparison below also
    // requires that `hosSummary` is absent afterwards.
    const busy = run([ok(d.FETCH_RECENT_COORDINATE, row('T3', {})), ok(d.FETCH_DRIVER_BY_ID, { '2': { id: 2 } }), ok(d.FETCH_TOKEN_DRIVER, { id: 8 }), ok(d.FETCH_HOS_SUMMARY, [])]);
    const reset = reducer(busy, d.resetDriverReducerState());
    expect(reset.toJS()).toEqual({ coordinates: {}, approvalDriver: {}, availableDrivers: {}, isLoadingDrivers: false });
    expect(d.RESET_DRIVER_REDUCER_STATE).toBe('driver/RESET_DRIVER_REDUCER_STATE');
  });
});
