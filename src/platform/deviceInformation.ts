// The device-information plugin's record (global `device`).
import { lookupGlobal } from './nativeShell';

export interface DeviceInformationRecord {
  platform: string;
  uuid: string;
  version: string;
  model: string;
  manufacturer?: string;
  isVirtual?: boolean;
  serial?: string;
}

export interface DeviceInformation {
  /** The record, or undefined when the plugin is absent. */
  get(): DeviceInformationRecord | undefined;
}

export function createBrowserDeviceInformation(win: unknown = globalThis): DeviceInformation {
  return {
    get() {
      const d = lookupGlobal<Partial<DeviceInformationRecord>>('device', win);
      return d && typeof d === 'object' && typeof d.platform === 'string' ? (d as DeviceInformationRecord) : undefined;
    },
  };
}

/** True when the plugin is present and reports iOS. */
export function isIOSDevice(info: DeviceInformation): boolean {
  return info.get()?.platform === 'iOS';
}

export function createFakeDeviceInformation(record?: Partial<DeviceInformationRecord>) {
  const fake = {
    record: record
      ? ({ platform: 'Android', uuid: 'fake-uuid', version: '14', model: 'Fake', ...record } as DeviceInformationRecord)
      : undefined,
    get: () => fake.record,
  };
  return fake;
}
