// The push flow: registers the phone's push key, queries the pushes the phone keeps whenever one
// arrives, the app resumes or an acknowledgement went through, puts them in sequence, asks the
// server for what the sequence shows to be missing, reacts to the approval messages, acknowledges
// them and empties the phone's store.
import { all, call, fork, put, select, throttle } from 'redux-saga/effects';
import { takeEvery, takeLatest } from '../../app/store/watchers';
import type { SagaIterator } from 'redux-saga';
import { flowGuard } from '../../app/diagnostics/flowGuard';
import { reportError } from '../../app/diagnostics/reportError';
import { LOAD } from '../../app/persistence/constants';
import { getI18nApprovalRequestNewMultipleMessages, getI18nApprovalRequestNewSingleMessage } from '../../i18n/i18n.module';
import * as calls from '../../server/catalogue';
import { requestApiCall } from '../../server/connectivity/actions';
import { requestNotification } from '../../server/notification/actions';
import { NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, NOTIFICATION_TYPE_CUSTOM } from '../../server/notification/constants';
import type { Action } from '../../server/request/requestTypes';
import { FETCH_USER_CONFIGURATION, getPushNotificationEnabled } from '../../session/configuration/configuration.module';
import { module as appModule } from '../../shell/common/build';
import { isApprovalPageActive } from '../../shell/ui/selectors';
import { REGISTER_DEVICE, UPDATE_PUSH_KEY, getMobileDeviceId } from '../mobileDevice/mobileDevice.module';
import { requestPluginCall } from '../plugins/actions';
import {
  PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES,
  PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES_SET,
  PUSH_NOTIFICATION_MANAGER_QUERY_ALL_PUSHES,
  PUSH_NOTIFICATION_MANAGER_REGISTER,
  RESUME_APP,
} from '../plugins/constants';
import {
  ACK_NOTIFICATION_MESSAGES,
  ON_MESSAGE_RECEIVED,
  PUSH_KEY_REFRESHED,
  PUSH_NOTIFICATION_ACTION,
  PUSH_NOTIFICATION_MANAGER,
  PUSH_NOTIFICATION_MANAGER_ON_MESSAGE_RECEIVED,
  QUERY_ALL_PUSHES,
  REGISTER,
  RETRIEVE_NOTIFICATION_FROM_SEQUENCE,
  RETRIEVE_NOTIFICATION_MESSAGES,
} from './constants';
import { getLastSequence, getPushKey, updateLastSequence, updatePushKeyOnStore } from './pushNotification.module';
import {
  HeldPushes,
  cancelledRequestId,
  decodeStoredPushes,
  dedupeById,
  hasSequence,
  lastSequenceOf,
  planSequence,
  readMessages,
  readableId,
  sortBySequence,
  type NotificationMessage,
} from './pushMessages';
import { approvals } from './pushNeighbours';

/** One query result handled per this many ms. */
export const QUERY_THROTTLE_MS = 8000;

const report = (error: unknown, step: string) => reportError(error, undefined, { source: `pushNotificationSaga.${step}` });

const idsOf = (messages: readonly NotificationMessage[]) =>
  messages.map((m) => m.id).filter((id) => id !== undefined && id !== null && id !== '');

// ---------------------------------------------------------------- registration

export function* registerForPush(): SagaIterator {
  const enabled: boolean = yield select(getPushNotificationEnabled);
  const deviceId = yield select(getMobileDeviceId);
  if (!enabled || deviceId === undefined) return;
  yield put(requestPluginCall(PUSH_NOTIFICATION_MANAGER, PUSH_NOTIFICATION_MANAGER_REGISTER, [], REGISTER));
}

export function* handlePushKeyRegistered(action: Action): SagaIterator {
  const answer = action.payload?.data;
  // A marker of the plugin road or anything else that is no text carries no key.
  if (typeof answer !== 'string' || answer === '') return;
  if (answer.includes(PUSH_KEY_REFRESHED)) {
    const refreshed = JSON.parse(answer) as { pushKey?: unknown };
    if (typeof refreshed?.pushKey === 'string') yield put(updatePushKeyOnStore(refreshed.pushKey));
    return;
  }
  const deviceId = yield select(getMobileDeviceId);
  yield put(updatePushKeyOnStore(answer));
  if (deviceId === undefined) return;
  yield put(requestApiCall(calls.UPDATE_PUSH_KEY, { deviceId, pushKey: answer, module: appModule }, UPDATE_PUSH_KEY));
}

