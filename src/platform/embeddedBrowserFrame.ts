import type { EmbeddedBrowser, EmbeddedBrowserListener, EmbeddedBrowserWindow } from './embeddedBrowser';

// The embedded browser of a plain browser: a full-screen overlay frame above the app. The page in
// the frame lives on another origin, so it is scripted by messages: a page that takes part loads a
// small agent that reports its loads and runs the scripts it is sent, answering with the result.
// Messages go only to, and are taken only from, the frame's window on the origin the frame was
// opened at; a page elsewhere (a link followed out of it) gets no script and reports nothing.
// Caches cannot be cleared from a page, so the clear-cache options are accepted and left unused.

/** The message channel that the frame and the agent of the page share. */
export const FRAME_CHANNEL = 'ov-embedded-browser';

/** The options text's flags ("hidden=yes,clearcache=yes"), names and values in lower case. */
export function parseBrowserOptions(options: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of String(options ?? '').split(',')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim().toLowerCase()] = part.slice(i + 1).trim().toLowerCase();
  }
  return out;
}

export interface FrameWindowState {
  url: string;
  shown: boolean;
  closed: boolean;
}

interface AgentMessage {
  channel?: unknown;
  kind?: unknown;
  url?: unknown;
  id?: unknown;
  results?: unknown;
}

export function createFrameBrowser(doc: Document = document) {
  const windows: (EmbeddedBrowserWindow & { state(): FrameWindowState })[] = [];

  function open(url: string, _target: string, options: string): EmbeddedBrowserWindow | undefined {
    const view = doc.defaultView;
    if (!view) return undefined;
    let origin: string;
    try {
      origin = new URL(url, view.location.href).origin;
    } catch {
      return undefined;
    }
    const flags = parseBrowserOptions(options);
    const overlay = doc.createElement('div');
    overlay.className = 'ov-embedded-browser';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#fff',
      display: flags.hidden === 'yes' ? 'none' : 'block',
    });
    const frame = doc.createElement('iframe');
    frame.className = 'ov-embedded-browser__frame';
    frame.title = 'embedded browser';
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
    // The frame starts empty and is sent on to the address, so that an address holding a token
    // (the sign-on) is not kept in the frame's attributes.
    frame.src = 'about:blank';
    overlay.appendChild(frame);
    doc.body.appendChild(overlay);
    try {
      frame.contentWindow?.location.replace(url);
    } catch {
      frame.src = url;
    }

    const listeners = new Map<string, EmbeddedBrowserListener[]>();
    const pending = new Map<number, (results: unknown[]) => void>();
    let lastId = 0;
    // Until the page reports itself, its address without the query.
    let currentUrl = `${origin}${new URL(url, view.location.href).pathname}`;
    let closed = false;

    const emit = (type: string, eventUrl?: string) => {
      for (const listener of [...(listeners.get(type) ?? [])]) listener({ type, url: eventUrl });
    };
    const send = (message: Record<string, unknown>) => {
      frame.contentWindow?.postMessage({ channel: FRAME_CHANNEL, ...message }, origin);
    };

    const onMessage = (event: MessageEvent) => {
      if (closed || event.source !== frame.contentWindow || event.origin !== origin) return;
      const data = event.data as AgentMessage | null;
      if (!data || typeof data !== 'object' || data.channel !== FRAME_CHANNEL) return;
      if ((data.kind === 'loadstart' || data.kind === 'loadstop') && typeof data.url === 'string') {
        // A new page: answers the old one still owed never come.
        if (data.kind === 'loadstart') pending.clear();
        currentUrl = data.url;
        emit(data.kind, data.url);
      } else if (data.kind === 'result' && typeof data.id === 'number') {
        const callback = pending.get(data.id);
        pending.delete(data.id);
        callback?.(Array.isArray(data.results) ? data.results : []);
      }
    };
    view.addEventListener('message', onMessage);

    const win: EmbeddedBrowserWindow & { state(): FrameWindowState } = {
      addEventListener(type, listener) {
        listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      },
      removeEventListener(type, listener) {
        listeners.set(type, (listeners.get(type) ?? []).filter((l) => l !== listener));
      },
      executeScript({ code }, callback) {
        if (closed) return;
        const id = ++lastId;
        if (callback) pending.set(id, callback);
        send({ kind: 'run', id, code });
      },
      insertCSS({ code }, callback) {
        if (closed) return;
        send({ kind: 'css', code });
        callback?.();
      },
      show() {
        if (!closed) overlay.style.display = 'block';
      },
      hide() {
        if (!closed) overlay.style.display = 'none';
      },
      close() {
        if (closed) return;
        closed = true;
        pending.clear();
        view.removeEventListener('message', onMessage);
        overlay.remove();
        emit('exit');
        listeners.clear();
      },
      state: () => ({ url: currentUrl, shown: !closed && overlay.style.display !== 'none', closed }),
    };
    windows.push(win);
    return win;
  }

  // What the browser tests read and do: the windows' states, and the platform's own back action
  // (which leaves the window: its exit).
  const testHandle = {
    windows: (): FrameWindowState[] => windows.map((w) => w.state()),
    exit: (): boolean => {
      const open = windows.filter((w) => !w.state().closed);
      const last = open[open.length - 1];
      last?.close();
      return Boolean(last);
    },
  };
  const browser: EmbeddedBrowser & { testHandle: typeof testHandle } = { open, testHandle };
  return browser;
}
