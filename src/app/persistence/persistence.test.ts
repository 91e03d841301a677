/*
 * Drives complete stores, built by `configureStore`, through saving, restoring, migrating and
 * failing loads, with an in-memory storage and fake timers. `harness` wires the parts and leaves
 * the build to the test, so a test can alter them first. Dispatched actions make a save pending;
 * advancing the clock or firing a platform event writes it, and `settle` must run before the
 * storage is read. `reports` and `events` are shared by the harnesses of one test and renewed
 * before each.
 */
import { Map as IMap } from 'immutable';
import { put } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter, type ErrorReport } from '../diagnostics/reportError';
import type { RootFlow, StateModule } from '../stateModule';
import { configureStore, type StoreDeps } from '../store/configureStore';
import uiModule from '../../shell/ui/ui.module';
import { SAVE } from './constants';
import { createMemoryStorage } from './keyValueStore';
import { createStorePersistence } from './storePersistence';

// A module whose branch is a plain map: `set` merges its payload, `mark` records who wrote.
const mapModule = (key: string, initial: Record<string, unknown> = {}): StateModule => ({
  constants: { default: key },
  reducers: {
    // Actions of other modules return the same map, so a branch changes only on its own `SET`.
    reducer: (state = IMap(initial), action: { type: string; payload?: any }) => {
      if (action.type === `${key}/SET`) return state.merge(action.payload);
      if (action.type === `${key}/BOOM`) throw new Error('reducer broke');
      return state;
    },
  },
});

/**
 * Each mount key equals its module name, so the left-out branches and the secret members match by
 * key. The `ui` module is the real one because the restore test needs its navigation stack. Every
 * call makes new module objects around the plain maps, which lets a test swap a reducer without
 * touching the others.
 */
const modules = () => ({
  alpha: mapModule('alpha', { count: 0 }),
  form: mapModule('form'),
  notification: mapModule('notification'),
  connectivity: mapModule('connectivity', { isNetworkOn: true }),
  globalSearch: mapModule('globalSearch'),
  qrcode: mapModule('qrcode'),
  security: mapModule('security', { isLoggedIn: false }),
  approvals: mapModule('approvals'),
  routeView: mapModule('routeView', { entities: {} }),
  ui: uiModule as StateModule,
});

let reports: ErrorReport[];
/**
 * Plays the platform that sends `pause` and `beforeunload`. `harness` reads it when called, so a
 * harness has to be made inside a test, after `beforeEach` has set it.
 */
let events: EventTarget;

/**
 * Passing one harness's storage to another imitates a restart over the same saved record. `load`
 * is spied on before the build, so the loads of a rebuilt store are counted as well.
 */
const harness = (storage = createMemoryStorage(), flows: StoreDeps['flows'] = []) => {
  const persistence = createStorePersistence({ storage: () => storage, eventSources: [events as any] });
  const load = vi.spyOn(persistence, 'load');
  const types: string[] = [];
  // Notes each action type before passing the action on, which is how a test sees the `SAVE` that
  // the layer itself dispatches.
  const tap = () => (next: (a: any) => any) => (action: any) => {
    types.push(action.type);
    return next(action);
  };
  const deps: StoreDeps = { modules: modules(), flows, kind: 'test', persistence, taps: [tap] };
  return { storage, persistence, load, deps, types, build: () => configureStore({}, deps) };
};

/**
 * Throws when nothing has been written yet, since there is no text to parse.
 */
const savedRecord = (storage: ReturnType<typeof createMemoryStorage>) => JSON.parse(storage.items.get('state') as string);

/** Lets the awaited storage calls of a flush settle. */
const settle = async () => {
  // Waits by promise turns because a real timeout would never fire under the fake timers. Ten
  // turns bound the chain of awaits a flush may take; a longer chain needs a higher count.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // Has to come before a store is built, so that the writer's debounce runs on the fake clock.
  vi.useFakeTimers();
  reports = [];
  events = new EventTarget();
  setErrorReporter((r) => reports.push(r));
});
afterEach(() => {
  setErrorReporter();
  vi.useRealTimers();
});

