import { exposeForTests, pluginSlot } from './standIn';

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

const slot = pluginSlot<BackgroundModePlugin>(() => {
  const plugin = new RecordingBackgroundMode();
  exposeForTests('backgroundMode', { state: () => ({ enabled: plugin.enabled, defaults: plugin.defaults }) });
  return plugin;
});

/** The background-mode plugin of this platform, or null when there is none. */
export const getBackgroundMode = (): BackgroundModePlugin | null => slot.get();

/** Installs another implementation (the phone shell's adapter, or a fake in tests); null removes it. */
export const setBackgroundMode = (plugin: BackgroundModePlugin | null | undefined): void => slot.set(plugin);
