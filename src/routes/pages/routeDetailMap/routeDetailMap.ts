// What the route detail map asks for and where it centres, apart from drawing.
import { requestPluginCall } from '../../../device/plugins/actions';
import { GET_ACCURATE_POSITION, GPS, GPS_GET_ACCURATE_POSITION_FUNCTION } from '../../../device/plugins/constants';
import { requestApiCall } from '../../../server/connectivity/actions';
import type { Action } from '../../../server/request/requestTypes';
import { getProperty } from '../../../shell/common';
import { iconDrawing } from '../../../shell/kit/icons';
import { rowsOf } from '../../../shell/kit/ListWithPlaceholder';
import type { MapMarkerSpec } from '../../map/mapEngine';
import { presentPosition, toLatLng } from '../../map/position';
import { FETCH_EQUIPMENT_PATH, FETCH_ROUTE_DETAILS, FETCH_ROUTE_PATH } from '../../routeView/constants';
import type { StopMarker } from '../../routeView/selectors';

type Id = number | string;

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export const accuratePositionRequest = (): Action =>
  requestPluginCall(GPS, GPS_GET_ACCURATE_POSITION_FUNCTION, {}, GET_ACCURATE_POSITION);

/** The truck's driven path, only once the route has started and has a primary vehicle. */
function equipmentPathRequest(routeView: unknown): Action[] {
  const beginDate = getProperty<unknown>(routeView, ['route', 'actualStart']);
  const equipmentId = getProperty<unknown>(routeView, ['primaryEquipment', 'id']);
  if (!present(beginDate) || !present(equipmentId)) return [];
  const endDate = getProperty<unknown>(routeView, ['route', 'actualComplete']);
  return [requestApiCall('fetchEquipmentPath', { equipmentId, beginDate, endDate: present(endDate) ? endDate : undefined }, FETCH_EQUIPMENT_PATH)];
}

/** Opening: the details, the driven path when it can be asked for, the planned path and the phone's position. */
export function openingRequests(routeId: Id | undefined, routeView: unknown): Action[] {
  return [
    requestApiCall('fetchRouteDetails', { routeId }, FETCH_ROUTE_DETAILS),
    ...equipmentPathRequest(routeView),
    requestApiCall('fetchRoutePath', { routeId }, FETCH_ROUTE_PATH),
    accuratePositionRequest(),
  ];
}

/** Refresh: as the opening, but the planned path is not asked for again. */
export function refreshRequests(routeId: Id | undefined, routeView: unknown): Action[] {
  return [requestApiCall('fetchRouteDetails', { routeId }, FETCH_ROUTE_DETAILS), ...equipmentPathRequest(routeView), accuratePositionRequest()];
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const DEFAULT_CENTER: [number, number] = [51.51, -0.06];

export interface CenterInputs {
  launchedFromEvent: boolean;
  eventCoords: [number, number] | undefined;
  centerManagerOnMap: boolean;
  phone: { latitude?: unknown; longitude?: unknown } | undefined;
  routeView: unknown;
}

/** Whether the event's place is shown: opened from an event whose coordinates are both non-zero. */
export const showsEvent = ({ launchedFromEvent, eventCoords }: Pick<CenterInputs, 'launchedFromEvent' | 'eventCoords'>): boolean =>
  launchedFromEvent && Boolean(eventCoords) && finite(eventCoords![0]) && finite(eventCoords![1]) && eventCoords![0] !== 0 && eventCoords![1] !== 0;

/** The map centre, first that applies: the event's place, the phone (while followed), the route's origin, else London. */
export function mapCenter(inputs: CenterInputs): [number, number] {
  if (showsEvent(inputs)) return inputs.eventCoords!;
  if (inputs.centerManagerOnMap) {
    const phone = presentPosition(inputs.phone?.latitude, inputs.phone?.longitude);
    if (phone) return phone;
  }
  const origin = presentPosition(getProperty(inputs.routeView, ['route', 'origLatitude']), getProperty(inputs.routeView, ['route', 'origLongitude']));
  return origin ?? DEFAULT_CENTER;
}

// Above every stop marker whatever its place on the screen.
const TRUCK_Z = 10000;

export interface StopPopupData {
  id: unknown;
  description: string;
  baselineSequenceNumber: string | undefined;
  actualSequenceNumber: unknown;
}

/** The stop and depot markers of a route: numbered stops in their state classes, then origin and destination. */
export function stopMarkers(activeStopsCoordinates: StopMarker[], withCoordinates: Set<string>, routeView: unknown): MapMarkerSpec<StopPopupData>[] {
  const list: MapMarkerSpec<StopPopupData>[] = [];
  for (const stop of activeStopsCoordinates) {
    if (!withCoordinates.has(String(stop.id))) continue;
    list.push({
      key: `${stop.key}-${stop.className}`,
      position: stop.position,
      icon: { size: [20, 20], anchor: [10, 10], className: stop.className.trim() },
      text: stop.baselineSequenceNum ?? '',
      data: { id: stop.id, description: stop.description, baselineSequenceNumber: stop.baselineSequenceNum, actualSequenceNumber: stop.actualSequenceNumber },
    });
  }
  const depot = (key: string, lat: unknown, lng: unknown, icon: string) => {
    const position = toLatLng([lat, lng]);
    if (position) list.push({ key, position, icon: { url: iconDrawing(icon), size: [25, 25], anchor: [12, 12], className: 'depot-marker' } });
  };
  depot('depot-origin', getProperty(routeView, ['route', 'origLatitude']), getProperty(routeView, ['route', 'origLongitude']), 'ov-origin');
  depot('depot-destination', getProperty(routeView, ['route', 'destLatitude']), getProperty(routeView, ['route', 'destLongitude']), 'ov-destination');
  return list;
}

/** The truck's marker: only for a pair of coordinates. */
export function truckMarker(coords: unknown): MapMarkerSpec | undefined {
  const position = Array.isArray(coords) && coords.length === 2 ? toLatLng(coords) : null;
  if (!position) return undefined;
  return {
    key: 'route-truck',
    position,
    icon: { url: iconDrawing('ov-truck-blue'), size: [25, 25], anchor: [12, 12], className: 'stop-marker truck-marker' },
    zIndexOffset: TRUCK_Z,
  };
}

/** The ids of the stops that have both coordinates: only they get a marker. */
export function stopsWithCoordinates(stops: unknown): Set<string> {
  const ids = new Set<string>();
  for (const stop of rowsOf<unknown>(stops)) {
    if (toLatLng([getProperty(stop, ['location', 'latitude']), getProperty(stop, ['location', 'longitude'])])) ids.add(String(getProperty(stop, 'id')));
  }
  return ids;
}

