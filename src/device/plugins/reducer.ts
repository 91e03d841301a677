import { Map as IMap } from 'immutable';
import type { Action } from '../../server/request/requestTypes';
import {
  AVAILABLE_GPS_PROVIDERS_ON_SERVER,
  GET_DEVICE_INFO,
  GET_IMEI,
  GET_IP_ADDRESS,
  POSITION_SETS,
  RESET_DEVICE_INFO,
  isPluginMarker,
} from './constants';

export type PluginsState = IMap<string, any>;

export const initialLastPosition = IMap<string, unknown>({
  isRequesting: false,
  latitude: 0,
  longitude: 0,
  accuracy: 0,
  provider: '',
});
export const initialDevice = IMap<string, unknown>({ uuid: '', version: '', platform: '', model: '', imei: '' });
export const initialNetwork = IMap<string, unknown>({ ip: '' });

export const initialState: PluginsState = IMap({
  lastPosition: initialLastPosition,
  device: initialDevice,
  network: initialNetwork,
});

const positionTypes = (member: 'REQUESTED' | 'SUCCEEDED' | 'FAILED' | 'CANCELLED') =>
  new Set(POSITION_SETS.map((s) => s[member]));
const POSITION_REQUESTED = positionTypes('REQUESTED');
const POSITION_SUCCEEDED = positionTypes('SUCCEEDED');
const POSITION_ENDED = new Set([...positionTypes('FAILED'), ...positionTypes('CANCELLED')]);

const record = (v: unknown): Record<string, any> | undefined => {
  if (IMap.isMap(v)) return (v as IMap<string, any>).toObject();
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isPluginMarker(v)
    ? (v as Record<string, any>)
    : undefined;
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A provider the server accepts, upper-cased; anything else is the fallback "NETWORK". */
export function serverProvider(provider: unknown): string {
  const upper = typeof provider === 'string' ? provider.toUpperCase() : '';
  return AVAILABLE_GPS_PROVIDERS_ON_SERVER.includes(upper) ? upper : AVAILABLE_GPS_PROVIDERS_ON_SERVER[1];
}

const nonZero = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v) && v !== 0;

const data = (action: Action) => action.payload?.data;

function storePosition(state: PluginsState, position: unknown): PluginsState {
  const p = record(position);
  if (!p || !nonZero(p.latitude) || !nonZero(p.longitude)) return state.setIn(['lastPosition', 'isRequesting'], false);
  return state.set(
    'lastPosition',
    IMap<string, unknown>({
      isRequesting: false,
      latitude: p.latitude,
      longitude: p.longitude,
      accuracy: p.accuracy,
      provider: serverProvider(p.provider),
    }),
  );
}

export function reducer(state: PluginsState = initialState, action: Action): PluginsState {
  const { type } = action;
  if (POSITION_REQUESTED.has(type)) return state.setIn(['lastPosition', 'isRequesting'], true);
  if (POSITION_SUCCEEDED.has(type)) return storePosition(state, data(action));
  if (POSITION_ENDED.has(type)) return state.setIn(['lastPosition', 'isRequesting'], false);
  switch (type) {
    case GET_IMEI.SUCCEEDED: {
      const imei = data(action);
      return isPluginMarker(imei) ? state : state.setIn(['device', 'imei'], imei);
    }
    case GET_DEVICE_INFO.SUCCEEDED: {
      const info = data(action);
      if (isPluginMarker(info)) return state;
      const d = record(info) ?? {};
      return state.update('device', (device: IMap<string, unknown> = initialDevice) =>
        device.merge({
          uuid: text(d.uuid),
          version: text(d.version),
          platform: text(d.platform).toUpperCase(),
          model: text(d.model),
        }),
      );
    }
    case GET_IP_ADDRESS.SUCCEEDED: {
      const ip = data(action);
      return isPluginMarker(ip) ? state : state.setIn(['network', 'ip'], ip);
    }
    case RESET_DEVICE_INFO:
      return state.merge({ lastPosition: initialLastPosition, device: initialDevice, network: initialNetwork });
    default:
      return state;
  }
}
