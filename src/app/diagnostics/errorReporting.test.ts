// @vitest-environment jsdom
// The error-reporting client itself, with a transport that keeps what it would send: the dump
// uploaded beside a report holds the whole state and the actions' payloads, however deep.
import { createTransport } from '@sentry/browser';
import { describe, expect, it, vi } from 'vitest';

const dumps = vi.hoisted(() => [] as { name: string; text: string }[]);
// Only the endpoint is replaced. With an empty one the client would not start and no report would
// be sent.
vi.mock('../settings', async (original) => {
  const real = (await original()) as { settings: Record<string, unknown> };
  return { ...real, settings: { ...real.settings, errorReportingEndpoint: 'https://key@reports.fleet.test/1' } };
});
vi.mock('./dumpUpload', () => ({
  dumpStorage: () => ({ bucket: 'b', baseAddress: 'https://dumps.fleet.test/', region: 'r', identityPool: 'p' }),
  loadCloudClient: async () => undefined,
  putDump: async (name: string, text: string) => void dumps.push({ name, text }),
}));

const { sendReport, startErrorReporting } = await import('./errorReporting');

describe('error reports through the reporting client', () => {
  it('dumps the state and the actions in full and sends neither with the report', async () => {
    const sent: string[] = [];
    // Started here first so that this transport is used; sendReport tries to start the client too,
    // but finds it running and changes nothing.
    startErrorReporting({
      transport: (options) =>
        createTransport(options, async (request) => {
          // The client may hand over the body as text or as bytes, so both are brought to text.
          sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body as Uint8Array));
          return { statusCode: 200 };
        }),
      integrations: [],
    });
    // Nested deeper than the client keeps extra data, so the innermost value reaches the dump only
    // by way of the reporter's own record.
    const deep = { a: { b: { c: { d: { e: { f: 'deep value' } } } } } };
    const actions = [{ type: 'routeView/FETCH_ROUTE_VIEWS_SUCCEEDED', payload: { data: { rows: [{ stops: [{ id: 7, times: { planned: 'x' } }] }] } } }];
    await sendReport(new Error('broken reducer'), { state: { routeView: deep }, actions, where: 'reducer' });
    // Picks out the error events, so that anything else the client may send does not disturb the
    // count.
    const events = () => sent.filter((body) => body.includes('"type":"event"'));
    // The event leaves only after the hook has uploaded the dump, which sendReport does not wait
    // for, hence the polling.
    await vi.waitFor(() => expect(events()).toHaveLength(1), { timeout: 4_000 });

    expect(dumps).toHaveLength(1);
    const dump = JSON.parse(dumps[0].text);
    expect(dump.state.routeView.a.b.c.d.e.f).toBe('deep value');
    expect(dump.actions[0].payload.data.rows[0].stops[0].times.planned).toBe('x');
    expect(events()[0]).toContain('broken reducer');
    // The report points to its dump: the base address followed by the name used for the upload.
    expect(events()[0]).toContain(`"dumpUrl":"https://dumps.fleet.test/${dumps[0].name}"`);
    expect(events()[0]).toContain('"where":"reducer"');
    expect(events()[0]).not.toContain('deep value');
    // The id that links an event to its kept record is removed before sending.
    expect(events()[0]).not.toContain('__ownExtra');
  });
});
