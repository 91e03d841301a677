// The app's own map images, drawn here as SVG so they need no files.
const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

/** The blue truck of the fleet map (25 x 45, the point at the bottom of the pin). */
export const TRUCK_IMAGE = svg(
  '<path d="M12.5 44 C12.5 44 2 30 2 21 A10.5 10.5 0 0 1 23 21 C23 30 12.5 44 12.5 44 Z" fill="#2d7ec4" stroke="white" stroke-width="1.5"/>' +
    '<rect x="6" y="16" width="8" height="7" rx="1" fill="white"/><path d="M14 18 h3 l2.5 2.5 V23 H14 Z" fill="white"/>' +
    '<circle cx="9" cy="24" r="1.6" fill="white"/><circle cx="17" cy="24" r="1.6" fill="white"/>',
  25,
  45,
);

/** The manager's own position. */
export const CURRENT_POSITION_IMAGE = svg(
  '<circle cx="10" cy="10" r="9" fill="#5EA0CC" fill-opacity="0.3"/><circle cx="10" cy="10" r="5" fill="#5EA0CC" stroke="white" stroke-width="2"/>',
  20,
  20,
);

/** The still map shown while the fleet map cannot be (search results over the page). */
export const MAP_PLACEHOLDER_IMAGE = svg(
  '<rect width="120" height="120" fill="#e8eef2"/><path d="M0 40 H120 M0 80 H120 M40 0 V120 M80 0 V120" stroke="#d3dce2" stroke-width="2"/>' +
    '<path d="M10 100 L50 60 L70 75 L110 20" stroke="#c2ccd3" stroke-width="6" fill="none"/>',
  120,
  120,
);
