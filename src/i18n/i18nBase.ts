import enTexts from './messages/en.json';

// The built-in message tables. English is built into the app and is the fallback of every
// lookup; the other tables are separate chunks, loaded the first time their locale is needed
// (`loadLocaleMessages`). What the language list and the locale checks need of them, their
// codes and descriptions, stands here so it is known before any table is loaded.

/** A message id of the built-in tables; a misspelt id fails the type check. */
export type MessageId = keyof typeof enTexts.messages;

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

/**
 * The English table. Its texts are built in; the dates of its texts, which only a comparison
 * with texts from the server needs, load on their own (`loadBuiltInDates`) and are empty until
 * then: until they are in, a server text never replaces an English one on the page.
 */
const en: LocaleMessageTable = { ...(enTexts as Omit<LocaleMessageTable, 'lastUpdated'>), lastUpdated: {} as Record<MessageId, string> };

export const localeCodes = ['en', 'es', 'ja', 'pt', 'th'] as const;
export type LocaleCode = (typeof localeCodes)[number];

/** Each table's own description, in table order (checked against the tables by a test). */
export const localeDescriptions: Readonly<Record<LocaleCode, string>> = Object.freeze({
  en: 'English',
  es: 'Español',
  ja: '日本語',
  pt: 'Português',
  th: 'ไทย',
});

/**
 * The app's own ids for the accessible names of icon-only controls. The server's message
 * resources do not hold them, so they are neither asked of it nor count for the date below.
 */
export const appOnlyMessageIds = [
  'a11y.back',
  'a11y.clearSearch',
  'a11y.drawer',
  'a11y.language',
  'a11y.locate',
  'a11y.refresh',
  'a11y.retry',
  'a11y.showClient',
  'a11y.showPassword',
] as const;

/**
 * The newest date of any built-in text the server also holds, over all five tables (checked
 * against them by a test); newer rows are asked of the server.
 */
export const newestBuiltInMessageDate = '2020-01-23T19:11:09Z';

export const DEFAULT_LOCALE: LocaleCode = 'en';

export type LoadedTables = Readonly<{ en: LocaleMessageTable } & Partial<Record<LocaleCode, LocaleMessageTable>>>;

type TableImporter = () => Promise<{ default: unknown }>;

/** A registry of tables: the built-in ones at once, the others through their importers, each once. */
export function createLocaleLoader(builtIn: LoadedTables, importers: Partial<Record<LocaleCode, TableImporter>>) {
  const tables: { en: LocaleMessageTable } & Partial<Record<LocaleCode, LocaleMessageTable>> = { ...builtIn };
  const loading = new Map<LocaleCode, Promise<LocaleMessageTable>>();
  const listeners = new Set<() => void>();
  let version = 0;

  /** The table of a locale when it is loaded, else undefined. */
  const loadedTable = (code: string): LocaleMessageTable | undefined =>
    isLocaleCode(code) ? tables[code] : undefined;

  /** Loads the table of a locale (once; later calls share the load) and gives it. */
  const load = (code: LocaleCode): Promise<LocaleMessageTable> => {
    const ready = tables[code];
    if (ready) return Promise.resolve(ready);
    let pending = loading.get(code);
    if (!pending) {
      const importer = importers[code];
      pending = importer
        ? importer().then((module) => {
            const table = module.default as LocaleMessageTable;
            tables[code] = table;
            version += 1;
            listeners.forEach((listener) => listener());
            return table;
          })
        : Promise.reject(new Error(`no message table for locale "${code}"`));
      loading.set(code, pending);
      // A failed load may be tried again later.
      pending.catch(() => loading.delete(code));
    }
    return pending;
  };

  /** Calls `listener` after each table that arrives; gives the unsubscribe function. */
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  /** Tells the listeners that a loaded table changed (its dates came in). */
  const touch = (): void => {
    version += 1;
    listeners.forEach((listener) => listener());
  };

  return { tables: tables as LoadedTables, loadedTable, load, subscribe, touch, version: () => version };
}

// One chunk per locale: Vite splits each dynamically imported table into a file of its own.
const registry = createLocaleLoader(
  { en },
  {
    es: () => import('./messages/es.json'),
    ja: () => import('./messages/ja.json'),
    pt: () => import('./messages/pt.json'),
    th: () => import('./messages/th.json'),
  },
);

/**
 * The message tables loaded so far, keyed by locale code: English always, the others once
 * `loadLocaleMessages` has brought them in.
 */
export const i18nBase: LoadedTables = registry.tables;

/** The table of a locale if it is loaded already, else undefined. */
export const loadedLocaleMessages = registry.loadedTable;

/** Loads the table of a locale once; every later call answers from the first load. */
export const loadLocaleMessages = registry.load;

/** Listens for tables that arrive; gives the unsubscribe function. */
export const subscribeLocaleMessages = registry.subscribe;

/** A number that grows with each table that arrives. */
export const localeMessagesVersion = registry.version;

let datesLoading: Promise<void> | undefined;

/** Brings in the dates of the English texts (once; a failed load may be tried again). */
export function loadBuiltInDates(): Promise<void> {
  datesLoading ??= import('./messages/en.dates.json').then(
    (module) => {
      Object.assign(en.lastUpdated, module.default);
      registry.touch();
    },
    (error) => {
      datesLoading = undefined;
      throw error;
    },
  );
  return datesLoading;
}

/** All five tables, in table order, loading the missing ones (and the English dates). */
export async function loadAllLocaleMessages(): Promise<Readonly<Record<LocaleCode, LocaleMessageTable>>> {
  await loadBuiltInDates();
  const loaded = await Promise.all(localeCodes.map((code) => loadLocaleMessages(code)));
  return Object.freeze(Object.fromEntries(localeCodes.map((code, i) => [code, loaded[i]]))) as Record<
    LocaleCode,
    LocaleMessageTable
  >;
}

export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(localeDescriptions, value);
}

export function isMessageId(value: unknown): value is MessageId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(en.messages, value);
}
