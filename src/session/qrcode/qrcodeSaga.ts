import { Map as IMap } from 'immutable';
import { change } from 'redux-form/immutable';
import { call, delay, put, race, select, spawn, take, takeLatest } from 'redux-saga/effects';
import { reportError } from '../../app/diagnostics/reportError';
import { formLibraryActionTypes } from '../../app/form/formSaga';
import { changeLanguage } from '../../i18n/i18n.module';
import { takeScannedText } from '../../platform/qrScanner';
import type { Action } from '../../server/request/requestTypes';
import { LOGIN_NAVIGATION, ROUTE_MAP_NAVIGATION, SETTINGS_NAVIGATION } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { navigationSelectors } from '../../shell/ui/selectors';
import { isPluginMarker, manager } from '../login/neighbours';
import { LOGIN } from '../security/security.module';
import {
  READ_FIELD_QR_CODE,
  clearFieldQRCodeData,
  disableAutoSubmit,
  getQRCodeData,
  initialState as qrcodeInitialState,
  isLoading,
} from './qrcode.module';

// The QR-code flow: values read from a code go into the settings and login forms, which are
// submitted when the code asks for it; what is left is applied again when the next page opens.

export const SETTINGS_FORM = 'settings';
export const LOGIN_FORM = 'login';
/** How long a re-application waits for the page it opened to set its form up. */
export const FORM_READY_TIMEOUT_MS = 5000;
/** The wait between filling a form and submitting it, for the form to check its new values. */
export const FORM_SETTLE_MS = 100;

/** The form library's submit request for a mounted form. */
export const submitForm = (form: string): Action => ({ type: formLibraryActionTypes.SUBMIT, meta: { form } });

const UNSCANNED_SERVER = qrcodeInitialState.get('server') as string;

/** A value the code really holds: present, not empty, and not the branch's initial server. */
const held = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Whether a form is on screen with its values set up. */
const formIsReady = (name: string) => (state: any): boolean => {
  const form = state?.form?.get?.(name) as IMap<string, any> | undefined;
  return Boolean(form && (form.has('initial') || form.has('registeredFields')));
};

const isFormAction = (type: string, name: string) => (action: Action) =>
  action.type === type && action.meta?.form === name;

/** Waits (within a limit) for the page just opened to initialise its form. */
export function* waitForForm(name: string) {
  const ready: boolean = yield select(formIsReady(name));
  if (ready) return;
  yield race({
    initialised: take(isFormAction(formLibraryActionTypes.INITIALIZE, name) as any),
    registered: take(isFormAction(formLibraryActionTypes.REGISTER_FIELD, name) as any),
    timeout: delay(FORM_READY_TIMEOUT_MS),
  });
}

/**
 * Submits a form a moment after values were put into it: the form checks new values when it
 * draws them, and a submit taken before that would be judged on the values it held before.
 */
export function* submitFilledForm(name: string) {
  yield delay(FORM_SETTLE_MS);
  yield put(submitForm(name));
}

export function* applyQrCodeData() {
  const data: IMap<string, any> = yield select(getQRCodeData);
  const top: IMap<string, string> | undefined = yield select(navigationSelectors.getCurrentNavigation);
  const page = top?.get('component');
  if (page === SETTINGS_NAVIGATION) {
    const locale = data.get('locale');
    const server = data.get('server');
    if (held(locale)) yield put(changeLanguage(locale));
    // The branch's initial "https://" was never scanned: it leaves the typed address alone.
    if (held(server) && server !== UNSCANNED_SERVER) {
      yield put(change(SETTINGS_FORM, 'server', server));
      if (data.get('auto') === true) {
        yield put(clearFieldQRCodeData(['server', 'locale']));
        yield call(submitFilledForm, SETTINGS_FORM);
      }
    }
  } else if (page === LOGIN_NAVIGATION) {
    yield put(clearFieldQRCodeData(['server', 'locale']));
    const login = data.get('login');
    const password = data.get('password');
    if (held(login)) yield put(change(LOGIN_FORM, 'username', login));
    if (held(password)) {
      yield put(change(LOGIN_FORM, 'password', password));
      if (data.get('auto') === true) {
        yield put(clearFieldQRCodeData(['login', 'password']));
        yield call(submitFilledForm, LOGIN_FORM);
      } else {
        yield put(clearFieldQRCodeData('password'));
      }
    }
  } else if (page !== ROUTE_MAP_NAVIGATION) {
    yield put(disableAutoSubmit());
  }
}

/** What a scan is worth to the field it was made for. */
export function scanKind(data: unknown): 'marker' | 'value' | 'record' | 'nothing' {
  if (isPluginMarker(data)) return 'marker';
  if (typeof data === 'string' || typeof data === 'number') return 'value';
  if (data === null || Array.isArray(data) || typeof data === 'object') return 'record';
  return 'nothing';
}

export function* onFieldQrCodeRead(action: Action) {
  const data = action.payload?.data;
  const { form, field } = (action.payload?.args ?? {}) as { form?: string; field?: string };
  const kind = scanKind(data);
  if (kind === 'marker' || kind === 'nothing') return;
  if (kind === 'value') {
    // Written as scanned: a text the bridge read as a number stays the text it was.
    const text = takeScannedText(data) ?? String(data);
    if (form && field) yield put(change(form, field, text));
  }
  yield call(applyQrCodeData);
}

export function* onFieldQrCodeFailed(action: Action) {
  const { form, field } = (action.payload?.args ?? {}) as { form?: string; field?: string };
  if (form && field) yield put(change(form, field, ''));
}

export function* switchAutoOff() {
  yield put(disableAutoSubmit());
}

export function* reapplyOnNavigation() {
  const loading: boolean = yield select(isLoading);
  if (!loading) return;
  const top: IMap<string, string> | undefined = yield select(navigationSelectors.getCurrentNavigation);
  const page = top?.get('component');
  if (page === SETTINGS_NAVIGATION) yield call(waitForForm, SETTINGS_FORM);
  else if (page === LOGIN_NAVIGATION) yield call(waitForForm, LOGIN_FORM);
  yield call(applyQrCodeData);
}

function guarded<A extends unknown[]>(name: string, handler: (...args: A) => Generator) {
  return function* guardedHandler(...args: A) {
    try {
      yield call(handler, ...args);
    } catch (error) {
      reportError(error, undefined, { source: `qrcodeSaga: ${name}` });
    }
  };
}

export function* qrcodeSaga() {
  yield spawn(function* scanWatcher() {
    yield takeLatest(READ_FIELD_QR_CODE.SUCCEEDED, guarded('applying a scan', onFieldQrCodeRead));
  });
  yield spawn(function* scanFailureWatcher() {
    yield takeLatest(READ_FIELD_QR_CODE.FAILED, guarded('emptying a field', onFieldQrCodeFailed));
  });
  yield spawn(function* autoOffWatcher() {
    yield takeLatest(
      [LOGIN.FAILED, manager.FETCH_USER_ORGANIZATION.FAILED, formLibraryActionTypes.SET_SUBMIT_FAILED],
      guarded('switching auto-submit off', switchAutoOff),
    );
  });
  yield spawn(function* reapplicationWatcher() {
    yield takeLatest(
      [navigationActions.PUSHED_NAVIGATION, navigationActions.RESET_NAVIGATION],
      guarded('applying the code again', reapplyOnNavigation),
    );
  });
}
