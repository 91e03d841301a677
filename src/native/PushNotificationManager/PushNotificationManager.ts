// The push service: registration for pushes, the listener for arriving pushes, and the pushes
// kept on the phone. No function sends its arguments; the callbacks are the caller's own,
// except where a row below says otherwise.
import { getNativeBridge, type BridgeFailure, type BridgeSuccess, type NativeBridge } from '../../platform/nativeBridge';
import { PushNotificationActions as A } from './PushNotificationActions';

export const PUSH_NOTIFICATION_SERVICE = 'PushNotificationManager';

export function createPushNotificationManager(bridge: () => NativeBridge = getNativeBridge) {
  const exec = (success: BridgeSuccess | undefined, failure: BridgeFailure | undefined, action: string) =>
    bridge().exec(success, failure, PUSH_NOTIFICATION_SERVICE, action, []);
  return {
    /** Answers the push key as text (or a JSON text marking a refreshed key); the options stay here. */
    register(_options?: unknown, success?: BridgeSuccess, failure?: BridgeFailure) {
      exec(success, failure, A.REGISTER);
    },
    /** The success callback is kept and called once per arriving push. */
    onMessageReceived(_args?: unknown, success?: BridgeSuccess, failure?: BridgeFailure) {
      exec(success, failure, A.ON_MESSAGE);
    },
    queryAllPushes(_args?: unknown, success?: BridgeSuccess, failure?: BridgeFailure) {
      exec(success, failure, A.QUERY_ALL_PUSHES);
    },
    /** A failed deletion is only logged. */
    deleteAllPushes(_args?: unknown, success?: BridgeSuccess, _failure?: BridgeFailure) {
      exec(success, (error) => console.log('Notification call fail\nCause: %s', error), A.DELETE_ALL_PUSHES);
    },
    onPause(_args?: unknown, success?: BridgeSuccess, failure?: BridgeFailure) {
      exec(success, failure, A.ON_PAUSE);
    },
    onResume(_args?: unknown, success?: BridgeSuccess, failure?: BridgeFailure) {
      exec(success, failure, A.ON_RESUME);
    },
    unregister() {
      exec(
        () => console.log('Unregistered'),
        () => console.log('Failed'),
        A.UNREGISTER,
      );
    },
  };
}

export type PushNotificationManagerService = ReturnType<typeof createPushNotificationManager>;

export const PushNotificationManager = createPushNotificationManager();
