// Worker bridge: the code both threads share. The main thread talks to a worker (or, in the
// test build, to an in-thread stand-in that clones every value the way a worker would) through a
// promise client; the worker side answers each call message by running the named function.

import { timeoutFailure } from '../server/request/failures';
import type { CallFailure } from '../server/types';

/** A call sent to the fetcher worker. */
export interface CallMessage {
  id: number;
  callName: string;
  args: unknown;
  timeoutMS?: number;
}

/** The worker's answer to one call. */
export type AnswerMessage = { id: number; ok: true; data: unknown } | { id: number; ok: false; error: CallFailure };

/** What the main thread needs of a worker. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: string, listener: (event: any) => void): void;
  removeEventListener?(type: string, listener: (event: any) => void): void;
}

/** The worker-side scope an implementation is applied to (a worker's global scope). */
export interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface WorkerImpl {
  /** Answers one message. Never rejects. */
  handle(message: unknown): Promise<unknown>;
  /** Makes a worker's global scope answer its messages. */
  apply(scope: WorkerScope): void;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

/**
 * The form in which a failure crosses threads: a plain record. An ApiError already is one; an
 * Error keeps its name, message and own data fields (for example `notManager`); anything else
 * becomes its text.
 */
export function toPlainFailure(error: unknown): CallFailure {
  let record: Record<string, unknown>;
  if (isPlainObject(error)) record = { ...error };
  else if (error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)) {
    const e = error as Error & Record<string, unknown>;
    record = { name: e.name, message: e.message };
    for (const key of Object.keys(e)) if (key !== 'stack') record[key] = e[key];
  } else record = { message: String(error) };
  try {
    return structuredClone(record) as CallFailure;
  } catch {
    // Fields that cannot be cloned are dropped, the rest kept.
    const safe: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(record)) {
      try {
        safe[k] = structuredClone(v);
      } catch {
        safe[k] = String(v);
      }
    }
    return safe as CallFailure;
  }
}

export function unknownCallFailure(callName: unknown): CallFailure {
  return { name: 'UnknownCallError', message: `Unknown call "${String(callName)}"`, status: 0, data: null };
}

function answerPoster(post: (m: unknown) => void) {
  return (answer: AnswerMessage) => {
    try {
      post(answer);
    } catch (cloneError) {
      // A result that cannot cross (a function, a class instance) fails its call instead.
      post({ id: answer.id, ok: false, error: toPlainFailure(cloneError) } satisfies AnswerMessage);
    }
  };
}

/**
 * The fetcher worker's implementation over an aggregate of functions. Only names in `callNames`
 * are served (when not given: the aggregate's own function entries), so inherited names such as
 * "constructor" or "toString" are unknown calls.
 */
export function createFetcherWorkerImpl(
  api: Record<string, unknown>,
  callNames?: readonly string[],
): WorkerImpl {
  const served = new Set(
    (callNames ?? Object.keys(api)).filter(
      (n) => Object.prototype.hasOwnProperty.call(api, n) && typeof api[n] === 'function',
    ),
  );
  const handle = async (message: unknown): Promise<AnswerMessage> => {
    const { id, callName, args } = (message ?? {}) as Partial<CallMessage>;
    const answerId = typeof id === 'number' ? id : -1;
    if (typeof callName !== 'string' || !served.has(callName)) {
      return { id: answerId, ok: false, error: unknownCallFailure(callName) };
    }
    try {
      const fn = api[callName] as (a: unknown) => unknown;
      const data = await fn(args ?? {});
      return { id: answerId, ok: true, data };
    } catch (error) {
      return { id: answerId, ok: false, error: toPlainFailure(error) };
    }
  };
  return {
    handle,
    apply(scope) {
      const post = answerPoster((m) => scope.postMessage(m));
      scope.addEventListener('message', (event) => {
        void handle(event.data).then(post);
      });
    },
  };
}

/** The worker action set: the message types the action worker understands. */
export function createWorkerActions(mountKey: string) {
  return Object.freeze({ mountKey, PING: `${mountKey}/PING`, PONG: `${mountKey}/PONG` });
}
export type WorkerActions = ReturnType<typeof createWorkerActions>;

/** The action worker's implementation: it answers a ping and otherwise waits. */
export function createActionWorkerImpl({ workerActions }: { workerActions: WorkerActions }): WorkerImpl {
  const handle = async (message: unknown) => {
    const m = (message ?? {}) as { id?: number; type?: string };
    if (m.type === workerActions.PING) return { id: m.id, ok: true, data: workerActions.PONG };
    return { id: m.id ?? -1, ok: false, error: { message: `Unknown worker action "${String(m.type)}"` } };
  };
  return {
    handle,
    apply(scope) {
      scope.addEventListener('message', (event) => {
        void handle(event.data).then((a) => scope.postMessage(a));
      });
    },
  };
}

