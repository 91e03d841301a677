// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserLifecycle } from './lifecycle';
import { createBrowserNetworkInformation, CONNECTION_TYPES } from './networkInformation';
import { createBrowserDeviceInformation, isIOSDevice } from './deviceInformation';
import { createBrowserSplashScreen } from './splashScreen';
import { hasNativeShell, lookupGlobal } from './nativeShell';
import { createFakeServiceWorkerHost, unregisterServiceWorker } from './serviceWorker';

const w = window as unknown as Record<string, any>;
afterEach(() => {
  delete w.cordova;
  delete w.device;
  delete w.Connection;
});

describe('browser lifecycle', () => {
  it('in a plain browser starts at once and forwards window online/offline to the document once each', () => {
    const lifecycle = createBrowserLifecycle(window);
    const start = vi.fn();
    lifecycle.whenReady(start);
    expect(start).toHaveBeenCalledTimes(1);
    const seen: string[] = [];
    lifecycle.listen('offline', () => seen.push('offline'));
    lifecycle.listen('online', () => seen.push('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['offline', 'online']);
  });

  it('under the native shell waits for deviceready, once', () => {
    w.cordova = {};
    const lifecycle = createBrowserLifecycle(window);
    expect(lifecycle.isNativeShell()).toBe(true);
    const start = vi.fn();
    lifecycle.whenReady(start);
    expect(start).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('deviceready'));
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('plugin look-ups', () => {
  it('find the shell, device, connection constants and splash screen only when present', () => {
    const network = createBrowserNetworkInformation(window);
    const device = createBrowserDeviceInformation(window);
    expect([hasNativeShell(window), network.constants(), device.get(), isIOSDevice(device)]).toEqual([
      false,
      undefined,
      undefined,
      false,
    ]);
    expect(() => createBrowserSplashScreen(window).hide()).toThrow();
    w.PhoneGap = {};
    w.Connection = { ...CONNECTION_TYPES };
    w.device = { platform: 'iOS', uuid: 'u', version: '17', model: 'iPhone' };
    expect([hasNativeShell(window), network.constants()?.NONE, isIOSDevice(device)]).toEqual([true, 'none', true]);
    expect(lookupGlobal('device.model', window)).toBe('iPhone');
    delete w.PhoneGap;
  });

  it('unregisters a registered service worker and ignores a platform without them', async () => {
    const host = createFakeServiceWorkerHost();
    unregisterServiceWorker(host);
    await Promise.resolve();
    await Promise.resolve();
    expect(host.unregisteredCount()).toBe(1);
    expect(() => unregisterServiceWorker({})).not.toThrow();
  });
});
