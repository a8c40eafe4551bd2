/*
 * Runs a member list along its whole path: raw records with short keys are parsed into members,
 * held in a list, mapped to the stored form and read back through the repository under its
 * visibility rules. The helpers at the top supply a complete, visible record and let a case
 * override single keys, so a case names just what matters to it. Each repository test builds its
 * own in-memory store, so no stored data passes from one test to the next. The clock is shared
 * between tests and is therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessages } from '../../errors/error-messages';
import { InternalErrorException } from '../../errors/exceptions';
import { Account } from '../../session/account';
import { Gruppe } from '../../session/organisation-settings/gruppe';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { rejectionOf } from '../../testing/rejection-of';
import { Clock } from '../../util/clock';
import { GeloeschterMitarbeiter, type Mitarbeiter } from './mitarbeiter';
import { MitarbeiterListFilter } from './mitarbeiter-list-filter';
import { MitarbeiterListe } from './mitarbeiter-liste';
import { MitarbeiterMapper } from './mitarbeiter-mapper';
import { MitarbeiterParser } from './mitarbeiter-parser';
import { MitarbeiterRepository } from './mitarbeiter-repository';

/**
 * The repository keys its stored map by an identifier built from the account. For this one it is
 * "demo@xxx", which the tests that look at the raw stored text rely on.
 */
const DEMO = new Account('demo', 'xxx');
const ZWEIT = new Account('zweit', 'yyy');

afterEach(() => Clock.use());

type Raw = Record<string, string>;

/**
 * The given fields are spread last and win over the defaults, which describe a visible member of
 * group 1. A default key can be emptied this way but not left out, so cases about absent keys
 * write their record by hand.
 */
const record = (fields: Raw): Raw => ({ u: '1', l: 'Meier', se: 't', g: '1', ...fields });

/**
 * Goes through the real parser, so the list and repository tests work on members exactly as a
 * server reply would produce them, with an empty grp unless a test fills it.
 */
function liste(...records: Raw[]): MitarbeiterListe {
  return MitarbeiterListe.fromJSONRawArray(records.map(record));
}

const names = (list: MitarbeiterListe): string[] => list.getListAsArray().map((m) => m.getFullName());

