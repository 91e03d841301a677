// The start-up benchmark's bare Leaflet page (scripts/bench-startup.mjs): reads the app's saved
// record from IndexedDB, takes the trucks' last positions out of it and draws them as plain
// markers in a markercluster group on a Leaflet map over the same tiles.
import { readSaved } from './savedTrucks';
import { drawTruckMap } from './truckMap';

async function main() {
  const text = await readSaved();
  const { trucks } = drawTruckMap(document.getElementById('map')!, text ? JSON.parse(text) : {});
  (window as unknown as Record<string, unknown>).__benchTrucks = trucks;
}

void main();
