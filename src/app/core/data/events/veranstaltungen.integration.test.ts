/*
 * Runs the fetcher and both event repositories end to end against a local development server, with
 * real HTTP requests instead of canned replies. Each test signs in anew and fetches through the
 * fetcher built for that session. The storage tests then write the result to an in-memory store
 * and read it back, so the values they assert have passed through parsing, saving and loading. The
 * expected ids, names and counts are the server's demo data and have to change together with it.
 */
import { describe, expect, it } from 'vitest';
import { ErrorStatusRepsonseExeption, InvalidCredentialsException } from '../../errors/exceptions';
import { FetchHttpInterface } from '../../http/http-interface';
import { Account } from '../../session/account';
import { AuthToken } from '../../http/auth-token';
import { Credentials } from '../../session/credentials';
import { SessionToken } from '../../http/session-token';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { requestLog, useDevServer } from '../../testing/dev-server';
import { signInWithClient } from '../../testing/dev-server-session';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { PushEventTracker } from '../push/push-event-tracker';
import { VeranstaltungenDetailRepository } from './veranstaltungen-detail-repository';
import { VeranstaltungenFetcherFactory } from './veranstaltungen-fetcher';
import { VeranstaltungenRepository } from './veranstaltungen-repository';
import { VeranstaltungsListeParser } from './veranstaltungs-liste-parser';

const DEMO = new Account('demo', 'xxx');

/**
 * Holds a function, not the server: the tests call `server()` while they run, so nothing at module
 * level needs the server to be up.
 */
const server = useDevServer();

/**
 * Signs in for real and builds a fetcher on the token received. The tracker returned is the one
 * the fetcher reports to, so a test can read its figures afterwards; a new one per call keeps
 * counts from leaking between tests.
 */
async function signIn(credentials: Credentials) {
  const { connection, token } = await signInWithClient(server(), credentials);
  const tracker = new PushEventTracker();
  return {
    connection,
    token,
    tracker,
    fetcher: VeranstaltungenFetcherFactory.createVeranstaltungenFetcher(new FetchHttpInterface(), token, tracker),
  };
}

