/*
 * Checks push handling on three levels: decoding one push, the rules for held messages and
 * sequence runs, and the saga running in a store. The saga tests play both the phone and the
 * server: they dispatch the SUCCEEDED and FAILED actions that answers would bring, then read the
 * plugin and API calls asked for from the recorded actions. `beforeEach` gives each of them a new
 * store, action list and report list, with 4 as the last sequence. Time is faked because query
 * results are throttled to one per 8000 ms, so a test moves the clock before it expects a further
 * query to be handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter, type ErrorReport } from '../../app/diagnostics/reportError';
import { LOAD } from '../../app/persistence/constants';
import type { AppStore } from '../../app/store/configureStore';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { REGISTER_DEVICE } from '../mobileDevice/mobileDevice.module';
import { REQUEST_PLUGIN_CALL, RESUME_APP } from '../plugins/constants';
import {
  ACK_NOTIFICATION_MESSAGES,
  QUERY_ALL_PUSHES,
  REGISTER,
  RETRIEVE_NOTIFICATION_FROM_SEQUENCE,
  RETRIEVE_NOTIFICATION_MESSAGES,
  UPDATE_LAST_SEQUENCE,
} from './constants';
import { getLastSequence, getPushKey } from './pushNotification.module';
import { HeldPushes, decodePushMessage, planSequence, type NotificationMessage } from './pushMessages';
import { pushNotificationSaga } from './pushNotificationSaga';
import { startPushTestStore } from './pushTestStore';

/**
 * The prefix goes in front of the JSON before encoding, which gives the decoder something to skip
 * ahead of the first "{".
 */
const encode = (record: unknown, prefix = '') => Buffer.from(prefix + JSON.stringify(record), 'utf8').toString('base64');
/**
 * Without a sequence the member is left out altogether, as in a push that carries none. `extra` is
 * spread last and so can override any default.
 */
const msg = (id: number, sequence?: number, action = 'APPROVAL_REQUEST_NEW', extra: Partial<NotificationMessage> = {}) => ({
  id,
  ...(sequence === undefined ? {} : { sequence }),
  type: 'APPROVAL_REQUEST',
  action,
  content: '{}',
  ...extra,
});

describe('decoding', () => {
  it('reads the Base64 text as UTF-8 from its first "{"', () => {
    // The accented letters and the tick take several bytes each in UTF-8, so reading each byte as
    // one character would garble them. The "{" inside `content` does no harm, since decoding
    // starts from the first one.
    const record = { id: 1, sequence: 2, content: '{"text":"Aprovação pendente ✓"}' };
    expect(decodePushMessage(encode(record, 'gcm:'))).toEqual(record);
  });

  // The cases stop at different steps: "%%%" in `atob`, "hello" and "[1]" for want of a "{", and
  // the records in `readMessage`. The last text has 3 × 30,000 = 90,000 characters, over the limit
  // of 65,536, and is refused before it is decoded.
  it.each([
    ['not Base64', '%%%'],
    ['no JSON record', Buffer.from('hello').toString('base64')],
    ['a list', Buffer.from('[1]').toString('base64')],
    ['a record whose id is an object', Buffer.from('{"id":{"toString":1},"sequence":5}').toString('base64')],
    ['a record without an id', Buffer.from('{"sequence":5,"type":"APPROVAL_REQUEST"}').toString('base64')],
    ['a record with a fractional sequence', Buffer.from('{"id":1,"sequence":5.5}').toString('base64')],
    ['a record with a text sequence', Buffer.from('{"id":1,"sequence":"5"}').toString('base64')],
    ['a record whose kind is a number', Buffer.from('{"id":1,"type":3}').toString('base64')],
    ['a record whose content is an object', Buffer.from('{"id":1,"content":{"body":{}}}').toString('base64')],
    ['a record whose action is a list', Buffer.from('{"id":1,"action":["APPROVAL_REQUEST_NEW"]}').toString('base64')],
    ['longer than any push', 'e30'.repeat(30_000)],
  ])('throws on a message that is %s', (_name, text) => {
    expect(() => decodePushMessage(text)).toThrow();
  });
});

