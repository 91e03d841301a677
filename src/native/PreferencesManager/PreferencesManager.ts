// The native preferences. Writes are checked by reading the value back; outcomes are only logged.
import { getNativeBridge, type BridgeSuccess, type NativeBridge } from '../../platform/nativeBridge';

export const PREFERENCES_SERVICE = 'PreferencesManager';

export function createPreferencesManager(bridge: () => NativeBridge = getNativeBridge) {
  const failed = () => console.log('Failed');
  const manager = {
    // The read-back is started from the success callback, so it runs only after the write has been
    // reported done. The value read is logged, not compared with the one written; a failed write
    // logs once and reads nothing.
    store(type: number, key: string, value: unknown) {
      bridge().exec(
        () => bridge().exec((restored) => console.log(restored), failed, PREFERENCES_SERVICE, 'restore', [type, key]),
        failed,
        PREFERENCES_SERVICE,
        'store',
        [type, key, value],
      );
    },
    // Only success reaches the caller: after a failure the callback is never called, so nothing
    // should wait on it.
    restore(type: number, key: string, success?: BridgeSuccess) {
      bridge().exec(
        (value) => {
          console.log(value);
          if (typeof success === 'function') success(value);
        },
        failed,
        PREFERENCES_SERVICE,
        'restore',
        [type, key],
      );
    },
    remove(key: string) {
      bridge().exec(
        () => console.log('Removed'),
        () => console.log('Fail to remove preference'),
        PREFERENCES_SERVICE,
        'remove',
        [key],
      );
    },
  };
  return manager;
}

export const PreferencesManager = createPreferencesManager();
