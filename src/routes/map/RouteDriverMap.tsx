// The fleet map of the home page: the manager's position, one truck per recent coordinate
// (clustered, coloured by status, with its popup) and the button that re-reads the position.
import { IonIcon } from '@ionic/react';
import { List } from 'immutable';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { reportError } from '../../app/diagnostics/reportError';
import { getCurrentPosition } from '../../device/plugins/actions';
import { getLastPosition } from '../../device/plugins/selectors';
import { getMapConfiguration, getMapLayerUrl } from '../../session/configuration/configuration.module';
import { ActionButton } from '../../shell/kit/ActionButton';
import { iconDrawing } from '../../shell/kit/icons';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { getCenterToMap, getCoordinates, toTruckPosition } from '../driver/driver.module';
import { CURRENT_POSITION_IMAGE } from './images';
import type { MapEngine, MapMarkerSpec } from './mapEngine';
import { loadLeaflet } from './leafletLoader';
import { MapView } from './MapView';
import { presentPosition, type LatLngTuple } from './position';
import { openRouteDetailMap, startDirections } from './routeActions';
import { TruckPopup } from './TruckPopup';
import { truckClusterIcon, truckMarkerSpecsFromCoordinates } from './truckMarkers';

registerRouteKitIcons();

// Leaflet starts loading with the home page's code rather than once its map has mounted; the map
// asks again itself if this load fails. Leaflet reads the window as it loads: without one (this
// module read outside a page) there is nothing to draw on and nothing is loaded.
if (typeof window !== 'undefined') loadLeaflet().catch(() => {});

/** How often the truck colours are worked out again without a new reply. */
export const TRUCK_STATUS_REFRESH_MS = 60_000;

const CURRENT_POSITION_ICON = Object.freeze({ url: CURRENT_POSITION_IMAGE, size: [20, 20] as [number, number], anchor: [10, 10] as [number, number] });

/** What the fleet map reads of the store. */
interface StoreLike {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps the map's truck markers in step with the driver state's recent coordinates: one marker per
 * truck, drawn at once, again on each new set of rows, and each minute without one (a truck goes
 * red when its last news gets too old). The markers go straight to the map, not through React
 * state, so that no earlier set of rows or markers stays held by a render; a row the driver state
 * kept gives back its marker of the last draw. Returns the stop.
 */
export function followTruckMarkers(store: StoreLike, setMarkers: (markers: readonly MapMarkerSpec[]) => void): () => void {
  let coordinates: unknown;
  let markers: readonly MapMarkerSpec[] = [];
  const draw = () => {
    coordinates = getCoordinates(store.getState());
    markers = truckMarkerSpecsFromCoordinates(coordinates, Date.now(), markers);
    setMarkers(markers);
  };
  // A fault while drawing the trucks is reported, not thrown into whatever dispatched the rows.
  const redraw = () => {
    try {
      draw();
    } catch (error) {
      reportError(error, undefined, { source: 'fleet map' });
    }
  };
  draw();
  const unsubscribe = store.subscribe(() => {
    if (getCoordinates(store.getState()) !== coordinates) redraw();
  });
  const timer = setInterval(redraw, TRUCK_STATUS_REFRESH_MS);
  return () => {
    unsubscribe();
    clearInterval(timer);
    coordinates = undefined;
    markers = [];
  };
}

/** The popup of a truck marker: the truck's position record made from its row when it opens. */
export function useTruckPopup(intl: IntlShape) {
  const dispatch = useDispatch();
  return useCallback(
    (marker: MapMarkerSpec) => (
      <TruckPopup
        dataSet={toTruckPosition(marker.data)}
        intl={intl}
        goToDirections={([lat, lng]) => startDirections(dispatch, { lat, lng })}
        goToRoute={(routeId) => openRouteDetailMap(dispatch, routeId)}
      />
    ),
    [dispatch, intl],
  );
}

export interface RouteDriverMapProps {
  intl: IntlShape;
  onReady?: (engine: MapEngine) => void;
}

export function RouteDriverMap({ intl, onReady }: RouteDriverMapProps) {
  const dispatch = useDispatch();
  const configuration = useSelector(getMapConfiguration);
  const layerUrl = useSelector(getMapLayerUrl);
  const lastPosition = useSelector(getLastPosition);
  // Where the map first looks while the manager has no position; read once, as the map is built
  // once (following it would recompute every truck's record at each refresh).
  const store = useStore();
  const [fallback] = useState(() => getCenterToMap(store.getState()));
  const here = presentPosition(lastPosition.get('latitude'), lastPosition.get('longitude'));
  const renderPopup = useTruckPopup(intl);
  const [engine, setEngine] = useState<MapEngine | null>(null);
  const ready = useCallback(
    (e: MapEngine) => {
      setEngine(e);
      onReady?.(e);
    },
    [onReady],
  );

  // Asks once for the manager's position when the map comes up without one.
  useEffect(() => {
    if (!here) dispatch(getCurrentPosition());
  }, []);

  const tilesets = configuration.get('tilesets');
  const hasTiles = List.isList(tilesets) ? tilesets.size > 0 : Array.isArray(tilesets) && tilesets.length > 0;
  // The map goes with its tiles: its engine with it, so that a map shown again gets its own.
  if (!hasTiles && engine) setEngine(null);
  const live = hasTiles ? engine : null;
  // Before paint, so that the trucks are drawn in the frame the map first shows.
  useLayoutEffect(() => (live ? followTruckMarkers(store, (markers) => live.setMarkers(markers)) : undefined), [live, store]);
  // Each position read (the mount's, the button's) brings the manager back into view; a refresh
  // of the trucks does not move the map.
  const viewport = useMemo(() => (here ? { center: here } : null), [lastPosition]);
  if (!hasTiles) {
    return (
      <div className="ov-fleet-map__loading">
        <IonIcon icon={iconDrawing('md-refresh')} className="ov-spin" aria-hidden="true" />
        <span>{intl.formatMessage({ id: 'driver.loading.data' })}</span>
      </div>
    );
  }
  return (
    <div className="ov-fleet-map">
      <MapView
        className="ov-fleet-map__map"
        mapLayerUrl={layerUrl}
        zoom={13}
        center={here}
        fallbackCenter={[fallback[0], fallback[1]] as LatLngTuple}
        viewport={viewport}
        currentPosition={here}
        currentPositionIcon={CURRENT_POSITION_ICON}
        hasCluster
        preferCanvas
        iconCreateFunction={truckClusterIcon}
        popupMinWidth={200}
        renderPopup={renderPopup}
        onReady={ready as (engine: MapEngine<unknown>) => void}
      />
      <div className="ov-fleet-map__buttons">
        <ActionButton
          id="locate-vehicle"
          label={intl.formatMessage({ id: 'a11y.locate' })}
          icon="ov-map-locate-vehicle"
          styles={{ icon: { color: '#5EA0CC' } }}
          action={() => dispatch(getCurrentPosition())}
        />
      </div>
    </div>
  );
}

export default RouteDriverMap;
