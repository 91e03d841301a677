/*
 * Steps the connectivity reducer by hand, with no store, and reads each result back through the
 * selectors. The branch is wrapped as `{ connectivity: branch }` because the selectors find it
 * under the mount key. The header test feeds the selector a settings branch built by the real
 * settings reducer and a hand-made mobile-device Map.
 */
import { Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import settingsModule, { removeManagerModule } from '../../session/settings/settings.module';
import { connectivityActions as ca } from './actions';
import connectivityModule, { connectivitySelectors as cs, defaultHeaders } from './connectivity.module';

const reducer = connectivityModule.reducers!.reducer!;

describe('connectivity branch', () => {
  it('starts connected with nothing under way', () => {
    const s = { connectivity: reducer(undefined, { type: '@@INIT' }) };
    expect([cs.isNetworkOn(s), cs.isServerOn(s), cs.isConnected(s), cs.wasConnected(s), cs.hasPendingRequests(s)]).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  // The last column is whether the app was connected just before the final step, not at the start:
  // off then on gives true and false, while a lone networkOn gives true and true. With the server
  // still off, the network's return alone does not connect.
  it.each([
    [['networkOff'], false, true],
    [['networkOff', 'networkOn'], true, false],
    [['networkOn'], true, true],
    [['serverOff', 'networkOff', 'networkOn'], false, false],
    [['serverOff', 'networkOff', 'networkOn', 'serverOn'], true, false],
  ] as const)('after %j: connected %s, was connected %s', (steps, connected, was) => {
    const branch = steps.reduce((b, step) => reducer(b, ca[step]()), reducer(undefined, { type: '@@INIT' }));
    const s = { connectivity: branch };
    expect([cs.isConnected(s), cs.wasConnected(s)]).toEqual([connected, was]);
  });

  it('pending requests are kept per call id', () => {
    let b = reducer(undefined, { type: '@@INIT' });
    b = reducer(b, ca.apiCallStarted('1', 'a'));
    b = reducer(b, ca.apiCallStarted('2', 'b'));
    b = reducer(b, ca.apiCallEnded('1'));
    expect(b.get('pendingRequests').toJS()).toEqual({ 2: { callName: 'b' } });
    expect(cs.hasPendingRequests({ connectivity: reducer(b, ca.apiCallEnded('2')) })).toBe(false);
  });

  it('the app headers are recomputed only when their inputs change', () => {
    const settings = settingsModule.reducers!.reducer!(undefined, { type: '@@INIT' });
    const mobileDevice = IMap({ mobileDeviceUserId: 9 });
    const a = defaultHeaders({ settings, mobileDevice, connectivity: IMap() });
    const b = defaultHeaders({ settings, mobileDevice, connectivity: IMap({ other: 1 }) });
    // `toBe` compares identity: only the connectivity branch differs, and it is no input of the
    // selector, so the memoized object comes back.
    expect(b).toBe(a);
    const removed = settingsModule.reducers!.reducer!(settings, removeManagerModule(true));
    // The number 9 is sent as the text '9', and the module header disappears once removal is set.
    expect(defaultHeaders({ settings: removed, mobileDevice })).toEqual({ 'Orvane-LAI': '9' });
  });
});
