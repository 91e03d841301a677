import type { Action } from '../../server/request/requestTypes';

// Non-production builds let the browser tests see what the app root dispatched and read the
// stack. Production builds record nothing and expose nothing.

export interface AppRootTestHandle {
  actions(): Action[];
  clear(): void;
  stack(): { component: string; key: string }[];
  dispatch(action: Action): void;
}

const recorded: Action[] = [];

/** Keeps a copy of an action the app root dispatches (non-production builds only). */
export function recordAppRootAction(action: Action): void {
  if (__BUILD_KIND__ === 'production') return;
  try {
    recorded.push(JSON.parse(JSON.stringify(action)));
  } catch {
    recorded.push({ type: action.type });
  }
}

export function exposeAppRootForTests(handle: Omit<AppRootTestHandle, 'actions' | 'clear'>): void {
  if (__BUILD_KIND__ === 'production' || typeof window === 'undefined') return;
  const w = window as unknown as { __platformTest?: Record<string, unknown> };
  w.__platformTest = w.__platformTest ?? {};
  w.__platformTest.appRoot = {
    ...handle,
    actions: () => recorded.slice(),
    clear: () => {
      recorded.length = 0;
    },
  } satisfies AppRootTestHandle;
}
