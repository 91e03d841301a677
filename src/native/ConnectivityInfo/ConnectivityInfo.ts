// The connectivity-information service: the current connection type.
import { getNativeBridge, type BridgeSuccess, type NativeBridge } from '../../platform/nativeBridge';

export const CONNECTIVITY_INFO_SERVICE = 'ConnectivityInfo';

/**
 * The bridge is fetched at each call, so creating the service needs none yet.
 */
export function createConnectivityInfo(bridge: () => NativeBridge = getNativeBridge) {
  return {
    getInfo(success?: BridgeSuccess) {
      // On failure the caller hears nothing; only the log tells.
      bridge().exec(success, () => console.log("Wasn't possible to get Connection Type"), CONNECTIVITY_INFO_SERVICE, '', []);
    },
  };
}

export const ConnectivityInfo = createConnectivityInfo();
