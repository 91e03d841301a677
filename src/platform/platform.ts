// The phone platform as start-up uses it: one record of the pieces, browser-backed by default.
import type { AppLifecycle } from './lifecycle';
import { createBrowserLifecycle, createFakeLifecycle } from './lifecycle';
import type { DeviceInformation } from './deviceInformation';
import { createBrowserDeviceInformation, createFakeDeviceInformation } from './deviceInformation';
import type { NetworkInformation } from './networkInformation';
import { createBrowserNetworkInformation, createFakeNetworkInformation } from './networkInformation';
import type { PushListenerSource } from './push';
import { createBrowserPushListenerSource, createFakePushService } from './push';
import type { SplashScreen } from './splashScreen';
import { createBrowserSplashScreen, createFakeSplashScreen } from './splashScreen';
import type { StatusBar } from './statusBar';
import { createBrowserStatusBar, createFakeStatusBar } from './statusBar';
import type { TapDelayRemover } from './tapDelay';
import { browserTapDelayRemover, createFakeTapDelayRemover } from './tapDelay';
import type { ServiceWorkerHost } from './serviceWorker';
import { createFakeServiceWorkerHost } from './serviceWorker';
import { lookupGlobal } from './nativeShell';

export interface Platform {
  lifecycle: AppLifecycle;
  splashScreen: SplashScreen;
  statusBar: StatusBar;
  tapDelayRemover: TapDelayRemover;
  network: NetworkInformation;
  device: DeviceInformation;
  push: PushListenerSource;
  serviceWorkerHost: ServiceWorkerHost | undefined;
  /** The embedded-browser plugin, whose "_system" target hands an address to the system. */
  inAppBrowser(): { open?(url: string, target: string): unknown } | undefined;
}

export function createBrowserPlatform(win: Window = window): Platform {
  return {
    lifecycle: createBrowserLifecycle(win),
    splashScreen: createBrowserSplashScreen(win),
    statusBar: createBrowserStatusBar(win),
    tapDelayRemover: browserTapDelayRemover,
    network: createBrowserNetworkInformation(win),
    device: createBrowserDeviceInformation(win),
    push: createBrowserPushListenerSource(win),
    serviceWorkerHost: win.navigator as unknown as ServiceWorkerHost,
    inAppBrowser: () => lookupGlobal('cordova.InAppBrowser', win),
  };
}

/** Fakes of every piece, each reachable for assertions. */
export function createFakePlatform(
  options: {
    nativeShell?: boolean;
    ios?: boolean;
    connectionConstants?: boolean;
    connectionType?: string;
    push?: boolean;
    splash?: boolean;
  } = {},
) {
  const pushService = createFakePushService();
  const pieces = {
    lifecycle: createFakeLifecycle({ nativeShell: options.nativeShell }),
    splashScreen: createFakeSplashScreen({ available: options.splash }),
    statusBar: createFakeStatusBar(),
    tapDelayRemover: createFakeTapDelayRemover(),
    network: createFakeNetworkInformation({ constants: options.connectionConstants, type: options.connectionType }),
    device: createFakeDeviceInformation(
      options.nativeShell || options.ios ? { platform: options.ios ? 'iOS' : 'Android' } : undefined,
    ),
    pushService,
    push: {
      onMessageReceived: () => (options.push === false ? undefined : pushService.onMessageReceived),
    } as PushListenerSource,
    serviceWorkerHost: createFakeServiceWorkerHost(),
    inAppBrowser: () => undefined,
  };
  return pieces satisfies Platform;
}
