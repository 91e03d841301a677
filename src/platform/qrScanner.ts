import { hasNativeShell } from './nativeShell';

// The QR-code scanner as the phone shell offers it to the plugin bridge: an object under
// "barcodeScanner" whose `scan(onResult, onError, options)` answers {text, cancelled}.
// A browser has no camera scanner here: it asks the user to paste the text the code holds.
// The test fake answers the texts queued for it, in order. The plugin caller keeps each scan's
// raw text (whichever scanner answered, the phone's or these) until the flow that reads the
// answer takes it, so that a text the bridge parsed (an all-digit user name becomes a number,
// "123.50" becomes 123.5) can be written into the field exactly as scanned.

export interface ScanResult {
  text: string;
  cancelled: boolean;
  format?: string;
}

export interface ScannerOptions {
  prompt?: string;
  [option: string]: unknown;
}

export interface QrScannerPlugin {
  scan(onResult: (result: ScanResult) => void, onError: (error: unknown) => void, options?: ScannerOptions): void;
}

/** Where the shell's plugin lookup finds the scanner. */
export const QR_SCANNER_PATH = 'barcodeScanner';

const scannedTexts: string[] = [];
const MAX_KEPT = 5;

/** Keeps a scan's raw text for `takeScannedText`. */
export function keepScannedText(text: string): void {
  scannedTexts.push(text);
  if (scannedTexts.length > MAX_KEPT) scannedTexts.shift();
}

/**
 * The raw text of the latest scan whose parsed form is `data`, taken out of the record; undefined
 * when no kept scan matches (the answer came from a native scanner, or it was already taken).
 */
export function takeScannedText(data: unknown): string | undefined {
  for (let i = scannedTexts.length - 1; i >= 0; i -= 1) {
    if (parsesTo(scannedTexts[i], data)) return scannedTexts.splice(i, 1)[0];
  }
  return undefined;
}

function parsesTo(text: string, data: unknown): boolean {
  if (text === data) return true;
  try {
    return JSON.stringify(JSON.parse(text)) === JSON.stringify(data);
  } catch {
    return false;
  }
}

type Ask = (message: string) => string | null;

/** The browser's scanner: the prompt asks for the code's text; an empty or dismissed prompt cancels. */
export function createBrowserQrScanner(ask: Ask = (m) => window.prompt(m)): QrScannerPlugin {
  return {
    scan(onResult, onError, options) {
      let text: string | null;
      try {
        text = ask(options?.prompt ?? '');
      } catch (error) {
        onError(error);
        return;
      }
      if (text === null || text === '') {
        onResult({ text: '', cancelled: true });
        return;
      }
      onResult({ text, cancelled: false, format: 'QR_CODE' });
    },
  };
}

export type QueuedScan = string | { cancelled: true } | { error: string };

/** A scanner answering queued texts in order; with nothing queued it hands over to `fallback`, or cancels. */
export function createFakeQrScanner(fallback?: QrScannerPlugin) {
  const queue: QueuedScan[] = [];
  const prompts: (string | undefined)[] = [];
  const scanner: QrScannerPlugin & { queue(scan: QueuedScan): void; prompts: typeof prompts; pending(): number } = {
    prompts,
    queue: (scan) => void queue.push(scan),
    pending: () => queue.length,
    scan(onResult, onError, options) {
      prompts.push(options?.prompt);
      const next = queue.shift();
      if (next === undefined) {
        if (fallback) fallback.scan(onResult, onError, options);
        else onResult({ text: '', cancelled: true });
        return;
      }
      if (typeof next === 'string') {
        onResult({ text: next, cancelled: false, format: 'QR_CODE' });
      } else if ('error' in next) onError(next.error);
      else onResult({ text: '', cancelled: true });
    },
  };
  return scanner;
}

type Win = Record<string, any>;

/**
 * Offers the browser's scanner where the shell would, unless the app runs in the phone shell
 * (whose own scanner the plugin road finds) or a scanner is there already.
 * Non-production builds put the queueing fake in front of the prompt and expose it to the
 * browser tests as `__platformTest.qrScanner`.
 */
export function installBrowserQrScanner(win: Win | undefined = typeof window === 'undefined' ? undefined : (window as unknown as Win)): void {
  if (!win || win[QR_SCANNER_PATH] || hasNativeShell(win)) return;
  const browser = createBrowserQrScanner((m) => (typeof win.prompt === 'function' ? win.prompt(m) : null));
  if (__BUILD_KIND__ === 'production') {
    win[QR_SCANNER_PATH] = browser;
    return;
  }
  const fake = createFakeQrScanner(browser);
  win[QR_SCANNER_PATH] = fake;
  win.__platformTest = win.__platformTest ?? {};
  win.__platformTest.qrScanner = { queue: fake.queue, pending: fake.pending, prompts: () => fake.prompts.slice() };
}
