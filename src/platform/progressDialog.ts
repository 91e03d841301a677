// The native progress dialog ("init" with its options, "dismiss"). A browser page has none: the
// plugin is simply absent there, and calls on it end as failed calls.

export interface ProgressDialog {
  init(options: unknown): void;
  dismiss(options?: unknown): void;
}

export function createFakeProgressDialog() {
  const calls: { fn: 'init' | 'dismiss'; options: unknown }[] = [];
  return {
    calls,
    init: (options: unknown) => void calls.push({ fn: 'init', options }),
    dismiss: (options?: unknown) => void calls.push({ fn: 'dismiss', options }),
  } satisfies ProgressDialog & Record<string, unknown>;
}
