// The start-up benchmark's bare Leaflet page (scripts/bench-startup.mjs): reads the app's saved
// record from IndexedDB, takes the trucks' last positions out of it and draws them as plain
// markers in a markercluster group on a Leaflet map over the same tiles.
import L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { readSaved, trucksOf } from './savedTrucks';

async function main() {
  const text = await readSaved();
  const { trucks, tiles } = trucksOf(text ? JSON.parse(text) : {});
  const map = L.map('map', { zoomControl: true });
  if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(map);
  const group = new MarkerClusterGroup();
  group.addLayers(trucks.map((t) => L.marker([t.lat, t.lng], { title: t.key })));
  (group as unknown as L.Layer).addTo(map);
  if (trucks.length) map.fitBounds(L.latLngBounds(trucks.map((t) => [t.lat, t.lng])), { maxZoom: 15 });
  else map.setView([0, 0], 2);
  (window as unknown as Record<string, unknown>).__benchTrucks = trucks.length;
}

void main();
