// @vitest-environment jsdom
import { createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/platform';
import { FULFILL_PLUGIN_CALL, RESUME_APP } from '../device/plugins/constants';
import { ON_MESSAGE_RECEIVED } from '../device/pushNotification/constants';
import { ANNOUNCE_POP_NAVIGATION } from '../shell/ui/constants';
import { getLaunchPlatform } from '../shell/viewHelpers/launchPlatform';
import { createAppLifecycle } from './appLifecycle';
import { startApp } from './appStartup';
import { getRegisteredForErrorReporting, setErrorReporter, type ErrorReport } from './diagnostics/reportError';
import { getIsIOS } from './isIOS';
import type { AppStore } from './store/configureStore';

void FULFILL_PLUGIN_CALL;

/**
 * A real Redux store whose reducer logs each action and returns the state it was given, so
 * getState() stays { branch: { n: 1 } } however much is dispatched.
 */
const recordingStore = () => {
  const seen: any[] = [];
  const store = createStore((state: any = { branch: { n: 1 } }, action: any) => {
    seen.push(action);
    return state;
  });
  return { store, seen: () => seen.filter((a) => !a.type.startsWith('@@redux')) };
};

const Root = () => null;

let reports: ErrorReport[];
// Each test starts with an empty list, so the exact comparisons on reports below can't see an
// earlier test's errors.
beforeEach(() => {
  reports = [];
  setErrorReporter((r) => reports.push(r));
});
afterEach(() => setErrorReporter());

describe('initialize', () => {
  it('wires the lifecycle events, renders into "root" and hides the splash screen', () => {
    const platform = createFakePlatform({ nativeShell: true });
    const { store, seen } = recordingStore();
    const render = vi.fn();
    const root = document.createElement('div');
    // The stub answers to the id "root" alone, so render receiving this element also proves which
    // id was asked for.
    createAppLifecycle(platform, { render, document: { getElementById: (id) => (id === 'root' ? root : null) } }).initialize(
      store,
      Root,
    );
    expect(render).toHaveBeenCalledWith(root, store, Root);
    expect(platform.splashScreen.hidden).toBe(1);
    expect(platform.serviceWorkerHost).toBeTruthy();

    // fire hands back the event it delivered, which lets the test see that the handler cancelled
    // it.
    const back = platform.lifecycle.fire('backbutton');
    expect(back.defaultPrevented).toBe(true);
    platform.lifecycle.fire('resume');
    platform.lifecycle.fire('pause');
    // Three events were fired but two actions are expected, in firing order: pause clears a
    // pending launch and dispatches nothing.
    expect(seen().map((a) => a.type)).toEqual([ANNOUNCE_POP_NAVIGATION, RESUME_APP]);
    // Console aids exist only in the development build.
    expect(platform.lifecycle.listenerCount('dispatch')).toBe(0);
    expect(platform.lifecycle.listenerCount('printState')).toBe(0);
  });

  it('turns every push message into its own fulfillPluginCall', () => {
    const platform = createFakePlatform({ nativeShell: true });
    const { store, seen } = recordingStore();
    createAppLifecycle(platform, { render: vi.fn() }).initialize(store, Root);
    // One hook call with an empty argument list: the hook is registered once, before any message
    // is delivered.
    expect(platform.pushService.hookCalls).toEqual([[]]);
    platform.pushService.deliver({ id: 1 });
    platform.pushService.deliver({ id: 2 });
    // The plugin and function names are spelled out here instead of imported, so a changed
    // constant fails the test. The empty args match the list the hook was called with.
    expect(seen()).toEqual([
      {
        type: ON_MESSAGE_RECEIVED.SUCCEEDED,
        payload: { data: { id: 1 }, args: [] },
        meta: { pluginId: 'PushNotificationManager', functionName: 'onMessageReceived' },
      },
      {
        type: ON_MESSAGE_RECEIVED.SUCCEEDED,
        payload: { data: { id: 2 }, args: [] },
        meta: { pluginId: 'PushNotificationManager', functionName: 'onMessageReceived' },
      },
    ]);
  });

  it('skips a missing root, push service and splash screen; on iOS overlays the status bar', () => {
    // With push and splash off, initialize has to pass over the absent services and still reach
    // the iOS steps checked below.
    const platform = createFakePlatform({ nativeShell: true, ios: true, push: false, splash: false });
    const { store } = recordingStore();
    const render = vi.fn();
    expect(() =>
      createAppLifecycle(platform, { render, document: { getElementById: () => null } }).initialize(store, Root),
    ).not.toThrow();
    expect(render).not.toHaveBeenCalled();
    expect(getIsIOS()).toBe(true);
    // Reads the flag through the launch platform as well, since initialize hands it the getter and
    // not a copied value.
    expect(getLaunchPlatform().isIOS()).toBe(true);
    expect(platform.statusBar.calls).toEqual([true]);

    // The iOS flag is shared module state, still true from the first half; a second initialize on
    // a non-iOS platform must set it back to false.
    const android = createFakePlatform({ nativeShell: true });
    createAppLifecycle(android, { render }).initialize(recordingStore().store, Root);
    expect(getIsIOS()).toBe(false);
    expect(android.statusBar.calls).toEqual([]);
  });
});

describe('startApp', () => {
  it('registers the store for error reporting and resolves with it', async () => {
    const platform = createFakePlatform();
    const { store } = recordingStore();
    // No preloadFirstPage is given, which also covers start-up without that optional step.
    const result = await startApp({
      platform,
      // The cast is needed because the recording store is a plain Redux store, not the app's own
      // store type.
      configureStore: async () => store as unknown as AppStore,
      AppNavigator: Root,
      lifecycle: createAppLifecycle(platform, { render: vi.fn() }),
    });
    expect(result).toBe(store);
    expect(getRegisteredForErrorReporting('store')).toBe(store);
  });

  it('starts loading the first page with the restored state before drawing; a failed preload does not stop start-up', async () => {
    const platform = createFakePlatform();
    const { store } = recordingStore();
    const order: string[] = [];
    const render = vi.fn(() => void order.push('render'));
    // startApp logs a failed preload with console.error; the mock keeps the second pass from
    // cluttering the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first pass preloads normally, the second throws; both must give the same order and the
    // same resolved store.
    for (const fails of [false, true]) {
      // The render mock closes over this one array, so it is emptied in place instead of being
      // replaced.
      order.length = 0;
      const result = await startApp({
        platform,
        configureStore: async () => store as unknown as AppStore,
        AppNavigator: Root,
        preloadFirstPage: (state) => {
          // Recorded before the throw, so the failing pass leaves the same trace. The text holds
          // the state, which shows that the store was already built when preloading began.
          order.push(`preload ${JSON.stringify(state)}`);
          if (fails) throw new Error('no page table');
        },
        lifecycle: createAppLifecycle(platform, { render, document: { getElementById: () => document.createElement('div') } }),
      });
      expect(result).toBe(store);
      expect(order).toEqual(['preload {"branch":{"n":1}}', 'render']);
    }
    // A failed preload goes to the console and not to the error reporter, so even after the
    // throwing pass there are no reports.
    expect(reports).toEqual([]);
    errors.mockRestore();
  });

  it('reports a failure before the store exists with the error alone, and throws it on', async () => {
    const boom = new Error('no store');
    // configureStore rejects, so start-up ends before a lifecycle is needed and none is passed.
    // toBe checks that the very same error object comes out, not a wrapped one.
    await expect(
      startApp({ platform: createFakePlatform(), configureStore: () => Promise.reject(boom), AppNavigator: Root }),
    ).rejects.toBe(boom);
    // With no store there is no state to attach, hence the empty extra.
    expect(reports).toEqual([{ error: boom, extra: {} }]);
  });

  it('reports a failure in initialize with the fresh store state, and throws it on', async () => {
    const platform = createFakePlatform();
    const { store } = recordingStore();
    const boom = new Error('render failed');
    await expect(
      startApp({
        platform,
        configureStore: async () => store as unknown as AppStore,
        AppNavigator: Root,
        lifecycle: createAppLifecycle(platform, {
          document: { getElementById: () => document.createElement('div') },
          // Throws from inside initialize, after the event listeners were added but before the
          // splash screen is hidden.
          render: () => {
            throw boom;
          },
        }),
      }),
    ).rejects.toBe(boom);
    // A single report: the error leaves through the second try block, whose catch adds the state
    // of the store that now exists.
    expect(reports).toEqual([{ error: boom, extra: { state: store.getState() } }]);
    // Listeners added before the failure stay.
    expect(platform.lifecycle.listenerCount('backbutton')).toBe(1);
  });
});
