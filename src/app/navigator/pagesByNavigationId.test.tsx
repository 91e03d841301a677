// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NAVIGATION_IDS, buildPageTable, pagesByNavigationId } from './pagesByNavigationId';
import { POPUP_NAMES, PopupsMount } from '../popups/popupMount';

describe('page table', () => {
  it('has the 30 navigation ids, each a page name', () => {
    const ids = Object.values(NAVIGATION_IDS);
    expect(ids).toHaveLength(30);
    // The table is keyed by these values, so two equal ids would share one entry and a page would
    // be lost.
    expect(new Set(ids).size).toBe(30);
    // The ids are copied first because `sort` reorders an array in place.
    expect(Object.keys(pagesByNavigationId).sort()).toEqual([...ids].sort());
    expect(NAVIGATION_IDS.RELOCATION_MAP_PAGE).toBe('RelocationMapPage');
  });

  it('registers a page by its file name and ignores files that are not navigation ids', async () => {
    const Settings = () => <p>settings page</p>;
    const Login = () => <p>login page</p>;
    // Set before the table is built, because the duplicate page is reported during the build.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Covers a default export, an export named after the page, a second file for the same id, and
    // a file whose name is not a navigation id.
    const table = buildPageTable({
      '../../session/SettingsPage.tsx': async () => ({ default: Settings }),
      '../../session/pages/LoginPage.tsx': async () => ({ LoginPage: Login }),
      '../../zzz/LoginPage.tsx': async () => ({ default: Settings }),
      '../../shell/kit/HelpPage.tsx': async () => ({ default: Settings }),
    });
    // Each id has an entry even though only two of them got a file. A known id without a file is
    // null, as for `MorePage`; a name that is no id is missing altogether, as for `HelpPage`.
    expect(Object.keys(table)).toHaveLength(30);
    expect(table.HelpPage).toBeUndefined();
    expect(table.MorePage).toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"LoginPage" is defined twice'));
    errors.mockRestore();
    const SettingsPage = table.SettingsPage!;
    const LoginPage = table.LoginPage!;
    const { Provider } = await import('react-redux');
    const { createStore } = await import('redux');
    const view = render(
      <Provider store={createStore((s = {}) => s)}>
        <Suspense fallback={null}>
          <SettingsPage {...({} as any)} />
          <LoginPage {...({} as any)} />
        </Suspense>
      </Provider>,
    );
    // Lets the loaders' promises resolve and React draw the result; until then the Suspense
    // fallback leaves the container empty.
    await act(async () => {});
    // The second half also shows which duplicate wins: the first `LoginPage` file, since the later
    // one would have drawn the settings text.
    expect(view.container.textContent).toBe('settings pagelogin page');
  });
});

describe('popups mount', () => {
  it('draws the popups that exist, in order, each given intl', () => {
    const intl = { locale: 'en' } as any;
    const made = (name: string) => (props: { intl: any }) => <i data-popup={name} data-locale={props.intl.locale} />;
    const table = Object.fromEntries(POPUP_NAMES.map((n) => [n, n === 'EventLockPopup' ? null : made(n)]));
    const view = render(<PopupsMount intl={intl} table={table} />);
    const drawn = [...view.container.querySelectorAll<HTMLElement>('[data-popup]')];
    // The null entry is skipped without shifting the others, which keep the order of
    // `POPUP_NAMES`.
    expect(drawn.map((d) => d.dataset.popup)).toEqual(POPUP_NAMES.filter((n) => n !== 'EventLockPopup'));
    expect(drawn.every((d) => d.dataset.locale === 'en')).toBe(true);
  });
});

