// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { fromJS, Map as IMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectivityReducer } from '../../server/connectivity/connectivity.module';
import { notificationReducer } from '../../server/notification/reducer';
import { version } from '../../shell/common/build';
import * as ui from '../../shell/ui/constants';
import { createFakeLaunchPlatform, setLaunchPlatform } from '../../shell/viewHelpers/launchPlatform';
import { clearPendingIosLaunch } from '../../shell/viewHelpers/launch';
import { OUTLOOK_APPLESTORE } from '../../device/plugins/constants';
import { startFlowStore } from '../login/flowTestStore';
import { renderTestPage } from '../login/renderTestPage';
import { versionLine, MorePage, tapMoreItem } from './MorePage';


// The launch platform and the pending iOS launch are held outside the component, so unmounting
// does not reset them and they would leak into the next test. The pending launch is dropped while
// the fake clock is still in place; real timers come back last.
afterEach(() => {
  cleanup();
  setLaunchPlatform(undefined);
  clearPendingIosLaunch();
  vi.useRealTimers();
});

/** What a dispatched action asks for, in short. */
const describeAction = (a: any): string => {
  // The shape of the payload is checked before the type, so a request is described by what it
  // calls and not by its general type. An action carrying several calls has them joined with " + "
  // in their order. Actions without a payload, such as the logout request, fall through to their
  // type.
  if (a.payload?.calls) return `call ${a.payload.calls.map((c: any) => `${c.callName}->${c.actions.SUCCEEDED}`).join(' + ')}`;
  if (a.payload?.callName) return `call ${a.payload.callName}->${a.payload.actions.SUCCEEDED}`;
  if (a.payload?.functionName) return `plugin ${a.payload.plugin}.${a.payload.functionName} ${JSON.stringify(a.payload.args)}`;
  if (a.type === ui.PUSHED_NAVIGATION) return `push ${a.payload}`;
  return a.type;
};

describe('tapMoreItem', () => {
  // Each row gives the item and the full list of actions in order, so it also fixes that the data
  // request goes out before the page is pushed. An empty list means that the tap dispatches
  // nothing.
  it.each<[string, string[]]>([
    [ui.CLIENTS_ITEM, ['call fetchLocations->location/FETCH_LOCATIONS_SUCCEEDED', `push ${ui.CLIENTS_LIST_NAVIGATION}`]],
    [
      ui.APPROVALS_ITEM,
      [
        'call fetchPendingApprovals->approvals/FETCH_PENDING_APPROVALS_SUCCEEDED + fetchAcceptedApprovals->approvals/FETCH_ACCEPTED_APPROVALS_SUCCEEDED + fetchTimeoutAcceptedApprovals->approvals/FETCH_TIMEOUT_ACCEPTED_APPROVALS_SUCCEEDED',
        `push ${ui.APPROVALS_NAVIGATION}`,
      ],
    ],
    [ui.CONTACTS_ITEM, [`push ${ui.CONTACT_LIST_NAVIGATION}`]],
    [ui.CONFIGURATION_ITEM, [`push ${ui.CONFIGURATION_NAVIGATION}`]],
    [ui.LOGOUT_ITEM, ['security/REQUEST_LOGOUT']],
    [ui.SHORTCUT_ITEM_WHATSAPP, ['plugin plugins.launcher.launch {"packageName":"com.whatsapp"}']],
    [ui.SHORTCUT_ITEM_OUTLOOK, ['plugin plugins.launcher.launch {"packageName":"com.microsoft.office.outlook"}']],
    ['somethingElse', []],
  ])('off iOS, %s', (item, expected) => {
    // A plain array stands in for the store: the actions are recorded and none of them is carried
    // out.
    const dispatched: any[] = [];
    tapMoreItem((a: any) => dispatched.push(a) as any, item);
    expect(dispatched.map(describeAction)).toEqual(expected);
  });

  it('on iOS, Outlook opens its app address and its store page 2000 ms later unless the app was paused; no plugin call', () => {
    // The fake clock has to be in place before the tap, since the tap starts the timer for the
    // store page.
    vi.useFakeTimers();
    const platform = createFakeLaunchPlatform({ ios: true });
    setLaunchPlatform(platform);
    const dispatched: any[] = [];
    tapMoreItem((a: any) => dispatched.push(a) as any, ui.SHORTCUT_ITEM_OUTLOOK);
    // Checked before the clock moves: at this point only the app's address has been opened.
    expect(platform.opened).toEqual([{ url: 'ms-outlook://app', target: '_system' }]);
    vi.advanceTimersByTime(2000);
    expect(platform.opened.at(-1)).toEqual({ url: OUTLOOK_APPLESTORE, target: '_system' });
    // Outlook installed: the pause cancels the store page.
    tapMoreItem((a: any) => dispatched.push(a) as any, ui.SHORTCUT_ITEM_OUTLOOK);
    // Called directly, in place of the app's pause event.
    clearPendingIosLaunch();
    // 3000 ms is well past the 2000 ms delay, so a store page still pending would have opened by
    // now. The list below ends with the second app address, which shows that it was cancelled.
    vi.advanceTimersByTime(3000);
    expect(platform.opened.map((o) => o.url)).toEqual(['ms-outlook://app', OUTLOOK_APPLESTORE, 'ms-outlook://app']);
    expect(dispatched).toEqual([]);
  });
});

