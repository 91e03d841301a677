// Deployment settings, fed by the build's environment (VITE_* variables).
// Every value defaults to empty: a build without them simply does not report, upload or track.
export interface DeploymentSettings {
  /** Error-reporting endpoint (DSN). */
  errorReportingEndpoint: string;
  /** Diagnostic dump bucket, its base address, region and identity pool. */
  dumpBucket: string;
  dumpBaseAddress: string;
  dumpRegion: string;
  dumpIdentityPool: string;
  /** The two recipients of the diagnostic mail. */
  diagnosticMailRecipients: string[];
  /** Web-analytics tracking id. */
  analyticsTrackingId: string;
  /** Host-name suffix every server address must end in; empty allows none. */
  allowedServerHostSuffix: string;
  /** Host of the analytics dashboards' route links ("vantor://<host>/route/<id>"). */
  analyticsLinkHost: string;
  /** The example address the settings page names: a company's host under the allowed suffix. */
  exampleServerAddress: string;
}

type Env = Record<string, string | undefined>;

export function readSettings(env: Env): DeploymentSettings {
  const text = (key: string): string => (env[key] ?? '').trim();
  const suffix = text('VITE_ALLOWED_SERVER_HOST_SUFFIX').toLowerCase();
  return {
    errorReportingEndpoint: text('VITE_ERROR_REPORTING_ENDPOINT'),
    dumpBucket: text('VITE_DUMP_BUCKET'),
    dumpBaseAddress: text('VITE_DUMP_BASE_ADDRESS'),
    dumpRegion: text('VITE_DUMP_REGION'),
    dumpIdentityPool: text('VITE_DUMP_IDENTITY_POOL'),
    diagnosticMailRecipients: text('VITE_DIAGNOSTIC_MAIL_RECIPIENTS')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    analyticsTrackingId: text('VITE_ANALYTICS_TRACKING_ID'),
    allowedServerHostSuffix: suffix,
    analyticsLinkHost: text('VITE_ANALYTICS_LINK_HOST'),
    exampleServerAddress: suffix ? `https://company.${suffix}` : '',
  };
}

const buildEnv = ((import.meta as ImportMeta & { env?: Env }).env ?? {}) as Env;

export const settings: DeploymentSettings = Object.freeze(readSettings(buildEnv));