// ---------------------------------------------------------------- query

export function* queryPushesAndListen(): SagaIterator {
  if (!(yield select(getPushNotificationEnabled))) return;
  yield put(requestPluginCall(PUSH_NOTIFICATION_MANAGER, PUSH_NOTIFICATION_MANAGER_QUERY_ALL_PUSHES, [], QUERY_ALL_PUSHES));
  yield put(requestPluginCall(PUSH_NOTIFICATION_MANAGER, PUSH_NOTIFICATION_MANAGER_ON_MESSAGE_RECEIVED, [], ON_MESSAGE_RECEIVED));
}

/** The push keys whose retrieval is under way (one set per running flow). */
export type RetrievalsInFlight = Set<string>;

/**
 * Asks the server for the messages from `sequence` on, holding `messages`; nothing without a push
 * key, and nothing while a retrieval for that key is under way (its answer takes the messages in).
 */
export function* retrieveNotificationsFromSequence(
  sequence: number,
  messages: NotificationMessage[],
  inFlight?: RetrievalsInFlight,
): SagaIterator {
  const pushKey: string | undefined = yield select(getPushKey);
  if (!pushKey) return;
  if (inFlight?.has(pushKey)) return;
  inFlight?.add(pushKey);
  yield put(
    requestApiCall(
      calls.RETRIEVE_NOTIFICATION_FROM_SEQUENCE,
      { pushKey, sequence, messages, module: appModule },
      RETRIEVE_NOTIFICATION_FROM_SEQUENCE,
    ),
  );
}

/** Messages waiting for a missing sequence: at most this many, for at most this long. */
export const MAX_HELD_PUSHES = 100;
export const MAX_HELD_AGE_MS = 10 * 60_000;

export const createHeldPushes = () => new HeldPushes({ maxCount: MAX_HELD_PUSHES, maxAgeMs: MAX_HELD_AGE_MS });

/**
 * The sequence step over the queried messages and those held from before. The last sequence is
 * not stored here: it is stored once the server has answered the retrieval, so a failed retrieval
 * does not skip the messages it should have brought. Messages past a missing sequence are held
 * (bounded); the retrieval asks the server for the missing range.
 */
export function* processSequencedPushes(
  messages: NotificationMessage[],
  held: HeldPushes = createHeldPushes(),
  inFlight?: RetrievalsInFlight,
): SagaIterator {
  const last: number = yield select(getLastSequence);
  const all = dedupeById([...held.list(), ...messages]);
  const plan = planSequence(all, last);
  if (plan.kind === 'nothing') {
    held.release(all, last);
    return;
  }
  const taken = new Set(plan.messages.map((m) => String(m.id)));
  const waiting = all.filter((m) => !taken.has(String(m.id)) && (!hasSequence(m) || (m.sequence as number) > last));
  held.release(plan.messages, last);
  const dropped = held.hold(waiting, Date.now());
  if (dropped > 0) report(new Error(`${dropped} held push(es) dropped waiting for a missing sequence`), 'processSequencedPushes');
  yield call(retrieveNotificationsFromSequence, plan.sequence, plan.messages, inFlight);
}

const deleteAllPushes = () =>
  put(
    requestPluginCall(
      PUSH_NOTIFICATION_MANAGER,
      PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES,
      {},
      PUSH_NOTIFICATION_MANAGER_DELETE_ALL_PUSHES_SET,
    ),
  );

/**
 * A query result. Pushes that cannot be read (not Base64, no JSON record, a field of the wrong
 * type) are reported once for the batch, acknowledged when their id can still be told, and removed
 * from the phone; the rest go on. A batch with kind-less messages is first completed from the
 * server by id. A phone store fuller than the held bound is emptied once its messages are taken.
 */
