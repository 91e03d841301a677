// Drawings of the icons that the driver and client pages name.
import { chevronDown, chevronUp, home, searchOutline } from 'ionicons/icons';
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
  });
}
