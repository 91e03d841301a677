/*
 * Covers the path from truck data to map markers: the status colour, the marker built from it, its
 * reuse over refreshes and the reading of positions. Markers can be built from position records or
 * straight from the driver state's rows, and the tests hold both ways to the same result. The
 * clock is frozen at NOW, so ages written with ago are exact and a limit can be tested to the
 * minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromJS } from 'immutable';
import driverModule, { FETCH_RECENT_COORDINATE, getCoordinates, getLastPositionWithLabel } from '../driver/driver.module';
import { truckMarkerSpecs, truckMarkerSpecsFromCoordinates } from './truckMarkers';
import { presentPosition, toLatLng } from './position';

const NOW = Date.parse('2026-12-19T15:00:00.000Z');
/**
 * A date text the given number of minutes before NOW: ago(41) is 14:19 on the same day.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('truck status colours', () => {
  // The rows mark the order of the rules: engine off wins over age, age wins over speed, and speed
  // parts yellow from green. Both limits belong to the lower side, so 40 minutes is not yet stale
  // and speed 5 is not yet moving.
  it.each<[string, Record<string, unknown>, string]>([
    ['engine off and two hours old is black, not red', { engineOn: false, date: ago(120), speed: 0 }, 'markerBlack'],
    ['41 minutes old, engine on, speed 80 is red', { engineOn: true, date: ago(41), speed: 80 }, 'markerRed'],
    ['39 minutes old, engine on, speed 80 is green', { engineOn: true, date: ago(39), speed: 80 }, 'markerGreen'],
    ['exactly 40 minutes is not stale', { engineOn: true, date: ago(40), speed: 0 }, 'markerYellow'],
    ['speed exactly 5 is yellow', { engineOn: true, date: ago(1), speed: 5 }, 'markerYellow'],
    ['speed 6 is green', { engineOn: true, date: ago(1), speed: 6 }, 'markerGreen'],
    ['an absent engine state is not off', { date: ago(1), speed: 0 }, 'markerYellow'],
  ])('%s', (_name, truck, status) => {
    const [spec] = truckMarkerSpecs([{ markerLabel: 'TRK-1', position: { latitude: 1, longitude: 2 }, ...truck }]);
    expect(spec.status).toBe(status);
    // Rows of the driver state name the speed speedKmh, so it is taken out here and put back under
    // that name. The immutable row also exercises the reading of records that are not plain
    // objects.
    const { speed, ...rest } = truck;
    const row = fromJS({ coordinate: { equipmentKey: 'TRK-1', position: { latitude: 1, longitude: 2 }, speedKmh: speed, ...rest } });
    expect(truckMarkerSpecsFromCoordinates([row])[0].status).toBe(status);
    // The label takes the status colour through its class.
    expect(spec.label).toEqual({ text: 'TRK-1', className: status });
  });

  it('builds from the driver state: keyed by equipment key, the same from the rows as from the position records', () => {
    const state = {
      driver: fromJS({
        coordinates: {
          'TRK-9': { coordinate: { equipmentId: 9, equipmentKey: 'TRK-9', position: { latitude: -23.5, longitude: -46.6 }, date: ago(2), speedKmh: 30, engineOn: true, route: { id: 4, key: 'R-4' } } },
        },
      }),
    };
    const [spec] = truckMarkerSpecs(getLastPositionWithLabel(state));
    expect(spec).toMatchObject({ key: 'TRK-9', status: 'markerGreen', position: { latitude: -23.5, longitude: -46.6 } });
    expect(spec.icon).toMatchObject({ size: [25, 45], anchor: [13, 32] });
    const [fromRow] = truckMarkerSpecsFromCoordinates(state.driver.get('coordinates'));
    expect(fromRow).toMatchObject({ key: spec.key, status: spec.status, label: spec.label });
    // A marker made from a row carries the row's own position record, immutable here, so positions
    // are compared after toLatLng and not as objects.
    expect(toLatLng(fromRow.position)).toEqual([-23.5, -46.6]);
    expect(toLatLng(fromRow.position)).toEqual(toLatLng(spec.position));
  });
});

describe('markers over refreshes', () => {
  // Reuse needs the same row at the same place and the same status. A's row survives the second
  // reply because its content is equal, down to the date text, which the frozen clock makes
  // identical in both.
  it('a row kept by the driver state gives back its marker while its status stays; a stale one is remade', () => {
    const reduce = driverModule.reducers!.reducer!;
    const reply = (latitude: number) => ({
      type: FETCH_RECENT_COORDINATE.SUCCEEDED,
      payload: { data: { A: { coordinate: { equipmentKey: 'A', position: { latitude: 1, longitude: 2 }, date: ago(30), speedKmh: 9, engineOn: true } }, B: { coordinate: { equipmentKey: 'B', position: { latitude, longitude: 2 }, date: ago(1), speedKmh: 0 } } } },
    });
    const first = reduce(undefined, reply(1));
    const firstSpecs = truckMarkerSpecsFromCoordinates(getCoordinates({ driver: first }), NOW);
    const [a1, b1] = firstSpecs;
    expect([a1.status, b1.status, toLatLng(b1.position)]).toEqual(['markerGreen', 'markerYellow', [1, 2]]);
    // Only B's latitude differs in this reply, so A's marker must come back and B's must be new.
    const secondSpecs = truckMarkerSpecsFromCoordinates(getCoordinates({ driver: reduce(first, reply(3)) }), NOW, firstSpecs);
    const [a2, b2] = secondSpecs;
    expect(a2).toBe(a1);
    expect(b2).not.toBe(b1);
    expect(toLatLng(b2.position)).toEqual([3, 2]);
    // A's row is the same object as before, but eleven minutes later its news is 41 minutes old,
    // so the changed status alone forces a new marker.
    const [a3] = truckMarkerSpecsFromCoordinates(getCoordinates({ driver: first }), NOW + 11 * 60_000, secondSpecs);
    expect(a3).toMatchObject({ status: 'markerRed', label: { text: 'A', className: 'markerRed' } });
    // Without the earlier markers nothing is reused: no markers are kept between callers.
    expect(truckMarkerSpecsFromCoordinates(getCoordinates({ driver: first }), NOW)[0]).not.toBe(a1);
  });
});

describe('positions', () => {
  // Number('') would give 0, so an empty text has to be refused before conversion. Numeric texts
  // are accepted, and [0, 0] is a valid position here. An empty immutable map is read through
  // toArray, gives no values and ends as null.
  it.each<[unknown, [number, number] | null]>([
    [[1, 2], [1, 2]],
    [{ latitude: 1, longitude: 2 }, [1, 2]],
    [fromJS({ latitude: '1.5', longitude: '2' }), [1.5, 2]],
    [{ lat: 0, lng: 0 }, [0, 0]],
    [{}, null],
    [fromJS({}), null],
    [undefined, null],
    [{ latitude: null, longitude: 2 }, null],
    [{ latitude: 'a', longitude: 2 }, null],
    [{ latitude: '', longitude: 2 }, null],
    [{ latitude: 91, longitude: 2 }, null],
    [[NaN, 2], null],
    [[1, Infinity], null],
  ])('%j reads as %j', (position, latLng) => expect(toLatLng(position)).toEqual(latLng));

  // Stricter than toLatLng, which accepts 0: one zero is enough to drop the position, whichever of
  // the two it is.
  it('a manager latitude or longitude of 0 counts as missing', () => {
    expect(presentPosition(0, 5)).toBeNull();
    expect(presentPosition(5, 0)).toBeNull();
    expect(presentPosition(undefined, 5)).toBeNull();
    expect(presentPosition(-23.5, -46.6)).toEqual([-23.5, -46.6]);
  });
});