export function* handleQueriedPushes(action: Action, held: HeldPushes = createHeldPushes(), inFlight?: RetrievalsInFlight): SagaIterator {
  // While a retrieval is under way its answer takes the pushes in: a second plan would show and
  // acknowledge the same messages twice.
  const key: string | undefined = yield select(getPushKey);
  if (key && inFlight?.has(key)) return;
  const answer = action.payload?.data;
  if (!Array.isArray(answer) || answer.length === 0) {
    const last: number = yield select(getLastSequence);
    yield call(retrieveNotificationsFromSequence, last, [], inFlight);
    return;
  }
  const { messages: decoded, malformed } = decodeStoredPushes(answer);
  const messages = dedupeById(decoded);
  const emptyStore = malformed.length > 0 || answer.length > held.options.maxCount;
  if (malformed.length) {
    report(malformed[0].error, `handleQueriedPushes (${malformed.length} unreadable push(es))`);
    const ids = malformed.map(({ push }) => readableId(push)).filter((id): id is number => id !== undefined);
    if (ids.length) yield put(requestApiCall(calls.ACK_NOTIFICATION_MESSAGES, { notifications: ids }, ACK_NOTIFICATION_MESSAGES));
  }
  if (emptyStore) yield deleteAllPushes();
  if (messages.length === 0) {
    const last: number = yield select(getLastSequence);
    yield call(retrieveNotificationsFromSequence, last, [], inFlight);
    return;
  }
  const kindless = messages.filter((m) => m.type === undefined || m.type === null || m.type === '');
  if (kindless.length) {
    yield put(
      requestApiCall(
        calls.RETRIEVE_NOTIFICATION_MESSAGES,
        { notifications: idsOf(kindless), allMessages: messages },
        RETRIEVE_NOTIFICATION_MESSAGES,
      ),
    );
    return;
  }
  yield call(processSequencedPushes, messages, held, inFlight);
}

/**
 * The server's answer for kind-less messages fills them in; the batch then goes through the
 * sequence step. Messages the server could not complete go on as they are, so they are still
 * acknowledged and removed instead of being asked about on every query.
 */
export function* completeKindlessMessages(action: Action, held: HeldPushes = createHeldPushes(), inFlight?: RetrievalsInFlight): SagaIterator {
  const all = readMessages(action.payload?.args?.allMessages).messages;
  const answered = readMessages(action.payload?.data);
  if (answered.refused) report(answered.error, `completeKindlessMessages (${answered.refused} unreadable message(s))`);
  const known = new Set(all.map((m) => String(m.id)));
  const completed = Array.isArray(action.payload?.data)
    ? dedupeById([...all, ...answered.messages.filter((m) => known.has(String(m.id)))])
    : all;
  if (completed.length) yield call(processSequencedPushes, completed, held, inFlight);
}

// ---------------------------------------------------------------- taking the messages in

export function* notifyNewApprovalRequests(count: number): SagaIterator {
  let message: string | undefined;
  if (count > 1) {
    const text: string | undefined = yield select(getI18nApprovalRequestNewMultipleMessages);
    message = text?.replace('{d}', String(count));
  } else {
    message = yield select(getI18nApprovalRequestNewSingleMessage);
  }
  yield put(requestNotification({ spec: NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL, props: { message } }, NOTIFICATION_TYPE_CUSTOM));
}

export function* applyApprovalPushMessages(batch: NotificationMessage[]): SagaIterator {
  const byAction = (name: string) => batch.filter((m) => m.action === name);
  const onApprovalsPage: boolean = yield select(isApprovalPageActive);
  const created = byAction(PUSH_NOTIFICATION_ACTION.APPROVAL_REQUEST_NEW);
  const cancelled = byAction(PUSH_NOTIFICATION_ACTION.APPROVAL_REQUEST_CANCEL);
  const approved = byAction(PUSH_NOTIFICATION_ACTION.APPROVAL_REQUEST_APPROVE);
  if (created.length) {
    yield call(notifyNewApprovalRequests, created.length);
    if (onApprovalsPage) yield put(requestApiCall(calls.FETCH_PENDING_APPROVALS, {}, approvals.FETCH_PENDING_APPROVALS));
  }
  if (cancelled.length) {
    const ids: unknown[] = [];
    for (const m of cancelled) {
      try {
        ids.push(cancelledRequestId(m));
      } catch (error) {
        // Skipped, still acknowledged with the rest.
        report(error, 'applyApprovalPushMessages');
      }
    }
    if (ids.length) yield put(approvals.cancelApprovalRequests(ids));
  }
  if (approved.length && onApprovalsPage) {
    yield put(requestApiCall(calls.FETCH_ACCEPTED_APPROVALS, {}, approvals.FETCH_ACCEPTED_APPROVALS));
    yield put(requestApiCall(calls.FETCH_TIMEOUT_ACCEPTED_APPROVALS, {}, approvals.FETCH_TIMEOUT_ACCEPTED_APPROVALS));
  }
}

