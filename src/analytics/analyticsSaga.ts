// The analytics flow: finishes the single sign-on once a dashboard view has its token, opens the
// route that a dashboard link asks for, and runs the time-out race of a dashboard request.
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, race, select, take, takeEvery } from 'redux-saga/effects';
import { reportError } from '../app/diagnostics/reportError';
import { openRouteDetailMapActions } from '../app/navigator/openRouteDetailMap';
import type { Action } from '../server/request/requestTypes';
import { provideAnalyticsBrowser } from '../session/login/analyticsBrowser';
import { analyticsTimeOut } from './analytics.module';
import { Analytics, analyticsBrowser, runPageScript } from './analyticsBrowser';
import * as c from './constants';
import { replaceLocationScript } from './pageScripts';

/** A token or path as a query value: percent-encoded, with "/" left as it is. */
const queryValue = (text: string): string => encodeURIComponent(text).replace(/%2F/gi, '/');

/** The single-sign-on address of a dashboard: the analytics application signs on with the token, then shows the dashboard. */
export function signOnAddress(server: string, token: string, dashboard: string): string {
  return (
    `${server}${c.ANALYTICS_PATH}${c.AUTH_SSO}${queryValue(token)}` +
    `${c.RETURN_TO}${queryValue(`${c.ANALYTICS_PATH}${dashboard}`)}`
  );
}

export function* raceAnalyticsTimeout(): SagaIterator {
  const { timedOut } = yield race({
    url: take(c.UPDATE_ANALYTICS_DASHBOARD_URL),
    timedOut: delay(c.ANALYTICS_TIMEOUT),
  });
  if (timedOut) yield put(analyticsTimeOut(true));
}

export function* completeAnalyticsSignOn(action: Action): SagaIterator {
  const token = action.payload?.data?.access_token;
  const { server, dashboard } = (action.payload?.args ?? {}) as { server?: unknown; dashboard?: unknown };
  if (typeof token !== 'string' || token === '' || typeof server !== 'string') return;
  const browser = Analytics.browser;
  if (!browser || typeof browser.executeScript !== 'function') return;
  // The address holds the token: it goes into the page only, replacing the location so that no
  // history entry keeps it; the analytics application answers it with the dashboard's address.
  yield call(runPageScript, replaceLocationScript(signOnAddress(server, token, typeof dashboard === 'string' ? dashboard : '')));
}

export function* handleAnalyticsHook(action: Action): SagaIterator {
  const hook = action.payload as { type?: unknown; payload?: { entity?: unknown; id?: unknown } } | undefined;
  if (hook?.type !== 'intent' || hook.payload?.entity !== 'route') return;
  const id = hook.payload.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return;
  for (const next of openRouteDetailMapActions(id)) yield put(next);
}

/** Each input in its own try: a failure is reported and the watcher goes on with the next one. */
function guarded(name: string, worker: (action: Action) => SagaIterator) {
  return function* guardedWorker(action: Action): SagaIterator {
    try {
      yield call(worker, action);
    } catch (error) {
      const state: unknown = yield select((s) => s);
      reportError(error, state, { source: `analyticsSaga.${name}` });
    }
  };
}

export function* analyticsSaga(): SagaIterator {
  // The login and logout flows reach the window through their own port.
  provideAnalyticsBrowser(analyticsBrowser);
  yield all([
    takeEvery(c.ANALYTICS_INITIALIZE, guarded('raceAnalyticsTimeout', raceAnalyticsTimeout)),
    takeEvery(c.FETCH_ANALYTICS_TOKEN.SUCCEEDED, guarded('completeAnalyticsSignOn', completeAnalyticsSignOn)),
    takeEvery(c.ANALYTICS_HOOK_ACTION, guarded('handleAnalyticsHook', handleAnalyticsHook)),
  ]);
}
