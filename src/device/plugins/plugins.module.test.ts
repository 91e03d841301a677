import { Map as IMap } from 'immutable';
import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeLaunchPlatform, setLaunchPlatform } from '../../shell/viewHelpers/launchPlatform';
import type { Action } from '../../server/request/requestTypes';
import { resetDeviceInfo } from './actions';
import * as C from './constants';
import pluginsModule from './plugins.module';
import { initialState, reducer } from './reducer';
import { getDeviceInfo, getImei, getInfoToRegisterDevice, getIpInfo, getLastPosition, isRequestingPosition } from './selectors';
import { openPlayStoreOnLaunchFailure } from './pluginsSaga';

const ok = (set: { SUCCEEDED: string }, data: unknown, args: unknown = {}): Action => ({
  type: set.SUCCEEDED,
  payload: { data, args },
});
const run = (actions: Action[], from = initialState) => actions.reduce(reducer, from);
const pos = (b: IMap<string, any>) => b.get('lastPosition').toJS();

const stored = { isRequesting: false, latitude: 10, longitude: 20, accuracy: 5, provider: 'GPS' };
const withPosition = run([ok(C.GET_ACCURATE_POSITION, { latitude: 10, longitude: 20, accuracy: 5, provider: 'gps' })]);

describe('plugins reducer: positions', () => {
  it.each(C.POSITION_SETS.map((s) => [s.REQUESTED, s]))('%s raises the flag', (_t, set) => {
    expect(pos(run([{ type: set.REQUESTED, payload: { args: {} } }])).isRequesting).toBe(true);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['small-letter provider is upper-cased', { latitude: 10, longitude: 20, accuracy: 5, provider: 'gps', timestamp: 9 }, stored],
    ['provider outside the list becomes NETWORK', { latitude: 1, longitude: 2, accuracy: 3, provider: 'fused' }, { ...stored, latitude: 1, longitude: 2, accuracy: 3, provider: 'NETWORK' }],
    ['empty provider becomes NETWORK', { latitude: 1, longitude: 2, accuracy: 3, provider: '' }, { ...stored, latitude: 1, longitude: 2, accuracy: 3, provider: 'NETWORK' }],
    ['latitude 0 is not stored', { latitude: 0, longitude: 2, accuracy: 3, provider: 'GPS' }, stored],
    ['longitude 0 is not stored', { latitude: 1, longitude: 0, accuracy: 3, provider: 'GPS' }, stored],
    ['a marker is not stored', C.PLUGIN_FAILED, stored],
    ['a record without coordinates is not stored', { accuracy: 3 }, stored],
  ])('SUCCEEDED: %s', (_n, data, expected) => {
    for (const set of C.POSITION_SETS) {
      const requested = reducer(withPosition, { type: set.REQUESTED, payload: { args: {} } });
      expect(pos(reducer(requested, ok(set, data)))).toEqual(expected);
    }
  });

  it.each(['FAILED', 'CANCELLED'] as const)('%s clears the flag and keeps the position', (member) => {
    const requested = reducer(withPosition, { type: C.GET_ACCURATE_POSITION.REQUESTED });
    expect(pos(reducer(requested, { type: C.GET_ACCURATE_POSITION[member], payload: { args: {} } }))).toEqual(stored);
  });
});

describe('plugins reducer: device and network', () => {
  const info = { uuid: 'u', version: '14', platform: 'android', model: 'Pixel', serial: 'x' };

  it.each<[string, Action[], Record<string, unknown>, Record<string, unknown>]>([
    ['device info, platform upper-cased', [ok(C.GET_DEVICE_INFO, info)], { uuid: 'u', version: '14', platform: 'ANDROID', model: 'Pixel', imei: '' }, { ip: '' }],
    ['device info after the IMEI keeps the IMEI', [ok(C.GET_IMEI, '35'), ok(C.GET_DEVICE_INFO, info)], { uuid: 'u', version: '14', platform: 'ANDROID', model: 'Pixel', imei: '35' }, { ip: '' }],
    ['IP address', [ok(C.GET_IP_ADDRESS, '10.0.0.1')], { uuid: '', version: '', platform: '', model: '', imei: '' }, { ip: '10.0.0.1' }],
    ['markers change nothing', [ok(C.GET_IMEI, '35'), ok(C.GET_IP_ADDRESS, '1.1.1.1'), ok(C.GET_IMEI, C.PLUGIN_FAILED), ok(C.GET_IMEI, C.PLUGIN_CANCELLED), ok(C.GET_DEVICE_INFO, C.PLUGIN_FAILED), ok(C.GET_IP_ADDRESS, C.PLUGIN_FAILED)], { uuid: '', version: '', platform: '', model: '', imei: '35' }, { ip: '1.1.1.1' }],
    ['the text "PLUGIN_FAILED" is an IMEI like any other', [ok(C.GET_IMEI, 'PLUGIN_FAILED')], { uuid: '', version: '', platform: '', model: '', imei: 'PLUGIN_FAILED' }, { ip: '' }],
  ])('%s', (_n, actions, device, network) => {
    const b = run(actions);
    expect(b.get('device').toJS()).toEqual(device);
    expect(b.get('network').toJS()).toEqual(network);
  });

  it('RESET_DEVICE_INFO puts all three records back', () => {
    const b = run([ok(C.GET_DEVICE_INFO, info), ok(C.GET_IMEI, '35'), ok(C.GET_IP_ADDRESS, '1.1.1.1')], withPosition);
    expect(reducer(b, resetDeviceInfo()).toJS()).toEqual(initialState.toJS());
  });
});

