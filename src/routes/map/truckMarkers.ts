// Truck markers of the fleet map: one per recent coordinate, coloured by status, and the
// pie-chart icon of a cluster of them.
import { isImmutable } from 'immutable';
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

/**
 * A truck's marker: keyed by the truck's own label text, the label in its status class. Thousands
 * of them are kept while the fleet map shows: the icon and the label are read from the class, the
 * label made when the map reads it, so that a marker holds its four fields and no text of its own.
 */
class TruckMarker implements MapMarkerSpec {
  constructor(
    readonly key: string,
    readonly position: unknown,
    readonly status: string,
    readonly data: unknown,
  ) {}

  get icon(): MapMarkerSpec['icon'] {
    return TRUCK_ICON;
  }

  get label(): { text: string; className: string } {
    return { text: this.key, className: this.status };
  }
}

/** Values of a map or list (immutable or plain) in their order. */
export function valuesOf(source: unknown): unknown[] {
  if (source === null || source === undefined) return [];
  if (Array.isArray(source)) return source;
  if (isImmutable(source) && typeof (source as { forEach?: unknown }).forEach === 'function') {
    const values: unknown[] = [];
    (source as { forEach(f: (v: unknown) => void): unknown }).forEach((v) => {
      values.push(v);
    });
    return values;
  }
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
    specs.push(new TruckMarker(text, getProperty<unknown>(truck, 'position'), status, truck));
  }
  return specs;
}

/** A member of a record kept plain (the driver state's rows) or immutable (their positions). */
const memberOf = (record: unknown, key: string): unknown => {
  if (record === null || typeof record !== 'object') return undefined;
  // The prototype first: immutable's own test is slow on plain records.
  if (Object.getPrototypeOf(record) === Object.prototype) return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
  return isImmutable(record) ? (record as { get(k: string): unknown }).get(key) : undefined;
};

const DIGIT_0 = 48;

/** The number written by `length` digits of `text` from `at`; NaN when one is not a digit. */
function digits(text: string, at: number, length: number): number {
  let n = 0;
  for (let i = at; i < at + length; i += 1) {
    const d = text.charCodeAt(i) - DIGIT_0;
    if (d < 0 || d > 9) return Number.NaN;
    n = n * 10 + d;
  }
  return n;
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The time of a server date text in ms, as `formatDate` reads it. The server's own form
 * ("2027-01-01T12:00:00.000+0000", or with "Z" or "+00:00", milliseconds optional) is read
 * digit by digit: thousands of them come with each refresh of the fleet. Any other text goes
 * through `formatDate`.
 */
export function serverTime(text: string): number {
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  let at = 19;
  let ms = 0;
  if (text[at] === '.') {
    ms = digits(text, at + 1, 3);
    at += 4;
  }
  let offset = Number.NaN;
  const sign = text[at];
  if (sign === 'Z' && text.length === at + 1) offset = 0;
  else if ((sign === '+' || sign === '-') && (text.length === at + 5 || (text.length === at + 6 && text[at + 3] === ':'))) {
    const oh = digits(text, at + 1, 2);
    const om = digits(text, text.length - 2, 2);
    if (oh <= 23 && om <= 59) offset = (sign === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  }
  const plain =
    text[4] === '-' && text[7] === '-' && text[10] === 'T' && text[13] === ':' && text[16] === ':' &&
    month >= 1 && month <= 12 && day >= 1 && day <= DAYS_IN_MONTH[month - 1] && (month !== 2 || day < 29) &&
    hour <= 23 && minute <= 59 && second <= 59 && ms >= 0 && !Number.isNaN(offset) && year >= 1000;
  // Anything else (the 29th of February, local times, other forms): the general reading.
  if (!plain) return formatDate(text).getTime();
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset;
}

const timeOf = (date: unknown): unknown => {
  if (typeof date !== 'string' || date === '') return date ?? false;
  const ms = serverTime(date);
  return Number.isNaN(ms) ? false : ms;
};

/**
 * The same markers, straight from the driver state's recent-coordinate rows (`getCoordinates`), in
 * one pass: a refresh of thousands of trucks builds no intermediate records. A row kept by the
 * driver state since the `previous` markers (same place in its table) gives back its marker while
 * its status stays. Each marker carries its row; the popup turns it into the truck's position
 * record when it opens.
 */
export function truckMarkerSpecsFromCoordinates(coordinates: unknown, now: number = Date.now(), previous: readonly MapMarkerSpec[] = []): MapMarkerSpec[] {
  const rows = valuesOf(coordinates);
  const specs: MapMarkerSpec[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    const c = memberOf(row, 'coordinate');
    // The driver state keeps rows as plain records: their fields are read straight.
    const plain = c !== null && typeof c === 'object' && Object.getPrototypeOf(c) === Object.prototype;
    const coordinate = c as Record<string, unknown>;
    const engineOn = plain ? coordinate.engineOn : memberOf(c, 'engineOn');
    const date = plain ? coordinate.date : memberOf(c, 'date');
    const speed = (plain ? coordinate.speedKmh : memberOf(c, 'speedKmh')) ?? 0;
    const status = equipmentMarker({ engineOn, date: timeOf(date), speed }, now);
    const known = previous[i];
    if (known !== undefined && known.data === row && known.status === status) {
      specs[i] = known;
      continue;
    }
    const label = memberOf(c, 'equipmentKey');
    const text = label === undefined || label === null ? '' : String(label);
    // The row's own position record, read by the map (no copy kept per truck).
    specs[i] = new TruckMarker(text, memberOf(c, 'position'), status, row);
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
