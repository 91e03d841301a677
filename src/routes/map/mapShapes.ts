// Lines, circles and the heat layer of a map, given as plain specs keyed by name. A spec that
// equals the one drawn last (field by field, points by value) leaves its layer alone, so pages
// may build their specs on every render. Points whose coordinates are not finite numbers are left
// out: Leaflet would throw, or draw them at 0, 0.
import polyline from '@mapbox/polyline';
import type * as Leaflet from 'leaflet';
import type { LeafletBundle } from './leafletLoader';
import { toLatLng, type LatLngTuple } from './position';

export interface PathStyle {
  color?: string;
  weight?: number;
  opacity?: number;
  lineJoin?: 'round' | 'bevel' | 'miter';
  lineCap?: 'round' | 'butt' | 'square';
  dashArray?: string;
  fillColor?: string;
  fillOpacity?: number;
  className?: string;
}

/** A path given as the server's encoded polyline text (5 decimals unless said). */
export interface EncodedPathSpec {
  kind: 'encodedPath';
  key: string;
  encoded: string;
  precision?: number;
  style?: PathStyle;
}

export interface PathSpec {
  kind: 'path';
  key: string;
  points: readonly unknown[];
  style?: PathStyle;
}

/**
 * A driven path: a solid line and a dashed pulse line above it, both in a pane of their own
 * (above the other lines, under the markers). Paused, the dashes stand still.
 */
export interface DrivenPathSpec {
  kind: 'drivenPath';
  key: string;
  points: readonly unknown[];
  style?: PathStyle;
  pulseColor?: string;
  dashArray?: readonly number[];
  /** Milliseconds of one pulse step while running. */
  delay?: number;
  paused?: boolean;
  /** z-index of the pane (the overlay pane is 400, markers 600). */
  zIndex?: number;
}

/** A circle of a radius in pixels. */
export interface CircleMarkerSpec {
  kind: 'circleMarker';
  key: string;
  position: unknown;
  radius: number;
  style?: PathStyle;
}

/** A circle of a radius in metres. */
export interface CircleSpec {
  kind: 'circle';
  key: string;
  position: unknown;
  radius: number;
  style?: PathStyle;
}

export interface HeatSpec {
  kind: 'heat';
  key: string;
  /** [latitude, longitude, intensity] points (or position records); a missing intensity takes `defaultIntensity`. */
  points: readonly unknown[];
  radius?: number;
  blur?: number;
  max?: number;
  minOpacity?: number;
  gradient?: Record<number, string>;
  defaultIntensity?: number;
  /** The map fits the points when the layer is made and whenever they change. */
  fitBounds?: boolean;
}

export type MapShapeSpec = EncodedPathSpec | PathSpec | DrivenPathSpec | CircleMarkerSpec | CircleSpec | HeatSpec;

/** The vertices of an encoded polyline; an unreadable text gives none. */
export function decodePath(encoded: unknown, precision = 5): LatLngTuple[] {
  if (typeof encoded !== 'string' || encoded === '') return [];
  try {
    return polyline.decode(encoded, precision).filter((p): p is LatLngTuple => toLatLng(p) !== null);
  } catch {
    return [];
  }
}

/** The points that can be drawn, in order. */
export function drawablePoints(points: readonly unknown[] | null | undefined): LatLngTuple[] {
  const out: LatLngTuple[] = [];
  for (const p of points ?? []) {
    const ll = toLatLng(p);
    if (ll) out.push(ll);
  }
  return out;
}

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

const third = (p: unknown): unknown => {
  if (Array.isArray(p)) return p[2];
  const get = (p as { get?: unknown } | null)?.get;
  if (typeof get === 'function') return (get as (k: unknown) => unknown).call(p, 2) ?? (get as (k: unknown) => unknown).call(p, 'intensity');
  return (p as { intensity?: unknown } | null)?.intensity;
};

/** Heat points as [lat, lng, intensity]: unplaceable points left out, a missing intensity defaulted. */
export function heatPoints(points: readonly unknown[] | null | undefined, defaultIntensity = 1): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (const p of points ?? []) {
    const ll = toLatLng(p);
    if (!ll) continue;
    out.push([ll[0], ll[1], finite(third(p)) ?? defaultIntensity]);
  }
  return out;
}

const sameValue = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ea = (a as { equals?: (o: unknown) => boolean }).equals;
    if (typeof ea === 'function') return ea.call(a, b);
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
};

/** Whether two specs draw the same. */
export const sameShape = (a: MapShapeSpec, b: MapShapeSpec): boolean => sameValue(a, b);

interface Drawn {
  spec: MapShapeSpec;
  layers: Leaflet.Layer[];
}

export type HeatLayerClass = new (latlngs: [number, number, number][], options: Record<string, unknown>) => Leaflet.Layer & {
  setLatLngs(latlngs: [number, number, number][]): unknown;
  getBounds(): Leaflet.LatLngBounds;
  _canvas?: HTMLCanvasElement;
};

let heatLoading: Promise<HeatLayerClass> | undefined;