export function* pushMessagesSaga(action: Action, held: HeldPushes = createHeldPushes()): SagaIterator {
  const heldInRequest = readMessages(action.payload?.args?.messages).messages;
  const answer = readMessages(action.payload?.data);
  if (answer.refused) report(answer.error, `pushMessagesSaga (${answer.refused} unreadable message(s))`);
  const answered = answer.messages;
  const last: number = yield select(getLastSequence);
  // The server answers from the asked sequence on, that one included: the held messages come
  // back, and a resend request brings the last message taken in once more. What was taken in
  // before is not taken in again (no second banner, no second acknowledgement), so the loop of
  // acknowledgement and query ends once nothing new comes.
  const heldIds = new Set(heldInRequest.map((m) => String(m.id)));
  const fresh = answered.filter((m) => !hasSequence(m) || (m.sequence as number) > last || heldIds.has(String(m.id)));
  const batch = sortBySequence(dedupeById([...heldInRequest, ...fresh]));
  let newest = last;
  try {
    if (batch.length) {
      const top = lastSequenceOf(batch);
      if (top !== undefined && top > last) {
        newest = top;
        yield put(updateLastSequence(top));
      }
    }
    yield call(applyApprovalPushMessages, batch);
  } catch (error) {
    report(error, 'pushMessagesSaga');
  }
  held.release(batch, newest);
  const ids = idsOf(batch);
  if (ids.length) yield put(requestApiCall(calls.ACK_NOTIFICATION_MESSAGES, { notifications: ids }, ACK_NOTIFICATION_MESSAGES));
  yield deleteAllPushes();
}

const guarded = flowGuard('pushNotificationSaga');

export interface PushFlowOptions {
  /** The messages held waiting for a missing sequence (one set per running flow). */
  held?: HeldPushes;
  /** The push keys whose retrieval is under way (one set per running flow). */
  inFlight?: RetrievalsInFlight;
}

export function* pushNotificationSaga(options: PushFlowOptions = {}): SagaIterator {
  const held = options.held ?? createHeldPushes();
  const inFlight: RetrievalsInFlight = options.inFlight ?? new Set();
  yield all([
    fork(function* (): SagaIterator {
      // A retrieval's answer, either way, lets the next one go.
      yield takeEvery([RETRIEVE_NOTIFICATION_FROM_SEQUENCE.SUCCEEDED, RETRIEVE_NOTIFICATION_FROM_SEQUENCE.FAILED], (a: Action) => {
        const key = a.payload?.args?.pushKey;
        if (typeof key === 'string') inFlight.delete(key);
      });
    }),
    fork(function* (): SagaIterator {
      yield takeLatest([LOAD, REGISTER_DEVICE.SUCCEEDED, FETCH_USER_CONFIGURATION.SUCCEEDED], guarded('registerForPush', registerForPush));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(REGISTER.SUCCEEDED, guarded('handlePushKeyRegistered', handlePushKeyRegistered));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(
        [ACK_NOTIFICATION_MESSAGES.SUCCEEDED, RESUME_APP, ON_MESSAGE_RECEIVED.SUCCEEDED],
        guarded('queryPushesAndListen', queryPushesAndListen),
      );
    }),
    fork(function* (): SagaIterator {
      yield throttle(QUERY_THROTTLE_MS, QUERY_ALL_PUSHES.SUCCEEDED, guarded('handleQueriedPushes', (a: Action) => handleQueriedPushes(a, held, inFlight)));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(RETRIEVE_NOTIFICATION_FROM_SEQUENCE.SUCCEEDED, guarded('pushMessagesSaga', (a: Action) => pushMessagesSaga(a, held)));
    }),
    fork(function* (): SagaIterator {
      yield takeLatest(
        [RETRIEVE_NOTIFICATION_MESSAGES.SUCCEEDED, RETRIEVE_NOTIFICATION_MESSAGES.FAILED],
        guarded('completeKindlessMessages', (a: Action) => completeKindlessMessages(a, held, inFlight)),
      );
    }),
  ]);
}
