// A real store for the session flows' tests: the session, ui and form branches with the real
// flow runner; every dispatched action is recorded.
import { applyMiddleware, combineReducers, createStore, type AnyAction, type Middleware } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import formModule from '../../app/form/form.module';
import { uiReducer } from '../../shell/ui/reducer';
import { reducer as i18nReducer } from '../../i18n/i18n.module';
import { reducer as qrcodeReducer } from '../qrcode/qrcode.module';
import { reducer as securityReducer } from '../security/security.module';
import { reducer as settingsReducer } from '../settings/settings.module';
import { runawayGuard } from '../../testing/runawayGuard';

export function startFlowStore(flows: Saga[], preloaded: Record<string, unknown> = {}, extra: Record<string, (s: any, a: any) => any> = {}) {
  const seen: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({
      security: securityReducer,
      settings: settingsReducer,
      qrcode: qrcodeReducer,
      ui: uiReducer,
      form: formModule.reducers.reducer,
      i18n: i18nReducer,
      ...extra,
    }),
    preloaded as any,
    applyMiddleware(runawayGuard(), recorder, sagas),
  );
  const tasks = flows.map((flow) => sagas.run(flow));
  const stack = () =>
    store
      .getState()
      .ui.get('navigationStack')
      .map((e: any) => e.get('component'))
      .toArray();
  const since = (n: number) => seen.slice(n);
  return { store, seen, stack, since, stop: () => tasks.forEach((t) => t.cancel()) };
}

/** What an action asks for, in short: its type, and the call or plugin function it requests. */
export function describeAction(action: AnyAction): string {
  const p = action.payload as any;
  if (p?.calls) return `${action.type} ${p.calls.map((c: any) => c.callName).join(',')}`;
  if (p?.callName) return `${action.type} ${p.callName}`;
  if (p?.functionName) return `${action.type} ${p.plugin}.${p.functionName}`;
  return action.type;
}
