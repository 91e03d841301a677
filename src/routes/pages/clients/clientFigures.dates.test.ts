/*
 * Runs the client pages' calculations on small hand-written records and compares what they return:
 * heat map points, the client's position, weekday tab classes and the texts of a recent delivery.
 * Records that reach the pages as Immutable data are wrapped with fromJS, whereas the weekday
 * records are plain objects. No component is rendered and no store is needed.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { arrivalHeatPoints, locationPlace, recentDeliveryTexts, weekdayTabClasses } from './clientFigures';

describe('client figures', () => {
  it('keeps only arrivals with coordinates for the heat map, in reply order, accuracy over 100 as intensity', () => {
    // The second and third rows lack a latitude and must disappear, even though the third has an
    // accuracy. The fifth holds its numbers as text and must come out as numbers, with 40 giving
    // 0.4.
    const arrivals = fromJS([
      [-23.5, -46.6, 12],
      [null, null, null],
      [undefined, -46.6, 5],
      [-23.6, -46.7, 10],
      ['-23.7', '-46.8', '40'],
      [-23.8, -46.9, undefined],
    ]);
    expect(arrivalHeatPoints(arrivals)).toEqual([
      [-23.5, -46.6, 0.12],
      // 10 m reaches the colour's saturation (0.1).
      [-23.6, -46.7, 0.1],
      [-23.7, -46.8, 0.4],
      // No accuracy: full intensity, as the heat layer takes a point without one.
      [-23.8, -46.9, 1],
    ]);
    // The overview tab passes undefined until its requests have gone out, so this must give an
    // empty list and not throw.
    expect(arrivalHeatPoints(undefined)).toEqual([]);
  });

  // Half a position counts as none: a latitude alone gives null, not a point with longitude 0.
  it.each([
    ['both coordinates', { latitude: -23.5, longitude: -46.6 }, [-23.5, -46.6]],
    ['no coordinates', { latitude: null }, null],
    ['one coordinate', { latitude: -23.5 }, null],
  ])('a client with %s', (_name, location, place) => {
    expect(locationPlace(fromJS(location))).toEqual(place);
  });

  it('lights the weekday tabs of the first record, Sunday first', () => {
    // Tuesday is set only in the second record and must stay unlit. An unlit class keeps the space
    // after "time-window", so the comparison is exact to that space.
    expect(weekdayTabClasses([{ sunday: true, monday: false, friday: true }, { tuesday: true }])).toEqual([
      'time-window light',
      'time-window ',
      'time-window ',
      'time-window ',
      'time-window ',
      'time-window light',
      'time-window ',
    ]);
    expect(weekdayTabClasses([{}]).every((c) => c === 'time-window ')).toBe(true);
  });

  it.each([
    ['delivered', { stop: { actualDeparture: 'x', plannedArrival: '2027-01-04T08:30:00' } }, '04', 'delivery.list.status.delivered'],
    ['canceled', { stop: { cancelCode: { id: 1 }, plannedArrival: '2027-01-31T23:30:00' } }, '31', 'delivery.list.status.canceled'],
    ['at the depot', { stop: { plannedArrival: '2027-02-09T10:00:00' }, route: { status: 'STARTED' } }, '09', 'delivery.list.status.depot'],
    ['in transit', { stop: {}, route: { status: 'DEPARTED_ORIGIN' } }, '', 'delivery.list.status.inTransit'],
    ['without a status text', { stop: {}, route: { status: 'COMPLETED' } }, '', undefined],
  ])('a recent delivery %s', (_name, row, day, statusMessageId) => {
    // Only the day and the message id are compared; the returned date is left unchecked.
    expect(recentDeliveryTexts(fromJS(row))).toMatchObject({ day, statusMessageId });
  });
});
