import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorMessages } from '../../errors/error-messages';
import { InternalErrorException, NotFoundException } from '../../errors/exceptions';
import { Account } from '../../session/account';
import { Gruppe } from '../../session/organisation-settings/gruppe';
import { StorageKeys, veranstaltungenListeKey } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { berlinSeconds, buildZeitraum, type ZeitraumFields } from '../../testing/zeitraum-builder';
import { Clock } from '../../util/clock';
import { DateTimeHelper } from '../../util/date-time-helper';
import { HelferViewFilter } from '../filters/helfer-view-filter';
import { VeranstaltungTyp } from './veranstaltung-codes';
import { VeranstaltungenRepository } from './veranstaltungen-repository';
import { VeranstaltungenZeitraumListe } from './veranstaltungen-zeitraum-liste';
import type { VeranstaltungsZeitraum } from './veranstaltungs-zeitraum';

const DEMO = new Account('demo', 'xxx');
const HELFER = new Account('helfer', 'xxx');
const NOW = '2025-06-30T12:00:00';

interface SlotFields extends ZeitraumFields {
  vid?: string;
  bemerkung?: string;
  veranstalter?: string;
  bezeichnung?: string;
}

function slot(fields: SlotFields = {}): VeranstaltungsZeitraum {
  const zeitraum = buildZeitraum({ gruppenBitmask: 1, start: '2025-07-02T10:00:00', ...fields });
  zeitraum.veranstaltungsInfos.id = fields.vid ?? 'v1';
  zeitraum.bemerkung = fields.bemerkung ?? '';
  zeitraum.veranstaltungsInfos.veranstalter = fields.veranstalter ?? '';
  zeitraum.veranstaltungsInfos.bezeichnung = fields.bezeichnung ?? '';
  return zeitraum;
}

const liste = (...zeitraeume: VeranstaltungsZeitraum[]) => new VeranstaltungenZeitraumListe(zeitraeume);
const ids = (result: VeranstaltungenZeitraumListe) => result.getListAsArray().map((z) => z.zeitraumId);

function setUp() {
  const store = new InMemoryKeyValueStore();
  const repository = new VeranstaltungenRepository(new StorageWrapper(store));
  const notices: VeranstaltungenZeitraumListe[] = [];
  const ends: unknown[] = [];
  repository.onZeitraumlisteChanged().subscribe({ next: (l) => notices.push(l), error: (e) => ends.push(e) });
  return { store, repository, notices, ends, reopened: () => new VeranstaltungenRepository(new StorageWrapper(store)) };
}

function helferFilter(meineGruppen = [new Gruppe(1, 'Sanität')]): HelferViewFilter {
  return HelferViewFilter.createBaseFilterForHelfer(
    [],
    [new Gruppe(1, 'Sanität'), new Gruppe(2, 'Technik')],
    meineGruppen,
    true,
  );
}

