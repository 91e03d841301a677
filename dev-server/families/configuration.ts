// Configuration: the map's tile service (with blank tiles served here, so maps work offline), the
// logged user's configuration and the server version probe.

import { deflateSync, crc32 } from 'node:zlib';
import type { Family } from '../http.js';

export const SERVER_VERSION = '7.4.2-dev';

/**
 * Built on the first tile request and then shared by every reply, so its bytes must not be
 * changed.
 */
let tile: Buffer | undefined;

/** A 256 x 256 pale tile with a faint border, so the map shows its grid. */
function blankTile(): Buffer {
  if (tile) return tile;
  const size = 256;
  // Each row is one filter byte and three bytes per pixel: 769 bytes a row, 196,864 in all.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    // PNG filter type 0: the row's bytes stand as they are.
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      // Only the left and top edges are drawn; the neighbouring tiles close the other two sides,
      // which keeps grid lines one pixel wide.
      const edge = x === 0 || y === 0;
      const [r, g, b] = edge ? [214, 210, 198] : [236, 233, 224];
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  // The last three bytes stay zero: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  tile = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return tile;
}

export const configurationFamily: Family = {
  name: 'configuration',
  endpoints: [
    { method: 'GET', path: '/ServerVersion', public: true, handle: () => ({ body: { commercialVersion: SERVER_VERSION } }) },
    {
      method: 'GET',
      path: '/MapConfiguration/TMS',
      // Built from the request's own origin, so the map fetches its tiles from the route below.
      handle: (req) => ({ body: { tmsUrl: `${req.origin}/tiles`, tilesets: ['demo'] } }),
    },
    {
      method: 'GET',
      path: '/Configuration/loggedUser',
      handle: () => ({
        body: { pushNotificationEnabled: true, displayOutlookShortcutManager: true, displayWhatsappShortcutManager: true },
      }),
    },
    {
      method: 'GET',
      path: '/tiles/:set/:z/:x/:y',
      public: true,
      // The set, zoom and position are ignored: every address gets the same image, which may be
      // cached for a day.
      handle: () => ({
        contentType: 'image/png',
        headers: { 'Cache-Control': 'max-age=86400' },
        raw: blankTile(),
      }),
    },
  ],
};
