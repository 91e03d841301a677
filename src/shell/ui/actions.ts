/*
 * Builds the plain action objects that pages dispatch to the ui module. Each creator pairs a type
 * from the constants file with the arguments it was given, without checking or changing them, and
 * has no side effect of its own. The types and creators are then gathered in one record,
 * ownActions, beside the request-type group made from the mount key and a base name. A new action
 * therefore needs three edits: its type in the constants, its creator here, and both names in
 * ownActions, or code that works from that record will not find it.
 */
import { createRequestTypes, type Action } from '../../server/request/requestTypes';
import * as c from './constants';

// Own action creators of the ui module: toast, login page flags, tabs, search texts,
// selections, unsaved-change flags and route page announcements.

/** A back request: the ui flow decides whether and how to go back. */
export const announcePopNavigation = (): Action => ({ type: c.ANNOUNCE_POP_NAVIGATION });

/**
 * Carries an id, not the finished text, so the wording has to be looked up where the toast is
 * drawn. For example showToast('saved') gives { type: 'ui/SHOW_TOAST', payload: 'saved' }.
 */
export const showToast = (messageId: string): Action<string> => ({ type: c.SHOW_TOAST, payload: messageId });
/**
 * Has no payload, and neither do the show and hide creators that follow: the type alone says what
 * to do. The banner and the password each use two separate types in place of one type with a
 * boolean.
 */
export const hideToast = (): Action => ({ type: c.HIDE_TOAST });
export const sendDiagnostic = (): Action => ({ type: c.SEND_DIAGNOSTIC });
export const showDynamicBanner = (): Action => ({ type: c.SHOW_DYNAMIC_BANNER });
export const hideDynamicBanner = (): Action => ({ type: c.HIDE_DYNAMIC_BANNER });
export const showPassword = (): Action => ({ type: c.SHOW_PASSWORD });
export const hidePassword = (): Action => ({ type: c.HIDE_PASSWORD });

/**
 * The tab setters send the bare index as payload, so setRouteDetailsTab(1) gives payload 1 and not
 * { index: 1 }. Each set of tabs has its own type, which is how a handler knows whose index it
 * got. No range check happens here: an index past the last tab is passed on as it is.
 */
export const setRouteDriverMapTab = (index: number): Action<number> => ({ type: c.SET_ROUTE_DRIVER_MAP_TAB, payload: index });
export const setRouteDetailsTab = (index: number): Action<number> => ({ type: c.SET_ROUTE_DETAILS_TAB, payload: index });
export const setDriverDetailsTab = (index: number): Action<number> => ({ type: c.SET_DRIVER_DETAILS_TAB, payload: index });
export const setClientDetailsTab = (index: number): Action<number> => ({ type: c.SET_CLIENT_DETAILS_TAB, payload: index });
export const setEventDetailsTab = (index: number): Action<number> => ({ type: c.SET_EVENT_DETAILS_TAB, payload: index });
export const setTaskListPageTabActive = (index: number): Action<number> => ({
  type: c.SET_TASK_LIST_PAGE_TAB_ACTIVE,
  payload: index,
});

/**
 * The text is optional in the search and filter creators. Called without an argument they still
 * produce an action, with payload undefined, so a handler must cope with both undefined and an
 * empty string.
 */
export const changeSearchRouteMap = (text?: string): Action<string | undefined> => ({
  type: c.CHANGE_SEARCH_ROUTE_MAP,
  payload: text,
});
export const filterRouteDetails = (text?: string): Action<string | undefined> => ({
  type: c.FILTER_ROUTE_DETAILS,
  payload: text,
});
export const filterDriverDetails = (text?: string): Action<string | undefined> => ({
  type: c.FILTER_DRIVER_DETAILS,
  payload: text,
});
export const filterEvent = (text?: string): Action<string | undefined> => ({ type: c.FILTER_EVENT, payload: text });
export const filterTaskList = (text?: string): Action<string | undefined> => ({ type: c.FILTER_TASK_LIST, payload: text });
export const filterContacts = (text?: string): Action<string | undefined> => ({ type: c.FILTER_CONTACTS, payload: text });

/**
 * Shared payload of the selection creators below. The index may be a number or a string, so a
 * strict comparison must allow for 2 and '2' being different, and the value is unknown, so a
 * reader has to narrow it before use.
 */
