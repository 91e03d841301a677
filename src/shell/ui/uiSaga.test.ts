/*
 * Exercises uiSaga inside a store built by buildStore, with test modules for events, task and
 * survey and the registered modules for the rest. A test usually restores a navigation stack
 * through a LOAD action, dispatches what a user or another flow would send, then checks the
 * resulting stack and the recorded actions. The saga's selects and puts finish within the
 * dispatch, so most checks follow it directly; the toast and diagnostic tests have to wait. The
 * store, the action record and the error reports are made afresh before each test, and the shared
 * module registry is put back afterwards.
 */
import { Map as IMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter, type ErrorReport } from '../../app/diagnostics/reportError';
import { LOAD } from '../../app/persistence/constants';
import type { StateModule } from '../../app/stateModule';
import { stateModules } from '../../app/stateModules';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { READ_CURRENT_LOCATION_TO_WAZE } from '../../device/plugins/constants';
import { FETCH_I18N_DATA } from '../../i18n/i18n.module';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { REQUEST_LOGOUT } from '../../session/security/security.module';
import { setSettings } from '../../session/settings/settings.module';
import { announcePopNavigation, changePrioritySelection, launchRouteDetailPage, showToast } from './actions';
import * as c from './constants';
import { navigationActions } from './reducer';
import { uiSaga } from './uiSaga';

// Stand-ins for the modules of other subsystems that the flow reads: each branch is a map that
// `<key>/SET` merges into, read by the selectors the flow asks for.
const neighbour = (key: string, selectors: Record<string, (branch: IMap<string, any>) => unknown>): StateModule => ({
  constants: { default: key },
  reducers: {
    // merge keeps the keys a payload leaves out, so a test can switch surveyChecked alone and keep
    // the criteria it restored. There is no LOAD case here: branches given to restore rely on the
    // store's own handling of that action.
    reducer: (state = IMap<string, any>(), action: { type: string; payload?: any }) =>
      action.type === `${key}/SET` ? state.merge(action.payload) : state,
  },
  selectors: Object.fromEntries(
    Object.entries(selectors).map(([name, read]) => [name, (s: any) => read(s[key] ?? IMap())]),
  ),
});

/**
 * The keys are mount keys. They must match the ones uiFlowNeighbours passes to selectorOf and
 * constantOf, and they also name the state branch each reader is given.
 */
const neighbours: Record<string, StateModule> = {
  events: neighbour('events', {
    getNextRequestEvents: (b) => b.get('nextRequestEvents', 10),
    getFilters: (b) => b.get('filters'),
  }),
  task: neighbour('task', {
    getNextRequestTasks: (b) => b.get('nextRequestTasks', 0),
    getCriteriaToTasks: (b) => b.get('criteria'),
    isSurveyChecked: (b) => b.get('surveyChecked', false),
  }),
  survey: neighbour('survey', {
    // With broken set, the error is thrown inside the saga's select, which lets a test make a
    // handler fail midway without changing the handler.
    getCurrentAnswersApplied: (b) => {
      if (b.get('broken')) throw new Error('survey selector broke');
      return b.get('answers');
    },
    getCurrentQuestionAnswerValue: (b) => b.get('value'),
  }),
};

let store: AppStore;
let actions: { type: string; payload?: any }[];
let reports: ErrorReport[];
/**
 * Holds what the registry had under each replaced key; undefined records that the key was not
 * registered, so the cleanup deletes it instead of leaving an empty entry.
 */
const saved: Record<string, StateModule | undefined> = {};

/**
 * Component names from the bottom of the stack to the top; the last one is the page being shown.
 */
const stack = () => store.getState().ui.get('navigationStack').map((e: any) => e.get('component')).toArray();
const ofType = (type: string) => actions.filter((a) => a.type === type);
/**
 * A multiple request carries its parts in calls, while a single one is its own payload. Both are
 * flattened to [name, args, succeeded type], so one action with three calls followed by a single
 * action reads as four entries in order.
 */
const apiCalls = () =>
  ofType(API_CALL_REQUESTED).flatMap((a) => (a.payload.calls ?? [a.payload]).map((p: any) => [p.callName, p.args, p.actions.SUCCEEDED]));

/** Restores a state as the persistence layer would: the stack and any branch given. */
function restore(pages: string[], branches: Record<string, unknown> = {}) {
  // The position gives each entry its key, so a page that occurs twice still gets two keys:
  // SettingsPage at 0 and 3 becomes k0 and k3. LOAD also starts onStateRestored, which brings the
  // back button flag up to date before the test acts.
  store.dispatch({
    type: LOAD,
    payload: { ui: { navigationStack: pages.map((component, i) => ({ component, key: `k${i}` })) }, ...branches },
  });
}

