// The native bridge: a call names a native service and an action, carries an argument list and
// hands over a success and an error callback; the native side answers by calling one of them
// (some answers keep the callback for later calls). Inside the phone shell the shell's own `exec`
// carries the call; in a plain browser a table of browser services answers in its place.
import { createBrowserNativeServices } from './browserNativeServices';

export type BridgeSuccess = (value?: any) => void;
export type BridgeFailure = (error?: any) => void;

export interface NativeBridge {
  exec(
    success: BridgeSuccess | undefined,
    failure: BridgeFailure | undefined,
    service: string,
    action: string,
    args: unknown[],
  ): void;
}

/** The error a browser service answers for what a browser cannot do. */
export const NOT_AVAILABLE = 'not available';

/** One browser stand-in of a native service: answers an action through the callbacks. */
export type BrowserService = (
  action: string,
  args: unknown[],
  success: BridgeSuccess,
  failure: BridgeFailure,
) => void | Promise<void>;

const noop = () => {};

/** The shell's bridge (`cordova.exec`), or undefined outside the shell. */
export function createShellBridge(win: unknown = globalThis): NativeBridge | undefined {
  const exec = (win as any)?.cordova?.exec;
  if (typeof exec !== 'function') return undefined;
  return {
    exec(success, failure, service, action, args) {
      exec(success ?? noop, failure ?? noop, service, action, args);
    },
  };
}

/**
 * A bridge over browser services. Answers come later, as the native side's would; a service that
 * is not in the table, or that throws, answers `NOT_AVAILABLE` through the error callback.
 */
export function createBrowserBridge(services: Record<string, BrowserService>): NativeBridge {
  return {
    exec(success, failure, service, action, args) {
      const ok = success ?? noop;
      const fail = failure ?? noop;
      const handler = Object.prototype.hasOwnProperty.call(services, service) ? services[service] : undefined;
      queueMicrotask(() => {
        if (!handler) {
          fail(NOT_AVAILABLE);
          return;
        }
        try {
          const pending = handler(action, args, ok, fail);
          if (pending && typeof pending.then === 'function') pending.then(undefined, () => fail(NOT_AVAILABLE));
        } catch {
          fail(NOT_AVAILABLE);
        }
      });
    },
  };
}

export interface RecordedBridgeCall {
  service: string;
  action: string;
  args: unknown[];
  success?: BridgeSuccess;
  failure?: BridgeFailure;
}

/** A recording stand-in: every call is kept; a test answers it through its callbacks. */
export function createFakeBridge() {
  const calls: RecordedBridgeCall[] = [];
  return {
    calls,
    exec(
      success: BridgeSuccess | undefined,
      failure: BridgeFailure | undefined,
      service: string,
      action: string,
      args: unknown[],
    ) {
      calls.push({ service, action, args, success, failure });
    },
    /** The calls as plain triples, for comparing. */
    made: () => calls.map(({ service, action, args }) => ({ service, action, args })),
    last: () => calls[calls.length - 1],
  } satisfies NativeBridge & Record<string, unknown>;
}

let current: NativeBridge | undefined;
let browser: NativeBridge | undefined;

/** Sets the bridge the app's native services use; without an argument the default comes back. */
export function setNativeBridge(bridge?: NativeBridge): void {
  current = bridge;
}

/** The bridge in use: the one set, else the shell's, else the browser services'. */
export function getNativeBridge(): NativeBridge {
  if (current) return current;
  const shell = createShellBridge();
  if (shell) return shell;
  browser ??= createBrowserBridge(createBrowserNativeServices());
  return browser;
}
