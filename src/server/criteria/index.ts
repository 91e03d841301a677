export * from './criteria';
export * from './fields';
export type * from './types';
