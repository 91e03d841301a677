// Browser stand-ins of the app's own native services, answering bridge calls with what a browser
// can really do: preferences in the key-value store, the connection type when the browser
// reports one, notifications when the page may show them. The rest answers "not available".
// The database service takes every hand-over and keeps nothing: what it receives (the manager
// record with the login password among it) is neither stored nor logged.
import { NOT_AVAILABLE, type BrowserService } from './nativeBridge';

/** The key-value store of the browser preferences. */
export interface PreferenceStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}

export const BROWSER_PREFERENCES_STORE = { name: 'ov-vantor7-native', storeName: 'preferences' } as const;

// The key-value store library loads on the first preference call, not at start-up.
let defaultStorage: Promise<PreferenceStorage> | undefined;
const browserPreferenceStorage = (): Promise<PreferenceStorage> =>
  (defaultStorage ??= import('localforage').then((m) => m.default.createInstance({ ...BROWSER_PREFERENCES_STORE })));

/** An in-memory preference store for tests. */
export function createMemoryPreferenceStorage(): PreferenceStorage & { entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  return {
    entries,
    getItem: async (key) => (entries.has(key) ? entries.get(key) : null),
    setItem: async (key, value) => {
      entries.set(key, value);
      return value;
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

interface WebNotificationHost {
  Notification?: { permission?: string; new (title: string, options?: { body?: string; tag?: string }): unknown };
  navigator?: { connection?: { type?: unknown } };
}

export interface BrowserNativeServiceOptions {
  win?: unknown;
  preferences?: () => PreferenceStorage | Promise<PreferenceStorage>;
}

// Values are kept per type and key, so a restore with another type does not find them.
const preferenceKey = (type: unknown, key: unknown) => `${String(type)}:${String(key)}`;

export function createBrowserNativeServices(options: BrowserNativeServiceOptions = {}): Record<string, BrowserService> {
  const win = (options.win ?? globalThis) as WebNotificationHost;
  const preferences = options.preferences ?? browserPreferenceStorage;

  const showNotification = (title: unknown, content: unknown, tag: unknown): boolean => {
    const N = win.Notification;
    if (typeof N !== 'function' || N.permission !== 'granted') return false;
    new N(String(title ?? ''), { body: String(content ?? ''), tag: tag === undefined ? undefined : String(tag) });
    return true;
  };

  return {
    ConnectivityInfo(_action, _args, success, failure) {
      const type = win.navigator?.connection?.type;
      if (typeof type === 'string') success(type);
      else failure(NOT_AVAILABLE);
    },

    PushNotificationManager(action, _args, success, failure) {
      switch (action) {
        case 'queryAllPushes':
          // A browser keeps no pushes.
          success([]);
          return;
        case 'deleteAllPushes':
        case 'onPause':
        case 'onResume':
          success();
          return;
        case 'onMessage':
          // The listener is kept by the native side; a browser never calls it.
          return;
        default:
          failure(NOT_AVAILABLE);
      }
    },

    NetworkInterface(_action, _args, _success, failure) {
      failure(NOT_AVAILABLE);
    },

    async PreferencesManager(action, args, success, failure) {
      const [type, key, value] = args;
      const store = await preferences();
      switch (action) {
        case 'store':
          await store.setItem(preferenceKey(type, key), value);
          success();
          return;
        case 'restore': {
          const found = await store.getItem(preferenceKey(type, key));
          success(found ?? undefined);
          return;
        }
        case 'remove': {
          // `remove` names the key only: drop it under every type.
          const k = args[0];
          await Promise.all([0, 1, 2, 3, 4, 5, 6].map((t) => store.removeItem(preferenceKey(t, k))));
          success();
          return;
        }
        default:
          failure(NOT_AVAILABLE);
      }
    },

    DatabaseMiddlewareManager(_action, _args, success) {
      success();
    },

    NotificationManager(action, args, success, failure) {
      const model = (args[0] ?? {}) as { title?: unknown; content?: unknown };
      if (action === 'notify' && showNotification(model.title, model.content, undefined)) success();
      else failure(NOT_AVAILABLE);
    },

    LocalNotificationEvents(action, args, success, failure) {
      const body = (args[0] ?? {}) as { id?: unknown; title?: unknown; content?: unknown };
      if (action === 'notify' && showNotification(body.title, body.content, body.id)) success();
      else failure(NOT_AVAILABLE);
    },
  };
}
