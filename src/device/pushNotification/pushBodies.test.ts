import { applyMiddleware, createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionLogger, composeEnhancers } from '../../app/store/configureStore';
import { QUERY_ALL_PUSHES, RETRIEVE_NOTIFICATION_MESSAGES } from './constants';

const bigQuery = () => ({
  type: QUERY_ALL_PUSHES.SUCCEEDED,
  payload: { data: Array.from({ length: 2000 }, (_, i) => ({ message: 'x'.repeat(5000), i })), args: [] },
});

afterEach(() => vi.restoreAllMocks());

describe('push bodies in the development aids', () => {
  it('the recorder of recent actions and the development logger keep 20 pushes of 1000 characters at most', () => {
    const { enhancer, recorder } = composeEnhancers('development', [applyMiddleware(actionLogger)]);
    const logged: unknown[] = [];
    vi.spyOn(console, 'groupCollapsed').mockImplementation(() => {});
    vi.spyOn(console, 'groupEnd').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(...args));
    const store = createStore((s: unknown = {}) => s, enhancer as any);
    store.dispatch(bigQuery());
    store.dispatch({ type: 'other/ACTION', payload: { list: Array.from({ length: 30 }, (_, i) => i) } });

    const kept = recorder!.history().find((a) => a.type === QUERY_ALL_PUSHES.SUCCEEDED) as any;
    const shown = logged.map((v: any) => v?.action).find((v: any) => v?.type === QUERY_ALL_PUSHES.SUCCEEDED) as any;
    for (const copy of [kept, shown]) {
      expect(copy.payload.data).toHaveLength(21);
      expect(copy.payload.data[20]).toBe('… 1980 more');
      expect(copy.payload.data[0].message.length).toBeLessThan(1100);
      expect(JSON.stringify(copy).length).toBeLessThan(30_000);
    }
    // A call that carries pushes to the server is cut short in the logger too.
    store.dispatch({ type: 'connectivity/API_CALL_REQUESTED', payload: { callName: 'retrieveNotificationMessages', args: { allMessages: Array(500).fill({ id: 1 }) }, actions: RETRIEVE_NOTIFICATION_MESSAGES } });
    const call = logged.map((v: any) => v?.action).find((v: any) => v?.type === 'connectivity/API_CALL_REQUESTED') as any;
    expect(call.payload.args.allMessages).toHaveLength(21);
    // Other actions are kept as they are.
    expect((recorder!.history().find((a) => a.type === 'other/ACTION') as any).payload.list).toHaveLength(30);
  });
});
