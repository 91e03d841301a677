// The small scripts that the analytics browser runs in the dashboard pages, and its styles. Each
// script is safe to run again: the bottom bar is added once, removals find nothing the second
// time, layout and visibility are set again. Every value placed into a script enters it as a
// quoted text literal, so the page receives exactly the text given.

/** A value as a quoted text literal of the page's script language (quotes, backslashes and line breaks escaped). */
export const literal = (value: unknown): string => JSON.stringify(String(value ?? ''));

const HOUSE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22.76 20">' +
  '<path fill="#ffffff" d="M11.38 0 0 9.6h3.2V20h5.9v-6.4h4.58V20h5.9V9.6h3.18z"/></svg>';

export const analyticsBrowserStyles = Object.freeze({
  /** Hides Metabase's own navigation and the page body until the scripts have run. */
  hideHeader: '.Nav, .DashboardHeader, #root { display: none; }',
  /** The back button's white house. */
  backButtonIcon: `data:image/svg+xml;base64,${btoa(HOUSE_SVG)}`,
});

const iabRecord = (close: boolean, intent: string) => `{ close: ${close}, intent: ${intent} }`;

export const removeNavBarScript = (): string =>
  `(function () { var nav = document.querySelector('.Nav'); if (nav) nav.remove(); })();`;

export const defineGoHomeScript = (path: string): string =>
  `window.goHome = function () {
  if (!window.Metabase || !window.Metabase.store) return;
  window.Metabase.store.dispatch({ type: '@@router/LOCATION_CHANGE', payload: { pathname: ${literal(path)}, search: '', hash: '', action: 'PUSH', key: 'home', basename: '/analytics', query: {} } });
};`;

export const goHomeScript = (path: string): string => `${defineGoHomeScript(path)}\nwindow.goHome();`;

export const onLoadHookScript = (): string =>
  `(function () {
  if (document.readyState === 'complete') window.IAB = { close: false, intent: null, onLoad: true };
  window.onLoadHook = function onLoadHook() {
    window.IAB = { close: false, intent: null, onLoad: true };
    window.removeEventListener('load', onLoadHook);
  };
  window.addEventListener('load', window.onLoadHook);
})();`;

export const bottomBarScript = (closeText: string): string =>
  `(function () {
  if (document.querySelector('.manager-navBar')) return;
  var bar = document.createElement('div');
  bar.className = 'manager-navBar';
  bar.style.cssText = 'position:fixed;left:0;right:0;bottom:0;width:100%;height:45px;z-index:100;background:#ffffff;border-top:1px solid #dddddd;';
  var close = document.createElement('button');
  close.className = 'manager-navBar-close';
  close.textContent = ${literal(closeText)};
  close.style.cssText = 'position:absolute;right:8px;top:6px;height:33px;padding:0 12px;border:0;background:transparent;color:#1a73e8;font-size:16px;';
  close.onclick = function () { window.IAB = ${iabRecord(true, 'null')}; };
  var back = document.createElement('button');
  back.id = 'backButton';
  back.style.cssText = 'display:none;position:absolute;left:8px;top:3px;width:38px;height:38px;border:0;border-radius:50%;background:#1a73e8 url("${analyticsBrowserStyles.backButtonIcon}") center / 28px no-repeat;';
  back.onclick = function () {
    if (typeof window.hide === 'function') window.hide();
    if (typeof window.goHome === 'function') window.goHome();
  };
  bar.appendChild(back);
  bar.appendChild(close);
  document.body.appendChild(bar);
})();`;

export const backButtonVisibilityScript = (path: string): string =>
  `(function () {
  var back = document.getElementById('backButton');
  if (back) back.style.display = window.location.href.indexOf(${literal(path)}) < 0 ? 'block' : 'none';
})();`;

export const layoutFixScript = (): string =>
  `(function () {
  var first = document.querySelector('#root > div');
  if (first) first.style.top = '40px';
  var wrappers = document.querySelectorAll('.wrapper');
  if (wrappers.length >= 2) {
    wrappers[0].style.width = window.innerWidth + 'px';
    wrappers[1].style.width = window.innerWidth + 'px';
  }
})();`;

export const defineHideScript = (): string =>
  `window.hide = function () { var root = document.getElementById('root'); if (root) root.style.display = 'none'; };`;

export const removeDashboardHeaderScript = (): string =>
  `(function () { var header = document.querySelector('.DashboardHeader > div'); if (header) header.remove(); })();`;

export const showRootScript = (): string =>
  `(function () { var root = document.getElementById('root'); if (root) root.style.display = 'block'; })();`;

export const refreshLocationHashScript = (): string => `window.location.hash = 'refleshLocation';`;

export const interceptCellLinksScript = (): string =>
  `(function () {
  var links = document.querySelectorAll('.cellData > a');
  for (var i = 0; i < links.length; i++) {
    if (links[i].__managerIntercepted) continue;
    links[i].__managerIntercepted = true;
    links[i].addEventListener('click', function (event) {
      event.preventDefault();
      window.IAB = ${iabRecord(true, 'this.href')};
    });
  }
})();`;

export const resetIabStateScript = (): string => `window.IAB = ${iabRecord(false, 'null')};`;

export const readIabStateScript = (): string => `window.IAB;`;

export const removeIdFilterScript = (): string =>
  `(function () {
  var input = document.querySelector('input[placeholder="ID"]');
  var widget = input && input.parentElement && input.parentElement.parentElement && input.parentElement.parentElement.parentElement;
  if (widget) widget.remove();
})();`;

export const setIdParameterScript = (id: unknown): string =>
  `(function () {
  try {
    if (!window.Metabase) return;
    var part = window.Metabase.store.getState().dashboard;
    var dashboardId = part && part.dashboardId;
    if (dashboardId === undefined || dashboardId === null) return;
    var dashboard = part.dashboards && part.dashboards[dashboardId];
    if (!dashboard) return;
    var params = (dashboard.parameters || []).filter(function (p) { return p && p.name === 'ID'; });
    if (params.length > 0) {
      window.Metabase.store.dispatch({ type: 'metabase/dashboard/SET_PARAMETER_VALUE', payload: { id: params[0].id, value: ${literal(id)} } });
    }
  } catch (error) {
    console.error(error);
  }
})();`;

/** Replaces the page's location with `address`, without a new history entry. */
export const replaceLocationScript = (address: string): string => `window.location.replace(${literal(address)});`;
