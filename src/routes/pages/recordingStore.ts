// For the route pages' component tests: a store of the given modules' reducers that records
// every action dispatched to it.
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware, type Store } from 'redux';
import type { StateModule } from '../../app/stateModule';

export interface Recorded {
  type: string;
  payload?: any;
}

export function recordingStore(modules: Record<string, StateModule>): { store: Store; seen: Recorded[] } {
  const seen: Recorded[] = [];
  const record: Middleware = () => (next) => (action: any) => {
    seen.push(action);
    return next(action);
  };
  const reducers = Object.fromEntries(Object.entries(modules).map(([key, module]) => [key, module.reducers!.reducer]));
  return { store: createStore(combineReducers(reducers as never) as never, applyMiddleware(record)), seen };
}
