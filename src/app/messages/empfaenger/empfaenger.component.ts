import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, output, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { MitarbeiterNameComponent } from '../../components/mitarbeiter-name/mitarbeiter-name.component';
import type { Recipient } from '../../core/data/messages/messaging-models';
import type { RecipientValidator } from '../../core/data/messages/recipient-validators';
import { AppRouting } from '../../core/navigation/app-routing';
import type { RecipientsFetcher } from '../../core/usecases/messaging-use-case';
import { NachrichtenService, type RecipientInputFieldType } from '../nachrichten.service';

/** Counts and lists the chosen recipients and opens the picker on the very list the form holds. */
@Component({
  selector: 'app-empfaenger',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonButton, IonChip, MitarbeiterNameComponent],
  templateUrl: './empfaenger.component.html',
  styleUrl: './empfaenger.component.scss',
})
export class EmpfaengerComponent {
  private readonly nachrichtenService = inject(NachrichtenService);
  private readonly routing = inject(AppRouting);
  private readonly destroyRef = inject(DestroyRef);

  readonly empfaengerArray = input<Recipient[]>([]);
  readonly recipientsFetcher = input.required<RecipientsFetcher>();
  readonly validator = input.required<RecipientValidator>();
  readonly inputFieldType = input.required<RecipientInputFieldType>();
  readonly placeholder = input.required<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the compose forms bind
  readonly onRecipientsSelected = output<Recipient[]>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the compose forms bind
  readonly onPerformAllowedNavigation = output<boolean>();

  // The picker changes the list in place, so every notice counts as a change.
  protected readonly empfaenger = signal<Recipient[]>([], { equal: () => false });
  protected readonly showEmpfaenger = signal(false);

  constructor() {
    effect(() => this.empfaenger.set(this.empfaengerArray()));
  }

  switchEmpfaenger(): void {
    this.showEmpfaenger.update((shown) => !shown);
    if (this.empfaenger().length === 0) {
      void this.openEmpfaenger();
    }
  }

  async openEmpfaenger(): Promise<void> {
    const subscription = this.nachrichtenService.onRecipientSelectionChanged().subscribe(({ recipients }) => {
      this.empfaenger.set(recipients);
      this.onRecipientsSelected.emit(recipients);
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    this.nachrichtenService.setAusgewaehlteEmpfaenger(this.empfaenger());
    this.nachrichtenService.setMessageModuleDependencies(this.recipientsFetcher(), this.validator());
    this.nachrichtenService.setMessageComponentDependencies(this.inputFieldType(), this.placeholder());
    this.onPerformAllowedNavigation.emit(true);
    await this.routing.nachrichten.toEmpfaengerHinzufuegenPage();
    this.onPerformAllowedNavigation.emit(true);
  }
}
