import { applyMiddleware, createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePluginHost, setPluginHost } from '../../platform/pluginHost';
import type { Action, PluginRequestTypes } from '../../server/request/requestTypes';
import { createPluginRequestTypes } from '../../server/request/requestTypes';
import { requestPluginCall } from './actions';
import * as C from './constants';
import { createPluginsSaga } from './createPluginsSaga';
import { SCANNER_OPTIONS, customPluginCallers, parsePluginText } from './customPluginCallers';

const F = expect.any(Function);
const SET = createPluginRequestTypes('test', 'CALL');

type Behaviour = (args: any[]) => void;

/** A plugin object whose one function records its positional arguments and then behaves. */
function fakePlugin(functionName: string, behaviour: Behaviour = () => {}) {
  const calls: unknown[][] = [];
  return {
    calls,
    plugin: {
      [functionName](...args: any[]) {
        calls.push(args);
        behaviour(args);
      },
    },
  };
}

function run(plugins: Record<string, unknown>, registry?: Record<string, any>) {
  setPluginHost(createFakePluginHost(plugins, registry));
  const actions: Action[] = [];
  const log: Middleware = () => (next) => (action: any) => {
    actions.push(action);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = createStore((s: any = {}) => s, applyMiddleware(log, saga));
  saga.run(createPluginsSaga(customPluginCallers));
  const of = (set: PluginRequestTypes) => actions.filter((a) => a.type.startsWith(set.REQUESTED.replace(/_REQUESTED$/, '')));
  return { store, actions, of };
}

const position = { coords: { latitude: -23.5, longitude: -46.6, accuracy: 12 }, timestamp: 1700 };
const positionData = { provider: 'NETWORK', accuracy: 12, latitude: -23.5, longitude: -46.6, timestamp: 1700 };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setPluginHost();
});

// pluginId, function, argument value, behaviour of the fake plugin, the call it records,
// the answer: ['SUCCEEDED', data] or ['FAILED'].
type Row = [string, string, string, unknown, Behaviour, unknown[] | null, ['SUCCEEDED', unknown] | ['FAILED']];

