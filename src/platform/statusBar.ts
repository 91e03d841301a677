// The phone's status bar; on iOS the app lets it overlay the web view.
import { lookupGlobal } from './nativeShell';

export interface StatusBar {
  /** Whether the shell offers the overlay switch. */
  canOverlay(): boolean;
  overlaysWebView(overlay: boolean): void;
}

export function createBrowserStatusBar(win: unknown = globalThis): StatusBar {
  const plugin = () => lookupGlobal<{ overlaysWebView?: (flag: boolean) => void }>('StatusBar', win);
  return {
    canOverlay: () => typeof plugin()?.overlaysWebView === 'function',
    overlaysWebView(flag) {
      plugin()?.overlaysWebView?.(flag);
    },
  };
}

export function createFakeStatusBar(options: { available?: boolean } = {}) {
  const calls: boolean[] = [];
  return {
    calls,
    canOverlay: () => options.available ?? true,
    overlaysWebView(flag: boolean) {
      calls.push(flag);
    },
  };
}
