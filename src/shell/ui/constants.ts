/*
 * Fixes the strings and option objects that the ui module and its pages share. Action types are
 * built from the mount key by one helper, while page names and item ids are plain strings. Values
 * that depend on the build ask isTest() once, as the module loads, so a later change in its answer
 * has no effect. The test build drops the button waits and pins several date formats to UTC, which
 * keeps its output independent of the machine's time zone. The lists and option objects are
 * frozen, because all importers share the same instances.
 */
import { isTest } from '../common/build';

// Constants of the `ui` state module: mount key, action types, page names and display options.
// The fetcher worker imports only the mount key from here, so this file stays free of state code.
export const MOUNT_KEY = 'ui';
/**
 * The same value as the named export, so either import style gives 'ui'.
 */
export default MOUNT_KEY;

/**
 * Puts the mount key before a name: t('SHOW_TOAST') gives 'ui/SHOW_TOAST'. The prefix keeps these
 * types apart from equal names in other modules, and a changed mount key changes every type built
 * here. It is a const arrow function, so it must stay above its first use.
 */
const t = (name: string): string => `${MOUNT_KEY}/${name}`;

// ---- Navigation base action types ----
export const PUSHED_NAVIGATION = t('PUSHED_NAVIGATION');
/**
 * The navigation actions created for 'ui' use these same strings, as the navigation tests spell
 * out for the stack types. A rename has to keep both sides equal, or listeners that compare types
 * would stop matching.
 */
export const POPPED_NAVIGATION = t('POPPED_NAVIGATION');
export const REPLACED_NAVIGATION = t('REPLACED_NAVIGATION');
export const RESET_NAVIGATION = t('RESET_NAVIGATION');
export const GO_BACK_TO_NAVIGATION = t('GO_BACK_TO_NAVIGATION');
export const GO_BACK_AND_SLIDE_NAVIGATION = t('GO_BACK_AND_SLIDE_NAVIGATION');
/**
 * Announces a move without making one: the navigation tests expect the stack to be unchanged after
 * it. It is still in the list below, so a listener on that list must not assume that the stack
 * differs afterwards.
 */
export const GO_FORWARD_TO_NAVIGATION = t('GO_FORWARD_TO_NAVIGATION');
/**
 * The start and finish types switch the isNavigating flag and leave the pages alone, which is why
 * neither is in the list below.
 */
export const NAV_STARTED = t('NAV_STARTED');
export const NAV_FINISHED = t('NAV_FINISHED');
export const ALLOW_BACK_BUTTON = t('ALLOW_BACK_BUTTON');
export const OPEN_SIDE_MENU = t('OPEN_SIDE_MENU');
export const RESTORE_FIRST_TIME = t('RESTORE_FIRST_TIME');
export const REQUEST_FORM_VALIDATION = t('REQUEST_FORM_VALIDATION');
/**
 * Puts the whole navigation branch back to its initial value, flags included, whereas
 * RESET_NAVIGATION builds a stack from the pages it is given.
 */
export const RESET_UI = t('RESET_UI');

/** Every action type that changes (or may change) the stack. */
export const ALL_NAVIGATION_ACTION_TYPES: readonly string[] = Object.freeze([
  PUSHED_NAVIGATION,
  POPPED_NAVIGATION,
  REPLACED_NAVIGATION,
  RESET_NAVIGATION,
  GO_BACK_TO_NAVIGATION,
  GO_BACK_AND_SLIDE_NAVIGATION,
  GO_FORWARD_TO_NAVIGATION,
]);

// ---- Own action types ----
export const ANNOUNCE_POP_NAVIGATION = t('ANNOUNCE_POP_NAVIGATION');
/**
 * From here on each name matches a creator in the actions file, and the string after the prefix
 * equals the constant's own name. Keep the strings distinct, since two constants with one value
 * would be the same action to a reducer.
 */
