// The network-interface service: the phone's IP address, as text.
import { getNativeBridge, type BridgeFailure, type BridgeSuccess, type NativeBridge } from '../../platform/nativeBridge';

export const NETWORK_INTERFACE_SERVICE = 'NetworkInterface';
/** The native action is spelled with a capital IP. */
export const GET_IP_ADDRESS_ACTION = 'getIPAddress';

export function createNetworkInterface(bridge: () => NativeBridge = getNativeBridge) {
  return {
    getIpAddress(success?: BridgeSuccess, failure?: BridgeFailure) {
      bridge().exec(success, failure, NETWORK_INTERFACE_SERVICE, GET_IP_ADDRESS_ACTION, []);
    },
  };
}

export const NetworkInterface = createNetworkInterface();
