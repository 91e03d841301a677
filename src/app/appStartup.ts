// Start-up: waits for the platform, builds the store, wires the lifecycle and renders the app.
import { retryFailedStyleSheets } from './styleSheetRetry';
import type { ComponentType } from 'react';
import { setupKit } from '../shell/kit/setup';
import { addIntlLocaleData, startIntlFallback } from '../i18n/addIntlLocaleData';
import { createBrowserPlatform, type Platform } from '../platform/platform';
import { installTestHandle, testActionTap, type ShellTestHandle } from '../platform/testHandle';
import AppNavigator, { preloadTopPage } from './AppNavigator';
import { registerNativeServices } from '../native';
import { createAppLifecycle } from './appLifecycle';
import { registerForErrorReporting, reportError } from './diagnostics/reportError';
import { addStoreTap, configureStore, type AppStore } from './store/configureStore';

export interface StartDeps {
  platform: Platform;
  configureStore: () => Promise<AppStore>;
  AppNavigator: ComponentType;
  /** Starts loading the first page's code once the restored state tells which page that is. */
  preloadFirstPage?: (state: unknown) => void;
  lifecycle?: ReturnType<typeof createAppLifecycle>;
}

/** Builds the store and starts the app; reports and throws on what it cannot handle. */
export async function startApp(deps: StartDeps): Promise<AppStore> {
  let store: AppStore;
  try {
    // The kit leaves the hardware back button to the app; the test build runs without animations.
    setupKit();
    void startIntlFallback();
    addIntlLocaleData();
    store = await deps.configureStore();
  } catch (error) {
    reportError(error);
    throw error;
  }
  try {
    try {
      deps.preloadFirstPage?.(store.getState());
    } catch (error) {
      // Only a head start: the page loads when it is drawn all the same.
      console.error('The first page could not be preloaded', error);
    }
    registerForErrorReporting('store', store);
    (deps.lifecycle ?? createAppLifecycle(deps.platform)).initialize(store, deps.AppNavigator);
  } catch (error) {
    reportError(error, store.getState());
    throw error;
  }
  return store;
}

/**
 * The page-load hook: under the native shell start-up waits for "deviceready" (with the tap-delay
 * remover on the body); in a plain browser it starts at once.
 */
export function hookPageLoad(win: Window = window): void {
  retryFailedStyleSheets(win);
  let handle: ShellTestHandle | undefined;
  if (__BUILD_KIND__ !== 'production') {
    handle = installTestHandle(win as Window & Record<string, any>);
    const tap = testActionTap(win as Window & Record<string, any>);
    if (tap) addStoreTap(tap);
  }
  const begin = () => {
    const platform = createBrowserPlatform(win);
    if (platform.lifecycle.isNativeShell()) platform.tapDelayRemover.attach(win.document.body);
    platform.lifecycle.whenReady(() => {
      // Under the shell the app's own native services go on the global scope before anything calls them.
      if (platform.lifecycle.isNativeShell()) registerNativeServices(win as unknown as Record<string, any>);
      startApp({ platform, configureStore: () => configureStore(), AppNavigator, preloadFirstPage: preloadTopPage }).then(
        () => {
          if (handle) handle.started = true;
        },
        (error) => {
          if (handle) handle.startError = String(error);
        },
      );
    });
  };
  // Once the start-up code has been evaluated (a module runs after the page is parsed): what start-up
  // does at once (the store, the saved state's read, the first page's code) then runs outside that
  // evaluation. With the DevTools protocol attached (the browser tests, the benchmarks) chromium
  // records the stack of each request and error, and one made while the start-up code is being
  // evaluated has it parse the whole start-up code again for that stack.
  if (win.document.readyState === 'loading') win.addEventListener('DOMContentLoaded', begin, { once: true });
  else queueMicrotask(begin);
}
