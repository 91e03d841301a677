// The app's own native services: one script module per service, turning a plain function call
// into a bridge call. Inside the phone shell they are registered under their module ids and
// reachable from the global scope under their module names.
import { createFakeBridge } from '../platform/nativeBridge';
import { ConnectivityInfo, createConnectivityInfo } from './ConnectivityInfo/ConnectivityInfo';
import { NetworkTypeInfo } from './ConnectivityInfo/NetworkTypeInfo';
import { PushNotificationActions } from './PushNotificationManager/PushNotificationActions';
import { PushNotificationManager, createPushNotificationManager } from './PushNotificationManager/PushNotificationManager';
import { NetworkInterface, createNetworkInterface } from './NetworkInterface/NetworkInterface';
import { PreferenceKey } from './PreferencesManager/PreferenceKey';
import { PreferenceType } from './PreferencesManager/PreferenceType';
import { PreferencesManager, createPreferencesManager } from './PreferencesManager/PreferencesManager';
import { DatabaseMiddlewareAction } from './DatabaseMiddlewareManager/DatabaseMiddlewareAction';
import { DatabaseMiddlewareManager, createDatabaseMiddlewareManager } from './DatabaseMiddlewareManager/DatabaseMiddlewareManager';
import { Notification, createNotification } from './NotificationManager/Notification';
import { NotificationAction } from './NotificationManager/NotificationAction';
import { NotificationManagerAction } from './NotificationManager/NotificationManagerAction';
import { NotificationModel } from './NotificationManager/NotificationModel';
import { LocalNotificationEvents, createLocalNotificationEvents } from './LocalNotificationEvents/LocalNotificationEvents';

export {
  ConnectivityInfo,
  NetworkTypeInfo,
  PushNotificationActions,
  PushNotificationManager,
  NetworkInterface,
  PreferenceKey,
  PreferenceType,
  PreferencesManager,
  DatabaseMiddlewareAction,
  DatabaseMiddlewareManager,
  Notification,
  NotificationAction,
  NotificationManagerAction,
  NotificationModel,
  LocalNotificationEvents,
};

/** Every module by its module id (plugin package, a point, module name). */
export const NATIVE_MODULES: Readonly<Record<string, unknown>> = Object.freeze({
  'com.tessvik.connectivity.info.ConnectivityInfo': ConnectivityInfo,
  'com.tessvik.connectivity.info.NetworkTypeInfo': NetworkTypeInfo,
  'com.tessvik.gcm.PushNotificationActions': PushNotificationActions,
  'com.tessvik.gcm.PushNotificationManager': PushNotificationManager,
  'com.tessvik.network.NetworkInterface': NetworkInterface,
  'com.tessvik.preferences.manager.PreferenceKey': PreferenceKey,
  'com.tessvik.preferences.manager.PreferenceType': PreferenceType,
  'com.tessvik.preferences.manager.PreferencesManager': PreferencesManager,
  'com.orvane.database.middleware.DatabaseMiddlewareAction': DatabaseMiddlewareAction,
  'com.orvane.database.middleware.DatabaseMiddlewareManager': DatabaseMiddlewareManager,
  'com.orvane.notification.Notification': Notification,
  'com.orvane.notification.NotificationAction': NotificationAction,
  'com.orvane.notification.NotificationManagerAction': NotificationManagerAction,
  'com.orvane.notification.NotificationModel': NotificationModel,
  'com.orvane.plugins.localnotificationevents.LocalNotificationEvents': LocalNotificationEvents,
});

/** The service objects the app calls, by their global names (the plugin ids of the plugin road). */
export const NATIVE_SERVICE_OBJECTS: Readonly<Record<string, object>> = Object.freeze({
  PushNotificationManager,
  NetworkInterface,
  PreferencesManager,
  DatabaseMiddlewareManager,
  LocalNotificationEvents,
});

/**
 * Makes the service objects (and `PreferenceType`) reachable from the global scope under their
 * module names, leaving alone any the shell already offers; the push manager also fills the
 * `pushNotification` slot of the shell's plugins object when that slot is empty.
 */
export function registerNativeServices(win: Record<string, any> = globalThis as any): void {
  const globals: Record<string, unknown> = { ...NATIVE_SERVICE_OBJECTS, PreferenceType };
  for (const [name, service] of Object.entries(globals)) {
    if (win[name] === undefined || win[name] === null) win[name] = service;
  }
  const plugins = win.cordova?.plugins;
  if (plugins && typeof plugins === 'object' && !plugins.pushNotification) {
    plugins.pushNotification = win.PushNotificationManager;
  }
}

/** Every service module over one recording bridge, for tests: the calls land in `bridge.calls`. */
export function createRecordingNativeServices() {
  const bridge = createFakeBridge();
  const b = () => bridge;
  return {
    bridge,
    ConnectivityInfo: createConnectivityInfo(b),
    PushNotificationManager: createPushNotificationManager(b),
    NetworkInterface: createNetworkInterface(b),
    PreferencesManager: createPreferencesManager(b),
    DatabaseMiddlewareManager: createDatabaseMiddlewareManager(b),
    Notification: createNotification(b),
    LocalNotificationEvents: createLocalNotificationEvents(b),
  };
}
