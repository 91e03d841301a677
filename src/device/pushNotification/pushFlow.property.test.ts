// Hostile pushes and query replies: read and planned one by one, what passes is well formed and
// the plan stays in its bounds; through the push flow on a real store, whatever the phone's push
// store and the server answer, nothing throws out of the flow's steps, the held set stays in its
// bound, and a valid approval push afterwards still gives its banner.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter, type ErrorReport } from '../../app/diagnostics/reportError';
import type { AppStore } from '../../app/store/configureStore';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { QUERY_ALL_PUSHES, RETRIEVE_NOTIFICATION_FROM_SEQUENCE, RETRIEVE_NOTIFICATION_MESSAGES } from './constants';
import { getLastSequence } from './pushNotification.module';
import { decodeStoredPushes, HeldPushes, planSequence, readMessages, type NotificationMessage } from './pushMessages';
import { pushNotificationSaga } from './pushNotificationSaga';
import { startPushTestStore } from './pushTestStore';
import { BUILT_IN_KEYS } from '../../testing/hostileInput';

// A small bound, so that the runs reach it and drop.
const BOUND = 8;
const REPLIES_PER_RUN = 100;
const RUNS = 100;
const CASES = Number(process.env.FUZZ_CASES ?? 10_000);

const encode = (value: unknown, prefix = '') => Buffer.from(prefix + JSON.stringify(value), 'utf8').toString('base64');

// Field values of every kind a record from outside may hold in place of the expected one.
const wrongOfServer = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string({ maxLength: 8 }),
  fc.double(),
  fc.integer({ min: -5, max: 40 }),
  fc.boolean(),
  fc.constant({ toString: 1, valueOf: 1 }),
  fc.constant({ body: { id: { toString: 1 } } }),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.object({ maxDepth: 2 }),
  // Records whose keys name built-in members, as JSON from outside can hold them.
  fc.dictionary(fc.constantFrom(...BUILT_IN_KEYS), fc.oneof(fc.integer(), fc.string({ maxLength: 4 }), fc.constant(null)), { maxKeys: 3 }),
);
// The phone's store may also hold numbers at the very end of the whole-number range.
const wrong = fc.oneof(wrongOfServer, fc.constant(Number.MAX_SAFE_INTEGER), fc.constant(2 ** 60));
const action = fc.oneof(fc.constantFrom('APPROVAL_REQUEST_NEW', 'APPROVAL_REQUEST_APPROVE', 'APPROVAL_REQUEST_CANCEL'), wrong);
const content = fc.oneof(
  fc.integer({ min: 1, max: 50 }).map((id) => JSON.stringify({ body: { id } })),
  fc.constant('{"body":{"id":{"toString":1}}}'),
  fc.constant('{"body":{"id":1,"length":2,"hasOwnProperty":1,"propertyIsEnumerable":1},"__proto__":{"id":2}}'),
  fc.constant('not json'),
  wrong,
);
const recordOf = (odd: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      id: fc.oneof(fc.integer({ min: 1, max: 60 }), odd),
      sequence: fc.oneof(fc.integer({ min: 0, max: 40 }), odd),
      type: fc.oneof(fc.constant('APPROVAL_REQUEST'), odd),
      action,
      content,
    },
    { requiredKeys: [] },
  );
const record = recordOf(wrong);
// The service numbers its own messages; what it answers may still be of any shape.
const serverRecord = recordOf(wrongOfServer);
const storedPush = fc.oneof(
  record.map((r) => ({ message: encode(r) })),
  record.map((r) => ({ message: encode(r, 'gcm:'), id: r.id })),
  fc.string().map((text) => ({ message: text })),
  fc.string().map((text) => ({ message: Buffer.from(text).toString('base64') })),
  fc.anything({ maxDepth: 2 }).map((message) => ({ message })),
  fc.anything({ maxDepth: 2 }),
);
const step = fc.record({
  query: fc.oneof({ weight: 4, arbitrary: fc.array(storedPush, { maxLength: 30 }) }, { weight: 1, arbitrary: fc.anything({ maxDepth: 2 }) }),
  server: fc.oneof(fc.array(fc.oneof(serverRecord, fc.anything({ maxDepth: 1 })), { maxLength: 10 }), fc.anything({ maxDepth: 1 })),
  completes: fc.boolean(),
});

const isWhole = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
const isTextOrAbsent = (v: unknown) => v === undefined || v === null || typeof v === 'string';
/** What every message that passed the reading holds: a whole id, a whole sequence or none, texts. */
const wellFormed = (m: NotificationMessage) =>
  isWhole(m.id) && (m.sequence === undefined || isWhole(m.sequence)) && isTextOrAbsent(m.type) && isTextOrAbsent(m.action) && isTextOrAbsent(m.content);

