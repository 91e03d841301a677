// The stand-in of the analytics application under "/analytics": its login page, the single
// sign-on with a token the service gave out, and dashboard pages that hold the entity id they are
// given and a table with route links and a link elsewhere. The pages offer what the app's scripts
// rely on (".Nav", ".DashboardHeader", "#root", ".wrapper", the "ID" filter, ".cellData" links and
// a page store under `Metabase`), and load a small agent through which the app's overlay frame
// runs its scripts; the agent takes scripts only from the app's own origins.

import { ANALYTICS_COOKIE, analyticsCookie } from '../analyticsAuth.js';
import type { Row } from '../data/store.js';
import type { DevRequest, Endpoint, Family, Reply, ServerContext } from '../http.js';
import { parseCookies } from '../sessions.js';

/** The dashboards by the last segment of their link ("/dashboard/general"). */
export const DASHBOARDS: Record<string, { id: number; title: string }> = {
  general: { id: 1, title: 'General overview' },
  route: { id: 2, title: 'Route performance' },
  driver: { id: 3, title: 'Driver performance' },
  client: { id: 4, title: 'Client deliveries' },
  event: { id: 5, title: 'Event logs' },
  task: { id: 6, title: 'Tasks' },
};

export const LOGIN_PATH = '/analytics/auth/login';
const HOME = '/analytics/';

const escapeHtml = (text: unknown): string =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** JSON that may stand inside a script element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

