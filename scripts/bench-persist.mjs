// Benchmark of the persistence chain: saves and restores a state holding 2,000 route views with
// 20,000 stops through the app's own engine (filter, version stamp, JSON text, the key-value store
// over IndexedDB — here fake-indexeddb) and the restore's merge into immutable branches (the route
// view and ui modules' own restorers), beside JSON.stringify and JSON.parse of the same data
// measured in the same run (and the JSON text written to the key-value store the same way, the
// part of a first save that any text of this size pays). Save: the state to the stored text;
// restore: the stored text to the store's state.
// Usage: node scripts/bench-persist.mjs [rounds]
import 'fake-indexeddb/auto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { runnerImport } from 'vite';

// Each timed part starts on a collected heap, so that no part pays for the garbage another left
// (the JSON baselines sat behind the chain's work and took its collections).
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc');

const rounds = Number(process.argv[2] ?? 7);
// The build constants the app's modules read (the production kind: no test aids).
Object.assign(globalThis, { __BUILD_KIND__: 'production', __GIT_BRANCH__: '', __GIT_REVISION__: '' });
const load = async (path) => (await runnerImport(path, { root: process.cwd() })).module;
const { createStorageEngine, buildStorageConfig, localforageStorage, createStateMerger, mergeRow, mergeTables, routeViewModule, uiModule } = await load(
  '/scripts/benchPersistModules.ts',
);
const { fromJS, Map: IMap } = await import('immutable');

// ---- the data: 2,000 route views, each with a route of 10 stops
const ROUTE_VIEWS = 2000;
const STOPS_PER_ROUTE = 10;
const at = (minutes) => new Date(Date.UTC(2027, 0, 1, 6, minutes)).toISOString().replace('.000Z', '+0000');
const entities = { routeViews: {}, routes: {}, drivers: {}, equipments: {}, organizations: { 1: { id: 1, description: 'North' } } };
for (let i = 1; i <= ROUTE_VIEWS; i += 1) {
  const stops = Array.from({ length: STOPS_PER_ROUTE }, (_, s) => ({
    id: i * 100 + s,
    plannedSequenceNum: s + 1,
    plannedArrival: at(s * 20),
    actualArrival: s < 5 ? at(s * 20 + 3) : null,
    plannedServiceTimeSecs: 600,
    actualServiceTimeSecs: s < 5 ? 540 : null,
    arrivalConformity: 'ON_TIME',
    location: { id: 50000 + i * 10 + s, description: `Client ${i}-${s}`, latitude: -23.5 - s / 100, longitude: -46.6 - i / 1e4 },
  }));
  entities.routes[i] = { id: i, key: `R-${i}`, date: at(0), status: 'STARTED', totalStops: STOPS_PER_ROUTE, organization: 1, stops };
  entities.drivers[i] = { id: i, key: `D-${i}`, name: `Driver ${i}`, routes: [i], equipment: i };
  entities.equipments[i] = { id: i, key: `T-${i}`, description: `Truck ${i}`, routes: [i] };
  entities.routeViews[i] = { id: i, route: i, primaryDriver: i, primaryEquipment: i, routePercentage: 50, totalStopsInProgress: 5 };
}
const plain = {
  routeView: { entities, routeViewOrder: Object.keys(entities.routeViews).map(Number), isShowMore: true },
  ui: { navigationStack: [{ component: 'SettingsPage', key: 'a' }, { component: 'LoginPage', key: 'b' }, { component: 'RouteMapPage', key: 'c' }] },
  security: { isLoggedIn: true, hasValidSession: true },
  settings: { server: 'https://demo.fleet.test', language: 'English' },
};
// The state as the store holds it: the route view cache's rows are frozen plain records in
// immutable tables (merged in by the module's own merge), the rest immutable maps.
const state = Object.fromEntries(Object.entries(plain).map(([k, v]) => [k, fromJS(v)]));
state.routeView = state.routeView.set('entities', mergeTables(undefined, entities));
const stops = Object.values(entities.routes).reduce((n, r) => n + r.stops.length, 0);

// ---- the chain
// Each engine writes a database of its own: the restore reads what the first save wrote.
const newEngine = (name = 'bench-persist') => {
  const config = buildStorageConfig({}, { name, autoPersist: false });
  return createStorageEngine(config, { storage: localforageStorage(config), eventSources: [] });
};
const warmEngine = newEngine('bench-persist-branch');
const plainStorage = localforageStorage(buildStorageConfig({}, { name: 'bench-persist-json', autoPersist: false }));
await plainStorage.setItem('state', '');
const moduleOf = (key) => ({ constants: { default: key }, reducers: { reducer: (s = IMap()) => s } });
const modules = { routeView: routeViewModule, ui: uiModule, security: moduleOf('security'), settings: moduleOf('settings') };
const merger = createStateMerger(modules);
const initial = Object.fromEntries(Object.entries(modules).map(([k, m]) => [k, m.reducers.reducer(undefined, { type: '@@INIT' })]));

