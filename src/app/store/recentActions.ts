// Recorder of recent actions: keeps the last `maxAge` actions that reached the reducer and, on an
// uncaught error of the page, hands them with the error to the sender (`reportError`).
import type { Action, StoreEnhancer } from 'redux';
import { abridgeValue, largerThan, type AbridgeLimits } from '../diagnostics/abridge';
import { reportError } from '../diagnostics/reportError';

export const TRUNCATED = '<<TRUNCATED DATA>>';

export interface RecorderOptions {
  maxAge: number;
  sendOnError: boolean;
  blacklist: readonly string[];
  truncatedPayloadActions: readonly string[];
  /** Cuts an action down before it is kept (long push bodies). */
  abridge?: <A>(action: A) => A;
  /**
   * An action larger than `characters` (as JSON, about) is kept with its long lists, records and
   * texts cut short: a whole fleet's reply is not held for an error report that may never come.
   */
  largeActions?: AbridgeLimits & { characters: number };
  sender: (report: { error: unknown; actions: unknown[]; message?: string }) => void;
}

interface AnyAction extends Action<string> {
  payload?: unknown;
  action?: AnyAction;
  [extra: string]: unknown;
}

/** Unwraps a "PERFORM_ACTION" wrapper and truncates the payloads of the listed types. */
export function sanitizeAction(action: AnyAction, truncated: readonly string[]): AnyAction {
  const inner = action.type === 'PERFORM_ACTION' && action.action ? action.action : action;
  if (truncated.includes(inner.type) && 'payload' in inner && inner.payload !== undefined) {
    return { ...inner, payload: TRUNCATED };
  }
  return inner;
}

/** The action with its members cut short when it is larger than the limit; as it is otherwise. */
function cutLarge(action: AnyAction, limits: RecorderOptions['largeActions']): AnyAction {
  if (!limits || !largerThan(action, limits.characters)) return action;
  const cut: AnyAction = { type: action.type };
  for (const [key, value] of Object.entries(action)) if (key !== 'type') cut[key] = abridgeValue(value, limits);
  return cut;
}

export interface Recorder {
  enhancer: StoreEnhancer;
  history(): AnyAction[];
  /** Hands the error and the history to the sender. */
  sendError(error: unknown): void;
  /** Listens for the page's uncaught errors; returns the removal. */
  listen(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void;
}

let current: Recorder | undefined;

/** The history of the recorder in use, for error reports and dumps; empty in the test build. */
export function getDebugActions(): unknown[] {
  return current ? current.history() : [];
}

export function getActiveRecorder(): Recorder | undefined {
  return current;
}

export function createRecorder(partial: Partial<RecorderOptions> = {}): Recorder {
  const options: RecorderOptions = {
    maxAge: 20,
    sendOnError: true,
    blacklist: [],
    truncatedPayloadActions: [],
    sender: ({ error, actions }) => reportError({ error, actions }),
    ...partial,
  };
  const data: AnyAction[] = [];

  const record = (action: AnyAction) => {
    if (!action || typeof action.type !== 'string' || action.type.startsWith('@@redux/')) return;
    const sanitized = sanitizeAction(action, options.truncatedPayloadActions);
    const clean = options.abridge ? options.abridge(sanitized) : sanitized;
    if (options.blacklist.includes(clean.type)) return;
    data.push(cutLarge(clean, options.largeActions));
    if (data.length > options.maxAge) data.splice(0, data.length - options.maxAge);
  };

  const recorder: Recorder = {
    enhancer: (createStore: any) => (reducer: any, preloaded?: any) =>
      createStore((state: unknown, action: AnyAction) => {
        record(action);
        return reducer(state, action);
      }, preloaded),
    history: () => data.slice(),
    sendError(error) {
      if (options.sendOnError) options.sender({ error, actions: data.slice() });
    },
    listen(target) {
      const onError = (e: Event) => recorder.sendError((e as ErrorEvent).error ?? (e as ErrorEvent).message);
      const onRejection = (e: Event) => recorder.sendError((e as PromiseRejectionEvent).reason);
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
  current = recorder;
  return recorder;
}
