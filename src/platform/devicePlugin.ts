// The device-information plugin's read ("device" "getInfo"): uuid, version, platform and model.
// A browser has no device identity of its own: it gets a random id kept in the key-value store,
// so one browser registers as one device.
export interface DeviceInfoRecord {
  uuid: string;
  version: string;
  platform: string;
  model: string;
}

export interface DevicePlugin {
  getInfo(success: (info: DeviceInfoRecord) => void, failure?: (error: unknown) => void, args?: unknown): void;
}

export interface IdStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
}

const BROWSER_DEVICE_ID_KEY = 'browserDeviceId';
// The key-value store library loads on the first read, not at start-up.
let defaultStore: Promise<IdStore> | undefined;
const browserIdStore = (): Promise<IdStore> =>
  (defaultStore ??= import('localforage').then((m) =>
    m.default.createInstance({ name: 'ov-vantor7-native', storeName: 'device' }),
  ));

const randomId = (): string =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `browser-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export function createBrowserDevicePlugin(win: unknown = globalThis, store: () => IdStore | Promise<IdStore> = browserIdStore): DevicePlugin {
  const nav = ((win as any)?.navigator ?? {}) as { platform?: string };
  return {
    getInfo(success, failure) {
      (async () => {
        const s = await store();
        let uuid = await s.getItem(BROWSER_DEVICE_ID_KEY);
        if (typeof uuid !== 'string' || !uuid) {
          uuid = randomId();
          await s.setItem(BROWSER_DEVICE_ID_KEY, uuid);
        }
        return { uuid: uuid as string, version: '', platform: 'browser', model: nav.platform || 'browser' };
      })().then(success, (error) => failure?.(error));
    },
  };
}

/** A recording stand-in answering with a fixed record, or failing when `error` is given. */
export function createFakeDevicePlugin(record?: Partial<DeviceInfoRecord>, error?: unknown) {
  const calls: unknown[][] = [];
  return {
    calls,
    getInfo(success: (info: DeviceInfoRecord) => void, failure?: (e: unknown) => void, ...rest: unknown[]) {
      calls.push(rest);
      if (error !== undefined) failure?.(error);
      else success({ uuid: 'fake-uuid', version: '14', platform: 'Android', model: 'Fake', ...record });
    },
  } satisfies DevicePlugin & Record<string, unknown>;
}
