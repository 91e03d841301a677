/*
 * Binds the notification library's reducer to this app's banner actions and re-exports its initial
 * state.
 */
import { notificationActions } from './actions';
import { createNotificationReducer } from './notificationLibrary';

export { initialNotificationState } from './notificationLibrary';
export const notificationReducer = createNotificationReducer(notificationActions);
