import type { IntlShape } from 'react-intl';
import type { Action } from '../../server/request/requestTypes';
import { CLIENT_DETAILS_NAVIGATION } from '../../shell/ui/constants';
import type { AppIntent } from '../../platform/intents';
import type { DeepLinkMatch, DeepLinkRoutes } from '../../platform/deepLinks';
import type { BackgroundModeDefaults } from '../../platform/backgroundMode';
import { locationActions, pluginsActions, progressDialog, uiActions } from './modules';
import { openRouteDetailMapActions } from './openRouteDetailMap';

// Ways into the app from outside: Android intents for event logs and deep links to a route or
// a client. Ids come from outside the app, so only positive whole numbers are acted on.

export const DEEP_LINK_ROUTES: DeepLinkRoutes = Object.freeze({ '/route/:id': 'route', '/client/:id': 'client' });

export const BACKGROUND_MODE_DEFAULTS: BackgroundModeDefaults = Object.freeze({
  title: 'OV Vantor7',
  text: '',
  icon: 'icon',
  resume: true,
  hidden: false,
});

export const EVENT_INTENT_TYPE = 'EVENT';
export const PROGRESS_DIALOG_AUTO_HIDE_MS = 5000;

/** A positive whole number from a number or its decimal text; null for anything else. */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** What an intent asks for: the actions to dispatch, none for an intent we do not act on. */
export function intentActions(intent: AppIntent | null | undefined, intl: Pick<IntlShape, 'formatMessage'>): Action[] {
  const extras = intent?.extras;
  if (!extras || typeof extras !== 'object' || Array.isArray(extras)) return [];
  if (extras.type !== EVENT_INTENT_TYPE || wholeId(extras.id) === null) return [];
  const dialog = progressDialog();
  return [
    pluginsActions.requestPluginCall(
      dialog.plugin,
      dialog.initFunction,
      {
        theme: 'DEVICE_LIGHT',
        progressStyle: 'SPINNER',
        cancelable: false,
        message: intl.formatMessage({ id: 'event.popup.loading' }),
        autoHide: PROGRESS_DIALOG_AUTO_HIDE_MS,
      },
      dialog.requestSet,
    ),
    uiActions.initializeWithExtras({ ...extras }),
  ];
}

/**
 * What a deep-link match asks for. `pageNavigation` gives the action that brings a page on top
 * (pushed, or slid back when it is in the stack).
 */
export function deepLinkActions(match: DeepLinkMatch | null | undefined, pageNavigation: (id: string) => Action): Action[] {
  if (!match) return [];
  const id = wholeId(match.$args?.id);
  if (id === null) return [];
  switch (match.$route) {
    case 'route':
      return openRouteDetailMapActions(id);
    case 'client':
      return [locationActions.selectLocation(id), pageNavigation(CLIENT_DETAILS_NAVIGATION)];
    default:
      return [];
  }
}
