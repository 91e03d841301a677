// The notification service: shows one native notification per call; outcomes are only logged.
import { getNativeBridge, type NativeBridge } from '../../platform/nativeBridge';
import { NotificationManagerAction as A } from './NotificationManagerAction';
import type { NotificationRecord } from './NotificationModel';

export const NOTIFICATION_SERVICE = 'NotificationManager';

/**
 * Takes a function rather than a bridge, so the lookup waits until a notification is sent and
 * tests can pass their own bridge.
 */
export function createNotification(bridge: () => NativeBridge = getNativeBridge) {
  const success = () => console.log('Success');
  const failure = (error: unknown) => console.log('Notification call fail\nCause: %s', error);
  return {
    notify(model?: NotificationRecord) {
      // A missing model is logged and dropped before the bridge is touched.
      if (!model) {
        console.log('Should pass a NotificationModel object');
        return;
      }
      // The record travels as the single element of the argument list.
      bridge().exec(success, failure, NOTIFICATION_SERVICE, A.NOTIFY, [model]);
    },
    cleanAll() {
      bridge().exec(success, failure, NOTIFICATION_SERVICE, A.CLEAN_ALL, []);
    },
  };
}

export const Notification = createNotification();
