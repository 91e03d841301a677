/*
 * Feeds small hand-built replies to `normalizeRouteViews` and compares the resulting tables and id
 * list with literal values. Rows that share a driver or repeat an id make normalizr run the merge
 * rule, while single rows show what the process rules alone produce. The cases share only the
 * `view` builder and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { RouteView } from '../records';
import { normalizeRouteViews } from './routeViews';

/**
 * Omitted arguments leave their member absent, not undefined. The route reuses the view's id, so
 * `route: 5` in an expected table is the id of R5. `extra` is spread last and overrides the
 * defaults.
 */
const view = (id: number, driver?: number, equipment?: number, status?: string, extra: Partial<RouteView> = {}): RouteView => ({
  id,
  routePercentage: 10 * id,
  organization: { id: 1, description: 'Org' },
  ...(driver !== undefined ? { primaryDriver: { id: driver, name: `D${driver}` } } : {}),
  ...(equipment !== undefined ? { primaryEquipment: { id: equipment, key: `T${equipment}` } } : {}),
  ...(status !== undefined ? { route: { id, key: `R${id}`, status: status as never } } : {}),
  ...extra,
});

describe('normalizeRouteViews', () => {
  it('gives an empty reply no tables', () => {
    expect(normalizeRouteViews([])).toEqual({ entities: {}, result: [] });
    expect(normalizeRouteViews(undefined)).toEqual({ entities: {}, result: [] });
  });

  it('keeps a driver shared by two route views once, with both route views', () => {
    const { entities, result } = normalizeRouteViews([view(5, 7, 3, 'STARTED'), view(6, 7, 4, 'COMPLETED')]);
    expect(result).toEqual([5, 6]);
    // Each row yields its own copy of driver 7: routes [5] with equipment 3, then routes [6] with
    // equipment 4. Merging unites the lists, but the later scalar wins.
    expect(entities.drivers).toEqual({ 7: { id: 7, name: 'D7', routes: [5, 6], equipment: 4 } });
    expect(entities.equipments).toEqual({ 3: { id: 3, key: 'T3', routes: [5] }, 4: { id: 4, key: 'T4', routes: [6] } });
    expect(entities.routeViews?.['5']).toEqual({
      id: 5,
      routePercentage: 50,
      organization: { id: 1, description: 'Org' },
      primaryDriver: 7,
      primaryEquipment: 3,
      route: 5,
    });
    // normalizr stores a record after its nested ones, so `routeViews` comes last. The view's own
    // organization is not in the schema and stays nested, hence no `organizations` table.
    expect(Object.keys(entities)).toEqual(['routes', 'drivers', 'equipments', 'routeViews']);
  });

  it('gives the driver of a route not started no equipment; a started one sets it, a later one without equipment keeps it', () => {
    const notStarted = normalizeRouteViews([view(5, 7, 3, 'NOT_STARTED')]);
    expect(notStarted.entities.drivers?.['7']).toEqual({ id: 7, name: 'D7', routes: [5] });
    // `toEqual` ignores undefined properties, so only this check proves the key is absent.
    expect(notStarted.entities.drivers?.['7']).not.toHaveProperty('equipment');

    const later = normalizeRouteViews([view(5, 7, 3, 'NOT_STARTED'), view(6, 7, 4, 'STARTED'), view(8, 7, undefined, 'STARTED')]);
    expect(later.entities.drivers?.['7']).toEqual({ id: 7, name: 'D7', routes: [5, 6, 8], equipment: 4 });
  });

  it('sets no equipment for a route view without a route', () => {
    const { entities } = normalizeRouteViews([view(5, 7, 3)]);
    expect(entities.drivers?.['7']).not.toHaveProperty('equipment');
  });

  it('keys the assignments of a route by route id and then by driver, helper and equipment id', () => {
    const route = {
      id: 12,
      status: 'STARTED' as const,
      organization: { id: 1, key: 'O', description: 'Org' },
      driverAssignments: [
        { id: 90, driver: { id: 7, name: 'Ann' } },
        { id: 91, driver: { id: 8, name: 'Bob' } },
      ],
      helperAssignments: [{ id: 95, helper: { id: 9, driverType: 'HELPER' } }],
      equipmentAssignments: [{ id: 99, principal: true, equipment: { id: 3, key: 'T3' } }],
    };
    const { entities } = normalizeRouteViews([{ id: 12, route }]);
    // An assignment takes its route's id as its key, so two drivers give [12, 12], and both
    // entries merge into the one record under 12.
    expect(entities.routes?.['12']).toEqual({
      id: 12,
      status: 'STARTED',
      organization: 1,
      driverAssignments: [12, 12],
      helperAssignments: [12],
      equipmentAssignments: [12],
    });
    expect(entities.organizations).toEqual({ 1: { id: 1, key: 'O', description: 'Org' } });
    // The driver's fields are spread over the assignment's, so `id` is the driver's 7 and the
    // assignment's 90 survives as `assignmentId`.
    expect(entities.driverAssignments).toEqual({
      12: { 7: { assignmentId: 90, id: 7, name: 'Ann' }, 8: { assignmentId: 91, id: 8, name: 'Bob' } },
    });
    expect(entities.helperAssignments).toEqual({ 12: { 9: { assignmentId: 95, id: 9, driverType: 'HELPER' } } });
    expect(entities.equipmentAssignments).toEqual({ 12: { 3: { assignmentId: 99, id: 3, key: 'T3' } } });
  });

  it('merges a route view met twice deeply, uniting its lists', () => {
    const { entities, result } = normalizeRouteViews([
      view(5, 7, undefined, 'STARTED', { totalOpenEventLogs: 1 }),
      view(5, 7, undefined, 'COMPLETED', { routePercentage: 100 }),
    ]);
    // The result has one id per row, repeats included; only the tables remove duplicates.
    expect(result).toEqual([5, 5]);
    expect(entities.routeViews?.['5']).toMatchObject({ totalOpenEventLogs: 1, routePercentage: 100 });
    expect(entities.routes?.['5']).toMatchObject({ status: 'COMPLETED' });
    expect(entities.drivers?.['7'].routes).toEqual([5]);
  });

  it('does not change the reply it is given', () => {
    const rows = [view(5, 7, 3, 'STARTED')];
    const copy = structuredClone(rows);
    normalizeRouteViews(rows);
    expect(rows).toEqual(copy);
  });
});
