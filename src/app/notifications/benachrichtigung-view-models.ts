import { signal } from '@angular/core';
import { linkifyMarkup } from '../components/shared/link-detection';
import type {
  Benachrichtigung,
  BenachrichtigungenListe,
  BenachrichtigungReferenz,
} from '../core/data/notifications/benachrichtigung';
import { DatumFormatter } from '../core/util/datum-formatter';
import { benachrichtigungTagLabel } from './benachrichtigung-tag-labels';

export type BenachrichtigungRoutingInformation = 'App' | 'Web' | 'Info';

/**
 * One inbox entry. The local read state and the mark are signals, so a card drawn from the entry
 * follows them whoever changes them (the card itself or the page in edit mode).
 */
export class BenachrichtigungEntryViewModel {
  private readonly internalSeenState = signal(false);
  // Once a read state was set here it wins over the server's field for the life of this entry.
  private readonly isEditState = signal(false);
  private readonly marked = signal(false);

  constructor(private readonly coreModel: Benachrichtigung) {}

  getCoreModel(): Benachrichtigung {
    return this.coreModel;
  }

  get id(): string {
    return this.coreModel.id;
  }

  /** Against the present moment, so it follows the clock whenever the card is drawn again. */
  get processedCreationTime(): string {
    return DatumFormatter.formatiereRelativeZeitausdruecke(this.coreModel.erstelltAm.toSeconds());
  }

  /** The server's markup with its addresses as links; shown only through the sanitiser. */
  get text(): string {
    return linkifyMarkup(this.coreModel.text);
  }

  get tags(): string[] {
    return this.coreModel.tags.flatMap((key) => benachrichtigungTagLabel(key) ?? []);
  }

  get references(): BenachrichtigungReferenz[] {
    return this.coreModel.referenzen;
  }

  /** A label only: what a tap does is decided by the page. */
  get routingInformation(): BenachrichtigungRoutingInformation {
    if (this.coreModel.referenzen.length > 0) {
      return 'App';
    }
    return this.coreModel.aktion ? 'Web' : 'Info';
  }

  get isAlreadySeen(): boolean {
    return this.isEditState() ? this.internalSeenState() : this.coreModel.gelesenAm !== null;
  }

  set isAlreadySeen(value: boolean) {
    this.isEditState.set(true);
    this.internalSeenState.set(value);
  }

  get isMarked(): boolean {
    return this.marked();
  }

  set isMarked(value: boolean) {
    this.marked.set(value);
  }
}

/** The two slides of the inbox; only a new list view model moves an entry from one to the other. */
export class BenachrichtigungListViewModel {
  unseenBenachrichtigungsList: BenachrichtigungEntryViewModel[] = [];
  seenBenachrichtigungsList: BenachrichtigungEntryViewModel[] = [];

  constructor(liste: BenachrichtigungenListe) {
    this.setupViewModel(liste);
  }

  addBenachrichtigung(benachrichtigung: Benachrichtigung): void {
    const entry = new BenachrichtigungEntryViewModel(benachrichtigung);
    if (benachrichtigung.gelesenAm !== null) {
      this.seenBenachrichtigungsList.push(entry);
    } else {
      this.unseenBenachrichtigungsList.push(entry);
    }
  }

  private setupViewModel(liste: BenachrichtigungenListe): void {
    for (const benachrichtigung of liste.getListAsArray()) {
      this.addBenachrichtigung(benachrichtigung);
    }
  }
}

export class BenachrichtigungListViewModelMapper {
  toBenachrichtigungListViewModel(liste: BenachrichtigungenListe): BenachrichtigungListViewModel {
    return new BenachrichtigungListViewModel(liste);
  }
}
