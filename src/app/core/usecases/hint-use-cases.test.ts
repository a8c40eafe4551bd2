/*
 * Tests two use cases that remember whether a hint was seen, and contrasts how they treat a broken
 * store. `OneTimeUseCase` keeps its flag in a shared JSON map and only logs a failure, so the
 * caller carries on. `BesetzungsstatusHintUseCase` keeps a raw value under its own key, reports a
 * failure to the capturer and raises it as fatal. Both are built through their `create` functions
 * over the same in-memory store.
 */
import { describe, expect, it, vi } from 'vitest';
import { AskForAppStateRepository } from '../data/settings/ask-for-app-state-repository';
import { OneTimeRepository } from '../data/settings/one-time-repository';
import { FatalErrorException } from '../errors/exceptions';
import { StorageKeys } from '../storage/storage-keys';
import { StorageWrapper } from '../storage/storage-wrapper';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { BesetzungsstatusHintUseCase } from './besetzungsstatus-hint-use-case';
import { OneTimeUseCase } from './one-time-use-case';

function setUp() {
  const store = new InMemoryKeyValueStore();
  const storage = new StorageWrapper(store);
  const capturer = { captureError: vi.fn(async () => 'report-7') };
  const oneTime = OneTimeUseCase.create({ getOneTimeRepository: () => new OneTimeRepository(storage) });
  const besetzung = BesetzungsstatusHintUseCase.create({
    getBesetzungsstatusHintRepository: () => new AskForAppStateRepository(storage),
    getErrorCapturer: () => capturer,
  });
  return { store, capturer, oneTime, besetzung };
}

describe('OneTimeUseCase', () => {
  it('keeps the multi-select hint as seen in the map of one-time flags', async () => {
    const { store, oneTime } = setUp();
    // Another flag is there first, so that setting the hint has to merge into the map; overwriting
    // it would lose `other_hint`.
    await store.set(StorageKeys.ONE_TIME_FLAGS, JSON.stringify({ other_hint: true }));
    // The map exists but lacks this flag, which reads as `false`.
    expect(await oneTime.mehrfachAktionenHintCheckCurrentState()).toBe(false);

    await oneTime.mehrfachAktionenHintSetSeen();

    expect(await oneTime.mehrfachAktionenHintCheckCurrentState()).toBe(true);
    expect(JSON.parse(store.values.get(StorageKeys.ONE_TIME_FLAGS) as string)).toEqual({
      other_hint: true,
      mehrfach_aktionen_hint: true,
    });
  });

  it('counts the hint as not seen when the store fails, and a failed store leaves the flag missing', async () => {
    const { store, oneTime } = setUp();
    // Silences the expected error output and counts it at the same time.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.failure = new Error('disk gone');

    // A failed read gives `undefined`, a missing flag `false`. Both are falsy, so a plain truth
    // test shows the hint in either case.
    expect(await oneTime.mehrfachAktionenHintCheckCurrentState()).toBeUndefined();
    // The failed write resolves as well, so the caller does not learn of it.
    await expect(oneTime.mehrfachAktionenHintSetSeen()).resolves.toBeUndefined();
    store.failure = undefined;

    // With the store working again the flag is still missing: the failed write was neither kept
    // nor repeated.
    expect(await oneTime.mehrfachAktionenHintCheckCurrentState()).toBe(false);
    // One entry for the failed read and one for the failed write; the last read succeeds and adds
    // none.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe('BesetzungsstatusHintUseCase', () => {
  it('stores the staffing hint raw under its own key, seen for every account alike', async () => {
    const { store, besetzung } = setUp();
    expect(await besetzung.getBesetzungsstatusHintSeen()).toBe(false);

    await besetzung.setBesetzungsstatusHintSeen();

    expect(await besetzung.getBesetzungsstatusHintSeen()).toBe(true);
    // The stored value is the boolean itself, not the JSON text used for the one-time flags.
    expect(store.values.get(StorageKeys.BESETZUNGSSTATUS_HINT)).toBe(true);
  });

  it.each([
    {
      operation: 'reading',
      run: (useCase: BesetzungsstatusHintUseCase) => useCase.getBesetzungsstatusHintSeen(),
      text: 'Es ist ein Fehler beim Abfragen des Besetzungsstatus Hinweis aufgetreten.',
    },
    {
      operation: 'storing',
      run: (useCase: BesetzungsstatusHintUseCase) => useCase.setBesetzungsstatusHintSeen(),
      text: 'Es ist ein Fehler beim Abspeichern des Besetzungsstatus Hinweis aufgetreten.',
    },
  ])('reports a storage failure while $operation and raises it as fatal', async ({ run, text }) => {
    // Each row gets a new capturer, so the count of one below belongs to this single failure.
    const { store, capturer, besetzung } = setUp();
    store.failure = new Error('disk gone');

    const error = await rejectionOf<FatalErrorException>(run(besetzung));

    expect(error).toBeInstanceOf(FatalErrorException);
    expect(error.message).toBe(text);
    expect(capturer.captureError).toHaveBeenCalledTimes(1);
  });
});
