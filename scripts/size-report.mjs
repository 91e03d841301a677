// Prints the gzip size of the JavaScript loaded before the first page (the entry chunk and its
// static imports, read from Vite's manifest-free output through index.html), and fails past the budget.
//
//   node scripts/size-report.mjs [dir] [--top N]
//
// Each initial file is listed with its size. With source maps beside the files (a build with
// `--sourcemap`, e.g. `npx vite build --sourcemap --outDir /tmp/sz && node scripts/size-report.mjs
// /tmp/sz --top 30`) the report also names the largest contributors: packages by name, our own
// code by file. Their shares are estimates (each one's code compressed apart, scaled to the total).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 250;
const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) || 20 : 15;
const dir = args.find((a, i) => !a.startsWith('--') && (topAt < 0 || i !== topAt + 1)) ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set();
const queue = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
while (queue.length) {
  const file = queue.shift();
  if (initial.has(file) || !existsSync(join(dir, file))) continue;
  initial.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  // Static imports only: dynamic import() chunks load later and are not counted.
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    queue.push('assets/' + m[1].slice(2));
  }
}

const kbOf = (bytes) => (bytes / 1024).toFixed(1);
let total = 0;
const contributors = new Map();
for (const file of initial) {
  const code = readFileSync(join(dir, file));
  const size = gzipSync(code).length;
  total += size;
  console.log(`  ${kbOf(size).padStart(7)} KB  ${file}`);
  if (existsSync(join(dir, file + '.map'))) attribute(code.toString('utf8'), JSON.parse(readFileSync(join(dir, file + '.map'), 'utf8')), size);
}
const kb = total / 1024;
console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip in ${initial.size} file(s); budget ${BUDGET_KB} KB`);
if (contributors.size > 0) {
  console.log(`largest contributors (estimated KB gzip):`);
  for (const [name, size] of [...contributors].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${kbOf(size).padStart(7)}  ${name}`);
  }
}
if (kb > BUDGET_KB) {
  console.error(`initial JavaScript is over the ${BUDGET_KB} KB budget`);
  process.exit(1);
}

/** Shares of one file's gzip size by source, from its source map's segments. */
function attribute(code, map, size) {
  const pieces = new Map();
  const lines = code.split('\n');
  decodeMappings(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? '';
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : line.length;
      const name = segment.source === undefined ? '(unmapped)' : contributorOf(map.sources[segment.source]);
      const list = pieces.get(name) ?? [];
      list.push(line.slice(segment.column, end));
      pieces.set(name, list);
    });
  });
  const apart = new Map([...pieces].map(([name, list]) => [name, gzipSync(list.join('')).length]));
  const sum = [...apart.values()].reduce((a, b) => a + b, 0) || 1;
  for (const [name, n] of apart) contributors.set(name, (contributors.get(name) ?? 0) + (n * size) / sum);
}

/** A package by name ("@ionic/core"), our own code by its path from src/. */
function contributorOf(source) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)(src\/.*)$/.exec(source);
  return own ? own[1] : source.replace(/^(\.\.\/)+/, '');
}

/** Source-map "mappings" into per-line segments {column, source}. */
function decodeMappings(mappings) {
  const CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const out = [];
  let source = 0;
  for (const text of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const part of text.split(',')) {
      if (!part) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of part) {
        const digit = CHARS.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push({ column, source: values.length > 1 ? source : undefined });
    }
    out.push(segments);
  }
  return out;
}
