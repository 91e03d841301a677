/*
 * Checks the way of a native call from the service modules to the bridge and back. The first suite
 * builds the modules over one recording bridge, so a test compares the exact service, action and
 * arguments and then answers by hand through the recorded callbacks. The second drives the browser
 * bridge over the browser services and an in-memory store, where answers arrive after the call has
 * returned. The last looks at what registration leaves on a global object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createConnectivityInfo } from '../native/ConnectivityInfo/ConnectivityInfo';
import { createDatabaseMiddlewareManager } from '../native/DatabaseMiddlewareManager/DatabaseMiddlewareManager';
import { createLocalNotificationEvents } from '../native/LocalNotificationEvents/LocalNotificationEvents';
import { createNetworkInterface } from '../native/NetworkInterface/NetworkInterface';
import { createNotification } from '../native/NotificationManager/Notification';
import { NotificationModel } from '../native/NotificationManager/NotificationModel';
import { createPreferencesManager } from '../native/PreferencesManager/PreferencesManager';
import { createPushNotificationManager } from '../native/PushNotificationManager/PushNotificationManager';
import { PreferenceType, registerNativeServices } from '../native';
import { createBrowserNativeServices, createMemoryPreferenceStorage } from './browserNativeServices';
import { NOT_AVAILABLE, createBrowserBridge, createFakeBridge, createShellBridge } from './nativeBridge';

// Puts the console methods back after each test, so a silenced log does not carry over into the
// next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Two separate function objects, because the tests compare callbacks by identity; sharing one
 * would hide a success and failure passed in the wrong order.
 */
const s = () => {};
const e = () => {};

/**
 * Each call makes a new recording bridge with its modules around it, so the calls of one row never
 * show up in another.
 */
function services() {
  const bridge = createFakeBridge();
  // The modules take a function that returns the bridge, not the bridge itself.
  const b = () => bridge;
  return {
    bridge,
    push: createPushNotificationManager(b),
    network: createNetworkInterface(b),
    prefs: createPreferencesManager(b),
    db: createDatabaseMiddlewareManager(b),
    notification: createNotification(b),
    local: createLocalNotificationEvents(b),
    connectivity: createConnectivityInfo(b),
  };
}

type Svc = ReturnType<typeof services>;

// call, service, action, args, callbacks: 'given' (the caller's own) or 'own' (the module's loggers)
const calls: [string, (x: Svc) => void, string, string, unknown[], 'given' | 'own'][] = [
  ['push register (options not sent)', (x) => x.push.register({ senderID: 1 }, s, e), 'PushNotificationManager', 'register', [], 'given'],
  ['push onMessageReceived', (x) => x.push.onMessageReceived([], s, e), 'PushNotificationManager', 'onMessage', [], 'given'],
  ['push queryAllPushes', (x) => x.push.queryAllPushes([], s, e), 'PushNotificationManager', 'queryAllPushes', [], 'given'],
  ['push onPause', (x) => x.push.onPause([], s, e), 'PushNotificationManager', 'onPause', [], 'given'],
  ['push onResume', (x) => x.push.onResume([], s, e), 'PushNotificationManager', 'onResume', [], 'given'],
  ['push unregister', (x) => x.push.unregister(), 'PushNotificationManager', 'unregister', [], 'own'],
  ['IP address (capital IP)', (x) => x.network.getIpAddress(s, e), 'NetworkInterface', 'getIPAddress', [], 'given'],
  ['preference remove', (x) => x.prefs.remove('serverAddress'), 'PreferencesManager', 'remove', ['serverAddress'], 'own'],
  ['database login (arguments not sent)', (x) => x.db.login(['x'], s, e), 'DatabaseMiddlewareManager', 'login', [], 'given'],
  ['database logout', (x) => x.db.logout([], s, e), 'DatabaseMiddlewareManager', 'logout', [], 'given'],
  ['database cleanAll', (x) => x.db.cleanAll(undefined, s, e), 'DatabaseMiddlewareManager', 'cleanAll', [], 'given'],
  ['driver hand-over, one argument per element', (x) => x.db.cleanAndTransferDriver([{ id: 1 }], s, e), 'DatabaseMiddlewareManager', 'cleanAndTransferDriver', [{ id: 1 }], 'given'],
  ['resources hand-over', (x) => x.db.cleanAndTransferResources(['a', 'b'], s, e), 'DatabaseMiddlewareManager', 'cleanAndTransferResources', ['a', 'b'], 'given'],
  ['ETA stops hand-over', (x) => x.db.cleanAndTransferETAStops([1], s, e), 'DatabaseMiddlewareManager', 'cleanAndTransferETAStops', [1], 'given'],
  ['device hand-over, empty list still sent', (x) => x.db.cleanAndTransferMobileDevice([], s, e), 'DatabaseMiddlewareManager', 'cleanAndTransferMobileDevice', [], 'given'],
  ['queue size', (x) => x.db.updateQueueSize(3, s, e), 'DatabaseMiddlewareManager', 'updateQueueSize', [3], 'given'],
  ['transferred-data log', (x) => x.db.logTransferredData(s, e), 'DatabaseMiddlewareManager', 'logTransferredData', [], 'given'],
  ['notification', (x) => x.notification.notify(new NotificationModel().setTitle('t').setContent('c').setAction('ROUTE').build()), 'NotificationManager', 'notify', [{ action: 'ROUTE', title: 't', content: 'c' }], 'own'],
  ['notification cleanAll', (x) => x.notification.cleanAll(), 'NotificationManager', 'cleanAll', [], 'own'],
  ['local notification', (x) => x.local.notify({ id: 7, title: 'Late', content: 'Route 9' }, s, e), 'LocalNotificationEvents', 'notify', [{ id: 7, title: 'Late', content: 'Route 9' }], 'given'],
  ['connection type (empty action)', (x) => x.connectivity.getInfo(s), 'ConnectivityInfo', '', [], 'given'],
];