export interface IndexValue {
  index: number | string;
  value: unknown;
}
/**
 * Folds its two arguments into one object: changeApprovalsSelection(2, true) gives payload {
 * index: 2, value: true }. The next three creators have the same shape and differ only in type, so
 * using the wrong one compiles without complaint.
 */
export const changeApprovalsSelection = (index: number | string, value: unknown): Action<IndexValue> => ({
  type: c.CHANGE_APPROVALS_SELECTION,
  payload: { index, value },
});
export const changeHosSummarySelection = (index: number | string, value: unknown): Action<IndexValue> => ({
  type: c.CHANGE_HOS_SUMMARY_SELECTION,
  payload: { index, value },
});
export const changePrioritySelection = (index: number | string, value: unknown): Action<IndexValue> => ({
  type: c.CHANGE_PRIORITY_SELECTION,
  payload: { index, value },
});
export const changeFilterListSelection = (index: number | string, value: unknown): Action<IndexValue> => ({
  type: c.CHANGE_FILTER_LIST_SELECTION,
  payload: { index, value },
});
/**
 * Wraps the index in an object, unlike the tab setters, so a handler reads payload.index here and
 * not payload itself.
 */
export const groupByEventList = (index: number): Action<{ index: number }> => ({
  type: c.GROUP_BY_EVENT_LIST,
  payload: { index },
});
/**
 * Carries no filter values: whoever handles it has to take the current selection from elsewhere.
 */
export const applyEventFilter = (): Action => ({ type: c.APPLY_EVENT_FILTER });
export const cleanFilterSelection = (): Action => ({ type: c.CLEAN_FILTER_SELECTION });

export const changeTaskCommentsPopupValue = (text: string): Action<string> => ({
  type: c.CHANGE_TASK_COMMENTS_POPUP_VALUE,
  payload: text,
});
/**
 * Null is a permitted payload alongside the numbers. Since 0 is a valid number too, test for null
 * and not for a falsy value.
 */
export const setTaskCommentIndexSelected = (index: number | null): Action<number | null> => ({
  type: c.SET_TASK_COMMENT_INDEX_SELECTED,
  payload: index,
});
/**
 * One type covers both directions, with the boolean telling them apart, and the three flag
 * creators that follow work in the same way.
 */
export const updateExitWithoutSavingAlertVisibility = (visible: boolean): Action<boolean> => ({
  type: c.UPDATE_EXIT_WITHOUT_SAVING_ALERT_VISIBILITY,
  payload: visible,
});
export const exhibitionConfigEdit = (changed: boolean): Action<boolean> => ({
  type: c.EXHIBITION_CONFIG_EDIT,
  payload: changed,
});
export const showRouteMap = (shown: boolean): Action<boolean> => ({ type: c.SHOW_ROUTE_MAP, payload: shown });
export const launchRouteDetailFromEventDetail = (fromEvent: boolean): Action<boolean> => ({
  type: c.LAUNCH_ROUTE_DETAIL_FROM_EVENT_DETAIL,
  payload: fromEvent,
});
/**
 * Sends the whole record, so the id is at payload.id. The page variant below sends the bare id as
 * its payload, and the two are not interchangeable in a handler.
 */
export const launchRouteDetailMap = (record: { id: number | string }): Action<{ id: number | string }> => ({
  type: c.LAUNCH_ROUTE_DETAIL_MAP,
  payload: record,
});
export const launchRouteDetailPage = (id: number | string): Action<number | string> => ({
  type: c.LAUNCH_ROUTE_DETAIL_PAGE,
  payload: id,
});
/**
 * The extras are passed through untouched and typed unknown, so their shape must be checked by the
 * code that reads them.
 */
export const initializeWithExtras = (extras: unknown): Action => ({ type: c.INITIALIZE_WITH_EXTRAS, payload: extras });

/** Result group of the hand-off to the navigation app. */
export const GO_TO_WAZE_NAVIGATION = createRequestTypes(c.MOUNT_KEY, c.GO_TO_WAZE_NAVIGATION_NAME);