describe('the held set', () => {
  const m = (id: number, sequence: number) => ({ id, sequence });
  it('keeps at most its count, the first seen going first, and nothing past its age', () => {
    const held = new HeldPushes({ maxCount: 3, maxAgeMs: 60_000 });
    expect(held.hold([m(1, 10), m(2, 11)], 0)).toBe(0);
    // Four messages are now held against a limit of three. Ids 1 and 2 were both first seen at 0,
    // so the lower sequence decides and id 1, with sequence 10, is dropped.
    expect(held.hold([m(3, 12), m(4, 13)], 1000)).toBe(1);
    expect(held.list().map((x) => x.id)).toEqual([2, 3, 4]);
    // Seen again, a message keeps its first time.
    held.hold([m(2, 11)], 30_000);
    // Id 2 has been held for 60,500 ms, past the limit of 60,000, while ids 3 and 4 date from 1000
    // and are 59,500 ms old. Had the second `hold` renewed its time to 30,000, nothing would be
    // dropped here.
    expect(held.bound(60_500)).toBe(1);
    expect(held.list().map((x) => x.id)).toEqual([3, 4]);
    held.release([m(3, 12)], 12);
    expect(held.list().map((x) => x.id)).toEqual([4]);
    // With no messages named, the sequence alone releases id 4: its 13 is equal to the last one
    // taken in, and equal counts as old.
    held.release([], 13);
    expect(held.size).toBe(0);
  });
});

describe('the sequence step', () => {
  // Ids follow the position in the list, so they are all different and `dedupeById` merges nothing
  // unless a case repeats an id on purpose.
  const seqs = (...list: (number | undefined)[]) => list.map((s, i) => msg(100 + i, s));
  // Each row gives the last sequence L, the messages and the expected plan, `undefined` standing
  // for a plan of nothing. In the first row the messages sort to 5, 6, 7, 9; 5 follows 4 directly,
  // and the step from 7 to 9 is greater than 1, so the run ends at 7. In the second, 6 is above 4
  // + 1, so nothing is held.
  it.each([
    ['L = 4: 7, 5, 6, 9 holds 5, 6, 7 and asks from 7', 4, seqs(7, 5, 6, 9), { sequence: 7, held: [5, 6, 7] }],
    ['L = 4: 6, 7 has a gap, asks from 4 holding nothing', 4, seqs(6, 7), { sequence: 4, held: [] }],
    ['L = 9: 5, 6, 7, 9 are all old', 9, seqs(5, 6, 7, 9), undefined],
    ['L = 0: 1, 2, 3 are all held', 0, seqs(1, 2, 3), { sequence: 3, held: [1, 2, 3] }],
    ['L = 0: 2, 3 has a gap', 0, seqs(2, 3), { sequence: 0, held: [] }],
    ['an unsequenced message joins the held run and cuts nothing', 4, seqs(5, undefined, 6), { sequence: 6, held: [5, 6, undefined] }],
    ['unsequenced messages alone are held, asked from L', 4, seqs(undefined, undefined), { sequence: 4, held: [undefined, undefined] }],
    ['a duplicate (same id twice) counts once', 4, [msg(1, 5), msg(2, 6), msg(2, 6)], { sequence: 6, held: [5, 6] }],
  ])('%s', (_name, last, messages, expected) => {
    const plan = planSequence(messages, last);
    if (!expected) expect(plan).toEqual({ kind: 'nothing' });
    else {
      expect(plan.kind).toBe('retrieve');
      // Narrows the union type for the compiler; at run time the expectation above has already
      // thrown for any other kind.
      if (plan.kind !== 'retrieve') return;
      expect({ sequence: plan.sequence, held: plan.messages.map((m) => m.sequence) }).toEqual(expected);
    }
  });
});

