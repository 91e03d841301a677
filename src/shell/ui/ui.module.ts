/*
 * Gathers the constants, actions, reducers and selectors of the ui branch into one object of the
 * StateModule shape. Actions and selectors from the reducer, the pages and the ui itself are
 * spread flat, while popup actions stay grouped under their own names.
 */
import type { StateModule } from '../../app/stateModule';
import * as constants from './constants';
import { ownActions } from './actions';
import { navigationActions, uiReducer, uiRestorer } from './reducer';
import { navigationSelectors, ownSelectors } from './selectors';
import { routeFilterPageSelectors, routeOrganizationFilterActions } from './pages/routeFilterPage';
import { taskFilterPageActions, taskFilterPageSelectors } from './pages/taskFilterPage';
import { taskFormPageActions, taskFormPageSelectors } from './pages/taskFormPage';
import { taskRelatedInfoPageActions, taskRelatedInfoPageSelectors } from './pages/taskRelatedInfoPage';
import {
  assignmentPopupActions,
  closeEventPopupActions,
  eventLockPopupActions,
  surveyPopupActions,
  taskCommentsPopupActions,
  taskRelatedInfoPopupActions,
  tokenPopupActions,
} from './popups';

// The ui state module: navigation stack, popups, toast, tabs, search texts, selections and page flags.

export const uiActions = {
  ...navigationActions,
  ...routeOrganizationFilterActions,
  ...taskFilterPageActions,
  ...taskFormPageActions,
  ...taskRelatedInfoPageActions,
  tokenPopupActions,
  assignmentPopupActions,
  taskRelatedInfoPopupActions,
  taskCommentsPopupActions,
  surveyPopupActions,
  eventLockPopupActions,
  closeEventPopupActions,
  ...ownActions,
};

/**
 * Later spreads win when two sources share a name: here page selectors override ownSelectors,
 * whereas in uiActions ownActions comes last and wins.
 */
export const uiSelectors = {
  ...navigationSelectors,
  ...ownSelectors,
  ...taskFilterPageSelectors,
  ...taskFormPageSelectors,
  ...routeFilterPageSelectors,
  ...taskRelatedInfoPageSelectors,
};

/**
 * satisfies checks the shape against StateModule but keeps the exact literal type, so importers
 * still see the individual action and selector names.
 */
const uiModule = {
  constants,
  actions: uiActions,
  reducers: { reducer: uiReducer, restorer: uiRestorer },
  selectors: uiSelectors,
} satisfies StateModule;

export default uiModule;
