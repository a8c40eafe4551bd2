import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MitarbeiterNameComponent } from '../../components/mitarbeiter-name/mitarbeiter-name.component';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { copyRecipientFilter, type Recipient, type RecipientFilter } from '../../core/data/messages/messaging-models';
import { ToastHelper } from '../../core/device/toast-helper';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import { ConnectionErrorException } from '../../core/errors/exceptions';
import { AppRouting } from '../../core/navigation/app-routing';
import type { RecipientFilterOutputPort } from '../../core/usecases/messaging-use-case';
import { TavekUseCase } from '../../core/usecases/tavek-use-case';
import { NachrichtenService } from '../nachrichten.service';
import { EmpfaengerAuswahl, type SelectAllState } from './empfaenger-auswahl';
import { EmpfaengerFilterComponent } from './empfaenger-filter.component';
import { type GruppenEintrag, QualiListeViewModel } from './empfaenger-filter.model';
import { EmpfaengerHinzufuegenSkeletonComponent } from './empfaenger-hinzufuegen-skeleton.component';

/** Picks the recipients of the form that opened it, on the very list that form holds. */
@Component({
  selector: 'app-empfaenger-hinzufuegen-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(TavekUseCase)],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonBadge,
    IonChip,
    IonFooter,
    IonInput,
    IonButton,
    MitarbeiterNameComponent,
    EmpfaengerFilterComponent,
    EmpfaengerHinzufuegenSkeletonComponent,
  ],
  templateUrl: './empfaenger-hinzufuegen.page.html',
  styleUrl: './empfaenger-hinzufuegen.page.scss',
})
export class EmpfaengerHinzufuegenPage implements RecipientFilterOutputPort {
  private readonly nachrichtenService = inject(NachrichtenService);
  private readonly tavekUseCase = inject(TavekUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly toast = inject(ToastHelper);
  private readonly routing = inject(AppRouting);

  protected readonly recipientsFetcher = this.nachrichtenService.getRecipientsFetcher();
  private readonly validator = this.nachrichtenService.getValidator();
  protected readonly inputFieldType = this.nachrichtenService.getInputFieldType();
  protected readonly messageTypePlaceholder = this.nachrichtenService.getPlaceholder();
  protected readonly backHref = this.routing.nachrichten.getRouteForNachrichtenPage();
  private readonly auswahl = new EmpfaengerAuswahl(this.nachrichtenService.getAusgewaehlteEmpfaenger());
  private currentFilter: RecipientFilter | undefined = this.nachrichtenService.getCurrentFilter();

  protected readonly initialFilter = signal<RecipientFilter>(
    this.currentFilter ? copyRecipientFilter(this.currentFilter) : { qualificationRanges: [] },
  );
  protected readonly qualiListenViewModels = signal<QualiListeViewModel[] | undefined>(undefined);
  protected readonly gruppenArray = signal<GruppenEintrag[]>([]);
  protected readonly showSkeleton = signal(true);
  protected readonly showRecipientInputField = signal(true);
  protected readonly showSelectAllToggle = signal(true);
  protected readonly selectAll = signal<SelectAllState>({ checked: false, indeterminate: false });
  protected readonly additionalRecipientInputField = signal('');
  /** What the lists show, taken from the selection (changed in place) after each change. */
  protected readonly shown = signal(this.snapshot());

  ionViewWillEnter(): void {
    this.showSkeleton.set(true);
  }

  /** Reached without a form behind it (reload, typed address): back to the messages page. */
  async ionViewDidEnter(): Promise<void> {
    if (!this.recipientsFetcher || !this.validator) {
      await this.routing.nachrichten.toNachrichtenPage();
      return;
    }
    await this.initiateView();
  }

  setInitializedFilter(filter: RecipientFilter): void {
    this.initialFilter.set(copyRecipientFilter(filter));
  }

  onFilteredOpened(open: boolean): void {
    this.showRecipientInputField.set(!open);
    this.showSelectAllToggle.set(!open);
  }

  /** The selection stays as it is: recipients chosen under an earlier filter remain chosen. */
  async onFiltered(filter: RecipientFilter): Promise<void> {
    try {
      await this.reloadRecipients(filter);
    } catch (error) {
      this.showFailure(error);
      return;
    }
    this.currentFilter = filter;
    this.announce(this.auswahl.selection);
  }

  protected boxChanged(recipient: Recipient, checked: boolean): void {
    this.auswahl.setTick(recipient, checked);
    this.announce(this.auswahl.collectChosenEmpfaenger());
  }

  /** The box has its new state once its change event arrives. */
  protected alleAuswaehlen(checked: boolean): void {
    this.announce(this.auswahl.alleAuswaehlen(checked));
  }

  protected removeRecipient(recipient: Recipient): void {
    this.announce(this.auswahl.removeRecipient(recipient));
  }

  protected addEmpfaenger(): void {
    const text = this.additionalRecipientInputField();
    if (!this.validator || !this.auswahl.addEmpfaenger(text, this.validator)) {
      void this.toast.showToast(`Die eingegebene ${this.messageTypePlaceholder} ist ungültig.`);
      return;
    }
    this.additionalRecipientInputField.set('');
    this.announce(this.auswahl.selection);
  }

  private async initiateView(): Promise<void> {
    try {
      await this.reloadRecipients(this.currentFilter);
      const qualiLists = await this.tavekUseCase.getQualiLists();
      const gruppen = await this.tavekUseCase.getGruppenList();
      this.qualiListenViewModels.set(
        qualiLists.map((liste) => {
          const viewModel = new QualiListeViewModel(liste.bezeichnung);
          liste.qualifikationArray.forEach((quali) => viewModel.addQualifikation(quali.kuerzel, quali.id));
          return viewModel;
        }),
      );
      this.gruppenArray.set(gruppen.map((gruppe) => ({ bezeichnung: gruppe.getBezeichnung(), id: gruppe.getId() })));
      this.redraw();
      this.showSkeleton.set(false);
    } catch (error) {
      this.showFailure(error);
    }
  }

  private async reloadRecipients(filter: RecipientFilter | undefined): Promise<void> {
    const recipients = (await this.recipientsFetcher?.getRecipients(filter, this)) ?? [];
    this.auswahl.setRecipients(recipients);
    this.redraw();
  }

  /** The form adopts the list; the filter is remembered for the next opening. */
  private announce(selection: Recipient[]): void {
    this.nachrichtenService.notifyRecipientSelectionChanged(selection);
    this.nachrichtenService.setCurrentFilter(this.currentFilter);
    this.redraw();
  }

  private redraw(): void {
    this.selectAll.set(this.auswahl.selectAllState());
    this.shown.set(this.snapshot());
  }

  private snapshot() {
    return {
      selection: [...this.auswahl.selection],
      available: [...this.auswahl.available],
      unavailable: [...this.auswahl.unavailable],
      ticked: new Set(this.auswahl.available.filter((r) => this.auswahl.isTicked(r)).map((r) => r.messagingIdentifier)),
    };
  }

  private showFailure(error: unknown): void {
    if (error instanceof ConnectionErrorException) {
      void this.errorHandler.handleConnectionError(error);
    } else {
      this.errorHandler.handleError(error);
    }
  }
}
