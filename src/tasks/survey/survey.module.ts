// The survey state module: the kit's survey state with the known survey triggers, kept snapshots
// of unfinished surveys and the answered surveys waiting to be sent.
import type { StateModule } from '../../app/stateModule';
import * as actionsModule from './actions';
import { initialState, reducer, restorer } from './reducer';
import { surveySelectors } from './selectors';
import * as surveyConstants from './surveyConstants';

const { surveyActions, surveyFilterAction } = actionsModule;

export const constants = { ...surveyConstants, default: surveyConstants.MOUNT_KEY, ...surveyActions };
export const reducers = { reducer, restorer, initialState };

const surveyModule: StateModule = {
  constants,
  actions: { ...surveyActions, surveyFilterAction },
  reducers,
  selectors: surveySelectors,
};

export default surveyModule;
