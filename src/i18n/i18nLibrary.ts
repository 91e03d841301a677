import { Map as ImmutableMap } from 'immutable';
import { createSelectorCreator, lruMemoize, weakMapMemoize } from 'reselect';
import { createRequestTypes, type Action, type RequestTypes } from '../server/request/requestTypes';
import {
  DEFAULT_LOCALE,
  type LocaleCode,
  type LocaleMessageTable,
  type MessageId,
} from './i18nBase';
import { formatSettingsOf } from './formats';
import { isUsableText } from './messagePattern';

// The i18n library: factories for the action set, reducer, restorer and selectors of a
// locale-and-messages branch built from built-in tables. The tables may arrive after the store
// is built: the library knows every locale by its code and description from the start, and reads
// a locale's table only once it is loaded (until then the fallback table stands in).
//
// Branch fields:
//   locale          current locale code, always a key of the tables
//   serverMessages  locale -> id -> { value, updatedAt }: texts fetched from the server that are
//                   newer than the built-in ones and have the same placeholders
//   isFetching      a message fetch is under way
// The texts shown are the built-in table of the locale with the server texts laid over it.

/** The locales the branch can hold and their tables, loaded or not yet. */
export interface LocaleSource {
  /** Locale code -> the language's own name, in table order. */
  descriptions: Readonly<Record<string, string>>;
  /** The table that is always there; every table holds its ids with the same placeholders. */
  fallback: LocaleMessageTable;
  /** The table of a locale when it is loaded, else undefined. */
  tableOf(code: string): LocaleMessageTable | undefined;
}
export type I18nState = ImmutableMap<string, any>;

/** Memo of text checks, shared by reducer and restorer: "locale\nid\ntext" -> usable. */
export type I18nCache = Map<string, boolean>;

export interface I18nLibraryActions {
  CHANGE_LANGUAGE: string;
  FETCH_I18N_DATA: RequestTypes;
  changeLanguage: (value: unknown) => Action<{ value: unknown }>;
}

export function createI18nActions(mountKey: string): I18nLibraryActions {
  const CHANGE_LANGUAGE = `${mountKey}/CHANGE_LANGUAGE`;
  return {
    CHANGE_LANGUAGE,
    FETCH_I18N_DATA: createRequestTypes(mountKey, 'FETCH_I18N_DATA'),
    changeLanguage: (value: unknown) => ({ type: CHANGE_LANGUAGE, payload: { value } }),
  };
}

/**
 * The locale that a language value names: a locale code ("pt"), a regional tag whose language
 * has a table ("pt-BR", "pt_BR"), or a table's description ("Português"). Undefined otherwise.
 */
export function resolveLocale(tables: LocaleSource, value: unknown): string | undefined {
  if (value && typeof value === 'object' && 'value' in value) value = (value as { value: unknown }).value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (has(tables, text)) return text;
  const language = text.split(/[-_]/)[0].toLowerCase();
  if (has(tables, language)) return language;
  return Object.keys(tables.descriptions).find((code) => tables.descriptions[code] === text);
}

function has(tables: LocaleSource, key: string): boolean {
  return key !== '' && Object.prototype.hasOwnProperty.call(tables.descriptions, key);
}

/** Milliseconds of a server or table date text ("…Z", "…+0000", "…+00:00"); NaN when unreadable. */
export function timeOf(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  return Date.parse(text.trim().replace(/([+-]\d\d)(\d\d)$/, '$1:$2'));
}

interface CandidateText {
  locale: string;
  key: string;
  value: unknown;
  updatedAt: unknown;
}