export const SHOW_TOAST = t('SHOW_TOAST');
export const HIDE_TOAST = t('HIDE_TOAST');
export const SEND_DIAGNOSTIC = t('SEND_DIAGNOSTIC');
export const SHOW_DYNAMIC_BANNER = t('SHOW_DYNAMIC_BANNER');
export const HIDE_DYNAMIC_BANNER = t('HIDE_DYNAMIC_BANNER');
export const SHOW_PASSWORD = t('SHOW_PASSWORD');
export const HIDE_PASSWORD = t('HIDE_PASSWORD');
/**
 * The tab types carry a bare index as payload, and the type alone tells which tabs are meant.
 */
export const SET_ROUTE_DRIVER_MAP_TAB = t('SET_ROUTE_DRIVER_MAP_TAB');
export const SET_ROUTE_DETAILS_TAB = t('SET_ROUTE_DETAILS_TAB');
export const SET_DRIVER_DETAILS_TAB = t('SET_DRIVER_DETAILS_TAB');
export const SET_CLIENT_DETAILS_TAB = t('SET_CLIENT_DETAILS_TAB');
export const SET_EVENT_DETAILS_TAB = t('SET_EVENT_DETAILS_TAB');
export const SET_TASK_LIST_PAGE_TAB_ACTIVE = t('SET_TASK_LIST_PAGE_TAB_ACTIVE');
export const CHANGE_SEARCH_ROUTE_MAP = t('CHANGE_SEARCH_ROUTE_MAP');
export const FILTER_ROUTE_DETAILS = t('FILTER_ROUTE_DETAILS');
export const FILTER_DRIVER_DETAILS = t('FILTER_DRIVER_DETAILS');
export const FILTER_EVENT = t('FILTER_EVENT');
export const FILTER_TASK_LIST = t('FILTER_TASK_LIST');
export const FILTER_CONTACTS = t('FILTER_CONTACTS');
/**
 * The four selection types share one payload shape, { index, value }. GROUP_BY_EVENT_LIST after
 * them carries { index } only.
 */
export const CHANGE_APPROVALS_SELECTION = t('CHANGE_APPROVALS_SELECTION');
export const CHANGE_HOS_SUMMARY_SELECTION = t('CHANGE_HOS_SUMMARY_SELECTION');
export const CHANGE_PRIORITY_SELECTION = t('CHANGE_PRIORITY_SELECTION');
export const CHANGE_FILTER_LIST_SELECTION = t('CHANGE_FILTER_LIST_SELECTION');
export const GROUP_BY_EVENT_LIST = t('GROUP_BY_EVENT_LIST');
export const APPLY_EVENT_FILTER = t('APPLY_EVENT_FILTER');
export const CLEAN_FILTER_SELECTION = t('CLEAN_FILTER_SELECTION');
export const CHANGE_TASK_COMMENTS_POPUP_VALUE = t('CHANGE_TASK_COMMENTS_POPUP_VALUE');
export const SET_TASK_COMMENT_INDEX_SELECTED = t('SET_TASK_COMMENT_INDEX_SELECTED');
export const UPDATE_EXIT_WITHOUT_SAVING_ALERT_VISIBILITY = t('UPDATE_EXIT_WITHOUT_SAVING_ALERT_VISIBILITY');
export const EXHIBITION_CONFIG_EDIT = t('EXHIBITION_CONFIG_EDIT');
export const SHOW_ROUTE_MAP = t('SHOW_ROUTE_MAP');
export const LAUNCH_ROUTE_DETAIL_FROM_EVENT_DETAIL = t('LAUNCH_ROUTE_DETAIL_FROM_EVENT_DETAIL');
export const LAUNCH_ROUTE_DETAIL_MAP = t('LAUNCH_ROUTE_DETAIL_MAP');
export const LAUNCH_ROUTE_DETAIL_PAGE = t('LAUNCH_ROUTE_DETAIL_PAGE');
export const INITIALIZE_WITH_EXTRAS = t('INITIALIZE_WITH_EXTRAS');
/** Base name of the request-type set of the hand-off to the navigation app (see actions). */
export const GO_TO_WAZE_NAVIGATION_NAME = 'GO_TO_WAZE_NAVIGATION';

