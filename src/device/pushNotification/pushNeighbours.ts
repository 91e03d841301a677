// What the push flow uses of the approvals module, reached by its mount key: its own creator and
// sets when it is in the app, else the plain action and sets of its type names.
import { creatorOr, setOf } from '../../app/neighbours';
import type { Action } from '../../server/request/requestTypes';

const APPROVALS = 'approvals';

export const approvals = {
  get FETCH_PENDING_APPROVALS() {
    return setOf(APPROVALS, 'FETCH_PENDING_APPROVALS');
  },
  get FETCH_ACCEPTED_APPROVALS() {
    return setOf(APPROVALS, 'FETCH_ACCEPTED_APPROVALS');
  },
  get FETCH_TIMEOUT_ACCEPTED_APPROVALS() {
    return setOf(APPROVALS, 'FETCH_TIMEOUT_ACCEPTED_APPROVALS');
  },
  /** `CANCEL_APPROVAL_REQUESTS` with the list of approval-request ids. */
  cancelApprovalRequests: creatorOr(APPROVALS, 'cancelApprovalRequests', (ids: unknown[]): Action => ({
    type: 'approvals/CANCEL_APPROVAL_REQUESTS',
    payload: ids,
  })),
};
