/*
 * Holds the reducer of the ui branch and the function that rebuilds the branch from saved state.
 * For an action, uiReducer chains three reducers, each taking the branch the one before returned.
 * uiRestorer works outside that chain: it merges the saved branch over the current one as plain
 * data and turns the result back into immutable form. Both the LOAD action and the restorer finish
 * with closeTransientUi.
 */
import { List, Map as ImmutableMap, isImmutable } from 'immutable';
import { asImmutable } from '../common/utils';
import { LOAD } from '../../app/persistence/constants';
import type { Action } from '../../server/request/requestTypes';
import * as c from './constants';
import {
  createNavigationActions,
  createNavigationEntry,
  createNavigationReducer,
  navigationInitialState,
  type NavigationBranch,
} from './navigation/navigation';
import { routeFilterPageReducer } from './pages/routeFilterPage';
import { CHANGE_TASK_FORM, taskFormPageReducer } from './pages/taskFormPage';
import { taskFilterPageReducer } from './pages/taskFilterPage';
import { taskRelatedInfoPageReducer } from './pages/taskRelatedInfoPage';
import { POPUP_SLOTS, popupSlots } from './popups';

// The ui branch: navigation base, then the eleven fragment slots, then the own cases.
// Every step sees every action.

export const navigationActions = createNavigationActions(c.MOUNT_KEY);

/** The stack the app starts with: SettingsPage, keyed once when this module loads. */
export const initialNavigationStack = List([createNavigationEntry(c.SETTINGS_NAVIGATION)]);

/**
 * The fragment slots are not listed in this merge; reduceSlots fills them on the first action.
 */
export const uiInitialState: NavigationBranch = navigationInitialState(initialNavigationStack).merge({
  hideDynamicBanner: false,
  isShownPassword: false,
  isToastOpen: false,
  toastMessage: '',
  isExhibitionConfigChanged: false,
  wasRouteDetailLaunchedFromEvent: false,
  taskListTabActive: 0,
  taskListQueryToGlobalSearch: '',
});

const navigationReducer = createNavigationReducer(navigationActions, uiInitialState);

type SlotReducer = (state: any, action: Action) => any;
/**
 * For taskFormPage and taskRelatedInfoPage the slot must equal the page key constant their
 * selectors use, so rename both together.
 */
const slotReducers: ReadonlyArray<{ slot: string; reducer: SlotReducer }> = [
  ...popupSlots.map(({ slot, reducer }) => ({ slot, reducer: reducer as SlotReducer })),
  { slot: 'taskFilterPage', reducer: taskFilterPageReducer },
  { slot: 'routeFilterPage', reducer: routeFilterPageReducer },
  { slot: 'taskFormPage', reducer: taskFormPageReducer },
  { slot: 'taskRelatedInfoPage', reducer: taskRelatedInfoPageReducer },
];

export const FRAGMENT_SLOTS: readonly string[] = slotReducers.map((s) => s.slot);

/**
 * All slots are written on one temporary mutable copy instead of a new Map per slot. If every
 * reducer returns the value it was given, the same branch comes back, so an unrelated action
 * causes no new reference.
 */
function reduceSlots(branch: NavigationBranch, action: Action): NavigationBranch {
  return branch.withMutations((b) => {
    // Null counts as absent too: a default parameter applies only to undefined, so the ?? converts
    // null first.
    for (const { slot, reducer } of slotReducers) {
      // An absent slot starts from its reducer's initial value.
      b.set(slot, reducer(b.get(slot) ?? undefined, action));
    }
  });
}

/** Closes what must not come back open after a restart: the toast, every popup, the exit alert. */
export function closeTransientUi(branch: NavigationBranch): NavigationBranch {
  return branch.withMutations((b) => {
    b.set('isToastOpen', false);
    b.set('showExitWithoutSavingAlert', false);
    // Page slots are left alone, so a calendar or list open on a page is kept.
    for (const slot of POPUP_SLOTS) {
      // Writing into a missing slot would create a Map holding only isVisible, and the popup
      // reducer would then no longer start from its initial value. A skipped slot is filled by
      // reduceSlots on a later action.
      if (ImmutableMap.isMap(b.get(slot))) b.setIn([slot, 'isVisible'], false);
    }
  });
}

/**
 * An Immutable Map treats 2 and '2' as different keys, and keys of plain objects are strings, so
 * string keys still match after a restore. Payload { index: 2, value: true } for eventFilter is
 * stored under '2' in that map, which setIn creates if absent.
 */
const setIndexed = (branch: NavigationBranch, key: string, payload: any) =>
  branch.setIn([key, String(payload?.index)], payload?.value);

