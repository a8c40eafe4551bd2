// Group and licence ids are single bits of masks that can outgrow the 32 bits of JavaScript's
// bitwise operators, so bits are combined as big integers.

function toBits(value: number): bigint | undefined {
  return Number.isSafeInteger(value) ? BigInt(value) : undefined;
}

/** True when both masks have at least one bit in common; a mask that is not a whole number has none. */
export function haveCommonBit(a: number, b: number): boolean {
  const bitsA = toBits(a);
  const bitsB = toBits(b);
  return bitsA !== undefined && bitsB !== undefined && (bitsA & bitsB) !== 0n;
}

/** The mask holding every bit of the given masks. */
export function unionOfBits(masks: Iterable<number>): number {
  let union = 0n;
  for (const mask of masks) {
    union |= toBits(mask) ?? 0n;
  }
  return Number(union);
}