beforeEach(() => {
  // The swap has to come before buildStore, which receives a copy of the registry; a module
  // replaced later would not be in that copy.
  for (const [key, m] of Object.entries(neighbours)) {
    saved[key] = stateModules[key];
    stateModules[key] = m;
  }
  actions = [];
  reports = [];
  setErrorReporter((r) => reports.push(r));
  // Records before passing the action on, so a cause stands ahead of the actions the saga sends in
  // answer. It reads the actions variable at each dispatch, which is why a test may assign a new
  // array midway.
  const tap = () => (next: (a: any) => any) => (action: any) => {
    actions.push(action);
    return next(action);
  };
  // uiSaga is the sole flow given, so requests for API calls, logout or plugins are checked as
  // recorded actions and no other flow answers them.
  store = buildStore(
    {},
    {
      modules: { ...stateModules },
      flows: [{ name: 'uiSaga', saga: uiSaga }],
      kind: 'test',
      persistence: noPersistence,
      taps: [tap],
    },
  );
});

afterEach(() => {
  // Cancelling ends watchers and pending waits, such as a toast delay, before the registry changes
  // under them.
  store.cancelSagas();
  for (const [key, m] of Object.entries(saved)) {
    if (m) stateModules[key] = m;
    else delete stateModules[key];
  }
  setErrorReporter();
  // Done here and not in the toast test, so real timers return even when that test fails before
  // its end.
  vi.useRealTimers();
});

/**
 * Both flags are needed: on SettingsPage, going back is allowed only with a login and a valid
 * session.
 */
const loggedIn = { security: { isLoggedIn: true, hasValidSession: true } };

describe('the back request', () => {
  // Each row gives the test name, the pages from bottom to top, extra state, and the stack
  // expected after one back request.
  it.each([
    ['on RouteMapPage leaves the stack as it is', ['SettingsPage', 'LoginPage', 'RouteMapPage'], {}, ['SettingsPage', 'LoginPage', 'RouteMapPage']],
    [
      'on MorePage goes back to RouteMapPage, dropping every page above it',
      ['SettingsPage', 'LoginPage', 'RouteMapPage', 'EventListPage', 'MorePage'],
      {},
      ['SettingsPage', 'LoginPage', 'RouteMapPage'],
    ],
    ['on FilterRoutePage rolls the filter back and pops', ['SettingsPage', 'LoginPage', 'RouteMapPage', 'FilterRoutePage'], {}, ['SettingsPage', 'LoginPage', 'RouteMapPage']],
    [
      'on SurveyPage with an answer shows the save toast and pops',
      ['SettingsPage', 'LoginPage', 'RouteMapPage', 'TaskListPage', 'SurveyPage'],
      { survey: { answers: ['yes'] } },
      ['SettingsPage', 'LoginPage', 'RouteMapPage', 'TaskListPage'],
    ],
    [
      'on TaskFormPage with unsaved changes opens the alert and stays',
      ['SettingsPage', 'LoginPage', 'RouteMapPage', 'TaskListPage', 'TaskFormPage'],
      { ui: { isTaskFormChanged: true } },
      ['SettingsPage', 'LoginPage', 'RouteMapPage', 'TaskListPage', 'TaskFormPage'],
    ],
    [
      'with a changed route-label choice opens the alert and stays',
      ['SettingsPage', 'LoginPage', 'RouteMapPage', 'MorePage', 'ConfigurationPage', 'ConfigRouteExhibitionPage'],
      { ui: { isExhibitionConfigChanged: true } },
      ['SettingsPage', 'LoginPage', 'RouteMapPage', 'MorePage', 'ConfigurationPage', 'ConfigRouteExhibitionPage'],
    ],
    ['on the only page does nothing', ['SettingsPage'], {}, ['SettingsPage']],
    ['on SettingsPage over LoginPage while logged out pops nothing (going back is off)', ['LoginPage', 'SettingsPage'], { security: { isLoggedIn: false } }, ['LoginPage', 'SettingsPage']],
  ])('%s', (_name, pages, extra, expected) => {
    // restore spreads the branches after its own ui entry, so a ui branch passed there would
    // replace the navigation stack. The ui flags therefore arrive in a second LOAD.
    const { ui, ...branches } = extra as Record<string, any>;
    restore(pages, { ...loggedIn, ...branches });
    if (ui) store.dispatch({ type: LOAD, payload: { ui: { ...ui } } });
    store.dispatch(announcePopNavigation());
    expect(stack()).toEqual(expected);
    const page = pages[pages.length - 1];
    expect(ofType('routeView/ROLLBACK_ROUTE_FILTER')).toHaveLength(page === 'FilterRoutePage' ? 1 : 0);
    // The test survey module defines no SAVE_TOAST_MESSAGE, so the text is the fallback given to
    // constantOf. The row's single answer makes sizeOf return 1, which is enough for the toast.
    expect(ofType(c.SHOW_TOAST).map((a) => a.payload)).toEqual(page === 'SurveyPage' ? ['survey.toast.save'] : []);
    // The rows with a ui branch are those with unsaved changes; there the handler raises the alert
    // and returns before any pop.
    expect(ofType(c.UPDATE_EXIT_WITHOUT_SAVING_ALERT_VISIBILITY)).toHaveLength(ui ? 1 : 0);
  });

  it("with the route page's removal question open closes the question and keeps the page", () => {
    restore(['SettingsPage', 'LoginPage', 'RouteMapPage', 'RouteDetailMapPage', 'RouteDetailPage'], loggedIn);
    store.dispatch({ type: 'routeView/UPDATE_REMOVE_ASSIGNMENT_ALERT_VISIBILITY', payload: { isVisible: true, entity: { helper: 31 } } });
    // The first back is used up by the question: the handler sends an empty payload to close it
    // and returns before it looks at the page.
    store.dispatch(announcePopNavigation());
    expect(store.getState().routeView.get('removeAssignmentAlert').toJS()).toEqual({});
    expect(stack()).toEqual(['SettingsPage', 'LoginPage', 'RouteMapPage', 'RouteDetailMapPage', 'RouteDetailPage']);
    // With the question closed, the same request takes the normal path and pops one page, from
    // five to four.
    store.dispatch(announcePopNavigation());
    expect(stack()).toEqual(['SettingsPage', 'LoginPage', 'RouteMapPage', 'RouteDetailMapPage']);
  });

  it('is allowed exactly when the stack has a page to go back to that is not RouteMapPage or a logged-out SettingsPage', () => {
    const enabled = () => store.getState().ui.get('isBackButtonEnabled');
    // No login is restored, so the steps run: one page, off; LoginPage above it, on; RouteMapPage
    // on top, off; SettingsPage on top while logged out, off.
    restore(['SettingsPage']);
    expect(enabled()).toBe(false);
    store.dispatch(navigationActions.pushNavigation('LoginPage'));
    expect(enabled()).toBe(true);
    store.dispatch(navigationActions.pushNavigation('RouteMapPage'));
    expect(enabled()).toBe(false);
    store.dispatch(navigationActions.pushNavigation('SettingsPage'));
    expect(enabled()).toBe(false);
    // SettingsPage is on top again, but with a login and a valid session, which turns the flag on.
    restore(['RouteMapPage', 'SettingsPage'], loggedIn);
    expect(enabled()).toBe(true);
  });
});

