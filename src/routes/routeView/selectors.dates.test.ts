/*
 * Checks the selectors mainly against states that the real reducers build, so a change in the
 * shape a reducer stores shows up here as well as a change in a selector. Cases hand a list of
 * actions to `stateOf`, which runs them in order through the routeView and driver reducers, and
 * then compare what a selector reads from the result. The order of the actions matters: a route
 * view is loaded, then opened, then given its details. Getter defaults are read from an empty
 * store instead. The last group compares by reference, because the pages' caching rests on
 * selectors returning the very same object while nothing changed.
 */
import { fromJS, List, Map as IMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action } from '../../server/request/requestTypes';
import { DATE_FULL_CONFIG } from '../../shell/ui/constants';
import driverModule, { FETCH_DRIVER_BY_ID, FETCH_RECENT_COORDINATE } from '../driver/driver.module';
import * as a from './actions';
import * as c from './constants';
import { initialState, reducer } from './reducer';
import * as s from './selectors';
import { routeViewsReply } from './testFixtures';

/**
 * The module type marks both levels as optional, hence the two assertions.
 */
const driverReducer = driverModule.reducers!.reducer!;

/** A store state built by the real reducers of the two modules. */
function stateOf(actions: Action[]) {
  // Both reducers get the whole action list, so one list can mix route view replies with driver
  // and coordinate replies.
  let routeView = initialState;
  // An undefined state with an action type the reducer does not handle yields its initial state;
  // the routeView reducer exports its own, so it needs no such call.
  let driver = driverReducer(undefined, { type: 'init' });
  for (const action of actions) {
    routeView = reducer(routeView, action);
    driver = driverReducer(driver, action);
  }
  // The two property names are the keys under which the selectors look for each module's branch;
  // under another name they would read their defaults.
  return { routeView, driver };
}

/**
 * Builds the success action of a request: the reply goes in `data` and the arguments of the
 * request in `args`, which the reducers may need to know what the reply is about.
 */
const succeeded = (set: { SUCCEEDED: string }, data: unknown, args: Record<string, unknown> = {}): Action => ({
  type: set.SUCCEEDED,
  payload: { data, args },
});

/**
 * A stop whose values follow from its id: stop 1 has key S1 and lies at latitude 11, longitude 21.
 * `fields` is spread last and replaces whole properties, so passing `location: {}` removes the
 * coordinates and texts instead of merging with them.
 */
const stop = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  key: `S${id}`,
  plannedSequenceNum: id,
  location: { key: `L${id}`, description: `Client ${id}`, latitude: 10 + id, longitude: 20 + id, addressLine1: 'Main St 1' },
  ...fields,
});

/**
 * The route id goes both into the reply and into the request arguments, as in a real details
 * request for that route.
 */
const details = (routeId: number, extra: Record<string, unknown>) => succeeded(c.FETCH_ROUTE_DETAILS, { id: routeId, ...extra }, { routeId });

/**
 * Positions are filed under the truck's key, such as T201, and not under its numeric id 201; the
 * selectors look them up the same way.
 */
const coordinates = (key: string, position: { latitude: number; longitude: number }) =>
  succeeded(FETCH_RECENT_COORDINATE, { [key]: { coordinate: { equipmentKey: key, position, engineOn: true } } });

// The frozen moment is 01:30 UTC on New Year's Day. Read in a time zone two or more hours behind
// UTC it falls on the previous day and year, so a date taken in local time would stand out.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-01T01:30:00Z'));
});
// Gives the real clock back after each test, so the frozen time does not leak into later ones.
afterEach(() => vi.useRealTimers());

