// The page of the fleet-map benchmark (scripts/bench-fleet.mjs). For the same recent coordinates it
// times, alternating: our road (the reply lands in the store, the fleet map draws and clusters
// its trucks) against the same points added as plain markers to a bare Leaflet map with the
// cluster plugin; then a refresh that moves every truck.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createIntl } from 'react-intl';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { GET_ACCURATE_POSITION } from '../../../device/plugins/constants';
import pluginsModule from '../../../device/plugins/plugins.module';
import configurationModule, { FETCH_MAP_CONFIGURATION } from '../../../session/configuration/configuration.module';
import driverModule, { FETCH_RECENT_COORDINATE, getCoordinates } from '../../driver/driver.module';
import { truckMarkerSpecsFromCoordinates } from '../truckMarkers';
import { loadLeaflet } from '../leafletLoader';
import type { MapEngine, UpdateCounts } from '../mapEngine';
import { RouteDriverMap } from '../RouteDriverMap';

interface Row {
  coordinate: { equipmentKey: string; position?: { latitude: number; longitude: number }; date?: string; [k: string]: unknown };
}

const frames = (n = 2) =>
  new Promise<void>((resolve) => {
    const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const intl = createIntl({ locale: 'en', messages: {}, onError: () => undefined });

function host(): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'bench-host';
  document.getElementById('hosts')!.replaceChildren(el);
  return el;
}

const keyed = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.coordinate.equipmentKey, r]));

/** A server time `ms` later, written as the server writes it. */
const later = (date: string | undefined, ms: number): string | undefined => {
  if (date === undefined || Number.isNaN(Date.parse(date))) return date;
  const text = new Date(Date.parse(date) + ms).toISOString();
  return date.endsWith('Z') ? text : text.replace('Z', '+0000');
};

/** Every truck `step` times a little further north, its fix `step` times 30 s later. */
const moved = (rows: Row[], step: number): Row[] =>
  rows.map((r) => ({
    coordinate: {
      ...r.coordinate,
      date: later(r.coordinate.date, step * 30_000),
      position: r.coordinate.position && { latitude: r.coordinate.position.latitude + 0.0004 * step, longitude: r.coordinate.position.longitude },
    },
  }));

/**
 * The rows of one round: each round's times are its own (a second apart from every other round's),
 * so that nothing the app keeps of the times it has read carries over from the warm-up or an
 * earlier round; the bare road gets the same rows.
 */
const roundRows = (rows: Row[], round: number): Row[] =>
  rows.map((r) => ({ coordinate: { ...r.coordinate, date: later(r.coordinate.date, -(round + 1) * 1000) } }));

/** The tear-down of a map kept drawn for a heap reading. */
let held: (() => void) | undefined;

async function ours(rows: Row[], tileUrl: string, center: [number, number], keep = false) {
  const [base, set] = tileUrl.split('/tiles/');
  const reducers = {
    driver: driverModule.reducers!.reducer,
    configuration: configurationModule.reducers!.reducer,
    plugins: pluginsModule.reducers!.reducer,
  };
  // Marks the moment the reply is in the store (the reducers have run).
  let reduced = 0;
  const root = combineReducers(reducers as never) as unknown as (s: unknown, a: { type: string }) => unknown;
  const timed = (s: unknown, a: { type: string }) => {
    const next = root(s, a);
    if (a.type === FETCH_RECENT_COORDINATE.SUCCEEDED) reduced = performance.now();
    return next;
  };
  const store = createStore(timed as never) as unknown as {
    dispatch(a: { type: string; payload?: unknown }): void;
  };
  store.dispatch({ type: FETCH_MAP_CONFIGURATION.SUCCEEDED, payload: { data: { tmsUrl: `${base}/tiles`, tilesets: [set.split('/')[0]] } } });
  // The manager stands where the bare map looks, so both draw the same part of the fleet.
  store.dispatch({ type: GET_ACCURATE_POSITION.SUCCEEDED, payload: { data: { latitude: center[0], longitude: center[1], provider: 'GPS' } } });
  let engine: MapEngine | undefined;
  let engineMs = 0;
  // When the last map update began (after the store, before the map).
  let engineStart = 0;
  let waiter: ((c: UpdateCounts) => void) | undefined;
  const updated = () => new Promise<UpdateCounts>((resolve) => (waiter = resolve));
  let cleanup = () => undefined as void;
  const ready = new Promise<void>((resolve) => {
    const onReady = (e: MapEngine) => {
      engine = e;
      const setMarkers = e.setMarkers;
      e.setMarkers = (specs) => {
        const start = performance.now();
        engineStart = start;
        const counts = setMarkers(specs);
        engineMs = performance.now() - start;
        if (specs.length > 0) waiter?.(counts);
        return counts;
      };
      resolve();
    };
    const root = createRoot(host());
    root.render(createElement(Provider, { store } as never, createElement(RouteDriverMap, { intl, onReady })));
    cleanup = () => root.unmount();
  });
  await ready;
  await frames();

  // The first page of positions: reply in the store to trucks drawn and clustered.
  let done = updated();
  const t0 = performance.now();
  store.dispatch({ type: FETCH_RECENT_COORDINATE.SUCCEEDED, payload: { data: keyed(rows) } });
  const stored = reduced - t0;
  const first = await done;
  const firstEngine = engineMs;
  const toEngine = engineStart - reduced;
  await frames();
  const t1 = performance.now();
  const fromStore = t1 - reduced;
  const shown = document.querySelectorAll('.bench-host .leaflet-marker-icon').length;

  // A refresh that moves every truck.
  done = updated();
  const t2 = performance.now();
  store.dispatch({ type: FETCH_RECENT_COORDINATE.SUCCEEDED, payload: { data: keyed(moved(rows, 1)) } });
  const refreshStored = reduced - t2;
  const again = await done;
  await frames();
  const t3 = performance.now();
  const refreshFromStore = t3 - reduced;
  const refreshToEngine = engineStart - reduced;
  const zoom = engine!.map.getZoom();
  if (keep) {
    // Kept for a heap reading: the map as drawn, nothing of the timings beside it.
    held = cleanup;
    return undefined;
  }
  cleanup();
  // The parts between the store and the map, timed on their own.
  const state = { driver: (driverModule.reducers!.reducer as (s: unknown, a: unknown) => unknown)(undefined, { type: FETCH_RECENT_COORDINATE.SUCCEEDED, payload: { data: keyed(moved(rows, 2)) } }) };
  const p0 = performance.now();
  const trucks = getCoordinates(state);
  const p1 = performance.now();
  truckMarkerSpecsFromCoordinates(trucks);
  const parts = { selector: p1 - p0, specs: performance.now() - p1 };
  return { initial: t1 - t0, refresh: t3 - t2, added: first.added, moved: again.moved, shown, zoom, stored, engine: firstEngine, refreshEngine: engineMs, fromStore, refreshStored, refreshFromStore, toEngine, refreshToEngine, parts };
}

