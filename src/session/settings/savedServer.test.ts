// A saved server address goes through the rule a typed one must pass: one that fails it is
// dropped on restore, no call goes to it, and the app starts on the settings page.
import { afterEach, describe, expect, it } from 'vitest';
import { LOAD } from '../../app/persistence/constants';
import { rootSagas } from '../../app/rootSagas';
import { stateModules } from '../../app/stateModules';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { getServer } from './settings.module';

const loggedInOnTheMap = (server: string) => ({
  settings: { server, language: 'English' },
  security: { isLoggedIn: true, user: 'morgan' },
  ui: { navigationStack: [{ component: 'RouteMapPage', key: 'a' }, { component: 'MorePage', key: 'b' }] },
});

describe('a saved server address', () => {
  let store: AppStore;
  afterEach(() => store?.cancelSagas());

  // Each call builds a fresh store from empty state and dispatches LOAD as a restore would, so the
  // result depends only on the address given. The tap records actions and passes them on
  // unchanged, so counting them doesn't alter the run. An address is searched for in the
  // serialised action, which finds it at any depth of a payload; `a ?? null` keeps an undefined
  // action from serialising to undefined, on which `includes` would throw.
  const restored = (server: string) => {
    const sent: unknown[] = [];
    const tap = () => (next: (a: any) => any) => (action: any) => {
      sent.push(action);
      return next(action);
    };
    store = buildStore({}, { modules: stateModules, flows: rootSagas, kind: 'test', persistence: noPersistence, taps: [tap] });
    store.dispatch({ type: LOAD, payload: loggedInOnTheMap(server) });
    const top = store.getState().ui.get('navigationStack').last().get('component');
    return { top, server: getServer(store.getState()), mentions: sent.filter((a) => JSON.stringify(a ?? null).includes(server)).length };
  };

  it.each([
    ['another host', 'https://evil.example.com'],
    ['plain http', 'http://acme.fleet.test'],
    ['a user and a port', 'https://me@acme.fleet.test:8443'],
    ['a path', 'https://acme.fleet.test/x'],
    ['the suffix alone', 'https://fleet.test'],
    ['a look-alike host', 'https://acme.fleet.test.evil.com'],
  ])('that fails the rule (%s) is dropped, and the app starts on the settings page', (_label, address) => {
    const { top, server, mentions } = restored(address);
    expect(top).toBe('SettingsPage');
    // This is the server of `initialState`, which the restorer puts in place of a refused address.
    expect(server).toBe('https://');
    expect(mentions).toBe(1); // the LOAD itself, nothing after it
  });

  it('that passes the rule is kept, with the saved pages', () => {
    const { top, server } = restored('https://acme.fleet.test');
    // MorePage is last in the saved stack, so it is the top page when the stack survives. The
    // saved state is otherwise the same as in the refused cases, so the address alone decides the
    // page.
    expect(top).toBe('MorePage');
    expect(server).toBe('https://acme.fleet.test');
  });
});
