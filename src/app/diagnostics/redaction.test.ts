import { fromJS, Map as IMap } from 'immutable';
import { createStore, type AnyAction } from 'redux';
import { runSaga } from 'redux-saga';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecorder } from '../store/recentActions';
import { debugPipe, slowAsCleanJS } from './consoleAids';
import { sendDiagnosticToEmail } from './diagnosticMail';
import { getReadableExtraInfo } from './dumps';
import { logError, registerForErrorReporting, reportError, setErrorReporter } from './reportError';
import { createReportHook } from './reportHook';

// Every secret the app can hold, each a text that must never appear outside.
const SECRETS = {
  qrPassword: 'qr-pass-1111',
  formPassword: 'form-pass-2222',
  loginArgPassword: 'login-arg-pass-3333',
  accessToken: 'access-token-4444',
  approvalToken: 'approval-token-5555',
  generatedToken: 'generated-token-6666',
  // The service answers a token as a bare text of digits.
  answeredToken: '04417283',
};

const state = {
  qrcode: IMap({ server: 'https://acme.fleet.test', password: SECRETS.qrPassword }),
  form: fromJS({ login: { values: { login: 'ann', password: SECRETS.formPassword } } }),
  security: fromJS({ username: 'ann', analyticsToken: { access_token: SECRETS.accessToken } }),
  // The tokens generated while the app runs, by token key (the last one from the answer below).
  approvals: fromJS({ approvalToken: { '12-all': SECRETS.approvalToken, '12-345': { token: SECRETS.generatedToken }, '7-all': SECRETS.answeredToken } }),
  settings: IMap({ server: 'https://acme.fleet.test' }),
  manager: fromJS({ manager: { id: 15, key: 'K1' } }),
};

const history: AnyAction[] = [
  { type: 'connectivity/API_CALL_REQUESTED', payload: { callName: 'login', args: { username: 'ann', password: SECRETS.loginArgPassword } } },
  { type: 'security/LOGIN_SUCCEEDED', payload: { data: { access_token: SECRETS.accessToken }, args: { username: 'ann' } } },
  { type: 'approvals/GENERATE_TOKEN_SUCCEEDED', payload: { data: { token: SECRETS.generatedToken }, args: { driver: 12 } } },
  // The token popup's road: the request, the bare-text answer, the driver lookup it starts.
  { type: 'approvals/GENERATE_TOKEN_REQUESTED', payload: { args: { driver: 7, manager: 'K1' } } },
  { type: 'approvals/GENERATE_TOKEN_SUCCEEDED', payload: { data: SECRETS.answeredToken, args: { driver: 7, manager: 'K1' } } },
  { type: 'driver/FETCH_TOKEN_DRIVER_SUCCEEDED', payload: { data: [{ id: 7, phone1: '+1 555 0100' }], args: { id: 7 } } },
  // The token handed on to the phone's SMS app, inside a text.
  { type: 'plugins/REQUEST_PLUGIN_CALL', payload: { plugin: 'sms', functionName: 'send', args: { message: `Your token: ${SECRETS.generatedToken}` } } },
];

const leaks = (text: string): string[] => Object.values(SECRETS).filter((secret) => text.includes(secret));

afterEach(() => {
  setErrorReporter();
  vi.restoreAllMocks();
});

describe('redaction', () => {
  it('no secret reaches the dump text, the report, the mail attachment or the console', async () => {
    // The store and the recorder of recent actions as the app has them.
    const recorder = createRecorder();
    const store = createStore((s: any = state) => s, recorder.enhancer as any);
    history.forEach((action) => store.dispatch(action));
    registerForErrorReporting('store', store);

    // The dump text.
    const dump = await getReadableExtraInfo({});
    expect(dump).toContain('"qrcode"');
    expect(dump).toContain('REQUEST_PLUGIN_CALL');
    expect(leaks(dump)).toEqual([]);

    // The report and its uploaded dump.
    const uploads: string[] = [];
    const hook = createReportHook({
      upload: async (_name, text) => void uploads.push(text),
      dumpBaseAddress: 'https://dumps.example/',
      getState: () => store.getState(),
    });
    const report = await hook({
      exception: { values: [{ type: 'Error', value: 'boom' }] },
      extra: { source: 'test', lastArgs: { password: SECRETS.loginArgPassword }, note: `sms ${SECRETS.generatedToken}` },
      breadcrumbs: [{ category: 'console', message: `token ${SECRETS.approvalToken}` }],
    });
    expect(uploads).toHaveLength(1);
    expect(leaks(uploads[0])).toEqual([]);
    expect(leaks(JSON.stringify(report))).toEqual([]);

    // The mail attachment.
    const dispatched: AnyAction[] = [];
    const channel = { take: (cb: (a: AnyAction) => void) => cb({ type: 'plugins/SEND_DIAGNOSTIC_TO_EMAIL_FAILED' }), put: () => {}, close: () => {} };
    await runSaga({ dispatch: (a: AnyAction) => dispatched.push(a), getState: () => store.getState(), channel } as any, sendDiagnosticToEmail).toPromise();
    const mail = dispatched.find((a) => a.type === 'plugins/REQUEST_PLUGIN_CALL')!;
    const attachment = Buffer.from(String(mail.payload.args.attachments).replace('base64:state.txt//', ''), 'base64').toString('utf8');
    expect(attachment).toContain('ManagerKey: K1');
    expect(leaks(attachment)).toEqual([]);

    // The console: the console reporter, the error log and the development aids.
    const written: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args) => void written.push(...args));
    vi.spyOn(console, 'log').mockImplementation((...args) => void written.push(...args));
    reportError(new Error('boom'), store.getState(), { actions: history });
    logError({ args: { password: SECRETS.loginArgPassword } });
    debugPipe('state', store.getState());
    debugPipe('actions', history);
    written.push(slowAsCleanJS(history[4]), slowAsCleanJS(history[6]));
    expect(leaks(JSON.stringify(written))).toEqual([]);
  });
});
