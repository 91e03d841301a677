import { call, takeEvery } from 'redux-saga/effects';
import { findSoftKeyboard, type SoftKeyboard } from '../../platform/keyboard';
import { LOGIN } from '../../session/security/security.module';
import { SETTINGS_SET } from '../../session/settings/settings.module';
import { reportError } from '../diagnostics/reportError';

let keyboardSource: () => SoftKeyboard | undefined = () => findSoftKeyboard();

/** Where the flow finds the keyboard plugin (tests give a fake). */
export function setKeyboardSource(source: () => SoftKeyboard | undefined): void {
  keyboardSource = source;
}

function* hideKeyboard(): Generator<any, void, any> {
  try {
    const keyboard = keyboardSource();
    if (keyboard) yield call([keyboard, keyboard.hide]);
  } catch (error) {
    reportError(error);
  }
}

/** Root flow: the soft keyboard closes after every successful login and every saving of the settings. */
export function* keyboardSaga(): Generator<any, void, any> {
  yield takeEvery([LOGIN.SUCCEEDED, SETTINGS_SET], hideKeyboard);
}
