/*
 * Drives the report hook with a fake upload and a fixed state, and compares what goes into the
 * uploaded dump with what is left in the report. The hook returns the report to send, or null when
 * the throttle drops it, so the tests read the throttle from the returned values and from the
 * number of uploads.
 */
import { Map as IMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeviceReader } from './dumps';
import { createReportHook, type ReportEvent } from './reportHook';

const state = {
  security: IMap({ username: 'ann' }),
  settings: IMap({ server: 'https://acme.fleet.test' }),
  ui: IMap({ big: 'x' }),
};

/**
 * The two parameters are the parts of the error signature the tests vary: the defaults give
 * "TypeError|boom|app.js||10|3", and another value or line counts as a new error.
 */
const event = (value = 'boom', line = 10): ReportEvent => ({
  exception: { values: [{ type: 'TypeError', value, stacktrace: { frames: [{ filename: 'app.js', lineno: line, colno: 3 }] } }] },
  extra: { source: 'rootFlow', preloadedState: { ui: 1 }, state: { ui: 2 }, actions: [{ type: 'A' }] },
  tags: { git_commit: 'abc' },
});

/**
 * Each call builds a new hook with an empty set of seen signatures, so tests can reuse the same
 * event without being throttled by one another.
 */
function hookWith(upload: (name: string, text: string) => Promise<void>, maxReports?: number) {
  return createReportHook({ upload, dumpBaseAddress: 'https://dumps.example/vantor7-dumps/', getState: () => state, maxReports });
}

// The device reader outlives a test, so it is reset here to keep the Pixel device out of later
// dumps.
afterEach(() => setDeviceReader(() => undefined));

describe('the report hook', () => {
  it('uploads one error dump and sends the report with dumpUrl and the tags, without state and actions', async () => {
    setDeviceReader(() => ({ platform: 'Android', model: 'Pixel' }));
    const uploads: { name: string; text: string }[] = [];
    const report = await hookWith(async (name, text) => void uploads.push({ name, text }))(event());
    expect(uploads).toHaveLength(1);
    const { name, text } = uploads[0];
    expect(name).toMatch(/^Vantor7_ErrorDump_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z_[0-9a-f-]{36}\.json$/);
    const dump = JSON.parse(text);
    expect(dump).toMatchObject({ source: 'rootFlow', state: { ui: 2 }, actions: [{ type: 'A' }], device: { model: 'Pixel' } });
    expect(dump.driverVersion).toEqual(expect.any(String));
    // The exact comparison proves that state, preloadedState and actions are gone. The driver
    // version and device are here because building the dump adds them to the same extra object
    // that the report then carries.
    expect(report!.extra).toEqual({
      source: 'rootFlow',
      dumpUrl: `https://dumps.example/vantor7-dumps/${name}`,
      driverVersion: dump.driverVersion,
      device: { platform: 'Android', model: 'Pixel' },
    });
    expect(report!.tags).toEqual({
      git_commit: 'abc',
      userLogin: 'ann',
      serverUrl: 'https://acme.fleet.test',
      isQA: false,
      module: 'MANAGER',
    });
  });

  it('waits for the upload, and sends the report even when the upload fails', async () => {
    let finish!: () => void;
    const pending = new Promise<void>((r) => (finish = r));
    let sent: ReportEvent | null | undefined;
    const upload = vi.fn(() => pending);
    // The promise is deliberately not awaited: sent stays undefined while the hook is held back,
    // whereas null would mean the report was dropped.
    void hookWith(upload)(event()).then((r) => (sent = r));
    // The hook has reached the upload: from here only the upload holds the report back.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1), { timeout: 2000 });
    // A timer turn lets all pending promise callbacks run first, so a hook that did not wait for
    // the upload would have set sent by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toBeUndefined();
    finish();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).not.toBeNull();
    const failing = await hookWith(() => Promise.reject(new Error('no network')))(event());
    // The address is put into the report before the upload starts, so it is there even when no
    // dump was stored under it.
    expect(failing!.extra!.dumpUrl).toEqual(expect.any(String));
  });

  it('throttles: one report and dump per error signature per session, and a cap per session', async () => {
    const upload = vi.fn(async () => undefined);
    const hook = hookWith(upload, 3);
    const results = [];
    // A reducer that throws on every action: the same error again and again.
    for (let i = 0; i < 5; i += 1) results.push(await hook(event('boom', 10)));
    expect(results.filter(Boolean)).toHaveLength(1);
    // Different errors, up to the cap.
    for (const [value, line] of [['a', 1], ['b', 2], ['c', 3], ['d', 4]] as const) results.push(await hook(event(value, line)));
    // With a cap of 3, "boom" has used one place, so a and b pass while c and d are dropped.
    expect(results.filter(Boolean)).toHaveLength(3);
    expect(upload).toHaveBeenCalledTimes(3);
  });

  it('sends at most 10 reports in a session by default', async () => {
    const upload = vi.fn(async () => undefined);
    const hook = hookWith(upload);
    const results = [];
    for (let line = 1; line <= 12; line += 1) results.push(await hook(event(`error ${line}`, line)));
    // The line number makes all twelve errors distinct, so the last two are dropped by the cap and
    // not as repeats.
    expect(results.map(Boolean)).toEqual([...Array(10).fill(true), false, false]);
    expect(upload).toHaveBeenCalledTimes(10);
  });
});
