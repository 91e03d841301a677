/*
 * Runs the watcher of version-label taps in a small Redux store and checks the mail, the dump and
 * the banner that come of it. A recording middleware keeps each action that passes, so the tests
 * read the saga's requests from that list instead of from a mail composer. No plugin answers here:
 * a test dispatches the composer's answer itself, and until then the saga waits in its race and
 * counts no taps. Uploads land in an array emptied before each test, and a fixed clock and id make
 * the dump names predictable.
 */
import { fromJS, Map as IMap } from 'immutable';
import { applyMiddleware, createStore, type AnyAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLUGIN_FAILED, SEND_DIAGNOSTIC_TO_EMAIL } from '../../device/plugins/constants';
import { NOTIFICATION_TYPE_POSITIVE, REQUEST_NOTIFICATION } from '../../server/notification/constants';
import { sendDiagnostic } from '../../shell/ui/actions';
import { watchDiagnosticClicks } from './diagnosticMail';
import { dumpNameSources } from './dumps';

vi.mock('../settings', () => ({
  settings: {
    errorReportingEndpoint: '',
    dumpBucket: '',
    dumpBaseAddress: '',
    dumpRegion: '',
    dumpIdentityPool: '',
    diagnosticMailRecipients: ['support@example.com', 'qa@example.com'],
    analyticsTrackingId: '',
    allowedServerHostSuffix: 'fleet.test',
  },
}));

/**
 * Mock factories run before the module's ordinary constants are set, so the array they write to
 * has to be hoisted with them.
 */
const uploads = vi.hoisted(() => [] as { name: string; body: string }[]);
// The real dumpToS3 returns at once in the test build, so the name and the text could not be
// observed through it.
vi.mock('./dumpUpload', () => ({
  loadCloudClient: async () => undefined,
  dumpToS3: async (name: string, body: string) => void uploads.push({ name, body }),
}));

const MAIL_CALL = 'plugins/REQUEST_PLUGIN_CALL';

function start(server: string | undefined, manager: Record<string, unknown> | undefined) {
  const seen: AnyAction[] = [];
  const sagas = createSagaMiddleware();
  const preloaded = {
    settings: IMap(server ? { server } : {}),
    manager: fromJS(manager ? { manager } : {}),
  };
  // The recorder stands before the saga middleware, and actions put by a saga enter the chain from
  // its start, so both taps and saga requests are recorded.
  const store = createStore(
    (s: any = preloaded) => s,
    applyMiddleware(() => (next) => (action) => {
      seen.push(action as AnyAction);
      return next(action);
    }, sagas),
  );
  const task = sagas.run(watchDiagnosticClicks);
  const tap = (n: number) => {
    for (let i = 0; i < n; i += 1) store.dispatch(sendDiagnostic());
  };
  const of = (type: string) => seen.filter((a) => a.type === type);
  return { store, tap, of, stop: () => task.cancel() };
}

