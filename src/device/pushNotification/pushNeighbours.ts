// What the push flow uses of the approvals module.
import { cancelApprovalRequests } from '../../events/approvals/actions';
import {
  FETCH_ACCEPTED_APPROVALS,
  FETCH_PENDING_APPROVALS,
  FETCH_TIMEOUT_ACCEPTED_APPROVALS,
} from '../../events/approvals/constants';

export const approvals = {
  FETCH_PENDING_APPROVALS,
  FETCH_ACCEPTED_APPROVALS,
  FETCH_TIMEOUT_ACCEPTED_APPROVALS,
  /** `CANCEL_APPROVAL_REQUESTS` with the list of approval-request ids. */
  cancelApprovalRequests,
};