function ownReducer(branch: NavigationBranch, action: Action): NavigationBranch {
  const { payload } = action;
  switch (action.type) {
    case c.SHOW_TOAST:
      return branch.set('isToastOpen', true).set('toastMessage', payload);
    case c.HIDE_TOAST:
      // toastMessage stays as it was until the next SHOW_TOAST overwrites it.
      return branch.set('isToastOpen', false);
    case c.SHOW_DYNAMIC_BANNER:
      return branch.set('hideDynamicBanner', false);
    case c.HIDE_DYNAMIC_BANNER:
      return branch.set('hideDynamicBanner', true);
    case c.SHOW_PASSWORD:
      return branch.set('isShownPassword', true);
    case c.HIDE_PASSWORD:
      return branch.set('isShownPassword', false);
    case c.SET_ROUTE_DRIVER_MAP_TAB:
      return branch.set('routeDriverMapTab', payload);
    case c.SET_ROUTE_DETAILS_TAB:
      return branch.set('routeDetailsTab', payload);
    case c.SET_DRIVER_DETAILS_TAB:
      return branch.set('driverDetailsTab', payload);
    case c.SET_CLIENT_DETAILS_TAB:
      return branch.set('clientDetailsTab', payload);
    case c.SET_EVENT_DETAILS_TAB:
      return branch.set('eventDetailsTab', payload);
    case c.SET_TASK_LIST_PAGE_TAB_ACTIVE:
      return branch.set('taskListTabActive', payload);
    case c.CHANGE_SEARCH_ROUTE_MAP:
      return branch.set('routeMapQuery', payload);
    case c.FILTER_ROUTE_DETAILS:
      return branch.set('routeDetailsQuery', payload);
    case c.FILTER_DRIVER_DETAILS:
      return branch.set('driverDetailsQuery', payload);
    case c.FILTER_EVENT:
      return branch.set('eventQuery', payload);
    case c.FILTER_TASK_LIST:
      return branch.set('taskListQueryToGlobalSearch', payload);
    case c.FILTER_CONTACTS:
      return branch.set('contactsQuery', payload);
    case c.CHANGE_APPROVALS_SELECTION:
      return setIndexed(branch, 'approvalsGroupSelection', payload);
    case c.CHANGE_HOS_SUMMARY_SELECTION:
      return setIndexed(branch, 'hosSummaryGroupListSelection', payload);
    case c.CHANGE_PRIORITY_SELECTION:
      // Choosing a priority marks the filter as applied in the same step, without a separate
      // APPLY_EVENT_FILTER.
      return setIndexed(branch, 'priorityGroupSelection', payload).set('hasAppliedEventFilter', true);
    case c.CHANGE_FILTER_LIST_SELECTION:
      return setIndexed(branch, 'eventFilter', payload).set('hasAppliedEventFilter', true);
    case c.GROUP_BY_EVENT_LIST:
      // Shares the eventFilter map with the indexed selections, under the fixed key 'groupBy'.
      return branch.setIn(['eventFilter', 'groupBy'], payload?.index);
    case c.APPLY_EVENT_FILTER:
      return branch.set('hasAppliedEventFilter', true);
    case c.CLEAN_FILTER_SELECTION:
      // Removes the grouping together with the selections, since both live in this map; the next
      // setIn creates it again.
      return branch.delete('eventFilter');
    case c.CHANGE_TASK_COMMENTS_POPUP_VALUE:
      return branch.set('taskCommentsPopupValue', payload);
    case c.SET_TASK_COMMENT_INDEX_SELECTED:
      // The ?? keeps index 0, which || would turn into null; a missing payload becomes null.
      return branch.set('taskCommentIndexSelected', payload ?? null);
    case c.UPDATE_EXIT_WITHOUT_SAVING_ALERT_VISIBILITY:
      return branch.set('showExitWithoutSavingAlert', Boolean(payload));
    case c.EXHIBITION_CONFIG_EDIT:
      return branch.set('isExhibitionConfigChanged', Boolean(payload));
    case CHANGE_TASK_FORM:
      return branch.set('isTaskFormChanged', Boolean(payload));
    case c.SHOW_ROUTE_MAP:
      return branch.set('showRouteMap', Boolean(payload));
    case c.LAUNCH_ROUTE_DETAIL_FROM_EVENT_DETAIL:
      return branch.set('wasRouteDetailLaunchedFromEvent', Boolean(payload));
    case LOAD:
      // A restored toast or popup would show stale data, and the toast would never close.
      return closeTransientUi(branch);
    default:
      return branch;
  }
}

export function uiReducer(state: NavigationBranch | undefined, action: Action): NavigationBranch {
  const afterNavigation = navigationReducer(state ?? uiInitialState, action);
  // ownReducer must come last: on LOAD it closes the popups after their own reducers have seen the
  // action, so nothing they return can leave one visible.
  return ownReducer(reduceSlots(afterNavigation, action), action);
}

// ---- Restore ----

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Saved values win; records merge key by key; lists are taken whole (the saved stack replaces the initial one). */
function mergeSaved(current: unknown, saved: unknown): unknown {
  // Differing kinds end here too, so a saved null or list replaces a current record. Current { a:
  // 1, b: { x: 1 } } with saved { b: { y: 2 } } gives { a: 1, b: { x: 1, y: 2 } }.
  if (!isRecord(current) || !isRecord(saved)) return saved;
  const result: Record<string, unknown> = { ...current };
  for (const [key, value] of Object.entries(saved)) result[key] = key in current ? mergeSaved(current[key], value) : value;
  return result;
}

/**
 * Builds the branch from the current branch and the saved one (both plain): the saved stack
 * entry for entry, flags and selections as saved, with the toast, popups and exit alert closed.
 */
export function uiRestorer(current: unknown, saved: unknown): NavigationBranch {
  // isRecord would take an Immutable Map for a record and mergeSaved would copy its internal
  // fields, so both sides are made plain first.
  const plain = (value: unknown) => (isImmutable(value) ? (value as any).toJS() : value);
  const base = plain(current ?? uiInitialState);
  // A saved value that is no record, such as undefined, counts as {} and leaves the base as it is.
  const merged = asImmutable(mergeSaved(base, isRecord(plain(saved)) ? plain(saved) : {})) as NavigationBranch;
  // If the merge does not come out as a Map, the initial branch is used instead, and it goes
  // through the same closing step.
  return closeTransientUi(ImmutableMap.isMap(merged) ? merged : uiInitialState);
}
