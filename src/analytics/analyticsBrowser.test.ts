/*
 * Drives the analytics browser controller against a fake embedded browser and checks which scripts
 * it runs, which handlers it calls and whether the window is visible. A test plays the page's
 * part: it emits load events with chosen addresses, advances the timer to trigger the one-second
 * loop, and answers the poll script by hand. The controller keeps its state at module level, so
 * the order of init calls, load events and poll answers within a test decides the outcome.
 * Recorded scripts are often cleared midway so that only the step under test is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setEmbeddedBrowser, type FakeBrowserWindow } from '../platform/embeddedBrowser';
import { controllerState, init, isOpen, routeIdOfLink } from './analyticsBrowser';
import { useFakeEmbeddedBrowser } from './fakeBrowserSetup';
import * as s from './pageScripts';

const SERVER = 'https://demo.fleet.test';
const DASHBOARD = '/dashboard/general';
/**
 * Translates one id and echoes every other, so finding "Close" in a script proves that the
 * controller looked up IAB.close.
 */
const intl = { formatMessage: ({ id }: { id: string }) => (id === 'IAB.close' ? 'Close' : id) };

const browser = useFakeEmbeddedBrowser();
let fake: ReturnType<typeof browser.current>;
beforeEach(() => {
  fake = browser.current();
});

/** A dashboard view's handlers, writing what they are called with into one log. */
function view(log: string[] = []) {
  return {
    log,
    events: { auth: () => log.push('auth'), close: () => log.push('close'), show: () => log.push('show') },
    // Hook calls are flattened into strings in the same log as the events, which makes their order
    // relative to close visible.
    hook: (h: any) => log.push(`hook ${h.type} ${h.payload.entity} ${h.payload.id}`),
  };
}

/**
 * Repeated calls act like repeated requests from a view. The result is the newest window, which is
 * the earlier one again when the controller reuses it.
 */
function openDashboard(v = view(), id: unknown = 15, dashboard = DASHBOARD): FakeBrowserWindow {
  init(SERVER, dashboard, false, id, v.events, v.hook, intl);
  return fake.last()!;
}

const codes = (win: FakeBrowserWindow) => win.scripts.map((x) => x.code);
/** Answers the last poll with `record` (as the page's script result). */
const answerPoll = (win: FakeBrowserWindow, record: unknown) => {
  // Searches backwards for the newest poll, since every tick adds another. The record is wrapped
  // in an array because the controller reads the first element of the script results.
  const poll = [...win.scripts].reverse().find((x) => x.code === s.readIabStateScript());
  poll!.callback!([record]);
};
/**
 * The record of a page that has finished loading: it asks for no route and no closing, and only
 * moves the controller's load state on.
 */
const loadReport = { close: false, intent: null, onLoad: true };

describe('analytics browser: opening', () => {
  it('opens one hidden window at the dashboard address and runs the load hook at once', () => {
    const win = openDashboard();
    expect(fake.windows).toHaveLength(1);
    expect(win.url).toBe('https://demo.fleet.test/analytics/dashboard/general');
    expect(win.target).toBe('_blank');
    expect(win.options).toBe(
      'location=no,zoom=no,EnableViewPortScale=yes,hidden=yes,toolbar=no,disallowoverscroll=yes,hidespinner=yes',
    );
    expect(win.shown).toBe(false);
    // No load event has fired yet. The script still runs because opening stores the requested
    // address as the current page, which satisfies the page check.
    expect(codes(win)).toEqual([s.onLoadHookScript()]);
    expect(isOpen()).toBe(true);
  });

  it('opens the first authentication with cleared caches, and then injects nothing and calls no handler', () => {
    init(SERVER, '/auth/sso?jwt=a-b_c.d&return_to=%2Fanalytics%2F', true, null);
    const win = fake.last()!;
    expect(win.url).toBe('https://demo.fleet.test/analytics/auth/sso?jwt=a-b_c.d&return_to=%2Fanalytics%2F');
    expect(win.options).toMatch(/hidden=yes,toolbar=no,disallowoverscroll=yes,hidespinner=yes,clearcache=yes,clearsessioncache=yes$/);
    // Drops the load hook recorded at opening, so that the list below holds only what the load
    // events and the loop add.
    win.scripts.length = 0;
    win.emit('loadstop', `${SERVER}/analytics/auth/login`);
    win.emit('loadstop', `${SERVER}/analytics/#refleshLocation`);
    vi.advanceTimersByTime(3000);
    // One refresh script comes from each loadstop, whose listener runs it even during first
    // authentication. The three loop ticks add nothing, because the loop skips its work while
    // isFirstAuth is set.
    expect(codes(win)).toEqual([s.refreshLocationHashScript(), s.refreshLocationHashScript()]);
    expect(win.shown).toBe(false);
  });

  it('encodes characters an address may not hold in a dashboard link', () => {
    const win = openDashboard(view(), 1, '/dashboard/a b/é%20x"');
    // The space becomes %20, é becomes its two UTF-8 bytes %C3%A9, and the quote becomes %22. The
    // %20 already in the link stays as it is, because a percent sign followed by two hex digits is
    // not encoded again.
    expect(win.url).toBe('https://demo.fleet.test/analytics/dashboard/a%20b/%C3%A9%20x%22');
  });

  it('does nothing without the platform browser', () => {
    setEmbeddedBrowser(null);
    const v = view();
    openDashboard(v);
    expect(isOpen()).toBe(false);
    expect(v.log).toEqual([]);
  });
});

