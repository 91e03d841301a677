// Action types of the persistence layer: SAVE after the writer stored the state,
// LOAD when the loader hands the saved record to the store.
export const SAVE = 'persist/SAVE';
export const LOAD = 'persist/LOAD';
