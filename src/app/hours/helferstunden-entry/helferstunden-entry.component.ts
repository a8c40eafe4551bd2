import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { DateTime } from 'luxon';
import { AnimationButtonComponent } from '../../components/animation-button/animation-button.component';
import { DateTimeComponent } from '../../components/date-time/date-time.component';
import { ErrorMessageComponent } from '../../components/error-message/error-message.component';
import type { Helferstunde } from '../../core/data/hours/helferstunde';
import type { HelferstundenEntryViewModel } from '../../core/data/hours/helferstunden-einsehen-view-model';
import type { HelferstundenEinstellungen } from '../../core/data/hours/helferstunden-einstellungen';
import {
  HelferstundenViewModel,
  keineZahlText,
  type Zahleneingabe,
  type Zahlenfeld,
} from '../../core/data/hours/helferstunden-view-model';
import { AlertHelper } from '../../core/device/alert-helper';
import { ToastHelper } from '../../core/device/toast-helper';
import { HelferstundenCardSkeletonComponent } from '../helferstunden-card-skeleton/helferstunden-card-skeleton.component';

export interface HelferstundeDeleteEvent {
  id: string;
  onError(): void;
}

export interface HelferstundeUpdateEvent {
  helferstunde: Helferstunde;
  onError(): Promise<void>;
  onSuccess(): Promise<void>;
}

const NO_END = '- - : - -';

/**
 * One entry of the hours overview: opens its details on a tap; an entry not yet approved is edited
 * in place and deleted after a question. The page does the writing, and makes a new card for every
 * entry it loads: a card starts closed, or, while the entry's save has an unknown outcome, in edit
 * mode with the input of that save.
 */
@Component({
  selector: 'app-helferstunden-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonInput,
    IonSelect,
    IonSelectOption,
    DateTimeComponent,
    ErrorMessageComponent,
    AnimationButtonComponent,
    HelferstundenCardSkeletonComponent,
  ],
  templateUrl: './helferstunden-entry.component.html',
  styleUrl: './helferstunden-entry.component.scss',
})
export class HelferstundenEntryComponent implements OnInit {
  readonly entryViewModel = input.required<HelferstundenEntryViewModel>();
  readonly helferstundenEinstellungen = input<HelferstundenEinstellungen>();
  /** The input of the entry's save whose outcome is unknown: what the member typed stays. */
  readonly openInput = input<Helferstunde>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the page binds
  readonly onDelete = output<HelferstundeDeleteEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the page binds
  readonly onUpdate = output<HelferstundeUpdateEvent>();
  /** The member left the edit: the page forgets the entry's open save. */
  readonly editLeft = output<string>();

  private readonly alerts = inject(AlertHelper);
  private readonly toasts = inject(ToastHelper);
  private readonly sendButton = viewChild(AnimationButtonComponent);

  protected readonly noEnd = NO_END;
  readonly isEditMode = signal(false);
  readonly showAdditionalInfo = signal(false);
  readonly hasEndTime = signal(false);
  readonly onDeleteState = signal(false);
  /** The label of the type offered in the choice list; empty for none. */
  readonly preselectedTyp = signal('');
  /** What the duration input shows: the member's own typing, not the hours read back. */
  readonly dauerText = signal('');
  readonly editableViewModel = signal<HelferstundenViewModel | undefined>(undefined);
  /** Number fields whose text is no number: each says so, and nothing is sent until they read as numbers. */
  readonly invalidFields = signal<Zahlenfeld[]>([]);
  /** Locks send and delete while the page's write runs. */
  private readonly busy = signal(false);

  ngOnInit(): void {
    const open = this.openInput();
    if (open) {
      this.isEditMode.set(true);
      this.showAdditionalInfo.set(true);
      this.startEditing(open.clone());
    }
  }

  switchAdditionalInfo(): void {
    if (!this.isEditMode()) {
      this.showAdditionalInfo.update((open) => !open);
    }
  }

  /**
   * The first edit works on a copy of the entry as listed; closing edit mode undoes nothing, so a
   * later edit goes on with what was typed until it is saved.
   */
  toggleEditMode(): void {
    const entering = !this.isEditMode();
    this.isEditMode.set(entering);
    this.showAdditionalInfo.set(entering);
    if (entering && !this.editableViewModel()) {
      this.startEditing(this.entryViewModel().coreModel.clone());
    }
    if (!entering) {
      this.editLeft.emit(this.entryViewModel().id);
    }
  }

  keineZahl(field: Zahlenfeld): string {
    return keineZahlText(field, this.helferstundenEinstellungen()?.feldnameZahlenfeld);
  }

