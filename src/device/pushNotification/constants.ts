import { createPluginRequestTypes, createRequestTypes } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'pushNotification';

/** Messages reported by the native push listener arrive as this set's SUCCEEDED. */
export const ON_MESSAGE_RECEIVED = createPluginRequestTypes(MOUNT_KEY, 'ON_MESSAGE_RECEIVED');

export {
  PUSH_NOTIFICATION_MANAGER,
  PUSH_NOTIFICATION_MANAGER_ON_MESSAGE_RECEIVED,
} from '../plugins/constants';

/** The word that marks a refreshed-key answer of the native registration. */
export const PUSH_KEY_REFRESHED = 'PUSH_KEY_REFRESHED';

export const PUSH_NOTIFICATION_TYPE = Object.freeze({ APPROVAL_REQUEST: 'APPROVAL_REQUEST' });

export const PUSH_NOTIFICATION_ACTION = Object.freeze({
  APPROVAL_REQUEST_NEW: 'APPROVAL_REQUEST_NEW',
  APPROVAL_REQUEST_APPROVE: 'APPROVAL_REQUEST_APPROVE',
  APPROVAL_REQUEST_CANCEL: 'APPROVAL_REQUEST_CANCEL',
});

// Answered by native calls.
export const REGISTER = createPluginRequestTypes(MOUNT_KEY, 'REGISTER');
export const QUERY_ALL_PUSHES = createPluginRequestTypes(MOUNT_KEY, 'QUERY_ALL_PUSHES');
// Answered by API calls.
export const RETRIEVE_NOTIFICATION_FROM_SEQUENCE = createRequestTypes(MOUNT_KEY, 'RETRIEVE_NOTIFICATION_FROM_SEQUENCE');
export const RETRIEVE_NOTIFICATION_MESSAGES = createRequestTypes(MOUNT_KEY, 'RETRIEVE_NOTIFICATION_MESSAGES');
export const ACK_NOTIFICATION_MESSAGES = createRequestTypes(MOUNT_KEY, 'ACK_NOTIFICATION_MESSAGES');

export const UPDATE_LAST_SEQUENCE = `${MOUNT_KEY}/UPDATE_LAST_SEQUENCE`;
export const UPDATE_PUSH_KEY_ON_STORE = `${MOUNT_KEY}/UPDATE_PUSH_KEY_ON_STORE`;
/** Sends the push key in its payload's `data` to the server (the mobile-device flow answers it). */
export const REGISTER_PUSH_KEY_ON_SERVER = `${MOUNT_KEY}/REGISTER_PUSH_KEY_ON_SERVER`;
