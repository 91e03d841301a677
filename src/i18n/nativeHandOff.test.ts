/*
 * Runs the real i18n saga in a small Redux store and checks which texts it asks the native
 * database to take. Each case dispatches plain actions (a language change, fetched texts, a login)
 * and then reads the recorded plugin requests back through handOffs. No native code is reached: a
 * request counts as soon as its action is dispatched.
 */
import { applyMiddleware, combineReducers, createStore, type AnyAction, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { describe, expect, it, vi } from 'vitest';
import { LOGIN } from '../session/security/security.module';
import { FETCH_I18N_DATA, changeLanguage, reducer } from './i18n.module';
import { i18nSaga } from './i18nSaga';

function start() {
  const seen: AnyAction[] = [];
  // Actions put by a saga pass through the whole middleware chain as well, so the recorder sees
  // them along with the dispatched ones.
  const recorder: Middleware = () => (next) => (action) => (seen.push(action as AnyAction), next(action));
  const sagas = createSagaMiddleware();
  const store = createStore(combineReducers({ i18n: reducer }), applyMiddleware(recorder, sagas));
  // The saga can run only once the store has mounted its middleware, and must be running before
  // the first dispatch, or that action is missed.
  sagas.run(i18nSaga);
  const handOffs = () =>
    seen
      .filter((a) => a.payload?.functionName === 'cleanAndTransferResources')
      .map((a) => ({ plugin: a.payload.plugin, list: a.payload.args, set: a.payload.requestSet.SUCCEEDED }));
  return { store, handOffs };
}

const loginSucceeded = (silent = false) => ({
  type: LOGIN.SUCCEEDED,
  payload: { data: {}, args: { username: 'morgan', password: 'pw', ...(silent ? { preventNavigation: true } : {}) } },
});

describe('approval-alert texts handed to the native layer', () => {
  it('sends the two texts of the current locale after a login, never the id without a text', () => {
    const { store, handOffs } = start();
    store.dispatch(loginSucceeded());
    // No waiting is needed: the English table is already loaded, so the saga gets to its request
    // within the dispatch.
    expect(handOffs()).toEqual([
      {
        plugin: 'DatabaseMiddlewareManager',
        list: [
          { key: 'sync.approvalRequestTitle', value: 'Approval alert' },
          { key: 'sync.newApprovalRequest', value: 'You got a new request for approval' },
        ],
        set: 'plugins/DATABASE_CLEAN_AND_TRANSFER_RESOURCES_SUCCEEDED',
      },
    ]);
  });

  it('takes the built-in texts of the locale, not newer ones fetched from the server, and only at the next login', async () => {
    const { store, handOffs } = start();
    store.dispatch({
      type: FETCH_I18N_DATA.SUCCEEDED,
      payload: { data: [{ key: 'sync.approvalRequestTitle', value: 'サーバーの文', updatedAt: '2030-01-01T00:00:00Z', i18nlocale: { language: 'ja' } }] },
    });
    store.dispatch(changeLanguage('ja'));
    // Changing the language alone hands nothing over.
    expect(handOffs()).toEqual([]);
    store.dispatch(loginSucceeded(true));
    // The Japanese table is loaded first.
    await vi.waitFor(() => expect(handOffs()).toHaveLength(1));
    expect(handOffs().map((h) => h.list)).toEqual([
      [
        { key: 'sync.approvalRequestTitle', value: '承認アラート' },
        { key: 'sync.newApprovalRequest', value: '新しい承認リクエストが届きました' },
      ],
    ]);
  });

  it('hands over an empty list when the locale\'s table cannot be loaded', async () => {
    const base = await import('./i18nBase');
    const load = vi.spyOn(base, 'loadLocaleMessages').mockRejectedValue(new Error('offline'));
    // Both functions are replaced, since a table reported as loaded would skip the failing load.
    // The list itself is read straight from i18nBase, so no earlier case here may load Thai.
    const loaded = vi.spyOn(base, 'loadedLocaleMessages').mockReturnValue(undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { store, handOffs } = start();
      store.dispatch(changeLanguage('th'));
      store.dispatch(loginSucceeded());
      await vi.waitFor(() => expect(handOffs()).toHaveLength(1));
      expect(handOffs()[0].list).toEqual([]);
    } finally {
      // The spies sit on the shared module, so they are undone even when an expectation fails.
      load.mockRestore();
      loaded.mockRestore();
      warn.mockRestore();
    }
  });
});
