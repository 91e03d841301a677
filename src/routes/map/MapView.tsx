// The kit's map view: tiles, the manager's marker, markers (clustered when asked) with their
// labels and popups, and lines, circles and the heat layer. Leaflet loads with the first map shown.
import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { loadedLeaflet, loadLeaflet, type LeafletBundle } from './leafletLoader';
import { createMapEngine, type ClusterIconSpec, type MapEngine, type MapMarkerSpec, type MarkerIconSpec, type MarkerOptionsLike } from './mapEngine';
import type { MapShapeSpec } from './mapShapes';
import type { LatLngTuple } from './position';

export interface MapViewProps<D = unknown> {
  center?: LatLngTuple | null;
  fallbackCenter?: LatLngTuple;
  zoom?: number;
  /** A new viewport (a new object) recentres the map; the same one leaves the user's view alone. */
  viewport?: { center?: LatLngTuple | null; zoom?: number } | null;
  mapLayerUrl?: string;
  currentPosition?: LatLngTuple | null;
  currentPositionIcon?: MarkerIconSpec;
  hasCluster?: boolean;
  preferCanvas?: boolean;
  iconCreateFunction?: (children: MarkerOptionsLike[], count: number) => ClusterIconSpec;
  /** The markers; without them the markers are left to the caller, through the engine. */
  markers?: readonly MapMarkerSpec<D>[];
  /** Lines, circles and the heat layer, by key. */
  shapes?: readonly MapShapeSpec[];
  popupMinWidth?: number;
  renderPopup?: (marker: MapMarkerSpec<D>) => ReactNode;
  /** The engine once the map is up (tests and the benchmark read the map through it). */
  onReady?: (engine: MapEngine<D>) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function MapView<D = unknown>(props: MapViewProps<D>) {
  const { mapLayerUrl, markers, shapes, currentPosition, viewport, className, style, children } = props;
  const element = useRef<HTMLDivElement>(null);
  const [engine, setEngine] = useState<MapEngine<D> | null>(null);
  // Leaflet's code could not be fetched (no network): asked for again when the network is back.
  const [loadAttempt, setLoadAttempt] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  // Before paint: with Leaflet loaded already (the start-up's page, a map shown again) the map and
  // its markers are drawn in the frame the page first shows, not one frame after it.
  useLayoutEffect(() => {
    let cancelled = false;
    let created: MapEngine<D> | undefined;
    const roots = new Map<HTMLElement, Root>();
    const build = (bundle: LeafletBundle) => {
      if (cancelled || !element.current) return;
      const p = latest.current;
      created = createMapEngine<D>(bundle, element.current, {
        center: p.center,
        fallbackCenter: p.fallbackCenter,
        zoom: p.zoom,
        tileUrl: p.mapLayerUrl,
        hasCluster: p.hasCluster,
        preferCanvas: p.preferCanvas,
        clusterIcon: p.iconCreateFunction,
        currentPositionIcon: p.currentPositionIcon,
        popupMinWidth: p.popupMinWidth,
        renderPopup: (marker, container) => {
          const render = latest.current.renderPopup;
          if (!render) return;
          let root = roots.get(container);
          if (!root) {
            root = createRoot(container);
            roots.set(container, root);
          }
          root.render(render(marker));
        },
        closePopup: (container) => {
          const root = roots.get(container);
          roots.delete(container);
          // Unmounted after Leaflet has finished closing.
          if (root) setTimeout(() => root.unmount(), 0);
        },
      });
      setEngine(created);
      p.onReady?.(created);
    };
    const ready = loadedLeaflet();
    if (ready) build(ready);
    else
      loadLeaflet().then(build, () => {
        if (cancelled) return;
        window.addEventListener('online', again, { once: true });
      });
    function again() {
      if (!cancelled) setLoadAttempt((n) => n + 1);
    }
    return () => {
      cancelled = true;
      window.removeEventListener('online', again);
      created?.destroy();
      for (const root of roots.values()) setTimeout(() => root.unmount(), 0);
      roots.clear();
    };
  }, [loadAttempt]);

  useEffect(() => {
    engine?.setTileUrl(mapLayerUrl);
  }, [engine, mapLayerUrl]);

  // Before paint, so that new data is drawn in the same frame.
  useLayoutEffect(() => {
    if (engine && markers) engine.setMarkers(markers);
  }, [engine, markers]);

  useLayoutEffect(() => {
    if (engine) engine.setShapes(shapes ?? []);
  }, [engine, shapes]);

  // Leaflet measures its box once: it measures again when the box changes size, and when it comes
  // into view (a page under another one is hidden, and shown again when the top page goes).
  useEffect(() => {
    const el = element.current;
    if (!engine || !el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (el.offsetWidth > 0 && el.offsetHeight > 0) engine.invalidateSize();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [engine]);

  const [hereLat, hereLng] = currentPosition ?? [];
  useEffect(() => {
    engine?.setCurrentPosition(hereLat === undefined || hereLng === undefined ? null : [hereLat, hereLng]);
  }, [engine, hereLat, hereLng]);

  useEffect(() => {
    const center = viewport?.center;
    if (engine && center) engine.setView(center, viewport?.zoom);
  }, [engine, viewport]);

  return (
    <div className={['ov-map-view', className].filter(Boolean).join(' ')} style={style}>
      <div ref={element} className="ov-map-view__map" data-ready={engine ? 'true' : 'false'} />
      {children}
    </div>
  );
}

export default MapView;
