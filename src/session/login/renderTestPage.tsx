// For the session pages' component tests: a page rendered the way the navigator renders it (key
// "k1"), over the test's store, with the English texts or those of a loaded table.
import { render } from '@testing-library/react';
import { IntlProvider, createIntl } from 'react-intl';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { i18nBase } from '../../i18n/i18nBase';

export const messages = i18nBase.en.messages as Record<string, string>;

export function renderTestPage(
  store: Store,
  Page: (p: PageProps) => any,
  component: string,
  table: { locale: string; messages: Record<string, string> } = { locale: 'en', messages },
) {
  const texts = table.messages;
  const intl = createIntl({ locale: table.locale, messages: texts, onError: () => {} });
  return render(
    <Provider store={store}>
      <IntlProvider locale={table.locale} messages={texts}>
        <Page pageKey="k1" navigator={{} as any} intl={intl} pageNavigation={{ component, key: 'k1' }} />
      </IntlProvider>
    </Provider>,
  );
}
