/*
 * Runs followTruckMarkers against a real redux store holding the driver reducer, under a fake
 * clock. Replies are dispatched as the server's answers would arrive, the reducer turns them into
 * rows, and the follower hands each new set of markers to a callback that the tests record. The
 * clock matters as much as the store: it can make a marker stale when nothing is dispatched. Each
 * test ends with stop, so that no follower outlives it.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { reportError } from '../../app/diagnostics/reportError';
import driverModule, { FETCH_RECENT_COORDINATE } from '../driver/driver.module';
import type { MapMarkerSpec } from './mapEngine';
import { toLatLng } from './position';
import { followTruckMarkers } from './RouteDriverMap';

vi.mock('../../app/diagnostics/reportError', () => ({ reportError: vi.fn() }));

// The fake timers must be in place before a test calls follow, so that the follower's timers obey
// advanceTimersByTime. Noon is the time the dates in the replies are measured from.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * Engine on at 60 km/h keeps a truck green until its news is stale, so only the date and the
 * latitude can change a marker.
 */
const reply = (trucks: Record<string, { date: string; latitude: number }>) => ({
  type: FETCH_RECENT_COORDINATE.SUCCEEDED,
  payload: {
    data: Object.fromEntries(
      Object.entries(trucks).map(([key, t]) => [
        key,
        { coordinate: { equipmentKey: key, engineOn: true, speedKmh: 60, date: t.date, position: { latitude: t.latitude, longitude: 2 } } },
      ]),
    ),
  },
});

function follow() {
  // The second reducer gives the tests a real state change that leaves the driver rows alone.
  const store = createStore(combineReducers({ driver: driverModule.reducers!.reducer, other: (s: number = 0, a: { type: string }) => (a.type === 'other' ? s + 1 : s) } as never) as never);
  const drawn: (readonly MapMarkerSpec[])[] = [];
  const stop = followTruckMarkers(store, (markers) => drawn.push(markers));
  return { store: store as { dispatch(a: unknown): void }, drawn, stop, last: () => drawn[drawn.length - 1] };
}

it('a moving truck turns red once its last news is 40 minutes old, without a new reply', () => {
  const { store, last, stop } = follow();
  store.dispatch(reply({ 'TRK-1': { date: '2027-01-01T11:59:00Z', latitude: 1 } }));
  expect(last().map((m) => m.status)).toEqual(['markerGreen']);
  // At 12:39 the news of 11:59 is exactly 40 minutes old, which is still not stale: the limit has
  // to be passed.
  vi.advanceTimersByTime(39 * 60_000);
  expect(last().map((m) => m.status)).toEqual(['markerGreen']);
  // 41 minutes after the last news.
  vi.advanceTimersByTime(2 * 60_000);
  expect(last().map((m) => m.status)).toEqual(['markerRed']);
  stop();
});

it('draws at once and on each new set of rows, not on other actions, and stops when told', () => {
  const { store, drawn, last, stop } = follow();
  // One draw with no markers: the callback runs at the start, before any reply.
  expect(drawn).toEqual([[]]);
  store.dispatch(reply({ A: { date: '2027-01-01T11:59:00Z', latitude: 1 }, B: { date: '2027-01-01T11:58:00Z', latitude: 1 } }));
  expect(drawn).toHaveLength(2);
  const [a, b] = last();
  store.dispatch({ type: 'other' });
  expect(drawn).toHaveLength(2);
  // B moved: A's row is kept by the driver state and gives back its marker.
  store.dispatch(reply({ A: { date: '2027-01-01T11:59:00Z', latitude: 1 }, B: { date: '2027-01-01T11:59:30Z', latitude: 3 } }));
  expect(drawn).toHaveLength(3);
  // Compared by identity: the same marker object comes back because A's row and its status are
  // both unchanged.
  expect(last()[0]).toBe(a);
  expect(last()[1]).not.toBe(b);
  expect(toLatLng(last()[1].position)).toEqual([3, 2]);
  stop();
  // After stop neither a new row nor a minute of clock time may draw again.
  store.dispatch(reply({ A: { date: '2027-01-01T11:59:50Z', latitude: 5 } }));
  vi.advanceTimersByTime(60_000);
  expect(drawn).toHaveLength(3);
});

it('a fault while drawing is reported, not thrown at the dispatch, and the next rows are drawn', () => {
  const store = createStore(combineReducers({ driver: driverModule.reducers!.reducer } as never) as never) as { dispatch(a: unknown): void };
  const drawn: number[] = [];
  let fail = false;
  const stop = followTruckMarkers(store as never, (markers) => {
    if (fail) throw new Error('map gone');
    drawn.push(markers.length);
  });
  // Set only after the first draw, which therefore succeeds with 0 markers.
  fail = true;
  // Redux calls its subscribers inside dispatch, so an uncaught error in the callback would reach
  // whoever dispatched.
  expect(() => store.dispatch(reply({ A: { date: '2027-01-01T11:59:00Z', latitude: 1 } }))).not.toThrow();
  expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'map gone' }), undefined, { source: 'fleet map' });
  fail = false;
  store.dispatch(reply({ A: { date: '2027-01-01T11:59:30Z', latitude: 2 }, B: { date: '2027-01-01T11:59:30Z', latitude: 2 } }));
  // The failed draw of one marker threw before its push and left no entry; the next reply draws
  // two.
  expect(drawn).toEqual([0, 2]);
  stop();
});
