/*
 * Runs the keyboard saga in a small real store and checks when the soft keyboard is hidden. Each
 * test sets the keyboard source, starts the saga, dispatches actions and reads the fake's count of
 * hides. Source and error reporter are set at module level, outside the store, so they are set
 * again after each test.
 */
import { Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeSoftKeyboard, findSoftKeyboard } from '../../platform/keyboard';
import { LOGIN } from '../../session/security/security.module';
import { setSettings } from '../../session/settings/settings.module';
import { uiReducer } from '../../shell/ui/reducer';
import { setErrorReporter } from '../diagnostics/reportError';
import { keyboardSaga, setKeyboardSource } from './keyboardSaga';

function start(saga: () => Generator) {
  const sagas = createSagaMiddleware();
  const store = createStore(
    combineReducers({
      ui: uiReducer,
      // Returns its state whatever the action, so saving the settings matters here only as an
      // action the saga sees.
      settings: (s = IMap({ server: 'https://acme.fleet.test' })) => s,
    }),
    applyMiddleware(sagas),
  );
  const task = sagas.run(saga);
  return { store, stop: () => task.cancel() };
}

const settle = () => new Promise((r) => setTimeout(r, 5));
const loginSucceeded = { type: LOGIN.SUCCEEDED, payload: { data: {}, args: { username: 'ann' } } };

afterEach(() => {
  setKeyboardSource(() => findSoftKeyboard());
  setErrorReporter();
});

describe('keyboardSaga', () => {
  it('hides the keyboard after a successful login and after the settings are saved, nothing else', async () => {
    const keyboard = createFakeSoftKeyboard();
    setKeyboardSource(() => keyboard);
    const h = start(keyboardSaga);
    h.store.dispatch(loginSucceeded);
    h.store.dispatch(setSettings({ server: 'https://x.fleet.test' }));
    h.store.dispatch({ type: LOGIN.FAILED });
    await settle();
    // One for the login and one for the saved settings; the failed login adds none.
    expect(keyboard.hidden).toBe(2);
    h.stop();
  });

  it('finds the plugin by its hide or close operation, and does nothing without it', async () => {
    let closed = 0;
    expect(findSoftKeyboard({})).toBeUndefined();
    expect(findSoftKeyboard({ Keyboard: {} })).toBeUndefined();
    findSoftKeyboard({ cordova: { plugins: { Keyboard: { close: () => (closed += 1) } } } })!.hide();
    expect(closed).toBe(1);
    const reports: unknown[] = [];
    setErrorReporter((report) => void reports.push(report.error));
    // The source closes over this variable and is called on each run, so assigning the fake later
    // takes effect without restarting the saga.
    let keyboard = findSoftKeyboard({});
    setKeyboardSource(() => keyboard);
    const h = start(keyboardSaga);
    h.store.dispatch(loginSucceeded);
    await settle();
    // A missing keyboard is skipped before any call, so nothing reaches the saga's catch.
    expect(reports).toEqual([]);
    // The flow goes on: the next login with a keyboard hides it.
    const fake = createFakeSoftKeyboard();
    keyboard = fake;
    h.store.dispatch(loginSucceeded);
    await settle();
    expect(fake.hidden).toBe(1);
    h.stop();
  });
});
