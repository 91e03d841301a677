// Serves the built app at the app origin: files of the build folder, index.html for any other
// path without a file extension.

import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/**
 * Turns one request's URL path into a file on disk and streams it back with headers chosen from
 * its extension. The request handler asks the path lookup for a file, asks again for the index
 * page when the path looks like an app route, and otherwise answers 404. Nothing is remembered
 * between requests, so a rebuilt folder is picked up at once.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

function fileIn(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as `%zz` makes decoding throw; it counts as no file.
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = resolve(join(root, decoded));
  // The separator matters: with root `/srv/app`, the path `/../app2/x` resolves to `/srv/app2/x`,
  // which begins with the root's text but lies outside it.
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

/** Answers one request for the app; returns the status sent. */
export function serveApp(appDir: string, method: string, urlPath: string, res: ServerResponse): number {
  const root = resolve(appDir);
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return 405;
  }
  let file = fileIn(root, urlPath === '/' ? '/index.html' : urlPath);
  // `/routes/12` gets the index page, while a missing `/main.js` stays a 404 instead of receiving
  // HTML as a script.
  if (!file && !extname(urlPath)) file = fileIn(root, '/index.html');
  if (!file) {
    // Looked up only to choose the message.
    const index = fileIn(root, '/index.html');
    const status = 404;
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(index ? 'Not found' : `The app is not built: no ${root}/index.html (npm run build:e2e, or npm start)`);
    return status;
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'max-age=300',
    'X-Content-Type-Options': 'nosniff',
  });
  if (method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  // The body may still be streaming at this point.
  return 200;
}
