// The client's map section: centred on the client, the phone's position, the client's marker and
// a heat map of where drivers recently arrived.
import { useMemo } from 'react';
import type { IntlShape } from 'react-intl';
import { useSelector } from 'react-redux';
import { getLastPosition } from '../../../device/plugins/selectors';
import { getMapLayerUrl } from '../../../session/configuration/configuration.module';
import { isTest } from '../../../shell/common/build';
import { iconDrawing } from '../../../shell/kit/icons';
import { ListItemWithTitle } from '../../../shell/kit/ListItemWithTitle';
import { MapView } from '../../map/MapView';
import type { MapMarkerSpec } from '../../map/mapEngine';
import type { MapShapeSpec } from '../../map/mapShapes';
import type { LatLngTuple } from '../../map/position';
import { arrivalHeatPoints, locationPlace } from './clientFigures';

export interface ClientMapProps {
  intl: IntlShape;
  location: unknown;
  /** The recent arrivals; none while this opening's request has not gone out. */
  arrivals: unknown;
}

/**
 * Spread into the heat shape below. The maximum of 0.1 is on the scale of the points' intensity,
 * which is metres of accuracy over 100, so a single point of 10 m already reaches the top colour.
 * Changing that divisor means changing this maximum too.
 */
const HEAT = {
  radius: 32,
  blur: 20,
  max: 0.1,
  gradient: { 0.1: '#89BDE0', 0.2: '#96E3E6', 0.4: '#82CEB6', 0.6: '#FAF3A5', 0.8: '#F5D98B', 1: '#DE9A96' },
};

export function ClientMap({ intl, location, arrivals }: ClientMapProps) {
  const layerUrl = useSelector(getMapLayerUrl);
  const lastPosition = useSelector(getLastPosition);
  const place = locationPlace(location);
  // Without usable coordinates the map is centred on latitude 0, longitude 0, since the view is
  // given a centre in either case.
  const center: LatLngTuple = place ?? [0, 0];
  // Kept while the arrivals stay the same object, so that the shapes below, which depend on this
  // array, are not rebuilt on each render.
  const points = useMemo(() => arrivalHeatPoints(arrivals), [arrivals]);
  // A missing coordinate becomes 0 through the first fallback and an unreadable one, NaN, through
  // the second. The array is new on each render, which is why the shapes depend on its two numbers
  // and not on the array itself.
  const here = [Number(lastPosition.get('latitude') ?? 0) || 0, Number(lastPosition.get('longitude') ?? 0) || 0];

  const shapes = useMemo(() => {
    const list: MapShapeSpec[] = [{ kind: 'circleMarker', key: 'current-position', position: here, radius: 6 }];
    // Left out when there are no points, so the view is not asked to fit the bounds of nothing,
    // and left out in a test build. The circle for the phone's position is in the list in both
    // cases.
    if (points.length > 0 && !isTest()) list.push({ kind: 'heat', key: 'arrivals', points, fitBounds: true, ...HEAT });
    return list;
  }, [points, here[0], here[1]]);

  // A client without coordinates gets no marker.
  const markers = useMemo((): MapMarkerSpec[] =>
    place
      ? [{ key: 'client', position: place, icon: { url: iconDrawing('ov-home'), size: [30, 30], anchor: [15, 30], className: 'stop-marker' } }]
      : [],
  [place?.[0], place?.[1]]);

  return (
    <div className="client-map">
      <ListItemWithTitle title={intl.formatMessage({ id: 'status.geolocation' })} />
      <MapView className="client-map__map" mapLayerUrl={layerUrl} center={center} zoom={8} shapes={shapes} markers={markers} />
    </div>
  );
}

export default ClientMap;