async function expectStorageError(promise: Promise<unknown>): Promise<InternalErrorException> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(InternalErrorException);
  expect((error as InternalErrorException).getMessage()).toBe(ErrorMessages.STORAGE_ZUGRIFF);
  return error as InternalErrorException;
}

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
    const handedIn = new VeranstaltungenZeitraumListe([slot()], 0);

    await repository.storeVeranstaltungenzeitraumListe(handedIn, DEMO);
    FakeClock.install('2025-06-30T15:00:00');

    const read = await reopened().publishUnfilteredVeranstaltungenZeitraumListe(DEMO);
    expect(read.receivedAtTimestamp).toBe(berlinSeconds(NOW));
    expect((await repository.getZeitraeumeForVeranstaltung('v1', DEMO)).receivedAtTimestamp).toBe(berlinSeconds(NOW));
  });

  it('drops ended slots from the filtered read unless they await a report-back, then applies the view filter', async () => {
    const { repository } = setUp();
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
    filter.resultDatesSelection = {
      ...filter.resultDatesSelection,
      from: DateTimeHelper.createMoment().minus({ days: 7 }),
    };

    expect(ids(await repository.getVeranstaltungenZeitraumListeForHelferView(filter, DEMO))).toEqual([
      'gestern-rm',
      'heute-frueh-rm',
      'kommend',
    ]);
    expect(ids(await repository.getVeranstaltungenZeitraumListeForHelferView(helferFilter(), DEMO))).toEqual([
      'heute-frueh-rm',
      'kommend',
    ]);
  });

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

    expect(ids(await repository.getZeitraeumeForVeranstaltung(4001, DEMO))).toEqual(['9001', '9002']);
    expect((await repository.getZeitraumForId(4001, 9002, DEMO)).zeitraumId).toBe('9002');
    expect(ids(await repository.getZeitraeumeForVeranstaltung('4001', HELFER))).toEqual([]);
  });

  it('names the slot id it did not find', async () => {
    const { repository } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ vid: '4001', zeitraumId: '9001' })), DEMO);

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

    (
      await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO)
    ).getListAsArray()[0].veranstaltungsInfos.bezeichnung = 'geändert';

    expect((await repository.getZeitraumForId('v1', 'z', DEMO)).veranstaltungsInfos.bezeichnung).toBe('Stadtfest');
  });

  it('announces stored and published lists; publishing with nothing stored gives an empty list and no notice', async () => {
    const { repository, notices } = setUp();

    const empty = await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO);
    const stored = liste(slot());
    await repository.storeVeranstaltungenzeitraumListe(stored, DEMO);
    await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO);

    expect(empty.isEmpty()).toBe(true);
    expect(empty.receivedAtTimestamp).toBe(0);
    expect(notices).toHaveLength(2);
    expect(notices[0]).toBe(stored);
    expect(ids(notices[1])).toEqual(['z1']);
  });

  it('ends the stream on a failing write, fails with the storage text, and still stores later lists', async () => {
    const { store, repository, notices, ends, reopened } = setUp();
    store.failure = new Error('Datenträger voll');

    const error = await expectStorageError(repository.storeVeranstaltungenzeitraumListe(liste(slot()), DEMO));
    store.failure = undefined;
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'spaeter' })), DEMO);

    expect(error.getCause()).toBe(ends[0]);
    expect(ends).toHaveLength(1);
    expect(notices).toEqual([]);
    expect(ids(await reopened().publishUnfilteredVeranstaltungenZeitraumListe(DEMO))).toEqual(['spaeter']);
  });

  it('keeps the held list as stored when a write fails', async () => {
    const { store, repository } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'alt' })), DEMO);
    store.failure = new Error('Datenträger voll');

    await expectStorageError(repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'neu' })), DEMO));
    store.failure = undefined;

    expect(ids(await repository.getZeitraeumeForVeranstaltung('v1', DEMO))).toEqual(['alt']);
  });

  it('keeps both lists when two accounts store at once before anything was held', async () => {
    const { repository, reopened } = setUp();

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
    const key = veranstaltungenListeKey('demo@xxx');
    const stored = JSON.parse(store.values.get(key) as string);
    stored.veranstaltungen[0][1] = 'x';
    store.values.set(key, JSON.stringify(stored));

    await expectStorageError(
      new VeranstaltungenRepository(new StorageWrapper(store)).getVeranstaltungenZeitraumListeForHelferView(
        helferFilter(),
        DEMO,
      ),
    );
    expect(ends).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{kaputt'],
    ['a list where the record belongs', '[]'],
    ['a list without slots', JSON.stringify({ receivedAtTimestamp: 1, veranstaltungen: [] })],
  ])('turns %s into the storage error of the publish and ends the stream', async (_, text) => {
    const { store, ends } = setUp();
    store.values.set(veranstaltungenListeKey('demo@xxx'), text);
    const repository = new VeranstaltungenRepository(new StorageWrapper(store));
    const ended: unknown[] = [];
    repository.onZeitraumlisteChanged().subscribe({ error: (e) => ended.push(e) });

    await expectStorageError(repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO));
    expect(ended).toHaveLength(1);
    expect(ends).toEqual([]);
  });

  it("writes only the storing account's key", async () => {
    const { store, repository } = setUp();
    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'h1' })), HELFER);
    const written: string[] = [];
    const set = store.set.bind(store);
    store.set = (key, value) => {
      written.push(key);
      return set(key, value);
    };

    await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'd1' })), DEMO);

    expect(written).toEqual([veranstaltungenListeKey('demo@xxx')]);
  });

  describe('a list stored by an earlier version in the map of all accounts', () => {
    const formerMap = () =>
      JSON.stringify({
        'demo@xxx': {
          liste: [
            {
              zeitraumId: '9001',
              veranstaltungsInfos: { id: '4001', typDerVeranstaltung: 'd', bezeichnung: 'Stadtfest' },
              besetzungsstatus: { einteilungsstatus: 'frei', rollen: [] },
              startZeitTimestamp: berlinSeconds('2025-07-02T10:00:00'),
            },
          ],
          receivedAtTimestamp: 1_751_200_000,
        },
        'helfer@xxx': { liste: [], receivedAtTimestamp: 1_751_100_000 },
      });

    it('is read with its receive time and moved once to the account’s own key; other accounts wait for their read', async () => {
      const { store, reopened } = setUp();
      store.values.set(StorageKeys.VERANSTALTUNGEN_LISTE, formerMap());

      const read = await reopened().publishUnfilteredVeranstaltungenZeitraumListe(DEMO);

      expect(ids(read)).toEqual(['9001']);
      expect(read.receivedAtTimestamp).toBe(1_751_200_000);
      expect(Object.keys(JSON.parse(store.values.get(StorageKeys.VERANSTALTUNGEN_LISTE) as string))).toEqual([
        'helfer@xxx',
      ]);
      const again = await reopened().getZeitraumForId('4001', '9001', DEMO);
      expect(again.veranstaltungsInfos.bezeichnung).toBe('Stadtfest');
      expect(await reopened().hasVeranstaltungenZeitraumListe(HELFER)).toBe(true);
    });

    it('gives way to a list stored meanwhile', async () => {
      const { store, repository } = setUp();
      store.values.set(StorageKeys.VERANSTALTUNGEN_LISTE, formerMap());

      const [read] = await Promise.all([
        repository.hasVeranstaltungenZeitraumListe(DEMO),
        repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'neu' })), DEMO),
      ]);

      expect(read).toBe(true);
      expect(ids(await repository.publishUnfilteredVeranstaltungenZeitraumListe(DEMO))).toEqual(['neu']);
    });

    it('is cleared with its account, also before it was ever read', async () => {
      const { store, repository, reopened } = setUp();
      store.values.set(StorageKeys.VERANSTALTUNGEN_LISTE, formerMap());
      await repository.storeVeranstaltungenzeitraumListe(liste(slot({ zeitraumId: 'h1' })), HELFER);

      await repository.deleteAccountSpecificData(DEMO);
      await repository.deleteAccountSpecificData(HELFER);

      expect(await reopened().hasVeranstaltungenZeitraumListe(DEMO)).toBe(false);
      expect(await reopened().hasVeranstaltungenZeitraumListe(HELFER)).toBe(false);
      expect(JSON.parse(store.values.get(StorageKeys.VERANSTALTUNGEN_LISTE) as string)).toEqual({});
    });
  });
});
