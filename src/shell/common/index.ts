// Common utilities and the build record, in one import.
export * from './build';
export * from './utils';
export * from './dates';
