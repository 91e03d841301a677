/*
 * Keeps network and server flags together with a map of the calls under way. The flag actions go
 * through one helper that first notes whether the app was connected, and the start and end actions
 * add and remove entries by call id. State is an immutable Map, so each change yields a new one
 * and an unknown action returns the same object.
 */
import { Map as IMap } from 'immutable';
import type { Action } from './requestTypes';
import type { ConnectivityActions } from './connectivity';

export type ConnectivityState = IMap<string, any>;

/**
 * The connection state of a fresh start: network and server on, no call under way.
 * `wasConnected` is whether the app was connected just before the latest network or server change.
 */
export const initialConnectivityState: ConnectivityState = IMap({
  pendingRequests: IMap<string, IMap<string, unknown>>(),
  isNetworkOn: true,
  isServerOn: true,
  isGPSOn: true,
  wasConnected: true,
});

const connected = (s: ConnectivityState) => Boolean(s.get('isNetworkOn')) && Boolean(s.get('isServerOn'));

export function createConnectivityReducer(
  actions: ConnectivityActions,
  initialState: ConnectivityState = initialConnectivityState,
) {
  // Reads the old flags before setting the new one; the other order would record the new state as
  // the past. From both on, NETWORK_OFF gives wasConnected true; a second NETWORK_OFF gives false,
  // since the app was already offline by then.
  const change = (state: ConnectivityState, key: 'isNetworkOn' | 'isServerOn', value: boolean) =>
    state.set('wasConnected', connected(state)).set(key, value);

  return function connectivityReducer(state: ConnectivityState = initialState, action: Action): ConnectivityState {
    switch (action.type) {
      case actions.NETWORK_ON:
        return change(state, 'isNetworkOn', true);
      case actions.NETWORK_OFF:
        return change(state, 'isNetworkOn', false);
      case actions.SERVER_ON:
        return change(state, 'isServerOn', true);
      case actions.SERVER_OFF:
        return change(state, 'isServerOn', false);
      case actions.API_CALL_STARTED: {
        const { id, callName } = action.payload ?? {};
        if (id === undefined) return state;
        // Ids are turned into text here and on removal, so 7 and "7" name the same entry. A
        // repeated id replaces its entry and does not count twice.
        return state.setIn(['pendingRequests', String(id)], IMap({ callName }));
      }
      case actions.API_CALL_ENDED: {
        const id = action.payload?.id;
        if (id === undefined) return state;
        // Removing an id that is not in the map leaves the state as it was.
        return state.deleteIn(['pendingRequests', String(id)]);
      }
      default:
        return state;
    }
  };
}
