// Event images on the maps: the server names an event's icon as "images/event/<name>.png"; the
// name becomes a key of the app's own image table. Only images of that table are ever drawn: the
// server's text chooses among them and never becomes part of an address or of markup.

const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">${body}</svg>`,
  )}`;

/** A round badge of a colour with a white glyph drawn from fixed path data. */
const badge = (colour: string, glyph: string) =>
  svg(`<circle cx="16" cy="16" r="15" fill="${colour}" stroke="white" stroke-width="2"/><g fill="none" stroke="white" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`);

const CLOCK = '<circle cx="16" cy="16" r="8"/><path d="M16 11v5l3 3"/>';
const SHUFFLE = '<path d="M8 11h4l8 10h4M8 21h4l2-2.5M18 13.5l2-2.5h4M22 8l3 3-3 3M22 18l3 3-3 3"/>';
const HOURGLASS = '<path d="M11 8h10M11 24h10M12 8c0 5 8 5 8 8s-8 3-8 8M20 8c0 5-8 5-8 8s8 3 8 8"/>';
const SPEED = '<path d="M8 21a8 8 0 0 1 16 0"/><path d="M16 21l4-6"/>';
const PIN = '<path d="M16 25s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11z"/><circle cx="16" cy="14" r="2"/>';
const ENGINE = '<path d="M9 13h12v8H9zM21 15h3v4h-3M12 13v-3h5v3M9 17H7"/>';
const ROUTE = '<circle cx="10" cy="22" r="2"/><circle cx="22" cy="10" r="2"/><path d="M12 22h6a3 3 0 0 0 0-6h-4a3 3 0 0 1 0-6h6"/>';
const CALENDAR = '<path d="M9 11h14v12H9zM9 15h14M13 9v4M19 9v4"/>';
const THERMOMETER = '<path d="M14 18V9a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0z"/>';
const FENCE = '<path d="M9 24V12l2-3 2 3v12M19 24V12l2-3 2 3v12M7 15h18M7 20h18"/>';
const PERSON = '<circle cx="16" cy="12" r="4"/><path d="M9 24c0-4 3-6 7-6s7 2 7 6"/>';
const PAUSE = '<path d="M13 10v12M19 10v12"/>';
const ALERT = '<path d="M16 9v9M16 22v.5"/>';

/** The app's event images by key. */
export const EVENT_IMAGES: Readonly<Record<string, string>> = Object.freeze({
  lateArrival: badge('#d9534f', CLOCK),
  outOfSequence: badge('#f0ad4e', SHUFFLE),
  longStop: badge('#f0ad4e', HOURGLASS),
  speeding: badge('#d9534f', SPEED),
  unplannedStop: badge('#d9534f', PIN),
  engineIdle: badge('#f0ad4e', ENGINE),
  routeLateStart: badge('#d9534f', ROUTE),
  missedTimeWindow: badge('#f0ad4e', CALENDAR),
  temperature: badge('#d9534f', THERMOMETER),
  geofenceExit: badge('#5bc0de', FENCE),
  driverLogin: badge('#5EA0CC', PERSON),
  driverMessage: badge('#5EA0CC', PERSON),
  driverBreak: badge('#5EA0CC', PAUSE),
  alert: badge('#d9534f', ALERT),
});

const PREFIX = 'images/event/';
const SUFFIX = '.png';

/**
 * The table key of an event icon path: "images/event/route-late_start.png" gives
 * "routeLateStart". An empty or missing path gives no key.
 */
export function eventIconKey(icon: unknown): string | undefined {
  if (typeof icon !== 'string' || icon === '') return undefined;
  let name = icon.replace(PREFIX, '').replace(SUFFIX, '');
  name = name.replace(/-/g, '_').replace(/_(\w)/g, (_m, ch: string) => ch.toUpperCase());
  if (name === '') return undefined;
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/** The image of an event icon path from the app's table, or undefined for a name it does not have. */
export function eventImage(icon: unknown): string | undefined {
  const key = eventIconKey(icon);
  return key !== undefined && Object.prototype.hasOwnProperty.call(EVENT_IMAGES, key) ? EVENT_IMAGES[key] : undefined;
}
