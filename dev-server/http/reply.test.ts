/*
 * Serves a fixed table of replies from a real HTTP server and reads them back with fetch, so that
 * the reply builders and writeReply are tested together over the wire. The server starts once
 * before the tests, which share its base URL. The form-post replies go through classify, which
 * sorts a response into the kinds a client tells apart, while the JSON:API replies are checked by
 * media type, status and body.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classify } from '../testing/test-server';
import type { ReplyClass } from '../testing/test-server';
import { jsonApiDeletedReply, jsonApiErrorReply, jsonApiReply, relationship } from './jsonapi';
import type { Reply } from './reply';
import {
  credentialsErrorReply,
  fehlerReply,
  jsonReply,
  okReply,
  serverErrorReply,
  unauthorizedReply,
  writeReply,
} from './reply';

/**
 * Keyed by request path. Each reply is built once and can be written repeatedly, because
 * writeReply copies the headers into a new object and leaves the reply unchanged.
 */
const replies: Record<string, Reply> = {
  '/ok': okReply(),
  '/credentials': credentialsErrorReply(),
  '/json': jsonReply([{ i: 1, b: 'Sanitätsdienst Stadtfest' }]),
  '/fehler-msg': fehlerReply({ fehler: 'E_ZEIT', msg: 'Startzeit ungültig', hint: 'Zeit prüfen' }),
  '/fehler-only': fehlerReply({ fehler: 'Kein Organisationskuerzel angegeben' }),
  '/401': unauthorizedReply(),
  '/500': serverErrorReply(),
  '/500-fehler': serverErrorReply({ fehler: 'Datenbank nicht erreichbar' }),
  '/jsonapi': jsonApiReply({
    data: [
      {
        type: 'helferstunden',
        id: '17',
        attributes: { stunden: 2.5 },
        relationships: { typ: relationship('helferstunden_typ', 3) },
      },
    ],
    included: [{ type: 'helferstunden_typ', id: '3', attributes: { bezeichnung: 'Sanitätsdienst' } }],
  }),
  '/jsonapi-created': jsonApiReply({ data: { type: 'helferstunden_anlass', id: '9' } }, 201),
  '/jsonapi-deleted': jsonApiDeletedReply(),
  '/jsonapi-error': jsonApiErrorReply(404, 'Not Found', 'Eintrag 17 gibt es nicht'),
};

/**
 * Filled in only after listen, so URLs are put together inside the tests and not while the cases
 * are collected.
 */
let base = '';
/**
 * An unlisted path gets the OK reply with status 200, so a mistyped path in a case does not show
 * up as a 404.
 */
const server = createServer((req, res) => writeReply(res, replies[req.url ?? ''] ?? okReply()));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which address() reports once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('form-post replies, as the app reads them', () => {
  // The status alone does not decide the kind: the 200 text credentialsError and the 401 both
  // count as credentials, and a 500 is internal with plain text but fehler with a JSON body. The
  // message is msg where there is one, otherwise fehler.
  it.each<[string, ReplyClass]>([
    ['/ok', { kind: 'ok' }],
    ['/credentials', { kind: 'credentials' }],
    ['/json', { kind: 'json', value: [{ i: 1, b: 'Sanitätsdienst Stadtfest' }] }],
    ['/fehler-msg', { kind: 'fehler', message: 'Startzeit ungültig' }],
    ['/fehler-only', { kind: 'fehler', message: 'Kein Organisationskuerzel angegeben' }],
    ['/401', { kind: 'credentials' }],
    ['/500', { kind: 'internal' }],
    ['/500-fehler', { kind: 'fehler', message: 'Datenbank nicht erreichbar' }],
  ])('%s', async (path, expected) => {
    expect(await classify(await fetch(base + path))).toEqual(expected);
  });

  // classify keeps a single message, so the raw bodies are read here to check the fields it leaves
  // out, such as hint.
  it('sends the plain replies as exact texts and carries every FEHLER detail', async () => {
    expect(await (await fetch(`${base}/ok`)).text()).toBe('OK');
    expect(await (await fetch(`${base}/credentials`)).text()).toBe('credentialsError');
    expect(await (await fetch(`${base}/fehler-msg`)).json()).toEqual({
      status: 'FEHLER',
      fehler: 'E_ZEIT',
      msg: 'Startzeit ungültig',
      hint: 'Zeit prüfen',
    });
  });
});

describe('JSON:API replies', () => {
  it('send documents with the media type, the version member, data and included', async () => {
    const reply = await fetch(`${base}/jsonapi`);
    expect(reply.headers.get('content-type')).toBe('application/vnd.api+json');
    const document = (await reply.json()) as Record<string, unknown>;
    expect(document['jsonapi']).toEqual({ version: '1.0' });
    // relationship was given the number 3, which must arrive as the string "3" to match the id of
    // the included resource.
    expect(document['data']).toEqual([
      {
        type: 'helferstunden',
        id: '17',
        attributes: { stunden: 2.5 },
        relationships: { typ: { data: { type: 'helferstunden_typ', id: '3' } } },
      },
    ]);
    expect(document['included']).toHaveLength(1);
  });

  it.each([
    ['/jsonapi-created', 201],
    ['/jsonapi-deleted', 204],
    ['/jsonapi-error', 404],
  ])('%s answers with status %i', async (path, status) => {
    expect((await fetch(base + path)).status).toBe(status);
  });

  it('answers a delete without body and an error with an errors document', async () => {
    expect(await (await fetch(`${base}/jsonapi-deleted`)).text()).toBe('');
    // toMatchObject leaves room for the version member, which error documents carry as well.
    expect(await (await fetch(`${base}/jsonapi-error`)).json()).toMatchObject({
      errors: [{ status: '404', title: 'Not Found', detail: 'Eintrag 17 gibt es nicht' }],
    });
  });
});
