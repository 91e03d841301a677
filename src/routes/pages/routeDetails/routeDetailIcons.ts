// Drawings of the icons that the route page names: the assign button and the stop states.
import {
  addCircleOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  closeCircle,
  closeCircleOutline,
  copyOutline,
  cubeOutline,
  ellipseOutline,
  refreshCircle,
  refreshCircleOutline,
  sync,
} from 'ionicons/icons';
import { registerIcons } from '../../../shell/kit/icons';

/**
 * Module-level, so every caller shares it and the icons are registered once per load of the
 * module.
 */
let done = false;

/**
 * Safe to call repeatedly: the flag is set before the registration, and later calls return at
 * once. The keys must match the names the page asks for, such as 'ov-clone-circled-checkmark' for
 * a departed clone stop.
 */
export function registerRouteDetailIcons(): void {
  if (done) return;
  done = true;
  registerIcons({
    'ov-assign-plus': addCircleOutline,
    'ov-pending-stop': ellipseOutline,
    'ov-clone-pending-stop': copyOutline,
    'ov-in-progress': sync,
    'ov-clone-in-progress': sync,
    'ov-dbox-completed': checkmarkCircle,
    'ov-clone-circled-checkmark': checkmarkCircleOutline,
    'ov-canceled': closeCircle,
    'ov-clone-canceled': closeCircleOutline,
    'ov-dbox-canceled': cubeOutline,
    'ov-clone-dbox-canceled': cubeOutline,
    'ov-redelivery': refreshCircleOutline,
    'ov-clone-redelivery': refreshCircle,
  });
}
