// The contacts flow: loads the first page when the list opens or the search is cleared, the next
// page of the list shown on "See more", and a contact's details before its page opens.
import { all, call, put, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { reportError } from '../../app/diagnostics/reportError';
import { NETWORK_ON, requestApiCall } from '../../server/connectivity/actions';
import type { Action } from '../../server/request/requestTypes';
import { CONTACT_DETAILS_NAVIGATION, CONTACT_LIST_NAVIGATION } from '../../shell/ui/constants';
import { getContactsQuery, navigationSelectors } from '../../shell/ui/selectors';
import { navigationActions } from '../../shell/ui/reducer';
import { getManagerId } from '../manager/manager.module';
import {
  FETCH_CONTACTS,
  FETCH_CONTACTS_WITH_QUERY,
  FETCH_MORE_CONTACTS,
  FETCH_USER_CONTACTS,
  FETCH_USER_DETAILS,
  LOAD_CONTACT_DETAILS,
  PAGINATION_SIZE,
  cleanContacts,
  getDetailsId,
  getFirstResult,
  getListQuery,
  getUsers,
} from './contacts.module';

/** The arguments of the next page of the list shown: the unfiltered contacts, or the search shown. */
export function* nextPageArgs(): Generator<any, Record<string, unknown>, any> {
  const firstResult: number = yield select(getFirstResult);
  const query: string = yield select(getListQuery);
  // A search leaves nobody out, so its further pages do not either.
  if (query) return { query, firstResult, paginationSize: PAGINATION_SIZE };
  const id: number = yield select(getManagerId);
  return { id, firstResult, paginationSize: PAGINATION_SIZE };
}

/**
 * Loads a page. The paging position moves when the page arrives (the reducer takes it at the
 * position it was asked for), so a failed page is asked for again by the next "See more".
 */
export function* loadPage(startOver: boolean): Generator<any, void, any> {
  if (startOver) {
    // Starting over clears the details too; a details page still on the stack (one restored
    // under a list that reloads) gets its contact back.
    const openId: unknown = yield select(getDetailsId);
    const detailsOpen: boolean = yield select(isOnStack(CONTACT_DETAILS_NAVIGATION));
    yield put(cleanContacts());
    if (detailsOpen && openId !== null && openId !== undefined) {
      yield put(requestApiCall('fetchUserDetails', { id: openId }, FETCH_USER_DETAILS));
    }
  }
  const args: Record<string, unknown> = yield call(nextPageArgs);
  yield put(requestApiCall('fetchUserContacts', args, FETCH_USER_CONTACTS));
}

const answers = (set: { SUCCEEDED: string; FAILED: string }, id: unknown) => (action: Action) =>
  (action.type === set.SUCCEEDED || action.type === set.FAILED) && String(action.payload?.args?.id) === String(id);

/**
 * Opens a contact's details once its own details have arrived; a failed fetch opens nothing.
 * A newer tap replaces an opening still waiting, so the page opens once, for the last contact tapped.
 */
export function* openContactDetails(action: Action<{ id: number | string }>): Generator<any, void, any> {
  const id = action.payload?.id;
  if (id === undefined || id === null) return;
  yield put(requestApiCall('fetchUserDetails', { id }, FETCH_USER_DETAILS));
  const answer: Action = yield take(answers(FETCH_USER_DETAILS, id));
  if (answer.type !== FETCH_USER_DETAILS.SUCCEEDED) return;
  yield put(navigationActions.pushNavigation(CONTACT_DETAILS_NAVIGATION));
}

const isOnStack = (page: string) => (state: unknown): boolean =>
  navigationSelectors.getNavigationStack(state).some((entry: any) => entry?.get?.('component') === page);

/**
 * The network is back: a contact list left empty (its first page failed while offline) asks
 * again, for the search it shows or for all contacts.
 */
export function* reloadEmptyList(): Generator<any, void, any> {
  if (!(yield select(isOnStack(CONTACT_LIST_NAVIGATION)))) return;
  const users: { size: number } = yield select(getUsers);
  if (users.size > 0) return;
  const query: string = yield select(getContactsQuery);
  if (query) yield put(requestApiCall('fetchUserContacts', { query }, FETCH_CONTACTS_WITH_QUERY));
  else yield call(loadPage, true);
}

/** A handler whose failure is reported and leaves the watcher running. */
function guarded<A extends unknown[]>(name: string, handler: (...args: A) => Generator<any, void, any>) {
  return function* guardedHandler(...args: A): Generator<any, void, any> {
    try {
      yield call(handler, ...args);
    } catch (error) {
      reportError(error, undefined, { source: `contactsSaga: ${name}` });
    }
  };
}

export function* contactsSaga(): Generator<any, void, any> {
  yield all([
    takeEvery(FETCH_CONTACTS, guarded('loading the first page', loadPage), true),
    takeEvery(FETCH_MORE_CONTACTS, guarded('loading the next page', loadPage), false),
    takeLatest(LOAD_CONTACT_DETAILS, guarded('opening the details', openContactDetails)),
    takeLatest(NETWORK_ON, guarded('reloading an empty list', reloadEmptyList)),
  ]);
}
