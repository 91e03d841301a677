// The app's push service (global `PushNotificationManager`): start-up hooks its message listener.
import { lookupGlobal } from './nativeShell';

export type PushCallback = (message: unknown) => void;

export interface PushListenerSource {
  /** The listener hook, or undefined when the push service or its hook is absent. */
  onMessageReceived(): ((args: unknown[], success: PushCallback, failure: (error: unknown) => void) => void) | undefined;
}

export function createBrowserPushListenerSource(win: unknown = globalThis): PushListenerSource {
  return {
    onMessageReceived() {
      const manager = lookupGlobal<Record<string, unknown>>('PushNotificationManager', win);
      const hook = manager?.onMessageReceived;
      return typeof hook === 'function' ? (hook.bind(manager) as any) : undefined;
    },
  };
}

/** A push service stand-in; `deliver` sends a message to every hooked listener. */
export function createFakePushService() {
  const listeners: PushCallback[] = [];
  const hookCalls: unknown[][] = [];
  return {
    listeners,
    hookCalls,
    onMessageReceived(args: unknown[], success: PushCallback, _failure: (error: unknown) => void) {
      hookCalls.push(args);
      listeners.push(success);
    },
    deliver(message: unknown) {
      listeners.forEach((l) => l(message));
    },
  };
}