const rows: Row[] = [
  ['GPS position', C.GPS, 'getCurrentPosition', { gpsTimeout: 5000, enableAccuracy: true }, (a) => a[0](position), [F, F], ['SUCCEEDED', positionData]],
  ['GPS error', C.GPS, 'getCurrentPosition', {}, (a) => a[1]({ code: 1 }), [F, F], ['SUCCEEDED', C.PLUGIN_FAILED]],
  ['GPS other function: no read', C.GPS, C.GPS_GET_LAST_KNOWN_POSITION_FUNCTION, { destinationLocation: { lat: 1, lng: 2 } }, () => {}, null, ['SUCCEEDED', C.PLUGIN_FAILED]],
  ['Waze', C.WAZE, 'navigateByPosition', { originLocation: { lat: 1, lng: 2 }, destinationLocation: { lat: 3, lng: 4 } }, () => {}, [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }], ['SUCCEEDED', C.PLUGIN_SUCCEEDED]],
  ['progress dialog', C.PROGRESS_DIALOG, 'init', { message: 'Loading', autoHide: 5000 }, () => {}, [{ message: 'Loading', autoHide: 5000 }], ['SUCCEEDED', C.PLUGIN_SUCCEEDED]],
  ['device info record', C.DEVICE, 'getInfo', [], (a) => a[0]({ uuid: 'u1', platform: 'android' }), [F, F, []], ['SUCCEEDED', { uuid: 'u1', platform: 'android' }]],
  ['device info JSON text', C.DEVICE, 'getInfo', [], (a) => a[0]('{"uuid":"u2"}'), [F, F, []], ['SUCCEEDED', { uuid: 'u2' }]],
  ['device info error', C.DEVICE, 'getInfo', [], (a) => a[1]('no'), [F, F, []], ['SUCCEEDED', C.PLUGIN_FAILED]],
  ['IMEI: request arguments not passed', C.IMEI, 'get', { ignored: true }, (a) => a[0]('356938035643809'), [F, F, []], ['SUCCEEDED', '356938035643809']],
  ['IMEI error', C.IMEI, 'get', [], (a) => a[1]('denied'), [F, F, []], ['SUCCEEDED', C.PLUGIN_FAILED]],
  ['IP address', C.NETWORK, 'getIpAddress', [], (a) => a[0]('10.0.0.7'), [F, F, []], ['SUCCEEDED', '10.0.0.7']],
  ['database record becomes a one-element list', C.DATABASE, 'cleanAndTransferDriver', { id: 5 }, () => {}, [[{ id: 5 }]], ['SUCCEEDED', C.PLUGIN_SUCCEEDED]],
  ['database list goes as it is', C.DATABASE, 'cleanAndTransferResources', ['a', 'b'], () => {}, [['a', 'b']], ['SUCCEEDED', C.PLUGIN_SUCCEEDED]],
  ['preferences: STRING, key, value', C.PREFERENCES_MANAGER, 'store', ['serverAddress', 'https://x.test'], () => {}, [0, 'serverAddress', 'https://x.test'], ['SUCCEEDED', C.PLUGIN_SUCCEEDED]],
  ['QR cancelled', C.QRCODE, 'scan', { prompt: 'Scan' }, (a) => a[0]({ cancelled: 1, text: '' }), [F, F, { ...SCANNER_OPTIONS, prompt: 'Scan' }], ['SUCCEEDED', C.PLUGIN_CANCELLED]],
  ['QR digits become a number', C.QRCODE, 'scan', { prompt: 'Scan' }, (a) => a[0]({ text: '123' }), [F, F, { ...SCANNER_OPTIONS, prompt: 'Scan' }], ['SUCCEEDED', 123]],
  ['QR JSON record', C.QRCODE, 'scan', {}, (a) => a[0]({ text: '{"server":"https://a.test"}' }), [F, F, { ...SCANNER_OPTIONS, prompt: undefined }], ['SUCCEEDED', { server: 'https://a.test' }]],
  ['QR text "PLUGIN_FAILED" is data', C.QRCODE, 'scan', {}, (a) => a[0]({ text: 'PLUGIN_FAILED' }), [F, F, { ...SCANNER_OPTIONS, prompt: undefined }], ['SUCCEEDED', 'PLUGIN_FAILED']],
  ['QR error', C.QRCODE, 'scan', {}, (a) => a[1]('camera'), [F, F, { ...SCANNER_OPTIONS, prompt: undefined }], ['SUCCEEDED', C.PLUGIN_FAILED]],
  ['launcher', C.LAUNCHER, 'launch', { packageName: 'com.whatsapp' }, (a) => a[1]({ isActivityDone: true }), [{ packageName: 'com.whatsapp' }, F, F], ['SUCCEEDED', { isActivityDone: true }]],
  ['launcher error', C.LAUNCHER, 'launch', { packageName: 'com.whatsapp' }, (a) => a[2]('none'), [{ packageName: 'com.whatsapp' }, F, F], ['SUCCEEDED', C.PLUGIN_FAILED]],
  ['push manager (no custom caller)', C.PUSH_NOTIFICATION_MANAGER, 'register', [], (a) => a[1]('push-key'), [[], F, F], ['SUCCEEDED', 'push-key']],
  ['push manager error callback', C.PUSH_NOTIFICATION_MANAGER, 'queryAllPushes', [], (a) => a[2]('boom'), [[], F, F], ['FAILED']],
  ['plugin function throws', C.DEVICE, 'getInfo', [], () => { throw new Error('native crash'); }, [F, F, []], ['FAILED']],
];

