// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as s from './pageScripts';

// The scripts run here the way the embedded browser runs them: as global code of the page.
const run = (code: string): unknown => (0, eval)(code);
const page = window as unknown as Record<string, any>;

const FIXTURE = `
  <div class="Nav">nav</div>
  <div id="root"><div class="first">content</div></div>
  <div class="DashboardHeader"><div class="title">header</div></div>
  <div class="wrapper"></div><div class="wrapper"></div>
  <div class="widget"><div><div><input placeholder="ID" /></div></div></div>
  <table><tr>
    <td class="cellData"><a href="vantor://analytics.fleet.test/route/42">R-42</a></td>
    <td class="cellData"><a href="https://example.org/elsewhere">other</a></td>
  </tr></table>`;

let dispatched: any[];

beforeEach(() => {
  document.body.innerHTML = FIXTURE;
  delete page.IAB;
  delete page.goHome;
  delete page.hide;
  dispatched = [];
  page.Metabase = {
    store: {
      getState: () => ({ dashboard: { dashboardId: 3, dashboards: { 3: { parameters: [{ id: 'p-other', name: 'X' }, { id: 'p-id', name: 'ID' }] } } } }),
      dispatch: (action: unknown) => void dispatched.push(action),
    },
  };
});

const tricky = `Fe"ch'ar \\ </script>\n<b>x</b>\u2028end`;

describe('page scripts', () => {
  it('values holding quotes, backslashes and line breaks reach the page unchanged', () => {
    run(s.bottomBarScript(tricky));
    expect(document.querySelector('.manager-navBar-close')!.textContent).toBe(tricky);
    expect(document.querySelector('.manager-navBar b')).toBeNull();

    run(s.goHomeScript(`/dashboard/${tricky}`));
    run(s.setIdParameterScript(tricky));
    expect(dispatched).toEqual([
      {
        type: '@@router/LOCATION_CHANGE',
        payload: { pathname: `/dashboard/${tricky}`, search: '', hash: '', action: 'PUSH', key: 'home', basename: '/analytics', query: {} },
      },
      { type: 'metabase/dashboard/SET_PARAMETER_VALUE', payload: { id: 'p-id', value: tricky } },
    ]);
    expect(run(`(${s.literal(tricky)})`)).toBe(tricky);
  });

  it('the whole list tidies the page and can run again and again', () => {
    const list = [
      s.bottomBarScript('Close'),
      s.setIdParameterScript(15),
      s.defineGoHomeScript('/dashboard/general'),
      s.backButtonVisibilityScript('/dashboard/general'),
      s.removeIdFilterScript(),
      s.removeNavBarScript(),
      s.layoutFixScript(),
      s.defineHideScript(),
      s.removeDashboardHeaderScript(),
      s.showRootScript(),
      s.interceptCellLinksScript(),
    ];
    for (let i = 0; i < 3; i++) list.forEach(run);
    expect(document.querySelectorAll('.manager-navBar')).toHaveLength(1);
    expect(document.querySelector('.Nav')).toBeNull();
    expect(document.querySelector('.DashboardHeader')!.children).toHaveLength(0);
    expect(document.querySelector('.widget')).toBeNull();
    expect(document.querySelector<HTMLElement>('#root > div')!.style.top).toBe('40px');
    expect(document.querySelector<HTMLElement>('#root')!.style.display).toBe('block');
    const widths = [...document.querySelectorAll<HTMLElement>('.wrapper')].map((w) => w.style.width);
    expect(widths).toEqual([`${window.innerWidth}px`, `${window.innerWidth}px`]);
    // jsdom's address does not hold the dashboard path: the back button shows.
    expect(document.getElementById('backButton')!.style.display).toBe('block');
    expect(dispatched.filter((a) => a.type === 'metabase/dashboard/SET_PARAMETER_VALUE')).toHaveLength(3);
    expect(dispatched.every((a) => a.payload.value === '15' || a.type !== 'metabase/dashboard/SET_PARAMETER_VALUE')).toBe(true);
  });

  it('a tap on a cell link asks to close with the link, once per tap however often the script ran', () => {
    run(s.interceptCellLinksScript());
    run(s.interceptCellLinksScript());
    const link = document.querySelector<HTMLAnchorElement>('.cellData > a')!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(page.IAB).toEqual({ close: true, intent: 'vantor://analytics.fleet.test/route/42' });
    expect(run(s.readIabStateScript())).toEqual({ close: true, intent: 'vantor://analytics.fleet.test/route/42' });
    run(s.resetIabStateScript());
    expect(page.IAB).toEqual({ close: false, intent: null });
  });

  it('the close button asks to close; the back button hides the page body and goes home', () => {
    run(s.bottomBarScript('Close'));
    run(s.defineHideScript());
    run(s.defineGoHomeScript('/dashboard/general'));
    document.querySelector<HTMLButtonElement>('.manager-navBar-close')!.click();
    expect(page.IAB).toEqual({ close: true, intent: null });
    document.getElementById('backButton')!.click();
    expect(document.getElementById('root')!.style.display).toBe('none');
    expect(dispatched.at(-1).payload.pathname).toBe('/dashboard/general');
  });

  it('the load hook reports a complete page at once and a later load through its listener', () => {
    run(s.onLoadHookScript());
    expect(page.IAB).toEqual({ close: false, intent: null, onLoad: true });
    delete page.IAB;
    window.dispatchEvent(new Event('load'));
    expect(page.IAB).toEqual({ close: false, intent: null, onLoad: true });
  });

  it('a failure inside the id parameter script goes to the console and ends the script', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.Metabase = { store: { getState: () => { throw new Error('no state'); } } };
    expect(() => run(s.setIdParameterScript(1))).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    delete page.Metabase;
    expect(() => run(s.setIdParameterScript(1))).not.toThrow();
    error.mockRestore();
  });
});
