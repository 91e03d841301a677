import { call, put, select } from 'redux-saga/effects';
import { takeLatest } from '../app/store/watchers';
import { LOAD } from '../app/persistence/constants';
import { FETCH_I18N_DATA as FETCH_I18N_DATA_CALL } from '../server/catalogue';
import { requestApiCall } from '../server/connectivity/actions';
import { LOGIN } from '../session/security/security.module';
import { SETTINGS_SET, hasValidServerAddress } from '../session/settings/settings.module';
import { newestBuiltInMessageDate } from './i18nBase';
import { FETCH_I18N_DATA, MOUNT_KEY } from './i18n.module';
import { loadBuiltInDates } from './i18nBase';
import { timeOf } from './i18nLibrary';
import { transferSyncMessages } from './nativeHandOff';

// The i18n flow: after the saved state is loaded and after each save of the settings, asks
// the server for the message texts changed since the newest text we hold. The rows enter the
// texts through the i18n reducer, which keeps only the ones that are newer and sound.

const newestBuiltIn: string = newestBuiltInMessageDate;

/** The date of the newest text we hold, built-in or fetched: the fetch asks only for later ones. */
export const getNewestMessageDate = (state: any): string => {
  let newest = newestBuiltIn;
  const fetched = state?.[MOUNT_KEY]?.get?.('serverMessages');
  fetched?.forEach?.((entries: any) =>
    entries.forEach((entry: any) => {
      const when = entry.get('updatedAt');
      if (timeOf(when) > timeOf(newest)) newest = when;
    }),
  );
  return newest;
};

export function* fetchNewerMessages() {
  // Until a server address is saved there is nobody to ask.
  const hasServer: boolean = yield select(hasValidServerAddress);
  if (!hasServer) return;
  // The answer is compared with the dates of the built-in texts: bring the English ones in first.
  try {
    yield call(loadBuiltInDates);
  } catch (error) {
    console.warn('The dates of the English texts could not be loaded', error);
  }
  const updatedAt: string = yield select(getNewestMessageDate);
  yield put(requestApiCall(FETCH_I18N_DATA_CALL, { updatedAt }, FETCH_I18N_DATA));
}

function guarded(handler: () => Generator) {
  return function* guardedHandler() {
    try {
      yield call(handler);
    } catch (error) {
      console.error('i18nSaga: a handler failed', error);
    }
  };
}

export function* i18nSaga() {
  yield takeLatest([LOAD, SETTINGS_SET], guarded(fetchNewerMessages));
  // After each login, silent ones included, the approval-alert texts go to the native layer.
  yield takeLatest(LOGIN.SUCCEEDED, guarded(transferSyncMessages));
}
