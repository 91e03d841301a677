// The error-reporting client, packaged on its own: loaded in production builds with an endpoint,
// once the app has started or on the first report.
import { captureException, init, type BrowserOptions } from '@sentry/browser';
import { buildRecord } from '../../shell/common/build';
import { settings } from '../settings';
import { dumpStorage, loadCloudClient, putDump } from './dumpUpload';
import { getDebugState } from './reportError';
import { createReportHook, type ReportEvent } from './reportHook';

/** Messages of known harmless errors of the view layer and the web view; they are not reported. */
export const IGNORED_ERRORS: (string | RegExp)[] = [
  // A layout property or method read from an element or node that is already gone.
  /Cannot read propert(y|ies) of (null|undefined) \(reading '(getBoundingClientRect|offset(Top|Left|Height|Width)|client(Height|Width)|scroll(Top|Height)|parentNode|parentElement|style|classList|focus|blur)'\)/,
  /(null|undefined) is not an object \(evaluating '[^']*\.(getBoundingClientRect|offset(Top|Left|Height|Width)|client(Height|Width)|scroll(Top|Height)|parentNode|parentElement|style|classList|focus|blur)/,
  /Failed to execute '(removeChild|insertBefore|appendChild)' on 'Node'/,
  /The node to be removed is not a child of this node/,
  // A look-up on a component that was already removed.
  /findDOMNode was called on an unmounted component/,
  /Unable to find node on an unmounted component/,
  // The web view failing to delete one of its temporary files.
  /(failed|unable|could not) to delete (the )?(temporary|temp|tmp) file/i,
  // A text operation on a value that is not text.
  /\.(split|replace|trim|toLowerCase|toUpperCase|indexOf|match) is not a function/,
];

let started = false;

// The client cuts what it is given down to a few levels before the hook sees the event, so the
// dump is made from the reporter's own record, kept here (by an id the event carries) until the
// hook has used it. Records whose event never reaches the hook are let go after a few reports.
const OWN_EXTRA = '__ownExtra';
const KEPT_EXTRAS = 20;
const ownExtras = new Map<string, Record<string, unknown>>();
let nextOwnExtra = 0;

function keepOwnExtra(extra: Record<string, unknown>): string {
  nextOwnExtra += 1;
  const id = String(nextOwnExtra);
  ownExtras.set(id, extra);
  while (ownExtras.size > KEPT_EXTRAS) ownExtras.delete(ownExtras.keys().next().value as string);
  return id;
}

/** The event with the reporter's own extra data in place of the client's cut copy. */
function withOwnExtra(event: ReportEvent): ReportEvent {
  const id = event.extra?.[OWN_EXTRA];
  if (typeof id !== 'string') return event;
  const own = ownExtras.get(id);
  ownExtras.delete(id);
  const extra = { ...(event.extra ?? {}) };
  delete extra[OWN_EXTRA];
  return { ...event, extra: own ? { ...extra, ...own } : extra };
}

/**
 * Sets the client up once: endpoint, release, `git_commit` tag, ignore list and the report hook.
 * `options` are added to the client's (a test gives its own transport).
 */
export function startErrorReporting(options: Partial<BrowserOptions> = {}): boolean {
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
    beforeSend: (event) => hook(withOwnExtra(event as unknown as ReportEvent)) as any,
    ...options,
  });
  started = true;
  return true;
}

/** Sends one error with its extra data (the hook adds the dump and the tags). */
export async function sendReport(error: unknown, extra: Record<string, unknown>): Promise<void> {
  if (!startErrorReporting()) return;
  await loadCloudClient();
  // The state and the actions go only into the dump; the client is given the rest.
  const { state: _state, actions: _actions, preloadedState: _preloaded, ...rest } = extra;
  captureException(error, { extra: { ...rest, [OWN_EXTRA]: keepOwnExtra(extra) } });
}
