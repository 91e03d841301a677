// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLeaflet, type LeafletBundle } from './leafletLoader';
import { createMapEngine, type MapMarkerSpec } from './mapEngine';
import { truckClusterIcon, TRUCK_ICON } from './truckMarkers';

/**
 * Filled in beforeAll and shared by all the tests, so makeEngine can only be called from inside a
 * test.
 */
let bundle: LeafletBundle;
beforeAll(async () => {
  // jsdom has no media queries; the cluster layer asks for reduced motion.
  window.matchMedia ??= ((query: string) =>
    ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }) as unknown as MediaQueryList);
  bundle = await loadLeaflet();
});

/**
 * Each engine a test makes is put here. Emptying the list with splice as it is read keeps a later
 * test from destroying the same engine twice, and the engines go before their elements leave the
 * page.
 */
const engines: { destroy(): void }[] = [];
afterEach(() => {
  engines.splice(0).forEach((e) => e.destroy());
  document.body.replaceChildren();
});

/**
 * Builds an engine on a 400 by 400 element centred on [10, 10]. jsdom does no layout and would
 * report a size of 0, while Leaflet reads clientWidth and clientHeight to work out what is in
 * view. The popups array records the name drawn at each popup render, in order.
 */
function makeEngine(hasCluster: boolean) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 400 });
  Object.defineProperty(el, 'clientHeight', { value: 400 });
  document.body.appendChild(el);
  const popups: string[] = [];
  const engine = createMapEngine<{ name: string }>(bundle, el, {
    center: [10, 10],
    zoom: 13,
    hasCluster,
    clusterIcon: truckClusterIcon,
    renderPopup: (marker, container) => {
      container.textContent = marker.data!.name;
      popups.push(marker.data!.name);
    },
  });
  engines.push(engine);
  return { engine, el, popups };
}

/**
 * A green truck whose key is also its label. The extra fields are spread last, so a test can
 * override any default, including status, label and data.
 */
const truck = (key: string, position: unknown, extra: Partial<MapMarkerSpec<{ name: string }>> = {}): MapMarkerSpec<{ name: string }> => ({
  key,
  position,
  icon: TRUCK_ICON,
  status: 'markerGreen',
  label: { text: key, className: 'markerGreen' },
  data: { name: `popup ${key}` },
  ...extra,
});