/**
 * The main-thread stand-in for a worker: runs the implementation here, but sends every message
 * and every answer through structured clone, so what could not cross a real worker fails here too.
 */
export function createInThreadWorker(load: () => WorkerImpl | Promise<WorkerImpl>): WorkerLike {
  const listeners = new Map<string, Set<(event: any) => void>>();
  let impl: Promise<WorkerImpl> | undefined;
  const emit = (type: string, event: unknown) => listeners.get(type)?.forEach((l) => l(event));
  const post = answerPoster((answer) => {
    const data = structuredClone(answer);
    // Answers arrive as a later task, like a worker's message event.
    setTimeout(() => emit('message', { data }), 0);
  });
  return {
    postMessage(message) {
      const data = structuredClone(message);
      impl ??= Promise.resolve().then(load);
      impl.then(
        (i) => i.handle(data).then((a) => post(a as AnswerMessage)),
        (error) => emit('error', { message: String(error), error }),
      );
    },
    addEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener(type, listener) {
      listeners.get(type)?.delete(listener);
    },
  };
}

export interface WorkerClient {
  /** Sends one call; resolves to `{ data }` or rejects with the failure as a plain record. */
  postMessage(message: { callName: string; args: unknown; timeoutMS?: number }): Promise<{ data: unknown }>;
}

/**
 * A promise client over a worker: answers are matched to their calls by id, so they may come in
 * any order. A call gets no answer later than its `timeoutMS`; a broken worker fails every call
 * under way and is reported through `onError`.
 */
export function createWorkerClient(worker: WorkerLike, onError: (error: unknown) => void): WorkerClient {
  let nextId = 0;
  const pending = new Map<
    number,
    { resolve: (a: { data: unknown }) => void; reject: (e: unknown) => void; timer?: ReturnType<typeof setTimeout> }
  >();
  const settle = (id: number) => {
    const entry = pending.get(id);
    if (entry) {
      pending.delete(id);
      if (entry.timer !== undefined) clearTimeout(entry.timer);
    }
    return entry;
  };

  worker.addEventListener('message', (event: { data: AnswerMessage }) => {
    const answer = event.data;
    if (!answer || typeof answer.id !== 'number') return;
    const entry = settle(answer.id);
    if (!entry) return;
    if (answer.ok) entry.resolve({ data: answer.data });
    else entry.reject(answer.error);
  });
  worker.addEventListener('error', (event: { message?: string; error?: unknown }) => {
    const failure = toPlainFailure(event?.error ?? new Error(event?.message ?? 'Worker failed'));
    onError(event?.error ?? new Error(`Fetcher worker failed: ${event?.message ?? ''}`));
    for (const id of [...pending.keys()]) settle(id)?.reject(failure);
  });
  worker.addEventListener('messageerror', () => {
    onError(new Error('A fetcher worker answer could not be read'));
  });

  return {
    postMessage({ callName, args, timeoutMS }) {
      return new Promise((resolve, reject) => {
        nextId += 1;
        const id = nextId;
        const entry: { resolve: typeof resolve; reject: typeof reject; timer?: ReturnType<typeof setTimeout> } = {
          resolve,
          reject,
        };
        if (timeoutMS && timeoutMS > 0) {
          entry.timer = setTimeout(() => {
            if (settle(id)) reject(timeoutFailure(callName, timeoutMS));
          }, timeoutMS);
        }
        pending.set(id, entry);
        try {
          worker.postMessage({ id, callName, args, timeoutMS } satisfies CallMessage);
        } catch (cloneError) {
          settle(id);
          reject(toPlainFailure(cloneError));
        }
      });
    },
  };
}

export type WorkerName = 'fetcher' | 'action';

export interface WorkerConstructors {
  actionWorker: () => WorkerLike;
  fetcherWorker: () => WorkerLike;
}

export interface WorkerImplementations {
  actionWorkerImpl: () => WorkerImpl | Promise<WorkerImpl>;
  fetcherWorkerImpl: () => WorkerImpl | Promise<WorkerImpl>;
}

/** Gives each worker once: a real worker thread when constructors are given, else the in-thread stand-in. */
export function createWorkerRegistry(constructors: WorkerConstructors | null, impls: WorkerImplementations) {
  const made = new Map<WorkerName, WorkerLike>();
  return {
    getWorker(name: WorkerName): WorkerLike {
      let w = made.get(name);
      if (!w) {
        if (constructors) w = name === 'fetcher' ? constructors.fetcherWorker() : constructors.actionWorker();
        else w = createInThreadWorker(name === 'fetcher' ? impls.fetcherWorkerImpl : impls.actionWorkerImpl);
        made.set(name, w);
      }
      return w;
    },
  };
}
