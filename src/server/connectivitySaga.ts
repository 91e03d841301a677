import { all, call, fork, put, race, select, take, takeLatest } from 'redux-saga/effects';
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
import { dismissNotification, requestNotification } from './notification/actions';
import { getNotification } from './notification/selectors';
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
 * Connection restored. The banner says so only once the server has answered: with the server
 * marked off its reply (SERVER_ON) brings this flow back; when the network comes back with the
 * server not marked off, the server is asked first and the lost banner stays until it answers.
 * No banner when the app was connected before, the network is off or the settings page is on top.
 */
export function* connectionRestoredSaga(action?: { type: string }): Generator<any, void, any> {
  const networkOn: boolean = yield select(connectivitySelectors.isNetworkOn);
  const wasConnected: boolean = yield select(connectivitySelectors.wasConnected);
  const onSettings = (yield select(getTopPage)) === SETTINGS_PAGE;
  const serverOn: boolean = yield select(connectivitySelectors.isServerOn);
  if (!serverOn) {
    yield put(requestApiCall('serverConnectivity', {}, SERVER_CONNECTIVITY));
    return;
  }
  if (onSettings && networkOn && action?.type === NETWORK_ON) {
    // The settings page asks no server and shows no restored banner: the network is all it has.
    const shown = yield select(getNotification);
    if (shown?.get('spec') === NOTIFICATION_SPEC_CONNECTIVITY_LOST) yield put(dismissNotification(shown.get('id')));
    return;
  }
  if (onSettings || wasConnected || !networkOn) return;
  if (action?.type === NETWORK_ON) {
    yield put(requestApiCall('serverConnectivity', {}, SERVER_CONNECTIVITY));
    const answer: { ok?: unknown; failed?: unknown } = yield race({
      ok: take(SERVER_CONNECTIVITY.SUCCEEDED),
      failed: take(SERVER_CONNECTIVITY.FAILED),
    });
    if (!answer.ok) return;
  }
  yield put(
    requestNotification({ spec: NOTIFICATION_SPEC_CONNECTIVITY_RESTORED, props: undefined }, NOTIFICATION_TYPE_POSITIVE),
  );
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
