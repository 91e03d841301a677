// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { combineReducers, createStore } from 'redux';
import { IntlProvider, useIntl } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { requestNotification } from './actions';
import * as C from './constants';
import { NotificationBanner } from './NotificationBanner';
import { registerNotificationContent } from './notificationContent';
import { notificationReducer } from './reducer';
import { getNotification } from './selectors';
import { useSelector } from 'react-redux';
import enTable from '../../i18n/messages/en.json';

// The app's English table, so the banner texts are checked against what users read.
const en: Record<string, string> = enTable.messages;

/**
 * Does the work of the page frame: `NotificationBanner` takes the notification and `intl` as
 * props, so this wrapper reads both and draws again when a dispatch changes the selected
 * notification.
 */
function Banner() {
  const intl = useIntl();
  const notification = useSelector(getNotification);
  return <NotificationBanner notification={notification} intl={intl} />;
}

/**
 * Each call builds its own store, so a test starts with no banner and its first request gets id 1.
 * `onError` is silenced because one row below asks for a message id that the table lacks, which
 * react-intl would report.
 */
function setup() {
  const store = createStore(combineReducers({ notification: notificationReducer }));
  const utils = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <Banner />
      </IntlProvider>
    </Provider>,
  );
  // `act` flushes the render and its effects before returning, so the assertions that follow see
  // the finished DOM and the banner has already remembered what it drew. Leaving out `type` lets
  // the reducer fall back to the error look.
  const show = (spec: string, props?: Record<string, unknown>, type?: any) =>
    act(() => {
      store.dispatch(requestNotification({ spec, props }, type));
    });
  // Looks the element up again on each call, so an assertion reads the current DOM rather than a
  // node kept from before a dispatch.
  const banner = () => utils.container.querySelector('.top-notification') as HTMLElement;
  return { store, show, banner, ...utils };
}

// Unmounts the tree between tests; `screen` searches the whole document and would otherwise also
// find banners left by earlier tests.
afterEach(cleanup);

