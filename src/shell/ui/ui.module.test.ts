/*
 * Checks the assembled ui module from the outside: actions are folded through its real reducer,
 * and the result is read either directly or through its selectors. The helpers at the top build a
 * branch from a list of actions and wrap it under the ui key, so tests state a history instead of
 * a hand-made state. Later groups cover defaults on an empty state, memoisation by object
 * identity, page-dependent bars and the recovery of a saved branch. The restore group exercises
 * three routes: the reducer on LOAD, the restorer alone, and the store's own LOAD wrapper. The
 * last group pins constants whose values other code or saved data depends on.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmutableMap, fromJS } from 'immutable';
import { LOAD } from '../../app/persistence/constants';
import { createStateMerger, withLoad } from '../../app/store/persistenceLink';
import uiModule from './ui.module';
import * as constants from './constants';
import { announcePopNavigation } from './actions';
import { routeOrganizationFilterActions } from './pages/routeFilterPage';
import { taskFilterPageActions } from './pages/taskFilterPage';
import { taskFormPageActions } from './pages/taskFormPage';
import { taskRelatedInfoPageActions } from './pages/taskRelatedInfoPage';
import { navigationActions, uiInitialState } from './reducer';
import { navigationSelectors, ownSelectors } from './selectors';
import { ownActions } from './actions';

/**
 * The loose type lets the tables look up selectors by a name held in a string and lets tests pass
 * partial states.
 */
const a = uiModule.actions as any;
const s = uiModule.selectors as any;
const reducer = uiModule.reducers.reducer;
type Act = { type: string; payload?: unknown };
/**
 * The reducer first runs on undefined with an unknown action, which creates the initial branch and
 * fills in the slots. The given actions are then applied left to right, so their order in a test
 * matters.
 */
const run = (...actions: Act[]) => actions.reduce((b, action) => reducer(b, action), reducer(undefined, { type: '@@init' }));
/**
 * Wraps the branch under the key the selectors read from. Other branches are absent unless a test
 * spreads them in.
 */
const stateOf = (...actions: Act[]) => ({ ui: run(...actions) });

/**
 * Order matters: the popups come first and the pages after them, because POPUPS is cut from the
 * front of this list.
 */
const SLOTS = [
  'tokenPopup',
  'assignmentPopup',
  'taskRelatedInfoPopup',
  'taskCommentsPopup',
  'surveyPopup',
  'eventLockPopup',
  'closeEventPopup',
  'taskFilterPage',
  'routeFilterPage',
  'taskFormPage',
  'taskRelatedInfoPage',
];
/**
 * Takes indexes 0 to 6, ending at closeEventPopup. A new popup has to be placed before
 * taskFilterPage and the 7 raised, or it escapes the visibility checks.
 */
const POPUPS = SLOTS.slice(0, 7);

