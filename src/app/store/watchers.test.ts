/*
 * Runs the watchers of `./watchers` in a real redux store with saga middleware and checks two
 * things: the order in which workers start, end and are cancelled, and whether a watcher still
 * holds the last action after its worker ended. The order tests hold workers on a promise and
 * compare a log of what ran. The memory test puts a payload behind a `WeakRef`, forces collections
 * and looks whether it is gone, with redux-saga's own helpers and a plain loop as the rows where
 * it must remain.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware, { buffers, END, type SagaIterator } from 'redux-saga';
import * as sagaEffects from 'redux-saga/effects';
import { actionChannel, call, cancelled, take } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { takeEach, takeEvery, takeLatest } from './watchers';

// The flag must be set before the new context is made: V8 installs `gc` as a global when a context
// is created, so the context already running never gets it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

type Act = { type: string; n?: number; payload?: unknown };

/**
 * The store's state stays null, so no dispatched action is kept there. The middleware has to be
 * applied to a store before `run` is called, hence the order.
 */
function running(root: () => SagaIterator) {
  const sagas = createSagaMiddleware();
  const store = createStore((s: null = null) => s, applyMiddleware(sagas));
  const task = sagas.run(root);
  return { dispatch: (a: Act | typeof END) => store.dispatch(a as Act), task };
}

