// The map widget behind the kit's MapView, without React: a Leaflet map with a tile layer, the
// manager's marker, HTML markers (optionally clustered) and one shared popup. Markers are
// updated in place by key, so a refresh of the data keeps the user's pan, zoom and open popup.
// Text given for labels and popups is only ever set as text. Lines, circles and the heat layer
// are drawn by the shape layers beside the markers.
import type * as Leaflet from 'leaflet';
import type { LeafletBundle } from './leafletLoader';
import { createShapeLayers } from './mapShapes';
import { toLatLng, type LatLngTuple } from './position';

export interface MarkerIconSpec {
  /** Image of the marker (an app image address, or an icon drawing of the kit). */
  url?: string;
  size: [number, number];
  anchor: [number, number];
  className?: string;
}

export interface MapMarkerSpec<D = unknown> {
  key: string;
  /** [latitude, longitude] or a position record; a marker without a readable one is left off. */
  position: unknown;
  icon: MarkerIconSpec;
  /** Read back by the cluster icon. */
  status?: string;
  /** A permanent label under the marker; its class styles it. */
  label?: { text: string; className?: string };
  /** Text inside the marker (a stop's sequence number), drawn over its image. */
  text?: string;
  /** Stacking among markers: a higher offset lies above. */
  zIndexOffset?: number;
  /** Whatever the popup shows; a marker without it opens no popup. */
  data?: D;
}

export interface ClusterIconSpec {
  html: Element;
  className?: string;
  size: [number, number];
}

export interface MarkerOptionsLike {
  key?: string;
  status?: string;
}

export interface MapEngineOptions<D = unknown> {
  center?: LatLngTuple | null;
  /** Where the map looks while no centre is given. */
  fallbackCenter?: LatLngTuple;
  zoom?: number;
  tileUrl?: string;
  hasCluster?: boolean;
  preferCanvas?: boolean;
  clusterIcon?: (children: MarkerOptionsLike[], count: number) => ClusterIconSpec;
  currentPositionIcon?: MarkerIconSpec;
  popupMinWidth?: number;
  /** Draws the popup of a marker into its container (called again when the marker's data changes). */
  renderPopup?: (marker: MapMarkerSpec<D>, container: HTMLElement) => void;
  /** The popup closed: its container is about to be dropped. */
  closePopup?: (container: HTMLElement) => void;
}

export interface UpdateCounts {
  added: number;
  moved: number;
  restyled: number;
  removed: number;
  skipped: number;
}

/** A marker of the engine: its spec and the update that last saw its key are kept on it. */
type KeyedMarker<D> = Leaflet.Marker & { _ovSpec: MapMarkerSpec<D>; _ovSeen: number };

/** The icon of one marker: the options shared by its image, and its own texts. */
type MarkerIcon = Leaflet.DivIcon & { label?: string; labelClass?: string; text?: string };

const sameIcon = (a: MapMarkerSpec, b: MapMarkerSpec) =>
  a.status === b.status &&
  a.text === b.text &&
  a.label?.text === b.label?.text &&
  a.label?.className === b.label?.className &&
  a.icon.url === b.icon.url &&
  a.icon.className === b.icon.className;

export type MapEngine<D = unknown> = ReturnType<typeof createMapEngine<D>>;

