// Keys of the native preferences. The app writes only SERVER_ADDRESS; the others belong to the
// native side.
export const PreferenceKey = Object.freeze({
  DEVICE_ID: 'deviceId',
  LAST_NOTIFICATION_SEQ: 'lastNotificationSequenceNumber',
  SERVER_ADDRESS: 'serverAddress',
});
