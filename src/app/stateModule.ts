import type { Reducer } from 'redux';
import type { Saga } from 'redux-saga';

/**
 * One state module: mount key and action types in `constants`, creators in `actions`,
 * the reducer (and optionally a restorer for saved state) in `reducers`, getters in `selectors`.
 * A module lives in a file named `<name>.module.ts` and default-exports this record;
 * the store finds it there, so nothing central lists modules by hand.
 */
export interface StateModule {
  constants: { default: string } & Record<string, unknown>;
  actions?: Record<string, unknown>;
  reducers?: {
    reducer?: Reducer<any, any>;
    /** Builds the branch from (current branch, saved branch in plain form). */
    restorer?: (current: any, saved: any) => any;
  };
  selectors?: Record<string, unknown>;
}

/** A root flow lives in a file named after it (`connectivitySaga.ts`) and exports it by that name. */
export type RootFlow = Saga<[]>;
