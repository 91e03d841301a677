// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import pluginsModule from '../../device/plugins/plugins.module';
import configurationModule from '../../session/configuration/configuration.module';
import { recordingStore } from './recordingStore';
import { renderTestPage } from '../../session/login/renderTestPage';
import uiModule from '../../shell/ui/ui.module';
import driverModule from '../driver/driver.module';
import { FETCH_ROUTE_DETAILS } from '../routeView/constants';
import routeViewModule from '../routeView/routeView.module';
import { routeViewsReply } from '../routeView/testFixtures';
import { StopDetailsPage } from './StopDetailsPage';

afterEach(cleanup);
// Date alone is faked. Timers stay real, so code that waits on setTimeout keeps working during the
// tests.
beforeEach(() => {
  // A Tuesday: the time-window tab of today is the third.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in this constructor, so 0 is January. The arguments are local time, which
  // makes the day a Tuesday in whatever time zone the tests run.
  vi.setSystemTime(new Date(2027, 0, 5, 12, 0));
});
// Puts the real Date back after each test, so the fixed day does not leak into later ones.
afterEach(() => vi.useRealTimers());

/**
 * A stop with planned data but no actual arrival, sequence or service times. Its two windows share
 * no day: the first has Monday and Tuesday, the second Saturday, so a lit Saturday would show that
 * the wrong window was read. Sunday is false while other days are left out, and both must come out
 * unlit.
 */
const baseStop = {
  id: 70,
  plannedSequenceNum: 3,
  plannedArrival: '2027-01-05T10:00:00.000+0000',
  location: {
    key: 'CL-1',
    description: 'Corner Store',
    addressLine1: '12 Oak Ave',
    latitude: 41.8,
    longitude: -87.6,
    locationOverrideTimeWindows: [
      { id: 1, tw1Open: '08:00', tw1Close: '12:00', monday: true, tuesday: true, sunday: false },
      { id: 2, tw1Open: '13:00', tw1Close: '17:00', saturday: true },
    ],
  },
};

/**
 * Builds the state in the order the selectors need: the route views, view 5 as the active one, its
 * details with the stop, then stop 70 as the active stop. The overrides are spread shallowly, so
 * passing a location would replace the whole base location, not merge into it.
 */
function mount(stop: Record<string, unknown>) {
  const { store, seen } = recordingStore({ ui: uiModule, routeView: routeViewModule, driver: driverModule, plugins: pluginsModule, configuration: configurationModule });
  store.dispatch(routeViewsReply([5]) as never);
  store.dispatch({ type: 'routeView/UPDATE_ACTIVE_ROUTE_VIEW', payload: 5 } as never);
  store.dispatch({ type: FETCH_ROUTE_DETAILS.SUCCEEDED, payload: { args: { routeId: 5 }, data: { id: 5, stops: [{ ...baseStop, ...stop }] } } } as never);
  store.dispatch({ type: 'routeView/UPDATE_ACTIVE_STOP_VIEW', payload: 70 } as never);
  // Empties the recorded actions in place, so the array handed to the test starts with what
  // rendering and clicking dispatch, without the setup above.
  seen.length = 0;
  const view = renderTestPage(store, StopDetailsPage as never, 'StopDetailsPage');
  // Gives null when the selector matches nothing, which keeps a missing element apart from an
  // empty one.
  const text = (selector: string) => view.container.querySelector(selector)?.textContent ?? null;
  return { view, seen, text };
}

describe('stop details card', () => {
  it('a stop just opened: sequences, "-" for what the stop view has not brought, no delay, the first window\'s days', () => {
    const { view, text } = mount({});
    expect(text('.stop-details-card__key')).toBe('CL-1 - Corner Store');
    // The base stop has no baseLineSequenceNum, so the 3 comes from the fallback to
    // plannedSequenceNum.
    expect(view.getByText('Baseline Planned Sequence').nextSibling?.textContent).toBe('3');
    for (const label of ['Actual Sequence Number', 'Adjusted Planned Service Time', 'Time window', 'Actual Arrival Data Quality', 'Arrival Conformity']) {
      expect(view.getByText(label).nextSibling?.textContent).toBe('-');
    }
    expect(view.container.querySelector('[data-testid="stop-delay"]')).toBeNull();
    const tabs = Array.from(view.container.querySelectorAll('.time-window'));
    expect(tabs.map((t) => t.textContent)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // Only the first window's days are lit (the second window's Saturday is not).
    expect(tabs.map((t) => t.classList.contains('light'))).toEqual([false, true, true, false, false, false, false]);
    // Lit and selected are separate marks: Monday and Tuesday are lit by the window, while index 2
    // is selected because the faked day is a Tuesday.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false', 'false', 'false', 'false']);
    // One bar per window.
    expect(view.container.querySelectorAll('.ov-time-window-bar')).toHaveLength(2);
    // Without a truck position the no-signal note shows.
    expect(view.container.querySelector('[data-testid="stop-no-signal"]')).not.toBeNull();
  });

  it('a visited stop: 1:25 late, missed window, service clock, listed and unlisted quality codes, conformity icons', () => {
    const { view, text } = mount({
      actualArrival: '2027-01-05T11:25:00.000+0000',
      actualSequenceNum: 4,
      plannedServiceTimeSecs: 90061,
      arrivedInTimeWindow: false,
      actualArrivalDataQuality: 'NOT_A_CODE',
      arrivalConformity: 'Y',
      departureConformity: 'N',
    });
    // From 10:00 to 11:25 is 85 minutes, shown as 1:25. The two spaces before "hours" are part of
    // the expected text.
    expect(text('[data-testid="stop-delay"]')).toBe('1:25  hours late');
    // 90061 seconds is 25 × 3600 + 60 + 1. The hours run past 24 instead of wrapping into a day.
    expect(view.getByText('Adjusted Planned Service Time').nextSibling?.textContent).toBe('25:01:01');
    expect(view.getByText('Time window').nextSibling?.textContent).toBe('Missed');
    // A code without an entry is used as the message id itself and comes out unchanged.
    expect(view.getByText('Actual Arrival Data Quality').nextSibling?.textContent).toBe('NOT_A_CODE');
    expect(view.getByText('Arrival Conformity').nextElementSibling?.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('ov-check-rounded');
    expect(view.getByText('Departure Conformity').nextElementSibling?.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('ov-triangle-warning');
  });

  it('a listed quality code shows its message; directions hand the stop\'s place on', () => {
    const { view, seen } = mount({ actualArrivalDataQuality: 'GEO_COMPUTED', arrivedInTimeWindow: true });
    expect(view.getByText('Time window').nextSibling?.textContent).toBe('Attended');
    // Checks that a message has replaced the raw code without pinning its wording.
    expect(view.getByText('Actual Arrival Data Quality').nextSibling?.textContent).not.toBe('GEO_COMPUTED');
    fireEvent.click(view.container.querySelector('.stop-details-card [aria-label="Directions"]')!);
    const handOff = seen.find((a) => a.type === 'plugins/REQUEST_PLUGIN_CALL');
    // The stop's latitude and longitude must arrive as numbers under the names lat and lng.
    expect(handOff?.payload.args).toEqual({ destinationLocation: { lat: 41.8, lng: -87.6 } });
  });
});
