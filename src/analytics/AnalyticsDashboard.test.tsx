// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Map as IMap, fromJS } from 'immutable';
import { IntlProvider, useIntl } from 'react-intl';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type AnyAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import enTable from '../i18n/messages/en.json';
import * as m from './analytics.module';
import { AnalyticsDashboardTab } from './AnalyticsDashboardTab';
import { AnalyticsStatus } from './AnalyticsStatus';
import { useFakeEmbeddedBrowser } from './fakeBrowserSetup';

const en: Record<string, string> = enTable.messages;
const SERVER = 'https://demo.fleet.test';

const browser = useFakeEmbeddedBrowser();
let fake: ReturnType<typeof browser.current>;
beforeEach(() => {
  // Taken again before each test, so the windows a test inspects are read from the browser current
  // at that moment.
  fake = browser.current();
});
afterEach(cleanup);

/**
 * Builds a store with the real analytics reducer beside two constant ones, which return their
 * default state whatever the action. Leaving out the e-mail or the dashboards gives the store of a
 * manager who lacks them.
 */
function makeStore(options: { dashboards?: unknown[]; email?: string } = {}) {
  const dispatched: AnyAction[] = [];
  const manager = (s = IMap({ manager: fromJS({ id: 15, email: options.email }) })) => s;
  const settings = (s = IMap({ server: SERVER })) => s;
  const store = createStore(
    combineReducers({ analytics: m.reducer, manager, settings }),
    applyMiddleware(() => (next) => (action) => {
      // Actions are noted before they reach the reducer and are passed on unchanged, so the log
      // also holds those that no reducer handles.
      dispatched.push(action as AnyAction);
      return next(action);
    }),
  );
  if (options.dashboards) {
    // The dashboards go in through the success action, so the real reducer decides how they are
    // stored.
    store.dispatch({ type: m.actions.FETCH_ANALYTICS_DASHBOARDS.SUCCEEDED, payload: { data: { dashboards: options.dashboards } } });
  }
  // Drops the set-up action from the log. The array is emptied in place because the middleware and
  // the caller hold the same one.
  dispatched.length = 0;
  return { store, dispatched };
}

/**
 * useIntl works only below an IntlProvider, so the intl prop has to be obtained in a component
 * rendered inside it.
 */
function Tab({ name, onShow }: { name: string; onShow: () => void }) {
  const intl = useIntl();
  return <AnalyticsDashboardTab dashboardName={name} id={15} onShow={onShow} intl={intl} className="kpi" />;
}

function renderTab(store: ReturnType<typeof makeStore>['store'], name = 'ROUTE', onShow = vi.fn()) {
  const utils = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <Tab name={name} onShow={onShow} />
      </IntlProvider>
    </Provider>,
  );
  // A function rather than an element, so each call looks up the status as it is drawn at that
  // time.
  const status = () => utils.container.querySelector('.analytics-status')!;
  return { ...utils, onShow, status };
}

const config = [
  { key: 'ROUTE', link: '/dashboard/route' },
  { key: 'GENERAL', link: '/dashboard/general' },
];

