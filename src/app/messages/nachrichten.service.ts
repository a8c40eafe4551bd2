import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { Recipient, RecipientFilter } from '../core/data/messages/messaging-models';
import type { RecipientValidator } from '../core/data/messages/recipient-validators';
import type { RecipientsFetcher } from '../core/usecases/messaging-use-case';

export interface RecipientSelectionChange {
  recipients: Recipient[];
}

export type RecipientInputFieldType = 'email' | 'tel';

/**
 * Where a compose form's recipient bar and the recipient picker meet: the selection being edited
 * (the form's own list), the channel's source and validator, and the filter last used, for the run.
 */
@Injectable()
export class NachrichtenService {
  private ausgewaehlteEmpfaenger: Recipient[] = [];
  private currentFilter?: RecipientFilter;
  private recipientsFetcher?: RecipientsFetcher;
  private validator?: RecipientValidator;
  private inputFieldType: RecipientInputFieldType = 'email';
  private placeholder = '';
  private receiver?: Subject<RecipientSelectionChange>;

  setAusgewaehlteEmpfaenger(list: Recipient[]): void {
    this.ausgewaehlteEmpfaenger = list;
  }

  getAusgewaehlteEmpfaenger(): Recipient[] {
    return this.ausgewaehlteEmpfaenger;
  }

  setCurrentFilter(filter: RecipientFilter | undefined): void {
    this.currentFilter = filter;
  }

  getCurrentFilter(): RecipientFilter | undefined {
    return this.currentFilter;
  }

  setMessageModuleDependencies(fetcher: RecipientsFetcher, validator: RecipientValidator): void {
    this.recipientsFetcher = fetcher;
    this.validator = validator;
  }

  getRecipientsFetcher(): RecipientsFetcher | undefined {
    return this.recipientsFetcher;
  }

  getValidator(): RecipientValidator | undefined {
    return this.validator;
  }

  setMessageComponentDependencies(inputFieldType: RecipientInputFieldType, placeholder: string): void {
    this.inputFieldType = inputFieldType;
    this.placeholder = placeholder;
  }

  getInputFieldType(): RecipientInputFieldType {
    return this.inputFieldType;
  }

  getPlaceholder(): string {
    return this.placeholder;
  }

  /** Each call makes a new stream the only receiver; earlier ones hear nothing more. Nothing is replayed. */
  onRecipientSelectionChanged(): Observable<RecipientSelectionChange> {
    this.receiver?.complete();
    this.receiver = new Subject<RecipientSelectionChange>();
    return this.receiver.asObservable();
  }

  notifyRecipientSelectionChanged(recipients: Recipient[]): void {
    this.receiver?.next({ recipients });
  }
}