describe('push messages read and planned', () => {
  it(`takes ${CASES} generated stored pushes and server answers: what passes is well formed, the plan asks from a whole sequence and holds within the bound`, () => {
    fc.assert(
      fc.property(step, fc.integer({ min: 0, max: 40 }), ({ query, server }, last) => {
        const stored = Array.isArray(query) ? query : [query];
        const decoded = decodeStoredPushes(stored);
        expect(decoded.messages.length + decoded.malformed.length).toBe(stored.length);
        const answered = readMessages(server);
        if (Array.isArray(server)) expect(answered.messages.length + answered.refused).toBe(server.length);
        const messages = [...decoded.messages, ...answered.messages];
        for (const m of messages) expect(wellFormed(m), JSON.stringify(m)).toBe(true);
        const plan = planSequence(messages, last);
        if (plan.kind === 'retrieve') {
          expect(isWhole(plan.sequence) && plan.sequence >= last).toBe(true);
          for (const m of plan.messages) expect(m.sequence === undefined || (m.sequence as number) > last).toBe(true);
          const held = new HeldPushes({ maxCount: BOUND, maxAgeMs: 10 * 60_000 });
          held.hold(plan.messages, 0);
          expect(held.size).toBeLessThanOrEqual(BOUND);
        }
      }),
      { numRuns: CASES },
    );
  });
});

describe('the push flow under hostile replies', () => {
  let store: AppStore;
  let actions: any[];
  let reports: ErrorReport[];
  let held: HeldPushes;
  let answered: number;

  beforeEach(() => {
    vi.useFakeTimers();
    reports = [];
    setErrorReporter((r) => reports.push(r));
  });
  afterEach(() => {
    store?.cancelSagas();
    setErrorReporter();
    vi.useRealTimers();
  });

  const start = () => {
    actions = [];
    answered = 0;
    held = new HeldPushes({ maxCount: BOUND, maxAgeMs: 10 * 60_000 });
    store?.cancelSagas();
    store = startPushTestStore(() => pushNotificationSaga({ held }), (a) => actions.push(a));
  };

  /** Answers the requests the flow made since the last call, as the server would (or would not). */
  // Every call gets its answer, as the pipeline gives one to each: also those the answers lead to.
  const answerRequests = (server: unknown, completes: boolean) => {
    for (let round = 0; round < 5 && answered < actions.length; round += 1) {
      const requests = actions.slice(answered).filter((a) => a.type === API_CALL_REQUESTED).map((a) => a.payload);
      answered = actions.length;
      for (const r of requests) {
        if (r.actions === RETRIEVE_NOTIFICATION_FROM_SEQUENCE) store.dispatch({ type: r.actions.SUCCEEDED, payload: { data: server, args: r.args } });
        if (r.actions === RETRIEVE_NOTIFICATION_MESSAGES) {
          store.dispatch(completes ? { type: r.actions.SUCCEEDED, payload: { data: server, args: r.args } } : { type: r.actions.FAILED, payload: { args: r.args } });
        }
      }
    }
  };

  const faults = () =>
    reports.filter(
      (r) =>
        r.error instanceof TypeError ||
        r.error instanceof RangeError ||
        /^pushNotificationSaga\.(handleQueriedPushes|completeKindlessMessages|pushMessagesSaga|queryPushesAndListen)$/.test(String(r.extra.source)),
    );

  it(`takes ${RUNS * REPLIES_PER_RUN} generated query replies without a fault, within the held bound, and still shows the next banner`, async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: REPLIES_PER_RUN, maxLength: REPLIES_PER_RUN }), async (steps) => {
        start();
        reports = [];
        for (const { query, server, completes } of steps) {
          store.dispatch({ type: QUERY_ALL_PUSHES.SUCCEEDED, payload: { data: query, args: [] } });
          answerRequests(server, completes);
          expect(held.size).toBeLessThanOrEqual(BOUND);
          await vi.advanceTimersByTimeAsync(8000);
          answerRequests(server, completes);
        }
        expect(faults()).toEqual([]);

        // The app's own approval push, next in sequence.
        const next = (getLastSequence(store.getState()) as number) + 1;
        const banners = () => actions.filter((a) => a.type === 'notification/REQUEST_NOTIFICATION').length;
        const before = banners();
        store.dispatch({
          type: QUERY_ALL_PUSHES.SUCCEEDED,
          payload: { data: [{ message: encode({ id: 1000 + next, sequence: next, type: 'APPROVAL_REQUEST', action: 'APPROVAL_REQUEST_NEW', content: '{"body":{"id":1}}' }) }], args: [] },
        });
        answerRequests([], true);
        answerRequests([], true);
        expect(banners()).toBeGreaterThan(before);
        expect(faults()).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});
