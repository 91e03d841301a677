// What the browser tests of the task pages share: an app logged in on the task list under the
// dev server's fixed clock, the service's own view of its records, the request log, and the
// taps a manager makes on these pages.
import type { Page } from 'playwright-core';
import { vi } from 'vitest';
import { call, loginForm } from '../dev-server/client.js';
import { DEMO_LOGINS } from '../dev-server/data/seed.js';
import * as ui from '../src/shell/ui/constants';
import { field, grantPosition, layer, openApp, settled, submitLogin, waitForTop } from './appPage.js';
import type { TestServer } from './devServer.js';

export { settled };

/** The dev server's clock in these tests; the page's clock starts at the same moment and runs. */
export const NOW = new Date('2027-01-01T13:00:00Z');
export const LIST = layer(ui.TASK_LIST_NAVIGATION);

/** Opens the app, logs in and opens the task tab; the page may read a fixed position. */
export async function openTasks(dev: TestServer, options: { login?: { login: string; password: string }; position?: boolean } = {}) {
  const { login = DEMO_LOGINS[0], position = false } = options;
  const { page, context } = await openApp(dev, async (p, c) => {
    await p.clock.setSystemTime(NOW);
    if (position) await grantPosition(c);
  });
  await field(page, ui.SETTINGS_NAVIGATION, 'input-server').fill(dev.serverUrl, { timeout: 10_000 });
  await field(page, ui.SETTINGS_NAVIGATION, 'actionButton-saveSettings').click();
  await waitForTop(page, ui.LOGIN_NAVIGATION, 15_000);
  await submitLogin(page, login.login, login.password);
  await waitForTop(page, ui.ROUTE_MAP_NAVIGATION, 15_000);
  await page.locator('[data-slot="task-tab"]').first().click();
  await waitForTop(page, ui.TASK_LIST_NAVIGATION);
  return { page, close: () => context.close() };
}

/** Records of a type as the service holds them, read through a session of our own. */
export async function serverQuery(dev: TestServer, type: string, group: unknown, filters: string[]): Promise<any[]> {
  const login = await call(dev.server, loginForm(DEMO_LOGINS[0].login, DEMO_LOGINS[0].password));
  const cookie = String(login.headers['set-cookie']?.[0] ?? '').split(';')[0];
  const answer = await call(dev.server, {
    method: 'POST',
    path: `/${type}/restrictions?criteria=${encodeURIComponent(JSON.stringify({ filters }))}`,
    headers: { Cookie: cookie },
    body: { criteriaChain: [group] },
  });
  return answer.json<any[]>();
}

export const lastSeq = async (dev: TestServer) => (await dev.control.requests()).at(-1)?.seq ?? 0;

export const sent = async (dev: TestServer, since: number, path: RegExp, method = 'POST') =>
  (await dev.control.requests(since)).filter((r) => r.method === method && path.test(r.path));

/** The requests of a path since a point of the log, once there is one (10 s at most). */
export const waitForSent = (dev: TestServer, since: number, path: RegExp, method = 'POST') =>
  vi.waitFor(
    async () => {
      const found = await sent(dev, since, path, method);
      if (found.length === 0) throw new Error(`no ${method} ${path} was sent`);
      return found;
    },
    { timeout: 10_000, interval: 100 },
  );

/** Chooses the first option of a select of a page. */
export async function pickFirst(page: Page, pageName: string, name: string) {
  await field(page, pageName, `select-${name}`).focus();
  await page.keyboard.press('ArrowDown');
  await page.locator('.ov-select__option').first().click();
  // The choice is taken once the select has closed its menu.
  await page.locator('.ov-select__menu').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Taps the list row of a task, paging with See more until it shows, and waits for the form. */
export async function openRow(page: Page, id: number) {
  const row = page.locator(`${LIST} .task-row[id$="-task-${id}"]`);
  for (let i = 0; i < 20 && (await row.count()) === 0; i++) {
    const more = field(page, ui.TASK_LIST_NAVIGATION, 'button-seeMore');
    await more.waitFor({ timeout: 10_000 });
    await more.click();
  }
  await row.locator('ion-item').click();
  await waitForTop(page, ui.TASK_FORM_NAVIGATION);
  await settled(page);
}
