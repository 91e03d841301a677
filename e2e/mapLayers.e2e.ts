// The map view's layers in chromium, on a harness page with tiles from the dev server: stop
// markers with their state classes, the planned path decoded from its encoded text, the driven
// path's two lines in their own pane, the heat layer fitted to its points, server text shown as
// text, and markers without a position left out.
import polyline from '@mapbox/polyline';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MapMarkerSpec } from '../src/routes/map/mapEngine';
import type { MapShapeSpec } from '../src/routes/map/mapShapes';
import { buildHarness, openHarness, type HarnessRun } from './fetcher-harness/run';

let run: HarnessRun;
const requests: string[] = [];

beforeAll(async () => {
  run = await openHarness(await buildHarness('map-harness'), 'map-harness', (page) => {
    page.on('request', (r) => requests.push(r.url()));
  });
});
afterAll(() => run?.close());

const icon = { size: [20, 20] as [number, number], anchor: [10, 10] as [number, number] };
const stop = (key: string, position: unknown, className: string, text: string): MapMarkerSpec => ({
  key,
  position,
  icon: { ...icon, className },
  text,
});

const planned: [number, number][] = Array.from({ length: 40 }, (_, i) => [51.5 + i * 0.001, -0.1 + Math.sin(i / 4) * 0.004]);
const driven: [number, number][] = planned.slice(0, 25).map(([a, b]) => [a + 0.0003, b + 0.0003]);
const heat: unknown[] = [
  [51.49, -0.12, 0.2],
  [51.53, -0.06, 0.05],
  [51.51, -0.09],
  [null, -0.1, 1],
  [51.5, Number.NaN, 1],
];

const scene = {
  center: [51.51, -0.09] as [number, number],
  zoom: 13,
  markers: [
    stop('s1', [51.505, -0.1], 'stop-marker done', '1'),
    stop('s2', { latitude: 51.507, longitude: -0.098 }, 'stop-marker canceled', '2'),
    stop('s3', [51.509, -0.096], 'stop-marker disabled distinct-sequence-number', '3'),
    stop('no-position', [null, null], 'stop-marker disabled', '4'),
    stop('not-finite', ['abc', -0.1], 'stop-marker disabled', '5'),
    {
      key: 'truck',
      position: [51.51, -0.095],
      icon: { ...icon, className: 'stop-marker truck-marker' },
      label: { text: '<b>x</b>', className: 'markerGreen' },
      zIndexOffset: 800,
    },
  ] as MapMarkerSpec[],
  shapes: [
    { kind: 'encodedPath', key: 'planned', encoded: polyline.encode(planned), style: { color: 'rgba(120,119,120, 1)', weight: 4, lineJoin: 'round' } },
    { kind: 'drivenPath', key: 'driven', points: driven, style: { color: '#3c66c1', opacity: 1, weight: 3 }, pulseColor: '#079df5', dashArray: [15, 50], delay: 0, paused: true, zIndex: 401 },
    { kind: 'circleMarker', key: 'here', position: [51.51, -0.09], radius: 6 },
    { kind: 'circle', key: 'nowhere', position: [Number.NaN, 0], radius: 30 },
    { kind: 'heat', key: 'heat', points: heat, radius: 32, blur: 20, max: 0.1, fitBounds: true },
  ] as MapShapeSpec[],
};

const onPage = <T,>(page: Page, fn: () => T) => page.evaluate(fn);

