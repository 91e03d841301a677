// The network-information plugin: the current connection type and the plugin's constants for
// the kinds of connection (the global `Connection`). A plain browser offers neither.
import { lookupGlobal } from './nativeShell';

export interface ConnectionConstants {
  UNKNOWN: string;
  ETHERNET: string;
  WIFI: string;
  CELL_2G: string;
  CELL_3G: string;
  CELL_4G: string;
  CELL: string;
  NONE: string;
}

/** The values the plugin uses. */
export const CONNECTION_TYPES: ConnectionConstants = Object.freeze({
  UNKNOWN: 'unknown',
  ETHERNET: 'ethernet',
  WIFI: 'wifi',
  CELL_2G: '2g',
  CELL_3G: '3g',
  CELL_4G: '4g',
  CELL: 'cellular',
  NONE: 'none',
});

export interface NetworkInformation {
  /** The plugin's constants, or undefined when the plugin is absent. */
  constants(): ConnectionConstants | undefined;
  /** The current connection type, or undefined when unknown. */
  connectionType(): string | undefined;
}

export function createBrowserNetworkInformation(win: unknown = globalThis): NetworkInformation {
  return {
    constants() {
      const c = lookupGlobal<Partial<ConnectionConstants>>('Connection', win);
      return c && typeof c === 'object' && typeof c.NONE === 'string' ? (c as ConnectionConstants) : undefined;
    },
    connectionType() {
      const type = lookupGlobal<unknown>('navigator.connection.type', win);
      return typeof type === 'string' ? type : undefined;
    },
  };
}

export function createFakeNetworkInformation(options: { constants?: boolean; type?: string } = {}) {
  const fake = {
    withConstants: options.constants ?? true,
    type: options.type as string | undefined,
    constants: () => (fake.withConstants ? CONNECTION_TYPES : undefined),
    connectionType: () => fake.type,
  };
  return fake;
}
