/*
 * Builds a store with five slices, fills four of them through dispatched actions and runs the
 * logout saga to check that nothing of the session is left. A small flow waits for a trigger
 * action known only to this test and then calls performLogout, so the slices are cleared by
 * whatever that saga dispatches. Each slice is then compared with its initial or empty value.
 */
import { Map as IMap } from 'immutable';
import { call, take } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { buildStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { performLogout } from '../../session/login/logoutSaga';
import uiModule from '../../shell/ui/ui.module';
import driverModule, { FETCH_DRIVER_BY_ID } from '../driver/driver.module';
import globalSearchModule, { FETCH_ROUTES } from '../globalSearch/globalSearch.module';
import locationModule, { selectLocation } from '../location/location.module';
import * as a from './actions';
import { initialState } from './reducer';
import routeViewModule from './routeView.module';
import { routeViewsReply } from './testFixtures';

describe('logout teardown', () => {
  it('resets the route view, driver, location and global search branches by the types it sends', async () => {
    const store = buildStore(
      {},
      {
        modules: { routeView: routeViewModule, driver: driverModule, location: locationModule, globalSearch: globalSearchModule, ui: uiModule },
        flows: [
          {
            name: 'logout',
            saga: function* () {
              yield take('test/LOGOUT');
              yield call(performLogout);
            },
          },
        ],
        kind: 'test',
        persistence: noPersistence,
      },
    );
    store.dispatch(routeViewsReply([1, 2]));
    store.dispatch(a.updateActiveRouteView(1));
    store.dispatch({ type: FETCH_DRIVER_BY_ID.SUCCEEDED, payload: { data: { '5': { id: 5 } } } });
    store.dispatch(selectLocation(3));
    store.dispatch({ type: FETCH_ROUTES.REQUESTED, payload: { args: { query: 'R-' } } });
    store.dispatch({ type: FETCH_ROUTES.SUCCEEDED, payload: { data: [{ id: 1 }], args: { query: 'R-' } } });
    // Proves the search slice was filled, so finding it empty after logout means something.
    expect(store.getState().globalSearch.get('routes').size).toBe(1);
    store.dispatch({ type: 'test/LOGOUT' });
    // The saga gets one microtask turn before the checks, so its resets must have been dispatched
    // by then.
    await Promise.resolve();
    const state = store.getState();
    // The list generation may differ after a reset, so it is left out on both sides. The filter
    // drops keys that initialState lacks, such as the fragments added by a later action.
    expect(state.routeView.delete('listGeneration').filter((_v: unknown, k: string) => initialState.has(k))).toEqual(initialState.delete('listGeneration'));
    // The filter above would hide a leftover cache too, so its absence is checked separately.
    expect(state.routeView.has('entities')).toBe(false);
    expect(state.driver.get('availableDrivers')).toEqual(IMap());
    expect(state.location).toEqual(IMap());
    // The next manager on the phone never sees this account's results.
    expect(state.globalSearch).toEqual(IMap());
    store.cancelSagas();
  });
});