describe('dashboard views', () => {
  // The link is tested before the e-mail. The first two rows supply an e-mail so that only the
  // missing link can explain their status, and the third supplies the link so that only the e-mail
  // is missing.
  it.each([
    ['no dashboard of the key', { dashboards: [{ key: 'GENERAL', link: '/g' }], email: 'a@x.test' }, 'noDashboard', 'No dashboards have been created'],
    ['no configuration at all', { email: 'a@x.test' }, 'noDashboard', 'No dashboards have been created'],
    ['no e-mail', { dashboards: config }, 'noEmail', 'Your user must have an email address'],
    ['a link and an e-mail', { dashboards: config, email: 'a@x.test' }, 'loading', 'Loading...'],
  ])('%s: status %s', (_name, options, status, text) => {
    const { store } = makeStore(options);
    const { status: el, container } = renderTab(store);
    expect(el().className).toBe(`analytics-status ${status}-status`);
    expect(el().textContent).toContain(text);
    expect(container.querySelector('.kpi > .analytics-dashboard')).not.toBeNull();
    // Only a loading view asks for its dashboard.
    expect(fake.windows.map((w) => w.url)).toEqual(status === 'loading' ? [`${SERVER}/analytics/dashboard/route`] : []);
  });

  it('a status outside the table draws the loading entry; the time-out message breaks its line', () => {
    const { container } = render(
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <Status status="unknown" />
        <Status status="noConnection" />
      </IntlProvider>,
    );
    const [unknown, noConnection] = [...container.querySelectorAll('.analytics-status')];
    expect(unknown.className).toContain('loading-status');
    expect(noConnection.querySelector('br')).not.toBeNull();
    expect(noConnection.textContent).toBe('Could not connect to server Please check your internet connection and try again.');
  });

  // The starting status is computed in the useState initialiser, which runs once per mount. The
  // new link does reach the mounted view as a prop, but its status stays noDashboard, and the
  // effect asks for a dashboard only while loading. Unmounting and rendering again with the same
  // store runs the initialiser afresh.
  it('a configuration or e-mail arriving later changes nothing until the view is made again', () => {
    const { store } = makeStore({ email: 'a@x.test' });
    const first = renderTab(store);
    act(() => void store.dispatch({ type: m.actions.FETCH_ANALYTICS_DASHBOARDS.SUCCEEDED, payload: { data: { dashboards: config } } }));
    expect(first.status().className).toContain('noDashboard-status');
    first.unmount();
    expect(renderTab(store).status().className).toContain('loading-status');
  });

  it('brings the page off its content once when the dashboard comes to the front', () => {
    const { store } = makeStore({ dashboards: config, email: 'a@x.test' });
    const { onShow } = renderTab(store);
    const win = fake.last()!;
    act(() => win.emit('loadstop', `${SERVER}/analytics/dashboard/route#refleshLocation`));
    expect(win.shown).toBe(true);
    // The same event again must not call onShow a second time: the view keeps a shown flag that
    // only its close handler resets. A second call would make the analytics page ask to go back
    // twice.
    act(() => win.emit('loadstop', `${SERVER}/analytics/dashboard/route#refleshLocation`));
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it('signs on once per request: a login page after the attempt shows the error status', () => {
    const { store, dispatched } = makeStore({ dashboards: config, email: 'a@x.test' });
    const view = renderTab(store);
    const win = fake.last()!;
    const login = `${SERVER}/analytics/auth/login`;
    // Arriving at the login page leads to the view's auth handler. The first time, it records the
    // attempt, shows the authorizing status and dispatches the token request.
    act(() => {
      win.emit('loadstart', login);
      win.emit('loadstop', login);
    });
    expect(view.status().className).toContain('authorizing-status');
    // Filtered by call name, so other actions in the log do not disturb the count. It is a
    // function because the log is read again after the second login page.
    const tokenCalls = () => dispatched.filter((a) => a.payload?.callName === 'fetchAnalyticsToken');
    expect(tokenCalls().map((a) => [a.payload.args, a.payload.actions.SUCCEEDED])).toEqual([
      [{ server: SERVER, dashboard: '/dashboard/route' }, 'analytics/FETCH_ANALYTICS_TOKEN_SUCCEEDED'],
    ]);
    // The sign-on was refused: the analytics application is back on its login page.
    act(() => {
      win.emit('loadstart', login);
      win.emit('loadstop', login);
    });
    // On its second run the auth handler finds the attempt already recorded, so it sets
    // noConnection and returns before dispatching. The count of token requests therefore stays at
    // one.
    expect(view.status().className).toContain('noConnection-status');
    expect(tokenCalls()).toHaveLength(1);
    expect(win.shown).toBe(false);
  });

  it('a view that is gone answers no late call of the browser', () => {
    const { store } = makeStore({ dashboards: config, email: 'a@x.test' });
    const { onShow, unmount } = renderTab(store);
    // The window is taken before the unmount, because the event has to come from the one this view
    // opened.
    const win = fake.last()!;
    unmount();
    // Unmounting runs the effect's clean-up, which sets the handlers' alive flag to false. The
    // browser may still hold those handlers, but show then returns before it reaches onShow.
    act(() => win.emit('loadstop', `${SERVER}/analytics/dashboard/route#refleshLocation`));
    expect(onShow).not.toHaveBeenCalled();
  });
});

/**
 * Supplies intl from the surrounding provider, so the status can be drawn on its own, without a
 * store or a browser window.
 */
function Status({ status }: { status: string }) {
  return <AnalyticsStatus status={status} intl={useIntl()} />;
}
