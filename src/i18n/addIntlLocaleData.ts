import { registerFormats, sharedFormats } from './formats';

// react-intl formats with the platform's own Intl and needs no locale data; what start-up
// registers here is our named formats. Where the platform lacks Intl altogether, a separately
// packaged implementation can be loaded in the background.

let added = false;

/** Registers the app's named number, date and time formats with the message provider. */
export function addIntlLocaleData(): void {
  if (added) return;
  registerFormats(sharedFormats);
  added = true;
}

/** True when the platform lacks locale-aware number, date or plural formatting. */
export function needsIntlFallback(scope: { Intl?: unknown } = globalThis as { Intl?: unknown }): boolean {
  const intl = scope.Intl as Record<string, unknown> | undefined;
  return (
    !intl ||
    typeof intl.NumberFormat !== 'function' ||
    typeof intl.DateTimeFormat !== 'function' ||
    typeof intl.PluralRules !== 'function'
  );
}

export type IntlFallbackLoader = () => Promise<unknown>;

// No fallback implementation ships with this build: every supported web view has Intl.
const noPackagedFallback: IntlFallbackLoader = () =>
  Promise.reject(new Error('no internationalisation fallback is packaged with this build'));

/**
 * Starts loading the fallback when the platform needs it and returns at once; a failed load is
 * logged and the app goes on with what the platform offers. Gives the load, or undefined.
 */
export function startIntlFallback(
  load: IntlFallbackLoader = noPackagedFallback,
  scope: { Intl?: unknown } = globalThis as { Intl?: unknown },
): Promise<void> | undefined {
  if (!needsIntlFallback(scope)) return undefined;
  return Promise.resolve()
    .then(load)
    .then(
      () => undefined,
      (error) => {
        console.warn('Loading the internationalisation fallback failed', error);
      },
    );
}
