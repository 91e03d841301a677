/*
 * Builds the banner selectors for the state branch at MOUNT_KEY and also exports getNotification
 * separately.
 */
import { MOUNT_KEY } from './constants';
import { createNotificationSelectors } from './notificationLibrary';

export const notificationSelectors = createNotificationSelectors({ moduleName: MOUNT_KEY });
export const { getNotification } = notificationSelectors;