export function createMapEngine<D = unknown>(bundle: LeafletBundle, element: HTMLElement, options: MapEngineOptions<D>) {
  const { L, MarkerClusterGroup } = bundle;

  // An HTML marker whose element is only built when Leaflet shows it (a clustered marker never is).
  const HtmlIcon = L.DivIcon.extend({
    createIcon(this: MarkerIcon & { _setIconStyles(el: HTMLElement, name: string): void; options: { imageUrl?: string } }, oldIcon?: HTMLElement) {
      const div = oldIcon && oldIcon.tagName === 'DIV' ? oldIcon : document.createElement('div');
      const children: Node[] = [];
      if (this.options.imageUrl) {
        const img = document.createElement('img');
        img.src = this.options.imageUrl;
        img.alt = '';
        img.draggable = false;
        img.className = 'ov-map-marker__image';
        children.push(img);
      }
      if (this.text !== undefined) {
        const text = document.createElement('span');
        text.className = 'ov-map-marker__text';
        text.textContent = this.text;
        children.push(text);
      }
      if (this.label !== undefined) {
        const label = document.createElement('span');
        label.className = ['ov-map-marker__label', this.labelClass].filter(Boolean).join(' ');
        const bold = document.createElement('b');
        bold.textContent = this.label;
        label.appendChild(bold);
        children.push(label);
      }
      div.replaceChildren(...children);
      this._setIconStyles(div, 'icon');
      return div;
    },
  });

  // Thousands of markers come and go at once: their icons are made straight from the class's
  // prototype (what its constructor would do, without the option copying), one small object each.
  const iconProto = (HtmlIcon as unknown as { prototype: Leaflet.DivIcon }).prototype;
  // The options shared by the icons of one image (class, size, anchor).
  const iconBases = new WeakMap<MarkerIconSpec, Leaflet.DivIconOptions>();
  const iconBase = (spec: MarkerIconSpec): Leaflet.DivIconOptions => {
    let base = iconBases.get(spec);
    if (!base) {
      const own = Object.create(iconProto.options as object) as Record<string, unknown>;
      own.className = spec.className ? `ov-map-marker ${spec.className}` : 'ov-map-marker';
      own.iconSize = spec.size;
      own.iconAnchor = spec.anchor;
      own.imageUrl = spec.url;
      base = own as Leaflet.DivIconOptions;
      iconBases.set(spec, base);
    }
    return base;
  };
  const iconOf = (spec: MapMarkerSpec): MarkerIcon => {
    const icon = Object.create(iconProto) as MarkerIcon;
    icon.options = iconBase(spec.icon);
    icon.label = spec.label?.text;
    icon.labelClass = spec.label?.className;
    icon.text = spec.text;
    return icon;
  };

  // The markers carry their spec and last update themselves, set as they are made, and get their
  // icon only when Leaflet first shows them (most of a fleet stays inside its clusters). Until then
  // they share one options object: a marker gets its own when it is shown or before Leaflet or the
  // cluster layer sets one of its options (icon, stacking, opacity).
  const markerProto = L.Marker.prototype as unknown as {
    on(this: Leaflet.Marker, types: string, fn: Leaflet.LeafletEventHandlerFn, context?: unknown): Leaflet.Marker;
    off(this: Leaflet.Marker, types: string, fn: Leaflet.LeafletEventHandlerFn, context?: unknown): Leaflet.Marker;
    onAdd(this: Leaflet.Marker, map: Leaflet.Map): Leaflet.Marker;
    setIcon(this: Leaflet.Marker, icon: Leaflet.Icon | Leaflet.DivIcon): Leaflet.Marker;
    setZIndexOffset(this: Leaflet.Marker, offset: number): Leaflet.Marker;
    setOpacity(this: Leaflet.Marker, opacity: number): Leaflet.Marker;
    options: Leaflet.MarkerOptions;
  };
  const sharedOptions = Object.create(markerProto.options) as Leaflet.MarkerOptions;
  sharedOptions.icon = undefined;
  const ownOptions = (marker: Leaflet.Marker): Leaflet.MarkerOptions => {
    if (marker.options === sharedOptions) marker.options = Object.create(sharedOptions) as Leaflet.MarkerOptions;
    return marker.options;
  };
  const Keyed = L.Marker.extend({
    // Leaflet's own initialize, without the options copy it makes for every marker.
    initialize(this: KeyedMarker<D>, latLng: LatLngTuple, spec: MapMarkerSpec<D>, seen: number) {
      this.options = sharedOptions;
      (this as unknown as { _latlng: Leaflet.LatLng })._latlng = L.latLng(latLng);
      if (spec.zIndexOffset) ownOptions(this).zIndexOffset = spec.zIndexOffset;
      this._ovSpec = spec;
      this._ovSeen = seen;
    },
    onAdd(this: KeyedMarker<D>, to: Leaflet.Map) {
      ownOptions(this).icon ??= iconOf(this._ovSpec);
      return markerProto.onAdd.call(this, to);
    },
    setIcon(this: KeyedMarker<D>, icon: Leaflet.Icon | Leaflet.DivIcon) {
      ownOptions(this);
      return markerProto.setIcon.call(this, icon);
    },
    setZIndexOffset(this: KeyedMarker<D>, offset: number) {
      ownOptions(this);
      return markerProto.setZIndexOffset.call(this, offset);
    },
    setOpacity(this: KeyedMarker<D>, opacity: number) {
      ownOptions(this);
      return markerProto.setOpacity.call(this, opacity);
    },
    // The cluster layer listens to the moves of each of its markers, to cluster a moved one
    // again (about 100 bytes a marker). This engine never moves a marker inside it: a moved
    // marker is taken out first and added back at its new place. That listener is left off.
    on(this: KeyedMarker<D>, types: string, fn: Leaflet.LeafletEventHandlerFn, context?: unknown) {
      if (types === 'move' && context === group) return this;
      return markerProto.on.call(this, types, fn, context);
    },
    off(this: KeyedMarker<D>, types: string, fn: Leaflet.LeafletEventHandlerFn, context?: unknown) {
      if (types === 'move' && context === group) return this;
      return markerProto.off.call(this, types, fn, context);
    },
  }) as unknown as new (latLng: LatLngTuple, spec: MapMarkerSpec<D>, seen: number) => KeyedMarker<D>;

  /** A marker's icon after its spec changed: drawn again when shown, else made when it is. */
  const restyle = (marker: KeyedMarker<D>) => {
    if (map.hasLayer(marker)) marker.setIcon(iconOf(marker._ovSpec));
    else if (marker.options !== sharedOptions) marker.options.icon = undefined;
  };

  const fallback = options.fallbackCenter ?? [0, 0];
  const map = L.map(element, {
    center: options.center ?? fallback,
    zoom: options.zoom ?? 13,
    // The cluster layer needs a bottom zoom even before any tile layer is there.
    maxZoom: 19,
    preferCanvas: options.preferCanvas ?? false,
    zoomControl: false,
    attributionControl: false,
  });

  let tiles: Leaflet.TileLayer | undefined;
  const setTileUrl = (url: string | undefined) => {
    if (!url) {
      tiles?.remove();
      tiles = undefined;
      return;
    }
    if (tiles) tiles.setUrl(url);
    else tiles = L.tileLayer(url, { maxZoom: 19 }).addTo(map);
  };
  setTileUrl(options.tileUrl);

  const group = (options.hasCluster
    ? new MarkerClusterGroup({
        ...(options.clusterIcon
          ? {
              iconCreateFunction: (cluster: { getAllChildMarkers(): Leaflet.Marker[]; getChildCount(): number }) => {
                const children = cluster.getAllChildMarkers().map((m) => (m as KeyedMarker<D>)._ovSpec);
                const spec = options.clusterIcon!(children, cluster.getChildCount());
                return L.divIcon({ html: spec.html as HTMLElement, className: spec.className ?? '', iconSize: spec.size });
              },
            }
          : {}),
      } as never)
    : L.featureGroup()) as unknown as Leaflet.FeatureGroup & {
    addLayers?(l: Leaflet.Layer[]): unknown;
    removeLayers?(l: Leaflet.Layer[]): unknown;
    refreshClusters?(l?: Leaflet.Layer[]): unknown;
  };
  group.addTo(map);

  const addAll = (markers: Leaflet.Marker[]) => {
    if (markers.length === 0) return;
    if (group.addLayers) group.addLayers(markers);
    else for (const m of markers) group.addLayer(m);
  };
  const removeAll = (markers: Leaflet.Marker[]) => {
    if (markers.length === 0) return;
    if (group.removeLayers) group.removeLayers(markers);
    else for (const m of markers) group.removeLayer(m);
  };

  const entries = new Map<string, KeyedMarker<D>>();
  let generation = 0;

  // The one popup: opened on a marker's tap, kept across refreshes while its marker exists.
  const popup = L.popup({ minWidth: options.popupMinWidth ?? 200, autoPan: true });
  let openKey: string | undefined;
  let popupContainer: HTMLElement | undefined;

  const openPopup = (key: string) => {
    const marker = entries.get(key);
    if (!marker || marker._ovSpec.data === undefined || !options.renderPopup) return;
    if (openKey !== undefined) map.closePopup(popup);
    const container = document.createElement('div');
    container.className = 'ov-map-popup';
    popupContainer = container;
    openKey = key;
    popup.setContent(container).setLatLng(marker.getLatLng());
    options.renderPopup(marker._ovSpec, container);
    popup.openOn(map);
    // The content is drawn by React after this: the popup is measured (and panned into view)
    // again once it is there, so that its box fits what it shows.
    requestAnimationFrame(() => {
      if (openKey === key && popupContainer === container) popup.update();
    });
  };

  map.on('popupclose', (e: Leaflet.PopupEvent) => {
    if (e.popup !== popup) return;
    const container = popupContainer;
    openKey = undefined;
    popupContainer = undefined;
    if (container) options.closePopup?.(container);
  });

  group.on('click', (e: Leaflet.LeafletMouseEvent) => {
    const key = ((e.layer ?? e.propagatedFrom) as KeyedMarker<D> | undefined)?._ovSpec?.key;
    if (key !== undefined) openPopup(key);
  });

  /** Brings the markers to the given list: new ones added, gone ones removed, changed ones updated in place. */
  const setMarkers = (specs: readonly MapMarkerSpec<D>[]): UpdateCounts => {
    const now = ++generation;
    const added: Leaflet.Marker[] = [];
    // Moved markers and their new places, side by side.
    const moved: KeyedMarker<D>[] = [];
    const places: LatLngTuple[] = [];
    const restyled: Leaflet.Marker[] = [];
    let skipped = 0;
    let openChanged = false;
    // Markers kept from the last update: when they are all of them, none is to be removed.
    let kept = 0;
    for (const spec of specs) {
      const marker = entries.get(spec.key);
      if (marker?._ovSeen === now) {
        skipped++;
        continue;
      }
      // The very marker of the last update: nothing to do.
      if (marker?._ovSpec === spec) {
        marker._ovSeen = now;
        kept++;
        continue;
      }
      const latLng = toLatLng(spec.position);
      if (!latLng) {
        skipped++;
        continue;
      }
      if (!marker) {
        const made = new Keyed(latLng, spec, now);
        entries.set(spec.key, made);
        added.push(made);
        continue;
      }
      marker._ovSeen = now;
      kept++;
      const old = marker._ovSpec;
      const at = marker.getLatLng();
      const wasMoved = at.lat !== latLng[0] || at.lng !== latLng[1];
      const newIcon = !sameIcon(old, spec);
      if (spec.key === openKey && (old.data !== spec.data || wasMoved)) openChanged = true;
      marker._ovSpec = spec;
      if (newIcon) restyle(marker);
      if ((old.zIndexOffset ?? 0) !== (spec.zIndexOffset ?? 0)) marker.setZIndexOffset(spec.zIndexOffset ?? 0);
      if (wasMoved) {
        moved.push(marker);
        places.push(latLng);
      } else if (newIcon) restyled.push(marker);
    }
    const removed: Leaflet.Marker[] = [];
    if (kept < entries.size - added.length) {
      entries.forEach((marker, key) => {
        if (marker._ovSeen === now) return;
        removed.push(marker);
        entries.delete(key);
      });
    }
    if (openKey !== undefined && !entries.has(openKey)) map.closePopup(popup);

    const moveAll = () => moved.forEach((marker, i) => marker.setLatLng(places[i]));
    if (moved.length + removed.length > entries.size / 2) {
      // Most of the fleet changed (a refresh): rebuilding the clusters at once is cheaper than
      // taking each marker out of them.
      group.clearLayers();
      moveAll();
      addAll([...entries.values()]);
    } else {
      removeAll(removed);
      // A moved marker leaves its clusters and joins the ones of its new place.
      removeAll(moved);
      moveAll();
      addAll(moved);
      addAll(added);
    }
    if (restyled.length && group.refreshClusters) group.refreshClusters(restyled);

    if (openChanged && openKey !== undefined && popupContainer) {
      const marker = entries.get(openKey)!;
      popup.setLatLng(marker.getLatLng());
      options.renderPopup?.(marker._ovSpec, popupContainer);
    }
    return { added: added.length, moved: moved.length, restyled: restyled.length, removed: removed.length, skipped };
  };

  let here: Leaflet.Marker | undefined;
  const setCurrentPosition = (position: LatLngTuple | null | undefined) => {
    if (!position) {
      here?.remove();
      here = undefined;
      return;
    }
    if (here) here.setLatLng(position);
    else {
      const spec = options.currentPositionIcon ?? { size: [20, 20] as [number, number], anchor: [10, 10] as [number, number] };
      here = L.marker(position, {
        icon: iconOf({ key: 'current-position', position, icon: { ...spec, className: ['ov-current-position', spec.className].filter(Boolean).join(' ') } }),
        interactive: false,
        keyboard: false,
        zIndexOffset: 1000,
      }).addTo(map);
    }
  };

  const shapes = createShapeLayers(bundle, map);

  return {
    map,
    group,
    setMarkers,
    setShapes: shapes.setShapes,
    shapeLayers: shapes.layersOf,
    /** After the map's box changed size or came into view. */
    invalidateSize: () => map.invalidateSize({ pan: false }),
    setTileUrl,
    setCurrentPosition,
    setView: (center: LatLngTuple, zoom?: number) => map.setView(center, zoom ?? map.getZoom()),
    openPopup,
    openPopupKey: () => openKey,
    markerCount: () => entries.size,
    destroy: () => {
      if (openKey !== undefined) map.closePopup(popup);
      shapes.destroy();
      map.remove();
      entries.clear();
    },
  };
}
