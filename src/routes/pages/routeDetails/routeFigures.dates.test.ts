/*
 * Checks the route page's text builders against exact strings, without a store or any rendering.
 * Two intl objects, English and Portuguese, are built once from the message tables and shared by
 * the cases, which pass plain values or small stop objects straight to the functions. The first
 * suite covers the overview's counts, times, distances, costs and shares; the second covers the
 * stop card's time and sequence numbers. Missing and zero input is tested beside ordinary values,
 * because the labels treat it differently.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import enTable from '../../../i18n/messages/en.json';
import ptTable from '../../../i18n/messages/pt.json';
import { routeShares } from '../../../shell/kit/routeKit/shares';
import {
  actualRouteDistanceLabel,
  actualTimeLabel,
  costLabel,
  hourMinute,
  plannedTimeLabel,
  routeDistanceLabel,
  sequenceLabel,
  stopCardTime,
  stopCountLabel,
  stopDistanceLabel,
} from './routeFigures';

// Runs under each zone of the date runs (file name): server times carry their own offsets.
const intlOf = (locale: string, table: { messages: Record<string, string> }) => createIntl({ locale, messages: table.messages, onError: () => {} });
const en = intlOf('en', enTable);
const pt = intlOf('pt', ptTable);
/**
 * Portuguese currency format puts a no-break space between symbol and number; an ordinary blank in
 * the expected text would not be equal.
 */
const NBSP = '\u00a0';

describe('route overview labels, in English and Portuguese', () => {
  it.each([
    ['30 stops', 30, '30 STOPS', '30 PARADAS'],
    ['one stop', 1, '1 STOP', '1 PARADA'],
    ['no stops', 0, '0 STOP', '0 PARADA'],
    ['an unknown count', undefined, '0 STOP', '0 PARADA'],
  ])('stop count: %s', (_case, total, english, portuguese) => {
    // An unknown count becomes 0, and 0 is not above 1, so both take the singular message.
    expect([stopCountLabel(en, total), stopCountLabel(pt, total)]).toEqual([english, portuguese]);
  });

  it.each([
    ['a second short of an hour', 3599, '59min', '59min'],
    ['exactly an hour', 3600, '01h 00min', '01h 00min'],
    ['nothing', 0, '00min', '-'],
    ['none given', undefined, '00min', '-'],
    ['100 hours', 360000, '100h 00min', '100h 00min'],
  ])('planned and actual route time: %s', (_case, seconds, planned, actual) => {
    // Left-over seconds are dropped, not rounded up: 3599 gives 59 minutes. Hours run on past 24,
    // and only the actual time turns zero into "-".
    expect([plannedTimeLabel(seconds), actualTimeLabel(seconds)]).toEqual([planned, actual]);
  });

  it.each([
    ['a mile in miles', 1609.344, 'mi', '1.00mi', '1,00mi', '1.00 mi'],
    ['750 m in kilometres', 750, 'km', '0.75km', '0,75km', '0.75 km'],
    ['12 345.6 km', 12345600, 'km', '12,345.60km', '12.345,60km', '12,345.60 km'],
  ])('distance: %s (overview without a blank, stop card with one)', (_case, metres, unit, english, portuguese, card) => {
    // The input is in metres: 12345600 / 1000 = 12345.6, written with two decimals and each
    // language's own separators.
    expect([routeDistanceLabel(en, metres, unit), routeDistanceLabel(pt, metres, unit)]).toEqual([english, portuguese]);
    expect(actualRouteDistanceLabel(en, metres, unit)).toBe(english);
    // The planned distance of 1 is a decoy: the projected one must win.
    expect(stopDistanceLabel(en, { projectedDistance: metres, plannedDistance: 1 }, unit)).toBe(card);
  });

  it('distances of nothing: the baseline shows 0, the actual "-", a stop without distances nothing', () => {
    expect([routeDistanceLabel(en, undefined, 'mi'), actualRouteDistanceLabel(en, 0, 'mi'), actualRouteDistanceLabel(pt, undefined, 'km')]).toEqual([
      '0.00mi',
      '-',
      '-',
    ]);
    // Without a projected distance the planned one is used: 2000 m gives 2.00 km.
    expect(stopDistanceLabel(en, { plannedDistance: 2000 }, 'km')).toBe('2.00 km');
    expect(stopDistanceLabel(en, {}, 'km')).toBe('');
  });

  it.each([
    ['dollars', 1234.5, 'USD', '$1,234.50', `US$${NBSP}1.234,50`],
    ['reais', 99, 'BRL', 'R$99.00', `R$${NBSP}99,00`],
    ['none given', undefined, 'USD', '$0.00', `US$${NBSP}0,00`],
  ])('cost: %s', (_case, value, currency, english, portuguese) => {
    expect([costLabel(en, value, currency), costLabel(pt, value, currency)]).toEqual([english, portuguese]);
  });

  it('route shares over 30 stops, and over none', () => {
    const route = { totalStops: 30, canceledStops: 5, actualDepartures: 12, redeliveredStops: 1, undeliveredStops: 0 };
    // The figures are whole percentages of 30 stops: 5 canceled is 16.7, so '17'; 12 departures
    // are '40'; 1 redelivered is 3.3, so '3'. The progress of '60' equals 18 of 30, and 5 + 12 + 1
    // = 18. A zero share is the number 0, not a string.
    expect(routeShares(route, 'rounded')).toMatchObject({ progress: '60', canceled: '17', delivered: '40', redelivered: '3', undelivered: 0, totalRedeliveryStops: 18 });
    // A total of zero must give 0 for each share, not the NaN or Infinity of a division by zero.
    expect(routeShares({ ...route, totalStops: 0 }, 'rounded')).toMatchObject({ progress: 0, canceled: 0, delivered: 0, redelivered: 0, undelivered: 0 });
  });
});

