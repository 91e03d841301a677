// A state saved by the version that held every row of these tables as an immutable map comes back
// through the real save and restore chain with the rows as frozen plain records, read by the
// modules' selectors as they read them before.
import { fromJS, isImmutable, List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import approvalsModule from '../../events/approvals/approvals.module';
import eventsModule from '../../events/events.module';
import * as eventSelectors from '../../events/selectors';
import * as approvalSelectors from '../../events/approvals/selectors';
import taskModule from '../../tasks/task/task.module';
import * as taskSelectors from '../../tasks/task/selectors';
import type { StateModule } from '../stateModule';
import { buildStore } from '../store/configureStore';
import { noPersistence } from '../store/persistenceLink';
import { asJS } from '../../shell/common/utils';
import { LOAD } from './constants';
import { decodeRecord, encodeRecord } from './engine';
import { buildStorageConfig } from './storageConfig';

/**
 * `Object.freeze` reaches one level only, so nested values are checked too: `{ id: 12, taskStatus:
 * { id: 4 } }` passes only if both objects are frozen. Primitives and null count as frozen. The
 * data must not contain cycles, or the recursion would not end.
 */
const deeplyFrozen = (v: unknown): boolean =>
  v === null || typeof v !== 'object' || (Object.isFrozen(v) && Object.values(v as object).every(deeplyFrozen));

/** The rows of a table or list, in order. */
const rowsOf = (table: unknown): unknown[] => (isImmutable(table) ? (table as List<unknown>).valueSeq().toArray() : []);

/**
 * One module's branch and what to compare in it.
 */
interface Case {
  module: StateModule;
  /** The saved branch's data, as the earlier version held it (all immutable). */
  saved: Record<string, unknown>;
  /**
   * Members of `saved` whose rows are checked. Each needs at least one row; members that are not
   * row tables, such as `nextRequestTasks` or `pausedApprovals`, are left out.
   */
  tables: string[];
  /** Selectors whose results are compared, in plain form, before and after. */
  read: ((state: any) => unknown)[];
}

/**
 * The first item of each pair is the test's title and also the mount key of the branch. The rows
 * refer to each other so that the selectors have something to find: task 12 has status 4, whose
 * key is `closedStatus`, and the selected event 8 with log 5 exists in both event tables.
 */
const cases: [string, Case][] = [
  [
    'task',
    {
      module: taskModule,
      saved: {
        tasks: { '12': { id: 12, title: 'Fix', taskStatus: { id: 4, key: 'closedStatus' }, maps: [{ id: 1, latitude: 1 }] }, '3': { id: 3, title: 'Call' } },
        taskStatus: { '4': { id: 4, key: 'closedStatus', description: 'Closed' } },
        taskType: { '1': { id: 1, description: 'Visit' } },
        events: [{ id: 2, description: 'Late' }],
        nextRequestTasks: 10,
      },
      tables: ['tasks', 'taskStatus', 'taskType', 'events'],
      read: [taskSelectors.getTaskRows, taskSelectors.getTaskClosedStatusId, taskSelectors.getTaskTypeOptions, taskSelectors.getEventTypeOptions],
    },
  ],
  [
    'approvals',
    {
      module: approvalsModule,
      saved: {
        approvalsPending: { '3': { id: 3, status: 'PAUSED', creationDate: '2027-01-01T10:00:00.000+0000', stop: { id: 30, location: { id: 5, description: 'Kiosk' } } } },
        approvalsAccepted: { '4': { id: 4, status: 'ONLINE_APPROVED', creationDate: '2027-01-01T09:00:00.000+0000', route: { key: 'R4' } } },
        approvalsTimeoutAccepted: { '5': { id: 5, status: 'TIMEOUT_APPROVED', creationDate: '2027-01-01T08:00:00.000+0000' } },
        pausedApprovals: { '3': { pausedTime: 99 } },
      },
      tables: ['approvalsPending', 'approvalsAccepted', 'approvalsTimeoutAccepted'],
      read: [approvalSelectors.pendingApprovals, approvalSelectors.approvedApprovals, approvalSelectors.timeoutApprovedApprovals, approvalSelectors.getPausedApprovals],
    },
  ],
  [
    'events',
    {
      module: eventsModule,
      saved: {
        events: { '7': { id: 7, description: 'Late', eventLogs: [{ id: 11, event: { id: 7 }, messageBody: 'late' }] }, '8': { id: 8, description: 'Idle' } },
        eventLogs: { '5': { id: 5, messageBody: 'm5', event: { id: 8, icon: 'idle' } } },
        selectedEvent: { eventId: 8, eventLogId: 5 },
      },
      tables: ['events', 'eventLogs'],
      read: [eventSelectors.getEventsToOptions, eventSelectors.getEventsCounter, eventSelectors.getEventsKeys, eventSelectors.getSelectedEventLogId],
    },
  ],
];

describe('rows saved by the earlier version', () => {
  it.each(cases)('%s: the tables come back as frozen plain records, read as before', (key, { module, saved, tables, read }) => {
    const modules = { [key]: module };
    const config = buildStorageConfig(modules);
    // An unknown action on an undefined state gives the module's default branch, so members not
    // listed in `saved` keep their defaults.
    const initial = module.reducers!.reducer!(undefined, { type: '@@init' }) as IMap<string, unknown>;
    // `fromJS` converts every level, so the rows here are immutable maps, as the earlier version
    // held them.
    const earlier = { [key]: initial.merge(fromJS(saved) as IMap<string, unknown>) };
    const store = buildStore({}, { modules, flows: [], kind: 'test', persistence: noPersistence });
    // The branch is encoded and decoded as for a real save, and `LOAD` is dispatched by hand
    // because this store has no persistence of its own.
    store.dispatch({ type: LOAD, payload: decodeRecord(encodeRecord(earlier, config)) });
    const branch = store.getState()[key] as IMap<string, unknown>;
    for (const table of tables) {
      const rows = rowsOf(branch.get(table));
      // Without this check an empty or missing table would pass the row loop unnoticed.
      expect(rows.length).toBeGreaterThan(0);
      // Comparing both answers as a pair shows in the failure message which of the two was wrong.
      for (const row of rows) expect([isImmutable(row), deeplyFrozen(row)]).toEqual([false, true]);
      expect(asJS(branch.get(table))).toEqual(saved[table]);
    }
    // The same selector reads immutable rows in `earlier` and plain ones in the store, so it has
    // to handle both forms. `asJS` puts the results in plain form, since an immutable map and a
    // plain record would not compare as equal.
    for (const select of read) expect(asJS(select(store.getState()))).toEqual(asJS(select(earlier)));
  });
});
