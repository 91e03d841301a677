import { all, call, select, takeEvery, takeLatest } from 'redux-saga/effects';
import { getManager } from '../../session/manager/manager.module';
import { LOGIN } from '../../session/security/security.module';
import { getServer } from '../../session/settings/settings.module';
import { isProd } from '../../shell/common/build';
import { POPPED_NAVIGATION, PUSHED_NAVIGATION } from '../../shell/ui/constants';
import { navigationSelectors } from '../../shell/ui/selectors';
import { reportError } from '../diagnostics/reportError';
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

/** Root flow: navigation hits for every push and pop, the tracker set up at every login. */
export function* googleAnalyticsSaga(): Generator<any, void, any> {
  yield all([
    takeEvery(PUSHED_NAVIGATION, guarded(trackNavigation), 'pushNavigation'),
    takeEvery(POPPED_NAVIGATION, guarded(trackNavigation), 'popNavigation'),
    takeLatest(LOGIN.SUCCEEDED, guarded(initializeTracker)),
  ]);
}
