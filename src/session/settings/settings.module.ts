import { Map as IMap } from 'immutable';
import { asImmutable, asJS } from '../../shell/common/utils';
import { serverRule } from '../pages/serverRule';
import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes } from '../../server/request/requestTypes';
import type { Action } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'settings';

export const SETTINGS_SET = `${MOUNT_KEY}/SETTINGS_SET`;
export const REMOVE_MANAGER_MODULE = `${MOUNT_KEY}/REMOVE_MANAGER_MODULE`;
export const PREFERENCES_STORE_SERVER = createRequestTypes(MOUNT_KEY, 'PREFERENCES_STORE');

export const constants = { default: MOUNT_KEY, SETTINGS_SET, REMOVE_MANAGER_MODULE, PREFERENCES_STORE_SERVER };

export const setSettings = (values: Record<string, unknown>): Action => ({ type: SETTINGS_SET, payload: values });
export const removeManagerModule = (flag: boolean): Action => ({ type: REMOVE_MANAGER_MODULE, payload: flag });

export const actions = { SETTINGS_SET, REMOVE_MANAGER_MODULE, PREFERENCES_STORE_SERVER, setSettings, removeManagerModule };

export type SettingsState = IMap<string, any>;

const SAVED_SERVER_REFUSED = 'savedServerRefused';

export const initialState: SettingsState = IMap({ server: 'https://', language: 'English' });

const toImmutable = (v: unknown) => (v !== null && typeof v === 'object' && !IMap.isMap(v) ? asImmutable(v) : v);

export function reducer(state: SettingsState = initialState, action: Action): SettingsState {
  switch (action.type) {
    case SETTINGS_SET: {
      const values = action.payload;
      if (!values || typeof values !== 'object') return state;
      const plain: Record<string, unknown> = IMap.isMap(values) ? (values as any).toObject() : values;
      const before = state.get('server');
      const after = plain.server;
      // Exact comparison, case included; a payload without a server differs unless none was held.
      const changed = after === undefined ? before !== undefined : String(before) !== String(after);
      return state.withMutations((s) => {
        for (const [k, v] of Object.entries(plain)) s.set(k, toImmutable(v));
        s.set('hasServerChanged', changed);
      });
    }
    case REMOVE_MANAGER_MODULE:
      return state.set('removeManagerModule', action.payload);
    default:
      return state;
  }
}

const branch = (state: any): SettingsState => state?.[MOUNT_KEY] ?? initialState;

export const getSettings = (state: any): SettingsState => branch(state);
/** The address every REST call goes to: lower case, "" when unset. */
export const getServer = (state: any): string => {
  const server = branch(state).get('server');
  return typeof server === 'string' ? server.toLowerCase() : '';
};
/** Whether the last restore dropped a saved server address the settings page would not take. */
export const isSavedServerRefused = (state: any): boolean => branch(state).get(SAVED_SERVER_REFUSED) === true;
export const getBanner = (state: any): unknown => branch(state).get('banner');
export const hasServerChanged = (state: any): boolean | undefined => branch(state).get('hasServerChanged');
export const shouldRemoveManagerModule = (state: any): boolean => branch(state).get('removeManagerModule') === true;
export const hasValidServerAddress = createSelector([getServer], (server) => server !== '' && server !== 'https://');

export const selectors = {
  getSettings,
  getServer,
  getBanner,
  hasServerChanged,
  shouldRemoveManagerModule,
  hasValidServerAddress,
  isSavedServerRefused,
};

/**
 * The saved settings as saved, except a server address the settings page would not take (typed
 * in an older version, or written by something else): it goes back to unset, so that no call
 * goes to it and the app starts on the settings page for a new one.
 */
export function restorer(current: unknown, saved: unknown): Record<string, unknown> {
  const base: Record<string, unknown> = asJS(current ?? initialState) ?? {};
  const plain: Record<string, unknown> = saved !== null && typeof saved === 'object' && !Array.isArray(saved) ? { ...(saved as object) } : {};
  const refused = Object.hasOwn(plain, 'server') && serverRule(plain.server) === 'url';
  if (refused) plain.server = initialState.get('server');
  return { ...base, ...plain, [SAVED_SERVER_REFUSED]: refused };
}

const settingsModule: StateModule = { constants, actions, reducers: { reducer, restorer }, selectors };
export default settingsModule;
