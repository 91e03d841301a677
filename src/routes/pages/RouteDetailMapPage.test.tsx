// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import pluginsModule from '../../device/plugins/plugins.module';
import { GET_ACCURATE_POSITION } from '../../device/plugins/constants';
import eventsModule from '../../events/events.module';
import { FETCH_AND_LOCK_EVENT_DETAILS } from '../../events/constants';
import configurationModule from '../../session/configuration/configuration.module';
import { recordingStore } from './recordingStore';
import { renderTestPage } from '../../session/login/renderTestPage';
import { launchRouteDetailFromEventDetail } from '../../shell/ui/actions';
import uiModule from '../../shell/ui/ui.module';
import { EVENT_IMAGES } from '../common/eventIcons';
import driverModule from '../driver/driver.module';
import { FETCH_EQUIPMENT_PATH, FETCH_ROUTE_DETAILS } from '../routeView/constants';
import routeViewModule from '../routeView/routeView.module';
import { routeViewsReply } from '../routeView/testFixtures';
import { RouteDetailMapPage } from './RouteDetailMapPage';

// The map itself needs a browser's layout: here it only shows what it was given.
const mapProps: any[] = [];
// Vitest moves this call above the imports, so the factory can run before `mapProps` is
// initialised. That works because the array is touched when the component renders, not when the
// factory runs.
vi.mock('../map/MapView', () => ({
  MapView: (props: any) => {
    // Keeps the props of each render, so the last entry is what the map shows now and earlier ones
    // can be compared with it.
    mapProps.push(props);
    return <div className="map-stand-in" />;
  },
}));

afterEach(() => {
  cleanup();
  // Emptied in place, since the mocked component holds on to this same array.
  mapProps.length = 0;
});

/**
 * Gives undefined if the map has not been rendered, which is the case while no tileset is
 * configured.
 */
const lastMap = () => mapProps[mapProps.length - 1];

/**
 * Builds the store, loads a route, runs `before` and then renders. State that must exist at the
 * first render, such as an event launch, belongs in `before`; later changes go through the
 * returned `dispatch`.
 */
function mount(before: (dispatch: (a: any) => void) => void = () => undefined) {
  const { store, seen } = recordingStore({ ui: uiModule, routeView: routeViewModule, driver: driverModule, plugins: pluginsModule, configuration: configurationModule, events: eventsModule });
  // `act` flushes the renders an action causes before the next line. `void` drops the dispatch
  // result, so `act` receives no value that it could take for a promise.
  const dispatch = (a: any) => act(() => void store.dispatch(a as never));
  // At least one tileset is needed, or the page shows its loading placeholder in place of the map.
  dispatch({ type: 'configuration/FETCH_MAP_CONFIGURATION_SUCCEEDED', payload: { data: { tmsUrl: 'https://tiles', tilesets: ['demo'] } } });
  dispatch(routeViewsReply([5]));
  // The id 5 has to agree in the view list, this selection and the details below, or the page
  // would find no selected route.
  dispatch({ type: 'routeView/UPDATE_ACTIVE_ROUTE_VIEW', payload: 5 });
  dispatch({
    type: FETCH_ROUTE_DETAILS.SUCCEEDED,
    payload: {
      args: { routeId: 5 },
      data: { id: 5, key: 'R5', actualStart: '2027-01-01T08:00:00.000+0000', totalStops: 7, canceledStops: 1, origLatitude: 41.9, origLongitude: -87.6 },
    },
  });
  before(dispatch);
  // Forgets the preparing actions, so the log starts with what the page itself sends.
  seen.length = 0;
  const view = renderTestPage(store, RouteDetailMapPage as never, 'RouteDetailMapPage');
  return { view, seen, dispatch };
}

/**
 * Names an action by its API call if it has one, then by plugin and function, as in
 * 'geolocation.getCurrentPosition', and otherwise by its type.
 */
const callNames = (seen: { type: string; payload?: any }[]) =>
  seen.map((a) => a.payload?.callName ?? (a.payload?.plugin ? `${a.payload.plugin}.${a.payload.functionName}` : a.type));
const position = (latitude: number, longitude: number) => ({
  type: GET_ACCURATE_POSITION.SUCCEEDED,
  payload: { data: { latitude, longitude, accuracy: 5, provider: 'GPS' } },
});