  hasOptionalFields(): boolean {
    const settings = this.helferstundenEinstellungen();
    return Boolean(settings?.nutzeAnfahrtKM || settings?.nutzeFreitext);
  }

  typLabels(): string[] {
    return (this.helferstundenEinstellungen()?.helferstundenTypen ?? []).map((typ) => typ.bezeichnung);
  }

  onChangeStartTime(date: DateTime | null): void {
    const model = this.editableViewModel();
    if (model && date) {
      model.startTimeAsDate = date;
      this.refreshDauer(model);
    }
  }

  onChangeEndTime(date: DateTime | null): void {
    const model = this.editableViewModel();
    if (model && date) {
      model.endTimeAsDate = date;
      this.refreshDauer(model);
    }
  }

  onChangeDateAsDateTime(date: DateTime | null): void {
    const model = this.editableViewModel();
    if (model && date) {
      model.dateAsDate = date;
      this.refreshDauer(model);
    }
  }

  onDauerTyped(text: Zahleneingabe): void {
    const typed = text === null || text === undefined ? '' : String(text);
    this.dauerText.set(typed);
    const model = this.editableViewModel();
    if (model) {
      model.dauer = typed;
      this.checkNumbers(model);
    }
  }

  /** An emptied duration changes nothing: leaving the field shows the hours that stay. */
  onDauerLeft(): void {
    const model = this.editableViewModel();
    if (model && this.dauerText().trim() === '') {
      this.dauerText.set(model.dauer);
    }
  }

  onTextTyped(field: 'anlass' | 'anfahrt' | 'freiFeld', value: Zahleneingabe): void {
    const model = this.editableViewModel();
    if (model) {
      model[field] = value === null || value === undefined ? '' : String(value);
      this.checkNumbers(model);
    }
  }

  showToastNotEditable(field: string, mode: string): void {
    if (!this.isEditMode()) {
      return;
    }
    const text = [
      field,
      'kann nicht geändert werden,',
      'da der Helferstunden-Eintrag über den Modus',
      `"${mode}"`,
      'hinzugefügt wurde.',
    ].join(' ');
    this.toasts.showToast(text, ToastHelper.DEFAULT_DURATION_MS).catch((error: unknown) => console.error(error));
  }

  async willDeleteHelferstunde(): Promise<void> {
    if (this.busy()) {
      return;
    }
    const confirmed = await this.alerts.showConfirmationAlert(
      'Bitte bestätigen',
      'Soll dieser Helferstunden-Eintrag wirklich gelöscht werden?',
      'Löschen',
    );
    if (!confirmed || this.busy()) {
      return;
    }
    this.busy.set(true);
    this.onDeleteState.set(true);
    this.onDelete.emit({
      id: this.entryViewModel().id,
      onError: () => {
        this.onDeleteState.set(false);
        this.busy.set(false);
      },
    });
  }

  updateHelferstunde(): void {
    const model = this.editableViewModel();
    if (!model || this.busy() || this.invalidFields().length > 0) {
      return;
    }
    this.busy.set(true);
    const button = this.sendButton();
    button?.startLoadingAnimation();
    model.typ = this.preselectedTyp() || undefined;
    this.onUpdate.emit({
      helferstunde: model.toHelferstunde(this.entryViewModel().id),
      onError: async () => {
        await button?.signalError();
        this.busy.set(false);
      },
      // The page has shown the saved entry by now; the card leaves edit mode to show it too, and
      // the next edit starts from it.
      onSuccess: async () => {
        await button?.solveLoadingAnimation();
        this.isEditMode.set(false);
        this.showAdditionalInfo.set(false);
        this.editableViewModel.set(undefined);
        this.busy.set(false);
      },
    });
  }

  private startEditing(entry: Helferstunde): void {
    const typen = this.helferstundenEinstellungen()?.helferstundenTypen ?? [];
    const label = entry.helferstundenTyp.bezeichnung;
    this.preselectedTyp.set(typen.find((typ) => typ.bezeichnung === label)?.bezeichnung ?? '');
    const model = new HelferstundenViewModel();
    model.fromHelferstunde(entry, this.helferstundenEinstellungen());
    this.editableViewModel.set(model);
    this.dauerText.set(model.dauer);
    this.hasEndTime.set(model.endTimeAsDate !== null);
  }

  // The duration shown follows start and end for an entry that has both.
  private refreshDauer(model: HelferstundenViewModel): void {
    this.dauerText.set(model.dauer);
  }

  private checkNumbers(model: HelferstundenViewModel): void {
    this.invalidFields.set(model.invalidFields(this.hasEndTime() ? undefined : this.dauerText()));
  }
}
