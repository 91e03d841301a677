import { isProd } from '../shell/common/build';

// Background mode: keeps the app (and its loops) running while it is in the background.
// A browser tab cannot ask for that, so the plugin is absent in a production browser build;
// the other builds get a recording stand-in that the browser tests can read.

export interface BackgroundModeDefaults {
  title: string;
  text: string;
  icon: string;
  resume: boolean;
  hidden: boolean;
}

export interface BackgroundModePlugin {
  enable(): void;
  setDefaults(defaults: BackgroundModeDefaults): void;
}

/** Records what the app asked of it. */
export class RecordingBackgroundMode implements BackgroundModePlugin {
  enabled = false;
  defaults: BackgroundModeDefaults | null = null;
  readonly calls: { name: 'enable' | 'setDefaults'; args: unknown[] }[] = [];

  enable(): void {
    this.enabled = true;
    this.calls.push({ name: 'enable', args: [] });
  }

  setDefaults(defaults: BackgroundModeDefaults): void {
    this.defaults = { ...defaults };
    this.calls.push({ name: 'setDefaults', args: [{ ...defaults }] });
  }
}

/** Recording fake for unit tests. */
export const createFakeBackgroundMode = (): RecordingBackgroundMode => new RecordingBackgroundMode();

let current: BackgroundModePlugin | null | undefined;

function browserBackgroundMode(): BackgroundModePlugin | null {
  if (isProd()) return null;
  const plugin = new RecordingBackgroundMode();
  exposeForTests('backgroundMode', { state: () => ({ enabled: plugin.enabled, defaults: plugin.defaults }) });
  return plugin;
}

/** The background-mode plugin of this platform, or null when there is none. */
export function getBackgroundMode(): BackgroundModePlugin | null {
  if (current === undefined) current = browserBackgroundMode();
  return current;
}

/** Installs another implementation (the phone shell's adapter, or a fake in tests); null removes it. */
export function setBackgroundMode(plugin: BackgroundModePlugin | null | undefined): void {
  current = plugin;
}

function exposeForTests(name: string, api: unknown): void {
  if (isProd() || typeof window === 'undefined') return;
  const w = window as unknown as { __platformTest?: Record<string, unknown> };
  w.__platformTest = w.__platformTest ?? {};
  w.__platformTest[name] = api;
}
