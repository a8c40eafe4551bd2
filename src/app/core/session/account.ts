/*
 * Turns a user name and an organisation short name into one normalised identity, and reads it back
 * from its text form. Both ways end in the constructor, so "  Max.Muster " with " ABC " and the
 * text "max.muster@abc" give equal accounts, and no account with a blank part can exist.
 */
import { InternalErrorException } from '../errors/exceptions';
import { StringHelper } from '../util/string-helper';

function normalise(text: string | null | undefined): string {
  return (text ?? '').trim().toLowerCase();
}

/** A user of one organisation on this device; its identifier keys every per-account store. */
export class Account {
  readonly username: string;
  readonly orgKuerzel: string;

  constructor(username: string | null | undefined, orgKuerzel: string | null | undefined) {
    this.username = normalise(username);
    this.orgKuerzel = normalise(orgKuerzel);
    // Tested after normalising, so that null, undefined and text of spaces alone are refused
    // alike.
    if (!this.username || !this.orgKuerzel) {
      throw new InternalErrorException('Cannot create Account without username or orgid');
    }
  }

  generateIdentifier(): string {
    return `${this.username}@${this.orgKuerzel}`;
  }

  /** User names may hold "@" themselves; organisation short names never do. */
  static fromIdentifier(identifier: string): Account {
    const separator = identifier.lastIndexOf('@');
    // Without an "@" the empty organisation makes the constructor throw, so malformed text is
    // refused in one place.
    return separator < 0
      ? new Account(identifier, '')
      : new Account(identifier.slice(0, separator), identifier.slice(separator + 1));
  }

  static getAccountCompareFn(): (a: Account, b: Account) => number {
    // A result of 0 for equal organisations is falsy, which lets "||" go on to the user names.
    return (a, b) =>
      StringHelper.compareStringsCaseInsensitive(a.orgKuerzel, b.orgKuerzel) ||
      StringHelper.compareStringsCaseInsensitive(a.username, b.username);
  }
}
