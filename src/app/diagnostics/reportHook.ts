// What every error report goes through before it is sent: the throttle, the dump of the state and
// the recent actions uploaded beside it (the report waits for the upload), the tags, and the
// removal of the state, the actions and every secret from what is sent.
import { buildRecord } from '../../shell/common/build';
import { generateDumpName, getReadableExtraInfo } from './dumps';
import { withoutSecrets } from './secrets';

/** The parts of a report event this hook reads and writes. */
export interface ReportEvent {
  message?: string;
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: Record<string, unknown>[] } }[] };
  extra?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  [member: string]: unknown;
}

/** Reports sent per session at most; later ones are dropped. */
export const MAX_REPORTS_PER_SESSION = 10;

export interface ReportHookDeps {
  /** Uploads a dump; resolves when the upload ended, whether it worked or not. */
  upload(name: string, text: string): Promise<void>;
  /** The dump storage's base address; the report's `dumpUrl` is it followed by the dump name. */
  dumpBaseAddress: string;
  /** The current state, for the tags. */
  getState(): unknown;
  maxReports?: number;
}

const branchValue = (state: unknown, branch: string, key: string): unknown => {
  const b = (state as Record<string, any> | undefined)?.[branch];
  if (!b) return undefined;
  return typeof b.get === 'function' ? b.get(key) : b[key];
};

/** What tells one error from another: its type, message and the place it was thrown. */
export function errorSignature(event: ReportEvent): string {
  const ex = event.exception?.values?.[0];
  if (!ex) return `message|${event.message ?? ''}`;
  const frames = ex.stacktrace?.frames ?? [];
  const top = frames[frames.length - 1] ?? {};
  return [ex.type, ex.value, top.filename, top.function, top.lineno, top.colno].map((p) => String(p ?? '')).join('|');
}

export function createReportHook(deps: ReportHookDeps) {
  const seen = new Set<string>();
  const max = deps.maxReports ?? MAX_REPORTS_PER_SESSION;

  return async function prepareReport(event: ReportEvent): Promise<ReportEvent | null> {
    // One report (and one dump) per error per session, and no more than `max` in all: an error
    // thrown on every action does not upload on every action.
    const signature = errorSignature(event);
    if (seen.has(signature) || seen.size >= max) return null;
    seen.add(signature);

    const name = generateDumpName(false);
    const extra: Record<string, unknown> = { ...(event.extra ?? {}) };
    extra.dumpUrl = `${deps.dumpBaseAddress}${name}`;
    const text = await getReadableExtraInfo(extra);
    await deps.upload(name, text).catch(() => undefined);

    const state = deps.getState();
    const server = branchValue(state, 'settings', 'server');
    const tags: Record<string, unknown> = {
      ...(event.tags ?? {}),
      userLogin: branchValue(state, 'security', 'username'),
      isQA: buildRecord.QA,
      module: buildRecord.module,
    };
    if (typeof server === 'string' && server !== '') tags.serverUrl = server;

    // The state and the actions travel only in the dump; the tokens they hold are hidden everywhere.
    const tokenSources = [extra.state, extra.actions];
    delete extra.preloadedState;
    delete extra.state;
    delete extra.actions;
    return withoutSecrets<ReportEvent>({ ...event, extra, tags }, undefined, tokenSources);
  };
}