describe('route views and drivers', () => {
  // Driver 101 drives views 1 and 4 (trucks 201), driver 102 view 2; 3 is not cached.
  const base = [routeViewsReply([1, 2, 4])];

  it('the ordered list follows the order ids, and is the whole cache while the order is empty', () => {
    // The reset empties the order but keeps the cached views. The reply after it therefore sets
    // the order alone: 4 before 1, while view 2 stays cached without being listed.
    const ordered = s.getOrderedRouteViews(stateOf([...base, a.resetNextRequestRouteViews(), routeViewsReply([4, 1])]));
    expect(List.isList(ordered)).toBe(true);
    expect(ordered.map((v: any) => v.id).toArray()).toEqual([4, 1]);
    // With no order the joined table itself comes back, which is a map keyed by text ids and not a
    // list. Its keys are sorted here because an immutable Map promises no order.
    const whole = s.getOrderedRouteViews(stateOf([...base, a.resetNextRequestRouteViews()]));
    expect(IMap.isMap(whole)).toBe(true);
    expect(whole.keySeq().toArray().sort()).toEqual(['1', '2', '4']);
  });

  it('a joined route view carries its route, driver and truck records, and its own figures', () => {
    // Table keys are text even where ids are numbers, so view 4 is read with '4'.
    const view = s.getRouteViews(stateOf(base)).get('4');
    expect(view).toMatchObject({
      id: 4,
      routePercentage: 4,
      totalStopsInProgress: 0,
      route: { key: 'R4', status: 'STARTED' },
      primaryDriver: { id: 101, name: 'Driver 101', routes: [1, 4], equipment: 201 },
      primaryEquipment: { id: 201, key: 'T201' },
    });
  });

  // The last column is the expected id, where undefined stands for the empty record. View 3 is
  // selected but not cached, and the result stays empty.
  it.each([
    ['the open route view wins over the open driver', [a.updateActiveDriver(102), a.updateActiveRouteView(4)], 4],
    ['with only a driver open, its first route view', [a.updateActiveDriver(101)], 1],
    ['a driver id as text finds the same', [a.updateActiveDriver('101')], 1],
    ['a route view that is not cached gives the empty map', [a.updateActiveRouteView(3)], undefined],
    ['nothing open gives the empty map', [], undefined],
  ])('selected route view: %s', (_name, actions, id) => {
    expect(s.getSelectedRouteView(stateOf([...base, ...(actions as Action[])])).id).toBe(id);
  });

  it('the selected driver is the fetched driver with the selected route view as its route', () => {
    // The name comes from the fetched driver, the route from the cached views: driver 101 lists
    // routes 1 and 4, and the first of them is taken.
    const state = stateOf([...base, a.updateActiveDriver(101), succeeded(FETCH_DRIVER_BY_ID, { '101': { id: 101, name: 'Ann', phone1: '1' } })]);
    const driver = s.getSelectedDriver(state);
    expect(driver.get('name')).toBe('Ann');
    expect(driver.getIn(['route', 'id'])).toBe(1);
    expect(driver.getIn(['route', 'route', 'key'])).toBe('R1');
  });

  it('drivers of the route views carry their first route and their truck with its position', () => {
    const state = stateOf([...base, coordinates('T201', { latitude: 5, longitude: 6 })]);
    const drivers: any = s.getDriversFromRouteViews(state);
    expect(drivers.getIn(['101', 'route', 'key'])).toBe('R1');
    expect(drivers.getIn(['101', 'equipment', 'position']).toJS()).toEqual({ latitude: 5, longitude: 6 });
    // No coordinates came for the truck of driver 102, so its position is the empty map and not
    // undefined.
    expect(drivers.getIn(['102', 'equipment', 'position'])).toEqual(IMap());
    expect(s.getDriverFromSelectedRouteView(stateOf([...base, a.updateActiveRouteView(2)])).id).toBe(102);
    // A refresh in which the truck sent nothing new gives the same position and driver records.
    const refreshed = { ...state, driver: driverReducer(state.driver, coordinates('T201', { latitude: 5, longitude: 6 })) };
    // The coordinate reply is a new object with equal values. `toBe` demands the same position and
    // driver objects as before, since a fresh but equal position would rebuild the truck and
    // driver records at every refresh.
    const again: any = s.getDriversFromRouteViews(refreshed);
    expect(again.getIn(['101', 'equipment', 'position'])).toBe(drivers.getIn(['101', 'equipment', 'position']));
    expect(again.get('101')).toBe(drivers.get('101'));
  });
});

