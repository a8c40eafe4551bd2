/*
 * Tests how verifiers are stored and found again, using an in-memory store, a fixed clock and
 * scripted random numbers. The script decides which ids come up, so padding, collisions and
 * lookups can be checked against exact values. Some tests read the raw store as well, because the
 * shape of the saved map matters to entries that are already on a device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StorageKeys } from '../../storage/storage-keys';
import { StorageWrapper } from '../../storage/storage-wrapper';
import { FakeClock } from '../../testing/fake-clock';
import { InMemoryKeyValueStore } from '../../testing/in-memory-key-value-store';
import { Clock } from '../../util/clock';
import { MagicLinkVerifierRepository } from './magic-link-verifier-repository';
import type { RandomSource } from './secure-random';
import { Sha256CodeVerifier } from './sha256-code-verifier';

function setup(...draws: number[]) {
  // The draws are used up in order, and 0 follows once they run out. A test that stores twice must
  // therefore supply enough numbers for both ids.
  FakeClock.install('2025-03-29T12:00:05');
  const store = new InMemoryKeyValueStore();
  const random: RandomSource = { nextInt: () => draws.shift() ?? 0 };
  const maker = new Sha256CodeVerifier();
  return { store, maker, repository: new MagicLinkVerifierRepository(new StorageWrapper(store), maker, random) };
}

// The fake clock is installed globally, so it is reset to keep it from reaching later tests.
afterEach(() => Clock.use());

describe('MagicLinkVerifierRepository', () => {
  // Noon on 29 March 2025 is one day before summer time starts in Berlin, hence the offset +01:00.
  it('stores the verifier as a structured map entry with the Berlin time and offset', async () => {
    const { store, maker, repository } = setup(5);
    const verifier = maker.createFrom('text-1');

    await repository.storeVerifier(verifier);

    expect(verifier.getId()).toBe('0005');
    expect(store.values.get(StorageKeys.MAGIC_LINK_VERIFIERS)).toEqual({
      '0005': { verifier: 'text-1', createdAt: '2025-03-29T12:00:05+01:00' },
    });
  });

  // Ids are base 36 padded to four places: 35 is "z" and becomes "000z", 36 ** 3 is the first
  // number that needs four digits, and 36 ** 4 - 1 is the largest id.
  it.each([
    [0, '0000'],
    [35, '000z'],
    [36 ** 3, '1000'],
    [36 ** 4 - 1, 'zzzz'],
  ])('writes the draw %s as the id %s', async (draw, id) => {
    const { maker, repository } = setup(draw);
    const verifier = maker.createFrom('v');
    await repository.storeVerifier(verifier);
    expect(verifier.getId()).toBe(id);
  });

  // The first store takes 7. The second draws 7 twice, finds "0007" taken both times and settles
  // on 8.
  it('draws again while the id is taken and keeps the earlier entries', async () => {
    const { store, maker, repository } = setup(7, 7, 7, 8);
    await repository.storeVerifier(maker.createFrom('first'));
    const second = maker.createFrom('second');

    await repository.storeVerifier(second);

    expect(second.getId()).toBe('0008');
    expect(Object.keys(store.values.get(StorageKeys.MAGIC_LINK_VERIFIERS) as object)).toEqual(['0007', '0008']);
  });

  // 100 is 2 * 36 + 28, and digit 28 is "s", so the id is "002s".
  it('gives back the stored text with its id, an empty verifier for an unknown id', async () => {
    const { maker, repository } = setup(100);
    await repository.storeVerifier(maker.createFrom('gespeichert'));

    const found = await repository.getVerifierById('002s');
    const unknown = await repository.getVerifierById('zzzz');

    expect([found.getVerifier(), found.getId()]).toEqual(['gespeichert', '002s']);
    expect([unknown.getVerifier(), unknown.getId()]).toEqual(['', undefined]);
  });

  // `toBe` demands the very same error object, so wrapping it would fail the test. The missing id
  // shows that the verifier is not marked as stored.
  it('passes a store failure unchanged and sets no id', async () => {
    const { store, maker, repository } = setup(1);
    const failure = new Error('quota');
    store.failure = failure;
    const verifier = maker.createFrom('v');

    await expect(repository.storeVerifier(verifier)).rejects.toBe(failure);
    expect(verifier.getId()).toBeUndefined();
  });
});
