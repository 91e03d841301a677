/*
 * Runs the saga in a real store with the real i18n reducer and checks which server call it asks
 * for. A recording middleware keeps every dispatched action, and the tests pick the API requests
 * out of that record, so no network is involved. Loading the saved state or saving the settings
 * should lead to one request, whose date is the newest text already held; without a usable server
 * address there should be none.
 */
import { Map as ImmutableMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore, type AnyAction, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { describe, expect, it, vi } from 'vitest';
import { LOAD } from '../app/persistence/constants';
import { API_CALL_REQUESTED } from '../server/connectivity/actions';
import { FETCH_I18N_DATA, reducer } from './i18n.module';
import { SETTINGS_SET } from '../session/settings/settings.module';
import { i18nSaga } from './i18nSaga';

function startStore(server: string | undefined) {
  const seen: AnyAction[] = [];
  // Actions the saga puts pass through the whole middleware chain as well, so its API requests
  // land in `seen` beside those the test dispatches.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  // The settings never change after the start; an undefined server leaves the map without that
  // key.
  const settings = (state = ImmutableMap<string, unknown>(server === undefined ? {} : { server })) => state;
  const store = createStore(combineReducers({ i18n: reducer, settings }), applyMiddleware(recorder, sagas));
  // The saga can run only once its middleware is part of a store, and it must be running before
  // the first dispatch or it would miss that action.
  sagas.run(i18nSaga);
  const calls = () => seen.filter((a) => a.type === API_CALL_REQUESTED).map((a) => a.payload);
  return { store, calls };
}

describe('i18nSaga message fetch', () => {
  it.each([
    ['the saved state is loaded', LOAD],
    ['the settings are saved', SETTINGS_SET],
  ])('asks for texts newer than the newest built-in one when %s', async (_label, type) => {
    const { store, calls } = startStore('https://fleet.example.com');
    store.dispatch({ type, payload: {} });
    // The English texts' dates come in first.
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    expect(calls()).toEqual([
      { callName: 'fetchI18nData', args: { updatedAt: '2020-01-23T19:11:09Z' }, actions: FETCH_I18N_DATA },
    ]);
  });

  it('asks only for texts newer than the newest one fetched before', async () => {
    const { store, calls } = startStore('https://fleet.example.com');
    // Fills the branch through the reducer itself. Both dates are later than the newest built-in
    // one, 2020-01-23, so both texts are stored whether or not the tables' own dates are loaded.
    store.dispatch({
      type: FETCH_I18N_DATA.SUCCEEDED,
      payload: {
        data: [
          { key: 'filter.apply', value: 'Apply now', updatedAt: '2024-05-01T10:00:00.000+0000', i18nlocale: { language: 'en' } },
          { key: 'filter.apply', value: 'Aplicar ya', updatedAt: '2023-02-01T10:00:00Z', i18nlocale: { language: 'es' } },
        ],
      },
    });
    store.dispatch({ type: LOAD, payload: {} });
    await vi.waitFor(() => expect(calls()).toHaveLength(1));
    // The newest date counts across locales: the English 2024-05-01 beats the Spanish 2023-02-01.
    // It is sent exactly as the server wrote it, "+0000" included, because the reducer stores the
    // date text unchanged.
    expect(calls().map((c: any) => c.args.updatedAt)).toEqual(['2024-05-01T10:00:00.000+0000']);
  });

  it.each([['no settings branch', undefined], ['the unset address', 'https://'], ['an empty address', '']])(
    'asks nothing with %s',
    (_label, server) => {
      const { store, calls } = startStore(server);
      store.dispatch({ type: LOAD, payload: {} });
      store.dispatch({ type: SETTINGS_SET, payload: {} });
      expect(calls()).toEqual([]);
    },
  );
});
