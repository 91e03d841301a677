// The top banner: one notification shown at a time. A request names a spec (the kind of
// banner), its properties and a type (error, positive or custom look); a newer request
// replaces the banner shown. The flow hides a banner after a while, except the lost-connection
// one, which stays until the connection is back, a newer banner replaces it, or it is tapped.
import { Map as ImmutableMap } from 'immutable';
import { asImmutable } from '../../shell/common/utils';
import type { Reducer } from 'redux';
import { delay, put, select, take, takeLatest, fork } from 'redux-saga/effects';
import type { Action } from '../request/requestTypes';

export const NOTIFICATION_TYPE_ERROR = 'error';
export const NOTIFICATION_TYPE_POSITIVE = 'positive';
export const NOTIFICATION_TYPE_CUSTOM = 'custom';
export type NotificationType =
  | typeof NOTIFICATION_TYPE_ERROR
  | typeof NOTIFICATION_TYPE_POSITIVE
  | typeof NOTIFICATION_TYPE_CUSTOM;

/** A request without a type gets the error look. */
export const DEFAULT_NOTIFICATION_TYPE: NotificationType = NOTIFICATION_TYPE_ERROR;

export interface NotificationRequest {
  spec: string;
  props?: Record<string, unknown> | null;
}

export interface NotificationRequestPayload {
  spec: string;
  props: Record<string, unknown>;
  type?: NotificationType;
}

/** The banner shown: an immutable map of `spec`, `props` (immutable), `type` and `id`. */
export type ShownNotification = ImmutableMap<string, any>;

export interface NotificationActions {
  REQUEST_NOTIFICATION: string;
  DISMISS_NOTIFICATION: string;
  requestNotification: (
    request: NotificationRequest,
    type?: NotificationType,
  ) => Action<NotificationRequestPayload>;
  /** Hides the banner; with an id, only when that banner is still the one shown. */
  dismissNotification: (id?: number) => Action<{ id?: number }>;
}

export function createNotificationActions(mountKey: string): NotificationActions {
  const REQUEST_NOTIFICATION = `${mountKey}/REQUEST_NOTIFICATION`;
  const DISMISS_NOTIFICATION = `${mountKey}/DISMISS_NOTIFICATION`;
  return Object.freeze({
    REQUEST_NOTIFICATION,
    DISMISS_NOTIFICATION,
    requestNotification: ({ spec, props }: NotificationRequest, type?: NotificationType) => ({
      type: REQUEST_NOTIFICATION,
      payload: { spec, props: props ?? {}, ...(type ? { type } : {}) },
    }),
    dismissNotification: (id?: number) => ({
      type: DISMISS_NOTIFICATION,
      payload: id === undefined ? {} : { id },
    }),
  });
}

export const initialNotificationState = ImmutableMap<string, any>({ notification: null, sequence: 0 });

export function createNotificationReducer(actions: NotificationActions): Reducer<ImmutableMap<string, any>, Action> {
  return (state = initialNotificationState, action) => {
    switch (action.type) {
      case actions.REQUEST_NOTIFICATION: {
        const { spec, props, type } = (action.payload ?? {}) as NotificationRequestPayload;
        if (!spec) return state;
        const id = (state.get('sequence') ?? 0) + 1;
        return state.set('sequence', id).set(
          'notification',
          ImmutableMap({
            spec,
            props: asImmutable(props ?? {}),
            type: type ?? DEFAULT_NOTIFICATION_TYPE,
            id,
          }),
        );
      }
      case actions.DISMISS_NOTIFICATION: {
        const shown = state.get('notification') as ShownNotification | null;
        const id = (action.payload as { id?: number } | undefined)?.id;
        if (!shown || (id !== undefined && shown.get('id') !== id)) return state;
        return state.set('notification', null);
      }
      default:
        return state;
    }
  };
}

export interface NotificationSelectors {
  /** The banner shown, or nothing. */
  getNotification: (state: any) => ShownNotification | undefined;
}

export function createNotificationSelectors({ moduleName }: { moduleName: string }): NotificationSelectors {
  const branch = (state: any) => {
    const b = state?.[moduleName] ?? (typeof state?.get === 'function' ? state.get(moduleName) : undefined);
    return b as ImmutableMap<string, any> | undefined;
  };
  return Object.freeze({
    getNotification: (state: any) => branch(state)?.get('notification') ?? undefined,
  });
}

export interface NotificationSagaOptions {
  notificationActions: NotificationActions;
  notificationSelectors: NotificationSelectors;
  /** How long a banner stays, by spec and type; null keeps it until replaced or dismissed. */
  durationMS?: (spec: string, type: string) => number | null;
  /** The spec that stays until one of `clearedBy` arrives, and those action types. */
  sticky?: { spec: string; clearedBy: string[] };
}

export const BANNER_DURATION_MS: Record<NotificationType, number> = {
  [NOTIFICATION_TYPE_POSITIVE]: 3000,
  [NOTIFICATION_TYPE_ERROR]: 5000,
  [NOTIFICATION_TYPE_CUSTOM]: 6000,
};

export function createNotificationSaga({
  notificationActions,
  notificationSelectors,
  durationMS,
  sticky,
}: NotificationSagaOptions) {
  const lifetime = (spec: string, type: string): number | null => {
    if (durationMS) return durationMS(spec, type);
    if (sticky && spec === sticky.spec) return null;
    return BANNER_DURATION_MS[type as NotificationType] ?? BANNER_DURATION_MS[DEFAULT_NOTIFICATION_TYPE];
  };

  function* hideLater() {
    const shown: ShownNotification | undefined = yield select(notificationSelectors.getNotification);
    if (!shown) return;
    const ms = lifetime(shown.get('spec'), shown.get('type'));
    if (ms === null) return;
    yield delay(ms);
    yield put(notificationActions.dismissNotification(shown.get('id')));
  }

  function* clearStickyWhenResolved(): Generator<any, void, any> {
    if (!sticky || sticky.clearedBy.length === 0) return;
    for (;;) {
      yield take(sticky.clearedBy);
      const shown: ShownNotification | undefined = yield select(notificationSelectors.getNotification);
      if (shown && shown.get('spec') === sticky.spec) {
        yield put(notificationActions.dismissNotification(shown.get('id')));
      }
    }
  }

  return function* notificationSaga() {
    yield fork(clearStickyWhenResolved);
    // Each request restarts the wait, so a banner that replaced another gets its full time.
    yield takeLatest(notificationActions.REQUEST_NOTIFICATION, hideLater);
  };
}
