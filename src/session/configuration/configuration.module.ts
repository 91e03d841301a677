// The server's global, map and user configuration.
import { Map as IMap, List } from 'immutable';
import { asImmutable } from '../../shell/common/utils';
import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes } from '../../server/request/requestTypes';
import type { Action } from '../../server/request/requestTypes';

/**
 * Both the prefix of the action types and the name of the branch the selectors read, so the
 * reducer has to be mounted under this same key.
 */
export const MOUNT_KEY = 'configuration';

export const FETCH_GLOBAL_CONFIGURATION = createRequestTypes(MOUNT_KEY, 'FETCH_GLOBAL_CONFIGURATION');
export const FETCH_MAP_CONFIGURATION = createRequestTypes(MOUNT_KEY, 'FETCH_MAP_CONFIGURATION');
export const FETCH_USER_CONFIGURATION = createRequestTypes(MOUNT_KEY, 'FETCH_USER_CONFIGURATION');
export const RESET_CONFIGURATION_REDUCER_STATE = `${MOUNT_KEY}/RESET_CONFIGURATION_REDUCER_STATE`;

/** The placeholders the map widget fills in with zoom level, column and row. */
export const TILE_PATH = '/{z}/{x}/{y}.png';

export const constants = {
  default: MOUNT_KEY,
  FETCH_GLOBAL_CONFIGURATION,
  FETCH_MAP_CONFIGURATION,
  FETCH_USER_CONFIGURATION,
  RESET_CONFIGURATION_REDUCER_STATE,
};

export const resetConfigurationReducerState = (): Action => ({ type: RESET_CONFIGURATION_REDUCER_STATE });

export const actions = { ...constants, resetConfigurationReducerState };

export type ConfigurationState = IMap<string, any>;

/**
 * Each key starts as an empty map, so a selector reads "not loaded yet" and "emptied" in the same
 * way.
 */
export const initialState: ConfigurationState = IMap({
  globalConfiguration: IMap(),
  mapConfiguration: IMap(),
  userConfiguration: IMap(),
});

/**
 * Ties each request to the key its answer is stored under. The reducer loops over these pairs, so
 * a further configuration needs an entry here and a key in initialState.
 */
const KEYS: [{ REQUESTED: string; SUCCEEDED: string }, string][] = [
  [FETCH_GLOBAL_CONFIGURATION, 'globalConfiguration'],
  [FETCH_MAP_CONFIGURATION, 'mapConfiguration'],
  [FETCH_USER_CONFIGURATION, 'userConfiguration'],
];

/**
 * Looks for the pair whose request types match the action and replaces that one key, leaving the
 * others untouched.
 */
export function reducer(state: ConfigurationState = initialState, action: Action): ConfigurationState {
  if (action.type === RESET_CONFIGURATION_REDUCER_STATE) return initialState;
  for (const [set, key] of KEYS) {
    // Emptied when asked for, so a failed fetch leaves the key empty.
    if (action.type === set.REQUESTED) return state.set(key, IMap());
    // A new answer replaces the old one whole; nothing is merged, so a setting absent from the
    // answer is gone.
    if (action.type === set.SUCCEEDED) {
      const data = action.payload?.data;
      return state.set(key, data === undefined || data === null ? IMap() : asImmutable(data));
    }
  }
  // Unrelated actions, FAILED among them, return the same object, which keeps memoised selectors
  // from recomputing.
  return state;
}

/**
 * Tolerates a missing root state or branch by reading initialState instead.
 */
const branch = (state: any): ConfigurationState => state?.[MOUNT_KEY] ?? initialState;
/**
 * Only the boolean true turns a flag on: "true", 1, a missing key or a config that is not a map
 * all give false.
 */
const flag = (config: unknown, key: string): boolean =>
  (IMap.isMap(config) ? (config as IMap<string, unknown>).get(key) : undefined) === true;

export const getMapConfiguration = (state: any): IMap<string, any> => branch(state).get('mapConfiguration') ?? IMap();
export const getGlobalConfiguration = (state: any): IMap<string, any> =>
  branch(state).get('globalConfiguration') ?? IMap();
export const getUserConfiguration = (state: any): IMap<string, any> => branch(state).get('userConfiguration');
export const getPushNotificationEnabled = (state: any): boolean =>
  flag(getUserConfiguration(state), 'pushNotificationEnabled');
export const getDisplayOutlookShortcutManager = (state: any): boolean =>
  flag(getUserConfiguration(state), 'displayOutlookShortcutManager');
export const getDisplayWhatsappShortcutManager = (state: any): boolean =>
  flag(getUserConfiguration(state), 'displayWhatsappShortcutManager');

/** The tile server, "/", the first tileset, then the tile placeholders. */
export function mapLayerUrl(mapConfiguration: unknown): string {
  // Anything but an immutable map counts as an empty configuration, so the function returns a
  // string even before the map settings arrive.
  const config = IMap.isMap(mapConfiguration) ? (mapConfiguration as IMap<string, any>) : IMap<string, any>();
  const tmsUrl = config.get('tmsUrl') ?? '';
  const tilesets = config.get('tilesets');
  // The tilesets may be an immutable List or a plain array; an empty one gives undefined and so an
  // empty path segment.
  const first = List.isList(tilesets) ? tilesets.first() : Array.isArray(tilesets) ? tilesets[0] : undefined;
  // With tmsUrl "S" and tilesets ["streets", "night"] this gives "S/streets/{z}/{x}/{y}.png";
  // without tilesets it gives "S//{z}/{x}/{y}.png".
  return `${tmsUrl}/${first ?? ''}${TILE_PATH}`;
}

/**
 * Recomputed only when the mapConfiguration object itself is replaced, so changes to the other two
 * keys reuse the last address.
 */
export const getMapLayerUrl = createSelector([getMapConfiguration], mapLayerUrl);

export const selectors = {
  getMapConfiguration,
  getGlobalConfiguration,
  getUserConfiguration,
  getPushNotificationEnabled,
  getDisplayOutlookShortcutManager,
  getDisplayWhatsappShortcutManager,
  getMapLayerUrl,
};

const configurationModule: StateModule = { constants, actions, reducers: { reducer }, selectors };
export default configurationModule;
