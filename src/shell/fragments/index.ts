export * from './popupFragment';
export * from './searchFragment';
export { toUpperSnakeCase, getProperty, getReducerState } from './fragmentUtils';
