/*
 * Runs the size report as a child process on small throwaway builds and checks its exit code and
 * printed text. Each build has an entry that imports one chunk statically and another through
 * import(), so the expected count is two files.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function fakeBuild(entryExtra: string, bigLazy = 0): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<script type="module" src="/assets/index-a.js"></script>');
  writeFileSync(
    join(dir, 'assets', 'index-a.js'),
    `import{t as e}from"./shared-b.js";${entryExtra}const l=()=>import("./lazy-c.js");e(l);`,
  );
  writeFileSync(join(dir, 'assets', 'shared-b.js'), 'export const t=(x)=>x;');
  // Random text does not compress: its gzip size stays close to its length.
  const noise = Array.from({ length: bigLazy }, () => Math.random().toString(36).slice(2)).join('');
  writeFileSync(join(dir, 'assets', 'lazy-c.js'), `export default "${noise}";`);
  return dir;
}

/**
 * execFileSync throws on a non-zero exit, so a failed report arrives in the catch with its status
 * and both output streams. The script path is relative, so the tests must run from the project
 * root.
 */
const run = (dir: string) => {
  try {
    return { code: 0, out: execFileSync(process.execPath, ['scripts/size-report.mjs', dir], { encoding: 'utf8', stdio: 'pipe' }) };
  } catch (e: any) {
    return { code: e.status as number, out: String(e.stdout) + String(e.stderr) };
  }
};

describe('size report', () => {
  it('counts the entry and its static imports, not lazily loaded chunks', () => {
    // This much noise in the entry passes the budget in the next test, so exit code 0 shows the
    // lazy chunk was left out.
    const result = run(fakeBuild('', 40_000));
    expect(result.code).toBe(0);
    expect(result.out).toMatch(/initial JavaScript: \d+\.\d KB gzip in 2 file\(s\)/);
  });

  it('fails when the initial JavaScript passes the budget', () => {
    const noise = Array.from({ length: 40_000 }, () => Math.random().toString(36).slice(2)).join('');
    const result = run(fakeBuild(`const big="${noise}";`));
    expect(result.code).toBe(1);
    expect(result.out).toContain('over the 250 KB budget');
  });
});
