/*
 * Checks a repository that keeps the settings of several accounts in one JSON text and announces
 * groups and categories an account gained. `setUp` wires it to an in-memory store and subscribes
 * before anything is stored, so `notices` records the announcements from the start. Some cases
 * read through a second repository over the same store, so that nothing held by the first can
 * answer. The announcement cases mostly store twice: the first store sets the copy to compare
 * with, the second may bring a notice.
 */
import { describe, expect, it } from 'vitest';
import { InternalErrorException, NotFoundException } from '../../errors/exceptions';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { Account } from '../account';
import { SessionToken } from '../../http/session-token';
import { Grundeinstellungen } from './grundeinstellungen';
import { GrundeinstellungenRepository, type GruppenOrKategorienChange } from './grundeinstellungen-repository';
import { Gruppe, Gruppenliste } from './gruppe';
import { Kategorie, KategorienListe } from './kategorie';

const DEMO = new Account('demo', 'xxx');
const ZWEIT = new Account('zweit', 'yyy');

/**
 * The session id 'geheim' serves as a marker: the storage case searches the stored text for it.
 */
function settings(groups: [number, string][], categories: [number, string][] = []): Grundeinstellungen {
  const result = new Grundeinstellungen();
  result.session = new SessionToken('sid', 'geheim');
  result.name = 'Lena Berger';
  result.gruppenliste = new Gruppenliste(groups.map(([id, name]) => new Gruppe(id, name)));
  result.kategorienListe = new KategorienListe(categories.map(([id, name]) => new Kategorie(id, name)));
  return result;
}

function setUp() {
  const store = new InMemoryKeyValueStore();
  const repository = new GrundeinstellungenRepository(new StorageWrapper(store));
  const notices: (GruppenOrKategorienChange | null)[] = [];
  repository.onGruppenOrKategorienChanged().subscribe((notice) => notices.push(notice));
  return { store, repository, notices };
}

/**
 * Null and undefined pass through unchanged, so an empty list of notices does not count as a null
 * notice. Names alone are kept because a notice also carries its account and `consume`.
 */
const summary = (notice: GruppenOrKategorienChange | null | undefined) =>
  notice && {
    groups: notice.newGroups.map((g) => g.bezeichnung),
    categories: notice.newCategories.map((k) => k.kategorienName),
  };