describe('custom callers through the generic plugin flow', () => {
  it.each(rows)('%s', async (_name, pluginId, fn, args, behaviour, expectedCall, [kind, data]) => {
    const fake = fakePlugin(fn, behaviour);
    const { store, of } = run({ [pluginId]: fake.plugin });
    store.dispatch(requestPluginCall(pluginId, fn, args, SET));
    await vi.advanceTimersByTimeAsync(0);

    expect(fake.calls).toEqual(expectedCall ? [expectedCall] : []);
    const answered = of(SET).map((a) => a.type);
    expect(answered).toEqual([SET.REQUESTED, kind === 'SUCCEEDED' ? SET.SUCCEEDED : SET.FAILED]);
    const last = of(SET)[1];
    expect(last.payload.args).toEqual(args);
    if (kind === 'SUCCEEDED') {
      // Markers arrive as themselves (identity), data as equal values.
      if (C.isPluginMarker(data)) expect(last.payload.data).toBe(data);
      else {
        expect(C.isPluginMarker(last.payload.data)).toBe(false);
        expect(last.payload.data).toEqual(data);
      }
    }
  });

  it.each([C.GPS, C.WAZE, C.DEVICE, C.QRCODE, C.DATABASE, C.PUSH_NOTIFICATION_MANAGER])(
    'a %s plugin that cannot be found answers FAILED',
    async (pluginId) => {
      const { store, of } = run({});
      store.dispatch(requestPluginCall(pluginId, pluginId === C.GPS ? 'getCurrentPosition' : 'any', {}, SET));
      await vi.advanceTimersByTimeAsync(0);
      expect(of(SET).map((a) => a.type)).toEqual([SET.REQUESTED, SET.FAILED]);
      expect(of(SET)[1].payload).toEqual(expect.objectContaining({ args: {}, error: expect.anything() }));
    },
  );
});

describe('position time limit', () => {
  it.each([
    ['with gpsTimeout', { gpsTimeout: 5000, enableAccuracy: true }],
    ['without gpsTimeout (every read is limited)', {}],
  ])('%s: no position within 5000 ms answers PLUGIN_FAILED and a late position is dropped', async (_n, args) => {
    const geo = fakePlugin('getCurrentPosition');
    const { store, of } = run({ [C.GPS]: geo.plugin });
    store.dispatch(requestPluginCall(C.GPS, 'getCurrentPosition', args, C.GET_ACCURATE_POSITION));
    await vi.advanceTimersByTimeAsync(4999);
    expect(of(C.GET_ACCURATE_POSITION).map((a) => a.type)).toEqual([C.GET_ACCURATE_POSITION.REQUESTED]);
    await vi.advanceTimersByTimeAsync(1);
    (geo.calls[0][0] as (p: unknown) => void)(position);
    await vi.advanceTimersByTimeAsync(0);
    const answers = of(C.GET_ACCURATE_POSITION);
    expect(answers.map((a) => a.type)).toEqual([C.GET_ACCURATE_POSITION.REQUESTED, C.GET_ACCURATE_POSITION.SUCCEEDED]);
    expect(answers[1].payload.data).toBe(C.PLUGIN_FAILED);
  });

  it('a position at 4999 ms wins the race', async () => {
    const geo = fakePlugin('getCurrentPosition');
    const { store, of } = run({ [C.GPS]: geo.plugin });
    store.dispatch(requestPluginCall(C.GPS, 'getCurrentPosition', { gpsTimeout: 1 }, C.GET_ACCURATE_POSITION));
    await vi.advanceTimersByTimeAsync(4999);
    (geo.calls[0][0] as (p: unknown) => void)(position);
    await vi.advanceTimersByTimeAsync(10);
    expect(of(C.GET_ACCURATE_POSITION)[1].payload.data).toEqual(positionData);
  });
});

