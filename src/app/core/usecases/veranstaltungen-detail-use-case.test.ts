/*
 * Tests how an event's detail is loaded, on two levels: the provider, which chooses between the
 * stored copy and the server, and the use case, which adds the Einsatzleiter, the running flag and
 * the front-end errors. The HTTP side is scripted for each test, and the count or paths of the
 * requests show whether the server was asked. The stored and the fetched detail carry different
 * notes, so the note tells where a result came from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VeranstaltungenDetail } from '../data/events/veranstaltungen-detail';
import { VeranstaltungenDetailProvider } from '../data/events/veranstaltungen-detail-provider';
import {
  ConnectionErrorException,
  ConnectionException,
  DisplayErrorException,
  type FrontEndException,
  NotFoundException,
} from '../errors/exceptions';
import { DEMO, eventsFixture, requestPaths } from '../testing/events-fixture';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { VeranstaltungenDetailUseCase } from './veranstaltungen-detail-use-case';

afterEach(() => Clock.use());

type Json = Record<string, unknown>;

/**
 * Each slot gets empty `f`, `m` and `a` lists unless it brings its own, because its fields are
 * spread last. In the same way `more` adds or replaces fields of the event, such as `e: 501`.
 */
const detailReply = (slots: Json[] = [{ i: 71 }, { i: 72 }], more: Json = {}) =>
  JSON.stringify({ i: 7, bem: 'Vom Server', z: slots.map((slot) => ({ f: [], m: [], a: [], ...slot })), ...more });
const NOT_FOUND = JSON.stringify({ status: 'FEHLER', fehler: 'Veranstaltung nicht gefunden.' });
/**
 * Holds 501 and 503 but not 999, the id that a test below uses for a member who no longer exists.
 */
const MEMBERS = JSON.stringify([
  { u: '501', l: 'Berger', f: 'Lena', g: '1', se: 't' },
  { u: '503', l: 'Wagner', f: 'Tobias', g: '1', se: 't' },
]);

/**
 * Stores event 7 for DEMO with the note 'Gespeichert'. The invalidation has to follow the store,
 * since a newly stored detail counts as fresh.
 */
async function withStoredDetail(outdated: boolean) {
  const fixture = await eventsFixture();
  const stored = new VeranstaltungenDetail();
  stored.id = '7';
  stored.bemerkung = 'Gespeichert';
  await fixture.details.storeVeranstaltungsDetail(stored, DEMO);
  if (outdated) {
    await fixture.details.invalidateCache(DEMO);
  }
  return fixture;
}

describe('VeranstaltungenDetailProvider', () => {
  // The columns are the case name, whether the stored copy is outdated (undefined means nothing is
  // stored), how the server behaves, and the expected note or error class.
  it.each<
    [
      string,
      boolean | undefined,
      'reply' | 'offline' | 'not found',
      string | typeof NotFoundException | typeof ConnectionException,
    ]
  >([
    ['stored and fresh: no request', false, 'reply', 'Gespeichert'],
    ['stored but outdated: fetched and stored', true, 'reply', 'Vom Server'],
    ['stored but outdated, offline: the stale copy', true, 'offline', 'Gespeichert'],
    ['stored but outdated, event gone: not found', true, 'not found', NotFoundException],
    ['not stored: fetched', undefined, 'reply', 'Vom Server'],
    ['not stored, offline: the connection failure', undefined, 'offline', ConnectionException],
  ])('%s', async (_case, outdated, server, expected) => {
    const fixture = outdated === undefined ? await eventsFixture() : await withStoredDetail(outdated);
    if (server === 'reply') fixture.http.reply(200, detailReply());
    if (server === 'offline') fixture.http.noReply();
    if (server === 'not found') fixture.http.reply(200, NOT_FOUND);
    const provider = new VeranstaltungenDetailProvider(fixture.factory);

    // Not awaited here, because the rows that expect a failure need the rejected promise itself.
    const outcome = provider.getLocalVeranstaltungenDetail('7', DEMO);

    if (typeof expected === 'string') {
      expect((await outcome).bemerkung).toBe(expected);
      // Among the rows that give a detail, only the offline one stays outdated: showing the stale
      // copy must not mark it as fresh, while a fetched copy must be.
      expect(await fixture.details.isCacheOutdatedFor(DEMO, '7')).toBe(outdated === true && server !== 'reply');
    } else {
      expect(await rejectionOf(outcome)).toBeInstanceOf(expected);
    }
    // Only the fresh copy avoids the server. The other rows make exactly one request, so a failure
    // is not retried.
    expect(fixture.http.requests).toHaveLength(outdated === false ? 0 : 1);
  });
});

