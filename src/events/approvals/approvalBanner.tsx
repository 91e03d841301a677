// The approval banner's content: the banner of new approval requests opens the approvals page
// with its active requests shown.
import { checkmarkDoneCircle } from 'ionicons/icons';
import type { Dispatch } from 'redux';
import { useDispatch, useStore } from 'react-redux';
import * as calls from '../../server/catalogue';
import { requestMultipleApiCalls } from '../../server/connectivity/actions';
import { NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, NOTIFICATION_TYPE_CUSTOM } from '../../server/notification/constants';
import { registerNotificationContent, type NotificationContentProps } from '../../server/notification/notificationContent';
import { TopNotification } from '../../server/notification/TopNotification';
import { changeApprovalsSelection } from '../../shell/ui/actions';
import { APPROVALS_NAVIGATION } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { isApprovalPageActive } from '../../shell/ui/selectors';
import * as c from './constants';

/** The three lists, the approvals page, its active group opened; nothing while the page is on top. */
export function openApprovalsFromBanner(dispatch: Dispatch, state: unknown): void {
  // With the page already on top, a push would stack a second copy of it, so nothing is
  // dispatched, the fetches included.
  if (isApprovalPageActive(state)) return;
  // One action carries all three calls. None takes arguments, hence undefined, and the third entry
  // of each names the action types its answer comes back under.
  dispatch(
    requestMultipleApiCalls([
      [calls.FETCH_PENDING_APPROVALS, undefined, c.FETCH_PENDING_APPROVALS],
      [calls.FETCH_ACCEPTED_APPROVALS, undefined, c.FETCH_ACCEPTED_APPROVALS],
      [calls.FETCH_TIMEOUT_ACCEPTED_APPROVALS, undefined, c.FETCH_TIMEOUT_ACCEPTED_APPROVALS],
    ]),
  );
  dispatch(navigationActions.pushNavigation(APPROVALS_NAVIGATION));
  // Index 0 is the group of active requests on the page. Passing true opens it outright, whereas a
  // toggle could close a group that was left open.
  dispatch(changeApprovalsSelection(0, true));
}

export function ApprovalRequestNotification({ intl, props, dismiss }: NotificationContentProps) {
  const dispatch = useDispatch();
  const store = useStore();
  // The text comes with the notification and may be missing; the second line is then left out and
  // the title stands alone.
  const message = props?.message;
  return (
    <TopNotification
      open
      type={NOTIFICATION_TYPE_CUSTOM}
      content={{
        message: intl.formatMessage({ id: 'sync.approvalRequestTitle' }),
        subMessage: message === undefined || message === null ? undefined : String(message),
        icon: checkmarkDoneCircle,
        iconClassName: 'ov-approvals-white',
        multiLine: true,
      }}
      onTap={() => {
        // The state is read from the store at the moment of the tap, so the check for the top page
        // sees the current navigation without this component having to subscribe to it. The
        // dismissal follows in either case, which is why a tap on the approvals page still closes
        // the banner.
        openApprovalsFromBanner(dispatch, store.getState());
        dismiss();
      }}
    />
  );
}

// Runs when the module is loaded: it has to be imported somewhere for this kind of notification to
// have its content.
registerNotificationContent(NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, ApprovalRequestNotification);
