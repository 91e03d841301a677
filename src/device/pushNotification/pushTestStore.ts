// The store the push flow's tests run on: the app's modules, the given flow, and a restored state
// with pushes on, a registered device, a push key and 4 as the last sequence taken in.
import { LOAD } from '../../app/persistence/constants';
import type { RootFlow } from '../../app/stateModule';
import { stateModules } from '../../app/stateModules';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { runawayGuard } from '../../testing/runawayGuard';

export function startPushTestStore(saga: RootFlow, record: (action: any) => void): AppStore {
  const tap = () => (next: (a: any) => any) => (action: any) => {
    record(action);
    return next(action);
  };
  const store = buildStore({}, { modules: stateModules, flows: [{ name: 'push', saga }], kind: 'test', persistence: noPersistence, taps: [runawayGuard(), tap] });
  store.dispatch({
    type: LOAD,
    payload: {
      configuration: { userConfiguration: { pushNotificationEnabled: true } },
      mobileDevice: { id: 44 },
      pushNotification: { pushKey: 'key-1', lastSequence: 4 },
      ui: { navigationStack: [{ component: 'RouteMapPage', key: 'a' }] },
    },
  });
  return store;
}
