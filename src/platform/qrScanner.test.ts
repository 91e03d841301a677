import { describe, expect, it } from 'vitest';
import { createBrowserQrScanner, createFakeQrScanner, installBrowserQrScanner, keepScannedText, takeScannedText, type ScanResult } from './qrScanner';

const scanWith = (scanner: { scan: (...a: any[]) => void }, prompt = 'Scan the code') =>
  new Promise<ScanResult | { error: unknown }>((resolve) => scanner.scan(resolve, (error: unknown) => resolve({ error }), { prompt }));

describe('QR scanner', () => {
  it.each([
    ['a pasted text', 'https://acme.fleet.test', { text: 'https://acme.fleet.test', cancelled: false }],
    ['a dismissed prompt', null, { text: '', cancelled: true }],
    ['an empty prompt', '', { text: '', cancelled: true }],
  ])('the browser scanner answers %s', async (_label, answer, expected) => {
    const asked: string[] = [];
    const result = await scanWith(createBrowserQrScanner((m) => (asked.push(m), answer)));
    expect(result).toMatchObject(expected);
    expect(asked).toEqual(['Scan the code']);
  });

  it('the fake answers queued scans in order, then hands over to its fallback', async () => {
    const fallback = createBrowserQrScanner(() => 'from the prompt');
    const fake = createFakeQrScanner(fallback);
    fake.queue('first');
    fake.queue({ cancelled: true });
    fake.queue({ error: 'no camera' });
    expect(await scanWith(fake)).toMatchObject({ text: 'first', cancelled: false });
    expect(await scanWith(fake)).toMatchObject({ cancelled: true });
    expect(await scanWith(fake)).toEqual({ error: 'no camera' });
    expect(await scanWith(fake)).toMatchObject({ text: 'from the prompt' });
  });

  it('keeps each scan’s raw text until the reader of its parsed value takes it', async () => {
    keepScannedText('00123');
    keepScannedText('1.50');
    expect(takeScannedText(1.5)).toBe('1.50');
    expect(takeScannedText(1.5)).toBeUndefined();
    expect(takeScannedText('00123')).toBe('00123');
  });

  it('installs the scanner where the shell would, never inside the phone shell', () => {
    const bare: Record<string, any> = { prompt: () => 'x' };
    installBrowserQrScanner(bare);
    expect(typeof bare.barcodeScanner.scan).toBe('function');
    expect(typeof bare.__platformTest.qrScanner.queue).toBe('function');
    const native = { scan: () => undefined };
    const shell: Record<string, any> = { barcodeScanner: native };
    installBrowserQrScanner(shell);
    expect(shell.barcodeScanner).toBe(native);
    const phone: Record<string, any> = { cordova: { plugins: { barcodeScanner: native } } };
    installBrowserQrScanner(phone);
    expect(phone.barcodeScanner).toBeUndefined();
  });
});
