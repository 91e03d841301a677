/*
 * Builds the plain actions for approvals: the end of a countdown, cancelled requests, the two
 * choices of the token popup and the resets. The creators only shape payloads, and the work
 * happens in whatever handles the types. The object at the end bundles them with the request
 * constants, so that a user needs one import.
 */
import type { Action } from '../../server/request/requestTypes';
import * as c from './constants';

export interface TokenOption {
  value: unknown;
  label?: unknown;
  organizationId?: unknown;
}

export const finishApproval = (id: unknown, managerId: unknown): Action<{ id: unknown; managerId: unknown }> => ({
  type: c.FINISH_APPROVAL,
  payload: { id, managerId },
});
/**
 * Copies the ids, so the action does not share an array with its caller, and a null list becomes
 * an empty payload instead of throwing.
 */
export const cancelApprovalRequests = (ids: readonly unknown[]): Action<unknown[]> => ({
  type: c.CANCEL_APPROVAL_REQUESTS,
  payload: [...(ids ?? [])],
});
/**
 * The whole option is wrapped, not just its id: for { value: 12, label: 'Ann' } the id sits at
 * payload.value.value. Null or undefined is passed on as it is.
 */
export const changeDriverTokenInput = (option: TokenOption | null | undefined): Action<{ value: unknown }> => ({
  type: c.CHANGE_DRIVER_TOKEN_INPUT,
  payload: { value: option },
});
export const changeLocationTokenInput = (option: TokenOption | null | undefined): Action<{ value: unknown }> => ({
  type: c.CHANGE_LOCATION_TOKEN_INPUT,
  payload: { value: option },
});
export const resetTokenInput = (): Action => ({ type: c.RESET_TOKEN_INPUT });
export const resetApprovalReducerState = (): Action => ({ type: c.RESET_APPROVAL_REDUCER_STATE });

export const actions = {
  finishApproval,
  cancelApprovalRequests,
  changeDriverTokenInput,
  changeLocationTokenInput,
  resetTokenInput,
  resetApprovalReducerState,
  approvalsFilterActions: c.approvalsFilterActions,
  FETCH_PENDING_APPROVALS: c.FETCH_PENDING_APPROVALS,
  FETCH_ACCEPTED_APPROVALS: c.FETCH_ACCEPTED_APPROVALS,
  FETCH_TIMEOUT_ACCEPTED_APPROVALS: c.FETCH_TIMEOUT_ACCEPTED_APPROVALS,
  PAUSE_APPROVAL: c.PAUSE_APPROVAL,
  CONTINUE_APPROVAL: c.CONTINUE_APPROVAL,
  ACCEPT_APPROVAL: c.ACCEPT_APPROVAL,
  CANCEL_APPROVAL: c.CANCEL_APPROVAL,
  GENERATE_TOKEN: c.GENERATE_TOKEN,
  APPROVAL_CONFIGURATION: c.APPROVAL_CONFIGURATION,
};