describe('native service modules', () => {
  it.each(calls)('%s', (_n, make, service, action, args, callbacks) => {
    const x = services();
    make(x);
    // Compares the whole list, so a missing call fails as well as an extra one: updateQueueSize(3)
    // must leave exactly one entry, with args [3].
    expect(x.bridge.made()).toEqual([{ service, action, args }]);
    const { success, failure } = x.bridge.last();
    if (callbacks === 'given') {
      expect(success).toBe(s);
      // The getInfo row hands over a success callback only, so there is no failure callback to
      // compare.
      if (service !== 'ConnectivityInfo') expect(failure).toBe(e);
    } else {
      // The rows marked 'own' pass no callbacks at all, so a function found here was supplied by
      // the module.
      expect(success).not.toBe(s);
      expect(typeof success).toBe('function');
    }
  });

  // Inputs that stop in the module before the bridge is reached. A queue size of 0 sends nothing
  // while 3 in the table above is sent, and an empty driver list is dropped while an empty mobile
  // device list still goes out.
  it.each<[string, (x: Svc) => void]>([
    ['driver hand-over with an empty list', (x) => x.db.cleanAndTransferDriver([], s, e)],
    ['resources hand-over without a list', (x) => x.db.cleanAndTransferResources(undefined, s, e)],
    ['queue size 0', (x) => x.db.updateQueueSize(0, s, e)],
    ['notification without a model', (x) => x.notification.notify(undefined)],
  ])('no bridge call: %s', (_n, make) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const x = services();
    make(x);
    expect(x.bridge.calls).toEqual([]);
  });

  it('a failed push deletion only logs, in place of the given error callback', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const x = services();
    const given = vi.fn();
    x.push.deleteAllPushes([], s, given);
    // The recording bridge never answers by itself, so the failure is triggered by calling the
    // recorded callback with a cause.
    x.bridge.last().failure!('disk');
    expect(given).not.toHaveBeenCalled();
    // The format string and the cause arrive as separate arguments; the %s is left for the console
    // to fill in.
    expect(log).toHaveBeenCalledWith('Notification call fail\nCause: %s', 'disk');
  });

  it('a preference write reads the value back with a second call', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const x = services();
    x.prefs.store(PreferenceType.STRING, 'serverAddress', 'https://a.test');
    // PreferenceType.STRING travels as the number 0, ahead of the key and the value. At this point
    // the store is the only call.
    expect(x.bridge.made()).toEqual([{ service: 'PreferencesManager', action: 'store', args: [0, 'serverAddress', 'https://a.test'] }]);
    // The read-back is made only when the store is answered, so this line is what brings the
    // second call about.
    x.bridge.last().success!();
    expect(x.bridge.made()[1]).toEqual({ service: 'PreferencesManager', action: 'restore', args: [0, 'serverAddress'] });
    // last() now means the restore, so the same expression answers a different call than it did
    // for the store.
    x.bridge.last().success!('https://a.test');
    expect(log).toHaveBeenCalledWith('https://a.test');
  });
});

