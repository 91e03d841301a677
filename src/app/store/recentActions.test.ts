/*
 * Checks two observers of dispatched actions: the recorder that keeps recent ones and the logger
 * that prints them. The recorder test sends a large, a small and a long-text action through a real
 * store and reads the history back. The logger test replaces the console methods and counts reads
 * of the state, so its order matters: the count must be checked before the first logged value is
 * opened.
 */
import { applyMiddleware, createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionLogger, composeEnhancers } from './configureStore';

afterEach(() => vi.restoreAllMocks());

/**
 * With 5000 trucks the notes alone come to 250,000 characters, well past the recorder's limit of
 * 50,000; with 3 the action stays far below it.
 */
const fleetReply = (trucks: number) => ({
  type: 'driver/FETCH_RECENT_COORDINATE_SUCCEEDED',
  payload: {
    data: Object.fromEntries(
      Array.from({ length: trucks }, (_, i) => [`T${i}`, { coordinate: { equipmentKey: `T${i}`, position: { latitude: -23.5, longitude: -46.6 } } }]),
    ),
    rows: Array.from({ length: trucks }, (_, i) => ({ id: i, note: 'n'.repeat(50) })),
    args: { since: 5 },
  },
});

describe('recorder of recent actions', () => {
  it('keeps a large reply with 20 items a list, 20 members a record and 1000 characters a text; small actions whole', () => {
    const { enhancer, recorder } = composeEnhancers('production', []);
    const store = createStore((s: unknown = {}) => s, enhancer as any);
    const small = fleetReply(3);
    store.dispatch(fleetReply(5000));
    store.dispatch(small);
    store.dispatch({ type: 'other/TEXT', payload: { text: 'x'.repeat(60_000) } });

    const [big, kept, text] = recorder!.history() as any[];
    // 20 kept members plus the `…` entry that counts the rest: 5000 - 20 = 4980.
    expect(Object.keys(big.payload.data)).toHaveLength(21);
    expect(big.payload.data['…']).toBe('4980 more members');
    expect(big.payload.data.T0).toEqual(fleetReply(1).payload.data.T0);
    expect(big.payload.rows).toHaveLength(21);
    expect(big.payload.rows[20]).toBe('… 4980 more');
    expect(big.payload.args).toEqual({ since: 5 });
    expect(JSON.stringify(big).length).toBeLessThan(20_000);
    // Identity, not equality: an action under the limit is stored without a copy.
    expect(kept).toBe(small);
    expect(text.payload.text).toBe(`${'x'.repeat(1000)}… (60000 characters)`);
  });
});

describe('development action logger', () => {
  it('copies the action and the state without secrets only when they are read, once', () => {
    const printed: any[] = [];
    vi.spyOn(console, 'groupCollapsed').mockImplementation(() => {});
    vi.spyOn(console, 'groupEnd').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation((...args) => void printed.push(...args));
    let reads = 0;
    const state = new Proxy(
      { security: { login: 'ana', password: 'Pa55-w0rd!' } },
      {
        // Both traps count and then forward, so any look at the top level of the state shows up in
        // `reads`.
        get: (t, k, r) => (reads++, Reflect.get(t, k, r)),
        ownKeys: (t) => (reads++, Reflect.ownKeys(t)),
      },
    );
    const store = createStore((s: any) => s, state as any, applyMiddleware(actionLogger));
    for (let i = 0; i < 50; i += 1) store.dispatch({ type: 'other/ACTION', payload: { password: 'Pa55-w0rd!', n: i } });

    // 50 actions with two printed arguments each, the action's and the state's.
    expect(printed).toHaveLength(100);
    expect(reads).toBe(0);
    const [action, shown] = printed.slice(-2);
    expect(action.action).toEqual({ type: 'other/ACTION', payload: { n: 49 } });
    expect(shown.state).toEqual({ security: { login: 'ana' } });
    const afterRead = reads;
    // Two reads give the same object, so the copy is made once and kept; the unchanged count below
    // confirms the state was not read again.
    expect(shown.state).toBe(shown.state);
    expect(reads).toBe(afterRead);
  });
});
