/*
 * Exercises the detail repository over an in-memory key-value store, with details made by the real
 * parser. Every test builds its own store and runs at a fixed time that is set before it and
 * dropped after it. Where a test must know what was really written, it opens a second repository
 * over the same store. The cases cover the outdated mark, the separation of accounts and events,
 * simultaneous stores, and failures of the store or its text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorMessages } from '../../errors/error-messages';
import { InternalErrorException } from '../../errors/exceptions';
import { Account } from '../../session/account';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { berlinSeconds } from '../../testing/zeitraum-builder';
import { Clock } from '../../util/clock';
import type { VeranstaltungenDetail } from './veranstaltungen-detail';
import { VeranstaltungenDetailParser } from './veranstaltungen-detail-parser';
import { VeranstaltungenDetailRepository } from './veranstaltungen-detail-repository';

/**
 * Its identifier is "demo@xxx", the key under which the unreadable-detail case further down writes
 * its entry by hand.
 */
const DEMO = new Account('demo', 'xxx');
const ZWEIT = new Account('zweit', 'yyy');
const NOW = '2025-06-30T12:00:00';

/**
 * Runs a minimal reply through the parser, with one slot whose id is ten times the event id: 17
 * gives slot 170. The text tells two stores of the same event apart.
 */
const detail = (id: number, bemerkung = ''): VeranstaltungenDetail =>
  VeranstaltungenDetailParser.parseVeranstaltungenDetail({
    i: id,
    bem: bemerkung,
    z: [{ i: id * 10, f: [], m: [], a: [] }],
  });

function setUp() {
  const store = new InMemoryKeyValueStore();
  return {
    store,
    repository: new VeranstaltungenDetailRepository(new StorageWrapper(store)),
    // The new repository has read nothing yet, so its answers come from the store and not from
    // what the first one holds in memory.
    reopened: () => new VeranstaltungenDetailRepository(new StorageWrapper(store)),
  };
}

beforeEach(() => {
  FakeClock.install(NOW);
});

afterEach(() => Clock.use());