describe('settings saved', () => {
  it.each([
    ['the first save on the only page', ['SettingsPage'], false, ['SettingsPage', 'LoginPage']],
    ['a save over a longer stack while logged in pops', ['SettingsPage', 'LoginPage', 'RouteMapPage', 'SettingsPage'], true, ['SettingsPage', 'LoginPage', 'RouteMapPage']],
    ['a save over a longer stack while logged out pushes LoginPage', ['LoginPage', 'SettingsPage'], false, ['LoginPage', 'SettingsPage', 'LoginPage']],
    ['a save on another page changes nothing', ['SettingsPage', 'LoginPage'], false, ['SettingsPage', 'LoginPage']],
  ])('%s', (_name, pages, isIn, expected) => {
    // The same address is restored and then saved, so the rows test the page move and not the
    // logout for a changed server.
    restore(pages, { security: { isLoggedIn: isIn, hasValidSession: isIn }, settings: { server: 'https://a.fleet.test' } });
    store.dispatch(setSettings({ server: 'https://a.fleet.test', language: 'English' }));
    expect(stack()).toEqual(expected);
    expect(ofType(REQUEST_LOGOUT)).toHaveLength(0);
    // The single-page case resets the stack to two pages with LoginPage on top, so there is now a
    // page to go back to.
    if (pages.length === 1) expect(store.getState().ui.get('isBackButtonEnabled')).toBe(true);
  });

  it('a new server while logged in asks for the logout at the previous server and moves no page', () => {
    const pages = ['SettingsPage', 'LoginPage', 'RouteMapPage', 'SettingsPage'];
    restore(pages, { ...loggedIn, settings: { server: 'https://old.fleet.test' } });
    store.dispatch(setSettings({ server: 'https://new.fleet.test' }));
    // By the time the saga sees the save, the settings already hold the new address. The old one
    // comes from knownServer, which watchSettingsSet read again after the restore.
    expect(ofType(REQUEST_LOGOUT).map((a) => a.payload)).toEqual([{ server: 'https://old.fleet.test' }]);
    expect(stack()).toEqual(pages);
    // The logout call itself is the logout flow's; this flow sends none.
    expect(apiCalls()).toEqual([]);
  });

  it.each([FETCH_I18N_DATA.SUCCEEDED, FETCH_I18N_DATA.FAILED])('waits for a running message fetch to end (%s)', (end) => {
    restore(['SettingsPage']);
    // Marks the message fetch as running, so onSettingsSet stops at its take and the save moves no
    // page until the fetch ends, by success or by failure.
    store.dispatch({ type: FETCH_I18N_DATA.REQUESTED, payload: { args: {} } });
    store.dispatch(setSettings({ server: 'https://a.fleet.test' }));
    expect(stack()).toEqual(['SettingsPage']);
    store.dispatch({ type: end, payload: { data: {}, args: {} }, meta: {} });
    expect(stack()).toEqual(['SettingsPage', 'LoginPage']);
  });
});