describe('event list and details against the local organisation server', () => {
  it('posts the list and detail fields in their order, with the bearer header', async () => {
    const { fetcher, connection } = await signIn(new Credentials('demo', 'demo', 'xxx'));

    await fetcher.fetchAndParseVeranstaltungen(new VeranstaltungsListeParser(), 3, connection);
    await fetcher.fetchAndParseVeranstaltungenDetail('4001', connection);

    // Requests made by the sign-in stand earlier in the log, so only the last two entries matter.
    // The two fetches are awaited one after the other, which fixes the list request as the first
    // of the pair.
    const [liste, detail] = (await requestLog(server())).slice(-2);
    expect(liste).toMatchObject({
      path: '/ov/xxx/read/api/app/v1/veranstaltung_liste.php',
      fields: ['sid', 'monate', 'show_kurse'],
      status: 200,
    });
    expect(detail).toMatchObject({ path: '/ov/xxx/read/api/app/v1/veranstaltung_details.php', fields: ['sid', 'id'] });
    // Checks that the header is present under its lower-case name, not which token it carries.
    expect(liste.headers).toContain('authorization');
  });

  it('fetches, stores and reads back the member list: unknown entries skipped, own status per slot', async () => {
    const { fetcher, connection, tracker } = await signIn(new Credentials('demo', 'demo', 'xxx'));
    const repository = new VeranstaltungenRepository(new StorageWrapper(new InMemoryKeyValueStore()));

    const fetched = await fetcher.fetchAndParseVeranstaltungen(new VeranstaltungsListeParser(), 3, connection);
    await repository.storeVeranstaltungenzeitraumListe(fetched.sort(), DEMO);
    const stored = await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO);

    // Order counts in this comparison: the stored list has to come back in the order `fetched` has
    // after the `sort()` call.
    expect(stored.getListAsArray()).toEqual(fetched.getListAsArray());
    expect(stored.getListAsArray().some((z) => z.veranstaltungsInfos.id === '4010')).toBe(false);
    // The tracker counts slots that were kept, not events and not slots of skipped items.
    expect(tracker.finishTracking().amountOfZeitraeume).toBe(fetched.totalSize());
    const byId = (zid: string) => stored.getZeitraumById(zid);
    expect(byId('9001')).toMatchObject({ eigMeldestats: 'f', treffpunkt: 'Rettungswache Nord' });
    expect(byId('9002')?.besetzungsstatus.einteilungsstatus).toBe('voll-meld');
    // A missing end has to survive storage as undefined; turned into 0 it would read as a real
    // timestamp.
    expect(byId('9013')?.endZeitTimestamp).toBeUndefined();
    expect(byId('9011')).toMatchObject({ treffpunkt: '', treffzeit: '' });
    expect(byId('9061')?.isRueckmeldungNowRequired()).toBe(true);
    expect(byId('9041')?.veranstaltungsInfos.bezeichnung).toBe('Erste-Hilfe-Grundkurs (EH-2025-07)');
    // A course without a number gets its bare type as title, with no parentheses, unlike slot 9041
    // above.
    expect(byId('9051')?.veranstaltungsInfos.bezeichnung).toBe('Sanitätsausbildung Modul A');
  });

  it('fetches, parses, stores and reads back an event detail', async () => {
    const { fetcher, connection } = await signIn(new Credentials('demo', 'demo', 'xxx'));
    const repository = new VeranstaltungenDetailRepository(new StorageWrapper(new InMemoryKeyValueStore()));

    // The id is given as a number here and as text in the first test; the fetcher takes both.
    await repository.storeVeranstaltungsDetail(
      await fetcher.fetchAndParseVeranstaltungenDetail(4001, connection),
      DEMO,
    );
    const detail = await repository.getVeranstaltungenDetail(4001, DEMO);

    expect(detail?.ansprechPartner.telefonnummer?.telefonnummer).toBe('+491712233445');
    expect(detail?.adresse.geoDaten).toEqual({ laengengrad: 52.520008, breitengrad: 13.404954 });
    expect(detail?.isZidRequiredForMeldeRequest).toBe(true);
    const [frueh, spaet] = detail?.veranstaltungenZeitraumDetailListe ?? [];
    // Pairs each box id with its number of permanently placed helpers and fixes the box order too:
    // box 3 has two, boxes 7 and 12 have one each.
    expect(frueh.personalListe.positionsboxen.map((box) => [box.boxId, box.listeFesterHelfer.length])).toEqual([
      [3, 2],
      [7, 1],
      [12, 1],
    ]);
    expect(frueh.personalListe.festEingeteilt.map((helfer) => helfer.userId)).toEqual(['506']);
    expect(frueh.eingeteiltesMaterial.eingeteilteFahrzeuge[0].funkruf).toBe('Rotkreuz Musterstadt 83-1');
    expect(frueh.einsatzleiterId).toBe('501');
    expect(spaet).toMatchObject({ einsatzleiterId: '507', aktionRueckmeldung: ['storno'], eigenerMeldestatus: 'm' });
  });

  it('fails with the server refusal for an unknown event and with rejected credentials for an ended session', async () => {
    const { fetcher, connection, token } = await signIn(new Credentials('demo', 'demo', 'xxx'));

    await expect(fetcher.fetchAndParseVeranstaltungenDetail(1, connection)).rejects.toBeInstanceOf(
      ErrorStatusRepsonseExeption,
    );
    // Keeps the valid OAuth token and swaps only the session value, so the rejection must come
    // from the ended session.
    const stale = VeranstaltungenFetcherFactory.createVeranstaltungenFetcher(
      new FetchHttpInterface(),
      new AuthToken(new SessionToken('sid', 'abgelaufen'), token.oauthToken),
      new PushEventTracker(),
    );
    await expect(
      stale.fetchAndParseVeranstaltungen(new VeranstaltungsListeParser(), 3, connection),
    ).rejects.toBeInstanceOf(InvalidCredentialsException);
  });
});
