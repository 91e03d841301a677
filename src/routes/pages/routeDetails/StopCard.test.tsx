// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import type { AnyAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppStore } from '../../../app/store/configureStore';
import uiModule from '../../../shell/ui/ui.module';
import routeViewModule from '../../routeView/routeView.module';
import { englishIntl, recordingStore, renderInEnglish } from '../pageTestStore';
import { StopCard } from './StopCard';

/**
 * Assigned afresh before every test by one `recordingStore` call, so the actions a test reads from
 * `sent` came through the store its card was drawn with.
 */
let store: AppStore;
let sent: AnyAction[];

beforeEach(() => {
  ({ store, sent } = recordingStore({ routeView: routeViewModule, ui: uiModule }));
});
// The card is unmounted before its store's sagas are cancelled, so neither carries over into the
// next test.
afterEach(() => {
  cleanup();
  store.cancelSagas();
});

/**
 * Times carry a +0000 offset, and the expectations read the same hour back (`at('10:15')` becomes
 * "10:15 AM"), which needs the card to show them in UTC.
 */
const at = (hhmm: string) => `2027-01-01T${hhmm}:00.000+0000`;
/**
 * `times` is spread beside `route` because the card takes a visit's status from the listener
 * itself, but the driver and organization names from inside its route.
 */
const listener = (id: number, times: Record<string, string>, driver: string) => ({
  id,
  ...times,
  route: { id: 900 + id, organization: { id: 1, description: 'North' }, driverAssignments: [{ id: 1, driver: { id: 3, name: driver } }] },
});
/**
 * Has no arrival, departure or cancel time, so a case that adds no such field draws a pending stop
 * with a usable position.
 */
const base = { id: 7, key: 'S7', latitude: 41.9, longitude: -87.6, location: { key: 'CL-1', description: 'Corner Shop', addressLine1: '1 Main St' } };

const draw = (stop: Record<string, unknown>) => renderInEnglish(store, <StopCard stop={stop} intl={englishIntl} />).container;

describe('stop card', () => {
  it.each([
    ['a pending stop: directions, no visits', {}, 0, true, undefined],
    ['an arrived stop without visits: no bottom at all', { actualArrival: at('09:00') }, 0, false, undefined],
    [
      'an arrived stop with visits: the visits, no directions',
      { actualArrival: at('09:00'), stopEtaListeners: [listener(1, { projectedArrival: at('10:15') }, 'Ann')] },
      1,
      false,
      'Other Visits: Projected 10:15 AM',
    ],
    [
      'two visits: the line names the second',
      {
        stopEtaListeners: [listener(1, { actualArrival: at('08:05'), actualDeparture: at('08:20') }, 'Ann'), listener(2, { cancelCode: 'C1', actualCancel: at('09:40') }, 'Bob')],
      },
      2,
      true,
      'Other Visits: Canceled 09:40 AM',
    ],
  ])('%s', (_case, fields, rows, directions, line) => {
    const card = draw({ ...base, ...fields });
    // One row is expected per listener, whichever visit the summary line names.
    expect(card.querySelectorAll('.ov-eta-row')).toHaveLength(rows);
    expect(card.querySelector('.stop-card__buttons') !== null).toBe(directions);
    // Optional chaining yields undefined when the summary line is not drawn, so an undefined
    // `line` asserts its absence. With two visits the last in the list is named: the 09:40
    // cancellation, not the 08:20 departure.
    expect(card.querySelector('.other-visits')?.textContent).toBe(line);
    // With neither visits nor directions, the card must get no bottom section at all, not an empty
    // one.
    if (!directions && rows === 0) expect(card.querySelector('.ov-sized-card__bottom')).toBeNull();
  });

  it('a departed clone stop: its icon, its arrival time, its sequence numbers', () => {
    const card = draw({ ...base, cloneDate: at('07:00'), actualArrival: at('09:00'), actualDeparture: at('09:30'), projectedArrival: at('08:45'), baseLineSequenceNum: 4, actualSequenceNum: 6 });
    expect(card.querySelector('.ov-sized-card__thumbnail .ov-icon')?.getAttribute('data-icon')).toBe('ov-clone-circled-checkmark');
    // The projected 08:45 and the departure at 09:30 are there to be passed over: once a stop has
    // departed, its actual arrival is shown.
    expect(card.querySelector('.ov-sized-card__left-title')?.textContent).toBe('09:00 AM');
    expect(card.querySelector('.ov-sized-card__corner')?.textContent).toBe('4/6');
    expect(card.querySelector('.ov-sized-card__title')?.textContent).toBe('CL-1 - Corner Shop');
  });

  it('directions read the accurate position; a touch opens the stop', () => {
    const card = draw(base);
    fireEvent.click(card.querySelector('.stop-card__buttons ion-button, .stop-card__buttons button')!);
    const plugin = sent.find((x) => x.type === 'plugins/REQUEST_PLUGIN_CALL');
    expect(plugin?.payload).toMatchObject({ functionName: 'getCurrentPosition', args: { destinationLocation: { lat: 41.9, lng: -87.6 } } });
    fireEvent.click(card.querySelector('.ov-sized-card__main')!);
    // The directions click has already left actions in `sent`, so only the last two are compared.
    // Their order counts: the active stop first, then the navigation.
    expect(sent.slice(-2).map((x) => [x.type, x.payload])).toEqual([
      ['routeView/UPDATE_ACTIVE_STOP_VIEW', 7],
      ['ui/PUSHED_NAVIGATION', 'StopDetailsPage'],
    ]);
  });
});
