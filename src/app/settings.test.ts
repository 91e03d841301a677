/*
 * Feeds readSettings plain objects in place of the build's environment, checking the empty
 * defaults and the clean-up of list and host values.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('deployment settings', () => {
  it('defaults every value to empty', () => {
    expect(readSettings({})).toEqual({
      errorReportingEndpoint: '',
      dumpBucket: '',
      dumpBaseAddress: '',
      dumpRegion: '',
      dumpIdentityPool: '',
      diagnosticMailRecipients: [],
      analyticsTrackingId: '',
      allowedServerHostSuffix: '',
      analyticsLinkHost: '',
      exampleServerAddress: '',
    });
  });

  it('splits the mail recipients and lower-cases the host suffix', () => {
    // The trailing comma leaves an empty last piece after the split, which the filter drops, so
    // two recipients remain; the example address is built from the suffix already trimmed and
    // lower-cased.
    const s = readSettings({
      VITE_DIAGNOSTIC_MAIL_RECIPIENTS: ' a@x.test, b@x.test ,',
      VITE_ALLOWED_SERVER_HOST_SUFFIX: ' Fleet.TEST ',
    });
    expect(s.diagnosticMailRecipients).toEqual(['a@x.test', 'b@x.test']);
    expect(s.allowedServerHostSuffix).toBe('fleet.test');
    expect(s.exampleServerAddress).toBe('https://company.fleet.test');
  });
});
