// What the hand-offs to other apps need of the phone: whether it is an iPhone, and the
// embedded-browser plugin whose open with the "_system" target gives an address to the
// system (browser, dialler, SMS app or the app registered for the address).
// Start-up wires the real platform in with `setLaunchPlatform`; until then nothing opens.

export interface SystemOpener {
  open(url: string, target: string): unknown;
}

export interface LaunchPlatform {
  /** True on iOS (the start-up's platform flag). */
  isIOS(): boolean;
  /** The embedded-browser plugin when the running shell has one. */
  inAppBrowser(): Partial<SystemOpener> | undefined;
}

const absent: LaunchPlatform = Object.freeze({
  isIOS: () => false,
  inAppBrowser: () => undefined,
});

let current: LaunchPlatform = absent;

export function setLaunchPlatform(platform: LaunchPlatform | undefined): void {
  current = platform ?? absent;
}

export function getLaunchPlatform(): LaunchPlatform {
  return current;
}

/** A recording stand-in for tests: every address handed to the system is kept in `opened`. */
export function createFakeLaunchPlatform(options: { ios?: boolean; browser?: boolean } = {}) {
  const opened: { url: string; target: string }[] = [];
  const platform: LaunchPlatform & { opened: typeof opened; ios: boolean } = {
    opened,
    ios: options.ios ?? false,
    isIOS: () => platform.ios,
    inAppBrowser: () =>
      options.browser === false
        ? undefined
        : {
            open: (url: string, target: string) => {
              opened.push({ url, target });
            },
          },
  };
  return platform;
}
