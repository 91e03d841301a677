// The generic plugin flow: serves every `requestPluginCall`, side by side. It puts REQUESTED,
// finds the plugin by its id and the function by its name, calls it through the plugin's custom
// caller (or, for a plugin without one, with the arguments and a success and an error callback),
// and puts SUCCEEDED with whatever came back (markers included) or FAILED when the plugin could
// not be called. A call whose task is cancelled puts CANCELLED.
import { call, cancelled, put, takeEvery } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { Action, PluginRequestTypes, RequestTypes } from '../../server/request/requestTypes';
import { getPluginHost, type PluginHost } from '../../platform/pluginHost';
import { REQUEST_PLUGIN_CALL } from './constants';
import type { PluginCallPayload } from './actions';
import type { CustomPluginCaller, PluginFunction } from './customPluginCallers';

export interface PluginsSagaOptions {
  /** Where plugins are found; the platform's host by default. */
  host?: () => PluginHost;
  /** Told of every answer (non-production test aids). */
  onAnswer?: (answer: { type: string; pluginId: string; functionName: string; data?: unknown; error?: unknown }) => void;
}

export function findPluginFunction(host: PluginHost, pluginId: string, functionName: string): PluginFunction | undefined {
  const plugin = host.lookup(pluginId);
  const fn = plugin?.[functionName];
  return typeof fn === 'function' ? (fn as PluginFunction).bind(plugin) : undefined;
}

/** Calls a plugin without a custom caller: the arguments, a success and an error callback, in this order. */
export function callWithCallbacks(fn: PluginFunction | undefined, args: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    if (!fn) {
      reject(new Error('plugin function not found'));
      return;
    }
    fn(args, resolve, reject);
  });
}

const errorRecord = (error: unknown) =>
  error instanceof Error ? { name: error.name, message: error.message } : (error ?? { message: 'plugin call failed' });

export function createPluginsSaga(
  customPluginCallers: Readonly<Record<string, CustomPluginCaller>>,
  _pluginsActions?: unknown,
  options: PluginsSagaOptions = {},
) {
  const hostOf = options.host ?? getPluginHost;

  function* servePluginCall(action: Action<PluginCallPayload>): SagaIterator {
    const { plugin, functionName, args, requestSet } = action.payload ?? ({} as PluginCallPayload);
    const set = requestSet as RequestTypes & Partial<PluginRequestTypes>;
    if (!set || typeof set.REQUESTED !== 'string') return;
    let settled = false;
    try {
      yield put({ type: set.REQUESTED, payload: { args } });
      let data: unknown;
      try {
        const fn = findPluginFunction(hostOf(), plugin, functionName);
        const caller = Object.prototype.hasOwnProperty.call(customPluginCallers, plugin)
          ? customPluginCallers[plugin]
          : undefined;
        data = caller
          ? yield call(caller, fn, plugin, functionName, args)
          : yield call(callWithCallbacks, fn, args);
      } catch (error) {
        settled = true;
        options.onAnswer?.({ type: set.FAILED, pluginId: plugin, functionName, error });
        yield put({ type: set.FAILED, payload: { args, error: errorRecord(error) }, error: true, meta: errorRecord(error) });
        return;
      }
      settled = true;
      options.onAnswer?.({ type: set.SUCCEEDED, pluginId: plugin, functionName, data });
      yield put({ type: set.SUCCEEDED, payload: { data, args } });
    } finally {
      if (!settled && (yield cancelled()) && set.CANCELLED) {
        yield put({ type: set.CANCELLED, payload: { args } });
      }
    }
  }

  return function* genericPluginSaga(): SagaIterator {
    yield takeEvery(REQUEST_PLUGIN_CALL, servePluginCall);
  };
}
