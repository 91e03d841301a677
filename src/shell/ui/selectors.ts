/*
 * Turns the ui branch of the store into values that pages can render, with defaults for whatever
 * the branch does not hold yet. Most selectors are built by two small readers that find the branch
 * under MOUNT_KEY and tolerate a missing state or branch. Derived selectors stack on top of these:
 * row selection, lists of chosen keys, the selected comment's note, and the bar rules that depend
 * on the page on top of the navigation stack. Some of them also read the form, configuration and
 * connectivity branches. Nothing here writes state, and the popup selectors are passed on in the
 * final record.
 */
import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { createConnectivitySelectors } from '../../server/request/connectivitySelectors';
import { getProperty } from '../fragments/fragmentUtils';
import {
  APPROVALS_ITEM,
  APPROVALS_NAVIGATION,
  CLIENTS_ITEM,
  CONFIG_ROUTE_EXHIBITION_NAVIGATION,
  CONFIGURATION_ITEM,
  CONFIGURATION_NAVIGATION,
  CONTACTS_ITEM,
  FILTER_EVENT_NAVIGATION,
  FILTER_ROUTE_NAVIGATION,
  LOGIN_NAVIGATION,
  LOGOUT_ITEM,
  MOUNT_KEY,
  RELOCATION_MAP_PAGE,
  SETTINGS_NAVIGATION,
  SHORTCUT_ITEM_OUTLOOK,
  SHORTCUT_ITEM_WHATSAPP,
  SURVEY_NAVIGATION,
  TASK_FILTER_NAVIGATION,
  TASK_FORM_NAVIGATION,
  TASK_RELATED_INFO_FILTER_NAVIGATION,
} from './constants';
import { createNavigationSelectors } from './navigation/navigation';
import {
  assignmentPopupSelector,
  closeEventPopupSelector,
  eventLockPopupSelector,
  surveyPopupSelector,
  taskCommentsPopupSelector,
  taskRelatedInfoPopupSelector,
  tokenPopupSelector,
} from './popups';

// Own selectors of the ui module. Each takes the whole state; "props" selectors also take the row's props.

export const navigationSelectors = createNavigationSelectors({ moduleName: MOUNT_KEY });

/**
 * One shared instance serves as the fallback for all selection maps. A new map per call would give
 * the memoised selectors a changed input each time and make them recompute.
 */
const emptyMap = ImmutableMap<string, any>();
const getUi = (state: any): ImmutableMap<string, any> | undefined => state?.[MOUNT_KEY];
/**
 * The fallback replaces null and undefined, so a stored 0, false or empty string comes through as
 * it is. It is returned by reference, hence object fallbacks must be constants.
 */
const read =
  <T>(key: string, fallback: T) =>
  (state: any): T =>
    getUi(state)?.get(key) ?? fallback;
/**
 * An absent key or branch reads as false, so callers get a real boolean even before the first
 * action.
 */
const readFlag = (key: string) => (state: any): boolean => Boolean(getUi(state)?.get(key));

// ---- Toast, login page ----
export const isToastOpen = readFlag('isToastOpen');
export const getToastMessage = read<string>('toastMessage', '');
export const isDynamicBannerHidden = readFlag('hideDynamicBanner');
export const isShownPassword = readFlag('isShownPassword');

// ---- Tabs ----
export const getRouteDriverMapTab = read<number>('routeDriverMapTab', 0);
export const getRouteDetailsTab = read<number>('routeDetailsTab', 0);
export const getDriverDetailsTab = read<number>('driverDetailsTab', 0);
export const getClientDetailsTab = read<number>('clientDetailsTab', 0);
export const getEventDetailsTab = read<number>('eventDetailsTab', 0);
export const getSelectedTabIndexOfTabListPage = read<number>('taskListTabActive', 0);
/**
 * Tab 0 is also the default, so an empty state gives the dark colour; tabs 1, 2 or 5 all give
 * white.
 */
export const getRouteDriverMapColor = (state: any): string => (getRouteDriverMapTab(state) === 0 ? '#29272e' : 'white');