describe('MitarbeiterParser', () => {
  // toMatchObject compares just the listed properties, so each case stays independent of the
  // defaults. NaN counts as equal to NaN here: q2 is empty and q3 absent, both become the empty
  // text, and parseInt of that gives NaN, while fe "12" gives 12.
  it.each<[string, Raw, Partial<Record<keyof Mitarbeiter, unknown>>]>([
    [
      'an umlaut escape and a plus between words',
      { l: 'M%C3%BCller+L%C3%BCdenscheidt', f: 'J%C3%BCrgen' },
      { name: 'Müller Lüdenscheidt', vorname: 'Jürgen' },
    ],
    [
      'phone numbers taken as sent',
      { m: '+49 171 1234', h: '+49 30 5', o: '' },
      { mobileNr: '+49 171 1234', telefonPrivat: '+49 30 5', telefonDienstlich: '' },
    ],
    ['no mobile number', { m: '' }, { mobileNr: undefined }],
    ['group -1, an external helper', { g: '-1' }, { grpId: -1, isExternerHelfer: true }],
    ['group bits', { g: '5' }, { grpId: 5, isExternerHelfer: false }],
    ['status "g", locked', { st: 'g' }, { status: 'g' }],
    [
      'qualifications and licences as numbers',
      { q1: '3', q2: '', fe: '12' },
      { quali1Id: 3, quali2Id: Number.NaN, quali3Id: Number.NaN, feId: 12 },
    ],
    ['"t" shows the entry', { se: 't' }, { showEntry: true }],
    ['any other text hides it', { se: 'f' }, { showEntry: false }],
  ])('reads %s', (_case, fields, expected) => {
    const mitarbeiter = MitarbeiterParser.createFromJSON(record(fields));
    expect(mitarbeiter).toMatchObject(expected);
  });

  it('decodes the address and gives empty texts for empty and missing keys', () => {
    // Written without the record helper, because that would add "se" and "g". With "se" absent the
    // flag is read as the empty text, which is not "t", so the member ends up hidden.
    const mitarbeiter = MitarbeiterParser.createFromJSON({
      u: '503',
      l: '',
      c: 'Musterstadt-S%C3%BCd',
      a: 'Hauptstra%C3%9Fe+12+%26+14',
    });
    // In the street, "+" becomes a blank and "%26" an ampersand, so "12+%26+14" reads "12 & 14".
    // The postal code has no key in the record and stays the empty text.
    expect(mitarbeiter.adresse).toMatchObject({ plz: '', ort: 'Musterstadt-Süd', strasse: 'Hauptstraße 12 & 14' });
    expect([mitarbeiter.name, mitarbeiter.vorname, mitarbeiter.email, mitarbeiter.gebDate]).toEqual(['', '', '', '']);
    expect(mitarbeiter.showEntry).toBe(false);
  });

  // Values that are not texts but still have a defined reading. The user id 503 must come out as
  // the text "503", since ids are compared as texts, and a mobile number of false leaves mobileNr
  // unset just as an empty one does.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Mitarbeiter, unknown>>]>([
    [
      'numbers as the decimal texts they stand for',
      { u: 503, l: 'Meier', g: -1, q1: 3 },
      { userId: '503', grpId: -1, quali1Id: 3 },
    ],
    [
      'false as the empty text',
      { u: '2', l: false, m: false, h: false },
      { name: '', mobileNr: undefined, telefonPrivat: '' },
    ],
  ])('reads %s', (_case, fields, expected) => {
    expect(MitarbeiterParser.createFromJSON({ se: 't', ...fields })).toMatchObject(expected);
  });

  // One bad value rejects the whole reply, even when another record is good, as in the user id
  // case where the first record is fine. Dropping just the bad record would let a damaged reply
  // replace a good stored list.
  it.each([
    ['no array', { u: '1' }],
    ['a malformed escape', [{ l: 'M%C3' }]],
    ['a user id that is a record', [record({ u: '1' }), { ...record({}), u: { id: 2 } }]],
    ['a name that is a list', [{ ...record({ u: '1' }), l: ['Meier'] }]],
    ['a visibility flag sent as true', [{ ...record({ u: '1' }), se: true }]],
  ])('cannot read a reply with %s', (_case, reply) => {
    expect(() => MitarbeiterListe.fromJSONRawArray(reply)).toThrow();
  });

  // The tolerated counterpart to the rejected replies. A number is turned into its decimal text,
  // so a visibility code of 1 becomes "1", which is not "t" and hides the entry, while status 0
  // becomes "0" and not the empty text.
  it.each<[string, unknown[], Partial<Record<keyof Mitarbeiter, unknown>>[]]>([
    ['a record without user id', [{ l: 'Meier', se: 't' }], [{ userId: '', name: 'Meier', showEntry: true }]],
    ['a record without last name', [{ u: '1', f: 'Anna', se: 't' }], [{ userId: '1', name: '', vorname: 'Anna' }]],
    ['a record of no key at all', [{}], [{ userId: '', name: '', status: '', showEntry: false }]],
    ['a visibility code sent as a number', [{ u: '1', l: 'Meier', se: 1 }], [{ showEntry: false }]],
    ['a status code sent as a number', [{ u: '1', l: 'Meier', st: 0, se: 't' }], [{ status: '0', showEntry: true }]],
    [
      'items that are no records beside one that is',
      ['Meier', null, 7, ['u', '1'], record({ u: '2', l: 'Adler' })],
      [{ userId: '2', name: 'Adler' }],
    ],
  ])('reads a reply with %s, each missing value as the empty text', (_case, reply, expected) => {
    // With an array as the expected value the lengths must match too, so the single expected
    // member in the mixed reply also proves that the four other items were left out.
    expect(MitarbeiterListe.fromJSONRawArray(reply).getListAsArray()).toMatchObject(expected);
  });
});

