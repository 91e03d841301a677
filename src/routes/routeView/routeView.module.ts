// The routeView state module: route views of the drawer with their normalised cache, the open
// route, stop and driver, the route filter and the assignment pages' fragments.
import type { StateModule } from '../../app/stateModule';
import { actions } from './actions';
import { constants } from './constants';
import { initialState, reducer, restorer } from './reducer';
import { selectors } from './selectors';

export const reducers = { reducer, restorer, initialState };

const routeViewModule: StateModule = { constants, actions, reducers, selectors };

export default routeViewModule;
