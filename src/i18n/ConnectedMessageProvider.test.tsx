// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { FormattedMessage, useIntl } from 'react-intl';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { ConnectedMessageProvider } from './ConnectedMessageProvider';
import { FETCH_I18N_DATA, changeLanguage, reducer } from './i18n.module';
import type { MessageId } from './i18nBase';

function Page() {
  const intl = useIntl();
  const id: MessageId = 'total.stops.plural';
  return (
    <div>
      <h1>
        <FormattedMessage id="loader.settings" />
      </h1>
      <p data-testid="stops">{intl.formatMessage({ id }, { qntyStops: 12 })}</p>
      <p data-testid="cost">{intl.formatNumber(1234.5, { format: 'currency' })}</p>
      <p data-testid="timeout">{intl.formatMessage({ id: 'analytics.timeout' })}</p>
    </div>
  );
}

function renderApp() {
  const store = createStore(combineReducers({ i18n: reducer }));
  render(
    <Provider store={store}>
      <ConnectedMessageProvider>
        <Page />
      </ConnectedMessageProvider>
    </Provider>,
  );
  return store;
}

afterEach(cleanup);

describe('ConnectedMessageProvider', () => {
  it('renders the page in the current locale and switches language at once', () => {
    const store = renderApp();
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    expect(screen.getByTestId('stops').textContent).toBe('12 stops');
    expect(screen.getByTestId('cost').textContent).toBe('$1,234.50');

    act(() => {
      store.dispatch(changeLanguage('Español'));
    });
    expect(screen.getByRole('heading').textContent).toBe('Configuración');
    expect(screen.getByTestId('stops').textContent).toBe('12 paradas');
    expect(screen.getByTestId('cost').textContent?.replace(/\u00a0/g, ' ')).toBe('1234,50 €');

    act(() => {
      store.dispatch(changeLanguage('ja'));
    });
    expect(screen.getByRole('heading').textContent).toBe('設定');
    expect(screen.getByTestId('stops').textContent).toBe('停車地12件');

    act(() => {
      store.dispatch(changeLanguage('klingon'));
    });
    expect(screen.getByRole('heading').textContent).toBe('設定');
  });

  it('shows newer texts from the server and never turns a text into markup', () => {
    const store = renderApp();
    act(() => {
      store.dispatch({
        type: FETCH_I18N_DATA.SUCCEEDED,
        payload: {
          data: [
            {
              key: 'loader.settings',
              value: 'Preferences<br/> & "more"',
              updatedAt: '2024-05-01T10:00:00.000+0000',
              i18nlocale: { language: 'en', description: 'English' },
            },
          ],
        },
      });
    });
    const heading = screen.getByRole('heading');
    expect(heading.textContent).toBe('Preferences<br/> & "more"');
    expect(heading.querySelector('br')).toBeNull();
    expect(screen.getByTestId('timeout').querySelector('br')).toBeNull();
  });
});
