// The start-up benchmark's baselines read the app's saved record straight from IndexedDB and take
// the trucks' last positions and the map's tiles out of it.

export function readSaved(): Promise<string | undefined> {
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

export interface Truck {
  key: string;
  lat: number;
  lng: number;
}

/** Every saved coordinate row: an object with an equipment key and a position. */
export function trucksOf(state: unknown): { trucks: Truck[]; tiles?: string } {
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
