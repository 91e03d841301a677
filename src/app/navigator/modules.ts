import type { Action } from '../../server/request/requestTypes';
import {
  PROGRESS_DIALOG,
  PROGRESS_DIALOG_INIT_FUNCTION,
  REQUEST_PLUGIN_CALL,
  SHOW_PROGRESS_DIALOG,
} from '../../device/plugins/constants';
import { resetNextEventsLog, startEventLoop } from '../../events/actions';
import { creator, creatorOr, selectorOf } from '../neighbours';

// The app root reaches other state modules by mount key, as every page does. A module that is
// not in the app yet answers with the default its selectors would give, and its action creators
// fall back to plain actions of the module's own type names, so the root keeps working (and
// dispatching what later modules will take) while parts of the app are still to come.

/** Reads a selector of a module; `fallback` when the module or selector is absent or gives nothing. */
export function select<T>(mountKey: string, name: string, fallback: T): (state: any) => T {
  const read = selectorOf<T | undefined>(mountKey, name, undefined);
  return (state: any) => {
    const value = read(state);
    return value === undefined ? fallback : value;
  };
}

/** An action of a module: its own creator when present, else `{type: mountKey/TYPE, payload}`. */
export function act(mountKey: string, name: string, type: string, ...args: unknown[]): Action {
  return creator(mountKey, name, type)(...args);
}

// ---- What the app root uses of other modules ----

const UI = 'ui';

export const uiActions = {
  pushNavigation: (id: string) => act(UI, 'pushNavigation', 'PUSHED_NAVIGATION', id),
  goBackAndSlideNavigation: (id: string) => act(UI, 'goBackAndSlideNavigation', 'GO_BACK_AND_SLIDE_NAVIGATION', id),
  finishNav: () => act(UI, 'finishNav', 'NAV_FINISHED'),
  initializeWithExtras: (extras: unknown) => act(UI, 'initializeWithExtras', 'INITIALIZE_WITH_EXTRAS', extras),
  launchRouteDetailMap: (record: { id: number }) => act(UI, 'launchRouteDetailMap', 'LAUNCH_ROUTE_DETAIL_MAP', record),
};

export const routeViewActions = {
  updateActiveRouteView: (id: number) => act('routeView', 'updateActiveRouteView', 'UPDATE_ACTIVE_ROUTE_VIEW', id),
  deleteRouteViewsExcept: (arg: { routeViewId: number } | { driverId: number }) =>
    act('routeView', 'deleteRouteViewsExcept', 'DELETE_ROUTE_VIEWS', arg),
  resetNextRequestRouteViews: () => act('routeView', 'resetNextRequestRouteViews', 'RESET_NEXT_REQUEST_ROUTE_VIEWS'),
};

export const locationActions = {
  selectLocation: (id: number) => act('location', 'selectLocation', 'SELECT_LOCATION', id),
};

export const taskActions = {
  resetNextTasks: () => act('task', 'resetNextTasks', 'RESET_NEXT_TASKS'),
};

export const eventsActions = { resetNextEventsLog, startEventLoop };

/** The progress-dialog plugin's vocabulary (its object path is a build setting). */
export const progressDialog = () => ({
  plugin: PROGRESS_DIALOG,
  initFunction: PROGRESS_DIALOG_INIT_FUNCTION,
  requestSet: SHOW_PROGRESS_DIALOG,
});

export const pluginsActions = {
  requestPluginCall: creatorOr(
    'plugins',
    'requestPluginCall',
    (plugin: string, functionName: string, args: unknown, requestSet: unknown): Action => ({
      type: REQUEST_PLUGIN_CALL,
      payload: { plugin, functionName, args, requestSet },
    }),
  ),
};