describe('VeranstaltungenDetailRepository', () => {
  it('marks details outdated on invalidation, keeps them readable with their old time, and clears the mark on a new store', async () => {
    const { repository } = setUp();
    await repository.storeVeranstaltungsDetail(detail(17, 'alt'), DEMO);
    expect(await repository.isCacheOutdatedFor(DEMO, 17)).toBe(false);

    // An hour passes, so an invalidation that renewed the receive time would be noticed below.
    FakeClock.install('2025-06-30T13:00:00');
    await repository.invalidateCache(DEMO);

    // The id is given as text here and as a number before; both lead to the key "17".
    expect(await repository.isCacheOutdatedFor(DEMO, '17')).toBe(true);
    const outdated = await repository.getVeranstaltungenDetail(17, DEMO);
    expect(outdated?.bemerkung).toBe('alt');
    expect(outdated?.receivedAtTimestamp).toBe(berlinSeconds(NOW));

    await repository.storeVeranstaltungsDetail(detail(17, 'neu'), DEMO);
    expect(await repository.isCacheOutdatedFor(DEMO, 17)).toBe(false);
    const fresh = await repository.getVeranstaltungenDetail(17, DEMO);
    expect(fresh?.bemerkung).toBe('neu');
    expect(fresh?.receivedAtTimestamp).toBe(berlinSeconds('2025-06-30T13:00:00'));
  });

  it('gives null and counts as outdated for an event or an account never stored', async () => {
    const { repository } = setUp();
    await repository.storeVeranstaltungsDetail(detail(17), DEMO);

    expect(await repository.getVeranstaltungenDetail(18, DEMO)).toBeNull();
    expect(await repository.getVeranstaltungenDetail(17, ZWEIT)).toBeNull();
    expect(await repository.isCacheOutdatedFor(DEMO, 18)).toBe(true);
    expect(await repository.isCacheOutdatedFor(ZWEIT, 17)).toBe(true);
  });

  it('writes nothing when invalidating an account without details', async () => {
    const { store, repository } = setUp();

    await repository.invalidateCache(DEMO);

    // For an unknown account the change callback returns undefined, so not even an empty map may
    // appear under the key.
    expect(store.values.has(StorageKeys.VERANSTALTUNGEN_DETAIL)).toBe(false);
  });

  it('keeps the details of two accounts apart; removing one leaves the other', async () => {
    const { repository, reopened } = setUp();
    await repository.storeVeranstaltungsDetail(detail(17), DEMO);
    await repository.storeVeranstaltungsDetail(detail(18), DEMO);
    await repository.storeVeranstaltungsDetail(detail(17), ZWEIT);

    // Marked before the other account is removed, so the last check also shows that the mark
    // survives that removal.
    await repository.invalidateCache(ZWEIT);
    await repository.deleteAccountSpecificData(DEMO);

    const fresh = reopened();
    expect(await fresh.getVeranstaltungenDetail(17, DEMO)).toBeNull();
    expect((await fresh.getVeranstaltungenDetail(17, ZWEIT))?.id).toBe('17');
    expect(await fresh.isCacheOutdatedFor(ZWEIT, 17)).toBe(true);
  });

  it('keeps both details when two events are stored at once before anything was held', async () => {
    const { repository, reopened } = setUp();

    // Neither call waits for the other. If each merged its event into a map read earlier, the
    // later write would drop the event of the first.
    await Promise.all([
      repository.storeVeranstaltungsDetail(detail(17), DEMO),
      repository.storeVeranstaltungsDetail(detail(18), DEMO),
    ]);

    expect(await reopened().isCacheOutdatedFor(DEMO, 17)).toBe(false);
    expect(await reopened().isCacheOutdatedFor(DEMO, 18)).toBe(false);
  });

  it('leaves memory as stored when a write fails', async () => {
    const { store, repository } = setUp();
    await repository.storeVeranstaltungsDetail(detail(17, 'alt'), DEMO);
    // The write of "neu" must fail without leaving "neu" in the held map; once the fault is lifted
    // below, reading has to give "alt".
    store.failure = new Error('Datenträger voll');

    await expect(repository.storeVeranstaltungsDetail(detail(17, 'neu'), DEMO)).rejects.toThrow(
      ErrorMessages.STORAGE_ZUGRIFF,
    );
    store.failure = undefined;

    expect((await repository.getVeranstaltungenDetail(17, DEMO))?.bemerkung).toBe('alt');
  });

  // The first text already fails as JSON. The second is valid JSON with an entry at the right
  // place, but its detail has only an id, so the failure comes from the mapper.
  it.each([
    ['text that is not JSON', '{kaputt'],
    ['a detail that cannot be loaded', JSON.stringify({ 'demo@xxx': { 17: { veranstaltungenDetail: { id: 17 } } } })],
  ])('turns %s into the storage error', async (_, text) => {
    const { store, reopened } = setUp();
    store.values.set(StorageKeys.VERANSTALTUNGEN_DETAIL, text);

    // Kept as one promise, so both checks below look at the same single failure.
    const failure = reopened().getVeranstaltungenDetail(17, DEMO);

    await expect(failure).rejects.toBeInstanceOf(InternalErrorException);
    await expect(failure).rejects.toThrow(ErrorMessages.STORAGE_ZUGRIFF);
  });

  it('turns a failing store into the storage error for all but the outdated check', async () => {
    const { store, repository } = setUp();
    const cause = new Error('nicht lesbar');
    // Set before the first access, so no operation can be answered from a map already held.
    store.failure = cause;

    for (const operation of [
      () => repository.getVeranstaltungenDetail(17, DEMO),
      () => repository.storeVeranstaltungsDetail(detail(17), DEMO),
      () => repository.invalidateCache(DEMO),
      () => repository.deleteAccountSpecificData(DEMO),
    ]) {
      await expect(operation()).rejects.toThrow(ErrorMessages.STORAGE_ZUGRIFF);
    }
    // This check does not run inside accessStorage, so the very error object of the store comes
    // through.
    await expect(repository.isCacheOutdatedFor(DEMO, 17)).rejects.toBe(cause);
  });
});
