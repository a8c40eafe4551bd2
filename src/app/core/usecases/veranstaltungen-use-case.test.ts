/*
 * Exercises the event list use case end to end over an in-memory store and a scripted HTTP fake,
 * with real repositories in between, so the assertions cover the stored state and the requests
 * sent as well as the return values. A test queues server replies, calls the use case, then looks
 * at slot ids, error texts, request counts and reports. Replies have to be queued in the order the
 * refresh asks for them: event list first, member list second. Time comes from a pinned clock that
 * tests move forward by hand to age the cached list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VeranstaltungenDetail } from '../data/events/veranstaltungen-detail';
import { VeranstaltungenDetailRepository } from '../data/events/veranstaltungen-detail-repository';
import { VeranstaltungenRepository } from '../data/events/veranstaltungen-repository';
import { VeranstaltungenZeitraumListe } from '../data/events/veranstaltungen-zeitraum-liste';
import { FilterRepository } from '../data/filters/filter-repository';
import { HelferViewFilterRepository } from '../data/filters/helfer-view-filter-repository';
import { MitarbeiterRepository } from '../data/members/mitarbeiter-repository';
import { MitarbeiterService } from '../data/members/mitarbeiter-service';
import { PushEventTracker } from '../data/push/push-event-tracker';
import { ErrorMessages } from '../errors/error-messages';
import { ConnectionErrorException, DisplayErrorException, type FrontEndException } from '../errors/exceptions';
import { Account } from '../session/account';
import { AuthToken } from '../http/auth-token';
import { ServerConnection } from '../session/connection/server-connection';
import { OAuthToken } from '../http/oauth-token';
import { Grundeinstellungen } from '../session/organisation-settings/grundeinstellungen';
import { GrundeinstellungenRepository } from '../session/organisation-settings/grundeinstellungen-repository';
import { Gruppe, Gruppenliste } from '../session/organisation-settings/gruppe';
import { Kategorie, KategorienListe } from '../session/organisation-settings/kategorie';
import { SessionToken } from '../http/session-token';
import { User } from '../session/user';
import { UserRepository } from '../session/user-repository';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { Clock } from '../util/clock';
import { VeranstaltungenUseCase } from './veranstaltungen-use-case';

const CONNECTION = new ServerConnection('OK', '', '', 'https://s.test/read', 'https://s.test/write', '', 0, 0, '');
const TOKEN = new AuthToken(new SessionToken('sid', 's-1'), new OAuthToken('a-1'));
const DEMO = new Account('demo', 'xxx');
const MINUTE = 60_000;
/**
 * In milliseconds, as the clock gives them; the list's receivedAtTimestamp is in seconds, so the
 * assertions compare with START / 1000.
 */
const START = Date.parse('2025-03-10T11:00:00Z');

// The clock is replaced through a static call, so a time pinned in one test would otherwise carry
// over into the next.
afterEach(() => Clock.use());

/**
 * Times are in seconds and relative to the clock at the moment of the call, so setUp must have
 * pinned it first. With START at 11:00 UTC on 10 March, a slot 24 hours ahead starts at 11:00 on
 * 11 March and ends at 15:00.
 */
function slot(id: number, startInHours: number) {
  const start = Math.floor(Clock.now() / 1000) + startInHours * 3600;
  return { i: id, b: '', s: start, e: start + 4 * 3600, h: '', ets: { s: 'frei', mmoegl: true } };
}

// A duty of the member's own group 1 with two slots, the later one first, and an appointment of group 2.
function listReply(): string {
  // By start the slots run 71 (24 h), 81 (30 h), 72 (48 h), an order that differs from the reply
  // and interleaves the two events. A result of 71, 81, 72 therefore shows that slots were sorted
  // across events.
  return JSON.stringify([
    { i: 7, t: 'd', kat_id: 1, g: 1, b: 'Stadtfest', v: 'OV Musterstadt', z: [slot(72, 48), slot(71, 24)] },
    { i: 8, t: 't', g: 2, b: 'Dienstabend', v: 'OV Musterstadt', z: [slot(81, 30)] },
  ]);
}

