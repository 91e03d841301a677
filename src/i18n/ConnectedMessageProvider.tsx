import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IntlProvider, ReactIntlErrorCode, type IntlConfig } from 'react-intl';
import { useSelector } from 'react-redux';
import { isDev } from '../shell/common/build';
import {
  DEFAULT_LOCALE,
  loadedLocaleMessages,
  loadLocaleMessages,
  localeMessagesVersion,
  subscribeLocaleMessages,
  type LocaleCode,
} from './i18nBase';
import { formatsFor } from './formats';
import { getI18n } from './i18n.module';

// Ids without text in the current locale are expected (the tables leave some out on purpose);
// the provider then shows the id. Any other formatting problem is worth a line in development.
const onIntlError: NonNullable<IntlConfig['onError']> = (error) => {
  if ((error as { code?: unknown }).code === ReactIntlErrorCode.MISSING_TRANSLATION) return;
  if (isDev()) console.warn(error.message);
};

interface ShownTexts {
  locale: string;
  messages: Record<string, string>;
}

/**
 * The message provider, fed from the store: a change of locale or texts re-renders below it.
 *
 * The tables other than English load on demand. While the table of the current locale is on
 * its way, the provider goes on showing the texts it showed before (after a language change
 * the page switches once the table is there), and before its first texts it renders nothing,
 * so the first page never flashes up in another language. A table that cannot be loaded
 * leaves the English texts in its place.
 */
export function ConnectedMessageProvider({ children }: { children?: ReactNode }) {
  // The selector is made anew for each table that arrives, so the texts are read again then.
  const version = useSyncExternalStore(subscribeLocaleMessages, localeMessagesVersion, localeMessagesVersion);
  const select = useCallback((state: unknown) => (void version, getI18n(state)), [version]);
  const current: ShownTexts = useSelector(select);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const ready = loadedLocaleMessages(current.locale) !== undefined || failed === current.locale;

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadLocaleMessages(current.locale as LocaleCode).catch((error) => {
      console.error(`The "${current.locale}" message table could not be loaded`, error);
      if (live) setFailed(current.locale);
    });
    return () => {
      live = false;
    };
  }, [current.locale, ready]);

  const shown = useRef<ShownTexts | undefined>(undefined);
  if (ready) shown.current = current;
  const shownLocale = shown.current?.locale;
  // The document's language follows the texts shown, for screen readers and for the glyphs
  // the browser picks (kanji drawn in their Japanese forms).
  useEffect(() => {
    if (shownLocale && typeof document !== 'undefined') document.documentElement.lang = shownLocale;
  }, [shownLocale]);
  if (!shown.current) return null;
  const { locale, messages } = shown.current;
  return (
    <IntlProvider
      locale={locale}
      defaultLocale={DEFAULT_LOCALE}
      messages={messages}
      formats={formatsFor(locale)}
      onError={onIntlError}
    >
      {children}
    </IntlProvider>
  );
}

export default ConnectedMessageProvider;
