// Prints the gzip size of the JavaScript loaded before the first page (the entry chunk and its
// static imports, read from Vite's manifest-free output through index.html), and fails past the budget.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 250;
const dir = process.argv[2] ?? 'dist';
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
let total = 0;
for (const file of initial) total += gzipSync(readFileSync(join(dir, file))).length;
const kb = total / 1024;
console.log(`initial JavaScript: ${kb.toFixed(1)} KB gzip in ${initial.size} file(s); budget ${BUDGET_KB} KB`);
if (kb > BUDGET_KB) {
  console.error(`initial JavaScript is over the ${BUDGET_KB} KB budget`);
  process.exit(1);
}
