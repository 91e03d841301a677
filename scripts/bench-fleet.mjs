// Benchmark of the fleet map: 5,000 trucks from the dev server (seeded at a larger scale), timed
// from the recent-coordinate reply landing in the store to the trucks drawn and clustered on our
// map, against the same points added as plain markers to a bare Leaflet map with
// leaflet.markercluster, in the same chromium run (alternating); then a refresh that moves every
// truck and the time of its fix, against the same bound. Each round has times of its own. Prints medians and ratios, and the heap per truck of each map kept drawn (and of the driver state's rows alone).
// Usage: node scripts/bench-fleet.mjs [rounds] [scale]   (scale 100 gives 5,000 trucks)
import { resolve } from 'node:path';
import { build, runnerImport } from 'vite';

// Enough rounds for a steady median on a shared machine.
const rounds = Number(process.argv[2] ?? 21);
const scale = Number(process.argv[3] ?? 100);
const ROOT = process.cwd();
const OUT = resolve(ROOT, 'e2e/.out/fleet-bench');
const PAGE = 'src/routes/map/bench/index.html';

await build({
  configFile: resolve(ROOT, 'vite.config.ts'),
  mode: 'development',
  logLevel: 'warn',
  build: { outDir: OUT, emptyOutDir: true, sourcemap: false, minify: !process.env.FLEET_PROFILE, rollupOptions: { input: resolve(ROOT, PAGE) } },
});

const { module: devServer } = await runnerImport('/e2e/devServer.ts', { root: ROOT });
const { module: client } = await runnerImport('/dev-server/client.ts', { root: ROOT });
const dev = await devServer.startTestServer({ appDir: OUT, scale });
try {
  // The recent coordinates as the server answers them to a logged-in manager.
  const { login, password } = dev.demoLogin;
  const answer = await client.call(dev.server, client.loginForm(login, password));
  const cookie = String(answer.headers['set-cookie']?.[0] ?? '').split(';')[0];
  const reply = await client.call(dev.server, { path: '/Coordinate/RecentCoordinatesByEquipments', headers: { Cookie: cookie } });
  if (reply.status !== 200) throw new Error(`recent coordinates: HTTP ${reply.status}`);
  const rows = reply.json();
  const map = await client.call(dev.server, { path: '/MapConfiguration/TMS', headers: { Cookie: cookie } }).catch(() => undefined);
  const config = map && map.status === 200 ? map.json() : { tmsUrl: `${dev.serverUrl}/tiles`, tilesets: ['demo'] };
  const tileUrl = `${config.tmsUrl}/${config.tilesets[0]}/{z}/{x}/{y}.png`;

  const { page, context } = await dev.openPage();
  const outside = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (!['data:', 'blob:'].includes(u.protocol) && !u.hostname.endsWith('.fleet.test')) outside.push(r.url());
  });
  await page.goto(`${dev.server.appOrigin}/${PAGE}`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // FLEET_PROFILE=file.cpuprofile records the run's CPU profile (for chromium's profiler panel).
  const profile = process.env.FLEET_PROFILE;
  const cdp = profile ? await context.newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const r = await page.evaluate(([rs, url, n]) => window.fleetBench.run(rs, url, n), [rows, tileUrl, rounds]);
  if (cdp) {
    const { profile: recorded } = await cdp.send('Profiler.stop');
    const { writeFile } = await import('node:fs/promises');
    await writeFile(profile, JSON.stringify(recorded));
  }

  // Heap per truck: the heap in use (collected) with the map drawn and kept, less the heap before
  // it, over the trucks; our map and the bare one alternately, the median of five readings each.
  // Each reading has a fresh page, warmed by the same road over ten trucks: React keeps hold of
  // the last root that had an update in a layout effect, so a map released in the same page can
  // still be in the heap when the next reading starts.
  const heap = await context.newCDPSession(page);
  const used = async () => {
    await heap.send('HeapProfiler.collectGarbage');
    await heap.send('HeapProfiler.collectGarbage');
    return (await heap.send('Runtime.getHeapUsage')).usedSize;
  };
  const hold = (kind, rs) => page.evaluate(([k, r, url]) => window.fleetBench.hold(k, r, url), [kind, rs, tileUrl]);
  const perTruck = async (kind) => {
    await page.goto(`${dev.server.appOrigin}/${PAGE}`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await hold(kind, rows.slice(0, 10));
    await page.evaluate(() => window.fleetBench.release());
    const before = await used();
    await hold(kind, rows);
    const after = await used();
    return (after - before) / rows.length;
  };
  // Beside them, the driver state alone after the same two replies: the rows the map draws from.
  const heaps = { ours: [], bare: [], store: [] };
  for (let i = 0; i < 5; i += 1) {
    for (const kind of i % 2 === 0 ? ['ours', 'bare', 'store'] : ['store', 'bare', 'ours']) heaps[kind].push(await perTruck(kind));
  }
  const middle = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const heapOurs = middle(heaps.ours);
  const heapBare = middle(heaps.bare);
  const heapStore = middle(heaps.store);

  const ms = (v) => `${v.toFixed(1)} ms`.padStart(10);
  console.log(`fleet map benchmark: ${r.trucks} trucks, ${rounds} rounds (medians), chromium`);
  console.log(`  bare Leaflet + markercluster, add      ${ms(r.bare.initial)}  (${r.bare.shown} icons on screen; markers made and added ${ms(r.bare.sync).trim()})`);
  console.log(`  ours, reply in store to drawn clusters  ${ms(r.ours.initial)}  (${r.ours.added} trucks, ${r.ours.shown} icons on screen, zoom ${r.ours.zoom})`);
  console.log(`    reducers (reply into the store)      ${ms(r.ours.stored)}`);
  console.log(`    data in the store to drawn clusters   ${ms(r.ours.fromStore)}  (to the map update ${ms(r.ours.toEngine).trim()}, map update ${ms(r.ours.engine).trim()}; alone: coordinates ${ms(r.ours.selector).trim()}, marker records ${ms(r.ours.specs).trim()})`);
  console.log(`  ours, refresh moving every truck        ${ms(r.ours.refresh)}  (${r.ours.moved} moved; to the map update ${ms(r.ours.refreshToEngine).trim()}, map update ${ms(r.ours.refreshEngine).trim()})`);
  console.log(`    reducers ${ms(r.ours.refreshStored).trim()}, data in the store to drawn ${ms(r.ours.refreshFromStore).trim()}`);
  console.log(`  bare, clear and add the moved points    ${ms(r.bare.refresh)}`);
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log(`  ratio, data in the store to drawn / bare add   ${ratio(r.ours.fromStore, r.bare.initial)} (target at most 1.5)`);
  console.log(`  ratio, refresh from the store / bare add       ${ratio(r.ours.refreshFromStore, r.bare.initial)} (target at most 1.5)`);
  console.log(`  ratio, with the reducers, first draw / refresh ${ratio(r.ours.initial, r.bare.initial)} / ${ratio(r.ours.refresh, r.bare.initial)}`);
  const kb = (v) => `${(v / 1024).toFixed(2)} KB`;
  console.log(`  heap per truck, ours / bare            ${kb(heapOurs)} / ${kb(heapBare)}   ratio ${ratio(heapOurs, heapBare)} (target at most 2)`);
  console.log(`    of which the driver state's rows     ${kb(heapStore)}; the map beside them ${kb(heapOurs - heapStore)}, ratio ${ratio(heapOurs - heapStore, heapBare)} to bare`);
  if (outside.length) console.log(`  requests off the test hosts: ${outside.length} (first ${outside[0]})`);
} finally {
  await dev.close();
}
