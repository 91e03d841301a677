// The development build of the app that the browser tests against the dev server share (the test
// build sends no request off the device; the development build does, and keeps the browser-test
// handles). It is made once per test run into one folder: the first file that asks builds it, the
// others find the marker of this run and use it. A lock file keeps two builds from overlapping.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { inject } from 'vitest';

export const DEV_APP_DIR = resolve('e2e/.out/dev-app');
const MARKER = join(DEV_APP_DIR, '.e2e-run');
const LOCK = `${DEV_APP_DIR}.lock`;

/** How long a build of this run waits for another one to end. */
const BUILD_WAIT_MS = 100_000;

/** Waits until `done()` holds, looking again every 100 ms; fails after `ms`. */
async function waitUntil(done: () => boolean, what: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`waited ${ms} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Whether the process that wrote a lock is still alive. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The process that holds the build lock: 0 while it is still writing its id, null when there is no lock. */
function lockHolder(): number | null {
  try {
    return Number(readFileSync(LOCK, 'utf8').trim() || '0');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Takes the build lock, waiting for another holder; a lock left by a dead process is taken over. */
async function lock(): Promise<() => void> {
  mkdirSync(dirname(LOCK), { recursive: true });
  for (;;) {
    try {
      const fd = openSync(LOCK, 'wx');
      writeFileSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(LOCK, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = lockHolder();
      if (holder !== null && holder > 0 && !alive(holder)) rmSync(LOCK, { force: true });
      else {
        // Free, or left by a process that has died since.
        const free = () => {
          const now = lockHolder();
          return now === null || (now > 0 && !alive(now));
        };
        await waitUntil(free, `the build lock (held by process ${holder})`, BUILD_WAIT_MS);
      }
    }
  }
}

/** `vite build` in `mode` into `outDir`, waiting out another build that holds Vite. */
export async function viteBuild(mode: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  for (let attempt = 0; ; attempt += 1) {
    const build = spawnSync(process.execPath, args, { encoding: 'utf8', env: { ...process.env, ...env } });
    if (build.status === 0) return;
    const output = `${build.stderr}${build.stdout}`;
    const other = /another Vite build process.*\(PID (\d+)\)/s.exec(output);
    if (attempt >= 20 || !other) throw new Error(`${mode} build failed: ${output}`);
    // Vite runs one build of a mode at a time: this one starts again once the other has ended.
    const pid = Number(other[1]);
    await waitUntil(() => !alive(pid), `the Vite build of process ${pid}`, BUILD_WAIT_MS);
  }
}

/** The folder of this run's development build, made on the first call of the run. */
export async function developmentApp(): Promise<string> {
  // Without the run id (another config) every file builds afresh.
  const run = inject('e2eRunId') ?? `${process.pid}-${Date.now()}`;
  const built = () => existsSync(MARKER) && readFileSync(MARKER, 'utf8') === run;
  if (built()) return DEV_APP_DIR;
  const release = await lock();
  try {
    if (!built()) {
      await viteBuild('development', DEV_APP_DIR);
      writeFileSync(MARKER, run);
    }
  } finally {
    release();
  }
  return DEV_APP_DIR;
}
