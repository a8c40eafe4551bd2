/*
 * Builds a tick model from the organisation's groups and the incoming filter, lets the checkboxes
 * rewrite it, and turns it back into a filter when the choice is applied. Both group lists are
 * loaded before the summary is computed, because the summary boxes derive from the model and the
 * user's own groups. A tick replaces the model as a whole and then updates the summary signals.
 * The back button action is pushed on init and popped on closing or destruction, whichever comes
 * first.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideUseCases } from '../../components/shared/use-case-providers';
import { MitarbeiterListFilter } from '../../core/data/members/mitarbeiter-list-filter';
import { BackButtonService } from '../../core/device/back-button-service';
import { ErrorHandlingProvider } from '../../core/errors/error-handling-provider';
import type { Gruppe } from '../../core/session/organisation-settings/gruppe';
import { MitgliederBezeichnung } from '../../core/session/organisation-settings/mitglieder-bezeichnung';
import { MitarbeiterUseCase } from '../../core/usecases/mitarbeiter-use-case';
import { TavekUseCase } from '../../core/usecases/tavek-use-case';
import { type GroupsModel, GruppenCheckedState, KEY_MITGLIED_OHNE_GRUPPE } from './gruppen-checked-state';

/**
 * Tells group ids from the other key of the model: "12" passes, "mitglied-ohne-gruppe" does not.
 */
const DECIMAL_ID = /^\d+$/;

/** The checkbox of a change event, whose shown state the dialogue may have to correct. */
interface CheckboxChange {
  detail: { checked: boolean };
  target: EventTarget | null;
}

/**
 * Chooses the groups of the member list and whether members without group show. Closes only
 * with a filter: the new one after "Anwenden", the incoming one after the hardware back button.
 */
@Component({
  selector: 'app-gruppenuebersicht',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideUseCases(MitarbeiterUseCase, TavekUseCase)],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonCheckbox],
  templateUrl: './gruppenuebersicht.component.html',
  styleUrl: './gruppenuebersicht.component.scss',
})
export class GruppenuebersichtComponent implements OnInit, OnDestroy {
  private readonly mitarbeiterUseCase = inject(MitarbeiterUseCase);
  private readonly tavekUseCase = inject(TavekUseCase);
  private readonly errorHandler = inject(ErrorHandlingProvider);
  private readonly backButton = inject(BackButtonService);
  private readonly modalController = inject(ModalController);

  // A decorator input: the control kit's modal hands its component props over by assignment.
  @Input({ required: true }) mitarbeiterListFilter!: MitarbeiterListFilter;

  readonly keyOhneGruppe = KEY_MITGLIED_OHNE_GRUPPE;
  /**
   * Replaced by a new object on each change rather than mutated, since a signal compares by
   * identity and would not notify of a mutated one.
   */
  readonly selectedGroupsNgModel = signal<GroupsModel>({});
  readonly gruppenArray = signal<Gruppe[]>([]);
  readonly isAlleGruppenChecked = signal(false);
  readonly isAlleGruppenIndeterminate = signal(false);
  readonly isEigeneGruppenChecked = signal(false);
  readonly isEigeneGruppenIndeterminate = signal(false);
  /** The default word until the organisation's is read, so the line never reads " ohne Gruppe" alone. */
  readonly mitgliederBezeichnungsText = signal(MitgliederBezeichnung.getDefaulMitgliederBezeichnung().getMehrzahl());

  private meineGruppen: Gruppe[] = [];
  private rollbackFilter = new MitarbeiterListFilter();
  private hasPushedBackButtonAction = false;

  ngOnInit(): void {
    // A copy from before the first tick, handed back when the back button discards the changes.
    this.rollbackFilter = this.mitarbeiterListFilter.cloneFilter();
    this.backButton.setCustomBackButtonAction(() => void this.discardChangesAndCloseModal());
    this.hasPushedBackButtonAction = true;
    void this.loadDataAndInitView();
  }

  ngOnDestroy(): void {
    this.popBackButtonAction();
  }

