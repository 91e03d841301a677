// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import { createIntl, IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { createStore, type AnyAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import enTable from '../../i18n/messages/en.json';
import { closeEventPopupActions } from '../../shell/ui/popups';

// The map itself needs layout (browser tests show it); here only what the page hands it.
vi.mock('../../routes/map/MapView', () => ({
  // The stub writes its props as JSON into data attributes, so a test can read back the centre,
  // the manager's position and the markers. The icon url is reduced to whether there is one.
  MapView: (p: any) => (
    <div className="map-stub" data-center={JSON.stringify(p.center)} data-mine={JSON.stringify(p.currentPosition)} data-markers={JSON.stringify(p.markers.map((m: any) => [m.key, m.position, Boolean(m.icon.url)]))} />
  ),
}));

/**
 * Loaded after the mock is registered, so the page's own MapView import resolves to the stub.
 */
const { EventDetailPage } = await import('./EventDetailPage');

const en: Record<string, string> = enTable.messages;
const intl = createIntl({ locale: 'en', messages: en, onError: () => {} });

afterEach(cleanup);

/**
 * Renders the page over a fixed state and returns the actions dispatched. The default position 0,
 * 0 counts as unknown to the page, so a test that wants the manager's position must pass one.
 */
function show(data: Record<string, unknown>, { locked = true, tiles = true, position = { latitude: 0, longitude: 0 } } = {}) {
  const seen: AnyAction[] = [];
  const state = fromJS({
    events: { selectedEventDetails: { locked, data } },
    configuration: { mapConfiguration: tiles ? { tmsUrl: 'https://tiles.test', tilesets: ['demo'] } : {} },
    plugins: { lastPosition: position },
    ui: {},
  }) as any;
  // The reducer records each action and hands back the same state, so a click is visible in `seen`
  // but changes nothing on the page. Redux's own init action lands there too, which is why tests
  // look for a type with toContain.
  const store = createStore((s: any = { events: state.get('events'), configuration: state.get('configuration'), plugins: state.get('plugins'), ui: state.get('ui') }, a: AnyAction) => (seen.push(a), s));
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={en} onError={() => {}}>
        <EventDetailPage intl={intl} pageNavigation={{ component: 'EventDetailPage', key: 'k1' }} />
      </IntlProvider>
    </Provider>,
  );
  return { seen };
}

const text = () => document.body.textContent ?? '';
const map = () => document.querySelector('.map-stub') as HTMLElement | null;
/**
 * The greedy match keeps what follows the last "--" of the class name, so
 * "ov-person-card__icon--second" becomes "second".
 */
const icons = () => Array.from(document.querySelectorAll('#event-detail-header .ov-person-card__icon')).map((i) => i.className.replace(/.*--/, ''));

const stop = { location: { key: 'C1', latitude: -23.5, longitude: -46.6 } };

describe('the event detail page', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['own position: centre there, stop and event markers', { latitude: -23.55, longitude: -46.63, stop, event: { icon: 'images/event/driver-break.png' } }, {}, '[-23.55,-46.63]'],
    ['no position fields: the end coordinate', { endCoord: { latitude: -23.4, longitude: -46.5 } }, {}, '[-23.4,-46.5]'],
    ['latitude 0: no map, even with an end coordinate', { latitude: 0, longitude: -46.6, endCoord: { latitude: -23.4, longitude: -46.5 } }, {}, null],
  ])('map: %s', (_name, data, _opts, center) => {
    show(data);
    // With no map drawn the optional chain gives undefined, turned into null to match the table's
    // last row. There latitude 0 counts as given, so the end coordinate is not used, and the page
    // draws no map at 0.
    expect(map()?.dataset.center ?? null).toBe(center);
  });

  it('markers: the stop\'s client and the event with its image; the manager only with a known position', () => {
    show({ latitude: -23.55, longitude: -46.63, stop, event: { icon: 'images/event/driver-break.png' } });
    expect(JSON.parse(map()!.dataset.markers!)).toEqual([
      ['stop', [-23.5, -46.6], true],
      ['event', [-23.55, -46.63], true],
    ]);
    // The stub stringifies the null position, hence the text "null" and not a null value.
    expect(map()!.dataset.mine).toBe('null');
    // Without this the first render stays in the document and map() would find its map again.
    cleanup();
    show({ latitude: -23.55, longitude: -46.63 }, { position: { latitude: -23.6, longitude: -46.7 } });
    expect(map()!.dataset.mine).toBe('[-23.6,-46.7]');
  });

  it('without tile sets the loading placeholder shows in the map\'s place', () => {
    show({ latitude: -23.55, longitude: -46.63 }, { tiles: false });
    expect(map()).toBeNull();
    expect(text()).toContain('Loading data...');
  });

  it('a locked log offers the close; a read-only one does not', () => {
    const { seen } = show({ latitude: 1, longitude: 1 });
    expect(icons()).toEqual(['first', 'second', 'third']);
    fireEvent.click(document.querySelector('#event-detail-header .ov-person-card__icon--second [class*="ov-icon"], #event-detail-header .ov-person-card__icon--second > *')!);
    expect(seen.map((a) => a.type)).toContain(closeEventPopupActions.SHOWED_POPUP);
    cleanup();
    show({ latitude: 1, longitude: 1 }, { locked: false });
    // The remaining icons keep their slots: the close leaves a gap at "second" and the third does
    // not move up.
    expect(icons()).toEqual(['first', 'third']);
  });

  it('missing values show "-"; the coordinate rows as the record gives them', () => {
    show({
      messageBody: '<img src=x onerror=alert(1)>',
      latitude: -3.1234567,
      startCoord: { date: '2027-01-01T10:00:00.000+0000' },
      route: { id: 5, key: 'R1', driverAssignments: [{ driver: { key: 'D1', name: 'Dee', phone2: '+55 11 5555' } }] },
      stop: {},
      equipment: { key: 'T1' },
    });
    // React renders the message body as text, so its markup shows literally and creates no
    // element.
    expect(document.querySelector('img')).toBeNull();
    expect(text()).toContain('<img src=x onerror=alert(1)>');
    // A missing event type and a missing time, each "-", joined by " - ".
    expect(text()).toContain('- - -');
    expect(text()).toContain('-3.123457 / -');
    expect(text()).toContain('0 km/h');
    // An empty stop object still draws the stop section, with this text in place of the address.
    expect(text()).toContain('Stop with no location information');
    expect(text()).toContain('+55 11 5555');
    expect(document.querySelector('.ov-person-card--driver .ov-person-card__icon--first')).not.toBeNull();
    // A date that failed to parse would print as "Invalid Date"; the sample's offset is written
    // +0000, without a colon.
    expect(text()).not.toContain('Invalid');
  });
});
