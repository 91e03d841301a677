// The start-up benchmark's bare Leaflet page (scripts/bench-startup.mjs): reads the app's saved
// record from IndexedDB, takes the trucks' last positions out of it and draws them as plain
// markers in a markercluster group on a Leaflet map over the same tiles.
import L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';

function readSaved(): Promise<string | undefined> {
  return new Promise((done) => {
    const open = indexedDB.open('ov-vantor7');
    open.onerror = () => done(undefined);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('keyvaluepairs')) return done(undefined);
      const get = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').get('state');
      get.onsuccess = () => done(typeof get.result === 'string' ? get.result : undefined);
      get.onerror = () => done(undefined);
    };
  });
}

interface Truck {
  key: string;
  lat: number;
  lng: number;
}

/** Every saved coordinate row: an object with an equipment key and a position. */
function trucksOf(state: unknown): { trucks: Truck[]; tiles?: string } {
  const trucks = new Map<string, Truck>();
  let tiles: string | undefined;
  const walk = (v: unknown, depth: number): void => {
    if (!v || typeof v !== 'object' || depth > 12) return;
    const o = v as Record<string, any>;
    if (typeof o.equipmentKey === 'string' && o.position && typeof o.position.latitude === 'number') {
      trucks.set(o.equipmentKey, { key: o.equipmentKey, lat: o.position.latitude, lng: o.position.longitude });
      return;
    }
    if (typeof o.tmsUrl === 'string' && Array.isArray(o.tilesets) && !tiles) tiles = `${o.tmsUrl}/${o.tilesets[0]}/{z}/{x}/{y}.png`;
    for (const item of Array.isArray(v) ? v : Object.values(o)) walk(item, depth + 1);
  };
  walk(state, 0);
  return { trucks: [...trucks.values()], tiles };
}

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
