// Route-view replies for the tests of this module: normalised by the app's own normaliser.
import { normalizeRouteViews } from '../../server/normalize/routeViews';
import type { RouteView } from '../../server/records';
import type { Action } from '../../server/request/requestTypes';
import { FETCH_ROUTE_VIEWS } from './constants';

/**
 * Ids drive the varying fields, so a row is predictable: id 4 gets driver 101, truck 201,
 * percentage 4 and 0 stops in progress. Drivers and trucks repeat every three ids, and the
 * percentage wraps to 0 at id 101. The double cast lets this partial object pass as a RouteView.
 */
export const routeViewRow = (id: number, driver = 100 + (id % 3), equipment = 200 + (id % 3), status = 'STARTED'): RouteView =>
  ({
    id,
    routePercentage: id % 101,
    totalStopsInProgress: id % 2,
    organization: { id: 1, description: 'North' },
    primaryDriver: { id: driver, key: `D${driver}`, name: `Driver ${driver}` },
    primaryEquipment: { id: equipment, key: `T${equipment}`, description: `Truck ${equipment}` },
    route: { id, key: `R${id}`, status, date: '2027-01-01T08:00:00.000+0000', plannedStart: '2027-01-01T08:00:00.000+0000' },
  }) as unknown as RouteView;

/**
 * The arrow passes the id alone; handing routeViewRow straight to map would feed the index in as
 * the driver.
 */
export const pageOf = (ids: number[]) => normalizeRouteViews(ids.map((id) => routeViewRow(id)));

/**
 * range(5, 3) gives [5, 6, 7]; a count of 0 gives an empty list.
 */
export const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

/** The SUCCEEDED of a route-view call with these ids and arguments. */
export const routeViewsReply = (ids: number[], args: Record<string, unknown> = {}): Action => ({
  type: FETCH_ROUTE_VIEWS.SUCCEEDED,
  payload: { data: pageOf(ids), args },
});
