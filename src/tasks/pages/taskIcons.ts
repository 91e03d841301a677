// Drawings of the icons that the task pages name.
import {
  addCircleOutline,
  backspaceOutline,
  checkmark,
  checkmarkDoneCircle,
  createOutline,
  home,
  documentOutline,
  hourglassOutline,
  playCircleOutline,
  refresh,
  refreshCircleOutline,
  stopCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { registerIcons } from '../../shell/kit/icons';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';

let done = false;

export function registerTaskIcons(): void {
  if (done) return;
  done = true;
  registerRouteKitIcons();
  registerIcons({
    'ov-work-pending': hourglassOutline,
    'ov-work-in-progress': timeOutline,
    'ov-work-completed': checkmarkDoneCircle,
    'ov-no-resuts': documentOutline,
    'ov-no-data': documentOutline,
    'ov-assign-plus': addCircleOutline,
    'ov-refresh': refresh,
    'ov-checkmark': checkmark,
    'ov-erase': backspaceOutline,
    'ov-task-start': playCircleOutline,
    'ov-task-close': stopCircleOutline,
    'ov-task-reopen': refreshCircleOutline,
    'ov-home': home,
    'ov-search-edit': createOutline,
  });
}
