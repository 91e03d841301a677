/*
 * Reads the approvals branch for the page and for the reducer itself. Each reader goes through one
 * lookup that falls back to an empty map, so a missing branch or table reads as empty. The three
 * request tables become date-sorted lists, memoized on the table's identity, and a combined object
 * is built from those lists. The reducer module is imported for its type only, because the reducer
 * imports the waiting time from here.
 */
import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { createSearchFragmentSelectors } from '../../shell/fragments/searchFragment';
import { field } from '../../routes/common/rows';
import { shownText } from '../../shell/viewHelpers/texts';
import * as c from './constants';
import type { ApprovalsState } from './reducer';

const emptyMap = ImmutableMap<string, any>();

const branch = (state: any): ApprovalsState => state?.[c.MOUNT_KEY] ?? emptyMap;
/**
 * Keys the reducer's initial state leaves out, such as `pausedApprovals`, read as an empty map
 * until something sets them.
 */
const table = (key: string) => (state: any): ImmutableMap<string, any> => branch(state).get(key) ?? emptyMap;

const getApprovalsPending = table('approvalsPending');
const getApprovalsAccepted = table('approvalsAccepted');
const getApprovalsTimeoutAccepted = table('approvalsTimeoutAccepted');

const created = (request: unknown): string => shownText(field(request, 'creationDate'));

// Server date-time texts of one offset order as text; the sort keeps the order of equal dates.
const oldestFirst = (requests: ImmutableMap<string, any>) =>
  requests.valueSeq().toList().sortBy(created, (a, b) => (a < b ? -1 : a > b ? 1 : 0));
/**
 * Swaps the comparison instead of reversing the sorted list, so requests of equal date keep their
 * table order here too.
 */
const newestFirst = (requests: ImmutableMap<string, any>) =>
  requests.valueSeq().toList().sortBy(created, (a, b) => (a > b ? -1 : a < b ? 1 : 0));

/**
 * Sorts again only when the table itself is replaced, for instance when a request's status
 * changes; other changes to the branch return the same list.
 */
export const pendingApprovals = createSelector([getApprovalsPending], oldestFirst);
export const approvedApprovals = createSelector([getApprovalsAccepted], newestFirst);
export const timeoutApprovedApprovals = createSelector([getApprovalsTimeoutAccepted], newestFirst);

export const allApprovals = createSelector(
  [pendingApprovals, approvedApprovals, timeoutApprovedApprovals],
  (pending, approved, timeout) => ({ pending, approved, timeout }),
);

/** Minutes a request waits for the manager's answer. */
export const getApprovingWaitingTime = (state: any): number => {
  // A missing setting gives NaN and null gives 0, so both take the default; "15" gives 15.
  const n = Number(branch(state).getIn(['approvalConfiguration', 'approvingWaitingTime']));
  return Number.isFinite(n) && n > 0 ? n : c.DEFAULT_APPROVING_WAITING_TIME;
};

export const getPausedApprovals = table('pausedApprovals');
export const getApprovalTokens = table('approvalToken');
export const tokenDriverInputValue = table('tokenDriverInput');
export const tokenLocationInputValue = table('tokenLocationInput');

/**
 * The path must match the `filter` key under which the reducer keeps the search fragment.
 */
export const approvalsPageFilterSelectors = createSearchFragmentSelectors({ moduleName: c.MOUNT_KEY, parentStatePathArray: ['filter'] });
/** The approvals page's search text, empty when none. */
export const getApprovalsPageFilter = (state: any): string => approvalsPageFilterSelectors.getFilter(state) ?? '';

/**
 * The lookup below checks own properties, so an action such as "toString" gets 'stop.cancel' and
 * not an inherited function.
 */
const ACTION_MESSAGES: Record<string, string> = {
  [c.APPROVAL_ACTION.CANCEL_ALL_STOPS]: 'driver.cancel.all.stops',
  [c.APPROVAL_ACTION.UNDELIVERY_STOP]: 'stop.undeliverable',
  [c.APPROVAL_ACTION.REDELIVERY_STOP]: 'stop.redelivery',
};

/** The message id of a request's action. */
export const getResourceByAction = (action: unknown): string =>
  (typeof action === 'string' && Object.prototype.hasOwnProperty.call(ACTION_MESSAGES, action) ? ACTION_MESSAGES[action] : undefined) ??
  'stop.cancel';

export const selectors = {
  pendingApprovals,
  approvedApprovals,
  timeoutApprovedApprovals,
  allApprovals,
  getApprovingWaitingTime,
  getPausedApprovals,
  getApprovalTokens,
  tokenDriverInputValue,
  tokenLocationInputValue,
  approvalsPageFilterSelectors,
  getApprovalsPageFilter,
  getResourceByAction,
};