/** Whether a text from outside may replace the built-in one (and one stored before, if any). */
function acceptable(tables: LocaleSource, cache: I18nCache, c: CandidateText, storedUpdatedAt?: string): boolean {
  if (!has(tables, c.locale)) return false;
  const table = tables.tableOf(c.locale);
  // A table not loaded yet has the fallback's ids and placeholders; its dates are checked again
  // when the texts are shown.
  const reference = table ?? tables.fallback;
  if (!Object.prototype.hasOwnProperty.call(reference.messages, c.key)) return false;
  const when = timeOf(c.updatedAt);
  if (Number.isNaN(when)) return false;
  // Built-in texts win over server texts of the same date or older. Before the English dates
  // are in, a text is kept: the page compares it again when it shows the texts.
  const builtInDate = table?.lastUpdated[c.key as MessageId];
  if (table && builtInDate !== undefined && !(when > timeOf(builtInDate))) return false;
  if (storedUpdatedAt !== undefined && !(when > timeOf(storedUpdatedAt))) return false;
  if (typeof c.value !== 'string') return false;
  const memo = `${c.locale}\n${c.key}\n${c.value}`;
  let usable = cache.get(memo);
  if (usable === undefined) {
    usable = isUsableText(reference.messages[c.key as MessageId], c.value);
    cache.set(memo, usable);
  }
  return usable;
}

/** A message row of the server: {key, value, updatedAt, i18nlocale {language, description}}. */
function candidateOfRow(tables: LocaleSource, row: any): CandidateText | undefined {
  if (!row || typeof row !== 'object') return undefined;
  const language = row.i18nlocale?.language;
  const locale = typeof language === 'string' ? resolveLocale(tables, language) : undefined;
  if (!locale || typeof row.key !== 'string') return undefined;
  return { locale, key: row.key, value: row.value, updatedAt: row.updatedAt };
}

export function initialI18nState(tables: LocaleSource): I18nState {
  const locale = has(tables, DEFAULT_LOCALE) ? DEFAULT_LOCALE : Object.keys(tables.descriptions)[0];
  return ImmutableMap<string, any>({ locale, serverMessages: ImmutableMap(), isFetching: false });
}

export function createI18nReducer(actions: I18nLibraryActions, tables: LocaleSource, cache: I18nCache) {
  const initial = initialI18nState(tables);
  const { CHANGE_LANGUAGE, FETCH_I18N_DATA } = actions;

  return function i18nReducer(state: I18nState = initial, action: Action): I18nState {
    switch (action.type) {
      case CHANGE_LANGUAGE: {
        const locale = resolveLocale(tables, action.payload?.value);
        return locale ? state.set('locale', locale) : state;
      }
      case FETCH_I18N_DATA.REQUESTED:
        return state.set('isFetching', true);
      case FETCH_I18N_DATA.FAILED:
        return state.set('isFetching', false);
      case FETCH_I18N_DATA.SUCCEEDED: {
        const rows = action.payload?.data;
        const done = state.set('isFetching', false);
        if (!Array.isArray(rows)) return done;
        return done.update('serverMessages', (byLocale: ImmutableMap<string, any> = ImmutableMap()) =>
          byLocale.withMutations((m) => {
            for (const row of rows) {
              const c = candidateOfRow(tables, row);
              if (!c) continue;
              const stored = m.getIn([c.locale, c.key, 'updatedAt']) as string | undefined;
              if (!acceptable(tables, cache, c, stored)) continue;
              m.setIn([c.locale, c.key], ImmutableMap({ value: c.value as string, updatedAt: String(c.updatedAt) }));
            }
          }),
        );
      }
      default:
        return state;
    }
  };
}

/**
 * Builds the branch to mount from the current branch (the reducer's initial state) and the
 * saved one, both plain. Keeps the saved locale when the tables have it, and the saved server
 * texts that still pass the checks against today's tables; a fetch never counts as running.
 */
