// Drawings of the icons that the driver, client, route map and stop pages name.
import {
  bus,
  checkmarkCircle,
  chevronDown,
  chevronUp,
  cloudOfflineOutline,
  flagOutline,
  home,
  homeOutline,
  locateOutline,
  locationOutline,
  refresh,
  searchOutline,
  time,
  warning,
} from 'ionicons/icons';
import { registerIcons } from '../../shell/kit/icons';

let done = false;

export function registerDetailIcons(): void {
  if (done) return;
  done = true;
  registerIcons({
    'ov-chevron-down-many': chevronDown,
    'ov-chevron-up': chevronUp,
    'ov-no-resuts': searchOutline,
    'ov-home': home,
    'ov-home-white': homeOutline,
    'ov-target': locateOutline,
    'ov-truck-blue': bus,
    'ov-truck-white-blue': bus,
    'ov-nosignal': cloudOfflineOutline,
    'ov-time-red': time,
    'ov-check-rounded': checkmarkCircle,
    'ov-triangle-warning': warning,
    'ov-origin': locationOutline,
    'ov-destination': flagOutline,
    'fa-refresh': refresh,
  });
}
