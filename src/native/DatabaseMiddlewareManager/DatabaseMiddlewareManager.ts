// The native database: the app hands over its login, logout, the manager record, the registered
// device and message texts for the native side's own use. The records can hold the login
// password: nothing here logs or keeps them.
import { getNativeBridge, type BridgeFailure, type BridgeSuccess, type NativeBridge } from '../../platform/nativeBridge';
import { DatabaseMiddlewareAction as A } from './DatabaseMiddlewareAction';

export const DATABASE_SERVICE = 'DatabaseMiddlewareManager';

type Callback = BridgeSuccess | undefined;
type Failure = BridgeFailure | undefined;

export function createDatabaseMiddlewareManager(bridge: () => NativeBridge = getNativeBridge) {
  const exec = (success: Callback, failure: Failure, action: string, args: unknown[]) =>
    bridge().exec(success, failure, DATABASE_SERVICE, action, args);
  // One argument per element of the list; a missing or empty list makes no call.
  const transfer = (action: string) => (list?: unknown, success?: Callback, failure?: Failure) => {
    if (!Array.isArray(list) || list.length === 0) return;
    exec(success, failure, action, list);
  };
  return {
    interfaceImplName: DATABASE_SERVICE,
    login: (_args?: unknown, success?: Callback, failure?: Failure) => exec(success, failure, A.LOGIN, []),
    logout: (_args?: unknown, success?: Callback, failure?: Failure) => exec(success, failure, A.LOGOUT, []),
    cleanAll: (_args?: unknown, success?: Callback, failure?: Failure) => exec(success, failure, A.CLEAN_ALL, []),
    cleanAndTransferDriver: transfer(A.CLEAN_AND_TRANSFER_DRIVER),
    cleanAndTransferResources: transfer(A.CLEAN_AND_TRANSFER_RESOURCES),
    cleanAndTransferConfiguration: transfer(A.CLEAN_AND_TRANSFER_CONFIGURATION),
    cleanAndTransferEquipment: transfer(A.CLEAN_AND_TRANSFER_EQUIPMENT),
    cleanAndTransferRoute: transfer(A.CLEAN_AND_TRANSFER_ROUTE),
    cleanAndTransferETAStops: transfer(A.CLEAN_AND_TRANSFER_ETASTOPS),
    /** Always sent, an empty list included. */
    cleanAndTransferMobileDevice: (list?: unknown, success?: Callback, failure?: Failure) =>
      exec(success, failure, A.CLEAN_AND_TRANSFER_MOBILE_DEVICE, Array.isArray(list) ? list : []),
    /** No call for a size of 0 or none. */
    updateQueueSize: (size?: number, success?: Callback, failure?: Failure) => {
      if (!size) return;
      exec(success, failure, A.UPDATE_QUEUE_SIZE, [size]);
    },
    logTransferredData: (success?: Callback, failure?: Failure) => exec(success, failure, A.LOG_TRANSFERRED_DATA, []),
  };
}

export const DatabaseMiddlewareManager = createDatabaseMiddlewareManager();