describe('ui module record', () => {
  it('mounts under "ui" and starts on SettingsPage with the initial fields and no slots', () => {
    expect(uiModule.constants.default).toBe('ui');
    const initial = uiInitialState.toJS() as any;
    expect(initial.navigationStack.map((e: any) => e.component)).toEqual(['SettingsPage']);
    // toMatchObject compares just the listed fields, so further initial fields do not break this
    // test.
    expect(initial).toMatchObject({
      isNavigating: false,
      isSideMenuOpen: false,
      isBackButtonEnabled: false,
      hideDynamicBanner: false,
      isShownPassword: false,
      isToastOpen: false,
      toastMessage: '',
      isExhibitionConfigChanged: false,
      wasRouteDetailLaunchedFromEvent: false,
      taskListTabActive: 0,
      taskListQueryToGlobalSearch: '',
    });
    // The slots belong to nested reducers: the exported initial state lacks them, and they appear
    // once the reducer has run. Code that starts from uiInitialState alone must not expect a popup
    // slot.
    SLOTS.forEach((slot) => expect(uiInitialState.has(slot)).toBe(false));
    const afterFirst = run();
    SLOTS.forEach((slot) => expect(afterFirst.has(slot)).toBe(true));
    // Strict equality here: a fresh popup carries its visibility flag and no leftover data.
    POPUPS.forEach((slot) => expect(afterFirst.get(slot).toJS()).toEqual({ isVisible: false }));
  });

  // The parts end up in one flat record, where a repeated name would let one part silently hide
  // another's entry. Actions and selectors are checked separately, so the same name in both groups
  // is allowed.
  it('joins no name twice across its action and selector parts', () => {
    const actionParts = [
      navigationActions,
      routeOrganizationFilterActions,
      taskFilterPageActions,
      taskFormPageActions,
      taskRelatedInfoPageActions,
      ownActions,
    ];
    const selectorParts = [navigationSelectors, ownSelectors];
    for (const parts of [actionParts, selectorParts]) {
      const names = parts.flatMap((p) => Object.keys(p));
      // A Set drops repeats, so the two counts differ as soon as two parts share a key.
      expect(names.length).toBe(new Set(names).size);
    }
  });

  // Guards a boundary between modules: putting these names back here would give the same selection
  // a second home.
  it('leaves the event list group selection to the events module', () => {
    for (const name of ['changeEventListSelection', 'cleanEventListSelection', 'CHANGE_EVENT_LIST_SELECTION']) {
      expect(a).not.toHaveProperty(name);
    }
    for (const name of ['getEventListGroupSelection', 'makeIsEventListSelectedSelector']) {
      expect(s).not.toHaveProperty(name);
    }
  });

  it('keeps the start-up entry point and the popup type strings', () => {
    expect(announcePopNavigation()).toEqual({ type: 'ui/ANNOUNCE_POP_NAVIGATION' });
    // Compares by identity, so the creator in the module record must be the very function that is
    // exported, not a lookalike wrapper.
    expect(a.announcePopNavigation).toBe(announcePopNavigation);
    expect(a.closeEventPopupActions.CLOSED_POPUP).toBe('ui/CLOSE_EVENT_CLOSED_POPUP');
    expect(a.closeEventPopupActions.RESET_REDUCER_STATE).toBe('ui/RESET_UI_CLOSE_EVENT_REDUCER_STATE');
    expect(a.tokenPopupActions.SHOWED_POPUP).toBe('ui/TOKEN_POPUP_SHOWED_POPUP');
    // Pins the start of the type string and leaves its ending open.
    expect(a.GO_TO_WAZE_NAVIGATION.SUCCEEDED).toMatch(/^ui\/GO_TO_WAZE_NAVIGATION/);
    // The slot, not the name, holds the close-event popup.
    const open = stateOf(a.closeEventPopupActions.showPopUp());
    expect(open.ui.getIn(['closeEventPopup', 'isVisible'])).toBe(true);
    expect(s.closeEventPopupSelector.isVisible(open)).toBe(true);
  });
});