describe('map layers', () => {
  it('draws markers, paths, circles and heat from the specs, leaving out what has no position', async () => {
    const { page } = run;
    await page.evaluate((s) => window.mapHarness.show(s as never), scene);
    await page.locator('.ov-map-view__map[data-ready="true"]').waitFor();

    // Stop markers with their state classes and numbers; the two without a position are left out.
    const stops = page.locator('.leaflet-marker-icon.stop-marker:not(.truck-marker)');
    await expect.poll(() => stops.count()).toBe(3);
    const classes = await stops.evaluateAll((els) => els.map((e) => [e.textContent, e.className.replace(/ ?leaflet-\S+/g, '').trim()]));
    expect(classes).toEqual([
      ['1', 'ov-map-marker stop-marker done'],
      ['2', 'ov-map-marker stop-marker canceled'],
      ['3', 'ov-map-marker stop-marker disabled distinct-sequence-number'],
    ]);
    expect(await onPage(page, () => window.mapHarness.markerCount())).toBe(4);
    // Each at its fixture position (centred icons: within a few pixels; the stops stand 0.002 degrees apart).
    const places = await onPage(page, () => window.mapHarness.markerPlaces());
    const fixture: Record<string, [number, number]> = { '1': [51.505, -0.1], '2': [51.507, -0.098], '3': [51.509, -0.096] };
    for (const [text, lat, lng] of places.filter(([t]) => t in fixture)) {
      expect(lat).toBeCloseTo(fixture[text][0], 3);
      expect(lng).toBeCloseTo(fixture[text][1], 3);
    }
    expect(places.filter(([t]) => t in fixture)).toHaveLength(3);

    // The truck's key is literal text, and it lies above the stops.
    const truck = page.locator('.leaflet-marker-icon.truck-marker');
    expect(await truck.locator('.ov-map-marker__label').textContent()).toBe('<b>x</b>');
    expect(await truck.locator('.ov-map-marker__label b b').count()).toBe(0);
    const z = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')).map((e) => [e.classList.contains('truck-marker'), Number(e.style.zIndex)]),
    );
    const truckZ = z.find(([t]) => t)![1] as number;
    for (const [t, zi] of z) if (!t) expect(truckZ).toBeGreaterThan(zi as number);

    // The planned path keeps every decoded vertex; the driven path is two lines in its own pane.
    expect(await onPage(page, () => window.mapHarness.vertexCounts('planned'))).toEqual([40]);
    expect(await onPage(page, () => window.mapHarness.vertexCounts('driven'))).toEqual([25, 25]);
    const pane = page.locator('.leaflet-ov-driven-path-pane');
    expect(await pane.evaluate((e) => getComputedStyle(e).zIndex)).toBe('401');
    const lines = await pane.locator('path').evaluateAll((ps) => ps.map((p) => [p.getAttribute('stroke'), p.getAttribute('stroke-dasharray')]));
    expect(lines).toEqual([
      ['#3c66c1', null],
      ['#079df5', '15,50'],
    ]);
    expect(await page.locator('.leaflet-overlay-pane path').count()).toBe(2); // planned path and the circle marker

    // The heat canvas is painted, and the map was fitted to the heat points it could place.
    await expect.poll(() => onPage(page, () => window.mapHarness.heatPixels()), { timeout: 10_000 }).toBeGreaterThan(100);
    expect(
      await page.evaluate(() => window.mapHarness.viewHolds([[51.49, -0.12], [51.53, -0.06], [51.51, -0.09]])),
    ).toBe(true);

    // Tiles came from the dev server, and nothing left the loopback addresses.
    await expect.poll(() => requests.some((u) => u.includes('/tiles/demo/'))).toBe(true);
    const outside = requests.filter((url) => {
      const u = new URL(url);
      if (u.protocol === 'data:' || u.protocol === 'blob:') return false;
      return !(u.hostname.endsWith('.fleet.test') || u.hostname === '127.0.0.1' || u.hostname === 'localhost');
    });
    expect(outside).toEqual([]);
  });

  it('a spec equal to the last leaves its layer, a changed one replaces it, a dropped one removes it', async () => {
    const { page } = run;
    await page.evaluate((s) => window.mapHarness.show(s as never), scene);
    const before = await page.locator('.leaflet-overlay-pane path').first().elementHandle();
    const next = { ...scene, shapes: scene.shapes.filter((s) => s.key !== 'driven').map((s) => ({ ...s })) };
    await page.evaluate((s) => window.mapHarness.show(s as never), next);
    expect(await before!.evaluate((e) => e.isConnected)).toBe(true);
    expect(await page.locator('.leaflet-ov-driven-path-pane path').count()).toBe(0);
    const shorter = { ...next, shapes: next.shapes.map((s) => (s.key === 'planned' ? { ...s, encoded: polyline.encode(planned.slice(0, 5)) } : s)) };
    await page.evaluate((s) => window.mapHarness.show(s as never), shorter);
    expect(await onPage(page, () => window.mapHarness.vertexCounts('planned'))).toEqual([5]);
    expect(await before!.evaluate((e) => e.isConnected)).toBe(false);
  });
});