describe('stops, markers and time windows', () => {
  // Stops are read through the open route, so view 1 is loaded and opened before its details bring
  // them.
  const withStops = (stops: unknown[]) => stateOf([routeViewsReply([1]), a.updateActiveRouteView(1), details(1, { stops })]);

  it.each([
    ['arrived, not departed', { actualArrival: 'x' }, true],
    ['arrival accuracy counts as arrived', { arrivalAccuracyMeters: 8 }, true],
    ['departure accuracy counts as departed', { actualArrival: 'x', departureAccuracyMeters: 8 }, false],
    ['departed', { actualArrival: 'x', actualDeparture: 'y' }, false],
    ['not arrived', {}, false],
  ])('active stop: %s', (_name, fields, active) => {
    // The only stop is either kept or filtered out, so the length alone tells whether it counts as
    // active.
    const stops = s.getActiveStops(withStops([stop(1, fields)]));
    expect((stops as unknown[]).length).toBe(active ? 1 : 0);
  });

  it('without stops the active stops are the empty map', () => {
    // A route whose stops were not loaded gives a map, whereas loaded stops with none active give
    // an empty array.
    expect(s.getActiveStops(stateOf([routeViewsReply([1]), a.updateActiveRouteView(1)]))).toEqual(IMap());
  });

  // The class text is built with a blank after the state word, so the expected value ends in a
  // blank when no sequence class follows. In the first row 5 differs from 4, which adds that
  // class.
  it.each([
    ['a cancelled stop out of sequence', { cancelCode: { id: 1 }, actualSequenceNum: 5, plannedSequenceNum: 4 }, 'stop-marker canceled distinct-sequence-number'],
    ['a pending stop with no actual sequence', { plannedSequenceNum: 4 }, 'stop-marker disabled '],
    ['a done stop in sequence', { actualDeparture: 'x', actualSequenceNum: 4, plannedSequenceNum: 4 }, 'stop-marker done '],
    ['an actual sequence of 0 is no sequence', { actualSequenceNum: 0, plannedSequenceNum: 4 }, 'stop-marker disabled '],
  ])('marker icon: %s', (_name, fields, className) => {
    const [marker] = s.getActiveStopsCoordinates(withStops([stop(4, fields)]));
    expect(marker.className).toBe(className);
  });

  it('markers skip redelivery stops and carry position, key, texts and sequence numbers', () => {
    // Stop 1 shows its baseline number 7. Stop 3 has none and falls back to its planned number 3;
    // its empty location gives position [0, 0] and an empty description. Stop 2 is a redelivery
    // and is dropped.
    const markers = s.getActiveStopsCoordinates(
      withStops([stop(1, { baseLineSequenceNum: 7 }), stop(2, { redeliveryStop: { id: 9 } }), stop(3, { location: {} })]),
    );
    expect(markers).toEqual([
      { id: 1, key: 'S1_1', position: [11, 21], description: 'Client 1', baselineSequenceNum: '7', actualSequenceNumber: undefined, className: 'stop-marker disabled ' },
      { id: 3, key: 'S3_3', position: [0, 0], description: '', baselineSequenceNum: '3', actualSequenceNumber: undefined, className: 'stop-marker disabled ' },
    ]);
  });

  // One day flag is true and one false, so the test can tell that the flags are passed through and
  // not just set.
  const window = (id: number, fields: Record<string, unknown>) => ({ id, monday: true, sunday: false, ...fields });

  // The first pair of times lands under index 0 and the second under index 1. In the first row
  // `tw2Open` has no closing time, so no entry 1 is expected.
  it.each([
    [
      'override windows win',
      { locationOverrideTimeWindows: [window(1, { tw1Open: '08:00', tw1Close: '12:00', tw2Open: '14:00' })], timeWindowType: { timeWindowTypeDays: [window(2, {})] } },
      [{ id: 1, data: { 0: { start: '08:00', finish: '12:00' } } }],
    ],
    [
      'an empty override list falls back to the type days',
      { locationOverrideTimeWindows: [], timeWindowType: { timeWindowTypeDays: [window(2, { tw2Open: '13:00', tw2Close: '15:00' })] } },
      [{ id: 2, data: { 1: { start: '13:00', finish: '15:00' } } }],
    ],
    ['none at all', {}, []],
  ])('time windows of the open stop: %s', (_name, location, expected) => {
    const state = stateOf([routeViewsReply([1]), a.updateActiveRouteView(1), details(1, { stops: [stop(5, { location })] }), a.updateActiveStopView(5)]);
    const days = s.getTimeWindowFromSelectedLocation(state);
    expect(days.map((d) => ({ id: d.id, data: d.timeWindowData }))).toEqual(expected);
    // The row without windows has no first day to look at.
    if (expected.length) expect([days[0].monday, days[0].sunday]).toEqual([true, false]);
  });

  it('stop title and address', () => {
    const record = fromJS(stop(1, { location: { key: 'K', description: 'Shop', addressLine1: 'A 1', zipCode: '9', city: 'Town', state: 'ST', country: 'BR' } }));
    expect(s.getStopTitle(record)).toBe('K - Shop');
    expect(s.getStopTitle({})).toBe(' - ');
    expect(s.getStopAddress(record)).toBe('A 1 - 9 - Town');
    expect(s.getStopAddress(record, true)).toBe('A 1 - 9 - Town - ST - BR');
    // A second address line without a first one keeps the comma that separates the two.
    expect(s.getStopAddress({ location: { addressLine2: 'B' } })).toBe(', B');
  });
});