describe('own reducer cases', () => {
  // Each row holds a label, the actions to run from a fresh branch, and the fields expected
  // afterwards. Rows that switch something off first switch it on, because the initial value is
  // already false and the second action alone would prove nothing.
  it.each([
    ['showToast', [a.showToast('m.one')], { isToastOpen: true, toastMessage: 'm.one' }],
    ['second toast replaces the message', [a.showToast('m.one'), a.showToast('m.two')], { toastMessage: 'm.two' }],
    ['hideToast keeps the message', [a.showToast('m.one'), a.hideToast()], { isToastOpen: false, toastMessage: 'm.one' }],
    ['hideDynamicBanner', [a.hideDynamicBanner()], { hideDynamicBanner: true }],
    ['showDynamicBanner', [a.hideDynamicBanner(), a.showDynamicBanner()], { hideDynamicBanner: false }],
    ['showPassword', [a.showPassword()], { isShownPassword: true }],
    ['hidePassword', [a.showPassword(), a.hidePassword()], { isShownPassword: false }],
    ['tabs', [a.setRouteDriverMapTab(2), a.setRouteDetailsTab(1), a.setDriverDetailsTab(3), a.setClientDetailsTab(1), a.setEventDetailsTab(1), a.setTaskListPageTabActive(2)], { routeDriverMapTab: 2, routeDetailsTab: 1, driverDetailsTab: 3, clientDetailsTab: 1, eventDetailsTab: 1, taskListTabActive: 2 }],
    ['search texts', [a.changeSearchRouteMap('r'), a.filterRouteDetails('d'), a.filterDriverDetails('v'), a.filterEvent('e'), a.filterTaskList('t'), a.filterContacts('c')], { routeMapQuery: 'r', routeDetailsQuery: 'd', driverDetailsQuery: 'v', eventQuery: 'e', taskListQueryToGlobalSearch: 't', contactsQuery: 'c' }],
    ['approvals selection keyed as text', [a.changeApprovalsSelection(3, true)], { approvalsGroupSelection: { '3': true } }],
    ['hos summary selection', [a.changeHosSummarySelection(0, true)], { hosSummaryGroupListSelection: { '0': true } }],
    ['priority selection applies the filter', [a.changePrioritySelection('URGENT', true)], { priorityGroupSelection: { URGENT: true }, hasAppliedEventFilter: true }],
    ['filter list selection applies the filter', [a.changeFilterListSelection(12, true)], { eventFilter: { '12': true }, hasAppliedEventFilter: true }],
    ['group by', [a.changeFilterListSelection(12, true), a.groupByEventList(2)], { eventFilter: { '12': true, groupBy: 2 } }],
    ['applyEventFilter', [a.applyEventFilter()], { hasAppliedEventFilter: true }],
    ['task comment popup', [a.changeTaskCommentsPopupValue('note'), a.setTaskCommentIndexSelected(1)], { taskCommentsPopupValue: 'note', taskCommentIndexSelected: 1 }],
    ['page flags', [a.updateExitWithoutSavingAlertVisibility(true), a.exhibitionConfigEdit(true), a.changeTaskForm(true), a.showRouteMap(true), a.launchRouteDetailFromEventDetail(true)], { showExitWithoutSavingAlert: true, isExhibitionConfigChanged: true, isTaskFormChanged: true, showRouteMap: true, wasRouteDetailLaunchedFromEvent: true }],
  ])('%s', (_label, actions, expected) => {
    // The partial match means a row says nothing about the fields it does not list. Converting
    // with toJS lets nested maps be written as plain objects.
    expect(run(...actions).toJS()).toMatchObject(expected);
  });

  // The key itself must go, not just its contents, because hasEventFilterState tests for its
  // presence. Reading the filter afterwards still works through the selector's empty map fallback.
  it('cleanFilterSelection removes the event filter entirely', () => {
    const b = run(a.changeFilterListSelection(1, true), a.cleanFilterSelection());
    expect(b.has('eventFilter')).toBe(false);
    expect(s.getEventFilter({ ui: b })).toEqual(ImmutableMap());
  });

  // These actions carry information for other listeners and must leave the branch alone. The %j in
  // the title prints the action as JSON.
  it.each([
    [a.announcePopNavigation()],
    [a.sendDiagnostic()],
    [a.launchRouteDetailMap({ id: 5 })],
    [a.launchRouteDetailPage(5)],
    [a.initializeWithExtras({ type: 'EVENT', id: 3 })],
  ])('%j changes nothing', (action) => {
    const before = run();
    // Identity rather than equality: returning an equal copy would make memoised selectors and
    // subscribers see a change that did not happen.
    expect(reducer(before, action)).toBe(before);
  });

  // The navigation reset comes second so that the stack it sets is the final one. The earlier
  // actions dirty a page, a toast, a popup and a search text to show that each is reset.
  it('resetUi then resetNavigation gives the initial branch on [SettingsPage, LoginPage]', () => {
    const b = run(
      a.pushNavigation('RouteMapPage'),
      a.showToast('x'),
      a.tokenPopupActions.showPopUp(),
      a.changeSearchRouteMap('q'),
      a.resetUi(),
      a.resetNavigation(constants.SETTINGS_AND_LOGIN_NAVIGATIONS),
    );
    expect(b.get('navigationStack').map((e: any) => e.get('component')).toArray()).toEqual(['SettingsPage', 'LoginPage']);
    // The route map query has no initial value, so a reset removes the key instead of storing an
    // empty string.
    expect(b.has('routeMapQuery')).toBe(false);
    expect(b.get('isToastOpen')).toBe(false);
    expect(b.getIn(['tokenPopup', 'isVisible'])).toBe(false);
  });
});

