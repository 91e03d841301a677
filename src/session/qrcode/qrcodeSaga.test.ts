/*
 * Checks how scanned data moves from the QR branch into the settings and login forms, and when
 * those forms are submitted. Tests put a page on the navigation stack, set its form up, dispatch a
 * scan result and compare form values, branch contents and logged actions. The page decides which
 * form is filled, and unused data stays in the branch for the next page. Filling happens at once
 * but submitting is delayed, so checks on submissions have to wait first. The last group covers
 * the settings flow, which runs on the same store.
 */
import { getFormValues, initialize, setSubmitFailed } from 'redux-form/immutable';
import { describe, expect, it } from 'vitest';
import { qrCodeCaller } from '../../device/plugins/customPluginCallers';
import { describeAction, startFlowStore } from '../login/flowTestStore';
import { LOGIN } from '../security/security.module';
import { SETTINGS_SET, setSettings } from '../settings/settings.module';
import { settingsSaga } from '../settings/settingsSaga';
import { READ_FIELD_QR_CODE } from './qrcode.module';
import { qrcodeSaga } from './qrcodeSaga';
// The form library's reducer, as the pages that draw these forms install it.
import '../../app/form/formLibrary';

/** Lets a filled form's submission, which waits for the form to check its values, go out. */
// The forms are submitted 100 ms after they are filled; 120 ms lets that pass.
const settle = () => new Promise((r) => setTimeout(r, 120));

const SETTINGS_STACK = ['SettingsPage'];
const LOGIN_STACK = ['SettingsPage', 'LoginPage'];

/**
 * The field name decides the place of a plain text only; a record brings its own keys.
 */
const scanned = (form: string, field: string, data: unknown) => ({
  type: READ_FIELD_QR_CODE.SUCCEEDED,
  payload: { data, args: { form, field, prompt: 'Scan' } },
});
const onSettings = (data: unknown) => scanned('settings', 'server', data);
const onLogin = (data: unknown) => scanned('login', 'username', data);

/**
 * Sets the stack before the forms, since the flow acts according to the page shown. No page is
 * rendered, so a submission appears only as an action in the log. The helpers read the store at
 * the time of the call.
 */
function onPage(stack: string[]) {
  const s = startFlowStore([qrcodeSaga, settingsSaga]);
  s.store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: stack });
  // The pages' forms, as the pages set them up.
  s.store.dispatch(initialize('settings', { server: 'https://typed.fleet.test', language: 'English' }));
  if (stack.includes('LoginPage')) s.store.dispatch(initialize('login', {}));
  // A form that was never set up gives an empty object, which is what the settings rows below
  // expect of the login form.
  const values = (form: string) => (getFormValues(form)(s.store.getState()) as any)?.toJS() ?? {};
  const qr = () => s.store.getState().qrcode.toJS();
  const submits = () => s.seen.filter((a) => a.type === '@@redux-form/SUBMIT').map((a) => a.meta.form);
  const languages = () => s.seen.filter((a) => a.type === 'i18n/CHANGE_LANGUAGE').map((a) => a.payload.value);
  return { ...s, values, qr, submits, languages };
}

const RECORD = { server: 'https://acme.fleet.test', login: 'morgan', password: 'fleet-demo', locale: 'es' };

