/*
 * Tests two things that act before the app starts: the build plugin that puts a compile hint at
 * the top of chunks, and the stand-alone script in public/head-start.js. The plugin's
 * generateBundle handler is called directly on a hand-made bundle, which it changes in place, so
 * the checks read that same object afterwards. The script runs in a separate vm context whose
 * globals are the scope given to it, and it leaves its answer there as __ovSavedRecord. A fake
 * IndexedDB logs its calls as strings, so a test can compare their exact order as well as the
 * answer.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { compileHints } from '../vite.config';

type Handler = (options: unknown, bundle: Record<string, any>) => void;

describe('compile hint of the start-up code', () => {
  it('opens the entry and Leaflet\'s chunks with the hint, not the pages\' chunks, and the source map still points at the same code', () => {
    // Line 1 of the entry comes from line 4 of app.ts, line 2 from line 8.
    const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAGA;AAIA' };
    // The entry's map is present twice, as an object on the chunk and as JSON text in the .map
    // asset, and both copies have to shift together. The chunk gets a spread copy so that a change
    // to it leaves the original map usable in the expectations. Neither Page.js nor leaflet.js is
    // an entry; besides their names and code, only moduleIds sets them apart.
    const bundle: Record<string, any> = {
      'assets/index.js': { type: 'chunk', isEntry: true, fileName: 'assets/index.js', moduleIds: ['/app/src/app/appEntry.ts'], code: 'a();\nb();\n', map: { ...map } },
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify(map) },
      'assets/Page.js': { type: 'chunk', isEntry: false, fileName: 'assets/Page.js', moduleIds: ['/app/src/Page.tsx'], code: 'c();\n' },
      'assets/leaflet.js': { type: 'chunk', isEntry: false, fileName: 'assets/leaflet.js', moduleIds: ['/app/node_modules/leaflet/dist/leaflet-src.js'], code: 'L();\n' },
    };
    const plugin = compileHints();
    const hook = plugin.generateBundle as { order: string; handler: Handler };
    // After the plugins that still add code at the top of the chunk.
    expect(hook.order).toBe('post');
    hook.handler({}, bundle);
    // The second pass over the same bundle must change nothing: the checks below expect one hint
    // line and one leading semicolon, not two.
    hook.handler({}, bundle);

    const entry = bundle['assets/index.js'];
    expect(entry.code).toBe('//# allFunctionsCalledOnLoad\na();\nb();\n');
    expect(bundle['assets/Page.js'].code).toBe('c();\n');
    expect(bundle['assets/leaflet.js'].code).toBe('//# allFunctionsCalledOnLoad\nL();\n');
    // One empty line first: line 2 now maps to line 4 of app.ts, line 3 to line 8.
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toEqual({ ...map, mappings: ';AAGA;AAIA' });
    // A semicolon ends a generated line in the mappings, so a single one in front moves every
    // segment down by one line. Segments store differences from earlier segments and an empty line
    // holds none, so the rest of the text stays as it was.
    expect(entry.map.mappings).toBe(';AAGA;AAIA');
  });
});

type Stores = Record<string, Record<string, unknown>>;

/** Just enough of IndexedDB for the head-start script: databases by name, their stores, a log of calls. */
function fakeIndexedDB(databases: Record<string, Stores>, faults: { blocked?: boolean; failedRead?: boolean } = {}) {
  // Shared by every call on this fake, so open, get and close land in one list in the order they
  // happen.
  const log: string[] = [];
  const factory = {
    open(name: string) {
      log.push(`open ${name}`);
      const request: Record<string, any> = {};
      // The events fire in a microtask because the caller can attach its handlers only after
      // open() has returned the request.
      queueMicrotask(() => {
        // A blocked open gets neither success nor error here, so the caller has to settle its
        // promise from onblocked alone.
        if (faults.blocked) return request.onblocked?.();
        if (!(name in databases)) {
          let aborted = false;
          // Aborting the upgrade leaves the databases object untouched and ends the request with
          // onerror. Without an abort the empty database is added and the open goes on to
          // onsuccess.
          request.transaction = { abort: () => (aborted = true, log.push('undo the new database')) };
          request.onupgradeneeded?.();
          if (aborted) return request.onerror?.({ preventDefault() {} });
          databases[name] = {};
        }
        const stores = databases[name];
        request.result = {
          objectStoreNames: { contains: (store: string) => store in stores },
          transaction: (store: string, mode: string) => ({
            objectStore: () => ({
              get(key: string) {
                log.push(`get ${store} ${key} ${mode}`);
                const get: Record<string, any> = {};
                queueMicrotask(() => {
                  if (faults.failedRead) return get.onerror?.({ preventDefault() {} });
                  // A missing key still succeeds, with an undefined result, as in IndexedDB. That
                  // is why the case without the record expects { value: undefined } rather than
                  // plain undefined.
                  get.result = stores[store][key];
                  get.onsuccess?.();
                });
                return get;
              },
            }),
          }),
          close: () => log.push('close'),
        };
        request.onsuccess?.();
      });
      return request;
    },
  };
  return { factory, log };
}

