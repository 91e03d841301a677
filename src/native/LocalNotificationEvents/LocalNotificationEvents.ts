// Local notifications of new event logs: one notification per call, identified by the body's id.
import { getNativeBridge, type BridgeFailure, type BridgeSuccess, type NativeBridge } from '../../platform/nativeBridge';

export const LOCAL_NOTIFICATION_EVENTS_SERVICE = 'LocalNotificationEvents';

export interface LocalNotificationBody {
  id: number | string;
  title: string;
  content: string;
}

export function createLocalNotificationEvents(bridge: () => NativeBridge = getNativeBridge) {
  return {
    notify(body: LocalNotificationBody, onComplete?: BridgeSuccess, onCancel?: BridgeFailure) {
      bridge().exec(onComplete, onCancel, LOCAL_NOTIFICATION_EVENTS_SERVICE, 'notify', [body]);
    },
  };
}

export const LocalNotificationEvents = createLocalNotificationEvents();
