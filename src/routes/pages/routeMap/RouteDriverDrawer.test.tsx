// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createIntl } from 'react-intl';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_LOGINS } from '../../../../dev-server/data/seed';
import { startDevServer, type DevServer } from '../../../../dev-server/server';
import { nodeTransport } from '../../../server/endpoints/contract/nodeTransport';
import { endpoints } from '../../../server/endpoints';
import { createRestClient } from '../../../server/rest/restClient';
import { createRef } from 'react';
import { FETCH_RECENT_COORDINATE } from '../../driver/driver.module';
import driverModule from '../../driver/driver.module';
import routeViewModule from '../../routeView/routeView.module';
import { FETCH_ROUTE_VIEWS } from '../../routeView/constants';
import managerModule from '../../../session/manager/manager.module';
import uiModule from '../../../shell/ui/ui.module';
import { normalizeRouteViews } from '../../../server/normalize/routeViews';
import { createFakeLaunchPlatform, setLaunchPlatform } from '../../../shell/viewHelpers';
import en from '../../../i18n/messages/en.json';
import { RouteDriverDrawer } from './RouteDriverDrawer';

// The launch platform is set outside the rendered tree, so unmounting does not undo it. Without
// the reset, the fake phone of one test would serve the next.
afterEach(() => {
  cleanup();
  setLaunchPlatform(undefined);
});

/**
 * The texts sit under the `messages` key of en.json. The silent `onError` keeps a missing message
 * id from filling the test output.
 */
const intl = createIntl({ locale: 'en', messages: (en as unknown as { messages: Record<string, string> }).messages, onError: () => undefined });

/**
 * Builds a raw route view as it is before normalizing. An absent driver or equipment leaves its
 * key out altogether. The stop counts give the texts the first test looks for: 3 departures + 1
 * canceled = 4, hence '4/8', and 1 of 8 is '12.50%'.
 */
const routeView = (id: number, driver: Record<string, unknown> | undefined, equipment: Record<string, unknown> | undefined) => ({
  id,
  organization: { id: 1 },
  route: { id, key: `R-${id}`, status: 'STARTED', date: '2026-12-19T10:00:00.000+0000', totalStops: 8, canceledStops: 1, actualDepartures: 3 },
  ...(driver ? { primaryDriver: driver } : {}),
  ...(equipment ? { primaryEquipment: equipment } : {}),
});

/**
 * Renders the drawer over a seeded store. Raw `views` are normalized by the default value of
 * `reply`; when a caller passes a ready reply, that default is not evaluated and `views` goes
 * unused.
 */
function setup(views: unknown[], reply = normalizeRouteViews(views as never)) {
  const seen: { type: string; payload?: any }[] = [];
  // Notes each action before passing it on, so the list keeps dispatch order while the reducers
  // still change the state. No other middleware runs, so a request action is recorded but fetches
  // nothing.
  const record: Middleware = () => (next) => (action: any) => {
    seen.push(action);
    return next(action);
  };
  // The real reducers stand under the keys their selectors look for; a renamed key would leave
  // those selectors without their state.
  const reducers = {
    ui: uiModule.reducers!.reducer,
    routeView: routeViewModule.reducers!.reducer,
    manager: managerModule.reducers!.reducer,
    driver: driverModule.reducers!.reducer,
  };
  const store = createStore(combineReducers(reducers as never) as never, applyMiddleware(record));
  // Dispatched before the render, so the drawer's first paint already has its rows.
  store.dispatch({ type: FETCH_ROUTE_VIEWS.SUCCEEDED, payload: { data: reply, args: { firstResult: 0 } } } as never);
  // The route views built above carry no position. The truck's place comes from this reply, keyed
  // by equipment key, so only a driver with 'TRK-1' can get a directions icon.
  store.dispatch({
    type: FETCH_RECENT_COORDINATE.SUCCEEDED,
    payload: { data: { 'TRK-1': { coordinate: { equipmentKey: 'TRK-1', position: { latitude: -23.5, longitude: -46.6 } } } } },
  } as never);
  // Drops the seeding actions by emptying the array in place. The middleware and the caller share
  // this one array, so a new array would cut them apart.
  seen.length = 0;
  // jsdom lays nothing out, so this area measures 0 high; the drawer then skips the measurement
  // and keeps its starting sizes.
  const area = createRef<HTMLDivElement>();
  const view = render(
    <Provider store={store}>
      <div ref={area}>
        <RouteDriverDrawer intl={intl} scrollArea={area} />
      </div>
    </Provider>,
  );
  return { store, seen, view };
}

