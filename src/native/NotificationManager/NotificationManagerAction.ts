// Action names of the notification service.
export const NotificationManagerAction = Object.freeze({
  NOTIFY: 'notify',
  CLEAN: 'clean',
  CLEAN_ALL: 'cleanAll',
});
