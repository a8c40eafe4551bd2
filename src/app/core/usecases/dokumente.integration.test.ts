/*
 * Checks against the dev server that a document confirmation whose first reply came too late
 * reaches that server once and no more. Each case signs in, arms a fault on the document path,
 * lets the first try run into the client's time-out and then confirms again through the same use
 * case instance. The server's request log and its stored state are then read, so the result does
 * not rest on the client's answer alone.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { DokumentenQuelle } from '../data/documents/dokumenten-quelle';
import { ConnectionTimeoutErrorException, WRITE_UNDER_WAY_MESSAGE, WriteUnderWayException } from '../errors/exceptions';
import { Credentials } from '../session/credentials';
import { STILL_WORKING_MS, TEST_TIME_OUT_MS, failureWithTimeOut } from '../testing/client-time-out';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { DokumenteUseCase } from './dokumente-use-case';

const server = useDevServer();

const DOKUMENT = '/api/app/v1/dokument.php';
// "Belehrung Datenschutz.pdf", in the documents of the demo member 501 only.
const BELEHRUNG = 201;
const EIGENE_DOKUMENTE: DokumentenQuelle = { typ: 'mitarbeiter', userId: '501' };

async function signedIn() {
  const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
  await factory.getAccountManager().getAuthToken();
  const dokumente = DokumenteUseCase.create(factory);
  const confirm = () => dokumente.confirmLesebestatetigung(BELEHRUNG, EIGENE_DOKUMENTE);
  return { confirm, timedOut: () => failureWithTimeOut(factory, confirm) };
}

/**
 * Requests on this path without a `dok_id` field are left out of the count.
 */
const confirmations = async () =>
  (await requestLog(server())).filter((entry) => entry.path.endsWith(DOKUMENT) && entry.fields.includes('dok_id'));
/**
 * The server's key joins member and document, here `501:201`; an organisation without an entry
 * reads as not confirmed.
 */
const confirmed = () => server().state.data.dokumente.get('xxx')?.bestaetigt.has(`501:${BELEHRUNG}`) ?? false;

describe("a member's document confirmed while the server is slow", () => {
  it.each([
    ['still working at the retry: the retry waits for its reply', { kind: 'delay', delayMs: STILL_WORKING_MS }],
    [
      "carried out, its reply unreadable: the look finds it in the member's list",
      {
        kind: 'malformed',
        shape: 'truncated',
        delayMs: STILL_WORKING_MS,
      },
    ],
  ])('%s', async (_case, fault) => {
    const { confirm, timedOut } = await signedIn();
    // Armed for one request, the one that `timedOut` makes next.
    await sendControl(server(), 'fault', { path: DOKUMENT, count: 1, ...fault });

    expect(await timedOut()).toBeInstanceOf(ConnectionTimeoutErrorException);
    await expect(confirm()).resolves.toBe('held');
    expect(await confirmations()).toHaveLength(1);
    expect(confirmed()).toBe(true);
  });

  it('still working after a second time-out: nothing is sent, and a later confirmation finds it', async () => {
    const { confirm, timedOut } = await signedIn();
    // Three time-outs long: the first try uses up one and the second try another, so the reply is
    // still outstanding when the second gives up.
    await sendControl(server(), 'fault', { path: DOKUMENT, kind: 'delay', delayMs: TEST_TIME_OUT_MS * 3, count: 1 });
    await timedOut();

    const underWay = await rejectionOf<WriteUnderWayException>(confirm());

    expect(underWay).toBeInstanceOf(WriteUnderWayException);
    expect(underWay.getMessage()).toBe(WRITE_UNDER_WAY_MESSAGE);
    // Two more time-outs bring the total to about four, past the delay of three, so the server has
    // finished by the last try.
    await sleep(TEST_TIME_OUT_MS * 2);
    await expect(confirm()).resolves.toBe('held');
    expect(await confirmations()).toHaveLength(1);
  });
});