// ---- Navigation ids: the page names ----
export const SETTINGS_NAVIGATION = 'SettingsPage';
/**
 * The value, not the constant's name, is what a stack entry holds under 'component', so going back
 * to a page finds it by this string.
 */
export const LOGIN_NAVIGATION = 'LoginPage';
export const FORGOT_PASSWORD_NAVIGATION = 'ForgotPasswordPage';
export const MORE_NAVIGATION = 'MorePage';
export const CONFIGURATION_NAVIGATION = 'ConfigurationPage';
export const CONFIG_ROUTE_EXHIBITION_NAVIGATION = 'ConfigRouteExhibitionPage';
export const CONTACT_LIST_NAVIGATION = 'ContactListPage';
export const CONTACT_DETAILS_NAVIGATION = 'ContactDetailsPage';
export const ROUTE_MAP_NAVIGATION = 'RouteMapPage';
/**
 * The constant says DETAILS but the value says 'RouteDetailPage', and the map page below differs
 * in the same way. Use the constants and do not type the names by hand, since a misspelt page is
 * simply not found in the stack.
 */
export const ROUTE_DETAILS_NAVIGATION = 'RouteDetailPage';
export const ROUTE_DETAILS_MAP_NAVIGATION = 'RouteDetailMapPage';
export const STOP_DETAILS_NAVIGATION = 'StopDetailsPage';
export const FILTER_ROUTE_NAVIGATION = 'FilterRoutePage';
export const DRIVER_DETAILS_NAVIGATION = 'DriverDetailsPage';
export const DRIVER_ASSIGNMENT_NAVIGATION = 'DriverAssignmentPage';
export const HELPER_ASSIGNMENT_NAVIGATION = 'HelperAssignmentPage';
export const EQUIPMENT_ASSIGNMENT_NAVIGATION = 'EquipmentAssignmentPage';
export const CLIENTS_LIST_NAVIGATION = 'ClientsListPage';
export const CLIENT_DETAILS_NAVIGATION = 'ClientDetailsPage';
export const EVENT_LIST_NAVIGATION = 'EventListPage';
export const EVENT_DETAIL_NAVIGATION = 'EventDetailPage';
export const FILTER_EVENT_NAVIGATION = 'FilterEventPage';
export const APPROVALS_NAVIGATION = 'ApprovalsPage';
export const TASK_LIST_NAVIGATION = 'TaskListPage';
export const TASK_FILTER_NAVIGATION = 'TaskFilterPage';
export const TASK_FORM_NAVIGATION = 'TaskFormPage';
export const TASK_RELATED_INFO_FILTER_NAVIGATION = 'TaskRelatedInfoFilterPage';
/**
 * A page name like its neighbours, although the constant lacks their _NAVIGATION ending, so a
 * search by that ending misses it.
 */
export const RELOCATION_MAP_PAGE = 'RelocationMapPage';
export const SURVEY_NAVIGATION = 'SurveyPage';
export const ANALYTICS_NAVIGATION = 'AnalyticsPage';

/** The stack that logout and the first settings save build, last on top. */
export const SETTINGS_AND_LOGIN_NAVIGATIONS: readonly string[] = Object.freeze([SETTINGS_NAVIGATION, LOGIN_NAVIGATION]);

// ---- More page item ids ----
export const LOGOUT_ITEM = 'logout';
/**
 * Item ids are bare words without the 'ui/' prefix: they name entries of a list and are not action
 * types.
 */
