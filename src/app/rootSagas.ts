import type { RootFlow } from './stateModule';

/** The root flows in run order. */
export const ROOT_SAGA_ORDER = [
  'connectivitySaga',
  'formSaga',
  'uiSaga',
  'updateSaga',
  'logoutSaga',
  'loginSaga',
  'pluginsSaga',
  'approvalsSaga',
  'keyboardSaga',
  'assignmentSaga',
  'mobileDeviceSaga',
  'pushNotificationSaga',
  'settingsSaga',
  'i18nSaga',
  'notificationSaga',
  'qrcodeSaga',
  'eventsSaga',
  'globalSearchSaga',
  'taskSaga',
  'taskFilterSaga',
  'analyticsSaga',
  'contactsSaga',
  'routeViewSaga',
  'surveySaga',
  'googleAnalyticsSaga',
] as const;

export type RootSagaName = (typeof ROOT_SAGA_ORDER)[number];

// A root flow sits in a file named after it and exports it under that name.
const files = import.meta.glob<Record<string, RootFlow>>('../**/*Saga.ts', { eager: true });

const found = new Map<string, RootFlow>();
for (const [path, mod] of Object.entries(files)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -'.ts'.length);
  if ((ROOT_SAGA_ORDER as readonly string[]).includes(name) && typeof mod[name] === 'function') {
    found.set(name, mod[name]);
  }
}

/** The root flows that exist, in run order. */
export const rootSagas: { name: RootSagaName; saga: RootFlow }[] = ROOT_SAGA_ORDER.filter((n) =>
  found.has(n),
).map((name) => ({ name, saga: found.get(name)! }));
