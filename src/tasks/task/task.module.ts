// The task state module: the task list with its paging, statuses and types, the open-task
// count, the task opened for editing with its next statuses, and the survey support probe.
import type { StateModule } from '../../app/stateModule';
import { actions } from './actions';
import { constants } from './constants';
import { initialState, reducer, restorer } from './reducer';
import { selectors } from './selectors';

export const reducers = { reducer, restorer, initialState };

const taskModule: StateModule = { constants, actions, reducers, selectors };

export default taskModule;