describe('MitarbeiterListe', () => {
  it('sorts by last name, then first name, without regard to case', () => {
    // "meier" and "Meier" tie as last names once case is ignored, so the first names decide and
    // "anna" comes before "Bert", although the input has them the other way round.
    expect(names(liste({ l: 'meier', f: 'Bert' }, { l: 'Meier', f: 'anna' }, { l: 'Adler', f: 'Zoe' }).sort())).toEqual(
      ['Adler, Zoe', 'Meier, anna', 'meier, Bert'],
    );
  });

  it('finds members by user id and lists those the given members lack, each once', () => {
    const list = liste({ u: '1', l: 'A' }, { u: '2', l: 'B' }, { u: '2', l: 'B2' }, { u: '3', l: 'C' });
    // The number 2 is turned into the text "2" before comparing, and of the two members with that
    // id the first in list order, "B", is returned.
    expect(list.getMitarbeiterByUserId(2)?.name).toBe('B');
    expect(list.getMitarbeiterByUserId('9')).toBeUndefined();
    const without = list.getMitarbeiterWithout([MitarbeiterParser.createFromJSON(record({ u: '3' }))]);
    expect(without.map((m) => m.userId).sort()).toEqual(['1', '2']);
  });
});

describe('MitarbeiterMapper', () => {
  it('round-trips a member, with a not-a-number id stored as null', () => {
    const parsed = MitarbeiterParser.createFromJSON(
      record({ u: '7', l: 'Wagner', f: 'Tobias', m: '+49 1', q1: '2', g: '', a: 'Am+Markt+1' }),
    );
    // The parser sets grpId but not grp, so the group is attached by hand to have something to
    // carry through the mapping.
    parsed.grp = [new Gruppe(1, 'Sanitätsdienst')];

    // The trip through JSON text matters: it shows what really survives storage, where NaN has no
    // form of its own and a property that is undefined is dropped.
    const stored = JSON.parse(JSON.stringify(MitarbeiterMapper.toJson(parsed))) as ReturnType<
      typeof MitarbeiterMapper.toJson
    >;
    const loaded = MitarbeiterMapper.fromJson(stored);

    expect(stored.grpId).toBeNull();
    // Pins the exact key names and their order. fromJson reads by these names, so renaming one
    // would leave lists already stored without that value.
    expect(Object.keys(stored)).toEqual([
      'userId',
      'name',
      'vorname',
      'gebDate',
      'email',
      'mobileNr',
      'telefonPrivat',
      'telefonDienstlich',
      'adresse',
      'quali1Id',
      'quali2Id',
      'quali3Id',
      'feId',
      'grpId',
      'grp',
      'status',
      'showEntry',
      'isExternerHelfer',
    ]);
    expect(loaded).toMatchObject({ userId: '7', name: 'Wagner', mobileNr: '+49 1', quali1Id: 2, quali2Id: Number.NaN });
    // The empty "g" was parsed to NaN and stored as null, and loading has to turn it back into
    // NaN, not into 0, which would be a real number.
    expect(loaded.grpId).toBeNaN();
    expect(loaded.adresse.strasse).toBe('Am Markt 1');
    expect(loaded.grp[0]?.getBezeichnung()).toBe('Sanitätsdienst');
  });
});

