// The events state module: the manager's event types and event logs, the selected log with its
// lock, the applied filter, the list's search text and group rows, the last notified log.
import type { StateModule } from '../app/stateModule';
import { actions } from './actions';
import { constants } from './constants';
import { initialState, reducer, restorer } from './reducer';
import { selectors } from './selectors';

export const reducers = { reducer, restorer, initialState };

const eventsModule: StateModule = { constants, actions, reducers, selectors };

export default eventsModule;
