import { getFormValues } from 'redux-form/immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeSecureStorage, setSecureCredentialStorage } from '../../platform/secureCredentialStorage';
import { LOGIN, LOGOUT, REQUEST_LOGOUT } from '../security/security.module';
import { PASSWORD_ENTRY, getPassword } from '../security/password';
import { setSettings } from '../settings/settings.module';
import { READ_FIELD_QR_CODE } from '../qrcode/qrcode.module';
import { change } from 'redux-form/immutable';
import { provideAnalyticsBrowser, type AnalyticsBrowser } from './analyticsBrowser';
import { describeAction, startFlowStore } from './flowTestStore';
import { analyticsSignOnPath, loginSaga } from './loginSaga';
import { logoutSaga } from './logoutSaga';
import { manager, survey } from './neighbours';
// The form library's reducer, as the pages that draw these forms install it.
import '../../app/form/formLibrary';

const login = (username: string, password: string, extra: Record<string, unknown> = {}) => ({
  type: LOGIN.SUCCEEDED,
  payload: { data: { targetUrl: 'https://acme.fleet.test' }, args: { server: 'https://acme.fleet.test', username, password, ...extra } },
});
const silentLogin = (username: string, password: string) => login(username, password, { preventNavigation: true, ignoreCallsAfterLogin: true });
const managerFetched = (username: string, id = 7) => ({
  type: manager.FETCH_MANAGER.SUCCEEDED,
  payload: { data: { id, login: username, name: `Manager ${username}` }, args: { username } },
});
const managerFailed = (username: string) => ({ type: manager.FETCH_MANAGER.FAILED, payload: { args: { username } }, error: { status: 404 } });

const handOvers = (seen: any[]) =>
  seen.filter((a) => a.payload?.functionName === 'cleanAndTransferDriver').map((a) => a.payload.args);
const pushes = (seen: any[]) => seen.filter((a) => a.type === 'ui/PUSHED_NAVIGATION').map((a) => a.payload);

let storage: ReturnType<typeof createFakeSecureStorage>;
let browser: AnalyticsBrowser & { opened: unknown[][]; closed: number; open: boolean };

beforeEach(() => {
  storage = createFakeSecureStorage();
  setSecureCredentialStorage(storage);
  browser = {
    opened: [],
    closed: 0,
    open: false,
    isOpen: () => browser.open,
    init: (...args) => {
      browser.opened.push(args);
      browser.open = true;
    },
    close: () => {
      browser.closed += 1;
      browser.open = false;
    },
  };
  provideAnalyticsBrowser(browser);
});
afterEach(() => provideAnalyticsBrowser(undefined));

const flush = () => new Promise((r) => setTimeout(r, 0));

function start() {
  const s = startFlowStore([logoutSaga, loginSaga]);
  s.store.dispatch(setSettings({ server: 'https://ACME.fleet.test', language: 'English' }));
  return s;
}

describe('post-login sequence', () => {
  it('asks, in order, for the database login, the manager, the positions, the configurations, the events and the device reads', () => {
    const { store, since, seen } = start();
    const n = seen.length;
    store.dispatch(login('morgan', 'fleet-demo'));
    expect(since(n + 1).map(describeAction)).toEqual([
      'plugins/REQUEST_PLUGIN_CALL DatabaseMiddlewareManager.login',
      'connectivity/API_CALL_REQUESTED fetchUser',
      'plugins/REQUEST_PLUGIN_CALL geolocation.getCurrentPosition',
      'connectivity/API_CALL_REQUESTED fetchUserOrganization,fetchMapConfiguration,fetchUserConfiguration,fetchGlobalConfiguration,approvalsConfiguration,fetchAnalyticsDashboards',
      'connectivity/API_CALL_REQUESTED fetchAllEvents',
      'plugins/RESET_DEVICE_INFO',
      'plugins/REQUEST_PLUGIN_CALL device.getInfo',
      'plugins/REQUEST_PLUGIN_CALL NetworkInterface.getIpAddress',
      'plugins/REQUEST_PLUGIN_CALL plugins.imei.get',
      'plugins/REQUEST_PLUGIN_CALL geolocation.getCurrentPosition',
    ]);
    const fetchUser = since(n).find((a) => a.payload?.callName === 'fetchUser');
    expect(fetchUser?.payload).toMatchObject({ args: { username: 'morgan' }, actions: manager.FETCH_MANAGER });
    const positions = since(n).filter((a) => a.payload?.functionName === 'getCurrentPosition').map((a) => a.payload);
    expect(positions.map((p) => [p.args, p.requestSet.SUCCEEDED])).toEqual([
      [{}, 'plugins/READ_CURRENT_LOCATION_TO_REPOSITION_SUCCEEDED'],
      [{ gpsTimeout: 5000, enableAccuracy: true }, 'plugins/GET_ACCURATE_POSITION_SUCCEEDED'],
    ]);
  });

  it('a silent re-login fetches nothing and moves no page, but its password is stored', async () => {
    const { store, since, seen, stack } = start();
    const n = seen.length;
    store.dispatch(silentLogin('morgan', 'renewed'));
    await flush();
    expect(since(n).map((a) => a.type)).toEqual([LOGIN.SUCCEEDED]);
    expect(stack()).toEqual(['SettingsPage']);
    expect(await getPassword()).toBe('renewed');
    expect(storage.entries.get(PASSWORD_ENTRY)).toBe('renewed');
  });
});

