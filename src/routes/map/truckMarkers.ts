// Truck markers of the fleet map: one per recent coordinate, coloured by status, and the
// pie-chart icon of a cluster of them.
import { getProperty } from '../../shell/common';
import { pieChartElement, type PieDatum } from '../../shell/kit/routeKit/pieChart';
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
