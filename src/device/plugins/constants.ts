// Plugin vocabulary of the `plugins` module: its mount key and the action types start-up needs.
export const MOUNT_KEY = 'plugins';

/** The document's resume event, as an action. */
export const RESUME_APP = `${MOUNT_KEY}/RESUME_APP`;

/** A native event reported as if a plugin call had answered. */
export const FULFILL_PLUGIN_CALL = `${MOUNT_KEY}/FULFILL_PLUGIN_CALL`;

/** The app's push service and the function whose messages start-up hooks. */
export const PUSH_NOTIFICATION_MANAGER = 'PushNotificationManager';
export const PUSH_NOTIFICATION_MANAGER_ON_MESSAGE_RECEIVED = 'onMessageReceived';
