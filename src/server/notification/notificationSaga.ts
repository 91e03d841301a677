// Root flow of the top banner: hides banners after their time; the lost-connection banner
// stays until the server is heard from again (or a newer banner replaces it): the network
// coming back is not enough, the server may still be out of reach.
import { SERVER_CONNECTIVITY, SERVER_ON } from '../connectivity/actions';
import { notificationActions } from './actions';
import { NOTIFICATION_SPEC_CONNECTIVITY_LOST } from './constants';
import { createNotificationSaga } from './notificationLibrary';
import { notificationSelectors } from './selectors';

export const notificationSaga = createNotificationSaga({
  notificationActions,
  notificationSelectors,
  sticky: { spec: NOTIFICATION_SPEC_CONNECTIVITY_LOST, clearedBy: [SERVER_ON, SERVER_CONNECTIVITY.SUCCEEDED] },
});
