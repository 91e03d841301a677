// Hostile QR texts through the whole scan road on the app's store: the plugin caller's parsing,
// the branch's reducer and the QR flow on the settings and login pages. Nothing escapes, the
// branch stays a map of the app's keys, no call goes out, and the app's own code still works after.
import fc from 'fast-check';
import { Map as IMap } from 'immutable';
import { getFormValues, initialize } from 'redux-form/immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setErrorReporter, type ErrorReport } from '../../app/diagnostics/reportError';
import { stateModules } from '../../app/stateModules';
import { buildStore, type AppStore } from '../../app/store/configureStore';
import { noPersistence } from '../../app/store/persistenceLink';
import { qrCodeCaller } from '../../device/plugins/customPluginCallers';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { anyJson, anyText, asArrivingText, recordLike } from '../../testing/hostileInput';
import { READ_FIELD_QR_CODE } from './qrcode.module';
import { qrcodeSaga } from './qrcodeSaga';
// The form library's reducer, as the pages that draw these forms install it.
import '../../app/form/formLibrary';

/**
 * The environment can shorten or lengthen the run; the number also appears in the test's title.
 */
const CASES = Number(process.env.FUZZ_CASES ?? 10_000);

/**
 * Known keys carry plausible values mixed with arbitrary ones, so some records get far into the
 * flow instead of being dropped early.
 */
const qrRecord = recordLike({
  server: fc.oneof(fc.constant('https://acme.fleet.test'), anyText),
  login: anyText,
  password: anyText,
  locale: fc.oneof(fc.constantFrom('en', 'es', 'fr', 'de', 'pt'), anyText),
  auto: fc.oneof(fc.boolean(), anyJson),
});
const qrText = fc.oneof(asArrivingText(qrRecord), asArrivingText(anyJson));
/**
 * Page and field are drawn independently, so a scan for 'username' can also arrive on the settings
 * page.
 */
const scan = fc.record({ text: qrText, page: fc.constantFrom('SettingsPage', 'LoginPage', 'RouteMapPage', 'TaskListPage'), field: fc.constantFrom('server', 'username', 'password') });

describe('the QR road under hostile texts', () => {
  let store: AppStore;
  let calls: any[];
  let reports: ErrorReport[];

  beforeEach(() => {
    reports = [];
    setErrorReporter((r) => reports.push(r));
    calls = [];
    // Notes requested API calls and passes each action on, so the store behaves as it would
    // without the tap.
    const tap = () => (next: (a: any) => any) => (action: any) => {
      if (action?.type === API_CALL_REQUESTED) calls.push(action);
      return next(action);
    };
    store = buildStore({}, { modules: stateModules, flows: [{ name: 'qrcode', saga: qrcodeSaga }], kind: 'test', persistence: noPersistence, taps: [tap] });
  });
  afterEach(() => {
    store.cancelSagas();
    setErrorReporter();
    // The next test gets a new store without this navigation, so the remembered page must be
    // forgotten too.
    shown = '';
  });

  let shown = '';
  // Navigates only when the page changes, but sets both forms up each time, so one case's form
  // values do not reach the next. The QR branch is not reset and carries over between cases.
  const onPage = (page: string) => {
    if (page !== shown) store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: page === 'LoginPage' ? ['SettingsPage', 'LoginPage'] : [page] });
    shown = page;
    store.dispatch(initialize('settings', { server: 'https://typed.fleet.test' }));
    store.dispatch(initialize('login', {}));
  };

  const scanText = async (text: string, form: string, field: string) => {
    const native = (done: (r: unknown) => void) => done({ text, cancelled: false, format: 'QR_CODE' });
    const data = await qrCodeCaller(native as any, 'barcodeScanner', 'scan', { prompt: 'Scan' });
    store.dispatch({ type: READ_FIELD_QR_CODE.SUCCEEDED, payload: { data, args: { form, field, prompt: 'Scan' } } });
  };

  it(`takes ${CASES} generated texts without a fault, and the app's own code still fills the settings`, async () => {
    await fc.assert(
      fc.asyncProperty(scan, async ({ text, page, field }) => {
        onPage(page);
        const form = page === 'LoginPage' ? 'login' : 'settings';
        // Emptied after the page is set up, so the check below covers this scan alone. The
        // reporter reads the variable at each report and therefore fills the new array.
        reports = [];
        await scanText(text, form, field);
        // Comparing stack texts instead of a count makes a failing case show where the fault
        // arose.
        expect(reports.map((r) => String((r.error as Error)?.stack).slice(0, 1500))).toEqual([]);
        const branch = store.getState().qrcode;
        expect(IMap.isMap(branch)).toBe(true);
        // Serializing throws on a cycle or a BigInt, so this catches such values having reached a
        // form.
        expect(() => JSON.stringify(store.getState().form)).not.toThrow();
        // This list is not emptied between cases, so it covers every call since the store was
        // built.
        expect(calls).toEqual([]);
      }),
      { numRuns: CASES },
    );

    // Runs on the same store after all the generated texts, so it fails if one of them stopped the
    // flow or left the branch unusable.
    onPage('SettingsPage');
    await scanText('{"server":"https://acme.fleet.test","locale":"es"}', 'settings', 'server');
    expect((getFormValues('settings')(store.getState()) as any).get('server')).toBe('https://acme.fleet.test');
    expect(reports).toEqual([]);
  }, 60_000);
});