describe('the seven banner kinds', () => {
  // The columns are spec, props, requested type, expected look, expected text lines in order, and
  // icon class. The first row sends no type and still expects `error`, the reducer's default. The
  // two translated rows cover both choices: `plugin.error` is a key of our table, so our text wins
  // over the Portuguese one, while `Route.Unknown` is not, so the server's text is drawn. An id
  // without a message, as in `server.featureNotSupported`, shows the id itself.
  it.each([
    [C.NOTIFICATION_SPEC_CONNECTIVITY_LOST, undefined, undefined, 'error', ["Couldn't reach OV server, please check your connectivity or report the issue, if necessary"], 'top-notification__spec__lost-connectivity'],
    [C.NOTIFICATION_SPEC_CONNECTIVITY_RESTORED, undefined, 'positive', 'positive', ["Connected to OV server, it's all good again"], 'top-notification__spec__restored-connectivity'],
    [C.NOTIFICATION_SPEC_SERVER_ERROR, { status: 500, operation: 'FETCH_ROUTE_VIEWS' }, 'error', 'error', ['Error on server', '500 - FETCH_ROUTE_VIEWS'], null],
    [C.NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR, { translation: 'Erro no plugin', resourceId: 'plugin.error' }, 'error', 'error', ['Error on server', 'Error on native plugin'], null],
    [C.NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR, { translation: 'Rota não encontrada', resourceId: 'Route.Unknown' }, 'error', 'error', ['Error on server', 'Rota não encontrada'], null],
    [C.NOTIFICATION_SPEC_PLUGIN_ERROR, { pluginName: 'GPS', operation: 'getCurrentPosition' }, 'error', 'error', ['Error on native plugin: GPS', 'getCurrentPosition'], null],
    [C.NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT, { id: 'driver.logs.sent' }, 'positive', 'positive', ['The application logs were sent to analysis'], null],
    [C.NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT, { id: 'sync.multipleNewApprovalRequests', values: { d: 3 } }, 'positive', 'positive', ['You have 3 new request for approval'], null],
    [C.NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT, { id: 'server.featureNotSupported' }, 'error', 'error', ['server.featureNotSupported'], null],
    [C.NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, { message: 'You got a new request for approval' }, 'custom', 'custom', ['Approval alert', 'You got a new request for approval'], 'ov-approvals-white'],
  ])('%s %j shows its texts with the %s look', (spec, props, type, look, texts, iconClass) => {
    const { show, banner } = setup();
    // The root element is in the DOM even before a request; only the `--open` class tells a shown
    // banner from a closed one.
    expect(banner().classList.contains('top-notification--open')).toBe(false);
    show(spec, props, type);
    expect(banner().classList.contains('top-notification--open')).toBe(true);
    expect(banner().classList.contains(`top-notification--${look}`)).toBe(true);
    // The main line and the sub-message share this class, so comparing the whole array checks
    // their order and also that no extra line is drawn.
    const lines = [...banner().querySelectorAll('.top-notification__spec__text')].map((e) => e.textContent);
    expect(lines).toEqual(texts);
    // A null in the table leaves the icon unchecked.
    if (iconClass) expect(banner().querySelector(`.${iconClass}`)).not.toBeNull();
  });

  it.each([
    ['a message pattern', 'Falha {0} em {rota}'],
    ['HTML', 'Falha em <b>rota</b><img src=x onerror="alert(1)">'],
  ])('a server translation holding %s shows literally', (_n, translation) => {
    // `server.unknownKey` has to stay out of the English table, or our own message would be drawn
    // in place of the translation under test.
    const { show, banner } = setup();
    show(C.NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR, { translation, resourceId: 'server.unknownKey' }, 'error');
    const sub = banner().querySelector('.top-notification__sub-message')!;
    // Equality with the raw string covers both rows: a compiled pattern would lose its braces, and
    // parsed HTML would lose its tags from `textContent`.
    expect(sub.textContent).toBe(translation);
    expect(sub.querySelector('b, img')).toBeNull();
  });

  it('a resourceId naming a built-in member of plain objects is not taken as ours', () => {
    const { show, banner } = setup();
    // Every plain object inherits `constructor`, so a bare lookup in the messages would find
    // something; the own-property check does not, and the server's text is used.
    show(C.NOTIFICATION_SPEC_TRANSLATED_SERVER_ERROR, { translation: 'texto', resourceId: 'constructor' }, 'error');
    expect(banner().querySelector('.top-notification__sub-message')!.textContent).toBe('texto');
  });

  it('a tap hides the banner; while closing it keeps its last text', () => {
    const { show, banner, store } = setup();
    show(C.NOTIFICATION_SPEC_SERVER_ERROR, { status: 404, operation: 'FETCH_TASK' }, 'error');
    // The root handles clicks only while it is open. The tap dispatches a dismissal carrying the
    // id of the drawn banner.
    fireEvent.click(banner());
    expect(getNotification(store.getState())).toBeUndefined();
    expect(banner().classList.contains('top-notification--open')).toBe(false);
    // The state is already empty here, so this text comes from the notification that the component
    // kept in its ref.
    expect(banner().textContent).toContain('404 - FETCH_TASK');
  });

  it('a registered content component draws its kind instead of the built-in one', () => {
    // Registration goes before `setup` because the component is looked up during render, and
    // registering does not trigger a new render.
    registerNotificationContent(C.NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, ({ props, dismiss }) => (
      <button onClick={dismiss}>{`approvals: ${props.message}`}</button>
    ));
    // The registry belongs to the module and outlives the test, so the entry is removed even when
    // an assertion throws; otherwise later tests would draw this button for the approval spec.
    try {
      const { show, store } = setup();
      show(C.NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, { message: 'You got a new request for approval' }, 'custom');
      fireEvent.click(screen.getByText('approvals: You got a new request for approval'));
      expect(getNotification(store.getState())).toBeUndefined();
    } finally {
      // Passing null deletes the entry, which brings the built-in content back.
      registerNotificationContent(C.NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, null);
    }
  });
});
