/*
 * Posts raw envelope bodies to a running test server and reads back, through its control
 * interface, what the sink kept. One server serves the whole file, so the recording test empties
 * the sink itself and checks that the reset worked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readControl, resetServer, startTestServer, type TestServer } from '../testing/test-server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

const post = (path: string, body: string) => fetch(`${server.url}${path}`, { method: 'POST', body });
const reports = () => readControl<unknown[]>(server, 'error-reports');

describe('error-report sink', () => {
  it('records an envelope with its project and key, and forgets it on reset', async () => {
    // The empty last element ends the text with a newline. The parser drops blank lines, so three
    // lines count: the envelope header and one header and payload pair.
    const envelope = [
      JSON.stringify({ event_id: 'e1', sent_at: '2025-03-29T11:00:00Z' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ tags: { flow: 'default' } }),
      '',
    ].join('\n');

    const reply = await post('/api/7/envelope/?sentry_key=abc&sentry_version=7', envelope);

    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ id: 'e1' });
    expect(await reports()).toEqual([
      {
        project: '7',
        publicKey: 'abc',
        header: { event_id: 'e1', sent_at: '2025-03-29T11:00:00Z' },
        items: [{ header: { type: 'event' }, payload: { tags: { flow: 'default' } } }],
      },
    ]);
    await resetServer(server);
    expect(await reports()).toEqual([]);
  });

  // The first body fails in JSON.parse; the second leaves one line after the envelope header, and
  // an odd number cannot form pairs.
  it.each([
    ['no JSON', 'not json'],
    ['an item header without payload', `${JSON.stringify({ event_id: 'e2' })}\n${JSON.stringify({ type: 'event' })}`],
  ])('refuses a body with %s', async (_case, body) => {
    expect((await post('/api/7/envelope/', body)).status).toBe(400);
  });
});
