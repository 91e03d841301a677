// Document-event handlers of the app's lifecycle and the wiring done once the store exists.
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { networkOff, networkOn } from '../server/connectivity/actions';
import { announcePopNavigation } from '../shell/ui/actions';
import { clearPendingIosLaunch } from '../shell/viewHelpers/launch';
import { setLaunchPlatform } from '../shell/viewHelpers/launchPlatform';
import { ConnectedMessageProvider } from '../i18n/ConnectedMessageProvider';
import { resumeApp, fulfillPluginCall } from '../device/plugins/actions';
import {
  ON_MESSAGE_RECEIVED,
  PUSH_NOTIFICATION_MANAGER,
  PUSH_NOTIFICATION_MANAGER_ON_MESSAGE_RECEIVED,
} from '../device/pushNotification/constants';
import { isIOSDevice } from '../platform/deviceInformation';
import type { Platform } from '../platform/platform';
import { unregisterServiceWorker } from '../platform/serviceWorker';
import { getProperty } from '../shell/common/utils';
import { withoutSecrets } from './diagnostics/secrets';
import { getIsIOS, setIsIOS } from './isIOS';

/**
 * The handlers take this narrow slice, so a partial store will do; initialize needs the full one
 * to hand to the renderer.
 */
type AnyStore = Pick<Store, 'dispatch' | 'getState'>;

export interface RenderTarget {
  getElementById(id: string): Element | null;
}

/** Renders the app root inside the store and message providers. */
export function renderRoot(element: Element, store: Store, AppNavigator: ComponentType): void {
  createRoot(element).render(
    <Provider store={store}>
      <ConnectedMessageProvider>
        <AppNavigator />
      </ConnectedMessageProvider>
    </Provider>,
  );
}

/**
 * Returns one object with the handlers and initialize. The listeners look each handler up on that
 * object when an event fires, so one replaced later takes effect. The options stand in for the
 * global document and renderRoot.
 */
export function createAppLifecycle(
  platform: Platform,
  options: { document?: RenderTarget; render?: typeof renderRoot } = {},
) {
  const { network } = platform;

  const lifecycle = {
    // Without constants the event is taken at its word and networkOff is dispatched.
    onOffline(store: AnyStore) {
      const constants = network.constants();
      // With the plugin's constants, an "offline" while a connection type is reported is stale.
      if (constants && network.connectionType() !== constants.NONE) return;
      store.dispatch(networkOff());
    },
    // Mirror of onOffline: an "online" that arrives while the reported type is still NONE is
    // dropped; another type, or missing constants, lets it through.
    onOnline(store: AnyStore) {
      const constants = network.constants();
      if (constants && network.connectionType() === constants.NONE) return;
      store.dispatch(networkOn());
    },
    onPause(_store: AnyStore, _event?: Event) {
      clearPendingIosLaunch();
    },
    onResume(store: AnyStore, _event?: Event) {
      store.dispatch(resumeApp());
    },
    // Cancels the default first, so a dispatch that throws can't let the default action go ahead.
    onBackButton(store: AnyStore, event?: Event): true {
      event?.preventDefault();
      store.dispatch(announcePopNavigation());
      return true;
    },

    // Meant to run once per platform: each call adds new listeners and nothing here removes them.
    // A throw from the renderer reaches the caller, leaves the listeners in place and skips the
    // service worker and splash screen steps.
    initialize(store: Store, AppNavigator: ComponentType) {
      // Called detached from its object, so listen must not depend on "this".
      const on = platform.lifecycle.listen;
      on('offline', () => lifecycle.onOffline(store));
      on('online', () => lifecycle.onOnline(store));
      on('pause', (e) => lifecycle.onPause(store, e));
      on('resume', (e) => lifecycle.onResume(store, e));
      on('backbutton', (e) => lifecycle.onBackButton(store, e));

      if (__BUILD_KIND__ === 'development') {
        // Console aids: dispatch a hand-made action, print (a branch of) the state.
        on('dispatch', (e) => {
          const ev = e as Event & Record<string, any>;
          // The fields may sit on a CustomEvent's detail or on the event itself: detail {
          // actionType: 'X' } dispatches type 'X' with payload and meta undefined.
          const src = ev.detail && typeof ev.detail === 'object' ? ev.detail : ev;
          store.dispatch({ type: src.actionType, payload: src.payload, meta: src.meta });
        });
        on('printState', (e) => {
          const ev = e as Event & Record<string, any>;
          const branch = ev.branch ?? ev.detail?.branch;
          const state = store.getState();
          console.log(JSON.stringify(withoutSecrets(branch ? getProperty(state, branch) : state), null, 2));
        });
      }

      // Falsy without a push service, and the step is then skipped. The success callback may run
      // many times, one action per message; failures are ignored.
      const hook = platform.push.onMessageReceived();
      if (hook) {
        hook(
          [],
          (message) =>
            store.dispatch(
              fulfillPluginCall(
                ON_MESSAGE_RECEIVED.SUCCEEDED,
                PUSH_NOTIFICATION_MANAGER,
                PUSH_NOTIFICATION_MANAGER_ON_MESSAGE_RECEIVED,
                [],
                message,
              ),
            ),
          () => {},
        );
      }

      // Must come before the status bar check, which reads the flag back, and before the first
      // render.
      setIsIOS(isIOSDevice(platform.device));
      setLaunchPlatform({ isIOS: getIsIOS, inAppBrowser: () => platform.inAppBrowser() });
      if (getIsIOS() && platform.statusBar.canOverlay()) platform.statusBar.overlaysWebView(true);

      const root = (options.document ?? document).getElementById('root');
      if (root) (options.render ?? renderRoot)(root, store, AppNavigator);

      unregisterServiceWorker(platform.serviceWorkerHost);

      try {
        // React 18's render only schedules the first draw, so this does not wait for the page to
        // be painted.
        platform.splashScreen.hide();
      } catch {
        // no splash screen in this shell
      }
    },
  };
  return lifecycle;
}

export type AppLifecycleHandlers = ReturnType<typeof createAppLifecycle>;