// ---- Search texts (absent until a page sets them) ----
export const getRouteMapQuery = read<string | undefined>('routeMapQuery', undefined);
export const getRouteDetailsQuery = read<string | undefined>('routeDetailsQuery', undefined);
export const getDriverDetailsQuery = read<string | undefined>('driverDetailsQuery', undefined);
export const getEventQuery = read<string | undefined>('eventQuery', undefined);
/**
 * The initial branch stores an empty string for this key, so undefined appears when the branch or
 * the key is missing, not on a normal start.
 */
export const getTaskListQueryToGlobalSearch = read<string | undefined>('taskListQueryToGlobalSearch', undefined);
export const getContactsQuery = read<string>('contactsQuery', '');

// ---- Selections ----
type SelectionMap = ImmutableMap<string, any>;
export const getApprovalsGroupSelection = read<SelectionMap>('approvalsGroupSelection', emptyMap);
export const getHosSummaryGroupListSelection = read<SelectionMap>('hosSummaryGroupListSelection', emptyMap);
export const getSelectedPriorities = read<SelectionMap>('priorityGroupSelection', emptyMap);
export const getEventFilter = read<SelectionMap>('eventFilter', emptyMap);

export const getListIndexFromProps = (_state: any, props: any) => props?.index;
export const getHosSummaryIndexFromProps = (_state: any, props: any) => props?.index;

/**
 * Selection maps are keyed by text, and an Immutable map treats 3 and '3' as different keys. Row
 * index 3 must become '3' here or the lookup finds nothing. An undefined value becomes the text
 * 'undefined', which normally matches no entry.
 */
const keyOf = (value: unknown) => String(value);

/**
 * Each call builds a separate selector, so a row that keeps its own instance does not compete with
 * other rows for the memoised result. Create it once per row, not once per render. The result is
 * the stored value itself, so an index that was never selected gives undefined rather than false.
 */
export const makeIsApprovalsSelectedSelector = () =>
  createSelector([getApprovalsGroupSelection, getListIndexFromProps], (selection, index) =>
    selection.get(keyOf(index)),
  );
export const makeIsHosSummarySelectedSelector = () =>
  createSelector([getHosSummaryGroupListSelection, getHosSummaryIndexFromProps], (selection, index) =>
    selection.get(keyOf(index)),
  );
/**
 * The key comes from the value inside the row's item, not from the row index, so reordering the
 * list leaves the selection on the right rows.
 */
export const makeIsPrioritySelectedSelector = () =>
  createSelector(
    [getSelectedPriorities, (_state: any, props: any) => getProperty(props?.item, 'value')],
    (selection, value) => selection.get(keyOf(value)),
  );
/**
 * A row without an item falls back to the empty map, so its id is undefined and the answer is
 * undefined instead of an error.
 */
export const makeIsFilterListSelectedSelector = () =>
  createSelector(
    [getEventFilter, (_state: any, props: any) => getProperty(props?.item ?? emptyMap, 'id')],
    (selection, id) => selection.get(keyOf(id)),
  );

/** Keys whose value is truthy, in map order, as a plain list (it travels to the fetcher worker). */
const truthyKeys = (selection: SelectionMap, skip: readonly string[] = []): string[] =>
  selection
    .filter((value, key) => Boolean(value) && !skip.includes(key))
    .keySeq()
    .toArray();

/**
 * Memoised on the selection map: as long as that map is the same object, callers get the same
 * array back, even if other ui fields changed.
 */
export const filteredSelectedPriorities = createSelector([getSelectedPriorities], (selection) =>
  truthyKeys(selection),
);
// `groupBy` shares the map with the chosen event types but is not one of them.
export const filteredSelectedEvents = createSelector([getEventFilter], (selection) =>
  truthyKeys(selection, ['groupBy']),
);
/**
 * Tests that both keys exist, not that anything is chosen: two present but empty maps still give
 * true, and a removed eventFilter gives false.
 */
export const hasEventFilterState = (state: any): boolean =>
  Boolean(getUi(state)?.has('eventFilter') && getUi(state)?.has('priorityGroupSelection'));

