// The More tab: the state of the network and of the server, further functions, shortcuts to other
// apps, the preferences with logout, and the version label (five taps send the diagnostic mail).
import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { Dispatch } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import {
  GET_LAUNCH_INFO,
  IOS_OUTLOOK_URI,
  IOS_WHATSAPP_URI,
  LAUNCHER,
  LAUNCHER_FUNCTION,
  OUTLOOK_APPLESTORE,
  PACKAGE_NAME_OUTLOOK,
  PACKAGE_NAME_WHATSAPP,
  WHATSAPP_APPLESTORE,
} from '../../device/plugins/constants';
import { requestPluginCall } from '../../device/plugins/actions';
import { connectivitySelectors } from '../../server/connectivity/connectivity.module';
import { requestApiCall, requestMultipleApiCalls } from '../../server/connectivity/actions';
import { createRequestTypes } from '../../server/request/requestTypes';
import { buildNumber, gitBranch, version } from '../../shell/common/build';

/** "v", the version, " | ", the branch, ":", the build number; a build without a branch shows the version alone. */
export function versionLine(v: string, branch: string | undefined, build: string | number | undefined): string {
  // An empty branch counts as none. `versionLine('0.1.0', 'main', 7)` gives "v0.1.0 | main:7". A
  // missing build number leaves the colon with nothing after it, while a build of 0 is still
  // printed.
  return branch ? `v${v} | ${branch}:${build ?? ''}` : `v${v}`;
}
import { genComponentId } from '../../shell/common/utils';
import { Icon } from '../../shell/kit/Icon';
import './moreIcons';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { sendDiagnostic } from '../../shell/ui/actions';
import * as ui from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import { getMorePageFunctions, getMorePageItems, getShortcutItems, type MoreItem, type MoreList } from '../../shell/ui/selectors';
import { launchIosApp } from '../../shell/viewHelpers/launch';
import { getLaunchPlatform } from '../../shell/viewHelpers/launchPlatform';
import { requestLogout } from '../security/security.module';
import './more.css';

// The answer sets of the location and approvals modules, by their type names.
const FETCH_LOCATIONS = createRequestTypes('location', 'FETCH_LOCATIONS');
/**
 * The two names make up the action types, for example
 * "approvals/FETCH_PENDING_APPROVALS_SUCCEEDED". They have to match those of the module that
 * stores the answer, or the answer would arrive under a type which that module does not handle.
 */
const FETCH_PENDING_APPROVALS = createRequestTypes('approvals', 'FETCH_PENDING_APPROVALS');
const FETCH_ACCEPTED_APPROVALS = createRequestTypes('approvals', 'FETCH_ACCEPTED_APPROVALS');
const FETCH_TIMEOUT_ACCEPTED_APPROVALS = createRequestTypes('approvals', 'FETCH_TIMEOUT_ACCEPTED_APPROVALS');

const APP_NAME = 'Orvane Vantor 7';

/** Opens another app: on iOS by its address (its store page when it does not come up), elsewhere through the launcher. */
function launchApp(dispatch: Dispatch, iosUri: string, storePage: string, packageName: string) {
  // The platform is asked at each tap, not once at load, so a platform set later takes effect. The
  // iOS branch dispatches nothing; the app address and the delayed store page are handled by
  // `launchIosApp`.
  if (getLaunchPlatform().isIOS()) {
    launchIosApp(iosUri, storePage);
    return;
  }
  // Off iOS the app is named by its package, and the outcome comes back through the
  // GET_LAUNCH_INFO types. The store page is not used on this path.
  dispatch(requestPluginCall(LAUNCHER, LAUNCHER_FUNCTION, { packageName }, GET_LAUNCH_INFO));
}

