import {
  analytics,
  analyticsOutline,
  calendarOutline,
  closeCircle,
  refresh,
  removeCircleOutline,
  timeOutline,
  chevronForward,
  clipboard,
  clipboardOutline,
  ellipsisHorizontalCircle,
  ellipsisHorizontalCircleOutline,
  map,
  mapOutline,
  notifications,
  notificationsOutline,
  searchOutline,
} from 'ionicons/icons';

// The app's own icon set: each "ov-*" name maps to an SVG drawing (an ionicons data address
// or any SVG address). Feature folders add their names with `registerIcons`.

const drawings: Record<string, string> = {
  'ov-map-tab': mapOutline,
  'ov-map-tab-active': map,
  'ov-analytics-tab': analyticsOutline,
  'ov-analytics-tab-active': analytics,
  'ov-events-tab': notificationsOutline,
  'ov-events-tab-active': notifications,
  'ov-task-tab': clipboardOutline,
  'ov-task-tab-active': clipboard,
  'ov-more-tab': ellipsisHorizontalCircleOutline,
  'ov-more-tab-active': ellipsisHorizontalCircle,
  // Kit pieces: the date field, removable rows, loading placeholders, other visits.
  'ov-calendar': calendarOutline,
  'ov-circled-cross': closeCircle,
  'ov-remove': removeCircleOutline,
  'md-refresh': refresh,
  'ov-time-visit': timeOutline,
  // Empty lists and list rows, drawn by pages of several folders (contacts, configuration,
  // assignment, events, approvals, tasks), so the set has them from the start.
  'ov-no-resuts': searchOutline,
  'ov-right-arrow': chevronForward,
};

/** Adds (or replaces) drawings of the icon set. */
export function registerIcons(more: Record<string, string>): void {
  Object.assign(drawings, more);
}

/** The drawing of an icon name, or undefined for a name the set does not have. */
export function iconDrawing(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(drawings, name) ? drawings[name] : undefined;
}

export function iconNames(): string[] {
  return Object.keys(drawings);
}