describe('a page whose code cannot be loaded', () => {
  it('shows why with a retry, loads on the retry, and loads by itself when the network comes back', async () => {
    const { Provider } = await import('react-redux');
    const { createStore, combineReducers } = await import('redux');
    const { IntlProvider } = await import('react-intl');
    const { fireEvent } = await import('@testing-library/react');
    const { default: connectivity } = await import('../../server/connectivity/connectivity.module');
    const { connectivityActions } = await import('../../server/connectivity/actions');
    const { i18nBase } = await import('../../i18n/i18nBase');
    const { uiReducer } = await import('../../shell/ui/reducer');
    const { notificationReducer } = await import('../../server/notification/reducer');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const More = () => <p>more page</p>;
    const Contacts = () => <p>contacts page</p>;
    // Each page has its own counter because the two recover in different ways: one by the retry
    // button, the other by the network's return.
    let moreFails = 1;
    let contactsFails = 1;
    const table = buildPageTable({
      '../../session/more/MorePage.tsx': async () => {
        // The counter is compared before it drops: the first call sees 1 and throws, the second
        // sees 0 and loads.
        if (moreFails-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: More };
      },
      '../../session/contacts/ContactListPage.tsx': async () => {
        if (contactsFails-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: Contacts };
      },
    });
    // The real connectivity reducer is used so that the off and on actions below change the state
    // the pages react to.
    const store = createStore(
      combineReducers({ connectivity: connectivity.reducers!.reducer!, ui: uiReducer, notification: notificationReducer }),
    );
    const intl = { formatMessage: ({ id }: { id: string }) => (i18nBase.en.messages as any)[id] ?? id } as any;
    const MorePage = table.MorePage!;
    const ContactListPage = table.ContactListPage!;
    const view = render(
      <Provider store={store}>
        <IntlProvider locale="en" messages={i18nBase.en.messages}>
          <div data-testid="more">
            <MorePage pageKey="k1" navigator={{} as any} intl={intl} pageNavigation={{ component: 'MorePage', key: 'k1' }} />
          </div>
          <div data-testid="contacts">
            <ContactListPage pageKey="k2" navigator={{} as any} intl={intl} pageNavigation={{ component: 'ContactListPage', key: 'k2' }} />
          </div>
        </IntlProvider>
      </Provider>,
    );
    await act(async () => {});
    const more = view.getByTestId('more');
    expect(more.querySelector('[data-page-load-failed="MorePage"]')).not.toBeNull();
    expect(more.textContent).toContain('Try again');
    // The awaited `act` covers the whole reload, from the click through the second loader call to
    // the redraw. `void` keeps the click's return value out of the callback's result.
    await act(async () => void fireEvent.click(more.querySelector('.ov-page-load-failed__retry')!));
    // Comparing the full text also proves that the failure message and its button are gone.
    expect(more.textContent).toBe('more page');

    // The other page waits for the network: off, then back on.
    expect(view.getByTestId('contacts').querySelector('[data-page-load-failed]')).not.toBeNull();
    // Off and on are dispatched in separate `act` calls so that the page is drawn offline in
    // between; in a single one the two changes could merge and no return of the network would be
    // noticed.
    await act(async () => void store.dispatch(connectivityActions.networkOff()));
    await act(async () => void store.dispatch(connectivityActions.networkOn()));
    expect(view.getByTestId('contacts').textContent).toBe('contacts page');

    // The network comes back while a retry made offline is still under way: once that one fails,
    // the page loads again by itself.
    const attempts: { fail(): void; load(): void }[] = [];
    // Here the test decides when each load ends. Each loader call adds one entry to `attempts`, so
    // its length is the number of loads started and the index tells which one is settled.
    const Configuration = () => <p>configuration page</p>;
    const ConfigurationPage = buildPageTable({
      '../../session/configuration/ConfigurationPage.tsx': () =>
        new Promise((resolve, reject) =>
          attempts.push({ fail: () => reject(new TypeError('Failed to fetch dynamically imported module')), load: () => resolve({ default: Configuration }) }),
        ),
    }).ConfigurationPage!;
    const config = render(
      <Provider store={store}>
        <IntlProvider locale="en" messages={i18nBase.en.messages}>
          <ConfigurationPage pageKey="k3" navigator={{} as any} intl={intl} pageNavigation={{ component: 'ConfigurationPage', key: 'k3' }} />
        </IntlProvider>
      </Provider>,
    );
    // The network goes off while the first load is still pending, so both its failure and the
    // retry that follows happen offline.
    await act(async () => void store.dispatch(connectivityActions.networkOff()));
    await act(async () => attempts[0].fail());
    await act(async () => void fireEvent.click(config.container.querySelector('.ov-page-load-failed__retry')!));
    expect(attempts).toHaveLength(2);
    await act(async () => void store.dispatch(connectivityActions.networkOn()));
    // Still two: the network's return does not start a load beside the one under way.
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].fail());
    // The third load starts with no click and no further network action. The return noted during
    // the second attempt is acted on once that attempt fails; if it were forgotten, the page would
    // stay on its failure message while online.
    expect(attempts).toHaveLength(3);
    await act(async () => attempts[2].load());
    expect(config.container.textContent).toBe('configuration page');
  });
});