export const CONFIGURATION_ITEM = 'configuration';
export const CLIENTS_ITEM = 'clients';
export const APPROVALS_ITEM = 'approvals';
export const CONTACTS_ITEM = 'contacts';
export const SHORTCUT_ITEM_OUTLOOK = 'shortcutOutlook';
export const SHORTCUT_ITEM_WHATSAPP = 'shortcutWhatsApp';

/**
 * Each key equals its value, so the object can serve both for lookups and for comparing a status
 * string.
 */
export const ROUTE_STATUS = Object.freeze({
  NOT_STARTED: 'NOT_STARTED',
  STARTED: 'STARTED',
  DEPARTED_ORIGIN: 'DEPARTED_ORIGIN',
  ARRIVED_ORIGIN: 'ARRIVED_ORIGIN',
  COMPLETED: 'COMPLETED',
});

// ---- Action-button debounce: leading edge only; no wait in test builds ----
export const ACTION_BUTTON_DEBOUNCE_MS = isTest() ? 0 : 1000;
/**
 * Four times the usual wait, 4000 ms against 1000 ms, and likewise 0 in the test build so that
 * repeated presses there need no delay.
 */
export const ACTION_BUTTON_LONG_DEBOUNCE_MS = isTest() ? 0 : 4000;
/**
 * Leading without trailing means that the first press acts at once and repeats within the wait are
 * dropped, not saved up for a last call. The maxWait does not depend on the build and stays 1000
 * in tests too.
 */
export const ACTION_BUTTON_DEBOUNCE_CONFIG = Object.freeze({ leading: true, trailing: false, maxWait: 1000 });

// ---- Number and date format options for the locale formatter ----
export const DISTANCE_CONFIG = Object.freeze({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * The test build fixes the zone to UTC and leaves out hour and minute. The other build names no
 * zone, so the formatter's zone decides the day: 23:30 UTC on the 5th is shown as the 6th in a
 * zone two hours ahead.
 */
export const DATE_FULL_CONFIG: Readonly<Intl.DateTimeFormatOptions> = Object.freeze(
  isTest()
    ? { timeZone: 'UTC', month: '2-digit', day: '2-digit', year: 'numeric' }
    : { month: '2-digit', day: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' },
);
export const DATE_DAY_AND_MONTH_CONFIG: Readonly<Intl.DateTimeFormatOptions> = Object.freeze(
  isTest() ? { month: '2-digit', day: '2-digit', timeZone: 'UTC' } : { month: '2-digit', day: '2-digit' },
);
/**
 * UTC in every build, unlike the format above. A date stored as midnight UTC keeps its day for all
 * users, where a zone behind UTC would otherwise show the day before.
 */
export const DATE_DAY_AND_SHORT_MONTH_CONFIG_UTC: Readonly<Intl.DateTimeFormatOptions> = Object.freeze({
  timeZone: 'UTC',
  day: '2-digit',
  month: 'short',
});
/**
 * Adds the weekday to the UTC format above; both parts come from the same zone, so weekday and day
 * agree.
 */
export const DATE_WEEKDAY_AND_SHORT_MONTH_CONFIG_UTC: Readonly<Intl.DateTimeFormatOptions> = Object.freeze({
  timeZone: 'UTC',
  weekday: 'short',
  day: '2-digit',
  month: 'short',
});
export const DATE_MONTH_SHORT_CONFIG: Readonly<Intl.DateTimeFormatOptions> = Object.freeze({ month: 'short' });
/**
 * Only the test build pins the zone, so expected times in tests are UTC times while users see
 * those of the formatter's zone.
 */
export const TIME_HOUR_AN_MINUTE_CONFIG: Readonly<Intl.DateTimeFormatOptions> = Object.freeze(
  isTest() ? { hour: '2-digit', minute: '2-digit', timeZone: 'UTC' } : { hour: '2-digit', minute: '2-digit' },
);

// ---- Display constants ----
export const COORDINATE_DECIMAL_PLACES = 6;
export const DIAGNOSTIC_CLICK_COUNT = 5;