describe('GrundeinstellungenRepository', () => {
  it('stores the settings per account without the session pair and reads them back', async () => {
    const { store, repository } = setUp();

    await repository.storeGrundeinstellungen(settings([[1, 'Sanitätsdienst']]), DEMO);
    await repository.storeGrundeinstellungen(settings([[2, 'Verpflegung']]), ZWEIT);

    const storedText = store.values.get(StorageKeys.GRUNDEINSTELLUNGEN) as string;
    // Both accounts share one stored object, with `new Account('demo', 'xxx')` under the key
    // 'demo@xxx', so storing for one has to carry the entry of the other along.
    expect(Object.keys(JSON.parse(storedText) as object)).toEqual(['demo@xxx', 'zweit@yyy']);
    expect(storedText).not.toContain('geheim');
    const readBack = await new GrundeinstellungenRepository(new StorageWrapper(store)).getGrundeinstellungen(DEMO);
    expect(readBack.name).toBe('Lena Berger');
    expect(readBack.gruppenliste.toArray()).toEqual([new Gruppe(1, 'Sanitätsdienst')]);
    expect(readBack.session).toBeUndefined();
  });

  it('keeps both accounts when their settings are stored at the same time', async () => {
    const { store, repository } = setUp();

    // Both stores start before either has finished. As they change the same stored object, two
    // interleaved rounds of reading and writing would let the later write drop the other account.
    await Promise.all([
      repository.storeGrundeinstellungen(settings([[1, 'Sanitätsdienst']]), DEMO),
      repository.storeGrundeinstellungen(settings([[2, 'Verpflegung']]), ZWEIT),
    ]);

    const reread = new GrundeinstellungenRepository(new StorageWrapper(store));
    expect((await reread.getGrundeinstellungen(DEMO)).gruppenliste.toArray()).toEqual([
      new Gruppe(1, 'Sanitätsdienst'),
    ]);
    expect((await reread.getGrundeinstellungen(ZWEIT)).gruppenliste.toArray()).toEqual([new Gruppe(2, 'Verpflegung')]);
  });

  // An undefined `before` means that nothing is stored yet, so there is nothing to compare with
  // and no news. A new name under the known id 1 counts as new, as 'K neu' shows, while a group
  // that disappears is not announced.
  it.each([
    ['the first store of an account', undefined, settings([[1, 'A']], [[1, 'K']]), null],
    ['unchanged settings', settings([[1, 'A']], [[1, 'K']]), settings([[1, 'A']], [[1, 'K']]), null],
    [
      'one extra group',
      settings([[1, 'A']]),
      settings([
        [1, 'A'],
        [2, 'B'],
      ]),
      { groups: ['B'], categories: [] },
    ],
    [
      'a renamed category',
      settings([], [[1, 'K']]),
      settings([], [[1, 'K neu']]),
      { groups: [], categories: ['K neu'] },
    ],
    [
      'a removed group',
      settings([
        [1, 'A'],
        [2, 'B'],
      ]),
      settings([[1, 'A']]),
      null,
    ],
  ])('announces for %s: %j', async (_case, before, after, expected) => {
    const { repository, notices } = setUp();
    if (before) {
      await repository.storeGrundeinstellungen(before, DEMO);
    }

    await repository.storeGrundeinstellungen(after, DEMO);

    expect(summary(notices.at(-1))).toEqual(expected);
  });

  it('compares with the copy of the same account only', async () => {
    const { repository, notices } = setUp();
    await repository.storeGrundeinstellungen(settings([[1, 'A']]), DEMO);

    // Compared with the copy of DEMO, group B would be new. ZWEIT has no copy yet, so this is its
    // first store and brings no news.
    await repository.storeGrundeinstellungen(
      settings([
        [1, 'A'],
        [2, 'B'],
      ]),
      ZWEIT,
    );

    expect(notices).toEqual([null]);
  });

  it('announces new groups once the new settings can be read', async () => {
    const { repository } = setUp();
    await repository.storeGrundeinstellungen(settings([[1, 'A']]), DEMO);
    // The read starts inside the subscriber, at the moment of the notice, and its promise is kept
    // to be awaited at the end. A notice sent before the new copy can be read would give ['A']
    // here.
    const readOnNotice: Promise<string[]>[] = [];
    repository.onGruppenOrKategorienChanged().subscribe((notice) => {
      if (notice) {
        readOnNotice.push(
          repository.getGrundeinstellungen(DEMO).then((read) => read.gruppenliste.toArray().map((g) => g.bezeichnung)),
        );
      }
    });

    await repository.storeGrundeinstellungen(
      settings([
        [1, 'A'],
        [2, 'B'],
      ]),
      DEMO,
    );

    expect(await Promise.all(readOnNotice)).toEqual([['A', 'B']]);
  });

  it('announces nothing when storing fails, so the next store announces the new group', async () => {
    const { store, repository, notices } = setUp();
    await repository.storeGrundeinstellungen(settings([[1, 'A']]), DEMO);
    const withB = settings([
      [1, 'A'],
      [2, 'B'],
    ]);
    store.failure = new Error('IndexedDB weg');

    await expect(repository.storeGrundeinstellungen(withB, DEMO)).rejects.toBeInstanceOf(InternalErrorException);
    expect(notices).toEqual([null]);
    store.failure = undefined;
    // The comparison still has to run against the copy that holds A alone. Had the failed attempt
    // replaced that copy, B would look known and its announcement would be lost.
    await repository.storeGrundeinstellungen(withB, DEMO);

    expect(notices.map(summary)).toEqual([null, { groups: ['B'], categories: [] }]);
  });

  it('gives a late subscriber the last notice at once', async () => {
    const { repository } = setUp();
    // This empty store is the copy to compare with; without it the next one would be the first of
    // the account and announce nothing.
    await repository.storeGrundeinstellungen(settings([]), DEMO);
    await repository.storeGrundeinstellungen(settings([[4, 'Technik']]), DEMO);

    const late: (GruppenOrKategorienChange | null)[] = [];
    repository.onGruppenOrKategorienChanged().subscribe((notice) => late.push(notice));

    // The list has one element: a late subscriber gets the latest notice, not the ones before it.
    expect(late.map(summary)).toEqual([{ groups: ['Technik'], categories: [] }]);
  });

  it('names the account in the notice, which only its first reader can consume', async () => {
    const { repository, notices } = setUp();
    await repository.storeGrundeinstellungen(settings([]), ZWEIT);
    await repository.storeGrundeinstellungen(settings([[4, 'Technik']]), ZWEIT);
    const late: (GruppenOrKategorienChange | null)[] = [];
    repository.onGruppenOrKategorienChanged().subscribe((notice) => late.push(notice));

    expect(notices.at(-1)?.account).toBe(ZWEIT);
    // Both subscribers hold the very same object, so using it up through one shows through the
    // other. The array below is evaluated from left to right, which is why the first `consume`
    // gives true and the second false.
    expect(late.at(-1)).toBe(notices.at(-1));
    expect([notices.at(-1)?.consume(), late.at(-1)?.consume()]).toEqual([true, false]);
  });

  it('rejects an account never signed in with a not-found error', async () => {
    const { repository } = setUp();

    await expect(repository.getGrundeinstellungen(DEMO)).rejects.toEqual(
      new NotFoundException('Keine Grundeinstellungen für demo@xxx gefunden.'),
    );
  });

  it('deletes the entry of one account only', async () => {
    const { repository } = setUp();
    await repository.storeGrundeinstellungen(settings([]), DEMO);
    await repository.storeGrundeinstellungen(settings([]), ZWEIT);

    // Both accounts live in one stored object, so deleting has to take out one entry and keep the
    // other.
    await repository.deleteAccountSpecificData(DEMO);

    await expect(repository.getGrundeinstellungen(DEMO)).rejects.toBeInstanceOf(NotFoundException);
    await expect(repository.getGrundeinstellungen(ZWEIT)).resolves.toBeInstanceOf(Grundeinstellungen);
  });

  // The text '{' is no valid JSON, while '{"demo@xxx": {}}' parses and does hold the account, so
  // it fails later, when settings are rebuilt from the empty entry. The three cases end in the
  // storage error and not in the not-found one, which keeps damaged data apart from an account
  // never signed in.
  it.each([
    ['a store that fails', (store: InMemoryKeyValueStore) => (store.failure = new Error('disk gone'))],
    ['unreadable stored text', (store: InMemoryKeyValueStore) => store.values.set(StorageKeys.GRUNDEINSTELLUNGEN, '{')],
    [
      'an entry that cannot be read back',
      (store: InMemoryKeyValueStore) => store.values.set(StorageKeys.GRUNDEINSTELLUNGEN, '{"demo@xxx": {}}'),
    ],
  ])('fails reading over %s as storage error', async (_case, spoil) => {
    const { store, repository } = setUp();
    spoil(store);

    await expect(repository.getGrundeinstellungen(DEMO)).rejects.toEqual(
      new InternalErrorException('Es ist ein Fehler beim Zugriff auf die Datenbank aufgetreten.'),
    );
  });

  it('reads the store again while it holds nothing', async () => {
    const { store, repository } = setUp();
    await expect(repository.getGrundeinstellungen(DEMO)).rejects.toBeInstanceOf(NotFoundException);

    // A second repository writes to the same store without the first one knowing. If the first
    // remembered the empty result of its earlier read, the last expectation would fail.
    await new GrundeinstellungenRepository(new StorageWrapper(store)).storeGrundeinstellungen(settings([]), DEMO);

    await expect(repository.getGrundeinstellungen(DEMO)).resolves.toBeInstanceOf(Grundeinstellungen);
  });
});
