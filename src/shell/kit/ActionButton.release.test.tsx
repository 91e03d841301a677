// @vitest-environment jsdom
// The feedback button as a release build has it: the build kind is read when the constants load,
// so this file mocks it before anything is imported.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { combineReducers, createStore } from 'redux';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { connectivityReducer } from '../../server/connectivity/connectivity.module';
import uiModule from '../ui/ui.module';
import { ActionButtonWithFeedback } from './ActionButton';

vi.mock(import('../common/build'), async (original) => ({ ...(await original()), isTest: () => false }));

const button = (c: HTMLElement) => c.querySelector('ion-button') as HTMLElement;
const isBusy = (c: HTMLElement) => button(c).classList.contains('action-button--loading');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('takes one tap a second: a tap 999 ms after the last is dropped, one 1000 ms after it runs; each run keeps the button busy for 1000 ms', () => {
  const store = createStore(combineReducers({ ui: uiModule.reducers.reducer, connectivity: connectivityReducer }));
  const action = vi.fn();
  const { container } = render(
    <Provider store={store}>
      <ActionButtonWithFeedback id="save" name="Save" action={action} feedbackDelayMS={0} />
    </Provider>,
  );
  const tapAfter = (ms: number) => {
    act(() => void vi.advanceTimersByTime(ms));
    fireEvent.click(button(container));
    act(() => void vi.advanceTimersByTime(0));
  };
  tapAfter(0);
  expect(action).toHaveBeenCalledTimes(1);
  tapAfter(999);
  expect(action).toHaveBeenCalledTimes(1);
  // Busy until 1000 ms after the tap that ran, the dropped tap notwithstanding.
  expect(isBusy(container)).toBe(true);
  tapAfter(1);
  expect(action).toHaveBeenCalledTimes(2);
  act(() => void vi.advanceTimersByTime(999));
  expect(isBusy(container)).toBe(true);
  act(() => void vi.advanceTimersByTime(1));
  expect(isBusy(container)).toBe(false);
});
