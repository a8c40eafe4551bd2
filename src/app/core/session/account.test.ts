/*
 * Checks how Account and Credentials normalise what was typed, how an account survives being
 * written as an identifier and read back, and which input the constructors refuse. The Credentials
 * tests also cover the password, which is exempt from normalising, and the templates that stay
 * invalid until a member fills them in.
 */
import { describe, expect, it } from 'vitest';

import { InternalErrorException } from '../errors/exceptions';
import { Account } from './account';
import { Credentials } from './credentials';

describe('Account', () => {
  it('stores user name and organisation trimmed and lower-cased', () => {
    const account = new Account('  Max.Muster ', ' ABC ');
    expect(account.generateIdentifier()).toBe('max.muster@abc');
  });

  it.each(['max@mail.de@abc', 'max@abc', 'a@@b'])('survives the round trip through %s', (identifier) => {
    const account = Account.fromIdentifier(identifier);
    expect(account.generateIdentifier()).toBe(identifier);
  });

  it('takes only the text after the last "@" as organisation', () => {
    const account = Account.fromIdentifier('max@mail.de@abc');
    expect([account.username, account.orgKuerzel]).toEqual(['max@mail.de', 'abc']);
  });

  // The blank organisation counts as empty because trimming comes before the check.
  it.each([
    ['', 'abc'],
    ['max', '  '],
    [null, 'abc'],
  ])('refuses user name %j with organisation %j', (username, ov) => {
    expect(() => new Account(username, ov)).toThrow(
      new InternalErrorException('Cannot create Account without username or orgid'),
    );
  });

  // Three ways to end up with an empty part: nothing after the "@", nothing before it, and no "@"
  // at all, where the whole text becomes the user name.
  it.each(['max@', '@abc', 'ohne-at'])('refuses the identifier %s', (identifier) => {
    expect(() => Account.fromIdentifier(identifier)).toThrow(InternalErrorException);
  });

  it('orders by organisation, then user name', () => {
    const accounts = ['zoe@abc', 'anna@xyz', 'Bert@abc'].map((id) => Account.fromIdentifier(id));
    // "anna" comes last although her name sorts first, because "xyz" follows "abc"; the names
    // decide only between the two accounts of "abc".
    expect(accounts.sort(Account.getAccountCompareFn()).map((a) => a.generateIdentifier())).toEqual([
      'bert@abc',
      'zoe@abc',
      'anna@xyz',
    ]);
  });
});

describe('Credentials', () => {
  it('keeps the password as entered and normalises the rest', () => {
    const credentials = new Credentials(' Max ', ' Geheim 1 ', 'ABC');
    expect(credentials).toMatchObject({ username: 'max', password: ' Geheim 1 ', ov: 'abc', isInvalid: false });
    // The exact key list fails as soon as another enumerable field is added, which would then also
    // turn up wherever credentials are serialised.
    expect(Object.keys(credentials).sort()).toEqual(['isInvalid', 'ov', 'password', 'username']);
  });

  it('gives a masked copy for logs that keeps the rest', () => {
    const credentials = Credentials.createFromObject({
      username: 'max',
      password: 'Geheim1!',
      ov: 'abc',
      isInvalid: true,
    });
    const masked = credentials.cloneAndMaskPassword();
    expect(masked).toMatchObject({ username: 'max', password: '******', ov: 'abc', isInvalid: true });
    // Searching the serialised copy finds the password in whichever field it might sit; the next
    // check shows that masking left the original usable for a sign-in.
    expect(JSON.stringify(masked)).not.toContain('Geheim1!');
    expect(credentials.password).toBe('Geheim1!');
  });

  it('makes invalid templates', () => {
    const template = Credentials.createTemplateCredentialsFromAccount(new Account('max', 'abc'));
    expect(template).toMatchObject({ username: 'max', password: '', ov: 'abc', isInvalid: true });
    expect(Credentials.createEmptyCredentials()).toMatchObject({ username: '', password: '', ov: '', isInvalid: true });
    // Empty credentials are a legal template, but no account can be made of them, since both names
    // are blank.
    expect(() => Credentials.generateAccount(Credentials.createEmptyCredentials())).toThrow(InternalErrorException);
  });
});
