// Truck markers of the fleet map: one per recent coordinate, coloured by status, and the
// pie-chart icon of a cluster of them.
import { formatDate, getProperty } from '../../shell/common';
import { pieChartElement, type PieDatum } from '../../shell/kit/routeKit/pieSlices';
import {
  EQUIPMENT_ENGINE_OFF,
  EQUIPMENT_MOVING,
  EQUIPMENT_NO_COMUNICATION,
  EQUIPMENT_STOPPED_ON,
  equipmentMarker,
} from '../../shell/viewHelpers';
import type { ClusterIconSpec, MapMarkerSpec, MarkerOptionsLike } from './mapEngine';
import { TRUCK_IMAGE } from './images';

export const TRUCK_ICON = Object.freeze({ url: TRUCK_IMAGE, size: [25, 45] as [number, number], anchor: [13, 32] as [number, number] });
export const CLUSTER_ICON_SIZE = 45;

/** Values of a map or list (immutable or plain) in their order. */
export function valuesOf(source: unknown): unknown[] {
  if (source === null || source === undefined) return [];
  if (Array.isArray(source)) return source;
  const s = source as { valueSeq?: () => Iterable<unknown>; values?: () => Iterable<unknown> };
  if (typeof s.valueSeq === 'function') return Array.from(s.valueSeq());
  if (source instanceof Map) return Array.from(source.values());
  if (typeof source === 'object') return Object.values(source as object);
  return [];
}

/** The marker of each truck position; `now` fixes the clock that tells stale coordinates. */
export function truckMarkerSpecs(trucks: unknown, now: number = Date.now()): MapMarkerSpec[] {
  const specs: MapMarkerSpec[] = [];
  for (const truck of valuesOf(trucks)) {
    const label = getProperty<unknown>(truck, 'markerLabel');
    const text = label === undefined || label === null ? '' : String(label);
    const status = equipmentMarker(truck, now);
    specs.push({
      key: `marker-${text}`,
      position: getProperty<unknown>(truck, 'position'),
      icon: TRUCK_ICON,
      status,
      label: { text, className: status },
      data: truck,
    });
  }
  return specs;
}

interface CoordinateRow {
  get(key: string): unknown;
}

const asRow = (v: unknown): CoordinateRow | undefined =>
  v !== null && typeof v === 'object' && typeof (v as CoordinateRow).get === 'function' ? (v as CoordinateRow) : undefined;

// Coordinate times already read, kept from one refresh to the next: a parked truck sends the
// same time again and again.
let knownTimes = new Map<string, number>();

const timeOf = (date: unknown, seen: Map<string, number>): unknown => {
  if (typeof date !== 'string' || date === '') return date ?? false;
  let ms = seen.get(date) ?? knownTimes.get(date);
  if (ms === undefined) ms = formatDate(date).getTime();
  seen.set(date, ms);
  return Number.isNaN(ms) ? false : ms;
};

/**
 * The same markers, straight from the driver state's recent-coordinate rows (`getCoordinates`), in
 * one pass: a refresh of thousands of trucks builds no intermediate records. Each marker carries
 * its row; the popup turns it into the truck's position record when it opens.
 */
export function truckMarkerSpecsFromCoordinates(coordinates: unknown, now: number = Date.now()): MapMarkerSpec[] {
  const specs: MapMarkerSpec[] = [];
  const seen = new Map<string, number>();
  for (const row of valuesOf(coordinates)) {
    const c = asRow(asRow(row)?.get('coordinate'));
    const label = c?.get('equipmentKey');
    const text = label === undefined || label === null ? '' : String(label);
    const position = asRow(c?.get('position'));
    const status = equipmentMarker({ engineOn: c?.get('engineOn'), date: timeOf(c?.get('date'), seen), speed: c?.get('speedKmh') ?? 0 }, now);
    specs.push({
      key: `marker-${text}`,
      position: [position?.get('latitude'), position?.get('longitude')],
      icon: TRUCK_ICON,
      status,
      label: { text, className: status },
      data: row,
    });
  }
  knownTimes = seen;
  return specs;
}

/** Counts of a cluster's trucks by status: black, yellow, green, and red for anything else. */
export function clusterPieData(children: readonly MarkerOptionsLike[]): PieDatum[] {
  let black = 0;
  let yellow = 0;
  let green = 0;
  let red = 0;
  for (const child of children) {
    switch (child.status) {
      case EQUIPMENT_ENGINE_OFF.marker:
        black++;
        break;
      case EQUIPMENT_STOPPED_ON.marker:
        yellow++;
        break;
      case EQUIPMENT_MOVING.marker:
        green++;
        break;
      default:
        red++;
    }
  }
  return [
    { value: black, color: EQUIPMENT_ENGINE_OFF.color },
    { value: yellow, color: EQUIPMENT_STOPPED_ON.color },
    { value: green, color: EQUIPMENT_MOVING.color },
    { value: red, color: EQUIPMENT_NO_COMUNICATION.color },
  ];
}

export function truckClusterIcon(children: readonly MarkerOptionsLike[], count: number): ClusterIconSpec {
  return {
    html: pieChartElement(clusterPieData(children), count, CLUSTER_ICON_SIZE),
    className: 'pie-chart',
    size: [CLUSTER_ICON_SIZE, CLUSTER_ICON_SIZE],
  };
}
