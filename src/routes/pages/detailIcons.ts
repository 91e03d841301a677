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
  repeat,
  closeCircleOutline,
  closeCircle,
  checkmarkDoneCircle,
  ellipseOutline,
  syncCircleOutline,
} from 'ionicons/icons';
import { registerIcons } from '../../shell/kit/icons';

/**
 * Held by the module, so it is shared by all callers and lasts as long as the module stays loaded.
 */
let done = false;

/**
 * May be called from several pages: the first call registers the drawings and later ones return at
 * once.
 */
export function registerDetailIcons(): void {
  if (done) return;
  done = true;
  // Several names may share one drawing, but each needs its own entry: "ov-redelivery" and
  // "ov-clone-redelivery" both show the repeat arrow. The names are the contract with the pages;
  // the client map, for one, asks for "ov-home" as its marker's drawing.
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
    // Stop states (a clone stop has its own forms).
    'ov-redelivery': repeat,
    'ov-clone-redelivery': repeat,
    'ov-dbox-canceled': closeCircleOutline,
    'ov-clone-dbox-canceled': closeCircleOutline,
    'ov-canceled': closeCircle,
    'ov-clone-canceled': closeCircle,
    'ov-dbox-completed': checkmarkDoneCircle,
    'ov-clone-circled-checkmark': checkmarkDoneCircle,
    'ov-clone-in-progress': syncCircleOutline,
    'ov-pending-stop': ellipseOutline,
    'ov-clone-pending-stop': ellipseOutline,
  });
}