describe('analytics browser: the watch loop', () => {
  it('injects the scripts in order every second, with the load hook until the page reported its load', () => {
    const win = openDashboard();
    win.scripts.length = 0;
    vi.advanceTimersByTime(1000);
    // The load hook is kept out of this list because it is appended only while onLoad is not true;
    // the same list then serves for the ticks before and after the load report.
    const tick = [
      s.bottomBarScript('Close'),
      s.setIdParameterScript(15),
      s.defineGoHomeScript(DASHBOARD),
      s.backButtonVisibilityScript(DASHBOARD),
      s.removeIdFilterScript(),
      s.removeNavBarScript(),
      s.layoutFixScript(),
      s.defineHideScript(),
      s.removeDashboardHeaderScript(),
      s.refreshLocationHashScript(),
      s.showRootScript(),
      s.interceptCellLinksScript(),
      s.readIabStateScript(),
    ];
    expect(codes(win)).toEqual([...tick, s.onLoadHookScript()]);

    // The load report of a window the view's request opened itself: nothing is shown.
    answerPoll(win, loadReport);
    expect(codes(win).at(-1)).toBe(s.resetIabStateScript());
    expect(controllerState().onLoad).toBe(true);
    expect(win.shown).toBe(false);

    win.scripts.length = 0;
    vi.advanceTimersByTime(1000);
    expect(codes(win)).toEqual(tick);
  });

  it('a poll without a record does nothing and skips the reset', () => {
    const win = openDashboard();
    vi.advanceTimersByTime(1000);
    // The count is taken after the tick, so any growth could come only from the answer. A null
    // record must return before the reset script is run.
    const before = win.scripts.length;
    answerPoll(win, null);
    expect(win.scripts.length).toBe(before);
  });

  it('a record with an intent and close opens the route first, then closes; other links only close', () => {
    const v = view();
    const win = openDashboard(v);
    // The window opens hidden, so it is shown by hand; otherwise the later check that closing
    // hides it would prove nothing.
    win.show();
    vi.advanceTimersByTime(1000);
    answerPoll(win, { close: true, intent: 'vantor://analytics.fleet.test/route/42' });
    expect(v.log).toEqual(['hook intent route 42', 'close']);
    expect(win.shown).toBe(false);
    expect(controllerState().inBackground).toBe(true);

    // Closing from the page only hides the window. The loop keeps running, so a second poll can be
    // answered.
    vi.advanceTimersByTime(1000);
    answerPoll(win, { close: true, intent: 'https://example.org/route/42' });
    expect(v.log).toEqual(['hook intent route 42', 'close', 'close']);
  });

  it('runs no script and polls nothing while the window shows a page of another origin or path', () => {
    const win = openDashboard();
    // The first address differs in origin only. The second has the right origin and contains
    // /analytics/, but not at the start of its path.
    for (const url of ['https://evil.fleet.test/analytics/dashboard/general', `${SERVER}/other/analytics/page`]) {
      win.emit('loadstart', url);
      win.scripts.length = 0;
      vi.advanceTimersByTime(3000);
      expect(codes(win)).toEqual([]);
    }
    // The loop was never stopped; its scripts were dropped one by one at the page check. One tick
    // on an analytics address is enough to resume.
    win.emit('loadstart', `${SERVER}/analytics/dashboard/general`);
    vi.advanceTimersByTime(1000);
    expect(codes(win)).toContain(s.readIabStateScript());
  });

  it('a request while the window shows a page elsewhere starts over in a new window', () => {
    const v = view();
    const win = openDashboard(v);
    vi.advanceTimersByTime(1000);
    answerPoll(win, loadReport);
    win.emit('loadstart', 'https://example.org/elsewhere');
    openDashboard(v);
    expect(win.closed).toBe(true);
    expect(fake.windows).toHaveLength(2);
    expect(fake.last()!.url).toBe('https://demo.fleet.test/analytics/dashboard/general');
    // The load report had set onLoad to true, which would bring a reused window to the front. A
    // new window starts with onLoad undefined, so no show handler runs.
    expect(v.log).toEqual([]);
    // The old window's late exit does not drop the new one.
    win.emit('exit');
    expect(isOpen()).toBe(true);
  });

  it('an exit while a dashboard is pending stops the loop; the next request opens a new window', () => {
    const v = view();
    const win = openDashboard(v);
    openDashboard(v);
    expect(controllerState().onLoad).toBe('pending');
    // Closing fires the exit event, whose listener clears the timer and forgets the window.
    win.close();
    expect(isOpen()).toBe(false);
    win.scripts.length = 0;
    vi.advanceTimersByTime(5000);
    expect(codes(win)).toEqual([]);
    expect(v.log).toEqual([]);
    openDashboard(v);
    expect(fake.windows).toHaveLength(2);
    // Opening resets the load state, so the pending mark of the closed window does not make the
    // new one appear early.
    expect(fake.last()!.shown).toBe(false);
  });
});

