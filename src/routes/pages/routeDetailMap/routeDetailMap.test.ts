import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { mapCenter, openingRequests, refreshRequests } from './routeDetailMap';

const summary = (actions: { type: string; payload?: any }[]) =>
  actions.map((a) => a.payload?.callName ?? a.payload?.calls?.[0]?.callName ?? `${a.payload?.plugin}.${a.payload?.functionName}`);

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
    const running = openingRequests(9, view({ actualStart: 'S' }, { id: 31 }))[1];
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
    expect(mapCenter({ launchedFromEvent: false, eventCoords: undefined, centerManagerOnMap: false, phone, routeView, ...given })).toEqual(centre);
  });
});
