/*
 * Runs a slot repository against an in-memory key-value store under a fixed clock and checks what
 * it stores, returns, announces and rejects per account. Tests build slots with small helpers,
 * hand lists to the repository and compare the ids that come back. A second repository over the
 * same store, made by reopened(), shows what really reached the store, while the first one may
 * still answer from memory. Some tests bypass the repository and read or replace the JSON text
 * under its storage key. Receive times and the cut-off for ended slots depend on the clock, so it
 * is installed before any test body runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessages } from '../../errors/error-messages';
import { InternalErrorException, NotFoundException } from '../../errors/exceptions';
import { Account } from '../../session/account';
import { Gruppe } from '../../session/organisation-settings/gruppe';
import { Kategorie } from '../../session/organisation-settings/kategorie';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { berlinSeconds, buildZeitraum, type ZeitraumFields } from '../../testing/zeitraum-builder';
import { Clock } from '../../util/clock';
import { DateTimeHelper } from '../../util/date-time-helper';
import { HelferViewFilter } from '../filters/helfer-view-filter';
import { VeranstaltungTyp } from './veranstaltung-codes';
import { VeranstaltungenRepository } from './veranstaltungen-repository';
import type { StoredVeranstaltungenListe, StoredZeitraum } from './veranstaltungen-zeitraum-mapper';
import { VeranstaltungenZeitraumListe } from './veranstaltungen-zeitraum-liste';
import { KursZeitraum, type VeranstaltungsZeitraum } from './veranstaltungs-zeitraum';

/**
 * The tests below spell out the map keys 'demo@xxx' and 'helfer@xxx', which belong to these two
 * accounts. Changing an argument here means changing those literals too.
 */
const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');
/**
 * Berlin wall time, as berlinSeconds(NOW) is the expected receive time. The slot dates are chosen
 * around it: the default start on 2 July lies two days ahead, while a slot ending on 30 June at
 * 10:00 has been over for two hours.
 */
const NOW = '2025-06-30T12:00:00';

/**
 * The order counts as much as the names: the list is compared with Object.keys of the stored
 * object, so a key that moves fails the test just as a missing one does.
 */
const SLOT_KEYS = [
  'zeitraumId',
  'veranstaltungsInfos',
  'besetzungsstatus',
  'bemerkung',
  'rueckmeldung',
  'startZeit',
  'startZeitTimestamp',
  'endZeit',
  'endZeitTimestamp',
  'eigMeldestats',
  'tageKuerzel',
  'startDatum',
  'endDatum',
  'helSZeit',
  'helEZeit',
  'shareableLink',
  'openableChat',
  'treffpunkt',
  'treffzeit',
];
/**
 * Holds kategorienId but not kategorie. The full test slot does carry a category object, so this
 * list also proves that the object is not written.
 */
const INFOS_KEYS = [
  'id',
  'startZeit',
  'typDerVeranstaltung',
  'typDesZeitraums',
  'endZeit',
  'gruppenBitmask',
  'isZeitraumeGleichZuBesetzen',
  'kategorienId',
  'startDatum',
  'endDatum',
  'bezeichnung',
  'veranstalter',
  'istFreigegeben',
  'meldeSchlussTimestamp',
  'shareableLink',
];
/**
 * Also drives the filling of the full test slot, which gives a number to the keys listed here
 * apart from three it names. A new key whose value is not a number has to be excluded there as
 * well.
 */
const BESETZUNGSSTATUS_KEYS = [
  'einteilungsstatus',
  'anzahlFest',
  'anzahlMeld',
  'anzahlAbsagen',
  'maxMeldungen',
  'ausbilderSoll',
  'helferSoll',
  'ausbilderFest',
  'ausbilderMeld',
  'helferFest',
  'helferMeld',
  'maxMeldungenTeilnehmer',
  'istMeldungenTeilnehmer',
  'rollen',
  'anzahlAngefordertQualiKraefte',
  'anzahlPosOptionaleKraefte',
  'minAnzahlGleichzeitigQualiKraefteGesZeitraum',
  'minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt',
  'maxAnzahlGleichzeitigOptKraefteGesZeitraum',
  'maxAnzahlGleichzeitigOptKraefteGesZeitraumFallsAlleEingeteilt',
  'maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum',
  'maxAnzahlGleichzeitigUnqualiKraefteGesZeitraumFallsAlleEingeteilt',
  'meldungVorgesehen',
];