const html = (text: string, extra: Partial<Reply> = {}): Reply => ({
  contentType: 'text/html; charset=utf-8',
  text,
  ...extra,
  headers: { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer', ...(extra.headers ?? {}) },
});

const redirect = (location: string, headers: Record<string, string> = {}): Reply => ({
  status: 302,
  headers: { Location: location, 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer', ...headers },
});

/** The page to show after sign-on: a path of the analytics application, else its home. */
export function returnPath(value: string | null): string {
  if (!value || !value.startsWith('/analytics') || value.startsWith('//') || /[\\\s]/.test(value)) return HOME;
  if (value !== '/analytics' && !value.startsWith('/analytics/') && !value.startsWith('/analytics?')) return HOME;
  return value;
}

const pageHead = (title: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(title)}</title>
<script src="/analytics/embed-agent.js"></script>
<style>
  body { font-family: sans-serif; margin: 0; }
  .Nav { background: #509ee3; color: #fff; padding: 10px 16px; }
  #root > div { position: relative; padding: 12px 16px 60px; }
  .DashboardHeader h1 { font-size: 20px; margin: 8px 0; }
  .cellData { padding: 6px 8px; border-bottom: 1px solid #eee; }
</style></head>`;

function loginPage(): string {
  return `${pageHead('Sign in')}
<body><div class="Nav">Analytics</div>
<div id="root"><div class="login-page"><h1>Sign in to Analytics</h1>
<p class="login-message">Your session has ended. Sign in to go on.</p></div></div></body></html>`;
}

/** The route views of the user's organizations that the dashboards link to (a few). */
function linkedRoutes(ctx: ServerContext, userId: number): Row[] {
  const user = ctx.store.find('User', userId);
  const orgIds = new Set<number>(((user?.organizations ?? []) as Row[]).map((u) => u.organization?.id).filter((id) => id !== undefined));
  return ctx.store
    .rows('RouteView')
    .filter((view) => orgIds.size === 0 || orgIds.has(view.organization?.id ?? view.route?.organization?.id))
    .slice(0, 5);
}

function dashboardPage(ctx: ServerContext, userId: number): string {
  const host = ctx.analytics.options.linkHost;
  const rows = linkedRoutes(ctx, userId)
    .map(
      (view) =>
        `<tr><td class="cellData"><a class="route-link" href="vantor://${escapeHtml(host)}/route/${view.id}">${escapeHtml(view.route?.key ?? view.id)}</a></td>` +
        `<td class="cellData-value">${escapeHtml(view.routePercentage ?? 0)}%</td></tr>`,
    )
    .join('\n');
  const data = { dashboards: DASHBOARDS };
  return `${pageHead('Analytics')}
<body><div class="Nav">Analytics navigation</div>
<div id="root"><div class="dashboard-page">
  <div class="DashboardHeader"><div class="dashboard-header-bar">Dashboard tools</div></div>
  <div class="wrapper"><div class="parameter-widget"><label>ID <span><input placeholder="ID" value="" /></span></label></div></div>
  <div class="wrapper">
    <h1 class="dashboard-title"></h1>
    <p class="dashboard-entity">ID: <span class="dashboard-id"></span></p>
    <table class="dashboard-table"><tbody>
${rows}
      <tr><td class="cellData"><a class="foreign-link" href="/analytics/question/7">Question 7</a></td><td class="cellData-value">-</td></tr>
    </tbody></table>
  </div>
</div></div>
<script type="application/json" id="analytics-data">${scriptJson(data)}</script>
<script src="/analytics/app.js"></script>
</body></html>`;
}

/** The page store and router of the dashboard pages. */
const APP_JS = `(function () {
  var data = JSON.parse(document.getElementById('analytics-data').textContent);
  var state = { dashboard: { dashboardId: null, dashboards: {} } };
  var parameterValue = null;
  Object.keys(data.dashboards).forEach(function (key) {
    var d = data.dashboards[key];
    state.dashboard.dashboards[d.id] = { id: d.id, name: d.title, parameters: [{ id: 'param-id', name: 'ID', slug: 'id' }] };
  });
  function current() {
    var m = /^\\/analytics\\/dashboard\\/([^\\/?#]+)/.exec(window.location.pathname);
    return m ? data.dashboards[m[1]] : undefined;
  }
  function render() {
    var d = current();
    state.dashboard.dashboardId = d ? d.id : null;
    document.querySelector('.dashboard-title').textContent = d ? d.title : 'Analytics home';
    document.querySelector('.dashboard-id').textContent = parameterValue === null ? '' : parameterValue;
    document.querySelector('.dashboard-table').style.display = d ? '' : 'none';
    document.body.setAttribute('data-dashboard', d ? String(d.id) : '');
  }
  window.Metabase = {
    store: {
      getState: function () { return state; },
      dispatch: function (action) {
        if (!action) return action;
        if (action.type === '@@router/LOCATION_CHANGE') {
          var p = action.payload || {};
          var path = (p.basename || '') + (p.pathname || '/');
          if (path.indexOf('/analytics') === 0 && window.location.pathname !== path) {
            window.history.pushState(null, '', path + (p.search || ''));
            parameterValue = null;
          }
          render();
        } else if (action.type === 'metabase/dashboard/SET_PARAMETER_VALUE') {
          if (action.payload && action.payload.id === 'param-id') {
            parameterValue = String(action.payload.value);
            render();
          }
        }
        return action;
      },
    },
  };
  render();
})();
`;

/**
 * The agent of a page shown in the app's frame: it reports the page's loads and address changes to
 * the app and runs the scripts the app sends, answering with the script's result. It talks only to
 * the window that holds the page, and only when that window is on one of the app's origins.
 */
export function agentScript(appOrigins: string[]): string {
  return `(function () {
  var CHANNEL = 'ov-embedded-browser';
  var ORIGINS = ${JSON.stringify(appOrigins)};
  if (window.parent === window) return;
  function post(message) {
    message.channel = CHANNEL;
    ORIGINS.forEach(function (origin) { try { window.parent.postMessage(message, origin); } catch (e) {} });
  }
  function plain(value) {
    try { var text = JSON.stringify(value); return text === undefined ? null : JSON.parse(text); } catch (e) { return null; }
  }
  post({ kind: 'loadstart', url: window.location.href });
  window.addEventListener('load', function () { post({ kind: 'loadstop', url: window.location.href }); });
  window.addEventListener('hashchange', function () { post({ kind: 'loadstop', url: window.location.href }); });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || ORIGINS.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL) return;
    if (data.kind === 'run') {
      var results = [];
      try { results = [plain((0, eval)(String(data.code)))]; } catch (error) { console.error('script failed:', error && error.name); }
      event.source.postMessage({ channel: CHANNEL, kind: 'result', id: data.id, results: results }, event.origin);
    } else if (data.kind === 'css') {
      var style = document.createElement('style');
      style.textContent = String(data.code);
      (document.head || document.documentElement).appendChild(style);
    }
  });
})();
`;
}

const sessionUser = (req: DevRequest, ctx: ServerContext): number | undefined =>
  ctx.analytics.sessionUser(parseCookies(req.headers.cookie)[ANALYTICS_COOKIE]);

function dashboard(req: DevRequest, ctx: ServerContext): Reply {
  const userId = sessionUser(req, ctx);
  if (userId === undefined) return redirect(`${LOGIN_PATH}?redirect=${encodeURIComponent(req.path)}`);
  return html(dashboardPage(ctx, userId));
}

const page = (path: string, handle: Endpoint['handle']): Endpoint => ({ method: 'GET', path, public: true, handle });

export const analyticsFamily: Family = {
  name: 'analytics',
  endpoints: [
    page('/analytics/auth/sso', (req, ctx) => {
      const query = new URLSearchParams(req.query);
      const userId = ctx.analytics.redeem(query.get('jwt'), ctx.now().getTime());
      if (userId === undefined) return redirect(LOGIN_PATH);
      const session = ctx.analytics.openSession(userId);
      return redirect(returnPath(query.get('return_to')), { 'Set-Cookie': analyticsCookie(session) });
    }),
    page(LOGIN_PATH, () => html(loginPage())),
    page('/analytics/embed-agent.js', (_req, ctx) => ({
      contentType: 'text/javascript; charset=utf-8',
      text: agentScript(ctx.analytics.options.appOrigins),
      headers: { 'Cache-Control': 'no-store' },
    })),
    page('/analytics/app.js', () => ({ contentType: 'text/javascript; charset=utf-8', text: APP_JS })),
    page('/analytics', dashboard),
    page('/analytics/dashboard/:key', dashboard),
    page('/analytics/question/:id', dashboard),
  ],
};