/** A promise with its resolver, so a worker can be held until the test lets it go. */
function gate() {
  // The Promise constructor calls its executor at once, so `open` is assigned before `gate`
  // returns; the `!` tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

describe('watchers', () => {
  it('takeEvery forks a worker per action, with the extra arguments first; END ends the watcher', async () => {
    const seen: string[] = [];
    const hold = gate();
    const { dispatch, task } = running(function* () {
      yield takeEvery('GO', function* (tag: string, a: Act) {
        seen.push(`${tag} start ${a.n}`);
        yield call(() => hold.opened);
        seen.push(`${tag} end ${a.n}`);
      }, 'w');
    });
    dispatch({ type: 'GO', n: 1 });
    dispatch({ type: 'OTHER', n: 9 });
    dispatch({ type: 'GO', n: 2 });
    expect(seen).toEqual(['w start 1', 'w start 2']);
    hold.open();
    // END finishes the watcher, but its forked workers are attached to it, so `toPromise` settles
    // only when both have run to their end.
    dispatch(END);
    await task.toPromise();
    expect(seen).toEqual(['w start 1', 'w start 2', 'w end 1', 'w end 2']);
  });

  it('takeLatest cancels the worker still running when the next action comes', async () => {
    const seen: string[] = [];
    const hold = gate();
    const { dispatch, task } = running(function* () {
      yield takeLatest(['GO', 'ALSO'], function* (a: Act): SagaIterator {
        try {
          seen.push(`start ${a.n}`);
          yield call(() => hold.opened);
          seen.push(`end ${a.n}`);
        } finally {
          if (yield cancelled()) seen.push(`cancelled ${a.n}`);
        }
      });
    });
    dispatch({ type: 'GO', n: 1 });
    dispatch({ type: 'ALSO', n: 2 });
    // A second action makes `latestLoop` yield the cancel first and the fork after it, so the old
    // worker's `finally` logs before the new worker starts.
    expect(seen).toEqual(['start 1', 'cancelled 1', 'start 2']);
    hold.open();
    // Worker 2 began waiting on this promise before the test did, so its continuation runs first
    // and 'end 2' is logged when this line returns.
    await hold.opened;
    dispatch(END);
    await task.toPromise();
    expect(seen).toEqual(['start 1', 'cancelled 1', 'start 2', 'end 2']);
    // A worker that has ended is not cancelled again by the next action.
    const after: string[] = [];
    const second = running(function* () {
      yield takeLatest('GO', function* (a: Act): SagaIterator {
        try {
          after.push(`run ${a.n}`);
        } finally {
          if (yield cancelled()) after.push(`cancelled ${a.n}`);
        }
      });
    });
    second.dispatch({ type: 'GO', n: 1 });
    second.dispatch({ type: 'GO', n: 2 });
    // Worker 1 ends inside its own fork, so `latestLoop` finds its task no longer running and goes
    // from action 2 straight to the next fork.
    expect(after).toEqual(['run 1', 'run 2']);
  });

  it('takeEach takes the next action of a channel once the last worker has ended', async () => {
    const seen: string[] = [];
    const holds = [gate(), gate()];
    const { dispatch, task } = running(function* () {
      const channel = yield actionChannel('GO', buffers.expanding(4));
      yield takeEach(channel, function* (a: Act) {
        seen.push(`start ${a.n}`);
        // Actions count from 1 and `holds` from 0: action 2 waits on `holds[1]`.
        yield call(() => holds[a.n! - 1].opened);
        seen.push(`end ${a.n}`);
      });
    });
    dispatch({ type: 'GO', n: 1 });
    dispatch({ type: 'GO', n: 2 });
    // `eachLoop` uses a blocking `call`, so action 2 stays in the channel's buffer while worker 1
    // is held.
    expect(seen).toEqual(['start 1']);
    holds[0].open();
    await holds[0].opened;
    await Promise.resolve();
    expect(seen).toEqual(['start 1', 'end 1', 'start 2']);
    holds[1].open();
    await holds[1].opened;
    // By now the watcher waits for a third action and no END is sent, so only a cancel lets
    // `toPromise` settle.
    task.cancel();
    await task.toPromise();
    expect(seen).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  // The payload of the last action, once its worker has ended, is left to the collector: a loop
  // generator and redux-saga's helpers keep it (the first rows show that this check sees that).
  const watchers: [string, (worker: (a: Act) => unknown) => SagaIterator, boolean][] = [
    ['a generator take loop', (worker) => (function* () {
      for (;;) {
        const action: Act = yield take('LOAD');
        yield call(worker, action);
      }
    })(), true],
    ["redux-saga's takeEvery", (worker) => (function* () {
      yield sagaEffects.takeEvery('LOAD', worker);
    })(), true],
    ["redux-saga's takeLatest", (worker) => (function* () {
      yield sagaEffects.takeLatest('LOAD', worker);
    })(), true],
    ['takeEvery', (worker) => (function* () {
      yield takeEvery('LOAD', worker);
    })(), false],
    ['takeLatest', (worker) => (function* () {
      yield takeLatest('LOAD', worker);
    })(), false],
    ['takeEach', (worker) => (function* () {
      yield takeEach('LOAD', worker);
    })(), false],
  ];

  // The tuples become objects because `$name` and `$kept` in the title are filled from properties.
  it.each(watchers.map(([name, watch, kept]) => ({ name, watch, kept })))('$name keeps the last action after its worker ended: $kept', async ({ watch, kept }) => {
    let handled = 0;
    const { dispatch, task } = running(() =>
      watch(function* (a: Act): SagaIterator {
        yield call(() => Promise.resolve());
        if (a.payload) handled += 1;
      }),
    );
    let record: WeakRef<object>;
    // The payload is made in a function of its own, so that no variable of the test still refers
    // to it during the collections.
    (() => {
      const payload = { rows: Array.from({ length: 100 }, (_, i) => ({ id: i })) };
      record = new WeakRef(payload);
      dispatch({ type: 'LOAD', payload });
    })();
    for (const deadline = Date.now() + 5_000; handled === 0 && Date.now() < deadline; ) await new Promise((r) => setImmediate(r));
    expect(handled).toBe(1);
    // A weakly held object lives to the end of the job that made it: a turn of the loop each time.
    for (let round = 0; round < 5 && record!.deref() !== undefined; round += 1) {
      // The `deref()` in the loop's condition also keeps its object alive for the current job, so
      // the turn has to come before `gc()`.
      await new Promise((r) => setImmediate(r));
      gc();
    }
    expect(record!.deref() !== undefined).toBe(kept);
    task.cancel();
  });
});
