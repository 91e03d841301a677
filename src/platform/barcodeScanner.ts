// The barcode and QR-code scanner ("barcodeScanner" "scan"). A browser page has no scanner of
// the kind: it answers "not available".
import { NOT_AVAILABLE } from './nativeBridge';

export interface ScanResult {
  text?: string;
  format?: string;
  cancelled?: boolean | number;
}

export interface BarcodeScanner {
  scan(success: (result: ScanResult) => void, failure?: (error: unknown) => void, options?: unknown): void;
}

export const browserBarcodeScanner: BarcodeScanner = {
  scan: (_success, failure) => failure?.(NOT_AVAILABLE),
};

/** A recording stand-in: `queue` the results of the next scans; with none queued a scan is cancelled. */
export function createFakeBarcodeScanner() {
  const queued: ScanResult[] = [];
  const calls: unknown[] = [];
  return {
    calls,
    queue(result: ScanResult) {
      queued.push(result);
    },
    scan(success: (r: ScanResult) => void, _failure?: (e: unknown) => void, options?: unknown) {
      calls.push(options);
      success(queued.shift() ?? { text: '', cancelled: true });
    },
  } satisfies BarcodeScanner & Record<string, unknown>;
}
