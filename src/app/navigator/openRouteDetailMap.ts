import type { Action } from '../../server/request/requestTypes';
import { ROUTE_DETAILS_MAP_NAVIGATION } from '../../shell/ui/constants';
import { routeViewActions, uiActions } from './modules';

// Opening a route's detail map, shared by the deep link, the ui flow, the route pages and the
// analytics hook. The route view flow fetches the route view on LAUNCH_ROUTE_DETAIL_MAP.

/** Keeps only this route view cached, restarts the list paging, selects it and pushes the map page. */
export function goToRouteDetailMapPageActions(routeViewId: number): Action[] {
  return [
    routeViewActions.deleteRouteViewsExcept({ routeViewId }),
    routeViewActions.resetNextRequestRouteViews(),
    routeViewActions.updateActiveRouteView(routeViewId),
    // Always a push, even when the map page is already in the stack.
    uiActions.pushNavigation(ROUTE_DETAILS_MAP_NAVIGATION),
  ];
}

/** The whole sequence: ask for the route view, then open its map. */
export function openRouteDetailMapActions(routeViewId: number): Action[] {
  return [uiActions.launchRouteDetailMap({ id: routeViewId }), ...goToRouteDetailMapPageActions(routeViewId)];
}

/** Dispatches the sequence (pages and the app root); flows put the actions of `openRouteDetailMapActions`. */
export function openRouteDetailMap(dispatch: (action: Action) => unknown, routeViewId: number): void {
  for (const action of openRouteDetailMapActions(routeViewId)) dispatch(action);
}