describe('plugins selectors', () => {
  const state = (b: IMap<string, any>) => ({ [C.MOUNT_KEY]: b });
  const full = run([ok(C.GET_DEVICE_INFO, { uuid: 'u', version: '14', platform: 'ios', model: 'X' }), ok(C.GET_IMEI, '35'), ok(C.GET_IP_ADDRESS, '1.1.1.1')], withPosition);

  it.each<[string, IMap<string, any>, Record<string, unknown>]>([
    ['full branch', full, { uniqueDeviceId: 'u', deviceModel: 'X', platform: 'IOS', platformVersion: '14', registrationIp: '1.1.1.1', imei: '35', registrationAccuracy: 5, registrationLatitude: 10, registrationLongitude: 20, registrationGPSProvider: 'GPS' }],
    ['after RESET_DEVICE_INFO: empty texts, zeros, no IMEI, empty provider', reducer(full, resetDeviceInfo()), { uniqueDeviceId: '', deviceModel: '', platform: '', platformVersion: '', registrationIp: '', registrationAccuracy: 0, registrationLatitude: 0, registrationLongitude: 0, registrationGPSProvider: '' }],
    ['an empty IMEI text leaves no IMEI', reducer(full, ok(C.GET_IMEI, '')), { uniqueDeviceId: 'u', deviceModel: 'X', platform: 'IOS', platformVersion: '14', registrationIp: '1.1.1.1', registrationAccuracy: 5, registrationLatitude: 10, registrationLongitude: 20, registrationGPSProvider: 'GPS' }],
    ['no provider field: NETWORK', full.deleteIn(['lastPosition', 'provider']), { uniqueDeviceId: 'u', deviceModel: 'X', platform: 'IOS', platformVersion: '14', registrationIp: '1.1.1.1', imei: '35', registrationAccuracy: 5, registrationLatitude: 10, registrationLongitude: 20, registrationGPSProvider: 'NETWORK' }],
  ])('getInfoToRegisterDevice: %s', (_n, b, expected) => {
    expect(getInfoToRegisterDevice(state(b))).toEqual(expected);
  });

  it('getInfoToRegisterDevice is recomputed only when the branch changes', () => {
    const s = state(full);
    expect(getInfoToRegisterDevice(s)).toBe(getInfoToRegisterDevice({ ...s, other: 1 }));
  });

  it('the other selectors, with their defaults on an absent branch', () => {
    expect(getDeviceInfo(state(full))).toEqual({ uuid: 'u', model: 'X', platform: 'IOS', version: '14', imei: '35' });
    expect(getIpInfo(state(full))).toEqual({ ip: '1.1.1.1' });
    expect(getImei(state(full))).toBe('35');
    expect(getLastPosition(state(full)).toJS()).toEqual(stored);
    expect(isRequestingPosition(state(run([{ type: C.READ_CURRENT_LOCATION_TO_TASK.REQUESTED }])))).toBe(true);
    expect(isRequestingPosition({})).toBe(false);
    expect(getLastPosition({ [C.MOUNT_KEY]: IMap() }).toJS()).toEqual({});
    expect(getImei({})).toBeUndefined();
  });

  it('the module record is found by its mount key and carries the vocabulary', () => {
    expect(pluginsModule.constants.default).toBe('plugins');
    expect(pluginsModule.constants.GET_IMEI).toBe(C.GET_IMEI);
    expect(C.pluginConstants.GET_IMEI).toBe('get');
    expect(pluginsModule.constants.PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES).toBe(C.PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES_SET);
  });
});

describe('openPlayStoreOnLaunchFailure', () => {
  afterEach(() => setLaunchPlatform(undefined));

  it.each<[string, unknown, { ios?: boolean; browser?: boolean }, string[]]>([
    ['activity done: nothing', { isActivityDone: true }, {}, []],
    ['PLUGIN_FAILED on Android: the store page', C.PLUGIN_FAILED, {}, ['market://details?id=com.whatsapp']],
    ['empty answer: the store page', {}, {}, ['market://details?id=com.whatsapp']],
    ['on iOS: nothing', C.PLUGIN_FAILED, { ios: true }, []],
    ['without the in-app browser: nothing', C.PLUGIN_FAILED, { browser: false }, []],
  ])('%s', async (_n, data, platform, opened) => {
    const fake = createFakeLaunchPlatform(platform);
    setLaunchPlatform(fake);
    await runSaga({ dispatch: () => {}, getState: () => ({}) }, openPlayStoreOnLaunchFailure, ok(C.GET_LAUNCH_INFO, data, { packageName: 'com.whatsapp' }) as any).toPromise();
    expect(fake.opened.map((o) => o.url)).toEqual(opened);
  });
});

describe('registration', () => {
  it('the store finds the plugins, manager, organizations and configuration modules and the plugins root flow', async () => {
    const { stateModules } = await import('../../app/stateModules');
    const { rootSagas } = await import('../../app/rootSagas');
    for (const key of ['plugins', 'manager', 'organizations', 'configuration']) expect(stateModules[key], key).toBeDefined();
    expect(rootSagas.map((r) => r.name)).toContain('pluginsSaga');
    // Loads every state module and root flow of the app: slow on a busy machine.
  }, 30_000);
});
