import en from './messages/en.json';
import es from './messages/es.json';
import ja from './messages/ja.json';
import pt from './messages/pt.json';
import th from './messages/th.json';

/** A message id of the built-in tables; a misspelt id fails the type check. */
export type MessageId = keyof typeof en.messages;

/**
 * Ids the app names that deliberately have no text in any table: the native hand-off offers
 * "sync.approvalRequestToAnalyze" and drops it, and the unsupported-feature banner shows
 * nothing for "server.featureNotSupported".
 */
export const absentMessageIds = ['sync.approvalRequestToAnalyze', 'server.featureNotSupported'] as const;
export type AbsentMessageId = (typeof absentMessageIds)[number];

/** Every id code may hand to the message provider. */
export type AnyMessageId = MessageId | AbsentMessageId;

export interface LocaleMessageTable {
  /** The locale code, equal to the table's key in `i18nBase`. */
  locale: string;
  /** The language's own name, shown in the language dropdown. */
  description: string;
  messages: Record<MessageId, string>;
  /** Per id, the date of its text as "YYYY-MM-DDThh:mm:ssZ". */
  lastUpdated: Record<MessageId, string>;
}

export const localeCodes = ['en', 'es', 'ja', 'pt', 'th'] as const;
export type LocaleCode = (typeof localeCodes)[number];

/** The built-in message tables, keyed by locale code, in this order: en, es, ja, pt, th. */
export const i18nBase: Readonly<Record<LocaleCode, LocaleMessageTable>> = Object.freeze({
  en: en as LocaleMessageTable,
  es: es as LocaleMessageTable,
  ja: ja as LocaleMessageTable,
  pt: pt as LocaleMessageTable,
  th: th as LocaleMessageTable,
});

export const DEFAULT_LOCALE: LocaleCode = 'en';

export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(i18nBase, value);
}

export function isMessageId(value: unknown): value is MessageId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(en.messages, value);
}
