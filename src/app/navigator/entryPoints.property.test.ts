// Hostile deep links and intents through their handlers and the app's flows on a real store:
// nothing escapes, the page stack stays a stack of pages, and no id that is not a positive whole
// number reaches a page, the state or a server call; the app's own link still opens its route.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setErrorReporter, type ErrorReport } from '../diagnostics/reportError';
import { LOAD } from '../persistence/constants';
import { rootSagas } from '../rootSagas';
import { stateModules } from '../stateModules';
import { buildStore, type AppStore } from '../store/configureStore';
import { noPersistence } from '../store/persistenceLink';
import { matchDeepLink } from '../../platform/deepLinks';
import { API_CALL_REQUESTED } from '../../server/connectivity/actions';
import { anyId, anyJson, anyText, badId, BUILT_IN_KEYS, recordLike } from '../../testing/hostileInput';
import { DEEP_LINK_ROUTES, deepLinkActions, intentActions } from './entryPoints';
import { pageNavigationAction } from './pageNavigation';

/**
 * The count applies to each row of the generated test, so the default makes 10,000 deliveries for
 * links and matches and another 10,000 for intents.
 */
const CASES = Number(process.env.FUZZ_CASES ?? 10_000);
const intl = { formatMessage: ({ id }: { id: string }) => id } as any;

/**
 * `encodeURIComponent` throws on half of a surrogate pair, and the cut at 40 characters below can
 * itself split a pair, so the failure is caught here and not left to stop the generator.
 */
const encodeOrKeep = (t: string) => {
  try {
    return encodeURIComponent(t);
  } catch {
    return t; // a lone surrogate, sent as it is
  }
};
/**
 * Mixes good ids, bad ids and text with fixed awkward cases: a percent escape that is cut short,
 * an encoded NUL, a parent path, and `%2F1`, which turns into `/1` once decoded.
 */
const segment = fc.oneof(anyId.map(String), badId.map(String), anyText.map((t) => encodeOrKeep(t.slice(0, 40))), fc.constantFrom('%E0%A4%A', '%00', '..', '%2F1'));
const link = fc.oneof(
  fc.tuple(fc.constantFrom('vantor://', 'VANTOR://', 'vantor:///', 'https://', 'javascript://', ''), fc.constantFrom('route', 'client', 'Route', 'task', '__proto__', 'constructor'), segment, fc.constantFrom('', '/', '?x=1', '#a', '/extra'))
    .map(([scheme, kind, id, tail]) => `${scheme}${kind}/${id}${tail}`),
  anyText,
);
// What a phone shell might hand over in place of a match.
const rawMatch = recordLike({
  $route: fc.oneof(fc.constantFrom('route', 'client'), anyText),
  $args: fc.oneof(recordLike({ id: fc.oneof(anyId, anyId.map(String)) }), anyJson),
  $link: anyJson,
});
/**
 * The constant `EVENT` lets a share of the cases past the type check in `intentActions`; with
 * random text alone nearly all would stop there and the id check would hardly run.
 */
const intent = fc.oneof(
  recordLike({ extras: fc.oneof(recordLike({ type: fc.oneof(fc.constant('EVENT'), anyText), id: fc.oneof(anyId, anyId.map(String)) }), anyJson) }),
  anyJson,
);
/**
 * The kind picks the path in `deliver`: a link goes through `matchDeepLink` first, a match skips
 * that step, and an intent goes to `intentActions`.
 */
type Entry = { kind: 'link' | 'match' | 'intent'; value: unknown };
// The two doors: a deep link (its address, or the match a shell hands over) and an intent.
const deepLink: fc.Arbitrary<Entry> = fc.oneof(
  link.map((url) => ({ kind: 'link' as const, value: url })),
  rawMatch.map((m) => ({ kind: 'match' as const, value: m })),
);
const intentEntry: fc.Arbitrary<Entry> = intent.map((i) => ({ kind: 'intent' as const, value: i }));

/**
 * Stricter than `wholeId`, which also takes decimal text: 42 passes here, "42" does not.
 */