async function bare(rows: Row[], tileUrl: string, center: [number, number], keep = false) {
  const { L, MarkerClusterGroup } = await loadLeaflet();
  const el = host();
  const inner = document.createElement('div');
  inner.style.cssText = 'position:absolute;inset:0;';
  el.appendChild(inner);
  const map = L.map(inner, { center, zoom: 13, maxZoom: 19 });
  L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  const group = new MarkerClusterGroup();
  map.addLayer(group as unknown as L.Layer);
  await frames();
  const points = (rs: Row[]) =>
    rs.filter((r) => r.coordinate.position).map((r) => L.marker([r.coordinate.position!.latitude, r.coordinate.position!.longitude]));

  const t0 = performance.now();
  group.addLayers(points(rows));
  const sync = performance.now() - t0;
  await frames();
  const t1 = performance.now();
  const shown = el.querySelectorAll('.leaflet-marker-icon').length;

  const t2 = performance.now();
  group.clearLayers();
  group.addLayers(points(moved(rows, 1)));
  await frames();
  const t3 = performance.now();
  if (keep) held = () => void map.remove();
  else map.remove();
  return { initial: t1 - t0, refresh: t3 - t2, shown, sync };
}

const centreOf = (rows: Row[]): [number, number] => {
  const first = rows.find((r) => r.coordinate.position)!.coordinate.position!;
  return [first.latitude, first.longitude];
};

/** The driver state alone, after the same two replies (the data the map draws from). */
function storeOnly(rows: Row[]) {
  const reduce = driverModule.reducers!.reducer as (s: unknown, a: unknown) => unknown;
  const first = reduce(undefined, { type: FETCH_RECENT_COORDINATE.SUCCEEDED, payload: { data: keyed(rows) } });
  const kept = { state: reduce(first, { type: FETCH_RECENT_COORDINATE.SUCCEEDED, payload: { data: keyed(moved(rows, 1)) } }) };
  held = () => void delete (kept as { state?: unknown }).state;
}

const bench = {
  /** Draws the trucks (after a refresh) on our map or the bare one and keeps it, for a heap reading. */
  async hold(kind: 'ours' | 'bare' | 'store', rows: Row[], tileUrl: string) {
    if (kind === 'store') storeOnly(rows);
    else if (kind === 'ours') await ours(rows, tileUrl, centreOf(rows), true);
    else await bare(rows, tileUrl, centreOf(rows), true);
  },
  release() {
    held?.();
    held = undefined;
  },
  async run(rows: Row[], tileUrl: string, rounds: number) {
    await loadLeaflet();
    const first = rows.find((r) => r.coordinate.position)!.coordinate.position!;
    const center: [number, number] = [first.latitude, first.longitude];
    // Warm-up of both roads.
    await ours(roundRows(rows, 0), tileUrl, center);
    await bare(roundRows(rows, 0), tileUrl, center);
    const o: NonNullable<Awaited<ReturnType<typeof ours>>>[] = [];
    const b: Awaited<ReturnType<typeof bare>>[] = [];
    for (let i = 0; i < rounds; i++) {
      const these = roundRows(rows, i + 1);
      if (i % 2 === 0) {
        o.push((await ours(these, tileUrl, center))!);
        b.push(await bare(these, tileUrl, center));
      } else {
        b.push(await bare(these, tileUrl, center));
        o.push((await ours(these, tileUrl, center))!);
      }
    }
    return {
      trucks: rows.length,
      ours: { initial: median(o.map((r) => r.initial)), refresh: median(o.map((r) => r.refresh)), added: o[0].added, moved: o[0].moved, shown: o[0].shown, zoom: o[0].zoom,
        stored: median(o.map((r) => r.stored)), engine: median(o.map((r) => r.engine)), refreshEngine: median(o.map((r) => r.refreshEngine)),
        toEngine: median(o.map((r) => r.toEngine)), refreshToEngine: median(o.map((r) => r.refreshToEngine)),
        fromStore: median(o.map((r) => r.fromStore)), refreshStored: median(o.map((r) => r.refreshStored)), refreshFromStore: median(o.map((r) => r.refreshFromStore)),
        selector: median(o.map((r) => r.parts.selector)), specs: median(o.map((r) => r.parts.specs)) },
      bare: { initial: median(b.map((r) => r.initial)), refresh: median(b.map((r) => r.refresh)), shown: b[0].shown, sync: median(b.map((r) => r.sync)) },
    };
  },
};

(window as unknown as { fleetBench: typeof bench }).fleetBench = bench;
document.getElementById('status')!.textContent = 'ready';