describe('browser bridge', () => {
  // Each bridge gets its own empty store, returned so that a test can look inside it. The default
  // global object is empty, which leaves the services without any browser features.
  const bridgeWith = (win: unknown = {}) => {
    const storage = createMemoryPreferenceStorage();
    return { storage, bridge: createBrowserBridge(createBrowserNativeServices({ win, preferences: () => storage })) };
  };
  // Turns the two callbacks into one promise. A failure resolves too, tagged 'error', so both
  // outcomes can be compared as plain values; only the first answer counts, and a service that
  // never answers leaves the test waiting until it times out.
  const ask = (bridge: ReturnType<typeof bridgeWith>['bridge'], service: string, action: string, args: unknown[] = []) =>
    new Promise<['ok' | 'error', unknown]>((resolve) =>
      bridge.exec((v) => resolve(['ok', v]), (err) => resolve(['error', err]), service, action, args),
    );

  it('keeps preferences in the key-value store by type and key', async () => {
    const { bridge, storage } = bridgeWith();
    expect(await ask(bridge, 'PreferencesManager', 'store', [0, 'serverAddress', 'https://a.test'])).toEqual(['ok', undefined]);
    expect(await ask(bridge, 'PreferencesManager', 'restore', [0, 'serverAddress'])).toEqual(['ok', 'https://a.test']);
    // The type is part of the lookup: the value stored under type 0 is not found under type 1, and
    // a miss is a success with undefined, not an error.
    expect(await ask(bridge, 'PreferencesManager', 'restore', [1, 'serverAddress'])).toEqual(['ok', undefined]);
    // Removal gets the key without a type, and the entry stored under type 0 must still go.
    expect(await ask(bridge, 'PreferencesManager', 'remove', ['serverAddress'])).toEqual(['ok', undefined]);
    expect(storage.entries.size).toBe(0);
  });

  // What the services answer when the global object offers nothing. Asking for pushes or deleting
  // them succeeds with an empty result, while registering fails; the last row reaches the bridge's
  // own answer for a name that is not in its table.
  it.each<[string, string, unknown[], ['ok' | 'error', unknown]]>([
    ['NetworkInterface', 'getIPAddress', [], ['error', NOT_AVAILABLE]],
    ['PushNotificationManager', 'register', [], ['error', NOT_AVAILABLE]],
    ['PushNotificationManager', 'queryAllPushes', [], ['ok', []]],
    ['PushNotificationManager', 'deleteAllPushes', [], ['ok', undefined]],
    ['ConnectivityInfo', '', [], ['error', NOT_AVAILABLE]],
    ['LocalNotificationEvents', 'notify', [{ id: 1, title: 't', content: 'c' }], ['error', NOT_AVAILABLE]],
    ['UnknownService', 'anything', [], ['error', NOT_AVAILABLE]],
  ])('%s %s answers %j', async (service, action, args, expected) => {
    expect(await ask(bridgeWith().bridge, service, action, args)).toEqual(expected);
  });

  it('shows a local notification when the page may', async () => {
    const shown: unknown[] = [];
    // A class, because the service constructs the notification with new, and the permission is
    // static because it is read from the constructor.
    class N {
      static permission = 'granted';
      constructor(title: string, options: unknown) {
        shown.push([title, options]);
      }
    }
    const { bridge } = bridgeWith({ Notification: N });
    expect(await ask(bridge, 'LocalNotificationEvents', 'notify', [{ id: 3, title: 'Late', content: 'Route 9' }])).toEqual(['ok', undefined]);
    // The content becomes the body, and the numeric id 3 becomes the text tag '3'.
    expect(shown).toEqual([['Late', { body: 'Route 9', tag: '3' }]]);
  });

  it('the database service takes the hand-over with the password and neither keeps nor logs it', async () => {
    // Five console methods are replaced, so a record written through one of them is noticed
    // whichever level was used.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const { bridge, storage } = bridgeWith();
    const record = { id: 1, login: 'ana', password: 'S3cret!' };
    expect(await ask(bridge, 'DatabaseMiddlewareManager', 'cleanAndTransferDriver', [record])).toEqual(['ok', undefined]);
    expect(storage.entries.size).toBe(0);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('answers later, never inside the call', async () => {
    const { bridge } = bridgeWith();
    const success = vi.fn();
    bridge.exec(success, undefined, 'PushNotificationManager', 'queryAllPushes', []);
    // Runs in the same turn as exec, before the microtask queued by the bridge can start; a direct
    // call of the handler would fail here.
    expect(success).not.toHaveBeenCalled();
    // Polls for up to two seconds rather than counting on a fixed number of ticks before the
    // answer.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith([]), { timeout: 2000 });
  });

  it('inside the shell the shell exec carries the call', () => {
    const exec = vi.fn();
    createShellBridge({ cordova: { exec } })!.exec(undefined, undefined, 'NetworkInterface', 'getIPAddress', []);
    // The undefined callbacks must reach the shell as functions, since the bridge fills in no-ops
    // for them.
    expect(exec).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'NetworkInterface', 'getIPAddress', []);
    // Without cordova.exec there is no shell bridge, which is what lets getNativeBridge go on to
    // the browser one.
    expect(createShellBridge({})).toBeUndefined();
  });
});

describe('registerNativeServices', () => {
  it('puts the services on the global scope without replacing the shell own, and fills the empty push slot', () => {
    const own = { register: () => {} };
    const win: Record<string, any> = { NetworkInterface: own, cordova: { plugins: {} } };
    registerNativeServices(win);
    // The same object must still be there, not a copy or a merged one.
    expect(win.NetworkInterface).toBe(own);
    // Both lists are sorted because the order of registration does not matter, and the exact match
    // also catches a global that was added by accident.
    expect(Object.keys(win).sort()).toEqual(
      ['DatabaseMiddlewareManager', 'LocalNotificationEvents', 'NetworkInterface', 'PreferenceType', 'PreferencesManager', 'PushNotificationManager', 'cordova'].sort(),
    );
    // The plugin slot and the global name must share one object.
    expect(win.cordova.plugins.pushNotification).toBe(win.PushNotificationManager);
    const slot = {};
    const other: Record<string, any> = { cordova: { plugins: { pushNotification: slot } } };
    registerNativeServices(other);
    // Even an empty object counts as a filled slot and is left in place.
    expect(other.cordova.plugins.pushNotification).toBe(slot);
  });
});
