// The e-mail composer ("email" "open"). A browser hands a mail without attachments to the mail
// app through a "mailto:" address; a mail with attachments cannot be handed over that way and
// answers "not available".
import { NOT_AVAILABLE } from './nativeBridge';

export interface MailOptions {
  to?: string | string[];
  cc?: string | string[];
  bcc?: string | string[];
  subject?: string;
  body?: string;
  attachments?: unknown;
  [option: string]: unknown;
}

export interface EmailComposer {
  open(options: MailOptions, done?: (result?: unknown) => void, failure?: (error: unknown) => void): void;
}

const list = (v: unknown): string[] =>
  (Array.isArray(v) ? v : typeof v === 'string' ? [v] : []).filter((x): x is string => typeof x === 'string' && x !== '');

/** The "mailto:" address of a mail: recipients and every field encoded. */
export function mailtoAddress(options: MailOptions): string {
  const to = list(options.to).map(encodeURIComponent).join(',');
  const fields: string[] = [];
  const cc = list(options.cc);
  const bcc = list(options.bcc);
  if (cc.length) fields.push(`cc=${cc.map(encodeURIComponent).join(',')}`);
  if (bcc.length) fields.push(`bcc=${bcc.map(encodeURIComponent).join(',')}`);
  if (typeof options.subject === 'string' && options.subject) fields.push(`subject=${encodeURIComponent(options.subject)}`);
  if (typeof options.body === 'string' && options.body) fields.push(`body=${encodeURIComponent(options.body)}`);
  return `mailto:${to}${fields.length ? `?${fields.join('&')}` : ''}`;
}

const hasAttachments = (a: unknown) => (Array.isArray(a) ? a.length > 0 : typeof a === 'string' ? a !== '' : false);

export function createBrowserEmailComposer(open: (url: string) => void): EmailComposer {
  return {
    open(options, done, failure) {
      if (!options || typeof options !== 'object' || hasAttachments(options.attachments)) {
        failure?.(NOT_AVAILABLE);
        return;
      }
      open(mailtoAddress(options));
      done?.({});
    },
  };
}

export function createFakeEmailComposer(result: unknown = {}) {
  const mails: MailOptions[] = [];
  return {
    mails,
    open(options: MailOptions, done?: (r?: unknown) => void) {
      mails.push(options);
      done?.(result);
    },
  } satisfies EmailComposer & Record<string, unknown>;
}