describe('the generic flow', () => {
  it('serves calls of different sets side by side, each answering in its own time', async () => {
    const ip = fakePlugin('getIpAddress');
    const imei = fakePlugin('get', (a) => a[0]('imei-1'));
    const { store, actions } = run({ [C.NETWORK]: ip.plugin, [C.IMEI]: imei.plugin });
    store.dispatch(requestPluginCall(C.NETWORK, 'getIpAddress', [], C.GET_IP_ADDRESS));
    store.dispatch(requestPluginCall(C.IMEI, 'get', [], C.GET_IMEI));
    await vi.advanceTimersByTimeAsync(0);
    (ip.calls[0][0] as (v: string) => void)('10.1.1.1');
    await vi.advanceTimersByTimeAsync(0);
    expect(actions.filter((a) => a.type !== C.REQUEST_PLUGIN_CALL).map((a) => a.type)).toEqual([
      C.GET_IP_ADDRESS.REQUESTED,
      C.GET_IMEI.REQUESTED,
      C.GET_IMEI.SUCCEEDED,
      C.GET_IP_ADDRESS.SUCCEEDED,
    ]);
  });

  it('finds the e-mail composer in the shell registry by the function name, not the function handed in', async () => {
    const composer = fakePlugin('open', (a) => a[1]({ sent: true }));
    const handedIn = fakePlugin('open');
    const mail = { to: ['a@b.test'], subject: 'logs' };
    const { store, of } = run({ [C.EMAIL]: handedIn.plugin }, { [C.EMAIL]: composer.plugin });
    store.dispatch(requestPluginCall(C.EMAIL, 'open', mail, C.SEND_DIAGNOSTIC_TO_EMAIL));
    await vi.advanceTimersByTimeAsync(0);
    expect(handedIn.calls).toEqual([]);
    expect(composer.calls).toEqual([[mail, F, F]]);
    expect(of(C.SEND_DIAGNOSTIC_TO_EMAIL)[1].payload.data).toEqual({ sent: true });
  });

  it.each<[string, Record<string, any> | undefined, unknown]>([
    ['no composer', undefined, C.PLUGIN_FAILED],
    ['composer says it is not possible', { open: (_m: unknown, done: (r: unknown) => void) => done({ notIsPossible: true }) }, C.PLUGIN_FAILED],
    ['empty result', { open: (_m: unknown, done: (r: unknown) => void) => done(undefined) }, {}],
    ['composer error', { open: (_m: unknown, _d: unknown, fail: (e: unknown) => void) => fail('x') }, C.PLUGIN_FAILED],
  ])('e-mail: %s', async (_n, composer, expected) => {
    const { store, of } = run({}, composer ? { [C.EMAIL]: composer } : {});
    store.dispatch(requestPluginCall(C.EMAIL, 'open', {}, C.SEND_DIAGNOSTIC_TO_EMAIL));
    await vi.advanceTimersByTimeAsync(0);
    const data = of(C.SEND_DIAGNOSTIC_TO_EMAIL)[1].payload.data;
    if (C.isPluginMarker(expected)) expect(data).toBe(expected);
    else expect(data).toEqual(expected);
  });

  it('puts CANCELLED for a call whose task is cancelled', async () => {
    const geo = fakePlugin('getCurrentPosition');
    setPluginHost(createFakePluginHost({ [C.GPS]: geo.plugin }));
    const actions: Action[] = [];
    const log: Middleware = () => (next) => (action: any) => {
      actions.push(action);
      return next(action);
    };
    const saga = createSagaMiddleware();
    const store = createStore((s: any = {}) => s, applyMiddleware(log, saga));
    const task = saga.run(createPluginsSaga(customPluginCallers));
    store.dispatch(requestPluginCall(C.GPS, 'getCurrentPosition', {}, C.GET_ACCURATE_POSITION));
    await vi.advanceTimersByTimeAsync(0);
    task.cancel();
    expect(actions.map((a) => a.type).slice(1)).toEqual([
      C.GET_ACCURATE_POSITION.REQUESTED,
      C.GET_ACCURATE_POSITION.CANCELLED,
    ]);
  });
});

describe('markers and parsePluginText', () => {
  it('the three markers are distinct values that no text or record equals', () => {
    const markers = [C.PLUGIN_FAILED, C.PLUGIN_CANCELLED, C.PLUGIN_SUCCEEDED];
    expect(new Set(markers).size).toBe(3);
    for (const m of markers) {
      expect(Object.isFrozen(m)).toBe(true);
      expect(C.isPluginMarker(m)).toBe(true);
      expect(C.isPluginMarker(m.name)).toBe(false);
      expect(C.isPluginMarker({ ...m })).toBe(false);
      expect(C.isPluginMarker(JSON.parse(JSON.stringify(m)))).toBe(false);
    }
  });

  it.each<[unknown, unknown]>([
    ['42', 42],
    ['{"a":[1]}', { a: [1] }],
    ['true', true],
    ['null', null],
    ['plain text', 'plain text'],
    ['{broken', '{broken'],
    [7, 7],
    [undefined, undefined],
  ])('parsePluginText(%j) gives %j', (input, expected) => {
    expect(parsePluginText(input)).toEqual(expected);
  });
});
