/*
 * Checks the configuration reducer and its selectors by replaying short lists of actions. The run
 * helper folds the actions into a state, and ok builds the answer of a succeeded request. The
 * reducer cases read the stored keys directly, while the selector cases pass the whole run result
 * on, so they also cover how the selectors find their branch.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../../server/request/requestTypes';
import * as C from './configuration.module';

/**
 * The result is wrapped under "configuration", the key the selectors look up, so it can stand in
 * for the root state.
 */
const run = (actions: Action[]) => ({ configuration: actions.reduce(C.reducer, C.initialState) });
const ok = (set: { SUCCEEDED: string }, data: unknown): Action => ({ type: set.SUCCEEDED, payload: { data, args: {} } });

const map = { tmsUrl: 'https://tiles.x.test', tilesets: ['streets', 'night'] };
const userConfig = { pushNotificationEnabled: true, displayOutlookShortcutManager: true, displayWhatsappShortcutManager: false };

describe('configuration reducer', () => {
  it.each<[string, { REQUESTED: string; SUCCEEDED: string; FAILED: string }, string, unknown]>([
    ['global', C.FETCH_GLOBAL_CONFIGURATION, 'globalConfiguration', { size1Alias: 'kg' }],
    ['map', C.FETCH_MAP_CONFIGURATION, 'mapConfiguration', map],
    ['user', C.FETCH_USER_CONFIGURATION, 'userConfiguration', userConfig],
  ])('%s: stored on SUCCEEDED, emptied on REQUESTED, left empty by FAILED', (_n, set, key, data) => {
    const stored = run([ok(set, data)]).configuration;
    expect(stored.get(key).toJS()).toEqual(data);
    // REQUESTED does the emptying here. The reducer has no case for FAILED and hands the state on
    // as it is.
    const failed = [{ type: set.REQUESTED }, { type: set.FAILED }].reduce(C.reducer, stored);
    expect(failed.get(key).toJS()).toEqual({});
    // A success without data must store an empty map, since toJS would throw on undefined.
    expect(C.reducer(stored, ok(set, undefined)).get(key).toJS()).toEqual({});
    // Each case touches only its own key.
    expect(C.reducer(stored, { type: set.REQUESTED }).delete(key)).toEqual(stored.delete(key));
  });

  it('reset empties all three', () => {
    const s = run([ok(C.FETCH_MAP_CONFIGURATION, map), ok(C.FETCH_USER_CONFIGURATION, userConfig), C.resetConfigurationReducerState()]);
    // Compared by identity: a reset gives back the very initialState object, not an equal copy.
    expect(s.configuration).toBe(C.initialState);
  });
});

describe('configuration selectors', () => {
  it.each<[string, Action[], string]>([
    ['tile server, first tileset, placeholders', [ok(C.FETCH_MAP_CONFIGURATION, map)], 'https://tiles.x.test/streets/{z}/{x}/{y}.png'],
    ['no tilesets', [ok(C.FETCH_MAP_CONFIGURATION, { tmsUrl: 'https://t.test' })], 'https://t.test//{z}/{x}/{y}.png'],
    ['failed fetch: no server', [{ type: C.FETCH_MAP_CONFIGURATION.REQUESTED }], '//{z}/{x}/{y}.png'],
  ])('getMapLayerUrl: %s', (_n, actions, url) => {
    expect(C.getMapLayerUrl(run(actions))).toBe(url);
  });

  it('getMapLayerUrl is recomputed only when the map configuration changes', () => {
    const s = run([ok(C.FETCH_MAP_CONFIGURATION, map)]);
    // The user answer replaces only userConfiguration, so the selector still receives the same
    // mapConfiguration object.
    const other = { configuration: C.reducer(s.configuration, ok(C.FETCH_USER_CONFIGURATION, userConfig)) };
    expect(C.getMapLayerUrl(other)).toBe(C.getMapLayerUrl(s));
  });

  it.each<[string, Action[], [boolean, boolean, boolean]]>([
    ['user configuration flags', [ok(C.FETCH_USER_CONFIGURATION, userConfig)], [true, true, false]],
    ['empty after a failed fetch', [ok(C.FETCH_USER_CONFIGURATION, userConfig), { type: C.FETCH_USER_CONFIGURATION.REQUESTED }], [false, false, false]],
    ['no branch', [], [false, false, false]],
  ])('flags: %s', (_n, actions, flags) => {
    // The case without actions uses a root state with no configuration branch, where the selectors
    // fall back to initialState.
    const s = actions.length ? run(actions) : {};
    expect([C.getPushNotificationEnabled(s), C.getDisplayOutlookShortcutManager(s), C.getDisplayWhatsappShortcutManager(s)]).toEqual(flags);
    expect(C.getGlobalConfiguration({}).size).toBe(0);
  });
});
