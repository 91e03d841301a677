// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { FormattedMessage, useIntl } from 'react-intl';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectedMessageProvider } from './ConnectedMessageProvider';
import { FETCH_I18N_DATA, changeLanguage, reducer, restorer } from './i18n.module';
import { loadBuiltInDates, type MessageId } from './i18nBase';

// Counts how often each on-demand table is brought in.
const loads = vi.hoisted(() => ({ es: 0, ja: 0, pt: 0, th: 0 }));
// `vi.mock` is hoisted above ordinary declarations, which is why `loads` has to come from
// `vi.hoisted`. The comma expression counts the load and then returns the real table, so the texts
// under test are the genuine ones.
vi.mock('./messages/es.json', async (original) => (loads.es++, original()));
vi.mock('./messages/ja.json', async (original) => (loads.ja++, original()));
vi.mock('./messages/pt.json', async (original) => (loads.pt++, original()));
vi.mock('./messages/th.json', async (original) => (loads.th++, original()));

// Every heading text the page rendered, in order.
let headings: string[] = [];

/**
 * Records the heading during render and not from the DOM afterwards, so a text that showed for a
 * single render is still caught.
 */
function Page() {
  const intl = useIntl();
  const id: MessageId = 'total.stops.plural';
  headings.push(intl.formatMessage({ id: 'loader.settings' }));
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

/**
 * Without `saved` the store starts on the reducer's initial branch. With it, the branch passes
 * through `restorer` and `fromJS` first, so the very first render already sees the saved locale.
 */
function renderApp(saved?: object) {
  const initial = reducer(undefined, { type: '@@INIT' });
  const i18n = saved ? (fromJS(restorer(initial.toJS(), saved)) as typeof initial) : initial;
  const store = createStore(combineReducers({ i18n: reducer }), { i18n });
  render(
    <Provider store={store}>
      <ConnectedMessageProvider>
        <Page />
      </ConnectedMessageProvider>
    </Provider>,
  );
  return store;
}

afterEach(() => {
  cleanup();
  // `loads` and the tables already brought in are not reset between tests. The tests that count
  // loads therefore use languages the others leave alone: `pt` in one, `th` in the other.
  headings = [];
});

describe('ConnectedMessageProvider', () => {
  it('renders the page in the current locale and switches language once the table is there', async () => {
    const store = renderApp();
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    expect(screen.getByTestId('stops').textContent).toBe('12 stops');
    expect(screen.getByTestId('cost').textContent).toBe('$1,234.50');
    expect(document.documentElement.lang).toBe('en');

    act(() => {
      store.dispatch(changeLanguage('Español'));
    });
    expect(await screen.findByText('Configuración')).toBeTruthy();
    expect(screen.getByTestId('stops').textContent).toBe('12 paradas');
    // The formatter puts a no-break space before the euro sign, so it is normalised before
    // comparing. Spanish leaves a four-digit number ungrouped, hence no separator after the 1.
    expect(screen.getByTestId('cost').textContent?.replace(/\u00a0/g, ' ')).toBe('1234,50 €');
    expect(document.documentElement.lang).toBe('es');

    act(() => {
      // A locale code this time, where the step before passed the language's own name;
      // `changeLanguage` takes both.
      store.dispatch(changeLanguage('ja'));
    });
    expect(await screen.findByText('設定')).toBeTruthy();
    expect(screen.getByTestId('stops').textContent).toBe('停車地12件');
    expect(document.documentElement.lang).toBe('ja');

    act(() => {
      // The reducer refuses an unknown locale and stays on `ja`. No table has to load, so the
      // checks can follow without waiting.
      store.dispatch(changeLanguage('klingon'));
    });
    expect(screen.getByRole('heading').textContent).toBe('設定');
    expect(document.documentElement.lang).toBe('ja');
  });

  it('shows newer texts from the server and never turns a text into markup', async () => {
    // The dates of the English texts are in (the app brings them in at start).
    await loadBuiltInDates();
    const store = renderApp();
    act(() => {
      // The row's date must beat the built-in date of the English text, or the reducer would keep
      // "Settings".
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
    // The built-in text of this id carries line-break markup of its own, so the table's texts are
    // covered as well as the server's.
    expect(screen.getByTestId('timeout').querySelector('br')).toBeNull();
  });

  it('loads a table once: the page stays in the old language until it arrives, then switches', async () => {
    const store = renderApp();
    act(() => {
      store.dispatch(changeLanguage('pt'));
    });
    // Read straight after the dispatch: the store is already on `pt`, but its table has not
    // arrived, so the provider still shows the English texts it kept.
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    expect(await screen.findByText('Configurações')).toBeTruthy();

    act(() => {
      // The English table needs no loading, so this switch shows at once.
      store.dispatch(changeLanguage('en'));
    });
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    act(() => {
      store.dispatch(changeLanguage('Português'));
    });
    // Loaded before: the switch back is at once.
    expect(screen.getByRole('heading').textContent).toBe('Configurações');
    expect(loads.pt).toBe(1);
    // Compares the set of headings over the whole test. A render with a raw id or with a third
    // language would add an entry and fail here.
    expect(new Set(headings)).toEqual(new Set(['Settings', 'Configurações']));
  });

  it('shows the first page only in the saved language, once its table is loaded', async () => {
    renderApp({ locale: 'th' });
    // `queryByRole` gives null where `getByRole` would throw. There are no earlier texts to go on
    // showing, so the provider renders nothing at all.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(await screen.findByRole('heading')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe(headings[0]);
    // One distinct heading over all renders, and not the English one: the page never passed
    // through another language on its way to Thai.
    expect(new Set(headings).size).toBe(1);
    expect(headings[0]).not.toBe('Settings');
    expect(loads.th).toBe(1);
  });
});
