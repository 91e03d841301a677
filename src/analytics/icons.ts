import { cloudOfflineOutline, gridOutline, mailUnreadOutline } from 'ionicons/icons';
import { registerIcons } from '../shell/kit/icons';

// The status icons of the dashboard views.
registerIcons({
  'ov-offline-default': cloudOfflineOutline,
  'ov-dashboard-gradient': gridOutline,
  'ov-email-error': mailUnreadOutline,
});
