// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { combineReducers, createStore } from 'redux';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivityActions, connectivityReducer } from '../../server/connectivity/connectivity.module';
import uiModule from '../ui/ui.module';
import { ActionButton, ActionButtonWithFeedback, createTapFilter } from './ActionButton';

/**
 * vi.mock is lifted above the imports, so its factory can only use variables hoisted with it.
 * Being an object, the flag can be changed by a test afterwards.
 */
const build = vi.hoisted(() => ({ test: true }));
// isTest reads the flag at each call, so a test can switch the build kind before rendering; the
// module's other exports stay real.
vi.mock(import('../common/build'), async (original) => ({ ...(await original()), isTest: () => build.test }));

const button = (c: HTMLElement) => c.querySelector('ion-button') as HTMLElement;
const isBusy = (c: HTMLElement) => button(c).classList.contains('action-button--loading');

// The faked clock covers Date.now as well as setTimeout, and the tap rule measures its gaps with
// Date.now.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so the component clears its feedback timer on
// the same faked clock that created it. The flag is restored for tests that expect the test build.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  build.test = true;
});

describe('tap rule', () => {
  // Columns are the wait, the tap times and the times that run. In the first row the tap at 1000
  // comes 1 ms after the previous tap but 1000 ms after the last run, so maxWait lets it through;
  // the one at 1500 is 500 ms from both and is dropped. In the third row maxWait 1000 is raised to
  // the wait of 4000, so the tap at 1000 is dropped.
  it.each([
    ['1000 ms wait', 1000, [0, 300, 999, 1000, 1500, 2100], [0, 1000, 2100]],
    ['a tap every 600 ms still runs once a second', 1000, [0, 600, 1200, 1800, 2400], [0, 1200, 2400]],
    ['4000 ms long wait with maxWait 1000', 4000, [0, 1000, 3999, 4000, 8500], [0, 4000, 8500]],
    ['test build (0 ms)', 0, [0, 0, 1, 2], [0, 0, 1, 2]],
  ])('%s', (_n, wait, taps, ran) => {
    const filter = createTapFilter(wait, { leading: true, trailing: false, maxWait: 1000 });
    // The filter remembers the last tap and the last run, so the times must be fed once each and
    // in ascending order.
    expect(taps.filter((t) => filter(t))).toEqual(ran);
  });

  it('the kit button drops a double tap within its wait and takes the next one after it', () => {
    const action = vi.fn();
    const { container } = render(<ActionButton id="b" name="Go" action={action} debounceMS={1000} debounceConfig={{ maxWait: 1000 }} />);
    fireEvent.click(button(container));
    vi.advanceTimersByTime(200);
    fireEvent.click(button(container));
    expect(action).toHaveBeenCalledTimes(1);
    // This reaches 1000 ms after the first tap but only 800 ms after the dropped one, so the third
    // tap runs through maxWait and not through the plain wait.
    vi.advanceTimersByTime(800);
    fireEvent.click(button(container));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

/**
 * Each call makes its own store from the real reducers, so no pending call or navigation leaks
 * between tests. The props are spread last: a test that passes its own action replaces the mock
 * returned here.
 */
function setup(props: Partial<Parameters<typeof ActionButtonWithFeedback>[0]> = {}) {
  const store = createStore(combineReducers({ ui: uiModule.reducers.reducer, connectivity: connectivityReducer }));
  const action = vi.fn();
  const utils = render(
    <Provider store={store}>
      <ActionButtonWithFeedback id="save" name="Save" action={action} {...props} />
    </Provider>,
  );
  return { store, action, ...utils };
}

describe('ActionButtonWithFeedback', () => {
  it('outside the test build: busy at once, the action 200 ms after the tap, busy for 1000 ms', () => {
    build.test = false;
    const { container, action } = setup();
    expect(isBusy(container)).toBe(false);
    fireEvent.click(button(container));
    expect(isBusy(container)).toBe(true);
    // The action's delay and the busy period both count from the tap: 199 + 1 ms reaches the
    // action at 200, and a further 799 + 1 ms ends the busy look at 1000.
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(799));
    expect(isBusy(container)).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isBusy(container)).toBe(false);
  });

  it('with feedbackDelayMS 0 the action runs on the next turn, after the busy look is set', () => {
    build.test = false;
    const seen: boolean[] = [];
    // The action records whether the button looks busy at the moment it runs, which proves the
    // order of the two.
    const { container } = setup({ feedbackDelayMS: 0, action: () => seen.push(isBusy(container)) });
    fireEvent.click(button(container));
    // Even a delay of 0 goes through setTimeout, so nothing has run until the clock is advanced.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([true]);
  });

  it('a tap during a page transition shows the busy look for 1000 ms and runs nothing', () => {
    build.test = false;
    const { container, action, store } = setup();
    act(() => {
      store.dispatch(uiModule.actions.pushNavigation('RouteMapPage'));
    });
    expect(isBusy(container)).toBe(true); // the transition itself shows busy
    fireEvent.click(button(container));
    // The transition ends right after the tap, leaving the tap's own feedback as the only reason
    // to be busy.
    act(() => {
      store.dispatch(uiModule.actions.finishNav());
    });
    expect(isBusy(container)).toBe(true); // the tap's feedback goes on
    act(() => vi.advanceTimersByTime(999));
    expect(isBusy(container)).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isBusy(container)).toBe(false);
    // The tap is discarded, not postponed: navigation is checked when the tap is handled, and its
    // end does not bring the action back.
    expect(action).not.toHaveBeenCalled();
  });

  it('in the test build every tap runs its action at once (no debounce, no delay)', () => {
    // No time passes between the clicks, so any positive debounce would drop the second, and any
    // delay would leave the action uncalled.
    const { container, action } = setup();
    fireEvent.click(button(container));
    fireEvent.click(button(container));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['calls are under way', {}, true],
    ['otherProcessing is set', { otherProcessing: 'uploading' }, false],
  ])('is busy while %s', (_n, props, pendingCall) => {
    const { container, store } = setup(props);
    if (pendingCall) {
      expect(isBusy(container)).toBe(false);
      act(() => {
        // The id '1' pairs the start with the end below; the button turns idle once that call is
        // no longer pending.
        store.dispatch(connectivityActions.apiCallStarted('1', 'fetchRouteViews'));
      });
      expect(isBusy(container)).toBe(true);
      act(() => {
        store.dispatch(connectivityActions.apiCallEnded('1'));
      });
      expect(isBusy(container)).toBe(false);
    } else {
      // The prop alone makes the button busy from the first render, with no tap or store change.
      expect(isBusy(container)).toBe(true);
    }
  });

  it('removing the button cancels its feedback timer', () => {
    const { unmount } = setup();
    fireEvent.click(document.querySelector('ion-button')!);
    // In the test build the action runs without a timer, so the single one counted is the feedback
    // timer, and unmounting must bring the count to 0.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('icon slot', () => {
  it.each([
    ['an icon-only button gives its icon the icon-only slot', undefined, 'icon-only'],
    ['a named button puts its icon at the start', 'Apply', 'start'],
  ])('%s', (_name, name, slot) => {
    // The slot depends only on whether a name is given. The button is not loading here, as a busy
    // one would draw a spinner and no ion-icon.
    const view = render(<ActionButton icon="ov-map-tab" name={name} />);
    expect(view.container.querySelector('ion-icon')!.getAttribute('slot')).toBe(slot);
  });
});