export function createI18nRestorer(tables: LocaleSource, cache: I18nCache) {
  return function i18nRestorer(current: any, saved: any): any {
    const base = current && typeof current === 'object' ? current : initialI18nState(tables).toJS();
    const result: Record<string, any> = { ...base, isFetching: false };
    if (!saved || typeof saved !== 'object') return result;

    const locale = resolveLocale(tables, saved.locale);
    if (locale) result.locale = locale;

    const serverMessages: Record<string, Record<string, { value: string; updatedAt: string }>> = {};
    const savedTexts = saved.serverMessages;
    if (savedTexts && typeof savedTexts === 'object') {
      for (const [code, entries] of Object.entries(savedTexts)) {
        if (!has(tables, code) || !entries || typeof entries !== 'object') continue;
        for (const [key, entry] of Object.entries(entries as Record<string, any>)) {
          const c = { locale: code, key, value: entry?.value, updatedAt: entry?.updatedAt };
          if (!acceptable(tables, cache, c)) continue;
          (serverMessages[code] ??= {})[key] = { value: c.value, updatedAt: String(c.updatedAt) };
        }
      }
    }
    result.serverMessages = serverMessages;
    return result;
  };
}

/**
 * For selectors over the texts: the tables loaded so far are an input beside the state, so the
 * inputs run on every call (no memo on the state argument alone); the result is still memoised
 * on the inputs' values.
 */
export const createTextSelector = createSelectorCreator({
  memoize: weakMapMemoize,
  argsMemoize: lruMemoize,
  argsMemoizeOptions: { equalityCheck: () => false },
});

export interface I18nSelectorOptions {
  moduleName: string;
}

export function createI18nSelectors({ moduleName }: I18nSelectorOptions, tables: LocaleSource) {
  const initial = initialI18nState(tables);
  const builtIn = new WeakMap<LocaleMessageTable, ImmutableMap<string, string>>();
  const builtInOf = (table: LocaleMessageTable): ImmutableMap<string, string> => {
    let m = builtIn.get(table);
    if (!m) {
      m = ImmutableMap(table.messages as Record<string, string>);
      builtIn.set(table, m);
    }
    return m;
  };

  const getBranch = (state: any): I18nState => state?.[moduleName] ?? initial;

  const getLocale = (state: any): LocaleCode => {
    const locale = getBranch(state).get('locale');
    return (has(tables, locale) ? locale : initial.get('locale')) as LocaleCode;
  };

  const getServerMessagesOfLocale = (state: any): ImmutableMap<string, any> | undefined =>
    getBranch(state).getIn(['serverMessages', getLocale(state)]) as ImmutableMap<string, any> | undefined;

  // The table is an input too: the texts are computed again once it arrives.
  const getTableOfLocale = (state: any): LocaleMessageTable | undefined => tables.tableOf(getLocale(state));

  const getMessages = createTextSelector(
    [getTableOfLocale, getServerMessagesOfLocale],
    (table, fetched): ImmutableMap<string, string> => {
      // Until the table of the locale is loaded, the fallback texts stand in.
      if (!table) return builtInOf(tables.fallback);
      const base = builtInOf(table);
      if (!fetched || fetched.size === 0) return base;
      const newer = fetched.filter(
        (entry: ImmutableMap<string, any>, key: string) =>
          timeOf(entry.get('updatedAt')) > timeOf(table.lastUpdated[key as MessageId]),
      );
      return base.merge(newer.map((entry: ImmutableMap<string, any>) => entry.get('value') as string));
    },
  );

  const getI18n = createTextSelector([getLocale, getMessages], (locale, messages) => ({
    locale,
    messages: messages.toObject() as Record<string, string>,
  }));

  const languages: readonly string[] = Object.freeze(Object.values(tables.descriptions));
  const getLanguages = (_state?: any): readonly string[] => languages;
  const getLanguage = (state: any): string => tables.descriptions[getLocale(state)];

  /** The text of one key in the current locale; a key without text gives the key itself. */
  const getResourceByKey = (key: string, state: any): string => getMessages(state).get(key) ?? key;

  const getCurrency = (state: any): string => formatSettingsOf(getLocale(state)).currency;
  const getBigDistanceUnit = (state: any): string => formatSettingsOf(getLocale(state)).bigDistanceUnit;
  const isFetching = (state: any): boolean => getBranch(state).get('isFetching') === true;

  return {
    getI18n,
    getLocale,
    getLanguages,
    getLanguage,
    getMessages,
    getResourceByKey,
    getCurrency,
    getBigDistanceUnit,
    isFetching,
  };
}