describe('MorePage', () => {
  // Builds a store and renders the page on it. Network and server count as on unless false is
  // passed explicitly; leaving a flag out changes nothing.
  function mount(userConfiguration: Record<string, unknown> | undefined, connectivity: { network?: boolean; server?: boolean } = {}) {
    const s = startFlowStore([], {}, {
      connectivity: connectivityReducer,
      notification: notificationReducer,
      // This reducer ignores all actions, so the configuration stays as given for the whole test.
      // Undefined becomes an empty map, the case of a user without settings.
      configuration: (state: any = IMap({ userConfiguration: fromJS(userConfiguration ?? {}) })) => state,
    });
    // Dispatched before rendering, so the first render already shows the given connectivity.
    if (connectivity.network === false) s.store.dispatch({ type: 'connectivity/NETWORK_OFF' });
    if (connectivity.server === false) s.store.dispatch({ type: 'connectivity/SERVER_OFF' });
    s.store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: [ui.MORE_NAVIGATION] });
    const utils = renderTestPage(s.store, MorePage, ui.MORE_NAVIGATION);
    // Ids start with a part that depends on the page, so the list is found by the end of its id
    // and each row is cut down to what follows "-listItem-". Rows come in document order, so
    // comparing them checks their order too.
    const rows = (list: string) =>
      Array.from(utils.container.querySelectorAll(`[id$="-list-${list}"] .more-page__row`)).map((r) => r.id.replace(/^.*-listItem-/, ''));
    const status = (name: string) => utils.container.querySelector(`[id$="-status-${name}"]`)?.getAttribute('data-status');
    return { ...s, ...utils, rows, status };
  }

  // Null means that the whole section, heading included, must be absent, which is stricter than an
  // empty list of rows.
  it.each<[string, Record<string, unknown> | undefined, string[] | null]>([
    ['no user configuration', undefined, null],
    ['both flags false', { displayOutlookShortcutManager: false, displayWhatsappShortcutManager: false }, null],
    ['only WhatsApp', { displayWhatsappShortcutManager: true }, [ui.SHORTCUT_ITEM_WHATSAPP]],
    ['both', { displayOutlookShortcutManager: true, displayWhatsappShortcutManager: true }, [ui.SHORTCUT_ITEM_OUTLOOK, ui.SHORTCUT_ITEM_WHATSAPP]],
  ])('shortcuts with %s', (_name, configuration, expected) => {
    const page = mount(configuration);
    expect(page.rows('functions')).toEqual([ui.CLIENTS_ITEM, ui.APPROVALS_ITEM, ui.CONTACTS_ITEM]);
    expect(page.rows('preferences')).toEqual([ui.CONFIGURATION_ITEM, ui.LOGOUT_ITEM]);
    const list = page.container.querySelector('[id$="-list-shortcuts"]');
    if (expected === null) {
      expect(list).toBeNull();
      expect(page.container.textContent).not.toContain('Shortcuts');
    } else expect(page.rows('shortcuts')).toEqual(expected);
  });

  it('shows the network and the server apart, and every tap on the version label is a diagnostic trigger', () => {
    const page = mount(undefined, { network: false });
    // Only the network was switched off, and the server entry still reads ok: neither state is
    // derived from the other.
    expect([page.status('network'), page.status('server')]).toEqual(['not_ok', 'ok']);
    const label = page.container.querySelector('[id$="-text-version"]')!;
    // The tests' build has no branch: the version stands alone.
    expect(label.textContent).toBe(`Orvane Vantor 7v${version}`);
    // Five clicks must give five actions, so the page itself does not count taps or hold any back.
    for (let i = 0; i < 5; i++) act(() => void fireEvent.click(label));
    expect(page.seen.filter((a) => a.type === ui.SEND_DIAGNOSTIC)).toHaveLength(5);
  });
});

describe('version line', () => {
  // An empty branch and an undefined one read alike. In the second row the build number 1 is
  // dropped as well, because it is shown only behind a branch.
  it.each([
    ['0.1.0', 'main', 7, 'v0.1.0 | main:7'],
    ['0.1.0', '', 1, 'v0.1.0'],
    ['2.3.4', undefined, undefined, 'v2.3.4'],
  ] as const)('v%s on branch %j build %j reads %j', (v, branch, build, line) => {
    expect(versionLine(v, branch, build)).toBe(line);
  });
});
