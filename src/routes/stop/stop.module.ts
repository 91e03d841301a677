// The stop module: constants only (no branch in the store). Pages name a stop's arrival data
// quality by the message of its code.
import type { StateModule } from '../../app/stateModule';

export const MOUNT_KEY = 'stop';

const quality = (id: string) => Object.freeze({ i18n: `stop.actualArrivalDataQuality.${id}` });

export const DATA_QUALITY: Readonly<Record<string, { i18n: string }>> = Object.freeze({
  DRIVER_ENTERED: quality('driverEntered'),
  DISPATCHER_ENTERED: quality('dispatcherEntered'),
  GEO_COMPUTED: quality('geoComputed'),
  SERVER_INFERRED: quality('serverInferred'),
  AUTO_CAPTURED: quality('autoCaptured'),
  SALES_ENTERED: quality('salesEntered'),
  MERCHANDISER_ENTERED: quality('merchandiserEntered'),
  MANAGER_ENTERED: quality('managerEntered'),
  CONFIGURED_ACTION: quality('configuredAction'),
  TOVALO_ENTERED: quality('tovaloEntered'),
  EVENT_ACTION_INFERRED: quality('eventActionInferred'),
});

/** The data-quality entry of a code; undefined for a code outside the table. */
export const dataQualityOf = (code: unknown): { i18n: string } | undefined =>
  typeof code === 'string' && Object.hasOwn(DATA_QUALITY, code) ? DATA_QUALITY[code] : undefined;

export const constants = { default: MOUNT_KEY, MOUNT_KEY, DATA_QUALITY, dataQualityOf };

const stopModule: StateModule = { constants };

export default stopModule;