describe('a page shown', () => {
  it('RouteMapPage turns the map on and asks for the first route page; leaving it turns the map off', () => {
    restore(['SettingsPage', 'LoginPage', 'RouteMapPage'], loggedIn);
    // Restoring the stack does not fetch anything for the page; the page's requests start when the
    // navigation is reported as finished.
    store.dispatch(navigationActions.finishNav());
    expect(store.getState().ui.get('showRouteMap')).toBe(true);
    expect(ofType('routeView/REQUEST_ROUTE_VIEWS').map((a) => a.payload)).toEqual([{ firstResult: 0, maxResult: 10 }]);
    store.dispatch(navigationActions.pushNavigation('MorePage'));
    store.dispatch(navigationActions.finishNav());
    expect(store.getState().ui.get('showRouteMap')).toBe(false);
  });

  it('EventListPage asks for the page of 10 that ends at the list length, with filter and allowed drivers', () => {
    // The list length of 20 gives firstResult max(0, 20 - 10) = 10. uiFlowNeighbours imports the
    // events selectors directly, so the keys under events must be the ones those selectors read.
    restore(['RouteMapPage', 'EventListPage'], {
      ...loggedIn,
      events: { nextRequestEvents: 20, filters: { date: '', events: [{ value: 3, label: 'Late' }] } },
      manager: { manager: { restrictDrivers: true, userAllowedDrivers: [{ driver: { id: 4 } }, { driver: { id: 9 } }] } },
    });
    store.dispatch(navigationActions.finishNav());
    expect(apiCalls()).toEqual([
      [
        'fetchEventsLog',
        { firstResult: 10, maxResult: 10, filters: { date: '', events: [{ value: 3, label: 'Late' }] }, allowedDrivers: [4, 9] },
        'events/FETCH_EVENTS_LOGS_SUCCEEDED',
      ],
    ]);
  });

  it('TaskListPage asks for tasks, types and statuses together, and the survey check once it is due', () => {
    restore(['RouteMapPage', 'TaskListPage'], { ...loggedIn, task: { nextRequestTasks: 0, criteria: [{ and: [] }] } });
    store.dispatch(navigationActions.finishNav());
    // The first three calls travel in one action and the survey check in a second. Unlike the
    // event list, the task offset is used as it stands, here 0.
    expect(apiCalls()).toEqual([
      ['fetchTask', { firstResult: 0, maxResult: 10, criterias: [{ and: [] }] }, 'task/FETCH_TASK_SUCCEEDED'],
      ['fetchTaskType', {}, 'task/FETCH_TASK_TYPE_SUCCEEDED'],
      ['fetchTaskStatus', {}, 'task/FETCH_TASK_STATUS_SUCCEEDED'],
      ['fetchCheckSurveyEnabled', {}, 'task/FETCH_CHECK_SURVEY_ENABLED_SUCCEEDED'],
    ]);
    // Clears the record so that the next check sees only the second showing of the page.
    actions = [];
    store.dispatch({ type: 'task/SET', payload: { surveyChecked: true } });
    store.dispatch(navigationActions.finishNav());
    expect(apiCalls().map((call) => call[0])).toEqual(['fetchTask', 'fetchTaskType', 'fetchTaskStatus']);
  });

  it('a restore that left a transition running ends it', () => {
    // A push leaves isNavigating set until finishNav; the LOAD below makes onStateRestored send
    // it.
    store.dispatch(navigationActions.pushNavigation('LoginPage'));
    expect(store.getState().ui.get('isNavigating')).toBe(true);
    store.dispatch({ type: LOAD, payload: {} });
    expect(store.getState().ui.get('isNavigating')).toBe(false);
  });
});

