// Benchmark of the drawer's data road: 200 pages of 10 route views merged into the routeView
// cache by the module's reducer, with the drawer's selectors recomputed after each page, beside a
// plain-object baseline doing the same merge and joins, in one run (rounds alternate).
// Prints the per-page medians and their ratio. Usage: node scripts/bench-routes.mjs [rounds]
import { runnerImport } from 'vite';

const rounds = Number(process.argv[2] ?? 5);
const PAGES = 200;
const PAGE_SIZE = 10;

// The module runner does not apply the build's compile-time constants; the bench runs as production.
Object.assign(globalThis, { __BUILD_KIND__: 'production', __GIT_BRANCH__: '', __GIT_REVISION__: '' });
const load = async (id) => (await runnerImport(id, { root: process.cwd(), mode: 'production', logLevel: 'error' })).module;
const { reducer, initialState } = await load('/src/routes/routeView/reducer.ts');
const selectors = await load('/src/routes/routeView/selectors.ts');
const { FETCH_ROUTE_VIEWS } = await load('/src/routes/routeView/constants.ts');
const { normalizeRouteViews } = await load('/src/server/normalize/routeViews.ts');
const driverModule = (await load('/src/routes/driver/driver.module.ts')).default;

// ---- the pages, normalised once, as the fetcher hands them over ----
const row = (id) => ({
  id,
  routePercentage: id % 101,
  totalStopsInProgress: id % 3,
  totalPlannedTimeSecs: 3600 + id,
  totalActualTimeSecs: 3000 + id,
  totalOpenEventLogs: id % 4,
  organization: { id: 1 + (id % 3), description: `Org ${id % 3}` },
  primaryDriver: { id: 10000 + (id % 300), key: `D${id % 300}`, name: `Driver ${id % 300}` },
  primaryEquipment: { id: 20000 + (id % 400), key: `T${id % 400}`, description: `Truck ${id % 400}` },
  route: {
    id,
    key: `R${id}`,
    status: ['NOT_STARTED', 'STARTED', 'DEPARTED_ORIGIN', 'COMPLETED'][id % 4],
    date: '2027-01-01T08:00:00.000+0000',
    plannedStart: '2027-01-01T08:00:00.000+0000',
    plannedComplete: '2027-01-01T17:00:00.000+0000',
    totalStops: 20,
    canceledStops: id % 2,
    actualDistance: 1000 * id,
  },
});
const pages = Array.from({ length: PAGES }, (_, p) =>
  // Later pages repeat two ids of the page before, as a list shifting under the user does.
  normalizeRouteViews(Array.from({ length: PAGE_SIZE }, (_, i) => row(p > 0 && i < 2 ? (p - 1) * PAGE_SIZE + i + 1 : p * PAGE_SIZE + i + 1))),
);
const coordinates = Object.fromEntries(
  Array.from({ length: 400 }, (_, i) => [`T${i}`, { coordinate: { equipmentKey: `T${i}`, position: { latitude: i / 10, longitude: -i / 10 }, engineOn: true } }]),
);
const structured = (v) => structuredClone(v);

// ---- the module road ----
function runModule() {
  const driver = driverModule.reducers.reducer(undefined, { type: FETCH_DRIVER_COORDS, payload: { data: structured(coordinates) } });
  let routeView = initialState;
  const times = [];
  for (const page of pages) {
    const data = structured(page);
    const t0 = performance.now();
    routeView = reducer(routeView, { type: FETCH_ROUTE_VIEWS.SUCCEEDED, payload: { data, args: {} } });
    const state = { routeView, driver };
    selectors.getOrderedRouteViews(state);
    selectors.getRouteViews(state);
    selectors.getDriversFromRouteViews(state);
    selectors.getNextRequestRouteViews(state);
    selectors.isFetchingRouteViews(state);
    selectors.getIsShowMore(state);
    times.push(performance.now() - t0);
  }
  return { times, size: routeView.get('routeViewOrder').size };
}
const FETCH_DRIVER_COORDS = driverModule.constants.FETCH_RECENT_COORDINATE.SUCCEEDED;

