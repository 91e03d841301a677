/*
 * Reads the connectivity branch from the root state under the given module name. Each flag falls
 * back to its optimistic start value while the branch or key is missing, so a state without the
 * branch counts as connected with no calls pending.
 */
import type { ConnectivityState } from './connectivityReducer';

export interface ConnectivitySelectors {
  isNetworkOn: (state: any) => boolean;
  isServerOn: (state: any) => boolean;
  /** Network and server both on. */
  isConnected: (state: any) => boolean;
  /** Whether the app was connected just before the latest network or server change. */
  wasConnected: (state: any) => boolean;
  hasPendingRequests: (state: any) => boolean;
}

export function createConnectivitySelectors({ moduleName }: { moduleName: string }): ConnectivitySelectors {
  const branch = (state: any): ConnectivityState | undefined => state?.[moduleName];
  // The fallback applies to undefined alone; another stored value, null included, is turned into a
  // boolean.
  const flag = (key: string, fallback: boolean) => (state: any) => {
    const v = branch(state)?.get(key);
    return v === undefined ? fallback : Boolean(v);
  };
  const isNetworkOn = flag('isNetworkOn', true);
  const isServerOn = flag('isServerOn', true);
  return {
    isNetworkOn,
    isServerOn,
    isConnected: (state) => isNetworkOn(state) && isServerOn(state),
    wasConnected: flag('wasConnected', true),
    // A missing branch or map counts as size 0, which gives false.
    hasPendingRequests: (state) => (branch(state)?.get('pendingRequests')?.size ?? 0) > 0,
  };
}
