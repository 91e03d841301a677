// The one way browser tests reach the service: starts the dev server on a free loopback port and
// tells chromium to send every *.fleet.test host to it, trusting its certificate.
//
//   const dev = await startTestServer();
//   const { page } = await dev.openPage();          // a fresh chromium page, mapped to the server
//   await page.goto(dev.appUrl);                   // https://app.fleet.test/ (the built app)
//   await dev.control.addFault({ path: '/RouteView/*', status: 500 });
//   ...
//   await dev.close();

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { chromiumArgsFor } from '../dev-server/chromium.js';
import { Control } from '../dev-server/client.js';
import { DEMO_LOGINS } from '../dev-server/data/seed.js';
import { startDevServer, type DevServer, type DevServerOptions } from '../dev-server/server.js';
import { launchBrowser } from './browser.js';

export { chromiumArgsFor };

export interface TestServer {
  server: DevServer;
  /** "https://app.fleet.test/": the built app. */
  appUrl: string;
  /** "https://demo.fleet.test": the service address the app is given. */
  serverUrl: string;
  /** chromium flags that map the test suffix to the server and trust its certificate. */
  chromiumArgs: string[];
  /** Options for a playwright browser context (certificate errors ignored for the self-signed certificate). */
  contextOptions: { ignoreHTTPSErrors: true };
  control: Control;
  demoLogin: { login: string; password: string };
  /** Launches chromium (once) and opens a new context and page mapped to the server. */
  /** A fresh page in a context of its own; `options` as chromium's (a phone viewport with touch). */
  openPage(options?: BrowserContextOptions): Promise<{ browser: Browser; context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = await startDevServer({ port: 0, ...options });
  const chromiumArgs = chromiumArgsFor(server);
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  return {
    server,
    appUrl: `${server.appOrigin}/`,
    serverUrl: server.serverOrigin,
    chromiumArgs,
    contextOptions: { ignoreHTTPSErrors: true },
    control: new Control(server),
    demoLogin: { login: DEMO_LOGINS[0].login, password: DEMO_LOGINS[0].password },
    async openPage(options = {}) {
      browser ??= await launchBrowser(chromiumArgs);
      const context = await browser.newContext({ ...options, ignoreHTTPSErrors: true });
      contexts.push(context);
      return { browser, context, page: await context.newPage() };
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser?.close();
      await server.close();
    },
  };
}
