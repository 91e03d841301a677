// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { initialize } from 'redux-form/immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { formSaga } from '../../app/form/formSaga';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { connectivityReducer } from '../../server/connectivity/connectivity.module';
import { notificationReducer } from '../../server/notification/reducer';
import { startFlowStore } from '../login/flowTestStore';
import { messages, renderTestPage } from '../login/renderTestPage';
import { READ_FIELD_QR_CODE } from '../qrcode/qrcode.module';
import { qrcodeSaga } from '../qrcode/qrcodeSaga';
import { reducer as managerReducer } from '../manager/manager.module';
import { CHANGE_PASSWORD, LOGIN } from '../security/security.module';
import { setSettings } from '../settings/settings.module';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { LoginPage } from './LoginPage';
import { SettingsPage } from './SettingsPage';


/**
 * Builds a store with the form and QR flows and renders one page on it. The navigation stack is
 * set first, then `prepare` runs, then the navigation is marked finished, and only then does the
 * page render, so whatever `prepare` dispatches is already in the state at the first render. The
 * store's own helpers, such as `seen` and `stack`, are handed back along with the page helpers.
 */
function mount(Page: (p: PageProps) => any, component: string, prepare?: (store: any) => void) {
  const s = startFlowStore([formSaga, qrcodeSaga], {}, { connectivity: connectivityReducer, notification: notificationReducer, manager: managerReducer });
  s.store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: component === 'SettingsPage' ? ['SettingsPage'] : ['SettingsPage', component] });
  prepare?.(s.store);
  s.store.dispatch({ type: 'ui/NAV_FINISHED' });
  const utils = renderTestPage(s.store, Page, component);
  // Finds an element by the end of its id, so a page prefix does not matter. 'input-server' does
  // not match the message 'input-server-message' or the button 'input-server-ov-qr-code', because
  // those ids end differently.
  const el = (suffix: string) => utils.container.querySelector(`[id$="${suffix}"]`) as HTMLInputElement | null;
  // One call replaces the whole value in a single change event, so to the form it counts as one
  // keystroke.
  const type = (suffix: string, value: string) => act(() => void fireEvent.change(el(suffix)!, { target: { value } }));
  const tap = (suffix: string) => act(() => void fireEvent.click(el(suffix)!));
  const calls = (name: string) => s.seen.filter((a) => a.payload?.callName === name).map((a) => a.payload);
  return { ...s, ...utils, el, type, tap, calls };
}

// Testing Library unmounts by itself only where the runner offers a global `afterEach`; here the
// hook is imported, so the unmounting is registered by hand.
afterEach(cleanup);

describe('SettingsPage', () => {
  it('keeps a typed address trimmed and with the https scheme, and says so at every keystroke', () => {
    const page = mount(SettingsPage, 'SettingsPage');
    const flags = () => page.seen.filter((a) => a.type === 'settings/REMOVE_MANAGER_MODULE').map((a) => a.payload);
    // Counted after mounting, so that flags dispatched while the page opened do not enter the
    // comparison below.
    const before = flags().length;
    page.type('input-server', ' http://acme.fleet.test ');
    expect(page.el('input-server')!.value).toBe('https://acme.fleet.test');
    // One letter shorter than the value shown, so this is a second real change and has to produce
    // a second flag.
    page.type('input-server', 'https://acme.fleet.tes');
    expect(flags().slice(before)).toEqual([false, false]);
  });

  // The bare scheme counts as an empty address and gets the required message. The second address
  // is well formed but is refused by the URL rule, whose message ends with the example value.
  it.each([
    ['https://', 'This field is required'],
    // The example it names is one the rule lets through.
    ['https://acme.example.com', 'Please enter a valid URL, such as https://company.fleet.test'],
  ])('refuses to save %s with its message', async (server, message) => {
    const page = mount(SettingsPage, 'SettingsPage');
    page.type('input-server', server);
    // The awaited `act` lets the work that follows the tap finish before the assertions read the
    // page.
    await act(async () => void page.tap('actionButton-saveSettings'));
    expect(page.el('input-server-message')?.textContent).toBe(message);
    expect(page.seen.some((a) => a.type === 'settings/SETTINGS_SET')).toBe(false);
    // Shows that the tap did reach the form and was refused; without it, a button that did nothing
    // would also pass the check for no save.
    expect(page.seen.some((a) => a.type === '@@redux-form/SET_SUBMIT_FAILED')).toBe(true);
  });

  it('saves a valid address as typed, with the other settings, also after the field lost the focus', async () => {
    const page = mount(SettingsPage, 'SettingsPage');
    page.type('input-server', 'https://Acme.fleet.test');
    // The blur handler hands the input's text to the form once more, so a rewrite on blur would
    // show up in the saved value.
    act(() => void fireEvent.blur(page.el('input-server')!));
    await act(async () => void page.tap('actionButton-saveSettings'));
    expect(page.store.getState().settings.get('server')).toBe('https://Acme.fleet.test');
    // The test never touches the language, so finding it here shows that a save carries the rest
    // of the form with the address.
    expect(page.store.getState().settings.get('language')).toBe('English');
  });

  it('switches the language at once, without saving', () => {
    const page = mount(SettingsPage, 'SettingsPage');
    act(() => void fireEvent.change(page.el('dropdown-language')!, { target: { value: 'Español' } }));
    expect(page.store.getState().i18n.get('locale')).toBe('es');
    // The locale has changed although no settings were saved, so the switch does not depend on the
    // save button.
    expect(page.seen.some((a) => a.type === 'settings/SETTINGS_SET')).toBe(false);
  });

  it('starts a scan of the server with the prompt text', () => {
    const page = mount(SettingsPage, 'SettingsPage');
    // TextField builds the button's id from the field's id and the icon's name, hence this suffix.
    page.tap('input-server-ov-qr-code');
    const scan = page.seen.find((a) => a.payload?.functionName === 'scan');
    // `form` and `field` travel with the request because the result comes back later as a separate
    // action and needs them to find its place.
    expect(scan?.payload).toMatchObject({
      plugin: 'barcodeScanner',
      args: { form: 'settings', field: 'server', prompt: 'Scan items' },
      requestSet: READ_FIELD_QR_CODE,
    });
  });
});

