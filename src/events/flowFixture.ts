// A real store for the events flows' tests: every state module, the ui, update and events flows,
// and a stand-in for the API-call pipeline that announces each call (its REQUESTED action) and
// lets the test answer it.
import { takeEvery, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import { LOAD } from '../app/persistence/constants';
import { stateModules } from '../app/stateModules';
import { buildStore } from '../app/store/configureStore';
import { noPersistence } from '../app/store/persistenceLink';
import { API_CALL_REQUESTED } from '../server/connectivity/actions';
import type { Action, RequestTypes } from '../server/request/requestTypes';
import { uiSaga } from '../shell/ui/uiSaga';
import { runawayGuard } from '../testing/runawayGuard';
import { eventsSaga } from './eventsSaga';
import { updateSaga } from './updateSaga';

export interface Call {
  callName: string;
  args: any;
  actions: RequestTypes;
}

export function startEventsFlows() {
  const seen: Action[] = [];
  const calls: Call[] = [];
  const tap = () => (next: (a: any) => any) => (action: any) => {
    seen.push(action);
    return next(action);
  };
  function* pipeline(): SagaIterator {
    yield takeEvery(API_CALL_REQUESTED, function* (action: Action): SagaIterator {
      const payload = action.payload as { calls?: Call[] } & Call;
      for (const one of payload.calls ?? [payload]) {
        calls.push(one);
        yield put({ type: one.actions.REQUESTED, payload: { args: one.args } });
      }
    });
  }
  const store = buildStore(
    {},
    {
      modules: { ...stateModules },
      flows: [
        { name: 'uiSaga', saga: uiSaga },
        { name: 'updateSaga', saga: updateSaga },
        { name: 'eventsSaga', saga: eventsSaga },
        { name: 'pipeline' as any, saga: pipeline },
      ],
      kind: 'test',
      persistence: noPersistence,
      taps: [runawayGuard(), tap],
    },
  );
  const named = (name: string) => calls.filter((c) => c.callName === name);
  const last = (name: string): Call => {
    const found = named(name);
    if (found.length === 0) throw new Error(`no ${name} call`);
    return found[found.length - 1];
  };
  return {
    store,
    seen,
    calls,
    named,
    dispatch: (action: Action) => store.dispatch(action as any),
    /** The server's answer to a call, as the pipeline hands it on (the call's arguments beside it). */
    succeed(call: Call | string, data: unknown) {
      const c = typeof call === 'string' ? last(call) : call;
      store.dispatch({ type: c.actions.SUCCEEDED, payload: { data, args: { ...c.args, server: 'https://s', headers: {} } } });
    },
    fail(call: Call | string) {
      const c = typeof call === 'string' ? last(call) : call;
      store.dispatch({ type: c.actions.FAILED, payload: { args: c.args }, error: { status: 500 } });
    },
    /** A saved state put back as the persistence layer does at start-up. */
    restore(pages: string[], branches: Record<string, unknown> = {}) {
      store.dispatch({
        type: LOAD,
        payload: { ui: { navigationStack: pages.map((component, i) => ({ component, key: `k${i}` })) }, ...branches },
      } as any);
    },
    stack: (): string[] => store.getState().ui.get('navigationStack').map((e: any) => e.get('component')).toArray(),
    stop: () => store.cancelSagas(),
  };
}

export type EventsFlows = ReturnType<typeof startEventsFlows>;
