// Plugin vocabulary of the `plugins` module: plugin ids (the object path under which the phone
// shell offers a plugin), their function names, the request-type sets that receive the answers,
// and the three result markers of the custom callers.
import { createPluginRequestTypes } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'plugins';
export const NAME = MOUNT_KEY;

const plain = (name: string) => `${MOUNT_KEY}/${name}`;
const set = (name: string) => createPluginRequestTypes(MOUNT_KEY, name);

// ---- Plain actions ----

/** The document's resume event, as an action. */
export const RESUME_APP = plain('RESUME_APP');
/** A native event reported as if a plugin call had answered. */
export const FULFILL_PLUGIN_CALL = plain('FULFILL_PLUGIN_CALL');
/** Asks the generic plugin flow for one call. */
export const REQUEST_PLUGIN_CALL = plain('REQUEST_PLUGIN_CALL');
/** Map pages ask for a fresh accurate position. */
export const GET_CURRENT_POSITION = plain('GET_CURRENT_POSITION');
/** Empties the branch (sent once per login). */
export const RESET_DEVICE_INFO = plain('RESET_DEVICE_INFO');

// ---- Markers ----

/**
 * A result marker of a custom caller. Each marker is one frozen instance, compared by identity,
 * so no plugin result (a text "PLUGIN_FAILED" included) can equal it.
 */
export class PluginMarker {
  readonly name: string;
  constructor(name: string) {
    this.name = name;
    Object.freeze(this);
  }
  toString(): string {
    return `<<${this.name}>>`;
  }
  toJSON(): string {
    return this.toString();
  }
}

/** The native call failed or timed out. */
export const PLUGIN_FAILED = new PluginMarker('PLUGIN_FAILED');
/** The user cancelled. */
export const PLUGIN_CANCELLED = new PluginMarker('PLUGIN_CANCELLED');
/** A call without an answer was made. */
export const PLUGIN_SUCCEEDED = new PluginMarker('PLUGIN_SUCCEEDED');

const MARKERS: readonly unknown[] = [PLUGIN_FAILED, PLUGIN_CANCELLED, PLUGIN_SUCCEEDED];

export function isPluginMarker(value: unknown): value is PluginMarker {
  return MARKERS.includes(value);
}

// ---- Plugins and their functions ----

export const GPS = 'geolocation';
export const GPS_GET_ACCURATE_POSITION_FUNCTION = 'getCurrentPosition';
/** Any name other than "getCurrentPosition": the GPS caller answers it with PLUGIN_FAILED and makes no read. */
export const GPS_GET_LAST_KNOWN_POSITION_FUNCTION = 'getLastKnownPosition';

export const WAZE = 'WazeNavigator';
export const WAZE_NAVIGATE_BY_POSITION_FUNCTION = 'navigateByPosition';