describe('selectors', () => {
  // This is the branch after the first reducer run, not an empty object; the two can give
  // different defaults.
  const empty = stateOf();

  it.each([
    ['isToastOpen', false],
    ['getToastMessage', ''],
    ['isDynamicBannerHidden', false],
    ['isShownPassword', false],
    ['getRouteDriverMapTab', 0],
    ['getRouteDetailsTab', 0],
    ['getDriverDetailsTab', 0],
    ['getClientDetailsTab', 0],
    ['getEventDetailsTab', 0],
    ['getSelectedTabIndexOfTabListPage', 0],
    ['getRouteDriverMapColor', '#29272e'],
    ['getRouteMapQuery', undefined],
    ['getRouteDetailsQuery', undefined],
    ['getDriverDetailsQuery', undefined],
    ['getEventQuery', undefined],
    ['getTaskListQueryToGlobalSearch', ''],
    ['getContactsQuery', ''],
    ['hasAppliedEventFilter', false],
    ['isExhibitionConfigChanged', false],
    ['isTaskFormChanged', false],
    ['getShowExitWithoutSavingAlert', false],
    ['getShowRouteMap', false],
    ['getRouteDetailLaunchedFromEvent', false],
    ['isFirstTime', false],
    ['getTaskCommentsPopupValue', ''],
    ['getTaskCommentSelectedIndex', null],
    ['getValueFromTaskCommentSelectedIdex', ''],
    ['hasEventFilterState', false],
    ['isNavigating', false],
    ['isBackButtonEnabled', false],
  ])('%s defaults to %j', (name, expected) => {
    expect(s[name](empty)).toEqual(expected);
    // The second call passes a state without any ui branch, so the selector's own fallback is
    // tested instead of the initial field. The two agree except for the task list query: the
    // initial branch stores an empty string, while the selector falls back to undefined.
    expect(s[name]({})).toEqual(expected === '' && name === 'getTaskListQueryToGlobalSearch' ? undefined : expected);
  });

  // toEqual compares Immutable maps by content, so this holds for the shared fallback as well as
  // for a stored empty map.
  it.each(['getApprovalsGroupSelection', 'getHosSummaryGroupListSelection', 'getSelectedPriorities', 'getEventFilter'])(
    '%s defaults to an empty map',
    (name) => expect(s[name](empty)).toEqual(ImmutableMap()),
  );

  it.each([1, 2, 5])('getRouteDriverMapColor is white on tab %i', (tab) => {
    expect(s.getRouteDriverMapColor(stateOf(a.setRouteDriverMapTab(tab)))).toBe('white');
  });

  // Rows pass numbers while the maps hold text keys, so a match depends on both sides converting:
  // the action stores 3 as '3' and the selector looks up '3' for index 3.
  it('selection makers read the row props, keyed as text', () => {
    const state = stateOf(a.changeApprovalsSelection(3, true), a.changeHosSummarySelection('1', true));
    const isApproval = s.makeIsApprovalsSelectedSelector();
    expect(isApproval(state, { index: 3 })).toBe(true);
    // An index that was never touched has no entry, so the answer is undefined and not false.
    expect(isApproval(state, { index: 4 })).toBeUndefined();
    // The reverse mix: the selection was made with the text '1' and the row asks with the number
    // 1.
    expect(s.makeIsHosSummarySelectedSelector()(state, { index: 1 })).toBe(true);
    const p = stateOf(a.changePrioritySelection('URGENT', true));
    // The item is a plain object here and an Immutable map in the filter list case below, so both
    // shapes have to be readable.
    expect(s.makeIsPrioritySelectedSelector()(p, { item: { value: 'URGENT' } })).toBe(true);
    const f = stateOf(a.changeFilterListSelection(7, true));
    expect(s.makeIsFilterListSelectedSelector()(f, { item: fromJS({ id: 7 }) })).toBe(true);
    // Empty props must not throw; the selector substitutes an empty map for the item.
    expect(s.makeIsFilterListSelectedSelector()(f, {})).toBeUndefined();
    expect(s.getListIndexFromProps(f, { index: 9 })).toBe(9);
  });

  // The mix covers each reason for leaving a key out: URGENT was set to false, 9 was set to 0, and
  // groupBy is truthy but is not an event type. The rest keeps its map order, so '4' comes before
  // '2'.
  it('lists the chosen priorities and events in map order', () => {
    const state = stateOf(
      a.changePrioritySelection('NORMAL', true),
      a.changePrioritySelection('URGENT', false),
      a.changePrioritySelection('BLOCKER', true),
      a.changeFilterListSelection(4, true),
      a.changeFilterListSelection(9, 0),
      a.changeFilterListSelection(2, true),
      a.groupByEventList(1),
    );
    expect(s.filteredSelectedPriorities(state)).toEqual(['NORMAL', 'BLOCKER']);
    expect(s.filteredSelectedEvents(state)).toEqual(['4', '2']);
    expect(s.hasEventFilterState(state)).toBe(true);
    // The eventFilter key is missing here, so the answer is false whatever priority was chosen
    // before.
    expect(s.hasEventFilterState(stateOf(a.changePrioritySelection('NORMAL', true), a.cleanFilterSelection()))).toBe(false);
  });

  // toBe demands the same object, which is what prevents needless renders. Between the two states
  // a toast was opened, so the ui branch is a new map while the priority selection inside it is
  // untouched.
  it('memoised selectors return the same object while their inputs stay', () => {
    const state = stateOf(a.changePrioritySelection('NORMAL', true));
    const next = { ui: reducer(state.ui, a.showToast('x')) };
    expect(s.filteredSelectedPriorities(next)).toBe(s.filteredSelectedPriorities(state));
    const withConfig = (outlook: boolean) => ({
      ...state,
      configuration: fromJS({ userConfiguration: { displayOutlookShortcutManager: outlook } }),
    });
    // Each call builds a new configuration map, yet the flags read from it are equal, and that is
    // enough for the memoised list to be reused.
    expect(s.getShortcutItems(withConfig(true))).toBe(s.getShortcutItems(withConfig(true)));
    expect(s.getCurrentNavigation(next)).toBe(s.getCurrentNavigation(state));
  });

  it('reads the note of the selected comment of form "task"', () => {
    const form = fromJS({ task: { values: { comments: [{ note: 'first' }, { note: 'second' }] } } });
    // Index 1 picks the second note, which shows that counting starts at zero.
    const state = { ...stateOf(a.setTaskCommentIndexSelected(1)), form };
    expect(s.getValueFromTaskCommentSelectedIdex(state)).toBe('second');
    expect(s.getValueFromTaskCommentSelectedIdex({ ...stateOf(a.setTaskCommentIndexSelected(null)), form })).toBe('');
    // A valid index without a form branch also gives an empty string, as when the popup state
    // outlives the form.
    expect(s.getValueFromTaskCommentSelectedIdex(stateOf(a.setTaskCommentIndexSelected(0)))).toBe('');
  });

  // Puts the page on top of SettingsPage. As SettingsPage itself hides the bottom bar, the cases
  // that expect the bar also prove that the top entry alone decides.
  const onPage = (page: string, extra: Record<string, unknown> = {}) => ({
    ...stateOf(a.resetNavigation(['SettingsPage', page])),
    ...extra,
  });

  // Page names are written out rather than imported, so a changed constant value shows up as a
  // failure here.
  it.each([
    'LoginPage', 'FilterEventPage', 'FilterRoutePage', 'TaskFilterPage', 'TaskFormPage', 'TaskRelatedInfoFilterPage',
    'SurveyPage', 'ConfigurationPage', 'ConfigRouteExhibitionPage', 'RelocationMapPage',
  ])('hides the bottom bar on %s', (page) => expect(s.shouldNotShowBottomBar(onPage(page))).toBe(true));

  it.each(['RouteMapPage', 'EventListPage', 'TaskListPage', 'MorePage', 'AnalyticsPage'])(
    'shows the bottom bar on %s',
    (page) => expect(s.shouldNotShowBottomBar(onPage(page))).toBe(false),
  );

  it('bottom bar, blue top bar and approvals page follow the current page', () => {
    // A fresh branch sits on SettingsPage, which hides the bar.
    expect(s.shouldNotShowBottomBar(empty)).toBe(true);
    // An empty stack has no current page, and the bar is then shown.
    expect(s.shouldNotShowBottomBar(stateOf(a.resetNavigation([])))).toBe(false);
    // One flag is on and one is off: a reachable server does not count as connected while the
    // network is off.
    const offline = { connectivity: fromJS({ isNetworkOn: false, isServerOn: true }) };
    // Blue although offline, because the settings page overrides connectivity. The next two checks
    // use another page, where the connection decides.
    expect(s.shouldShowTopbarBlue({ ...empty, ...offline })).toBe(true);
    expect(s.shouldShowTopbarBlue(onPage('RouteMapPage', offline))).toBe(false);
    expect(s.shouldShowTopbarBlue(onPage('RouteMapPage', { connectivity: fromJS({ isNetworkOn: true, isServerOn: true }) }))).toBe(true);
    expect(s.isApprovalPageActive(onPage('ApprovalsPage'))).toBe(true);
    expect(s.isApprovalPageActive(onPage('RouteMapPage'))).toBe(false);
  });

  it('builds the More page lists', () => {
    const config = (outlook: boolean, whatsapp: boolean) => ({
      configuration: fromJS({
        userConfiguration: { displayOutlookShortcutManager: outlook, displayWhatsappShortcutManager: whatsapp },
      }),
    });
    expect(s.getShortcutItems(config(true, true))).toEqual({
      content: 'moreListHeader.shortcuts',
      items: [
        { id: 'shortcutOutlook', label: 'moreListItem.outlook', icon: 'ov-moremenu-outlook', paths: 1 },
        { id: 'shortcutWhatsApp', label: 'moreListItem.whatsapp', icon: 'ov-moremenu-whatsapp', paths: 1 },
      ],
    });
    // One enabled flag gives one entry, with no gap or placeholder for the other.
    expect(s.getShortcutItems(config(false, true)).items.map((i: any) => i.id)).toEqual(['shortcutWhatsApp']);
    // Without a configuration branch both flags count as off, so the items are empty and the call
    // does not fail.
    expect(s.getShortcutItems({}).items).toEqual([]);
    expect(s.getMorePageFunctions().items.map((i: any) => [i.id, i.label])).toEqual([
      ['clients', 'moreListItem.clients'],
      ['approvals', 'manager.approvals.title'],
      ['contacts', 'moreListItem.contacts'],
    ]);
    expect(s.getMorePageItems()).toEqual({
      content: 'moreListHeader.preferences',
      items: [
        { id: 'configuration', label: 'Menu.configuration', icon: 'ov-moremenu-settings', paths: 3 },
        { id: 'logout', label: 'Menu.Logout', icon: 'ov-moremenu-logout', paths: 3 },
      ],
    });
  });
});

