/*
 * Checks that addresses reach the system browser only through a wired plugin, and that an iOS
 * launch opens its store page only when nothing cancels it in time. A fake platform records each
 * opened address in order, and fake timers step through the 2000 ms wait. The wired platform and
 * the pending timer live in module variables that outlast a test, so the hooks reset them after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearPendingIosLaunch,
  hasInAppBrowser,
  hasPendingIosLaunch,
  launchIosApp,
  openInSystemBrowser,
} from './launch';
import { createFakeLaunchPlatform, setLaunchPlatform } from './launchPlatform';

const APP = 'ms-outlook://';
const STORE = 'https://apps.apple.com/app/id951937596';

describe('system browser hand-off', () => {
  // Passing undefined puts back the default platform, which has no browser and is not iOS.
  afterEach(() => setLaunchPlatform(undefined));

  it.each([
    ['no platform wired', undefined, false],
    ['shell without the browser plugin', createFakeLaunchPlatform({ browser: false }), false],
    ['shell with the browser plugin', createFakeLaunchPlatform(), true],
  ])('%s: hasInAppBrowser is %s', (_name, platform, expected) => {
    setLaunchPlatform(platform);
    expect(hasInAppBrowser()).toBe(expected);
  });

  it('opens with the system target only when the plugin offers open', () => {
    const withPlugin = createFakeLaunchPlatform();
    setLaunchPlatform(withPlugin);
    openInSystemBrowser('tel:123');
    expect(withPlugin.opened).toEqual([{ url: 'tel:123', target: '_system' }]);

    // A plugin object without an open function counts as no browser, so the call returns before it
    // would use the missing function.
    setLaunchPlatform({ isIOS: () => false, inAppBrowser: () => ({}) });
    expect(() => openInSystemBrowser('tel:123')).not.toThrow();
  });
});

describe('launchIosApp', () => {
  let platform: ReturnType<typeof createFakeLaunchPlatform>;
  // A function, because each test gets a new platform and the list must be read at the moment of
  // the check.
  const urls = () => platform.opened.map((o) => o.url);

  beforeEach(() => {
    vi.useFakeTimers();
    platform = createFakeLaunchPlatform({ ios: true });
    setLaunchPlatform(platform);
  });
  // The pending launch is cancelled while the fake clock that made its timer is still in place;
  // real timers come back last.
  afterEach(() => {
    clearPendingIosLaunch();
    setLaunchPlatform(undefined);
    vi.useRealTimers();
  });

  it('does nothing off iOS', () => {
    // The fake reads this flag on each isIOS call, so changing it after wiring still takes effect.
    platform.ios = false;
    launchIosApp(APP, STORE);
    vi.advanceTimersByTime(5000);
    expect(urls()).toEqual([]);
    expect(hasPendingIosLaunch()).toBe(false);
  });

  it('opens the app, then the store page after 2000 ms when not paused, and clears the mark', () => {
    launchIosApp(APP, STORE);
    expect(urls()).toEqual([APP]);
    // Stops 1 ms short of the limit, so the next step proves the fallback fires at 2000 ms and not
    // before.
    vi.advanceTimersByTime(1999);
    expect(urls()).toEqual([APP]);
    vi.advanceTimersByTime(1);
    expect(urls()).toEqual([APP, STORE]);
    expect(hasPendingIosLaunch()).toBe(false);
  });

  it('a pause (the other app came up) cancels the store page', () => {
    launchIosApp(APP, STORE);
    vi.advanceTimersByTime(500);
    clearPendingIosLaunch(); // what start-up does on the pause event
    vi.advanceTimersByTime(5000);
    expect(urls()).toEqual([APP]);
  });

  // The first launch would fall back at 2000 ms, the second, made at 1000 ms, at 3000 ms. The
  // check at 2999 ms is past the first limit and still finds no store page.
  it('a second launch within 2000 ms drops the first fallback instead of opening it at once', () => {
    launchIosApp(APP, STORE);
    vi.advanceTimersByTime(1000);
    launchIosApp('whatsapp://', 'https://apps.apple.com/app/id310633997');
    expect(urls()).toEqual([APP, 'whatsapp://']);
    vi.advanceTimersByTime(1999);
    expect(urls()).toEqual([APP, 'whatsapp://']);
    vi.advanceTimersByTime(1);
    expect(urls()).toEqual([APP, 'whatsapp://', 'https://apps.apple.com/app/id310633997']);
  });

  // The fired timer has cleared its own mark, so the second launch adds just the app address, and
  // cancelling it then keeps the list at three entries.
  it('after the fallback has fired, the next launch does not open a store page at once', () => {
    launchIosApp(APP, STORE);
    vi.advanceTimersByTime(2000);
    launchIosApp(APP, STORE);
    expect(urls()).toEqual([APP, STORE, APP]);
    clearPendingIosLaunch();
    vi.advanceTimersByTime(3000);
    expect(urls()).toEqual([APP, STORE, APP]);
  });
});
