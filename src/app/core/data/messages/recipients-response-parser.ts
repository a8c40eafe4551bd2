import { isJsonRecord } from '../../util/json-values';
import { toIdText } from '../../util/server-values';
import { Recipient, RecipientsResponse } from './messaging-models';

const REACHABLE = 'ja';

// Codes both channels share; each channel adds the ones about its own address.
const COMMON_REASON_TEXTS: Readonly<Record<string, string>> = {
  [REACHABLE]: '',
  block_abgesagt: 'hat für diese Veranstaltung abgesagt',
  block_ueberschneid: 'hat eine zeitliche Überschneidung mit anderer Veranstaltung',
  kein_gebdat: 'hat kein Alter angegeben',
  gebdat_schranke: 'ausserhalb der Alterschranken',
};

export const MAIL_REASON_TEXTS: Readonly<Record<string, string>> = {
  ...COMMON_REASON_TEXTS,
  keine_email: 'keine E-Mail-Adresse hinterlegt',
  fehler_adr: 'kein Versand an hintergelegte E-Mail-Adresse möglich',
  block_anlass: 'wünscht zu diesem Anlass keine E-Mail',
};

export const SMS_REASON_TEXTS: Readonly<Record<string, string>> = {
  ...COMMON_REASON_TEXTS,
  kein_handy: 'keine Rufnummer hinterlegt',
  fehler_nr: 'kein Versand an hintergelegte Rufnummer möglich',
  block_anlass: 'wünscht zu diesem Anlass keine SMS',
};

/** A reply list; the service may send it as a record keyed 0..n, and sends none as no list at all. */
export function replyEntries(value: unknown): unknown[] {
  if (Array.isArray(value)) {
    return value as unknown[];
  }
  return isJsonRecord(value) ? Object.values(value) : [];
}

interface PotentialRecipientEntry {
  user_id?: unknown;
  versand?: unknown;
}

/** Reads the reply's `empf` list in reply order; names are left to the recipients resolver. */
export abstract class RecipientsResponseParser {
  parseRecipientsReponse(entries: unknown): RecipientsResponse {
    const response = new RecipientsResponse();
    for (const entry of replyEntries(entries)) {
      if (!isJsonRecord(entry)) {
        continue;
      }
      const { user_id: userId, versand } = entry as PotentialRecipientEntry;
      // An entry without a member id names nobody who could be chosen.
      if (typeof userId !== 'number' && typeof userId !== 'string') {
        continue;
      }
      const code = typeof versand === 'string' ? versand : '';
      const recipient = new Recipient(toIdText(userId), this.checkIsAvailableForMessaging(code));
      recipient.versand = this.resolveReasonNotAvailable(code);
      response.recipientsArray.push(recipient);
    }
    return response;
  }

  checkIsAvailableForMessaging(code: string): boolean {
    return code === REACHABLE;
  }

  abstract resolveReasonNotAvailable(code: string): string | undefined;
}

function reasonFrom(table: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

export class MailRecipientsResponseParser extends RecipientsResponseParser {
  resolveReasonNotAvailable(code: string): string | undefined {
    return reasonFrom(MAIL_REASON_TEXTS, code);
  }
}

export class SmsRecipientsResponseParser extends RecipientsResponseParser {
  resolveReasonNotAvailable(code: string): string | undefined {
    return reasonFrom(SMS_REASON_TEXTS, code);
  }
}