describe('small steps', () => {
  it('the toast closes 2000 ms after the latest one', async () => {
    vi.useFakeTimers();
    store.dispatch(showToast('a'));
    // Toast a would close at 2000 ms. Toast b at 1500 ms cancels that wait through takeLatest and
    // starts its own, due at 3500 ms: nothing has closed at 3499, and one close comes a
    // millisecond later.
    await vi.advanceTimersByTimeAsync(1500);
    store.dispatch(showToast('b'));
    await vi.advanceTimersByTimeAsync(1999);
    expect(ofType(c.HIDE_TOAST)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ofType(c.HIDE_TOAST)).toHaveLength(1);
  });

  it.each([
    ['from the last known position', { latitude: -23.5, longitude: -46.6, accuracy: 5 }, { originLocation: { lat: -23.5, lng: -46.6 } }],
    ['without an origin when no position is known', undefined, {}],
  ])('the navigation-app hand-off starts %s', (_name, position, origin) => {
    const destinationLocation = { lat: 1, lng: 2 };
    if (position) store.dispatch({ type: 'plugins/GET_ACCURATE_POSITION_SUCCEEDED', payload: { data: { coords: position, ...position } } });
    store.dispatch({ type: READ_CURRENT_LOCATION_TO_WAZE.SUCCEEDED, payload: { data: 'PLUGIN_SUCCEEDED', args: { destinationLocation } } });
    const calls = ofType('plugins/REQUEST_PLUGIN_CALL').map((a) => a.payload);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ plugin: 'WazeNavigator', functionName: 'navigateByPosition' });
    // An unknown position leaves originLocation out altogether, as navigateWithWaze does not fall
    // back to zero coordinates.
    expect(calls[0].args).toEqual({ ...origin, destinationLocation });
  });

  it('a route detail launch fetches, narrows the cache, selects and opens the detail map, in this order', () => {
    restore(['RouteMapPage'], loggedIn);
    actions = [];
    store.dispatch(launchRouteDetailPage(15));
    // Index 0 is the launch action itself, and the handler's five puts fill 1 to 5. The slice ends
    // there, so whatever the push sets off afterwards does not matter.
    expect(actions.slice(1, 6).map((a) => [a.type, a.payload])).toEqual([
      [c.LAUNCH_ROUTE_DETAIL_MAP, { id: 15 }],
      ['routeView/DELETE_ROUTE_VIEWS', { routeViewId: 15 }],
      ['routeView/RESET_NEXT_REQUEST_ROUTE_VIEWS', undefined],
      ['routeView/UPDATE_ACTIVE_ROUTE_VIEW', 15],
      [c.PUSHED_NAVIGATION, 'RouteDetailMapPage'],
    ]);
  });

  it('every fifth tap on the version label opens the diagnostic mail', async () => {
    const mails = () => ofType('plugins/REQUEST_PLUGIN_CALL').filter((a) => a.payload.functionName === 'open');
    for (let i = 0; i < 4; i += 1) store.dispatch({ type: c.SEND_DIAGNOSTIC });
    expect(mails()).toHaveLength(0);
    store.dispatch({ type: c.SEND_DIAGNOSTIC });
    // Polls for the mail call, since it may arrive after the fifth dispatch has returned.
    await vi.waitFor(() => expect(mails()).toHaveLength(1));
  });

  it('a failing handler is reported and every watcher, its own included, keeps answering', () => {
    restore(['RouteMapPage', 'TaskListPage', 'SurveyPage'], loggedIn);
    store.dispatch({ type: 'survey/SET', payload: { broken: true } });
    // The error surfaces while the handler is still reading state, before any pop, and guarded
    // reports it under the handler's name.
    store.dispatch(announcePopNavigation());
    expect(reports.map((r) => (r.error as Error).message)).toEqual(['survey selector broke']);
    expect(reports[0].extra).toMatchObject({ source: 'uiSaga.onAnnouncePopNavigation' });
    // A different watcher must still answer after the failure; the repeated back request below
    // tests the failed one.
    store.dispatch(changePrioritySelection(0, true));
    expect(ofType(c.CLEAN_FILTER_SELECTION)).toHaveLength(1);
    store.dispatch({ type: 'survey/SET', payload: { broken: false } });
    store.dispatch(announcePopNavigation());
    // Exactly one page is gone: the failed request left SurveyPage in place, and the second one
    // popped it.
    expect(stack()).toEqual(['RouteMapPage', 'TaskListPage']);
  });
});
