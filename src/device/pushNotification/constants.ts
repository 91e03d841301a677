import { createPluginRequestTypes } from '../../server/request/requestTypes';

export const MOUNT_KEY = 'pushNotification';

/** Messages reported by the native push listener arrive as this set's SUCCEEDED. */
export const ON_MESSAGE_RECEIVED = createPluginRequestTypes(MOUNT_KEY, 'ON_MESSAGE_RECEIVED');

export {
  PUSH_NOTIFICATION_MANAGER,
  PUSH_NOTIFICATION_MANAGER_ON_MESSAGE_RECEIVED,
} from '../plugins/constants';
