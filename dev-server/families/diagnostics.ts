// Stand-in of the dump bucket the app's diagnostics upload to: objects are put path-style under
// "/<bucket>/<name>" (the app's dump base address is then "https://<host>/<bucket>/"). Uploads are
// only acknowledged; the request log keeps what came, for tests. The error-reporting service needs
// no endpoint here: its envelopes are not JSON, and tests read them from the browser's requests.

import { createHash } from 'node:crypto';
import type { Family } from '../http.js';

export const DEV_DUMP_BUCKET = 'dev-dumps';

export const diagnosticsFamily: Family = {
  name: 'diagnostics',
  endpoints: [
    {
      method: 'PUT',
      path: `/${DEV_DUMP_BUCKET}/:name`,
      public: true,
      handle: (req) => ({
        status: 200,
        headers: { ETag: `"${createHash('md5').update(req.rawBody).digest('hex')}"` },
      }),
    },
  ],
};
