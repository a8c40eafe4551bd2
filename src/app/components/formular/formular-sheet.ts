import type { ModalController } from '@ionic/angular/modal-controller';
import type { FormViewModel } from '../../core/data/forms/form-view-model';
import { FormularComponent } from './formular.component';

type ModalOptions = Parameters<ModalController['create']>[0];

/** The bottom sheet in which the event and member details show their forms. */
export function formularSheetOptions(formViewModels: FormViewModel[]): ModalOptions {
  return {
    component: FormularComponent,
    componentProps: { formViewModels },
    initialBreakpoint: 0.4,
    breakpoints: [0, 0.4, 0.6, 1],
    backdropBreakpoint: 0,
    showBackdrop: true,
    backdropDismiss: true,
    cssClass: 'additional-information-modal',
  };
}
