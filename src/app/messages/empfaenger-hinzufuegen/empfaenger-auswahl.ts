import { Recipient } from '../../core/data/messages/messaging-models';
import type { RecipientValidator } from '../../core/data/messages/recipient-validators';
import { StringHelper } from '../../core/util/string-helper';

export interface SelectAllState {
  checked: boolean;
  indeterminate: boolean;
}

/**
 * The picker's lists and ticks over the selection the compose form holds. The selection is changed
 * in place, so the form and the picker always share one list.
 */
export class EmpfaengerAuswahl {
  available: Recipient[] = [];
  unavailable: Recipient[] = [];
  private readonly ticks = new Map<string, boolean>();

  constructor(readonly selection: Recipient[]) {}

  /** The recipients of a fetch, split by reachability in their order; the selection stays ticked. */
  setRecipients(recipients: Recipient[]): void {
    this.available = recipients.filter((recipient) => recipient.isAvailableForMessaging);
    this.unavailable = recipients.filter((recipient) => !recipient.isAvailableForMessaging);
    this.tickSelection();
  }

  isTicked(recipient: Recipient): boolean {
    return this.ticks.get(recipient.messagingIdentifier) ?? false;
  }

  setTick(recipient: Recipient, ticked: boolean): void {
    this.ticks.set(recipient.messagingIdentifier, ticked);
  }

  /**
   * After a box changed: the typed recipients first, then every ticked reachable one, then those
   * chosen under an earlier filter; sorted by name.
   */
  collectChosenEmpfaenger(): Recipient[] {
    const earlier = [...this.selection];
    const next = earlier.filter((recipient) => recipient.isAdditionalRecipient);
    const addIfNotInList = (recipient: Recipient) => {
      if (this.isTicked(recipient) && !next.some((r) => r.messagingIdentifier === recipient.messagingIdentifier)) {
        next.push(recipient);
      }
    };
    this.available.forEach(addIfNotInList);
    earlier.forEach(addIfNotInList);
    next.sort((a, b) => StringHelper.compareStringsCaseInsensitive(a.name.fullName, b.name.fullName));
    this.replaceSelection(next);
    this.tickSelection();
    return this.selection;
  }

  /** Every entry with the recipient's identifier goes, typed twice or not. */
  removeRecipient(recipient: Recipient): Recipient[] {
    const id = recipient.messagingIdentifier;
    this.replaceSelection(this.selection.filter((entry) => entry.messagingIdentifier !== id));
    this.ticks.set(id, false);
    return this.selection;
  }

  /** Ticking selects every reachable recipient and keeps the earlier ones; unticking leaves only the typed ones. */
  alleAuswaehlen(checked: boolean): Recipient[] {
    this.available.forEach((recipient) => this.setTick(recipient, checked));
    if (!checked) {
      this.replaceSelection(this.selection.filter((recipient) => recipient.isAdditionalRecipient));
    }
    return this.collectChosenEmpfaenger();
  }

  /** Checked also when nobody is reachable. */
  selectAllState(): SelectAllState {
    const ticked = this.available.filter((recipient) => this.isTicked(recipient)).length;
    const checked = ticked === this.available.length;
    return { checked, indeterminate: ticked > 0 && !checked };
  }

  /** A typed address or number, as the channel's validator accepts it; false when it does not. */
  addEmpfaenger(text: string, validator: RecipientValidator): boolean {
    if (!validator.validate(text)) {
      return false;
    }
    this.selection.push(Recipient.typedByHand(text, validator.toMessagingIdentifier(text)));
    return true;
  }

  private tickSelection(): void {
    this.selection.forEach((recipient) => this.setTick(recipient, true));
  }

  private replaceSelection(next: Recipient[]): void {
    this.selection.splice(0, this.selection.length, ...next);
  }
}