describe('VeranstaltungenDetailUseCase', () => {
  // Slot 71 names its own Einsatzleiter 503, slot 72 names none and takes the event's 501, and
  // slot 73 names 999, who is not in the member list.
  it('resolves every Einsatzleiter after fetching the missing member list once, and marks the running slot', async () => {
    const fixture = await eventsFixture();
    fixture.http
      .reply(200, detailReply([{ i: 71, e: 503 }, { i: 72 }, { i: 73, e: 999 }], { e: 501 }))
      .reply(200, MEMBERS);
    // Moves the clock on by one day and one hour, given in milliseconds, so that slot 71 counts as
    // running.
    fixture.clock.advance(86_400_000 + 3_600_000);

    const detail = await VeranstaltungenDetailUseCase.create(fixture.factory).getLocalVeranstaltungenDetail('7', '71');

    expect(detail.veranstaltungenZeitraumDetailListe.map((slot) => slot.einsatzleiter.displayName().fullName)).toEqual([
      'Wagner, Tobias',
      'Berger, Lena',
      'gelöschter Benutzer',
    ]);
    // Two requests for three slots: the member list is not fetched again, even for the id it
    // lacks.
    expect(requestPaths(fixture.http)).toEqual([
      '/read/api/app/v1/veranstaltung_details.php',
      '/read/api/app/v1/mitarbeiter.php',
    ]);
    expect(detail.isVeranstaltungAmLaufen).toBe(true);
  });

  it('leaves the Einsatzleiter unresolved when the member list cannot be fetched, and still gives the detail', async () => {
    const fixture = await eventsFixture();
    // The detail request is answered and the member list request after it is not.
    fixture.http.reply(200, detailReply([{ i: 71, e: 503 }])).noReply();

    const detail = await VeranstaltungenDetailUseCase.create(fixture.factory).getLocalVeranstaltungenDetail('7', '72');

    // An unresolved Einsatzleiter has an empty name, unlike an id missing from a loaded list,
    // which is shown as 'gelöschter Benutzer'.
    expect(detail.veranstaltungenZeitraumDetailListe[0].einsatzleiter.displayName().fullName).toBe('');
    expect(detail.isVeranstaltungAmLaufen).toBe(false);
  });

  // In the slot case the detail itself loads; slot 99 then fails in the lookup among the events.
  // An undefined cause skips the cause check.
  it.each<
    [
      string,
      (fixture: Awaited<ReturnType<typeof eventsFixture>>) => void,
      string,
      typeof DisplayErrorException,
      unknown,
    ]
  >([
    [
      'an event the server does not know',
      (f) => f.http.reply(200, NOT_FOUND),
      '71',
      DisplayErrorException,
      new NotFoundException('Veranstaltung nicht gefunden.'),
    ],
    [
      'a slot the stored list lacks',
      (f) => f.http.reply(200, detailReply()),
      '99',
      DisplayErrorException,
      new NotFoundException('Zeitraum mit id 99 wurde nicht gefunden'),
    ],
    ['no connection and nothing stored', (f) => f.http.noReply(), '71', ConnectionErrorException, undefined],
  ])('fails for %s with the detail text and the core error as cause', async (_case, arrange, zid, kind, cause) => {
    const fixture = await eventsFixture();
    arrange(fixture);

    const failure = await rejectionOf<FrontEndException>(
      VeranstaltungenDetailUseCase.create(fixture.factory).getLocalVeranstaltungenDetail('7', zid),
    );

    expect(failure).toBeInstanceOf(kind);
    expect(failure.getMessage()).toBe('Es ist ein Fehler beim Laden der Veranstaltungsdetails aufgetreten.');
    if (cause) expect(failure.getCause()).toEqual(cause);
  });

  it('updates the stored detail on request, and fails with the update text', async () => {
    const fixture = await withStoredDetail(false);
    // One answer, then none: the first update succeeds and the second fails. The stored copy is
    // still fresh, so the update must ask the server regardless of that.
    fixture.http.reply(200, detailReply()).noReply();
    const useCase = VeranstaltungenDetailUseCase.create(fixture.factory);

    await useCase.updateLocalVeranstaltungenDetail('7');
    const failure = await rejectionOf<FrontEndException>(useCase.updateLocalVeranstaltungenDetail('7'));

    // Read after the failed second update, so it also shows that a failure leaves the last fetched
    // detail in place.
    expect((await fixture.details.getVeranstaltungenDetail('7', DEMO))?.bemerkung).toBe('Vom Server');
    expect(failure).toBeInstanceOf(ConnectionErrorException);
    expect(failure.getMessage()).toBe('Es ist ein Fehler beim Aktualisieren der Veranstaltungsdetails aufgetreten.');
  });
});
