// The one entry for reporting errors. Everything that catches an error it cannot handle hands it
// here; the reporter behind it is pluggable (the console until the error-reporting service is wired).
import { withoutSecrets } from './secrets';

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

let reporter: ErrorReporter = consoleReporter;

/** Replaces the reporter; without an argument the console reporter comes back. */
export function setErrorReporter(next?: ErrorReporter): void {
  reporter = next ?? consoleReporter;
}

const registry: Record<string, unknown> = {};

/** Keeps a value (the store under "store") for the reports to read. */
export function registerForErrorReporting(key: string, value: unknown): void {
  registry[key] = value;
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
