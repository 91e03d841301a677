// What the push flow uses of the approvals module, reached by its mount key: its own creator and
// sets when it is in the app, else the plain action and sets of its type names.
import { stateModules } from '../../app/stateModules';
import { createRequestTypes, type Action, type RequestTypes } from '../../server/request/requestTypes';

const member = (kind: 'actions' | 'constants', name: string): unknown =>
  (stateModules.approvals as unknown as Record<string, Record<string, unknown> | undefined> | undefined)?.[kind]?.[name];

const setOf = (name: string): RequestTypes =>
  ((member('constants', name) ?? member('actions', name)) as RequestTypes | undefined) ?? createRequestTypes('approvals', name);

export const approvals = {
  get FETCH_PENDING_APPROVALS() {
    return setOf('FETCH_PENDING_APPROVALS');
  },
  get FETCH_ACCEPTED_APPROVALS() {
    return setOf('FETCH_ACCEPTED_APPROVALS');
  },
  get FETCH_TIMEOUT_ACCEPTED_APPROVALS() {
    return setOf('FETCH_TIMEOUT_ACCEPTED_APPROVALS');
  },
  /** `CANCEL_APPROVAL_REQUESTS` with the list of approval-request ids. */
  cancelApprovalRequests(ids: unknown[]): Action {
    const fn = member('actions', 'cancelApprovalRequests');
    if (typeof fn === 'function') return (fn as (ids: unknown[]) => Action)(ids);
    return { type: 'approvals/CANCEL_APPROVAL_REQUESTS', payload: ids };
  },
};
