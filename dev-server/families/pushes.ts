// Test control of push messages: queues approval messages as the service would when a driver asks
// for an approval, answering them also in the form the phone's push store keeps (the message as
// Base64 text), and lists the messages with their acknowledgement. Served without a session so
// that tests and tooling can call it; the app never does.

import { serverDateTime } from '../data/dates.js';
import type { Row } from '../data/store.js';
import { badRequest, type Family, type ServerContext } from '../http.js';

const ACTIONS = new Set(['APPROVAL_REQUEST_NEW', 'APPROVAL_REQUEST_APPROVE', 'APPROVAL_REQUEST_CANCEL']);

function plain(ctx: ServerContext, row: Row): Row {
  const out: Row = {};
  for (const field of ctx.store.schema.get('NotificationMessage')!.fields) if (row[field] !== undefined) out[field] = row[field];
  return out;
}

/** The push as the phone keeps it: a record whose `message` is the message's JSON in Base64. */
const asPush = (message: Row) => ({ message: Buffer.from(JSON.stringify(message), 'utf8').toString('base64') });

export const pushesFamily: Family = {
  name: 'pushes',
  endpoints: [
    {
      method: 'POST',
      path: '/DevServer/Pushes/Approvals',
      public: true,
      handle(req, ctx) {
        const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
        const count = body.count === undefined ? 1 : Number(body.count);
        if (!Number.isInteger(count) || count < 1 || count > 50) throw badRequest('count is a whole number from 1 to 50');
        const action = body.action === undefined ? 'APPROVAL_REQUEST_NEW' : String(body.action);
        if (!ACTIONS.has(action)) throw badRequest('Unknown action');
        const pending = ctx.store.rows('ManagersApprovalRequest').find((a) => a.status === 'PENDING');
        const requestId = body.approvalRequestId ?? pending?.id ?? 0;
        let sequence = Math.max(0, ...ctx.store.rows('NotificationMessage').map((m) => Number(m.sequence) || 0));
        const messages = Array.from({ length: count }, () =>
          plain(
            ctx,
            ctx.store.add('NotificationMessage', {
              sequence: ++sequence,
              type: 'APPROVAL_REQUEST',
              action,
              content: JSON.stringify({ body: { id: requestId } }),
              creationDate: serverDateTime(ctx.now().getTime()),
              acknowledged: false,
            }),
          ),
        );
        return { status: 201, body: { messages, pushes: messages.map(asPush) } };
      },
    },
    {
      method: 'GET',
      path: '/DevServer/Pushes/Messages',
      public: true,
      handle: (_req, ctx) => ({ body: ctx.store.rows('NotificationMessage').map((m) => plain(ctx, m)) }),
    },
  ],
};
