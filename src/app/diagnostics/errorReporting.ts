// The error-reporting client, packaged on its own: loaded in production builds with an endpoint,
// once the app has started or on the first report.
import { captureException, init } from '@sentry/browser';
import { buildRecord } from '../../shell/common/build';
import { settings } from '../settings';
import { dumpStorage, loadCloudClient, putDump } from './dumpUpload';
import { getDebugState } from './reportError';
import { createReportHook, type ReportEvent } from './reportHook';

/** Messages of known harmless errors of the view layer and the web view; they are not reported. */
export const IGNORED_ERRORS: (string | RegExp)[] = [
  /Cannot read propert(y|ies) of (null|undefined)/,
  /undefined is not an object \(evaluating/,
  /null is not an object \(evaluating/,
  /Cannot read properties of null \(reading '(getBoundingClientRect|offsetHeight|offsetWidth|parentNode|style)'\)/,
  /Failed to execute '(removeChild|insertBefore)' on 'Node'/,
  /findDOMNode was called on an unmounted component/,
  /Can't perform a React state update on an unmounted component/,
  /(Failed to delete|could not delete|unable to delete).*(tmp|temp|cache)/i,
  /\.(split|replace|trim|toLowerCase|toUpperCase|indexOf) is not a function/,
];

let started = false;

/** Sets the client up once: endpoint, release, `git_commit` tag, ignore list and the report hook. */
export function startErrorReporting(): boolean {
  if (started || !settings.errorReportingEndpoint) return started;
  const hook = createReportHook({
    upload: async (name, text) => {
      await loadCloudClient();
      await putDump(name, text);
    },
    dumpBaseAddress: dumpStorage().baseAddress,
    getState: getDebugState,
  });
  init({
    dsn: settings.errorReportingEndpoint,
    release: buildRecord.version,
    initialScope: { tags: { git_commit: buildRecord.gitRevision } },
    ignoreErrors: IGNORED_ERRORS,
    beforeSend: (event) => hook(event as unknown as ReportEvent) as any,
  });
  started = true;
  return true;
}

/** Sends one error with its extra data (the hook adds the dump and the tags). */
export async function sendReport(error: unknown, extra: Record<string, unknown>): Promise<void> {
  if (!startErrorReporting()) return;
  await loadCloudClient();
  captureException(error, { extra });
}
