import { EmailValidator } from '../../session/permissions/email-validator';

/** Checks an address or number typed by hand and gives the identifier it is sent as. */
export interface RecipientValidator {
  validate(text: string | null | undefined): boolean;
  /** Only for a text that passed `validate`. */
  toMessagingIdentifier(text: string): string;
}

// The server splits `empf` at commas, so a typed recipient holding one would reach addresses nobody picked.
const SPLITS_RECIPIENTS = /[,\s]/;

/** An address as the plain check accepts it, without blanks or commas: one typed address is one recipient. */
export class RecipientEmailValidator implements RecipientValidator {
  private readonly emailValidator = new EmailValidator();

  validate(text: string | null | undefined): boolean {
    return this.emailValidator.validate(text) && !SPLITS_RECIPIENTS.test(text ?? '');
  }

  toMessagingIdentifier(text: string): string {
    return text;
  }
}

// An optional "+", digits, then groups of one separator (a character from blank to slash, the comma
// excepted, as it splits `empf`) and digits. Not trimmed.
const MOBILE_NUMBER = /^\+?[0-9]+(?:[ -+\--/][0-9]+)*$/;

/** A phone number typed by hand; it is sent as "+" and digits only. */
export class MobileNumberValidator implements RecipientValidator {
  validate(text: string | null | undefined): boolean {
    return MOBILE_NUMBER.test(text ?? '');
  }

  toMessagingIdentifier(text: string): string {
    return (text.startsWith('+') ? '+' : '') + text.replace(/[^0-9]/g, '');
  }
}
