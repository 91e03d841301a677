/*
 * Drives `mobileDeviceSaga` in a store built from the app's state modules and checks which API and
 * plugin calls it asks for. The tests dispatch the answers of the device reads and of the server
 * by hand; a tap records the actions, and the helpers pick the requested calls out of that record.
 * What the reducer stored is read back through the selectors and the default headers. Tests empty
 * `actions` between steps, so that an expectation covers only what came after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stateModules } from '../../app/stateModules';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { defaultHeaders } from '../../server/connectivity/connectivity.module';
import { GET_ACCURATE_POSITION, GET_DEVICE_INFO, GET_IMEI, GET_IP_ADDRESS, REQUEST_PLUGIN_CALL } from '../plugins/constants';
import { REGISTER_PUSH_KEY_ON_SERVER } from '../pushNotification/constants';
import { LOAD } from '../../app/persistence/constants';
import { LOGIN } from '../../session/security/security.module';
import {
  BIND_MODULE,
  REGISTER_DEVICE,
  getMobileDeviceId,
  getMobileDeviceUserId,
  resetMobileDeviceReducerState,
} from './mobileDevice.module';
import { mobileDeviceSaga } from './mobileDeviceSaga';

let store: AppStore;
let actions: any[];

const answer = (type: string, data: unknown) => store.dispatch({ type, payload: { data, args: {} } });
const position = () => answer(GET_ACCURATE_POSITION.SUCCEEDED, { latitude: -23.5, longitude: -46.6, accuracy: 8, provider: 'gps' });
const deviceInfo = () => answer(GET_DEVICE_INFO.SUCCEEDED, { uuid: 'u-1', model: 'Pixel', platform: 'Android', version: '14' });
const ip = () => answer(GET_IP_ADDRESS.SUCCEEDED, '10.1.2.3');
const apiCalls = (name?: string) =>
  actions.filter((a) => a.type === API_CALL_REQUESTED && (!name || a.payload.callName === name)).map((a) => a.payload);
const pluginCalls = () => actions.filter((a) => a.type === REQUEST_PLUGIN_CALL).map((a) => a.payload);

beforeEach(() => {
  actions = [];
  // The tap looks up `actions` at every push, so a test may replace the array and recording goes
  // on in the new one.
  const tap = () => (next: (a: any) => any) => (action: any) => {
    actions.push(action);
    return next(action);
  };
  // `mobileDeviceSaga` is the one flow passed in; the calls it requests are recorded and the tests
  // supply their outcome.
  store = buildStore(
    {},
    { modules: stateModules, flows: [{ name: 'mobileDeviceSaga', saga: mobileDeviceSaga }], kind: 'test', persistence: noPersistence, taps: [tap] },
  );
});
afterEach(() => store.cancelSagas());

describe('registration cycles', () => {
  it.each([
    ['position, device information, IP', [position, deviceInfo, ip]],
    ['IP, position, device information', [ip, position, deviceInfo]],
    ['device information twice, IP, position', [deviceInfo, deviceInfo, ip, position]],
  ])('complete once when the three reads have answered (%s)', (_name, reads) => {
    // The IMEI is not among the saga's `READS`: it completes no part of a cycle, but its value is
    // part of the registration below.
    answer(GET_IMEI.SUCCEEDED, '356938035643809');
    reads.forEach((read, i) => {
      // Kinds are counted, not answers: in the row with device information twice, three answers
      // give two kinds, and only the position as the fourth completes the cycle.
      if (i < reads.length - 1) expect(apiCalls('registerDevice')).toHaveLength(0);
      read();
    });
    // The whole list is compared, so a second registration would fail too. 'Android' and 'gps' are
    // expected in capitals.
    expect(apiCalls('registerDevice')).toEqual([
      {
        callName: 'registerDevice',
        args: {
          mobileDevice: {
            uniqueDeviceId: 'u-1',
            deviceModel: 'Pixel',
            platform: 'ANDROID',
            platformVersion: '14',
            registrationIp: '10.1.2.3',
            imei: '356938035643809',
            registrationAccuracy: 8,
            registrationLatitude: -23.5,
            registrationLongitude: -46.6,
            registrationGPSProvider: 'GPS',
          },
        },
        actions: REGISTER_DEVICE,
      },
    ]);
  });

  it('a cancelled position read completes the position part; a stored device id makes no registration', () => {
    store.dispatch({ type: GET_ACCURATE_POSITION.CANCELLED, payload: { args: {} } });
    deviceInfo();
    ip();
    expect(apiCalls('registerDevice')).toHaveLength(1);
    answer(REGISTER_DEVICE.SUCCEEDED, { id: 44 });
    store.dispatch({ type: BIND_MODULE.SUCCEEDED, payload: { data: { id: 15 }, args: {} } });
    actions = [];
    // A position left over from a map page counts for the next cycle, which finds the id stored.
    position();
    deviceInfo();
    ip();
    // The cycle finds id 44 and goes to `bindWhenUnbound`, which returns because binding id 15 is
    // stored.
    expect(apiCalls()).toEqual([]);
    expect(pluginCalls()).toEqual([]);
  });

  it('a binding that failed is asked for again at the next login and at a restart with a saved session, not when bound', () => {
    position();
    deviceInfo();
    ip();
    answer(REGISTER_DEVICE.SUCCEEDED, { id: 44 });
    // The reducer has no case for a failed binding, so id 44 stays and no binding id is set; that
    // is the state `bindWhenUnbound` acts on.
    store.dispatch({ type: BIND_MODULE.FAILED, payload: { args: {} }, meta: { status: 500 } });
    actions = [];
    // The next login's reads: no second registration, the binding again.
    position();
    deviceInfo();
    ip();
    expect(apiCalls().map((c) => c.callName)).toEqual(['bindModule']);
    expect(apiCalls('bindModule')[0].args).toMatchObject({ mobileDeviceId: 44, module: 'MANAGER' });

    actions = [];
    // The login starts nothing in this saga; it is there for the `isLoggedIn` check that
    // `bindRestoredDevice` makes when LOAD comes.
    store.dispatch({ type: LOGIN.SUCCEEDED, payload: { data: {}, args: { username: 'ann' } } });
    store.dispatch({ type: LOAD, payload: {} });
    expect(apiCalls().map((c) => c.callName)).toEqual(['bindModule']);

    store.dispatch({ type: BIND_MODULE.SUCCEEDED, payload: { data: { id: 15 }, args: {} } });
    actions = [];
    store.dispatch({ type: LOAD, payload: {} });
    position();
    deviceInfo();
    ip();
    // With binding id 15 stored, both ways to `bindWhenUnbound`, the LOAD and the full cycle, end
    // without a request.
    expect(apiCalls()).toEqual([]);
  });
});

describe('binding', () => {
  it('binds the registered device, hands it to the native database, and the binding id becomes the header', () => {
    position();
    deviceInfo();
    ip();
    // Drops the registration request of the cycle above, so the lists below hold only what its
    // answer sets off.
    actions = [];
    answer(REGISTER_DEVICE.SUCCEEDED, { id: 44, uniqueDeviceId: 'u-1' });
    expect(getMobileDeviceId(store.getState())).toBe(44);
    expect(apiCalls()).toEqual([
      { callName: 'bindModule', args: { mobileDeviceId: 44, version: expect.any(String), module: 'MANAGER' }, actions: BIND_MODULE },
    ]);
    expect(pluginCalls()).toEqual([
      expect.objectContaining({
        plugin: 'DatabaseMiddlewareManager',
        functionName: 'cleanAndTransferMobileDevice',
        args: expect.objectContaining({ id: 44, uniqueDeviceId: 'u-1', registrationIp: '10.1.2.3' }),
      }),
    ]);
    // The binding has been requested but not answered, so there is no id for the header yet; the
    // device id 44 is not used in its place.
    expect(defaultHeaders(store.getState())['Orvane-LAI']).toBeUndefined();
    store.dispatch({ type: BIND_MODULE.SUCCEEDED, payload: { data: { id: 15 }, args: { version: '2.0.1' } } });
    expect(getMobileDeviceUserId(store.getState())).toBe(15);
    expect(defaultHeaders(store.getState())['Orvane-LAI']).toBe('15');

    // A binding answer without an id leaves no user id, the version is still kept.
    store.dispatch({ type: BIND_MODULE.SUCCEEDED, payload: { data: {}, args: { version: '2.0.2' } } });
    // The reducer deletes the former 15 when an answer has no valid id, so an old binding does not
    // outlive a new answer.
    expect(getMobileDeviceUserId(store.getState())).toBeUndefined();
    expect(store.getState().mobileDevice.get('appVersion')).toBe('2.0.2');

    store.dispatch(resetMobileDeviceReducerState());
    // The initial state holds a null `id`; the selectors turn whatever is not a valid id into
    // undefined.
    expect([getMobileDeviceId(store.getState()), getMobileDeviceUserId(store.getState())]).toEqual([undefined, undefined]);
    expect(store.getState().mobileDevice.has('appVersion')).toBe(false);
  });

  it('a registration answer without a device record skips the binding, the hand-over goes with an empty id', () => {
    answer(REGISTER_DEVICE.SUCCEEDED, undefined);
    expect(getMobileDeviceId(store.getState())).toBeUndefined();
    expect(apiCalls()).toEqual([]);
    // Without an id the bind request is left out of the `all`, while the plugin call is still made
    // with `id ?? ''`.
    expect(pluginCalls()).toEqual([expect.objectContaining({ args: expect.objectContaining({ id: '' }) })]);
  });

  it('a push key handed to it is sent when a device id is stored', () => {
    store.dispatch({ type: REGISTER_PUSH_KEY_ON_SERVER, payload: { data: 'key-1' } });
    expect(apiCalls()).toEqual([]);
    answer(REGISTER_DEVICE.SUCCEEDED, { id: 44 });
    actions = [];
    // The first key was dropped, not queued: storing id 44 does not send it, so it has to be
    // handed over again.
    store.dispatch({ type: REGISTER_PUSH_KEY_ON_SERVER, payload: { data: 'key-1' } });
    expect(apiCalls('updatePushKey').map((p) => p.args)).toEqual([{ pushKey: 'key-1', deviceId: 44, module: 'MANAGER' }]);
  });
});
