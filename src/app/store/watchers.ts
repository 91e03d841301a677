// Watchers of actions that let go of each action once its worker has it. Redux-saga's own
// takeEvery and takeLatest keep the last action they took for as long as they watch, and a
// generator's loop (`const action = yield take(...)`) keeps it in its suspended frame until the
// next one comes: for the restore's LOAD that is the whole saved record, thousands of truck rows,
// for the whole session. These watchers are plain iterators whose state holds no action once the
// worker is started; the worker itself holds it until it ends.
import type { Channel, SagaIterator, Task } from 'redux-saga';
import { call, cancel, fork, take, type ActionPattern, type ForkEffect } from 'redux-saga/effects';

type Source = ActionPattern | Channel<any>;
type Worker = (...args: any[]) => any;

/** An effect iterator: `step` gets what the last effect gave and returns the next effect. */
function effectIterator(name: string, step: (input: unknown) => unknown): Iterator<unknown> {
  return {
    next: (input?: unknown) => ({ done: false, value: step(input) }),
    throw: (error: unknown) => {
      throw error;
    },
    return: (value?: unknown) => ({ done: true, value }),
    // The name redux-saga shows in a failed flow's trace.
    meta: { name },
  } as Iterator<unknown>;
}

const takeOf = (source: Source) => take(source as ActionPattern);

function everyLoop(source: Source, worker: Worker, args: unknown[]): Iterator<unknown> {
  const next = takeOf(source);
  let taking = false;
  return effectIterator(`takeEvery(${worker.name})`, (input) => {
    taking = !taking;
    return taking ? next : fork(worker, ...args, input);
  });
}

function latestLoop(source: Source, worker: Worker, args: unknown[]): Iterator<unknown> {
  const next = takeOf(source);
  // The worker's task while it runs: a task that has ended still holds its arguments.
  let running: Task | undefined;
  let forked = 0;
  // The action taken, only while the worker before it is being cancelled.
  let pending: unknown;
  let phase: 'take' | 'taken' | 'cancelled' | 'forked' = 'take';
  const run = function* (mine: number, action: unknown): SagaIterator {
    try {
      yield call(worker, ...args, action);
    } finally {
      if (forked === mine) running = undefined;
    }
  };
  return effectIterator(`takeLatest(${worker.name})`, (input) => {
    if (phase === 'forked') running = (input as Task).isRunning() ? (input as Task) : undefined;
    if (phase === 'take' || phase === 'forked') {
      phase = 'taken';
      return next;
    }
    if (phase === 'taken') {
      pending = input;
      if (running) {
        phase = 'cancelled';
        return cancel(running);
      }
    }
    const action = pending;
    pending = undefined;
    phase = 'forked';
    forked += 1;
    return fork(run, forked, action);
  });
}

function eachLoop(source: Source, worker: Worker, args: unknown[]): Iterator<unknown> {
  const next = takeOf(source);
  let taking = false;
  return effectIterator(`takeEach(${worker.name})`, (input) => {
    taking = !taking;
    return taking ? next : call(worker, ...args, input);
  });
}

/** As redux-saga's takeEvery: a worker forked for every action (given last, after `args`). */
export const takeEvery = (source: Source, worker: Worker, ...args: unknown[]): ForkEffect =>
  fork(everyLoop, source, worker, args);

/** As redux-saga's takeLatest: a worker for every action, the one still running before it cancelled. */
export const takeLatest = (source: Source, worker: Worker, ...args: unknown[]): ForkEffect =>
  fork(latestLoop, source, worker, args);

/**
 * The actions of `source` one after the other: the next is taken once the worker of the last
 * has ended (a channel with a buffer keeps what comes meanwhile). A worker that throws ends it.
 */
export const takeEach = (source: Source, worker: Worker, ...args: unknown[]): ForkEffect =>
  fork(eachLoop, source, worker, args);
