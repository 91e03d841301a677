// Benchmark of the fetcher road: route-view page calls through the fetcher worker of a development
// build to the dev server, against the same requests sent with a plain fetch from the page, in one
// run (alternating). Prints both medians and their ratio. Usage: node scripts/bench-fetcher.mjs [calls]
import { runnerImport } from 'vite';

const calls = Number(process.argv[2] ?? 500);
const { module: harness } = await runnerImport('/e2e/fetcher-harness/run.ts', { root: process.cwd() });
const appDir = await harness.buildHarness();
const run = await harness.openHarness(appDir);
try {
  const server = run.dev.serverUrl;
  const { login: username, password } = run.dev.demoLogin;
  const headers = { 'Orvane-LAI': '1', 'Orvane-Module': 'MANAGER' };
  const login = await run.page.evaluate(
    ([s, h, u, p]) => window.fetcherHarness.call('login', { server: s, headers: h, username: u, password: p }),
    [server, headers, username, password],
  );
  if (login.failure) throw new Error(`login failed: ${JSON.stringify(login.failure)}`);
  const args = { server, headers, firstResult: 0, maxResult: 10 };
  // Warm both roads up before measuring.
  await run.page.evaluate(([a]) => window.fetcherHarness.bench(20, 'fetchRouteViews', a), [args]);
  const r = await run.page.evaluate(([n, a]) => window.fetcherHarness.bench(n, 'fetchRouteViews', a), [calls, args]);
  const ms = (v) => `${v.toFixed(2)} ms`;
  console.log(`fetcher benchmark: ${r.n} route-view page calls (fetchRouteViews, 10 rows)`);
  console.log(`  plain fetch from the page   median ${ms(r.plainMedian)}`);
  console.log(`  through the fetcher worker  median ${ms(r.workerMedian)}`);
  console.log(`  ratio worker / plain        ${r.ratio.toFixed(3)} (target at most 1.3)`);
} finally {
  await run.close();
}
