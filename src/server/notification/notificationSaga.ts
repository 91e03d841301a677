// Root flow of the top banner: hides banners after their time; the lost-connection banner
// stays until the network or the server is reported back (or a newer banner replaces it).
import { NETWORK_ON, SERVER_ON } from '../connectivity/actions';
import { notificationActions } from './actions';
import { NOTIFICATION_SPEC_CONNECTIVITY_LOST } from './constants';
import { createNotificationSaga } from './notificationLibrary';
import { notificationSelectors } from './selectors';

export const notificationSaga = createNotificationSaga({
  notificationActions,
  notificationSelectors,
  sticky: { spec: NOTIFICATION_SPEC_CONNECTIVITY_LOST, clearedBy: [NETWORK_ON, SERVER_ON] },
});