  async loadDataAndInitView(): Promise<void> {
    try {
      this.gruppenArray.set((await this.mitarbeiterUseCase.getGruppenliste()).toArray());
      this.meineGruppen = await this.mitarbeiterUseCase.getEigeneGruppenliste();
      const filter = this.mitarbeiterListFilter;
      const model: Record<string, boolean> = {};
      // Known groups start unticked, then the filter's ids overwrite them: groups 1, 2 and 8 with
      // the ids 8 and 64 give false for 1 and 2, true for 8 and 64.
      for (const gruppe of this.gruppenArray()) {
        model[String(gruppe.getId())] = false;
      }
      // Ids the organisation no longer has keep an entry, so they stay selected while ticked.
      for (const id of filter.getCheckedGroupIds()) {
        model[String(id)] = true;
      }
      model[KEY_MITGLIED_OHNE_GRUPPE] = filter.isHelferWithoutGroupVisible();
      this.selectedGroupsNgModel.set(model);
      this.checkIfAllGroupSet();
      // Read last, so that a failure here reaches the error handler with the groups already set
      // and the default word kept.
      this.mitgliederBezeichnungsText.set((await this.tavekUseCase.getMitgliederBezeichung()).getMehrzahl());
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  isTicked(key: string): boolean {
    return this.selectedGroupsNgModel()[key] === true;
  }

  /**
   * Rewrites every key of the model, the members without group and unknown ids included. With one
   * value everywhere no box can be half ticked, so the summary is set without recomputing it.
   */
  setAllGroups(change: CheckboxChange): void {
    const checked = change.detail.checked;
    this.selectedGroupsNgModel.update((model) =>
      Object.fromEntries(Object.keys(model).map((key) => [key, checked] as const)),
    );
    this.isAlleGruppenChecked.set(checked);
    this.isEigeneGruppenChecked.set(checked);
    this.isAlleGruppenIndeterminate.set(false);
    this.isEigeneGruppenIndeterminate.set(false);
  }

  setOwnGroups(change: CheckboxChange): void {
    const checked = change.detail.checked;
    const own = Object.fromEntries(this.meineGruppen.map((gruppe) => [String(gruppe.getId()), checked] as const));
    // The own keys are spread last, so they win over the model while the other ticks stay as they
    // are.
    this.selectedGroupsNgModel.update((model) => ({ ...model, ...own }));
    this.checkIfAllGroupSet();
    // Without own groups the box is ticked again at once; the signal did not change, so the box is told.
    showChecked(change, this.isEigeneGruppenChecked());
  }

  groupChanged(key: string, change: CheckboxChange): void {
    this.selectedGroupsNgModel.update((model) => ({ ...model, [key]: change.detail.checked }));
    this.checkIfAllGroupSet();
  }

  /**
   * A summary box is indeterminate when some but not all of its entries are ticked. With 1 ticked,
   * 2 and the members without group unticked, and 1 the only own group, the own box shows ticked
   * and the box for all indeterminate.
   */
  checkIfAllGroupSet(): void {
    const state = new GruppenCheckedState(this.selectedGroupsNgModel(), this.meineGruppen);
    const eigene = state.isMyGroupsChecked();
    const alle = state.isAllGroupsChecked();
    this.isEigeneGruppenChecked.set(eigene);
    this.isEigeneGruppenIndeterminate.set(state.isOneOfMyGroupsChecked() && !eigene);
    this.isAlleGruppenChecked.set(alle);
    this.isAlleGruppenIndeterminate.set(state.isOneGroupChecked() && !alle);
  }

  /**
   * Fills a fresh filter from the ticked keys instead of changing the incoming one: 1 and 64
   * ticked, 2 not, gives the ids 1 and 64.
   */
  createFilterAndDismiss(): Promise<boolean> {
    const filter = new MitarbeiterListFilter();
    const model = this.selectedGroupsNgModel();
    for (const [key, ticked] of Object.entries(model)) {
      if (ticked && DECIMAL_ID.test(key)) {
        filter.addGroup(Number.parseInt(key, 10));
      }
    }
    filter.setShowHelferWithoutGroup(model[KEY_MITGLIED_OHNE_GRUPPE] === true);
    return this.closeModal(filter);
  }

  discardChangesAndCloseModal(): Promise<boolean> {
    return this.closeModal(this.rollbackFilter);
  }

  /**
   * Applying and discarding both pass through here, so the back button action is gone before the
   * dismissal rather than only on destruction.
   */
  closeModal(filter: MitarbeiterListFilter): Promise<boolean> {
    this.popBackButtonAction();
    return this.modalController.dismiss(filter);
  }

  private popBackButtonAction(): void {
    // Closing and destruction both call this; the flag lets only the first through, so an action
    // pushed by someone else is not popped.
    if (this.hasPushedBackButtonAction) {
      this.hasPushedBackButtonAction = false;
      this.backButton.unsubscribe();
    }
  }
}

function showChecked(change: CheckboxChange, checked: boolean): void {
  // Written only on a difference; a change without a target is left alone.
  const box = change.target as { checked?: boolean } | null;
  if (box && box.checked !== checked) {
    box.checked = checked;
  }
}
