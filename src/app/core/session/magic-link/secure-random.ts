/** Whole numbers drawn uniformly from 0 up to, but not including, a bound. */
export interface RandomSource {
  nextInt(bound: number): number;
}

const UINT32_RANGE = 2 ** 32;

/**
 * The platform's cryptographic random source. Draws at or above the largest multiple of the bound
 * are thrown away, so the remainder carries no bias towards small numbers.
 */
export class CryptoRandomSource implements RandomSource {
  private readonly buffer = new Uint32Array(1);

  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > UINT32_RANGE) {
      throw new RangeError(`Bound out of range: ${bound}`);
    }
    const limit = UINT32_RANGE - (UINT32_RANGE % bound);
    let draw: number;
    do {
      draw = crypto.getRandomValues(this.buffer)[0] ?? 0;
    } while (draw >= limit);
    return draw % bound;
  }
}

export const cryptoRandomSource: RandomSource = new CryptoRandomSource();
