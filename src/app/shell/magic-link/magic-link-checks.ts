import { EmailValidator } from '../../core/session/permissions/email-validator';
import { UrlParser } from '../../core/util/url-parser';

const emailValidator = new EmailValidator();

/** An organisation short name as the service spells it: three or four lower-case letters, nothing else. */
export function validateOv(ov: string): boolean {
  return /^[a-z]{3,4}$/.test(ov);
}

export function validateMail(email: string): boolean {
  return emailValidator.validate(email);
}

/** A request by user name needs the name and a well-formed short name. */
export function availableSendingButton(username: string, ov: string): boolean {
  return username !== '' && validateOv(ov);
}

/** The query of a pasted magic link when it names code, user name and short name; undefined for anything else. */
export function parseMagicLink(text: string): Record<string, string> | undefined {
  let record: Record<string, string>;
  try {
    record = new UrlParser(text).parseUrl().searchObject;
  } catch {
    return undefined;
  }
  return record['code'] && record['user'] && record['ov'] ? record : undefined;
}
