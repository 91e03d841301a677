import { settings } from '../../app/settings';
import { isAllowedServerAddress } from '../../server/endpoints/serverAddress';
import { QA } from '../../shell/common/build';
import { httpToHttps, trim } from '../../shell/common/utils';

// The server address the settings page accepts: "https://" in lower case followed by a bare host
// name (no user, port, path, query, fragment or trailing slash) that ends with a dot and the
// build's allowed suffix.

export type ServerRuleError = 'required' | 'url';

const UNSET = new Set(['', 'https://', '-1']);

export function serverRule(value: unknown, suffix: string = settings.allowedServerHostSuffix): ServerRuleError | undefined {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  if (UNSET.has(text)) return 'required';
  return isAllowedServerAddress(text, suffix) ? undefined : 'url';
}

/** The address as typed, before the form keeps it: trimmed, http made https (QA builds keep it as typed). */
export function normalizeTypedServer(value: unknown, qa: boolean = QA): string {
  const text = typeof value === 'string' ? value : '';
  return qa ? text : httpToHttps(trim(text));
}
