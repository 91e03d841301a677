// The `notification` state module: the top banner shown. Kept in memory only.
import type { StateModule } from '../../app/stateModule';
import { notificationActions } from './actions';
import { notificationConstants } from './constants';
import { notificationReducer } from './reducer';
import { notificationSelectors } from './selectors';

const notificationModule: StateModule = {
  constants: notificationConstants,
  actions: notificationActions as unknown as Record<string, unknown>,
  reducers: { reducer: notificationReducer },
  selectors: notificationSelectors as unknown as Record<string, unknown>,
};

export default notificationModule;