describe('QR data applied on each page', () => {
  it.each([
    [
      'settings, a record without auto: fills the server, switches the language, keeps the login for later',
      SETTINGS_STACK,
      RECORD,
      { settings: { server: RECORD.server }, login: {} },
      [],
      { login: 'morgan', password: 'fleet-demo', server: RECORD.server, locale: 'es', auto: false },
    ],
    [
      'settings, a record with auto: fills, submits, and drops server and locale',
      SETTINGS_STACK,
      { ...RECORD, auto: true },
      { settings: { server: RECORD.server }, login: {} },
      ['settings'],
      { login: 'morgan', password: 'fleet-demo', auto: true },
    ],
    [
      'settings, a record without a server leaves the typed address alone',
      SETTINGS_STACK,
      { locale: 'es', auto: true },
      { settings: { server: 'https://typed.fleet.test' }, login: {} },
      [],
      { server: 'https://', locale: 'es', auto: true },
    ],
    [
      'login, a record without auto: drops server and locale, fills both fields, forgets the password',
      LOGIN_STACK,
      RECORD,
      { settings: { server: 'https://typed.fleet.test' }, login: { username: 'morgan', password: 'fleet-demo' } },
      [],
      { login: 'morgan', auto: false },
    ],
    [
      'login, a record with auto: fills, submits, and forgets login and password',
      LOGIN_STACK,
      { ...RECORD, auto: true },
      { settings: { server: 'https://typed.fleet.test' }, login: { username: 'morgan', password: 'fleet-demo' } },
      ['login'],
      { auto: true },
    ],
  ])('%s', async (_label, stack, data, forms, submitted, branch) => {
    const page = onPage(stack);
    page.store.dispatch(stack.includes('LoginPage') ? onLogin(data) : onSettings(data));
    // Needed for the rows without a submission too: before the delay has passed, an empty list
    // would prove nothing.
    await settle();
    // A partial match, because the settings form also holds the language; the login form is
    // compared whole.
    expect(page.values('settings')).toMatchObject(forms.settings);
    expect(page.values('login')).toEqual(forms.login);
    expect(page.submits()).toEqual(submitted);
    expect(page.qr()).toEqual(branch);
    // The login page discards a scanned locale without switching, so a change is expected only on
    // the settings page and only when the record has one.
    expect(page.languages()).toEqual(stack.includes('LoginPage') || !('locale' in data) ? [] : ['es']);
  });

  it.each([
    ['without auto: fills the field and submits nothing', false, []],
    ['with auto still set by an earlier record: submits the settings', true, ['settings']],
  ])('a plain text scanned on the settings page %s', async (_label, auto, submitted) => {
    const page = onPage(SETTINGS_STACK);
    // This record names no server, so it submits nothing by itself. It only leaves `auto` on,
    // which the text scanned next then finds.
    if (auto) page.store.dispatch(onSettings({ auto: true }));
    page.store.dispatch(onSettings('https://plain.fleet.test'));
    await settle();
    expect(page.values('settings').server).toBe('https://plain.fleet.test');
    expect(page.submits()).toEqual(submitted);
  });

  it.each([
    ['an all-digit user name stays text', '12345', '12345'],
    ['digits beyond a number’s precision stay as scanned', '12345678901234567890', '12345678901234567890'],
    ['a decimal keeps its written form', '123.50', '123.50'],
    ['a plain name', 'morgan', 'morgan'],
  ])('a field scan by the phone’s scanner of a text that is not a record is written as scanned: %s', async (_label, text, field) => {
    const page = onPage(LOGIN_STACK);
    // The phone's own scanner answers through the plugin caller, which parses its text.
    const nativeScan = (done: (r: unknown) => void) => done({ text, cancelled: false, format: 'QR_CODE' });
    // Read as numbers, these texts would change: '123.50' would become 123.5, and the twenty-digit
    // one would lose its last digits. The flow must therefore get back to the scanned text after
    // parsing.
    const parsed = await qrCodeCaller(nativeScan as any, 'barcodeScanner', 'scan', { prompt: 'Scan' });
    page.store.dispatch(onLogin(parsed));
    // No wait is needed, because the field is filled while the scan action is being dispatched.
    expect(page.values('login').username).toBe(field);
  });

  it('a number from a scanner that kept no text is written as its decimal text', () => {
    const page = onPage(LOGIN_STACK);
    // The reducer ignores a number, so the branch does not change; the value has to reach the form
    // from the action itself.
    page.store.dispatch(onLogin(4711));
    expect(page.values('login').username).toBe('4711');
  });

  // None of these is a text, a number or a usable record. The failure marker is a plain object
  // with a key, and the reducer passes it over because it is frozen.
  it.each([
    ['true', true],
    ['false', false],
    ['a failure marker', Object.freeze({ marker: 'PLUGIN_FAILED' })],
    ['a cancellation symbol', Symbol('PLUGIN_CANCELLED')],
  ])('a scan of %s changes nothing', (_label, data) => {
    const page = onPage(LOGIN_STACK);
    const before = page.store.getState();
    const n = page.seen.length;
    page.store.dispatch(onLogin(data));
    // Position `n` holds the scan itself, so this proves that no further action followed it.
    expect(page.seen.slice(n + 1)).toEqual([]);
    // Compares identity, so even a rewrite of the form with equal values would fail.
    expect(page.store.getState().form).toBe(before.form);
  });

  it('a scan that cannot be made empties the field it was for', () => {
    const page = onPage(LOGIN_STACK);
    // Fills the field first; otherwise an empty field at the end would say nothing about the
    // failure.
    page.store.dispatch(onLogin('morgan'));
    page.store.dispatch({ type: READ_FIELD_QR_CODE.FAILED, payload: { args: { form: 'login', field: 'username' } }, error: true });
    // Accepts both a removed value and an empty text.
    expect(page.values('login').username ?? '').toBe('');
  });
});

