// The Waze navigation-app plugin ("WazeNavigator" "navigateByPosition"). A browser hands the
// destination to Waze's web address, which opens the app where it is installed.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface WazeNavigator {
  navigateByPosition(origin: LatLng | undefined, destination: LatLng | undefined): void;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Waze's web address for a destination, or undefined without valid coordinates. */
export function wazeAddress(destination: LatLng | undefined): string | undefined {
  if (!destination || !finite(destination.lat) || !finite(destination.lng)) return undefined;
  return `https://www.waze.com/ul?ll=${destination.lat}%2C${destination.lng}&navigate=yes`;
}

export function createBrowserWazeNavigator(open: (url: string) => void): WazeNavigator {
  return {
    navigateByPosition(_origin, destination) {
      const url = wazeAddress(destination);
      if (url) open(url);
    },
  };
}

export function createFakeWazeNavigator() {
  const trips: { origin: unknown; destination: unknown }[] = [];
  return {
    trips,
    navigateByPosition(origin: LatLng | undefined, destination: LatLng | undefined) {
      trips.push({ origin, destination });
    },
  } satisfies WazeNavigator & Record<string, unknown>;
}
