import { MeldeStatus } from '../events/veranstaltung-codes';
import { uhrzeitAsDate } from './melde-details-view-model-mapper';
import type { VeranstaltungsMeldeDetailViewModel } from './melde-view-models';

/** What the member typed on a card: the remark, the own times ("HH:mm") and the role chosen. */
export interface MeldeCardInput {
  bemerkung: string;
  eigeneStartZeit: string;
  eigeneEndZeit: string;
  rolle: string;
}

const activeRole = (vm: VeranstaltungsMeldeDetailViewModel): string =>
  vm.meldenAlsRollen.find((rolle) => rolle.active)?.role ?? '';

const handlers = new WeakMap<VeranstaltungsMeldeDetailViewModel, MeldeCardRollback>();

/** Tracks a card's edits: they enable its buttons and show the undo icon; undo returns the card as built. */
export class MeldeCardRollback {
  private iconVisible = false;

  constructor(private readonly viewModel: VeranstaltungsMeldeDetailViewModel) {}

  /** The one handler of a card's view model, made on first use. */
  static of(viewModel: VeranstaltungsMeldeDetailViewModel): MeldeCardRollback {
    let handler = handlers.get(viewModel);
    if (!handler) {
      handler = new MeldeCardRollback(viewModel);
      handlers.set(viewModel, handler);
    }
    return handler;
  }

  isIconVisible(): boolean {
    return this.iconVisible;
  }

  typedInput(): MeldeCardInput {
    const { bemerkung, eigeneStartZeit, eigeneEndZeit } = this.viewModel;
    return { bemerkung: bemerkung ?? '', eigeneStartZeit, eigeneEndZeit, rolle: activeRole(this.viewModel) };
  }

  /**
   * Puts the member's typed input on this card, built anew by a page load, and runs the change
   * check over it. A role the new card does not offer leaves its own choice.
   */
  takeTypedInput(input: MeldeCardInput): void {
    const vm = this.viewModel;
    vm.bemerkung = input.bemerkung;
    this.setOwnTimes(input.eigeneStartZeit, input.eigeneEndZeit);
    if (vm.meldenAlsRollen.some((rolle) => rolle.role === input.rolle)) {
      vm.meldenAlsRollen.forEach((rolle) => (rolle.active = rolle.role === input.rolle));
    }
    this.enableButtonsIfControlsHasChanged();
  }

  enableButtonsIfControlsHasChanged(): void {
    const vm = this.viewModel;
    const changed =
      vm.eigeneStartZeit !== vm.rollbackEigeneStartZeit ||
      vm.eigeneEndZeit !== vm.rollbackEigeneEndZeit ||
      (vm.bemerkung ?? '') !== '' ||
      activeRole(vm) !== vm.rollbackMeldenAlsRolle;
    if (!changed) {
      this.restoreButtons();
      return;
    }
    this.iconVisible = true;
    if (vm.isAbsagenErlaubt) {
      vm.enableLeftButton = true;
    }
    // A member who declined signs up again only by the buttons as built.
    if (vm.datumHeaderViewModel[0]?.eigenerMeldestatus !== MeldeStatus.ABGESAGT) {
      vm.enableRightButton = true;
    }
  }

  rollback(): void {
    const vm = this.viewModel;
    this.restoreButtons();
    this.setOwnTimes(vm.rollbackEigeneStartZeit, vm.rollbackEigeneEndZeit);
    vm.bemerkung = '';
    vm.meldenAlsRollen.forEach((rolle) => (rolle.active = rolle.role === vm.rollbackMeldenAlsRolle));
  }

  /** The end's date value is none for an empty end. */
  private setOwnTimes(start: string, end: string): void {
    const vm = this.viewModel;
    vm.eigeneStartZeit = start;
    vm.eigeneStartZeitAsDate = uhrzeitAsDate(start);
    vm.eigeneEndZeit = end;
    vm.eigeneEndZeitAsDate = end === '' ? undefined : uhrzeitAsDate(end);
  }

  private restoreButtons(): void {
    this.iconVisible = false;
    this.viewModel.enableLeftButton = this.viewModel.rollbackButtonLeft;
    this.viewModel.enableRightButton = this.viewModel.rollbackButtonRight;
  }
}