describe('MitarbeiterRepository', () => {
  // The store is handed out beside the repository so that a test can read the raw text, plant its
  // own, or make the store fail.
  function setUp() {
    const store = new InMemoryKeyValueStore();
    return { store, repository: new MitarbeiterRepository(new StorageWrapper(store)) };
  }

  // Members 3, 4 and 5 each break a different one of the three visibility conditions: status "g",
  // group -1 and "se" not "t". Member 7 carries 6, the bits 2 and 4 together, so it belongs to two
  // groups at once.
  const demoList = () =>
    liste(
      { u: '1', l: 'Meier', f: 'Klaus', g: '1' },
      { u: '2', l: 'Schäfer', f: 'Anna-Meike', g: '2' },
      { u: '3', l: 'Gesperrt', f: 'Gerd', st: 'g' },
      { u: '4', l: 'Extern', f: 'Eva', g: '-1' },
      { u: '5', l: 'Verborgen', f: 'Vera', se: 'f' },
      { u: '6', l: 'Ohne', f: 'Gruppe', g: '0' },
      { u: '7', l: 'Zwei', f: 'Gruppen', g: '6' },
    ).map((mitarbeiter) => {
      // Only a positive grpId gets a group. Member 6 with 0 keeps an empty grp, which is what the
      // filter for members without group looks at, and so does the external member with -1.
      mitarbeiter.grp = mitarbeiter.grpId > 0 ? [new Gruppe(mitarbeiter.grpId, 'Gruppe')] : [];
      return mitarbeiter;
    });

  it('lists only visible members but finds every stored one by user id', async () => {
    const { repository } = setUp();
    await repository.storeMitarbeiterList(demoList(), DEMO);

    expect((await repository.getMitarbeiterList(DEMO)).getListAsArray().map((m) => m.userId)).toEqual([
      '1',
      '2',
      '6',
      '7',
    ]);
    for (const id of ['3', '4', '5']) {
      expect((await repository.getMitarbeiterById(id, DEMO)).userId).toBe(id);
    }
    const missing = await repository.getMitarbeiterById('99', DEMO);
    expect(missing).toBeInstanceOf(GeloeschterMitarbeiter);
    expect(missing.getFullName()).toBe('gelöschter Benutzer');
    // The id exists for the other account only, so this shows that a lookup never crosses
    // accounts: an account with nothing stored answers with the placeholder for a deleted member.
    expect(await repository.getMitarbeiterById('1', ZWEIT)).toBeInstanceOf(GeloeschterMitarbeiter);
  });

  // Group ids are bit values. Groups 1 and 4 match member 1 (bit 1) and member 7 (6 holds bit 4),
  // but not member 2. Member 4 must drop out through visibility, because -1 as a bit pattern has
  // every bit set.
  it.each<[string, number[], boolean, string[]]>([
    ['group 2', [2], false, ['2', '7']],
    ['groups 1 and 4', [1, 4], false, ['1', '7']],
    ['no group, but members without group shown', [], true, ['6']],
    ['group 1 and members without group', [1], true, ['1', '6']],
  ])('filters the directory by %s', async (_case, groups, withoutGroup, ids) => {
    const { repository } = setUp();
    await repository.storeMitarbeiterList(demoList(), DEMO);
    const filter = new MitarbeiterListFilter();
    groups.forEach((id) => filter.addGroup(id));
    filter.setShowHelferWithoutGroup(withoutGroup);

    expect((await repository.getFilteredList(filter, DEMO)).getListAsArray().map((m) => m.userId)).toEqual(ids);
    // Unlike getFilteredList, which narrows the list it has read, this method puts the matches
    // into a new list and so carries no receive time.
    expect(
      (await repository.getMitarbeiterListFilteredByGroup(filter.getBitmask(), DEMO)).getReceivedAtTimestamp(),
    ).toBeUndefined();
  });

  // "mei" hits a last name (Meier) and the middle of a first name (Anna-Meike). "gerd" finds
  // nobody because its only bearer is locked, and an undefined text is searched as the empty text,
  // which every name contains.
  it.each<[string | undefined, string[]]>([
    ['mei', ['1', '2']],
    ['MEI', ['1', '2']],
    ['schä', ['2']],
    ['', ['1', '2', '6', '7']],
    [undefined, ['1', '2', '6', '7']],
    ['gerd', []],
  ])('searches visible first and last names for %s', async (text, ids) => {
    const { repository } = setUp();
    await repository.storeMitarbeiterList(demoList(), DEMO);

    const found = await repository.getMitarbeiterListeForSearchString(text, DEMO);
    expect(found.getListAsArray().map((m) => m.userId)).toEqual(ids);
    expect(found.getReceivedAtTimestamp()).toBeDefined();
  });

  it('counts an empty stored list as a list and checks user ids against the whole list', async () => {
    const { repository } = setUp();
    expect(await repository.hasMitarbeiterList(DEMO)).toBe(false);
    // Asking for no ids at all would be true by plain every(); the answer is false because an
    // account without a stored list is turned away first.
    expect(await repository.areUserIdsInRepo([], DEMO)).toBe(false);
    expect((await repository.getMitarbeiterList(DEMO)).getReceivedAtTimestamp()).toBeUndefined();

    await repository.storeMitarbeiterList(new MitarbeiterListe(), ZWEIT);
    await repository.storeMitarbeiterList(demoList(), DEMO);

    expect(await repository.hasMitarbeiterList(ZWEIT)).toBe(true);
    // Member 4 is external and member 5 hidden, yet both count, since the check reads the stored
    // entries without the visibility filter. The number 4 matches the stored text "4".
    expect(await repository.areUserIdsInRepo(['1', 4, '5'], DEMO)).toBe(true);
    expect(await repository.areUserIdsInRepo(['1', '99'], DEMO)).toBe(false);
  });

  it("stores with the receive time now, tells only that account's observers, and keeps both accounts", async () => {
    // The time is a whole second, so the rounding down to seconds on storing loses nothing and the
    // later comparison with now / 1000 can be exact.
    FakeClock.install('2025-03-29T12:00:00');
    const { store, repository } = setUp();
    const demoHeard = vi.fn();
    const zweitHeard = vi.fn();
    repository.addObserver(demoHeard, DEMO);
    const removed = repository.addObserver(zweitHeard, ZWEIT);
    repository.removeObserver(removed);
    const list = demoList();

    // Both accounts live in one stored map under one key. Storing at the same time checks that
    // neither change is built on a map that lacks the other's, which would lose an account.
    await Promise.all([
      repository.storeMitarbeiterList(list, DEMO),
      repository.storeMitarbeiterList(new MitarbeiterListe(), ZWEIT),
    ]);

    expect(demoHeard).toHaveBeenCalledExactlyOnceWith(list);
    expect(zweitHeard).not.toHaveBeenCalled();
    // A second repository on the same store holds nothing in memory yet, so its answers have to
    // come from what was written.
    const reloaded = new MitarbeiterRepository(new StorageWrapper(store));
    expect(await reloaded.hasMitarbeiterList(ZWEIT)).toBe(true);
    expect((await reloaded.getMitarbeiterList(DEMO)).getReceivedAtTimestamp()).toBe(Clock.now() / 1000);
    const stored = JSON.parse(store.values.get(StorageKeys.MITARBEITER) as string) as Record<
      string,
      { mitarbeiterListe: unknown[] }
    >;
    // All seven members are in the stored text, the three unlisted ones included, because
    // visibility is applied on reading.
    expect(stored['demo@xxx']?.mitarbeiterListe).toHaveLength(7);

    await reloaded.deleteAccountSpecificData(DEMO);
    expect(await reloaded.hasMitarbeiterList(DEMO)).toBe(false);
    expect(await reloaded.hasMitarbeiterList(ZWEIT)).toBe(true);
  });

  it('hands out new members on every read, so a page editing one changes nothing stored', async () => {
    const { repository } = setUp();
    await repository.storeMitarbeiterList(demoList(), DEMO);

    const first = await repository.getMitarbeiterById('1', DEMO);
    // Both a plain field and the nested group array are changed, since a shallow copy would
    // protect the name but still share grp with the stored data.
    first.name = 'Geändert';
    first.grp.push(new Gruppe(8, 'Jugend'));

    expect(await repository.getMitarbeiterById('1', DEMO)).toMatchObject({ name: 'Meier', grp: [{ id: 1 }] });
  });

  // The store call also covers the write path, where the failure must reach the caller as a
  // rejected promise with the same message as on reading.
  it.each<[string, (repository: MitarbeiterRepository) => Promise<unknown>]>([
    ['read', (repository) => repository.getMitarbeiterList(DEMO)],
    ['store', (repository) => repository.storeMitarbeiterList(new MitarbeiterListe(), DEMO)],
    ['delete', (repository) => repository.deleteAccountSpecificData(DEMO)],
  ])('turns a store failure on %s into the storage error', async (_case, call) => {
    const { store, repository } = setUp();
    store.failure = new Error('locked');

    const error = await rejectionOf<InternalErrorException>(call(repository));

    expect(error).toBeInstanceOf(InternalErrorException);
    expect(error.getMessage()).toBe(ErrorMessages.STORAGE_ZUGRIFF);
  });

  it('turns unreadable stored text into the storage error', async () => {
    const { store, repository } = setUp();
    // This is valid JSON and the account's entry is found, but it has no mitarbeiterListe to map,
    // so the failure arises while converting the entry and must still surface as the storage
    // error.
    store.values.set(StorageKeys.MITARBEITER, JSON.stringify({ 'demo@xxx': {} }));

    await expect(repository.getMitarbeiterList(DEMO)).rejects.toBeInstanceOf(InternalErrorException);
  });
});
