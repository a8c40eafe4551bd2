import type { ModalController } from '@ionic/angular/modal-controller';
import { SubViewFilterComponent } from './sub-view-filter.component';

type ModalOptions = Parameters<ModalController['create']>[0];

/** The filter sheet as the list pages open it; a tap outside does not close it. */
export function subViewFilterModalOptions(): ModalOptions {
  return {
    component: SubViewFilterComponent,
    cssClass: 'filter-modal',
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': 'Filter' },
  };
}

/** Opens the filter sheet and resolves once it has closed, whether a new filter was stored or not. */
export async function openSubViewFilter(modalController: Pick<ModalController, 'create'>): Promise<void> {
  const modal = await modalController.create(subViewFilterModalOptions());
  await modal.present();
  await modal.onDidDismiss();
}
