// A code chunk's style sheet that could not be fetched (the network was down when a page's code
// was first asked for) must not end in an error nobody catches: the chunk's code goes on, and the
// sheet is fetched again as soon as the network is there, so the page gets its look back.

const CSS_FAILURE = /^Unable to preload CSS for (\S+)/;

type PreloadErrorEvent = Event & { payload?: unknown };

/** Fetches the sheet again: a new link in place of the failed one (a failed link never loads). */
function refetch(doc: Document, href: string): void {
  for (const link of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) {
    if (link.getAttribute('href') !== href && link.href !== href) continue;
    const fresh = link.cloneNode() as HTMLLinkElement;
    link.replaceWith(fresh);
  }
}

export function retryFailedStyleSheets(win: Window = window): () => void {
  const pending = new Set<string>();
  const flush = () => {
    for (const href of pending) refetch(win.document, href);
    pending.clear();
  };
  const onPreloadError = (event: Event) => {
    const message = (event as PreloadErrorEvent).payload instanceof Error ? ((event as PreloadErrorEvent).payload as Error).message : '';
    const match = CSS_FAILURE.exec(message);
    if (!match) return;
    event.preventDefault();
    pending.add(match[1]);
    if (win.navigator.onLine) win.setTimeout(flush, 1000);
  };
  win.addEventListener('vite:preloadError', onPreloadError);
  win.addEventListener('online', flush);
  return () => {
    win.removeEventListener('vite:preloadError', onPreloadError);
    win.removeEventListener('online', flush);
  };
}
