// For the route pages' component tests: a store of the given modules without flows that records
// every action it is sent, and a renderer with the English texts over it.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IntlProvider, createIntl } from 'react-intl';
import { Provider } from 'react-redux';
import type { AnyAction, Middleware } from 'redux';
import type { StateModule } from '../../app/stateModule';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import en from '../../i18n/messages/en.json';

export const englishMessages = en.messages as Record<string, string>;
export const englishIntl = createIntl({ locale: 'en', messages: englishMessages, onError: () => {} });

export function recordingStore(modules: Record<string, StateModule>): { store: AppStore; sent: AnyAction[] } {
  const sent: AnyAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    sent.push(action as AnyAction);
    return next(action);
  };
  const store = buildStore({}, { modules, flows: [], kind: 'test', persistence: noPersistence, taps: [record] });
  return { store, sent };
}

export function renderInEnglish(store: AppStore, element: ReactElement) {
  return render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={englishMessages}>
        {element}
      </IntlProvider>
    </Provider>,
  );
}
