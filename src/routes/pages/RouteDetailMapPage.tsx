// The first page of a single route: its stops, depots, planned and driven paths, the truck and,
// when opened from an event, the event's place, with the route card that leads to the route's
// details and the buttons that follow the manager, reload the route and start directions.
import { List } from 'immutable';
import type { CSSProperties } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { getCurrentPosition } from '../../device/plugins/actions';
import { getLastPosition } from '../../device/plugins/selectors';
import { getSelectedEventMapInformation } from '../../events/selectors';
import { getMapConfiguration, getMapLayerUrl } from '../../session/configuration/configuration.module';
import { formatDate } from '../../shell/common';
import { ActionButton } from '../../shell/kit/ActionButton';
import { LoadingPlaceholder } from '../../shell/kit/LoadingPlaceholder';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { RouteMonitorCard } from '../../shell/kit/routeKit/RouteMonitorCard';
import { routeCardFigures } from '../../shell/kit/routeKit/routeCard';
import { ROUTE_DETAILS_NAVIGATION, STOP_DETAILS_NAVIGATION } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { getRouteDetailLaunchedFromEvent } from '../../shell/ui/selectors';
import { eventImage } from '../common/eventIcons';
import { CURRENT_POSITION_IMAGE } from '../map/images';
import type { MapMarkerSpec } from '../map/mapEngine';
import type { MapShapeSpec } from '../map/mapShapes';
import { MapView } from '../map/MapView';
import { presentPosition, type LatLngTuple } from '../map/position';
import { startDirections } from '../map/routeActions';
import { cleanEquipmentPath, deleteCenterMap, fetchRouteOverviewEvents, updateActiveStopView } from '../routeView/actions';
import {
  getActiveStopsCoordinates,
  getActiveStopViews,
  getEquipmentLastPosition,
  getEquipmentPath,
  getRoutePath,
  getSelectedRouteView,
  getSelectedRouteViewId,
} from '../routeView/selectors';
import { fieldIn } from '../common/rows';
import { registerDetailIcons } from './detailIcons';
import { mapCenter, openingRequests, refreshRequests, showsEvent, stopMarkers, stopsWithCoordinates, truckMarker, type StopPopupData } from './routeDetailMap/routeDetailMap';
import '../../shell/kit/routeKit/routeKit.css';
import './routeDetailMap/routeDetailMap.css';

// Registered at module load, because the buttons and the card below ask for their icons by name as
// soon as they render.
registerRouteKitIcons();
registerDetailIcons();

// Round floating buttons in the app's light blue with a white icon.
const BUTTON_STYLES = Object.freeze({ container: { '--background': '#5EA0CC', '--border-radius': '50%' } as CSSProperties, icon: { color: '#ffffff', fontSize: 18 } });

/**
 * The anchor is half the size, so the middle of the image, not its corner, lies on the position.
 * The same rule gives the event marker its 16 for a size of 32.
 */
const CURRENT_POSITION_ICON = Object.freeze({ url: CURRENT_POSITION_IMAGE, size: [20, 20] as [number, number], anchor: [10, 10] as [number, number] });
/**
 * The path styles are constants outside the component, so they stay the same objects when the list
 * of shapes is rebuilt.
 */
const PLANNED_PATH_STYLE = Object.freeze({ color: 'rgba(120,119,120, 1)', weight: 4, lineJoin: 'round' as const });
const DRIVEN_PATH_STYLE = Object.freeze({ color: '#3c66c1', opacity: 1, weight: 3 });
const DRIVEN_DASHES = Object.freeze([15, 50]);
// Above every stop marker whatever its place on the screen.
const EVENT_Z = 5000;

/**
 * Tests for a missing value rather than a falsy one: a sequence number 0 is present and is shown,
 * while undefined, null and '' are not.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The marker's own data plus what the page supplies. The popup reads nothing from the store
 * itself; its two callbacks are bound to `dispatch` in `renderPopup`.
 */
export interface StopSequencePopupProps extends StopPopupData {
  intl: IntlShape;
  updateActiveStopViewAction: (id: unknown) => void;
  pushNavigationAction: (page: string) => void;
}

