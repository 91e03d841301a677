// @vitest-environment jsdom
// The icon names the pages draw, written out, against the app's icon set once every folder
// has added its own: none may be missing (a missing one draws an empty square).
import { describe, expect, it } from 'vitest';
import { iconDrawing } from './icons';

/**
 * Each of these is in the literal that icons.ts starts with, so they resolve with no register call
 * made.
 */
const NAMES_AT_START = ['ov-map-tab', 'ov-more-tab', 'ov-events-tab', 'ov-task-tab', 'ov-analytics-tab', 'ov-no-resuts', 'ov-right-arrow', 'ov-calendar'];

/**
 * Two names, 'ov-no-resuts' and 'ov-right-arrow', are also in the list above; the repeat is
 * harmless, since each name is looked up on its own.
 */
const PAGE_NAMES = [
  'ov-approvals-white', 'ov-arrived-origin', 'ov-assign-plus', 'ov-call-blue', 'ov-canceled', 'ov-check-rounded', 'ov-checkmark',
  'ov-chevron-down-many', 'ov-chevron-up', 'ov-circled-checkmark', 'ov-clone-canceled', 'ov-clone-circled-checkmark',
  'ov-clone-dbox-canceled', 'ov-clone-in-progress', 'ov-clone-pending-stop', 'ov-clone-redelivery', 'ov-completed', 'ov-computer',
  'ov-dashboard-gradient', 'ov-dbox-canceled', 'ov-dbox-completed', 'ov-departed', 'ov-destination', 'ov-email-error', 'ov-erase',
  'ov-finish', 'ov-home', 'ov-home-white', 'ov-in-progress', 'ov-key', 'ov-keys', 'ov-map-locate-vehicle', 'ov-no-data',
  'ov-no-results-transparent', 'ov-no-resuts', 'ov-nosignal', 'ov-not-started', 'ov-offline-default', 'ov-origin', 'ov-path',
  'ov-pending-stop', 'ov-phone-token', 'ov-planet', 'ov-qr-code', 'ov-redelivery', 'ov-right-arrow', 'ov-search', 'ov-search-edit',
  'ov-settings-blue', 'ov-simple-clock', 'ov-start', 'ov-started', 'ov-target', 'ov-task-close', 'ov-task-reopen', 'ov-task-start',
  'ov-time-red', 'ov-triangle-warning', 'ov-truck-blue', 'ov-truck-white-blue', 'ov-user', 'ov-view', 'ov-work-completed',
  'ov-work-in-progress', 'ov-work-pending', 'ov-moremenu-outlook', 'ov-moremenu-whatsapp', 'ov-moremenu-clients',
  'ov-moremenu-approvals', 'ov-moremenu-contacts', 'ov-moremenu-settings', 'ov-moremenu-logout',
];

describe('the icon set', () => {
  it('has the tab bar, empty-list and row icons before any page has loaded', () => {
    // Filtering down to the missing names makes a failure print them. This test has to stay first:
    // the drawings live in one module-level object, so names registered by the next test would
    // remain and could hide a gap in the starting set.
    expect(NAMES_AT_START.filter((name) => !iconDrawing(name))).toEqual([]);
  });

  it('answers every name the pages draw once their folders have added theirs', async () => {
    // Imported inside the test and not at the top of the file, so that nothing these modules
    // register on loading can reach the set before the first test has run.
    const modules: Record<string, unknown>[] = await Promise.all([
      import('../../tasks/pages/taskIcons'),
      import('./routeKit/icons'),
      import('../../events/approvals/icons'),
      import('../../events/pages/eventIcons'),
      import('../../routes/pages/routeDetails/routeDetailIcons'),
      import('../../routes/pages/detailIcons'),
      import('../../analytics/icons'),
      import('../../session/pages/sessionFields'),
      import('../../routes/assignment/createAssignmentListPage'),
      import('../../routes/pages/FilterRoutePage'),
      import('../../session/more/moreIcons'),
    ]);
    for (const mod of modules) {
      // Runs exported functions such as a "registerTaskIcons", with no arguments and without
      // waiting, so a registrar must finish synchronously. An export whose name does not fit the
      // pattern is skipped.
      for (const [name, value] of Object.entries(mod)) if (/^register\w*Icons$/.test(name) && typeof value === 'function') value();
    }
    expect(PAGE_NAMES.filter((name) => !iconDrawing(name))).toEqual([]);
    // The first import of every page folder takes seconds on a busy machine.
  }, 30_000);
});
