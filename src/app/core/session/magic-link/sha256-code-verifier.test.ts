/*
 * Tests the verifier's text, challenge and id, and the random source beneath it. Real randomness
 * and real SHA-256 serve for the checks of format and spread, while scripted numbers and a stub
 * digest pin down exact results. The last group replaces the platform's random call to reach draws
 * that would almost never occur by chance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CryptoRandomSource, type RandomSource } from './secure-random';
import { Sha256CodeVerifier, VERIFIER_ALPHABET } from './sha256-code-verifier';

/** Hands out the given numbers in turn. */
function scripted(...numbers: number[]): RandomSource {
  // After the script runs out it gives 0, so the rest of a nonce is filled with "A".
  return { nextInt: () => numbers.shift() ?? 0 };
}

// The spies sit on the global `crypto` and `Math` objects and would otherwise stay in place for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('Sha256CodeVerifier', () => {
  it('gives the S256 challenge of the RFC 7636 example', async () => {
    const verifier = new Sha256CodeVerifier().createFrom('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');

    expect(await verifier.getChallenge()).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('makes nonces of 45 characters from the 66 unreserved ones only', async () => {
    const maker = new Sha256CodeVerifier();
    const nonces = Array.from({ length: 200 }, () => maker.createWithNonce().getVerifier());

    for (const nonce of nonces) {
      expect(nonce).toMatch(/^[A-Za-z0-9\-._~]{45}$/);
    }
    expect(new Set(nonces).size).toBe(nonces.length);
    // 9000 draws leave no character of the alphabet out unless the draw is skewed.
    expect(new Set(nonces.join('')).size).toBe(66);
  });

  // The alphabet runs A-Z from 0, a-z from 26, digits from 52, then "-", ".", "_" and "~" at 62 to
  // 65. Only the seven scripted characters are compared.
  it('maps every draw to its character, the first and last of the alphabet included', () => {
    const maker = new Sha256CodeVerifier(undefined, undefined, scripted(0, 65, 26, 52, 62, 63, 64));

    expect(maker.createWithNonce().getVerifier().slice(0, 7)).toBe('A~a0-._');
    expect(VERIFIER_ALPHABET).toHaveLength(66);
  });

  // A SHA-256 hash has 32 bytes, which take 43 base64 characters once the padding is dropped.
  it('writes challenges without padding, plus or slash', async () => {
    const maker = new Sha256CodeVerifier();
    for (let i = 0; i < 50; i++) {
      const challenge = await maker.createWithNonce().getChallenge();
      expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
  });

  it('makes new verifiers with the maker digest, empty ones without id', async () => {
    // The bits of 251 and 255 split into 62, 63 and 60, which base64url writes as "-", "_" and
    // "8". Plain base64 would give "+/8=", so the stub shows both replaced characters and the
    // missing padding.
    const digest = vi.fn(async () => new Uint8Array([251, 255]));
    const maker = new Sha256CodeVerifier(digest);

    const stored = maker.createFromVerifier('abc', '0z9k');
    const empty = maker.createEmpty();

    expect(await stored.getChallenge()).toBe('-_8');
    expect([stored.getVerifier(), stored.getId()]).toEqual(['abc', '0z9k']);
    expect([empty.getVerifier(), empty.getId()]).toEqual(['', undefined]);
    expect(digest).toHaveBeenCalledWith(new TextEncoder().encode('abc'));
  });
});

describe('CryptoRandomSource', () => {
  it('throws away draws at or above the largest multiple of the bound', () => {
    // 2 ** 32 leaves 4 when divided by 66, so the limit is 4294967292. The first two draws are
    // refused, and the third, 203, leaves 5.
    const limit = 2 ** 32 - (2 ** 32 % 66);
    const draws = [limit, 2 ** 32 - 1, 66 * 3 + 5];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = draws.shift() ?? 0;
      return array;
    });
    const random = vi.spyOn(Math, 'random');

    expect(new CryptoRandomSource().nextInt(66)).toBe(5);
    // An empty list proves that all three draws were taken.
    expect(draws).toEqual([]);
    expect(random).not.toHaveBeenCalled();
  });

  // Zero, a fraction and a number above the 32-bit range each break a different part of the bound
  // check.
  it.each([0, 1.5, 2 ** 32 + 1])('refuses the bound %s', (bound) => {
    expect(() => new CryptoRandomSource().nextInt(bound)).toThrow(RangeError);
  });
});