// ---- the plain-object baseline: the same merge rules and joins on plain records ----
const EMPTY = Object.freeze({});
const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
function plainMerge(older, newer) {
  if (newer === undefined) return older;
  if (Array.isArray(older) && Array.isArray(newer)) {
    if (newer.every((v) => typeof v !== 'object')) return [...older, ...newer.filter((v) => !older.includes(v))];
    return newer;
  }
  if (!isRecord(older) || !isRecord(newer)) return newer;
  const out = { ...older };
  for (const [k, v] of Object.entries(newer)) if (v !== undefined) out[k] = k in older ? plainMerge(older[k], v) : v;
  return out;
}
// A joined record is kept while the records it joins are the same objects, as the selectors keep
// theirs: a page recomputes only the joins whose parts it changed.
function memoJoin(memo, record, parts, build) {
  const kept = memo.get(record);
  if (kept && kept.parts.length === parts.length && kept.parts.every((p, i) => p === parts[i])) return kept.joined;
  const joined = build(parts);
  memo.set(record, { parts, joined });
  return joined;
}
function runPlain() {
  let state = { entities: {}, routeViewOrder: [], isShowMore: true, nextRequestRouteViews: 10, isFetchingRouteViews: false };
  const coords = structured(coordinates);
  const viewJoins = new WeakMap();
  const equipmentJoins = new WeakMap();
  const driverJoins = new WeakMap();
  const times = [];
  for (const page of pages) {
    const data = structured(page);
    const t0 = performance.now();
    const seen = new Set(state.routeViewOrder.map(String));
    const order = [...state.routeViewOrder];
    for (const id of data.result) {
      if (seen.has(String(id))) continue;
      seen.add(String(id));
      order.push(id);
    }
    state = { ...state, routeViewOrder: order, entities: plainMerge(state.entities, data.entities), isShowMore: data.result.length === 10, isFetchingRouteViews: false };
    const { routeViews = {}, routes = {}, drivers = {}, equipments = {} } = state.entities;
    const joined = {};
    for (const [k, v] of Object.entries(routeViews)) {
      const parts = [routes[k] ?? EMPTY, drivers[String(v.primaryDriver)] ?? EMPTY, equipments[String(v.primaryEquipment)] ?? EMPTY];
      joined[k] = memoJoin(viewJoins, v, parts, ([route, primaryDriver, primaryEquipment]) => ({ ...v, route, primaryDriver, primaryEquipment }));
    }
    const ordered = state.routeViewOrder.map((id) => joined[String(id)]).filter(Boolean);
    const withPosition = {};
    for (const [k, e] of Object.entries(equipments)) {
      withPosition[k] = memoJoin(equipmentJoins, e, [coords[e.key]?.coordinate?.position ?? EMPTY], ([position]) => ({ ...e, position }));
    }
    const joinedDrivers = {};
    for (const [k, d] of Object.entries(drivers)) {
      const parts = [routes[String(d.routes[0])] ?? EMPTY, withPosition[String(d.equipment)] ?? EMPTY];
      joinedDrivers[k] = memoJoin(driverJoins, d, parts, ([route, equipment]) => ({ ...d, route, equipment }));
    }
    times.push(performance.now() - t0);
    if (ordered.length !== state.routeViewOrder.length || Object.keys(joinedDrivers).length === 0) throw new Error('baseline lost route views');
  }
  return { times, size: state.routeViewOrder.length };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Warm both roads up, then alternate.
runModule();
runPlain();
const moduleTimes = [];
const plainTimes = [];
let sizes;
for (let r = 0; r < rounds; r += 1) {
  const m = runModule();
  const p = runPlain();
  moduleTimes.push(...m.times);
  plainTimes.push(...p.times);
  sizes = [m.size, p.size];
}
if (sizes[0] !== sizes[1]) throw new Error(`the two roads disagree: ${sizes[0]} and ${sizes[1]} route views`);
const ms = (v) => `${v.toFixed(3)} ms`;
const m = median(moduleTimes);
const p = median(plainTimes);
console.log(`route view benchmark: ${rounds} rounds of ${PAGES} pages of ${PAGE_SIZE} route views (${sizes[0]} in the list at the end)`);
console.log(`  plain objects                      per-page median ${ms(p)}`);
console.log(`  routeView reducer and selectors    per-page median ${ms(m)}`);
console.log(`  ratio module / plain               ${(m / p).toFixed(2)} (target at most 2)`);
