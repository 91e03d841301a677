/*
 * Checks the text, label, distance and sorting helpers, and the truck marker, with tables of input
 * and expected result. The rows concentrate on edges: empty against absent values, names inherited
 * from Object, exact decimals, equal dates and the limits for time and speed. Helpers that read
 * entity fields are mostly run on a plain record and on the same data as an immutable map, and
 * both must agree.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  byCreationDateDesc,
  entitySummary,
  formatOrDefault,
  getId,
  joinNonEmpty,
  relatedInfoLabelKey,
  routeLabelOption,
  stripHtml,
  toDistanceUnit,
  toUserOption,
} from './texts';
import { equipmentMarker } from './markers';

describe('formatOrDefault', () => {
  // Only null and undefined take the fallback. Zero is shown as "0" and an empty text stays empty,
  // which a plain truth test would replace by the dash.
  it.each([
    [0, undefined, '0'],
    [null, undefined, '-'],
    [undefined, undefined, '-'],
    ['', undefined, ''],
    [90, (v: number) => `${v}s`, '90s'],
  ])('%j: %j', (value, format, expected) => {
    expect(formatOrDefault(value as any, format as any)).toBe(expected);
  });
  it('takes another fallback', () => expect(formatOrDefault(null, String, 'n/a')).toBe('n/a'));
});

describe('toDistanceUnit', () => {
  // toBe allows no rounding error, so 3218.688 m must give exactly 2 miles. Metres may come as
  // text, and a missing unit means kilometres.
  it.each([
    [1609.344, 'mi', 1],
    [2500, 'km', 2.5],
    [2500, undefined, 2.5],
    ['0.3', 'km', 0.0003],
    [1234.5, 'km', 1.2345],
    [3218.688, 'mi', 2],
  ])('%s m in %s: %s', (m, unit, expected) => {
    expect(toDistanceUnit(m, unit)).toBe(expected);
  });
});

describe('stripHtml', () => {
  // The "<" in "1 < 2" is never closed, so everything from it on is removed and the space before
  // it stays. Line breaks between tags are kept.
  it.each([
    ['a <b>bold</b> word', 'a bold word'],
    ['keep 1 < 2 and the rest', 'keep 1 '],
    ['<p>one</p>\n<p>two</p>', 'one\ntwo'],
    ['plain', 'plain'],
    [null, ''],
  ])('%j: %j', (text, expected) => expect(stripHtml(text)).toBe(expected));
});

describe('labels', () => {
  // An empty organization description counts like a missing one, so no dash is left hanging after
  // the name.
  it.each([
    [{ id: 7, name: 'Ana' }, { value: 7, label: 'Ana' }],
    [{ id: 7, name: 'Ana', organization: { description: '' } }, { value: 7, label: 'Ana' }],
    [{ id: 7, name: 'Ana', organization: { description: 'North' } }, { value: 7, label: 'Ana - North' }],
  ])('toUserOption %j', (user, expected) => {
    expect(toUserOption(user)).toEqual(expected);
    expect(toUserOption(fromJS(user))).toEqual(expected);
  });

  // Every falsy entry is dropped, the number 0 included, while 3 stays.
  it.each([
    [['a', '', null, 'b', 0, undefined, 3], '/', 'a/b/3'],
    [[], ' - ', ''],
  ])('joinNonEmpty %j', (list, sep, expected) => expect(joinNonEmpty(list, sep)).toBe(expected));

  // A description appears only when there is no title, but the message body is added in both
  // cases. An organization without a description adds neither text nor separator.
  it.each([
    [{ name: 'Ana', key: 'D1', organization: { description: 'North' } }, 'Ana - D1 - North'],
    [{ title: 'Fix', description: 'ignored when titled', messageBody: 'late' }, 'Fix - late'],
    [{ description: 'No title' }, 'No title'],
    [{ key: 'R9', organization: {} }, 'R9'],
  ])('entitySummary %j', (item, expected) => {
    expect(entitySummary(item)).toBe(expected);
    expect(entitySummary(fromJS(item))).toBe(expected);
  });

  // "locations" leads to a key in the singular, so the keys cannot be built from the kind.
  // "constructor" is inherited by every plain object and must still give an empty text.
  it.each([
    ['tasks', 'taskForm.tasks'],
    ['routes', 'taskForm.routes'],
    ['events', 'taskForm.events'],
    ['locations', 'taskForm.location'],
    ['drivers', 'taskForm.drivers'],
    ['equipments', 'taskForm.equipments'],
    ['surveys', 'taskForm.surveys'],
    ['stops', ''],
    ['constructor', ''],
  ])('relatedInfoLabelKey %s', (kind, id) => expect(relatedInfoLabelKey(kind)).toBe(id));

  // Echoes the message id in angle brackets, so each expected label proves which id was asked for.
  const intl = { formatMessage: ({ id }: { id: string }) => `<${id}>` } as any;
  // An unknown value comes back bare, not wrapped in an option, so callers can receive either
  // shape.
  it.each([
    ['EQUIPMENT_KEY', { value: 'EQUIPMENT_KEY', label: '<Toolbar.infoMarkerTruck.equipment>' }],
    ['DRIVER', { value: 'DRIVER', label: '<Toolbar.infoMarkerTruck.driverFullInfo>' }],
    ['DRIVER_NAME', { value: 'DRIVER_NAME', label: '<Toolbar.infoMarkerTruck.driverName>' }],
    ['DRIVER_KEY', { value: 'DRIVER_KEY', label: '<Toolbar.infoMarkerTruck.driverKey>' }],
    ['ROUTE_KEY', { value: 'ROUTE_KEY', label: '<Toolbar.infoMarkerTruck.route>' }],
    ['OTHER', 'OTHER'],
  ])('routeLabelOption %s', (value, expected) => expect(routeLabelOption(value, intl)).toEqual(expected));

  it('getId reads maps and records', () => {
    expect(getId({ id: 3 })).toBe(3);
    expect(getId(fromJS({ id: 4 }))).toBe(4);
    expect(getId(undefined)).toBeUndefined();
  });
});

describe('byCreationDateDesc', () => {
  // In the last row 03:00 at +0300 is 00:00 UTC, the same instant as the other side. Compared as
  // text, the first would be the greater and give -1.
  it.each([
    ['2027-01-02T00:00:00+0000', '2027-01-01T00:00:00+0000', -1],
    ['2027-01-01T00:00:00+0000', '2027-01-02T00:00:00+0000', 1],
    ['2027-01-01T00:00:00+0000', '2027-01-01T00:00:00+0000', 0],
    // the same instant written in two offsets is equal, not ordered by its text
    ['2027-01-01T03:00:00+0300', '2027-01-01T00:00:00+0000', 0],
  ])('%s vs %s: %i', (a, b, expected) => {
    expect(byCreationDateDesc({ creationDate: a }, { creationDate: b })).toBe(expected);
  });

  // Rows 1 and 3 share a date, so the comparison gives 0 and the stable sort leaves 1 before 3.
  it('sorts newer first and keeps the order of equal dates', () => {
    const rows = [
      { id: 1, creationDate: '2027-01-01T00:00:00+0000' },
      { id: 2, creationDate: '2027-01-03T00:00:00+0000' },
      { id: 3, creationDate: '2027-01-01T00:00:00+0000' },
    ];
    // Sorts a copy, because sort reorders the array it is called on.
    expect([...rows].sort(byCreationDateDesc).map(getId)).toEqual([2, 1, 3]);
  });
});

describe('equipmentMarker', () => {
  const now = new Date('2027-01-01T12:00:00Z');
  // Takes fractions of a minute: 40 + 59 / 60 is 40 min 59 s before the fixed time.
  const ago = (min: number) => new Date(now.getTime() - min * 60000).toISOString();
  // Engine off wins even after 120 minutes of silence, but only for a real false: a missing or
  // null engineOn goes on to the other checks. Both limits are exclusive, so exactly 40 minutes is
  // not yet stale and a speed of 5 is not yet moving. Staleness comes before speed, so 60 km/h
  // with news 41 minutes old is red.
  it.each([
    [{ engineOn: false, speed: 60, date: ago(0) }, 'markerBlack'],
    [{ engineOn: false, speed: 0, date: ago(120) }, 'markerBlack'],
    [{ engineOn: true, speed: 60, date: ago(41) }, 'markerRed'],
    [{ engineOn: true, speed: 60, date: ago(40) }, 'markerGreen'],
    [{ engineOn: true, speed: 60, date: ago(40 + 59 / 60) }, 'markerRed'],
    [{ engineOn: true, speed: 0, date: ago(40 + 1 / 60) }, 'markerRed'],
    [{ speed: 60, date: ago(1) }, 'markerGreen'],
    [{ engineOn: true, speed: 5, date: ago(0) }, 'markerYellow'],
    [{ engineOn: null, speed: 0, date: ago(0) }, 'markerYellow'],
  ])('%j: %s', (position, expected) => {
    // The time is passed in, so these checks need no fake clock.
    expect(equipmentMarker(position, now)).toBe(expected);
    expect(equipmentMarker(fromJS(position), now)).toBe(expected);
  });
});