/**
 * The dump text is built asynchronously, so the mail request appears only after pending promises
 * have run; a few milliseconds of real time let them finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
const openComposer = (data: unknown = 'OK') => ({ type: SEND_DIAGNOSTIC_TO_EMAIL.SUCCEEDED, payload: { data } });

beforeEach(() => {
  // Emptied in place, because the mocked upload holds this same array.
  uploads.length = 0;
  vi.spyOn(dumpNameSources, 'now').mockReturnValue(new Date('2026-12-19T15:04:42.123Z'));
  vi.spyOn(dumpNameSources, 'uuid').mockReturnValue('uuid-1');
});
afterEach(() => vi.restoreAllMocks());

describe('the diagnostic mail', () => {
  it('four taps do nothing; the fifth mails the state; the next mail needs five taps again', async () => {
    const h = start('https://acme.fleet.test', { id: 15, key: 'K1' });
    h.tap(4);
    await settle();
    expect(h.of(MAIL_CALL)).toHaveLength(0);
    h.tap(1);
    await settle();
    expect(h.of(MAIL_CALL)).toHaveLength(1);
    // Taps while the composer is opening do not count.
    h.tap(3);
    // The answer ends the race and the count starts again at zero. Had the three taps before it
    // counted, the next four would make seven and a second mail would already be out.
    h.store.dispatch(openComposer());
    await settle();
    h.tap(4);
    await settle();
    expect(h.of(MAIL_CALL)).toHaveLength(1);
    h.tap(1);
    await settle();
    expect(h.of(MAIL_CALL)).toHaveLength(2);
    h.stop();
  });

  it('subject, recipients, attachment and the uploaded user-requested dump', async () => {
    const h = start('https://acme.fleet.test', { id: 15, key: 'K1' });
    h.tap(5);
    await settle();
    const { plugin, functionName, args, requestSet } = h.of(MAIL_CALL)[0].payload;
    expect([plugin, functionName, requestSet]).toEqual(['email', 'open', SEND_DIAGNOSTIC_TO_EMAIL]);
    expect(args.to).toEqual(['support@example.com', 'qa@example.com']);
    expect(args.subject).toBe('Vantor 7 database backup using server: acme');
    expect(args.body).toBeUndefined();
    const text = Buffer.from(args.attachments.replace('base64:state.txt//', ''), 'base64').toString('utf8');
    expect(text.startsWith('Version: ')).toBe(true);
    // The three line breaks after the key are the one that ends its header line and the two that
    // open the separator.
    expect(text).toContain('\nURL: https://acme.fleet.test\nManagerId: 15\nManagerKey: K1\n\n\n ------ Actions and State -------- \n{');
    // The upload gets the very text that was attached, so the decoded attachment serves as the
    // expected body.
    expect(uploads).toEqual([{ name: 'Vantor7_UserRequestedDump_acme_15_K1_2026-12-19T15-04-42-123Z_uuid-1.txt', body: text }]);
    h.stop();
  });

  it('with no server and no manager: the plain subject and the version line alone', async () => {
    const h = start(undefined, undefined);
    h.tap(5);
    await settle();
    const { args } = h.of(MAIL_CALL)[0].payload;
    expect(args.subject).toBe('Vantor 7 database backup');
    const text = Buffer.from(args.attachments.replace('base64:state.txt//', ''), 'base64').toString('utf8');
    expect(text).toMatch(/^Version: [^\n]+\n\n\n ------ Actions and State -------- \n/);
    expect(uploads[0].name).toBe('Vantor7_UserRequestedDump_2026-12-19T15-04-42-123Z_uuid-1.txt');
    h.stop();
  });

  // A SUCCEEDED answer is not enough for the banner: its data may be a plugin marker such as
  // PLUGIN_FAILED, which counts as not opened.
  it.each([
    ['the composer opened', openComposer(), 1],
    ['the composer failed', openComposer(PLUGIN_FAILED), 0],
    ['the plugin cannot be called', { type: SEND_DIAGNOSTIC_TO_EMAIL.FAILED }, 0],
  ])('"logs sent" comes only once the composer has opened: %s', async (_c, answer, banners) => {
    const h = start('https://acme.fleet.test', { id: 15, key: 'K1' });
    h.tap(5);
    await settle();
    expect(h.of(REQUEST_NOTIFICATION)).toHaveLength(0);
    h.store.dispatch(answer);
    await settle();
    expect(h.of(REQUEST_NOTIFICATION).map((a) => a.payload)).toEqual(
      banners ? [{ spec: 'NOTIFICATION_SPEC_MESSAGE_WITH_INTL_CONTENT', props: { id: 'driver.logs.sent' }, type: NOTIFICATION_TYPE_POSITIVE }] : [],
    );
    // Cancelling the watcher also ends a race still waiting, along with its one-minute timer.
    h.stop();
  });
});
