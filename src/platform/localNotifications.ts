// Local notifications of the phone (the app's own "LocalNotificationEvents" service): one
// notification per call, told apart by the body's id; a tap comes back as an Android intent.
// Inside the phone shell the service is the one the shell registers; in a browser the same
// service runs over the browser bridge, which shows a web notification when the page may show
// them. Where neither can show anything there is no service (null), and callers skip the call.
import { LOCAL_NOTIFICATION_EVENTS_SERVICE, createLocalNotificationEvents, type LocalNotificationBody } from '../native/LocalNotificationEvents/LocalNotificationEvents';
import { hasNativeShell, lookupGlobal } from './nativeShell';

export type { LocalNotificationBody };

export interface LocalNotifications {
  notify(body: LocalNotificationBody): void;
}

type Win = Record<string, any>;

/** The service of this platform, looked up at each call (the shell registers it after start-up). */
export function findLocalNotifications(win: Win = globalThis as Win): LocalNotifications | null {
  if (hasNativeShell(win)) {
    const service = lookupGlobal<Partial<LocalNotifications>>(LOCAL_NOTIFICATION_EVENTS_SERVICE, win);
    return service && typeof service.notify === 'function' ? (service as LocalNotifications) : null;
  }
  const web = win.Notification;
  if (typeof web !== 'function' || web.permission !== 'granted') return null;
  return createLocalNotificationEvents();
}

let installed: LocalNotifications | null | undefined;

/** The local-notification service, or null when the running app has none. */
export function getLocalNotifications(): LocalNotifications | null {
  return installed === undefined ? findLocalNotifications() : installed;
}

/** Installs another service (a fake in tests); null means none, undefined brings the platform's back. */
export function setLocalNotifications(service: LocalNotifications | null | undefined): void {
  installed = service;
}

/** A recording fake: every body shown is kept in `shown`. */
export function createFakeLocalNotifications() {
  const shown: LocalNotificationBody[] = [];
  return { shown, notify: (body: LocalNotificationBody) => void shown.push(body) } satisfies LocalNotifications & Record<string, unknown>;
}
