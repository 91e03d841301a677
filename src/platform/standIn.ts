
// The slot of a phone plugin that a browser cannot have (background mode, deep links, intents):
// absent (null) in a production browser build; in the other builds a stand-in, made on first use,
// that the browser tests drive through `window.__platformTest`. The phone shell's adapter, or a
// fake in unit tests, is installed in its place; installing undefined brings the browser's back.

export interface PluginSlot<P> {
  get(): P | null;
  set(plugin: P | null | undefined): void;
}

export function pluginSlot<P>(makeStandIn: () => P): PluginSlot<P> {
  let current: P | null | undefined;
  return {
    get() {
      if (current === undefined) current = __BUILD_KIND__ === 'production' ? null : makeStandIn();
      return current;
    },
    set(plugin) {
      current = plugin;
    },
  };
}

/** Puts `api` under `window.__platformTest[name]` (not in production builds). */
export function exposeForTests(name: string, api: unknown): void {
  if (__BUILD_KIND__ === 'production' || typeof window === 'undefined') return;
  const w = window as unknown as { __platformTest?: Record<string, unknown> };
  w.__platformTest = w.__platformTest ?? {};
  w.__platformTest[name] = api;
}
