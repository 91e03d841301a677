// A page for the browser tests of the map view: it draws the markers and shapes the test hands
// it, with tiles from the dev server, and reports what the map drew.
import { createRoot } from 'react-dom/client';
import { MapView } from '../../src/routes/map/MapView';
import type { MapEngine, MapMarkerSpec } from '../../src/routes/map/mapEngine';
import type { MapShapeSpec } from '../../src/routes/map/mapShapes';
import type { LatLngTuple } from '../../src/routes/map/position';

interface Scene {
  center: LatLngTuple;
  zoom: number;
  markers: MapMarkerSpec[];
  shapes: MapShapeSpec[];
}

const server = new URLSearchParams(location.search).get('server') ?? '';
const root = createRoot(document.getElementById('map')!);
let engine: MapEngine | undefined;
let ready: () => void;
const engineReady = new Promise<void>((resolve) => (ready = resolve));

const harness = {
  async show(scene: Scene) {
    root.render(
      <MapView
        center={scene.center}
        zoom={scene.zoom}
        mapLayerUrl={`${server}/tiles/demo/{z}/{x}/{y}.png`}
        markers={scene.markers}
        shapes={scene.shapes}
        onReady={(e) => {
          engine = e;
          ready();
        }}
      />,
    );
    await engineReady;
  },
  /** Vertices of the lines drawn for a shape key. */
  vertexCounts(key: string): number[] {
    return (engine?.shapeLayers(key) ?? []).map((l) => ((l as unknown as { getLatLngs?: () => unknown[] }).getLatLngs?.() ?? []).length);
  },
  /** Whether the map's view holds every given point. */
  viewHolds(points: LatLngTuple[]): boolean {
    const bounds = engine!.map.getBounds();
    return points.every((p) => bounds.contains(p));
  },
  /** Painted pixels of the heat canvas. */
  heatPixels(): number {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.leaflet-heatmap-layer');
    if (!canvas || !canvas.width || !canvas.height) return 0;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  },
  markerCount: () => engine?.markerCount() ?? 0,
  /** Where the stop markers stand: [latitude, longitude] read back from the map's projection of each icon. */
  markerPlaces(): [string, number, number][] {
    const map = engine!.map;
    const frame = document.querySelector('.ov-map-view__map')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll<HTMLElement>('.leaflet-marker-icon.stop-marker')).map((icon) => {
      const r = icon.getBoundingClientRect();
      const at = map.containerPointToLatLng([r.left + r.width / 2 - frame.left, r.top + r.height / 2 - frame.top]);
      return [icon.textContent ?? '', at.lat, at.lng];
    });
  },
};

declare global {
  interface Window {
    mapHarness: typeof harness;
  }
}
window.mapHarness = harness;
document.getElementById('status')!.textContent = 'ready';
