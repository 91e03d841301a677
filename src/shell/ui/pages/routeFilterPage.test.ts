/*
 * Checks the organization choices through their public surface: actions are folded through the
 * reducer, the result is placed where the selectors look for it, and both selectors are compared
 * with one expected list. Rows with null as expectation cover the empty selection.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmutableMap } from 'immutable';
import { routeFilterPageReducer, routeFilterPageSelectors, routeOrganizationFilterActions as a } from './routeFilterPage';

/**
 * Starts from an unknown action on undefined state, which yields the initial state, then applies
 * the given actions in order.
 */
const run = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(routeFilterPageReducer, routeFilterPageReducer(undefined, { type: '@@init' }));
const state = (...actions: { type: string; payload?: unknown }[]) => ({
  ui: ImmutableMap({ routeFilterPage: run(...actions) }),
});
const north = { value: 1, label: 'North' };
const south = { value: 2, label: 'South' };

describe('route filter page state', () => {
  it.each([
    ['adding twice keeps one entry', [a.addRouteOrganization(north), a.addRouteOrganization({ value: '1', label: 'North' })], [north]],
    ['keeps the order chosen', [a.addRouteOrganization(south), a.addRouteOrganization(north)], [south, north]],
    ['an option without value is ignored', [a.addRouteOrganization({ value: '', label: 'x' })], null],
    ['removing an id not chosen changes nothing', [a.addRouteOrganization(north), a.removeRouteOrganizationFromFilter(9)], [north]],
    ['removing with an empty id changes nothing', [a.addRouteOrganization(north), a.removeRouteOrganizationFromFilter('')], [north]],
    ['removing the last one gives null', [a.addRouteOrganization(north), a.removeRouteOrganizationFromFilter(1)], null],
    ['clean gives null', [a.addRouteOrganization(north), a.addRouteOrganization(south), a.cleanOrganizationSelection()], null],
  ])('%s', (_label, actions, expected) => {
    const st = state(...actions);
    expect(routeFilterPageSelectors.getRouteOrganizationSelectedOption(st)).toEqual(expected);
    // The ids are derived from the same expectation, so both selectors must agree on order and on
    // null.
    expect(routeFilterPageSelectors.getOrganizationsIdList(st)).toEqual(expected ? expected.map((o) => o.value) : null);
  });

  it('memoises the id list', () => {
    const st = state(a.addRouteOrganization(north));
    // The spread makes a new root object around the same `ui` map; `toBe` then proves that the
    // cached array itself is returned.
    expect(routeFilterPageSelectors.getOrganizationsIdList({ ...st })).toBe(routeFilterPageSelectors.getOrganizationsIdList(st));
  });
});
