// One caller per plugin id. A caller gets the plugin function (bound to its plugin object, or
// nothing when the lookup found none), the plugin id, the function name and the argument value,
// and returns a promise of the answer: real data or one of the three markers. It rejects only when
// the plugin function is missing (calling nothing throws), which the generic flow turns into FAILED.
import { getPluginHost } from '../../platform/pluginHost';
import { keepScannedText } from '../../platform/qrScanner';
import {
  DATABASE,
  DEFAULT_TIMEOUT_GPS_CALLBACK_MS,
  DEVICE,
  EMAIL,
  GPS,
  GPS_GET_ACCURATE_POSITION_FUNCTION,
  IMEI,
  LAUNCHER,
  NETWORK,
  PLUGIN_CANCELLED,
  PLUGIN_FAILED,
  PLUGIN_SUCCEEDED,
  PREFERENCES_MANAGER,
  PROGRESS_DIALOG,
  QRCODE,
  WAZE,
} from './constants';

export type PluginFunction = (...args: any[]) => unknown;

export type CustomPluginCaller = (
  pluginFunction: PluginFunction | undefined,
  pluginId: string,
  functionName: string,
  args: any,
) => Promise<unknown>;

/** The native preference type of a text (STRING). */
export const PREFERENCE_TYPE_STRING = 0;

export const SCANNER_OPTIONS = Object.freeze({
  preferFrontCamera: false,
  showFlipCameraButton: true,
  resultDisplayDuration: 0,
  formats: 'QR_CODE,DATA_MATRIX,UPC_E,UPC_A,EAN_8,EAN_13,CODE_128,CODE_39,ITF',
  disableAnimations: true,
  orientation: 'portrait',
});

/** A text that parses as JSON becomes the parsed value; anything else comes back unchanged. */
export function parsePluginText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

const record = (v: unknown): Record<string, any> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {};

// Calls the plugin function with the arguments that `build` gives the resolve and reject of the
// answer; the call itself throws (and the promise rejects) when there is no function.
function viaCallbacks(
  fn: PluginFunction | undefined,
  build: (done: (value: unknown) => void, failed: (error: unknown) => void) => unknown[],
  onValue: (value: any) => unknown = (v) => v,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    try {
      fn!(...build((value) => resolve(onValue(value)), () => resolve(PLUGIN_FAILED)));
    } catch (error) {
      reject(error);
    }
  });
}

const fireAndForget = (fn: PluginFunction | undefined, ...args: unknown[]): Promise<unknown> =>
  new Promise((resolve, reject) => {
    try {
      fn!(...args);
      resolve(PLUGIN_SUCCEEDED);
    } catch (error) {
      reject(error);
    }
  });

/**
 * A position read. Every read races a timer of DEFAULT_TIMEOUT_GPS_CALLBACK_MS, whether or not its
 * arguments carry `gpsTimeout` (whose value only ever switched the same limit on), so a read that
 * the position service never answers still ends, and the position flag clears.
 */
export const gpsCaller: CustomPluginCaller = (fn, _id, functionName) => {
  if (functionName !== GPS_GET_ACCURATE_POSITION_FUNCTION) return Promise.resolve(PLUGIN_FAILED);
  const read = viaCallbacks(
    fn,
    (done, failed) => [done, failed],
    (position: any) => ({
      provider: 'NETWORK',
      accuracy: position?.coords?.accuracy,
      latitude: position?.coords?.latitude,
      longitude: position?.coords?.longitude,
      timestamp: position?.timestamp,
    }),
  );
  // The timer is not cleared when the position wins; a position after it is dropped.
  const timer = new Promise((resolve) => setTimeout(() => resolve(PLUGIN_FAILED), DEFAULT_TIMEOUT_GPS_CALLBACK_MS));
  return Promise.race([read, timer]);
};

export const wazeCaller: CustomPluginCaller = (fn, _id, _name, args) =>
  fireAndForget(fn, record(args).originLocation, record(args).destinationLocation);

export const emailCaller: CustomPluginCaller = (_fn, pluginId, functionName, args) => {
  const composer = getPluginHost().registry()?.[pluginId];
  const open = composer?.[functionName];
  if (typeof open !== 'function') return Promise.resolve(PLUGIN_FAILED);
  return viaCallbacks(
    open.bind(composer),
    (done, failed) => [args, done, failed],
    (result: any) => {
      if (result && typeof result === 'object' && result.notIsPossible) return PLUGIN_FAILED;
      const empty =
        result === undefined ||
        result === null ||
        result === '' ||
        (typeof result === 'object' && Object.keys(result).length === 0);
      return empty ? {} : result;
    },
  );
};

export const progressDialogCaller: CustomPluginCaller = (fn, _id, _name, args) => fireAndForget(fn, args);

export const deviceCaller: CustomPluginCaller = (fn, _id, _name, args) =>
  viaCallbacks(fn, (done, failed) => [done, failed, args], parsePluginText);

/** The request's arguments are not passed: an empty list goes in their place. */
export const imeiCaller: CustomPluginCaller = (fn) => viaCallbacks(fn, (done, failed) => [done, failed, []]);

export const networkCaller: CustomPluginCaller = (fn) => viaCallbacks(fn, (done, failed) => [done, failed, []]);

/** One list, no callbacks: the arguments when they are a list, else a list holding them. */
export const databaseCaller: CustomPluginCaller = (fn, _id, _name, args) =>
  fireAndForget(fn, Array.isArray(args) ? args : [args]);

export const preferencesCaller: CustomPluginCaller = (fn, _id, _name, args) => {
  const list = Array.isArray(args) ? args : [];
  return fireAndForget(fn, PREFERENCE_TYPE_STRING, list[0], list[1]);
};

export const qrCodeCaller: CustomPluginCaller = (fn, _id, _name, args) =>
  viaCallbacks(
    fn,
    (done, failed) => [done, failed, { ...SCANNER_OPTIONS, prompt: record(args).prompt }],
    (result: any) => {
      if (result?.cancelled) return PLUGIN_CANCELLED;
      if (typeof result?.text === 'string') keepScannedText(result.text);
      return parsePluginText(result?.text);
    },
  );

export const launcherCaller: CustomPluginCaller = (fn, _id, _name, args) =>
  viaCallbacks(fn, (done, failed) => [args, done, failed]);

export const customPluginCallers: Readonly<Record<string, CustomPluginCaller>> = Object.freeze({
  [GPS]: gpsCaller,
  [WAZE]: wazeCaller,
  [EMAIL]: emailCaller,
  [PROGRESS_DIALOG]: progressDialogCaller,
  [DEVICE]: deviceCaller,
  [IMEI]: imeiCaller,
  [NETWORK]: networkCaller,
  [DATABASE]: databaseCaller,
  [PREFERENCES_MANAGER]: preferencesCaller,
  [QRCODE]: qrCodeCaller,
  [LAUNCHER]: launcherCaller,
});
