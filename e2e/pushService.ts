// The phone's push service as browser tests fake it, and the dev server's queue of approval pushes.
import { call } from '../dev-server/client.js';
import type { TestServer } from './devServer.js';

/**
 * Installed before the app's script runs (`page.addInitScript(installFakePushService, key)`):
 * keeps the pushes it is given, calls the listeners, answers the app's register, query and delete.
 */
export function installFakePushService(pushKey: string) {
  const service = {
    stored: [] as unknown[],
    listeners: [] as ((message: unknown) => void)[],
    calls: [] as string[],
    register(_args: unknown, ok: (key: string) => void) {
      service.calls.push('register');
      // A native registration takes a moment.
      setTimeout(() => ok(pushKey), 300);
    },
    queryAllPushes(_args: unknown, ok: (pushes: unknown[]) => void) {
      service.calls.push('queryAllPushes');
      ok(service.stored.slice());
    },
    onMessageReceived(_args: unknown, ok: (message: unknown) => void) {
      service.listeners.push(ok);
    },
    deleteAllPushes(_args: unknown, ok?: () => void) {
      service.calls.push('deleteAllPushes');
      service.stored = [];
      ok?.();
    },
    deliver(push: unknown) {
      service.stored.push(push);
      service.listeners.forEach((listener) => listener(push));
    },
  };
  (window as any).PushNotificationManager = service;
}

/** Queues `count` new-approval messages on the dev server; gives them and their pushes as the phone keeps them. */
export const queueApprovalPushes = async (dev: TestServer, count: number) =>
  (await call(dev.server, { method: 'POST', path: '/DevServer/Pushes/Approvals', body: { count } })).json<{
    messages: { id: number; sequence: number }[];
    pushes: { message: string }[];
  }>();