describe('LoginPage', () => {
  it('enables its buttons only with a user name; blanks alone are trimmed away', () => {
    const page = mount(LoginPage, 'LoginPage');
    const disabled = () => [page.el('actionButton-login'), page.el('actionButton-forgotPassword')].map((b) => {
      // The kit's button carries its state as the attribute text.
      const flag = b!.getAttribute('disabled');
      // A missing attribute or the text 'false' means enabled; other values count as disabled, the
      // empty text included.
      return flag !== null && flag !== 'false';
    });
    expect(disabled()).toEqual([true, true]);
    // Three blanks are trimmed to an empty text, so the buttons stay disabled; ' morgan ' below
    // becomes 'morgan' and enables both.
    page.type('input-username', '   ');
    expect(disabled()).toEqual([true, true]);
    page.type('input-username', ' morgan ');
    expect(page.el('input-username')!.value).toBe('morgan');
    expect(disabled()).toEqual([false, false]);
  });

  // The columns are the label, whether a login already succeeded, the password typed and the
  // password expected in the call.
  it.each([
    ['logged out, with an empty password', false, '', ''],
    ['logged in, with a password', true, 'fleet-demo', 'fleet-demo'],
  ])('logs in %s: lower-cased server, the password or an empty text', async (_label, loggedIn, typed, sent) => {
    // The address is stored with its capitals, so the lower case expected below must come from the
    // login call. The earlier success makes the user count as logged in and is expected to turn
    // `ignoreCallsAfterLogin` on.
    const page = mount(LoginPage, 'LoginPage', (store) => {
      store.dispatch(setSettings({ server: 'https://ACME.fleet.test' }));
      if (loggedIn) store.dispatch({ type: LOGIN.SUCCEEDED, payload: { args: { username: 'x', preventNavigation: true } } });
    });
    page.type('input-username', 'morgan');
    // The first row leaves the password field alone, and the call must still carry an empty text
    // for it.
    if (typed) page.type('input-password', typed);
    await act(async () => void page.tap('actionButton-login'));
    // Comparing the whole list also proves that one tap sends exactly one call.
    expect(page.calls('login')).toEqual([
      {
        callName: 'login',
        args: { server: 'https://acme.fleet.test', username: 'morgan', password: sent, usesProxy: true, ignoreCallsAfterLogin: loggedIn },
        actions: LOGIN,
      },
    ]);
  });

  it('asks for a forgotten password with the user name', () => {
    const page = mount(LoginPage, 'LoginPage');
    page.type('input-username', 'morgan');
    page.tap('actionButton-forgotPassword');
    expect(page.calls('forgotPassword').map((c) => c.args)).toEqual([{ username: 'morgan' }]);
  });

  // The three failures differ in action type and in where the status sits, in `error` or in
  // `meta`, yet each must raise the same block.
  it.each([
    ['a wrong password', { type: LOGIN.FAILED, payload: { args: {} }, error: { status: 401 } }],
    ['a refused precondition', { type: CHANGE_PASSWORD.FAILED, payload: { args: {} }, meta: { status: 412, data: { errorMessage: { message: 'loader.session.expired' } } } }],
    ['a permission error', { type: 'manager/FETCH_USER_ORGANIZATION_FAILED', payload: { args: {} }, meta: { status: 403 } }],
  ])('the error block of %s goes when the user leaves for the forgotten password and when a new attempt starts', (_n, failure) => {
    const page = mount(LoginPage, 'LoginPage');
    page.type('input-username', 'morgan');
    act(() => void page.store.dispatch(failure));
    // A function, because the block comes and goes and has to be looked up afresh after each step.
    const shown = () => page.el('validation-loginError') !== null;
    expect(shown()).toBe(true);
    page.tap('actionButton-forgotPassword');
    expect(shown()).toBe(false);
    // The same failure again must bring the block back, so clearing it once may not suppress later
    // errors.
    act(() => void page.store.dispatch(failure));
    expect(shown()).toBe(true);
    act(() => void page.store.dispatch({ type: LOGIN.REQUESTED, payload: { args: {} } }));
    expect(shown()).toBe(false);
  });

  it('shows the error of a failed login, by the server’s resource key when it names a message', () => {
    const page = mount(LoginPage, 'LoginPage');
    expect(page.el('validation-loginError')).toBeNull();
    act(() => void page.store.dispatch({ type: LOGIN.FAILED, payload: { args: {} }, error: { status: 401 } }));
    expect(page.el('validation-loginError')?.textContent).toBe(messages['loader.login.error']);
    // No new attempt starts in between, so the text has to change from the general login error to
    // the message named by `resourceKey`.
    act(
      () =>
        void page.store.dispatch({
          type: LOGIN.FAILED,
          payload: { args: {} },
          error: { status: 401, data: { resourceKey: 'loader.session.expired' } },
        }),
    );
    expect(page.el('validation-loginError')?.textContent).toBe(messages['loader.session.expired']);
  });

  it('clears the security errors when it closes', () => {
    const page = mount(LoginPage, 'LoginPage');
    page.unmount();
    // The clearing must be the last action of the unmount, so a later dispatch from the closing
    // page would fail this.
    expect(page.seen.at(-1)?.type).toBe('security/CLEAR_SECURITY_ERRORS');
  });

  it('takes a code’s login and password as its start, then forgets the password unless auto-submitting', () => {
    // Replaces the stack that `mount` set, so the record arrives while the settings page is on top
    // and is kept for the login page. The code has no `auto`, which therefore stays false.
    const page = mount(LoginPage, 'LoginPage', (store) => {
      // Scanned on the settings page; the login page opens afterwards.
      store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: ['SettingsPage'] });
      store.dispatch({ type: READ_FIELD_QR_CODE.SUCCEEDED, payload: { data: { login: 'morgan', password: 'pw' }, args: { field: 'server' } } });
      store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: ['SettingsPage', 'LoginPage'] });
    });
    expect(page.el('input-username')!.value).toBe('morgan');
    expect(page.el('input-password')!.value).toBe('pw');
    // The field keeps the password while the branch has dropped it, so opening the page again
    // could not fill it from there.
    expect(page.store.getState().qrcode.has('password')).toBe(false);
  });

  it('shows the password as text while asked to', () => {
    const page = mount(LoginPage, 'LoginPage');
    expect(page.el('input-password')!.type).toBe('password');
    page.tap('input-password-ov-view');
    expect(page.el('input-password')!.type).toBe('text');
  });

  it('starts no scan while the form is submitting', () => {
    const page = mount(LoginPage, 'LoginPage');
    // The request is dispatched directly, without a tap on the login button, so the running login
    // alone must block the scan.
    act(() => void page.store.dispatch({ type: LOGIN.REQUESTED, payload: { args: {} } }));
    page.tap('input-username-ov-qr-code');
    expect(page.seen.some((a) => a.payload?.functionName === 'scan')).toBe(false);
  });
});

describe('ForgotPasswordPage', () => {
  it('goes back exactly one page', () => {
    // `mount` alone would put this page directly on the settings page, where one step back and a
    // return to the bottom look the same. Three pages tell them apart.
    const page = mount(ForgotPasswordPage, 'ForgotPasswordPage', (store) =>
      store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: ['SettingsPage', 'LoginPage', 'ForgotPasswordPage'] }),
    );
    page.store.dispatch(initialize('login', {}));
    page.tap('actionButton-login');
    expect(page.stack()).toEqual(['SettingsPage', 'LoginPage']);
  });
});