/** The popup of a stop marker: the client, its planned and actual sequence numbers, and "See Stop Details". */
export function StopSequencePopup({ baselineSequenceNumber, actualSequenceNumber, description, id, intl, updateActiveStopViewAction, pushNavigationAction }: StopSequencePopupProps) {
  const m = (key: string) => intl.formatMessage({ id: key });
  return (
    <div className="sequence-number-tooltip">
      <div className="sequence-number-tooltip__title">{description}</div>
      {present(baselineSequenceNumber) || present(actualSequenceNumber) ? (
        <div className="sequence-number-tooltip__numbers">
          {present(baselineSequenceNumber) ? <div>{`${m('stop.plannedSequenceNum')}:${String(baselineSequenceNumber)}`}</div> : null}
          {present(actualSequenceNumber) ? <div>{`${m('stop.actualSequenceNum')}:${String(actualSequenceNumber)}`}</div> : null}
        </div>
      ) : null}
      <button
        type="button"
        className="sequence-number-tooltip__button"
        onClick={() => {
          // The stop is made the active one before its page is pushed, so that the page opens on
          // this stop and not on the one chosen before.
          updateActiveStopViewAction(id);
          pushNavigationAction(STOP_DETAILS_NAVIGATION);
        }}
      >
        {m('manager.routedetails.goto.stop')}
      </button>
    </div>
  );
}

/**
 * Gives an empty text for a missing value and also for one that does not parse. The NaN check
 * keeps an invalid date from reaching `formatTime`, so the card shows no time rather than a wrong
 * one.
 */
const timeOf = (intl: IntlShape, value: unknown): string => {
  if (!present(value)) return '';
  const d = formatDate(value as string);
  return Number.isNaN(d.getTime()) ? '' : intl.formatTime(d);
};

/**
 * Sends the actions one by one in the order of the array, which is the order of requests the tests
 * expect.
 */
const dispatchAll = (dispatch: Dispatch, actions: { type: string }[]) => {
  for (const action of actions) dispatch(action);
};

/**
 * Route, stops, paths and positions come from the store; the one piece of local state is whether
 * the map follows the manager. From these the page derives a viewport, markers and shapes, each
 * memoized so that a change in one does not hand the map new objects for the others.
 */