/**
 * The ids have to match g and kat_id in listReply: the reply carries numbers only, and the
 * category name in the assertions comes from here.
 */
function settings(): Grundeinstellungen {
  const result = new Grundeinstellungen();
  result.gruppenliste = new Gruppenliste([new Gruppe(1, 'Sanitätsdienst'), new Gruppe(2, 'Betreuung')]);
  result.kategorienListe = new KategorienListe([new Kategorie(1, 'Sanitätsdienst')]);
  return result;
}

/**
 * Leaves a signed-in user and stored settings but no event list, so a test that needs a cached
 * list must run a refresh first.
 */
async function setUp() {
  Clock.use({ now: () => START });
  const store = new InMemoryKeyValueStore();
  const storage = new StorageWrapper(store);
  const http = new FakeHttpInterface();
  const users = new UserRepository(storage);
  await users.setActiveAccount(DEMO);
  // The groups value is a bit mask: 1 is group 1 alone, and the 3 used in a later test adds group
  // 2. With 1, the member's filter drops slot 81.
  await users.storeUser(
    new User({ userId: '1', name: 'Lena Berger', username: 'demo', ov: 'xxx', permissions: 0, groups: 1 }),
  );
  const grundeinstellungen = new GrundeinstellungenRepository(storage);
  await grundeinstellungen.storeGrundeinstellungen(settings(), DEMO);
  // One instance serves both the use case and the test, so a list stored through either one
  // reaches subscribers of the change stream.
  const repository = new VeranstaltungenRepository(storage);
  const details = new VeranstaltungenDetailRepository(storage);
  const capturer = { captureError: vi.fn(async () => 'report-1') };
  // A plain object handed out to the tests; the use case keeps this same reference, so replacing
  // getAuthToken on it later still takes effect.
  const accountManager = {
    getActiveAccount: () => users.getActiveAccount(),
    getAuthToken: async () => TOKEN,
    invalidateAuthToken: async () => undefined,
  };
  const useCase = new VeranstaltungenUseCase({
    getVeranstaltungenRepository: async () => repository,
    getVeranstaltungenDetailRepository: async () => details,
    getHelferViewFilterRespository: async () => new HelferViewFilterRepository(storage),
    getSettingsUseCase: () => ({ loadSettings: async () => ({ anzahlMonateZumAnzeigen: 3 }) }),
    getHttpInterface: () => http,
    getPushEventTracker: () => new PushEventTracker(),
    getMitarbeiterService: async () => new MitarbeiterService(http),
    getMitarbeiterRepository: async () => new MitarbeiterRepository(storage),
    getAccountManager: () => accountManager,
    getServerConnectionManager: () => ({ getCurrentServerConnection: () => CONNECTION }),
    getGrundeinstellungenRepository: () => grundeinstellungen,
    getUserRepository: () => users,
    getFilterRepository: async () => new FilterRepository(storage),
    getErrorCapturer: () => capturer,
  });
  return { store, http, users, repository, details, grundeinstellungen, accountManager, capturer, useCase };
}

/** Queues the replies of one whole refresh: the event list, then the member list. */
const refreshReplies = (http: FakeHttpInterface) => http.reply(200, listReply()).reply(200, '[]');

/**
 * Counts event list requests alone, because a complete refresh also sends one for the member list.
 */
const listRequests = (http: FakeHttpInterface) =>
  http.requests.filter((request) => request.url.endsWith('/veranstaltung_liste.php')).length;