/** What a tap on a row does, by item id; an unknown id does nothing. */
export function tapMoreItem(dispatch: Dispatch, itemId: string): void {
  // Takes only `dispatch` and an id instead of using hooks, so the behaviour of a tap can be
  // checked without rendering the page.
  const push = (page: string) => dispatch(navigationActions.pushNavigation(page));
  switch (itemId) {
    case ui.CLIENTS_ITEM:
      // The request goes out first and the page is pushed right after it, without waiting for the
      // answer. The list page therefore opens at once and may be shown before the locations have
      // arrived.
      dispatch(requestApiCall('fetchLocations', undefined, FETCH_LOCATIONS));
      push(ui.CLIENTS_LIST_NAVIGATION);
      return;
    case ui.APPROVALS_ITEM:
      // The three approval lists are asked for in one action, but each keeps its own answer types,
      // so their results stay apart.
      dispatch(
        requestMultipleApiCalls([
          ['fetchPendingApprovals', undefined, FETCH_PENDING_APPROVALS],
          ['fetchAcceptedApprovals', undefined, FETCH_ACCEPTED_APPROVALS],
          ['fetchTimeoutAcceptedApprovals', undefined, FETCH_TIMEOUT_ACCEPTED_APPROVALS],
        ]),
      );
      push(ui.APPROVALS_NAVIGATION);
      return;
    case ui.CONTACTS_ITEM:
      push(ui.CONTACT_LIST_NAVIGATION);
      return;
    case ui.SHORTCUT_ITEM_OUTLOOK:
      launchApp(dispatch, IOS_OUTLOOK_URI, OUTLOOK_APPLESTORE, PACKAGE_NAME_OUTLOOK);
      return;
    case ui.SHORTCUT_ITEM_WHATSAPP:
      launchApp(dispatch, IOS_WHATSAPP_URI, WHATSAPP_APPLESTORE, PACKAGE_NAME_WHATSAPP);
      return;
    case ui.CONFIGURATION_ITEM:
      push(ui.CONFIGURATION_NAVIGATION);
      return;
    case ui.LOGOUT_ITEM:
      // No page is pushed here; this case only asks for the logout.
      dispatch(requestLogout());
      return;
    default:
  }
}

/**
 * One word drives both the CSS class and `data-status`, so the colour and the readable state
 * cannot disagree. The dot is decoration and is hidden from screen readers.
 */
function StatusEntry({ id, label, ok }: { id: string; label: string; ok: boolean }) {
  const status = ok ? 'ok' : 'not_ok';
  return (
    <div id={id} className={`more-page__status-entry more-page__status-entry--${status}`} data-status={status}>
      <span className="more-page__status-dot" aria-hidden="true" />
      <span>{label}</span>
    </div>
  );
}

export function MorePage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  const isNetworkOn = useSelector(connectivitySelectors.isNetworkOn);
  const isServerOn = useSelector(connectivitySelectors.isServerOn);
  const functions = useSelector(getMorePageFunctions);
  const shortcuts = useSelector(getShortcutItems);
  const preferences = useSelector(getMorePageItems);
  // Component ids include the page's navigation id, which keeps them distinct from those of other
  // pages. The tests find elements by the end of these ids, so the kind and name parts must stay
  // stable.
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);
  const m = (messageId: string) => intl.formatMessage({ id: messageId });

  // `detail={false}` turns off Ionic's built-in arrow, because the row draws its own; otherwise
  // some platforms would show two. The logout row gets none, as it leads to no further page. An
  // icon that does not state its number of paths is drawn with one.
  const row = (item: MoreItem) => (
    <IonItem
      key={item.id}
      id={id('listItem', item.id)}
      className="more-page__row"
      button
      detail={false}
      onClick={() => tapMoreItem(dispatch, item.id)}
    >
      <Icon icon={item.icon} paths={item.paths ?? 1} className="more-page__row-icon" />
      <IonLabel>{m(item.label)}</IonLabel>
      {item.id !== ui.LOGOUT_ITEM ? (
        <IonIcon slot="end" icon={chevronForward} className="more-page__arrow" aria-hidden="true" />
      ) : null}
    </IonItem>
  );

  // Shared by the three sections. `name` only goes into the id, while the heading and the rows
  // come from `source`, in the order the selector gives them.
  const list = (name: string, className: string, source: MoreList) => (
    <IonList id={id('list', name)} className={className}>
      <IonListHeader>
        <IonLabel>{m(source.content)}</IonLabel>
      </IonListHeader>
      {source.items.map(row)}
    </IonList>
  );

  // The shortcuts section is left out when it has no items, since its heading would otherwise
  // stand alone; the other two are always drawn. The version label dispatches at each tap and
  // keeps no count of its own. Its `tabIndex` of -1 keeps it out of the keyboard's tab order.
  return (
    <PageWithToolbars pageNavigation={pageNavigation} intl={intl} title={m('morePage.title')} className="alternative-background">
      <div className="more-page">
        <div className="more-page__status" id={id('statusBar', 'system')}>
          <h3>{m('statusBar.title')}</h3>
          <StatusEntry id={id('status', 'network')} label={m('driver.status.network')} ok={isNetworkOn} />
          <StatusEntry id={id('status', 'server')} label={m('driver.status.orvane')} ok={isServerOn} />
        </div>
        {list('functions', 'list-more', functions)}
        {shortcuts.items.length > 0 ? list('shortcuts', 'list-more-shortcuts', shortcuts) : null}
        {list('preferences', 'list-more', preferences)}
        <div
          id={id('text', 'version')}
          className="more-page__version"
          role="button"
          tabIndex={-1}
          onClick={() => dispatch(sendDiagnostic())}
        >
          <div>{APP_NAME}</div>
          <div>{versionLine(version, gitBranch, buildNumber)}</div>
        </div>
      </div>
    </PageWithToolbars>
  );
}

export default MorePage;