describe('stop card figures', () => {
  // The times lie around midnight UTC, and `projected` has an offset of its own: 23:50 at -0100 is
  // 00:50 UTC on the next day.
  const arrival = '2027-01-01T23:30:00.000+0000';
  const departure = '2027-01-02T00:10:00.000+0000';
  const projected = '2027-01-01T23:50:00.000-0100';
  const planned = '2027-01-01T22:00:00.000+0000';

  it.each([
    ['a departed stop: its actual arrival', { actualArrival: arrival, actualDeparture: departure, projectedArrival: projected }, arrival],
    ['an arrived stop: its projected arrival', { actualArrival: arrival, projectedArrival: projected, plannedArrival: planned }, projected],
    ['a pending stop without projection: its planned arrival', { plannedArrival: planned }, planned],
  ])('time of %s', (_case, stop, expected) => {
    // The chosen field comes back as the server wrote it; formatting is left to `hourMinute`.
    expect(stopCardTime(stop)).toBe(expected);
  });

  it.each([
    [arrival, '11:30 PM', '23:30'],
    [projected, '12:50 AM', '00:50'],
    [undefined, '', ''],
    ['soon', '', ''],
  ])('hour and minute of %s', (value, english, portuguese) => {
    // 'soon' passes the type check and is refused only when its date proves invalid, while
    // undefined is turned away before any parsing.
    expect([hourMinute(en, value), hourMinute(pt, value)]).toEqual([english, portuguese]);
  });

  it.each([
    ['baseline 4, actual 6', { baseLineSequenceNum: 4, plannedSequenceNum: 2, actualSequenceNum: 6 }, '4/6'],
    ['no actual sequence', { baseLineSequenceNum: 4 }, '4'],
    ['no baseline: the planned one', { plannedSequenceNum: 3, actualSequenceNum: 5 }, '3/5'],
    ['zeros left out', { baseLineSequenceNum: 0, plannedSequenceNum: 0, actualSequenceNum: 2 }, '2'],
    ['none', {}, ''],
  ])('sequence: %s', (_case, stop, expected) => {
    // A zero counts as absent: a baseline of 0 falls through to the planned number, and if that is
    // 0 too, the actual one stands alone without a slash.
    expect(sequenceLabel(stop)).toBe(expected);
  });
});