describe('restore of the saved branch', () => {
  // A branch as it was saved while a toast, two popups and the exit alert were open, mid-transition.
  const saved = (() => {
    // The branch is built with real actions, so it stays in step with the reducer. The pushes
    // leave isNavigating set, which a later test relies on.
    const b = run(
      a.pushNavigation('RouteMapPage'),
      a.pushNavigation('EventDetailPage'),
      a.showToast('survey.toast.save'),
      a.eventLockPopupActions.savePopUpData({ currentOwner: { id: 9, key: 'bob' } }),
      a.eventLockPopupActions.showPopUp(),
      a.surveyPopupActions.showPopUp(),
      a.updateExitWithoutSavingAlertVisibility(true),
      a.changeApprovalsSelection(2, true),
    );
    // The JSON round trip imitates storage: Immutable structures become plain objects and arrays,
    // and map keys become text.
    return JSON.parse(JSON.stringify(b.toJS()));
  })();
  const restorer = uiModule.reducers.restorer;

  // Two independent routes must close what was open, so the result does not depend on which of
  // them the store takes. Both are held to the same expectations in the loop.
  it('a LOAD of a saved state with an open toast and popups yields none open', () => {
    // However the store merges the record, the branch it hands the LOAD to is closed by the reducer...
    const merged = fromJS(saved) as any;
    const afterLoad = reducer(merged, { type: LOAD, payload: { ui: saved } });
    // ...and the restorer closes them too.
    const restored = restorer(uiInitialState.toJS(), saved);
    for (const b of [afterLoad, restored]) {
      expect(b.get('isToastOpen')).toBe(false);
      // The text stays when the toast is closed, just as hideToast leaves it.
      expect(b.get('toastMessage')).toBe('survey.toast.save');
      expect(b.get('showExitWithoutSavingAlert')).toBe(false);
      POPUPS.forEach((slot) => expect(b.getIn([slot, 'isVisible'])).toBe(false));
      // Only the visibility of a popup is reset; the data saved with it survives, here the owner
      // with id 9.
      expect(b.getIn(['eventLockPopup', 'currentOwner', 'id'])).toBe(9);
    }
  });

  it('through the store\'s LOAD handling: saved stack back, nothing left open', () => {
    // A minimal root reducer stands in for the app's store, wrapped in the real LOAD handling with
    // this module registered under ui.
    const root = withLoad(
      (state: any = {}, action: any) => ({ ...state, ui: reducer(state.ui, action) }),
      createStateMerger({ ui: uiModule }),
    );
    // The store is started before the LOAD, so the saved branch has to be merged over an existing
    // initial one.
    const started = root(undefined, { type: '@@init' });
    const loaded = root(started, { type: LOAD, payload: { ui: saved } }).ui;
    // The whole entries are compared, not just page names, so whatever else an entry carries must
    // survive too.
    expect(loaded.get('navigationStack').toJS()).toEqual(saved.navigationStack);
    expect(s.getCurrentNavigation({ ui: loaded }).get('component')).toBe('EventDetailPage');
    expect(s.isToastOpen({ ui: loaded })).toBe(false);
    expect(s.getShowExitWithoutSavingAlert({ ui: loaded })).toBe(false);
    expect(s.eventLockPopupSelector.isVisible({ ui: loaded })).toBe(false);
    expect(s.surveyPopupSelector.isVisible({ ui: loaded })).toBe(false);
  });

  it('brings back the saved stack entry for entry, with the flags as saved', () => {
    const restored = restorer(uiInitialState.toJS(), saved);
    expect(restored.get('navigationStack').toJS()).toEqual(saved.navigationStack);
    // The transition flag comes back as saved. In contrast to popups and the toast, the restorer
    // does not reset it.
    expect(restored.get('isNavigating')).toBe(true);
    expect(restored.getIn(['approvalsGroupSelection', '2'])).toBe(true);
    // Index 2 was saved under the text '2', so the selection is still found after the trip through
    // JSON, where numeric keys would not have survived.
    expect(s.makeIsApprovalsSelectedSelector()({ ui: restored }, { index: 2 })).toBe(true);
    // A field a newer version adds keeps its initial value.
    const { wasRouteDetailLaunchedFromEvent: _omit, ...older } = saved;
    // The first argument supplies the initial fields and the second the saved ones. A record
    // without this field must give false, not undefined.
    expect(restorer(uiInitialState.toJS(), older).get('wasRouteDetailLaunchedFromEvent')).toBe(false);
  });
});

