import { createSelector } from 'reselect';
import type { StateModule } from '../../app/stateModule';
import { module as appModule } from '../../shell/common/build';
import { getServer, shouldRemoveManagerModule } from '../../session/settings/settings.module';
import { createConnectivityReducer, initialConnectivityState } from '../request/connectivityReducer';
import { createConnectivitySelectors } from '../request/connectivitySelectors';
import type { Headers } from '../types';
import { MOUNT_KEY, connectivityActions } from './actions';

export { MOUNT_KEY, connectivityActions };

export const constants = {
  default: MOUNT_KEY,
  API_CALL_REQUESTED: connectivityActions.API_CALL_REQUESTED,
  NETWORK_ON: connectivityActions.NETWORK_ON,
  NETWORK_OFF: connectivityActions.NETWORK_OFF,
  SERVER_ON: connectivityActions.SERVER_ON,
  SERVER_OFF: connectivityActions.SERVER_OFF,
  SERVER_CONNECTIVITY: connectivityActions.SERVER_CONNECTIVITY,
};

export const initialState = initialConnectivityState;
export const connectivityReducer = createConnectivityReducer(connectivityActions, initialState);

/**
 * The binding id of this phone with the app's module. The mobile-device branch is read directly
 * (absent branch or id: no value) so that these headers do not wait on that module.
 */
export const getMobileDeviceUserId = (state: any): unknown => {
  const branch = state?.mobileDevice;
  if (!branch) return undefined;
  return typeof branch.get === 'function' ? branch.get('mobileDeviceUserId') : branch.mobileDeviceUserId;
};

/**
 * The app headers of every call. Before the phone is bound to the module there is no id, and
 * `Orvane-LAI` is left out rather than sent empty.
 */
export const defaultHeaders = createSelector(
  [getMobileDeviceUserId, shouldRemoveManagerModule],
  (userId, removeModule): Headers => {
    const headers: Headers = {};
    if (userId !== undefined && userId !== null && userId !== '') headers['Orvane-LAI'] = String(userId);
    if (!removeModule) headers['Orvane-Module'] = appModule;
    return headers;
  },
);

export const serverSelector = getServer;

export const connectivitySelectors = {
  ...createConnectivitySelectors({ moduleName: MOUNT_KEY }),
  serverSelector,
  defaultHeaders,
};

const connectivityModule: StateModule = {
  constants,
  actions: connectivityActions,
  reducers: { reducer: connectivityReducer },
  selectors: connectivitySelectors,
};
export default connectivityModule;