// ---- Flags ----
export const hasAppliedEventFilter = readFlag('hasAppliedEventFilter');
export const isExhibitionConfigChanged = readFlag('isExhibitionConfigChanged');
export const isTaskFormChanged = readFlag('isTaskFormChanged');
export const getShowExitWithoutSavingAlert = readFlag('showExitWithoutSavingAlert');
export const getShowRouteMap = readFlag('showRouteMap');
export const getRouteDetailLaunchedFromEvent = readFlag('wasRouteDetailLaunchedFromEvent');
export const isFirstTime = readFlag('isFirstTime');

// ---- Task comment popup ----
export const getTaskCommentsPopupValue = read<string>('taskCommentsPopupValue', '');
/**
 * Null stands for no selection because 0 is a valid index, that of the first comment.
 */
export const getTaskCommentSelectedIndex = read<number | null>('taskCommentIndexSelected', null);

/** Values of form "task" in the form branch (immutable or plain), or nothing. */
const getTaskFormValues = (state: any) => getProperty(state, ['form', 'task', 'values']);

/**
 * Joins the ui branch with the form branch: index 1 over the notes 'first' and 'second' gives
 * 'second'. A missing form, comment or note ends in an empty string, so callers always have text
 * to show.
 */
export const getValueFromTaskCommentSelectedIdex = createSelector(
  [getTaskCommentSelectedIndex, getTaskFormValues],
  (index, values): string => {
    // The index is compared with null and undefined explicitly; a plain truthiness test would drop
    // index 0.
    if (index === null || index === undefined || !values) return '';
    const note = getProperty(values, ['comments', index, 'note']);
    return note ?? '';
  },
);

// ---- Page frame rules ----
const PAGES_WITHOUT_BOTTOM_BAR: readonly string[] = [
  SETTINGS_NAVIGATION,
  LOGIN_NAVIGATION,
  FILTER_EVENT_NAVIGATION,
  FILTER_ROUTE_NAVIGATION,
  TASK_FILTER_NAVIGATION,
  TASK_FORM_NAVIGATION,
  TASK_RELATED_INFO_FILTER_NAVIGATION,
  SURVEY_NAVIGATION,
  CONFIGURATION_NAVIGATION,
  CONFIG_ROUTE_EXHIBITION_NAVIGATION,
  RELOCATION_MAP_PAGE,
];

/**
 * Gives undefined when the stack has no usable current entry. The callers below treat that as an
 * ordinary page, not as an error.
 */
const getCurrentPage = (state: any): string | undefined => {
  const entry = navigationSelectors.getCurrentNavigation(state);
  // A restored stack may hold something other than entries.
  return typeof entry?.get === 'function' ? entry.get('component') : undefined;
};

/**
 * With no current page the bar stays visible. The initial stack holds the settings page, which is
 * in the list, so a fresh start hides it.
 */
export const shouldNotShowBottomBar = (state: any): boolean => {
  const page = getCurrentPage(state);
  return page !== undefined && PAGES_WITHOUT_BOTTOM_BAR.includes(page);
};

const { isConnected } = createConnectivitySelectors({ moduleName: 'connectivity' });

/**
 * The settings page is blue whatever the connection; on other pages the colour follows
 * connectivity.
 */
export const shouldShowTopbarBlue = (state: any): boolean =>
  getCurrentPage(state) === SETTINGS_NAVIGATION || isConnected(state);

export const isApprovalPageActive = (state: any): boolean => getCurrentPage(state) === APPROVALS_NAVIGATION;

// ---- More page lists ----
export interface MoreItem {
  id: string;
  label: string;
  icon: string;
  paths?: number;
}
export interface MoreList {
  content: string;
  items: MoreItem[];
}

/**
 * Converts to a boolean so that a missing configuration and a false flag look the same to the
 * memoised selector that uses it.
 */
const userConfigurationFlag = (name: string) => (state: any) =>
  Boolean(getProperty(state, ['configuration', 'userConfiguration', name]));

/**
 * The inputs are two booleans rather than the configuration object, so a reloaded configuration
 * with equal flags returns the same list object. With both flags off the header stays and items is
 * empty.
 */
