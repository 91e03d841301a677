// Presence of the phone's native shell and the look-up of the objects it offers the web view.
// Code outside src/platform reads plugins through these modules, never through window globals.

type Globals = Record<string, any>;

const globalsOf = (win: unknown = globalThis): Globals => (win ?? {}) as Globals;

/** The shell's own global objects; any one of them means the app runs inside the shell. */
export const NATIVE_SHELL_GLOBALS = ['cordova', 'PhoneGap', 'phonegap'] as const;

export function hasNativeShell(win?: unknown): boolean {
  const g = globalsOf(win);
  return NATIVE_SHELL_GLOBALS.some((name) => g[name] !== undefined && g[name] !== null);
}

/** The object under a dotted path ("plugins.launcher", "device"), or undefined. */
export function lookupGlobal<T = unknown>(path: string, win?: unknown): T | undefined {
  let current: any = globalsOf(win);
  for (const part of path.split('.')) {
    if (current === undefined || current === null) return undefined;
    current = current[part];
  }
  return current === null ? undefined : (current as T);
}