export function RouteDetailMapPage({ pageNavigation, intl }: Pick<PageProps, 'pageNavigation' | 'intl'>) {
  const dispatch = useDispatch();
  const routeViewId = useSelector(getSelectedRouteViewId);
  const routeView = useSelector(getSelectedRouteView);
  const activeStops = useSelector(getActiveStopsCoordinates);
  const stopViews = useSelector(getActiveStopViews);
  const routePath = useSelector(getRoutePath);
  const equipmentPath = useSelector(getEquipmentPath);
  const truckPosition = useSelector(getEquipmentLastPosition);
  const lastPosition = useSelector(getLastPosition);
  const configuration = useSelector(getMapConfiguration);
  const layerUrl = useSelector(getMapLayerUrl);
  const launchedFromEvent = useSelector(getRouteDetailLaunchedFromEvent);
  const eventInfo = useSelector(getSelectedEventMapInformation);
  // Set by the locate button and cleared by the refresh button. It decides which position the
  // viewport is built from.
  const [centerManagerOnMap, setCenterManagerOnMap] = useState(false);
  const m = (id: string) => intl.formatMessage({ id });

  useEffect(() => {
    // Uses the route id and view of the first render, because the effect does not run again while
    // the page is mounted.
    dispatchAll(dispatch, openingRequests(routeViewId, routeView));
    return () => {
      // The centre and the driven path are kept in the store and would outlast the page; without
      // this the next route opened could start with those of this one.
      dispatch(deleteCenterMap());
      dispatch(cleanEquipmentPath());
    };
    // Once per opening; the refresh button asks again.
  }, []);

  // The coordinates are read as plain values, and `presentPosition` turns them into a pair, or
  // into a falsy value when there is no usable position. That result is also the map's current
  // position marker.
  const phoneLat = lastPosition.get('latitude');
  const phoneLng = lastPosition.get('longitude');
  const here = presentPosition(phoneLat, phoneLng);
  // One decision, made from the launch flag and the event's place, that controls the event marker.
  // `mapCenter` gets the same two inputs for the centre.
  const eventShown = showsEvent({ launchedFromEvent, eventCoords: eventInfo.coords });
  // Computed on each render, so the result may be a new array with the same numbers. The
  // viewport's memo therefore compares the two numbers and not the array.
  const center = mapCenter({ launchedFromEvent, eventCoords: eventInfo.coords, centerManagerOnMap, phone: { latitude: phoneLat, longitude: phoneLng }, routeView });
  // While the manager is followed the map moves with each new position; otherwise it moves only
  // when its centre itself changes (the route's origin arriving with the details), not on refresh.
  const followed = centerManagerOnMap ? lastPosition : undefined;
  // While following without a usable position the viewport is null, so the map is not sent to the
  // origin in the meantime. `here` is not a dependency, as it changes only with `lastPosition`,
  // which `followed` stands for. Once following ends `followed` is undefined, and a new reading
  // such as 41.7 / -87.4 leaves the viewport the same object as long as the centre's numbers stay.
  const viewport = useMemo(
    () => (centerManagerOnMap ? (here ? { center: here } : null) : { center }),
    [centerManagerOnMap, followed, center[0], center[1]],
  );

  // Memoized separately so that the array stays the same until the stop views change; a new one on
  // each render would rebuild all markers with every phone position.
  const withCoordinates = useMemo(() => stopsWithCoordinates(stopViews), [stopViews]);
  const markers = useMemo(() => {
    // The truck and the event are pushed onto this very array, so `stopMarkers` must hand over a
    // new one on each call; a shared array would gather duplicates.
    const list: MapMarkerSpec<any>[] = stopMarkers(activeStops, withCoordinates, routeView);
    const truck = truckMarker(truckPosition);
    // Without a truck position there is no marker to add, and the directions button is left out
    // for the same reason.
    if (truck) list.push(truck);
    if (eventShown) {
      // This marker carries no `data`, which is why tapping it opens no stop popup. Its icon name
      // is translated to an image of the app by `eventImage`.
      list.push({
        key: 'route-event',
        position: eventInfo.coords,
        icon: { url: eventImage(eventInfo.icon), size: [32, 32], anchor: [16, 16], className: 'stop-marker event-marker' },
        zIndexOffset: EVENT_Z,
      });
    }
    return list;
  }, [activeStops, withCoordinates, routeView, truckPosition, eventShown, eventInfo]);

  // The two paths come in different forms: the planned one as an encoded string, the driven one as
  // a list of points. Each is added when it has arrived, so the list may hold none, one or both.
  const shapes = useMemo(() => {
    const list: MapShapeSpec[] = [];
    if (routePath) list.push({ kind: 'encodedPath', key: 'planned-path', encoded: routePath, style: PLANNED_PATH_STYLE });
    if (equipmentPath.length > 0) {
      // Added from the first point on; an empty path, as after `cleanEquipmentPath`, draws
      // nothing.
      list.push({
        kind: 'drivenPath',
        key: 'driven-path',
        points: equipmentPath,
        style: DRIVEN_PATH_STYLE,
        pulseColor: '#079df5',
        dashArray: DRIVEN_DASHES,
        delay: 0,
        paused: true,
        zIndex: 401,
      });
    }
    return list;
  }, [routePath, equipmentPath]);

  // Gives null for a marker without `data`, so the map has nothing to show for it. The callback
  // keeps its identity until `intl` changes, as `dispatch` is stable.
  const renderPopup = useCallback(
    (marker: MapMarkerSpec<StopPopupData>) =>
      marker.data ? (
        <StopSequencePopup
          {...marker.data}
          intl={intl}
          updateActiveStopViewAction={(id) => dispatch(updateActiveStopView(id as number))}
          pushNavigationAction={(page) => dispatch(navigationActions.pushNavigation(page))}
        />
      ) : null,
    [dispatch, intl],
  );

  // The tilesets may be an Immutable list or a plain array, which tell their length through `size`
  // and `length`. Anything else, or an empty collection, counts as no tiles, and the loading
  // placeholder takes the map's place.
  const tilesets = configuration.get('tilesets');
  const hasTiles = List.isList(tilesets) ? tilesets.size > 0 : Array.isArray(tilesets) && tilesets.length > 0;
  // Spread onto the card before `totalOpenEventLogs`, so the fixed 0 written there wins over a
  // count among these figures. Props written before the spread would be overridden by it.
  const figures = routeCardFigures(routeView);
  const routeKey = fieldIn(routeView, ['route', 'key']);
  // Derived from the same position as the marker in the list, so the directions lead to the place
  // where the truck is drawn.
  const truck = truckMarker(truckPosition);
  // Latitude comes first in the pair: [41.81, -87.71] is handed to `startDirections` as lat 41.81
  // and lng -87.71.
  const truckAt = truck ? (truck.position as LatLngTuple) : null;

  return (
    <PageWithToolbars pageNavigation={pageNavigation} intl={intl} className="alternative-background route-detail-map-page" title={m('route.details.page.title')}>
      <div className="route-detail-map-page__map">
        {hasTiles ? (
          <MapView<any>
            className="basic"
            mapLayerUrl={layerUrl}
            zoom={13}
            center={center as LatLngTuple}
            viewport={viewport}
            currentPosition={here}
            currentPositionIcon={CURRENT_POSITION_ICON}
            markers={markers}
            shapes={shapes}
            popupMinWidth={180}
            renderPopup={renderPopup}
          />
        ) : (
          <LoadingPlaceholder icon="md-refresh" text={m('driver.loading.data')} />
        )}
      </div>
      <div className="route-detail-map-page__buttons">
        <ActionButton
          id="route-map-locate"
          label={m('a11y.locate')}
          styles={BUTTON_STYLES}
          icon="ov-map-locate-vehicle"
          action={() => {
            // Following starts with the last known position, if there is one, and the map moves
            // again when the reading requested on the next line arrives.
            setCenterManagerOnMap(true);
            dispatch(getCurrentPosition());
          }}
        />
        <ActionButton
          id="route-map-refresh"
          label={m('a11y.refresh')}
          styles={BUTTON_STYLES}
          icon="fa-refresh"
          action={() => {
            // Following is switched off along with the requests because these ask for the phone's
            // position too, and its answer should update the position marker without moving the
            // map.
            setCenterManagerOnMap(false);
            dispatchAll(dispatch, refreshRequests(routeViewId, routeView));
          }}
        />
        {truckAt ? (
          <ActionButton
            id="route-map-truck-directions"
            label={m('stop.details.page.directions')}
            styles={BUTTON_STYLES}
          icon="ov-truck-white-blue"
            action={() => startDirections(dispatch, { lat: truckAt[0], lng: truckAt[1] })}
          />
        ) : null}
      </div>
      <div className="route-detail-map-page__card" key={String(routeViewId)}>
        <RouteMonitorCard
          id={`route-detail-card-${String(routeViewId)}`}
          firstTitle={present(routeKey) ? String(routeKey) : m('driver.loading.data')}
          secondTitle={String(fieldIn(routeView, ['primaryDriver', 'name']) ?? '')}
          {...figures}
          // This card shows no event-log count.
          totalOpenEventLogs={0}
          paths={4}
          startIcon="ov-start"
          startTime={timeOf(intl, fieldIn(routeView, ['route', 'plannedStart']))}
          finishIcon="ov-finish"
          finishTime={timeOf(intl, fieldIn(routeView, ['route', 'plannedComplete']))}
          onTouch={() => {
            // The details page is opened even when no route is selected; the events are then not
            // requested. The check is against undefined, so an id of 0 would still be sent.
            dispatch(navigationActions.pushNavigation(ROUTE_DETAILS_NAVIGATION));
            if (routeViewId !== undefined) dispatch(fetchRouteOverviewEvents({ routeId: routeViewId }));
          }}
        />
      </div>
    </PageWithToolbars>
  );
}

export default RouteDetailMapPage;