describe('login completion for the orders in which the answers arrive', () => {
  it.each([
    ['login, then its manager', [login('morgan', 'pw-1'), managerFetched('morgan')], [{ password: 'pw-1', login: 'morgan' }]],
    ['the manager, then the login', [managerFetched('morgan'), login('morgan', 'pw-1')], [{ password: 'pw-1', login: 'morgan' }]],
    [
      'a silent re-login, a manual login, then the manager: the manual password travels',
      [silentLogin('morgan', 'old'), login('morgan', 'new'), managerFetched('morgan')],
      [{ password: 'new', login: 'morgan' }],
    ],
    [
      'two users logging in before the first manager arrives: each record with its own password',
      [login('alice', 'alice-pw'), login('bob', 'bob-pw'), managerFetched('alice', 1), managerFetched('bob', 2)],
      [
        { id: 1, password: 'alice-pw', login: 'alice' },
        { id: 2, password: 'bob-pw', login: 'bob' },
      ],
    ],
    ['a login with an empty password', [login('morgan', ''), managerFetched('morgan')], []],
    ['a manager fetched for a user nobody logged in as', [login('alice', 'alice-pw'), managerFetched('mallory')], []],
  ])('%s', async (_label, actions, expected) => {
    const { store, seen, stack } = start();
    for (const a of actions) store.dispatch(a);
    await flush();
    expect(handOvers(seen)).toEqual(expected.map((e) => expect.objectContaining(e)));
    expect(stack()).toContain('RouteMapPage');
  });

  it('the hand-over, the event loop and the completion follow the manager in that order', () => {
    const { store, seen } = start();
    store.dispatch(login('morgan', 'pw'));
    const n = seen.length;
    store.dispatch(managerFetched('morgan'));
    expect(seen.slice(n + 1).map(describeAction)).toEqual([
      'plugins/REQUEST_PLUGIN_CALL DatabaseMiddlewareManager.cleanAndTransferDriver',
      'events/START_EVENT_LOOP',
      'connectivity/API_CALL_REQUESTED fetchRecentCoordinate',
      '@@redux-form/CHANGE',
      'ui/PUSHED_NAVIGATION',
    ]);
    expect(handOvers(seen)[0]).toEqual({ id: 7, login: 'morgan', name: 'Manager morgan', password: 'pw' });
  });

  it('a failed manager fetch leaves the app on its page; the next login and manager complete it', async () => {
    const { store, seen, stack } = start();
    store.dispatch(login('morgan', 'pw'));
    store.dispatch(managerFailed('morgan'));
    await flush();
    expect(pushes(seen)).toEqual([]);
    store.dispatch(login('morgan', 'pw'));
    store.dispatch(managerFetched('morgan'));
    expect(pushes(seen)).toEqual(['RouteMapPage']);
    expect(stack()).toEqual(['SettingsPage', 'RouteMapPage']);
  });

  it('empties the password field of the login form once the route map opens', () => {
    const { store } = start();
    store.dispatch(change('login', 'username', 'morgan'));
    store.dispatch(change('login', 'password', 'pw'));
    store.dispatch(login('morgan', 'pw'));
    store.dispatch(managerFetched('morgan'));
    const values = getFormValues('login')(store.getState()) as any;
    expect(values.get('username')).toBe('morgan');
    // The form library drops a field set to an empty text from the values: the field shows empty.
    expect(values.get('password') ?? '').toBe('');
  });

  it('signs the hidden analytics browser on with the encoded token, once', () => {
    const { store } = start();
    store.dispatch({
      ...login('morgan', 'pw'),
      payload: { ...login('morgan', 'pw').payload, data: { analyticsToken: { access_token: 'a b/c+d=é' } } },
    });
    store.dispatch(managerFetched('morgan'));
    store.dispatch(login('morgan', 'pw'));
    store.dispatch(managerFetched('morgan'));
    expect(browser.opened).toEqual([
      ['https://acme.fleet.test', '/auth/sso?jwt=a%20b%2Fc%2Bd%3D%C3%A9&return_to=%2Fanalytics%2F', true],
    ]);
  });

  it('builds the sign-on path with an empty token when the reply carried none', () => {
    expect(analyticsSignOnPath('')).toBe('/auth/sso?jwt=&return_to=%2Fanalytics%2F');
  });
});

