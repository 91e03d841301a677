import { exposeForTests, pluginSlot } from './standIn';

// Android intents that bring the app to the front (a tap on an event-log notification).
// Whether an intent may be trusted (which app sent it) is checked by the native side before
// it reaches us; here an intent is only read. A plain browser has no intents: the plugin is
// absent there, except in non-production builds where the browser tests deliver intents by hand.

export interface AppIntent {
  action?: string;
  extras?: Record<string, unknown> | null;
  [other: string]: unknown;
}

export interface IntentPlugin {
  /** Registers the handler of intents delivered while the app runs. */
  setNewIntentHandler(handler: (intent: AppIntent) => void): void;
}

/** A plugin that hands intents given to `deliver` to the handlers (the tests' stand-in for the phone). */
export class ManualIntents implements IntentPlugin {
  private handlers: ((intent: AppIntent) => void)[] = [];

  setNewIntentHandler(handler: (intent: AppIntent) => void): void {
    this.handlers.push(handler);
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  deliver(intent: AppIntent): void {
    for (const h of this.handlers) h(intent);
  }
}

/** Recording fake for unit tests. */
export const createFakeIntents = (): ManualIntents => new ManualIntents();

const slot = pluginSlot<IntentPlugin>(() => {
  const plugin = new ManualIntents();
  exposeForTests('intents', { deliver: (intent: AppIntent) => plugin.deliver(intent) });
  return plugin;
});

/** The intent plugin of this platform, or null when there is none. */
export const getIntents = (): IntentPlugin | null => slot.get();

/** Installs another implementation (the phone shell's adapter, or a fake in tests); null removes it. */
export const setIntents = (plugin: IntentPlugin | null | undefined): void => slot.set(plugin);
