// The common helpers the fragment factories read fragments with.
export { getProperty, getReducerState, toUpperSnakeCase } from '../common/utils';

export type KeyPath = string | number | ReadonlyArray<string | number>;
