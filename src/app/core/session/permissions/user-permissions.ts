/*
 * Answers yes-or-no questions about a member's permission bitmask. Each public check names the
 * bits it accepts and ends in one private helper, which compares them with the mask; the class
 * holds no state.
 */
import { haveCommonBit } from '../organisation-settings/bitmask';

/** The service's permission bits; the app tests only the planner, message and own-hours bits. */
export class UserPermissions {
  /**
   * Each value is a distinct power of two, so permissions can be combined in one number.
   */
  static readonly perms = {
    TERMINE: 2,
    SANDIENST: 4,
    KURSE: 8,
    RECHNUNG: 16,
    STUNDEN: 32,
    EIGENESTUNDEN: 64,
    MITARBEITER: 128,
    RUNDMAIL: 256,
    SMS: 512,
    MATERIAL: 1024,
    FORUM: 2048,
    AUFGABEN: 4096,
    ADRESSEN: 8192,
    DOKUMENTE: 16384,
    GROUPALARM: 32768,
    RECHNUNGSANSICHT: 65536,
    ADMIN: 131072,
  } as const;

  static isDisponent(mask: number | null | undefined): boolean {
    const { SANDIENST, TERMINE, KURSE } = UserPermissions.perms;
    // The three bits combine to 14, and one of them is enough: a mask of 4 already makes a
    // planner.
    return UserPermissions.has(mask, SANDIENST | TERMINE | KURSE);
  }

  static isMailBerechtigt(mask: number | null | undefined): boolean {
    return UserPermissions.has(mask, UserPermissions.perms.RUNDMAIL);
  }

  static isSMSBerechtigt(mask: number | null | undefined): boolean {
    return UserPermissions.has(mask, UserPermissions.perms.SMS);
  }

  static isNachrichtenBerechtigt(mask: number | null | undefined): boolean {
    return UserPermissions.isMailBerechtigt(mask) || UserPermissions.isSMSBerechtigt(mask);
  }

  static isEigeneStundenBerechtigt(mask: number | null | undefined): boolean {
    return UserPermissions.has(mask, UserPermissions.perms.EIGENESTUNDEN);
  }

  private static has(mask: number | null | undefined, bits: number): boolean {
    // A missing mask counts as 0, which shares no bit with anything, so the answer is false.
    return haveCommonBit(mask ?? 0, bits);
  }
}