describe('the writer', () => {
  it('coalesces a burst into one write 10 s after the first save, and a pause writes at once', async () => {
    const { storage, build, types } = harness();
    const store = await build();
    // Twenty actions within 5 s.
    for (let i = 1; i <= 20; i += 1) {
      // The actions fall at 0, 250 and so on up to 4,750 ms. A debounce that only restarted on
      // each action would write at 14,750 ms; the limit on postponing brings the write to 10,000
      // ms.
      store.dispatch({ type: 'alpha/SET', payload: { count: i } });
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(storage.writes).toHaveLength(0);
    // The burst took 20 × 250 = 5,000 ms, so this stops at 9,999 ms, one short of the limit.
    await vi.advanceTimersByTimeAsync(4999);
    expect(storage.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(storage.writes).toHaveLength(1);
    // The layer's SAVE follows the write and causes no save of its own.
    expect(types.filter((t) => t === SAVE)).toHaveLength(1);
    // Twice the debounce time: a save caused by `SAVE` itself would have been written by now.
    await vi.advanceTimersByTimeAsync(20000);
    expect(storage.writes).toHaveLength(1);
    expect(savedRecord(storage).alpha.count).toBe(20);

    // An action, and a pause 3 s later: written then, not 10 s after the action.
    store.dispatch({ type: 'alpha/SET', payload: { count: 21 } });
    await vi.advanceTimersByTimeAsync(3000);
    events.dispatchEvent(new Event('pause'));
    await settle();
    expect(storage.writes).toHaveLength(2);
    expect(savedRecord(storage).alpha.count).toBe(21);
    // Nothing left pending: the debounce that was running writes nothing more.
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(storage.writes).toHaveLength(2);

    // beforeunload flushes too.
    store.dispatch({ type: 'alpha/SET', payload: { count: 22 } });
    events.dispatchEvent(new Event('beforeunload'));
    await settle();
    expect(storage.writes).toHaveLength(3);
  });

  it('leaves out the form, notification, connectivity and global search branches and every secret, and stamps version 2', async () => {
    const { storage, build } = harness();
    const store = await build();
    // Every value that must not be saved is a distinct string, so it can be searched for in the
    // written text.
    store.dispatch({ type: 'qrcode/SET', payload: { login: 'ana', password: 'qr-secret', server: 'https://a.fleet.test' } });
    store.dispatch({ type: 'security/SET', payload: { isLoggedIn: true, analyticsToken: { access_token: 'jwt-secret' } } });
    store.dispatch({ type: 'approvals/SET', payload: { approvalToken: 'driver-token-secret', approvalsPending: [] } });
    store.dispatch({ type: 'form/SET', payload: { login: { values: { password: 'typed' } } } });
    store.dispatch({ type: 'notification/SET', payload: { shown: true } });
    store.dispatch({ type: 'globalSearch/SET', payload: { drivers: { '5': { name: 'Earlier Account Driver' } } } });
    events.dispatchEvent(new Event('pause'));
    await settle();

    const text = storage.items.get('state') as string;
    // Searching the raw text finds a leaked value at any depth and under any key, which comparing
    // known members would miss.
    for (const secret of ['qr-secret', 'jwt-secret', 'driver-token-secret', 'typed', 'Earlier Account Driver']) expect(text).not.toContain(secret);
    const record = JSON.parse(text);
    // `routeView` and `ui` are listed although no action touched them: the record holds whole
    // branches, not only changed ones.
    expect(Object.keys(record).sort()).toEqual(
      ['__storageVersion', 'alpha', 'approvals', 'qrcode', 'routeView', 'security', 'ui'].sort(),
    );
    expect(record.__storageVersion).toBe(2);
    // Only the secret member goes; its neighbours in the same branch stay.
    expect(record.qrcode).toEqual({ login: 'ana', server: 'https://a.fleet.test' });
    expect(record.security).toEqual({ isLoggedIn: true });
    expect(record.approvals).toEqual({ approvalsPending: [] });

    // A record an older build wrote with the secrets in it loads without them.
    const older = createMemoryStorage({
      state: JSON.stringify({ ...record, qrcode: { password: 'x' }, security: { analyticsToken: 't' }, approvals: { approvalToken: 'a' } }),
    });
    const restored = await harness(older).build();
    // `has` tells a removed member from one restored with an undefined value.
    expect(restored.getState().qrcode.has('password')).toBe(false);
    expect(restored.getState().security.has('analyticsToken')).toBe(false);
    expect(restored.getState().approvals.has('approvalToken')).toBe(false);
  });
});

describe('restore', () => {
  it('brings the saved branches back, the saved stack replacing the initial entry', async () => {
    const first = harness();
    const store = await first.build();
    store.dispatch(uiModule.actions.pushNavigation('LoginPage'));
    store.dispatch(uiModule.actions.pushNavigation('RouteMapPage'));
    store.dispatch(uiModule.actions.finishNav());
    store.dispatch({ type: 'security/SET', payload: { isLoggedIn: true } });
    const stack = store.getState().ui.get('navigationStack').toJS();
    events.dispatchEvent(new Event('pause'));
    await settle();

    const again = await harness(first.storage).build();
    const restored = again.getState();
    expect(restored.ui.get('navigationStack').toJS()).toEqual(stack);
    // The initial entry plus two pushed pages make 3. Adding the saved stack to the new store's
    // own initial entry would make 4.
    expect(restored.ui.get('navigationStack').size).toBe(3);
    expect(restored.security.get('isLoggedIn')).toBe(true);
    // Left-out branches keep their initial state.
    expect(restored.connectivity.toJS()).toEqual({ isNetworkOn: true });
  });

  it('a version-1 record migrates its route-view list to normalised entities; the next save stamps version 2', async () => {
    const routeViews = [
      {
        id: 7,
        route: { id: 70, key: 'R-70', organization: { id: 3, description: 'North' } },
        primaryDriver: { id: 700, name: 'Ana' },
      },
    ];
    // The stored version is 1, so the step for version 2 runs: it is above 1 and not above the
    // current version.
    const storage = createMemoryStorage({
      state: JSON.stringify({ __storageVersion: 1, routeView: { routeViews, isShowMore: true }, alpha: { count: 4 } }),
    });
    const store = await harness(storage).build();
    const routeView = store.getState().routeView.toJS();
    expect(routeView.routeViews).toBeUndefined();
    expect(routeView.isShowMore).toBe(true);
    // Nested objects become ids that point into their own tables: route view 7 holds 70 and 700,
    // and route 70 holds organization 3.
    expect(routeView.entities.routeViews['7']).toMatchObject({ id: 7, route: 70, primaryDriver: 700 });
    expect(routeView.entities.routes['70']).toMatchObject({ key: 'R-70', organization: 3 });
    expect(routeView.entities.drivers['700']).toMatchObject({ name: 'Ana' });
    expect(store.getState().alpha.get('count')).toBe(4);

    // The storage holds the version-1 text until this write, so the 2 expected below shows that
    // the migrated state was saved without the test dispatching anything.
    events.dispatchEvent(new Event('pause'));
    await settle();
    const record = savedRecord(storage);
    expect(record.__storageVersion).toBe(2);
    expect(record.routeView.routeViews).toBeUndefined();

    // A record without a version and without routeView loads unchanged.
    const plain = await harness(createMemoryStorage({ state: JSON.stringify({ alpha: { count: 9 } }) })).build();
    // A missing version counts as 0, so the version 2 step runs here too, but it returns the
    // record untouched when there is no `routeView`.
    expect(plain.getState().alpha.get('count')).toBe(9);
    expect(reports).toEqual([]);
  });

  // The counter lives outside the generator, so it goes on counting when a rebuilt store starts
  // the flow again. `log` then shows how many stores were started, and `writtenBy` which start
  // wrote the state.
  const markingFlow = (log: number[]): RootFlow => {
    let generation = 0;
    return function* mark() {
      generation += 1;
      log.push(generation);
      yield put({ type: 'alpha/SET', payload: { writtenBy: generation } });
    };
  };

  it('a corrupt record: one report, one deletion, exactly one rebuild, and the given-up store never writes', async () => {
    // The text is cut off in the middle, so parsing it throws a `SyntaxError`.
    const storage = createMemoryStorage({ state: '{"alpha": {"count": ' });
    const started: number[] = [];
    const h = harness(storage, [{ name: 'mark', saga: markingFlow(started) }]);
    const store = await h.build();
    expect(reports).toHaveLength(1);
    expect(reports[0].error).toBeInstanceOf(SyntaxError);
    expect(storage.removals).toHaveLength(1);
    expect(started).toEqual([1, 2]);
    // The second load, made by the rebuilt store, finds the record deleted and succeeds, so there
    // is no second report.
    expect(h.load).toHaveBeenCalledTimes(2);
    expect(store.getState().alpha.get('writtenBy')).toBe(2);

    // Both stores had a save pending from their flow's action; only the new store's is written.
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(storage.writes).toHaveLength(1);
    expect(savedRecord(storage).alpha.writtenBy).toBe(2);
    // A pause must not bring out the given-up store's pending save either; that would be a second
    // write.
    events.dispatchEvent(new Event('pause'));
    await settle();
    expect(storage.writes).toHaveLength(1);
  });

  it('a store whose load keeps failing is rebuilt once only', async () => {
    const storage = createMemoryStorage();
    // Fails on every read, unlike `failNextGet`, which fails once. Both stores get this same
    // object, so the rebuilt one fails as well, while writing still works.
    storage.getItem = async () => {
      throw new Error('storage unreadable');
    };
    const started: number[] = [];
    const h = harness(storage, [{ name: 'mark', saga: markingFlow(started) }]);
    const store = await h.build();
    expect(started).toEqual([1, 2]);
    // One report for each failed load; the second failure leads to no third store.
    expect(reports.map((r) => (r.error as Error).message)).toEqual(['storage unreadable', 'storage unreadable']);
    expect(h.load).toHaveBeenCalledTimes(2);
    // The kept store still saves.
    store.dispatch({ type: 'alpha/SET', payload: { count: 1 } });
    events.dispatchEvent(new Event('pause'));
    await settle();
    expect(savedRecord(storage).alpha).toEqual({ count: 1, writtenBy: 2 });
  });

  it('an exception while the record is merged is reported, keeps the state, and neither deletes nor rebuilds', async () => {
    const storage = createMemoryStorage({ state: JSON.stringify({ alpha: { count: 3 } }) });
    const h = harness(storage);
    // Replaced before `build`, so the store is made with the failing restorer.
    h.deps.modules.alpha = {
      ...h.deps.modules.alpha,
      reducers: {
        ...h.deps.modules.alpha.reducers,
        restorer: () => {
          throw new Error('restorer broke');
        },
      },
    };
    const store = await h.build();
    expect(reports.map((r) => (r.error as Error).message)).toEqual(['restorer broke']);
    // The initial 0 rather than the saved 3, as the merge did not go through.
    expect(store.getState().alpha.get('count')).toBe(0);
    // The record itself could be read, so it stays in storage for a later start.
    expect(storage.removals).toHaveLength(0);
    expect(h.load).toHaveBeenCalledTimes(1);
  });
});
