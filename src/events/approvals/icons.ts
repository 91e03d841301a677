// Drawings of the icons that the approvals page, its cards and its banner name.
import {
  call,
  checkmarkCircleOutline,
  checkmarkDoneCircle,
  chevronDown,
  chevronUp,
  closeCircleOutline,
  cubeOutline,
  keyOutline,
  navigate,
  refreshCircleOutline,
  searchOutline,
  timeOutline,
} from 'ionicons/icons';
import { iconDrawing, registerIcons } from '../../shell/kit/icons';

const APPROVAL_ICONS: Record<string, string> = {
  'ov-approvals-white': checkmarkDoneCircle,
  'ov-phone-token': keyOutline,
  'ov-chevron-up': chevronUp,
  'ov-chevron-down-many': chevronDown,
  'ov-no-resuts': searchOutline,
  'ov-circled-checkmark': checkmarkCircleOutline,
  'ov-simple-clock': timeOutline,
  'ov-canceled': closeCircleOutline,
  'ov-dbox-canceled': cubeOutline,
  'ov-redelivery': refreshCircleOutline,
  'ov-path': navigate,
  'ov-call-blue': call,
};

// Names another part of the app has drawn already keep their drawing.
registerIcons(Object.fromEntries(Object.entries(APPROVAL_ICONS).filter(([name]) => !iconDrawing(name))));