/** Types and creators of this file, as they join the module's action record. */
export const ownActions = {
  ANNOUNCE_POP_NAVIGATION: c.ANNOUNCE_POP_NAVIGATION,
  SHOW_TOAST: c.SHOW_TOAST,
  HIDE_TOAST: c.HIDE_TOAST,
  SEND_DIAGNOSTIC: c.SEND_DIAGNOSTIC,
  SHOW_DYNAMIC_BANNER: c.SHOW_DYNAMIC_BANNER,
  HIDE_DYNAMIC_BANNER: c.HIDE_DYNAMIC_BANNER,
  SHOW_PASSWORD: c.SHOW_PASSWORD,
  HIDE_PASSWORD: c.HIDE_PASSWORD,
  SET_ROUTE_DRIVER_MAP_TAB: c.SET_ROUTE_DRIVER_MAP_TAB,
  SET_ROUTE_DETAILS_TAB: c.SET_ROUTE_DETAILS_TAB,
  SET_DRIVER_DETAILS_TAB: c.SET_DRIVER_DETAILS_TAB,
  SET_CLIENT_DETAILS_TAB: c.SET_CLIENT_DETAILS_TAB,
  SET_EVENT_DETAILS_TAB: c.SET_EVENT_DETAILS_TAB,
  SET_TASK_LIST_PAGE_TAB_ACTIVE: c.SET_TASK_LIST_PAGE_TAB_ACTIVE,
  CHANGE_SEARCH_ROUTE_MAP: c.CHANGE_SEARCH_ROUTE_MAP,
  FILTER_ROUTE_DETAILS: c.FILTER_ROUTE_DETAILS,
  FILTER_DRIVER_DETAILS: c.FILTER_DRIVER_DETAILS,
  FILTER_EVENT: c.FILTER_EVENT,
  FILTER_TASK_LIST: c.FILTER_TASK_LIST,
  FILTER_CONTACTS: c.FILTER_CONTACTS,
  CHANGE_APPROVALS_SELECTION: c.CHANGE_APPROVALS_SELECTION,
  CHANGE_HOS_SUMMARY_SELECTION: c.CHANGE_HOS_SUMMARY_SELECTION,
  CHANGE_PRIORITY_SELECTION: c.CHANGE_PRIORITY_SELECTION,
  CHANGE_FILTER_LIST_SELECTION: c.CHANGE_FILTER_LIST_SELECTION,
  GROUP_BY_EVENT_LIST: c.GROUP_BY_EVENT_LIST,
  APPLY_EVENT_FILTER: c.APPLY_EVENT_FILTER,
  CLEAN_FILTER_SELECTION: c.CLEAN_FILTER_SELECTION,
  CHANGE_TASK_COMMENTS_POPUP_VALUE: c.CHANGE_TASK_COMMENTS_POPUP_VALUE,
  SET_TASK_COMMENT_INDEX_SELECTED: c.SET_TASK_COMMENT_INDEX_SELECTED,
  UPDATE_EXIT_WITHOUT_SAVING_ALERT_VISIBILITY: c.UPDATE_EXIT_WITHOUT_SAVING_ALERT_VISIBILITY,
  EXHIBITION_CONFIG_EDIT: c.EXHIBITION_CONFIG_EDIT,
  SHOW_ROUTE_MAP: c.SHOW_ROUTE_MAP,
  LAUNCH_ROUTE_DETAIL_FROM_EVENT_DETAIL: c.LAUNCH_ROUTE_DETAIL_FROM_EVENT_DETAIL,
  LAUNCH_ROUTE_DETAIL_MAP: c.LAUNCH_ROUTE_DETAIL_MAP,
  LAUNCH_ROUTE_DETAIL_PAGE: c.LAUNCH_ROUTE_DETAIL_PAGE,
  INITIALIZE_WITH_EXTRAS: c.INITIALIZE_WITH_EXTRAS,
  GO_TO_WAZE_NAVIGATION,
  announcePopNavigation,
  showToast,
  hideToast,
  sendDiagnostic,
  showDynamicBanner,
  hideDynamicBanner,
  showPassword,
  hidePassword,
  setRouteDriverMapTab,
  setRouteDetailsTab,
  setDriverDetailsTab,
  setClientDetailsTab,
  setEventDetailsTab,
  setTaskListPageTabActive,
  changeSearchRouteMap,
  filterRouteDetails,
  filterDriverDetails,
  filterEvent,
  filterTaskList,
  filterContacts,
  changeApprovalsSelection,
  changeHosSummarySelection,
  changePrioritySelection,
  changeFilterListSelection,
  groupByEventList,
  applyEventFilter,
  cleanFilterSelection,
  changeTaskCommentsPopupValue,
  setTaskCommentIndexSelected,
  updateExitWithoutSavingAlertVisibility,
  exhibitionConfigEdit,
  showRouteMap,
  launchRouteDetailFromEventDetail,
  launchRouteDetailMap,
  launchRouteDetailPage,
  initializeWithExtras,
};
