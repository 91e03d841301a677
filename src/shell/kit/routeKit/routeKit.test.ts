/*
 * Checks the figures and texts behind a route card with plain function calls, without rendering
 * anything. One Immutable route view and a small date formatter are shared by the title and figure
 * tests, while the share tests build their own records. The tables pin exact return types as well
 * as values: a share is text with decimals, or the number 0 when there is nothing to show.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { clusterPieData } from '../../../routes/map/truckMarkers';
import { pieSlices } from './pieSlices';
import { telAddress, phoneOf } from './phone';
import { routeCardFigures, routeCardTitles, routeLabelTitle } from './routeCard';
import { routeShares, stopShare, type RouteShares, type RouteSharesMode } from './shares';

/**
 * Passes the caller's options through, so the time zone in the date configuration takes effect;
 * en-GB puts the day before the month, as in "19 Dec".
 */
const intl = { formatDate: (d: Date, o?: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-GB', o).format(d) };

/**
 * The stop counts sit under the route and the stops in progress on the view itself, so both places
 * where a count is looked up get used. The time is 01:30 UTC, which is still 18 December in zones
 * west of UTC by two hours or more; the expected "19 Dec" therefore depends on formatting in UTC.
 */
const view = fromJS({
  id: 7,
  organization: { id: 3, description: 'North' },
  route: { key: 'R-7', date: '2026-12-19T01:30:00.000+0000', status: 'STARTED', totalStops: 8, canceledStops: 1, actualDepartures: 3 },
  primaryDriver: { key: 'D-1', name: 'Ana' },
  primaryEquipment: { key: 'TRK-1' },
  totalStopsInProgress: 0,
  routePercentage: 37.5,
  totalOpenEventLogs: 2,
});

describe('route card titles', () => {
  it.each([
    ['ROUTE_KEY', 'R-7'],
    ['DRIVER_NAME', 'Ana'],
    ['DRIVER_KEY', 'D-1'],
    ['DRIVER', 'D-1 - Ana'],
    ['EQUIPMENT_KEY', 'TRK-1'],
    ['SOMETHING_ELSE', ''],
    [undefined, ''],
  ])('choice %s gives %j', (option, title) => expect(routeLabelTitle(option, view)).toBe(title));

  it('a route view without a primary driver gives " - " for DRIVER', () => {
    // Deleting from an Immutable map returns a new one, so the shared view stays whole for the
    // other tests. Both driver texts are empty and just the separator is left.
    expect(routeLabelTitle('DRIVER', view.delete('primaryDriver'))).toBe(' - ');
  });

  // Defaults replace a choice that is absent, not one that is unknown: 'NOPE' gives an empty
  // title, and the date is still appended to the first, hence the leading space.
  it.each<[string, unknown, string, string]>([
    ['no label choices: route key with the UTC day, driver name', {}, 'R-7 (19 Dec)', 'Ana'],
    ['both chosen', { routeOptionInfo1: 'EQUIPMENT_KEY', routeOptionInfo2: 'DRIVER' }, 'TRK-1 (19 Dec)', 'D-1 - Ana'],
    ['an unknown first choice keeps the date', { routeOptionInfo1: 'NOPE', routeOptionInfo2: 'NOPE' }, ' (19 Dec)', ''],
  ])('%s', (_name, org, first, second) => {
    // The view's organization id is the number 3, but the lookup uses its text, so the key here
    // must be '3'.
    const organizations = fromJS({ '3': org });
    expect(routeCardTitles(view, organizations, intl)).toEqual({ firstTitle: first, secondTitle: second });
  });

  it('an organization missing from the manager uses the defaults; an empty view has no date', () => {
    expect(routeCardTitles(view, fromJS({ '9': { routeOptionInfo1: 'DRIVER' } }), intl).firstTitle).toBe('R-7 (19 Dec)');
    // An empty view skips the date part altogether; otherwise the first title would be " ()".
    expect(routeCardTitles(fromJS({}), fromJS({}), intl)).toEqual({ firstTitle: '', secondTitle: '' });
  });
});

describe('stop shares and route card figures', () => {
  // One of 8 is 12.5 percent, written '12.50'. A zero, missing or unreadable count or total gives
  // the number 0, and toBe tells that apart from the text '0.00'.
  it.each<[unknown, unknown, string | 0]>([
    [1, 8, '12.50'],
    [3, 8, '37.50'],
    [8, 8, '100.00'],
    [1, 3, '33.33'],
    [0, 8, 0],
    [undefined, 8, 0],
    [2, 0, 0],
    [2, undefined, 0],
    [2, null, 0],
    ['x', 8, 0],
  ])('%j of %j is %j', (count, total, share) => expect(stopShare(count, total)).toBe(share));

  it('8 stops, 1 canceled and 3 departed', () => {
    // Progress is the view's own percentage, not worked out from the stops. The 4 is 1 canceled
    // plus 3 departed.
    expect(routeCardFigures(view)).toEqual({
      iconClass: 'ov-started',
      progress: 37.5,
      canceled: '12.50',
      delivered: '37.50',
      redelivered: 0,
      undelivered: 0,
      total: 8,
      totalRedeliveryStops: 4,
      totalOpenEventLogs: 2,
    });
  });

  it('a route view without counts shows zeros and the in-progress icon when stops are under way', () => {
    const f = routeCardFigures(fromJS({ id: 1, totalStopsInProgress: 2, route: {} }));
    expect([f.iconClass, f.canceled, f.delivered, f.total, f.totalRedeliveryStops, f.totalOpenEventLogs]).toEqual(['ov-in-progress', 0, 0, 0, 0, 0]);
  });
});

describe('pie chart', () => {
  it('a cluster of two black, one yellow and three red trucks gives slices 2, 1, 0, 3', () => {
    // The unknown status 'markerWhatever' is counted with the two red ones, which makes the red
    // value 3.
    const children = ['markerBlack', 'markerRed', 'markerBlack', 'markerYellow', 'markerRed', 'markerWhatever'].map((status) => ({ status }));
    const data = clusterPieData(children);
    expect(data).toEqual([
      { value: 2, color: '#24242A' },
      { value: 1, color: '#Fbb040' },
      { value: 0, color: '#4AbA71' },
      { value: 3, color: '#EE3C25' },
    ]);
    // The entry of value 0 stays in the data but gets no slice, so slice positions no longer match
    // data positions.
    const slices = pieSlices(data, 6);
    expect(slices.map((s) => [s.value, s.color])).toEqual([
      [2, '#24242A'],
      [1, '#Fbb040'],
      [3, '#EE3C25'],
    ]);
    expect(slices.map((s) => s.share.toFixed(3))).toEqual(['0.333', '0.167', '0.500']);
  });

  // The last two columns are the total and the expected number of slices. With a total of 5 the
  // bad values get past the check for an empty whole and are dropped one by one. A value of 4 out
  // of 4 takes the full-circle path, since an arc that ends where it starts draws nothing.
  it.each<[string, { value: number; color: string }[], number, number]>([
    ['nothing to share', [{ value: 0, color: 'a' }], 0, 0],
    ['bad values count as none', [{ value: NaN, color: 'a' }, { value: -2, color: 'b' }], 5, 0],
    ['one whole slice', [{ value: 4, color: 'a' }], 4, 1],
  ])('%s', (_n, data, total, count) => {
    const slices = pieSlices(data, total);
    expect(slices).toHaveLength(count);
    for (const s of slices) expect(s.path).not.toMatch(/NaN|Infinity/);
  });
});

describe('calling', () => {
  // Digits, "+", "*" and "#" stay and the rest is dropped, even between kept characters: the last
  // row keeps 5, 1, the 1 inside the brackets and the 9, giving 5119. "#" becomes %23 because a
  // bare one would start a fragment.
  it.each([
    ['+1 (555) 010-2030', 'tel:+15550102030'],
    ['555#12', 'tel:555%2312'],
    ['  0800 ', 'tel:0800'],
    ['12?x=<b>', 'tel:12'],
    ['5\u202E1<img src=x onerror=alert(1)>;sms:9', 'tel:5119'],
  ])('%j becomes %j', (phone, address) => expect(telAddress(phone)).toBe(address));

  // An empty phone1 counts as missing, so phone2 is used; plain and Immutable records read alike.
  it.each([
    [{ phone1: '1', phone2: '2' }, '1'],
    [{ phone1: '', phone2: '2' }, '2'],
    [fromJS({ phone2: '2' }), '2'],
    [{}, ''],
  ])('phone of %j is %j', (record, phone) => expect(phoneOf(record)).toBe(phone));
});

describe('route shares by mode', () => {
  // The server percentage of 41 equals none of the progress values calculated in the table, so a
  // mode that took progress from the wrong source would fail.
  const route = (totalStops: number, canceledStops: number, actualDepartures: number, redeliveredStops = 0, undeliveredStops = 0) =>
    fromJS({ totalStops, canceledStops, actualDepartures, redeliveredStops, undeliveredStops, routePercentage: 41 });
  type Row = [string, unknown, RouteSharesMode, Partial<RouteShares>];
  // Progress outside 'percentage' mode comes from the handled stops: 5 + 12 + 1 + 0 = 18 of 30 is
  // 60. One of 7 is 14.29 percent: 'floor' cuts progress to 14 but keeps two decimals in the
  // shares, while 'rounded' gives whole numbers as text, with halves going up, so 12.5 becomes
  // '13'.
  it.each<Row>([
    ['8 stops, 1 cancelled, 3 departed, server percentage', route(8, 1, 3), 'percentage', { progress: 41, canceled: '12.50', delivered: '37.50', redelivered: 0, total: 8, totalRedeliveryStops: 4 }],
    ['8 stops, 1 cancelled, 3 departed, halves up', route(8, 1, 3), 'rounded', { progress: '50', canceled: '13', delivered: '38', undelivered: 0 }],
    ['8 stops, 1 cancelled, 3 departed, floor', route(8, 1, 3), 'floor', { progress: 50, canceled: '12.50', delivered: '37.50' }],
    ['30 stops 5/12/1/0, halves up', route(30, 5, 12, 1, 0), 'rounded', { progress: '60', canceled: '17', delivered: '40', redelivered: '3', undelivered: 0, totalRedeliveryStops: 18 }],
    ['30 stops 5/12/1/0, floor', route(30, 5, 12, 1, 0), 'floor', { progress: 60, canceled: '16.67', delivered: '40.00', redelivered: '3.33', undelivered: 0 }],
    ['7 stops, 1 cancelled, server percentage', route(7, 1, 0), 'percentage', { canceled: '14.29', delivered: 0 }],
    ['7 stops, 1 cancelled, floor', route(7, 1, 0), 'floor', { progress: 14, canceled: '14.29' }],
    ['7 stops, 1 cancelled, halves up', route(7, 1, 0), 'rounded', { progress: '14', canceled: '14' }],
    ['40 stops, 7 departed: 17.5 rounds up exactly', route(40, 0, 7), 'rounded', { delivered: '18', progress: '18' }],
    ['a total of 0', route(0, 1, 3), 'rounded', { progress: 0, canceled: 0, delivered: 0, total: 0 }],
    ['a total of 0, floor', route(0, 1, 3), 'floor', { progress: 0, canceled: 0, delivered: 0 }],
    ['no counters at all', fromJS({}), 'floor', { progress: 0, canceled: 0, total: 0, totalRedeliveryStops: 0 }],
  ])('%s', (_name, record, mode, expected) => expect(routeShares(record, mode)).toMatchObject(expected));

  it('reads the server percentage from the route view beside its route', () => {
    // The third argument supplies the percentage here, as the counters carry none.
    expect(routeShares({ totalStops: 2 }, 'percentage', { routePercentage: 12.5 }).progress).toBe(12.5);
  });
});
