// Small helpers shared by pages, selectors, flows and the endpoint functions (the fetcher
// worker imports this same module, so nothing here touches the DOM when loaded).
export {
  IOS_LAUNCHER_TIMEOUT,
  clearPendingIosLaunch,
  hasInAppBrowser,
  hasPendingIosLaunch,
  launchIosApp,
  openInSystemBrowser,
} from './launch';
export { createFakeLaunchPlatform, getLaunchPlatform, setLaunchPlatform } from './launchPlatform';
export type { LaunchPlatform, SystemOpener } from './launchPlatform';
export { deliveryStatus, isStopArrived, routeStatusIconClass, stopIconClass, stopStatus } from './status';
export type { DeliveryStatus, StopStatus } from './status';
export {
  EQUIPMENT_ENGINE_OFF,
  EQUIPMENT_MOVING,
  EQUIPMENT_NO_COMUNICATION,
  EQUIPMENT_STOPPED_ON,
  equipmentMarker,
} from './markers';
export type { EquipmentMarkerState } from './markers';
export {
  EVENT_TAB_DATE_FILTER,
  getEventDateRange,
  secondsToClock,
  secondsToHoursMinutes,
  todayRange,
} from './dates';
export type { DateTimeRange } from './dates';
export {
  byCreationDateDesc,
  entitySummary,
  formatOrDefault,
  getId,
  joinNonEmpty,
  relatedInfoLabelKey,
  routeLabelOption,
  stripHtml,
  toDistanceUnit,
  toUserOption,
} from './texts';