export const getShortcutItems = createSelector(
  [userConfigurationFlag('displayOutlookShortcutManager'), userConfigurationFlag('displayWhatsappShortcutManager')],
  (outlook, whatsapp): MoreList => ({
    content: 'moreListHeader.shortcuts',
    items: [
      ...(outlook
        ? [{ id: SHORTCUT_ITEM_OUTLOOK, label: 'moreListItem.outlook', icon: 'ov-moremenu-outlook', paths: 1 }]
        : []),
      ...(whatsapp
        ? [{ id: SHORTCUT_ITEM_WHATSAPP, label: 'moreListItem.whatsapp', icon: 'ov-moremenu-whatsapp', paths: 1 }]
        : []),
    ],
  }),
);

/**
 * Object.freeze is shallow: it fixes content and the items reference, not the entries. All callers
 * share this object, so copy it before changing anything.
 */
const MORE_PAGE_FUNCTIONS: MoreList = Object.freeze({
  content: 'moreListHeader.functions',
  items: [
    { id: CLIENTS_ITEM, label: 'moreListItem.clients', icon: 'ov-moremenu-clients', paths: 1 },
    { id: APPROVALS_ITEM, label: 'manager.approvals.title', icon: 'ov-moremenu-approvals', paths: 1 },
    { id: CONTACTS_ITEM, label: 'moreListItem.contacts', icon: 'ov-moremenu-contacts', paths: 1 },
  ],
}) as MoreList;

const MORE_PAGE_ITEMS: MoreList = Object.freeze({
  content: 'moreListHeader.preferences',
  items: [
    { id: CONFIGURATION_ITEM, label: 'Menu.configuration', icon: 'ov-moremenu-settings', paths: 3 },
    { id: LOGOUT_ITEM, label: 'Menu.Logout', icon: 'ov-moremenu-logout', paths: 3 },
  ],
}) as MoreList;

/**
 * The state argument is ignored and optional. Returning the constant keeps the reference stable
 * between calls.
 */
export const getMorePageFunctions = (_state?: any): MoreList => MORE_PAGE_FUNCTIONS;
export const getMorePageItems = (_state?: any): MoreList => MORE_PAGE_ITEMS;

/**
 * Keys here must differ from those of navigationSelectors, since both sets are reached through one
 * flat record; the module test checks for duplicates.
 */
export const ownSelectors = {
  tokenPopupSelector,
  assignmentPopupSelector,
  taskRelatedInfoPopupSelector,
  taskCommentsPopupSelector,
  surveyPopupSelector,
  eventLockPopupSelector,
  closeEventPopupSelector,
  isToastOpen,
  getToastMessage,
  isDynamicBannerHidden,
  isShownPassword,
  getRouteDriverMapTab,
  getRouteDetailsTab,
  getDriverDetailsTab,
  getClientDetailsTab,
  getEventDetailsTab,
  getSelectedTabIndexOfTabListPage,
  getRouteDriverMapColor,
  getRouteMapQuery,
  getRouteDetailsQuery,
  getDriverDetailsQuery,
  getEventQuery,
  getTaskListQueryToGlobalSearch,
  getContactsQuery,
  getApprovalsGroupSelection,
  getHosSummaryGroupListSelection,
  getSelectedPriorities,
  getEventFilter,
  getListIndexFromProps,
  getHosSummaryIndexFromProps,
  makeIsApprovalsSelectedSelector,
  makeIsHosSummarySelectedSelector,
  makeIsPrioritySelectedSelector,
  makeIsFilterListSelectedSelector,
  filteredSelectedPriorities,
  filteredSelectedEvents,
  hasEventFilterState,
  hasAppliedEventFilter,
  isExhibitionConfigChanged,
  isTaskFormChanged,
  getShowExitWithoutSavingAlert,
  getShowRouteMap,
  getRouteDetailLaunchedFromEvent,
  isFirstTime,
  getTaskCommentsPopupValue,
  getTaskCommentSelectedIndex,
  getValueFromTaskCommentSelectedIdex,
  shouldNotShowBottomBar,
  shouldShowTopbarBlue,
  isApprovalPageActive,
  getShortcutItems,
  getMorePageFunctions,
  getMorePageItems,
};