const buildEnv = ((import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {}) as Record<
  string,
  string | undefined
>;
const buildSetting = (key: string, fallback: string): string => (buildEnv[key] ?? '').trim() || fallback;

/** Object path of the progress-dialog plugin in the shell's plugin namespace (a build setting). */
export const PROGRESS_DIALOG = buildSetting('VITE_PROGRESS_DIALOG_PLUGIN', 'ProgressDialog');
export const PROGRESS_DIALOG_INIT_FUNCTION = 'init';
export const PROGRESS_DIALOG_DISMISS_FUNCTION = 'dismiss';

export const QRCODE = 'barcodeScanner';
export const QRCODE_SCAN_FUNCTION = 'scan';

export const LAUNCHER = 'plugins.launcher';
export const LAUNCHER_FUNCTION = 'launch';

export const IMEI = 'plugins.imei';
export const GET_IMEI_FUNCTION = 'get';

export const DEVICE = 'device';
export const GET_DEVICE_INFO_FUNCTION = 'getInfo';

export const EMAIL = 'email';
export const EMAIL_OPEN_FUNCTION = 'open';

export const NETWORK = 'NetworkInterface';
export const NETWORK_GET_IP_ADDRESS = 'getIpAddress';

/** The app's push service and its functions. */
export const PUSH_NOTIFICATION_MANAGER = 'PushNotificationManager';
export const PUSH_NOTIFICATION_MANAGER_REGISTER = 'register';
export const PUSH_NOTIFICATION_MANAGER_QUERY_ALL_PUSHES = 'queryAllPushes';
export const PUSH_NOTIFICATION_MANAGER_ON_MESSAGE_RECEIVED = 'onMessageReceived';
export const PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES = 'deleteAllPushes';

export const DATABASE = 'DatabaseMiddlewareManager';
export const DATABASE_LOGIN_FUNCTION = 'login';
export const DATABASE_LOGOUT_FUNCTION = 'logout';
export const DATABASE_CLEAN_AND_TRANSFER_DRIVER_FUNCTION = 'cleanAndTransferDriver';
export const DATABASE_CLEAN_AND_TRANSFER_DEVICE_FUNCTION = 'cleanAndTransferMobileDevice';
export const DATABASE_CLEAN_AND_TRANSFER_RESOURCES_FUNCTION = 'cleanAndTransferResources';

export const PREFERENCES_MANAGER = 'PreferencesManager';
export const PREFERENCES_MANAGER_STORE = 'store';
export const PREFERENCES_MANAGER_STORE_SERVER = 'serverAddress';

// ---- Other constants ----

export const DEFAULT_TIMEOUT_GPS_CALLBACK_MS = 5000;
/** Providers the server accepts; the second is the fallback. */
export const AVAILABLE_GPS_PROVIDERS_ON_SERVER: readonly string[] = Object.freeze(['GPS', 'NETWORK']);
export const IOS_LAUNCHER_TIMEOUT = 2000;
export const PACKAGE_NAME_OUTLOOK = 'com.microsoft.office.outlook';
export const PACKAGE_NAME_WHATSAPP = 'com.whatsapp';
export const IOS_OUTLOOK_URI = 'ms-outlook://app';
export const IOS_WHATSAPP_URI = 'whatsapp://app';
/** App-store pages opened on iOS when the app is not installed (build settings). */
export const OUTLOOK_APPLESTORE = buildSetting(
  'VITE_OUTLOOK_APPLESTORE',
  'https://apps.apple.com/app/microsoft-outlook/id951937596',
);
export const WHATSAPP_APPLESTORE = buildSetting(
  'VITE_WHATSAPP_APPLESTORE',
  'https://apps.apple.com/app/whatsapp-messenger/id310633997',
);
/** Android store page of a package; the package name follows. */
export const PLAY_STORE_DETAILS = 'market://details?id=';

// ---- Request-type sets ----

export const GET_ACCURATE_POSITION = set('GET_ACCURATE_POSITION');
export const READ_CURRENT_LOCATION_TO_REPOSITION = set('READ_CURRENT_LOCATION_TO_REPOSITION');
export const READ_CURRENT_LOCATION_TO_TASK = set('READ_CURRENT_LOCATION_TO_TASK');
export const READ_CURRENT_LOCATION_TO_WAZE = set('READ_CURRENT_LOCATION_TO_WAZE');
export const GET_DEVICE_INFO = set('GET_DEVICE_INFO');
export const GET_IMEI = set('GET_IMEI');
export const GET_IP_ADDRESS = set('GET_IP_ADDRESS');
export const GET_LAUNCH_INFO = set('GET_LAUNCH_INFO');
export const SEND_DIAGNOSTIC_TO_EMAIL = set('SEND_DIAGNOSTIC_TO_EMAIL');
export const SHOW_PROGRESS_DIALOG = set('SHOW_PROGRESS_DIALOG');
export const DISMISS_PROGRESS_DIALOG = set('DISMISS_PROGRESS_DIALOG');
export const PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES_SET = set('PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES');
export const DATABASE_LOGIN = set('DATABASE_LOGIN');
export const DATABASE_LOGOUT = set('DATABASE_LOGOUT');
export const DATABASE_CLEAN_AND_TRANSFER_DEVICE = set('DATABASE_CLEAN_AND_TRANSFER_DEVICE');
export const DATABASE_CLEAN_AND_TRANSFER_RESOURCES = set('DATABASE_CLEAN_AND_TRANSFER_RESOURCES');

/** The four sets that answer a position read. */
export const POSITION_SETS = Object.freeze([
  GET_ACCURATE_POSITION,
  READ_CURRENT_LOCATION_TO_TASK,
  READ_CURRENT_LOCATION_TO_REPOSITION,
  READ_CURRENT_LOCATION_TO_WAZE,
]);

/**
 * The plugin vocabulary under its own names (`GET_IMEI` and `GET_DEVICE_INFO` name functions here,
 * request-type sets in the module's constants).
 */
export const pluginConstants = Object.freeze({
  NAME,
  GPS,
  GPS_GET_ACCURATE_POSITION_FUNCTION,
  GPS_GET_LAST_KNOWN_POSITION_FUNCTION,
  WAZE,
  WAZE_NAVIGATE_BY_POSITION_FUNCTION,
  PROGRESS_DIALOG,
  PROGRESS_DIALOG_INIT_FUNCTION,
  PROGRESS_DIALOG_DISMISS_FUNCTION,
  QRCODE,
  QRCODE_SCAN_FUNCTION,
  LAUNCHER,
  LAUNCHER_FUNCTION,
  IMEI,
  GET_IMEI: GET_IMEI_FUNCTION,
  DEVICE,
  GET_DEVICE_INFO: GET_DEVICE_INFO_FUNCTION,
  EMAIL,
  EMAIL_OPEN_FUNCTION,
  NETWORK,
  NETWORK_GET_IP_ADDRESS,
  PUSH_NOTIFICATION_MANAGER,
  PUSH_NOTIFICATION_MANAGER_REGISTER,
  PUSH_NOTIFICATION_MANAGER_QUERY_ALL_PUSHES,
  PUSH_NOTIFICATION_MANAGER_ON_MESSAGE_RECEIVED,
  PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES,
  DATABASE,
  DATABASE_LOGIN_FUNCTION,
  DATABASE_LOGOUT_FUNCTION,
  DATABASE_CLEAN_AND_TRANSFER_DRIVER_FUNCTION,
  DATABASE_CLEAN_AND_TRANSFER_DEVICE_FUNCTION,
  DATABASE_CLEAN_AND_TRANSFER_RESOURCES_FUNCTION,
  PREFERENCES_MANAGER,
  PREFERENCES_MANAGER_STORE,
  PREFERENCES_MANAGER_STORE_SERVER,
  DEFAULT_TIMEOUT_GPS_CALLBACK_MS,
  AVAILABLE_GPS_PROVIDERS_ON_SERVER,
  IOS_LAUNCHER_TIMEOUT,
  PACKAGE_NAME_OUTLOOK,
  PACKAGE_NAME_WHATSAPP,
  IOS_OUTLOOK_URI,
  IOS_WHATSAPP_URI,
  OUTLOOK_APPLESTORE,
  WHATSAPP_APPLESTORE,
  PLUGIN_FAILED,
  PLUGIN_CANCELLED,
  PLUGIN_SUCCEEDED,
});
