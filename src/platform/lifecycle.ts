// App lifecycle events. The native shell fires "deviceready", "pause", "resume", "backbutton",
// "online" and "offline" on the document. A plain browser has no ready event and fires online and
// offline on the window; the browser implementation forwards those (and page visibility as pause
// and resume) to the document, so the rest of the app listens in one place.
import { hasNativeShell } from './nativeShell';

export const LIFECYCLE_EVENTS = ['offline', 'online', 'pause', 'resume', 'backbutton'] as const;
export type LifecycleEventName = (typeof LIFECYCLE_EVENTS)[number];

export interface AppLifecycle {
  /** True inside the phone's native shell. */
  isNativeShell(): boolean;
  /** Runs `start` once the platform is ready: on "deviceready" under the shell, at once otherwise. */
  whenReady(start: () => void): void;
  /** Adds a document listener (bubbling phase); returns its removal. */
  listen(name: string, handler: (event: Event) => void): () => void;
}

export function createBrowserLifecycle(win: Window = window): AppLifecycle {
  const doc = win.document;
  let forwarding = false;

  const forwardBrowserEvents = () => {
    if (forwarding) return;
    forwarding = true;
    for (const name of ['online', 'offline'] as const) {
      win.addEventListener(name, (event) => {
        // Only the window's own event: the copy sent to the document must not come back here.
        if (event.target !== doc) doc.dispatchEvent(new Event(name));
      });
    }
    doc.addEventListener('visibilitychange', () => {
      doc.dispatchEvent(new Event(doc.visibilityState === 'hidden' ? 'pause' : 'resume'));
    });
  };

  return {
    isNativeShell: () => hasNativeShell(win),
    whenReady(start) {
      if (hasNativeShell(win)) {
        doc.addEventListener('deviceready', () => start(), { once: true });
      } else {
        forwardBrowserEvents();
        start();
      }
    },
    listen(name, handler) {
      doc.addEventListener(name, handler, false);
      return () => doc.removeEventListener(name, handler, false);
    },
  };
}

/** A recording stand-in: `fire` delivers an event to the listeners, `ready` releases `whenReady`. */
export function createFakeLifecycle(options: { nativeShell?: boolean } = {}) {
  const listeners = new Map<string, Set<(event: Event) => void>>();
  const pendingStarts: (() => void)[] = [];
  const fake = {
    nativeShell: options.nativeShell ?? false,
    isNativeShell: () => fake.nativeShell,
    whenReady(start: () => void) {
      if (fake.nativeShell) pendingStarts.push(start);
      else start();
    },
    listen(name: string, handler: (event: Event) => void) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(handler);
      return () => listeners.get(name)?.delete(handler);
    },
    ready() {
      pendingStarts.splice(0).forEach((s) => s());
    },
    /** Delivers an event; returns it so a test can see whether its default was prevented. */
    fire(name: string): Event {
      const event = new Event(name, { cancelable: true });
      listeners.get(name)?.forEach((h) => h(event));
      return event;
    },
    listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
  };
  return fake satisfies AppLifecycle & Record<string, unknown>;
}
