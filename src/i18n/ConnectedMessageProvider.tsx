import type { ReactNode } from 'react';
import { IntlProvider, ReactIntlErrorCode, type IntlConfig } from 'react-intl';
import { useSelector } from 'react-redux';
import { isDev } from '../shell/common/build';
import { DEFAULT_LOCALE } from './i18nBase';
import { formatsFor } from './formats';
import { getI18n } from './i18n.module';

// Ids without text in the current locale are expected (the tables leave some out on purpose);
// the provider then shows the id. Any other formatting problem is worth a line in development.
const onIntlError: NonNullable<IntlConfig['onError']> = (error) => {
  if ((error as { code?: unknown }).code === ReactIntlErrorCode.MISSING_TRANSLATION) return;
  if (isDev()) console.warn(error.message);
};

/** The message provider, fed from the store: a change of locale or texts re-renders below it. */
export function ConnectedMessageProvider({ children }: { children?: ReactNode }) {
  const { locale, messages } = useSelector(getI18n);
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
