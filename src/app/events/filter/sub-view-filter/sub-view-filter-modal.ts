import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * The filter sheet as the list pages open it; a tap outside does not close it. Its code, with the
 * date and choice controls it uses, is fetched when it is first opened.
 */
export async function subViewFilterModalOptions(): Promise<ModalOptions> {
  const { SubViewFilterComponent } = await import('./sub-view-filter.component');
  return {
    component: SubViewFilterComponent,
    cssClass: 'filter-modal',
    backdropDismiss: false,
    htmlAttributes: { 'aria-label': 'Filter' },
  };
}

/** Opens the filter sheet and resolves once it has closed, whether a new filter was stored or not. */
export async function openSubViewFilter(modalController: Pick<ModalController, 'create'>): Promise<void> {
  const modal = await modalController.create(await subViewFilterModalOptions());
  await modal.present();
  await modal.onDidDismiss();
}
