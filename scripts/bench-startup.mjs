// Start-up benchmark, in chromium with the CPU slowed 4 times through the DevTools protocol:
//  - a new user's first page (the settings page) against a bare React page;
//  - a logged-in start to the home page (route cards and trucks on the fleet map) against a bare
//    Leaflet + markercluster page drawing the same saved trucks;
//  - the heap on the home page at 5,000 trucks against the bare Leaflet page;
//  - the requests made before the first page;
//  - each page's stack floor: the baseline page drawn with the libraries the app draws it with
//    (UI kit, message provider, immutable store with a flow, form library, browser store) and
//    nothing of the app, so the part of each ratio that the libraries alone take shows beside it.
// The app (production build) and both bare pages are built by the project's Vite config and
// served by the dev server from one folder. Runs alternate app and baseline, each in a fresh
// browser context; medians are printed, ratios last.
// Usage: node scripts/bench-startup.mjs [runs] [heap scale]   (scale 100 gives 5,000 trucks)
import { resolve } from 'node:path';
import { build, runnerImport } from 'vite';

const runs = Number(process.argv[2] ?? 7);
const heapScale = Number(process.argv[3] ?? 100);
const ROOT = process.cwd();
const OUT = resolve(ROOT, 'e2e/.out/startup-bench');
const BENCH = 'src/app/bench';
const CPU_SLOWDOWN = 4;

