/*
 * Checks that the list of call names, the endpoint functions and the exported constants agree with
 * one another. The first three tests compare them at run time, using the name conversion to get
 * from a call name to its constant. The last makes its claims through types, so they count only
 * when a type checker reads this file; running it alone proves little there.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import * as catalogue from './catalogue';
import { FETCH_I18N_KEY, FETCH_TASK_BY_ID, FIND_DRIVER_ASSIGNMENT_AVALIABILITY, apiCallIds, apiCallNames, toConstantName } from './catalogue';
import type { CallArgs, CallMap, CallResult, UpperSnake } from './catalogue';
import { endpoints } from './endpoints';
import type { NormalizedRouteViews } from './normalize/routeViews';

describe('call-name catalogue', () => {
  it('holds 99 names: every endpoint function and the two option functions', () => {
    expect(apiCallNames).toHaveLength(99);
    expect(new Set(apiCallNames).size).toBe(99);
    // Both sides are sorted because only membership matters, not the order of the list. The two
    // option functions are dropped by their prefix, as they are not endpoints.
    expect(Object.keys(endpoints).sort()).toEqual(apiCallNames.filter((n) => !n.startsWith('custom')).sort());
  });

  it.each([
    ['fetchI18nKey', 'FETCH_I18N_KEY'],
    ['fetchTaskByID', 'FETCH_TASK_BY_ID'],
    ['findDriverAssignmentAvaliability', 'FIND_DRIVER_ASSIGNMENT_AVALIABILITY'],
    ['fetchRecentArrivalCoordinatesByLocation', 'FETCH_RECENT_ARRIVAL_COORDINATES_BY_LOCATION'],
  ])('writes %s as %s', (name, constant) => {
    expect(toConstantName(name)).toBe(constant);
    expect((apiCallIds as Record<string, string>)[constant]).toBe(name);
  });

  it('exports every constant under its converted name with the call name as value', () => {
    for (const name of apiCallNames) {
      expect((catalogue as Record<string, unknown>)[toConstantName(name)]).toBe(name);
    }
    // Two names converting to the same constant would collapse into one key and bring this count
    // below 99.
    expect(Object.keys(apiCallIds)).toHaveLength(99);
    expect([FETCH_I18N_KEY, FETCH_TASK_BY_ID, FIND_DRIVER_ASSIGNMENT_AVALIABILITY]).toEqual([
      'fetchI18nKey',
      'fetchTaskByID',
      'findDriverAssignmentAvaliability',
    ]);
  });

  it('checks names, arguments and results at compile time', () => {
    expectTypeOf<UpperSnake<'fetchI18nKey'>>().toEqualTypeOf<'FETCH_I18N_KEY'>();
    expectTypeOf<UpperSnake<'fetchTaskByID'>>().toEqualTypeOf<'FETCH_TASK_BY_ID'>();
    expectTypeOf(FIND_DRIVER_ASSIGNMENT_AVALIABILITY).toEqualTypeOf<'findDriverAssignmentAvaliability'>();
    expectTypeOf<CallResult<'fetchRouteViews'>>().toEqualTypeOf<NormalizedRouteViews>();
    expectTypeOf<CallResult<'serverConnectivity'>>().toEqualTypeOf<boolean>();

    // The assignment compiles only if each endpoint function fits its entry in CallMap.
    const map: CallMap = endpoints;
    void map;
    const good: CallArgs<'assignDriver'> = { driverId: 1, routeId: 2 };
    // @ts-expect-error a route id is a number, not a text
    const wrongType: CallArgs<'assignDriver'> = { driverId: 1, routeId: 'two' };
    // @ts-expect-error the driver id is required
    const missing: CallArgs<'assignDriver'> = { routeId: 2 };
    // @ts-expect-error no such call
    const unknown: CallArgs<'assignDriverz'> = {};
    // @ts-expect-error the catalogue writes the constant letter for letter, "Avaliability"
    void catalogue.FIND_DRIVER_ASSIGNMENT_AVAILABILITY;
    void [good, wrongType, missing, unknown];
  });
});