const isWholeId = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
/** Every value under a key named like an id, anywhere inside. */
function idsIn(value: unknown, out: unknown[] = [], depth = 0): unknown[] {
  // The depth limit also ends the walk on a value that contains itself.
  if (depth > 6 || value === null || typeof value !== 'object') return out;
  for (const [k, v] of Object.entries(value)) {
    // Matches `id` and names ending in `Id`, such as `routeViewId`, but not `valid`. An object
    // under such a key is searched instead of being collected.
    if (/(^id|Id)$/.test(k) && v !== null && v !== undefined && typeof v !== 'object') out.push(v);
    else idsIn(v, out, depth + 1);
  }
  return out;
}

describe('deep links and intents from outside', () => {
  let store: AppStore;
  let calls: any[];
  let reports: ErrorReport[];

  beforeEach(() => {
    reports = [];
    calls = [];
    setErrorReporter((r) => reports.push(r));
    // Records the payload and still passes the action on, so the flows run as they would without
    // the tap.
    const tap = () => (next: (a: any) => any) => (action: any) => {
      if (action?.type === API_CALL_REQUESTED) calls.push(action.payload);
      return next(action);
    };
    store = buildStore({}, { modules: stateModules, flows: rootSagas, kind: 'test', persistence: noPersistence, taps: [tap] });
    store.dispatch({
      type: LOAD,
      payload: {
        settings: { server: 'https://acme.fleet.test' },
        security: { isLoggedIn: true },
        ui: { navigationStack: [{ component: 'RouteMapPage', key: 'home' }] },
      },
    });
  });
  afterEach(() => {
    store.cancelSagas();
    setErrorReporter();
  });

  const stack = () => store.getState().ui.get('navigationStack').toJS() as { component: unknown; key: unknown }[];
  // All actions are built before the first is dispatched, so `toPage` chooses between push and
  // slide back from the stack as it was on arrival.
  const deliver = (e: Entry) => {
    const toPage = (id: string) => pageNavigationAction(stack() as any, id);
    const actions =
      e.kind === 'intent'
        ? intentActions(e.value as any, intl)
        : deepLinkActions((e.kind === 'link' ? matchDeepLink(e.value as string, DEEP_LINK_ROUTES) : e.value) as any, toPage);
    for (const a of actions) store.dispatch(a);
  };

  it.each([
    ['links and matches', deepLink],
    ['intents', intentEntry],
  ])(`takes ${CASES} generated %s: only whole ids go on, and the app's link still opens its route`, (_door, entry) => {
    fc.assert(
      fc.property(entry, (e) => {
        // The reporter and the tap read these variables at each call, so new arrays are enough to
        // separate the cases. The store itself is shared by all cases of a run; only its
        // navigation is reset.
        reports = [];
        calls = [];
        store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: ['RouteMapPage'] });
        deliver(e);
        expect(reports.map((r) => String(r.error))).toEqual([]);
        for (const page of stack()) expect(typeof page.component).toBe('string');
        // A call has its ids under `args` or `calls`. Text is accepted only as plain decimal: "42"
        // passes, "0" and "042" fail.
        for (const id of idsIn(calls.map((c) => c.args ?? c.calls))) expect(isWholeId(id) || (typeof id === 'string' && /^[1-9][0-9]*$/.test(id))).toBe(true);
        const state = store.getState();
        for (const id of [state.location.get('selectedLocation'), state.routeView.get('activeRouteView')]) {
          if (id !== undefined && id !== null) expect(isWholeId(id)).toBe(true);
        }
      }),
      { numRuns: CASES },
    );

    // Same store, after all the hostile input: 42 becomes five actions, the last of which pushes
    // the map page.
    store.dispatch({ type: 'ui/RESET_NAVIGATION', payload: ['RouteMapPage'] });
    deliver({ kind: 'link', value: 'vantor://route/42' });
    expect(stack().at(-1)?.component).toBe('RouteDetailMapPage');
    expect(reports).toEqual([]);
  }, 60_000);

  it.each(BUILT_IN_KEYS.map((k) => [k]))('a link or intent carrying only a "%s" key does nothing', (key) => {
    // Parsed from text because `__proto__` in an object literal would set the prototype, while
    // `JSON.parse` makes it an ordinary own key. The valid id sits one level too deep, so
    // `wholeId` gets undefined and both handlers return no actions.
    const extras = JSON.parse(`{"type":"EVENT","${key}":{"id":5}}`);
    expect(intentActions({ extras } as any, intl)).toEqual([]);
    expect(deepLinkActions(JSON.parse(`{"$route":"route","$args":{"${key}":{"id":"5"}}}`), () => ({ type: 'x' }))).toEqual([]);
  });
});
