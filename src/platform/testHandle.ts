// Browser-test handle, present only in non-production builds (`window.__platformTest.shell`): emulates the
// native shell (platform, device, connection, push service, splash screen, status bar), fires
// lifecycle events, delivers push messages and keeps a log of the store's actions.
// Set-up that must exist before the page starts (the shell) goes in `window.__platformTestSetup`,
// written by the test before the app's script runs.
import type { Middleware } from 'redux';
import { abridgePushAction } from '../device/pushNotification/pushBodies';
import { CONNECTION_TYPES } from './networkInformation';
import type { DeviceInformationRecord } from './deviceInformation';

export interface TestPlatformSetup {
  /** Emulated native shell; null or absent for a plain browser. */
  shell?: 'android' | 'ios' | null;
  device?: Partial<DeviceInformationRecord>;
  /** Connection type reported by the network-information plugin, and whether its constants exist. */
  connection?: { type?: string; constants?: boolean };
  /** Install the push service (default: with the shell). */
  push?: boolean;
  /** The key the emulated push service answers a registration with. */
  pushKey?: string;
}

export interface LoggedAction {
  type: string;
  payload?: unknown;
  meta?: unknown;
}

export interface ShellTestHandle {
  setPlatform(setup: TestPlatformSetup): void;
  /** Fires a document event; gives true when a listener prevented its default. */
  fire(name: string): boolean;
  deliverPush(message: unknown): void;
  /** Keeps a push in the emulated phone store; with `notify` the listeners hear of it too. */
  queuePush(push: unknown, notify?: boolean): void;
  /** The pushes the emulated phone store keeps. */
  storedPushes(): number;
  actions(): LoggedAction[];
  clearActions(): void;
  /** Calls the emulated shell received (splash screen, status bar). */
  shellCalls(): string[];
  started: boolean;
  startError?: string;
}

type Win = Window & Record<string, any>;

const plain = (value: unknown): unknown => {
  try {
    return JSON.parse(
      JSON.stringify(value, (_k, v) => (v && typeof v === 'object' && typeof v.toJS === 'function' ? v.toJS() : v)),
    );
  } catch {
    return String(value);
  }
};

export function installTestHandle(win: Win): ShellTestHandle {
  win.__platformTest = win.__platformTest ?? {};
  if (win.__platformTest.shell) return win.__platformTest.shell as ShellTestHandle;
  const log: LoggedAction[] = [];
  const calls: string[] = [];
  const pushListeners: ((message: unknown) => void)[] = [];
  let storedPushes: unknown[] = [];
  let connectionType: string | undefined;

  const handle: ShellTestHandle = {
    started: false,
    setPlatform(setup) {
      if (setup.shell) {
        win.cordova = win.cordova ?? {};
        win.cordova.platformId = setup.shell;
        win.device = {
          platform: setup.shell === 'ios' ? 'iOS' : 'Android',
          uuid: 'e2e-device',
          version: '14',
          model: 'Emulated',
          ...(setup.device ?? {}),
        };
        (win.navigator as any).splashscreen = { hide: () => void calls.push('splashscreen.hide') };
        win.StatusBar = { overlaysWebView: (flag: boolean) => void calls.push(`StatusBar.overlaysWebView ${flag}`) };
      } else if (setup.shell === null) {
        delete win.cordova;
        delete win.device;
      }
      if (setup.push ?? (setup.shell ? true : undefined)) {
        const pushKey = setup.pushKey ?? 'test-push-key';
        win.PushNotificationManager = {
          onMessageReceived(_args: unknown[], success: (m: unknown) => void) {
            pushListeners.push(success);
          },
          register(_args: unknown[], success: (key: string) => void) {
            setTimeout(() => success(pushKey), 0);
          },
          queryAllPushes(_args: unknown[], success: (pushes: unknown[]) => void) {
            success(storedPushes.slice());
          },
          deleteAllPushes(_args: unknown[], success?: () => void) {
            storedPushes = [];
            success?.();
          },
        };
      }
      if (setup.connection) {
        connectionType = setup.connection.type;
        if (setup.connection.constants === false) delete win.Connection;
        else win.Connection = { ...CONNECTION_TYPES };
        Object.defineProperty(win.navigator, 'connection', {
          configurable: true,
          get: () => ({ type: connectionType }),
        });
      }
    },
    fire(name) {
      const event = new Event(name, { cancelable: true });
      win.document.dispatchEvent(event);
      return event.defaultPrevented;
    },
    deliverPush(message) {
      pushListeners.forEach((l) => l(message));
    },
    queuePush(push, notify = false) {
      storedPushes.push(push);
      if (notify) pushListeners.forEach((l) => l(push));
    },
    storedPushes: () => storedPushes.length,
    actions: () => log.slice(),
    clearActions: () => void log.splice(0),
    shellCalls: () => calls.slice(),
  };
  win.__platformTest.shell = handle;
  (handle as any).tap = ((() => (next: any) => (action: any) => {
    if (action && typeof action.type === 'string') {
      log.push(plain(abridgePushAction({ type: action.type, payload: action.payload, meta: action.meta })) as LoggedAction);
    }
    return next(action);
  }) as Middleware);
  if (win.__platformTestSetup) handle.setPlatform(win.__platformTestSetup as TestPlatformSetup);
  return handle;
}

/** The log link for the store, when the handle is installed. */
export function testActionTap(win: Win): Middleware | undefined {
  return win.__platformTest?.shell?.tap as Middleware | undefined;
}
