// For the session pages' component tests: a page rendered the way the navigator renders it (key
// "k1"), over the test's store, with the English texts.
import { render } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { i18nBase } from '../../i18n/i18nBase';

export const messages = i18nBase.en.messages as Record<string, string>;

export function renderTestPage(store: Store, Page: (p: PageProps) => any, component: string) {
  const intl = { formatMessage: ({ id }: { id: string }) => messages[id] ?? id, messages } as any;
  return render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={messages}>
        <Page pageKey="k1" navigator={{} as any} intl={intl} pageNavigation={{ component, key: 'k1' }} />
      </IntlProvider>
    </Provider>,
  );
}
