import { all, call, select } from 'redux-saga/effects';
import { takeEvery, takeLatest } from '../store/watchers';
import { FETCH_MANAGER, getManager } from '../../session/manager/manager.module';
import { LOGIN, isLoggedIn } from '../../session/security/security.module';
import { getServer } from '../../session/settings/settings.module';
import { isProd } from '../../shell/common/build';
import { POPPED_NAVIGATION, PUSHED_NAVIGATION } from '../../shell/ui/constants';
import { navigationSelectors } from '../../shell/ui/selectors';
import { reportError } from '../diagnostics/reportError';
import { LOAD } from '../persistence/constants';
import { settings } from '../settings';
import { createMeasurementPort, pseudonymousUserId, type AnalyticsPort } from './analyticsPort';

/** The web-analytics tracking id (a deployment setting; empty sends nothing). */
export const googleAnalyticsId = (): string => settings.analyticsTrackingId;

let port: AnalyticsPort = createMeasurementPort();

/** Replaces the analytics port (tests give a recording one). */
export function setAnalyticsPort(next: AnalyticsPort): void {
  port = next;
}

const guarded = (saga: (...args: any[]) => Generator<any, void, any>) =>
  function* guardedSaga(...args: any[]): Generator<any, void, any> {
    try {
      yield call(saga, ...args);
    } catch (error) {
      reportError(error);
    }
  };

/** Initialises the tracker for the manager now logged in, under a pseudonymous id. */
export function* initializeTracker(): Generator<any, void, any> {
  const manager = yield select(getManager);
  const managerId = manager?.get?.('id');
  const server: string = yield select(getServer);
  const userId: string | undefined =
    managerId !== undefined && managerId !== null && managerId !== 0 ? yield call(pseudonymousUserId, server, managerId) : undefined;
  port.initialize(googleAnalyticsId(), { debug: false, testMode: !isProd(), ...(userId ? { userId } : {}) });
}

/** A page view of the page now on top, and the navigation event. */
export function* trackNavigation(actionName: string): Generator<any, void, any> {
  const top = yield select(navigationSelectors.getCurrentNavigation);
  const page: string | undefined = top?.get?.('component') ?? undefined;
  port.pageView(page);
  port.event('navigation', actionName);
}

/** After a restart: the tracker of the manager whose session was saved. */
export function* initializeRestoredTracker(): Generator<any, void, any> {
  if (yield select(isLoggedIn)) yield call(initializeTracker);
}

/**
 * Root flow: navigation hits for every push and pop; the tracker set up at every login, again
 * once the manager record of that login has arrived (a typed login succeeds before it does), and
 * after a restart with a saved session.
 */
export function* googleAnalyticsSaga(): Generator<any, void, any> {
  yield all([
    takeEvery(PUSHED_NAVIGATION, guarded(trackNavigation), 'pushNavigation'),
    takeEvery(POPPED_NAVIGATION, guarded(trackNavigation), 'popNavigation'),
    takeLatest([LOGIN.SUCCEEDED, FETCH_MANAGER.SUCCEEDED], guarded(initializeTracker)),
    takeLatest(LOAD, guarded(initializeRestoredTracker)),
  ]);
}
