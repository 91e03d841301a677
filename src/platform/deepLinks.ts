import { exposeForTests, pluginSlot } from './standIn';

// Deep links into the app under its own URL scheme ("vantor://route/42").
// The phone shell hands links over to the registered handler; a plain browser cannot receive
// links of another scheme, so there the plugin is absent, except in non-production builds where
// the browser tests deliver links by hand.

export const APP_URL_SCHEME = 'vantor';

/** What a match handler receives: the route's name and the named arguments of its pattern. */
export interface DeepLinkMatch {
  $route: string;
  $args: Record<string, string>;
  $link: { url: string; path: string };
}

/** Pattern ("/route/:id") -> route name ("route"). */
export type DeepLinkRoutes = Record<string, string>;

export interface DeepLinkPlugin {
  /** Registers the routes; `onMatch` runs for every link that matches one of them, `onNoMatch` for the others. */
  route(routes: DeepLinkRoutes, onMatch: (match: DeepLinkMatch) => void, onNoMatch?: (url: string) => void): void;
}

/** The path of a link of the app's scheme ("vantor://route/42?x=1" -> "/route/42"), or null for any other link. */
export function deepLinkPath(url: string, scheme: string = APP_URL_SCHEME): string | null {
  const prefix = `${scheme}://`;
  if (typeof url !== 'string' || url.slice(0, prefix.length).toLowerCase() !== prefix) return null;
  const rest = url.slice(prefix.length).split(/[?#]/, 1)[0];
  return `/${rest.replace(/^\/+/, '')}`.replace(/\/+$/, '') || '/';
}

/** Matches a link against the patterns, first pattern first; ":name" segments become arguments. */
export function matchDeepLink(url: string, routes: DeepLinkRoutes, scheme: string = APP_URL_SCHEME): DeepLinkMatch | null {
  const path = deepLinkPath(url, scheme);
  if (path === null) return null;
  const segments = path.split('/').filter(Boolean);
  for (const [pattern, name] of Object.entries(routes)) {
    const parts = pattern.split('/').filter(Boolean);
    if (parts.length !== segments.length) continue;
    const args: Record<string, string> = {};
    let matched = true;
    for (let i = 0; i < parts.length && matched; i += 1) {
      let segment: string;
      try {
        segment = decodeURIComponent(segments[i]);
      } catch {
        matched = false;
        break;
      }
      if (parts[i].startsWith(':')) args[parts[i].slice(1)] = segment;
      else matched = parts[i] === segment;
    }
    if (matched) return { $route: name, $args: args, $link: { url, path } };
  }
  return null;
}

/** A plugin that routes links handed to `open` (the tests' stand-in for the phone shell). */
export class ManualDeepLinks implements DeepLinkPlugin {
  private registrations: { routes: DeepLinkRoutes; onMatch: (m: DeepLinkMatch) => void; onNoMatch?: (url: string) => void }[] = [];
  /** Every route table registered, in order. */
  readonly registered: DeepLinkRoutes[] = [];

  route(routes: DeepLinkRoutes, onMatch: (match: DeepLinkMatch) => void, onNoMatch?: (url: string) => void): void {
    this.registrations.push({ routes, onMatch, onNoMatch });
    this.registered.push({ ...routes });
  }

  /** Delivers a link as the phone shell would; true when a registered route matched it. */
  open(url: string): boolean {
    let any = false;
    for (const r of this.registrations) {
      const match = matchDeepLink(url, r.routes);
      if (match) {
        any = true;
        r.onMatch(match);
      } else r.onNoMatch?.(url);
    }
    return any;
  }
}

/** Recording fake for unit tests. */
export const createFakeDeepLinks = (): ManualDeepLinks => new ManualDeepLinks();

const slot = pluginSlot<DeepLinkPlugin>(() => {
  const plugin = new ManualDeepLinks();
  exposeForTests('deepLinks', { open: (url: string) => plugin.open(url), registered: () => plugin.registered });
  return plugin;
});

/** The deep-link plugin of this platform, or null when there is none. */
export const getDeepLinks = (): DeepLinkPlugin | null => slot.get();

/** Installs another implementation (the phone shell's adapter, or a fake in tests); null removes it. */
export const setDeepLinks = (plugin: DeepLinkPlugin | null | undefined): void => slot.set(plugin);