const now = () => performance.now();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const t = { stringify: [], stringifyWritten: [], stringifyImmutable: [], parse: [], save: [], warm: [], route: [], load: [], restore: [] };
const withStatus = (s, id, status) => ({
  ...s,
  routeView: s.routeView.updateIn(['entities', 'routes', String(id)], (row) => mergeRow(row, { status })),
});
// An engine that has seen the route table change once: from then on its rows keep their texts.
const routeEngine = newEngine('bench-persist-route');
routeEngine.save(state);
await routeEngine.flush();
let changing = withStatus(state, 1, 'DONE');
routeEngine.save(changing);
await routeEngine.flush();
let text = '';
for (let r = 0; r < rounds + 1; r += 1) {
  collect();
  let s = now();
  text = JSON.stringify(plain);
  const stringify = now() - s;
  // The same text written to the key-value store as the chain writes its own: the part of a save
  // that any JSON text of this size pays.
  collect();
  s = now();
  await plainStorage.setItem('state', JSON.stringify(plain));
  const stringifyWritten = now() - s;
  collect();
  s = now();
  JSON.stringify(state);
  const stringifyImmutable = now() - s;
  collect();
  s = now();
  JSON.parse(text);
  const parse = now() - s;

  // A first save: every branch written.
  const engine = newEngine();
  collect();
  s = now();
  engine.save(state);
  await engine.flush();
  const save = now() - s;

  // A save after an action that changed one small branch (the route data unchanged).
  warmEngine.save(state);
  await warmEngine.flush();
  const next = { ...state, ui: state.ui.set('isBackButtonEnabled', r % 2 === 0) };
  collect();
  s = now();
  warmEngine.save(next);
  await warmEngine.flush();
  const warm = now() - s;

  // A save after one route changed.
  changing = withStatus(changing, 2 + r, 'DONE');
  collect();
  s = now();
  routeEngine.save(changing);
  await routeEngine.flush();
  const route = now() - s;

  collect();
  s = now();
  const record = await engine.load();
  const loaded = now() - s;
  const restored = merger(initial, record);
  const restore = now() - s;
  for (const table of Object.keys(entities)) {
    if (JSON.stringify(restored.routeView.getIn(['entities', table])) !== JSON.stringify(state.routeView.getIn(['entities', table]))) {
      throw new Error(`restore lost data in ${table}`);
    }
  }
  if (r === 0 && (await routeEngine.load()).routeView.entities.routes[String(2 + r)].status !== 'DONE') throw new Error('save lost a change');
  if (r === 0) continue; // warm-up
  t.stringify.push(stringify);
  t.stringifyWritten.push(stringifyWritten);
  t.stringifyImmutable.push(stringifyImmutable);
  t.parse.push(parse);
  t.save.push(save);
  t.warm.push(warm);
  t.route.push(route);
  t.load.push(loaded);
  t.restore.push(restore);
}

const ms = (v) => `${v.toFixed(1).padStart(7)} ms`;
const m = Object.fromEntries(Object.entries(t).map(([k, v]) => [k, median(v)]));
console.log(`persistence benchmark: ${ROUTE_VIEWS} route views, ${stops} stops, ${(text.length / 1e6).toFixed(1)} MB of JSON; medians of ${rounds} rounds`);
console.log(`  JSON.stringify of the data                         ${ms(m.stringify)}`);
console.log(`  JSON.stringify of the same state, as the store holds it${ms(m.stringifyImmutable)}`);
console.log(`  JSON.stringify of the data written to IndexedDB    ${ms(m.stringifyWritten)}`);
console.log(`  save through the chain (filter, text, IndexedDB)   ${ms(m.save)}   ratio ${(m.save / m.stringify).toFixed(2)} (target at most 1.5); to the written JSON ${(m.save / m.stringifyWritten).toFixed(2)}`);
console.log(`  save after a one-branch change (branches kept)   ${ms(m.warm)}   ratio ${(m.warm / m.stringify).toFixed(2)}`);
console.log(`  save after one route changed (table rows kept)     ${ms(m.route)}   ratio ${(m.route / m.stringify).toFixed(2)}`);
console.log(`  JSON.parse of the data                             ${ms(m.parse)}`);
console.log(`  load through the chain (IndexedDB, text, migrate)  ${ms(m.load)}   ratio ${(m.load / m.parse).toFixed(2)} (target at most 1.5)`);
console.log(`  restore into the store (load + merge into branches) ${ms(m.restore)}   ratio ${(m.restore / m.parse).toFixed(2)} (target at most 1.5)`);
