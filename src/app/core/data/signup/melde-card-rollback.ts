import { MeldeStatus } from '../events/veranstaltung-codes';
import { uhrzeitAsDate } from './melde-details-view-model-mapper';
import type { VeranstaltungsMeldeDetailViewModel } from './melde-view-models';

/** Tracks a card's edits: they enable its buttons and show the undo icon; undo returns the card as built. */
export class MeldeCardRollback {
  private iconVisible = false;

  constructor(private readonly viewModel: VeranstaltungsMeldeDetailViewModel) {}

  isIconVisible(): boolean {
    return this.iconVisible;
  }

  enableButtonsIfControlsHasChanged(): void {
    const vm = this.viewModel;
    const changed =
      vm.eigeneStartZeit !== vm.rollbackEigeneStartZeit ||
      vm.eigeneEndZeit !== vm.rollbackEigeneEndZeit ||
      (vm.bemerkung ?? '') !== '' ||
      (vm.meldenAlsRollen.find((rolle) => rolle.active)?.role ?? '') !== vm.rollbackMeldenAlsRolle;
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
    vm.eigeneStartZeit = vm.rollbackEigeneStartZeit;
    vm.eigeneStartZeitAsDate = uhrzeitAsDate(vm.rollbackEigeneStartZeit);
    vm.eigeneEndZeit = vm.rollbackEigeneEndZeit;
    vm.eigeneEndZeitAsDate = vm.rollbackEigeneEndZeit === '' ? undefined : uhrzeitAsDate(vm.rollbackEigeneEndZeit);
    vm.bemerkung = '';
    vm.meldenAlsRollen.forEach((rolle) => (rolle.active = rolle.role === vm.rollbackMeldenAlsRolle));
  }

  private restoreButtons(): void {
    this.iconVisible = false;
    this.viewModel.enableLeftButton = this.viewModel.rollbackButtonLeft;
    this.viewModel.enableRightButton = this.viewModel.rollbackButtonRight;
  }
}
