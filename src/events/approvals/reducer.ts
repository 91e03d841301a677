// The approvals branch: the three request lists keyed by id, the countdowns frozen on this phone,
// the waiting time, the generated tokens and the token popup's choices, the page's search text.
import { Map as ImmutableMap, isImmutable } from 'immutable';
import type { Action } from '../../server/request/requestTypes';
import { createSearchFragmentReducer } from '../../shell/fragments/searchFragment';
import { asJS, asImmutable } from '../../shell/common/utils';
import { idKey, overSaved } from '../../routes/common/keys';
import { field, isPlainRecord, keptRowTable, restoredTable } from '../../routes/common/rows';
import * as c from './constants';
import { pausedSecondsLeft } from './countdown';
import { getApprovingWaitingTime } from './selectors';

export type ApprovalsState = ImmutableMap<string, any>;
type Table = ImmutableMap<string, any>;

const emptyMap: Table = ImmutableMap<string, any>();

export const initialState: ApprovalsState = ImmutableMap<string, any>({
  approvalsPending: emptyMap,
  approvalsAccepted: emptyMap,
  approvalsTimeoutAccepted: emptyMap,
  approvalToken: emptyMap,
});

const searchReducer = createSearchFragmentReducer(c.approvalsFilterActions);

const argsOf = (action: Action): Record<string, any> => action.payload?.args ?? {};
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A server list (keyed record or array) as a table of frozen plain records keyed by the text of
 * each request's id; a request with the same data as the one kept under its id is the kept one.
 */
export function requestTable(data: unknown, before?: Table): Table {
  const plain = asJS<unknown>(data);
  const entries: [string | undefined, unknown][] = Array.isArray(plain)
    ? plain.map((row) => [idKey(isRecord(row) ? row.id : undefined), row])
    : isRecord(plain)
      ? Object.entries(plain).map(([key, row]) => [idKey(isRecord(row) ? row.id : undefined) ?? idKey(key), row])
      : [];
  return keptRowTable(before, entries);
}

/** The table's request under `key` with its status set (a new frozen record). */
const statusSet = (table: Table, key: string, status: string): Table => {
  const row = table.get(key);
  return !isPlainRecord(row) || row.status === status ? table : table.set(key, Object.freeze({ ...row, status }));
};

/** The token key of a driver and a client: "12-345", or "12-all" for every client. */
export function tokenKey(driver: unknown, location?: unknown): string | undefined {
  const d = idKey(driver);
  if (d === undefined) return undefined;
  return `${d}-${idKey(location) ?? 'all'}`;
}

const waitingMinutes = (state: ApprovalsState): number => getApprovingWaitingTime({ [c.MOUNT_KEY]: state });

/** Sets the status of a listed active request; nothing for one no longer listed. */
function withStatus(state: ApprovalsState, id: unknown, status: string): ApprovalsState {
  const key = idKey(id);
  if (key === undefined || !state.hasIn(['approvalsPending', key])) return state;
  return state.update('approvalsPending', (pending: Table) => statusSet(pending, key, status));
}

const withoutPending = (state: ApprovalsState, id: unknown): ApprovalsState => {
  const key = idKey(id);
  return key === undefined ? state : state.deleteIn(['approvalsPending', key]);
};

/**
 * A fresh active list. A countdown frozen on this phone stays frozen while the server still holds
 * the request paused; once the server has it running again (after a continue) the fresh resume
 * date and time passed take over.
 */
function withPendingList(state: ApprovalsState, data: unknown): ApprovalsState {
  const pending = requestTable(data, state.get('approvalsPending'));
  const paused = (state.get('pausedApprovals') as Table | undefined)?.filter(
    (_entry, key) => field(pending.get(key), 'status') === c.APPROVAL_STATUS.PAUSED,
  );
  const next = state.set('approvalsPending', pending);
  return paused ? next.set('pausedApprovals', paused) : next;
}

/**
 * A continue went through. The card keeps the value it showed while paused until the active list
 * is fetched again: the resume date it holds is the one from before the pause.
 */
