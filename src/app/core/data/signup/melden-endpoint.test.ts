/*
 * Checks the exact form fields the endpoint sends, the address each call goes to and how a refusal
 * reaches the caller. A fake HTTP layer holds the prepared reply and records the requests, so each
 * case sets the reply first, makes the call and then inspects what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { ErrorStatusRepsonseExeption } from '../../errors/exceptions';
import { AuthToken } from '../../http/auth-token';
import { ServerConnection } from '../../session/connection/server-connection';
import { OAuthToken } from '../../http/oauth-token';
import { SessionToken } from '../../http/session-token';
import { FakeHttpInterface } from '../../testing/fake-http-interface';
import { rejectionOf } from '../../testing/rejection-of';
import { type MeldeRequest, MeldenEndpoint } from './melden-endpoint';

/**
 * Read and write addresses differ so that the assertions can tell which one a call has used.
 */
const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a-1'));

describe('MeldenEndpoint', () => {
  // Each case lists the expected pairs in sending order, without the session pair that the test
  // body puts in front. Absent or empty values must produce no field at all, and slot 0 is left
  // out in the same way.
  it.each<[string, MeldeRequest, [string, string][]]>([
    [
      'a plain sign-up',
      { vid: 7, aktion: MeldenEndpoint.MELDEN },
      [
        ['id', '7'],
        ['aktion', 'meld'],
      ],
    ],
    [
      'a sign-up for slot 42 with own times',
      { vid: 7, zid: 42, start: '08:00', ende: '12:30', aktion: MeldenEndpoint.MELDEN_ALS_AUSBILDER },
      [
        ['id', '7'],
        ['zid', '42'],
        ['start', '08:00'],
        ['ende', '12:30'],
        ['aktion', 'meld-ba_ausb'],
      ],
    ],
    [
      'a decline with a reason',
      { vid: '7', zid: '3', bemerkung: 'Krank', aktion: MeldenEndpoint.ABSAGEN },
      [
        ['id', '7'],
        ['zid', '3'],
        ['bem', 'Krank'],
        ['aktion', 'abs'],
      ],
    ],
    [
      'a sign-up naming slot 0, which stands for none',
      { vid: 7, zid: 0, aktion: MeldenEndpoint.MELDEN },
      [
        ['id', '7'],
        ['aktion', 'meld'],
      ],
    ],
    [
      'a cancellation with empty remark and times',
      { vid: 7, bemerkung: '', start: '', ende: '', aktion: MeldenEndpoint.STORNO },
      [
        ['id', '7'],
        ['aktion', 'storno'],
      ],
    ],
  ])('submits %s to the write URL after the session pair', async (_case, request, fields) => {
    const http = new FakeHttpInterface().reply(200, 'OK');

    await expect(new MeldenEndpoint(http).submitRequest(request, CONNECTION, TOKEN)).resolves.toBeUndefined();

    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://s.test/write/api/app/v1/veranstaltung_meldung.php',
      headers: { Authorization: 'Bearer a-1' },
    });
    // Compares the complete list of pairs, so an extra, missing or reordered field fails the case.
    expect(http.lastFormFields()).toEqual([['sid', 's-1'], ...fields]);
  });

  it('asks for the status on the read URL and hands the reply back unchanged', async () => {
    // The reply keeps its short keys: the endpoint only decodes the JSON and leaves its
    // interpretation to the parser.
    const reply = { z: [{ i: 42, h: 'm', a: ['storno'] }] };
    const http = new FakeHttpInterface().reply(200, JSON.stringify(reply));

    await expect(new MeldenEndpoint(http).getStatus(7, CONNECTION, TOKEN)).resolves.toEqual(reply);

    expect(http.requests[0]?.url).toBe('https://s.test/read/api/app/v1/veranstaltung_meldung.php');
    expect(http.lastFormFields()).toEqual([
      ['sid', 's-1'],
      ['id', '7'],
    ]);
  });

  it("passes a refusal on as the form client's error with the server's message", async () => {
    // The refusal comes with HTTP status 200, so the failure has to be recognised from the body
    // and not from the status code.
    const http = new FakeHttpInterface().reply(200, JSON.stringify({ status: 'FEHLER', fehler: 'Startzeit ungültig' }));

    // The impossible time "25:00" is passed on unchecked; the message the caller sees is the one
    // from the reply.
    const error = await rejectionOf<ErrorStatusRepsonseExeption>(
      new MeldenEndpoint(http).submitRequest({ vid: 7, start: '25:00', aktion: 'meld' }, CONNECTION, TOKEN),
    );

    expect(error).toBeInstanceOf(ErrorStatusRepsonseExeption);
    expect(error.getMessage()).toBe('Startzeit ungültig');
  });
});
