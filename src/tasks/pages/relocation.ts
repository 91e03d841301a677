// The rule of the relocation map: a task's map point moves only to a place within 50 m of where
// the manager stands, measured on the earth as the map measures it.

/** The earth's radius the map's own distance uses, in metres. */
const EARTH_RADIUS_M = 6371000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Distance in metres between two [latitude, longitude] places (great circle). */
export function distanceInMeters(a: readonly [number, number], b: readonly [number, number]): number {
  const dLat = rad(b[0] - a[0]);
  const dLng = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a tapped place is close enough to the centre to take the pin (the limit counts). */
export function isWithinReach(centre: readonly [number, number], tapped: readonly [number, number], limitMeters: number): boolean {
  return distanceInMeters(centre, tapped) <= limitMeters;
}

const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

/** The map pin, 25 by 45 px; its pixel 13, 32 marks the place. */
export const MAP_PIN_IMAGE = svg(
  '<path d="M13 32 C13 32 2 20 2 12 A11 11 0 0 1 24 12 C24 20 13 32 13 32 Z" fill="#d9534f" stroke="white" stroke-width="1.5"/>' +
    '<circle cx="13" cy="12" r="4" fill="white"/><ellipse cx="13" cy="33" rx="4" ry="1.5" fill="rgba(0,0,0,0.3)"/>',
  25,
  45,
);
export const MAP_PIN_SIZE: [number, number] = [25, 45];
export const MAP_PIN_ANCHOR: [number, number] = [13, 32];
