/*
 * Feeds lists of actions to the route view reducer and compares the resulting state, with no store
 * or saga involved. The branch keeps an entity cache and, apart from it, an ordered list of ids,
 * and many cases check that a change to one treats the other correctly. Success actions carry the
 * request's args beside the reply, and the reducer uses them to place a page, recognise an
 * outdated one or find the assignment to remove. The other cases cover selections, the filter, the
 * reset at logout and the restoring of saved state.
 */
import { fromJS, is, List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../server/request/requestTypes';
import * as a from './actions';
import * as c from './constants';
import { LIST_GENERATION, initialRouteFilter, initialState, reducer, restorer } from './reducer';
import { range, routeViewsReply } from './testFixtures';

/**
 * Folds the actions over the reducer in order, starting from the initial state or from a state an
 * earlier run returned.
 */
const run = (actions: Action[], from = initialState): any => actions.reduce(reducer, from);
const order = (state: any) => state.get('routeViewOrder').toArray();
/**
 * A missing table reads as an empty one, so a test that must tell the two apart looks at
 * 'entities' itself. The keys are text and sort as text, which would put '10' before '2'.
 */
const tableKeys = (state: any, table: string) => state.getIn(['entities', table], IMap()).keySeq().toArray().sort();
/**
 * Puts the reply in data and the request's args beside it. Some replies are null, as for a removed
 * assignment, and then args are the only source of the id.
 */
const succeeded = (set: { SUCCEEDED: string }, data: unknown, args: Record<string, unknown> = {}): Action => ({
  type: set.SUCCEEDED,
  payload: { data, args },
});

describe('route view paging', () => {
  // A full page is exactly ten rows: ten leave show-more on, while four, none or eleven turn it
  // off. The second argument of range is a count, so range(11, 10) means ids 11 to 20 and
  // range(21, 4) means 21 to 24.
  it.each([
    ['a first page into the empty list sets it', [routeViewsReply(range(1, 10))], range(1, 10), true],
    ['later pages append', [routeViewsReply(range(1, 10)), routeViewsReply(range(11, 10))], range(1, 20), true],
    ['a short page ends show-more', [routeViewsReply(range(1, 10)), routeViewsReply(range(11, 10)), routeViewsReply(range(21, 4))], range(1, 24), false],
    ['an empty page ends show-more and leaves the order', [routeViewsReply(range(1, 10)), routeViewsReply([])], range(1, 10), false],
    ['eleven rows are not a full page', [routeViewsReply(range(1, 11))], range(1, 11), false],
    ['repeated ids keep their places, new ones are appended', [routeViewsReply([1, 2, 3]), routeViewsReply([3, 9, 1])], [1, 2, 3, 9], false],
    ['a route view by id after a reset is the whole list', [routeViewsReply(range(1, 10)), a.resetNextRequestRouteViews(), routeViewsReply([4], { id: 4 })], [4], false],
  ])('%s', (_name, actions, expectedOrder, showMore) => {
    const state = run(actions);
    expect(order(state)).toEqual(expectedOrder);
    expect(state.get('isShowMore')).toBe(showMore);
    expect(state.get('isFetchingRouteViews')).toBe(false);
  });

  // A list reply that names its offset, which lets the reducer put the rows at that position
  // instead of appending them.
  const page = (start: number, ids: number[]) => routeViewsReply(ids, { firstResult: start, maxResult: 10 });
  // The sequence for opening one route from the list: cut the cache down to it, reset the list,
  // then receive that route view by id. It leaves a list holding only this id, and the next first
  // page must not build on it.
  const openRoute = (id: number) => [a.deleteRouteViewsExcept({ routeViewId: id }), a.resetNextRequestRouteViews(), routeViewsReply([id], { id })];

  // A page replaces the places it covers. In the third case places 0 to 9 held 1 to 10 and now
  // hold 99 and 1 to 9, so 10 leaves the order while 11 to 20 stay behind them. In the last case
  // the page at offset 10 arrives first and the page at offset 0 still goes before it.
  it.each<[string, Action[], number[]]>([
    ['coming back from a route opened from row 5: the server\'s first rows, not that route first', [page(0, range(1, 10)), ...openRoute(5), page(0, range(1, 10))], range(1, 10)],
    ['coming back from a route of row 14: it is not kept after the first rows', [page(0, range(1, 10)), page(10, range(11, 10)), ...openRoute(14), page(0, range(1, 10))], range(1, 10)],
    ['a new route at the top of the first page asked again comes first, not after row 20', [page(0, range(1, 10)), page(10, range(11, 10)), page(0, [99, ...range(1, 9)])], [99, ...range(1, 9), ...range(11, 10)]],
    ['a first page without a reset before it still sets the first rows', [routeViewsReply([7], { id: 7 }), page(0, [1, 2, 3])], [1, 2, 3]],
    ['pages answered out of order are listed in page order', [page(10, range(11, 10)), page(0, range(1, 10))], range(1, 20)],
  ])('%s', (_name, actions, expected) => expect(order(run(actions))).toEqual(expected));

  it('the route view an open page shows stays cached when the first page is listed again', () => {
    // Route view 14 leaves the order when the first page arrives, but its rows must stay in the
    // cache because an open page still reads them.
    const state = run([page(0, range(1, 10)), ...openRoute(14), page(0, range(1, 10))]);
    expect(state.getIn(['entities', 'routeViews', '14', 'id'])).toBe(14);
    expect(state.getIn(['entities', 'routes', '14', 'key'])).toBe('R14');
  });

  it('merges the cache field by field and keys every table by text', () => {
    const first = run([routeViewsReply([1, 2])]);
    expect(tableKeys(first, 'routeViews')).toEqual(['1', '2']);
    expect(tableKeys(first, 'drivers')).toEqual(['101', '102']);
    // This reply has one table and a row with two fields. Replacing the row would lose its route
    // and driver ids, so route 1 and driver 101 must still be there afterwards.
    const patched: any = reducer(first, {
      type: c.FETCH_ROUTE_VIEWS.SUCCEEDED,
      payload: { data: { entities: { routeViews: { '1': { id: 1, routePercentage: 99 } } }, result: [1] }, args: {} },
    });
    expect(patched.getIn(['entities', 'routeViews', '1'])).toMatchObject({ id: 1, routePercentage: 99, route: 1, primaryDriver: 101 });
  });

  it('a failed page ends the loading flag and keeps the list and show-more', () => {
    // Four rows are a short page, so show-more is already off before the request. The failure must
    // leave it that way and clear only the loading flag.
    const before = run([routeViewsReply(range(1, 4)), { type: c.FETCH_ROUTE_VIEWS.REQUESTED, payload: { args: {} } }]);
    expect(before.get('isFetchingRouteViews')).toBe(true);
    const after: any = reducer(before, { type: c.FETCH_ROUTE_VIEWS.FAILED, payload: { args: {} } });
    expect(order(after)).toEqual(range(1, 4));
    expect(after.get('isShowMore')).toBe(false);
    expect(after.get('isFetchingRouteViews')).toBe(false);
  });

  it('a late reply to a page asked for before the list was reset is dropped; pages of the new list are merged', () => {
    // The generation a request was sent under travels in its args. A state without the counter
    // counts as generation 0.
    const asked = initialState.get(LIST_GENERATION) ?? 0;
    // Each of these three actions starts the list anew, so each must make the replies to earlier
    // requests outdated.
    const lists = [a.resetNextRequestRouteViews(), a.deleteRouteViewsExcept(), a.deleteRouteViewsExcept({ routeViewId: 1 })];
    for (const reset of lists) {
      const state = run([routeViewsReply(range(1, 10), { [LIST_GENERATION]: asked }), reset]);
      // The reply still carries the old generation and must be ignored as a whole: the order stays
      // empty and row 11 does not enter the cache either.
      const late: any = reducer(state, routeViewsReply(range(11, 10), { [LIST_GENERATION]: asked }));
      expect(order(late)).toEqual([]);
      expect(late.getIn(['entities', 'routeViews', '11'])).toBeUndefined();
      // A reply with the current generation is accepted, which shows that the late one was dropped
      // by comparison and not because the list stopped taking pages.
      const fresh: any = reducer(late, routeViewsReply([30], { [LIST_GENERATION]: state.get(LIST_GENERATION) }));
      expect(order(fresh)).toEqual([30]);
    }
  });

  it('next first result: 10 after a reset, then 20, 30, 40', () => {
    // The counter starts at 10, so the first step gives 20. The reset goes back to 10, and the
    // next three steps add ten each.
    const steps = [a.nextRequestRouteViews(), a.resetNextRequestRouteViews(), a.nextRequestRouteViews(), a.nextRequestRouteViews(), a.nextRequestRouteViews()];
    const seen: number[] = [];
    steps.reduce((s, action) => {
      const next: any = reducer(s, action);
      seen.push(next.get('nextRequestRouteViews'));
      return next;
    }, initialState);
    expect(seen).toEqual([20, 10, 20, 30, 40]);
  });
});

describe('deleteRouteViewsExcept', () => {
  // Views 1 and 4 have driver 101 (truck 201), view 2 has driver 102; 3 is not cached.
  const cached = run([routeViewsReply([1, 2, 4])]);

  // Each row gives the payload and the keys expected in each table, where undefined stands for no
  // cache at all. Views 1 and 4 share a driver and a truck, so keeping driver 101 leaves two views
  // and two routes but one driver and one truck.
  it.each([
    ['no payload removes the cache', undefined, undefined],
    ['a route view that is not cached leaves four empty tables', { routeViewId: 3 }, { routeViews: [], routes: [], drivers: [], equipments: [] }],
    ['a cached route view keeps it, its route, driver and truck', { routeViewId: 2 }, { routeViews: ['2'], routes: ['2'], drivers: ['102'], equipments: ['202'] }],
    ['a driver keeps all its views and the route of each', { driverId: 101 }, { routeViews: ['1', '4'], routes: ['1', '4'], drivers: ['101'], equipments: ['201'] }],
    ['a driver id as text finds the same', { driverId: '101' }, { routeViews: ['1', '4'], routes: ['1', '4'], drivers: ['101'], equipments: ['201'] }],
  ])('%s', (_name, keep, tables) => {
    const state: any = reducer(cached, a.deleteRouteViewsExcept(keep as never));
    // The order is emptied even when a route view is kept: the kept rows serve an open page, and
    // the list has to be fetched again.
    expect(order(state)).toEqual([]);
    // Without a payload the 'entities' key itself goes away. With one, all four tables exist even
    // if nothing matched.
    if (tables === undefined) return expect(state.has('entities')).toBe(false);
    expect(state.get('entities').keySeq().toArray().sort()).toEqual(['drivers', 'equipments', 'routeViews', 'routes']);
    for (const [table, keys] of Object.entries(tables)) expect(tableKeys(state, table)).toEqual(keys);
  });

  it('without any cache, a payload gives four empty tables', () => {
    const state: any = reducer(initialState, a.deleteRouteViewsExcept({ driverId: 5 }));
    expect(state.get('entities').toJS()).toEqual({ routeViews: {}, routes: {}, drivers: {}, equipments: {} });
  });
});

describe('route details, assignments and stop views', () => {
  // Assignment ids are 900 plus the driver id, so driver 7 has assignment 907. The reply has no
  // helperAssignments, which lets a test see what the reducer does without them.
  const details = (routeId: number, drivers: number[], stops: number[]) =>
    succeeded(
      c.FETCH_ROUTE_DETAILS,
      {
        id: routeId,
        driverAssignments: drivers.map((d) => ({ id: 900 + d, driver: { id: d, name: `P${d}` } })),
        stops: stops.map((s) => ({ id: s, key: `S${s}` })),
      },
      { routeId },
    );
  // Route 1 is open with assignments 907 and 908 and stops 11 and 12. The tests below start from
  // this state and compare against it by identity.
  const withRoute = run([routeViewsReply([1]), a.updateActiveRouteView(1), details(1, [7, 8], [11, 12])]);

  it('fetching twice leaves exactly the fetched assignments and no stop twice', () => {
    // Lists are replaced and other fields merged. Assignment 907 disappears, the stops take the
    // new order 12, 11, and key 'R1' survives although the details do not contain it, since it
    // came with the list reply.
    const state: any = reducer(withRoute, details(1, [8], [12, 11]));
    const route = state.getIn(['entities', 'routes', '1']);
    expect(route.driverAssignments).toEqual([{ id: 908, driver: { id: 8, name: 'P8' } }]);
    expect(route.helperAssignments).toEqual([]);
    expect(route.stops.map((s: any) => s.id)).toEqual([12, 11]);
    expect(route.key).toBe('R1');
  });

  it('a reply without an id still empties the assignment lists', () => {
    // The reply names no route, so it has to be found without it: args give route 1, which is also
    // the open one. Old assignments must not stay on screen as if they were current.
    const state: any = reducer(withRoute, succeeded(c.FETCH_ROUTE_DETAILS, {}, { routeId: 1 }));
    expect(state.getIn(['entities', 'routes', '1', 'driverAssignments']).length).toBe(0);
  });

  it.each([
    ['the matching assignment is removed', 907, [908]],
    ['an id as text matches too', '907', [908]],
    ['an id that is not there changes nothing', 999, [907, 908]],
  ])('%s', (_name, assignmentId, left) => {
    const state: any = reducer(withRoute, succeeded(c.REMOVE_DRIVER_ASSIGNMENT, null, { assignmentId }));
    expect(state.getIn(['entities', 'routes', '1', 'driverAssignments']).map((x: any) => x.id)).toEqual(left);
    // Two ids left means nothing was removed. The same state object must then come back, so that
    // code comparing by reference sees no change.
    if (left.length === 2) expect(state).toBe(withRoute);
  });

  it('removal without an open route changes nothing', () => {
    // The removal names only the assignment, so the open route view is what tells the reducer
    // which route to search. Without it there is nothing to change.
    const closed = withRoute.delete('routeViewSelected');
    expect(reducer(closed, succeeded(c.REMOVE_DRIVER_ASSIGNMENT, null, { assignmentId: 907 }))).toBe(closed);
  });

  it('a stop view is merged into its stop of its route; without a route or stop nothing changes', () => {
    // The conformity sits under stop in the reply but ends up directly on the cached stop, and the
    // nested stop and route objects are not stored. Route 1 and stop 12 lead to index 1, whose key
    // 'S12' is kept.
    const reply = { id: 12, actualServiceTimeSecs: 30, plannedServiceTimeSecs: 60, stop: { arrivalConformity: 'ON_TIME' }, route: { id: 1 } };
    const state: any = reducer(withRoute, succeeded(c.FETCH_STOP_VIEW_BY_ID, reply));
    expect(state.getIn(['entities', 'routes', '1', 'stops', 1])).toEqual({
      id: 12,
      key: 'S12',
      actualServiceTimeSecs: 30,
      plannedServiceTimeSecs: 60,
      arrivalConformity: 'ON_TIME',
    });
    // A reply that cannot be placed returns the same state object, whether its route is missing or
    // its stop is unknown.
    expect(reducer(withRoute, succeeded(c.FETCH_STOP_VIEW_BY_ID, { ...reply, route: undefined }))).toBe(withRoute);
    expect(reducer(withRoute, succeeded(c.FETCH_STOP_VIEW_BY_ID, { ...reply, id: 99 }))).toBe(withRoute);
  });

  // Each row holds the action set, the list key, the loading flag, one reply row and the candidate
  // built from it. The helper row has no organization and must still give a candidate, and
  // objectContaining tolerates further fields.
  it.each([
    [c.FIND_DRIVER_ASSIGNMENT_AVALIABILITY, 'avaliableDrivers', 'isFetchingAvailableDrivers', { driver: { id: 7, name: 'Ann', login: 'ann', organization: { description: 'North' } } }, { name: 'Ann', id: 7, login: 'ann', organizationDescription: 'North', assignmentType: 'DRIVER' }],
    [c.FIND_HELPER_ASSIGNMENT_AVALIABILITY, 'avaliableHelpers', 'isFetchingAvailableHelpers', { driver: { id: 8, name: 'Bo', login: 'bo' } }, { name: 'Bo', id: 8, login: 'bo', assignmentType: 'HELPER' }],
    [c.FIND_EQUIPMENT_ASSIGNMENT_AVALIABILITY, 'avaliableEquipment', 'isFetchingAvailableEquipments', { equipment: { id: 3, key: 'T3', description: 'Van', equipmentType: { description: 'Box' }, organization: { description: 'North' } } }, { name: 'T3', description: 'Van', id: 3, equipamentType: 'Box', organizationDescription: 'North', assignmentType: 'EQUIPMENT' }],
  ])('availability %#: requested empties, succeeded builds candidates, failed ends loading', (set, list, flag, row, candidate) => {
    // A success fills the list before the request goes out, so a size of 0 shows that REQUESTED
    // emptied it and not that it was never filled.
    const asked: any = reducer(reducer(initialState, succeeded(set, [row])), { type: set.REQUESTED, payload: { args: {} } });
    expect(asked.get(list).size).toBe(0);
    expect(asked.get(flag)).toBe(true);
    const answered: any = reducer(asked, succeeded(set, [row]));
    expect(answered.get(list).toJS()).toEqual([expect.objectContaining(candidate)]);
    expect(answered.get(flag)).toBe(false);
    const failed: any = reducer(asked, { type: set.FAILED, payload: { args: {} } });
    expect([failed.get(list).size, failed.get(flag)]).toEqual([0, false]);
  });
});

describe('selections and the route filter', () => {
  // The plain update actions set one selection and leave the other alone, while the two storing
  // actions clear the opposite one. Cutting the cache to a driver drops the open route view, and
  // cutting it to that route view keeps it.
  it.each([
    ['updateActiveRouteView sets only the route view', [a.updateActiveDriver(5), a.updateActiveRouteView(1)], { routeViewSelected: 1, driverSelected: 5 }],
    ['updateActiveDriver keeps the open route view (a driver opened from a route page)', [a.updateActiveRouteView(1), a.updateActiveDriver(5)], { routeViewSelected: 1, driverSelected: 5 }],
    ['the drawer\'s opening of a driver drops the open route view with the cache', [a.updateActiveRouteView(1), a.deleteRouteViewsExcept({ driverId: 5 }), a.updateActiveDriver(5)], { routeViewSelected: undefined, driverSelected: 5 }],
    ['keeping one route view keeps its selection', [a.updateActiveRouteView(1), a.deleteRouteViewsExcept({ routeViewId: 1 })], { routeViewSelected: 1, driverSelected: undefined }],
    ['storeAndUpdateActiveDriver clears the open route view', [a.updateActiveRouteView(1), a.storeAndUpdateActiveDriver({ id: 5, name: 'E' })], { routeViewSelected: undefined, driverSelected: 5 }],
    ['a stored route view clears the open driver', [a.updateActiveDriver(5), succeeded(c.STORE_AND_UPDATE_ACTIVE_ROUTE_VIEW, { entities: {}, result: [] }, { id: 3 })], { routeViewSelected: 3, driverSelected: undefined }],
  ])('%s', (_name, actions, expected) => {
    const state = run(actions as Action[]);
    expect(state.get('routeViewSelected')).toBe(expected.routeViewSelected);
    expect(state.get('driverSelected')).toBe(expected.driverSelected);
  });

  it('storeAndUpdateActiveDriver merges the record into the cached driver of that id', () => {
    // Driver 101 is already cached from route view 1. The record brings only a phone number, so
    // the name and the routes must come from the cached row.
    const state = run([routeViewsReply([1]), a.storeAndUpdateActiveDriver({ id: 101, phone1: '555' })]);
    expect(state.getIn(['entities', 'drivers', '101'])).toMatchObject({ id: 101, name: 'Driver 101', phone1: '555', routes: [1] });
  });

  it.each([
    ['the same id twice clears it', [7, 7], undefined],
    ['7 then "7" clears it', [7, '7'], undefined],
    ['another id replaces it', [7, 8], 8],
  ])('selection fragment: %s', (_name, ids, selected) => {
    // Choosing the selected id again clears the selection, and 7 and '7' count as the same id.
    // Each fragment answers to action types of its own, so the helper selection stays empty.
    const state = run(ids.map((id) => c.driverAssignmentActions.toggleSelection(id)));
    expect(state.getIn(['driverAssignmentFragment', 'selectedItem'])).toBe(selected);
    expect(state.get('helperAssignmentFragment')).toEqual(IMap());
  });

  it('the six fragments exist from the first action and reset on their own', () => {
    // The initial state does not contain the fragments. An action the reducer does not know is
    // enough to add them.
    const state = run([{ type: 'other/ACTION' }]);
    for (const key of ['driverAssignmentFragment', 'helperAssignmentFragment', 'equipmentAssignmentFragment']) expect(state.get(key)).toEqual(IMap());
    for (const key of ['driverAssignmentFilterState', 'helperAssignmentFilterState', 'equipmentAssignmentFilterState'])
      expect(state.get(key).toJS()).toEqual({ filter: '', fieldValue: '', isOpen: false });
    const typed = run([c.equipmentAssignmentFilterActions.filter('van'), c.equipmentAssignmentActions.toggleSelection(3)]);
    expect(typed.getIn(['equipmentAssignmentFilterState', 'filter'])).toBe('van');
    // The filter and the selection are reset by separate actions, so both have to be sent to clear
    // the whole equipment page.
    const reset = run([c.equipmentAssignmentFilterActions.resetReducerState(), c.equipmentAssignmentActions.resetReducerState()], typed);
    expect(reset.getIn(['equipmentAssignmentFilterState', 'filter'])).toBe('');
    expect(reset.get('equipmentAssignmentFragment')).toEqual(IMap());
  });

  // Groups are stored under text keys, so group 2 becomes '2' and a second toggle removes it.
  // Listing '2' before '0' needs a map that keeps insertion order, as a plain object would put '0'
  // first.
  it.each([
    ['toggling group 2 twice leaves no "2"', [a.changeRouteGroupby(2, 'STARTED'), a.changeRouteGroupby(2, 'STARTED')], []],
    ['groups keep the order chosen', [a.changeRouteGroupby(2, 'STARTED'), a.changeRouteGroupby('0', 'NOT_STARTED')], [['2', 'STARTED'], ['0', 'NOT_STARTED']]],
  ])('%s', (_name, actions, entries) => {
    expect(run(actions).getIn(['routeFilter', 'groupBy']).entrySeq().toArray()).toEqual(entries);
  });

  it('clean, save and rollback bring back the initial filter; rollback restores the copy', () => {
    const edited = run([a.changeRouteFilter(0), a.changeOrderByRoute(false), a.changeOrderValueRoute({ value: 'route.key', label: 'Key' })]);
    // Cleaning sets the initial filter, saving copies it and rolling back restores that copy, so
    // the earlier edits do not return.
    expect(is(run([a.cleanRouteSelection(), a.saveCurrentRouteFilter(), a.rollbackRouteFilter()], edited).get('routeFilter'), initialRouteFilter)).toBe(true);
    // The copy is taken before two further changes, and rolling back gives the very same filter
    // object.
    const rolledBack = run([a.saveCurrentRouteFilter(), a.changeRouteFilter(1), a.changeRouteGroupby(4, 'COMPLETED'), a.rollbackRouteFilter()], edited);
    expect(rolledBack.get('routeFilter')).toBe(edited.get('routeFilter'));
    // With no saved copy the rollback leaves an empty map and not the initial filter.
    expect(reducer(initialState.delete('currentRouteFilter'), a.rollbackRouteFilter()).get('routeFilter')).toEqual(IMap());
  });

  it('small page flags', () => {
    const state = run([
      a.setCenterMap({ latitude: 1, longitude: 2 }),
      a.updateRemoveAssignmentAlertVisibility({ isVisible: true, entity: { id: 3 } }),
      { type: c.FETCH_EQUIPMENT_PATH.REQUESTED, payload: { args: {} } },
      succeeded(c.FETCH_ROUTE_PATH, 'abc'),
      succeeded(c.FETCH_DRIVER_PHONE_IN_DEVICE_LOG, { phoneNumber: '+1 555' }),
    ]);
    expect(state.get('centerMap').toJS()).toEqual({ latitude: 1, longitude: 2 });
    expect(state.getIn(['removeAssignmentAlert', 'entity', 'id'])).toBe(3);
    expect(state.get('equipmentPath')).toEqual(List());
    expect(state.get('routePath')).toBe('abc');
    expect(state.get('phoneNumberOfDriverSelected')).toBe('+1 555');
    // Clearing differs by field: the map centre and the route path lose their keys, while a reply
    // without a number sets the phone to an empty text. The last request has no payload, and the
    // reducer must accept that.
    const cleared = run([a.deleteCenterMap(), succeeded(c.FETCH_DRIVER_PHONE_IN_DEVICE_LOG, {}), { type: c.FETCH_ROUTE_PATH.REQUESTED }], state);
    expect([cleared.has('centerMap'), cleared.get('phoneNumberOfDriverSelected'), cleared.has('routePath')]).toEqual([false, '', false]);
  });
});

describe('logout reset and restore', () => {
  it('the reset returns every key to its initial value; the fragments come back with the next action', () => {
    const busy = run([
      routeViewsReply(range(1, 10)),
      a.updateActiveRouteView(1),
      a.changeRouteFilter(1),
      c.driverAssignmentActions.toggleSelection(1),
      a.nextRequestRouteViews(),
      succeeded(c.FETCH_ROUTE_SUMMARY, [{ id: 1 }]),
    ]);
    const reset: any = reducer(busy, a.resetRouteViewReducerState());
    // The generation is left out because the reset must not bring it back to the value earlier
    // requests carry. Otherwise the late page below would be taken into the new list.
    expect(reset.delete(LIST_GENERATION)).toEqual(initialState.delete(LIST_GENERATION));
    expect(reset.has('driverAssignmentFragment')).toBe(false);
    expect(reducer(reset, { type: 'x/Y' }).get('driverAssignmentFragment')).toEqual(IMap());
    // A page asked for before the logout does not come back into the new session's list.
    const late: any = reducer(reset, routeViewsReply([5], { [LIST_GENERATION]: busy.get(LIST_GENERATION) ?? 0 }));
    expect(order(late)).toEqual([]);
  });

  it('restoring saved state clears the loading flags and keeps the rest', () => {
    // Sets two loading flags, an assignment wait and a removal question, all of which belong to a
    // running session, next to list data that has to survive.
    const saved = run([
      routeViewsReply([3, 1]),
      { type: c.FETCH_ROUTE_VIEWS.REQUESTED },
      { type: c.FETCH_ROUTE_SUMMARY.REQUESTED },
      { type: c.SET_ASSIGNMENT_UNDERWAY, payload: { kind: 'driver', underway: true } },
      { type: c.UPDATE_REMOVE_ASSIGNMENT_ALERT_VISIBILITY, payload: { isVisible: true, entity: { helper: 31 } } },
    ]).toJS();
    // Confirms that the wait really is in the saved data, so its absence after the restore is the
    // restorer's doing.
    expect(saved.assignmentUnderway).toEqual({ driver: true });
    // The trip through JSON leaves plain data, as a saved text would. The restorer gets the
    // initial branch and this data, and fromJS makes its result readable with get and getIn.
    const restored: any = fromJS(restorer(initialState, JSON.parse(JSON.stringify(saved))));
    expect([restored.get('isFetchingRouteViews'), restored.get('isFetchingRouteSummary')]).toEqual([false, false]);
    // No assignment wait survives a restart: the "Assign" cell is not left disabled.
    expect(restored.get('assignmentUnderway')).toBeUndefined();
    // Nor a removal question: its page is not there to answer it, and no removal can be confirmed.
    expect(restored.get('removeAssignmentAlert').toJS()).toEqual({});
    expect(order(restored)).toEqual([3, 1]);
    expect(restored.get('entities').toJS()).toEqual(saved.entities);
  });
});

describe('constants', () => {
  it('names the fragment action types after the mount key and the fragment', () => {
    // Ordinary types begin with the fragment's name, while the reset type puts that name between
    // RESET_ROUTE_VIEW and REDUCER_STATE. The filter fragments below follow the same pattern with
    // PAGE in place of FRAGMENT.
    expect(c.driverAssignmentActions).toMatchObject({
      TOGGLE_SELECTION: 'routeView/DRIVER_ASSIGNMENT_FRAGMENT_TOGGLE_SELECTION',
      FINISH_ITEM_SELECTING: 'routeView/DRIVER_ASSIGNMENT_FRAGMENT_FINISH_ITEM_SELECTING',
      RESET_REDUCER_STATE: 'routeView/RESET_ROUTE_VIEW_DRIVER_ASSIGNMENT_FRAGMENT_REDUCER_STATE',
    });
    expect(c.equipmentAssignmentFilterActions.RESET_REDUCER_STATE).toBe('routeView/RESET_ROUTE_VIEW_EQUIPMENT_ASSIGNMENT_PAGE_REDUCER_STATE');
    expect(c.helperAssignmentFilterActions.FILTER).toBe('routeView/HELPER_ASSIGNMENT_PAGE_FILTER');
    expect([c.FETCH_ROUTE_VIEWS.SUCCEEDED, c.RESET_ROUTE_VIEW_REDUCER_STATE]).toEqual(['routeView/FETCH_ROUTE_VIEWS_SUCCEEDED', 'routeView/RESET_ROUTE_VIEW_REDUCER_STATE']);
  });

  it('offers the 43 order options, the start data quality twice, labelled by their message ids', () => {
    const options = c.routeOrderByFilter({ formatMessage: ({ id }) => `<${id}>` });
    expect(options).toHaveLength(43);
    // Positions 10 and 21 share one value, so a value alone does not identify an option in this
    // list.
    expect([options[10].value, options[21].value]).toEqual(['route.actualStartDataQuality', 'route.actualStartDataQuality']);
    expect(options[0]).toEqual({ value: 'route.organization', label: '<location.organization>' });
    expect(options[7]).toEqual({ value: 'route.driverAssignments.driver.key', label: '<Filter.Route.DriverKeyLabel>' });
    expect(options[42]).toEqual({ value: 'route.description', label: '<route.description>' });
  });
});
