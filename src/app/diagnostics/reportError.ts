// The one entry for reporting errors. Everything that catches an error it cannot handle hands it
// here; the reporter behind it is pluggable. Production builds with an error-reporting endpoint
// send reports to the service (its client and the dump upload are loaded only when first needed);
// other builds write to the console.
import { settings } from '../settings';
import { isProd } from '../../shell/common/build';
import { setSecretSource, withoutSecrets } from './secrets';

export interface ErrorReport {
  error: unknown;
  /** Further data for the report; `state` holds the store's state when the caller had it. */
  extra: Record<string, unknown>;
}

export type ErrorReporter = (report: ErrorReport) => void;

// The console gets the error and the extra data without the state and without secrets.
const consoleReporter: ErrorReporter = ({ error, extra }) => {
  const detail = Object.keys(extra).filter((k) => k !== 'state');
  const shown = detail.length ? [withoutSecrets(Object.fromEntries(detail.map((k) => [k, extra[k]])))] : [];
  console.error('[reportError]', error, ...shown);
};

/** Runs `callback` when the platform is idle: its idle callback, else a 1 ms timer with a 50 ms budget. */
export function requestIdleCallback(callback: (deadline: { didTimeout: boolean; timeRemaining(): number }) => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: (d: any) => void) => unknown }).requestIdleCallback;
  if (typeof idle === 'function') {
    idle.call(globalThis, callback);
    return;
  }
  const asked = Date.now();
  setTimeout(() => callback({ didTimeout: false, timeRemaining: () => Math.max(0, 50 - (Date.now() - asked)) }), 1);
}

/** Writes an error's stack (or the error itself) to the console's error output. */
export function logError(error: unknown): void {
  try {
    const stack = error instanceof Error ? error.stack ?? String(error) : error;
    console.error(typeof stack === 'string' ? stack : withoutSecrets(stack));
  } catch {
    // nothing left to write to
  }
}

const loadServiceReporting = () => import('./errorReporting');

// Production: the report goes to the service when the platform is idle, after the failing code ended.
const serviceReporter: ErrorReporter = ({ error, extra }) => {
  requestIdleCallback(() => {
    loadServiceReporting()
      .then((service) => service.sendReport(error, extra))
      .catch(logError);
  });
};

const reportsToService = (): boolean => isProd() && settings.errorReportingEndpoint !== '';

let reporter: ErrorReporter = reportsToService() ? serviceReporter : consoleReporter;

// The client is installed once the app has started, so that it also catches what nothing else catches.
if (reportsToService() && typeof window !== 'undefined') {
  requestIdleCallback(() => {
    loadServiceReporting()
      .then((service) => service.startErrorReporting())
      .catch(logError);
  });
}

/** Replaces the reporter; without an argument the console reporter comes back. */
export function setErrorReporter(next?: ErrorReporter): void {
  reporter = next ?? (reportsToService() ? serviceReporter : consoleReporter);
}

const registry: Record<string, unknown> = {};

/** Keeps a value (the store under "store") for the reports to read. */
export function registerForErrorReporting(key: string, value: unknown): void {
  registry[key] = value;
  if (key === 'store') setSecretSource(getDebugState);
}

/** The registered store's current state, or nothing when no store is registered. */
export function getDebugState(): unknown {
  const store = registry.store as { getState?: () => unknown } | undefined;
  return typeof store?.getState === 'function' ? store.getState() : undefined;
}

export function getRegisteredForErrorReporting<T = unknown>(key: string): T | undefined {
  return registry[key] as T | undefined;
}

const REPORT_MEMBERS = ['message', 'file', 'line', 'column', 'error', 'exception'];

function isReportRecord(value: unknown): value is Record<string, unknown> {
  return (
    !!value &&
    typeof value === 'object' &&
    !(value instanceof Error) &&
    Object.getPrototypeOf(value) === Object.prototype &&
    ('error' in value || 'exception' in value)
  );
}

/**
 * Reports an error: `reportError(error, state?, extra?)`, or one record of `error` / `exception` /
 * `message` / `file` / `line` / `column` with further members as extra data. Never throws.
 */
export function reportError(errorOrReport: unknown, state?: unknown, extra?: Record<string, unknown>): void {
  try {
    let error: unknown = errorOrReport;
    const data: Record<string, unknown> = {};
    if (isReportRecord(errorOrReport)) {
      const r = errorOrReport;
      error =
        r.error ??
        r.exception ?? { message: r.message, fileName: r.file, lineNumber: r.line, columnNumber: r.column ?? 0 };
      for (const [k, v] of Object.entries(r)) {
        if (!REPORT_MEMBERS.includes(k) && !['payload', 'type', 'action', 'userAgent'].includes(k)) data[k] = v;
      }
    }
    if (extra) Object.assign(data, extra);
    if (state !== undefined) data.state = state;
    reporter({ error, extra: data });
  } catch (failure) {
    try {
      console.error('[reportError] reporting failed', failure);
    } catch {
      // nothing left to report to
    }
  }
}
