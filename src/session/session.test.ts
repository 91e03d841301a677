import { Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { createFakeSecureStorage } from '../platform/secureCredentialStorage';
import * as security from './security/security.module';
import { PASSWORD_ENTRY, createPasswordStore } from './security/password';
import * as settings from './settings/settings.module';
import * as qrcode from './qrcode/qrcode.module';

const run = (reducer: (s: any, a: any) => any, actions: any[], start?: any) =>
  actions.reduce((s, a) => reducer(s, a), start ?? reducer(undefined, { type: '@@INIT' }));

describe('settings', () => {
  const state = (branch: IMap<string, any>) => ({ settings: branch });

  it.each([
    ['the same server', 'https://a.example.com', 'https://a.example.com', false],
    ['a server differing only in case', 'https://a.example.com', 'https://A.example.com', true],
    ['another server', 'https://a.example.com', 'https://b.example.com', true],
    ['no server in the payload', 'https://a.example.com', undefined, true],
  ])('SETTINGS_SET with %s', (_n, held, submitted, changed) => {
    const s = run(settings.reducer, [
      settings.setSettings({ server: held }),
      settings.setSettings(submitted === undefined ? { language: 'Español' } : { server: submitted }),
    ]);
    expect(s.get('hasServerChanged')).toBe(changed);
  });

  it('SETTINGS_SET without a payload changes nothing; other form keys are merged', () => {
    const s0 = settings.reducer(undefined, { type: '@@INIT' });
    expect(settings.reducer(s0, { type: settings.SETTINGS_SET })).toBe(s0);
    expect(settings.reducer(s0, settings.setSettings({ language: 'Português', x: 1 })).toJS()).toMatchObject({
      language: 'Português',
      x: 1,
      server: 'https://',
    });
  });

  it.each([
    ['HTTPS://Srv.Example.COM', 'https://srv.example.com', true],
    ['https://', 'https://', false],
    ['', '', false],
    [undefined, '', false],
  ])('getServer and hasValidServerAddress over %j', (server, lower, valid) => {
    const branch: IMap<string, any> = server === undefined ? IMap<string, any>() : IMap<string, any>({ server });
    expect(settings.getServer(state(branch))).toBe(lower);
    expect(settings.hasValidServerAddress(state(branch))).toBe(valid);
  });

  it('removeManagerModule reads false until set', () => {
    const s0 = settings.reducer(undefined, { type: '@@INIT' });
    expect(settings.shouldRemoveManagerModule(state(s0))).toBe(false);
    expect(settings.shouldRemoveManagerModule(state(settings.reducer(s0, settings.removeManagerModule(true))))).toBe(true);
  });
});

describe('security', () => {
  const { LOGIN, LOGOUT, reducer } = security;
  const loggedIn = run(reducer, [
    { type: LOGIN.REQUESTED, payload: { args: {} } },
    {
      type: LOGIN.SUCCEEDED,
      payload: {
        args: { username: 'ana', password: 'secret' },
        data: { targetUrl: '/home', analyticsToken: { access_token: 'tok' }, isAuthenticating: 'reply wins' },
      },
    },
  ]);

  it('a login stores the reply and the username, never the password', () => {
    expect(loggedIn.toJS()).toMatchObject({
      isLoggedIn: true,
      hasValidSession: true,
      username: 'ana',
      targetUrl: '/home',
      isAuthenticating: 'reply wins',
    });
    expect(JSON.stringify(loggedIn.toJS())).not.toContain('secret');
    expect(security.getAnalyticsToken({ security: loggedIn })).toBe('tok');
  });

  it('a login reply keyed by a name immutable maps cannot hash leaves that key out and the branch usable', () => {
    // A found case: the branch grew past a small map and every later change overflowed the stack.
    const data = JSON.parse('{"propertyIsEnumerable":"__proto__","":null,"targetUrl":"/home"}');
    const s = reducer(security.initialState, { type: LOGIN.SUCCEEDED, payload: { args: { username: 'ana' }, data } });
    expect(s.get('targetUrl')).toBe('/home');
    expect(s.has('propertyIsEnumerable')).toBe(false);
    expect(reducer(s, { type: LOGOUT.REQUESTED, payload: { args: {} } }).get('isLoggedIn')).toBe(false);
  });

  const apiError = { status: 403, data: { resourceKey: 'x' }, authenticationError: true };
  it.each([
    ['LOGOUT REQUESTED', { type: LOGOUT.REQUESTED, payload: { args: {} } }, false, false],
    ['LOGIN FAILED with data', { type: LOGIN.FAILED, payload: { args: {} }, meta: apiError, error: true }, false, apiError],
    ['LOGIN FAILED without data', { type: LOGIN.FAILED, payload: { args: {} }, meta: { status: 0 } }, false, true],
    [
      'LOGIN FAILED while logged in with ignoreCallsAfterLogin',
      { type: LOGIN.FAILED, payload: { args: { ignoreCallsAfterLogin: true } }, meta: { status: 0 } },
      true,
      true,
    ],
    [
      'LOGIN FAILED for want of a connection',
      { type: LOGIN.FAILED, payload: { args: {} }, meta: { status: 502, data: null, connectivityError: true } },
      true,
      { status: 502, data: null, connectivityError: true },
    ],
    ['SESSION_EXPIRED', security.loseSession('https://s', apiError), true, apiError],
  ])('%s ends the session', (_n, action, stillLoggedIn, authError) => {
    const s = reducer(loggedIn, action);
    expect(s.get('isLoggedIn')).toBe(stillLoggedIn);
    expect(s.get('hasValidSession')).toBe(false);
    expect(s.get('isAuthenticating')).toBe(false);
    const stored = s.get('authenticationError');
    expect(IMap.isMap(stored) ? stored.toJS() : stored).toEqual(authError);
    // The reply's address and the analytics sign-on token go with every session end.
    expect(s.has('targetUrl')).toBe(false);
    expect(s.has('analyticsToken')).toBe(false);
    expect(s.get('username')).toBe('ana');
  });

  it('a failed login while logged out stays logged out, whatever its args', () => {
    const s0 = reducer(undefined, { type: '@@INIT' });
    const s = reducer(s0, { type: LOGIN.FAILED, payload: { args: { ignoreCallsAfterLogin: true } }, meta: apiError });
    expect(s.get('isLoggedIn')).toBe(false);
  });

  it('password hints, password change and clearing errors', () => {
    const { FETCH_PASSWORD_HINTS: H, CHANGE_PASSWORD: C } = security;
    const s = run(reducer, [
      { type: H.REQUESTED },
      { type: H.SUCCEEDED, payload: { data: ['8 chars'] } },
      { type: C.REQUESTED },
      { type: C.FAILED, meta: { status: 412, data: {} } },
    ]);
    expect(s.get('passwordHints').toJS()).toEqual(['8 chars']);
    expect(s.get('isChangingPassword')).toBe(false);
    expect((security.getPreconditionFailed({ security: s }) as IMap<string, unknown>).toJS()).toEqual({ status: 412, data: {} });
    const cleared = reducer(s, security.clearSecurityErrors());
    expect(cleared.has('preconditionFailed')).toBe(false);
    expect(reducer(cleared, { type: security.RESET_SECURITY_REDUCER_STATE })).toBe(security.initialState);
  });
});

describe('password store', () => {
  it('saves, reads once from storage, clears; operations apply in order', async () => {
    const storage = createFakeSecureStorage({ [PASSWORD_ENTRY]: 'stored' });
    const store = createPasswordStore(() => storage);
    const [first, second] = await Promise.all([store.getPassword(), store.getPassword()]);
    expect([first, second]).toEqual(['stored', 'stored']);
    expect(storage.log.filter((l) => l.startsWith('get'))).toHaveLength(1);
    void store.savePassword('new');
    const afterSave = store.getPassword();
    void store.clearPassword();
    const afterClear = store.getPassword();
    expect([await afterSave, await afterClear]).toEqual(['new', '']);
    expect(storage.entries.has(PASSWORD_ENTRY)).toBe(false);
    expect(storage.log).toEqual([`get ${PASSWORD_ENTRY}`, `set ${PASSWORD_ENTRY}`, `remove ${PASSWORD_ENTRY}`]);
  });

  it('an empty password removes the entry; a broken storage gives no password', async () => {
    const storage = createFakeSecureStorage({ [PASSWORD_ENTRY]: 'x' });
    await createPasswordStore(() => storage).savePassword('');
    expect(storage.entries.size).toBe(0);
    const broken = createFakeSecureStorage({ [PASSWORD_ENTRY]: 'x' });
    broken.failing = true;
    const store = createPasswordStore(() => broken);
    expect(await store.getPassword()).toBe('');
    await store.savePassword('y');
    expect(await store.getPassword()).toBe('');
  });
});

describe('qrcode', () => {
  const { READ_FIELD_QR_CODE: R, reducer } = qrcode;
  const scan = (data: unknown, field = 'server') => ({ type: R.SUCCEEDED, payload: { data, args: { field } } });
  const s0 = reducer(undefined, { type: '@@INIT' });

  it.each([
    ['a text goes into the named field', scan('ana', 'username'), { server: 'https://', auto: false, username: 'ana' }],
    [
      'a record is merged',
      scan({ server: 'https://b', login: 'ana', password: 'pw', auto: true }),
      { server: 'https://b', auto: true, login: 'ana', password: 'pw' },
    ],
    ['a number changes nothing', scan(7), { server: 'https://', auto: false }],
    ['a list changes nothing', scan([1]), { server: 'https://', auto: false }],
    ['null changes nothing', scan(null), { server: 'https://', auto: false }],
    ['a frozen marker changes nothing', scan(Object.freeze({ marker: 'failed' })), { server: 'https://', auto: false }],
  ])('%s', (_n, action, expected) => {
    expect(reducer(s0, action).toJS()).toEqual(expected);
  });

  it('clearing keys and the auto flag; isLoading', () => {
    const scanned = reducer(s0, scan({ auto: true, password: 'pw', login: 'a' }));
    const sel = (b: any) => qrcode.isLoading({ qrcode: b });
    expect(sel(scanned)).toBe(true);
    const noPassword = reducer(scanned, qrcode.clearFieldQRCodeData('password'));
    expect(noPassword.toJS()).toEqual({ server: 'https://', auto: true, login: 'a' });
    expect(sel(noPassword)).toBe(true); // the initial "https://" counts
    const bare = reducer(noPassword, qrcode.clearFieldQRCodeData(['server', 'absent']));
    expect(sel(bare)).toBe(false);
    expect(reducer(bare, qrcode.disableAutoSubmit()).get('auto')).toBe(false);
  });
});
