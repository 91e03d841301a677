// Action names of the native database.
export const DatabaseMiddlewareAction = Object.freeze({
  CLEAN_AND_TRANSFER_RESOURCES: 'cleanAndTransferResources',
  CLEAN_AND_TRANSFER_DRIVER: 'cleanAndTransferDriver',
  CLEAN_AND_TRANSFER_CONFIGURATION: 'cleanAndTransferConfiguration',
  CLEAN_AND_TRANSFER_EQUIPMENT: 'cleanAndTransferEquipment',
  CLEAN_AND_TRANSFER_ROUTE: 'cleanAndTransferRoute',
  CLEAN_AND_TRANSFER_ETASTOPS: 'cleanAndTransferETAStops',
  CLEAN_AND_TRANSFER_MOBILE_DEVICE: 'cleanAndTransferMobileDevice',
  CLEAN_ALL: 'cleanAll',
  LOG_TRANSFERRED_DATA: 'logTransferredData',
  GET_DATABASE_FILE_URL: 'getDatabaseFileUrl',
  UPDATE_QUEUE_SIZE: 'updateQueueSize',
  LOGOUT: 'logout',
  LOGIN: 'login',
});