describe('QR data applied again on the next page', () => {
  it('submits a filled form only after the form has had a moment to check the new values', async () => {
    const page = onPage(SETTINGS_STACK);
    page.store.dispatch(onSettings({ ...RECORD, auto: true }));
    expect(page.submits()).toEqual([]);
    await settle();
    expect(page.submits()).toEqual(['settings']);
  });

  // After the settings are submitted, the branch still holds login, password and `auto`, and these
  // drive the second half on the login page.
  it('a one-scan login: the settings submission opens the login page, which is filled and submitted once it is set up', async () => {
    const page = onPage(SETTINGS_STACK);
    page.store.dispatch(onSettings({ ...RECORD, auto: true }));
    await settle();
    expect(page.submits()).toEqual(['settings']);
    // The settings save leads to the login page; its form is set up after the navigation.
    page.store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: LOGIN_STACK });
    // The login form does not exist yet, so arriving on the page must not submit anything.
    expect(page.submits()).toEqual(['settings']);
    page.store.dispatch(initialize('login', { username: 'morgan', password: 'fleet-demo' }));
    expect(page.values('login')).toEqual({ username: 'morgan', password: 'fleet-demo' });
    await settle();
    expect(page.submits()).toEqual(['settings', 'login']);
    // Login and password are gone once used, while `auto` stays on.
    expect(page.qr()).toEqual({ auto: true });
  });

  it('applies after a time limit when the page never sets its form up', async () => {
    const page = onPage(SETTINGS_STACK);
    page.store.dispatch(onSettings({ password: 'pw', login: 'morgan', auto: true }));
    const { vi } = await import('vitest');
    // Switched on before the navigation, so that the timers started by it are the fake ones. The
    // earlier scan has no server and so leaves no settings submission pending on real time.
    vi.useFakeTimers();
    try {
      page.store.dispatch({ type: 'ui/PUSHED_NAVIGATION', payload: 'LoginPage' });
      // An action on the login form that is not its setup. If it ended the wait, the submission
      // would come after 100 ms and the check at 5099 ms would fail.
      page.store.dispatch({ type: '@@redux-form/DESTROY', meta: { form: ['login'] } });
      // 5000 ms for the form, then the 100 ms before a submit.
      await vi.advanceTimersByTimeAsync(5099);
      // At 5099 ms, one short of 5000 + 100, nothing may have gone out; the next millisecond
      // releases the submission.
      expect(page.submits()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Stands in `finally` so that a failed check does not leave later tests on fake time, where
      // `settle` would never end.
      vi.useRealTimers();
    }
    expect(page.submits()).toEqual(['login']);
  });

  it.each([
    ['another page switches auto off and fills nothing', 'TaskListPage', false],
    ['the route map changes nothing', 'RouteMapPage', true],
  ])('with a code still loading, %s', (_label, target, autoAfter) => {
    const page = onPage(SETTINGS_STACK);
    page.store.dispatch(onSettings({ auto: true }));
    page.store.dispatch({ type: 'ui/PUSHED_NAVIGATION', payload: target });
    expect(page.qr().auto).toBe(autoAfter);
    expect(page.values('login')).toEqual({});
  });
});

// Each failure must stop the automatic chain, even that of a form which has nothing to do with
// scanning. Each case starts with `auto` on, so a false at the end comes from the failure.
describe('auto-submit switched off', () => {
  it.each([
    ['a failed login', { type: LOGIN.FAILED, payload: { args: {} }, error: true }],
    ['a failed organization fetch', { type: 'manager/FETCH_USER_ORGANIZATION_FAILED', payload: { args: {} } }],
    ['a failed submission of the settings', setSubmitFailed('settings', 'server')],
    ['a failed submission of an unrelated form', setSubmitFailed('task', 'title')],
  ])('by %s', (_label, failure) => {
    const page = onPage(SETTINGS_STACK);
    page.store.dispatch(onSettings({ auto: true }));
    page.store.dispatch(failure as any);
    expect(page.qr().auto).toBe(false);
  });
});

describe('settings flow', () => {
  // Reduces each native store call to the plugin, its arguments and the action type that reports
  // success.
  const stores = (s: ReturnType<typeof onPage>) =>
    s.seen.filter((a) => a.payload?.functionName === 'store').map((a) => [a.payload.plugin, a.payload.args, a.payload.requestSet.SUCCEEDED]);

  it.each([
    ['as submitted, capitals included', { server: 'HTTPS://Acme.fleet.test' }, [['PreferencesManager', ['serverAddress', 'HTTPS://Acme.fleet.test'], 'settings/PREFERENCES_STORE_SUCCEEDED']]],
    ['not at all when empty', { server: '' }, []],
    ['not at all when absent', { language: 'English' }, []],
  ])('stores the server address natively %s', (_label, values, expected) => {
    const page = onPage(SETTINGS_STACK);
    page.store.dispatch(setSettings(values));
    // The settings action went through in each row, so an empty list below means the flow chose
    // not to store.
    expect(page.seen.some((a) => a.type === SETTINGS_SET)).toBe(true);
    expect(stores(page)).toEqual(expected);
  });

  it('answers a position request with an accurate position read', () => {
    const page = onPage(SETTINGS_STACK);
    const n = page.seen.length;
    page.store.dispatch({ type: 'plugins/GET_CURRENT_POSITION' });
    // The slice starts at `n` and so includes the request itself, followed by exactly one plugin
    // call.
    expect(page.seen.slice(n).map(describeAction)).toEqual(['plugins/GET_CURRENT_POSITION', 'plugins/REQUEST_PLUGIN_CALL geolocation.getCurrentPosition']);
    expect(page.seen.at(-1)?.payload.args).toEqual({ gpsTimeout: 5000, enableAccuracy: true });
  });
});
