import type { MitarbeiterDisplayName } from '../members/mitarbeiter';

/** One potential or chosen recipient of a message. */
export class Recipient {
  /** Filled in by the recipients resolver; a recipient typed by hand shows its text. */
  name: MitarbeiterDisplayName = { fullName: '', isGesperrt: false };
  /** Why the member cannot be reached; empty when reachable, absent for a code the channel does not know. */
  versand?: string;
  isAdditionalRecipient = false;

  constructor(
    /** The member's user id, or the address or number typed by hand. */
    public messagingIdentifier: string,
    public isAvailableForMessaging: boolean,
  ) {}

  /** An address or number typed by hand: reachable, shown by its text. */
  static typedByHand(text: string, messagingIdentifier: string): Recipient {
    const recipient = new Recipient(messagingIdentifier, true);
    recipient.name = { fullName: text, isGesperrt: false };
    recipient.isAdditionalRecipient = true;
    return recipient;
  }
}

export class RecipientsResponse {
  recipientsArray: Recipient[] = [];
}

/** A text template of the organisation. */
export interface TextModule {
  bezeichnung: string;
  content: string;
}

export class Email {
  recipients: string[] = [];
  topic = '';
  body = '';
}

export type SmsSenderType = 'user' | 'server';

export class Sms {
  recipients: string[] = [];
  text = '';
  /** The code of the chosen SMS type; absent when the organisation has none. */
  sendingType?: string;
  sender: SmsSenderType = 'server';
}

/** A bound on one of the organisation's three qualification lists. */
export interface QualificationRange {
  qualiList: 1 | 2 | 3;
  /** A qualification id; absent for no lower bound. */
  minimum?: number;
  maximum: number;
}

/** The selection for which the server lists potential recipients. */
export interface RecipientFilter {
  qualificationRanges: QualificationRange[];
  /** Absent for the member's own groups. */
  selectedGroupBitmask?: number;
  /** The account it was last used for: groups and qualifications of another organisation mean nothing here. */
  accountIdentifier?: string;
}

/** A copy that shares nothing with the original, so a filter changed in place changes no other. */
export function copyRecipientFilter(filter: Readonly<RecipientFilter>): RecipientFilter {
  return {
    qualificationRanges: filter.qualificationRanges.map((range) => ({ ...range })),
    selectedGroupBitmask: filter.selectedGroupBitmask,
    accountIdentifier: filter.accountIdentifier,
  };
}

/** One choice of sender in the SMS form. */
export interface SmsSender {
  type: SmsSenderType;
  value: string;
}
