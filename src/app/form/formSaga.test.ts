// @vitest-environment jsdom
import { applyMiddleware, combineReducers, createStore, type AnyAction, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { focus } from 'redux-form/immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FORM_ASYNC_VALIDATION, createFormAsyncValidationActionCreator, generateAsyncValidation, reducer } from './form.module';
import type { ValidationCheck } from './form.module';
import { formSaga } from './formSaga';

// A fake server: an "ASK" action is answered with its `answer` type, at once (inside the
// dispatch of the question) or after a tick.
const ASK = 'test/ASK';
const OK = 'test/OK';
const KO = 'test/KO';
/**
 * A second pair for requests with two checks. The sagas wait by type alone, so two checks sharing
 * OK and KO would both end on whichever answer came first.
 */
const OTHER_OK = 'test/OTHER_OK';
const OTHER_KO = 'test/OTHER_KO';

/**
 * Each call builds its own store, log and saga run. No form library reducer is installed here, so
 * the form branch stays an empty map and the validation tests judge by the logged actions.
 */
function startStore() {
  const seen: AnyAction[] = [];
  const server: Middleware = (api) => (next) => (action: any) => {
    // Passing the action on first lets the reducer and the sagas handle it before it is logged or
    // answered. What a saga puts in reply is therefore logged before the action that caused it.
    const result = next(action);
    seen.push(action);
    if (action.type === ASK) {
      const answer = { type: action.payload.answer, payload: action.payload.data };
      if (action.payload.at === 'once') api.dispatch(answer);
      else if (action.payload.at !== 'never') setTimeout(() => api.dispatch(answer), 1);
    }
    return result;
  };
  const sagas = createSagaMiddleware();
  const store = createStore(combineReducers({ form: reducer }), applyMiddleware(server, sagas));
  // The saga middleware must already be mounted by createStore; running a saga before that throws.
  sagas.run(formSaga);
  const outcome = () => seen.filter((a) => a.type === FORM_ASYNC_VALIDATION.SUCCEEDED || a.type === FORM_ASYNC_VALIDATION.FAILED);
  return { store, seen, outcome };
}

const ask = (answer: string, at: 'once' | 'later' | 'never' = 'later', data?: unknown) => ({ type: ASK, payload: { answer, at, data } });
/**
 * Whatever the server answers, the check waits for OK or KO unless `extra`, spread last, replaces
 * them. So check(KO) fails unless a failure evaluator returns true.
 */
const check = (answer: string, extra: Partial<ValidationCheck> = {}, at: 'once' | 'later' | 'never' = 'later'): ValidationCheck => ({
  requestAction: ask(answer, at),
  successActionType: OK,
  failureActionType: KO,
  ...extra,
});
/**
 * Ten real milliseconds outlast the server's 1 ms answers. Under fake timers this would not
 * resolve by itself, so the real clock has to be back before the next test.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

afterEach(() => vi.useRealTimers());

describe('form validation watcher', () => {
  // A row holds its label, the request and the expected errors, undefined meaning success.
  // Evaluator results are read unevenly: a success fails only on exactly false, a failure passes
  // only on exactly true, so 'yes' still fails. An empty error key is replaced by the field name,
  // giving username: { username: true }.
  it.each([
    ['a check without evaluators passes on its success type', { server: { valid: check(OK) } }, undefined],
    ['a check without evaluators fails on its failure type', { server: { valid: check(KO) } }, { server: { valid: true } }],
    ['a failure accepted by its evaluator passes', { server: { valid: check(KO, { failureEvaluator: () => true }) } }, undefined],
    [
      'a failure evaluator that answers anything but true fails',
      { server: { valid: check(KO, { failureEvaluator: () => 'yes' as unknown as boolean }) } },
      { server: { valid: true } },
    ],
    ['a success rejected by its evaluator fails', { server: { found: check(OK, { successEvaluator: () => false }) } }, { server: { found: true } }],
    ['an empty error key names the field', { username: { '': check(KO) } }, { username: { username: true } }],
    [
      'only the failing field of two is named',
      {
        server: { found: check(OK) },
        username: { taken: { requestAction: ask(OTHER_KO), successActionType: OTHER_OK, failureActionType: OTHER_KO } },
      },
      { username: { taken: true } },
    ],
    ['an answer given while the question is dispatched is not missed', { server: { valid: check(KO, {}, 'once') } }, { server: { valid: true } }],
    ['an empty request succeeds at once', {}, undefined],
  ])('%s', async (_label, payload, errors) => {
    const { store, outcome } = startStore();
    store.dispatch(createFormAsyncValidationActionCreator((p: any) => p)(payload));
    await settle();
    expect(outcome()).toEqual([
      errors === undefined ? { type: FORM_ASYNC_VALIDATION.SUCCEEDED } : { type: FORM_ASYNC_VALIDATION.FAILED, payload: errors },
    ]);
  });

  it('evaluators see the answering action', async () => {
    const { store, outcome } = startStore();
    const seenBy: unknown[] = [];
    store.dispatch(
      createFormAsyncValidationActionCreator(() => ({
        server: {
          version: {
            requestAction: ask(OK, 'later', { version: 7 }),
            successActionType: OK,
            failureActionType: KO,
            // The comma expression records the payload, then returns 7 > 5, so the check passes.
            successEvaluator: (a) => (seenBy.push(a.payload), a.payload.version > 5),
          },
        },
      }))(),
    );
    await settle();
    expect(seenBy).toEqual([{ version: 7 }]);
    expect(outcome()).toEqual([{ type: FORM_ASYNC_VALIDATION.SUCCEEDED }]);
  });

  it('answers only when every check has ended; one left unanswered keeps the request open', async () => {
    const { store, outcome } = startStore();
    store.dispatch(
      createFormAsyncValidationActionCreator(() => ({
        server: { valid: check(OK) },
        username: { known: { requestAction: ask(OTHER_OK, 'never'), successActionType: OTHER_OK, failureActionType: OTHER_KO } },
      }))(),
    );
    await settle();
    expect(outcome()).toEqual([]);
    // This ends the last open check. The sagas run to their end inside the dispatch, so the
    // outcome can be read without waiting.
    store.dispatch({ type: OTHER_KO });
    expect(outcome()).toEqual([{ type: FORM_ASYNC_VALIDATION.FAILED, payload: { username: { known: true } } }]);
  });

  it('checks of two requests waiting for the same types are settled by the same answer', async () => {
    const { store, outcome } = startStore();
    const waiting = { requestAction: ask(OK, 'never'), successActionType: OK, failureActionType: KO };
    const request = createFormAsyncValidationActionCreator(() => ({ server: { valid: waiting } }));
    store.dispatch(request());
    // takeEvery leaves the first run going, so two races now wait for OK and one answer ends both,
    // each putting its own SUCCEEDED.
    store.dispatch(request());
    store.dispatch({ type: OK });
    expect(outcome()).toEqual([{ type: FORM_ASYNC_VALIDATION.SUCCEEDED }, { type: FORM_ASYNC_VALIDATION.SUCCEEDED }]);
  });
});

describe('form action bridge', () => {
  // Needs two watchers at once: the bridge puts REQUESTED, the validation watcher answers with
  // SUCCEEDED or FAILED, and that answer settles the promise.
  const validate = generateAsyncValidation((values: { answer: string }) => ({ server: { valid: check(values.answer) } }));

  it('resolves a validation whose request succeeds', async () => {
    const { store } = startStore();
    await expect(validate({ answer: OK }, store.dispatch)).resolves.toBeUndefined();
  });

  it('rejects with the errors record when it fails', async () => {
    const { store } = startStore();
    await expect(validate({ answer: KO }, store.dispatch)).rejects.toEqual({ server: { valid: true } });
  });
});

describe('form focus watcher', () => {
  it('scrolls 700 ms after each focus, to the element focused at that moment', async () => {
    vi.useFakeTimers();
    const { store } = startStore();
    document.body.innerHTML = '<input id="a"><input id="b">';
    const [a, b] = ['a', 'b'].map((id) => document.getElementById(id) as HTMLInputElement);
    const scrolled: string[] = [];
    // jsdom does no layout and has no scrollIntoView, so both are supplied here; the saga skips an
    // element without the method.
    for (const el of [a, b]) {
      el.scrollIntoView = function () {
        scrolled.push(this.id);
      };
      // Below the fold: not visible.
      el.getBoundingClientRect = () => ({ top: 5000, bottom: 5020, left: 0, right: 10 }) as DOMRect;
    }
    a.focus();
    store.dispatch(focus('login', 'username'));
    // The async form is needed because the saga's delay resumes through a promise, which a
    // synchronous advance would leave pending.
    await vi.advanceTimersByTimeAsync(300);
    b.focus();
    store.dispatch(focus('login', 'password'));
    // 300 + 399 = 699 ms, one short of the first delay. That run ends at 700 and scrolls b, since
    // the active element is read only then; the second, started at 300, ends at 1000 and scrolls b
    // again.
    await vi.advanceTimersByTimeAsync(399);
    expect(scrolled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(scrolled).toEqual(['b']);
    await vi.advanceTimersByTimeAsync(300);
    expect(scrolled).toEqual(['b', 'b']);
  });

  it('leaves a visible element where it is', async () => {
    vi.useFakeTimers();
    const { store } = startStore();
    document.body.innerHTML = '<input id="c">';
    const c = document.getElementById('c') as HTMLInputElement;
    const scroll = vi.fn();
    c.scrollIntoView = scroll;
    c.getBoundingClientRect = () => ({ top: 10, bottom: 30, left: 0, right: 10 }) as DOMRect;
    c.focus();
    store.dispatch(focus('settings', 'server'));
    // The whole delay must pass, or the missing scroll would prove nothing. The box from 10 to 30
    // lies inside the window, so the visibility test holds.
    await vi.advanceTimersByTimeAsync(700);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('form library action types', () => {
  it('are the library’s own', async () => {
    const library = (await import('redux-form/immutable')) as unknown as { actionTypes: Record<string, string> };
    const { formLibraryActionTypes } = await import('./formSaga');
    // The saga spells these types out by hand. If one differed from the library's, its watcher
    // would wait for an action that never comes, without any error.
    for (const [name, type] of Object.entries(formLibraryActionTypes)) expect(type).toBe(library.actionTypes[name]);
  });
});
