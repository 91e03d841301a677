// The start screen shown by the native shell until the app has rendered.
import { lookupGlobal } from './nativeShell';

export interface SplashScreen {
  /** Hides the start screen; throws when the shell offers none. */
  hide(): void;
}

export function createBrowserSplashScreen(win: unknown = globalThis): SplashScreen {
  return {
    hide() {
      const splash = lookupGlobal<{ hide?: () => void }>('navigator.splashscreen', win);
      if (!splash || typeof splash.hide !== 'function') throw new Error('splash screen not available');
      splash.hide();
    },
  };
}

export function createFakeSplashScreen(options: { available?: boolean } = {}) {
  const fake = {
    available: options.available ?? true,
    hidden: 0,
    hide() {
      if (!fake.available) throw new Error('splash screen not available');
      fake.hidden += 1;
    },
  };
  return fake;
}
