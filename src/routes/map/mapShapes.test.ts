/*
 * Checks the pure helpers behind the shape layers without building a map: path decoding, heat
 * point filtering, and the spec comparison that decides whether a drawn layer is kept.
 */
import polyline from '@mapbox/polyline';
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { decodePath, heatPoints, sameShape, type MapShapeSpec } from './mapShapes';

describe('shape points', () => {
  it('decodes the five-decimal encoded path the server sends; unreadable text gives no vertices', () => {
    // At most five decimals each, so the round trip is exact; a sixth would be rounded away by the
    // encoding and fail toEqual.
    const points: [number, number][] = [[51.50001, -0.12345], [51.6, -0.2], [-33.9, 151.2]];
    expect(decodePath(polyline.encode(points))).toEqual(points);
    expect([decodePath(''), decodePath(undefined), decodePath(42)]).toEqual([[], [], []]);
  });

  // Null and NaN both become undefined in finite, so the default of 1 applies; an intensity of 0
  // would be kept.
  it.each<[string, unknown[], [number, number, number][]]>([
    ['intensity kept', [[1, 2, 0.3]], [[1, 2, 0.3]]],
    ['missing intensity defaulted, never NaN', [[1, 2], [1, 2, null], [1, 2, Number.NaN]], [[1, 2, 1], [1, 2, 1], [1, 2, 1]]],
    ['no latitude, no longitude, or not finite: left out', [[null, 2, 1], [1, undefined, 1], ['x', 2, 1], [Infinity, 2, 1]], []],
    ['Immutable points', [fromJS([3, 4, 0.5])], [[3, 4, 0.5]]],
  ])('heat: %s', (_name, points, expected) => expect(heatPoints(points)).toEqual(expected));

  it('specs are the same when they draw the same, points compared by value', () => {
    const a: MapShapeSpec = { kind: 'path', key: 'p', points: [[1, 2], [3, 4]], style: { color: 'red' } };
    // Fresh arrays and objects defeat the identity shortcut, forcing the recursive comparison.
    expect(sameShape(a, { ...a, points: [[1, 2], [3, 4]], style: { color: 'red' } })).toBe(true);
    expect(sameShape(a, { ...a, points: [[1, 2], [3, 5]] })).toBe(false);
    expect(sameShape(a, { ...a, style: { color: 'blue' } })).toBe(false);
  });
});
