import { businessOutline, checkmarkDoneOutline, logOutOutline, logoWhatsapp, mailOutline, peopleOutline, settingsOutline } from 'ionicons/icons';
import { registerIcons } from '../../shell/kit/icons';

// The More page's list icons, added to the set when the page loads.
registerIcons({
  'ov-moremenu-outlook': mailOutline,
  'ov-moremenu-whatsapp': logoWhatsapp,
  'ov-moremenu-clients': businessOutline,
  'ov-moremenu-approvals': checkmarkDoneOutline,
  'ov-moremenu-contacts': peopleOutline,
  'ov-moremenu-settings': settingsOutline,
  'ov-moremenu-logout': logOutOutline,
});
