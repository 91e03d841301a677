// Removal of an offline-cache worker that an earlier web deployment may have registered.

export interface ServiceWorkerHost {
  serviceWorker?: { ready: Promise<{ unregister(): Promise<boolean> }> };
}

/** When the platform supports service workers, waits for the registration and unregisters it. */
export function unregisterServiceWorker(host: ServiceWorkerHost | undefined = globalThis.navigator as any): void {
  const sw = host?.serviceWorker;
  if (!sw || !sw.ready) return;
  sw.ready
    .then((registration) => registration.unregister())
    .catch((error) => console.warn('service worker removal failed', error));
}

export function createFakeServiceWorkerHost() {
  let unregistered = 0;
  const registration = {
    unregister: async () => {
      unregistered += 1;
      return true;
    },
  };
  return {
    serviceWorker: { ready: Promise.resolve(registration) },
    unregisteredCount: () => unregistered,
  };
}
