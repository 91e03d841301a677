/*
 * Binds the notification action creators to `MOUNT_KEY`, which prefixes their action types.
 */
import { MOUNT_KEY } from './constants';
import { createNotificationActions } from './notificationLibrary';

export const notificationActions = createNotificationActions(MOUNT_KEY);
/**
 * The creators do not use `this`, so they work detached.
 */
export const { requestNotification, dismissNotification } = notificationActions;
