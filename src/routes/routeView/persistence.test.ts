/*
 * Saves the state of one store as text, loads that text into a second store and checks what
 * survives. The data goes through encodeRecord, decodeRecord and the LOAD action, so the storage
 * config, the reducers' restoring and the selectors are tested together. One test starts from a
 * state built by actions, one from a fixed text, and one from a record without the branch.
 */
import { is } from 'immutable';
import { describe, expect, it } from 'vitest';
import { LOAD } from '../../app/persistence/constants';
import { buildStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { decodeRecord, encodeRecord } from '../../app/persistence/engine';
import { buildStorageConfig } from '../../app/persistence/storageConfig';
import { routeOrganizationFilterActions } from '../../shell/ui/pages/routeFilterPage';
import uiModule from '../../shell/ui/ui.module';
import driverModule, { FETCH_HOS_SUMMARY } from '../driver/driver.module';
import locationModule, { FETCH_LOCATIONS } from '../location/location.module';
import * as a from './actions';
import * as c from './constants';
import routeViewModule from './routeView.module';
import { getOrderedRouteViews, getRouteViews } from './selectors';
import { routeViewsReply } from './testFixtures';

/**
 * The same table builds the stores and the storage config, so the slices written are the slices a
 * restored store can take back.
 */
const modules = { routeView: routeViewModule, driver: driverModule, location: locationModule, ui: uiModule };
/**
 * Every call gives a separate store without flows, and a restore happens when a test dispatches
 * LOAD itself.
 */
const newStore = () => buildStore({}, { modules, flows: [], kind: 'test', persistence: noPersistence });

/** What the persistence layer writes and reads back: the saved text of the state, decoded. */
const saveRecord = (state: Record<string, unknown>) => decodeRecord(encodeRecord(state, buildStorageConfig(modules)));

describe('save and restore', () => {
  it('keeps the route view cache, the list order, the filter and the open route through the store merger', () => {
    const store = newStore();
    // Ids out of numeric order, as the server sorts by date.
    store.dispatch(routeViewsReply([12, 3, 40, 7, 1, 25, 9, 31, 2, 18]));
    // Ten rows came before and two come now, so the saved order holds twelve ids and this short
    // page has switched isShowMore off.
    store.dispatch(routeViewsReply([5, 44]));
    store.dispatch({
      type: c.FETCH_ROUTE_DETAILS.SUCCEEDED,
      payload: { data: { id: 3, stops: [{ id: 30, actualArrival: '2027-01-01T09:00:00.000+0000' }, { id: 31 }] }, args: { routeId: 3 } },
    });
    store.dispatch(a.updateActiveRouteView(3));
    store.dispatch(a.changeRouteFilter(1));
    store.dispatch(a.changeRouteGroupby(2, 'STARTED'));
    store.dispatch(routeOrganizationFilterActions.addRouteOrganization({ value: 4, label: 'North' }));
    // The later day comes first on purpose: the restored summary must keep its keys in this order
    // and not sort them.
    store.dispatch({ type: FETCH_HOS_SUMMARY.SUCCEEDED, payload: { data: [{ events: [{ eventTime: '2027-01-02T01:00:00Z' }, { eventTime: '2027-01-01T23:00:00Z' }] }] } });
    store.dispatch({ type: FETCH_LOCATIONS.SUCCEEDED, payload: { data: { '9': { id: 9, description: 'Shop' } } } });
    // The state is captured with a list request still open, so isFetchingRouteViews is true in it
    // and the restore has a flag to clear.
    store.dispatch({ type: c.FETCH_ROUTE_VIEWS.REQUESTED, payload: { args: {} } });
    const before = store.getState();

    // A second store shares no state with the first, so what it shows can only have come through
    // the saved text.
    const restored = newStore();
    restored.dispatch({ type: LOAD, payload: saveRecord(before) });
    const after = restored.getState();

    expect(after.routeView.get('entities').toJS()).toEqual(before.routeView.get('entities').toJS());
    // The ids are written out because plain objects iterate integer-like keys in ascending order.
    // An order rebuilt from the entity table would start 1, 2, 3 instead of 12, 3, 40.
    expect(after.routeView.get('routeViewOrder').toArray()).toEqual([12, 3, 40, 7, 1, 25, 9, 31, 2, 18, 5, 44]);
    expect(getOrderedRouteViews(after).map((v: any) => v.id).toArray()).toEqual(getOrderedRouteViews(before).map((v: any) => v.id).toArray());
    expect(getRouteViews(after).toJS()).toEqual(getRouteViews(before).toJS());
    expect(after.routeView.getIn(['entities', 'routes', '3', 'stops', 0, 'actualArrival'])).toBe('2027-01-01T09:00:00.000+0000');
    // Immutable's is() compares collections by value, so a filter that came back as plain objects
    // would fail here.
    expect(is(after.routeView.get('routeFilter'), before.routeView.get('routeFilter'))).toBe(true);
    expect(after.routeView.get('routeViewSelected')).toBe(3);
    expect(after.routeView.get('isShowMore')).toBe(false);
    // No request lives on after a restart.
    expect(after.routeView.get('isFetchingRouteViews')).toBe(false);
    expect(after.driver.get('hosSummary').keySeq().toArray()).toEqual(['2027-01-02', '2027-01-01']);
    expect(after.location.getIn(['locations', '9', 'description'])).toBe('Shop');
    expect(after.ui.getIn(['routeFilterPage', 'routeOrganizationIdsSelectedOption']).toJS()).toEqual([{ value: 4, label: 'North' }]);

    // The restored list goes on paging where it stopped.
    restored.dispatch(routeViewsReply([3, 50]));
    // Id 3 is already listed and keeps its place, while 50 is new. Twelve ids become thirteen and
    // the last three are 5, 44 and 50.
    expect(restored.getState().routeView.get('routeViewOrder').toArray().slice(-3)).toEqual([5, 44, 50]);
  });

  it('a text saved while the cache rows were immutable maps restores into frozen rows the selectors join', () => {
    const text =
      '{"routeView":{"entities":{"routeViews":{"4":{"id":4,"route":4,"primaryDriver":101,"primaryEquipment":201}},' +
      '"routes":{"4":{"id":4,"key":"R4","stops":[{"id":40,"location":{"id":9}}]}},"drivers":{"101":{"id":101,"name":"Ann","routes":[4]}},' +
      '"equipments":{"201":{"id":201,"key":"T201"}}},"routeViewOrder":[4],"isFetchingRouteViews":true}}';
    const restored = newStore();
    restored.dispatch({ type: LOAD, payload: decodeRecord(text) });
    const state = restored.getState();
    const route = state.routeView.getIn(['entities', 'routes', '4']);
    // Checks the row and an object nested inside one of its stops, so the freezing has to reach
    // through arrays and not stop at the top level.
    expect(Object.isFrozen(route) && Object.isFrozen(route.stops[0].location)).toBe(true);
    // The joined view carries the rows themselves where the saved view had ids: route 4, driver
    // 101 and equipment 201. The ids are numbers and the tables are keyed by text, so the lookup
    // has to bridge the two.
    expect(getOrderedRouteViews(state).toArray()).toEqual([
      { id: 4, route: { id: 4, key: 'R4', stops: [{ id: 40, location: { id: 9 } }] }, primaryDriver: { id: 101, name: 'Ann', routes: [4] }, primaryEquipment: { id: 201, key: 'T201' } },
    ]);
    expect(state.routeView.get('isFetchingRouteViews')).toBe(false);
    // Written again, it is the same text.
    expect(JSON.parse(encodeRecord(state, buildStorageConfig(modules))).routeView.entities).toEqual(JSON.parse(text).routeView.entities);
  });

  it('a saved record without the branch leaves the initial branch', () => {
    const restored = newStore();
    // With no routeView key in the payload, the values below can only be those of the initial
    // branch.
    restored.dispatch({ type: LOAD, payload: {} });
    expect(restored.getState().routeView.get('nextRequestRouteViews')).toBe(10);
    expect(restored.getState().routeView.get('routeFilter').get('filterBy')).toBe(2);
  });
});
