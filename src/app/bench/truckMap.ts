// The baselines' map: the saved trucks as plain markers in a markercluster group on a Leaflet
// map over the saved tiles.
import L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { trucksOf } from './savedTrucks';

/** Draws the trucks of the parsed saved record in `element`; returns how many, and the map. */
export function drawTruckMap(element: HTMLElement, saved: unknown): { trucks: number; map: L.Map } {
  const { trucks, tiles } = trucksOf(saved);
  const map = L.map(element, { zoomControl: true });
  if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(map);
  const group = new MarkerClusterGroup();
  group.addLayers(trucks.map((t) => L.marker([t.lat, t.lng], { title: t.key })));
  (group as unknown as L.Layer).addTo(map);
  if (trucks.length) map.fitBounds(L.latLngBounds(trucks.map((t) => [t.lat, t.lng])), { maxZoom: 15 });
  else map.setView([0, 0], 2);
  return { trucks: trucks.length, map };
}