describe('drawer', () => {
  it('route cards open the route detail map in five steps; "See more" asks for the next page', () => {
    // The second route view has neither driver nor equipment, which checks that such a row still
    // gets a card.
    const { seen, view } = setup([routeView(7, { id: 3, name: 'Ana', key: 'D3' }, { id: 5, key: 'TRK-1' }), routeView(8, undefined, undefined)]);
    const cards = view.container.querySelectorAll('.ov-route-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].textContent).toContain('4/8');
    expect(cards[0].textContent).toContain('12.50%');
    fireEvent.click(cards[0]);
    // The comparison covers order as well as content: the other route views are dropped and paging
    // is reset before route 7 becomes active, and the page is pushed last.
    expect(seen.map((a) => [a.type, a.payload])).toEqual([
      ['ui/LAUNCH_ROUTE_DETAIL_MAP', { id: 7 }],
      ['routeView/DELETE_ROUTE_VIEWS', { routeViewId: 7 }],
      ['routeView/RESET_NEXT_REQUEST_ROUTE_VIEWS', undefined],
      ['routeView/UPDATE_ACTIVE_ROUTE_VIEW', 7],
      ['ui/PUSHED_NAVIGATION', 'RouteDetailMapPage'],
    ]);
    // Two route views came back, fewer than a page: no "See more".
    expect(view.container.querySelector('.ov-route-drawer__see-more')).toBeNull();
  });

  it('driver cards: call only with a phone (a tel: address of its dial characters), directions only with a truck position, "-" without equipment', () => {
    const phone = createFakeLaunchPlatform();
    setLaunchPlatform(phone);
    // Ana has a phone and a truck, Bo has neither, so the two cards show both sides of each
    // condition.
    const { seen, view, store } = setup([
      routeView(7, { id: 3, name: 'Ana', key: 'D3', phone2: '+55 (11) 5555#1' }, { id: 5, key: 'TRK-1' }),
      routeView(8, { id: 4, name: 'Bo', key: 'D4' }, undefined),
    ]);
    // Index 1 is the drivers tab. `act` lets the re-render finish before the cards are looked up.
    act(() => void store.dispatch({ type: 'ui/SET_ROUTE_DRIVER_MAP_TAB', payload: 1 }));
    const [ana, bo] = Array.from(view.container.querySelectorAll<HTMLElement>('.ov-person-card'));
    expect(ana.querySelector('.ov-person-card__subtitle')!.textContent).toBe('+55 (11) 5555#1');
    expect(bo.querySelector('.ov-person-card__subtitle')!.textContent).toBe('');
    expect(bo.querySelector('[data-icon="ov-call-blue"]')).toBeNull();
    expect(bo.querySelector('[data-icon="ov-path"]')).toBeNull();
    // Takes the first value of the row, which is the equipment; the route key is the second.
    expect(bo.querySelector('.ov-info-row__value')!.textContent).toBe('-');
    seen.length = 0;
    fireEvent.click(ana.querySelector('[data-icon="ov-call-blue"]')!);
    // Spaces and parentheses are dropped and '#' is sent as '%23', since a bare '#' would start
    // the fragment of the address.
    expect(phone.opened).toEqual([{ url: 'tel:+55115555%231', target: '_system' }]);
    fireEvent.click(ana.querySelector('[data-icon="ov-path"]')!);
    // Exactly one action after two icon clicks: calling goes through the launch platform without a
    // dispatch, and neither click also triggers the card's own touch, which would have added the
    // driver details actions.
    expect(seen.map((a) => a.payload)).toEqual([
      expect.objectContaining({ plugin: 'geolocation', functionName: 'getCurrentPosition', args: { destinationLocation: { lat: -23.5, lng: -46.6 } } }),
    ]);
    seen.length = 0;
    fireEvent.click(bo);
    expect(seen.map((a) => [a.type, a.payload])).toEqual([
      ['routeView/DELETE_ROUTE_VIEWS', { driverId: 4 }],
      ['routeView/RESET_NEXT_REQUEST_ROUTE_VIEWS', undefined],
      ['routeView/UPDATE_ACTIVE_DRIVER', 4],
      ['ui/PUSHED_NAVIGATION', 'DriverDetailsPage'],
    ]);
  });
});

describe('drawer over the dev server\'s rows', () => {
  const NOW = new Date('2027-01-01T13:00:00Z');
  let dev: DevServer;
  beforeAll(async () => {
    // Only `Date` is faked. Timers stay real, so the server and the requests to it can still make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Hands out a new Date at each call, so nothing the server does to one can shift NOW.
    dev = await startDevServer({ now: () => new Date(NOW) });
  });
  afterAll(async () => {
    // If the server failed to start, `dev` is still undefined here; the optional call lets the
    // real clock be restored all the same.
    await dev?.close();
    vi.useRealTimers();
  });

  it('driver cards of the route views the app asks for carry the drivers\' phones and call icons', async () => {
    const transport = nodeTransport({ host: dev.host, port: dev.port, ca: dev.certificate.cert });
    const base = { server: dev.serverOrigin, headers: { 'Orvane-Module': 'MANAGER' }, client: createRestClient(transport.fetch) };
    // The login comes before the fetch and uses the same `base`, so both calls share one client
    // and one set of headers.
    await endpoints.login({ ...base, username: DEMO_LOGINS[0].login, password: DEMO_LOGINS[0].password });
    const reply = await endpoints.fetchRouteViews({ ...base, firstResult: 0, maxResult: 10, startDate: '2027-01-01', endDate: '2027-01-01' });
    expect(reply.result.length).toBeGreaterThan(0);
    // The reply goes in as it came from the endpoint, without a second normalizing; the empty
    // `views` is only a filler.
    const { view, store } = setup([], reply);
    act(() => void store.dispatch({ type: 'ui/SET_ROUTE_DRIVER_MAP_TAB', payload: 1 }));
    const cards = Array.from(view.container.querySelectorAll<HTMLElement>('.ov-person-card'));
    expect(cards.length).toBeGreaterThan(0);
    const calling = cards.filter((card) => card.querySelector('[data-icon="ov-call-blue"]'));
    // The loop below would pass on an empty list, so this makes sure at least one card offers a
    // call.
    expect(calling.length).toBeGreaterThan(0);
    for (const card of calling) expect(card.querySelector('.ov-person-card__subtitle')!.textContent).toMatch(/\d/);
  });
});
