import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { compileHints } from '../vite.config';

type Handler = (options: unknown, bundle: Record<string, any>) => void;

describe('compile hint of the start-up code', () => {
  it('opens the entry and Leaflet\'s chunks with the hint, not the pages\' chunks, and the source map still points at the same code', () => {
    // Line 1 of the entry comes from line 4 of app.ts, line 2 from line 8.
    const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAGA;AAIA' };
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
    hook.handler({}, bundle);

    const entry = bundle['assets/index.js'];
    expect(entry.code).toBe('//# allFunctionsCalledOnLoad\na();\nb();\n');
    expect(bundle['assets/Page.js'].code).toBe('c();\n');
    expect(bundle['assets/leaflet.js'].code).toBe('//# allFunctionsCalledOnLoad\nL();\n');
    // One empty line first: line 2 now maps to line 4 of app.ts, line 3 to line 8.
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toEqual({ ...map, mappings: ';AAGA;AAIA' });
    expect(entry.map.mappings).toBe(';AAGA;AAIA');
  });
});

describe('Intl warm-up before the start-up code', () => {
  const read = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

  it('looks up the number and date formats\' locales once each, and does nothing where Intl is missing', () => {
    const asked: string[] = [];
    const service = (name: string) => ({ supportedLocalesOf: (locale: string) => (asked.push(`${name} ${locale}`), [locale]) });
    const script = read('public/intl-warm-up.js');
    runInNewContext(script, { Intl: { NumberFormat: service('number'), DateTimeFormat: service('date') } });
    expect(asked).toEqual(['number en', 'date en']);
    expect(() => runInNewContext(script, {})).not.toThrow();
  });

  it('is a script of its own in the page, not a module (a module would be bundled into the start-up code)', () => {
    const tags = read('index.html').match(/<script\b[^>]*>/g) ?? [];
    expect(tags).toContain('<script async src="/intl-warm-up.js">');
    expect(tags.filter((t) => t.includes('intl-warm-up'))).toHaveLength(1);
  });
});