// The stored text as another version of the app reads it.
const storedMap = (store: InMemoryKeyValueStore): Record<string, StoredVeranstaltungenListe> =>
  JSON.parse(store.values.get(StorageKeys.VERANSTALTUNGEN_LISTE) as string);

/**
 * The fields added here are set by slot() itself after the builder has run.
 */
interface SlotFields extends ZeitraumFields {
  vid?: string;
  bemerkung?: string;
  veranstalter?: string;
  bezeichnung?: string;
}

/**
 * The caller's fields are spread after the defaults and so win: gruppenBitmask 2 replaces the 1. A
 * key passed explicitly as undefined would replace its default too.
 */
function slot(fields: SlotFields = {}): VeranstaltungsZeitraum {
  const zeitraum = buildZeitraum({ gruppenBitmask: 1, start: '2025-07-02T10:00:00', ...fields });
  // Tests that do not care about the event look their slots up under 'v1', so this default is part
  // of what they rely on.
  zeitraum.veranstaltungsInfos.id = fields.vid ?? 'v1';
  // The three searchable texts start out empty, so that a search test finds a slot through the
  // field it sets and through nothing else.
  zeitraum.bemerkung = fields.bemerkung ?? '';
  zeitraum.veranstaltungsInfos.veranstalter = fields.veranstalter ?? '';
  zeitraum.veranstaltungsInfos.bezeichnung = fields.bezeichnung ?? '';
  return zeitraum;
}

const liste = (...zeitraeume: VeranstaltungsZeitraum[]) => new VeranstaltungenZeitraumListe(zeitraeume);
/**
 * Keeps the order of the list, so comparisons against an array of ids check the order as well as
 * the content.
 */
const ids = (result: VeranstaltungenZeitraumListe) => result.getListAsArray().map((z) => z.zeitraumId);

/**
 * Gives each test its own store, so nothing stored in one test is seen by another. The store is
 * handed out too, because tests count its reads, make its writes fail or replace its text.
 */
function setUp() {
  const store = new InMemoryKeyValueStore();
  const repository = new VeranstaltungenRepository(new StorageWrapper(store));
  const notices: VeranstaltungenZeitraumListe[] = [];
  const ends: unknown[] = [];
  // Subscribed before the test acts, so no notice is missed. The arrays fill as the test goes on;
  // after an error the subscription is over, and later lists no longer reach notices.
  repository.onZeitraumlisteChanged().subscribe({ next: (l) => notices.push(l), error: (e) => ends.push(e) });
  // reopened is a function, so that the new repository is built when the test asks for it. It
  // shares the store but not what the first repository holds in memory.
  return { store, repository, notices, ends, reopened: () => new VeranstaltungenRepository(new StorageWrapper(store)) };
}

/**
 * Two groups exist, but by default the helper belongs to group 1 alone. That is why the slot with
 * gruppenBitmask 2 drops out of the filtered read.
 */
function helferFilter(meineGruppen = [new Gruppe(1, 'Sanität')]): HelferViewFilter {
  return HelferViewFilter.createBaseFilterForHelfer(
    [],
    [new Gruppe(1, 'Sanität'), new Gruppe(2, 'Technik')],
    meineGruppen,
    true,
  );
}

/**
 * A promise that resolves is mapped to undefined and then fails the instanceof check, so a missing
 * failure cannot pass unnoticed. The error is returned so that callers can go on to check its
 * cause.
 */
async function expectStorageError(promise: Promise<unknown>): Promise<InternalErrorException> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(InternalErrorException);
  expect((error as InternalErrorException).getMessage()).toBe(ErrorMessages.STORAGE_ZUGRIFF);
  return error as InternalErrorException;
}

// Runs before the test body and thus before setUp. A test that needs time to pass installs a later
// time itself, and the next test starts at NOW again.
beforeEach(() => {
  FakeClock.install(NOW);
});

afterEach(() => Clock.use());