// The app as it ships, allowed to speak to the dev server's hosts.
process.env.VITE_ALLOWED_SERVER_HOST_SUFFIX = 'fleet.test';
const quiet = { configFile: resolve(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'error' };
await build({ ...quiet, build: { outDir: OUT, emptyOutDir: true, sourcemap: false } });
/** Builds baseline pages of src/app/bench beside the app, their chunks in `assetsDir`. */
const buildPages = (assetsDir, pages) =>
  build({
    ...quiet,
    build: {
      outDir: OUT,
      emptyOutDir: false,
      sourcemap: false,
      assetsDir,
      rollupOptions: { input: pages.map((f) => resolve(ROOT, BENCH, f)) },
    },
  });
await buildPages('bench-assets', ['bareReact.html', 'bareLeaflet.html', 'blank.html']);
// The stack floors are built apart, so that the bare pages' chunks stay as they are alone.
await buildPages('floor-assets', ['stackFloor.html', 'stackFloorHome.html']);

const { module: devServer } = await runnerImport('/e2e/devServer.ts', { root: ROOT });

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// What each page counts as drawn. The app's pages stand in navigator layers; the shown one is
// the last, not hidden.
const SETTINGS_DRAWN = `() => {
  const layers = document.querySelectorAll('.ov-nav-layer');
  const top = layers[layers.length - 1];
  return !!top && top.dataset.page === 'SettingsPage' && !!top.querySelector('input');
}`;
const HOME_DRAWN = `() => {
  const layers = document.querySelectorAll('.ov-nav-layer');
  const top = layers[layers.length - 1];
  return !!top && top.dataset.page === 'RouteMapPage' && !!top.querySelector('.route-map-page .leaflet-marker-icon')
    && !!top.querySelector('.ov-route-card');
}`;
const BARE_REACT_DRAWN = `() => !!document.querySelector('.bench-first-page input')`;
const BARE_LEAFLET_DRAWN = `() => !!document.querySelector('#map .leaflet-marker-icon')`;

/**
 * Records, in the page, the moment `drawn` first holds: checked on every DOM change and every
 * frame from the first script on. The time is from the navigation's start.
 */
const watchScript = (drawn) => `(() => {
  const drawn = ${drawn};
  const check = () => {
    if (window.__benchDrawn !== undefined) return;
    try { if (!drawn()) return; } catch { return; }
    window.__benchDrawn = performance.now();
    window.__benchDrawnWall = Date.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => { check(); if (window.__benchDrawn === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Opens `url` in a fresh context (with `prepare` first) and times it until `drawn` holds. */
async function timedRun(dev, url, drawn, prepare) {
  const { context } = await dev.openPage({ viewport: { width: 412, height: 860 } });
  try {
    await prepare?.(context);
    const { page, cdp } = await slowPage(context);
    const requests = [];
    page.on('request', (r) => requests.push(r));
    await page.addInitScript(watchScript(drawn));
    await page.goto(url);
    await page.waitForFunction(() => window.__benchDrawn !== undefined, null, { timeout: 60_000, polling: 50 }).catch(async (error) => {
      const seen = await page.evaluate(() => [...document.querySelectorAll('.ov-nav-layer')].map((l) => `${l.dataset.page}: ${l.querySelectorAll('.leaflet-marker-icon').length} markers, ${l.querySelectorAll('.ov-route-card').length} cards`).join('; ') || document.body.innerHTML.slice(0, 500));
      throw new Error(`${url} did not draw (${seen}): ${error.message}`);
    });
    const { ms, wall } = await page.evaluate(() => ({ ms: window.__benchDrawn, wall: window.__benchDrawnWall }));
    // Started before the page drew, by the browser's own clock of each request.
    const before = requests
      .map((r) => ({ url: r.url(), at: r.timing().startTime }))
      .filter((r) => r.at <= wall && !r.url.startsWith('data:'));
    // BENCH_REQUESTS=1 lists them.
    if (process.env.BENCH_REQUESTS) console.log(`  ${url}: ${before.length} requests before it drew\n${before.map((r) => `    ${r.url}`).join('\n')}`);
    return { ms, requests: before.length, page, cdp, context };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The heap in use on the page's main thread after a full collection, in MB. */
async function heapMB(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The saved record and the session's cookies of a manager logged in through the pages (no CPU slowdown). */
async function loggedInState(dev) {
  const { page, context } = await dev.openPage({ viewport: { width: 412, height: 860 } });
  await page.goto(dev.appUrl);
  const inLayer = (name, sel) => page.locator(`.ov-nav-layer[data-page="${name}"]:not([aria-hidden="true"]) ${sel}`).first();
  await inLayer('SettingsPage', '[id$="-input-server"]').fill(dev.serverUrl, { timeout: 30_000 });
  await inLayer('SettingsPage', '[id$="-actionButton-saveSettings"]').click();
  await inLayer('LoginPage', '[id$="-input-username"]').fill(dev.demoLogin.login, { timeout: 30_000 });
  await inLayer('LoginPage', '[id$="-input-password"]').fill(dev.demoLogin.password);
  await inLayer('LoginPage', '[id$="-actionButton-login"]').click();
  await page.waitForFunction(`(${HOME_DRAWN})()`, null, { timeout: 60_000, polling: 200 }).catch(async (error) => {
    const layers = await page.evaluate(() => [...document.querySelectorAll('.ov-nav-layer')].map((l) => `${l.dataset.page}: ${l.querySelectorAll('.leaflet-marker-icon').length} markers, ${l.querySelectorAll('.ov-route-card').length} cards`));
    throw new Error(`the home page did not draw (${layers.join('; ')}): ${error.message}`);
  });
  // The writer saves after 10 s of quiet at most; wait for a record of the home page with the trucks.
  const readRecord = () =>
    page.evaluate(
      () =>
        new Promise((done) => {
          const open = indexedDB.open('ov-vantor7');
          open.onerror = () => done(null);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('keyvaluepairs')) return done(null);
            const get = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').get('state');
            get.onsuccess = () => {
              db.close();
              done(typeof get.result === 'string' ? get.result : null);
            };
            get.onerror = () => done(null);
          };
        }),
    );
  let text = null;
  for (const deadline = Date.now() + 60_000; Date.now() < deadline; await page.waitForTimeout(1000)) {
    text = await readRecord();
    if (text && text.includes('"RouteMapPage"') && text.includes('"equipmentKey"')) break;
    text = null;
  }
  if (!text) throw new Error('no saved record of the home page with its trucks');
  const cookies = await context.cookies();
  await context.close();
  return { text, cookies };
}

/** Puts the saved record and the cookies in a fresh context, through a blank page of the app's origin. */
const withSavedState = (dev, saved) => async (context) => {
  await context.addCookies(saved.cookies);
  const page = await context.newPage();
  await page.goto(`${dev.server.appOrigin}/${BENCH}/blank.html`);
  await page.evaluate(
    (text) =>
      new Promise((done, fail) => {
        const open = indexedDB.open('ov-vantor7', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keyvaluepairs');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyvaluepairs', 'readwrite');
          tx.objectStore('keyvaluepairs').put(text, 'state');
          tx.oncomplete = () => {
            db.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    saved.text,
  );
  await page.close();
};

/** Runs each side once per round, the order turning each round; medians per side. */
async function alternate(label, sides) {
  const names = Object.keys(sides);
  const results = Object.fromEntries(names.map((n) => [n, { ms: [], requests: [] }]));
  for (let i = 0; i < runs; i += 1) {
    const order = names.map((_, k) => names[(k + i) % names.length]);
    for (const side of order) {
      const r = await sides[side]();
      results[side].ms.push(r.ms);
      results[side].requests.push(r.requests);
      await r.context.close();
    }
  }
  process.stdout.write(`  ${label} done\n`);
  return Object.fromEntries(names.map((n) => [n, { ms: median(results[n].ms), requests: median(results[n].requests) }]));
}

const loadAverage = async () => (await import('node:os')).loadavg().map((v) => v.toFixed(1)).join(' ');
const startLoad = await loadAverage();

const dev = await devServer.startTestServer({ appDir: OUT });
let first;
let home;
let saved;
try {
  const bareReactUrl = `${dev.server.appOrigin}/${BENCH}/bareReact.html`;
  const bareLeafletUrl = `${dev.server.appOrigin}/${BENCH}/bareLeaflet.html`;
  first = await alternate('first page', {
    ours: () => timedRun(dev, dev.appUrl, SETTINGS_DRAWN),
    bare: () => timedRun(dev, bareReactUrl, BARE_REACT_DRAWN),
    floor: () => timedRun(dev, `${dev.server.appOrigin}/${BENCH}/stackFloor.html`, BARE_REACT_DRAWN),
  });
  saved = await loggedInState(dev);
  const prepare = withSavedState(dev, saved);
  home = await alternate('logged-in home', {
    ours: () => timedRun(dev, dev.appUrl, HOME_DRAWN, prepare),
    bare: () => timedRun(dev, bareLeafletUrl, BARE_LEAFLET_DRAWN, prepare),
    floor: () => timedRun(dev, `${dev.server.appOrigin}/${BENCH}/stackFloorHome.html`, BARE_LEAFLET_DRAWN, prepare),
  });
} finally {
  await dev.close();
}

// The heap at the larger fleet: each side once after the other, measured a little after it drew.
const big = await devServer.startTestServer({ appDir: OUT, scale: heapScale });
let heap;
try {
  const bigSaved = await loggedInState(big);
  const prepare = withSavedState(big, bigSaved);
  const settle = (page) => page.waitForTimeout(3000);
  const measure = async (url, drawn) => {
    const r = await timedRun(big, url, drawn, prepare);
    await settle(r.page);
    const mb = await heapMB(r.cdp);
    await r.context.close();
    return mb;
  };
  const ours = [];
  const bare = [];
  const floor = [];
  for (let i = 0; i < 3; i += 1) {
    ours.push(await measure(big.appUrl, HOME_DRAWN));
    bare.push(await measure(`${big.server.appOrigin}/${BENCH}/bareLeaflet.html`, BARE_LEAFLET_DRAWN));
    floor.push(await measure(`${big.server.appOrigin}/${BENCH}/stackFloorHome.html`, BARE_LEAFLET_DRAWN));
  }
  heap = { ours: median(ours), bare: median(bare), floor: median(floor), trucks: (bigSaved.text.match(/"equipmentKey"/g) ?? []).length };
} finally {
  await big.close();
}

const ms = (v) => `${v.toFixed(0)} ms`.padStart(8);
console.log(`start-up benchmark: chromium, CPU slowed ${CPU_SLOWDOWN}x, ${runs} alternating runs each (medians); load average ${startLoad} at start, ${await loadAverage()} at end`);
console.log(`  new user's first page (settings)         ${ms(first.ours.ms)}   requests before it ${first.ours.requests}`);
console.log(`  bare React page                           ${ms(first.bare.ms)}   requests before it ${first.bare.requests}`);
console.log(`  its stack floor (same page, app's libraries)${ms(first.floor.ms)}   requests before it ${first.floor.requests}`);
console.log(`  logged-in home (route cards, trucks)      ${ms(home.ours.ms)}   requests before it ${home.ours.requests}`);
console.log(`  bare Leaflet + markercluster, saved trucks${ms(home.bare.ms)}   requests before it ${home.bare.requests}`);
console.log(`  its stack floor (same map, app's libraries)${ms(home.floor.ms)}   requests before it ${home.floor.requests}`);
console.log(`  heap on the home page, ${heap.trucks} trucks saved   ${heap.ours.toFixed(1)} MB; bare Leaflet page ${heap.bare.toFixed(1)} MB; its stack floor ${heap.floor.toFixed(1)} MB`);
const ratio = (a, b) => (a / b).toFixed(2);
console.log(`  ratio, stack floor / bare React          ${ratio(first.floor.ms, first.bare.ms)}; first page / its stack floor ${ratio(first.ours.ms, first.floor.ms)}`);
console.log(`  ratio, stack floor / bare Leaflet        ${ratio(home.floor.ms, home.bare.ms)}; logged-in home / its stack floor ${ratio(home.ours.ms, home.floor.ms)}`);
console.log(`  ratio, first page / bare React          ${ratio(first.ours.ms, first.bare.ms)} (target at most 2)`);
console.log(`  ratio, logged-in home / bare Leaflet    ${ratio(home.ours.ms, home.bare.ms)} (target at most 2)`);
console.log(`  ratio, heap: stack floor / bare Leaflet ${ratio(heap.floor, heap.bare)}; home / its stack floor ${ratio(heap.ours, heap.floor)}`);
console.log(`  ratio, heap at ${heap.trucks} trucks / bare Leaflet ${ratio(heap.ours, heap.bare)} (target at most 2)`);
