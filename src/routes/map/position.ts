// Positions as the map takes them. A record whose position cannot be read is left off the map:
// Leaflet throws on a missing or non-numeric coordinate and the whole map would go down.

export type LatLngTuple = [number, number];

const coordinate = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

const member = (item: unknown, key: string): unknown => {
  if (item === null || typeof item !== 'object') return undefined;
  const get = (item as { get?: unknown }).get;
  if (typeof get === 'function' && !(item instanceof Map)) return (get as (k: string) => unknown).call(item, key);
  return (item as Record<string, unknown>)[key];
};

/**
 * [latitude, longitude] of a pair, a {latitude, longitude} or {lat, lng} record (plain or
 * immutable); null when either is missing, not a finite number or out of range.
 */
export function toLatLng(position: unknown): LatLngTuple | null {
  let lat: unknown;
  let lng: unknown;
  if (Array.isArray(position)) {
    lat = position[0];
    lng = position[1];
  }
  else {
    // A record's own names first (read once each: thousands of truck positions come at a time).
    const latitude = member(position, 'latitude');
    if (latitude === undefined && position && typeof position === 'object' && typeof (position as { toArray?: unknown }).toArray === 'function' && typeof (position as { size?: unknown }).size === 'number' && member(position, 'lat') === undefined) {
      [lat, lng] = (position as { toArray(): unknown[] }).toArray();
    } else {
      lat = latitude ?? member(position, 'lat');
      lng = member(position, 'longitude') ?? member(position, 'lng');
    }
  }
  const la = coordinate(lat);
  const ln = coordinate(lng);
  if (la === undefined || ln === undefined) return null;
  if (la < -90 || la > 90 || ln < -180 || ln > 180) return null;
  return [la, ln];
}

/** A present manager position: both numbers readable and neither 0. */
export function presentPosition(latitude: unknown, longitude: unknown): LatLngTuple | null {
  const p = toLatLng([latitude, longitude]);
  return p && p[0] !== 0 && p[1] !== 0 ? p : null;
}
