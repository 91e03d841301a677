// Drawings of the icons that the event pages name.
import { chevronDown, chevronUp, closeCircleOutline, createOutline, home, refresh, removeCircleOutline, checkmark, searchOutline, timeOutline, trailSign } from 'ionicons/icons';
import { registerIcons } from '../../shell/kit/icons';

/**
 * Module-level, so it outlives the pages that call the function.
 */
let done = false;

/**
 * Can be called from several places: the first call registers the drawings and later ones return
 * at once.
 */
export function registerEventIcons(): void {
  if (done) return;
  done = true;
  // The keys must match, letter for letter, the names the pages ask for.
  registerIcons({
    'ov-chevron-up': chevronUp,
    'ov-chevron-down-many': chevronDown,
    'ov-no-resuts': searchOutline,
    'ov-watch': timeOutline,
    'ov-road': trailSign,
    'ov-refresh': refresh,
    'ov-delete': closeCircleOutline,
    'ov-edit-item': createOutline,
    'ov-home': home,
    'ov-remove': removeCircleOutline,
    'ov-checkmark': checkmark,
  });
}