describe('the push flow', () => {
  let store: AppStore;
  let actions: any[];
  let reports: ErrorReport[];
  // Reads `actions` at the time of the call. Tests set it to a new list to count just what
  // follows, and the recording callback then fills that new list.
  const apiCalls = (name?: string) =>
    actions.filter((a) => a.type === API_CALL_REQUESTED && (!name || a.payload.callName === name)).map((a) => a.payload);
  const pluginCalls = (fn?: string) =>
    actions.filter((a) => a.type === REQUEST_PLUGIN_CALL && (!fn || a.payload.functionName === fn)).map((a) => a.payload);
  const queried = (pushes: unknown) => store.dispatch({ type: QUERY_ALL_PUSHES.SUCCEEDED, payload: { data: pushes, args: [] } });
  // Builds records as the phone returns them, with the encoded message inside and no id outside.
  // An undecodable push needs that outer id to be acknowledged, so tests of it write the record by
  // hand.
  const stored = (...messages: unknown[]) => messages.map((m) => ({ message: encode(m) }));
  // `args` are those of the request being answered. The saga takes the messages in `args.messages`
  // in together with those in `data`, so a test can supply either or both.
  const retrieved = (args: any, data: unknown) =>
    store.dispatch({ type: RETRIEVE_NOTIFICATION_FROM_SEQUENCE.SUCCEEDED, payload: { data, args } });

  beforeEach(() => {
    // The timers are faked before the store starts its sagas, so that delays they set run on the
    // test's clock.
    vi.useFakeTimers();
    actions = [];
    reports = [];
    setErrorReporter((r) => reports.push(r));
    store = startPushTestStore(pushNotificationSaga, (action) => actions.push(action));
  });
  afterEach(() => {
    // The sagas are stopped while the timers are still faked, so none of them goes on into the
    // next test.
    store.cancelSagas();
    setErrorReporter();
    vi.useRealTimers();
  });

  it('registers after the restore, a device registration and a configuration fetch, and handles the key answer', () => {
    expect(pluginCalls('register')).toHaveLength(1);
    store.dispatch({ type: REGISTER_DEVICE.SUCCEEDED, payload: { data: { id: 44 }, args: {} } });
    expect(pluginCalls('register')).toHaveLength(2);

    // A refresh notice in JSON form puts the key in the store but asks for no `updatePushKey`
    // call. The plain text further down is taken as the key itself and does go to the server.
    store.dispatch({ type: REGISTER.SUCCEEDED, payload: { data: '{"type":"PUSH_KEY_REFRESHED","pushKey":"key-2"}' } });
    expect(getPushKey(store.getState())).toBe('key-2');
    expect(apiCalls('updatePushKey')).toEqual([]);
    store.dispatch({ type: REGISTER.SUCCEEDED, payload: { data: 'key-3' } });
    expect(getPushKey(store.getState())).toBe('key-3');
    expect(apiCalls('updatePushKey').map((p) => p.args)).toEqual([{ deviceId: 44, pushKey: 'key-3', module: 'MANAGER' }]);
  });

  it('a push arrives: query, re-arm, sequence, retrieval; the answer is taken in, acknowledged once per id and deleted', () => {
    store.dispatch({ type: RESUME_APP });
    // Looks at the last two calls only, because starting the store has already asked for a
    // registration.
    expect(pluginCalls().map((p) => p.functionName).slice(-2)).toEqual(['queryAllPushes', 'onMessageReceived']);

    // The sequences 7, 5, 6, 9 arrive out of order after 4. The run 5 to 7 goes into the request,
    // and 9 stays out because 8 is missing.
    queried(stored(msg(11, 7), msg(9, 5), msg(10, 6), msg(13, 9)));
    const [retrieval] = apiCalls('retrieveNotificationFromSequence');
    expect(retrieval.args).toMatchObject({ pushKey: 'key-1', sequence: 7, module: 'MANAGER' });
    expect(retrieval.args.messages.map((m: any) => m.id)).toEqual([9, 10, 11]);
    // The last sequence waits for the server's answer.
    expect(actions.filter((a) => a.type === UPDATE_LAST_SEQUENCE)).toEqual([]);
    // Were 7 stored already, a failed retrieval would lose messages 5 to 7, since `planSequence`
    // drops everything at or below the last sequence.
    expect(getLastSequence(store.getState())).toBe(4);

    actions = [];
    // The answer repeats sequence 7, fills the gap with 8 and brings 9, so 5 to 9 is now unbroken
    // and the last sequence can move to 9.
    retrieved(retrieval.args, [msg(11, 7), msg(12, 8, 'APPROVAL_REQUEST_CANCEL', { content: '{"body":{"id":77}}' }), msg(13, 9)]);
    expect(getLastSequence(store.getState())).toBe(9);
    const banner = actions.find((a) => a.type === 'notification/REQUEST_NOTIFICATION');
    expect(banner.payload).toMatchObject({ spec: 'NOTIFICATION_SPEC_NEW_REQUEST_APPROVAL', type: expect.anything() });
    // Ids 9, 10, 11 and 13 are new requests and 12 is a cancellation, which makes four. Id 11 is
    // in both the request and the answer but counts once.
    expect(banner.payload.props.message).toContain('4');
    // The id comes from the `body` inside the message's content, not from the message, whose own
    // id is 12.
    expect(actions.find((a) => a.type === 'approvals/CANCEL_APPROVAL_REQUESTS').payload).toEqual([77]);
    // The approvals page is not on top in this test, so no list is fetched.
    expect(apiCalls('fetchPendingApprovals')).toEqual([]);
    expect(apiCalls('ackNotificationMessages').map((p) => p.args.notifications)).toEqual([[9, 10, 11, 12, 13]]);
    expect(pluginCalls('deleteAllPushes')).toHaveLength(1);

    // The acknowledgement starts the query again; the phone's store is empty now: a resend request
    // from 9, which the server answers with 9 again. Nothing new: no banner, no acknowledgement.
    actions = [];
    store.dispatch({ type: ACK_NOTIFICATION_MESSAGES.SUCCEEDED, payload: { data: [], args: {} } });
    expect(pluginCalls('queryAllPushes')).toHaveLength(1);
    retrieved({ pushKey: 'key-1', sequence: 9, messages: [] }, [msg(13, 9)]);
    expect(actions.filter((a) => a.type === 'notification/REQUEST_NOTIFICATION')).toEqual([]);
    expect(apiCalls('ackNotificationMessages')).toEqual([]);
    // The phone's store is emptied even when the answer brought nothing new to acknowledge.
    expect(pluginCalls('deleteAllPushes')).toHaveLength(1);
  });

  it('a second query while a retrieval is under way plans nothing: each message is shown and acknowledged once', async () => {
    queried(stored(msg(5, 5)));
    expect(apiCalls('retrieveNotificationFromSequence')).toHaveLength(1);
    // The phone's store still holds the push when the next query comes (past the 8000 ms throttle),
    // while the server has not answered yet.
    await vi.advanceTimersByTimeAsync(8000);
    queried(stored(msg(5, 5)));
    // Passes another full throttle period, so that a result merely delayed by the throttle would
    // have shown up as a second retrieval.
    await vi.advanceTimersByTimeAsync(8000);
    const retrievals = apiCalls('retrieveNotificationFromSequence');
    expect(retrievals).toHaveLength(1);

    actions = [];
    retrieved(retrievals[0].args, [msg(5, 5)]);
    expect(actions.filter((a) => a.type === 'notification/REQUEST_NOTIFICATION')).toHaveLength(1);
    expect(apiCalls('ackNotificationMessages').map((p) => p.args.notifications)).toEqual([[5]]);

    // Once answered, the next query plans again.
    await vi.advanceTimersByTimeAsync(8000);
    queried(stored(msg(6, 6)));
    // The list was emptied before the answer, so this one call is the new request for sequence 6.
    expect(apiCalls('retrieveNotificationFromSequence')).toHaveLength(1);
  });

  it('a failed retrieval lets the next query plan again', async () => {
    queried(stored(msg(5, 5)));
    const [first] = apiCalls('retrieveNotificationFromSequence');
    store.dispatch({ type: RETRIEVE_NOTIFICATION_FROM_SEQUENCE.FAILED, payload: { args: first.args }, meta: { status: 500 } });
    await vi.advanceTimersByTimeAsync(8000);
    queried(stored(msg(5, 5)));
    // Counts the failed request and the new one. The failure left the last sequence at 4, so 5 is
    // still the next in line and is planned again.
    expect(apiCalls('retrieveNotificationFromSequence')).toHaveLength(2);
  });

  it('one new request gives the single text; with ApprovalsPage on top the lists are fetched', () => {
    store.dispatch({ type: LOAD, payload: { ui: { navigationStack: [{ component: 'ApprovalsPage', key: 'b' }] } } });
    actions = [];
    // The server adds nothing here, so the banner comes from the message carried in the request's
    // arguments alone.
    retrieved({ messages: [msg(5, 5)] }, []);
    const banner = actions.find((a) => a.type === 'notification/REQUEST_NOTIFICATION');
    expect(banner.payload.props.message).not.toContain('{d}');
    actions = [];
    retrieved({ messages: [msg(6, 6, 'APPROVAL_REQUEST_APPROVE')] }, []);
    // Without a name `apiCalls` gives every call in order: an approval fetches the accepted and
    // timed-out lists, not the pending one, and the acknowledgement comes last.
    expect(apiCalls().map((p) => p.callName)).toEqual(['fetchAcceptedApprovals', 'fetchTimeoutAcceptedApprovals', 'ackNotificationMessages']);
  });

  it('query results 1 s apart: the first at once, the second 8000 ms after the first', async () => {
    queried(stored(msg(5, 5)));
    // The server answers the first retrieval before the next query result is handled.
    retrieved(apiCalls('retrieveNotificationFromSequence')[0].args, [msg(5, 5)]);
    await vi.advanceTimersByTimeAsync(1000);
    queried(stored(msg(6, 6)));
    expect(apiCalls('retrieveNotificationFromSequence')).toHaveLength(1);
    // The clock stands at 1000 + 6999 = 7999 ms after the first result, one short of the period;
    // the next single millisecond lets the second through.
    await vi.advanceTimersByTimeAsync(6999);
    expect(apiCalls('retrieveNotificationFromSequence')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(apiCalls('retrieveNotificationFromSequence')).toHaveLength(2);
  });

  it.each([
    ['an empty list', []],
    ['a text', 'none'],
    ['no value', undefined],
  ])('a query answering %s asks again from the last sequence', (_name, data) => {
    queried(data);
    // `planSequence` gives nothing for an empty list, yet the flow still sends a request from 4
    // with no messages, which lets the server resend what the phone does not have.
    expect(apiCalls('retrieveNotificationFromSequence').map((p) => [p.args.sequence, p.args.messages])).toEqual([[4, []]]);
  });

  it('a malformed push is reported and removed, and the flow goes on', async () => {
    // The message cannot be decoded, so the id to acknowledge is read from the stored record
    // around it.
    queried([{ message: '%%%', id: 31 }]);
    expect(reports).toHaveLength(1);
    expect(apiCalls('ackNotificationMessages').map((p) => p.args.notifications)).toEqual([[31]]);
    expect(pluginCalls('deleteAllPushes')).toHaveLength(1);
    // Even a batch with no readable push leads to a retrieval. It has to be answered, or the next
    // query would plan nothing.
    retrieved(apiCalls('retrieveNotificationFromSequence')[0].args, []);
    await vi.advanceTimersByTimeAsync(8000);
    // The bad push has no id this time and shares the batch with a good one, which must still go
    // through.
    queried([{ message: '%%%' }, ...stored(msg(5, 5))]);
    expect(apiCalls('retrieveNotificationFromSequence').at(-1).args.messages.map((m: any) => m.id)).toEqual([5]);
    // A cancel message without a body is skipped and still acknowledged.
    actions = [];
    // "oops" is not JSON, so `cancelledRequestId` throws. That error must not stop the
    // acknowledgement, or the phone's store would not be emptied either.
    retrieved({ messages: [msg(8, 5, 'APPROVAL_REQUEST_CANCEL', { content: 'oops' })] }, []);
    expect(apiCalls('ackNotificationMessages').map((p) => p.args.notifications)).toEqual([[8]]);
    expect(pluginCalls('deleteAllPushes')).toHaveLength(1);
  });

  it('a push with an object where a number or a text belongs is reported, acknowledged and removed once; the next valid push gives its banner', async () => {
    // Only the second record has an id outside its encoded message, so 40 is the one id
    // acknowledged, though all three are removed from the phone.
    const poisoned = [
      { message: encode({ id: { toString: 1 }, sequence: 5, type: 'APPROVAL_REQUEST', action: 'APPROVAL_REQUEST_NEW' }) },
      { message: encode({ id: 40, sequence: 5, type: { toString: 1 }, action: 'APPROVAL_REQUEST_NEW' }), id: 40 },
      { message: encode({ id: 41, sequence: { valueOf: 1 }, type: 'APPROVAL_REQUEST' }) },
    ];
    queried(poisoned);
    // Three unreadable pushes in one batch give a single report.
    expect(reports).toHaveLength(1);
    // A TypeError would mean that an object got past `readMessage` and failed where a text or
    // number was used; the refusal there throws a plain Error.
    expect(reports[0].error).not.toBeInstanceOf(TypeError);
    expect(apiCalls('ackNotificationMessages').map((p) => p.args.notifications)).toEqual([[40]]);
    expect(pluginCalls('deleteAllPushes')).toHaveLength(1);
    retrieved(apiCalls('retrieveNotificationFromSequence')[0].args, []);

    await vi.advanceTimersByTimeAsync(8000);
    actions = [];
    queried(stored(msg(50, 5)));
    const [retrieval] = apiCalls('retrieveNotificationFromSequence');
    // The server's list is checked like the phone's. The first record is refused for its id, so
    // its sequence 6 must not count and the last sequence ends at 5.
    retrieved(retrieval.args, [{ id: { toString: 1 }, sequence: 6 }, msg(50, 5)]);
    expect(actions.filter((a) => a.type === 'notification/REQUEST_NOTIFICATION')).toHaveLength(1);
    expect(getLastSequence(store.getState())).toBe(5);
    expect(reports.filter((r) => r.error instanceof TypeError)).toEqual([]);
  });

  it('messages past a missing sequence are held and taken in once the gap is filled', async () => {
    queried(stored(msg(20, 5), msg(22, 7), msg(23, 8)));
    const [first] = apiCalls('retrieveNotificationFromSequence');
    // Sequence 6 is missing, so the run stops at 5, and ids 22 and 23 wait in the held set instead
    // of going into the request.
    expect(first.args.messages.map((m: any) => m.id)).toEqual([20]);
    // The server's answer lacks 6; the phone's store is emptied.
    retrieved(first.args, [msg(20, 5)]);
    expect(getLastSequence(store.getState())).toBe(5);
    await vi.advanceTimersByTimeAsync(8000);
    actions = [];
    // The missing push arrives alone: the held ones join it.
    queried(stored(msg(21, 6)));
    const [second] = apiCalls('retrieveNotificationFromSequence');
    // Id 21 brings sequence 6, which follows 5 directly. With the held 7 and 8 the run reaches 8,
    // although this query returned just one push.
    expect([second.args.sequence, second.args.messages.map((m: any) => m.id)]).toEqual([8, [21, 22, 23]]);
  });

  it('a batch with a kind-less push asks for it by id, and goes on to be acknowledged and removed', () => {
    // The second push has an id and a sequence but neither type nor action, so the flow cannot
    // tell what it is about.
    queried(stored(msg(5, 5), { id: 6, sequence: 6 }));
    const [byId] = apiCalls('retrieveNotificationMessages');
    expect(byId.args.notifications).toEqual([6]);
    // The retrieval by sequence waits until the request by id has been answered, whether it
    // succeeds or fails.
    expect(apiCalls('retrieveNotificationFromSequence')).toEqual([]);
    // The server could not answer: the batch goes on as it is.
    store.dispatch({ type: RETRIEVE_NOTIFICATION_MESSAGES.FAILED, payload: { args: byId.args } });
    const [retrieval] = apiCalls('retrieveNotificationFromSequence');
    expect(retrieval.args.messages.map((m: any) => m.id)).toEqual([5, 6]);
    retrieved(retrieval.args, []);
    // The push that never got its kind is acknowledged too; otherwise it would not be settled with
    // the server.
    expect(apiCalls('ackNotificationMessages').map((p) => p.args.notifications)).toEqual([[5, 6]]);
    expect(pluginCalls('deleteAllPushes')).toHaveLength(1);
  });

  it('does nothing while the push flag is off', () => {
    store.dispatch({ type: LOAD, payload: { configuration: { userConfiguration: { pushNotificationEnabled: false } } } });
    // Clears the registration made at start-up, when the flag was not yet off.
    actions = [];
    store.dispatch({ type: RESUME_APP });
    store.dispatch({ type: REGISTER_DEVICE.SUCCEEDED, payload: { data: { id: 44 }, args: {} } });
    // Filters by plugin, so calls to other plugins on resume would not fail the test.
    expect(pluginCalls().filter((p) => p.plugin === 'PushNotificationManager')).toEqual([]);
  });
});