function continued(state: ApprovalsState, id: unknown): ApprovalsState {
  const key = idKey(id);
  if (key === undefined || !state.hasIn(['approvalsPending', key])) return state;
  let next = state.update('approvalsPending', (pending: Table) => statusSet(pending, key, c.APPROVAL_STATUS.PENDING));
  if (!next.hasIn(['pausedApprovals', key])) {
    const request = asJS<Record<string, unknown>>(state.getIn(['approvalsPending', key])) ?? {};
    next = next.setIn(['pausedApprovals', key], asImmutable({ pausedTime: pausedSecondsLeft(request, waitingMinutes(state)) }));
  }
  return next;
}

const option = (v: unknown) => (isImmutable(v) ? v : asImmutable(v ?? {}));

function ownReducer(state: ApprovalsState, action: Action): ApprovalsState {
  switch (action.type) {
    case c.FETCH_PENDING_APPROVALS.SUCCEEDED:
      return withPendingList(state, action.payload?.data);
    case c.FETCH_ACCEPTED_APPROVALS.SUCCEEDED:
      return state.set('approvalsAccepted', requestTable(action.payload?.data, state.get('approvalsAccepted')));
    case c.FETCH_TIMEOUT_ACCEPTED_APPROVALS.SUCCEEDED:
      return state.set('approvalsTimeoutAccepted', requestTable(action.payload?.data, state.get('approvalsTimeoutAccepted')));
    case c.PAUSE_APPROVAL.SUCCEEDED: {
      const { id, pausedTime } = argsOf(action);
      const key = idKey(id);
      if (key === undefined) return state;
      return withStatus(state, id, c.APPROVAL_STATUS.PAUSED).setIn(['pausedApprovals', key], asImmutable({ pausedTime }));
    }
    case c.CONTINUE_APPROVAL.SUCCEEDED:
      return continued(state, argsOf(action).id);
    case c.ACCEPT_APPROVAL.SUCCEEDED:
      return withoutPending(state, argsOf(action).id);
    case c.CANCEL_APPROVAL.SUCCEEDED:
      // A cancelled request (its countdown ended, or its route is no longer in progress) is no
      // longer active, whoever asked for the cancel.
      return withoutPending(state, argsOf(action).id);
    case c.GENERATE_TOKEN.SUCCEEDED: {
      const { driver, location } = argsOf(action);
      const key = tokenKey(driver, location);
      return key === undefined ? state : state.setIn(['approvalToken', key], action.payload?.data);
    }
    case c.APPROVAL_CONFIGURATION.SUCCEEDED: {
      const data = action.payload?.data;
      return isRecord(asJS(data)) ? state.set('approvalConfiguration', asImmutable(asJS(data))) : state.delete('approvalConfiguration');
    }
    case c.CANCEL_APPROVAL_REQUESTS: {
      const ids = new Set((Array.isArray(action.payload) ? action.payload : []).map(idKey).filter((k) => k !== undefined));
      if (ids.size === 0) return state;
      return state.update('approvalsPending', (pending: Table = emptyMap) =>
        pending.filter((request: unknown) => !ids.has(idKey(field(request, 'id')) as string)),
      );
    }
    case c.CHANGE_DRIVER_TOKEN_INPUT:
      return state.set('tokenDriverInput', option(action.payload?.value));
    case c.CHANGE_LOCATION_TOKEN_INPUT:
      return state.set('tokenLocationInput', option(action.payload?.value));
    case c.RESET_TOKEN_INPUT:
      return state.set('tokenDriverInput', emptyMap).set('tokenLocationInput', emptyMap);
    default:
      return state;
  }
}

export function reducer(state: ApprovalsState = initialState, action: Action): ApprovalsState {
  if (action.type === c.RESET_APPROVAL_REDUCER_STATE) return initialState;
  const filter = searchReducer(state.get('filter'), action);
  const withFilter = filter === state.get('filter') ? state : state.set('filter', filter);
  return ownReducer(withFilter, action);
}

/** The tables of the drivers' requests, kept as frozen plain records. */
const REQUEST_TABLES = ['approvalsPending', 'approvalsAccepted', 'approvalsTimeoutAccepted'] as const;

/** The saved branch over the current one (plain form), with the request tables' saved rows frozen where they stand. */
export function restorer(current: unknown, saved: unknown): Record<string, unknown> {
  const branch = { ...(overSaved(asJS(current ?? initialState) ?? {}, saved) as Record<string, unknown>) };
  for (const table of REQUEST_TABLES) if (isPlainRecord(branch[table])) branch[table] = restoredTable(branch[table]);
  return branch;
}