describe('analytics browser: page addresses', () => {
  // The columns are address, expected handler calls, whether the window is shown and whether the
  // dashboard scripts are injected. With both marks in one address the close mark wins, because it
  // is tested first. The look-alike path fails because the path must equal /analytics or continue
  // with a slash.
  it.each([
    ['the login page', `${SERVER}/analytics/auth/login?redirect=%2Fdashboard`, ['auth'], false, false],
    ['the load mark', `${SERVER}/analytics/dashboard/general#refleshLocation`, ['show'], true, true],
    ['the load mark and the close mark', `${SERVER}/analytics/dashboard/general#refleshLocation?closeIAB`, ['close'], false, false],
    ['the close mark', `${SERVER}/analytics/closeIAB`, ['close'], false, false],
    ['a plain dashboard address', `${SERVER}/analytics/dashboard/general`, [], false, false],
    ['another origin with the load mark', 'https://evil.fleet.test/analytics/x#refleshLocation', [], false, false],
    ['another origin on the login path', 'https://evil.fleet.test/analytics/auth/login', [], false, false],
    ['the login path outside /analytics', `${SERVER}/app?next=/analytics/auth/login`, [], false, false],
    ['a look-alike path', `${SERVER}/analyticsx/auth/login#refleshLocation`, [], false, false],
  ])('%s', (_name, url, calls, shown, injected) => {
    const v = view();
    const win = openDashboard(v);
    win.scripts.length = 0;
    win.emit('loadstop', url);
    expect(v.log).toEqual(calls);
    expect(win.shown).toBe(shown);
    // The bottom bar script stands for the whole set, since it is the first one injected.
    expect(codes(win).includes(s.bottomBarScript('Close'))).toBe(injected);
    // The header style is inserted on any page under /analytics, including the login page and
    // pages carrying the close mark, because that happens before the address is examined further.
    expect(win.styles.length > 0).toBe(url.startsWith(`${SERVER}/analytics/`));
  });

  it('asks for sign-on once per load of the login page, and never brings the login page up', () => {
    const v = view();
    const win = openDashboard(v);
    const login = `${SERVER}/analytics/auth/login`;
    win.emit('loadstart', login);
    win.emit('loadstop', login);
    // This address holds both the login path and the load mark. The login branch returns first, so
    // the window stays hidden, and the flag set at loadstart prevents a second sign-on.
    win.emit('loadstop', `${login}#refleshLocation`);
    expect(v.log).toEqual(['auth']);
    // A new loadstart clears the flag, so loading the login page again asks for sign-on once more.
    win.emit('loadstart', login);
    expect(v.log).toEqual(['auth', 'auth']);
    expect(win.shown).toBe(false);
  });

  it('the load mark does not bring up a window the controller hid', () => {
    const v = view();
    const win = openDashboard(v);
    vi.advanceTimersByTime(1000);
    answerPoll(win, { close: true, intent: null });
    // Hiding set inBackground, and the load mark is ignored while that is true. Without that
    // check, a load finishing late would reopen a window the user had just closed.
    win.emit('loadstop', `${SERVER}/analytics/dashboard/general#refleshLocation`);
    expect(v.log).toEqual(['close']);
    expect(win.shown).toBe(false);
  });
});