describe('map engine', () => {
  it('leaves records without a valid position off the map instead of failing', () => {
    const { engine } = makeEngine(true);
    const counts = engine.setMarkers([
      truck('a', [10, 10]),
      truck('b', {}),
      truck('c', [Number.NaN, 1]),
      truck('d', undefined),
      truck('e', { latitude: 10.001, longitude: 10.001 }),
      truck('a', [11, 11]),
    ]);
    // a and e are added, which shows that both the pair and the latitude/longitude record are
    // read. b, c and d have no usable position and the second a repeats a key, which makes four
    // skipped.
    expect(counts).toMatchObject({ added: 2, skipped: 4 });
    expect(engine.markerCount()).toBe(2);
  });

  it('updates markers in place by key: same marker moved, gone ones removed, view kept', () => {
    const { engine } = makeEngine(false);
    engine.setMarkers([truck('a', [10, 10]), truck('b', [10.01, 10.01])]);
    const before = engine.group.getLayers();
    // Zoom 9 at [12, 12] differs from the starting view, so a refresh that recentred or refitted
    // the map would show below. Without animation the new view can be read at once.
    engine.map.setView([12, 12], 9, { animate: false });
    const counts = engine.setMarkers([truck('a', [10.02, 10.02]), truck('c', [10, 10.03])]);
    // a has a new position, c is new and b is no longer in the list.
    expect(counts).toMatchObject({ added: 1, moved: 1, removed: 1 });
    const after = engine.group.getLayers();
    expect(after).toContain(before[0]);
    expect((before[0] as L.Marker).getLatLng()).toMatchObject({ lat: 10.02, lng: 10.02 });
    expect(engine.map.getZoom()).toBe(9);
    expect(engine.map.getCenter()).toMatchObject({ lat: 12, lng: 12 });
    // The same markers again (a refresh of trucks that sent nothing new) change nothing.
    const same = [truck('a', [10.02, 10.02]), truck('c', [10, 10.03])];
    engine.setMarkers(same);
    // toEqual pins all five counts: a and c come back unchanged and only d is new.
    expect(engine.setMarkers([...same, truck('d', [10.01, 10])])).toEqual({ added: 1, moved: 0, restyled: 0, removed: 0, skipped: 0 });
    expect(engine.setMarkers([same[0], truck('d', [10.01, 10])])).toMatchObject({ added: 0, moved: 0, removed: 1 });
    // A kept key whose position can no longer be read goes, as does a key given twice only once.
    expect(engine.setMarkers([same[0], truck('d', {}), same[0]])).toMatchObject({ removed: 1, skipped: 2 });
    // d counted both as removed and as skipped, and the second a was skipped, so only a is left.
    expect(engine.markerCount()).toBe(1);
  });

  it('sets labels as text, never as mark-up', () => {
    const { engine, el } = makeEngine(false);
    engine.setMarkers([truck('<img src=x onerror=alert(1)>', [10, 10])]);
    const label = el.querySelector('.ov-map-marker__label b')!;
    expect(label.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelector('.ov-map-marker img[src=x]')).toBeNull();
    // The status class belongs on the wrapper, checked next, and not on the element that holds the
    // text.
    expect(label.className).toBe('');
    expect(el.querySelector('.ov-map-marker__label')!.classList.contains('markerGreen')).toBe(true);
  });

  it.each([
    ['shown', false],
    ['inside a cluster when restyled', true],
  ])('a truck %s takes its new colour and label once shown', (_name, clustered) => {
    const { engine, el } = makeEngine(clustered);
    const b = truck('b', [10.0001, 10.0001]);
    // Shown alone first, then (with clusters) gone inside one with b.
    engine.setMarkers([truck('a', [10, 10])]);
    engine.setMarkers([truck('a', [10, 10]), b]);
    // At zoom 13 a ten-thousandth of a degree is about 0.6 pixel, so with clustering both trucks
    // are inside one cluster and no label is in the page.
    expect(el.querySelectorAll('.ov-map-marker__label')).toHaveLength(clustered ? 0 : 2);
    // The restyle is counted even while the marker is hidden in a cluster and has no label to
    // change.
    expect(engine.setMarkers([truck('a', [10, 10], { status: 'markerRed', label: { text: 'A-2', className: 'markerRed' } }), b])).toMatchObject({ restyled: 1 });
    // Alone, the truck is shown as itself.
    engine.setMarkers([truck('a', [10, 10], { status: 'markerRed', label: { text: 'A-2', className: 'markerRed' } })]);
    const labels = [...el.querySelectorAll('.ov-map-marker__label')];
    expect(labels.map((l) => [l.textContent, l.classList.contains('markerRed')])).toEqual([['A-2', true]]);
  });

  it('a clustered marker restacked or faded leaves the options of every other marker as they were', () => {
    const { engine } = makeEngine(true);
    // Finds a marker by exact latitude, so the trucks of this test must each have a different one.
    const at = (lat: number) => engine.group.getLayers().find((m) => (m as L.Marker).getLatLng().lat === lat) as L.Marker;
    engine.setMarkers([truck('a', [10, 10]), truck('b', [10.0001, 10.0001])]);
    engine.setMarkers([truck('a', [10, 10], { zIndexOffset: 500 }), truck('b', [10.0001, 10.0001])]);
    // What the cluster layer does to a marker it hides.
    at(10.0001).setOpacity(0.5);
    // c is added after both changes, so it would pick up any value that had leaked into shared
    // options.
    engine.setMarkers([truck('a', [10, 10], { zIndexOffset: 500 }), truck('b', [10.0001, 10.0001]), truck('c', [10.0002, 10.0002])]);
    // Each pair is zIndexOffset, then opacity: a keeps its 500 at full opacity, b its 0.5 at
    // offset 0, and c has neither change.
    expect([10, 10.0001, 10.0002].map((lat) => [at(lat).options.zIndexOffset, at(lat).options.opacity])).toEqual([
      [500, 1],
      [0, 0.5],
      [0, 1],
    ]);
  });

  it('keeps an open popup across a refresh and redraws it with the new data', () => {
    const { engine, popups } = makeEngine(false);
    engine.setMarkers([truck('a', [10, 10]), truck('b', [10.01, 10.01])]);
    engine.openPopup('a');
    expect(engine.openPopupKey()).toBe('a');
    engine.setMarkers([truck('a', [10.002, 10.002], { data: { name: 'popup a, later' } }), truck('b', [10.01, 10.01])]);
    expect(engine.openPopupKey()).toBe('a');
    // Exactly two renders: one on opening and one when a came back with new data.
    expect(popups).toEqual(['popup a', 'popup a, later']);
    engine.setMarkers([truck('b', [10.01, 10.01])]);
    // Once its truck leaves the list, the popup no longer counts as open.
    expect(engine.openPopupKey()).toBeUndefined();
  });

  it('clusters close trucks and draws the cluster as a pie chart of their statuses', () => {
    const { engine, el } = makeEngine(true);
    engine.setMarkers([
      truck('a', [10, 10], { status: 'markerBlack' }),
      truck('b', [10.0001, 10.0001], { status: 'markerBlack' }),
      truck('c', [10.0002, 10.0002], { status: 'markerRed' }),
    ]);
    const pie = el.querySelector('.pie-chart svg');
    expect(pie).not.toBeNull();
    // One slice per status, not per truck: two black and one red give two paths, while the text
    // counts all three.
    expect(pie!.querySelectorAll('path')).toHaveLength(2);
    expect(pie!.querySelector('text')!.textContent).toBe('3');
  });

  it('clusters a truck moved next to others, and lets it go when it moves away', () => {
    const { engine, el } = makeEngine(true);
    // Reads the number on the first pie in the page, or null when no cluster is drawn.
    const total = () => el.querySelector('.pie-chart text')?.textContent ?? null;
    // a and b are under a pixel apart at zoom 13, while c is almost 300 pixels away on each axis,
    // too far to join them.
    const far = [truck('a', [10, 10]), truck('b', [10.0001, 10.0001]), truck('c', [10.05, 10.05])];
    engine.setMarkers(far);
    expect(total()).toBe('2');
    // One truck of three moves: it leaves its place and joins the cluster of its new one.
    expect(engine.setMarkers([far[0], far[1], truck('c', [10.0002, 10.0002])])).toMatchObject({ moved: 1 });
    expect(total()).toBe('3');
    // Passing the first list again changes only the position of c, so one move is counted and the
    // cluster falls back to two.
    expect(engine.setMarkers(far)).toMatchObject({ moved: 1 });
    expect(total()).toBe('2');
    // The cluster layer's own watch on each marker's moves is left off (the engine moves none inside it).
    expect(engine.group.getLayers().some((m) => m.listens('move'))).toBe(false);
  });
});