describe('equipment position and assignments', () => {
  const open = [routeViewsReply([1]), a.updateActiveRouteView(1)];

  // The middle point of the path has no position and is skipped, so the third one is the last: [3,
  // 4]. Without a path the position filed under T201, the truck of view 1, is used.
  it.each([
    ['the last point of the path', [succeeded(c.FETCH_EQUIPMENT_PATH, [{ position: { latitude: 1, longitude: 2 } }, {}, { position: { latitude: 3, longitude: 4 } }])], [3, 4]],
    ['without a path, the truck position', [coordinates('T201', { latitude: 7, longitude: 8 })], [7, 8]],
    ['neither', [], []],
  ])('last equipment position: %s', (_name, actions, expected) => {
    expect(s.getEquipmentLastPosition(stateOf([...open, ...(actions as Action[])]))).toEqual(expected);
  });

  it('a route view without a truck gives an empty record with an empty position', () => {
    // View 9 names no truck, and here the empty position is a List where a known truck without
    // coordinates has an empty Map.
    const state = stateOf([succeeded(c.FETCH_ROUTE_VIEWS, { entities: { routeViews: { '9': { id: 9 } } }, result: [9] }), a.updateActiveRouteView(9)]);
    expect(s.getRoutePrimaryEquipmentWithPosition(state)).toEqual({ position: List() });
  });

  it('candidates already on the route are left out; the search trims and ignores case; the selection marks one', () => {
    // Ann is already assigned and drops out although she matches the search. 'an ' is trimmed to
    // 'an' and found in the login bobAN; Cy matches neither by name nor by login. Assignment 901
    // names no driver and is ignored.
    const state = stateOf([
      ...open,
      details(1, { driverAssignments: [{ id: 900, driver: { id: 7, name: 'Ann', phone1: '1', organization: { id: 1 } } }, { id: 901 }] }),
      succeeded(c.FIND_DRIVER_ASSIGNMENT_AVALIABILITY, [
        { driver: { id: 7, name: 'Ann', login: 'ann' } },
        { driver: { id: 8, name: 'Bob', login: 'bobAN' } },
        { driver: { id: 9, name: 'Cy', login: 'cy' } },
      ]),
      c.driverAssignmentFilterActions.filter('an '),
      c.driverAssignmentActions.toggleSelection(8),
    ]);
    expect(s.getDriversAssignedToRoute(state).toJS()).toEqual({ '7': { assignmentId: 900, phone1: '1', phone2: undefined, name: 'Ann', id: 7, organizationId: 1 } });
    expect(s.avaliableDriversNotAssigned(state).map((d: any) => d.get('id')).toArray()).toEqual([8, 9]);
    expect(s.selectedAndFilteredDriver(state).toJS()).toEqual([expect.objectContaining({ id: 8, isSelected: true })]);
  });

  it('before any availability request every candidate list is empty', () => {
    // The lists must be empty and not undefined, because the filtering selectors call list methods
    // on them.
    const state = stateOf([]);
    expect([s.getAvaliableDrivers(state).size, s.getAvaliableHelpers(state).size, s.getAvaliableEquipment(state).size]).toEqual([0, 0, 0]);
    expect(s.selectedAndFilteredEquipment(state).size).toBe(0);
  });
});

