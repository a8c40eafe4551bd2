import type { ModalController } from '@ionic/angular/modal-controller';
import type { OneTimeUseCase } from '../../core/usecases/one-time-use-case';

type ModalOptions = Parameters<ModalController['create']>[0];

/** Fetched when first shown: most opens of the list never show it. */
export async function mehrfachAktionenHintModalOptions(): Promise<ModalOptions> {
  const { MehrfachaktionenHintModalComponent } =
    await import('./mehrfachaktionen-hint-modal/mehrfachaktionen-hint-modal.component');
  return {
    component: MehrfachaktionenHintModalComponent,
    breakpoints: [0, 0.4, 0.6, 1],
    initialBreakpoint: 0.4,
    backdropBreakpoint: 0,
    showBackdrop: true,
    backdropDismiss: true,
    cssClass: 'mehrfach-aktionen-hint-modal',
    htmlAttributes: { 'aria-label': 'Schon gewusst?' },
  };
}

/**
 * Shows the multi-select hint; once it has closed, by a swipe or a tap on the backdrop, it counts
 * as seen for the whole app. Resolves after that.
 */
export async function openMehrfachAktionenHint(
  modalController: Pick<ModalController, 'create'>,
  oneTimeUseCase: Pick<OneTimeUseCase, 'mehrfachAktionenHintSetSeen'>,
): Promise<void> {
  const modal = await modalController.create(await mehrfachAktionenHintModalOptions());
  await modal.present();
  await modal.onDidDismiss();
  await oneTimeUseCase.mehrfachAktionenHintSetSeen();
}