describe('VeranstaltungenRepository', () => {
  it('keeps the lists of two accounts apart; removing one leaves the other', async () => {
    const { repository, reopened } = setUp();

    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'd1' })), DEMO);
    await repository.storeVeranstaltungenzeitraumListe(
      liste(slot({ zeitraumId: 'h1' }), slot({ zeitraumId: 'h2' })),
      HELFER,
    );
    await repository.deleteAccountSpecificData(DEMO);

    // Checked through a new repository, so the deletion must have reached the store and not just
    // the memory of the first one.
    const fresh = reopened();
    expect(await fresh.hasVeranstaltungenZeitraumListe(DEMO)).toBe(false);
    expect(ids(await fresh.publishUnfilteredVeranstaltungenZeitraumListe(HELFER))).toEqual(['h1', 'h2']);
  });

  it('names the account of every stored or published list on its stream', async () => {
    const { repository } = setUp();
    const heard: string[] = [];
    repository
      .onZeitraumlisteOfAccountChanged()
      .subscribe(({ account, liste: l }) => heard.push(`${account.generateIdentifier()}:${ids(l).join(',')}`));

    // Three calls give three entries. The publish at the end announces d1 again although nothing
    // has changed, and it names DEMO although the last store was for HELFER.
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'd1' })), DEMO);
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'h1' })), HELFER);
    await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO);

    expect(heard).toEqual([
      `${DEMO.generateIdentifier()}:d1`,
      `${HELFER.generateIdentifier()}:h1`,
      `${DEMO.generateIdentifier()}:d1`,
    ]);
  });

  it('stamps the time of storing as receive time, whatever the list carried', async () => {
    const { repository, reopened } = setUp();
    // Carries 0 as its receive time, a value that must not survive the storing.
    const handedIn = new VeranstaltungenZeitraumListe([slot()], 0);

    await repository.storeVeranstaltungenzeitraumListe(handedIn, DEMO);
    // Moves the clock three hours on before the read. A stamp taken on reading would give 15:00
    // instead of 12:00.
    FakeClock.install('2025-06-30T15:00:00');

    const read = await reopened().publishUnfilteredVeranstaltungenZeitraumListe(DEMO);
    expect(read.receivedAtTimestamp).toBe(berlinSeconds(NOW));
    // The repository that did the storing must hold the same stamp, and the list narrowed to one
    // event must carry it along.
    expect((await repository.getZeitraeumeForVeranstaltung('v1', DEMO)).receivedAtTimestamp).toBe(berlinSeconds(NOW));
  });

  it('drops ended slots from the filtered read unless they await a report-back, then applies the view filter', async () => {
    const { repository } = setUp();
    // At 12:00 on 30 June the slots of the 29th and those that ended at 10:00 are over;
    // 'heute-frueh' shows that the end time decides and not the day. 'kommend' and 'andere-gruppe'
    // use the default start on 2 July and differ in their group.
    await repository.storeVeranstaltungenzeitraumListe(
      liste(
        slot({ zeitraumId: 'gestern', start: '2025-06-29T08:00:00', end: '2025-06-29T12:00:00' }),
        slot({ zeitraumId: 'gestern-rm', start: '2025-06-29T08:00:00', end: '2025-06-29T12:00:00', rueckmeldung: '1' }),
        // As a list read before the text "0" counted as no marker holds it.
        slot({ zeitraumId: 'gestern-0', start: '2025-06-29T08:00:00', end: '2025-06-29T12:00:00', rueckmeldung: '0' }),
        slot({ zeitraumId: 'heute-frueh', start: '2025-06-30T08:00:00', end: '2025-06-30T10:00:00' }),
        slot({
          zeitraumId: 'heute-frueh-rm',
          start: '2025-06-30T08:00:00',
          end: '2025-06-30T10:00:00',
          rueckmeldung: '1',
        }),
        slot({ zeitraumId: 'kommend' }),
        slot({ zeitraumId: 'andere-gruppe', gruppenBitmask: 2 }),
      ),
      DEMO,
    );
    // A range from a week ago, so that the date test lets yesterday's slots through.
    const filter = helferFilter();
    // Keeps the other parts of the selection. Now minus seven days is 23 June at 12:00, well
    // before the slots of the 29th, so whether they appear depends on their report-back marker.
    filter.resultDatesSelection = {
      ...filter.resultDatesSelection,
      from: DateTimeHelper.createMoment().minus({ days: 7 }),
    };

    // 'gestern-0' is gone, as the text "0" does not count as awaiting a report-back.
    // 'andere-gruppe' has not ended and falls to the group test of the filter.
    expect(ids(await repository.getVeranstaltungenZeitraumListeForHelferView(filter, DEMO))).toEqual([
      'gestern-rm',
      'heute-frueh-rm',
      'kommend',
    ]);
    // Same stored list, but with the date range the filter is created with. 'gestern-rm' gets past
    // the rule for ended slots and is then removed by the filter, so a slot has to pass both
    // steps.
    expect(ids(await repository.getVeranstaltungenZeitraumListeForHelferView(helferFilter(), DEMO))).toEqual([
      'heute-frueh-rm',
      'kommend',
    ]);
  });

  // The last three rows pin an edge case: an empty or null text matches a slot as soon as one of
  // its fields holds text, but a slot whose three fields are all empty is not found.
  it.each([
    ['an upper-case text in a lower-case organiser', 'STADTFEST', { veranstalter: 'stadtfest gmbh' }, true],
    ['umlauts in the title', 'ÜBUNG', { bezeichnung: 'Große Übung' }, true],
    ['the slot remark', 'früh', { bemerkung: 'Frühschicht' }, true],
    ['no field holding the text', 'konzert', { bemerkung: 'Frühschicht', bezeichnung: 'Stadtfest' }, false],
    ['an empty text and a non-empty field', '', { bezeichnung: 'Stadtfest' }, true],
    ['an absent text and a non-empty field', null, { veranstalter: 'Stadt' }, true],
    ['an empty text and three empty fields', '', {}, false],
  ])('search: %s', async (_, text, fields, found) => {
    const { repository } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'z', ...fields })), DEMO);

    expect(ids(await repository.getVeranstaltungenListeForSearchString(text, DEMO))).toEqual(found ? ['z'] : []);
  });

  it('searches ended slots too and keeps the stored order', async () => {
    const { repository } = setUp();
    // 'b' is stored first although 'a' starts a month earlier and sorts first by id. Sorting by
    // either would turn the result around.
    await repository.storeVeranstaltungenzeitraumListe(
      liste(
        slot({ zeitraumId: 'b', bezeichnung: 'Dienst', start: '2025-07-05T10:00:00' }),
        slot({ zeitraumId: 'a', bezeichnung: 'Dienstabend', start: '2025-06-01T10:00:00' }),
      ),
      DEMO,
    );

    expect(ids(await repository.getVeranstaltungenListeForSearchString('dienst', DEMO))).toEqual(['b', 'a']);
  });

  it('finds the slots of one event and one slot by id, with numeric ids too', async () => {
    const { repository } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(
      liste(
        slot({ vid: '4001', zeitraumId: '9001' }),
        slot({ vid: '4002', zeitraumId: '9011' }),
        slot({ vid: '4001', zeitraumId: '9002' }),
      ),
      DEMO,
    );

    // The ids are stored as text but asked for as numbers, so a strict comparison without
    // conversion would find nothing. The slot of event 4002 stands between the two hits to show
    // that it is skipped.
    expect(ids(await repository.getZeitraeumeForVeranstaltung(4001, DEMO))).toEqual(['9001', '9002']);
    expect((await repository.getZeitraumForId(4001, 9002, DEMO)).zeitraumId).toBe('9002');
    // An account with nothing stored gives an empty list, whereas asking for a single slot that
    // does not exist rejects.
    expect(ids(await repository.getZeitraeumeForVeranstaltung('4001', HELFER))).toEqual([]);
  });

  it('names the slot id it did not find', async () => {
    const { repository } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ vid: '4001', zeitraumId: '9001' })), DEMO);

    // Event 4001 exists and slot 9011 does not, so the message must carry the slot id. The promise
    // is kept in a variable because two expectations look at the same rejection.
    const failure = repository.getZeitraumForId('4001', '9011', DEMO);

    await expect(failure).rejects.toBeInstanceOf(NotFoundException);
    await expect(failure).rejects.toThrow('Zeitraum mit id 9011 wurde nicht gefunden');
  });

  it('hands out new slots on every read, so callers may change them', async () => {
    const { repository } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(
      liste(slot({ zeitraumId: 'z', bezeichnung: 'Stadtfest' })),
      DEMO,
    );

    // Changes the title inside the list just handed out. If that were the object held in memory,
    // the next read would return 'geändert'.
    (
      await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO)
    ).getListAsArray()[0].veranstaltungsInfos.bezeichnung = 'geändert';

    expect((await repository.getZeitraumForId('v1', 'z', DEMO)).veranstaltungsInfos.bezeichnung).toBe('Stadtfest');
  });

  it('announces stored and published lists; publishing with nothing stored gives an empty list and no notice', async () => {
    const { repository, notices } = setUp();

    // Must come before the storing, as this is the case of a store without any list.
    const empty = await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO);
    const stored = liste(slot());
    await repository.storeVeranstaltungenzeitraumListe(stored, DEMO);
    await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO);

    expect(empty.isEmpty()).toBe(true);
    expect(empty.receivedAtTimestamp).toBe(0);
    // Three calls but two notices: the store and the second publish. The first publish found
    // nothing and stayed silent.
    expect(notices).toHaveLength(2);
    // Storing announces the very object that was handed in, while publishing announces a list read
    // anew, which is why the next line compares ids.
    expect(notices[0]).toBe(stored);
    expect(ids(notices[1])).toEqual(['z1']);
  });

  it('ends the stream on a failing write, fails with the storage text, and still stores later lists', async () => {
    const { store, repository, notices, ends, reopened } = setUp();
    // Writes fail for as long as this is set, so the test clears it before it stores the later
    // list.
    store.failure = new Error('Datenträger voll');

    const error = await expectStorageError(repository.storeVeranstaltungenzeitraumListe(liste(slot()), DEMO));
    store.failure = undefined;
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'spaeter' })), DEMO);

    // The rejected promise and the stream report the same failure: the cause of the one is the
    // object the other delivered.
    expect(error.getCause()).toBe(ends[0]);
    expect(ends).toHaveLength(1);
    // Stays empty even though the second store succeeded, because the stream had already ended.
    // The later list can therefore be checked only through the store.
    expect(notices).toEqual([]);
    expect(ids(await reopened().publishUnfilteredVeranstaltungenZeitraumListe(DEMO))).toEqual(['spaeter']);
  });

  it('keeps the held list as stored when a write fails', async () => {
    const { store, repository } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'alt' })), DEMO);
    store.failure = new Error('Datenträger voll');

    await expectStorageError(repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'neu' })), DEMO));
    store.failure = undefined;

    // Asks the same repository on purpose, as its memory is under test. Had the held map been
    // changed before the write succeeded, this would give 'neu'.
    expect(ids(await repository.getZeitraeumeForVeranstaltung('v1', DEMO))).toEqual(['alt']);
  });

  it('keeps both lists when two accounts store at once before anything was held', async () => {
    const { repository, reopened } = setUp();

    // Both calls start before the repository holds a map. If each built its own from the empty
    // store, the later write would wipe out the entry of the other account.
    await Promise.all([
      repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'd' })), DEMO),
      repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'h' })), HELFER),
    ]);

    const fresh = reopened();
    expect(await fresh.hasVeranstaltungenZeitraumListe(DEMO)).toBe(true);
    expect(await fresh.hasVeranstaltungenZeitraumListe(HELFER)).toBe(true);
  });

  it('fails the filtered read with the storage text on a stored slot of unknown type, leaving the stream open', async () => {
    const { store, repository, ends } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ typ: VeranstaltungTyp.KURS })), DEMO);
    const stored = storedMap(store);
    // Changes the type code in the stored text itself, to a code no slot type is known for.
    stored['demo@xxx'].liste[0].veranstaltungsInfos.typDerVeranstaltung = 'x';
    store.values.set(StorageKeys.VERANSTALTUNGEN_LISTE, JSON.stringify(stored));

    // Uses a new repository, as the first one already holds the intact map and need not look at
    // the altered text.
    await expectStorageError(
      new VeranstaltungenRepository(new StorageWrapper(store)).getVeranstaltungenZeitraumListeForHelferView(
        helferFilter(),
        DEMO,
      ),
    );
    expect(ends).toEqual([]);
  });

  // The damage sits one level deeper in each row: the text, the map, the entry of the account, the
  // slot. Each must end in the same storage error instead of a bare parse or type error.
  it.each([
    ['text that is not JSON', '{kaputt'],
    ['a list where the map belongs', '[]'],
    ['an account entry without slots', JSON.stringify({ 'demo@xxx': { receivedAtTimestamp: 1 } })],
    [
      'a slot without its event data',
      JSON.stringify({ 'demo@xxx': { liste: [{ zeitraumId: 'z' }], receivedAtTimestamp: 1 } }),
    ],
  ])('turns %s into the storage error of the publish and ends the stream', async (_, text) => {
    const { store, ends } = setUp();
    store.values.set(StorageKeys.VERANSTALTUNGEN_LISTE, text);
    const repository = new VeranstaltungenRepository(new StorageWrapper(store));
    const ended: unknown[] = [];
    repository.onZeitraumlisteChanged().subscribe({ error: (e) => ended.push(e) });

    await expectStorageError(repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO));
    expect(ended).toHaveLength(1);
    // The repository from setUp has a stream of its own, which the failure of the other one must
    // not reach.
    expect(ends).toEqual([]);
  });

  it('keeps a queued list of another account when the write before it fails', async () => {
    const { store, repository, reopened } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'd-alt' })), DEMO);
    // Bound to the store, since it is called as a plain function once it has been put back.
    const set = store.set.bind(store);
    // Fails once: the real method is restored before the throw, so the first write rejects and the
    // one queued behind it goes through. Setting store.failure would last until it is cleared and
    // could hit both.
    store.set = async () => {
      store.set = set;
      throw new Error('Datenträger voll');
    };

    // allSettled waits for both calls although the first one rejects. The result of the second is
    // proved by the stored text below.
    const [demo] = await Promise.allSettled([
      repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'd-neu' })), DEMO),
      repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'h' })), HELFER),
    ]);

    expect(demo.status).toBe('rejected');
    // The write for HELFER stores the whole map, so DEMO's entry must still be in it.
    expect(Object.keys(storedMap(store))).toEqual(['demo@xxx', 'helfer@xxx']);
    const fresh = reopened();
    // The failed 'd-neu' must not slip into the store along with the next write; the entry from
    // before the failure is what gets carried over.
    expect(ids(await fresh.publishUnfilteredVeranstaltungenZeitraumListe(DEMO))).toEqual(['d-alt']);
    expect(ids(await fresh.publishUnfilteredVeranstaltungenZeitraumListe(HELFER))).toEqual(['h']);
  });

  describe('stored form', () => {
    /** A slot with every field set that has a stored form. */
    function fullSlot(): VeranstaltungsZeitraum {
      const zeitraum = slot({ vid: '4001', zeitraumId: '9001', end: '2025-07-02T14:00:00', bemerkung: 'Frühschicht' });
      Object.assign(zeitraum, {
        startZeit: '10:00',
        endZeit: '14:00',
        tageKuerzel: 'Mi',
        startDatum: '02.07.2025',
        endDatum: '02.07.2025',
        helSZeit: berlinSeconds('2025-07-02T10:30:00'),
        helEZeit: berlinSeconds('2025-07-02T13:30:00'),
        shareableLink: 'https://example.org/z/9001',
        openableChat: 'https://example.org/chat/9001',
        treffpunkt: 'Wache',
        treffzeit: '09:30',
      });
      // The category is set although it has no stored form, so that the key test can show it is
      // left out.
      Object.assign(zeitraum.veranstaltungsInfos, {
        typDesZeitraums: 'schicht',
        istFreigegeben: true,
        meldeSchlussTimestamp: berlinSeconds('2025-07-01T12:00:00'),
        shareableLink: 'https://example.org/v/4001',
        kategorie: new Kategorie(0, 'Sanitätsdienst'),
      });
      const status = zeitraum.besetzungsstatus;
      status.rollen = ['helfer'];
      let count = 0;
      // The three excluded keys do not take part in the numbering: rollen was set above, the other
      // two keep what the builder gave them.
      for (const key of BESETZUNGSSTATUS_KEYS.filter(
        (k) => !['einteilungsstatus', 'rollen', 'meldungVorgesehen'].includes(k),
      )) {
        // Gives each count a different value, so that two fields swapped on writing or reading
        // would show. Numbering starts with anzahlFest = 0 and anzahlMeld = 1, which makes a zero
        // part of the round trip.
        (status as unknown as Record<string, number>)[key] = count++;
      }
      return zeitraum;
    }

    it('is the JSON text of one map from each account to its slots and receive time', async () => {
      const { store, repository } = setUp();
      await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'd1' })), DEMO);
      // Five minutes pass between the two stores, so the receive times differ and storing for
      // HELFER can be seen to leave DEMO's stamp alone.
      FakeClock.install('2025-06-30T12:05:00');
      await repository.storeVeranstaltungenzeitraumListe(
        liste(slot({ zeitraumId: 'h1' }), slot({ zeitraumId: 'h2' })),
        HELFER,
      );

      // storedMap would hide a difference here, as it parses whatever it is given; the store must
      // hold text and not an object.
      expect(typeof store.values.get(StorageKeys.VERANSTALTUNGEN_LISTE)).toBe('string');
      const stored = storedMap(store);
      expect(Object.keys(stored)).toEqual(['demo@xxx', 'helfer@xxx']);
      expect(Object.keys(stored['helfer@xxx'])).toEqual(['liste', 'receivedAtTimestamp']);
      expect(stored['demo@xxx'].receivedAtTimestamp).toBe(berlinSeconds(NOW));
      expect(stored['helfer@xxx'].receivedAtTimestamp).toBe(berlinSeconds('2025-06-30T12:05:00'));
      expect(stored['helfer@xxx'].liste.map((z) => z.zeitraumId)).toEqual(['h1', 'h2']);
    });

    // Each row picks one part of the stored slot through a function, so a single test body checks
    // all three levels.
    it.each([
      ['a slot', (z: StoredZeitraum) => z, SLOT_KEYS],
      ['its event data, without the category', (z: StoredZeitraum) => z.veranstaltungsInfos, INFOS_KEYS],
      ['its staffing', (z: StoredZeitraum) => z.besetzungsstatus, BESETZUNGSSTATUS_KEYS],
    ])('writes the keys of %s in their fixed order', async (_, part, keys) => {
      const { store, repository } = setUp();
      await repository.storeVeranstaltungenzeitraumListe(liste(fullSlot()), DEMO);

      // Comparing arrays of keys is sensitive to order, which comparing the objects themselves
      // would not be.
      expect(Object.keys(part(storedMap(store)['demo@xxx'].liste[0]))).toEqual(keys);
    });

    it.each([
      [
        'a slot',
        (z: StoredZeitraum) => z,
        ['endZeitTimestamp', 'helSZeit', 'helEZeit', 'shareableLink', 'openableChat'],
      ],
      [
        'its event data',
        (z: StoredZeitraum) => z.veranstaltungsInfos,
        ['typDesZeitraums', 'istFreigegeben', 'meldeSchlussTimestamp', 'shareableLink', 'kategorie'],
      ],
      [
        'its staffing',
        (z: StoredZeitraum) => z.besetzungsstatus,
        ['anzahlFest', 'ausbilderMeld', 'maxAnzahlGleichzeitigUnqualiKraefteGesZeitraum'],
      ],
    ])('leaves the fields of %s without a value out', async (_, part, absent) => {
      const { store, repository } = setUp();
      const zeitraum = slot();
      zeitraum.besetzungsstatus.anzahlMeld = 0;
      await repository.storeVeranstaltungenzeitraumListe(liste(zeitraum), DEMO);

      const keys = Object.keys(part(storedMap(store)['demo@xxx'].liste[0]));
      // Filters the keys down to the unwanted ones, so a failure shows which of them were written.
      expect(keys.filter((key) => absent.includes(key))).toEqual([]);
      // Zero is a value and has to be written. Leaving fields out by a plain truthiness test would
      // lose it.
      expect(storedMap(store)['demo@xxx'].liste[0].besetzungsstatus.anzahlMeld).toBe(0);
    });

    it('reads back every field as stored, and each slot with its own copy of its event data', async () => {
      const { repository, reopened } = setUp();
      const frueh = fullSlot();
      const spaet = slot({ vid: '4001', zeitraumId: '9002' });
      // Both slots share one event-data object when they are stored, so the separate copies found
      // below can only come from reading.
      spaet.veranstaltungsInfos = frueh.veranstaltungsInfos;
      await repository.storeVeranstaltungenzeitraumListe(liste(frueh, spaet), DEMO);

      // The first pass asks the repository that stored the list, the second one a new repository
      // that has to go through the JSON text. Both must give equal results.
      for (const read of [repository, reopened()]) {
        const [a, b] = (await read.publishUnfilteredVeranstaltungenZeitraumListe(DEMO)).getListAsArray();
        expect(a.veranstaltungsInfos).not.toBe(b.veranstaltungsInfos);
        expect(a.veranstaltungsInfos).toEqual(b.veranstaltungsInfos);
        expect(a.veranstaltungsInfos.kategorie).toBeUndefined();
        // The category is not stored, so it is put back by hand; without it the comparison of the
        // whole slot with its source would fail.
        a.veranstaltungsInfos.kategorie = frueh.veranstaltungsInfos.kategorie;
        expect(a).toEqual(frueh);
        // Comes last, as it alters the slot. b keeping its empty title proves that the two do not
        // share their event data.
        a.veranstaltungsInfos.bezeichnung = 'geändert';
        expect(b.veranstaltungsInfos.bezeichnung).toBe('');
      }
    });

    it('reads a map another version of the app wrote', async () => {
      const { store, reopened } = setUp();
      // The slot carries just a few keys and the map starts with another account, so reading must
      // cope with absent fields and must not depend on the order of the entries.
      store.values.set(
        StorageKeys.VERANSTALTUNGEN_LISTE,
        JSON.stringify({
          'helfer@xxx': { liste: [], receivedAtTimestamp: 1_751_100_000 },
          'demo@xxx': {
            liste: [
              {
                zeitraumId: '9001',
                veranstaltungsInfos: { id: '4001', typDerVeranstaltung: 'k', bezeichnung: 'Erste Hilfe' },
                besetzungsstatus: { einteilungsstatus: 'frei', rollen: ['tn'], maxMeldungenTeilnehmer: 12 },
                startZeitTimestamp: berlinSeconds('2025-07-02T10:00:00'),
              },
            ],
            receivedAtTimestamp: 1_751_200_000,
          },
        }),
      );
      const repository = reopened();

      const read = await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO);

      // The receive time comes from the text; reading does not stamp it anew.
      expect(read.receivedAtTimestamp).toBe(1_751_200_000);
      // The type code 'k' in the event data decides which class the slot is built as.
      expect(read.getListAsArray()[0]).toBeInstanceOf(KursZeitraum);
      expect(read.getListAsArray()[0]).toMatchObject({
        zeitraumId: '9001',
        veranstaltungsInfos: { id: '4001', bezeichnung: 'Erste Hilfe' },
        besetzungsstatus: { rollen: ['tn'], maxMeldungenTeilnehmer: 12 },
      });
      expect((await repository.getZeitraumForId('4001', '9001', DEMO)).startZeitTimestamp).toBe(
        berlinSeconds('2025-07-02T10:00:00'),
      );
      // An entry with an empty list still counts as a list, unlike an account with no entry at
      // all.
      expect(await repository.hasVeranstaltungenZeitraumListe(HELFER)).toBe(true);
    });
  });

  describe('memory', () => {
    // Replaces get on the store object and counts from then on, so reads made while preparing a
    // test stay out of the count. Reads of other keys pass through uncounted.
    function countingReads(store: InMemoryKeyValueStore): () => number {
      let reads = 0;
      const get = store.get.bind(store);
      store.get = (key) => {
        reads += key === StorageKeys.VERANSTALTUNGEN_LISTE ? 1 : 0;
        return get(key);
      };
      return () => reads;
    }

    it('holds the whole map after its first read: other accounts and later reads need no store access', async () => {
      const { store, repository, reopened } = setUp();
      await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'd1' })), DEMO);
      await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'h1' })), HELFER);
      const fresh = reopened();
      const reads = countingReads(store);

      await fresh.hasVeranstaltungenZeitraumListe(DEMO);
      expect(ids(await fresh.publishUnfilteredVeranstaltungenZeitraumListe(HELFER))).toEqual(['h1']);
      // Storing works on the map already held, so neither this call nor the read after it adds to
      // the count, yet the read sees 'd2'.
      await fresh.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'd2' })), DEMO);
      expect(ids(await fresh.getZeitraeumeForVeranstaltung('v1', DEMO))).toEqual(['d2']);

      expect(reads()).toBe(1);
    });

    it('parses the stored text once for reads that overlap before the map is held', async () => {
      const { repository, reopened } = setUp();
      await repository.storeVeranstaltungenzeitraumListe(liste(slot()), DEMO);
      const fresh = reopened();
      // Installed after the storing, so that just the parsing done by the new repository is
      // counted. The spy still calls the real function.
      const parse = vi.spyOn(JSON, 'parse');

      // The four calls start before the first has its result, so they have to share one pending
      // read. Four separate reads would parse four times.
      await Promise.all([
        fresh.hasVeranstaltungenZeitraumListe(DEMO),
        fresh.getReceivedAtTimestamp(DEMO),
        fresh.getVeranstaltungenZeitraumListeForHelferView(helferFilter(), DEMO),
        fresh.publishUnfilteredVeranstaltungenZeitraumListe(DEMO),
      ]);

      expect(parse).toHaveBeenCalledTimes(1);
      // JSON is global, so the spy would otherwise stay in place for the tests that follow.
      parse.mockRestore();
    });

    it('reads the store again on every access while it holds nothing', async () => {
      const { store, repository } = setUp();
      const reads = countingReads(store);

      expect(await repository.hasVeranstaltungenZeitraumListe(DEMO)).toBe(false);
      expect(await repository.getReceivedAtTimestamp(DEMO)).toBe(0);
      // Puts the text into the store behind the repository's back. Had it remembered that nothing
      // was there, the next call would still answer 0.
      store.values.set(
        StorageKeys.VERANSTALTUNGEN_LISTE,
        JSON.stringify({ 'demo@xxx': { liste: [], receivedAtTimestamp: 1_751_200_000 } }),
      );

      expect(await repository.getReceivedAtTimestamp(DEMO)).toBe(1_751_200_000);
      // One read for each of the three calls: two that found nothing and the one that found the
      // entry.
      expect(reads()).toBe(3);
    });
  });
});
