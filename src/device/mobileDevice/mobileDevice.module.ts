// The mobile-device state module: the server's id of this phone and the id of its binding to the
// app's module, which every REST call sends as `Orvane-LAI`.
import { Map as IMap } from 'immutable';
import type { StateModule } from '../../app/stateModule';
import { createRequestTypes, type Action } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'mobileDevice';

export const REGISTER_DEVICE = createRequestTypes(MOUNT_KEY, 'REGISTER_DEVICE');
export const BIND_MODULE = createRequestTypes(MOUNT_KEY, 'BIND_MODULE');
export const UPDATE_PUSH_KEY = createRequestTypes(MOUNT_KEY, 'UPDATE_PUSH_KEY');
export const RESET_MOBILE_DEVICE_REDUCER_STATE = `${MOUNT_KEY}/RESET_MOBILE_DEVICE_REDUCER_STATE`;

export const constants = {
  default: MOUNT_KEY,
  REGISTER_DEVICE,
  BIND_MODULE,
  UPDATE_PUSH_KEY,
  RESET_MOBILE_DEVICE_REDUCER_STATE,
};

export const resetMobileDeviceReducerState = (): Action => ({ type: RESET_MOBILE_DEVICE_REDUCER_STATE });

export const mobileDeviceActions = {
  REGISTER_DEVICE,
  BIND_MODULE,
  UPDATE_PUSH_KEY,
  RESET_MOBILE_DEVICE_REDUCER_STATE,
  resetMobileDeviceReducerState,
};

export type MobileDeviceState = IMap<string, unknown>;

export const initialState: MobileDeviceState = IMap({ id: null });

/** A device or user id the server gave: a positive whole number, or its decimal text (it goes into a header). */
const present = (v: unknown): boolean =>
  typeof v === 'number' ? Number.isSafeInteger(v) && v > 0 : typeof v === 'string' && /^[1-9][0-9]{0,15}$/.test(v);

const idOf = (data: unknown): unknown =>
  data && typeof data === 'object' ? (IMap.isMap(data) ? (data as IMap<string, unknown>).get('id') : (data as { id?: unknown }).id) : undefined;

export function mobileDeviceReducer(state: MobileDeviceState = initialState, action: Action): MobileDeviceState {
  switch (action.type) {
    case REGISTER_DEVICE.SUCCEEDED: {
      // An answer without a device record stores no id.
      const id = idOf(action.payload?.data);
      return present(id) ? state.set('id', id) : state;
    }
    case BIND_MODULE.SUCCEEDED: {
      const next = state.set('appVersion', action.payload?.args?.version);
      const userId = idOf(action.payload?.data);
      return present(userId) ? next.set('mobileDeviceUserId', userId) : next.delete('mobileDeviceUserId');
    }
    case RESET_MOBILE_DEVICE_REDUCER_STATE:
      return initialState;
    default:
      return state;
  }
}

const branch = (state: any): MobileDeviceState => state?.[MOUNT_KEY] ?? initialState;

const valueOf = (v: unknown) => (present(v) ? v : undefined);

/** The server's id of this phone, or nothing. */
export const getMobileDeviceId = (state: any): unknown => valueOf(branch(state).get('id'));
/** The binding's id (the `Orvane-LAI` header), read from the same member the connectivity headers read. */
export const getMobileDeviceUserId = (state: any): unknown => valueOf(branch(state).get('mobileDeviceUserId'));

export const mobileDeviceSelectors = { getMobileDeviceId, getMobileDeviceUserId };

const mobileDeviceModule: StateModule = {
  constants,
  actions: mobileDeviceActions,
  reducers: { reducer: mobileDeviceReducer },
  selectors: mobileDeviceSelectors,
};
export default mobileDeviceModule;
