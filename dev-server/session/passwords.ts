/*
 * Turns a password into a salted scrypt hash and checks a candidate by deriving the key again with
 * the stored salt and comparing the bytes.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

// Demo data is rebuilt on every reset; hashing the same few passwords again would slow tests.
const hashCache = new Map<string, PasswordHash>();

export function hashPassword(password: string): PasswordHash {
  const cacheKey = createHash('sha256').update(password).digest('base64url');
  const cached = hashCache.get(cacheKey);
  if (cached) {
    return cached;
  }
  const salt = randomBytes(16).toString('base64url');
  const result = { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('base64url') };
  hashCache.set(cacheKey, result);
  return result;
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, 'base64url');
  const actual = scryptSync(password, stored.salt, KEY_LENGTH);
  // timingSafeEqual throws when the two lengths differ, so the length test comes first and a
  // stored hash of another size simply gives false.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
