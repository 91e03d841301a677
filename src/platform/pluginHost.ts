// Where the plugin road finds a plugin by its id. A plugin id is an object path ("device",
// "plugins.imei", "barcodeScanner"); the phone shell offers plugins on the global scope, in its
// plugin registry (`cordova.plugins`), in the `plugins` namespace, or, for the position service,
// on the navigator. What the shell does not offer, a browser stand-in serves where there is one.
import { NATIVE_SERVICE_OBJECTS } from '../native';
import { browserAppLauncher } from './appLauncher';
import { browserBarcodeScanner } from './barcodeScanner';
import { createBrowserDevicePlugin } from './devicePlugin';
import { createBrowserEmailComposer } from './emailComposer';
import { browserImeiReader } from './imeiReader';
import { createBrowserWazeNavigator } from './wazeNavigator';

export interface PluginHost {
  /** The plugin object offered under an id, or undefined. */
  lookup(pluginId: string): Record<string, unknown> | undefined;
  /** The shell's plugin registry, where the e-mail composer is found by name. */
  registry(): Record<string, any> | undefined;
}

function at(root: unknown, path: string): unknown {
  let current: any = root;
  for (const part of path.split('.')) {
    if (current === undefined || current === null) return undefined;
    current = current[part];
  }
  return current ?? undefined;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && (typeof v === 'object' || typeof v === 'function');

/** Browser stand-ins by plugin id. */
export function browserPlugins(win: any = globalThis): Record<string, Record<string, unknown>> {
  const open = (url: string) => {
    if (typeof win?.open === 'function') win.open(url, '_blank', 'noopener');
  };
  return {
    device: createBrowserDevicePlugin(win) as unknown as Record<string, unknown>,
    'plugins.imei': browserImeiReader as unknown as Record<string, unknown>,
    barcodeScanner: browserBarcodeScanner as unknown as Record<string, unknown>,
    WazeNavigator: createBrowserWazeNavigator(open) as unknown as Record<string, unknown>,
    'plugins.launcher': browserAppLauncher as unknown as Record<string, unknown>,
    ...(NATIVE_SERVICE_OBJECTS as Record<string, Record<string, unknown>>),
  };
}

// The device plugin fills its record's fields when the shell starts; a record that carries them
// without the read function answers the read from those fields.
function withDeviceRead(found: Record<string, unknown>): Record<string, unknown> {
  if (typeof found.getInfo === 'function' || typeof found.uuid !== 'string') return found;
  return {
    getInfo(success: (info: unknown) => void) {
      success({ uuid: found.uuid, version: found.version, platform: found.platform, model: found.model });
    },
  };
}

export function createBrowserPluginHost(win: any = globalThis): PluginHost {
  let stand: Record<string, Record<string, unknown>> | undefined;
  let mailRegistry: Record<string, unknown> | undefined;
  const standIns = () => (stand ??= browserPlugins(win));
  return {
    lookup(pluginId) {
      for (const root of [win, win?.cordova?.plugins, win?.plugins, win?.navigator]) {
        const found = at(root, pluginId);
        if (isObject(found)) return pluginId === 'device' ? withDeviceRead(found) : found;
      }
      return standIns()[pluginId];
    },
    registry() {
      const shell = win?.cordova?.plugins;
      if (isObject(shell)) return shell;
      // Without the shell, the browser's own composer stands in the registry.
      mailRegistry ??= {
        email: createBrowserEmailComposer((url) => {
          if (typeof win?.open === 'function') win.open(url, '_self');
        }),
      };
      return mailRegistry;
    },
  };
}

/** A stand-in host over a fixed table of plugin objects, for tests. */
export function createFakePluginHost(plugins: Record<string, unknown> = {}, registry?: Record<string, any>) {
  const host = {
    plugins,
    lookup: (pluginId: string) => {
      const p = plugins[pluginId];
      return isObject(p) ? p : undefined;
    },
    registry: () => registry,
  };
  return host satisfies PluginHost;
}

let current: PluginHost | undefined;

/** Sets the host the plugin road uses; without an argument the browser host comes back. */
export function setPluginHost(host?: PluginHost): void {
  current = host;
}

export function getPluginHost(): PluginHost {
  current ??= createBrowserPluginHost();
  return current;
}
