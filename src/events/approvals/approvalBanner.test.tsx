// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { IntlProvider, useIntl } from 'react-intl';
import { Provider, useSelector } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { LOAD } from '../../app/persistence/constants';
import { stateModules } from '../../app/stateModules';
import { buildStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import enTable from '../../i18n/messages/en.json';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { requestNotification } from '../../server/notification/actions';
import { NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, NOTIFICATION_TYPE_CUSTOM } from '../../server/notification/constants';
import { NotificationBanner } from '../../server/notification/NotificationBanner';
import { getNotification } from '../../server/notification/selectors';
import './approvals.module';

/**
 * Feeds the banner from the store as an app shell would, so a notification dispatched in a test is
 * rendered without being passed in by hand.
 */
function Banner() {
  const intl = useIntl();
  return <NotificationBanner notification={useSelector(getNotification)} intl={intl} />;
}

/**
 * Mounts the banner over a real store whose top page is the given component, then raises one
 * approval notification. What it returns lets a test tap the banner and look at the resulting
 * actions and state.
 */
function setup(top: string) {
  const actions: any[] = [];
  // A middleware that records each action and passes it on unchanged, so the reducers still run
  // and the tests can check both sides.
  const tap = () => (next: (a: any) => any) => (action: any) => {
    actions.push(action);
    return next(action);
  };
  // No flows are given, so a requested API call is recorded but nothing here carries it out.
  const store = buildStore({}, { modules: stateModules, flows: [], kind: 'test', persistence: noPersistence, taps: [tap] });
  // The navigation stack is put in place through the LOAD action, as if restored from storage,
  // with a single entry on it.
  store.dispatch({ type: LOAD, payload: { ui: { navigationStack: [{ component: top, key: 'a' }] } } });
  const utils = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={enTable.messages} onError={() => {}}>
        <Banner />
      </IntlProvider>
    </Provider>,
  );
  // Wrapped in act so that the banner has been rendered before the test looks for it.
  act(() => {
    store.dispatch(requestNotification({ spec: NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, props: { message: 'You have 3 new request for approval' } }, NOTIFICATION_TYPE_CUSTOM));
  });
  // Drops the set-up actions by emptying the array in place. The middleware holds this same array,
  // so assigning a new one would leave the tests watching an array that no longer fills.
  actions.length = 0;
  return { store, actions, ...utils };
}

// Unmounts after each test, so a banner from one test cannot remain in the document during the
// next.
afterEach(cleanup);

describe('the approval banner', () => {
  it('shows its title and message; a tap fetches the three lists, opens the page and its active group', () => {
    const { store, actions, container } = setup('RouteMapPage');
    const banner = container.querySelector('.top-notification') as HTMLElement;
    expect(banner.textContent).toContain('Approval alert');
    expect(banner.textContent).toContain('You have 3 new request for approval');
    fireEvent.click(banner.querySelector('.top-notification__body')!);
    const fetches = actions.find((a) => a.type === API_CALL_REQUESTED);
    // The three lists travel in one action, and each call must carry its own set of result types,
    // or an answer would land in the wrong list.
    expect(fetches.payload.calls.map((c: any) => [c.callName, c.actions.SUCCEEDED])).toEqual([
      ['fetchPendingApprovals', 'approvals/FETCH_PENDING_APPROVALS_SUCCEEDED'],
      ['fetchAcceptedApprovals', 'approvals/FETCH_ACCEPTED_APPROVALS_SUCCEEDED'],
      ['fetchTimeoutAcceptedApprovals', 'approvals/FETCH_TIMEOUT_ACCEPTED_APPROVALS_SUCCEEDED'],
    ]);
    // The page is pushed on top of the old one and does not replace it, so going back returns to
    // the map.
    expect(store.getState().ui.get('navigationStack').toJS().map((e: any) => e.component)).toEqual(['RouteMapPage', 'ApprovalsPage']);
    // The selection was dispatched with the number 0 but is read under the string key '0'.
    expect(store.getState().ui.getIn(['approvalsGroupSelection', '0'])).toBe(true);
  });

  it('does nothing but close while the approvals page is on top', () => {
    const { actions, container } = setup('ApprovalsPage');
    fireEvent.click(container.querySelector('.top-notification__body')!);
    // Closing may dispatch actions of its own, so the check names only the kinds that must not
    // occur: API calls, navigation and group selection.
    expect(actions.filter((a) => a.type === API_CALL_REQUESTED || /NAVIGATION|SELECTION/.test(a.type))).toEqual([]);
  });
});
