// Small helpers shared by pages, selectors, flows and the endpoint functions (the fetcher
// worker imports this same module, so nothing here touches the DOM when loaded).
export {
  IOS_LAUNCHER_TIMEOUT,
  clearPendingIosLaunch,
  hasInAppBrowser,
  hasPendingIosLaunch,
  launchIosApp,
  openInSystemBrowser,
} from './launch';
export { createFakeLaunchPlatform, getLaunchPlatform, setLaunchPlatform } from './launchPlatform';
export type { LaunchPlatform, SystemOpener } from './launchPlatform';