describe('labels for other pages', () => {
  it('equipment options: two blanks before the hyphen with a description, one trailing blank without', () => {
    const state = stateOf([succeeded(c.FETCH_EQUIPMENTS_BY_DESCRIPTION_OR_KEY, [{ id: 1, key: 'T1', description: 'Van' }, { id: 2, key: 'T2' }])]);
    expect(s.getEquipmentsOptions(state)).toEqual([
      { value: 1, label: 'T1  - Van' },
      { value: 2, label: 'T2 ' },
    ]);
  });

  it('route options: key, organization and the server date read whatever the time zone, in the full date format', () => {
    const intl = { formatDate: (d: Date, f?: Intl.DateTimeFormatOptions) => `${d.toISOString()}${f === DATE_FULL_CONFIG ? ' (full)' : ''}` };
    const options = s.formatRouteOptions(
      [
        { id: 5, key: 'R5', organization: { description: 'North' }, date: '2027-01-01T01:30:00.000+0000' },
        { id: 6, key: 'R6', date: '2026-12-31T22:30:00.000-0300' },
        { id: 7, key: 'R7' },
      ],
      intl,
    );
    expect(options).toEqual([
      { value: 5, label: 'R5 - North - 2027-01-01T01:30:00.000Z (full)' },
      { value: 6, label: 'R6 -  - 2027-01-01T01:30:00.000Z (full)' },
      { value: 7, label: 'R7 -  - ' },
    ]);
  });

  it.each([
    ['getFilterBy', 2],
    ['getRouteFilterOrderBy', true],
    ['getNextRequestRouteViews', 10],
    ['getIsShowMore', true],
    ['getRoutePath', ''],
    ['getPhoneNumberOfDriverSelected', ''],
    ['isFetchingRouteViews', false],
    ['hasGroupByRouteStarted', ''],
    ['isRemoveAssignmentAlertVisible', false],
  ])('%s reads %j on an empty store', (name, value) => {
    // The store holds no branch for the module at all, so each value is the getter's own default.
    expect((s as any)[name]({})).toEqual(value);
  });

  it('the order option comes out as a plain record', () => {
    expect(s.getRouteFilterOrder({})).toEqual({});
    expect(s.getRouteFilterOrder(stateOf([a.changeOrderValueRoute({ value: 'route.key', label: 'Key' })]))).toEqual({ value: 'route.key', label: 'Key' });
  });
});

describe('memoisation', () => {
  const memoised = [
    'getRouteViews',
    'getOrderedRouteViews',
    'getSelectedRouteView',
    'getSelectedDriver',
    'getDriversFromRouteViews',
    'getEquipmentsWithPosition',
    'getActiveStopsCoordinates',
    'getTimeWindowFromSelectedLocation',
    'getEquipmentLastPosition',
    'selectedAndFilteredDriver',
    'getEquipmentsOptions',
    'getRouteFilterOrder',
  ] as const;
  // A route with a stop is open and the stop is selected, so the selectors have records to join.
  const state = stateOf([routeViewsReply([1, 2]), a.updateActiveRouteView(1), details(1, { stops: [stop(1)] }), a.updateActiveStopView(1)]);

  it.each(memoised)('%s gives the same value while its inputs are the same', (name) => {
    const selector = (s as any)[name];
    const first = selector(state);
    // The copied root is a new object with the same branches. A selector that compared only its
    // argument would compute again; these must go on to compare their inputs.
    expect(selector({ ...state })).toBe(first);
    // A change elsewhere in the store leaves the branch, and so the value, as it was.
    expect(selector({ ...state, ui: IMap({ x: 1 }) })).toBe(first);
  });

  it('a merged page gives new lists, and a record that did not change keeps its join', () => {
    const before = s.getRouteViews(state);
    // Only view 3 is new, so the table is a different object while the join of view 2 is the same
    // object as before.
    const after = s.getRouteViews({ ...state, routeView: reducer(state.routeView, routeViewsReply([3])) });
    expect(after).not.toBe(before);
    expect(after.get('2')).toBe(before.get('2'));
    expect(after.has('3')).toBe(true);
  });
});