describe('constants in the test build', () => {
  // Zero waits let tests press buttons without advancing timers. The config object is compared in
  // full, so an added or dropped option fails as well.
  it('has no debounce wait, but keeps maxWait', () => {
    expect(constants.ACTION_BUTTON_DEBOUNCE_MS).toBe(0);
    expect(constants.ACTION_BUTTON_LONG_DEBOUNCE_MS).toBe(0);
    expect(constants.ACTION_BUTTON_DEBOUNCE_CONFIG).toEqual({ leading: true, trailing: false, maxWait: 1000 });
  });

  // The instant is half an hour before midnight UTC. One hour east of UTC it is already 5 March,
  // so the expected 4 March holds on any machine only because the config fixes the time zone.
  it('formats full dates without time, in UTC', () => {
    const text = new Intl.DateTimeFormat('en-US', constants.DATE_FULL_CONFIG).format(new Date('2026-03-04T23:30:00Z'));
    expect(text).toBe('03/04/2026');
  });

  // These strings are stored in the saved navigation stack, so changing a value leaves older saved
  // stacks with the previous name. A constant's name is no guide to its text:
  // ROUTE_DETAILS_NAVIGATION holds 'RouteDetailPage', without the s.
  it('names pages by their component and lists the logout stack', () => {
    expect(constants.RELOCATION_MAP_PAGE).toBe('RelocationMapPage');
    expect(constants.ROUTE_DETAILS_NAVIGATION).toBe('RouteDetailPage');
    // The order is bottom to top: LoginPage is last and therefore the current page after a reset
    // with this list.
    expect(constants.SETTINGS_AND_LOGIN_NAVIGATIONS).toEqual(['SettingsPage', 'LoginPage']);
    expect(constants.ROUTE_STATUS.DEPARTED_ORIGIN).toBe('DEPARTED_ORIGIN');
  });
});
