// Action names of the push service.
export const PushNotificationActions = Object.freeze({
  ON_PAUSE: 'onPause',
  ON_RESUME: 'onResume',
  ON_MESSAGE: 'onMessage',
  REGISTER: 'register',
  UNREGISTER: 'unregister',
  QUERY_ALL_PUSHES: 'queryAllPushes',
  DELETE_ALL_PUSHES: 'deleteAllPushes',
});
