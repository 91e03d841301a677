/*
 * Builds the actions, reducer and selectors for each popup of the ui branch from the shared popup
 * fragment factories. The ui reducer passes actions to the reducers in popupSlots and stores each
 * result under the slot name, which is also the path given to the selectors. Adding a popup
 * therefore takes an actions object, a popupSlots entry and a selector that agree on these names.
 */
import {
  createPopupFragmentActions,
  createPopupFragmentReducer,
  createPopupFragmentSelectors,
} from '../fragments/popupFragment';
import { MOUNT_KEY } from './constants';

// The seven popups of the ui branch. The popup name, not the slot, makes the action types:
// the slot `closeEventPopup` uses the name "closeEvent" (ui/CLOSE_EVENT_...).

export const tokenPopupActions = createPopupFragmentActions(MOUNT_KEY, 'tokenPopup');
export const assignmentPopupActions = createPopupFragmentActions(MOUNT_KEY, 'assignmentPopup');
export const taskRelatedInfoPopupActions = createPopupFragmentActions(MOUNT_KEY, 'taskRelatedInfoPopup');
export const taskCommentsPopupActions = createPopupFragmentActions(MOUNT_KEY, 'taskCommentsPopup');
export const surveyPopupActions = createPopupFragmentActions(MOUNT_KEY, 'surveyPopup');
export const eventLockPopupActions = createPopupFragmentActions(MOUNT_KEY, 'eventLockPopup');
export const closeEventPopupActions = createPopupFragmentActions(MOUNT_KEY, 'closeEvent');

/**
 * Each reducer is made from the actions object of its own entry, so pairing a slot with the wrong
 * actions would make it follow another popup.
 */
export const popupSlots = [
  { slot: 'tokenPopup', actions: tokenPopupActions },
  { slot: 'assignmentPopup', actions: assignmentPopupActions },
  { slot: 'taskRelatedInfoPopup', actions: taskRelatedInfoPopupActions },
  { slot: 'taskCommentsPopup', actions: taskCommentsPopupActions },
  { slot: 'surveyPopup', actions: surveyPopupActions },
  { slot: 'eventLockPopup', actions: eventLockPopupActions },
  { slot: 'closeEventPopup', actions: closeEventPopupActions },
].map((p) => ({ ...p, reducer: createPopupFragmentReducer(p.actions) }));

/**
 * closeTransientUi walks this list, so a popup added above is also closed on load and restore.
 */
export const POPUP_SLOTS: readonly string[] = popupSlots.map((p) => p.slot);

export const tokenPopupSelector = createPopupFragmentSelectors(MOUNT_KEY, ['tokenPopup']);
export const assignmentPopupSelector = createPopupFragmentSelectors(MOUNT_KEY, ['assignmentPopup']);
export const taskRelatedInfoPopupSelector = createPopupFragmentSelectors(MOUNT_KEY, ['taskRelatedInfoPopup']);
export const taskCommentsPopupSelector = createPopupFragmentSelectors(MOUNT_KEY, ['taskCommentsPopup']);
export const surveyPopupSelector = createPopupFragmentSelectors(MOUNT_KEY, ['surveyPopup']);
export const eventLockPopupSelector = createPopupFragmentSelectors(MOUNT_KEY, ['eventLockPopup']);
/**
 * The path is the slot name; 'closeEvent' would point to a key that popupSlots does not fill.
 */
export const closeEventPopupSelector = createPopupFragmentSelectors(MOUNT_KEY, ['closeEventPopup']);