describe('head start before the start-up code', () => {
  // Paths are resolved against this file's parent folder, so the reads do not depend on the
  // working directory.
  const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
  const script = read('public/head-start.js');
  const intl = (asked: string[]) => {
    // Records which locale each Intl service is asked about, for example "number en", and reports
    // it as supported.
    const service = (name: string) => ({ supportedLocalesOf: (locale: string) => (asked.push(`${name} ${locale}`), [locale]) });
    return { NumberFormat: service('number'), DateTimeFormat: service('date') };
  };
  const run = (scope: Record<string, unknown>) => {
    // The script runs synchronously, so the property can be read on the next line even though the
    // promise it may hold is still pending.
    runInNewContext(script, scope);
    return scope.__ovSavedRecord as Promise<unknown> | undefined | null;
  };

  // Each row gives the case's name, the databases, the faults, the expected answer and the
  // expected calls. Once a database has been opened, the log must end with close, even when the
  // store is absent or the read fails.
  it.each([
    ['a saved record', { 'ov-vantor7': { keyvaluepairs: { state: '{"ui":{}}' } } }, {}, { value: '{"ui":{}}' }, ['open ov-vantor7', 'get keyvaluepairs state readonly', 'close']],
    ['a store without the record', { 'ov-vantor7': { keyvaluepairs: {} } }, {}, { value: undefined }, ['open ov-vantor7', 'get keyvaluepairs state readonly', 'close']],
    ['no database yet (its creation is undone)', {}, {}, undefined, ['open ov-vantor7', 'undo the new database']],
    ['a database without the store', { 'ov-vantor7': {} }, {}, undefined, ['open ov-vantor7', 'close']],
    ['a read that fails', { 'ov-vantor7': { keyvaluepairs: { state: 'x' } } }, { failedRead: true }, undefined, ['open ov-vantor7', 'get keyvaluepairs state readonly', 'close']],
    ['an open held up by another connection', { 'ov-vantor7': { keyvaluepairs: { state: 'x' } } }, { blocked: true }, undefined, ['open ov-vantor7']],
  ])('reads the saved record from the app\'s store: %s', async (_case, databases: Record<string, Stores>, faults, answer, calls) => {
    const { factory, log } = fakeIndexedDB(databases, faults);
    const asked: string[] = [];
    const early = run({ indexedDB: factory, Intl: intl(asked) });
    expect(await early).toEqual(answer);
    expect(log).toEqual(calls);
    // The fake would add a database on an upgrade that is not aborted, so an empty list proves
    // that the script left none behind.
    expect(Object.keys(databases)).toEqual(_case.startsWith('no database') ? [] : ['ov-vantor7']);
    expect(asked).toEqual(['number en', 'date en']);
  });

  it('reads nothing once the restore has read the record, or where there is no IndexedDB or Intl', () => {
    const { factory, log } = fakeIndexedDB({ 'ov-vantor7': { keyvaluepairs: { state: 'x' } } });
    // A null already in the scope must survive the run, and the empty log shows that the database
    // was not even opened.
    expect(run({ indexedDB: factory, __ovSavedRecord: null, Intl: intl([]) })).toBeNull();
    expect(log).toEqual([]);
    const asked: string[] = [];
    // Without IndexedDB the property is never set, yet the Intl calls still have to be made.
    expect(run({ Intl: intl(asked) })).toBeUndefined();
    expect(asked).toEqual(['number en', 'date en']);
    expect(() => run({})).not.toThrow();
  });

  it('is a script of its own in the page, not a module (a module would be bundled into the start-up code)', () => {
    const tags = read('index.html').match(/<script\b[^>]*>/g) ?? [];
    expect(tags).toContain('<script async src="/head-start.js">');
    expect(tags.filter((t) => t.includes('head-start'))).toHaveLength(1);
  });
});
