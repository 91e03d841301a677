import { describe, expect, it, vi } from 'vitest';
import { createBrowserDevicePlugin } from './devicePlugin';
import { createBrowserEmailComposer, mailtoAddress } from './emailComposer';
import { NOT_AVAILABLE } from './nativeBridge';
import { createBrowserPluginHost } from './pluginHost';
import { wazeAddress } from './wazeNavigator';

describe('browser plugin host', () => {
  it('finds shell plugins on the global scope, in the registry, in the plugins namespace and on the navigator', () => {
    const device = { getInfo() {} };
    const scanner = { scan() {} };
    const launcher = { launch() {} };
    const geolocation = { getCurrentPosition() {} };
    const host = createBrowserPluginHost({
      device,
      cordova: { plugins: { barcodeScanner: scanner } },
      plugins: { launcher },
      navigator: { geolocation },
    });
    expect(host.lookup('device')).toBe(device);
    expect(host.lookup('barcodeScanner')).toBe(scanner);
    expect(host.lookup('plugins.launcher')).toBe(launcher);
    expect(host.lookup('geolocation')).toBe(geolocation);
  });

  it('reads a shell device record that has no read function from its fields', async () => {
    const host = createBrowserPluginHost({ device: { uuid: 'u', version: '14', platform: 'Android', model: 'M', serial: 's' } });
    const info = await new Promise((resolve) => (host.lookup('device') as any).getInfo(resolve));
    expect(info).toEqual({ uuid: 'u', version: '14', platform: 'Android', model: 'M' });
  });

  it('serves browser stand-ins for what the page lacks, and nothing for the progress dialog', () => {
    const host = createBrowserPluginHost({});
    for (const id of ['device', 'plugins.imei', 'barcodeScanner', 'WazeNavigator', 'plugins.launcher', 'NetworkInterface', 'PushNotificationManager', 'DatabaseMiddlewareManager', 'PreferencesManager']) {
      expect(host.lookup(id), id).toBeTypeOf('object');
    }
    expect(host.lookup('ProgressDialog')).toBeUndefined();
    expect(host.lookup('geolocation')).toBeUndefined();
    expect(host.registry()?.email?.open).toBeTypeOf('function');
  });

  it('the browser scanner, IMEI reader and launcher answer "not available"', () => {
    const host = createBrowserPluginHost({});
    const failed = vi.fn();
    (host.lookup('barcodeScanner') as any).scan(() => {}, failed, {});
    (host.lookup('plugins.imei') as any).get(() => {}, failed, []);
    (host.lookup('plugins.launcher') as any).launch({}, () => {}, failed);
    expect(failed.mock.calls).toEqual([[NOT_AVAILABLE], [NOT_AVAILABLE], [NOT_AVAILABLE]]);
  });
});

describe('browser hand-offs', () => {
  it('builds an encoded mailto address and refuses a mail with attachments', () => {
    expect(mailtoAddress({ to: ['a@b.test', 'c d@e.test'], cc: 'x@y.test', subject: 'Logs & more', body: 'line1\nline2' })).toBe(
      'mailto:a%40b.test,c%20d%40e.test?cc=x%40y.test&subject=Logs%20%26%20more&body=line1%0Aline2',
    );
    const opened: string[] = [];
    const composer = createBrowserEmailComposer((u) => opened.push(u));
    const done = vi.fn();
    const failed = vi.fn();
    composer.open({ to: 'a@b.test', attachments: ['base64:state.txt//AAAA'] }, done, failed);
    expect([opened, done.mock.calls, failed.mock.calls]).toEqual([[], [], [[NOT_AVAILABLE]]]);
    composer.open({ to: 'a@b.test' }, done, failed);
    expect([opened, done.mock.calls]).toEqual([['mailto:a%40b.test'], [[{}]]]);
  });

  it('gives Waze a destination only with finite coordinates', () => {
    expect(wazeAddress({ lat: -23.5, lng: -46.6 })).toBe('https://www.waze.com/ul?ll=-23.5%2C-46.6&navigate=yes');
    expect(wazeAddress({ lat: Number.NaN, lng: 1 })).toBeUndefined();
    expect(wazeAddress(undefined)).toBeUndefined();
  });

  it('a browser keeps one random device id', async () => {
    const kept = new Map<string, unknown>();
    const store = () => ({ getItem: async (k: string) => kept.get(k) ?? null, setItem: async (k: string, v: unknown) => kept.set(k, v) });
    const plugin = createBrowserDevicePlugin({ navigator: { platform: 'Linux x86_64' } }, store);
    const read = () => new Promise<any>((resolve, reject) => plugin.getInfo(resolve, reject));
    const first = await read();
    expect(first).toEqual({ uuid: expect.any(String), version: '', platform: 'browser', model: 'Linux x86_64' });
    expect((await read()).uuid).toBe(first.uuid);
  });
});
