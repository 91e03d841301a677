// The push state module: the phone's push key and the sequence number of the last push taken in.
// Kept across restarts and logouts.
import { Map as IMap } from 'immutable';
import type { StateModule } from '../../app/stateModule';
import type { Action } from '../../server/request/requestTypes';
import * as c from './constants';

export const constants = {
  default: c.MOUNT_KEY,
  PUSH_KEY_REFRESHED: c.PUSH_KEY_REFRESHED,
  PUSH_NOTIFICATION_TYPE: c.PUSH_NOTIFICATION_TYPE,
  PUSH_NOTIFICATION_ACTION: c.PUSH_NOTIFICATION_ACTION,
  REGISTER: c.REGISTER,
  QUERY_ALL_PUSHES: c.QUERY_ALL_PUSHES,
  ON_MESSAGE_RECEIVED: c.ON_MESSAGE_RECEIVED,
  RETRIEVE_NOTIFICATION_FROM_SEQUENCE: c.RETRIEVE_NOTIFICATION_FROM_SEQUENCE,
  RETRIEVE_NOTIFICATION_MESSAGES: c.RETRIEVE_NOTIFICATION_MESSAGES,
  ACK_NOTIFICATION_MESSAGES: c.ACK_NOTIFICATION_MESSAGES,
  UPDATE_LAST_SEQUENCE: c.UPDATE_LAST_SEQUENCE,
  UPDATE_PUSH_KEY_ON_STORE: c.UPDATE_PUSH_KEY_ON_STORE,
  REGISTER_PUSH_KEY_ON_SERVER: c.REGISTER_PUSH_KEY_ON_SERVER,
};

/**
 * A missing sequence is stored as 0. The reducer does not compare it with the stored value, so
 * calling this without an argument moves the last sequence back to the start, and a lower number
 * moves it back too.
 */
export const updateLastSequence = (sequence?: number): Action<number> => ({
  type: c.UPDATE_LAST_SEQUENCE,
  payload: sequence ?? 0,
});
export const updatePushKeyOnStore = (pushKey: string): Action<string> => ({ type: c.UPDATE_PUSH_KEY_ON_STORE, payload: pushKey });

export const pushNotificationActions = { ...constants, updateLastSequence, updatePushKeyOnStore };

export type PushNotificationState = IMap<string, unknown>;
export const initialState: PushNotificationState = IMap();

/**
 * Both cases store the payload unchecked, so a value of the wrong type is dealt with on reading,
 * in the selectors below.
 */
export function pushNotificationReducer(state: PushNotificationState = initialState, action: Action): PushNotificationState {
  switch (action.type) {
    case c.UPDATE_PUSH_KEY_ON_STORE:
      return state.set('pushKey', action.payload);
    case c.UPDATE_LAST_SEQUENCE:
      return state.set('lastSequence', action.payload);
    default:
      return state;
  }
}

/**
 * Falls back to the empty map when the state or its push branch is absent, so the selectors can be
 * called before anything was stored.
 */
const branch = (state: any): PushNotificationState => state?.[c.MOUNT_KEY] ?? initialState;

/**
 * An empty text counts as no key, so a caller has just `undefined` to test for.
 */
export const getPushKey = (state: any): string | undefined => {
  const key = branch(state).get('pushKey');
  return typeof key === 'string' && key !== '' ? key : undefined;
};
/**
 * Gives a finite number whatever was stored: a missing value becomes NaN and then 0, and the text
 * "7" becomes 7. With 0, `planSequence` expects sequence 1 next.
 */
export const getLastSequence = (state: any): number => {
  const n = Number(branch(state).get('lastSequence'));
  return Number.isFinite(n) ? n : 0;
};

export const pushNotificationSelectors = { getPushKey, getLastSequence };

const pushNotificationModule: StateModule = {
  constants,
  actions: pushNotificationActions,
  reducers: { reducer: pushNotificationReducer },
  selectors: pushNotificationSelectors,
};
export default pushNotificationModule;