/** The heat layer plugin, loaded with the first heat layer shown. */
export function loadHeatLayer(): Promise<HeatLayerClass> {
  heatLoading ??= import('leaflet.heat').then((m) => (m as unknown as { HeatLayer: HeatLayerClass }).HeatLayer);
  heatLoading.catch(() => {
    heatLoading = undefined;
  });
  return heatLoading;
}

export const DRIVEN_PATH_PANE = 'ov-driven-path';

export function createShapeLayers(bundle: LeafletBundle, map: Leaflet.Map) {
  const { L } = bundle;
  const drawn = new Map<string, Drawn>();
  let destroyed = false;

  const pathOptions = (style: PathStyle | undefined, extra: Leaflet.PathOptions = {}): Leaflet.PathOptions => ({
    ...style,
    ...extra,
  });

  const drivenPane = (zIndex: number) => {
    const pane = map.getPane(DRIVEN_PATH_PANE) ?? map.createPane(DRIVEN_PATH_PANE);
    pane.style.zIndex = String(zIndex);
    return DRIVEN_PATH_PANE;
  };

  const fit = (bounds: Leaflet.LatLngBounds) => {
    if (bounds.isValid()) map.fitBounds(bounds, { padding: [16, 16], animate: false });
  };

  const make = (spec: MapShapeSpec, key: string): Leaflet.Layer[] => {
    switch (spec.kind) {
      case 'encodedPath': {
        const points = decodePath(spec.encoded, spec.precision ?? 5);
        return points.length ? [L.polyline(points, pathOptions(spec.style, { interactive: false }))] : [];
      }
      case 'path': {
        const points = drawablePoints(spec.points);
        return points.length ? [L.polyline(points, pathOptions(spec.style, { interactive: false }))] : [];
      }
      case 'drivenPath': {
        const points = drawablePoints(spec.points);
        if (!points.length) return [];
        const pane = drivenPane(spec.zIndex ?? 401);
        const line = L.polyline(points, pathOptions(spec.style, { pane, interactive: false, className: 'ov-driven-path__line' }));
        const running = spec.paused === false;
        const pulse = L.polyline(
          points,
          pathOptions(spec.style, {
            pane,
            interactive: false,
            color: spec.pulseColor ?? spec.style?.color,
            dashArray: (spec.dashArray ?? [15, 50]).join(','),
            className: running ? 'ov-driven-path__pulse ov-driven-path__pulse--running' : 'ov-driven-path__pulse',
          }),
        );
        if (running) {
          pulse.on('add', () => {
            const el = (pulse as unknown as { _path?: SVGPathElement })._path;
            if (el) el.style.animationDuration = `${Math.max(1, spec.delay ?? 400) * 20}ms`;
          });
        }
        return [line, pulse];
      }
      case 'circleMarker':
      case 'circle': {
        const at = toLatLng(spec.position);
        const radius = finite(spec.radius);
        if (!at || radius === undefined) return [];
        return spec.kind === 'circle'
          ? [L.circle(at, { ...pathOptions(spec.style), radius, interactive: false })]
          : [L.circleMarker(at, { ...pathOptions(spec.style), radius, interactive: false })];
      }
      case 'heat': {
        const points = heatPoints(spec.points, spec.defaultIntensity ?? 1);
        if (!points.length) return [];
        // Loaded on first use; drawn once the plugin is there, unless the spec changed meanwhile.
        const holder = L.layerGroup();
        void loadHeatLayer().then((HeatLayer) => {
          if (destroyed || drawn.get(key)?.layers[0] !== holder) return;
          const heat = new HeatLayer(points, {
            radius: spec.radius,
            blur: spec.blur,
            max: spec.max,
            minOpacity: spec.minOpacity,
            gradient: spec.gradient,
            // The intensities are meant as given at every zoom: the plugin divides them by two for
            // each zoom step under its maxZoom, so that is set to the lowest zoom.
            maxZoom: 0,
          });
          holder.addLayer(heat);
          if (spec.fitBounds) fit(L.latLngBounds(points.map(([la, ln]) => [la, ln] as LatLngTuple)));
        });
        return [holder];
      }
      default:
        return [];
    }
  };

  const setShapes = (specs: readonly MapShapeSpec[]) => {
    const seen = new Set<string>();
    for (const spec of specs) {
      if (seen.has(spec.key)) continue;
      seen.add(spec.key);
      const old = drawn.get(spec.key);
      if (old && sameShape(old.spec, spec)) {
        old.spec = spec;
        continue;
      }
      old?.layers.forEach((l) => l.remove());
      const layers = make(spec, spec.key);
      drawn.set(spec.key, { spec, layers });
      layers.forEach((l) => l.addTo(map));
    }
    drawn.forEach((entry, key) => {
      if (seen.has(key)) return;
      entry.layers.forEach((l) => l.remove());
      drawn.delete(key);
    });
  };

  return {
    setShapes,
    /** The Leaflet layers drawn for a key (tests read them). */
    layersOf: (key: string) => drawn.get(key)?.layers ?? [],
    destroy: () => {
      destroyed = true;
      drawn.forEach((entry) => entry.layers.forEach((l) => l.remove()));
      drawn.clear();
    },
  };
}
