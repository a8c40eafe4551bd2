/*
 * Checks that mail, phone and text-message links hold a value as one encoded part, by comparing
 * whole links for plain values and for values with URL syntax in them.
 */
import { describe, expect, it } from 'vitest';
import { ContactLinks } from './contact-links';

describe('ContactLinks', () => {
  it.each([
    ['info@drk-musterstadt.de', 'mailto:info@drk-musterstadt.de'],
    ['a@b.de?cc=x@y.de&body=Hallo', 'mailto:a@b.de%3Fcc%3Dx@y.de%26body%3DHallo'],
    ['max mustermann@b.de#x', 'mailto:max%20mustermann@b.de%23x'],
  ])('mailto of %j is %j', (address, link) => {
    expect(ContactLinks.mailto(address)).toBe(link);
  });

  // Only a leading "+" stays readable: "0170+1" has it further in, so it becomes %2B.
  it.each([
    ['+4917012345678', 'tel:+4917012345678', 'sms:+4917012345678'],
    ['+49170?body=x', 'tel:+49170%3Fbody%3Dx', 'sms:+49170%3Fbody%3Dx'],
    ['0170+1', 'tel:0170%2B1', 'sms:0170%2B1'],
  ])('dial links of %j', (number, tel, sms) => {
    expect(ContactLinks.tel(number)).toBe(tel);
    expect(ContactLinks.sms(number)).toBe(sms);
  });
});
