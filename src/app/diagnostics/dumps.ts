// Diagnostic dumps: their names, their text (state, recent actions, build and device) and the
// text of the diagnostic mail. Every dump text leaves the secrets out.
import { createBrowserDeviceInformation } from '../../platform/deviceInformation';
import { buildRecord } from '../../shell/common/build';
import { getDebugActions } from '../store/recentActions';
import { getDebugState } from './reportError';
import { withoutSecrets, withoutTokenTexts } from './secrets';

export const DUMP_PREFIX = 'Vantor7_';
export const DUMP_KINDS = Object.freeze({
  error: 'ErrorDump',
  userRequested: 'UserRequestedDump',
  integration: 'IntegrationDump',
});

export interface DumpOwner {
  server?: string;
  managerId?: number | string;
  managerKey?: string;
}

/** The clock and the id source of dump names; tests fix both. */
export const dumpNameSources = {
  now: (): Date => new Date(),
  uuid: (): string => crypto.randomUUID(),
};

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/**
 * "Vantor7_" + kind [+ "_" server + "_" manager id + "_" manager key] + "_" time + "_" UUID + extension.
 * Error dumps carry no server or manager; the time is ISO UTC with ":" and "." written "-".
 */
export function generateDumpName(userRequested: boolean, integration = false, owner: DumpOwner = {}): string {
  const kind = userRequested ? DUMP_KINDS.userRequested : integration ? DUMP_KINDS.integration : DUMP_KINDS.error;
  const isError = !userRequested && !integration;
  const parts = [`${DUMP_PREFIX}${kind}`];
  if (!isError) {
    if (given(owner.server)) parts.push(String(owner.server));
    if (given(owner.managerId)) parts.push(String(owner.managerId));
    if (given(owner.managerKey)) parts.push(String(owner.managerKey));
  }
  parts.push(dumpNameSources.now().toISOString().replace(/[:.]/g, '-'));
  parts.push(dumpNameSources.uuid());
  return `${parts.join('_')}${isError ? '.json' : '.txt'}`;
}

/** The device-information plugin's record, or nothing without the plugin. */
export let readDevice: () => unknown = () => createBrowserDeviceInformation().get();

export function setDeviceReader(reader: () => unknown): void {
  readDevice = reader;
}

/**
 * Adds `state` (the caller's, else the registered store's), `actions` (the caller's, else the
 * recorder's), `driverVersion` and `device` to `info` itself and resolves to the dump text: the
 * JSON of the record without any password, token or generated driver token.
 */
export async function getReadableExtraInfo(info: Record<string, unknown> = {}): Promise<string> {
  if (info.state === undefined) info.state = getDebugState();
  if (info.actions === undefined) info.actions = getDebugActions();
  info.driverVersion = buildRecord.version;
  if (info.device === undefined) {
    try {
      info.device = readDevice() ?? null;
    } catch {
      info.device = null;
    }
  }
  const text = JSON.stringify(withoutSecrets(info), null, 2) ?? '{}';
  return withoutTokenTexts(text, info.state, info.actions);
}

/** The server address without its scheme and without the allowed host suffix and the dot before it. */
export function shortServerAddress(server: string, allowedSuffix: string): string {
  let short = server.replace(/^https?:\/\//, '');
  if (allowedSuffix) {
    let at = short.indexOf(allowedSuffix);
    while (at >= 0) {
      const from = Math.max(0, at - 1);
      short = short.slice(0, from) + short.slice(at + allowedSuffix.length);
      at = short.indexOf(allowedSuffix);
    }
  }
  return short;
}

export const MAIL_SEPARATOR = '\n\n ------ Actions and State -------- \n';

export interface MailHeader {
  version: string;
  server?: string;
  managerId?: number | string;
  managerKey?: string;
}

/** "Version: ..." and, when present, "URL: ...", "ManagerId: ...", "ManagerKey: ...", the separator, the dump. */
export function diagnosticMailText(header: MailHeader, dumpText: string): string {
  const lines = [`Version: ${header.version}\n`];
  if (given(header.server)) lines.push(`URL: ${header.server}\n`);
  if (given(header.managerId)) lines.push(`ManagerId: ${header.managerId}\n`);
  if (given(header.managerKey)) lines.push(`ManagerKey: ${header.managerKey}\n`);
  return `${lines.join('')}${MAIL_SEPARATOR}${dumpText}`;
}

export function diagnosticMailSubject(shortServer: string): string {
  return shortServer ? `Vantor 7 database backup using server: ${shortServer}` : 'Vantor 7 database backup';
}

/** The attachment form of the mail composer: "base64:state.txt//" and the Base64 of the UTF-8 bytes. */
export function stateAttachment(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `base64:state.txt//${btoa(binary)}`;
}
