// The launcher of other apps ("plugins.launcher" "launch", Android). A browser cannot start an
// installed app by its package name.
import { NOT_AVAILABLE } from './nativeBridge';

export interface LaunchResult {
  isActivityDone?: boolean;
  [field: string]: unknown;
}

export interface AppLauncher {
  launch(options: unknown, success?: (result: LaunchResult) => void, failure?: (error: unknown) => void): void;
}

export const browserAppLauncher: AppLauncher = {
  launch: (_options, _success, failure) => failure?.(NOT_AVAILABLE),
};

export function createFakeAppLauncher(result: LaunchResult = { isActivityDone: true }) {
  const launched: unknown[] = [];
  return {
    launched,
    launch(options: unknown, success?: (r: LaunchResult) => void) {
      launched.push(options);
      success?.(result);
    },
  } satisfies AppLauncher & Record<string, unknown>;
}