const ids = (liste: VeranstaltungenZeitraumListe) => liste.getListAsArray().map((zeitraum) => zeitraum.zeitraumId);
/**
 * A zero timer fires after the pending promise callbacks have run, which gives a background
 * refresh that nobody awaits the time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VeranstaltungenUseCase', () => {
  it('refreshes: stores the sorted list, marks details outdated and fetches the member list', async () => {
    const { http, repository, details, useCase } = await setUp();
    const detail = new VeranstaltungenDetail();
    detail.id = '7';
    // The refresh can only mark a detail outdated if one is cached, so it is stored beforehand.
    await details.storeVeranstaltungsDetail(detail, DEMO);
    const heard: VeranstaltungenZeitraumListe[] = [];
    // Subscribed before the refresh, since the test wants to hear the emission that storing the
    // new list causes.
    useCase.onVeranstaltungenZeitraumListeChanged().subscribe((liste) => heard.push(liste));
    refreshReplies(http);

    const liste = await useCase.updateLocalVeranstaltungsliste();

    expect(ids(liste)).toEqual(['71', '81', '72']);
    expect(liste.liste[0]?.veranstaltungsInfos.kategorie?.kategorienName).toBe('Sanitätsdienst');
    expect(heard).toEqual([liste]);
    expect(await repository.hasVeranstaltungenZeitraumListe(DEMO)).toBe(true);
    expect(await details.isCacheOutdatedFor(DEMO, '7')).toBe(true);
    expect(http.requests.map((request) => request.url.split('/v1/')[1])).toEqual([
      'veranstaltung_liste.php',
      'mitarbeiter.php',
    ]);
    // The last request is the one for the member list, which sends the session id and no further
    // field.
    expect(http.lastFormFields()).toEqual([['sid', 's-1']]);
  });

  it("fails the refresh with the member list's text when only the member list fails, and keeps the new list", async () => {
    const { http, repository, useCase } = await setUp();
    // The list request takes the first reply, and the missing reply then hits the member list
    // request.
    http.reply(200, listReply()).noReply();

    const error = await rejectionOf<FrontEndException>(useCase.updateLocalVeranstaltungsliste());

    expect(error.getMessage()).toBe(ErrorMessages.UPDATE_MITARBEITER_LISTE);
    // The list is stored before the members are fetched, so their failure does not take it back.
    expect(await repository.hasVeranstaltungenZeitraumListe(DEMO)).toBe(true);
  });

  it("waits on the first read for the refresh and gives the list through the member's filter", async () => {
    const { http, useCase } = await setUp();
    refreshReplies(http);

    const liste = await useCase.getLocalVeranstaltungsListeForHelferView();

    // Slot 81 belongs to group 2 and the member is only in group 1, so the filter removes it; the
    // unfiltered read below still has it.
    expect(ids(liste)).toEqual(['71', '72']);
    expect(liste.liste[0]?.veranstaltungsInfos.kategorie?.kategorienName).toBe('Sanitätsdienst');
    expect(ids(await useCase.getUnFilteredVeranstaltungenList())).toEqual(['71', '81', '72']);
    expect(listRequests(http)).toBe(1);
  });

  it("builds the member's filter of a first read from what its refresh's sign-in stored", async () => {
    const { http, users, grundeinstellungen, accountManager, useCase } = await setUp();
    // A first sign-in: no settings yet; its token request stores them and the user, now also in group 2.
    await grundeinstellungen.deleteAccountSpecificData(DEMO);
    // The token is fetched before the request body reads the settings, so what is stored here is
    // in place by then, just as after a real sign-in.
    accountManager.getAuthToken = async () => {
      await grundeinstellungen.storeGrundeinstellungen(settings(), DEMO);
      await users.storeUser(
        new User({ userId: '1', name: 'Lena Berger', username: 'demo', ov: 'xxx', permissions: 0, groups: 3 }),
      );
      return TOKEN;
    };
    refreshReplies(http);

    const liste = await useCase.getLocalVeranstaltungsListeForHelferView();
    await settle();

    // Slot 81 appears only if the filter is built again after the fetch; one made from the earlier
    // user would not know of group 2.
    expect(ids(liste)).toEqual(['71', '81', '72']);
  });

  it("fails a read of the stored list with the list's text when the stored settings cannot be read", async () => {
    const { http, grundeinstellungen, capturer, useCase } = await setUp();
    refreshReplies(http);
    await useCase.updateLocalVeranstaltungsliste();
    // Set after the refresh, because the refresh reads the settings too and would fail before any
    // list was stored.
    vi.spyOn(grundeinstellungen, 'getGrundeinstellungen').mockRejectedValue(new Error('locked'));

    const error = await rejectionOf<FrontEndException>(useCase.getLocalVeranstaltungsListeForHelferView());
    await settle();

    expect(error.getMessage()).toBe('Es ist ein Fehler beim Laden der Veranstaltungsliste aufgetreten.');
    expect(capturer.captureError).toHaveBeenCalledOnce();
    // The one request is the preparing refresh: unreadable settings do not send the read to the
    // server.
    expect(listRequests(http)).toBe(1);
  });

  it('fails a first read whose refresh fails with the update text', async () => {
    const { http, useCase } = await setUp();
    http.noReply();

    const error = await rejectionOf<FrontEndException>(useCase.getLocalVeranstaltungsListeForHelferView());

    expect(error).toBeInstanceOf(ConnectionErrorException);
    // The read wraps the refresh in an operation with its own text, yet the inner, more exact text
    // is the one that reaches the page.
    expect(error.getMessage()).toBe('Es ist ein Fehler beim Aktualisieren der Veranstaltungsliste aufgetreten.');
  });

  // The two rows sit on either side of the one-hour limit: 59 minutes starts no refresh, 61
  // minutes starts one.
  it.each([
    [59, 0],
    [61, 1],
  ])(
    'a list received %i minutes ago is returned at once and refreshed %i times in the background',
    async (minutes, refreshes) => {
      const { http, useCase } = await setUp();
      refreshReplies(http);
      await useCase.updateLocalVeranstaltungsliste();
      Clock.use({ now: () => START + minutes * MINUTE });
      // Queued in both rows; at 59 minutes these replies stay unused.
      refreshReplies(http);

      const liste = await useCase.getLocalVeranstaltungsListeForHelferView();
      await settle();

      expect(ids(liste)).toEqual(['71', '72']);
      // Even when a refresh starts, the page gets the old list, still stamped with the first time
      // of receipt.
      expect(liste.receivedAtTimestamp).toBe(START / 1000);
      expect(listRequests(http)).toBe(1 + refreshes);
      // Each refresh sends two requests, so the totals are 2 at 59 minutes and 4 at 61.
      expect(http.requests).toHaveLength(2 + 2 * refreshes);
    },
  );

  it('keeps a failed background refresh from the page and from the error report', async () => {
    const { http, capturer, useCase } = await setUp();
    refreshReplies(http);
    await useCase.updateLocalVeranstaltungsliste();
    Clock.use({ now: () => START + 61 * MINUTE });
    http.noReply();

    await expect(useCase.getLocalVeranstaltungsListeForHelferView()).resolves.toHaveProperty('liste.length', 2);
    await settle();

    // Two requests prove that the background refresh was tried and failed, not skipped.
    expect(listRequests(http)).toBe(2);
    expect(capturer.captureError).not.toHaveBeenCalled();
  });

  it('gives a cached slot with its category, and an unknown one as display error with the event text', async () => {
    const { http, useCase } = await setUp();
    refreshReplies(http);
    await useCase.updateLocalVeranstaltungsliste();

    // The slot id is passed as text and the event id as a number, though the server sent both as
    // numbers; the lookup accepts either form.
    const zeitraum = await useCase.getLocalZeitraum(7, '72');
    const error = await rejectionOf<FrontEndException>(useCase.getLocalZeitraum(7, 99));

    expect(zeitraum.veranstaltungsInfos.kategorie?.kategorienName).toBe('Sanitätsdienst');
    expect(error).toBeInstanceOf(DisplayErrorException);
    expect(error.getMessage()).toBe('Es ist ein Fehler beim Laden der Veranstaltung aufgetreten.');
    expect(listRequests(http)).toBe(1);
  });

  it('hands out copies: a page changing a slot in place changes nothing that others read', async () => {
    const { http, useCase } = await setUp();
    refreshReplies(http);
    await useCase.updateLocalVeranstaltungsliste();

    const shown = await useCase.getLocalVeranstaltungsListeForHelferView();
    // After sorting, the first slot is 71, the same one read again below.
    shown.liste[0]!.bemerkung = 'von einer Seite geändert';
    (await useCase.getLocalZeitraum(7, 72)).veranstaltungsInfos.bezeichnung = 'geändert';

    expect((await useCase.getLocalZeitraum(7, 71)).bemerkung).toBe('');
    // The title belongs to the event, so both of its slots are checked after the change made
    // through slot 72.
    expect((await useCase.getZeitraeumeOfVeranstaltung(7)).liste.map((z) => z.veranstaltungsInfos.bezeichnung)).toEqual(
      ['Stadtfest', 'Stadtfest'],
    );
  });

  it('refreshes once for the slots of an event the server no longer lists, and again on the next call', async () => {
    const { http, useCase } = await setUp();
    refreshReplies(http);
    await useCase.updateLocalVeranstaltungsliste();
    refreshReplies(http);
    refreshReplies(http);

    expect((await useCase.getZeitraeumeOfVeranstaltung(9)).isEmpty()).toBe(true);
    expect((await useCase.getZeitraeumeOfVeranstaltung(9)).isEmpty()).toBe(true);
    expect(ids(await useCase.getZeitraeumeOfVeranstaltung(7))).toEqual(['71', '72']);
    // One preparing refresh plus one for each call with event 9; an empty result is not
    // remembered, and event 7 comes from the cache.
    expect(listRequests(http)).toBe(3);
  });

  it('searches the cached slots and sorts them', async () => {
    const { http, useCase } = await setUp();
    refreshReplies(http);
    await useCase.updateLocalVeranstaltungsliste();

    // The event is named 'Stadtfest', so the search ignores case.
    expect(ids(await useCase.getVeranstaltungenListeForSearchString('STADTFEST'))).toEqual(['71', '72']);
  });

  it('tells a page whether the store holds a list received after the one it shows', async () => {
    const { http, useCase } = await setUp();
    // With nothing stored, even a page that has shown no list yet is told there is nothing newer.
    expect(await useCase.hasNewerLocalVeranstaltungsliste(0)).toBe(false);
    refreshReplies(http);
    await useCase.updateLocalVeranstaltungsliste();
    const read = await useCase.getUnFilteredVeranstaltungenList();
    // The comparison is strict: the very list the page shows does not count as newer.
    expect(await useCase.hasNewerLocalVeranstaltungsliste(read.receivedAtTimestamp)).toBe(false);

    Clock.use({ now: () => START + MINUTE });
    refreshReplies(http);
    await useCase.updateLocalVeranstaltungsliste();

    expect(await useCase.hasNewerLocalVeranstaltungsliste(read.receivedAtTimestamp)).toBe(true);
    expect(await useCase.hasNewerLocalVeranstaltungsliste(0)).toBe(true);
  });

  it('emits the cached list first and then the refreshed one when the dashboard asks', async () => {
    const { http, useCase } = await setUp();
    refreshReplies(http);
    await useCase.updateLocalVeranstaltungsliste();
    const heard: number[] = [];
    useCase.onVeranstaltungenZeitraumListeChanged().subscribe((liste) => heard.push(liste.receivedAtTimestamp));
    Clock.use({ now: () => START + 5 * MINUTE });
    refreshReplies(http);

    await useCase.provideVeranstaltungenListe();

    // A list read from the store carries its time of receipt, while the freshly fetched one is
    // emitted with 0, so the two values also tell the order of the emissions.
    expect(heard).toEqual([START / 1000, 0]);
    expect(listRequests(http)).toBe(2);
  });

  it('ends the stream with the list text when the store fails', async () => {
    const { store, repository, capturer, useCase } = await setUp();
    const ended = new Promise<FrontEndException>((resolve) => {
      useCase.onVeranstaltungenZeitraumListeChanged().subscribe({ error: resolve });
    });
    // Set only now, so that the writes in setUp succeed.
    store.failure = new Error('locked');

    // The rejection of this call is dropped because the test looks at what the stream's subscriber
    // receives.
    await repository.storeVeranstaltungenzeitraumListe(new VeranstaltungenZeitraumListe(), DEMO).catch(() => undefined);

    expect((await ended).getMessage()).toBe('Es ist ein Fehler beim Laden der Veranstaltungsliste aufgetreten.');
    expect(capturer.captureError).toHaveBeenCalledOnce();
  });
});