describe('analytics browser: load states', () => {
  it('with the page loaded, a request moves to the dashboard and shows it in the same call', () => {
    const first = view();
    const win = openDashboard(first);
    vi.advanceTimersByTime(1000);
    answerPoll(win, loadReport);
    const second = view();
    win.scripts.length = 0;
    openDashboard(second, 99, '/dashboard/route');
    // Exactly one script: the existing window is sent to the new dashboard rather than reopened,
    // and the full set waits for the next tick.
    expect(codes(win)).toEqual([s.goHomeScript('/dashboard/route')]);
    expect(second.log).toEqual(['show']);
    // Every init replaces the stored handlers, so the first view hears nothing about the second
    // request.
    expect(first.log).toEqual([]);
    expect(win.shown).toBe(true);
    // The later request owns the window: its entity id goes to the page.
    vi.advanceTimersByTime(1000);
    expect(codes(win)).toContain(s.setIdParameterScript(99));
  });

  it('two requests before the load report: the second finds it pending and shows at once', () => {
    const v = view();
    const win = openDashboard(v);
    openDashboard(v);
    expect(win.shown).toBe(false);
    // The first call opens the window with onLoad undefined and the second sets it to pending. The
    // third finds it defined and brings the window to the front without waiting for the report.
    openDashboard(v);
    expect(v.log).toEqual(['show']);
    expect(win.shown).toBe(true);
  });

  it('a pending request comes up when the poll reads the load report', () => {
    const v = view();
    const win = openDashboard(v);
    openDashboard(v);
    vi.advanceTimersByTime(1000);
    // The second request already ran a go-home script, so only scripts added after this point show
    // what the load report itself caused.
    const before = win.scripts.length;
    answerPoll(win, loadReport);
    expect(v.log).toEqual(['show']);
    expect(win.shown).toBe(true);
    expect(codes(win).slice(before)).toEqual([s.goHomeScript(DASHBOARD), s.resetIabStateScript()]);
    expect(controllerState().onLoad).toBe(true);
  });

  it('a request while the window is on the login page asks for sign-on instead of showing it', () => {
    const first = view();
    const win = openDashboard(first);
    win.emit('loadstop', `${SERVER}/analytics/auth/login`);
    vi.advanceTimersByTime(1000);
    // No request was pending, so the report just sets onLoad to true. The next request would then
    // show the window, were it not on the login page.
    answerPoll(win, loadReport);
    const second = view();
    openDashboard(second);
    // The request returns right after asking for sign-on, before the go-home script and the show
    // handler.
    expect(second.log).toEqual(['auth']);
    expect(win.shown).toBe(false);
  });
});

describe('dashboard route links', () => {
  // After the exact prefix only 1 to 15 digits are accepted, and the number must be above zero. So
  // 007 gives 7, while 0, -3, 4.5 and 1e3 give nothing. 9999999999999999 has 16 digits and is
  // refused; any 15-digit number is still exact as a JavaScript number. The last case passes a
  // number instead of a string.
  it.each([
    ['vantor://analytics.fleet.test/route/42', 42],
    ['vantor://analytics.fleet.test/route/007', 7],
    ['vantor://analytics.fleet.test/route/0', undefined],
    ['vantor://analytics.fleet.test/route/-3', undefined],
    ['vantor://analytics.fleet.test/route/4.5', undefined],
    ['vantor://analytics.fleet.test/route/42?x=1', undefined],
    ['vantor://analytics.fleet.test/route/42/stops', undefined],
    ['vantor://analytics.fleet.test/route/', undefined],
    ['vantor://analytics.fleet.test/route/1e3', undefined],
    ['vantor://analytics.fleet.test/route/9999999999999999', undefined],
    ['vantor://other.test/route/42', undefined],
    ['https://example.org/vantor://analytics.fleet.test/route/42', undefined],
    [42, undefined],
  ])('%s -> %s', (link, id) => {
    expect(routeIdOfLink(link)).toBe(id);
  });
});
