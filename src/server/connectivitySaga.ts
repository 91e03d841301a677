import { all, call, fork, put, select, takeLatest } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';
import { fetchData, reportFetcherError } from '../fetcher/fetcherClient';
import { SETTINGS_NAVIGATION } from '../shell/ui/constants';
import { navigationSelectors } from '../shell/ui/selectors';
import { NETWORK_OFF, NETWORK_ON, SERVER_OFF, SERVER_ON, SERVER_CONNECTIVITY, connectivityActions, requestApiCall } from './connectivity/actions';
import { connectivitySelectors, serverSelector } from './connectivity/connectivity.module';
import { apiErrorHandlers } from './errorHandlers/apiErrorHandlers';
import {
  NOTIFICATION_SPEC_CONNECTIVITY_LOST,
  NOTIFICATION_SPEC_CONNECTIVITY_RESTORED,
  NOTIFICATION_TYPE_POSITIVE,
} from './notification/constants';
import { requestNotification } from './notification/actions';
import { createFetchSaga } from './request/fetchSaga';
import type { FetchData } from './request/fetchSaga';

const SETTINGS_PAGE = SETTINGS_NAVIGATION;

/** The page on top of the navigation stack, or nothing. */
export const getTopPage = (state: any): string | undefined =>
  navigationSelectors.getCurrentNavigation(state)?.get('component') ?? undefined;

export function createApiCallSaga(fetch: FetchData = fetchData) {
  return createFetchSaga({
    fetchData: fetch,
    errorHandlers: apiErrorHandlers,
    serverSelector,
    connectivityActions,
    connectivitySelectors,
    onHandlerError: reportFetcherError,
  });
}

/** Connection lost: the banner, unless the settings page is on top while the network is on. */
export function* connectionLostSaga(): Generator<any, void, any> {
  const networkOn: boolean = yield select(connectivitySelectors.isNetworkOn);
  const top: string | undefined = yield select(getTopPage);
  if (top === SETTINGS_PAGE && networkOn) return;
  yield put(requestNotification({ spec: NOTIFICATION_SPEC_CONNECTIVITY_LOST, props: undefined }));
}

/**
 * Connection restored: with the server still marked off, ask the server first (its reply marks it
 * on and brings this flow back); otherwise the positive banner, when the app was not connected
 * before, the network is on and the settings page is not on top.
 */
export function* connectionRestoredSaga(): Generator<any, void, any> {
  const networkOn: boolean = yield select(connectivitySelectors.isNetworkOn);
  const wasConnected: boolean = yield select(connectivitySelectors.wasConnected);
  const onSettings = (yield select(getTopPage)) === SETTINGS_PAGE;
  const serverOn: boolean = yield select(connectivitySelectors.isServerOn);
  if (!serverOn) {
    yield put(requestApiCall('serverConnectivity', {}, SERVER_CONNECTIVITY));
    return;
  }
  if (!onSettings && !wasConnected && networkOn) {
    yield put(
      requestNotification({ spec: NOTIFICATION_SPEC_CONNECTIVITY_RESTORED, props: undefined }, NOTIFICATION_TYPE_POSITIVE),
    );
  }
}

/** Runs a watcher's handler so that its failure is reported and the watcher goes on. */
const guarded = (saga: Saga) =>
  function* guardedSaga(...args: any[]) {
    try {
      yield call(saga, ...args);
    } catch (error) {
      reportFetcherError(error);
    }
  };

export function createConnectivitySaga(fetch: FetchData = fetchData) {
  const apiCallSaga = createApiCallSaga(fetch);
  return function* connectivityFlow() {
    yield all([
      fork(apiCallSaga),
      takeLatest([NETWORK_OFF, SERVER_OFF], guarded(connectionLostSaga)),
      takeLatest([NETWORK_ON, SERVER_ON], guarded(connectionRestoredSaga)),
    ]);
  };
}

/** Root flow: the API-call flow and the connection banners, for the app's whole life. */
export const connectivitySaga = createConnectivitySaga();
