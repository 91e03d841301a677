// Our own small port to the web-analytics service: page views and events under a tracking id and
// a pseudonymous user id. No tracker script is loaded into the web view; hits are sent as plain
// measurement requests, and only in production builds with a tracking id. Without a tracking id,
// or before the port is initialised, nothing is sent.

export interface AnalyticsOptions {
  /** Hits are only recorded, never sent (every build but production). */
  testMode: boolean;
  debug: boolean;
  /** Pseudonymous id of the manager; none before a manager is known. */
  userId?: string;
}

export interface AnalyticsPort {
  initialize(trackingId: string, options: AnalyticsOptions): void;
  pageView(page: string | undefined): void;
  event(category: string, action: string): void;
}

export const MEASUREMENT_ADDRESS = 'https://www.google-analytics.com/collect';

type Send = (address: string, body: string) => void;

const beacon: Send = (address, body) => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.sendBeacon === 'function') nav.sendBeacon(address, body);
};

/** The port over the measurement protocol; `send` is the transport (a beacon by default). */
export function createMeasurementPort(send: Send = beacon): AnalyticsPort {
  let trackingId = '';
  let options: AnalyticsOptions = { testMode: true, debug: false };
  // One client id per app run, never stored.
  const clientId = typeof crypto !== 'undefined' && crypto.randomUUID ? crypto.randomUUID() : String(Date.now());

  const hit = (fields: Record<string, string>) => {
    if (!trackingId || options.testMode) return;
    const params = new URLSearchParams({ v: '1', tid: trackingId, cid: clientId, ...fields });
    if (options.userId) params.set('uid', options.userId);
    try {
      send(MEASUREMENT_ADDRESS, params.toString());
    } catch {
      // Analytics never gets in the way of the app.
    }
  };

  return {
    initialize(id, next) {
      trackingId = id;
      options = { ...next };
    },
    pageView(page) {
      hit({ t: 'pageview', dp: `/${page ?? ''}` });
    },
    event(category, action) {
      hit({ t: 'event', ec: category, ea: action });
    },
  };
}

export interface RecordedHit {
  kind: 'initialize' | 'pageView' | 'event';
  args: unknown[];
}

/** A recording port for tests. */
export function createFakeAnalyticsPort() {
  const hits: RecordedHit[] = [];
  const port: AnalyticsPort & { hits: RecordedHit[] } = {
    hits,
    initialize: (...args) => void hits.push({ kind: 'initialize', args }),
    pageView: (...args) => void hits.push({ kind: 'pageView', args }),
    event: (...args) => void hits.push({ kind: 'event', args }),
  };
  return port;
}

/** The pseudonymous user id: the hexadecimal SHA-256 of the server address and the manager id. */
export async function pseudonymousUserId(server: string, managerId: number | string): Promise<string> {
  const bytes = new TextEncoder().encode(`${server.toLowerCase()}|${managerId}`);
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
