// The soft-keyboard plugin: the app only ever hides the keyboard. The shell offers it as the global
// `Keyboard` (with `hide`) or in its plugin registry (`cordova.plugins.Keyboard`, `hide` or `close`);
// a plain browser has none.
import { lookupGlobal } from './nativeShell';

export interface SoftKeyboard {
  hide(): void;
}

type Candidate = { hide?: unknown; close?: unknown } | undefined;

/** The keyboard plugin's hide operation, or undefined when the plugin or the operation is missing. */
export function findSoftKeyboard(win: unknown = globalThis): SoftKeyboard | undefined {
  for (const path of ['Keyboard', 'cordova.plugins.Keyboard']) {
    const plugin = lookupGlobal<Candidate>(path, win);
    if (!plugin || typeof plugin !== 'object') continue;
    if (typeof plugin.hide === 'function') return { hide: () => (plugin.hide as () => void).call(plugin) };
    if (typeof plugin.close === 'function') return { hide: () => (plugin.close as () => void).call(plugin) };
  }
  return undefined;
}

export function createFakeSoftKeyboard() {
  const fake = { hidden: 0, hide: () => void (fake.hidden += 1) };
  return fake;
}
