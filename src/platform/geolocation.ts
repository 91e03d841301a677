// The position service ("geolocation"): the web view's own Geolocation API, which the phone
// shell's position plugin stands in for. The plugin road calls it with a position callback and
// an error callback.

export interface PluginPosition {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

export interface GeolocationPlugin {
  getCurrentPosition(
    success: (position: PluginPosition) => void,
    failure?: (error: unknown) => void,
    options?: unknown,
  ): void;
}

/** The browser's Geolocation API, when the page has one. */
export function browserGeolocation(win: unknown = globalThis): GeolocationPlugin | undefined {
  const geo = (win as any)?.navigator?.geolocation;
  return geo && typeof geo.getCurrentPosition === 'function' ? (geo as GeolocationPlugin) : undefined;
}

/** A recording stand-in: reads wait until the test answers them. */
export function createFakeGeolocation() {
  const reads: { success: (p: PluginPosition) => void; failure?: (e: unknown) => void; args: unknown[] }[] = [];
  return {
    reads,
    getCurrentPosition(success: (p: PluginPosition) => void, failure?: (e: unknown) => void, ...rest: unknown[]) {
      reads.push({ success, failure, args: rest });
    },
    answer(latitude: number, longitude: number, accuracy = 10, timestamp = 0) {
      reads.splice(0).forEach((r) => r.success({ coords: { latitude, longitude, accuracy }, timestamp }));
    },
    fail(error: unknown = { code: 1 }) {
      reads.splice(0).forEach((r) => r.failure?.(error));
    },
  } satisfies GeolocationPlugin & Record<string, unknown>;
}
