// The localisation subsystem's entry: the tables, the start-up registration and the
// required-keys data travel together.
export { addIntlLocaleData, startIntlFallback, needsIntlFallback } from './addIntlLocaleData';
export { i18nBase, absentMessageIds, loadLocaleMessages } from './i18nBase';
export type { MessageId, AbsentMessageId, AnyMessageId, LocaleCode, LocaleMessageTable } from './i18nBase';
export { default as requiredKeysData, requiredKeys, requiredLocales } from './requiredKeys';
export { ConnectedMessageProvider } from './ConnectedMessageProvider';
