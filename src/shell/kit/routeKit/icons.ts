// Drawings of the icons that the route pages and the fleet map name.
import {
  call,
  caretUp,
  checkmarkCircle,
  closeCircle,
  flag,
  flagOutline,
  locate,
  navigate,
  playCircle,
  refresh,
  search,
  settings,
  sync,
  timeOutline,
  alertCircle,
  ellipseOutline,
  optionsOutline,
  car,
} from 'ionicons/icons';
import { registerIcons } from '../icons';

/**
 * Lives as long as the module, so all callers share one registration.
 */
let done = false;

/**
 * Puts the drawings into the kit's shared icon registry under the names that pages use. An icon
 * asked for by one of these names needs this call first; repeated calls return at once, so each
 * caller can make it without checking.
 */
export function registerRouteKitIcons(): void {
  if (done) return;
  done = true;
  registerIcons({
    'ov-settings-blue': settings,
    'ov-no-results-transparent': search,
    'ov-start': playCircle,
    'ov-finish': flag,
    'ov-call-blue': call,
    'ov-path': navigate,
    'ov-map-locate-vehicle': locate,
    'ov-filter': optionsOutline,
    'ov-search': search,
    'ov-clear': closeCircle,
    'ov-in-progress': sync,
    'ov-not-started': ellipseOutline,
    'ov-departed': car,
    'ov-started': timeOutline,
    'ov-arrived-origin': flagOutline,
    'ov-completed': checkmarkCircle,
    'ov-alert': alertCircle,
    'md-caret-up': caretUp,
    'md-refresh': refresh,
  });
}
