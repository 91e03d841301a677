// Hand-offs to other apps through the system browser, and the iOS app launch with a
// store-page fallback.
import { IOS_LAUNCHER_TIMEOUT } from '../../device/plugins/constants';
import { getLaunchPlatform } from './launchPlatform';

export { IOS_LAUNCHER_TIMEOUT };

export function hasInAppBrowser(): boolean {
  const browser = getLaunchPlatform().inAppBrowser();
  return Boolean(browser && typeof browser.open === 'function');
}

export function openInSystemBrowser(url: string): void {
  if (!hasInAppBrowser()) return;
  getLaunchPlatform().inAppBrowser()!.open!(url, '_system');
}

// The one pending iOS launch: the timer that opens the store page unless the app is paused.
let pendingLaunch: ReturnType<typeof setTimeout> | null = null;

export function hasPendingIosLaunch(): boolean {
  return pendingLaunch !== null;
}

/** Cancels a pending iOS launch; the pause of the app (the other app came up) calls it. */
export function clearPendingIosLaunch(): void {
  if (pendingLaunch !== null) {
    clearTimeout(pendingLaunch);
    pendingLaunch = null;
  }
}

/**
 * Opens another app by its address on iOS; when this app has not been paused after
 * `IOS_LAUNCHER_TIMEOUT` ms (the other app is not installed), opens `fallbackUrl` (its store page).
 * A new launch replaces a pending one: the older fallback is dropped, never opened at once,
 * so an installed app does not come up together with a store page.
 */
export function launchIosApp(appUri: string, fallbackUrl: string): void {
  if (!getLaunchPlatform().isIOS()) return;
  openInSystemBrowser(appUri);
  clearPendingIosLaunch();
  const timer = setTimeout(() => {
    if (pendingLaunch === timer) pendingLaunch = null;
    openInSystemBrowser(fallbackUrl);
  }, IOS_LAUNCHER_TIMEOUT);
  pendingLaunch = timer;
}
