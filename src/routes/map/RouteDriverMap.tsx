// The fleet map of the home page: the manager's position, one truck per recent coordinate
// (clustered, coloured by status, with its popup) and the button that re-reads the position.
import { IonIcon } from '@ionic/react';
import { List } from 'immutable';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { getCurrentPosition } from '../../device/plugins/actions';
import { getLastPosition } from '../../device/plugins/selectors';
import { getMapConfiguration, getMapLayerUrl } from '../../session/configuration/configuration.module';
import { ActionButton } from '../../shell/kit/ActionButton';
import { iconDrawing } from '../../shell/kit/icons';
import { registerRouteKitIcons } from '../../shell/kit/routeKit/icons';
import { getCenterToMap, getCoordinates, toTruckPosition } from '../driver/driver.module';
import { CURRENT_POSITION_IMAGE } from './images';
import type { MapEngine, MapMarkerSpec } from './mapEngine';
import { MapView } from './MapView';
import { presentPosition, type LatLngTuple } from './position';
import { openRouteDetailMap, startDirections } from './routeActions';
import { TruckPopup } from './TruckPopup';
import { truckClusterIcon, truckMarkerSpecsFromCoordinates } from './truckMarkers';

registerRouteKitIcons();

/** How often the truck colours are worked out again without a new reply. */
export const TRUCK_STATUS_REFRESH_MS = 60_000;

const CURRENT_POSITION_ICON = Object.freeze({ url: CURRENT_POSITION_IMAGE, size: [20, 20] as [number, number], anchor: [10, 10] as [number, number] });

/**
 * The truck markers and their popups, from the driver state's recent coordinates: one marker per
 * truck position (`getLastPositionWithLabel`), built in one pass from the rows themselves, and
 * the truck's position record made for the popup that opens.
 */
export function useTruckMarkers(intl: IntlShape) {
  const dispatch = useDispatch();
  const coordinates = useSelector(getCoordinates);
  // A truck goes red when its last news gets too old, with no new reply: the colours are worked
  // out again each minute as well as on each reply.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TRUCK_STATUS_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  const markers = useMemo(() => truckMarkerSpecsFromCoordinates(coordinates, Math.max(now, Date.now())), [coordinates, now]);
  const renderPopup = useCallback(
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
  return { markers, renderPopup };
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
  const { markers, renderPopup } = useTruckMarkers(intl);

  // Asks once for the manager's position when the map comes up without one.
  useEffect(() => {
    if (!here) dispatch(getCurrentPosition());
  }, []);

  const tilesets = configuration.get('tilesets');
  const hasTiles = List.isList(tilesets) ? tilesets.size > 0 : Array.isArray(tilesets) && tilesets.length > 0;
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
        markers={markers}
        popupMinWidth={200}
        renderPopup={renderPopup}
        onReady={onReady as (engine: MapEngine<unknown>) => void}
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
