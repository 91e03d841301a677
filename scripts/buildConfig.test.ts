import { describe, expect, it } from 'vitest';
import { entryCompileHint } from '../vite.config';

type Handler = (options: unknown, bundle: Record<string, any>) => void;

describe('compile hint of the start-up code', () => {
  it('opens the entry chunk alone with the hint, and its source map still points at the same code', () => {
    // Line 1 of the entry comes from line 4 of app.ts, line 2 from line 8.
    const map = { version: 3, sources: ['app.ts'], names: [], mappings: 'AAGA;AAIA' };
    const bundle: Record<string, any> = {
      'assets/index.js': { type: 'chunk', isEntry: true, fileName: 'assets/index.js', code: 'a();\nb();\n', map: { ...map } },
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify(map) },
      'assets/Page.js': { type: 'chunk', isEntry: false, fileName: 'assets/Page.js', code: 'c();\n', map: { ...map } },
    };
    const plugin = entryCompileHint();
    const hook = plugin.generateBundle as { order: string; handler: Handler };
    // After the plugins that still add code at the top of the chunk.
    expect(hook.order).toBe('post');
    hook.handler({}, bundle);
    hook.handler({}, bundle);

    const entry = bundle['assets/index.js'];
    expect(entry.code).toBe('//# allFunctionsCalledOnLoad\na();\nb();\n');
    expect(bundle['assets/Page.js'].code).toBe('c();\n');
    // One empty line first: line 2 now maps to line 4 of app.ts, line 3 to line 8.
    expect(JSON.parse(bundle['assets/index.js.map'].source)).toEqual({ ...map, mappings: ';AAGA;AAIA' });
    expect(entry.map.mappings).toBe(';AAGA;AAIA');
  });
});
