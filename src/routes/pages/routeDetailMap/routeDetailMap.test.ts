/*
 * Checks the functions that decide what the route detail map asks for, where it centres and which
 * markers it draws, without drawing a map or building a store. Route views and stops are built as
 * Immutable data with `fromJS`, and the results are compared as plain actions, coordinate pairs
 * and marker specs. For the stop markers one list of stops is used twice: mapped through
 * `toStopMarker` for what is drawn, and passed to `stopsWithCoordinates` for the ids allowed a
 * marker.
 */
import { List, fromJS } from 'immutable';
import { toStopMarker } from '../../routeView/selectors';
import { describe, expect, it } from 'vitest';
import { mapCenter, openingRequests, refreshRequests, stopMarkers, stopsWithCoordinates, truckMarker } from './routeDetailMap';

/**
 * Reduces each action to one name, so a whole request list compares as strings in order: the
 * payload's own `callName`, else that of its first entry in `calls`, else "plugin.function" for a
 * device call.
 */
const summary = (actions: { type: string; payload?: any }[]) =>
  actions.map((a) => a.payload?.callName ?? a.payload?.calls?.[0]?.callName ?? `${a.payload?.plugin}.${a.payload?.functionName}`);

/**
 * Without `equipment` the primary equipment is an empty map, so its id reads as undefined and no
 * driven path is requested.
 */
const view = (route: Record<string, unknown>, equipment?: Record<string, unknown>) =>
  fromJS({ id: 9, route: { id: 9, ...route }, primaryEquipment: equipment ?? {} });

describe('requests of the route detail map', () => {
  it.each([
    ['a running route with a primary truck', view({ actualStart: '2027-01-01T08:05:00.000+0000' }, { id: 31 }), true],
    ['a route not started', view({}, { id: 31 }), false],
    ['a started route without a primary truck', view({ actualStart: '2027-01-01T08:05:00.000+0000' }), false],
    ['a route view not in the store yet (a deep link)', undefined, false],
  ])('%s: driven path asked for = %s', (_case, routeView, withPath) => {
    const opening = openingRequests(9, routeView);
    const refresh = refreshRequests(9, routeView);
    const path = withPath ? ['fetchEquipmentPath'] : [];
    expect(summary(opening)).toEqual(['fetchRouteDetails', ...path, 'fetchRoutePath', 'geolocation.getCurrentPosition']);
    expect(summary(refresh)).toEqual(['fetchRouteDetails', ...path, 'geolocation.getCurrentPosition']);
    expect(opening[0].payload.args).toEqual({ routeId: 9 });
  });

  it('asks for the driven path from the actual start to the actual complete, open-ended while the route runs', () => {
    // Index 1 is the driven path, which sits between the details and the planned path when both a
    // start and a truck are present.
    const running = openingRequests(9, view({ actualStart: 'S' }, { id: 31 }))[1];
    // `toEqual` treats an undefined property like an absent one, so this line does not tell the
    // two apart.
    expect(running.payload.args).toEqual({ equipmentId: 31, beginDate: 'S', endDate: undefined });
    const done = openingRequests(9, view({ actualStart: 'S', actualComplete: 'C' }, { id: 31 }))[1];
    expect(done.payload.args).toEqual({ equipmentId: 31, beginDate: 'S', endDate: 'C' });
  });
});

describe('map centre', () => {
  const routeView = view({ origLatitude: 41.9, origLongitude: -87.6 });
  const phone = { latitude: 41.5, longitude: -87.2 };
  it.each<[string, Partial<Parameters<typeof mapCenter>[0]>, [number, number]]>([
    ['event place when opened from the event', { launchedFromEvent: true, eventCoords: [41.7, -87.5], centerManagerOnMap: true }, [41.7, -87.5]],
    ['event with a zero latitude: the origin', { launchedFromEvent: true, eventCoords: [0, -87.5] }, [41.9, -87.6]],
    ['event coordinates but not opened from the event', { launchedFromEvent: false, eventCoords: [41.7, -87.5] }, [41.9, -87.6]],
    ['the phone while followed', { centerManagerOnMap: true }, [41.5, -87.2]],
    ['the route origin', {}, [41.9, -87.6]],
    ['no origin: London', { routeView: view({}) }, [51.51, -0.06]],
  ])('%s', (_case, given, centre) => {
    // The row's inputs are spread last and override the defaults. A phone position is present in
    // each case, so the origin rows also show that it is ignored while following is off.
    expect(mapCenter({ launchedFromEvent: false, eventCoords: undefined, centerManagerOnMap: false, phone, routeView, ...given })).toEqual(centre);
  });
});

describe('markers', () => {
  const stop = (id: number, location: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
    fromJS({ id, key: `S${id}`, plannedSequenceNum: id, location, ...fields });

  it('a stop or a depot without both coordinates gets no marker; coordinates written as text count', () => {
    const stops = List<any>([
      stop(1, { latitude: 41.8, longitude: -87.6 }, { actualDeparture: 'x' }),
      stop(2, { latitude: 41.9 }),
      stop(3, {}),
      stop(4, { latitude: '41.7', longitude: '-87.5' }),
    ]);
    // The view has an origin but no destination coordinates, so a single depot marker follows the
    // stops.
    const markers = stopMarkers(stops.map(toStopMarker).toArray(), stopsWithCoordinates(stops), view({ origLatitude: 41.85, origLongitude: -87.65 }));
    expect(markers.map((m) => [m.key, m.text, m.icon.className])).toEqual([
      ['S1_1-stop-marker done ', '1', 'stop-marker done'],
      ['S4_4-stop-marker disabled ', '4', 'stop-marker disabled'],
      ['depot-origin', undefined, 'depot-marker'],
    ]);
    expect(markers[0].data).toEqual({ id: 1, description: '', baselineSequenceNumber: '1', actualSequenceNumber: undefined });
  });

  it.each([
    [[41.8, -87.6], true],
    [[], false],
    [[41.8], false],
    [[Number.NaN, -87.6], false],
    [undefined, false],
  ])('truck at %j: marker %s, above the stops', (coords, drawn) => {
    const marker = truckMarker(coords);
    expect(Boolean(marker)).toBe(drawn);
    // The offset has to stay large, or stop markers could cover the truck.
    if (marker) expect(marker.zIndexOffset).toBeGreaterThan(1000);
  });
});
