/*
 * Pins down which field wins when a route, stop or delivery carries several that could each decide
 * its icon or status. The tables list the fields roughly in falling priority, and many rows also
 * hold a field of lower rank that must be ignored. Stops and deliveries are mostly checked both as
 * plain records and as immutable maps, since the helpers accept either.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { deliveryStatus, isStopArrived, routeStatusIconClass, stopIconClass, stopStatus } from './status';

describe('routeStatusIconClass', () => {
  // Stops in progress outrank the route status, even COMPLETED. CANCELLED has no icon of its own
  // and gets the not-started one; so does toString, a name that every plain object inherits and
  // that a bare lookup would find.
  it.each([
    ['COMPLETED', 2, 'ov-in-progress'],
    ['NOT_STARTED', 1, 'ov-in-progress'],
    ['DEPARTED_ORIGIN', 0, 'ov-departed'],
    ['NOT_STARTED', 0, 'ov-not-started'],
    ['STARTED', undefined, 'ov-started'],
    ['ARRIVED_ORIGIN', 0, 'ov-arrived-origin'],
    ['COMPLETED', 0, 'ov-completed'],
    ['CANCELLED', 0, 'ov-not-started'],
    ['toString', 0, 'ov-not-started'],
    [undefined, 0, 'ov-not-started'],
  ])('%s with %s stops in progress: %s', (status, inProgress, expected) => {
    expect(routeStatusIconClass(status, inProgress)).toBe(expected);
  });
});

/**
 * The offset is written without a colon, and the expected ISO times below show that it must be
 * read as UTC.
 */
const T = '2027-01-01T10:00:00+0000';

describe('stopIconClass', () => {
  // The cancelled row also has a departure and the departed row an arrival, so swapping two
  // entries of the icon table would break a row.
  it.each([
    [{ redelivered: true, cancelCode: 'X' }, 'ov-redelivery', 'ov-clone-redelivery'],
    [{ undeliverableCode: 'U', cancelCode: 'X' }, 'ov-dbox-canceled', 'ov-clone-dbox-canceled'],
    [{ cancelCode: 'X', actualDeparture: T }, 'ov-canceled', 'ov-clone-canceled'],
    [{ actualDeparture: T, actualArrival: T }, 'ov-dbox-completed', 'ov-clone-circled-checkmark'],
    [{ actualArrival: T }, 'ov-in-progress', 'ov-clone-in-progress'],
    [{}, 'ov-pending-stop', 'ov-clone-pending-stop'],
  ])('%j: %s, as a clone %s', (fields, plain, clone) => {
    expect(stopIconClass({ key: 'S1', ...fields })).toBe(plain);
    // Either mark alone makes a clone: the word "clone" within the key, or a filled cloneDate
    // beside an ordinary key.
    expect(stopIconClass({ key: 'S1-clone-2', ...fields })).toBe(clone);
    expect(stopIconClass({ key: 'S1', cloneDate: T, ...fields })).toBe(clone);
    expect(stopIconClass(fromJS({ key: 'S1-clone', ...fields }))).toBe(clone);
  });
});

describe('stopStatus', () => {
  // Status and time are picked separately. The first row is Canceled by its code yet takes 11:00
  // from its departure, and the arrived row shows the actual 10:00, not the projected 08:00.
  it.each([
    [{ cancelCode: 'X', actualDeparture: '2027-01-01T11:00:00+0000' }, 'Canceled', 'status.cancelled', '2027-01-01T11:00:00.000Z'],
    [{ undeliverableCode: 'U', actualCancel: '2027-01-01T09:30:00+0000' }, 'Undeliverable', 'status.undeliverable', '2027-01-01T09:30:00.000Z'],
    [{ actualDeparture: T }, 'Departed', 'status.departed', '2027-01-01T10:00:00.000Z'],
    [{ actualArrival: T, projectedArrival: '2027-01-01T08:00:00+0000' }, 'Arrived', 'status.arrived', '2027-01-01T10:00:00.000Z'],
    [{ projectedArrival: '2027-01-01T12:00:00+0000', plannedArrival: T }, 'Projected', 'status.projected', '2027-01-01T12:00:00.000Z'],
    [{ plannedArrival: T }, 'Projected', 'status.projected', '2027-01-01T10:00:00.000Z'],
  ])('%j: %s', (stop, status, statusLabel, iso) => {
    const r = stopStatus(stop);
    // ISO text is always in UTC, so the comparison does not depend on the zone of the run.
    expect([r.status, r.statusLabel, r.time?.toISOString()]).toEqual([status, statusLabel, iso]);
  });

  it('a stop holding no time gives no time rather than an unreadable date', () => {
    expect(stopStatus({}).time).toBeNull();
  });
});

describe('deliveryStatus', () => {
  // The stop's own fields come before the route: a departed stop is delivered although its route
  // is just STARTED. An empty or absent stop leaves the choice to the route status, and a
  // COMPLETED route gives null.
  it.each([
    [{ stop: { redelivered: true, actualDeparture: T } }, 'redelivery'],
    [{ stop: { undeliverableCode: 'U' } }, 'undelivered'],
    [{ stop: { cancelCode: 'X' } }, 'canceled'],
    [{ stop: { actualDeparture: T }, route: { status: 'STARTED' } }, 'delivered'],
    [{ stop: {}, route: { status: 'STARTED' } }, 'depot'],
    [{ route: { status: 'NOT_STARTED' } }, 'depot'],
    [{ route: { status: 'DEPARTED_ORIGIN' } }, 'inTransit'],
    [{ route: { status: 'COMPLETED' } }, null],
    [{}, null],
  ])('%j: %s', (row, expected) => {
    expect(deliveryStatus(row)).toBe(expected);
    expect(deliveryStatus(fromJS(row))).toBe(expected);
  });
});

describe('isStopArrived', () => {
  it.each([
    [undefined, false],
    [{ actualArrival: T }, true],
    [{ actualArrival: T, actualDeparture: T }, false],
    [{ actualArrival: T, cancelCode: 'X' }, false],
    [{}, false],
  ])('%j: %s', (stop, expected) => {
    expect(isStopArrived(stop)).toBe(expected);
    // The undefined row has no map form, so it is checked once.
    if (stop) expect(isStopArrived(fromJS(stop))).toBe(expected);
  });
});
