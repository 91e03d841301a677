// The native-database hand-over carries the manager record with the plain login password. Every
// action of that road must reach the development console and the dumps without it.
import { applyMiddleware, createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionLogger } from '../../app/store/configureStore';
import { withoutSecrets } from '../../app/diagnostics/secrets';
import { createFakePluginHost, setPluginHost } from '../../platform/pluginHost';
import { createPluginRequestTypes, type Action } from '../../server/request/requestTypes';
import { requestPluginCall } from './actions';
import { DATABASE, DATABASE_CLEAN_AND_TRANSFER_DRIVER_FUNCTION } from './constants';
import { createPluginsSaga } from './createPluginsSaga';
import { customPluginCallers } from './customPluginCallers';

const SECRET = 'Pa55-w0rd!';
const STORE_DRIVER = createPluginRequestTypes('driver', 'STORE_DRIVER');

afterEach(() => {
  vi.restoreAllMocks();
  setPluginHost();
});

async function handOver(ok: boolean) {
  const handed: unknown[] = [];
  setPluginHost(
    createFakePluginHost({
      [DATABASE]: ok ? { cleanAndTransferDriver: (list: unknown) => void handed.push(list) } : {},
    }),
  );
  const printed: unknown[] = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug', 'groupCollapsed'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void printed.push(args));
  }
  vi.spyOn(console, 'groupEnd').mockImplementation(() => {});
  const recorded: Action[] = [];
  const record: Middleware = () => (next) => (action: any) => (recorded.push(action), next(action));
  const saga = createSagaMiddleware();
  const store = createStore((s: any = {}) => s, applyMiddleware(record, actionLogger, saga));
  saga.run(createPluginsSaga(customPluginCallers));
  store.dispatch(
    requestPluginCall(DATABASE, DATABASE_CLEAN_AND_TRANSFER_DRIVER_FUNCTION, { id: 11, login: 'ana', password: SECRET }, STORE_DRIVER),
  );
  await new Promise((r) => setTimeout(r, 0));
  return { handed, printed, recorded };
}

describe('native-database hand-over', () => {
  it.each([
    ['handed over', true, STORE_DRIVER.SUCCEEDED],
    ['failed', false, STORE_DRIVER.FAILED],
  ])('%s: the native side gets the password, the console and the dump text do not', async (_n, ok, last) => {
    const { handed, printed, recorded } = await handOver(ok);
    expect(recorded.map((a) => a.type)).toEqual([expect.stringContaining('REQUEST_PLUGIN_CALL'), STORE_DRIVER.REQUESTED, last]);
    if (ok) expect(handed).toEqual([[{ id: 11, login: 'ana', password: SECRET }]]);
    expect(JSON.stringify(printed)).not.toContain(SECRET);
    expect(JSON.stringify(printed)).toContain('ana');
    // The dumps copy the recent actions through the same redaction.
    expect(JSON.stringify(withoutSecrets(recorded))).not.toContain(SECRET);
  });
});