describe('logout', () => {
  const RESETS = [
    'ui/RESET_UI',
    'configuration/RESET_CONFIGURATION_REDUCER_STATE',
    'driver/RESET_DRIVER_REDUCER_STATE',
    'manager/RESET_MANAGER_REDUCER_STATE',
    'routeView/RESET_ROUTE_VIEW_REDUCER_STATE',
    'events/RESET_EVENTS_REDUCER_STATE',
    'location/RESET_LOCATION_REDUCER_STATE',
    'globalSearch/RESET_GLOBAL_SEARCH_REDUCER_STATE',
    'analytics/RESET_ANALYTICS_REDUCER_STATE',
    'approvals/RESET_APPROVAL_REDUCER_STATE',
    'mobileDevice/RESET_MOBILE_DEVICE_REDUCER_STATE',
    'survey/RESET_SURVEY_REDUCER_STATE',
    'task/RESET_TASK_REDUCER_STATE',
    'organizations/RESET_ORGANIZATION_STATE',
    'plugins/REQUEST_PLUGIN_CALL DatabaseMiddlewareManager.logout',
    'ui/RESET_NAVIGATION',
  ];

  async function loggedIn() {
    const s = start();
    s.store.dispatch({ type: READ_FIELD_QR_CODE.SUCCEEDED, payload: { data: { locale: 'es', auto: false }, args: { field: 'server' } } });
    s.store.dispatch(login('morgan', 'pw'));
    s.store.dispatch(managerFetched('morgan'));
    browser.open = true;
    await flush();
    return s;
  }

  it('requests the server logout and tears the session down at once, to the settings and login pages', async () => {
    const { store, seen, stack } = await loggedIn();
    const before = store.getState();
    const n = seen.length;
    store.dispatch({ type: REQUEST_LOGOUT });
    expect(seen.slice(n).map(describeAction)).toEqual([
      REQUEST_LOGOUT,
      'connectivity/API_CALL_REQUESTED logout',
    ]);
    // The pipeline puts REQUESTED when it starts the call.
    store.dispatch({ type: LOGOUT.REQUESTED, payload: { args: {} } });
    await flush();
    expect(seen.slice(n + 3).map(describeAction)).toEqual(RESETS);
    expect(stack()).toEqual(['SettingsPage', 'LoginPage']);
    const after = store.getState();
    expect(after.security.get('isLoggedIn')).toBe(false);
    expect(after.settings).toBe(before.settings);
    expect(after.qrcode).toBe(before.qrcode);
    expect(browser.closed).toBe(1);
    expect(await getPassword()).toBe('');
    expect(storage.entries.has(PASSWORD_ENTRY)).toBe(false);
  });

  it('a second teardown in a row runs again and finds nothing to close', async () => {
    const { store, seen } = await loggedIn();
    store.dispatch({ type: LOGOUT.REQUESTED, payload: { args: {} } });
    const n = seen.length;
    store.dispatch({ type: LOGOUT.REQUESTED, payload: { args: {} } });
    await flush();
    expect(seen.slice(n + 1).map(describeAction)).toEqual(RESETS);
    expect(browser.closed).toBe(1);
  });

  it('with kept surveys, asks first and logs out only once the popup is confirmed', async () => {
    const { store, seen } = await loggedIn();
    const spy = vi.spyOn(survey, 'countSurveysAtRisk').mockReturnValue(2);
    const n = seen.length;
    store.dispatch({ type: REQUEST_LOGOUT });
    expect(seen.slice(n).map(describeAction)).toEqual([REQUEST_LOGOUT, 'ui/SURVEY_POPUP_SHOWED_POPUP']);
    store.dispatch({ type: survey.CONFIRM_SURVEY_POPUP });
    expect(seen.slice(n + 2).map(describeAction)).toEqual([survey.CONFIRM_SURVEY_POPUP, 'connectivity/API_CALL_REQUESTED logout']);
    spy.mockRestore();
  });

  it.each([
    ['at once', 0],
    ['after the survey question', 2],
  ])('a logout naming the server it leaves sends the server logout there, %s', async (_when, keptSurveys) => {
    const { store, seen } = await loggedIn();
    const spy = vi.spyOn(survey, 'countSurveysAtRisk').mockReturnValue(keptSurveys);
    const n = seen.length;
    store.dispatch({ type: REQUEST_LOGOUT, payload: { server: 'https://old.fleet.test' } });
    if (keptSurveys) store.dispatch({ type: survey.CONFIRM_SURVEY_POPUP });
    const calls = seen.slice(n).filter((a) => a.payload?.callName === 'logout');
    expect(calls.map((a) => a.payload.args)).toEqual([{ server: 'https://old.fleet.test' }]);
    // A later plain logout goes to the current server again.
    store.dispatch({ type: REQUEST_LOGOUT });
    if (keptSurveys) store.dispatch({ type: survey.CONFIRM_SURVEY_POPUP });
    expect(seen.filter((a) => a.payload?.callName === 'logout').pop()!.payload.args).toEqual({});
    spy.mockRestore();
  });

  it('a manual login after a logout does not lend an earlier waiting password', async () => {
    const { store, seen } = start();
    store.dispatch(login('alice', 'alice-pw'));
    store.dispatch({ type: LOGOUT.REQUESTED, payload: { args: {} } });
    store.dispatch(managerFetched('alice'));
    await flush();
    expect(handOvers(seen)).toEqual([]);
  });
});
