import type { Recipient, SmsSender, SmsSenderType } from '../../core/data/messages/messaging-models';
import type { SmsBalance } from '../../core/usecases/sms-senden-use-case';

export const SMS_MAX_CHARACTERS = 160;
export const ERROR_LINE_MS = 2500;

export const KEIN_EMPFAENGER = 'Bitte wählen Sie mind. einen Empfänger aus!';
export const KEIN_BETREFF_UND_KEINE_NACHRICHT = 'Bitte geben Sie einen Betreff und eine Nachricht ein!';
export const KEIN_BETREFF = 'Bitte geben Sie einen Betreff ein!';
export const KEINE_NACHRICHT = 'Bitte geben Sie eine Nachricht ein!';
export const ZU_VIELE_ZEICHEN = 'Ihre Nachricht enthält zu viele Zeichen!';

// Blanks count as text: only no text or the empty text is empty.
const isEmpty = (text: string | null | undefined): boolean => !text;

/** The first rule the e-mail breaks, in the order the member fixes them; undefined when it can be sent. */
export function emailInputError(recipients: Recipient[], betreff: string, nachricht: string): string | undefined {
  if (recipients.length === 0) return KEIN_EMPFAENGER;
  if (isEmpty(betreff) && isEmpty(nachricht)) return KEIN_BETREFF_UND_KEINE_NACHRICHT;
  if (isEmpty(betreff)) return KEIN_BETREFF;
  if (isEmpty(nachricht)) return KEINE_NACHRICHT;
  return undefined;
}

export function smsInputError(recipients: Recipient[], nachricht: string): string | undefined {
  if (recipients.length === 0) return KEIN_EMPFAENGER;
  if (isEmpty(nachricht)) return KEINE_NACHRICHT;
  if (countCharacters(nachricht).tooMuchCharacters) return ZU_VIELE_ZEICHEN;
  return undefined;
}

/** In UTF-16 code units, as the SMS gateway counts: an emoji takes two. The text is never cut. */
export function countCharacters(nachricht: string): { charactersLeft: number; tooMuchCharacters: boolean } {
  const charactersLeft = SMS_MAX_CHARACTERS - nachricht.length;
  return { charactersLeft, tooMuchCharacters: charactersLeft < 0 };
}

/** The template goes in at the caret; a selection is not replaced. */
export function insertAtCaret(
  nachricht: string | null | undefined,
  caret: number | null | undefined,
  text: string,
): string {
  const message = nachricht ?? '';
  const at = Math.min(Math.max(caret ?? message.length, 0), message.length);
  return message.slice(0, at) + text + message.slice(at);
}

/** Shown unless absent, the empty text or the number 0; the text "0" is shown. */
export function isBalanceShown(saldo: SmsBalance): saldo is string | number {
  return saldo !== undefined && saldo !== '' && saldo !== 0;
}

/** A "-" anywhere marks a debt. */
export function isNegativeBalance(saldo: SmsBalance): boolean {
  return saldo !== undefined && String(saldo).includes('-');
}

/** The own number when it is offered (it comes first), else the service. */
export function defaultSender(senders: SmsSender[]): SmsSenderType {
  return senders.length >= 2 ? 'user' : 'server';
}

/**
 * The forms' error line: each message starts its own timer and none is cancelled, so a timer hides
 * whatever the line shows when it runs out.
 */
export class ErrorLine {
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly show: (text: string | undefined) => void) {}

  showErrorMessage(text: string): void {
    this.show(text);
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((running) => running !== timer);
      this.show(undefined);
    }, ERROR_LINE_MS);
    this.timers.push(timer);
  }

  hide(): void {
    this.show(undefined);
  }

  /** When the form ends: its timers must not reach a view that is gone. */
  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
