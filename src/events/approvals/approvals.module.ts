// The approvals state module: the drivers' approval requests, the countdowns frozen on this
// phone, the waiting time, the tokens generated in the token popup and the popup's choices.
import type { StateModule } from '../../app/stateModule';
import { actions } from './actions';
import { constants } from './constants';
import { initialState, reducer, restorer } from './reducer';
import { selectors } from './selectors';
import './approvalBanner';

export const reducers = { reducer, restorer, initialState };

const approvalsModule: StateModule = { constants, actions, reducers, selectors };

export default approvalsModule;
