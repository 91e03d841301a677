import { lookupGlobal } from './nativeShell';
import { createFrameBrowser, parseBrowserOptions } from './embeddedBrowserFrame';
import { exposeForTests, pluginSlot } from './standIn';

export { parseBrowserOptions };

// The embedded browser: a window that lies over the app, opened with an options text (hidden at
// first, optionally with cleared caches), shown and hidden on demand, running page scripts with a
// result callback, inserting style sheets, reporting load start, load stop and exit with the page
// address, and closing. On the phone it is the shell's in-app browser plugin; in a non-production
// browser build an overlay frame stands in for it (the analytics pages of the dev server answer
// its scripts); a production browser build has none.

export interface EmbeddedBrowserEvent {
  type: string;
  /** The page address of a load event. */
  url?: string;
}

export type EmbeddedBrowserListener = (event: EmbeddedBrowserEvent) => void;

export interface EmbeddedBrowserWindow {
  addEventListener(type: string, listener: EmbeddedBrowserListener): void;
  removeEventListener?(type: string, listener: EmbeddedBrowserListener): void;
  /** Runs `code` in the current page; the callback receives the list of the script's results. */
  executeScript?(details: { code: string }, callback?: (results: unknown[]) => void): void;
  insertCSS?(details: { code: string }, callback?: () => void): void;
  show(): void;
  hide(): void;
  close(): void;
}

export interface EmbeddedBrowser {
  open(url: string, target: string, options: string): EmbeddedBrowserWindow | undefined;
}

const slot = pluginSlot<EmbeddedBrowser>(() => {
  // Production builds have no stand-in (the slot never asks for one there): the overlay frame
  // stays out of their code.
  if (__BUILD_KIND__ === 'production') throw new Error('no embedded-browser stand-in in production builds');
  const frames = createFrameBrowser();
  exposeForTests('embeddedBrowser', frames.testHandle);
  return frames;
});

/** The phone shell's in-app browser, when the shell offers one. */
function shellBrowser(): EmbeddedBrowser | undefined {
  const plugin = lookupGlobal<Partial<EmbeddedBrowser>>('cordova.InAppBrowser');
  return plugin && typeof plugin.open === 'function' ? (plugin as EmbeddedBrowser) : undefined;
}

/** The embedded browser of this platform, or null when there is none. */
export const getEmbeddedBrowser = (): EmbeddedBrowser | null => shellBrowser() ?? slot.get();

/** Installs another implementation (a fake in tests); null removes it, undefined brings the default back. */
export const setEmbeddedBrowser = (browser: EmbeddedBrowser | null | undefined): void => slot.set(browser);

// ---- recording fake for tests ----

export interface FakeBrowserWindow extends EmbeddedBrowserWindow {
  url: string;
  target: string;
  options: string;
  shown: boolean;
  closed: boolean;
  /** Every script run, in order, with its callback. */
  scripts: { code: string; callback?: (results: unknown[]) => void }[];
  styles: string[];
  /** Fires a browser event as the platform would. */
  emit(type: string, url?: string): void;
}

export function createFakeEmbeddedBrowser(options: { scripts?: boolean } = {}) {
  const windows: FakeBrowserWindow[] = [];
  const browser: EmbeddedBrowser & { windows: FakeBrowserWindow[]; last(): FakeBrowserWindow | undefined } = {
    windows,
    last: () => windows[windows.length - 1],
    open(url, target, opts) {
      const listeners = new Map<string, EmbeddedBrowserListener[]>();
      const win: FakeBrowserWindow = {
        url,
        target,
        options: opts,
        shown: parseBrowserOptions(opts).hidden !== 'yes',
        closed: false,
        scripts: [],
        styles: [],
        addEventListener(type, listener) {
          listeners.set(type, [...(listeners.get(type) ?? []), listener]);
        },
        removeEventListener(type, listener) {
          listeners.set(type, (listeners.get(type) ?? []).filter((l) => l !== listener));
        },
        show() {
          win.shown = true;
        },
        hide() {
          win.shown = false;
        },
        close() {
          if (win.closed) return;
          win.closed = true;
          win.shown = false;
          win.emit('exit');
        },
        emit(type, eventUrl) {
          if (eventUrl !== undefined) win.url = eventUrl;
          for (const l of listeners.get(type) ?? []) l({ type, url: eventUrl });
        },
      };
      if (options.scripts !== false) {
        win.executeScript = (details, callback) => void win.scripts.push({ code: details.code, callback });
        win.insertCSS = (details) => void win.styles.push(details.code);
      }
      windows.push(win);
      return win;
    },
  };
  return browser;
}
