// Leaflet and its cluster plugin load on first use of a map, so that they stay out of the
// start-up bundle.
import type * as Leaflet from 'leaflet';
import type { MarkerClusterGroup } from 'leaflet.markercluster';

export interface LeafletBundle {
  L: typeof Leaflet;
  MarkerClusterGroup: typeof MarkerClusterGroup;
}

let loading: Promise<LeafletBundle> | undefined;
let loaded: LeafletBundle | undefined;

const namespaceOf = <T>(mod: T): T => ((mod as { default?: T }).default && !(mod as { Map?: unknown }).Map ? (mod as { default: T }).default : mod);

export function loadLeaflet(): Promise<LeafletBundle> {
  loading ??= Promise.all([
    import('leaflet'),
    import('leaflet.markercluster'),
    import('leaflet/dist/leaflet.css'),
    import('./map.css'),
  ]).then(([leaflet, cluster]) => {
    loaded = {
      L: namespaceOf(leaflet as unknown as typeof Leaflet),
      MarkerClusterGroup: cluster.MarkerClusterGroup,
    };
    return loaded;
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** Leaflet once a load has ended well (a map can then be built at once), else undefined. */
export const loadedLeaflet = (): LeafletBundle | undefined => loaded;
