// Mount key, action types and request-type sets of the approvals module.
import { createSearchFragmentActions } from '../../shell/fragments/searchFragment';
import { createRequestTypes } from '../../server/request/requestTypes';

/**
 * Prefix of the action types built below and the name under which this branch is read from the
 * state.
 */
export const MOUNT_KEY = 'approvals';

/**
 * Builds one set per server call, with REQUESTED, SUCCEEDED and FAILED types. The whole set
 * travels with the request, which is how an answer finds its way back to the right types.
 */
const set = (name: string) => createRequestTypes(MOUNT_KEY, name);
/**
 * A single action type with no server answer: t('FINISH_APPROVAL') gives
 * 'approvals/FINISH_APPROVAL'.
 */
const t = (name: string) => `${MOUNT_KEY}/${name}`;

export const FETCH_PENDING_APPROVALS = set('FETCH_PENDING_APPROVALS');
export const FETCH_ACCEPTED_APPROVALS = set('FETCH_ACCEPTED_APPROVALS');
export const FETCH_TIMEOUT_ACCEPTED_APPROVALS = set('FETCH_TIMEOUT_ACCEPTED_APPROVALS');
export const PAUSE_APPROVAL = set('PAUSE_APPROVAL');
export const CONTINUE_APPROVAL = set('CONTINUE_APPROVAL');
export const ACCEPT_APPROVAL = set('ACCEPT_APPROVAL');
export const CANCEL_APPROVAL = set('CANCEL_APPROVAL');
export const GENERATE_TOKEN = set('GENERATE_TOKEN');
export const APPROVAL_CONFIGURATION = set('APPROVAL_CONFIGURATION');

/**
 * Reports that a countdown ran out; the saga sends the cancel itself only after FINISH_WAIT_MS.
 */
export const FINISH_APPROVAL = t('FINISH_APPROVAL');
export const CANCEL_APPROVAL_REQUESTS = t('CANCEL_APPROVAL_REQUESTS');
export const CHANGE_DRIVER_TOKEN_INPUT = t('CHANGE_DRIVER_TOKEN_INPUT');
export const CHANGE_LOCATION_TOKEN_INPUT = t('CHANGE_LOCATION_TOKEN_INPUT');
export const RESET_TOKEN_INPUT = t('RESET_TOKEN_INPUT');
/**
 * The saga listens to this too: it drops finishes still waiting and forgets which requests were
 * finished.
 */
export const RESET_APPROVAL_REDUCER_STATE = t('RESET_APPROVAL_REDUCER_STATE');

/** The approvals page's search text. */
export const approvalsFilterActions = createSearchFragmentActions(MOUNT_KEY, 'approvalPage');

/**
 * The countdown compares the status with the literal 'PAUSED', so these values must stay equal to
 * the strings used there.
 */
export const APPROVAL_STATUS = Object.freeze({
  PENDING: 'PENDING',
  PAUSED: 'PAUSED',
  ONLINE_APPROVED: 'ONLINE_APPROVED',
  TIMEOUT_APPROVED: 'TIMEOUT_APPROVED',
});

export const APPROVAL_ACTION = Object.freeze({
  CANCEL_ALL_STOPS: 'CANCEL_ALL_STOPS',
  UNDELIVERY_STOP: 'UNDELIVERY_STOP',
  REDELIVERY_STOP: 'REDELIVERY_STOP',
});

/** Minutes a request waits for the manager when the server gives no configuration. */
export const DEFAULT_APPROVING_WAITING_TIME = 8;

/** The wait between the end of a countdown and the cancel of its request. */
export const FINISH_WAIT_MS = 21_000;

/**
 * The state module hands out this object, so a constant needed through the module has to be listed
 * here as well as exported.
 */
export const constants = {
  default: MOUNT_KEY,
  MOUNT_KEY,
  FETCH_PENDING_APPROVALS,
  FETCH_ACCEPTED_APPROVALS,
  FETCH_TIMEOUT_ACCEPTED_APPROVALS,
  PAUSE_APPROVAL,
  CONTINUE_APPROVAL,
  ACCEPT_APPROVAL,
  CANCEL_APPROVAL,
  GENERATE_TOKEN,
  APPROVAL_CONFIGURATION,
  FINISH_APPROVAL,
  CANCEL_APPROVAL_REQUESTS,
  CHANGE_DRIVER_TOKEN_INPUT,
  CHANGE_LOCATION_TOKEN_INPUT,
  RESET_TOKEN_INPUT,
  RESET_APPROVAL_REDUCER_STATE,
  APPROVAL_STATUS,
  APPROVAL_ACTION,
  DEFAULT_APPROVING_WAITING_TIME,
  FINISH_WAIT_MS,
};
