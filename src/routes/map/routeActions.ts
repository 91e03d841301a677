// What the fleet map and the drawer hand off: directions to a place through Waze, and the
// opening of a route's detail map or of a driver's page.
import type { Dispatch } from 'redux';
import { requestPluginCall } from '../../device/plugins/actions';
import { GPS, GPS_GET_ACCURATE_POSITION_FUNCTION, READ_CURRENT_LOCATION_TO_WAZE } from '../../device/plugins/constants';
import { openRouteDetailMapActions } from '../../app/navigator/openRouteDetailMap';
import { navigationActions } from '../../shell/ui/reducer';
import { DRIVER_DETAILS_NAVIGATION } from '../../shell/ui/constants';
import { deleteRouteViewsExcept, resetNextRequestRouteViews, updateActiveDriver } from '../routeView/actions';

const idOf = (id: unknown): number | undefined => {
  if (id === undefined || id === null || id === '') return undefined;
  const n = typeof id === 'number' ? id : Number(id);
  return Number.isInteger(n) ? n : undefined;
};

/** Reads the phone's position, then the shell starts Waze from there to the destination. */
export function startDirections(dispatch: Dispatch, destination: { lat: number; lng: number }): void {
  dispatch(
    requestPluginCall(GPS, GPS_GET_ACCURATE_POSITION_FUNCTION, { destinationLocation: destination }, READ_CURRENT_LOCATION_TO_WAZE),
  );
}

/** The five-step opening of a route's detail map; nothing for a card or truck without a route id. */
export function openRouteDetailMap(dispatch: Dispatch, routeViewId: unknown): void {
  const id = idOf(routeViewId);
  if (id === undefined) return;
  for (const action of openRouteDetailMapActions(id)) dispatch(action);
}

/** Opens a driver's page; nothing for a card without an id. */
export function openDriverDetails(dispatch: Dispatch, driverId: unknown): void {
  const id = idOf(driverId);
  if (id === undefined) return;
  dispatch(deleteRouteViewsExcept({ driverId: id }));
  dispatch(resetNextRequestRouteViews());
  dispatch(updateActiveDriver(id));
  dispatch(navigationActions.pushNavigation(DRIVER_DETAILS_NAVIGATION));
}