describe('route detail map page', () => {
  // The expected card share follows from the details in `mount`: 1 cancelled stop of 7 is 14.2857
  // percent, shown as 14.29.
  it('opens with its four requests, shows the card\'s shares and leaves clearing the centre and the driven path', () => {
    const { view, seen } = mount();
    expect(callNames(seen)).toEqual(['fetchRouteDetails', 'fetchEquipmentPath', 'fetchRoutePath', 'geolocation.getCurrentPosition']);
    // 7 stops, 1 cancelled.
    expect(view.container.querySelector('.route-detail-map-page__card')!.textContent).toContain('14.29');
    seen.length = 0;
    view.unmount();
    expect(seen.map((a) => a.type)).toEqual(['routeView/DELETE_CENTER_MAP', 'routeView/CLEAN_EQUIPMENT_PATH']);
  });

  it('follows the phone after the locate button until the refresh button, which asks again for all but the planned path', () => {
    const { view, seen, dispatch } = mount();
    // No phone position has arrived yet, so the centre is the route's origin from the details.
    expect(lastMap().viewport.center).toEqual([41.9, -87.6]);
    fireEvent.click(view.container.querySelector('#route-map-locate')!);
    expect(seen.map((a) => a.type)).toContain('plugins/GET_CURRENT_POSITION');
    dispatch(position(41.5, -87.2));
    expect(lastMap().viewport.center).toEqual([41.5, -87.2]);
    // A second reading shows that the map keeps following and did not just jump once.
    dispatch(position(41.6, -87.3));
    expect(lastMap().viewport.center).toEqual([41.6, -87.3]);

    seen.length = 0;
    fireEvent.click(view.container.querySelector('#route-map-refresh')!);
    // The planned path, `fetchRoutePath`, was requested on opening and is missing here.
    expect(callNames(seen)).toEqual(['fetchRouteDetails', 'fetchEquipmentPath', 'geolocation.getCurrentPosition']);
    expect(lastMap().viewport.center).toEqual([41.9, -87.6]);
    const held = lastMap().viewport;
    dispatch(position(41.7, -87.4));
    // Compares identity, not numbers: a new position must not even produce a new viewport object
    // once following has ended.
    expect(lastMap().viewport).toBe(held);
  });

  it('opened from an event with a place: centred there, the event drawn with the image of its key', () => {
    // The launch flag and the event are in the store before the first render, as they are when the
    // page is opened from an event.
    mount((dispatch) => {
      dispatch(launchRouteDetailFromEventDetail(true));
      dispatch({
        type: FETCH_AND_LOCK_EVENT_DETAILS.SUCCEEDED,
        payload: { data: [{ id: 3, latitude: 41.7, longitude: -87.5, event: { icon: 'images/event/route-late_start.png' } }] },
      });
    });
    expect(lastMap().center).toEqual([41.7, -87.5]);
    const event = lastMap().markers.find((m: any) => m.key === 'route-event');
    // The event carries a file path, but the marker must use the app's own image for that name.
    expect(event.icon.url).toBe(EVENT_IMAGES.routeLateStart);
  });

  it('the truck button shows with a truck position and hands the truck\'s place to the navigation app', () => {
    const { view, seen, dispatch } = mount();
    // No driven path has been loaded, so there is no truck position and no button.
    expect(view.container.querySelector('#route-map-truck-directions')).toBeNull();
    // Of the two points the last one, 41.81 / -87.71, counts as the truck's position, for the
    // button as well as the marker.
    dispatch({
      type: FETCH_EQUIPMENT_PATH.SUCCEEDED,
      payload: { data: [{ position: { latitude: 41.8, longitude: -87.7 } }, { position: { latitude: 41.81, longitude: -87.71 } }] },
    });
    seen.length = 0;
    fireEvent.click(view.container.querySelector('#route-map-truck-directions')!);
    expect(seen[0].payload.args).toEqual({ destinationLocation: { lat: 41.81, lng: -87.71 } });
    const truck = lastMap().markers.find((m: any) => m.key === 'route-truck');
    expect(truck.position).toEqual([41.81, -87.71]);
  });

  it('the route card opens the route\'s page and asks for its events', () => {
    const { view, seen } = mount();
    seen.length = 0;
    fireEvent.click(view.container.querySelector('#route-detail-card-5')!);
    // The page is pushed before the events are requested, and both actions carry what the route
    // card was given: the page name and the id 5.
    expect(seen.map((a) => [a.type, a.payload])).toEqual([
      ['ui/PUSHED_NAVIGATION', 'RouteDetailPage'],
      ['routeView/FETCH_ROUTE_OVERVIEW_EVENTS', { routeId: 5 }],
    ]);
  });
});
