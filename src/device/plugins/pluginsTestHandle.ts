// Non-production builds let the browser tests read the answers of plugin calls
// (`window.__platformTest.plugins`). Production builds record and expose nothing.

export interface PluginAnswer {
  type: string;
  pluginId: string;
  functionName: string;
  data?: unknown;
  error?: unknown;
}

const answers: PluginAnswer[] = [];
let lastPosition: unknown;

const plain = (value: unknown): unknown => {
  try {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
};

/** Keeps a plain copy of one answer. Database hand-overs are left out: their records can hold the password. */
export function recordPluginAnswer(answer: PluginAnswer, keepData = true): void {
  if (__BUILD_KIND__ === 'production') return;
  answers.push({ ...answer, data: keepData ? plain(answer.data) : undefined, error: plain(answer.error) });
}

/** Keeps the stored position as the reducer left it after a position answer. */
export function recordLastPosition(position: unknown): void {
  if (__BUILD_KIND__ === 'production') return;
  lastPosition = plain(position);
}

export function exposePluginsForTests(win: unknown = typeof window === 'undefined' ? undefined : window): void {
  if (__BUILD_KIND__ === 'production' || !win) return;
  const w = win as { __platformTest?: Record<string, unknown> };
  w.__platformTest = w.__platformTest ?? {};
  w.__platformTest.plugins = {
    answers: () => answers.slice(),
    lastPosition: () => lastPosition,
    clear: () => {
      answers.length = 0;
      lastPosition = undefined;
    },
  };
}
