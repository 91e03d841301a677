// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFrameBrowser, FRAME_CHANNEL } from './embeddedBrowserFrame';

// jsdom does not navigate frames and says so ("Not implemented: navigation"); the frames here are never loaded.

const URL_ = 'https://demo.fleet.test/analytics/dashboard/general';
/**
 * Must stay the origin part of `URL_`: messages from `fromPage` carry it by default, and the
 * browser accepts them only from the origin it opened.
 */
const ORIGIN = 'https://demo.fleet.test';

afterEach(() => {
  // Removes overlays a test left open; `openFrame` takes the first frame in the document and would
  // otherwise pick up an older one.
  document.body.innerHTML = '';
});

function openFrame(options = 'hidden=yes,clearcache=yes') {
  const browser = createFrameBrowser(document);
  const win = browser.open(URL_, '_blank', options)!;
  const frame = document.querySelector<HTMLIFrameElement>('.ov-embedded-browser__frame')!;
  const events: string[] = [];
  for (const type of ['loadstart', 'loadstop', 'exit']) win.addEventListener(type, (e) => events.push(`${e.type} ${e.url ?? ''}`.trim()));
  /** A message as the page in the frame would send it. */
  const fromPage = (data: unknown, origin = ORIGIN, source: unknown = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { browser, win, frame, events, fromPage };
}

describe('overlay frame browser', () => {
  it('opens hidden over the app, shows, hides and closes with an exit', () => {
    const { browser, win, frame, events } = openFrame();
    const overlay = document.querySelector<HTMLElement>('.ov-embedded-browser')!;
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(overlay.style.display).toBe('none');
    win.show();
    expect(browser.testHandle.windows()).toEqual([{ url: URL_, shown: true, closed: false }]);
    win.hide();
    expect(overlay.style.display).toBe('none');
    // Exit through the test handle fires a single exit event and takes the overlay out of the
    // document, so the second call below finds no window to close and returns false.
    expect(browser.testHandle.exit()).toBe(true);
    expect(events).toEqual(['exit']);
    expect(document.querySelector('.ov-embedded-browser')).toBeNull();
    expect(browser.testHandle.exit()).toBe(false);
  });

  it('takes load reports and results only from its own frame on the origin it opened', () => {
    const { win, events, fromPage } = openFrame();
    // The hash marks each report: #b has a foreign origin, #c a foreign source window and #d
    // another channel, so only #a and #e reach the listeners.
    fromPage({ channel: FRAME_CHANNEL, kind: 'loadstart', url: `${URL_}#a` });
    fromPage({ channel: FRAME_CHANNEL, kind: 'loadstop', url: `${URL_}#b` }, 'https://evil.fleet.test');
    fromPage({ channel: FRAME_CHANNEL, kind: 'loadstop', url: `${URL_}#c` }, ORIGIN, window);
    fromPage({ channel: 'other', kind: 'loadstop', url: `${URL_}#d` });
    fromPage({ channel: FRAME_CHANNEL, kind: 'loadstop', url: `${URL_}#e` });
    expect(events).toEqual([`loadstart ${URL_}#a`, `loadstop ${URL_}#e`]);

    const answers: unknown[][] = [];
    win.executeScript!({ code: 'window.IAB;' }, (results) => answers.push(results));
    // The rejected answer must leave the callback waiting, or the accepted one after it would have
    // nothing to call. The repeated id 1 then shows that a callback runs once: `close: false`
    // never arrives.
    fromPage({ channel: FRAME_CHANNEL, kind: 'result', id: 1, results: [{ close: true }] }, 'https://evil.fleet.test');
    expect(answers).toEqual([]);
    fromPage({ channel: FRAME_CHANNEL, kind: 'result', id: 1, results: [{ close: true }] });
    fromPage({ channel: FRAME_CHANNEL, kind: 'result', id: 1, results: [{ close: false }] });
    expect(answers).toEqual([[{ close: true }]]);
  });

  it('sends scripts and styles to the opened origin only; a new page drops the answers still owed', () => {
    const { win, frame, fromPage } = openFrame();
    // Replacing postMessage records the message together with its target origin, and nothing is
    // delivered to the unloaded frame.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    const answers: unknown[] = [];
    win.executeScript!({ code: '1 + 1;' }, (r) => answers.push(r));
    win.insertCSS!({ code: '.Nav { display: none; }' });
    expect(post.mock.calls).toEqual([
      [{ channel: FRAME_CHANNEL, kind: 'run', id: 1, code: '1 + 1;' }, ORIGIN],
      [{ channel: FRAME_CHANNEL, kind: 'css', code: '.Nav { display: none; }' }, ORIGIN],
    ]);
    fromPage({ channel: FRAME_CHANNEL, kind: 'loadstart', url: URL_ });
    // Id 1 was still owed when the loadstart came in, so this late result calls nothing.
    fromPage({ channel: FRAME_CHANNEL, kind: 'result', id: 1, results: [2] });
    expect(answers).toEqual([]);
    win.close();
    win.executeScript!({ code: '2;' });
    // Still the two posts from before, one run and one css: a script given to a closed window is
    // not sent.
    expect(post).toHaveBeenCalledTimes(2);
  });
});
